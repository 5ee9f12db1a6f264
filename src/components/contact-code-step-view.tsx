import { useEffect, useRef } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../l10n';
import { CapsuleButton } from '../widgets/capsule-button';
import { AmountKeypad } from '../widgets/inputs/amount-keypad';
import { OtpInput, OtpPasteLink, type OtpInputState } from '../widgets/inputs/otp-input';
import { TopBarOverlay } from '../widgets/top-bar-overlay';
import { PageNavBar } from '../widgets/top-bar';
import styles from './contact-code-step-view.module.css';

const CODE_LENGTH = 6;

export interface ContactCodeStepViewProps {
  readonly title: string;
  readonly fieldLabel: string;
  /** The typed code; the owner keeps it. */
  readonly code: string;
  /** Where the code goes, masked; empty shows nothing. */
  readonly target: string;
  /** A code is out: the countdown, the paste link and (in keypad mode) the keypad show. */
  readonly codeSent: boolean;
  readonly resendSeconds: number;
  readonly sending: boolean;
  readonly submitting: boolean;
  /** Absent for codes that are not sent, such as an authenticator's. */
  readonly onSend?: (() => void) | null;
  /** Digits come from the in-page keypad instead of the system keyboard. */
  readonly keypadMode?: boolean;
  readonly onChanged: (code: string) => void;
  readonly onNext: () => void;
  readonly onBack?: () => void;
  readonly testId?: string;
  /** Test ids of the code input and the button; by default the view's id with a suffix. */
  readonly otpTestId?: string;
  readonly submitTestId?: string;
}

interface ButtonSpec {
  readonly label: string;
  readonly enabled: boolean;
  /** Pressing submits rather than sends. */
  readonly next: boolean;
}

export function contactCodeButtonSpec(
  l10n: Pick<
    AppLocalizations,
    'commonNext' | 'contactCodeSentBtn' | 'contactResend' | 'contactSendCode'
  >,
  hasSender: boolean,
  codeSent: boolean,
  codeComplete: boolean,
  resendSeconds: number,
): ButtonSpec {
  if (codeComplete) return { label: l10n.commonNext, enabled: true, next: true };
  if (hasSender && codeSent && resendSeconds > 0) {
    return { label: l10n.contactCodeSentBtn, enabled: false, next: false };
  }
  if (hasSender && codeSent) return { label: l10n.contactResend, enabled: true, next: false };
  if (hasSender) return { label: l10n.contactSendCode, enabled: true, next: false };
  return { label: l10n.commonNext, enabled: false, next: true };
}

/**
 * The page body of one six-digit code sent to an address or typed from an authenticator. It holds
 * no business state: the owner passes the code, the flags and the actions, and counts down.
 */
export function ContactCodeStepView({
  title,
  fieldLabel,
  code,
  target,
  codeSent,
  resendSeconds,
  sending,
  submitting,
  onSend = null,
  keypadMode = false,
  onChanged,
  onNext,
  onBack,
  testId = 'contact-code-step',
  otpTestId = `${testId}-otp`,
  submitTestId = `${testId}-submit`,
}: ContactCodeStepViewProps) {
  const l10n = useAppLocalizations();
  const input = useRef<OtpInputState>(null);
  const wasSent = useRef(false);

  // A fresh code opens the keyboard; the keypad never does.
  useEffect(() => {
    const turnedOn = codeSent && !wasSent.current;
    wasSent.current = codeSent;
    if (turnedOn && !keypadMode) {
      const frame = requestAnimationFrame(() => input.current?.requestFocus());
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
  }, [codeSent, keypadMode]);

  const spec = contactCodeButtonSpec(
    l10n,
    onSend !== null,
    codeSent,
    code.length === CODE_LENGTH,
    resendSeconds,
  );
  const press = spec.enabled ? (spec.next ? onNext : onSend) : null;
  const countdown = codeSent && onSend !== null ? resendSeconds : null;

  const onKey = (key: string) => {
    if (!/^[0-9]$/.test(key) || code.length >= CODE_LENGTH) return;
    onChanged(code + key);
  };
  const onBackspace = () => {
    if (code !== '') onChanged(code.slice(0, -1));
  };

  return (
    <div className={styles.page} data-testid={testId}>
      <TopBarOverlay
        padBody
        topBar={<PageNavBar onBack={onBack} />}
        body={
          <div className={styles.column}>
            <h1 className={styles.title}>{title}</h1>
            <div className={styles.labelRow}>
              <span className={styles.label}>{fieldLabel}</span>
              {countdown !== null && (
                <span className={styles.countdown} data-testid={`${testId}-countdown`}>
                  {`${countdown}s`}
                </span>
              )}
            </div>
            <div className={styles.gap5} />
            <OtpInput
              ref={input}
              value={code}
              onChanged={onChanged}
              displayOnly={keypadMode}
              testId={otpTestId}
            />
            {codeSent && <OtpPasteLink onClick={() => void input.current?.pasteFromClipboard()} />}
            <div className={codeSent ? styles.gap22 : styles.gap32} />
            <CapsuleButton
              label={spec.label}
              busy={sending || submitting}
              onClick={press ? () => press() : null}
              testId={submitTestId}
            />
            {target !== '' && (
              <p className={styles.target} data-testid={`${testId}-target`}>
                {l10n.contactCodeWillSendTo(target)}
              </p>
            )}
          </div>
        }
      />
      {codeSent && keypadMode && (
        <div className={styles.keypad}>
          <AmountKeypad onKey={onKey} onBackspace={onBackspace} />
        </div>
      )}
    </div>
  );
}
