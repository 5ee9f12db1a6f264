/*
 * Draws the app's page bars: a back button, a title that may fade with scrolling, and optional
 * actions at the end. A title's fade starts from a scroll offset, taken from a given scroller or
 * from the enclosing `TopBarOverlay`, which `titleOpacity` turns into an opacity. Both kinds of
 * back button hand the page's optional `onBack` to `useOwnBack` and call what it returns, so a
 * page that refuses to be left holds back its own action too. `FloatingTopBar` builds on
 * `FloatingBackBar` for this instead of wiring a second button.
 */
import {
  isValidElement,
  useEffect,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useOwnBack } from '../core/router/pop-guard';
import { titleOpacity } from './chrome-rules';
import { GlassSurface } from './glass-surface';
import { NavBackGlyph } from './icons';
import { SvgAsset } from './svg-asset';
import { useToolkitLabels } from './toolkit-labels';
import { useTopBarScrollOffset } from './top-bar-overlay';
import styles from './top-bar.module.css';
import { useObservableValue, ObservableValue } from '../container/observable-value';

export { NavBackGlyph } from './icons';

export {
  TopBarOverlay,
  TOP_BAR_HEIGHT,
  TOP_BAR_INSET_CSS,
  useTopBarScrollOffset,
} from './top-bar-overlay';

/**
 * Returns null without an element, and also on the first render, because the position is read in
 * an effect. The effect runs again for a new ref object, not for a new `current`, so the ref must
 * be filled by the time effects run; a scroller mounted in the same commit is.
 */
function useElementScrollTop(ref: RefObject<HTMLElement | null> | undefined): number | null {
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    const el = ref?.current;
    if (!el) {
      setTop(null);
      return;
    }
    const read = () => setTop(el.scrollTop);
    // Read once without waiting for an event, so a scroller that is already scrolled gives the
    // right opacity from the start.
    read();
    el.addEventListener('scroll', read, { passive: true });
    return () => el.removeEventListener('scroll', read);
  }, [ref]);
  return top;
}

/**
 * Stands in where there is no overlay, because `useObservableValue` is a hook and must be called
 * on every render. One shared object keeps its identity between renders.
 */
const NO_OFFSET = new ObservableValue(0);

/**
 * Fades its child out over the first 40 px of scrolling, by `scrollRef` or else by the enclosing
 * `TopBarOverlay`; a fully faded child is hidden from assistive technology.
 */
export function ScrollFadingTitle({
  scrollRef,
  children,
}: {
  scrollRef?: RefObject<HTMLElement | null>;
  children?: ReactNode;
}) {
  const overlay = useTopBarScrollOffset();
  const overlayOffset = useObservableValue(overlay ?? NO_OFFSET);
  const ownOffset = useElementScrollTop(scrollRef);
  // A given `scrollRef` wins even inside an overlay, and counts as 0 (fully visible) until its
  // element has been read. Null means there is nothing to follow, and the children are then
  // rendered without the fading wrapper.
  const offset = scrollRef ? (ownOffset ?? 0) : overlay ? overlayOffset : null;
  if (offset === null) return <>{children}</>;
  // An offset of 10 gives 0.75; from 40 on the title is fully faded and gets `aria-hidden`.
  const opacity = titleOpacity(offset);
  return (
    <div
      className={styles.fading}
      style={{ opacity }}
      aria-hidden={opacity === 0 ? true : undefined}
      data-testid="scroll-fading-title"
    >
      {children}
    </div>
  );
}

/**
 * The button shared by both ends of `PageNavBar`. The content comes in one of three forms: bare
 * text, text in a glass capsule, or a picture in a glass circle.
 */
function NavAction({
  content,
  onClick,
  label,
  plainText = false,
  isText,
  testId,
}: {
  content: ReactNode;
  onClick: () => void;
  /**
   * With undefined the button has no `aria-label` at all, as happens to the back button while no
   * toolkit labels are available.
   */
  label: string | undefined;
  /**
   * Takes effect only together with `isText`; a picture keeps its glass circle.
   */
  plainText?: boolean;
  isText: boolean;
  testId?: string;
}) {
  let inner: ReactNode;
  if (isText && plainText) inner = <span className={styles.plainText}>{content}</span>;
  else if (isText) {
    // The radius of 21 is half the height of 42, which makes the capsule's ends full half circles.
    inner = (
      <GlassSurface height={42} borderRadius={21}>
        <span className={styles.capsuleText}>{content}</span>
      </GlassSurface>
    );
  } else {
    inner = (
      <GlassSurface shape="circle" height={42}>
        {content}
      </GlassSurface>
    );
  }
  return (
    <button
      type="button"
      className={styles.navAction}
      aria-label={label}
      onClick={onClick}
      data-testid={testId}
    >
      {inner}
    </button>
  );
}

/**
 * The standard 64-px page bar: the back action, the centred title (fading with `scrollRef`) with
 * an optional badge under it, and one optional end action (a text, an SVG or a PNG).
 */
export function PageNavBar({
  title,
  badge,
  scrollRef,
  onBack,
  endLabel,
  endLabelStyle,
  endPlainText = false,
  endPngAsset,
  endSvgAsset,
  pngTint = '#222222',
  onEnd,
  endSemanticsLabel,
}: {
  title?: string;
  /**
   * Drawn inside the title's fading box, so it fades with the title and does not appear without
   * one.
   */
  badge?: ReactNode;
  /**
   * Without it the title follows the enclosing `TopBarOverlay`, or does not fade if there is none.
   */
  scrollRef?: RefObject<HTMLElement | null>;
  onBack?: () => void;
  endLabel?: string;
  endLabelStyle?: CSSProperties;
  endPlainText?: boolean;
  endPngAsset?: string;
  endSvgAsset?: string;
  /**
   * Applies to `endPngAsset` only; an `endSvgAsset` is drawn without a tint.
   */
  pngTint?: string;
  onEnd?: () => void;
  endSemanticsLabel?: string;
}) {
  const labels = useToolkitLabels();
  const back = useOwnBack(onBack);
  let end: ReactNode = null;
  // The end action needs both a handler and something to show; an empty string counts as nothing.
  if (onEnd && (endLabel || endSvgAsset || endPngAsset)) {
    // If several are given, the label wins over the SVG and the SVG over the PNG. The last branch
    // is reached only when `endPngAsset` is set, which is what its non-null assertion relies on.
    const content = endLabel ? (
      <span className={styles.endLabel} style={endLabelStyle}>
        {endLabel}
      </span>
    ) : endSvgAsset ? (
      <SvgAsset src={endSvgAsset} width={20} />
    ) : (
      <SvgAsset src={endPngAsset!} width={20} tint={pngTint} />
    );
    end = (
      <NavAction
        content={content}
        onClick={onEnd}
        label={endSemanticsLabel ?? endLabel ?? ''}
        plainText={endPlainText}
        isText={!!endLabel}
        testId="page-nav-end"
      />
    );
  }
  return (
    <div className={styles.navBar}>
      {title !== undefined && (
        <div className={styles.navTitleBox}>
          <ScrollFadingTitle scrollRef={scrollRef}>
            <h1 className={styles.title} data-testid="page-nav-title">
              {title}
            </h1>
            {badge !== undefined && <div className={styles.badge}>{badge}</div>}
          </ScrollFadingTitle>
        </div>
      )}
      <div className={styles.navStart}>
        <NavAction
          content={<NavBackGlyph />}
          onClick={back}
          label={labels?.back}
          isText={false}
          testId="page-nav-back"
        />
      </div>
      {end && <div className={styles.navEnd}>{end}</div>}
    </div>
  );
}

/** A 64-px bar with only the round glass back button, and an optional end element. */
export function FloatingBackBar({
  onBack,
  trailing,
  glyphColor,
}: {
  onBack?: () => void;
  trailing?: ReactNode;
  glyphColor?: string;
}) {
  const labels = useToolkitLabels();
  // The click handler is always the hook's result, not `onBack` itself: calling `onBack` directly
  // would go round the page's guard.
  const back = useOwnBack(onBack);
  return (
    <div className={styles.floatingBack}>
      <button
        type="button"
        className={styles.circleButton}
        aria-label={labels?.back}
        onClick={back}
        data-testid="floating-back"
      >
        <GlassSurface shape="circle" height={42}>
          <NavBackGlyph color={glyphColor} />
        </GlassSurface>
      </button>
      {trailing !== undefined && <div className={styles.floatingTrailing}>{trailing}</div>}
    </div>
  );
}

/**
 * The light bar of pages whose content runs under it: the glass back button, an optional title
 * (with a logo beside it) that fades with the `TopBarOverlay` offset, and an end element.
 */
export function FloatingTopBar({
  onBack,
  trailing,
  title,
  leadingLogo,
  glyphColor,
}: {
  onBack?: () => void;
  trailing?: ReactNode;
  /**
   * Passes no `scrollRef`, so it fades only inside a `TopBarOverlay` and stays fully visible
   * elsewhere.
   */
  title?: string;
  leadingLogo?: ReactNode;
  glyphColor?: string;
}) {
  // Recognises the icon button only when it is passed directly as `trailing`; wrapped in another
  // element or a fragment it gets the general 20 px of end padding instead of 19.
  const iconTrailing = isValidElement(trailing) && trailing.type === FloatingTopBarIcon;
  return (
    <div className={styles.floatingTop}>
      {title !== undefined && (
        <div className={styles.floatingTitleBox}>
          <ScrollFadingTitle>
            <div className={styles.floatingTitleRow}>
              {leadingLogo}
              <h1 className={styles.title} data-testid="floating-title">
                {title}
              </h1>
            </div>
          </ScrollFadingTitle>
        </div>
      )}
      <div className={styles.floatingRow}>
        <div className={styles.floatingBackSlot}>
          <FloatingBackBar onBack={onBack} glyphColor={glyphColor} />
        </div>
        {trailing !== undefined && (
          <div
            style={{ paddingInlineEnd: iconTrailing ? 19 : 20 }}
            className={styles.floatingTrailingSlot}
          >
            {trailing}
          </div>
        )}
      </div>
    </div>
  );
}

/** A round glass bar button with an SVG asset (or a glyph) at 20 × 20. */
export function FloatingTopBarIcon({
  label,
  onClick,
  svgAsset,
  icon,
  tint,
  testId,
}: {
  label: string;
  onClick: () => void;
  /**
   * Wins over `icon`, which is drawn only when this is missing or empty.
   */
  svgAsset?: string;
  icon?: ReactNode;
  /**
   * Handed to the SVG asset as its tint, or set as the CSS colour around a glyph.
   */
  tint?: string;
  testId?: string;
}) {
  // Only an asset whose path ends in `ic_nav_back.svg` is mirrored in right-to-left languages;
  // other pictures keep their direction.
  return (
    <button
      type="button"
      className={styles.circleButton}
      aria-label={label}
      onClick={onClick}
      data-testid={testId}
    >
      <GlassSurface shape="circle" height={42}>
        {svgAsset ? (
          <SvgAsset
            src={svgAsset}
            width={20}
            tint={tint}
            mirrorInRtl={svgAsset.endsWith('ic_nav_back.svg')}
          />
        ) : (
          <span className={styles.glyph} style={{ color: tint }}>
            {icon}
          </span>
        )}
      </GlassSurface>
    </button>
  );
}

export interface FloatingTopBarPillAction {
  readonly label: string;
  /**
   * Without a handler the action keeps its cell in the pill but its button is disabled.
   */
  readonly onClick?: () => void;
  readonly svgAsset?: string;
  readonly icon?: ReactNode;
  /**
   * Sizes `svgAsset` only, 20 by default; an `icon` brings its own size.
   */
  readonly iconSize?: number;
  readonly tint?: string;
  /** A picture that points along the reading direction turns round in right-to-left languages. */
  readonly mirrorInRtl?: boolean;
}

/** Several bar actions in one glass capsule, 44 px per action. */
export function FloatingTopBarPill({ actions }: { actions: readonly FloatingTopBarPillAction[] }) {
  // The width follows the number of actions, so three of them make a capsule of 132 px. The cells
  // are keyed by position, so an action that moves in the list takes over the button already at
  // its new place.
  return (
    <GlassSurface height={42} borderRadius={50} width={44 * actions.length}>
      <span className={styles.pillRow}>
        {actions.map((action, i) => (
          <button
            key={i}
            type="button"
            className={styles.pillCell}
            aria-label={action.label}
            disabled={!action.onClick}
            onClick={action.onClick}
          >
            {action.svgAsset ? (
              <SvgAsset
                src={action.svgAsset}
                width={action.iconSize ?? 20}
                tint={action.tint}
                mirrorInRtl={action.mirrorInRtl}
              />
            ) : (
              <span className={styles.glyph} style={{ color: action.tint }}>
                {action.icon}
              </span>
            )}
          </button>
        ))}
      </span>
    </GlassSurface>
  );
}
