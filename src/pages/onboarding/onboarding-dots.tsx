/*
 * Draws one dot per slide and widens the one at the zero-based `index`: with a count of 3 and
 * index 1 the widths are 8, 31 and 8, and the label reads `2 / 3`.
 */
import { AppMotion } from '../../core/theme/app-motion';
import styles from './onboarding-page.module.css';

/** Where the slides stand: the current pill is wide, the others are dots. */
export function OnboardingDots({ count, index }: { count: number; index: number }) {
  const transition = `width ${AppMotion.duration(220)}ms ease-out`;
  return (
    <div
      className={styles.dots}
      role="img"
      aria-label={`${index + 1} / ${count}`}
      data-testid="onboarding-dots"
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={styles.dot}
          style={{ width: i === index ? 31 : 8, transition }}
          data-current={i === index || undefined}
          data-testid="onboarding-dot"
        />
      ))}
    </div>
  );
}
