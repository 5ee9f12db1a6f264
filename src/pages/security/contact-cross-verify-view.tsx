/*
 * Shows the code step for the contact the account already has. Code, countdown and busy flags come
 * from contactChangeProvider, and sending, typing and checking go back to its notifier. When the
 * check passes, onVerified tells the parent page to move on to the form.
 */
import { useNotifier, useWatch } from '../../container';
import { ContactCodeStepView } from '../../components/contact-code-step-view';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import type { ContactChangeMethod } from '../../model/user/credential-models';
import { contactChangeProvider } from '../../provider/security/contact-change-notifier';

/** Proves control of the current e-mail or phone with a code before the new contact is typed. */
export function ContactCrossVerifyView({
  method,
  onVerified,
  onBack,
}: {
  method: ContactChangeMethod;
  onVerified: () => void;
  onBack: () => void;
}) {
  const l10n = useAppLocalizations();
  const state = useWatch(contactChangeProvider);
  const notifier = useNotifier(contactChangeProvider);
  const shown = useStillShown();
  const email = method.channel === 'email';

  const next = async () => {
    const passed = await notifier.verifyCurrentChannelCode();
    // The check is asynchronous, so a page closed meanwhile must not be told to advance.
    if (!shown()) return;
    // A refused code is already gone from the state, and so from the field.
    if (passed) onVerified();
  };

  return (
    <ContactCodeStepView
      title={email ? l10n.emailCodeVerifyTitle : l10n.phoneVerifyTitle}
      fieldLabel={email ? l10n.securityEmailCode : l10n.phoneCodeLabel}
      code={state.currentChannelCode}
      target={state.currentTargetMasked !== '' ? state.currentTargetMasked : method.targetMasked}
      codeSent={state.currentCodeSent}
      resendSeconds={state.currentResendSeconds}
      sending={state.sending}
      submitting={state.submitting}
      onSend={() => void notifier.sendCurrentChannelCode()}
      keypadMode
      onChanged={(code) => notifier.setCurrentChannelCode(code)}
      onNext={() => {
        // Reads the notifier's current state, not the rendered one, so a tap right after the last
        // digit counts it. Five digits do nothing; six start the check.
        if (notifier.state.currentChannelCode.length === 6) void next();
      }}
      onBack={onBack}
      testId="contact-cross-verify"
    />
  );
}
