import {
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type MouseEvent,
  type Ref,
} from 'react';
import { useMaybeAppLocalizations } from '../../l10n';
import { KeyboardActivatable } from './focus-aids';
import styles from './otp-input.module.css';
import {
  OTP_LENGTH,
  otpCountText,
  otpCurrentCell,
  otpDigitsFromClipboard,
  otpTextAfterPaste,
} from './otp-rules';
import { digitsOnlyFormatter, lengthLimitingFormatter } from './text-input-formatter';
import { useFormattedInput } from './use-formatted-input';

/** What a page can ask of a code input through its `ref`. */
export interface OtpInputState {
  /** Focuses the input, which opens the keyboard. */
  requestFocus(): void;
  /** Takes the digits from the clipboard; nothing changes when it holds none. */
  pasteFromClipboard(): Promise<void>;
}

const FORMATTERS = [digitsOnlyFormatter, lengthLimitingFormatter(OTP_LENGTH)];

async function readClipboardText(): Promise<string> {
  try {
    return (await globalThis.navigator?.clipboard?.readText()) ?? '';
  } catch {
    // Refused permission reads as an empty clipboard.
    return '';
  }
}

export interface OtpInputProps {
  /** The digits typed so far, at most six; the page owns them. */
  readonly value: string;
  /** The current digits after every edit. */
  readonly onChanged: (text: string) => void;
  /** The six-digit code, each time the input holds six digits after a change. */
  readonly onCompleted?: (code: string) => void;
  readonly hasError?: boolean;
  readonly autofocus?: boolean;
  /** PIN mode: dots instead of digits, no code autofill. */
  readonly obscure?: boolean;
  /** No input of its own: the cells mirror digits entered on an on-screen keypad. */
  readonly displayOnly?: boolean;
  readonly ref?: Ref<OtpInputState>;
  readonly testId?: string;
}

/** A six-digit code in six cells over one invisible input that takes keyboard and autofill. */
export function OtpInput({
  value,
  onChanged,
  onCompleted,
  hasError = false,
  autofocus = false,
  obscure = false,
  displayOnly = false,
  ref,
  testId = 'otp-input',
}: OtpInputProps) {
  const l10n = useMaybeAppLocalizations();
  const countId = useId();
  const input = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  const completed = useRef(onCompleted);
  completed.current = onCompleted;
  const seen = useRef(value);

  const complete = (code: string) => {
    input.current?.blur();
    completed.current?.(code);
  };

  // The page's own changes count as well, so a code tapped in on a keypad completes too.
  useEffect(() => {
    if (seen.current === value) return;
    seen.current = value;
    if (value.length === OTP_LENGTH) complete(value);
  });

  /** An edit that leaves the text as it was still completes a full code again. */
  const take = (text: string) => {
    if (text !== value) onChanged(text);
    else if (text.length === OTP_LENGTH) complete(text);
  };

  const edit = useFormattedInput(value, take, FORMATTERS);

  useImperativeHandle(ref, () => ({
    requestFocus: () => input.current?.focus(),
    async pasteFromClipboard() {
      const digits = otpDigitsFromClipboard(await readClipboardText());
      if (digits === null) return;
      // Setting the text puts the caret after the last digit.
      take(digits);
    },
  }));

  const label = obscure ? (l10n?.securityRowPin ?? '') : (l10n?.authOtpLabel ?? '');
  const highlighted = displayOnly || focused;
  const current = otpCurrentCell(value.length);
  const cells = Array.from({ length: OTP_LENGTH }, (_, i) => {
    const digit = value[i];
    const isCurrent = highlighted && i === current;
    return (
      <span
        key={i}
        className={styles.cell}
        data-current={isCurrent || undefined}
        data-error={hasError || undefined}
        data-testid={`${testId}-cell`}
      >
        {digit !== undefined &&
          (obscure ? <span className={styles.maskDot} /> : <span>{digit}</span>)}
      </span>
    );
  });

  if (displayOnly) {
    return (
      <div className={styles.row} role="group" aria-label={label} data-testid={testId}>
        <span className={styles.cells} aria-hidden>
          {cells}
        </span>
        <span className={styles.srOnly}>{otpCountText(value.length)}</span>
      </div>
    );
  }

  return (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.cells} aria-hidden>
        {cells}
      </span>
      <input
        ref={input}
        className={styles.hidden}
        // A password input is never read out digit by digit; the count below is.
        type={obscure ? 'password' : 'text'}
        inputMode="numeric"
        autoComplete={obscure ? 'off' : 'one-time-code'}
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        aria-label={label}
        aria-describedby={obscure || value === '' ? countId : undefined}
        aria-invalid={hasError || undefined}
        autoFocus={autofocus}
        value={value}
        data-testid={`${testId}-input`}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPaste={(e) => {
          e.preventDefault();
          const el = e.currentTarget;
          const text = otpTextAfterPaste(
            value,
            el.selectionStart ?? value.length,
            el.selectionEnd ?? value.length,
            e.clipboardData.getData('text/plain'),
          );
          take(text);
        }}
        {...edit}
      />
      <span id={countId} className={styles.srOnly}>
        {otpCountText(value.length)}
      </span>
    </div>
  );
}

const keepFocus = (e: MouseEvent) => e.preventDefault();

/** The "Paste" link under the code cells; a tap on it leaves focus in the code input. */
export function OtpPasteLink({ onClick }: { onClick: () => void }) {
  const l10n = useMaybeAppLocalizations();
  return (
    <div className={styles.pasteRow}>
      <KeyboardActivatable
        onClick={onClick}
        className={styles.paste}
        onMouseDown={keepFocus}
        testId="otp-paste"
      >
        {l10n?.authPaste ?? 'Paste'}
      </KeyboardActivatable>
    </div>
  );
}
