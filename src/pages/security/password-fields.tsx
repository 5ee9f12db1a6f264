import { useListen, useNotifier } from '../../container';
import { useAppLocalizations } from '../../l10n';
import { passwordChangeProvider } from '../../provider/security/password-change-notifier';
import { AppToast } from '../../widgets/app-toast';
import { ChevronGlyph } from '../../widgets/icons';
import styles from './password-pages.module.css';

const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/** "Send code", or the seconds until a code may be sent again. */
export function ResendLink({
  seconds,
  sending,
  onClick,
}: {
  seconds: number;
  sending: boolean;
  onClick: () => void;
}) {
  const l10n = useAppLocalizations();
  if (seconds >= 1) {
    return (
      <span className={styles.retry} data-testid="password-resend-wait">
        {l10n.securityCodeRetry(seconds)}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.resend}
      disabled={sending}
      onMouseDown={keepFocus}
      onClick={onClick}
      data-testid="password-send-code"
    >
      {l10n.contactSendCode}
    </button>
  );
}

export function ReadOnlyField({ text, testId }: { text: string; testId?: string }) {
  return (
    <div className={`${styles.field} ${styles.readOnly}`} data-testid={testId}>
      {/* Addresses and numbers read left to right in every language. */}
      <span className={styles.fieldText}>
        <bdi dir="ltr">{text}</bdi>
      </span>
    </div>
  );
}

/** The dial code (fixed when known, else a picker) and the masked national number. */
export function CurrentPhoneRow({
  phoneCode,
  maskedPhone,
  onPickCode,
}: {
  phoneCode: string;
  maskedPhone: string;
  onPickCode: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.phoneRow}>
      {phoneCode !== '' ? (
        <div className={`${styles.field} ${styles.readOnly} ${styles.chip}`}>
          <bdi dir="ltr">+{phoneCode}</bdi>
        </div>
      ) : (
        <button
          type="button"
          className={`${styles.field} ${styles.picker} ${styles.chip}`}
          onClick={onPickCode}
          data-testid="password-pick-code"
        >
          <span className={styles.fieldText}>{l10n.pwdPickPhoneCode}</span>
          <span className={styles.down}>
            <ChevronGlyph size={14} color="#6B6B6B" />
          </span>
        </button>
      )}
      <ReadOnlyField text={maskedPhone} />
    </div>
  );
}

export function MethodField({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.field} ${styles.picker}`}
      onClick={onClick}
      aria-label={label}
      data-testid="password-method"
    >
      <span className={styles.fieldText}>{label}</span>
      <ChevronGlyph size={16} color="#6B6B6B" />
    </button>
  );
}

/** Each failure of the flow once as a toast ("" as the unknown failure), then forgotten. */
export function usePasswordErrorToast(): void {
  const l10n = useAppLocalizations();
  const notifier = useNotifier(passwordChangeProvider);
  useListen(passwordChangeProvider, (previous, next) => {
    if (next.error === null || previous?.error === next.error) return;
    // Both pages of the flow listen, the covered one too: the first to hear it shows it.
    if (notifier.state.error !== next.error) return;
    AppToast.showServerError(next.error === '' ? l10n.errorUnknown : next.error);
    notifier.clearError();
  });
}
