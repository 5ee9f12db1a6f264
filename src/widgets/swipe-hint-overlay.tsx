/*
 * Decides once per mounted anchor whether to show a swipe coach mark, and draws that mark as a
 * looping demonstration in the app's overlay layer. The anchor waits for a zero-delay timer,
 * checks page, storage and user, records the hint as seen and then opens the overlay through a
 * portal. The overlay measures the anchor relative to its own layer and derives the highlight, the
 * row preview, the dot, the finger and the message from that one box. A loop position from 0 to 1
 * feeds the tracks, and its changes also trigger the measuring, so the drawing follows a row that
 * moves.
 */
import { useStillShown } from '../core/router/use-still-shown';
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { useContainer } from '../container';
import { clock, type TimerHandle } from '../core/platform/clock';
import { NavigatorContext, PageEntryContext } from '../core/router/page-context';
import { LocalStorage } from '../core/storage/local-storage';
import { SwipeHints } from '../core/storage/swipe-hints';
import { AppMotion, Curves, kf, kfAt, type Curve, type Kf } from '../core/theme';
import { useAppLocalizations } from '../l10n';
import { resolveCurrentUserId, userProfileProvider } from '../provider/user/user-profile-provider';
import { useLoopPosition } from './animation-ticker';
import { useOverlayRoot, useOverlayRootGetter } from './app-frame';
import {
  SwipeDotInnerGlyph,
  SwipeDotMidGlyph,
  SwipeDotOuterGlyph,
  SwipeDotRippleGlyph,
  SwipeFingerGlyph,
  SwipeHintLineGlyph,
} from './display-glyphs';
import { useTextDirection } from './list-rows';
import styles from './swipe-hint-overlay.module.css';
import { swallow } from '../core/log/report';

/**
 * Counted from the overlay's mount, and eased afterwards: 125 ms in, the linear share is 0.5
 * before the ease-out is applied.
 */
export const SWIPE_HINT_FADE_MS = 250;
/**
 * The tracks' times are shares of this length, so changing it stretches every movement. The first
 * slide, from 0.20833 to 0.31667, runs from about 1250 to 1900 ms; the second, from 0.64167 to
 * 0.75, from about 3850 to 4500 ms.
 */
export const SWIPE_HINT_LOOP_MS = 6000;
/** Where the demonstration stands still when animations are off. */
export const SWIPE_HINT_STILL = 0.4;

/** Holds a key's value until the next key. */
const step: Curve = () => 0;
/**
 * A curve given to a key shapes the stretch from that key to the next one. In the slide track
 * `kf(0.20833, 0, easeInOut)` eases the opening that ends at 0.31667, while the curve on the key
 * at 0.45 eases the closing that ends at 0.5.
 */
const { easeInOut, easeOut } = Curves;

/** The demonstration's tracks over one loop (time fraction → value). */
export const SwipeHintTracks = {
  /** Share of the reveal width the row preview is slid open. */
  slide: [
    kf(0, 0),
    kf(0.20833, 0, easeInOut),
    kf(0.31667, 1),
    kf(0.45, 1, easeOut),
    kf(0.5, 0),
    kf(0.64167, 0, easeInOut),
    kf(0.75, 1),
    kf(1, 1),
  ],
  /** Share of 142 px the finger has moved towards the start. */
  finger: [
    kf(0, 0),
    kf(0.20833, 0, easeInOut),
    kf(0.31667, 1),
    kf(0.45, 1, step),
    kf(0.45167, 0),
    kf(0.64167, 0, easeInOut),
    kf(0.75, 1),
    kf(1, 1),
  ],
  fingerOpacity: [
    kf(0, 0),
    kf(0.10833, 0, easeOut),
    kf(0.14167, 1),
    kf(0.41667, 1, easeOut),
    kf(0.45, 0),
    kf(0.54167, 0, easeOut),
    kf(0.575, 1),
    kf(0.85, 1, easeOut),
    kf(0.88333, 0),
    kf(1, 0),
  ],
  trailOpacity: [
    kf(0, 0),
    kf(0.20833, 0, easeOut),
    kf(0.24167, 0.4),
    kf(0.31667, 0.4, easeOut),
    kf(0.36667, 0),
    kf(0.64167, 0, easeOut),
    kf(0.675, 0.4),
    kf(0.75, 0.4, easeOut),
    kf(0.8, 0),
    kf(1, 0),
  ],
  rippleScale: [
    kf(0, 1),
    kf(0.14167, 1, easeOut),
    kf(0.20833, 1.85),
    kf(0.54, 1.85, step),
    kf(0.54167, 1),
    kf(0.575, 1, easeOut),
    kf(0.64167, 1.85),
    kf(1, 1.85),
  ],
  rippleOpacity: [
    kf(0, 0.7),
    kf(0.14167, 0.7, easeOut),
    kf(0.20833, 0),
    kf(0.54, 0, step),
    kf(0.54167, 0.7),
    kf(0.575, 0.7, easeOut),
    kf(0.64167, 0),
    kf(1, 0),
  ],
  midScale: [
    kf(0, 1),
    kf(0.14167, 1, easeOut),
    kf(0.17167, 1.16, easeOut),
    kf(0.20833, 1),
    kf(0.575, 1, easeOut),
    kf(0.605, 1.16, easeOut),
    kf(0.64167, 1),
    kf(1, 1),
  ],
} satisfies Record<string, readonly Kf[]>;

/**
 * Distances in layout pixels on physical sides: left stays left in a right-to-left layout.
 */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * With no insets the row is taken to fill the anchor's whole box. One shared constant serves as
 * the default.
 */
const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Position and size in layout pixels, relative to the overlay layer's top left corner and not to
 * the screen.
 */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface SwipeHintAnchorProps {
  /** Remembered per user: "card_address_book", "transfer_recipients", "device_manage". */
  readonly hintKey: string;
  /**
   * Read when the attempt is scheduled. Going from false to true starts it; going back to false
   * afterwards neither cancels the timer nor closes an open hint.
   */
  readonly enabled: boolean;
  readonly message: string;
  /**
   * How far the preview slides at a track value of 1. It is handed to `rowPreview` negated: a
   * width of 80 at a slide of 0.5 gives an offset of -40.
   */
  readonly revealWidth: number;
  /** Shrink the child's box to the row itself. */
  readonly rowInsets?: Insets;
  /** Grow the row's box to the highlight. */
  readonly highlightPadding: Insets;
  readonly highlightRadius: number;
  /**
   * Space between the bottom edge of the highlight, padding included, and the top of the message.
   */
  readonly messageGap: number;
  /** The list's first row, as the list shows it. */
  readonly children: ReactNode;
  /** The same row drawn as a swipe row fixed at `offset`. */
  readonly rowPreview: (offset: number) => ReactNode;
}

/**
 * Shows the swipe coach mark over the list's first row the first time a user opens the list;
 * remembered per user and hint key before it is drawn.
 */
export function SwipeHintAnchor(props: SwipeHintAnchorProps) {
  const { hintKey, enabled, children } = props;
  const container = useContainer();
  const navigator = useContext(NavigatorContext);
  const entry = useContext(PageEntryContext);
  const overlayRoot = useOverlayRootGetter();
  const anchor = useRef<HTMLDivElement>(null);
  // Allows one attempt per mount. It is not reset when the attempt ends without a hint, for
  // example under a covering page, so the next chance comes with a new mount.
  const scheduled = useRef(false);
  const stillShown = useStillShown();
  const afterFrame = useRef<TimerHandle | null>(null);
  const [showing, setShowing] = useState(false);
  const overlay = useOverlayRoot();
  // Rewritten on each render so that the timer sees the values current when it fires. Reading them
  // through a ref also keeps them out of the effect's dependencies.
  const latest = useRef({ hintKey, navigator, entry });
  latest.current = { hintKey, navigator, entry };

  // Separate from the scheduling effect on purpose: a clean-up there would also run when a
  // dependency changes, cancelling the timer while `scheduled` blocks a second one.
  useEffect(() => {
    return () => {
      afterFrame.current?.cancel();
    };
  }, []);

  useEffect(() => {
    if (scheduled.current || !enabled) return;
    scheduled.current = true;
    // After the frame: the row has its box and the frame its overlay layer.
    afterFrame.current = clock().setTimeout(() => {
      afterFrame.current = null;
      const { hintKey: key, navigator: nav, entry: page } = latest.current;
      // Every check that can refuse the hint stands before `markSeen`. If one of them moved below
      // it, a hint could be recorded as seen without having been on screen.
      if (!stillShown() || !anchor.current || !overlayRoot() || !LocalStorage.isReady) return;
      // Under a covering page the hint is neither shown nor recorded.
      if (nav && page && nav.top !== page) return;
      // A one-time read, not a subscription: a later change of user does not run this decision
      // again.
      const userId = resolveCurrentUserId(container.read(userProfileProvider));
      if (SwipeHints.seen(key, userId)) return;
      // Not awaited, so a slow write does not delay the hint. A failed write goes to the `swallow`
      // handler, and the hint is shown all the same.
      void SwipeHints.markSeen(key, userId).catch(swallow('swipe-hint'));
      setShowing(true);
    }, 0);
  }, [enabled, overlayRoot, container, stillShown]);

  return (
    <>
      <div ref={anchor} className={styles.anchor} data-testid="swipe-hint-anchor">
        {children}
      </div>
      {showing && overlay
        ? createPortal(
            <SwipeHintOverlay {...props} anchor={anchor} onDismiss={() => setShowing(false)} />,
            overlay,
          )
        : null}
    </>
  );
}

/**
 * Gives null while either element is missing or the anchor has no size at all; the overlay takes
 * that as "draw nothing yet". A box with just one side at zero still counts as laid out.
 */
function measure(anchor: HTMLElement | null, layer: HTMLElement | null): Box | null {
  if (!anchor || !layer) return null;
  const a = anchor.getBoundingClientRect();
  if (a.width === 0 && a.height === 0) return null;
  const l = layer.getBoundingClientRect();
  // The layer may sit in the scaled phone frame: screen pixels back to layout pixels.
  const scale = layer.offsetWidth > 0 && l.width > 0 ? l.width / layer.offsetWidth : 1;
  // Both rectangles are in screen pixels, so the layer's origin is subtracted before scaling back.
  // With a layer 390 px wide drawn at 195, the scale is 0.5, and a row 50 screen pixels below the
  // layer's top is at 100.
  return {
    left: (a.left - l.left) / scale,
    top: (a.top - l.top) / scale,
    width: a.width / scale,
    height: a.height / scale,
  };
}

/**
 * Compares by value because `measure` builds a new object on each call. By identity alone, every
 * measurement would set state, and the effect, which depends on `box`, would run again without
 * end.
 */
const sameBox = (a: Box | null, b: Box | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.left === b.left &&
    a.top === b.top &&
    a.width === b.width &&
    a.height === b.height);

function SwipeHintOverlay({
  anchor,
  onDismiss,
  message,
  revealWidth,
  rowInsets = NO_INSETS,
  highlightPadding: pad,
  highlightRadius,
  messageGap,
  rowPreview,
}: SwipeHintAnchorProps & {
  anchor: RefObject<HTMLDivElement | null>;
  onDismiss: () => void;
}) {
  const l10n = useAppLocalizations();
  const rtl = useTextDirection() === 'rtl';
  const layer = useRef<HTMLDivElement>(null);
  // Read once on mount, so a change of the motion setting does not switch a demonstration that is
  // already running.
  const [still] = useState(() => AppMotion.reduced);
  const [shownAt] = useState(() => clock().now());
  // With motion off the loop does not run and `t` stays at 0.4, where the row is open, the finger
  // fully visible, and the trail and the ripple are faded out.
  const t = useLoopPosition(SWIPE_HINT_LOOP_MS, !still, SWIPE_HINT_STILL);
  const [box, setBox] = useState<Box | null>(null);
  // The count itself is not used; changing it is what makes the measuring effect run again, even
  // when the loop stands still.
  const [layoutTick, remeasure] = useState(0);

  // The row moves with the list under it: measured again every frame and on layout changes.
  useLayoutEffect(() => {
    // Done in a layout effect, so a corrected box is rendered before the browser paints and the
    // highlight does not trail the row by a frame.
    const next = measure(anchor.current, layer.current);
    if (!sameBox(box, next)) setBox(next);
  }, [anchor, box, t, layoutTick]);

  useEffect(() => {
    const again = () => remeasure((n) => n + 1);
    window.addEventListener('resize', again);
    // Scroll events of inner lists do not bubble up to the window, so they are caught in the
    // capture phase. The removal has to pass the same flag, or the listener would stay registered.
    window.addEventListener('scroll', again, true);
    return () => {
      window.removeEventListener('resize', again);
      window.removeEventListener('scroll', again, true);
    };
  }, []);

  // Worked out from the clock during render, so it moves on with the renders that the loop causes.
  // Without a running loop nothing would carry it forward, which is why still mode starts at 1.
  const fade = still ? 1 : Math.min(1, (clock().now() - shownAt) / SWIPE_HINT_FADE_MS);
  const f = Curves.easeOut(fade);
  // Zero on the first render, when the ref is not yet filled. The box is null then too, so no
  // position is computed from that zero.
  const width = layer.current?.offsetWidth ?? 0;

  let content: ReactNode = null;
  if (box) {
    // The child's box reduced to the row itself. Insets larger than the box end at a size of zero
    // rather than a negative one.
    const row = {
      left: box.left + rowInsets.left,
      top: box.top + rowInsets.top,
      width: Math.max(0, box.width - rowInsets.left - rowInsets.right),
      height: Math.max(0, box.height - rowInsets.top - rowInsets.bottom),
    };
    // Grown outwards from the row: a row at top 100 with height 60 and 4 px of padding above and
    // below gives top 96 and height 68.
    const hl = {
      left: row.left - pad.left,
      top: row.top - pad.top,
      width: row.width + pad.left + pad.right,
      height: row.height + pad.top + pad.bottom,
    };
    const slide = kfAt(SwipeHintTracks.slide, t);
    const finger = kfAt(SwipeHintTracks.finger, t);
    const fingerOpacity = kfAt(SwipeHintTracks.fingerOpacity, t);
    // Left-to-right position of the dot. In a layer 390 px wide it starts at 307 and, with the
    // finger track at 1, ends at 165.
    const dotLeft = width - 83 - 142 * finger;
    // Centres the dot on the highlight, 13 being half of its 26 px. A highlight at 96 with height
    // 68 puts the dot's top at 96 + 34 - 13 = 117.
    const dotTop = hl.top + hl.height / 2 - 13;
    // The demonstration runs towards the reading start, so it mirrors right to left.
    const x = (left: number, w: number) => (rtl ? width - left - w : left);

    // The preview is offset by the padding inside the highlight, which puts it back over the real
    // row. Right to left, `x` mirrors the dot and the finger across the layer: a left of 165 with
    // width 26 becomes 390 - 165 - 26 = 199. The trail is mirrored within the dot's own 26 px
    // instead, from 41.5 to 26 - 41.5 - 77 = -92.5.
    content = (
      <>
        <div
          className={styles.highlight}
          style={{
            left: hl.left,
            top: hl.top,
            width: hl.width,
            height: hl.height,
            borderRadius: highlightRadius,
            opacity: f,
          }}
          data-testid="swipe-hint-highlight"
        >
          <div
            className={styles.preview}
            style={{ left: pad.left, top: pad.top, width: row.width, height: row.height }}
            data-testid="swipe-hint-preview"
            data-offset={-revealWidth * slide}
          >
            {rowPreview(-revealWidth * slide)}
          </div>
          <div className={styles.highlightBorder} style={{ borderRadius: highlightRadius }} />
        </div>
        <div
          className={styles.dot}
          style={{ left: x(dotLeft, 26), top: dotTop, opacity: fingerOpacity }}
          data-testid="swipe-hint-dot"
        >
          <span
            className={styles.trail}
            style={{
              left: rtl ? 26 - 41.5 - 77 : 41.5,
              background: `linear-gradient(to ${rtl ? 'left' : 'right'}, #ffdd49, #ffdd4900)`,
              opacity: kfAt(SwipeHintTracks.trailOpacity, t),
            }}
          />
          <span
            className={styles.fill}
            style={{
              transform: `scale(${kfAt(SwipeHintTracks.rippleScale, t)})`,
              opacity: kfAt(SwipeHintTracks.rippleOpacity, t),
            }}
          >
            <SwipeDotRippleGlyph />
          </span>
          <span className={styles.fill}>
            <SwipeDotOuterGlyph />
          </span>
          <span
            className={styles.mid}
            style={{ transform: `scale(${kfAt(SwipeHintTracks.midScale, t)})` }}
          >
            <SwipeDotMidGlyph />
          </span>
          <span className={styles.inner}>
            <SwipeDotInnerGlyph />
          </span>
        </div>
        <div
          className={styles.finger}
          style={{
            left: x(dotLeft + 9, 56),
            top: dotTop + 9,
            opacity: fingerOpacity,
            transform: rtl ? 'scaleX(-1)' : undefined,
          }}
          data-testid="swipe-hint-finger"
        >
          <SwipeFingerGlyph />
        </div>
        <div
          className={styles.message}
          style={{ insetInlineEnd: 20, top: hl.top + hl.height + messageGap, opacity: f }}
        >
          <span className={styles.line} style={rtl ? { transform: 'scaleX(-1)' } : undefined}>
            <SwipeHintLineGlyph />
          </span>
          <p className={styles.text}>{message}</p>
          <button
            type="button"
            className={styles.gotIt}
            onClick={onDismiss}
            data-testid="swipe-hint-got-it"
          >
            {l10n.swipeHintGotIt}
          </button>
        </div>
      </>
    );
  }

  // Until the row is laid out nothing is drawn, not even the scrim that would swallow taps.
  const scrim: CSSProperties = { opacity: f };
  // The layer is rendered even without a box, because measuring needs its element; if it waited
  // for the box, no box would ever be found.
  return (
    <div ref={layer} className={styles.layer} data-testid="swipe-hint-overlay">
      {box ? <div className={styles.scrim} style={scrim} /> : null}
      {content}
    </div>
  );
}
