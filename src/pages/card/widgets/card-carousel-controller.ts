import { useEffect, useRef, useState } from 'react';

/** What a carousel hands its controller once it is laid out. */
export interface CarouselHost {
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

/**
 * Attaches a carousel's moves to its controller while it is mounted; the moves may change each
 * render, the attached host stays one.
 */
export function useAttachedCarousel(
  controller: CardCarouselController,
  moves: CarouselHost,
  stop: () => void,
): void {
  const latest = useRef(moves);
  latest.current = moves;
  useEffect(() => {
    const host: CarouselHost = {
      jumpTo: (index) => latest.current.jumpTo(index),
      animateTo: (index) => latest.current.animateTo(index),
    };
    controller.attach(host);
    return () => {
      stop();
      controller.detach(host);
    };
  }, [controller, stop]);
}
