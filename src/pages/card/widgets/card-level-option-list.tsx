/*
 * Draws card levels as a row of buttons that scrolls sideways, with a grey placeholder row for the
 * time before they are there. A level's place in the list picks its colours, and the root font
 * size sets the size of cards, list and placeholder alike. The selection is owned by the caller: a
 * tap only passes the configuration up, and the new selected id comes back as a prop.
 */
import { useEffect, useRef, useState } from 'react';
import { formatAmount } from '../../../core/utils/amount-format';
import { ltrIsolateIn } from '../../../core/utils/i18n-text';
import { CardConfigOption } from '../../../model/card/card-opening';
import { CheckDot } from '../../../widgets/inputs/check-dots';
import { useTextDirection } from '../../../widgets/list-rows';
import { SkeletonBlock } from '../../../widgets/skeleton';
import { SkeletonShimmer } from '../../../widgets/shimmer';
import styles from './card-level-option-list.module.css';

/** The colours of a level by its place in the list; from the fourth on, the third's. */
export interface CardLevelOptionPalette {
  readonly accent: string;
  /** The accent darkened until text in it reads at 4.5 : 1 on the card and the page. */
  readonly ink: string;
  /**
   * Used only while the card is selected; otherwise the inline background is left out and the
   * stylesheet decides.
   */
  readonly selectedBackground: string;
  readonly check: string;
}

/**
 * The order matters, since entries are looked up by list position.
 */
const PALETTES: readonly CardLevelOptionPalette[] = [
  { accent: '#5773FF', ink: '#4B64DD', selectedBackground: '#F2F5FF', check: '#AAB8FF' },
  { accent: '#FFC800', ink: '#8C6E00', selectedBackground: '#FFFAEB', check: '#FFC800' },
  { accent: '#8565FF', ink: '#7357DD', selectedBackground: '#F5F2FF', check: '#BCAAFF' },
];

export const CardLevelOptionPalette = {
  // Drops fractions and clamps to the ends, so 7 gives the third entry and -1 the first, and the
  // lookup always lands on an entry for a finite position.
  at: (position: number): CardLevelOptionPalette =>
    PALETTES[Math.min(PALETTES.length - 1, Math.max(0, Math.trunc(position)))]!,
};

/** The device's text scale: the root font size against the 16 px default. */
export function useTextScale(): number {
  // Measured once when the component mounts and kept for its lifetime. A root size of 20 px gives
  // 1.25; with no document, or an unreadable or zero size, the scale is 1.
  const [scale] = useState(() => {
    if (typeof document === 'undefined') return 1;
    const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(size) && size > 0 ? size / 16 : 1;
  });
  return scale;
}

/** A level card's size, which grows with the text so that its lines never clip. */
export const CardLevelOptionSize = {
  // Only the 118 px text part grows, the other 58 stay fixed: at 1.25 the width is 176 + 29.5 =
  // 205.5. Scales below 1 keep 176.
  widthOf: (scale: number): number => 176 + Math.max(0, (118 * (14 * scale)) / 14 - 118),
  // Adds the growth of three lines sized 14, 16 and 12 at a line height of 1.2. At 1.25 that is
  // 1.2 × 10.5 = 12.6, giving 125.
  heightOf: (scale: number): number =>
    112.4 + Math.max(0, 1.2 * (14 * scale - 14 + (16 * scale - 16) + (12 * scale - 12))),
};

export function CardLevelOptionCard({
  config,
  position,
  selected,
  language,
  onClick,
}: {
  config: CardConfigOption;
  position: number;
  selected: boolean;
  language: string;
  onClick: (config: CardConfigOption) => void;
}) {
  const palette = CardLevelOptionPalette.at(position);
  const scale = useTextScale();
  const direction = useTextDirection();
  // One currency serves both the formatting and the suffix, so the amount and its unit cannot
  // disagree.
  const pay = CardConfigOption.payCurrency(config);
  const fee = `${formatAmount(config.openCardFee, { currency: pay, maxDecimals: 2 })} ${pay}`;
  const name = CardConfigOption.name(config, language);
  return (
    <button
      type="button"
      className={styles.card}
      style={{
        width: CardLevelOptionSize.widthOf(scale),
        height: CardLevelOptionSize.heightOf(scale),
        background: selected ? palette.selectedBackground : undefined,
      }}
      aria-pressed={selected}
      data-selected={selected || undefined}
      data-testid="card-level-option"
      onClick={() => onClick(config)}
    >
      <span className={styles.texts}>
        <span className={styles.name} data-server-text>
          {name}
        </span>
        <span className={styles.fee} style={{ color: palette.ink }}>
          {ltrIsolateIn(direction, fee)}
        </span>
        <span className={styles.description}>
          {CardConfigOption.appDescription(config, language)}
        </span>
      </span>
      <span className={styles.check}>
        <CheckDot checked={selected} color={palette.check} size={18} />
      </span>
    </button>
  );
}

/** The levels of one header side by side; another header's levels start at the first. */
export function CardLevelOptionList({
  configs,
  selectedId,
  language,
  onClick,
}: {
  configs: readonly CardConfigOption[];
  /**
   * With null no card is marked as selected.
   */
  selectedId: number | null;
  language: string;
  onClick: (config: CardConfigOption) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Stands for the whole set of levels, null when it is empty. Two lists that begin with the same
  // id count as the same set and keep their scroll position.
  const firstId = configs[0]?.id ?? null;
  const scale = useTextScale();
  // Depends on the id and not on the array, so a fresh array with the same first level, or a new
  // selection, does not pull the row back from where the user scrolled it.
  useEffect(() => {
    scroller.current?.scrollTo({ left: 0 });
  }, [firstId]);
  return (
    <div
      ref={scroller}
      className={styles.list}
      style={{ height: CardLevelOptionSize.heightOf(scale) }}
      data-testid="card-level-options"
    >
      {configs.map((config, i) => (
        <CardLevelOptionCard
          key={config.id}
          config={config}
          position={i}
          selected={config.id === selectedId}
          language={language}
          onClick={onClick}
        />
      ))}
    </div>
  );
}

/** Three level cards in grey, in a row that does not scroll. */
export function CardLevelOptionListSkeleton() {
  // Takes its measures from the same functions as the real cards, so the row keeps its height when
  // they replace it, at larger text sizes too.
  const scale = useTextScale();
  const width = CardLevelOptionSize.widthOf(scale);
  const height = CardLevelOptionSize.heightOf(scale);
  return (
    <SkeletonShimmer>
      <div className={styles.skeleton} style={{ height }} data-testid="card-level-skeleton">
        {[0, 1, 2].map((i) => (
          <SkeletonBlock key={i} width={width} height={height} radius={16} />
        ))}
      </div>
    </SkeletonShimmer>
  );
}
