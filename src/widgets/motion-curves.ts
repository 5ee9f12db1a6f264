import type { Curve } from '../core/theme';

// The spring and the CSS easing live apart: the toast host, which start-up draws, uses them.
export { cssEasingOf, FigmaGentleCurve } from './spring-curve';

/** The overshooting press curve of `PressScale`: 51 samples at steps of 1/50. */
export const PRESS_SCALE_SAMPLES: readonly number[] = [
  0.0, 0.03, 0.1077, 0.2165, 0.342, 0.4728, 0.6001, 0.7175, 0.8208, 0.9077, 0.9776, 1.0307, 1.0684,
  1.0925, 1.1051, 1.1084, 1.1047, 1.096, 1.084, 1.0703, 1.0561, 1.0424, 1.0297, 1.0187, 1.0094,
  1.0019, 0.9963, 0.9923, 0.9898, 0.9885, 0.9882, 0.9887, 0.9897, 0.991, 0.9925, 0.994, 0.9955,
  0.9969, 0.9981, 0.9991, 0.9998, 1.0004, 1.0009, 1.0011, 1.0012, 1.0013, 1.0012, 1.0011, 1.001,
  1.0008, 1.0006,
];

/** A curve read off evenly spaced samples, linear between neighbours; exact 0 and 1 at the ends. */
export function SampledCurve(samples: readonly number[] = PRESS_SCALE_SAMPLES): Curve {
  const steps = samples.length - 1;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const i = Math.min(Math.max(Math.floor(steps * t), 0), steps);
    if (i === steps) return samples[steps]!;
    const w = steps * t - i;
    return samples[i]! + (samples[i + 1]! - samples[i]!) * w;
  };
}
