import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { isOwnScroller } from './chrome-rules';
import styles from './top-bar-overlay.module.css';
import { ObservableValue } from '../container/observable-value';

export const TOP_BAR_HEIGHT = 64;
/** Where page content starts under a `TopBarOverlay`: the status bar's padding plus 64. */
export const TOP_BAR_INSET_CSS = `calc(env(safe-area-inset-top, 0px) + ${TOP_BAR_HEIGHT}px)`;

const ScrollOffsetScope = createContext<ObservableValue<number> | null>(null);

/** The body's vertical scroll offset under the nearest `TopBarOverlay`; null outside one. */
export function useTopBarScrollOffset(): ObservableValue<number> | null {
  return useContext(ScrollOffsetScope);
}

/**
 * A page body under a floating 64-px bar placed below the status bar. With `padBody` the body
 * starts below the bar; without it the body fills the screen, pads itself, and a strip of
 * `statusBarColor` covers the status bar. The bar's title learns how far the body scrolled.
 */
export function TopBarOverlay({
  topBar,
  body,
  barHeight = TOP_BAR_HEIGHT,
  statusBarColor = '#FFFFFF',
  padBody = false,
}: {
  topBar: ReactNode;
  body: ReactNode;
  barHeight?: number;
  statusBarColor?: string;
  padBody?: boolean;
}) {
  const offset = useMemo(() => new ObservableValue(0), []);
  const bodyBox = useRef<HTMLDivElement>(null);
  const seen = useRef(new WeakMap<Element, number>());
  // Asked once per scroller: the answer reads computed styles, and a scroll fires every frame.
  const own = useRef(new WeakMap<Element, boolean>());

  // A passive listener of its own rather than React's: a scroll fires every frame, and this one
  // never holds the scrolling up or builds an event object for it.
  useLayoutEffect(() => {
    const box = bodyBox.current;
    if (!box) return;
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      let isOwn = own.current.get(target);
      if (isOwn === undefined) {
        isOwn = isOwnScroller(target, box);
        own.current.set(target, isOwn);
      }
      if (!isOwn) return;
      const top = target.scrollTop;
      // A sideways scroll leaves the vertical offset where it was.
      if ((seen.current.get(target) ?? 0) === top) return;
      seen.current.set(target, top);
      offset.value = top;
    };
    box.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => box.removeEventListener('scroll', onScroll, { capture: true });
  }, [offset]);

  const style = { '--top-bar-height': `${barHeight}px` } as CSSProperties;
  return (
    <ScrollOffsetScope.Provider value={offset}>
      <div className={styles.overlay} style={style} data-testid="top-bar-overlay">
        <div
          ref={bodyBox}
          className={padBody ? styles.paddedBody : styles.body}
          data-testid="top-bar-body"
        >
          {body}
        </div>
        {!padBody && (
          <div
            className={styles.statusStrip}
            style={{ background: statusBarColor }}
            aria-hidden
            data-testid="top-bar-status-strip"
          />
        )}
        <div className={styles.bar}>{topBar}</div>
      </div>
    </ScrollOffsetScope.Provider>
  );
}

TopBarOverlay.insetOf = (): string => TOP_BAR_INSET_CSS;
TopBarOverlay.scrollOffsetOf = useTopBarScrollOffset;
