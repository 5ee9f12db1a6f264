/*
 * Draws the small pieces the invite components share: a loading bar, and a labelled value with a
 * copy button that shows such a bar while loading.
 */
import { useAppLocalizations } from '../../../l10n';
import { SkeletonShimmer } from '../../../widgets/shimmer';
import { SkeletonBlock, SkeletonDelay } from '../../../widgets/skeleton';
import { SvgAsset } from '../../../widgets/svg-asset';
import copyIcon from './assets/ic-copy.svg';
import styles from './invite.module.css';

/** A translucent bar in place of a figure, after the skeleton delay. */
export function PlaceholderBar({
  width,
  height,
  dark = false,
}: {
  width: number;
  height: number;
  /**
   * Chooses the bar styled by the stylesheet, which the hero uses for its figures, over the
   * standard skeleton block.
   */
  dark?: boolean;
}) {
  return (
    <SkeletonDelay>
      <SkeletonShimmer>
        {dark ? (
          <span className={styles.darkBar} style={{ width, height }} />
        ) : (
          <SkeletonBlock width={width} height={height} radius={6} />
        )}
      </SkeletonShimmer>
    </SkeletonDelay>
  );
}

/**
 * Holds no copy logic: the button stays enabled while loading, so onCopy has to cope with an empty
 * value.
 */
export function InviteValueRow({
  label,
  value,
  loading,
  onCopy,
  testId,
}: {
  label: string;
  value: string;
  loading: boolean;
  onCopy: () => void;
  testId?: string;
}) {
  const l10n = useAppLocalizations();
  // The value is kept left to right in right-to-left languages too. The button's spoken name
  // includes the label, as several rows may each have a copy button.
  return (
    <div className={styles.valueRow} data-testid={testId}>
      <span className={styles.valueLabel}>{label}</span>
      <bdi dir="ltr" className={styles.value}>
        {loading ? <PlaceholderBar width={120} height={12} /> : value}
      </bdi>
      <button
        type="button"
        className={styles.copyAction}
        aria-label={`${label}, ${l10n.depositCopy}`}
        onClick={onCopy}
        data-testid={testId ? `${testId}-copy` : undefined}
      >
        <SvgAsset src={copyIcon} width={20} />
      </button>
    </div>
  );
}
