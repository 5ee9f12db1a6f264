/*
 * Shows the cards that can be opened as a carousel of faces, with name, BIN, chips and benefits
 * below and a button leading on to the levels. Pure helpers turn flow state and headers into
 * labels, indexes and picture addresses, and the components place the results. The page keeps no
 * selection of its own: a swipe asks the flow notifier to select a header, and the changed state
 * returns through the watched provider to redraw name, dots and fee. The flow is started after
 * mounting, and the button works only once a header and a configuration are present.
 */
import { swallow } from '../../../core/log/report';
import { useEffect, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { AppConfig } from '../../../core/config/app-config';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { AppTypography } from '../../../core/theme/app-typography';
import { formatAmount } from '../../../core/utils/amount-format';
import { ltrIsolate } from '../../../core/utils/i18n-text';
import { resolveSameOriginFileUrl } from '../../../core/utils/server-file-url';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { CardHeaderTexts } from '../../../model/card/card-area';
import type { CardHeaderOption } from '../../../model/card/card-opening';
import {
  CardConfigOption,
  CardTypeInfo,
  type CardOpenBlockReason,
} from '../../../model/card/card-opening';
import type { Country } from '../../../model/common/country-models';
import { cardOpenFlowProvider } from '../../../provider/card/card-open-flow-notifier';
import {
  cardHeaderPickNext,
  type CardOpenFlowState,
} from '../../../provider/card/card-open-flow-state';
import { countryProvider } from '../../../provider/country/country-provider';
import { languageProvider } from '../../../provider/language/language-provider';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { PageLoadingView } from '../../../widgets/loaders';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { useTextDirection } from '../../../widgets/list-rows';
import {
  CardCarousel,
  useCardCarouselController,
  type CardCarouselController,
} from '../widgets/card-carousel';
import { CARD_ASPECT } from '../widgets/card-parts';
import { CardConfigPickRoute } from '../routes';
import faceFallback from './assets/card-face-fallback.svg';
import benefit1 from './assets/ic-card-benefit-1.svg';
import benefit2 from './assets/ic-card-benefit-2.svg';
import benefit3 from './assets/ic-card-benefit-3.svg';
import benefit4 from './assets/ic-card-benefit-4.svg';
import benefit5 from './assets/ic-card-benefit-5.svg';
import { useFrameWidth } from './card-config-pick-page';
import styles from './card-header-pick-page.module.css';

/** The width of a header's face on this page. */
export const CARD_FACE_WIDTH = 303;
/**
 * The carousel box takes this height while each face computes its own from its width and the same
 * ratio. The two agree only as long as the carousel's faces keep the default width.
 */
export const CARD_FACE_HEIGHT = CARD_FACE_WIDTH / CARD_ASPECT;

/** The share of the screen one face's page takes: 315 px of it, between a fifth and all. */
export function headerPageFraction(screenWidth: number): number {
  // Written as a negated comparison so that NaN is caught along with zero and negative widths;
  // each of them gets a full page.
  if (!(screenWidth > 0)) return 1;
  // A 630 px screen gives 315 / 630 = 0.5, so neighbouring faces show beside the middle one. A 200
  // px screen would give 1.575 and is held at 1; beyond 1575 px the share stays at 0.2.
  return Math.min(1, Math.max(0.2, 315 / screenWidth));
}

/** Where the selected header stands in the offered list; -1 when none is selected. */
export function selectedHeaderIndex(s: CardOpenFlowState): number {
  const id = s.header?.id;
  // Matching by id lets a freshly loaded copy of the same header still count as selected. A
  // selected header that has left the list also gives -1, so callers can't read -1 as "no header"
  // alone.
  return id === undefined ? -1 : s.headers.findIndex((h) => h.id === id);
}

/** The button's label: the opening fee of the selected configuration follows it, asset joined on. */
export function headerPickCtaLabel(
  l10n: AppLocalizations,
  config: CardConfigOption | null,
): string {
  if (!config) return l10n.cardPickGetNow;
  // The same currency sets the number of decimals and is written behind the amount, so the two
  // can't drift apart. A fee of 5.129 in USDT becomes "5.12USDT", while 0.00150000 in BTC becomes
  // "0.0015BTC".
  const currency = CardConfigOption.payCurrency(config);
  // Only the amount and asset go into the isolate. In Arabic the surrounding label runs right to
  // left, and without the isolate the digits and the asset's letters could be reordered against
  // each other.
  return `${l10n.cardPickGetNow} ${ltrIsolate(`${formatAmount(config.openCardFee, { currency })}${currency}`)}`;
}

/** Why a header cannot be opened, in words; none when nothing is known against it. */
export function headerBlockMessage(
  l10n: AppLocalizations,
  reason: CardOpenBlockReason,
): string | null {
  // There is no default branch, so under strict null checks a reason newly added to the union
  // makes the compiler report the missing case. Null for `none` tells the caller to open no
  // dialog.
  switch (reason) {
    case 'needBindManager':
      return l10n.cardPickNeedBindManager;
    case 'contactManager':
      return l10n.cardPickContactManager;
    case 'openCardDisabled':
      return l10n.cardPickOpenPaused;
    case 'cardTypeUnavailable':
      return l10n.cardPickTypeUnavailable;
    case 'managerUnavailable':
      return l10n.cardPickManagerUnavailable;
    case 'none':
      return null;
  }
}

export interface HeaderChip {
  readonly text: string;
  readonly highlighted: boolean;
}

/** The chips under a header's name: the recommendation first, then its brand and area. */
export function headerChips(
  l10n: AppLocalizations,
  header: CardHeaderOption,
  language: string,
  countries: readonly Country[],
): HeaderChip[] {
  const chips: HeaderChip[] = [];
  if (header.isRecommended) chips.push({ text: l10n.cardPickRecommended, highlighted: true });
  // These texts arrive already chosen for `language`, with the area looked up in `countries`. With
  // neither brand nor area nothing is added, so the result can be empty.
  for (const text of CardHeaderTexts.chips(header, language, countries)) {
    chips.push({ text, highlighted: false });
  }
  return chips;
}

/** The face picture of a header: its own, else its card type's; none leaves the fallback. */
export function cardFaceUrl(
  header: CardHeaderOption,
  cardType: CardTypeInfo | null,
  baseUrl: string,
): string | null {
  // A header picture on another host resolves to nothing and is passed over like a missing one, so
  // the card type gets its turn. Both lookups use the same base address, which relative paths are
  // resolved against.
  return (
    resolveSameOriginFileUrl(header.imageUrl, baseUrl) ??
    (cardType ? CardTypeInfo.imageFullUrl(cardType, baseUrl) : null)
  );
}

/** The BIN line; none for a blank BIN. */
export function headerBinText(l10n: AppLocalizations, header: CardHeaderOption): string | null {
  const bin = header.cardHeader.trim();
  return bin === '' ? null : l10n.cardPickBin(bin);
}

/**
 * The benefits table is built once, when the module loads and no language is at hand. Holding
 * functions instead of strings moves the lookup to rendering, so a language switch changes the
 * texts.
 */
type Keyed = (l10n: AppLocalizations) => string;

/**
 * The array order is the order on screen, and the list index serves as the React key, which suits
 * a table that doesn't change at run time.
 */
export const CARD_BENEFITS: ReadonlyArray<{ icon: string; title: Keyed; body: Keyed }> = [
  { icon: benefit1, title: (l) => l.cardBenefit1Title, body: (l) => l.cardBenefit1Body },
  { icon: benefit2, title: (l) => l.cardBenefit2Title, body: (l) => l.cardBenefit2Body },
  { icon: benefit3, title: (l) => l.cardBenefit3Title, body: (l) => l.cardBenefit3Body },
  { icon: benefit4, title: (l) => l.cardBenefit4Title, body: (l) => l.cardBenefit4Body },
  { icon: benefit5, title: (l) => l.cardBenefit5Title, body: (l) => l.cardBenefit5Body },
];

/** A header's card picture over the fallback face; dimmed when it cannot be opened now. */
export function CardFace({
  header,
  cardType,
  width = CARD_FACE_WIDTH,
}: {
  header: CardHeaderOption;
  cardType: CardTypeInfo | null;
  width?: number;
}) {
  const url = cardFaceUrl(header, cardType, AppConfig.baseUrl);
  // Holds the address that failed rather than a flag. When the header or card type brings a
  // different address, the comparison below lets it load without any reset, while the same broken
  // address isn't tried again by this instance. The fallback lies underneath throughout, so it
  // shows while a picture loads and after it fails.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div
      className={styles.face}
      style={{ width, height: width / CARD_ASPECT }}
      data-testid={`card-header-face-${header.id}`}
    >
      <img className={styles.faceLayer} src={faceFallback} alt="" aria-hidden />
      {url !== null && failed !== url && (
        <img
          className={styles.faceLayer}
          src={url}
          alt=""
          aria-hidden
          onError={() => setFailed(url)}
        />
      )}
      {!header.canOpen && <span className={styles.faceDim} data-testid="card-header-face-dim" />}
    </div>
  );
}

function PageDots({ count, active }: { count: number; active: number }) {
  // With one page or none there is nothing to page through, but an element with its own class is
  // still drawn in the same place. In the dots below, an `active` of -1 marks none, and `||
  // undefined` drops the attribute entirely, because React would write false as
  // `data-active="false"` and a selector on the attribute's presence would match it.
  if (count <= 1) return <div className={styles.dotsEmpty} data-testid="card-header-dots" />;
  return (
    <div className={styles.dots} data-testid="card-header-dots">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dot} data-active={i === active || undefined} />
      ))}
    </div>
  );
}

export function CardChip({ text, highlighted }: HeaderChip) {
  return (
    <span className={highlighted ? styles.chipHighlighted : styles.chip} data-testid="card-chip">
      {text}
    </span>
  );
}

function Chips({ header, language }: { header: CardHeaderOption; language: string }) {
  const l10n = useAppLocalizations();
  // Watched rather than read once, so the area chip is worked out again when the country catalogue
  // arrives after the header.
  const countries = useWatch(countryProvider).countries;
  const chips = headerChips(l10n, header, language, countries);
  // Returns before the wrapper so that a header without chips leaves no empty row under its name.
  if (chips.length === 0) return null;
  return (
    <div className={styles.chips} data-testid="card-header-chips">
      {chips.map((chip, i) => (
        <CardChip key={i} {...chip} />
      ))}
    </div>
  );
}

/** The card's benefits, each its icon beside a title over a body; `className` places the list. */
export function CardBenefits({ testId, className }: { testId: string; className?: string }) {
  const l10n = useAppLocalizations();
  return (
    <div className={`${styles.benefits} ${className ?? ''}`} data-testid={testId}>
      {CARD_BENEFITS.map((b, i) => (
        <div key={i} className={styles.benefit}>
          <img className={styles.benefitIcon} src={b.icon} alt="" aria-hidden />
          <div className={styles.benefitText}>
            <span className={styles.benefitTitle}>{b.title(l10n)}</span>
            <span className={styles.benefitBody}>{b.body(l10n)}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

function HeaderCarousel({
  flow,
  controller,
  fraction,
  onPageChanged,
}: {
  flow: CardOpenFlowState;
  controller: CardCarouselController;
  fraction: number;
  onPageChanged: (index: number) => void;
}) {
  // The carousel reads the direction when it mounts; a language switch builds it anew.
  const direction = useTextDirection();
  // Every face gets the one `flow.cardType` as the source of its backup picture. The pages are
  // drawn by index from `flow.headers`, and `count` comes from the same list, which is what makes
  // the non-null assertion hold.
  return (
    <div className={styles.carousel} style={{ height: CARD_FACE_HEIGHT }} dir={direction}>
      <CardCarousel
        key={direction}
        controller={controller}
        count={flow.headers.length}
        pageFraction={fraction}
        onPageChanged={onPageChanged}
        testId="card-header-carousel"
        renderPage={(index) => (
          <div className={styles.carouselPage}>
            <CardFace header={flow.headers[index]!} cardType={flow.cardType} />
          </div>
        )}
      />
    </div>
  );
}

/** The issuer headers of the opening, one face per page; swiping selects the header in view. */
export function CardHeaderPickPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const flow = useWatch(cardOpenFlowProvider);
  const language = useWatch(languageProvider).code;
  const [frame, frameWidth] = useFrameWidth();
  const fraction = headerPageFraction(frameWidth);
  const controller = useCardCarouselController(0);

  useEffect(() => {
    // The start is put off to a microtask, so it changes the flow state after the running effects
    // rather than among them. `shown` is asked inside the microtask, not before it, so a page
    // closed in between starts nothing. A rejected start ends in `swallow` instead of as an
    // unhandled rejection.
    queueMicrotask(() => {
      if (shown())
        container.notifier(cardOpenFlowProvider).start().catch(swallow('card.header-pick.start'));
    });
  }, [container, shown]);

  useListen(cardOpenFlowProvider, (previous, next) => {
    const error = next.error;
    // Clearing the error below notifies this listener again, and the null check ends that second
    // round. The comparison with the previous state keeps unrelated changes from repeating a
    // toast, yet the same message can show again later because the error was cleared in between.
    if (error === null || error === '' || error === previous?.error) return;
    AppToast.showServerError(error);
    container.notifier(cardOpenFlowProvider).clearError();
  });

  const onPageChanged = (index: number) => {
    // Reads the current state at the moment of the swipe rather than the `flow` captured by the
    // last render. If the list has meanwhile become shorter, the index finds nothing and the
    // selection stays as it was.
    const header = container.read(cardOpenFlowProvider).headers[index];
    if (header) void container.notifier(cardOpenFlowProvider).selectHeader(header);
  };

  const next = async () => {
    // The decision is made from the state at the time of the click. A blocked header opens a
    // one-button dialog and stays here, `levels` moves on to the configurations, and any other
    // outcome does nothing.
    const step = cardHeaderPickNext(container.read(cardOpenFlowProvider));
    if (step.kind === 'blocked') {
      const message = headerBlockMessage(l10n, step.reason);
      if (message === null) return;
      await showConfirmSheetDialog(navigator, message, l10n.cardPickUnavailableTitle, {
        singleAction: true,
      });
      return;
    }
    if (step.kind === 'levels' && shown()) void new CardConfigPickRoute().push(navigator);
  };

  const header = flow.header;
  let body;
  // Loading has to be tested before emptiness: until the headers have loaded, an empty list
  // doesn't mean that none are offered, and the empty text would appear too early.
  if (!flow.headersLoaded) body = <PageLoadingView />;
  else if (flow.headers.length === 0) {
    body = (
      <p className={styles.empty} data-testid="card-header-empty">
        {l10n.cardPickEmpty}
      </p>
    );
  } else {
    // The list can hold headers while none is selected. The carousel and benefits are still drawn
    // then, with an empty name and neither BIN nor chips.
    const bin = header ? headerBinText(l10n, header) : null;
    body = (
      <div className={styles.list}>
        <HeaderCarousel
          flow={flow}
          controller={controller}
          fraction={fraction}
          onPageChanged={onPageChanged}
        />
        <PageDots count={flow.headers.length} active={selectedHeaderIndex(flow)} />
        <h1
          className={styles.name}
          style={{
            fontFamily: AppTypography.displayFontFamily,
            fontWeight: AppTypography.displayFontWeight,
          }}
          data-testid="card-header-name"
        >
          {header ? CardHeaderTexts.displayName(header, language) : ''}
        </h1>
        {bin !== null && (
          <p className={styles.bin} data-testid="card-header-bin">
            {bin}
          </p>
        )}
        {header && <Chips header={header} language={language} />}
        <CardBenefits testId="card-benefits" className={styles.benefitsPlace} />
      </div>
    );
  }

  // The measured `frame` is the outermost element, present in the loading, empty and filled states
  // alike, so a change of body doesn't replace it. The button stays active for a header that can't
  // be opened, since the click is what brings up the reason; it is off only without a header or a
  // configuration, and shows as busy while configurations load.
  return (
    <div ref={frame} className={styles.page} data-testid="card-header-pick-page">
      <div className={styles.body}>
        <TopBarOverlay topBar={<FloatingBackBar />} body={body} />
      </div>
      <div className={styles.panel}>
        <CapsuleButton
          label={headerPickCtaLabel(l10n, flow.config)}
          onClick={header && flow.config ? () => void next() : null}
          busy={flow.loadingConfigs}
          testId="card-header-next"
        />
      </div>
    </div>
  );
}
