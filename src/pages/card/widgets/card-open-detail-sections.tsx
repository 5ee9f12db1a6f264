/*
 * Lays out titled groups of label and value rows, with an optional flag before the value, and adds
 * a skeleton below them while more is loading. The component keeps no state of its own: groups,
 * loading and accent come from the caller, and the text direction from a hook. The skeleton reuses
 * the group, divider and row styles, so a change to those classes moves both looks.
 */
import { ltrIsolateIn } from '../../../core/utils/i18n-text';
import type { CardOpenDetailGroup } from '../../../model/card/card-open-detail-groups';
import { CountryFlagView } from '../../../widgets/country-flag-view';
import { useTextDirection } from '../../../widgets/list-rows';
import { SkeletonBlock, SkeletonDelay } from '../../../widgets/skeleton';
import { SkeletonShimmer } from '../../../widgets/shimmer';
import styles from './card-open-detail-sections.module.css';

/** The grouped facts and fees; a differing value takes the accent colour when one is given. */
export function CardOpenDetailSections({
  groups,
  loading,
  accent,
}: {
  /**
   * Titles serve as React keys across groups and labels within a group, so each must be unique at
   * its level.
   */
  groups: readonly CardOpenDetailGroup[];
  /**
   * Does not hide the groups: when both are present, the skeleton follows them.
   */
  loading: boolean;
  accent: string | null;
}) {
  // Read once here because a hook may not be called inside the row loop; every value is then
  // isolated for this direction.
  const direction = useTextDirection();
  return (
    <div className={styles.sections} data-testid="card-open-details">
      {groups.map((group) => (
        <section key={group.title} className={styles.group} aria-label={group.title}>
          <h3 className={styles.title}>{group.title}</h3>
          <div className={styles.divider} />
          {group.rows.map((row) => (
            <div key={row.label} className={styles.row} data-testid="card-open-detail-row">
              <span className={styles.label}>{row.label}</span>
              <span className={styles.value}>
                {row.flagCode && <CountryFlagView alpha2={row.flagCode} size={16} />}
                <span
                  style={row.differs && accent ? { color: accent } : undefined}
                  data-differs={(row.differs && accent !== null) || undefined}
                  data-testid="card-open-detail-value"
                  data-server-text={row.fromService ? '' : undefined}
                >
                  {ltrIsolateIn(direction, row.value)}
                </span>
              </span>
            </div>
          ))}
        </section>
      ))}
      {loading && (
        <div className={styles.reserved}>
          <SkeletonDelay>
            <FeesSkeleton />
          </SkeletonDelay>
        </div>
      )}
    </div>
  );
}

/** Three grey groups of 2, 4 and 2 rows. */
function FeesSkeleton() {
  // Index keys are fine here, as the list is constant and its items never reorder.
  return (
    <SkeletonShimmer>
      <div data-testid="card-open-details-skeleton">
        {[2, 4, 2].map((rows, g) => (
          <div key={g} className={styles.group}>
            <SkeletonBlock width={96} height={16} />
            <div className={styles.divider} />
            {Array.from({ length: rows }, (_, r) => (
              <div key={r} className={styles.row}>
                <SkeletonBlock width={80} height={12} />
                <SkeletonBlock width={64} height={12} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </SkeletonShimmer>
  );
}
