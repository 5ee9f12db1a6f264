import { AppHaptics } from '../app-haptics';
import { useToolkitLabels } from '../toolkit-labels';
import { KeyboardActivatable } from './focus-aids';
import { KeypadBackspaceGlyph } from './input-glyphs';
import { useKeypadGuard } from './tap-sequence';
import styles from './amount-keypad.module.css';

const BACKSPACE = '⌫';
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', BACKSPACE] as const;

/**
 * The on-screen keypad of amount pages. It only reports keys: the page appends them to its
 * amount and applies its own rules, also for a second point. It takes no input while its page
 * slides in, nor from a tap sequence that began on what stood there before.
 */
export function AmountKeypad({
  onKey,
  onBackspace,
  enabled = true,
  horizontalPadding = 12,
  testId = 'amount-keypad',
}: {
  onKey: (key: string) => void;
  onBackspace: () => void;
  enabled?: boolean;
  horizontalPadding?: number;
  testId?: string;
}) {
  const labels = useToolkitLabels();
  const guard = useKeypadGuard();
  const live = enabled && !guard.inert;
  return (
    <div
      className={styles.pad}
      dir="ltr"
      style={{ paddingInline: horizontalPadding }}
      data-testid={testId}
      onClickCapture={guard.onClickCapture}
    >
      {KEYS.map((key) => {
        const backspace = key === BACKSPACE;
        return (
          <KeyboardActivatable
            key={key}
            className={styles.key}
            onClick={live ? (backspace ? onBackspace : () => onKey(key)) : null}
            aria-label={backspace ? (labels?.delete ?? 'Delete') : key}
            onPointerDown={live ? () => AppHaptics.pressDown() : undefined}
            testId={`${testId}-${backspace ? 'backspace' : key === '.' ? 'point' : key}`}
          >
            {backspace ? (
              <KeypadBackspaceGlyph size={28} color="#111111" />
            ) : (
              <span className={styles.face}>{key}</span>
            )}
          </KeyboardActivatable>
        );
      })}
    </div>
  );
}
