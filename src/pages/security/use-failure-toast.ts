import { useListen, type ProviderBase } from '../../container';
import { useAppLocalizations } from '../../l10n';
import { AppToast } from '../../widgets/app-toast';

/**
 * Shows each failure a notifier stores, once, as a server-error toast (the empty text as
 * "Something went wrong") and then lets `clear` forget it. A failure stored before the page
 * opened (the provider is shared with other pages) is shown when it opens.
 */
export function useFailureToast<S extends { readonly error: string | null }>(
  source: ProviderBase<S>,
  clear: () => void,
): void {
  const l10n = useAppLocalizations();
  useListen(
    source,
    (previous, next) => {
      if (next.error === null || previous?.error === next.error) return;
      AppToast.showServerError(next.error === '' ? l10n.errorUnknown : next.error);
      clear();
    },
    { fireImmediately: true },
  );
}
