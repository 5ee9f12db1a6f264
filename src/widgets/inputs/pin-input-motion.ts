import { cubic } from '../../core/theme';

/** The press pulse of a PIN key and the shake of rejected PIN dots last this long. */
export const PIN_PRESS_MS = 510;
export const PIN_SHAKE_MS = 467;

const standardEasing = cubic(0.2, 0, 0, 1);
const clamp01 = (u: number) => Math.min(1, Math.max(0, u));
const ease = (a: number, b: number, u: number) => a + (b - a) * standardEasing(clamp01(u));

const SHAKE_KEYS = [
  0, -13, -32.5, -22, 6.6, 17.4, 3, -9.6, -3.6, 5.4, 7.1, 2, -1.8, -1.3, 0,
] as const;

/** The timing curves of PIN entry, each a pure function of the milliseconds elapsed. */
export const PinInputMotion = {
  /** Scale of a pressed key's circle: a quick swell to 1.18, a dip below 1 and back. */
  pressScaleAt(t: number): number {
    if (t <= 0) return 1;
    if (t < 80) return ease(1, 1.18, t / 80);
    if (t < 120) return 1.18;
    if (t < 240) return ease(1.18, 0.98, (t - 120) / 120);
    if (t < 350) return ease(0.98, 1, (t - 240) / 110);
    return 1;
  },

  /** Opacity of the yellow fill behind a pressed key. */
  pressTintAt(t: number): number {
    if (t <= 0) return 0;
    if (t < 80) return ease(0, 0.28, t / 80);
    if (t < 120) return 0.28;
    if (t < 240) return ease(0.28, 0.18, (t - 120) / 120);
    if (t < 350) return ease(0.18, 0.08, (t - 240) / 110);
    if (t < 510) return 0.08 * (1 - (t - 350) / 160);
    return 0;
  },

  /** The filled dots of a rejected entry stay a moment, then fade out. */
  shakeFillOpacityAt(t: number): number {
    if (t <= 167) return 1;
    if (t < 225) return 1 - (t - 167) / 58;
    return 0;
  },

  /** Horizontal shift of the dot row in pixels; negative is to the left. */
  shakeOffsetAt(t: number): number {
    if (t <= 0 || t >= PIN_SHAKE_MS) return 0;
    const segments = SHAKE_KEYS.length - 1;
    const p = (t / PIN_SHAKE_MS) * segments;
    const k = Math.min(segments - 1, Math.max(0, Math.floor(p)));
    return SHAKE_KEYS[k]! + (SHAKE_KEYS[k + 1]! - SHAKE_KEYS[k]!) * (p - k);
  },
};
