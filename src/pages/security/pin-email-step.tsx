/*
 * Lets the user request a code by e-mail and type it, then hands the code to the parent page. The
 * sending flag and resend countdown come from the shared PIN state, while the typed text and the
 * fact that a code went out live here, so a remount resets those two.
 */
import { useState } from 'react';
import { useWatch } from '../../container';
import { ContactCodeStepView } from '../../components/contact-code-step-view';
import { useStillShown } from '../../core/router/use-still-shown';
import { maskEmail } from '../../core/utils/contact-mask';
import { useAppLocalizations } from '../../l10n';
import { pinProvider, type PinNotifier } from '../../provider/security/pin-notifier';
import { freshProfileOf, userProfileProvider } from '../../provider/user/user-profile-provider';

/** The code sent to the account's address; the service checks it together with the new PIN. */
export function PinEmailStep({
  notifier,
  onCode,
  onBack,
}: {
  notifier: PinNotifier;
  /**
   * Gets the code trimmed and never empty.
   */
  onCode: (code: string) => void;
  onBack: () => void;
}) {
  const l10n = useAppLocalizations();
  const stillShown = useStillShown();
  const state = useWatch(pinProvider);
  const profile = freshProfileOf(useWatch(userProfileProvider));
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);

  const send = async () => {
    // Taps are dropped while a request runs or the countdown still stands at 1 or more.
    if (state.sending || state.resendSeconds >= 1) return;
    // stillShown is asked after the await, because the user may have left the step during the
    // request.
    if ((await notifier.sendResetCode()) && stillShown()) setCodeSent(true);
  };

  const next = () => {
    const trimmed = code.trim();
    if (trimmed !== '') onCode(trimmed);
  };

  return (
    <ContactCodeStepView
      title={l10n.emailVerifyTitle}
      fieldLabel={l10n.securityEmailCode}
      code={code}
      target={profile && profile.email !== '' ? maskEmail(profile.email) : ''}
      codeSent={codeSent}
      resendSeconds={state.resendSeconds}
      sending={state.sending}
      submitting={false}
      onSend={() => void send()}
      onChanged={setCode}
      onNext={next}
      onBack={onBack}
      testId="pin-email-step"
    />
  );
}
