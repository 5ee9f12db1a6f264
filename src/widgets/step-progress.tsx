/*
 * Shows progress as a bar, alone or with a step caption and a hint. The wizard version turns step
 * and total into a fraction and hands it to the bar, which clamps it before drawing or announcing
 * anything.
 */
import { ProgressStripes } from './shimmer';
import styles from './step-progress.module.css';

export type StepProgressSkin = 'plain' | 'striped';

/**
 * Missing, NaN and infinite values become 0, and the rest is held to 0..1: -0.5 gives 0 and 7
 * gives 1.
 */
function clampFraction(fraction: number | null | undefined): number {
  const f = typeof fraction === 'number' && Number.isFinite(fraction) ? fraction : 0;
  return Math.min(1, Math.max(0, f));
}

/** A 12-px progress track with a yellow fill, announced as a rounded percentage. */
export function StepProgressBar({
  fraction,
  skin = 'plain',
  ariaLabel,
}: {
  fraction: number | null | undefined;
  skin?: StepProgressSkin;
  /** What the bar measures, for screen readers. */
  ariaLabel?: string;
}) {
  const f = clampFraction(fraction);
  // Only the announced number is rounded; the fill keeps the exact fraction. For 0.333 the text is
  // 33% and the width about 33.3%.
  const percent = Math.round(f * 100);
  return (
    <div
      className={styles.track}
      data-skin={skin}
      role="progressbar"
      aria-label={ariaLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      data-testid="step-progress-bar"
    >
      {f > 0 && (
        <div
          className={styles.fill}
          style={{ width: `${f * 100}%` }}
          data-testid="step-progress-fill"
        >
          {skin === 'striped' && <ProgressStripes />}
        </div>
      )}
    </div>
  );
}

/** "step/total", a striped bar and a hint: the progress of a wizard. */
export function StepProgress({ step, total, hint }: { step: number; total: number; hint: string }) {
  // A total of 0 or less gives an empty bar instead of a division by zero. The caption shows the
  // numbers as passed.
  return (
    <div className={styles.progress}>
      <span className={styles.caption} data-testid="step-progress-caption">
        {`${step}/${total}`}
      </span>
      <StepProgressBar fraction={total > 0 ? step / total : 0} skin="striped" ariaLabel={hint} />
      <span className={styles.hint}>{hint}</span>
    </div>
  );
}
