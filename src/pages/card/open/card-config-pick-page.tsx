/*
 * Lets the user swipe through the card levels of a header and choose one. The open flow holds the
 * selection: a swipe writes the level in view to it, and a selection made elsewhere moves the
 * carousel, with an id check keeping the two from chasing each other. CardLevelPickView takes all
 * it shows through props, while CardConfigPickPage connects it to the flow, the language and the
 * opening gate. The art is sized from the measured frame width, and the header's merchant list is
 * loaded ahead in the background.
 */
import { swallow } from '../../../core/log/report';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefCallback } from 'react';
import { ltrIsolate } from '../../../core/utils/i18n-text';
import { useContainer, useListen, useWatch, type Container } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { AppTypography } from '../../../core/theme/app-typography';
import { formatAmount } from '../../../core/utils/amount-format';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { CardConfigOption } from '../../../model/card/card-opening';
import { cardOpenFlowProvider } from '../../../provider/card/card-open-flow-notifier';
import type { CardOpenFlowState } from '../../../provider/card/card-open-flow-state';
import { headerMerchantListProvider } from '../../../provider/card/header-merchant-list-notifier';
import { languageProvider } from '../../../provider/language/language-provider';
import { AppToast } from '../../../widgets/app-toast';
import { SecondaryCapsuleButton } from '../../../widgets/capsule-button';
import { SheetHandle } from '../../../widgets/sheet-chrome';
import { SkeletonShimmer } from '../../../widgets/shimmer';
import { SkeletonBlock, SkeletonDelay } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { useTextDirection } from '../../../widgets/list-rows';
import { proceedVirtualCardOpen } from '../components/card-open-gates';
import {
  CardCarousel,
  useCardCarouselController,
  type CardCarouselController,
} from '../widgets/card-carousel';
import { CardLevelArt } from '../widgets/card-level-art';
import { CardLevelCarouselMotion } from '../widgets/card-level-carousel-motion';
import styles from './card-config-pick-page.module.css';

/** The phone frame the pages are drawn in, as wide as the design's screen until measured. */
const DESIGN_WIDTH = 375;

/** The width of the element the callback is put on, followed as it changes. */
export function useFrameWidth(): [RefCallback<HTMLElement>, number] {
  const [width, setWidth] = useState(DESIGN_WIDTH);
  const observer = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps the callback identical between renders. A new function each
  // time would make React detach and attach the ref again, rebuilding the observer on every
  // render.
  const ref = useCallback((element: HTMLElement | null) => {
    // Runs for a new element and also for null when the element goes away, so at most one observer
    // is alive and none outlives its element.
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    const measure = () => {
      const w = element.clientWidth;
      // An element without layout reports 0; the last good width is kept then, so the art doesn't
      // shrink to nothing.
      if (w > 0) setWidth(w);
    };
    // Measures at once, so the first width doesn't have to wait for the observer. Where
    // ResizeObserver doesn't exist, this stays the only measurement.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(measure);
    observer.current.observe(element);
  }, []);
  return [ref, width];
}

/** The level art's box on a screen this wide: 321 of 375 px wide, in the art's 321 × 392 shape. */
export function levelArtSize(screenWidth: number): { width: number; height: number } {
  // On a 390 px screen the width is 390 × 321 / 375 = 333.84 and the height 333.84 × 392 / 321 =
  // 407.68.
  const width = (screenWidth * 321) / 375;
  return { width, height: (width * 392) / 321 };
}

/** Where the selected configuration stands in the list; 0 when none is selected or it is gone. */
export function configIndexOf(s: CardOpenFlowState): number {
  const id = s.config?.id;
  if (id === undefined) return 0;
  const index = s.configs.findIndex((c) => c.id === id);
  // findIndex gives -1 for a level no longer listed; page 0 is used instead, since a carousel
  // can't start at a negative page.
  return index < 0 ? 0 : index;
}

/** The configuration a page change selects; none outside the list or when it already is selected. */
export function configToSelectAt(s: CardOpenFlowState, index: number): CardConfigOption | null {
  // An index below 0 or past the end reads undefined, which the next line turns into null.
  const config = s.configs[index];
  // Comparing ids stops the echo: when the carousel is moved to the selected level, the page
  // change it causes selects nothing again.
  if (!config || config.id === s.config?.id) return null;
  return config;
}

/** The opening fee of the title row: at most two decimals, then the asset it is paid in. */
export function levelFeeText(config: CardConfigOption): string {
  // The currency goes into the formatting as well as behind the amount. A fee of 25.999 in USDT
  // reads "25.99 USDT", and a fee that is no number is shown as sent.
  const currency = CardConfigOption.payCurrency(config);
  return ltrIsolate(
    `${formatAmount(config.openCardFee, { maxDecimals: 2, currency })} ${currency}`,
  );
}

/** The choose button's label; the level's name is empty while none is in view. */
export function levelSelectLabel(
  l10n: AppLocalizations,
  config: CardConfigOption | null,
  language: string,
): string {
  return l10n.cardLevelSelect(config ? CardConfigOption.name(config, language) : '');
}

/** Warms the merchant scenes of the header, which the notices sheet of the gate shows. */
export function ScenesPrefetch({ headerId }: { headerId: number }) {
  const container = useContainer();
  const shown = useStillShown();
  const merchants = useWatch(headerMerchantListProvider(headerId));
  useEffect(() => {
    // A list that is loaded or on its way isn't asked for again.
    if (merchants.loaded || merchants.loading) return;
    // The load starts just after the effect instead of inside it. The page may be gone by then,
    // hence the check before the notifier is touched.
    queueMicrotask(() => {
      if (!shown()) return;
      // This is only a warm-up, so a failure goes to swallow under its own tag and the user sees
      // no error for it.
      container
        .notifier(headerMerchantListProvider(headerId))
        .ensureLoaded()
        .catch(swallow('card.config-pick.merchants'));
    });
  }, [container, headerId, merchants.loaded, merchants.loading, shown]);
  return null;
}

/** The levels' art, one page each, scaled and floating by their distance from the centre. */
export function CardLevelCarousel({
  configs,
  controller,
  onPageChanged,
  screenWidth,
}: {
  configs: readonly CardConfigOption[];
  controller: CardCarouselController;
  onPageChanged: (index: number) => void;
  screenWidth: number;
}) {
  // The box gets the art's height and the pages its width from the same call, so both follow the
  // screen together.
  const { width, height } = levelArtSize(screenWidth);
  // The carousel reads the direction when it mounts; a language switch builds it anew.
  const direction = useTextDirection();
  // The art is chosen by the position in the list, not by the configuration's id or code, so
  // reordering the list changes which art a level gets.
  return (
    <div className={styles.carousel} style={{ height }} dir={direction}>
      <CardCarousel
        key={direction}
        controller={controller}
        count={configs.length}
        pageFraction={CardLevelArt.pageFractionFor()}
        onPageChanged={onPageChanged}
        testId="card-level-carousel"
        renderPage={(index) => (
          <div className={styles.carouselPage}>
            <CardLevelCarouselMotion controller={controller} index={index}>
              <CardLevelArt level={index} width={width} />
            </CardLevelCarouselMotion>
          </div>
        )}
      />
    </div>
  );
}

function RecommendChip({ text }: { text: string }) {
  return (
    <span className={styles.recommend} data-testid="card-level-recommended">
      {text}
    </span>
  );
}

/**
 * The recommended chip shows only for a flagged level. The fee span is set left to right, so the
 * amount stays in front of its symbol when the page runs right to left.
 */
function TitleRow({ config, language }: { config: CardConfigOption; language: string }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.titleRow}>
      <div className={styles.titleStart}>
        <span
          className={styles.title}
          style={{
            fontFamily: AppTypography.displayFontFamily,
            fontWeight: AppTypography.displayFontWeight,
          }}
          data-testid="card-level-name"
        >
          {CardConfigOption.name(config, language)}
        </span>
        {config.isRecommended && <RecommendChip text={l10n.cardPickRecommended} />}
      </div>
      <span className={styles.fee} dir="ltr" data-testid="card-level-fee">
        {levelFeeText(config)}
      </span>
    </div>
  );
}

/**
 * Fills the place of the title row while no level is in view. CardLevelPanel keeps its handle and
 * button around it, so the sheet itself stays put when the level arrives.
 */
export function CardLevelPanelSkeleton() {
  return (
    <div className={styles.panelSkeleton} data-testid="card-level-panel-skeleton">
      <SkeletonShimmer>
        <div className={styles.skeletonTitle}>
          <SkeletonBlock width={120} height={24} />
          <SkeletonBlock width={108} height={26} />
        </div>
        <div className={styles.skeletonLines}>
          <span className={styles.skeletonLine}>
            <SkeletonBlock width={Infinity} height={14} />
          </span>
          <span className={styles.skeletonLine}>
            <SkeletonBlock width={160} height={14} />
          </span>
        </div>
      </SkeletonShimmer>
    </div>
  );
}

/** The sheet under the carousel: the level in view, its fee and description, and its button. */
export function CardLevelPanel({
  config,
  language,
  onChoose,
}: {
  config: CardConfigOption | null;
  language: string;
  /**
   * Null disables the button and also switches its colours below; callers pass it whenever there
   * is no level to choose.
   */
  onChoose: (() => void) | null;
}) {
  const l10n = useAppLocalizations();
  // Stays empty without a level or a text, and then no paragraph is drawn, so no blank block is
  // left above the button.
  const description = config ? CardConfigOption.appDescription(config, language) : '';
  return (
    <div className={styles.panel} data-testid="card-level-panel">
      <SheetHandle bottomGap={16} />
      <div className={styles.panelContent}>
        {config ? (
          <>
            <TitleRow config={config} language={language} />
            <div className={styles.gap24} />
          </>
        ) : (
          <CardLevelPanelSkeleton />
        )}
        {description !== '' && (
          <p className={styles.description} data-testid="card-level-description">
            {description}
          </p>
        )}
        <div className={styles.gap24} />
        <SecondaryCapsuleButton
          label={levelSelectLabel(l10n, config, language)}
          onClick={onChoose}
          fillColor={onChoose ? '#222222' : undefined}
          textColor={onChoose ? '#FFFFFF' : '#6E6E73'}
          testId="card-level-choose"
        />
      </div>
    </div>
  );
}

export function CardConfigPickSkeleton({ screenWidth }: { screenWidth: number }) {
  // Uses the same size as the real art, so nothing jumps when the shimmer gives way to the
  // carousel.
  const { width, height } = levelArtSize(screenWidth);
  return (
    <div className={styles.skeletonArt} data-testid="card-config-skeleton">
      <SkeletonShimmer>
        <SkeletonBlock width={width} height={height} radius={24} />
      </SkeletonShimmer>
    </div>
  );
}

/**
 * A level pick: the art carousel over the panel of the level in view, behind a floating back
 * bar; a shimmer while the first list loads and a note when there is none.
 */
export function CardLevelPickView({
  frame,
  testId,
  headerId,
  loading,
  configs,
  config,
  controller,
  onPageChanged,
  screenWidth,
  language,
  onChoose,
  empty,
  contentClassName,
}: {
  /**
   * This ref goes on the page's root element and is what screenWidth is measured from, so both
   * should come from the same useFrameWidth call.
   */
  frame: RefCallback<HTMLElement>;
  testId: string;
  /** The header whose merchant scenes are warmed; 0 for none. */
  headerId: number;
  /**
   * Wins over configs: while it is true the shimmer shows even if levels are present, so the
   * caller sets it only for a first load.
   */
  loading: boolean;
  configs: readonly CardConfigOption[];
  /**
   * May be null while levels are listed; the art then shows over a placeholder panel with a
   * disabled button.
   */
  config: CardConfigOption | null;
  controller: CardCarouselController;
  onPageChanged: (index: number) => void;
  screenWidth: number;
  language: string;
  onChoose: (config: CardConfigOption) => void;
  empty: { testId: string; text: string };
  contentClassName?: string;
}) {
  let content;
  // Checked before the empty list, because a list still on its way is empty too and would
  // otherwise flash the note that there is none.
  if (loading) {
    content = (
      <SkeletonDelay>
        <CardConfigPickSkeleton screenWidth={screenWidth} />
        <div className={styles.panelDock}>
          <CardLevelPanel config={null} language={language} onChoose={null} />
        </div>
      </SkeletonDelay>
    );
  } else if (configs.length === 0) {
    content = (
      <p className={styles.empty} data-testid={empty.testId}>
        {empty.text}
      </p>
    );
  } else {
    content = (
      <>
        <CardLevelCarousel
          configs={configs}
          controller={controller}
          onPageChanged={onPageChanged}
          screenWidth={screenWidth}
        />
        <div className={styles.panelDock}>
          <CardLevelPanel
            config={config}
            language={language}
            onChoose={config ? () => onChoose(config) : null}
          />
        </div>
      </>
    );
  }
  const contentClass = contentClassName ? `${styles.content} ${contentClassName}` : styles.content;
  return (
    <div ref={frame} className={styles.page} data-testid={testId}>
      {headerId > 0 && <ScenesPrefetch headerId={headerId} />}
      <TopBarOverlay
        padBody
        topBar={<FloatingBackBar />}
        body={<div className={contentClass}>{content}</div>}
      />
    </div>
  );
}

/** Runs the opening gate for the level once at a time; a second tap while it runs is dropped. */
function useChooseLevel(container: Container) {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const stillShown = useStillShown();
  // A ref instead of state, because it changes at once. Two taps handled before the next render
  // would both read the old value of a state.
  const busy = useRef(false);
  return async (config: CardConfigOption) => {
    if (busy.current) return;
    busy.current = true;
    // The finally block frees the button whether the gate ends normally or throws; otherwise one
    // failure would block choosing until the page is mounted again.
    try {
      await proceedVirtualCardOpen({ navigator, container, l10n, stillShown }, config);
    } finally {
      busy.current = false;
    }
  };
}

/** The levels of the selected header; swiping selects the level in view. */
export function CardConfigPickPage() {
  const container = useContainer();
  const flow = useWatch(cardOpenFlowProvider);
  const language = useWatch(languageProvider).code;
  const l10n = useAppLocalizations();
  const [frame, screenWidth] = useFrameWidth();
  // Places the carousel on the selected level from the start, so it doesn't open on page 0 and
  // then jump. Later changes of the selection go through the layout effect below.
  const controller = useCardCarouselController(configIndexOf(container.read(cardOpenFlowProvider)));
  const choose = useChooseLevel(container);

  // Shows each new flow error once as a toast and then clears it. The clearing triggers this
  // listener again, which stops at the empty check, and it lets the same text be shown the next
  // time it occurs.
  useListen(cardOpenFlowProvider, (previous, next) => {
    const error = next.error;
    if (error === null || error === '' || error === previous?.error) return;
    AppToast.showServerError(error);
    container.notifier(cardOpenFlowProvider).clearError();
  });

  // A level chosen elsewhere (the flow's default) moves the carousel to it.
  const selectedId = flow.config?.id ?? null;
  useLayoutEffect(() => {
    if (selectedId === null) return;
    // Waits one frame before moving the carousel and looks the level up in the state of that
    // moment, since the list may have changed in between. A level that is gone leaves the carousel
    // where it is.
    const frameId = requestAnimationFrame(() => {
      const index = container
        .read(cardOpenFlowProvider)
        .configs.findIndex((c) => c.id === selectedId);
      if (index < 0) return;
      // The position is rounded because it can lie between pages during a swipe. At 1.3 with level
      // index 1 selected nothing happens, so a selection made by the swipe itself doesn't cut its
      // motion short.
      if (Math.round(controller.page) !== index) controller.jumpTo(index);
    });
    // A newer selection or leaving the page cancels the waiting jump, so an outdated one can't
    // move the carousel.
    return () => cancelAnimationFrame(frameId);
  }, [container, controller, selectedId]);

  const onPageChanged = (index: number) => {
    // Reads the state of this moment, not the one of the last render, so quick swipes are compared
    // with the latest selection.
    const config = configToSelectAt(container.read(cardOpenFlowProvider), index);
    if (config) void container.notifier(cardOpenFlowProvider).selectConfig(config);
  };

  // Loading is passed on only while the list is empty, so a reload with levels already present
  // keeps them on screen. A flow without a header gives id 0, which turns the merchant warm-up
  // off.
  return (
    <CardLevelPickView
      frame={frame}
      testId="card-config-pick-page"
      headerId={flow.header?.id ?? 0}
      loading={flow.loadingConfigs && flow.configs.length === 0}
      configs={flow.configs}
      config={flow.config}
      controller={controller}
      onPageChanged={onPageChanged}
      screenWidth={screenWidth}
      language={language}
      onChoose={(config) => void choose(config)}
      empty={{ testId: 'card-config-empty', text: l10n.cardConfigEmpty }}
    />
  );
}
