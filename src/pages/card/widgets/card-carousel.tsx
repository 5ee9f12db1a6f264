/*
 * Lays its pages side by side in one track and moves that track as a whole. The position is a
 * pixel offset held in a ref, and every change to it made here goes through one placing function,
 * which draws it, reports the fractional page to the controller and announces a new whole page.
 * Drags, released drags, controller jumps and animated moves all end there. A running slide must
 * be stopped before something else sets the position, or its next frame would overwrite it.
 */
import { useCallback, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { clock } from '../../../core/platform/clock';
import { AppMotion } from '../../../core/theme/app-motion';
import {
  CardOpenSlidePhysics,
  CardSlideSimulation,
  type SlideMetrics,
  type SlidePhysics,
  type SlideSimulation,
} from './card-slide-physics';
import styles from './card-carousel.module.css';

import {
  useAttachedCarousel,
  useCardCarouselController,
  type CardCarouselController,
} from './card-carousel-controller';
import { useCarouselViewport } from './card-carousel-viewport';
import { useCarouselDrag } from './card-carousel-drag';

export { CardCarouselController, useCardCarouselController } from './card-carousel-controller';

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

const ANIMATE_TO_S = 0.3;

/**
 * Shared by all carousels, so the default prop keeps one identity. Reduced motion is passed as a
 * function, which lets the physics ask for it later instead of fixing it at import.
 */
const defaultPhysics = new CardOpenSlidePhysics({ animationsDisabled: () => AppMotion.reduced });

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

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
  // Made even when a controller is given, because hooks must run in the same order on every
  // render.
  const own = useCardCarouselController(0);
  const controller = given ?? own;
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const { width, rtl } = useCarouselViewport(viewport);
  const pixels = useRef(0);
  const frame = useRef<number | null>(null);
  const lastPage = useRef<number | null>(null);
  const pageChanged = useRef(onPageChanged);
  // The newest callback is kept in a ref so that placing does not depend on it. As a dependency,
  // an inline callback would rerun the layout effect on each render and stop a running slide.
  pageChanged.current = onPageChanged;

  const pageWidth = width * pageFraction;
  // Five pages of 300 px end at 1200; an empty carousel would give -300, so the floor is 0.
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
      // Centres the current page. With a width of 400 and pages of 320 the lead is 40 at page 0
      // and -280 at page 1; under rtl the sign flips.
      const lead = (width - pageWidth) / 2 - next;
      if (track.current) {
        track.current.style.transform = `translate3d(${rtl ? -lead : lead}px, 0, 0)`;
      }
      // Before the width is known a division would give NaN or Infinity, so no page is reported.
      if (pageWidth <= 0) {
        controller.report(null);
        return;
      }
      const page = next / pageWidth;
      controller.report(page);
      const whole = Math.round(page);
      // Announces only when the rounded page changes: 1.4 to 1.6 reports 2. The first placement
      // just records its page.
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
      // Places before asking whether it is done, so the final position is drawn too. The first
      // step runs at once, without waiting for a frame.
      const step = () => {
        const t = (clock().now() - started) / 1000;
        place(simulation.x(t));
        frame.current = simulation.isDone(t) ? null : requestAnimationFrame(step);
      };
      step();
    },
    [place, stop],
  );

  // A resize keeps the page it stands at.
  useLayoutEffect(() => {
    // The page is read before anything moves, since pixels lose their meaning when the page width
    // changes: page 1.5 stands at 450 for 300 px pages and at 600 for 400 px ones. Rounding to
    // thousandths drops float drift, and the clamp covers a count that shrank.
    const page = controller.page;
    stop();
    place(clamp(Math.round(page * 1000) / 1000, 0, Math.max(0, count - 1)) * pageWidth);
  }, [controller, count, pageWidth, place, stop]);

  useAttachedCarousel(
    controller,
    {
      jumpTo: (index) => {
        stop();
        place(clamp(index, 0, Math.max(0, count - 1)) * pageWidth);
      },
      animateTo: (index) => {
        const target = clamp(index, 0, Math.max(0, count - 1)) * pageWidth;
        // Starts from the present offset, so a move that interrupts another does not jump back
        // first.
        run(new CardSlideSimulation(pixels.current, target, AppMotion.reduced ? 0 : ANIMATE_TO_S));
      },
    },
    stop,
  );

  const settle = (velocity: number) => run(physics.createBallisticSimulation(metrics(), velocity));
  const dragHandlers = useCarouselDrag({ count, rtl, maxPixels, pixels, stop, place, settle });

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    // Right means forward in left-to-right and backward in rtl; left is the reverse.
    const forward = (e.key === 'ArrowRight') !== rtl;
    // Between pages the step counts from the nearest one: at 1.6, forward goes to 3.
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
      {...dragHandlers}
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
