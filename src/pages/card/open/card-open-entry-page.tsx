import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useContainer, useListen, useWatch, type Container } from '../../../container';
import { swallow } from '../../../core/log/report';
import { useNavigator } from '../../../core/router/page-context';
import { useStillShown } from '../../../core/router/use-still-shown';
import { AppMotion } from '../../../core/theme/app-motion';
import type { CardKind } from '../../../model/card/card-detail';
import { cardOpenDetailGroups } from '../../../model/card/card-open-detail-groups';
import {
  CardHeaderOption,
  CardTypeInfo,
  type CardConfigOption,
} from '../../../model/card/card-opening';
import { useAppLocalizations } from '../../../l10n';
import {
  CardCategory,
  CardOpenEntryState,
  cardOpenEntryProvider,
} from '../../../provider/card/card-open-entry-notifier';
import { cardOpenFlowProvider } from '../../../provider/card/card-open-flow-notifier';
import type { CardOpenFlowState } from '../../../provider/card/card-open-flow-state';
import { headerMerchantListProvider } from '../../../provider/card/header-merchant-list-notifier';
import { countryProvider } from '../../../provider/country/country-provider';
import { languageProvider } from '../../../provider/language/language-provider';
import {
  physicalCardFlowProvider,
  type PhysicalCardFlowState,
} from '../../../provider/physical-card/physical-card-flow-notifier';
import { walletAssetSymbolOf, walletProvider } from '../../../provider/wallet/wallet-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { CarouselDots } from '../../../widgets/carousel-dots';
import { SkeletonShimmer } from '../../../widgets/shimmer';
import { SkeletonBlock, SkeletonDelay } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import googlePayMark from '../assets/ic-pay-google-12.svg';
import applePayMark from '../assets/ic-pay-apple-12.svg';
import contactlessMark from '../assets/ic-pay-contactless.svg';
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
import styles from './card-open-entry-page.module.css';

/** The word of the payment marks, part of the mark and the same in every language. */
const PAY_WORD = 'Pay';

/** The levels the page shows for the selected category of a kind. */
export interface CardOpenLevelView {
  readonly matches: boolean;
  readonly typeCode: string;
  readonly typeName: string;
  readonly configs: readonly CardConfigOption[];
  readonly loading: boolean;
  readonly selected: CardConfigOption | null;
}

/** The level view from the flow that holds the kind's levels. */
export function cardOpenLevelView(
  kind: CardKind,
  category: CardCategory | null,
  flow: CardOpenFlowState,
  physical: PhysicalCardFlowState,
  language: string,
): CardOpenLevelView {
  const cover = category ? CardCategory.cover(category) : null;
  if (kind === 'virtual') {
    const matches = cover !== null && flow.header?.id === cover.id;
    const flowCode = (flow.cardType?.cardTypeCode ?? '').trim();
    const typeCode = flowCode !== '' ? flowCode : (cover?.cardTypeCode ?? '');
    return {
      matches,
      typeCode,
      typeName:
        flow.cardType && flowCode !== '' ? CardTypeInfo.name(flow.cardType, language) : typeCode,
      configs: matches ? flow.configs : [],
      loading: cover === null ? false : matches ? flow.loadingConfigs : true,
      selected: matches ? flow.config : null,
    };
  }
  const code = category ? CardCategory.cardTypeCode(category).toUpperCase() : '';
  const matches =
    code !== '' && code === (physical.selectedType?.cardTypeCode ?? '').trim().toUpperCase();
  const typeCode = category ? CardCategory.cardTypeCode(category) : '';
  return {
    matches,
    typeCode,
    typeName:
      matches && physical.selectedType
        ? CardTypeInfo.name(physical.selectedType, language)
        : typeCode,
    configs: matches ? physical.configs : [],
    loading:
      code === ''
        ? false
        : physical.typesLoaded && !physical.typesLoading
          ? physical.configsLoading
          : true,
    selected: matches ? physical.selectedConfig : null,
  };
}

/** Follows the page width, which the hero and its cards scale by. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(HERO_DESIGN_WIDTH);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth || HERO_DESIGN_WIDTH);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth || HERO_DESIGN_WIDTH));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** Keeps one header's merchant list loaded while the page shows it or its neighbours. */
function MerchantListWarmUp({
  headerId,
  stillShown,
}: {
  headerId: number;
  stillShown: () => boolean;
}) {
  const provider = headerMerchantListProvider(headerId);
  const loaded = useWatch(provider).loaded;
  const container = useContainer();
  useEffect(() => {
    if (loaded) return;
    queueMicrotask(() => {
      if (stillShown())
        container.notifier(provider).ensureLoaded().catch(swallow('card.open.merchants'));
    });
  }, [loaded, container, provider, stillShown]);
  return null;
}

function PayMethods({ google, apple = false }: { google: boolean; apple?: boolean }) {
  const chip = (mark: string) => (
    <span className={styles.payChip}>
      <img src={mark} alt="" width={12} height={12} />
      <span translate="no">{PAY_WORD}</span>
    </span>
  );
  return (
    <div className={styles.payMethods} aria-hidden data-testid="card-open-pay-methods">
      {apple && chip(applePayMark)}
      {google && <span data-testid="card-open-google-pay">{chip(googlePayMark)}</span>}
      <img src={contactlessMark} alt="" width={20} height={20} />
    </div>
  );
}

function EntrySkeleton() {
  return (
    <SkeletonDelay>
      <div data-testid="card-open-entry-skeleton">
        <SkeletonShimmer>
          <div className={styles.skeletonHead}>
            <SkeletonBlock width={40} height={8} radius={4} />
            <SkeletonBlock width={180} height={24} />
            <div className={styles.payMethods}>
              {[0, 1, 2].map((i) => (
                <SkeletonBlock key={i} width={44} height={20} radius={10} />
              ))}
            </div>
          </div>
        </SkeletonShimmer>
        <CardLevelOptionListSkeleton />
        <div className={styles.details}>
          <CardOpenDetailSections groups={[]} loading accent={null} />
        </div>
      </div>
    </SkeletonDelay>
  );
}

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
    const s = container.read(cardOpenEntryProvider);
    const picked = CardOpenEntryState.selected(s);
    if (!picked) return;
    const head = CardCategory.cover(picked);
    const reason = head ? CardHeaderOption.blockReason(head) : 'none';
    if (reason !== 'none' || !CardCategory.canOpen(picked)) {
      await showCardBlockedDialog(host, reason);
      return;
    }
    const level = cardOpenLevelView(
      s.kind,
      picked,
      container.read(cardOpenFlowProvider),
      container.read(physicalCardFlowProvider),
      container.read(languageProvider).code,
    ).selected;
    if (!level) return;
    busy.current = true;
    try {
      const headerId = head?.id ?? 0;
      if (s.kind === 'physical' && !(await ensureCardKycPassed(host, headerId, level.id))) return;
      if (!stillShown()) return;
      if (
        s.kind === 'virtual' &&
        !(await ensureVirtualCardKycPassed(host, headerId, head?.cardTypeCode ?? '', level.id))
      ) {
        return;
      }
      if (!stillShown()) return;
      if (s.kind === 'virtual') await proceedVirtualCardOpen(host, level);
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
