import { useEffect } from 'react';
import { useContainer, useListen, type ProviderBase } from '../../container';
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
  const container = useContainer();
  const tell = (error: string) => {
    AppToast.showServerError(error === '' ? l10n.errorUnknown : error);
    clear();
  };
  useListen(source, (previous, next) => {
    if (next.error === null || previous?.error === next.error) return;
    tell(next.error);
  });
  useEffect(() => {
    // The listener above only hears changes after the page's first commit.
    const stored = container.read(source).error;
    if (stored !== null) tell(stored);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container, source]);
}
