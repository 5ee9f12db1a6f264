import type { Curve } from '../core/theme';

const SPRING_OMEGA = 6.614378277661476;
const SPRING_SINE_WEIGHT = 1.1338934190276817;

/**
 * A damped spring (stiffness 100, damping 15, unit mass) sampled over `durationMs` of real time,
 * so the same spring settles the same way whatever the animation's length.
 */
export function FigmaGentleCurve(durationMs: number): Curve {
  const seconds = durationMs / 1000;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = seconds * t;
    return (
      1 -
      Math.exp(-7.5 * s) *
        (Math.cos(SPRING_OMEGA * s) + SPRING_SINE_WEIGHT * Math.sin(SPRING_OMEGA * s))
    );
  };
}

/** A CSS `linear()` easing that follows `curve`, for transitions the browser runs itself. */
export function cssEasingOf(curve: Curve, points = 40): string {
  const stops: string[] = [];
  for (let i = 0; i <= points; i++) {
    stops.push(String(Math.round(curve(i / points) * 10000) / 10000));
  }
  return `linear(${stops.join(', ')})`;
}
