import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import styles from './app-frame.module.css';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface SystemPadding {
  readonly top: number;
  readonly bottom: number;
}

export interface FrameRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The phone the layouts are drawn for. */
export const DESIGN_FRAME: ScreenSize = { width: 390, height: 844 };
const TABLET_SHORTEST_SIDE = 680;
const FRAMED_TOP_PADDING = 20;

function enabledFor(size: ScreenSize): boolean {
  return Math.min(size.width, size.height) >= TABLET_SHORTEST_SIDE;
}

function frameRectFor(size: ScreenSize, padding: SystemPadding): FrameRect | null {
  if (!enabledFor(size)) return null;
  const available = Math.max(0, size.height - padding.top - padding.bottom);
  const k = Math.min(
    (0.9 * available) / DESIGN_FRAME.height,
    (0.95 * size.width) / DESIGN_FRAME.width,
  );
  const width = DESIGN_FRAME.width * k;
  const height = DESIGN_FRAME.height * k;
  return {
    left: (size.width - width) / 2,
    top: padding.top + (available - height) / 2,
    width,
    height,
  };
}

// ---- Root overlay ----------------------------------------------------------------------------

const OverlayRootContext = createContext<{ readonly current: HTMLElement | null } | null>(null);

const documentBody = () => (typeof document === 'undefined' ? null : document.body);

/**
 * Where app-wide layers (hints, coach marks) are drawn: inside the phone frame when there is
 * one, so they share its scale, else the document body. Read while rendering.
 */
export function useOverlayRoot(): HTMLElement | null {
  const framed = useContext(OverlayRootContext);
  return framed ? framed.current : documentBody();
}

/** The same for effects and timers: the frame's layer exists only once the frame is committed. */
export function useOverlayRootGetter(): () => HTMLElement | null {
  const framed = useContext(OverlayRootContext);
  return useCallback(() => (framed ? framed.current : documentBody()), [framed]);
}

// ---- Tablet phone frame ----------------------------------------------------------------------

interface Viewport {
  readonly size: ScreenSize;
  readonly padding: SystemPadding;
  /** How much of the window's bottom the on-screen keyboard covers. */
  readonly keyboard: number;
}

function readViewport(probe: HTMLElement | null): Viewport {
  const size = { width: window.innerWidth, height: window.innerHeight };
  let padding: SystemPadding = { top: 0, bottom: 0 };
  if (probe) {
    const style = getComputedStyle(probe);
    const px = (v: string) => (Number.isFinite(parseFloat(v)) ? parseFloat(v) : 0);
    padding = { top: px(style.paddingTop), bottom: px(style.paddingBottom) };
  }
  const visual = window.visualViewport;
  const keyboard = visual ? Math.max(0, size.height - visual.height - visual.offsetTop) : 0;
  return { size, padding, keyboard };
}

function sameViewport(a: Viewport, b: Viewport): boolean {
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.padding.top === b.padding.top &&
    a.padding.bottom === b.padding.bottom &&
    a.keyboard === b.keyboard
  );
}

function frameStyle(viewport: Viewport, rect: FrameRect | null): CSSProperties {
  if (!rect || rect.width <= 0 || rect.height <= 0) return {};
  const k = rect.width / DESIGN_FRAME.width;
  const frameBottom = rect.top + rect.height;
  const keyboard =
    Math.max(0, frameBottom - (viewport.size.height - viewport.keyboard)) / (k > 0 ? k : 1);
  return {
    left: rect.left,
    top: rect.top,
    width: DESIGN_FRAME.width,
    height: DESIGN_FRAME.height,
    transform: `scale(${k})`,
    ['--frame-safe-top' as string]: `${FRAMED_TOP_PADDING}px`,
    ['--frame-safe-bottom' as string]: `${viewport.padding.bottom}px`,
    ['--frame-keyboard-inset' as string]: `${keyboard}px`,
  };
}

/**
 * On screens whose shortest side is 680 or more, the whole app is drawn in a centred phone-sized
 * frame (a 390 × 844 layout scaled to fit) on black; elsewhere it fills the window. The element
 * tree is the same either way, so crossing the threshold does not remount the app.
 */
export function TabletPhoneFrame({ children }: { children?: ReactNode }) {
  const probe = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport>(() => readViewport(null));
  const overlay = useRef<HTMLDivElement | null>(null);
  const [, setOverlayReady] = useState(false);
  const attachOverlay = useCallback((element: HTMLDivElement | null) => {
    overlay.current = element;
    setOverlayReady(element !== null);
  }, []);

  useLayoutEffect(() => {
    const update = () =>
      setViewport((prev) => {
        const next = readViewport(probe.current);
        return sameViewport(prev, next) ? prev : next;
      });
    update();
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, []);

  const rect = frameRectFor(viewport.size, viewport.padding);
  const style = frameStyle(viewport, rect);
  const framed = style.transform !== undefined;

  return (
    <div className={styles.screen} data-framed={framed} data-testid="app-frame-screen">
      <div ref={probe} className={styles.safeAreaProbe} aria-hidden="true" />
      <div className={styles.frame} style={style} data-testid="app-frame">
        <OverlayRootContext.Provider value={overlay}>{children}</OverlayRootContext.Provider>
        <div ref={attachOverlay} className={styles.overlay} data-testid="app-frame-overlay" />
      </div>
    </div>
  );
}

TabletPhoneFrame.enabledFor = enabledFor;
TabletPhoneFrame.frameRectFor = frameRectFor;

// ---- Text-scaled line boxes ------------------------------------------------------------------

/** The font size a text of `fontSize` is drawn at under the user's text scale. */
export type TextScaler = (fontSize: number) => number;

/** A fixed line box grows by as much as its text grew under the user's text scale. */
export function scaledLineBox(scaler: TextScaler, boxHeight: number, fontSize: number): number {
  const scaled = scaler(fontSize);
  return scaled > fontSize ? boxHeight + (scaled - fontSize) : boxHeight;
}

/** The text scale of a page is its root font size against the browser's 16 px default. */
export function textScalerOf(element: Element | null): TextScaler {
  const root = (element?.ownerDocument ?? document).documentElement;
  const rootPx = parseFloat(getComputedStyle(root).fontSize);
  const factor = Number.isFinite(rootPx) && rootPx > 0 ? rootPx / 16 : 1;
  return (fontSize) => fontSize * factor;
}

export function scaledLineBoxOf(
  element: Element | null,
  boxHeight: number,
  fontSize: number,
): number {
  return scaledLineBox(textScalerOf(element), boxHeight, fontSize);
}
