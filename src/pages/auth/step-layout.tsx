/*
 * Provides the common pages of sign-up and password reset: a frame, a code step and a new-password
 * step. The two layouts draw what they are given and report input through callbacks, so the caller
 * owns the text. `CodeStepPage` adds behaviour to the code layout by driving a `CodeStepFlow`: it
 * hands over the code, verifies it, then moves on or shows the failure. Failures travel through
 * the flow's `state.error`, which has to be shown and cleared after a call returns false.
 */
import { useStillShown } from '../../core/router/use-still-shown';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { PasswordRule } from '../../core/utils/password-rules';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { PasswordRulesChecklist } from '../../widgets/inputs/form-aids';
import { OtpInput, OtpPasteLink, type OtpInputState } from '../../widgets/inputs/otp-input';
import { AppTextField } from '../../widgets/inputs/text-field';
import { AuthNavBar, FieldLabelRow } from './sign-in-views';
import styles from './step-layout.module.css';

export { FieldLabelRow };

export { useStillShown };

/** What the code step needs of the sign-up or the reset flow. */
export interface CodeStepFlow {
  /**
   * Handlers read this through the flow after an await, so it has to give the values of that
   * moment; a copy taken earlier would miss the error of the call just made.
   */
  readonly state: {
    readonly code: string;
    readonly cooldown: number;
    readonly isSubmitting: boolean;
    readonly error: string | null;
  };
  setCode(code: string): void;
  /**
   * Takes no code, so `setCode` must come first. False means the reason, if there is one, is in
   * `state.error`.
   */
  verifyCode(): Promise<boolean>;
  backToAccount(): void;
  sendCode(): Promise<boolean>;
  clearError(): void;
}

/** The flow's failure text once as a toast, then gone from its state. */
export function showFlowError(flow: Pick<CodeStepFlow, 'state' | 'clearError'>): void {
  // Read before `clearError`, or the text would be gone. With no error there is no toast, but the
  // clearing still runs.
  const error = flow.state.error;
  if (error) AppToast.showServerError(error);
  flow.clearError();
}

/**
 * The code page of sign-up and reset: a right code goes on with `onPassed`; a wrong one shows the
 * reason and empties the field; a resend goes back to the account step and sends again.
 * `onResendFailed` runs after a failed resend, in place of the plain error toast.
 */
export function CodeStepPage({
  title,
  flow,
  state,
  onPassed,
  onResendFailed = () => showFlowError(flow),
  testId,
}: {
  title: string;
  flow: CodeStepFlow;
  /** The watched state, so the page follows it. */
  state: CodeStepFlow['state'];
  onPassed: () => void;
  onResendFailed?: () => void;
  testId: string;
}) {
  const l10n = useAppLocalizations();
  // Typing changes this local copy; the flow receives the code on submit. It starts from the
  // flow's value, so a code already held there is shown when the page opens.
  const [code, setCode] = useState(state.code);
  const shown = useStillShown();

  // Follows the flow in one direction: when its code becomes empty, the field is emptied too.
  // Other values are not copied, as they would overwrite what the user is typing.
  useEffect(() => {
    if (state.code === '') setCode('');
  }, [state.code]);

  const submit = async () => {
    flow.setCode(code);
    const passed = await flow.verifyCode();
    // After the page has been left, a late answer must neither navigate nor show a toast.
    if (!shown()) return;
    if (passed) {
      onPassed();
    } else {
      showFlowError(flow);
      // Emptied here as well, because the effect above runs when the flow's code changes, which a
      // failed check need not cause.
      setCode('');
    }
  };

  // What goes back is the flow's step, not the user: this page stays open while the new code is
  // requested. `onResendFailed` therefore runs with the flow wherever `sendCode` left it.
  const resend = async () => {
    flow.backToAccount();
    const sent = await flow.sendCode();
    if (!shown()) return;
    if (sent) AppToast.showSuccess(l10n.authCodeSent);
    else onResendFailed();
  };

  // Resending needs both a finished cooldown and no running request, so a resend cannot overlap a
  // check of the code.
  return (
    <OtpStepLayout
      title={title}
      code={code}
      onCodeChanged={setCode}
      cooldown={state.cooldown}
      canResend={state.cooldown === 0 && !state.isSubmitting}
      onResend={() => void resend()}
      onSubmit={() => void submit()}
      isSubmitting={state.isSubmitting}
      testId={testId}
    />
  );
}

/** The white page of the sign-up and reset steps: back bar, then a scrolling column. */
export function AuthStepFrame({
  title,
  children,
  onBack,
  testId,
}: {
  title: string;
  children: ReactNode;
  onBack?: () => void;
  testId?: string;
}) {
  // The back button is shown on each step. Without an `onBack` the choice of what it does is left
  // to the bar.
  return (
    <div className={styles.page} data-testid={testId}>
      <AuthNavBar showBack onBack={onBack} />
      <div className={styles.column}>
        <h1 className={styles.title}>{title}</h1>
        {children}
      </div>
    </div>
  );
}

function ResendTrailing({
  cooldown,
  canResend,
  onResend,
  label,
}: {
  cooldown: number;
  canResend: boolean;
  onResend: () => void;
  label: string;
}) {
  const l10n = useAppLocalizations();
  // A running cooldown shows plain text, for instance at 3. At 0 the link appears, but with
  // `canResend` false it gets a null handler and does nothing when tapped.
  if (cooldown > 0) {
    return (
      <span className={styles.resendWaiting} data-testid="otp-resend-waiting">
        {l10n.authResendIn(cooldown)}
      </span>
    );
  }
  return (
    <KeyboardActivatable
      className={styles.resendLink}
      onClick={canResend ? onResend : null}
      aria-label={label}
      // Keeps the code input focused while the link is tapped.
      onMouseDown={(e) => e.preventDefault()}
      testId="otp-resend"
    >
      {label}
    </KeyboardActivatable>
  );
}

export interface OtpStepLayoutProps {
  readonly title: string;
  /** The code typed so far; the caller owns it. */
  readonly code: string;
  readonly onCodeChanged: (code: string) => void;
  readonly cooldown: number;
  readonly canResend: boolean;
  readonly onResend: () => void;
  readonly onSubmit: () => void;
  readonly isSubmitting: boolean;
  readonly submitLabel?: string;
  /**
   * Replaces the whole resend area, so the cooldown and `resendLabel` are not shown when this is
   * given.
   */
  readonly trailing?: ReactNode;
  readonly resendLabel?: string;
  readonly footer?: ReactNode;
  readonly onBack?: () => void;
  readonly testId?: string;
}

/** The page of a 6-digit verification code. */
export function OtpStepLayout({
  title,
  code,
  onCodeChanged,
  cooldown,
  canResend,
  onResend,
  onSubmit,
  isSubmitting,
  submitLabel,
  trailing,
  resendLabel,
  footer,
  onBack,
  testId,
}: OtpStepLayoutProps) {
  const l10n = useAppLocalizations();
  const [showIncomplete, setShowIncomplete] = useState(false);
  // Lets the paste link below reach the input's own paste function; the optional call does nothing
  // while no input is attached.
  const input = useRef<OtpInputState>(null);
  const submit = () => {
    if (code.length === 6) {
      setShowIncomplete(false);
      onSubmit();
    } else {
      setShowIncomplete(true);
    }
  };
  return (
    <AuthStepFrame title={title} onBack={onBack} testId={testId}>
      <FieldLabelRow
        label={l10n.authOtpLabel}
        error={showIncomplete ? l10n.validOtpIncomplete : null}
        trailing={
          trailing ?? (
            <ResendTrailing
              cooldown={cooldown}
              canResend={canResend}
              onResend={onResend}
              label={resendLabel ?? l10n.authResendCode}
            />
          )
        }
      />
      <OtpInput
        ref={input}
        value={code}
        autofocus
        hasError={showIncomplete}
        onChanged={(text) => {
          setShowIncomplete(false);
          onCodeChanged(text);
        }}
        onCompleted={() => {
          // The last digit submits without a tap. This path does not go through the button, which
          // is disabled during a request, so it needs its own guard against sending twice.
          if (!isSubmitting) onSubmit();
        }}
        testId="otp-input"
      />
      <div className={styles.gap8} />
      <OtpPasteLink onClick={() => void input.current?.pasteFromClipboard()} />
      <div className={styles.gap24} />
      <CapsuleButton
        label={submitLabel ?? l10n.commonNext}
        busy={isSubmitting}
        onClick={!isSubmitting && code.length === 6 ? submit : null}
        testId="otp-submit"
      />
      {footer ? <div className={styles.footer}>{footer}</div> : null}
    </AuthStepFrame>
  );
}

export interface PasswordStepLayoutProps {
  readonly title: string;
  readonly submitLabel: string;
  /**
   * The caller owns both texts; the layout derives the mismatch and the permission to submit from
   * them on each render.
   */
  readonly password: string;
  readonly passwordConfirm: string;
  readonly onPasswordChanged: (text: string) => void;
  readonly onConfirmChanged: (text: string) => void;
  readonly onSubmit: () => void;
  readonly isSubmitting: boolean;
  readonly onBack?: () => void;
  readonly testId?: string;
}

/**
 * Applied to both fields alike. A shorter limit on the confirmation would make a long password
 * impossible to confirm.
 */
export const PASSWORD_MAX_LENGTH = 20;

/** Whether the new-password step may be submitted. */
export function passwordStepAllowed(
  password: string,
  confirm: string,
  isSubmitting: boolean,
): boolean {
  // 'Abcdef!1' typed twice is allowed. It is refused while a request runs, while the confirmation
  // is empty, or when the confirmation is 'Abcdef!1x'.
  return !isSubmitting && PasswordRule.isValid(password) && confirm !== '' && confirm === password;
}

/** The page of a new password and its confirmation. */
export function PasswordStepLayout({
  title,
  submitLabel,
  password,
  passwordConfirm,
  onPasswordChanged,
  onConfirmChanged,
  onSubmit,
  isSubmitting,
  onBack,
  testId,
}: PasswordStepLayoutProps) {
  const l10n = useAppLocalizations();
  // An empty confirmation is no mismatch, so the error does not appear before the user starts on
  // that field. From the first character on it shows until both texts are equal.
  const mismatch = passwordConfirm !== '' && passwordConfirm !== password;
  const allowed = passwordStepAllowed(password, passwordConfirm, isSubmitting);
  return (
    <AuthStepFrame title={title} onBack={onBack} testId={testId}>
      <form
        autoComplete="on"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would load the page anew and lose the
          // flow. Enter can get here without the button, hence the check of `allowed`.
          e.preventDefault();
          if (allowed) onSubmit();
        }}
      >
        <FieldLabelRow label={l10n.authNewPasswordLabel} />
        <AppTextField
          value={password}
          onChanged={onPasswordChanged}
          obscure
          hint={l10n.authNewPasswordHint}
          textInputAction="next"
          autofillHints={['newPassword']}
          maxLength={PASSWORD_MAX_LENGTH}
          testId="password-new"
        />
        <PasswordRulesChecklist password={password} />
        <div className={styles.gap28} />
        <FieldLabelRow
          label={l10n.authConfirmPasswordLabel}
          error={mismatch ? l10n.validPasswordMismatch : null}
        />
        <AppTextField
          value={passwordConfirm}
          onChanged={onConfirmChanged}
          obscure
          hint={l10n.authConfirmPasswordHint}
          textInputAction="done"
          autofillHints={['newPassword']}
          maxLength={PASSWORD_MAX_LENGTH}
          hasError={mismatch}
          onSubmitted={() => {
            // The keyboard's done action also bypasses the disabled button, so the same condition
            // is repeated.
            if (allowed) onSubmit();
          }}
          testId="password-confirm"
        />
        <div className={styles.gap36} />
        <CapsuleButton
          label={submitLabel}
          busy={isSubmitting}
          onClick={allowed ? onSubmit : null}
          testId="password-submit"
        />
      </form>
    </AuthStepFrame>
  );
}
