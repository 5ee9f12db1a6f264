/*
 * Draws the two kinds of proof: a code sent to a contact, or the current password. Both sections
 * are controlled by the proof page, which owns the typed text and receives each edit through a
 * callback. The code section also reads the shared notifier for the dial code, the resend
 * countdown and the sending flag, and writes back only a picked dial code.
 */
import { useRef } from 'react';
import { useNotifier, useWatch } from '../../container';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { maskEmail, maskPhone } from '../../core/utils/contact-mask';
import { SIGN_IN_PASSWORD_MAX_LENGTH } from '../../core/utils/password-rules';
import { useAppLocalizations } from '../../l10n';
import {
  passwordChangeProvider,
  profilePhoneParts,
} from '../../provider/security/password-change-notifier';
import { freshProfileOf, userProfileProvider } from '../../provider/user/user-profile-provider';
import { OtpInput, OtpPasteLink, type OtpInputState } from '../../widgets/inputs/otp-input';
import { AppTextField } from '../../widgets/inputs/text-field';
import type { PasswordChangeLayout } from './password-change-layout';
import { CurrentPhoneRow, ReadOnlyField, ResendLink } from './password-fields';
import styles from './password-pages.module.css';

/**
 * The layout chooses between the phone row and a read-only target, so it must come from the same
 * render as the other values.
 */
export interface ProofCodeSectionProps {
  readonly layout: PasswordChangeLayout;
  /** Where the first password's own method sends its code, as the service masked it. */
  readonly methodTarget: string | null;
  /**
   * The input shows exactly this text, so the page can empty the field after a rejected code or a
   * change of method.
   */
  readonly code: string;
  /**
   * Gets the whole text after an edit, not just the new digit; the page may move on from within
   * this call.
   */
  readonly onCode: (text: string) => void;
  /**
   * Takes no arguments: the page works out the channel and method from its own layout and options.
   */
  readonly onSend: () => void;
}

/** Where the code goes, and the field that takes it. */
export function ProofCodeSection({
  layout,
  methodTarget,
  code,
  onCode,
  onSend,
}: ProofCodeSectionProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const notifier = useNotifier(passwordChangeProvider);
  const state = useWatch(passwordChangeProvider);
  // Supplies the masked email or phone. Until a profile is there, the masks are given an empty
  // string.
  const profile = freshProfileOf(useWatch(userProfileProvider));
  const shown = useStillShown();
  // A handle to the mounted input, so that the paste link, which is a sibling, can start a paste
  // in it. The optional call does nothing while no input is mounted.
  const otp = useRef<OtpInputState>(null);
  return (
    <>
      <span className={styles.label}>
        {layout.phoneProof || layout.smsTarget ? l10n.pwdCurrentPhone : l10n.pwdCurrentEmail}
      </span>
      {layout.phoneProof ? (
        <CurrentPhoneRow
          phoneCode={state.phoneCode}
          maskedPhone={maskPhone(profile ? profilePhoneParts(profile)[1] : '')}
          onPickCode={async () => {
            // The picker can be closed without a choice, and the page can go away while it is
            // open; in both cases the dial code stays as it was.
            const picked = await showCountryPicker(navigator);
            if (picked && shown()) notifier.setPhoneCode(picked.phoneCode);
          }}
        />
      ) : (
        <ReadOnlyField
          text={
            !layout.firstPassword || methodTarget === null
              ? maskEmail(profile?.email ?? '')
              : methodTarget
          }
          testId="password-code-target"
        />
      )}
      <div className={styles.labelRow}>
        <span className={styles.label}>{l10n.authOtpLabel}</span>
        <ResendLink seconds={state.resendSeconds} sending={state.sending} onClick={onSend} />
      </div>
      <OtpInput ref={otp} value={code} onChanged={onCode} autofocus testId="password-code" />
      <OtpPasteLink onClick={() => void otp.current?.pasteFromClipboard()} />
    </>
  );
}

export interface OldPasswordFieldProps {
  readonly value: string;
  /**
   * Null means no error. Any string marks the field and is shown as its text, until the page sets
   * null on the next edit.
   */
  readonly error: string | null;
  readonly onChanged: (text: string) => void;
}

/** The current sign-in password, the proof of a change by password. */
export function OldPasswordField({ value, error, onChanged }: OldPasswordFieldProps) {
  // The length limit is the sign-in one, not the new-password one, because this password was set
  // earlier and is only being checked.
  const l10n = useAppLocalizations();
  return (
    <>
      <span className={styles.label}>{l10n.pwdOldLabel}</span>
      <AppTextField
        value={value}
        onChanged={onChanged}
        obscure
        maxLength={SIGN_IN_PASSWORD_MAX_LENGTH}
        hint={l10n.pwdOldHint}
        ariaLabel={l10n.pwdOldLabel}
        autofillHints={['current-password']}
        hasError={error !== null}
        errorText={error ?? undefined}
        testId="password-old"
      />
    </>
  );
}
