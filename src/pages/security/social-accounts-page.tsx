/*
 * Shows whether a Google account is linked and lets the user link or unlink it. The page watches
 * the binding state: a failed read puts a retry view in place of the card, otherwise the card gets
 * its binding and busy flag from that state. A tap passes through toggle, which admits one
 * operation at a time, to link (credential from the SDK, then bind) or to unlink (last-method
 * rule, confirmation, then unbind). The user may leave during any of these waits, so stillShown is
 * asked again before a toast or a further step.
 */
import { useRef } from 'react';
import { useContainer, useWatch } from '../../container';
import {
  oauthFailureKey,
  oauthFailureText,
  oauthSdk,
  OAuthSdkException,
  type OAuthCredential,
} from '../../core/oauth/oauth-sdk';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { OAuthBinding } from '../../model/security/security-center-models';
import {
  mayUnlink,
  SocialBindingState,
  socialBindingProvider,
} from '../../provider/security-center/social-binding-notifier';
import { freshProfileOf, userProfileProvider } from '../../provider/user/user-profile-provider';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { PillSwitch } from '../../widgets/inputs/pill-switch';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { GlobalLoading } from '../../widgets/loading-overlay';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { PageNavBar } from '../../widgets/top-bar';
import googleArt from './assets/social-google-card.svg';
import styles from './social-accounts-page.module.css';
import { useFailureToast } from './use-failure-toast';

interface SocialCardProps {
  readonly id: string;
  readonly title: string;
  readonly art: string;
  /**
   * Null means not linked; the card derives its colours, subtitle and switch position from this
   * alone.
   */
  readonly binding: OAuthBinding | null;
  readonly busy: boolean;
  /**
   * Receives the state asked for, not the present one: true asks to link, false to unlink.
   */
  readonly onToggle: (on: boolean) => void;
}

/** One linked-account card: a tap on it, or its switch, asks for the other state. */
function SocialCard({ id, title, art, binding, busy, onToggle }: SocialCardProps) {
  const l10n = useAppLocalizations();
  const bound = binding !== null;
  // A binding with neither e-mail nor name yields an empty subtitle, so the general "Linked" text
  // stands in and the label reads "Google account Linked".
  const subtitle = bound ? OAuthBinding.subtitle(binding) || l10n.commonBound : l10n.methodNotBound;
  const label = `${title} ${subtitle}`;
  // The switch is the one control for assistive technology; a tap anywhere on the card does the same.
  return (
    <div
      className={bound ? styles.cardOn : styles.card}
      data-busy={busy || undefined}
      onClick={() => {
        // The switch stops its clicks from reaching this handler; otherwise one tap on it would
        // ask twice.
        if (!busy) onToggle(!bound);
      }}
      data-testid={`social-card-${id}`}
    >
      <img className={styles.art} src={art} alt="" aria-hidden />
      <span className={styles.title} aria-hidden>
        {title}
      </span>
      <span className={bound ? styles.subtitleOn : styles.subtitle} aria-hidden>
        {subtitle}
      </span>
      <span className={styles.switch} onClick={(e) => e.stopPropagation()}>
        <PillSwitch
          value={bound}
          onChanged={busy ? null : onToggle}
          label={label}
          testId={`social-card-${id}-switch`}
        />
      </span>
    </div>
  );
}

/** The accounts linked for sign-in; the app links Google only, though the service takes Apple too. */
export function SocialAccountsPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const state = useWatch(socialBindingProvider);
  const social = () => container.notifier(socialBindingProvider);
  // Clearing the error once it is told keeps a later visit from telling it again. The failed read
  // itself stays in the state, so the retry view remains.
  useFailureToast(socialBindingProvider, () => social().clearError());
  // The account sheet of the identity provider opens before the state turns busy.
  const asking = useRef(false);

  const link = async () => {
    let credential: OAuthCredential;
    try {
      credential = await oauthSdk().googleCredential();
    } catch (error) {
      // Only SDK failures have a text to show; anything else is thrown on, and toggle still frees
      // its guard.
      if (!(error instanceof OAuthSdkException)) throw error;
      // Closing the account sheet is the user's own choice and stays silent.
      if (error.kind !== 'canceled' && stillShown()) {
        AppToast.showError(oauthFailureText(l10n, oauthFailureKey(error.kind)));
      }
      return;
    }
    // If the page was left while the account sheet was open, the credential is dropped and nothing
    // is linked.
    if (!stillShown()) return;
    const done = await social().bind('google', credential.idToken);
    if (done && stillShown()) AppToast.showSuccess(l10n.socialBindDone);
  };

  // Reads the profile and bindings from the container at the moment of the tap, not from the last
  // render.
  const unlink = async () => {
    const profile = freshProfileOf(container.read(userProfileProvider));
    const current = container.read(socialBindingProvider).bindings;
    // A profile that is not there counts as having no password, the stricter reading: with Google
    // as the only binding, the unlink is refused before any question is asked.
    if (!mayUnlink('google', current, profile?.hasPassword ?? false)) {
      AppToast.showError(l10n.socialLastMethodWarning);
      return;
    }
    const confirmed = await showConfirmSheetDialog(
      navigator,
      l10n.socialUnbindMessage,
      l10n.socialUnbindTitle,
      { danger: true },
    );
    // Only an explicit yes goes on; a cancelled or closed sheet counts as no.
    if (confirmed !== true || !stillShown()) return;
    const done = await GlobalLoading.during(() => social().unbind('google'));
    if (done && stillShown()) AppToast.showSuccess(l10n.socialUnboundToast);
  };

  // The two guards cover different spans. The ref is set synchronously, so it stops a second tap
  // before any re-render and stays set through the account sheet or the confirmation. The
  // submitting flag lives in the container, so it also stops a tap while a change begun on an
  // earlier visit is still running.
  const toggle = async (on: boolean) => {
    if (asking.current || container.read(socialBindingProvider).submitting) return;
    asking.current = true;
    try {
      await (on ? link() : unlink());
    } finally {
      asking.current = false;
    }
  };

  return (
    <div className={styles.page} data-testid="social-accounts-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar />}
        body={
          <div className={styles.column}>
            <h1 className={styles.heading}>{l10n.socialTitle}</h1>
            {SocialBindingState.readFailed(state) ? (
              <LoadFailedView onRetry={(byUser) => void social().load({ quiet: !byUser })} />
            ) : (
              <SocialCard
                id="google"
                title={l10n.socialGoogle}
                art={googleArt}
                binding={SocialBindingState.bindingOf(state, 'google')}
                busy={state.submitting}
                onToggle={(on) => void toggle(on)}
              />
            )}
          </div>
        }
      />
    </div>
  );
}
