import { useListen, type ProviderBase } from '../../container';
import { useAppLocalizations } from '../../l10n';
import { AppToast } from '../../widgets/app-toast';

/**
 * Shows each failure a notifier stores, once: when `errorOf` turns to a text it goes up as a
 * server-error toast (the empty text as "Something went wrong") and `clear` forgets it.
 */
export function useFailureToast<S>(
  source: ProviderBase<S>,
  errorOf: (state: S) => string | null,
  clear: () => void,
): void {
  const l10n = useAppLocalizations();
  useListen(source, (previous, next) => {
    const error = errorOf(next);
    if (error === null || (previous !== undefined && errorOf(previous) === error)) return;
    AppToast.showServerError(error === '' ? l10n.errorUnknown : error);
    clear();
  });
}
