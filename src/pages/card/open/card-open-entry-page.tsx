/*
 * Draws the first page of card opening from several providers and sends the user's choices back to
 * the entry notifier. The entry state supplies the programmes and the selected one; together with
 * the virtual and physical flow states it is turned into one level view, which the levels and
 * details sections share. A swipe or a level click goes to the notifier, whose new state renders
 * the page again, so the page keeps no copy of the selection. One carousel controller links the
 * hero, the dots and the visit hook. The bottom button runs the opening steps for the selected
 * programme.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router/page-context';
import { useStillShown } from '../../../core/router/use-still-shown';
import { AppMotion } from '../../../core/theme/app-motion';
import { useAppLocalizations } from '../../../l10n';
import {
  CardCategory,
  CardOpenEntryState,
  cardOpenEntryProvider,
  cardOpenLevelView,
} from '../../../provider/card/card-open-entry-notifier';
import { cardOpenFlowProvider } from '../../../provider/card/card-open-flow-notifier';
import { countryProvider } from '../../../provider/country/country-provider';
import { languageProvider } from '../../../provider/language/language-provider';
import { physicalCardFlowProvider } from '../../../provider/physical-card/physical-card-flow-notifier';
import { walletProvider } from '../../../provider/wallet/wallet-notifier';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { useCardCarouselController } from '../widgets/card-carousel';
import { HERO_DESIGN_WIDTH } from '../widgets/card-open-hero';
import { CardOpenSlidePhysics } from '../widgets/card-slide-physics';
import { EntrySkeleton, MerchantListWarmUp, useWidth } from './card-open-entry-page-parts';
import {
  EntryHero,
  ProgrammeDetails,
  ProgrammeHead,
  ProgrammeLevels,
} from './card-open-entry-sections';
import { useCardOpenEntryVisit, useOpenSelectedProgramme } from './use-card-open-entry-flow';
import styles from './card-open-entry-page.module.css';

/** The first page of card opening: the programmes in a carousel, their levels and facts. */
export function CardOpenEntryPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const stillShown = useStillShown();
  const language = useWatch(languageProvider).code;
  const entry = useWatch(cardOpenEntryProvider);
  const flow = useWatch(cardOpenFlowProvider);
  const physical = useWatch(physicalCardFlowProvider);
  const countries = useWatch(countryProvider).countries;
  // The value is dropped on purpose. The details section looks up asset symbols through the
  // container while rendering, which does not subscribe it to the wallet; this watch renders the
  // page again when the wallet changes, so the symbols are looked up afresh.
  useWatch(walletProvider);
  const [pageRef, width] = useWidth();
  // Scrolling writes the opacity straight to this element, so the page does not render on each
  // scroll event.
  const veil = useRef<HTMLDivElement>(null);
  // Created here, above both users, because the hero moves the carousel and the dots follow the
  // same position.
  const carousel = useCardCarouselController(CardOpenEntryState.selectedIndex(entry));
  // The lazy initialiser keeps one physics object for as long as the page is mounted. Reduced
  // motion is passed as a function, so it is read when asked for and not frozen at mount.
  const [physics] = useState(
    () => new CardOpenSlidePhysics({ animationsDisabled: () => AppMotion.reduced }),
  );

  const categories = CardOpenEntryState.categories(entry);
  // Null or undefined when nothing can be selected, for instance with an empty catalogue; the
  // cover then becomes null and the bottom button gets a null handler, which disables it.
  const category = CardOpenEntryState.selected(entry);
  const cover = category ? CardCategory.cover(category) : null;
  // Both flows go in, along with the kind, so the sections below can draw virtual and physical
  // levels from one shape without asking which flow they came from.
  const view = cardOpenLevelView(entry.kind, category, flow, physical, language);

  useCardOpenEntryVisit(carousel, categories, stillShown);
  // The returned function is asynchronous and the button does not wait for it, so guarding against
  // repeated taps cannot be left to the button's click handler.
  const next = useOpenSelectedProgramme({ navigator, container, l10n, stillShown });

  // The body has three states, tested in this order: a skeleton until the catalogue is loaded, the
  // empty text when it holds no programmes, and otherwise the sections. Testing for emptiness
  // first would show the empty text during loading. `--hero-scale` is the measured width over the
  // design width, so it is 1 at the design width and 0.5 at half of it.
  return (
    <div
      ref={pageRef}
      className={styles.page}
      style={{ '--hero-scale': width / HERO_DESIGN_WIDTH } as CSSProperties}
      data-testid="card-open-entry-page"
    >
      {CardOpenEntryState.sceneHeaders(entry).map((h) => (
        <MerchantListWarmUp key={h.id} headerId={h.id} stillShown={stillShown} />
      ))}
      <div
        className={styles.scroll}
        onScroll={(e) => {
          // Only this element's own scrolling may move the veil; an event that started in a nested
          // element is ignored.
          if (e.target !== e.currentTarget || !veil.current) return;
          const offset = e.currentTarget.scrollTop;
          // Fades in over the first 40 pixels: an offset of 10 gives 0.25, and 40 or more gives 1.
          // A negative offset from an overscroll bounce is held at 0.
          veil.current.style.opacity = String(Math.min(1, Math.max(0, offset / 40)));
        }}
      >
        <div className={styles.content}>
          <EntryHero
            entry={entry}
            width={width}
            carousel={carousel}
            physics={physics}
            onPageChanged={(index) => container.notifier(cardOpenEntryProvider).selectAt(index)}
          />
          <div className={styles.column}>
            <div className={styles.tabs}>
              <span className={styles.tab} data-selected aria-current="true">
                {l10n.cardOpenKindVirtual}
              </span>
            </div>
            <div
              className={styles.spacer}
              style={{
                height: `max(0px, calc(${(width * 348) / HERO_DESIGN_WIDTH}px - var(--frame-safe-top, 0px) - 101px))`,
              }}
            />
            {!entry.loaded ? (
              <EntrySkeleton />
            ) : categories.length === 0 ? (
              <p className={styles.noTypes} data-testid="card-open-no-types">
                {l10n.cardOpenNoTypes}
              </p>
            ) : (
              <div className={styles.body}>
                <ProgrammeHead entry={entry} carousel={carousel} />
                <ProgrammeLevels
                  view={view}
                  language={language}
                  onClick={(config) =>
                    container.notifier(cardOpenEntryProvider).selectLevel(config)
                  }
                />
                <ProgrammeDetails
                  view={view}
                  cover={cover}
                  language={language}
                  countries={countries}
                />
              </div>
            )}
          </div>
        </div>
      </div>
      <div ref={veil} className={styles.veil} aria-hidden />
      <div className={styles.backBar}>
        <FloatingBackBar />
      </div>
      <div className={styles.bottomBar}>
        <CapsuleButton
          label={l10n.cardPickGetNow}
          onClick={category ? () => void next() : null}
          testId="card-open-get-now"
        />
      </div>
    </div>
  );
}
