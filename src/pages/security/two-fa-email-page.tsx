/*
 * Requests a code for the user's contact when it opens and trades the entered code for an
 * authenticator secret, which the bind page then shows. The notifier holds the countdown, the
 * channel, the target and the secret; the page keeps only the typed characters. A failed send or
 * submit goes to guideIfNeeded, which closes this page and shows a guide when the refusal is one
 * of the setup gates. In a change, the same page resets the secret instead of generating one.
 */
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../container';
import { useAppLocalizations } from '../../l10n';
import { TwoFaState } from '../../model/security/two-fa-state';
import { freshProfileOf, userProfileProvider } from '../../provider/user/user-profile-provider';
import { CapsuleButton } from '../../widgets/capsule-button';
import { OtpInput, OtpPasteLink, type OtpInputState } from '../../widgets/inputs/otp-input';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { PageNavBar } from '../../widgets/top-bar';
import { TwoFaBindRoute } from './routes';
import { guideIfNeeded } from './two-fa-setup-flow';
import styles from './two-fa-pages.module.css';
import { useTwoFaPage } from './use-two-fa-page';

const CODE_LENGTH = 6;

/**
 * The countdown takes the place of the label: at 30 it reads "30s" and is disabled, at 0 it offers
 * the resend and is disabled only while a request is on its way.
 */
export function TwoFaResendLink({
  seconds,
  sending,
  onClick,
}: {
  seconds: number;
  sending: boolean;
  onClick: () => void;
}) {
  const l10n = useAppLocalizations();
  const counting = seconds > 0;
  const text = counting ? `${seconds}s` : l10n.pwdResend;
  return (
    <button
      type="button"
      className={styles.resend}
      disabled={counting || sending}
      // Keeps the focus in the code input.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClick}
      data-testid="two-fa-resend"
    >
      {text}
    </button>
  );
}

/** The contact code that lets the service generate (or, in a change, reset) the secret. */
export function TwoFaEmailPage() {
  const { l10n, navigator, stillShown, notifier, state, ctx } = useTwoFaPage();
  const profile = freshProfileOf(useWatch(userProfileProvider));
  const input = useRef<OtpInputState>(null);
  const [code, setCode] = useState('');

  // Serves both the first request and the resend link. The error key is read only after a failure,
  // and only while the page is shown.
  const send = async () => {
    const sent = await notifier.sendCode();
    if (!sent && stillShown()) await guideIfNeeded(ctx, notifier.lastErrorKey);
  };

  useEffect(() => {
    // The request waits for the next frame, so a page closed before then sends nothing; the
    // cleanup cancels the frame.
    const frame = requestAnimationFrame(() => {
      if (stillShown()) void send();
    });
    // Leaving the code page leaves the change: the password typed for it goes too.
    return () => {
      cancelAnimationFrame(frame);
      notifier.forgetPassword();
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reached from the completed input with its own value and from the button with the typed code; a
  // shorter value is ignored.
  const submit = async (value: string) => {
    if (value.length !== CODE_LENGTH) return;
    // Someone who comes back from the bind page already has a secret, so they go forward again
    // without another request.
    if (TwoFaState.hasSecret(notifier.state)) {
      void new TwoFaBindRoute().push(navigator);
      return;
    }
    // The mode is read from the notifier at the moment of submitting, and both calls answer
    // whether a secret was obtained.
    const ok = notifier.state.resetMode
      ? await notifier.resetSecret(value)
      : await notifier.generateSecret(value);
    // A page left during the request neither opens the bind page nor shows a guide over another
    // page.
    if (!stillShown()) return;
    if (ok) void new TwoFaBindRoute().push(navigator);
    else await guideIfNeeded(ctx, notifier.lastErrorKey);
  };

  // A change outranks the channel: its title is shown even when the code goes out by SMS, and the
  // SMS title appears only in a first setup.
  let title = l10n.twoFaEmailTitle;
  if (state.resetMode) title = l10n.twoFaChangeTitle;
  else if (state.codeChannel === 'sms') title = l10n.securitySmsCode;
  // The target held in the state wins once it is filled; until then the profile's e-mail is shown,
  // or nothing when there is no profile.
  const target = state.codeTarget !== '' ? state.codeTarget : (profile?.email ?? '');
  const complete = code.length === CODE_LENGTH;

  return (
    <div className={styles.page} data-testid="two-fa-email">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar onBack={() => navigator.pop()} />}
        body={
          <div className={styles.column}>
            <h1 className={styles.title}>{title}</h1>
            <div className={styles.labelRow}>
              <span className={styles.label}>{l10n.authOtpLabel}</span>
              <TwoFaResendLink
                seconds={state.resendSeconds}
                sending={state.sending}
                onClick={() => void send()}
              />
            </div>
            <OtpInput
              ref={input}
              value={code}
              autofocus
              onChanged={setCode}
              onCompleted={(value) => void submit(value)}
              testId="two-fa-email-otp"
            />
            <OtpPasteLink onClick={() => void input.current?.pasteFromClipboard()} />
            <div className={styles.gap} />
            <CapsuleButton
              label={state.resetMode ? l10n.twoFaChangeConfirm : l10n.commonNext}
              busy={state.submitting}
              onClick={complete ? () => void submit(code) : null}
              testId="two-fa-email-submit"
            />
            <p className={styles.sentTo} data-testid="two-fa-email-target">
              {l10n.twoFaEmailSentTo(target)}
            </p>
          </div>
        }
      />
    </div>
  );
}
