import { useLayoutEffect, useState, type RefObject } from 'react';
import { useMaybeAppLocalizations } from '../../../l10n';

/** The width and writing direction of a carousel's viewport, followed across resizes. */
export function useCarouselViewport(viewport: RefObject<HTMLDivElement | null>): {
  readonly width: number;
  readonly rtl: boolean;
} {
  const [width, setWidth] = useState(0);
  const [rtl, setRtl] = useState(false);
  // A language change can turn the direction without a resize.
  const direction = useMaybeAppLocalizations()?.canonicalLocale;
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
  }, [viewport, direction]);
  return { width, rtl };
}
