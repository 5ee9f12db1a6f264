/*
 * Draws the top of the security page: a gradient header with a striped level bar, a ringed badge,
 * the level's name and a hint. The header turns the level into one look record and hands its
 * colour to both bar and badge, so the two cannot disagree. The bar first measures its own
 * element, then a pure function turns width, height and fraction into a fill width and stripe
 * corners, which are painted as SVG. A null level takes the same path with a grey, empty look, a
 * shimmer and a placeholder for the name.
 */
import { useId, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import type { SecurityLevel } from '../../provider/security-center/security-overview';
import { SkeletonBlock } from '../../widgets/skeleton';
import { SkeletonShimmer } from '../../widgets/shimmer';
import { SvgAsset } from '../../widgets/svg-asset';
import { PageNavBar } from '../../widgets/top-bar';
import warningGlyph from './assets/ic-level-warning.svg';
import styles from './security-center-page.module.css';

/** Outer and middle ring of the badge. */
export type BadgeHalo = readonly [outer: string, middle: string];

/**
 * A null halo makes the badge derive its rings from the colour, and a null name makes the header
 * show a placeholder block instead of a heading.
 */
export interface LevelLook {
  readonly colour: string;
  readonly tint: string;
  readonly fraction: number;
  readonly halo: BadgeHalo | null;
  readonly name: ((l10n: AppLocalizations) => string) | null;
}

const UNKNOWN_LOOK: LevelLook = {
  colour: '#C7C7C7',
  tint: '#FFFFFF',
  fraction: 0,
  halo: null,
  name: null,
};

/**
 * Keyed by the whole SecurityLevel union, so a level added there fails type checking until it has
 * a look here. Names are functions because the table is built once at module load, while the texts
 * come from the localizations in use at render.
 */
const LOOKS: Readonly<Record<SecurityLevel, LevelLook>> = {
  high: {
    colour: '#1BC72F',
    tint: '#EDFFEF',
    fraction: 0.83,
    halo: ['#EFFFF6CC', '#C8FFE399'],
    name: (l10n) => l10n.securityLevelHigh,
  },
  medium: {
    colour: '#FFC800',
    tint: '#FEF7E0',
    fraction: 0.5,
    halo: null,
    name: (l10n) => l10n.securityLevelMedium,
  },
  low: {
    colour: '#FF3232',
    tint: '#FDECEC',
    fraction: 0.155,
    halo: null,
    name: (l10n) => l10n.securityLevelLow,
  },
};

/** How a level is drawn; none is a level not known yet. */
export const levelLook = (level: SecurityLevel | null): LevelLook =>
  level ? LOOKS[level] : UNKNOWN_LOOK;

/** What the bar announces: the fraction as a whole percentage, halves rounded away from zero. */
export function levelPercentText(fraction: number): string {
  // Math.round alone sends negative halves upwards, so the size is rounded first and the sign put
  // back: 0.155 gives 15.5 and then 16%, while -0.025 gives -2.5 and then -3%.
  const percent = fraction * 100;
  return `${Math.sign(percent) * Math.round(Math.abs(percent))}%`;
}

type Point = readonly [number, number];

export interface LevelBarShape {
  /** Fill width; 0 paints the track only. */
  readonly fill: number;
  /**
   * Corners run top left, top right, bottom right, bottom left in the bar's own pixels. Stripes
   * reach past both ends of the fill, so whoever paints them has to clip them to it.
   */
  readonly stripes: readonly (readonly [Point, Point, Point, Point])[];
}

const INSET = 2;
const STRIPE_WIDTH = 7.111;
const STRIPE_PITCH = 10.1003;
const STRIPE_SLANT = 0.3065172413793103;

/** The filled part and its slanted stripes over a bar of `width` × `height`. */
export function levelBarShape(width: number, height: number, fraction: number): LevelBarShape {
  // A bar narrower than its two insets, such as width 0 before measuring, gives 0 here instead of
  // a negative size. The clamp below then keeps a fraction outside 0 to 1 within the track.
  const inner = Math.max(0, width - 2 * INSET);
  const fill = Math.min(Math.max(inner * fraction, 0), inner);
  if (fill <= 0) return { fill: 0, stripes: [] };
  const bottom = height - INSET;
  // At height 12 the striped area is 8 high, so each bottom edge sits about 2.45 to the left of
  // its top edge.
  const slant = (height - 2 * INSET) * STRIPE_SLANT;
  const stripes: [Point, Point, Point, Point][] = [];
  // Starting one stripe and one slant before the inset, and ending one stripe past the fill,
  // leaves no bare end. For width 100 and fraction 0.5 the starts run from about -7.56 to 53.04,
  // seven stripes in all. The pitch is about 2.99 more than the stripe width, which is the gap
  // between stripes.
  for (let x = INSET - (slant + STRIPE_WIDTH); x < INSET + fill + STRIPE_WIDTH; x += STRIPE_PITCH) {
    stripes.push([
      [x, INSET],
      [x + STRIPE_WIDTH, INSET],
      [x + STRIPE_WIDTH - slant, bottom],
      [x - slant, bottom],
    ]);
  }
  return { fill, stripes };
}

const BAR_HEIGHT = 12;

function useWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const box = useRef<T>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first render at width 0, which has
  // no SVG, is not seen as a flash.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    // Without ResizeObserver the width measured on mount simply stays.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [box, width];
}

/** A rounded track with the striped fill; announced as its percentage. */
export function LevelBar({ fraction, colour }: { fraction: number; colour: string }) {
  const [box, width] = useWidth<HTMLDivElement>();
  // Ids are shared by the whole document, so each bar needs its own; with a fixed id, two bars
  // would point at the same clip path.
  const clipId = useId();
  const h = BAR_HEIGHT;
  const shape = levelBarShape(width, h, fraction);
  const fillRadius = (h - 2 * INSET) / 2;
  const percent = levelPercentText(fraction);
  return (
    <div
      ref={box}
      className={styles.levelBar}
      role="img"
      aria-label={percent}
      data-testid="security-level-bar"
      data-fraction={fraction}
    >
      {width > 0 && (
        <svg width={width} height={h} aria-hidden="true">
          <rect
            x={0.5}
            y={0.5}
            width={Math.max(0, width - 1)}
            height={h - 1}
            rx={h / 2 - 0.5}
            fill="none"
            stroke={colour}
            strokeOpacity={0.4}
          />
          {shape.fill > 0 && (
            <>
              <clipPath id={clipId}>
                <rect
                  x={INSET}
                  y={INSET}
                  width={shape.fill}
                  height={h - 2 * INSET}
                  rx={fillRadius}
                />
              </clipPath>
              <g clipPath={`url(#${clipId})`}>
                <rect x={INSET} y={INSET} width={shape.fill} height={h - 2 * INSET} fill={colour} />
                {shape.stripes.map((quad, i) => (
                  <polygon
                    key={i}
                    points={quad.map((p) => p.join(',')).join(' ')}
                    fill="#FFFFFF"
                    fillOpacity={0.3}
                  />
                ))}
              </g>
            </>
          )}
        </svg>
      )}
    </div>
  );
}

/** Three rings in the level's colours behind the warning glyph. */
export function LevelBadge({ colour, halo }: { colour: string; halo: BadgeHalo | null }) {
  // Circles are painted from the largest to the smallest, since later ones cover earlier ones.
  // Halo colours carry their alpha in the last two hex digits, hence opacity 1 for them, while a
  // plain level colour is thinned to 0.062 and 0.132.
  return (
    <div className={styles.levelBadge} aria-hidden="true" data-testid="security-level-badge">
      <svg width={80} height={80} viewBox="0 0 80 80">
        <circle
          cx={40}
          cy={40}
          r={40.86}
          fill={halo ? halo[0] : colour}
          fillOpacity={halo ? 1 : 0.062}
        />
        <circle
          cx={40}
          cy={40}
          r={33.573}
          fill={halo ? halo[1] : colour}
          fillOpacity={halo ? 1 : 0.132}
        />
        <circle cx={40} cy={40} r={26.66665} fill={colour} />
      </svg>
      <span className={styles.levelGlyph}>
        <SvgAsset src={warningGlyph} width={53.3333} />
      </span>
    </div>
  );
}

/** The level on a gradient from its tint: page bar, bar, badge, name and hint. */
export function LevelHeader({ level }: { level: SecurityLevel | null }) {
  const l10n = useAppLocalizations();
  const look = levelLook(level);
  // Built once for both cases. When the level becomes known the shimmer wrapper goes away, so
  // React mounts the bar anew and it measures its width again.
  const graphics = (
    <div className={styles.levelStack}>
      <LevelBar fraction={look.fraction} colour={look.colour} />
      <LevelBadge colour={look.colour} halo={look.halo} />
    </div>
  );
  return (
    <header
      className={styles.header}
      style={{ backgroundImage: `linear-gradient(${look.tint}, #FFFFFF)` }}
      data-testid="security-level-header"
      data-level={level ?? 'unknown'}
    >
      <PageNavBar />
      <div className={styles.levelGraphics}>
        {level ? graphics : <SkeletonShimmer>{graphics}</SkeletonShimmer>}
      </div>
      {look.name ? (
        <h1 className={styles.levelName} data-testid="security-level-name">
          {look.name(l10n)}
        </h1>
      ) : (
        <div className={styles.levelNamePlaceholder}>
          <SkeletonBlock width={72} height={18} />
        </div>
      )}
      <p className={styles.levelHint}>
        {level === 'high' ? l10n.securityLevelHighHint : l10n.securityLevelHint}
      </p>
    </header>
  );
}
