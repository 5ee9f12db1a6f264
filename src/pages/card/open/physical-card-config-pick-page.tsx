/*
 * Connects the plan carousel and the physical card flow in both directions: a swipe selects the
 * plan at the new index, and a selection made by the flow moves the carousel. The page starts no
 * load itself; it only shows what the flow holds. Choosing a plan hands over to the shared opening
 * gates, one run at a time.
 */
import { useRef } from 'react';
import { useContainer, useListen, useWatch, type Container } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import type { CardConfigOption } from '../../../model/card/card-opening';
import { languageProvider } from '../../../provider/language/language-provider';
import {
  physicalCardFlowProvider,
  type PhysicalCardFlowState,
} from '../../../provider/physical-card/physical-card-flow-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { proceedPhysicalCardOpen } from '../components/card-open-gates';
import { CardLevelPickView, useFrameWidth } from './card-config-pick-page';
import { useCardCarouselController } from '../widgets/card-carousel';
import { useCarouselFollowsSelection } from './carousel-follows-selection';
import styles from './physical-card-config-pick-page.module.css';

/** Where the selected plan stands in the list; 0 when none is selected or it is not listed. */
export function selectedConfigIndex(s: PhysicalCardFlowState): number {
  const id = s.selectedConfig?.id;
  if (id === undefined) return 0;
  // findIndex gives -1 for an unlisted plan, which becomes 0. With plans 10 and 11, a selected 11
  // gives 1 and a selected 12 gives 0.
  return Math.max(
    0,
    s.configs.findIndex((c) => c.id === id),
  );
}

/** The plans of the flow as they are now. */
const plansNow = (c: Container) => c.read(physicalCardFlowProvider).configs;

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
  // A ref changes at once, so a second tap in the same frame already sees it; state would only
  // change with the next render.
  const busy = useRef(false);

  useListen(physicalCardFlowProvider, (previous, next) => {
    const error = next.error;
    // Clearing the error below notifies this listener again, and the null check ends that second
    // call.
    if (error === null || error === '' || error === previous?.error) return;
    AppToast.showServerError(error);
    container.notifier(physicalCardFlowProvider).clearError();
  });

  // A plan selected by the flow (the recommended one of a fresh list) brings the carousel to it.
  useCarouselFollowsSelection(
    controller,
    flow.selectedConfig?.id ?? null,
    flow.configs.length,
    plansNow,
  );

  const onPageChanged = (index: number) => {
    // Reads the list as it is now. An index beyond its end gives undefined and selects nothing.
    const config = container.read(physicalCardFlowProvider).configs[index];
    if (config) container.notifier(physicalCardFlowProvider).selectConfig(config);
  };

  const proceed = async (config: CardConfigOption) => {
    if (busy.current) return;
    busy.current = true;
    // The lock is released even when the gates throw; otherwise the button would stay dead until
    // the page is opened anew.
    try {
      await proceedPhysicalCardOpen({ navigator, container, l10n, stillShown }, config);
    } finally {
      busy.current = false;
    }
  };

  // Loading requires an empty list, so reloading a list that has plans keeps them in view.
  return (
    <CardLevelPickView
      frame={frame}
      testId="physical-card-config-pick-page"
      headerId={flow.selectedHeader?.id ?? 0}
      loading={flow.configs.length === 0 && (!flow.typesLoaded || flow.configsLoading)}
      configs={flow.configs}
      config={flow.selectedConfig}
      controller={controller}
      onPageChanged={onPageChanged}
      screenWidth={screenWidth}
      language={language}
      onChoose={(config) => void proceed(config)}
      empty={{ testId: 'physical-config-empty', text: l10n.cardPickEmpty }}
      contentClassName={styles.content}
    />
  );
}
