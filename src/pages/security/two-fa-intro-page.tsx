import { useContainer, useNotifier, useWatch } from '../../app/container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { twoFaProvider } from '../../provider/security/two-fa-notifier';
import { freshProfileOf, userProfileProvider } from '../../provider/user/user-profile-provider';
import { CapsuleButton } from '../../widgets/capsule-button';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { PageNavBar } from '../../widgets/top-bar';
import { startTwoFaSetup } from './two-fa-setup-flow';
import styles from './two-fa-pages.module.css';
import { TwoFaApp, TwoFaAppBadge, TwoFaBoundView, TwoFaDownloadButtons } from './two-fa-widgets';
import { useFailureToast } from './use-failure-toast';

/** The authenticator: the apps to install and binding, or the bound view with its change. */
export function TwoFaIntroPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const stillShown = useStillShown();
  const notifier = useNotifier(twoFaProvider);
  const state = useWatch(twoFaProvider);
  const profile = freshProfileOf(useWatch(userProfileProvider));
  useFailureToast(twoFaProvider, () => notifier.clearError());
  const ctx = { navigator, container, l10n, stillShown };
  const bound = state.enabled || profile?.twoFaEnabled === true;

  if (bound) {
    return (
      <TwoFaBoundView
        icon={TwoFaApp.google.icon}
        onBack={() => navigator.pop()}
        onChange={() => void startTwoFaSetup(ctx, true)}
      />
    );
  }
  return (
    <div className={styles.page} data-testid="two-fa-intro">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar onBack={() => navigator.pop()} />}
        body={
          <div className={styles.fill}>
            <div className={styles.centred}>
              <TwoFaAppBadge icon={TwoFaApp.google.icon} />
              <p className={styles.body}>{l10n.twoFaInstallBody}</p>
              <TwoFaDownloadButtons />
            </div>
            <div className={styles.grow} />
            <div className={styles.footer}>
              <CapsuleButton
                label={l10n.commonNext}
                busy={state.submitting}
                onClick={() => void startTwoFaSetup(ctx, false)}
                testId="two-fa-intro-next"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
