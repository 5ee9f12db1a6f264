import { useListen, useNotifier } from '../../container';
import { useAppLocalizations } from '../../l10n';
import { contactChangeProvider } from '../../provider/security/contact-change-notifier';
import { AppToast } from '../../widgets/app-toast';

/** Each failure of the change once as a toast ("" as the unknown failure), then forgotten. */
export function useContactErrorToast(): void {
  const l10n = useAppLocalizations();
  const notifier = useNotifier(contactChangeProvider);
  useListen(contactChangeProvider, (previous, next) => {
    if (next.error === null || previous?.error === next.error) return;
    // Every page of the flow listens, covered ones too: the first to hear it shows it.
    if (notifier.state.error !== next.error) return;
    AppToast.showServerError(next.error === '' ? l10n.errorUnknown : next.error);
    notifier.clearError();
  });
}
