/*
 * Shows the bound view with its change action when the authenticator is on, and otherwise the apps
 * to install with a button that starts binding. Both actions call startTwoFaSetup, with true for a
 * change and false for a first setup; it checks the gates and pushes the next page, so this page
 * handles no outcome itself.
 */
import { useWatch } from '../../container';
import { freshProfileOf, userProfileProvider } from '../../provider/user/user-profile-provider';
import { CapsuleButton } from '../../widgets/capsule-button';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { PageNavBar } from '../../widgets/top-bar';
import { startTwoFaSetup } from './two-fa-setup-flow';
import styles from './two-fa-pages.module.css';
import { TwoFaApp, TwoFaAppBadge, TwoFaBoundView, TwoFaDownloadButtons } from './two-fa-widgets';
import { useTwoFaPage } from './use-two-fa-page';

/** The authenticator: the apps to install and binding, or the bound view with its change. */
export function TwoFaIntroPage() {
  const { l10n, navigator, state, ctx } = useTwoFaPage();
  const profile = freshProfileOf(useWatch(userProfileProvider));
  // Either source is enough, so a token enabled a moment ago counts even if the profile does not
  // say so yet. With enabled false and no profile, the comparison with true gives false and the
  // install view is shown.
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
