import { useEffect, useRef, useState } from 'react';
import { AppMotion } from '../../core/theme';
import { animateValue } from '../animation-ticker';
import { PIN_SHAKE_MS, PinInputMotion } from './pin-input-motion';
import styles from './pin-dots.module.css';

const PIN_LENGTH = 6;

interface Shake {
  readonly t: number;
  /** The dots that were filled when the entry was rejected; they fade out during the shake. */
  readonly remembered: number;
}

/** Six dots for the digits entered; the row shakes when the page bumps `errorTick`. */
export function PinDots({
  filled,
  errorTick,
  testId = 'pin-dots',
}: {
  filled: number;
  errorTick: number;
  testId?: string;
}) {
  const [shake, setShake] = useState<Shake | null>(null);
  const previous = useRef({ filled, errorTick });
  const stop = useRef<() => void>(() => undefined);

  useEffect(() => {
    const before = previous.current;
    previous.current = { filled, errorTick };
    if (errorTick !== before.errorTick) {
      if (AppMotion.reduced) return;
      stop.current();
      const remembered = before.filled;
      stop.current = animateValue({
        from: 0,
        to: PIN_SHAKE_MS,
        durationMs: PIN_SHAKE_MS,
        onUpdate: (t) => setShake({ t, remembered }),
        onDone: () => setShake(null),
      });
    } else if (filled > before.filled) {
      // A new attempt has begun; the old one's shake must not hide its first digit.
      stop.current();
      setShake(null);
    }
  }, [filled, errorTick]);

  useEffect(() => () => stop.current(), []);

  const count = Math.max(0, Math.min(PIN_LENGTH, filled));
  const drawn = shake ? Math.max(count, shake.remembered) : count;
  const opacity = shake ? PinInputMotion.shakeFillOpacityAt(shake.t) : 1;
  const offset = shake ? PinInputMotion.shakeOffsetAt(shake.t) : 0;
  return (
    <div
      className={styles.row}
      role="img"
      aria-label={`${count} / ${PIN_LENGTH}`}
      data-testid={testId}
    >
      <div
        className={styles.dots}
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
        data-testid={`${testId}-row`}
      >
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <span key={i} className={styles.dot} data-testid={`${testId}-dot`}>
            {i < drawn && (
              <span className={styles.fill} style={{ opacity }} data-testid={`${testId}-fill`} />
            )}
          </span>
        ))}
      </div>
    </div>
  );
}
