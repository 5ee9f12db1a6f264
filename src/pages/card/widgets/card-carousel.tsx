import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { clock } from '../../../core/platform/clock';
import { AppMotion } from '../../../core/theme/app-motion';
import {
  CardOpenSlidePhysics,
  CardSlideSimulation,
  type SlideMetrics,
  type SlidePhysics,
  type SlideSimulation,
} from './card-slide-physics';
import { useMaybeAppLocalizations } from '../../../l10n';
import styles from './card-carousel.module.css';

/** What a carousel hands its controller once it is laid out. */
interface CarouselHost {
  jumpTo(index: number): void;
  animateTo(index: number): void;
}

/**
 * The page a `CardCarousel` stands at, as a real number while it moves, and the way to move it.
 * Until a carousel is attached and laid out, `page` is the initial page.
 */
export class CardCarouselController {
  private host: CarouselHost | null = null;
  private position: number | null = null;
  private start: number;
  private readonly listeners = new Set<() => void>();

  constructor(initialPage = 0) {
    this.start = initialPage;
  }

  get initialPage(): number {
    return this.start;
  }

  get page(): number {
    return this.host !== null && this.position !== null ? this.position : this.start;
  }

  /** Whether a laid-out carousel follows this controller. */
  get hasPosition(): boolean {
    return this.host !== null && this.position !== null;
  }

  /** Calls `listener` whenever the page moves; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(index: number): void {
    if (this.host) this.host.jumpTo(index);
    else this.start = index;
  }

  animateTo(index: number): void {
    if (this.host) this.host.animateTo(index);
    else this.start = index;
  }

  /** For the carousel itself. */
  attach(host: CarouselHost): void {
    this.host = host;
    this.notify();
  }

  /** For the carousel itself. */
  detach(host: CarouselHost): void {
    if (this.host !== host) return;
    this.start = Math.round(this.page);
    this.host = null;
    this.position = null;
    this.notify();
  }

  /** For the carousel itself: the page it now stands at, or null while it has no size. */
  report(page: number | null): void {
    if (page === this.position) return;
    this.position = page;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** One controller for the life of the calling component. */
export function useCardCarouselController(initialPage = 0): CardCarouselController {
  const [controller] = useState(() => new CardCarouselController(initialPage));
  return controller;
}

export interface CardCarouselProps {
  readonly count: number;
  readonly renderPage: (index: number) => ReactNode;
  readonly controller?: CardCarouselController;
  /** How a released drag settles; by default whole pages, jumping under reduced motion. */
  readonly physics?: SlidePhysics;
  /** The share of the width one page takes; neighbours show beside the centred page. */
  readonly pageFraction?: number;
  readonly onPageChanged?: (index: number) => void;
  readonly ariaLabel?: string;
  readonly className?: string;
  readonly testId?: string;
}

/** A drag starts once the finger moved this far sideways; less is a tap. */
const DRAG_SLOP_PX = 6;
/** The speed of a release is read over this last stretch of the drag. */
const VELOCITY_WINDOW_MS = 100;
const ANIMATE_TO_S = 0.3;

const defaultPhysics = new CardOpenSlidePhysics({ animationsDisabled: () => AppMotion.reduced });

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

interface Drag {
  readonly pointerId: number;
  readonly x0: number;
  readonly y0: number;
  readonly pixels0: number;
  dragging: boolean;
  samples: { t: number; pixels: number }[];
}

/** A horizontal pager moved by pointer drags and arrow keys, settling on whole pages. */
export function CardCarousel({
  count,
  renderPage,
  controller: given,
  physics = defaultPhysics,
  pageFraction = 1,
  onPageChanged,
  ariaLabel,
  className,
  testId = 'card-carousel',
}: CardCarouselProps) {
  const own = useCardCarouselController(0);
  const controller = given ?? own;
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [rtl, setRtl] = useState(false);
  const pixels = useRef(0);
  const frame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const lastPage = useRef<number | null>(null);
  const pageChanged = useRef(onPageChanged);
  pageChanged.current = onPageChanged;

  const pageWidth = width * pageFraction;
  const maxPixels = Math.max(0, (count - 1) * pageWidth);

  const metrics = useCallback(
    (): SlideMetrics => ({
      pixels: pixels.current,
      minScrollExtent: 0,
      maxScrollExtent: maxPixels,
      viewportDimension: pageWidth,
    }),
    [maxPixels, pageWidth],
  );

  const place = useCallback(
    (next: number) => {
      pixels.current = next;
      const lead = (width - pageWidth) / 2 - next;
      if (track.current) {
        track.current.style.transform = `translate3d(${rtl ? -lead : lead}px, 0, 0)`;
      }
      if (pageWidth <= 0) {
        controller.report(null);
        return;
      }
      const page = next / pageWidth;
      controller.report(page);
      const whole = Math.round(page);
      if (lastPage.current !== whole) {
        const first = lastPage.current === null;
        lastPage.current = whole;
        if (!first) pageChanged.current?.(whole);
      }
    },
    [controller, pageWidth, rtl, width],
  );

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const run = useCallback(
    (simulation: SlideSimulation | null) => {
      stop();
      if (!simulation) return;
      const started = clock().now();
      const step = () => {
        const t = (clock().now() - started) / 1000;
        place(simulation.x(t));
        frame.current = simulation.isDone(t) ? null : requestAnimationFrame(step);
      };
      step();
    },
    [place, stop],
  );

  // A language change can turn the direction without a resize.
  const direction = useMaybeAppLocalizations()?.canonicalLocale;
  // Size and direction; the page stays put across a resize.
  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const measure = () => {
      setWidth(element.clientWidth);
      setRtl(getComputedStyle(element).direction === 'rtl');
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [direction]);

  useLayoutEffect(() => {
    const page = controller.page;
    stop();
    place(clamp(Math.round(page * 1000) / 1000, 0, Math.max(0, count - 1)) * pageWidth);
  }, [controller, count, pageWidth, place, stop]);

  const moves = useRef<CarouselHost>({ jumpTo: () => {}, animateTo: () => {} });
  moves.current = {
    jumpTo: (index) => {
      stop();
      place(clamp(index, 0, Math.max(0, count - 1)) * pageWidth);
    },
    animateTo: (index) => {
      const target = clamp(index, 0, Math.max(0, count - 1)) * pageWidth;
      run(new CardSlideSimulation(pixels.current, target, AppMotion.reduced ? 0 : ANIMATE_TO_S));
    },
  };

  useEffect(() => {
    const host: CarouselHost = {
      jumpTo: (index) => moves.current.jumpTo(index),
      animateTo: (index) => moves.current.animateTo(index),
    };
    controller.attach(host);
    return () => {
      stop();
      controller.detach(host);
    };
  }, [controller, stop]);

  const settle = (velocity: number) => run(physics.createBallisticSimulation(metrics(), velocity));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || count <= 1) return;
    stop();
    drag.current = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      pixels0: pixels.current,
      dragging: false,
      samples: [{ t: clock().now(), pixels: pixels.current }],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    if (!d.dragging) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - d.y0)) return;
      d.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const next = clamp(d.pixels0 - (rtl ? -dx : dx), 0, maxPixels);
    const now = clock().now();
    d.samples = [
      ...d.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS),
      { t: now, pixels: next },
    ];
    place(next);
  };

  const release = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    suppressClick.current = !cancelled;
    const first = d.samples[0]!;
    const last = d.samples[d.samples.length - 1]!;
    const span = (last.t - first.t) / 1000;
    settle(cancelled || span <= 0 ? 0 : (last.pixels - first.pixels) / span);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    const forward = (e.key === 'ArrowRight') !== rtl;
    const current = pageWidth > 0 ? Math.round(pixels.current / pageWidth) : controller.page;
    controller.animateTo(clamp(current + (forward ? 1 : -1), 0, Math.max(0, count - 1)));
  };

  return (
    <div
      ref={viewport}
      className={[styles.viewport, className].filter(Boolean).join(' ')}
      data-testid={testId}
      tabIndex={0}
      role="group"
      aria-label={ariaLabel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => release(e, false)}
      onPointerCancel={(e) => release(e, true)}
      onClickCapture={(e) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onKeyDown={onKeyDown}
    >
      <div ref={track} className={styles.track} style={{ width: count * pageWidth }}>
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            className={styles.page}
            style={{ width: pageWidth || `${pageFraction * 100}%` }}
            data-testid={`${testId}-page`}
          >
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
