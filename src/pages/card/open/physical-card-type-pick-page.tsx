import { useEffect, useMemo } from 'react';
import { useContainer, useListen, useWatch, type Container } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { AppTypography } from '../../../core/theme/app-typography';
import { useAppLocalizations } from '../../../l10n';
import { CardTypeInfo } from '../../../model/card/card-opening';
import { languageProvider } from '../../../provider/language/language-provider';
import {
  PhysicalCardFlowState,
  physicalCardFlowProvider,
} from '../../../provider/physical-card/physical-card-flow-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { CarouselDots } from '../../../widgets/carousel-dots';
import { NoticeWarningGlyph } from '../../../widgets/display-glyphs';
import { useTextDirection } from '../../../widgets/list-rows';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { CardBenefits } from './card-header-pick-page';
import { useFrameWidth } from './card-config-pick-page';
import { PhysicalCardConfigRoute } from '../routes';
import { CardCarousel, CardCarouselController } from '../widgets/card-carousel';
import { CARD_ASPECT } from '../widgets/card-parts';
import { CARD_TYPE_FACE_WIDTH, CardTypeFace } from '../widgets/card-type-face';
import { useCarouselFollowsSelection } from './carousel-follows-selection';
import styles from './physical-card-type-pick-page.module.css';

/** The share of the screen one card's page takes: 315 px of it, between a tenth and all. */
export function typePageFraction(screenWidth: number): number {
  if (!(screenWidth > 0)) return 1;
  return Math.min(1, Math.max(0.1, 315 / screenWidth));
}

/** Where the selected type stands in the list; 0 when none is selected or it is not listed. */
export function selectedTypeIndex(s: PhysicalCardFlowState): number {
  const id = s.selectedType?.id;
  if (id === undefined) return 0;
  return Math.max(
    0,
    s.cardTypes.findIndex((t) => t.id === id),
  );
}

/** A tinted notice with a warning mark. */
export function UnavailableNotice({ text }: { text: string }) {
  return (
    <div className={styles.notice} role="status" data-testid="physical-type-unavailable">
      <span className={styles.noticeIcon}>
        <NoticeWarningGlyph size={16} />
      </span>
      <span className={styles.noticeText}>{text}</span>
    </div>
  );
}

/** The types of the flow as they are now. */
const typesNow = (c: Container) => c.read(physicalCardFlowProvider).cardTypes;

function TypeCarousel({
  cardTypes,
  controller,
  fraction,
  onPageChanged,
}: {
  cardTypes: readonly CardTypeInfo[];
  controller: CardCarouselController;
  fraction: number;
  onPageChanged: (index: number) => void;
}) {
  // The carousel reads the direction when it mounts; a language switch builds it anew.
  const direction = useTextDirection();
  return (
    <div
      className={styles.carousel}
      style={{ height: CARD_TYPE_FACE_WIDTH / CARD_ASPECT }}
      dir={direction}
    >
      <CardCarousel
        key={`${direction}-${fraction}`}
        controller={controller}
        count={cardTypes.length}
        pageFraction={fraction}
        onPageChanged={onPageChanged}
        testId="physical-type-carousel"
        renderPage={(index) => (
          <div className={styles.carouselPage}>
            <CardTypeFace cardType={cardTypes[index]!} />
          </div>
        )}
      />
    </div>
  );
}

/** The physical card types, one face per page; swiping selects the type in view. */
export function PhysicalCardTypePickPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const flow = useWatch(physicalCardFlowProvider);
  const language = useWatch(languageProvider).code;
  const [frame, frameWidth] = useFrameWidth();
  const fraction = typePageFraction(frameWidth);
  // Made again whenever the width changes the fraction. It opens on the selected type, so that
  // the face in view is always the type named below and applied for.
  const { controller } = useMemo(
    () => ({
      fraction,
      controller: new CardCarouselController(
        selectedTypeIndex(container.read(physicalCardFlowProvider)),
      ),
    }),
    [container, fraction],
  );

  // Every visit loads the types again; the flow keeps it to one load at a time.
  useEffect(() => {
    const frameId = requestAnimationFrame(() => {
      if (shown()) void container.notifier(physicalCardFlowProvider).loadTypes();
    });
    return () => cancelAnimationFrame(frameId);
  }, [container, shown]);

  useListen(physicalCardFlowProvider, (previous, next) => {
    const error = next.error;
    if (error === null || error === '' || error === previous?.error) return;
    AppToast.showServerError(error);
    container.notifier(physicalCardFlowProvider).clearError();
  });

  // A type selected by the flow (a preset code, a fresh list) brings the carousel to it.
  useCarouselFollowsSelection(
    controller,
    flow.selectedType?.id ?? null,
    flow.cardTypes.length,
    typesNow,
  );

  const onPageChanged = (index: number) => {
    const type = container.read(physicalCardFlowProvider).cardTypes[index];
    if (type) void container.notifier(physicalCardFlowProvider).selectType(type);
  };

  const selected = flow.selectedType;
  const supported = PhysicalCardFlowState.selectedTypeSupported(flow);
  const body =
    flow.typesLoaded && flow.cardTypes.length === 0 ? (
      <p className={styles.empty} data-testid="physical-type-empty">
        {l10n.physicalNoTypes}
      </p>
    ) : (
      <div className={styles.list}>
        <TypeCarousel
          cardTypes={flow.cardTypes}
          controller={controller}
          fraction={fraction}
          onPageChanged={onPageChanged}
        />
        <div className={styles.dots}>
          <CarouselDots
            count={flow.cardTypes.length}
            index={selectedTypeIndex(flow)}
            activeColor="#8E8E93"
            inactiveColor="#DDDDDD"
            spacing={12}
          />
        </div>
        <h1
          className={styles.name}
          style={{
            fontFamily: AppTypography.displayFontFamily,
            fontWeight: AppTypography.displayFontWeight,
          }}
          data-testid="physical-type-name"
          data-server-text
        >
          {selected ? CardTypeInfo.name(selected, language) : ''}
        </h1>
        {selected && !supported && <UnavailableNotice text={l10n.physicalTypeUnavailable} />}
        <CardBenefits testId="physical-benefits" className={styles.benefits} />
      </div>
    );

  return (
    <div ref={frame} className={styles.page} data-testid="physical-card-type-pick-page">
      <div className={styles.body}>
        <TopBarOverlay topBar={<FloatingBackBar />} body={body} />
      </div>
      <div className={styles.panel}>
        <CapsuleButton
          label={l10n.physicalPickCta}
          onClick={supported ? () => void new PhysicalCardConfigRoute().push(navigator) : null}
          busy={flow.typesLoading}
          testId="physical-type-next"
        />
      </div>
    </div>
  );
}
