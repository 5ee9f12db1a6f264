import type { AppLocalizations } from '../../../l10n';
import { AppToast } from '../../../widgets/app-toast';

/** A send the service refused in its own words, or one that failed without any. */
export type CardholderFailedSend =
  { readonly kind: 'refused'; readonly message: string } | { readonly kind: 'failed' };

/** Tells a failed send: the service's words, else the unknown failure. */
export function toastFailedSend(l10n: AppLocalizations, answer: CardholderFailedSend): void {
  if (answer.kind === 'refused') AppToast.showServerError(answer.message);
  else AppToast.showError(l10n.errorUnknown);
}
