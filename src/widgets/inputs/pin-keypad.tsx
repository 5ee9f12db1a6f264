/*
 * Renders the PIN keys and turns taps into digit and backspace callbacks. The pad combines its
 * `enabled` prop with the keypad guard into one flag and hands each key either a callback or null,
 * where null means disabled. Each key runs its own press pulse: a click starts an animation that
 * writes the elapsed milliseconds into state, and the motion curves turn that number into the
 * circle's scale and tint.
 */
import { useEffect, useRef, useState } from 'react';
import { AppMotion } from '../../core/theme';
import { animateValue } from '../animation-ticker';
import { AppHaptics } from '../app-haptics';
import { useToolkitLabels } from '../toolkit-labels';
import { KeypadBackspaceGlyph } from './input-glyphs';
import { PIN_PRESS_MS, PinInputMotion } from './pin-input-motion';
import styles from './pin-keypad.module.css';
import { useKeypadGuard } from './tap-sequence';

/**
 * `'digit' in face` tells the two apart when the key is drawn, so the backspace variant must not
 * gain a `digit` property.
 */
type KeyFace = { readonly digit: string } | { readonly backspace: true };

function PinKey({
  face,
  onClick,
  label,
  testId,
}: {
  face: KeyFace;
  onClick: (() => void) | null;
  label?: string;
  testId: string;
}) {
  // Milliseconds into the pulse; 0 is the resting state, giving scale 1 and no tint.
  const [t, setT] = useState(0);
  const stop = useRef<() => void>(() => undefined);
  // The cleanup reads the ref at unmount and not at mount, so it stops the latest animation.
  // Before any press it calls the initial no-op.
  useEffect(() => () => stop.current(), []);
  const enabled = onClick !== null;
  return (
    <button
      type="button"
      className={styles.key}
      disabled={!enabled}
      aria-label={label}
      data-testid={testId}
      onPointerDown={enabled ? () => AppHaptics.pressDown() : undefined}
      onClick={
        enabled
          ? () => {
              if (!AppMotion.reduced) {
                // A quick second press ends the running pulse first; otherwise two animations
                // would write `t` in turn.
                stop.current();
                stop.current = animateValue({
                  from: 0,
                  to: PIN_PRESS_MS,
                  durationMs: PIN_PRESS_MS,
                  onUpdate: setT,
                  onDone: () => setT(0),
                });
              }
              // Stands outside the motion check, so the tap is reported under reduced motion too,
              // and at once instead of after the pulse.
              onClick();
            }
          : undefined
      }
    >
      <span
        className={styles.circle}
        style={{
          transform: `scale(${PinInputMotion.pressScaleAt(t)})`,
          backgroundColor: `rgb(255 200 0 / ${PinInputMotion.pressTintAt(t) * 100}%)`,
        }}
        data-testid={`${testId}-circle`}
        aria-hidden
      />
      {'digit' in face ? (
        <span className={styles.digit}>{face.digit}</span>
      ) : (
        <span className={styles.icon}>
          <KeypadBackspaceGlyph size={28} color="#FFC800" />
        </span>
      )}
    </button>
  );
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/**
 * The 3-by-4 PIN keypad; laid out left to right in every language and never shuffled. It takes
 * no input while its page slides in, nor from a tap sequence that began on what stood there
 * before (the button that brought it up).
 */
export function PinKeypad({
  onDigit,
  onBackspace,
  enabled = true,
  testId = 'pin-keypad',
}: {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  enabled?: boolean;
  testId?: string;
}) {
  const labels = useToolkitLabels();
  const guard = useKeypadGuard();
  // While this is false every key gets a null callback, which disables the button and drops both
  // its click and its haptic handler.
  const live = enabled && !guard.inert;
  const digitKey = (digit: string) => (
    <PinKey
      key={digit}
      face={{ digit }}
      onClick={live ? () => onDigit(digit) : null}
      testId={`${testId}-${digit}`}
    />
  );
  // The guard listens in the capture phase on the pad, so it sees a click before the key's own
  // handler does.
  return (
    <div
      className={styles.pad}
      dir="ltr"
      data-testid={testId}
      onClickCapture={guard.onClickCapture}
    >
      {ROWS.map((row) => (
        <div key={row[0]} className={styles.row}>
          {row.map(digitKey)}
        </div>
      ))}
      <div className={styles.row}>
        <span className={styles.slot} aria-hidden />
        {digitKey('0')}
        <PinKey
          face={{ backspace: true }}
          onClick={live ? onBackspace : null}
          label={labels?.delete ?? 'Delete'}
          testId={`${testId}-backspace`}
        />
      </div>
    </div>
  );
}
