/*
 * Small building blocks shared by the account pages: a top bar, a label row, a text link and the
 * wording of a lockout. They keep no state; what they show and do comes in through their
 * arguments.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { CurrentLanguagePill } from '../../components/language-sheet-pill';
import type { AppLocalizations } from '../../l10n';
import { FloatingBackBar } from '../../widgets/top-bar';
import styles from './sign-in-views.module.css';

/** The e-mail shape every sign-in, sign-up and reset form and the account book apply. */
export { isEmailShaped as isEmailShape } from '../../core/utils/password-rules';

type LockoutTexts = Pick<AppLocalizations, 'errorAccountLocked' | 'errorAccountLockedMinutes'>;

/**
 * Minutes are rounded up so that the text does not promise too short a wait: 59 stays in seconds,
 * 60 gives 1 minute and 61 already gives 2.
 */
export function lockoutText(texts: LockoutTexts, seconds: number): string {
  if (seconds < 60) return texts.errorAccountLocked(seconds);
  return texts.errorAccountLockedMinutes(Math.ceil(seconds / 60));
}

/** The sign-in pages' top bar: the back button when asked, and always the language pill. */
export function AuthNavBar({
  showBack,
  onBack = null,
}: {
  showBack: boolean;
  onBack?: (() => void) | null;
}) {
  // The empty span keeps two children in the bar when there is no back button. A null `onBack` is
  // handed on as undefined, the same as leaving it out.
  return (
    <div className={styles.navBar}>
      {showBack ? <FloatingBackBar onBack={onBack ?? undefined} /> : <span />}
      <span className={styles.pill}>
        <CurrentLanguagePill />
      </span>
    </div>
  );
}

/**
 * An error takes the place of `trailing`, so the two are not shown together; null and an empty
 * string both count as no error. The polite live region lets screen readers announce the text
 * without interrupting.
 */
export function FieldLabelRow({
  label,
  error = null,
  trailing = null,
}: {
  label: string;
  error?: string | null;
  trailing?: ReactNode;
}) {
  return (
    <div className={styles.labelRow}>
      <span className={styles.label}>{label}</span>
      {error ? (
        <span className={styles.error} role="status" aria-live="polite" data-testid="field-error">
          {error}
        </span>
      ) : (
        trailing
      )}
    </div>
  );
}

export function LinkText({
  text,
  onClick,
  align = 'start',
  underlined = false,
  testId,
}: {
  text: string;
  onClick: () => void;
  align?: 'start' | 'end' | 'center';
  underlined?: boolean;
  testId?: string;
}) {
  // An anchor without an href does not react to keys by itself, so Enter and Space are handled
  // here. `preventDefault` keeps Space from scrolling the page.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onClick();
  };
  return (
    <a
      role="button"
      tabIndex={0}
      className={`${styles.link} ${underlined ? styles.underlined : ''}`}
      style={{ textAlign: align }}
      onClick={onClick}
      onKeyDown={onKeyDown}
      data-testid={testId}
    >
      {text}
    </a>
  );
}
