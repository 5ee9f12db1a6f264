import {
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useMaybeAppLocalizations } from '../../l10n';
import { useToolkitLabels } from '../toolkit-labels';
import {
  autocompleteFor,
  inputModeFor,
  showKeyboardAgain,
  type KeyboardType,
  type TextInputAction,
} from './field-input';
import {
  clearButtonShown,
  fieldBoxState,
  CLEAR_BUTTON_AT_REST,
  nextClearButtonMemory,
} from './field-rules';
import { EyeGlyph, FieldClearGlyph } from './input-glyphs';
import styles from './text-field.module.css';
import { graphemeLimitingFormatter, type TextInputFormatter } from './text-input-formatter';
import { useFormattedInput } from './use-formatted-input';

export { unfocusTextInput } from './field-input';
export type { KeyboardType, TextInputAction } from './field-input';

/** A ref the field fills with its input element, so the page can move focus. */
export type InputRef = { current: HTMLInputElement | null };

// Taps on the field's own controls must not pull focus out of the input.
const keepFocus = (e: MouseEvent) => e.preventDefault();

/** Focus inside the element around `slot`, for a clear button that is not told its field's focus. */
function useSurroundingFocus(slot: { current: HTMLElement | null }, skip: boolean): boolean {
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    const scope = slot.current?.parentElement;
    if (skip || !scope) return;
    const update = () => setFocused(scope.contains(document.activeElement));
    // While focus moves, the element losing it is still the active one.
    const later = () => queueMicrotask(update);
    update();
    scope.addEventListener('focusin', update);
    scope.addEventListener('focusout', later);
    return () => {
      scope.removeEventListener('focusin', update);
      scope.removeEventListener('focusout', later);
    };
  }, [slot, skip]);
  return focused;
}

/**
 * The clear button inside a field. With `prefilledOnly` it shows only for text that was already
 * there when the field gained focus (and again after clearing and retyping during that focus).
 * Tapping it keeps focus in the field and calls `onClear`, which empties the text.
 */
export function FieldClearButton({
  value,
  onClear,
  focused,
  compact = false,
  visible = true,
  prefilledOnly = true,
  testId = 'field-clear',
}: {
  value: string;
  onClear: () => void;
  focused?: boolean;
  compact?: boolean;
  visible?: boolean;
  prefilledOnly?: boolean;
  testId?: string;
}) {
  const slot = useRef<HTMLSpanElement>(null);
  const surrounding = useSurroundingFocus(slot, focused !== undefined);
  const hasFocus = focused ?? surrounding;
  const hasText = value !== '';
  const [memory, setMemory] = useState(CLEAR_BUTTON_AT_REST);
  const next = nextClearButtonMemory(memory, hasFocus, hasText);
  if (next !== memory) setMemory(next);
  const labels = useToolkitLabels();
  const shown = clearButtonShown({
    visible,
    focused: hasFocus,
    hasText,
    prefilledOnly,
    prefilled: next.prefilled,
  });
  return (
    <span ref={slot} className={styles.clearSlot}>
      {shown && (
        <button
          type="button"
          // Reached by touch only: taking keyboard focus would hide it from under the user.
          tabIndex={-1}
          className={styles.clear}
          data-compact={compact || undefined}
          aria-label={labels?.delete ?? 'Delete'}
          data-testid={testId}
          onMouseDown={keepFocus}
          onClick={(e) => {
            e.stopPropagation();
            onClear();
          }}
        >
          <FieldClearGlyph size={20} />
        </button>
      )}
    </span>
  );
}

/**
 * Makes the whole box of a field a tap target: a tap focuses the input, or brings back its
 * keyboard when it already has focus. Other attributes go to the box element.
 */
export function FieldTapTarget({
  inputRef,
  enabled,
  children,
  ...box
}: {
  inputRef: InputRef;
  enabled: boolean;
  children?: ReactNode;
} & Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'children'>) {
  return (
    <div
      {...box}
      onClick={(e) => {
        const input = inputRef.current;
        if (!enabled || !input) return;
        if (document.activeElement !== input) input.focus();
        // A tap on the input itself brings its keyboard back without help.
        else if (e.target !== input) showKeyboardAgain(input);
      }}
    >
      {children}
    </div>
  );
}

/** A form label with a red required mark before it and an optional widget after it. */
export function RequiredLabel({
  text,
  style,
  className,
  required = false,
  trailing,
}: {
  text: string;
  style?: CSSProperties;
  className?: string;
  required?: boolean;
  trailing?: ReactNode;
}) {
  return (
    <span className={`${styles.requiredLabel} ${className ?? ''}`} style={style}>
      {required && (
        <span className={styles.requiredMark} aria-hidden>
          *
        </span>
      )}
      <span className={styles.requiredText}>{text}</span>
      {trailing}
    </span>
  );
}

export interface AppTextFieldProps {
  /** The text; the page owns it and takes every edit through `onChanged`. */
  readonly value: string;
  /** Every edit; "" when the clear button empties the field. */
  readonly onChanged: (text: string) => void;
  readonly label?: string;
  readonly hint?: string;
  readonly keyboardType?: KeyboardType;
  readonly textInputAction?: TextInputAction;
  readonly autofillHints?: readonly string[];
  /** Password mode: the text hidden, with a show/hide toggle. */
  readonly obscure?: boolean;
  readonly enabled?: boolean;
  readonly dimWhenDisabled?: boolean;
  readonly hasError?: boolean;
  readonly errorText?: string;
  readonly onSubmitted?: (text: string) => void;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly autofocus?: boolean;
  readonly ariaLabel?: string;
  /** After the clear button; not in password mode. */
  readonly suffix?: ReactNode;
  readonly maxLength?: number;
  readonly radius?: number;
  readonly readOnly?: boolean;
  /** Filled with the input element; without it the field keeps its own. */
  readonly inputRef?: InputRef;
  readonly testId?: string;
}

/** Every single-line text entry: a rounded 46-px box with label, error line and clear button. */
export function AppTextField({
  value,
  onChanged,
  label,
  hint,
  keyboardType,
  textInputAction,
  autofillHints,
  obscure = false,
  enabled = true,
  dimWhenDisabled = false,
  hasError = false,
  errorText,
  onSubmitted,
  inputFormatters,
  autofocus = false,
  ariaLabel,
  suffix,
  maxLength,
  radius = 20,
  readOnly = false,
  inputRef,
  testId = 'text-field',
}: AppTextFieldProps) {
  const l10n = useMaybeAppLocalizations();
  const id = useId();
  const errorId = `${id}-error`;
  const own = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  const [obscured, setObscured] = useState(obscure);
  // The length limit runs after the caller's formatters, as the field's own last rule, and counts
  // what the user sees as one character: a flag or a family emoji is one.
  const formatters =
    maxLength === undefined
      ? inputFormatters
      : [...(inputFormatters ?? []), graphemeLimitingFormatter(maxLength)];
  const edit = useFormattedInput(value, onChanged, formatters);

  const hasText = value !== '';
  const dimmed = dimWhenDisabled && !enabled;
  const showError = errorText !== undefined && errorText !== '';
  const state = fieldBoxState(hasError || showError, focused);
  const clear = () => onChanged('');

  let trailing: ReactNode;
  if (obscure) {
    const withClear = enabled && !readOnly && focused && hasText;
    const toggleLabel = obscured
      ? (l10n?.a11yShowPassword ?? 'Show password')
      : (l10n?.a11yHidePassword ?? 'Hide password');
    trailing = (
      <>
        {withClear && (
          <FieldClearButton
            value={value}
            onClear={clear}
            focused={focused}
            prefilledOnly={false}
            testId={`${testId}-clear`}
          />
        )}
        <button
          type="button"
          className={styles.eye}
          style={{ width: withClear ? 32 : 44 }}
          aria-label={toggleLabel}
          data-testid={`${testId}-eye`}
          onMouseDown={keepFocus}
          onClick={(e) => {
            e.stopPropagation();
            setObscured((o) => !o);
          }}
        >
          <EyeGlyph open={!obscured} size={20} color="#CCCCCC" />
        </button>
      </>
    );
  } else {
    trailing = (
      <>
        <FieldClearButton
          value={value}
          onClear={clear}
          focused={focused}
          compact={suffix !== undefined}
          visible={enabled && !readOnly}
          testId={`${testId}-clear`}
        />
        {suffix}
      </>
    );
  }

  const errorLine = showError ? (
    <span
      id={errorId}
      className={label ? styles.labelError : styles.errorBelow}
      aria-live="polite"
      data-testid={`${testId}-error`}
    >
      {errorText}
    </span>
  ) : null;

  return (
    <div className={styles.field} data-testid={testId}>
      {label !== undefined && (
        <div className={styles.labelRow}>
          <label htmlFor={id} className={styles.label}>
            {label}
          </label>
          {errorLine}
        </div>
      )}
      <FieldTapTarget
        inputRef={own}
        enabled={enabled && !readOnly}
        className={styles.box}
        style={{ borderRadius: radius }}
        data-state={state}
        data-dimmed={dimmed || undefined}
        data-testid={`${testId}-box`}
      >
        <input
          ref={(el) => {
            own.current = el;
            if (inputRef) inputRef.current = el;
          }}
          id={id}
          className={styles.input}
          type={obscure && obscured ? 'password' : 'text'}
          inputMode={inputModeFor(keyboardType)}
          enterKeyHint={textInputAction}
          autoComplete={autocompleteFor(autofillHints) ?? 'off'}
          autoCapitalize={keyboardType === 'email' || obscure ? 'none' : undefined}
          spellCheck={obscure ? false : undefined}
          // The hint would stand beside the bullets of a hidden password; it goes once typed.
          placeholder={obscure && obscured && hasText ? undefined : hint}
          aria-label={ariaLabel ?? (label === undefined ? hint : undefined)}
          aria-invalid={state === 'error' || undefined}
          aria-describedby={showError ? errorId : undefined}
          value={value}
          disabled={!enabled}
          readOnly={readOnly}
          autoFocus={autofocus}
          data-obscured={(obscure && obscured && hasText) || undefined}
          data-dimmed={dimmed || undefined}
          data-no-select={(readOnly && obscure && obscured) || undefined}
          data-testid={`${testId}-input`}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing)
              onSubmitted?.(e.currentTarget.value);
          }}
          {...edit}
        />
        <span className={styles.trailing}>{trailing}</span>
      </FieldTapTarget>
      {label === undefined && errorLine}
    </div>
  );
}
