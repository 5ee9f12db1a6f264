import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useContainer, useListen, useWatch, type Container } from '../../../container';
import { useNavigator } from '../../../core/router/page-context';
import { useStillShown } from '../../../core/router/use-still-shown';
import { AppMotion } from '../../../core/theme/app-motion';
import { cardOpenDetailGroups } from '../../../model/card/card-open-detail-groups';
import type { CardConfigOption, CardHeaderOption } from '../../../model/card/card-opening';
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
import { walletAssetSymbolOf, walletProvider } from '../../../provider/wallet/wallet-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { CarouselDots } from '../../../widgets/carousel-dots';
import { SkeletonDelay } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import {
  ensureCardKycPassed,
  ensureVirtualCardKycPassed,
  proceedPhysicalCardOpen,
  proceedVirtualCardOpen,
  showCardBlockedDialog,
  type CardOpenGateHost,
} from '../components/card-open-gates';
import {
  CardCarousel,
  useCardCarouselController,
  type CardCarouselController,
} from '../widgets/card-carousel';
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
  precacheCardOpenHeroSkins,
} from '../widgets/card-open-hero';
import { CardOpenSlidePhysics } from '../widgets/card-slide-physics';
import {
  EntrySkeleton,
  MerchantListWarmUp,
  PayMethods,
  useWidth,
} from './card-open-entry-page-parts';
import styles from './card-open-entry-page.module.css';

const symbolOfIn = (container: Container) => (assetId: number) =>
  walletAssetSymbolOf(container, assetId);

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
  useWatch(walletProvider);
  const [pageRef, width] = useWidth();
  const textScale = useTextScale();
  const veil = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const carousel = useCardCarouselController(CardOpenEntryState.selectedIndex(entry));
  const [physics] = useState(
    () => new CardOpenSlidePhysics({ animationsDisabled: () => AppMotion.reduced }),
  );

  const categories = CardOpenEntryState.categories(entry);
  const selectedIndex = CardOpenEntryState.selectedIndex(entry);
  const category = CardOpenEntryState.selected(entry);
  const cover = category ? CardCategory.cover(category) : null;
  const view = cardOpenLevelView(entry.kind, category, flow, physical, language);

  const syncCarousel = useCallback(() => {
    if (!stillShown()) return;
    const target = CardOpenEntryState.selectedIndex(container.read(cardOpenEntryProvider));
    if (Math.round(carousel.page) !== target) carousel.jumpTo(target);
  }, [container, carousel, stillShown]);

  // Every visit starts on the virtual kind and reads the catalogue again.
  useEffect(() => {
    queueMicrotask(() => {
      if (!stillShown()) return;
      const entryNotifier = container.notifier(cardOpenEntryProvider);
      entryNotifier.enter();
      if (container.read(cardOpenEntryProvider).loaded) {
        requestAnimationFrame(syncCarousel);
        entryNotifier.prefetchSelected();
      }
      void entryNotifier.reload().then(() => {
        if (!stillShown()) return;
        requestAnimationFrame(syncCarousel);
        entryNotifier.prefetchSelected();
      });
    });
  }, [container, stillShown, syncCarousel]);

  useListen(cardOpenEntryProvider, (previous, next) => {
    const error = next.error ?? '';
    if (error === '' || error === previous?.error) return;
    AppToast.showServerError(error);
    container.notifier(cardOpenEntryProvider).clearError();
  });

  const coverKey = categories.map((c) => c.tagId).join(',');
  useEffect(() => {
    const s = container.read(cardOpenEntryProvider);
    precacheCardOpenHeroSkins(CardOpenEntryState.categories(s).map(CardCategory.cover), stillShown);
  }, [container, coverKey, stillShown]);

  const onPageChanged = (index: number) =>
    container.notifier(cardOpenEntryProvider).selectAt(index);
  const selectLevel = (config: CardConfigOption) =>
    container.notifier(cardOpenEntryProvider).selectLevel(config);

  const host: CardOpenGateHost = { navigator, container, l10n, stillShown };

  const next = async () => {
    if (busy.current) return;
    const step = container.notifier(cardOpenEntryProvider).nextStep();
    if (step.kind === 'blocked') {
      await showCardBlockedDialog(host, step.reason);
      return;
    }
    if (step.kind !== 'open') return;
    const { cardKind, headerId, level } = step;
    busy.current = true;
    try {
      if (cardKind === 'physical' && !(await ensureCardKycPassed(host, headerId, level.id))) return;
      if (!stillShown()) return;
      if (
        cardKind === 'virtual' &&
        !(await ensureVirtualCardKycPassed(host, headerId, step.cardTypeCode, level.id))
      ) {
        return;
      }
      if (!stillShown()) return;
      if (cardKind === 'virtual') await proceedVirtualCardOpen(host, level);
      else await proceedPhysicalCardOpen(host, level);
    } finally {
      busy.current = false;
    }
  };

  const scale = width / HERO_DESIGN_WIDTH;
  const physicalLook = entry.kind === 'physical';
  const showCarousel = entry.loaded && categories.length > 0;
  const selectedPosition = view.selected
    ? view.configs.findIndex((c) => c.id === view.selected!.id)
    : -1;
  const accent = view.selected ? CardLevelOptionPalette.at(selectedPosition).ink : null;
  const groups = cardOpenDetailGroups({
    texts: l10n,
    typeName: view.typeName,
    selected: view.selected,
    countries,
    symbolOf: symbolOfIn(container),
    header: cover,
    language,
    configs: view.configs,
  });
  const levelHeight = CardLevelOptionSize.heightOf(textScale);
  const scenes = categories
    .slice(Math.min(Math.max(selectedIndex, 0), Math.max(0, categories.length - 1)))
    .slice(0, 3)
    .map(CardCategory.cover)
    .filter((h): h is CardHeaderOption => h !== null && h.id >= 1);

  return (
    <div
      ref={pageRef}
      className={styles.page}
      style={{ '--hero-scale': scale } as CSSProperties}
      data-testid="card-open-entry-page"
    >
      {scenes.map((h) => (
        <MerchantListWarmUp key={h.id} headerId={h.id} stillShown={stillShown} />
      ))}
      <div
        className={styles.scroll}
        onScroll={(e) => {
          if (e.target !== e.currentTarget || !veil.current) return;
          const offset = e.currentTarget.scrollTop;
          veil.current.style.opacity = String(Math.min(1, Math.max(0, offset / 40)));
        }}
      >
        <div className={styles.content}>
          <div className={styles.hero} style={{ height: (width * 443) / HERO_DESIGN_WIDTH }}>
            <CardOpenHeroBackdrop />
            {showCarousel ? (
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
                    physical={physicalLook}
                    width={width}
                  />
                )}
              />
            ) : (
              <div className={styles.carousel}>
                <CardOpenHeroCard header={cover} physical={physicalLook} width={width} />
              </div>
            )}
          </div>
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
                <div className={styles.passThrough}>
                  <CarouselDots
                    count={categories.length}
                    index={selectedIndex}
                    position={carousel as CardCarouselController}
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
                      onClick={selectLevel}
                    />
                  )}
                </div>
                <div className={styles.details}>
                  <CardOpenDetailSections
                    groups={groups}
                    loading={view.selected ? false : view.loading}
                    accent={accent}
                  />
                </div>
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
