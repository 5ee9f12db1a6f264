/*
 * Shows the plans held by the physical card flow as a carousel above a panel that opens the chosen
 * one. The provider owns the selection: a swipe writes it there, and a selection made elsewhere
 * moves the carousel through a layout effect, which does nothing when the carousel already stands
 * on that plan. Choosing a plan hands it to the shared opening steps, one run at a time.
 * Alongside, a component without output loads the selected header's merchant scenes ahead of need.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import type { CardConfigOption } from '../../../model/card/card-opening';
import { headerMerchantListProvider } from '../../../provider/card/header-merchant-list-notifier';
import { languageProvider } from '../../../provider/language/language-provider';
import {
  physicalCardFlowProvider,
  type PhysicalCardFlowState,
} from '../../../provider/physical-card/physical-card-flow-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { SkeletonDelay } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { useTextDirection } from '../../../widgets/list-rows';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { proceedPhysicalCardOpen } from '../components/card-open-gates';
import {
  CardConfigPickSkeleton,
  CardLevelCarousel,
  CardLevelPanel,
  useFrameWidth,
} from '../open/card-config-pick-page';
import { useCardCarouselController } from '../widgets/card-carousel';
import styles from './physical-card-config-pick-page.module.css';

/** Where the selected plan stands in the list; 0 when none is selected or it is not listed. */
export function selectedConfigIndex(s: PhysicalCardFlowState): number {
  const id = s.selectedConfig?.id;
  if (id === undefined) return 0;
  // findIndex answers -1 for a plan that is not listed; the clamp keeps that from reaching the
  // carousel as a page.
  return Math.max(
    0,
    s.configs.findIndex((c) => c.id === id),
  );
}

/** Warms the header's merchant scenes, which the notices sheet of the continuation lists. */
function ScenesPrefetch({ headerId }: { headerId: number }) {
  // A component of its own because hooks cannot be called conditionally: the page mounts it only
  // for a header id above 0, so the per-header provider is not watched without a header.
  const container = useContainer();
  const shown = useStillShown();
  const merchants = useWatch(headerMerchantListProvider(headerId));
  useEffect(() => {
    if (merchants.loaded || merchants.loading) return;
    // The load starts after the effect has finished, and by then the page may be gone, hence the
    // check inside. A failure is swallowed because nothing on this page shows the result.
    queueMicrotask(() => {
      if (!shown()) return;
      container
        .notifier(headerMerchantListProvider(headerId))
        .ensureLoaded()
        .catch(() => {});
    });
  }, [container, headerId, merchants.loaded, merchants.loading, shown]);
  return null;
}

/** The plans of the selected physical card type; swiping selects the plan in view. */
export function PhysicalCardConfigPickPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const stillShown = useStillShown();
  const flow = useWatch(physicalCardFlowProvider);
  const language = useWatch(languageProvider).code;
  const [frame, screenWidth] = useFrameWidth();
  const controller = useCardCarouselController(
    selectedConfigIndex(container.read(physicalCardFlowProvider)),
  );
  // A ref changes at once, so a second tap that comes before the next render is already turned
  // away; state would still read false there.
  const busy = useRef(false);

  useListen(physicalCardFlowProvider, (previous, next) => {
    const error = next.error;
    // Other changes of the flow also arrive here while an error stands, so only an error that
    // differs from the previous one is told.
    if (error === null || error === '' || error === previous?.error) return;
    AppToast.showServerError(error);
    container.notifier(physicalCardFlowProvider).clearError();
  });

  // A plan selected by the flow (the recommended one of a fresh list) brings the carousel to it,
  // and so does a change of direction, which builds the carousel anew.
  const direction = useTextDirection();
  const selectedId = flow.selectedConfig?.id ?? null;
  const count = flow.configs.length;
  // The list length and the direction are not used in the body; they are dependencies so that the
  // position is checked again when the list or the carousel changes under an unchanged selection.
  useLayoutEffect(() => {
    if (selectedId === null) return;
    // Waiting a frame lets the carousel take its new layout before it is moved. The index is
    // looked up inside the frame, from the list as it is by then, and a plan that has left the
    // list moves nothing.
    const frameId = requestAnimationFrame(() => {
      if (!stillShown()) return;
      const index = container
        .read(physicalCardFlowProvider)
        .configs.findIndex((c) => c.id === selectedId);
      if (index < 0) return;
      // The page is fractional during a swipe: at 1.3 it rounds to 1, so selecting index 1 causes
      // no jump. This is what stops a swipe's own selection from snapping the carousel back under
      // the finger.
      if (Math.round(controller.page) !== index) controller.jumpTo(index);
    });
    // A newer selection, or leaving the page, drops the pending jump.
    return () => cancelAnimationFrame(frameId);
  }, [container, controller, selectedId, count, direction, stillShown]);

  // Reads the provider, not the rendered list, so the index is matched with the current plans; an
  // index past their end selects nothing.
  const onPageChanged = (index: number) => {
    const config = container.read(physicalCardFlowProvider).configs[index];
    if (config) container.notifier(physicalCardFlowProvider).selectConfig(config);
  };

  const proceed = async (config: CardConfigOption) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await proceedPhysicalCardOpen({ navigator, container, l10n, stillShown }, config);
    } finally {
      // Released on failure too, otherwise one failed opening would leave the button dead until
      // the page is opened again.
      busy.current = false;
    }
  };

  const headerId = flow.selectedHeader?.id ?? 0;
  // The skeleton stands in only while there is nothing to show: plans already listed stay visible
  // during a reload. With no plans, the empty text needs the types loaded and no plan loading.
  const placeholder = flow.configs.length === 0 && (!flow.typesLoaded || flow.configsLoading);
  let content;
  if (placeholder) {
    content = (
      <SkeletonDelay>
        <CardConfigPickSkeleton screenWidth={screenWidth} />
        <div className={styles.panelDock}>
          <CardLevelPanel config={null} language={language} onChoose={null} />
        </div>
      </SkeletonDelay>
    );
  } else if (flow.configs.length === 0) {
    content = (
      <p className={styles.empty} data-testid="physical-config-empty">
        {l10n.cardPickEmpty}
      </p>
    );
  } else {
    // Can be null although plans are listed; the panel then gets no choose action.
    const config = flow.selectedConfig;
    content = (
      <>
        <CardLevelCarousel
          configs={flow.configs}
          controller={controller}
          onPageChanged={onPageChanged}
          screenWidth={screenWidth}
        />
        <div className={styles.panelDock}>
          <CardLevelPanel
            config={config}
            language={language}
            onChoose={config ? () => void proceed(config) : null}
          />
        </div>
      </>
    );
  }

  return (
    <div ref={frame} className={styles.page} data-testid="physical-card-config-pick-page">
      {headerId > 0 && <ScenesPrefetch headerId={headerId} />}
      <TopBarOverlay
        padBody
        topBar={<FloatingBackBar />}
        body={<div className={styles.content}>{content}</div>}
      />
    </div>
  );
}
