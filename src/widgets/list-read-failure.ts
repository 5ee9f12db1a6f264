import { useListen, type ProviderBase } from '../container';
import { useAppLocalizations } from '../l10n';
import type { ListReadFailure } from '../provider/app/list-read-failure';
import { AppToast } from './app-toast';

/**
 * Tells a failed read of a list whose rows stay on the page when the failure has no words of
 * its own (an answer that could not be read); a worded failure is told by the page's own error
 * notice.
 */
export function useUnwordedReadFailureNotice<T>(
  p: ProviderBase<T>,
  failureOf: (state: T) => ListReadFailure | null | undefined,
  rowsShown: (state: T) => boolean,
): void {
  const l10n = useAppLocalizations();
  useListen(p, (previous, next) => {
    const failure = failureOf(next) ?? null;
    if (failure === null || failure.worded || failure.quiet || !rowsShown(next)) return;
    if (previous !== undefined && failureOf(previous) === failure) return;
    AppToast.showServerError(l10n.errorBadResponse);
  });
}
