/*
 * Subscribes a page to twoFaProvider and registers the toast listener, which calls clearError
 * after showing an error, so a page need not show state.error itself. ctx is a new object on every
 * render, so an effect that depends on it would run again each time.
 */
import { useContainer, useNotifier, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { twoFaProvider } from '../../provider/security/two-fa-notifier';
import type { TwoFaFlowContext } from './two-fa-setup-flow';
import { useFailureToast } from './use-failure-toast';

/** What every authenticator page uses: the flow's state, its notifier and its failure toast. */
export function useTwoFaPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const stillShown = useStillShown();
  const notifier = useNotifier(twoFaProvider);
  const state = useWatch(twoFaProvider);
  useFailureToast(twoFaProvider, () => notifier.clearError());
  const ctx: TwoFaFlowContext = { navigator, container, l10n, stillShown };
  return { l10n, navigator, stillShown, notifier, state, ctx };
}
