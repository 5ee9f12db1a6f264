import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppToast } from '../../../widgets/app-toast';
import { FocusHighlight } from '../../../widgets/inputs/focus-aids';
import { useFormattedInput } from '../../../widgets/inputs/use-formatted-input';
import styles from '../energy-page.module.css';
import {
  countInputFormatter,
  countTextFor,
  restingCountText,
  typedCount,
} from './count-stepper-rules';

/** Minus, the typed count and plus; every accepted count goes through `onChanged`. */
export function CountStepper({
  options,
  value,
  onChanged,
}: {
  options: readonly number[];
  value: number;
  onChanged: (count: number) => void;
}) {
  const [text, setText] = useState(() => restingCountText(value));
  const input = useRef<HTMLInputElement>(null);
  const shownValue = useRef(value);
  const index = options.indexOf(value);
  const l10n = useAppLocalizations();
  const edit = useFormattedInput(
    text,
    (typedText) => {
      setText(typedText);
      const typed = typedCount(typedText, options);
      if (!typed) return;
      if (typed.fieldText !== undefined) setText(typed.fieldText);
      onChanged(typed.count);
    },
    [countInputFormatter(() => AppToast.showError(l10n.amountInputInvalid))],
  );

  useEffect(() => {
    if (shownValue.current === value) return;
    shownValue.current = value;
    const focused = document.activeElement === input.current;
    const next = countTextFor(value, focused, input.current?.value ?? text);
    if (next !== null) setText(next);
    // Only a new count rewrites the field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const step = (by: -1 | 1) => {
    const next = options[index + by];
    if (next !== undefined) onChanged(next);
  };
  const minusEnabled = index >= 1;
  const plusEnabled = options.length > 0 && index < options.length - 1;

  const side = (by: -1 | 1, enabled: boolean, sign: string, testId: string) => (
    <button
      type="button"
      className={styles.stepperSide}
      data-plus={by === 1 || undefined}
      disabled={!enabled}
      aria-label={sign === '+' ? '+' : '−'}
      onClick={() => step(by)}
      data-testid={testId}
    >
      {sign}
    </button>
  );

  return (
    <div className={styles.stepper}>
      {side(-1, minusEnabled, '−', 'energy-count-minus')}
      <div className={styles.stepperField}>
        <FocusHighlight
          builder={(focused) => (
            <div className={styles.box} data-focused={focused || undefined}>
              <input
                ref={input}
                className={styles.countInput}
                value={text}
                inputMode="numeric"
                maxLength={2}
                placeholder="--"
                aria-label={String(value)}
                data-testid="energy-count-input"
                {...edit}
                onBlur={() => setText(restingCountText(shownValue.current))}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') e.currentTarget.blur();
                }}
              />
            </div>
          )}
        />
      </div>
      {side(1, plusEnabled, '+', 'energy-count-plus')}
    </div>
  );
}
