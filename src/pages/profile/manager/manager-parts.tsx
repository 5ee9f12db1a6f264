/*
 * Holds the pieces that the manager pages share, from avatar, badge and value rows to stars,
 * skeleton and the floating art of the introduction. Blank values are dealt with here, so pages
 * can pass their strings as they are: a row turns them into dashes and leaves out the copy
 * control. Avatar addresses pass a same-origin check before an image is requested. The art works
 * from tables built once when the module loads; two looping positions choose the point in them
 * that each render draws.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { copyToClipboard } from '../../../core/platform/clipboard';
import { AppConfig } from '../../../core/config/app-config';
import { AppMotion } from '../../../core/theme/app-motion';
import { kf, kfAt, sampleAt, Curves, type Kf } from '../../../core/theme/keyframes';
import { resolveSameOriginFileUrl } from '../../../core/utils/server-file-url';
import { useAppLocalizations } from '../../../l10n';
import { OnlinePresence } from '../../../model/manager/manager-models';
import { useLoopPosition } from '../../../widgets/animation-ticker';
import { AppToast } from '../../../widgets/app-toast';
import { DetailFieldTextRow } from '../../../widgets/list-rows';
import { motionLayer } from '../../../widgets/motion-layer';
import { PublicFileImage } from '../../../widgets/server-image';
import { SkeletonShimmer } from '../../../widgets/shimmer';
import { SkeletonBlock } from '../../../widgets/skeleton';
import { SvgAsset } from '../../../widgets/svg-asset';
import copyIcon from '../../../components/assets/ic-receive-copy.svg';
import artCash from './assets/art-cash.svg';
import artCheck from './assets/art-check.svg';
import artKey from './assets/art-key.svg';
import avatarFallback from './assets/ic-manager-avatar.svg';
import starIcon from './assets/ic-rate-star.svg';
import { scoreValue, starFill, trimZeros } from './manager-rules';
import styles from './manager.module.css';

export const AMBER = '#FFC800';
export const STAR_ON = '#FFDD49';
export const STAR_OFF = '#F2F2F2';

/** A server path or same-origin address of a file; empty when the app may not load it. */
export function managerFileUrl(raw: string): string {
  // The null of a refused address becomes an empty string, so callers have just one "no file"
  // value to test for.
  return resolveSameOriginFileUrl(raw, AppConfig.baseUrl) ?? '';
}

/** The short id line of a manager: "ID:" and the id, no blank between. */
export const managerIdText = (id: string): string => `ID:${id}`;

/** A text for a value row: "--" when empty after trimming. */
export const orDashes = (text: string): string => (text.trim() === '' ? '--' : text);

/**
 * `size` measures the picture alone and the ring is added on both sides: 44 with a ring of 3 takes
 * up 50 by 50. A ring of 0 or less gives the bare picture.
 */
export function ManagerAvatar({ size, ring, url }: { size: number; ring: number; url: string }) {
  const fallback = <img src={avatarFallback} width={size} height={size} alt="" aria-hidden />;
  const face = (
    <span className={styles.avatarFace} style={{ width: size, height: size }}>
      <PublicFileImage url={managerFileUrl(url)} size={size} fit="cover" fallback={fallback} />
    </span>
  );
  if (ring <= 0) return face;
  const outer = size + 2 * ring;
  return (
    <span className={styles.avatarRing} style={{ width: outer, height: outer }}>
      {face}
    </span>
  );
}

export function ManagerSectionLabel({ text }: { text: string }) {
  return <h2 className={styles.sectionLabel}>{text}</h2>;
}

/**
 * When the manager is resting, `data-online` is left off instead of being set to "false", so a
 * selector that tests for its presence matches online badges only.
 */
export function ManagerOnlineBadge({ online }: { online: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <span
      className={styles.badge}
      data-online={online || undefined}
      data-testid="manager-online-badge"
    >
      <span className={styles.badgeDot} aria-hidden />
      {online ? l10n.managerOnline : l10n.managerResting}
    </span>
  );
}

/** The badge of a presence; none without one. */
ManagerOnlineBadge.of = (presence: OnlinePresence | null): ReactNode =>
  presence === null ? undefined : <ManagerOnlineBadge online={OnlinePresence.isOnline(presence)} />;

/** Puts the text on the clipboard, then says "Copied". */
export function CopyValueButton({ text, size = 14 }: { text: string; size?: number }) {
  const l10n = useAppLocalizations();
  const copy = async () => {
    // The message depends on the result of the copy; when that is false, nothing is announced.
    if (await copyToClipboard(text)) AppToast.showSuccess(l10n.depositCopied);
  };
  return (
    <button
      type="button"
      className={styles.copyButton}
      aria-label={l10n.depositCopy}
      onClick={() => void copy()}
      data-testid="manager-copy"
    >
      <SvgAsset src={copyIcon} width={size} tint={AMBER} />
    </button>
  );
}

/** A label and value row; "--" for an empty value, and a copy control only for a real one. */
export function ManagerFieldRow({
  label,
  value,
  copyable,
  small = false,
}: {
  label: string;
  value: string;
  copyable: boolean;
  small?: boolean;
}) {
  // Trimming only decides whether there is a value. The text shown and copied keeps any blanks
  // around it.
  const real = value.trim() !== '';
  return (
    <div className={small ? styles.smallRow : styles.fieldRow} data-testid="manager-field-row">
      <DetailFieldTextRow
        label={label}
        value={real ? value : '--'}
        trailing={copyable && real ? <CopyValueButton text={value} /> : undefined}
      />
    </div>
  );
}

/** Five stars; with `onPick` each is a button for its count. */
export function RateStars({
  count,
  onPick,
}: {
  count: number;
  /**
   * Without it, or with null, the stars are plain pictures hidden from screen readers, and the row
   * only displays its count.
   */
  onPick?: ((stars: number) => void) | null;
}) {
  return (
    <div className={styles.rateStars} data-testid="rate-stars" data-count={count}>
      {[1, 2, 3, 4, 5].map((i) => {
        // Stars up to and including the count are lit: a count of 3 lights the first three, 0
        // lights none.
        const star = <SvgAsset src={starIcon} width={32} tint={i <= count ? STAR_ON : STAR_OFF} />;
        return onPick ? (
          <button
            key={i}
            type="button"
            className={styles.starButton}
            aria-label={`${i}/5`}
            aria-pressed={i <= count}
            onClick={() => onPick(i)}
            data-testid={`rate-star-${i}`}
          >
            {star}
          </button>
        ) : (
          <span key={i} aria-hidden>
            {star}
          </span>
        );
      })}
    </div>
  );
}

/** An average score's stars, each filled by its share of the score from the start side. */
export function ManagerScoreStars({
  value,
  size = 20,
  gap = 4,
}: {
  value: number;
  size?: number;
  gap?: number;
}) {
  return (
    <span className={styles.scoreStars} style={{ gap }} aria-hidden>
      {[0, 1, 2, 3, 4].map((i) => {
        // At 1 or more the star is drawn lit, at 0 unlit. In between, the unlit star lies under a
        // lit copy in a narrower box: a fill of 0.5 at size 20 makes that box 10 pixels wide. The
        // copy keeps the full icon width, so its shape is cut off and not squeezed.
        const fill = starFill(value, i);
        return (
          <span
            key={i}
            className={styles.scoreStar}
            style={{ width: size, height: size }}
            data-fill={fill}
          >
            <SvgAsset src={starIcon} width={size} tint={fill >= 1 ? STAR_ON : STAR_OFF} />
            {fill > 0 && fill < 1 && (
              <span className={styles.scoreStarPart} style={{ width: size * fill }}>
                <SvgAsset src={starIcon} width={size} tint={STAR_ON} />
              </span>
            )}
          </span>
        );
      })}
    </span>
  );
}

/**
 * The score stays a string for display, with its zeros trimmed, and is turned into a number for
 * the stars alone. `max` appears only in the text; five stars are drawn whatever it is.
 */
export function ManagerScoreRow({ score, max }: { score: string; max: number }) {
  return (
    <div className={styles.scoreRow} data-testid="manager-score-row">
      <bdi dir="ltr" className={styles.scoreValue}>
        {trimZeros(score)}
      </bdi>
      <bdi dir="ltr" className={styles.scoreMax}>
        / {max}
      </bdi>
      <ManagerScoreStars value={scoreValue(score)} />
    </div>
  );
}

// ---- The floating pictures of the introduction -------------------------------------------------

const FAST_MS = 3600;
/**
 * Both periods come to 100 ms per sample, 3600 for tables of 36 and 4200 for tables of 42. As they
 * differ, the pictures are all back at their starting points together only every 25.2 seconds.
 */
const SLOW_MS = 4200;

/** A smooth closed loop of `count` samples through the given (sample, value) points. */
function loop(count: number, points: readonly (readonly [number, number])[]): number[] {
  // Adds the closing point, value 0 at sample `count`. The given points must therefore begin with
  // value 0 at sample 0, or the loop would jump where it starts over.
  const ps = [...points, [count, 0] as const];
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    let k = 0;
    // Finds the last point at or before sample `i`, which requires the points to be in ascending
    // sample order.
    while (k < ps.length - 1 && ps[k + 1]![0] <= i) k++;
    const [x0, y0] = ps[k]!;
    const [x1, y1] = ps[Math.min(k + 1, ps.length - 1)]!;
    // The share of the way from one point to the next, from 0 towards 1. Two points on the same
    // sample would divide by zero, so they give 0.
    const u = x1 === x0 ? 0 : (i - x0) / (x1 - x0);
    // Cosine easing, which slows down towards both points. With points (0, 0) and (9, -5), sample
    // 3 has `u` = 1/3, the factor is 0.5 - 0.5 / 2 = 0.25, and the value is -1.25.
    out.push(y0 + (y1 - y0) * (0.5 - Math.cos(Math.PI * u) / 2));
  }
  return out;
}

/**
 * One picture with its resting place and its motion. `dx` and `dy` are evenly spaced offsets from
 * that place, made by `loop`; `rotate` and `scale` are keyframes over the same loop, at positions
 * from 0 to 1.
 */
interface FloatSpec {
  readonly src: string;
  /**
   * Picks the 3600 ms loop when true and the 4200 ms one otherwise.
   */
  readonly fast: boolean;
  readonly left: number;
  readonly top: number;
  readonly size: number;
  readonly dx: readonly number[];
  readonly dy: readonly number[];
  readonly rotate: readonly Kf[];
  readonly scale?: readonly Kf[];
}

const ease = Curves.easeInOut;
/**
 * Turns pairs of position and value into keyframes. The last one gets no easing, as no stretch
 * follows it.
 */
const track = (pairs: readonly (readonly [number, number])[]): Kf[] =>
  pairs.map(([t, v], i) => kf(t, v, i < pairs.length - 1 ? ease : undefined));

/**
 * Every table starts and ends at its resting value, 0 for shifts and turns and 1 for scale, so at
 * position 0 each picture sits exactly at its `left` and `top`. An edit has to keep that, or the
 * picture jumps once per loop. `src` serves as React key, so a picture can be listed only once.
 */
const FLOATS: readonly FloatSpec[] = [
  {
    src: artCheck,
    fast: true,
    left: 154,
    top: 0,
    size: 130,
    dx: loop(36, [
      [0, 0],
      [11, 1],
      [24, 0],
      [31, -0.495],
    ]),
    dy: loop(36, [
      [0, 0],
      [9, -5],
      [18, 0],
      [27, 3],
    ]),
    rotate: track([
      [0, 0],
      [0.25, -0.026],
      [0.5, 0],
      [0.75, 0.017],
      [1, 0],
    ]),
    scale: track([
      [0, 1],
      [0.3, 1.02],
      [0.65, 1],
      [0.9, 0.99],
      [1, 1],
    ]),
  },
  {
    src: artCash,
    fast: false,
    left: 11,
    top: 114,
    size: 154,
    dx: loop(42, [
      [0, 0],
      [13, 1.996],
      [25, 0],
      [36, -1.991],
    ]),
    dy: loop(42, [
      [0, 0],
      [10, -6.969],
      [11, -6.969],
      [21, 0],
      [31, 3.982],
      [32, 3.982],
    ]),
    rotate: track([
      [0, 0],
      [0.3, 0.017],
      [0.6, 0],
      [0.85, -0.026],
      [1, 0],
    ]),
  },
  {
    src: artKey,
    fast: true,
    left: 141,
    top: 224,
    size: 176,
    dx: loop(36, [
      [0, 0],
      [9, -2],
      [20, 0],
      [29, 0.999],
    ]),
    dy: loop(36, [
      [0, 0],
      [11, -5.994],
      [20, 0],
      [29, 0.999],
    ]),
    rotate: track([
      [0, 0],
      [0.3, 0.044],
      [0.55, 0],
      [0.8, -0.026],
      [1, 0],
    ]),
  },
];

/** Three pictures drifting on two clocks; still at rest when animations are off. */
export function ManagerFloatArt() {
  // The first render takes the setting from `AppMotion`; the effect below only follows changes
  // made while the art is on screen.
  const [still, setStill] = useState(AppMotion.reduced);
  useEffect(() => {
    // Some environments, such as jsdom, have no `matchMedia`; the initial setting then stays in
    // force.
    if (typeof matchMedia !== 'function') return;
    const query = matchMedia('(prefers-reduced-motion: reduce)');
    const follow = () => setStill(query.matches);
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  // Both hooks run on every render, as React requires, so motion is switched off by an argument
  // and not by skipping the calls.
  const fast = useLoopPosition(FAST_MS, !still, 0);
  const slow = useLoopPosition(SLOW_MS, !still, 0);
  return (
    <div
      className={styles.floatArt}
      aria-hidden
      data-testid="manager-float-art"
      data-still={still || undefined}
    >
      {FLOATS.map((f) => {
        const t = f.fast ? fast : slow;
        // Pictures without a scale table keep their size.
        const scale = f.scale ? kfAt(f.scale, t) : 1;
        return (
          <div key={f.src}>
            {motionLayer(
              <img src={f.src} width={f.size} height={f.size} alt="" />,
              f.left,
              f.top,
              f.size,
              f.size,
              {
                shift: { x: sampleAt(f.dx, t), y: sampleAt(f.dy, t) },
                rotate: kfAt(f.rotate, t),
                scaleX: scale,
                scaleY: scale,
              },
            )}
          </div>
        );
      })}
    </div>
  );
}

/** A still placeholder shaped like a manager's details, with a review block when asked. */
export function ManagerDetailSkeleton({
  rows,
  review = false,
  testId,
}: {
  rows: number;
  review?: boolean;
  testId: string;
}) {
  // The round block of 50 matches an avatar of 44 with a ring of 3, so the top of the page keeps
  // its measure when the details replace the placeholder.
  return (
    <div className={styles.fixed} data-testid={testId} aria-hidden>
      <SkeletonShimmer>
        <div className={styles.centre}>
          <SkeletonBlock width={50} height={50} radius={25} />
          <div className={styles.skeletonGap} />
          <SkeletonBlock width={120} height={20} />
          <div className={styles.skeletonGap} />
          <SkeletonBlock width={80} height={14} />
        </div>
        <hr className={styles.divider} />
        <SkeletonBlock width={110} height={14} />
        {Array.from({ length: rows }, (_, i) => (
          <div key={i} className={styles.skeletonRow}>
            <SkeletonBlock width={90} height={16} />
            <SkeletonBlock width={120} height={16} />
          </div>
        ))}
        {review && (
          <>
            <hr className={styles.divider} />
            <SkeletonBlock width={110} height={14} />
            <div className={styles.rateStars}>
              {[0, 1, 2, 3, 4].map((i) => (
                <SkeletonBlock key={i} width={32} height={32} radius={16} />
              ))}
            </div>
            <div className={styles.centre}>
              <SkeletonBlock width={90} height={14} />
            </div>
          </>
        )}
      </SkeletonShimmer>
    </div>
  );
}
