/*
 * Holds the sections of the card opening page, each drawn from props that the page computes once.
 * The hero and the head read the entry state and share a carousel controller, so the dots can
 * follow the cards. The levels and the details share one level view, so the highlighted level and
 * the facts beneath it come from the same selection. None of them stores a selection: changes
 * leave through the callbacks and come back as new props.
 */
import { useContainer } from '../../../container';
import { useAppLocalizations } from '../../../l10n';
import { cardOpenDetailGroups } from '../../../model/card/card-open-detail-groups';
import type { CardConfigOption, CardHeaderOption } from '../../../model/card/card-opening';
import type { Country } from '../../../model/common/country-models';
import {
  CardCategory,
  CardOpenEntryState,
  type CardOpenLevelView,
} from '../../../provider/card/card-open-entry-notifier';
import { walletAssetSymbolOf } from '../../../provider/wallet/wallet-notifier';
import { CarouselDots } from '../../../widgets/carousel-dots';
import { SkeletonDelay } from '../../../widgets/skeleton';
import { CardCarousel, type CardCarouselController } from '../widgets/card-carousel';
import {
  CardLevelOptionList,
  CardLevelOptionListSkeleton,
  CardLevelOptionPalette,
  CardLevelOptionSize,
  useTextScale,
} from '../widgets/card-level-option-list';
import { CardOpenDetailSections } from '../widgets/card-open-detail-sections';
import {
  CardOpenHeroBackdrop,
  CardOpenHeroCard,
  HERO_DESIGN_WIDTH,
} from '../widgets/card-open-hero';
import type { CardOpenSlidePhysics } from '../widgets/card-slide-physics';
import { PayMethods } from './card-open-entry-page-parts';
import styles from './card-open-entry-page.module.css';

/** The hero: the programmes' cards in a carousel once the catalogue is read, else the cover. */
export function EntryHero({
  entry,
  width,
  carousel,
  physics,
  onPageChanged,
}: {
  entry: CardOpenEntryState;
  width: number;
  /**
   * Must be the same controller that `ProgrammeHead` receives, or the dots would not follow this
   * carousel.
   */
  carousel: CardCarouselController;
  physics: CardOpenSlidePhysics;
  /**
   * Receives an index into the categories of the current kind, not a header id.
   */
  onPageChanged: (index: number) => void;
}) {
  const categories = CardOpenEntryState.categories(entry);
  const category = CardOpenEntryState.selected(entry);
  const physical = entry.kind === 'physical';
  // The height keeps the design's proportions: 443 at the design width, 221.5 at half of it. The
  // carousel needs both a finished load and at least one programme; until then a single card takes
  // the same place, with a null header if nothing is selected. `renderPage` indexes the same array
  // that gives `count`, which is what lets `categories[i]!` assume an entry.
  return (
    <div className={styles.hero} style={{ height: (width * 443) / HERO_DESIGN_WIDTH }}>
      <CardOpenHeroBackdrop />
      {entry.loaded && categories.length > 0 ? (
        <CardCarousel
          count={categories.length}
          controller={carousel}
          physics={physics}
          onPageChanged={onPageChanged}
          ariaLabel={category ? CardCategory.displayName(category) : undefined}
          className={styles.carousel}
          testId="card-open-carousel"
          renderPage={(i) => (
            <CardOpenHeroCard
              header={CardCategory.cover(categories[i]!)}
              physical={physical}
              width={width}
            />
          )}
        />
      ) : (
        <div className={styles.carousel}>
          <CardOpenHeroCard
            header={category ? CardCategory.cover(category) : null}
            physical={physical}
            width={width}
          />
        </div>
      )}
    </div>
  );
}

/** The selected programme's place among the others, its name and its payment marks. */
export function ProgrammeHead({
  entry,
  carousel,
}: {
  entry: CardOpenEntryState;
  carousel: CardCarouselController;
}) {
  const l10n = useAppLocalizations();
  const category = CardOpenEntryState.selected(entry);
  // Without a category there is no cover, so the title is empty, the recommended mark is left out
  // and the Google mark is off.
  const cover = category ? CardCategory.cover(category) : null;
  // The dots get both the selected index and the live controller: the first is the settled choice,
  // the second the position of the carousel. The title goes by the selection alone.
  return (
    <div className={styles.passThrough}>
      <CarouselDots
        count={CardOpenEntryState.categories(entry).length}
        index={CardOpenEntryState.selectedIndex(entry)}
        position={carousel}
        activeColor="#1B1B1F"
        inactiveColor="#D5D7E0"
        spacing={6}
      />
      <div className={styles.titleRow}>
        <h1 className={styles.title} data-testid="card-open-title" data-server-text>
          {category ? CardCategory.displayName(category) : ''}
        </h1>
        {cover?.isRecommended && (
          <span className={styles.recommended} data-testid="card-open-recommended">
            {l10n.cardPickRecommended}
          </span>
        )}
      </div>
      <PayMethods google={cover?.googleWalletEnabled ?? false} />
    </div>
  );
}

/** The levels of the selected programme, a placeholder while they load, or the empty text. */
export function ProgrammeLevels({
  view,
  language,
  onClick,
}: {
  view: CardOpenLevelView;
  language: string;
  /**
   * Hands over the whole level, not its id, which is the form the page passes on to the notifier.
   */
  onClick: (config: CardConfigOption) => void;
}) {
  const l10n = useAppLocalizations();
  // Follows the user's text scale, so enlarged text gets a taller row. The placeholder and the
  // empty text take exactly this height and the wrapper takes it as a minimum, which keeps the
  // details below from jumping when one replaces another.
  const levelHeight = CardLevelOptionSize.heightOf(useTextScale());
  // Loading matters only while there are no levels. If levels are present during a new read, they
  // stay on screen; the empty text waits until loading has ended with nothing to show.
  return (
    <div className={styles.levels} style={{ minHeight: levelHeight }}>
      {view.configs.length === 0 && view.loading ? (
        <div style={{ height: levelHeight }}>
          <SkeletonDelay>
            <CardLevelOptionListSkeleton />
          </SkeletonDelay>
        </div>
      ) : view.configs.length === 0 ? (
        <p
          className={styles.noLevels}
          style={{ height: levelHeight }}
          data-testid="card-open-no-levels"
        >
          {l10n.cardConfigEmpty}
        </p>
      ) : (
        <CardLevelOptionList
          configs={view.configs}
          selectedId={view.selected?.id ?? null}
          language={language}
          onClick={onClick}
        />
      )}
    </div>
  );
}

/** The facts of the selected level, in its colour, with what differs from the other levels. */
export function ProgrammeDetails({
  view,
  cover,
  language,
  countries,
}: {
  view: CardOpenLevelView;
  cover: CardHeaderOption | null;
  language: string;
  countries: readonly Country[];
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  // Matched by id, not by object identity, so a level that comes from another read of the list is
  // still found. With no level selected the position is -1 and is not used.
  const selectedPosition = view.selected
    ? view.configs.findIndex((c) => c.id === view.selected!.id)
    : -1;
  // Gets all the levels as well as the selected one, since the facts also show what differs
  // between them.
  const groups = cardOpenDetailGroups({
    texts: l10n,
    typeName: view.typeName,
    selected: view.selected,
    countries,
    // Reads the wallet through the container without subscribing to it. New symbols appear because
    // the page watches the wallet and renders this section again.
    symbolOf: (assetId) => walletAssetSymbolOf(container, assetId),
    header: cover,
    language,
    configs: view.configs,
  });
  // Once a level is selected its facts are shown even if the view is still loading, so a refresh
  // does not cover them with a placeholder. The accent goes by place in the list: the third level
  // takes the palette's ink at 2. Without a selection there is no accent.
  return (
    <div className={styles.details}>
      <CardOpenDetailSections
        groups={groups}
        loading={view.selected ? false : view.loading}
        accent={view.selected ? CardLevelOptionPalette.at(selectedPosition).ink : null}
      />
    </div>
  );
}
