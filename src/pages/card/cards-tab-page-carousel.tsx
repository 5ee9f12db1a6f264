/*
 * Lays the cards out as pages of a horizontal scroller and keeps the scroll position and the
 * selected card in step, both ways. A new selected index scrolls the element to that page, while a
 * swipe repaints the slide opacities on each scroll event and, after a pause, passes the nearest
 * page to selectAt. The scroller element is the shared source for both paths, and the dots read it
 * too.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useContainer } from '../../container';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { AppMotion } from '../../core/theme/app-motion';
import { useAppLocalizations } from '../../l10n';
import { cardDetailProvider } from '../../provider/card/card-detail-notifier';
import { CardDetailState } from '../../provider/card/card-detail-state';
import { CarouselDots, carouselPage } from '../../widgets/carousel-dots';
import type { CardReveal } from './data/use-card-reveal';
import { CardRevealSlide } from './data/card-reveal-slide';
import { CardDetailFace, precacheCardSkins } from './widgets/card-parts';
import { carouselDepthOpacity } from './widgets/card-motion';
import styles from './cards-tab-page.module.css';

/** The card in view is selected once the carousel has rested this long. */
const SETTLE_MS = 120;

/** The swipeable faces of the live cards, each dimmed by its distance, and their dots. */
export function CardsTabCarousel({
  state,
  revealed,
}: {
  state: CardDetailState;
  revealed: CardReveal['revealed'];
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const scroller = useRef<HTMLDivElement>(null);
  const index = CardDetailState.selectedIndex(state);

  // The carousel follows a selection made elsewhere (the list page, a toast).
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // A right-to-left scroller counts scrollLeft from 0 downwards, hence the sign. At a width of
    // 360 and index 2 the target is 720, or -720 in that direction.
    const target = el.clientWidth * index * (getComputedStyle(el).direction === 'rtl' ? -1 : 1);
    // When the index changed because of a swipe, the element already rests at the target; the 2 px
    // tolerance then avoids a second scroll.
    if (Math.abs(el.scrollLeft - target) > 2) el.scrollTo({ left: target });
  }, [index]);

  useEffect(() => precacheCardSkins(state.cards), [state.cards]);

  // Neighbouring cards dim with their distance from the one in view.
  const paintDepth = () => {
    const el = scroller.current;
    if (!el) return;
    const reduced = AppMotion.reduced;
    // The page is fractional during a swipe: 540 / 360 gives 1.5, halfway between slides 1 and 2.
    // A width of zero, before layout, falls back to the selected index instead of dividing by it.
    const page = el.clientWidth > 0 ? Math.abs(el.scrollLeft) / el.clientWidth : index;
    Array.from(el.children).forEach((slide, i) => {
      // An empty string removes the inline opacity, so under reduced motion the stylesheet
      // decides.
      (slide as HTMLElement).style.opacity = reduced ? '' : String(carouselDepthOpacity(page, i));
    });
  };
  // Without a dependency list this runs after each render and before paint, so newly added slides
  // are dimmed from their first frame.
  useLayoutEffect(paintDepth);

  const settleTimer = useRef<TimerHandle | null>(null);
  const onScroll = () => {
    paintDepth();
    // Each scroll event restarts the wait, so a long swipe across several cards selects just the
    // one it ends on.
    settleTimer.current?.cancel();
    settleTimer.current = clock().setTimeout(() => {
      const page = Math.round(Math.abs(carouselPage(scroller.current)));
      container.notifier(cardDetailProvider).selectAt(page);
    }, SETTLE_MS);
  };

  return (
    <>
      <div
        className={styles.carousel}
        ref={scroller}
        onScroll={onScroll}
        tabIndex={0}
        role="group"
        aria-label={l10n.ledgerCatCard}
        data-testid="card-carousel"
      >
        {state.cards.map((card) => (
          <div key={card.id} className={styles.slide}>
            <CardRevealSlide
              card={card}
              color={CardDetailState.colorOf(state, card.id)}
              revealed={revealed?.cardId === card.id ? revealed.info : null}
              front={<CardDetailFace card={card} color={CardDetailState.colorOf(state, card.id)} />}
            />
          </div>
        ))}
      </div>
      {state.cards.length > 1 && (
        <div className={styles.dots}>
          <CarouselDots
            count={state.cards.length}
            index={index}
            scroller={scroller}
            activeColor="#222222"
            inactiveColor="#D8D8D8"
            spacing={6}
          />
        </div>
      )}
    </>
  );
}
