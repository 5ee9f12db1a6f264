/*
 * Guides the user through closing an account: notices first, then a tick, then the sign-in
 * password. `agreed` decides which confirm button is drawn, and `busy` locks both buttons while
 * the request runs. The password comes from a separate page, which checks it through a callback
 * given here, and goes on to the deactivation call with the user id. Success leads to the login
 * page; any other result leaves the user here, able to try again.
 */
import { useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { deactivateAndForget } from '../../provider/profile/account-exit';
import { profileActionProvider } from '../../provider/profile/profile-action-notifier';
import {
  freshProfileOf,
  resolveCurrentUserId,
  userProfileProvider,
} from '../../provider/user/user-profile-provider';
import { AppToast } from '../../widgets/app-toast';
import { UserAvatar } from '../../widgets/avatar';
import { CapsuleButton, SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { CheckDot } from '../../widgets/inputs/check-dots';
import { FloatingBackBar } from '../../widgets/top-bar';
import { LoginRoute } from '../auth/routes';
import { pushLoginPasswordPage } from '../security/routes';
import { emphasisSpans } from './emphasis';
import styles from './account-deactivation-page.module.css';

/**
 * Splits each text into plain and emphasised spans. The text itself is the key, so the items of
 * one section must differ from each other; the spans can use their index because they are rebuilt
 * in a fixed order.
 */
function Section({ title, items }: { title: string; items: readonly string[] }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {items.map((item) => (
        <p key={item} className={styles.item}>
          <span className={styles.bullet} aria-hidden />
          <span>
            {emphasisSpans(item).map((span, i) =>
              span.emphasised ? (
                <strong key={i} className={styles.emphasis}>
                  {span.text}
                </strong>
              ) : (
                <span key={i}>{span.text}</span>
              ),
            )}
          </span>
        </p>
      ))}
    </section>
  );
}

/** Closes the account for good, after the tick and the sign-in password. */
export function AccountDeactivationPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const profile = freshProfileOf(useWatch(userProfileProvider));
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    // Repeats the conditions of the buttons, so a call can't start without the tick or during a
    // request.
    if (!agreed || busy) return;
    const actions = container.notifier(profileActionProvider);
    // The page is given the check as a callback and hands back the password. An empty or missing
    // result means that there is nothing to go on with, and the account is left alone.
    const password = await pushLoginPasswordPage(navigator, (p) => actions.verifyPassword(p));
    if (!password || !shown()) return;
    // Set only after the password page has returned, so backing out of it leaves the buttons
    // usable.
    setBusy(true);
    // Read before the call, while the profile of the signed-in user is still in place.
    const userId = resolveCurrentUserId(container.read(userProfileProvider));
    // A failed deactivation counts as not done.
    const done = await deactivateAndForget(container, password, userId).catch(() => false);
    // Only a failure on a page still shown unlocks the buttons. After success `busy` stays set,
    // since the page is about to be left.
    if (!done || !shown()) {
      if (shown()) setBusy(false);
      return;
    }
    AppToast.showSuccess(l10n.deactivateDone);
    // `go` rather than a push: the signed-out user isn't meant to step back to this page. No
    // account is passed along to the login form.
    new LoginRoute({ account: undefined, fromSwitch: false }).go(navigator);
  };

  // The email comes first, then the phone number. An email of blanks counts as empty: with "  "
  // and phone " 555 " the page shows "555". Without a profile the line is empty.
  const email = profile?.email.trim() ?? '';
  const account = email !== '' ? email : (profile?.phone.trim() ?? '');
  // Without the tick, the confirm button is drawn in a muted style but still reacts, explaining
  // that agreement is needed. Both variants carry the same test id, so a test finds the button in
  // either state. While busy, the handlers are null.
  return (
    <div className={styles.page} data-testid="account-deactivation-page">
      <div className={styles.scroll}>
        <FloatingBackBar />
        <div className={styles.body}>
          <UserAvatar
            diameter={50}
            background="#B3B3B3"
            ringWidth={3}
            textStyle={{ color: '#FFFFFF' }}
          />
          <p className={styles.account}>{account}</p>
          <h1 className={styles.title}>{l10n.settingsDeactivate}</h1>
          <Section
            title={l10n.deactivateNoticeTitle}
            items={[l10n.deactivateNotice1, l10n.deactivateNotice2, l10n.deactivateNotice3]}
          />
          <Section title={l10n.deactivateImportantTitle} items={[l10n.deactivateImportant1]} />
        </div>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          role="checkbox"
          aria-checked={agreed}
          className={styles.agree}
          onClick={() => setAgreed(!agreed)}
          data-testid="deactivate-agree"
        >
          <CheckDot checked={agreed} size={14} />
          <span>{l10n.deactivateAgree}</span>
        </button>
        <CapsuleButton
          label={l10n.confirmAccountCancel}
          onClick={busy ? null : () => navigator.canPop() && navigator.pop()}
          height={42}
          testId="deactivate-cancel"
        />
        {agreed ? (
          <CapsuleButton
            label={l10n.commonConfirmAction}
            variant="danger"
            onClick={busy ? null : () => void confirm()}
            height={42}
            testId="deactivate-confirm"
          />
        ) : (
          <SecondaryCapsuleButton
            label={l10n.commonConfirmAction}
            onClick={() => AppToast.showNeutral(l10n.deactivateNeedAgree)}
            height={42}
            fullWidth
            outlined
            borderColor="#D9D9D9"
            textColor="#6B6B6B"
            testId="deactivate-confirm"
          />
        )}
      </div>
    </div>
  );
}
