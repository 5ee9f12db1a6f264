/*
 * Draws the swipeable promotion banner from a fixed table of pages that hold texts, a picture and
 * a destination. One counter, `page`, grows with a timer turn or a left swipe and is never
 * wrapped; its remainder by the table length picks what a position shows. The track is shifted by
 * whole banner widths from that counter, plus the finger's offset while a drag lasts. The pointer
 * handlers tell a tap from a drag, and a finished drag leaves a flag that makes `open` ignore a
 * click that follows. The title size is measured on a canvas once per locale and cached at module
 * level.
 */
import { useContext, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { clock } from '../../core/platform/clock';
import { rootNavigator, type Navigation } from '../../core/router';
import { CardOpenEntryRoute } from '../card/routes';
import { AssetsRoute, HomeRoute } from './routes';
import { InviteRoute } from '../profile/routes';
import { NavigatorContext } from '../../core/router/page-context';
import { AppMotion, AppTypography } from '../../core/theme';
import type { AppLocalizations } from '../../l10n';
import { useBannerL10n } from '../../widgets/banner-l10n';
import { CarouselDots } from '../../widgets/carousel-dots';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import illusCard from './assets/banner-illus-card.svg';
import illusCoins from './assets/banner-illus-coins.svg';
import illusRemit from './assets/banner-illus-remit.svg';
import illusWallet from './assets/banner-illus-wallet.svg';
import styles from './card-promo-banner.module.css';

type PageKind = 'card' | 'wallet' | 'remit' | 'invite';

interface PageSpec {
  readonly kind: PageKind;
  readonly accentColor: string;
  /**
   * All four pictures are .svg imports; `vector` only selects which CSS class is put on the image.
   */
  readonly art: { readonly src: string; readonly vector: boolean };
  readonly title: (l: AppLocalizations) => string;
  /**
   * Coloured only where it occurs verbatim in the title, so a translation that breaks this leaves
   * the title in one colour.
   */
  readonly accent: (l: AppLocalizations) => string;
  readonly body: (l: AppLocalizations) => string;
  readonly open: (navigator: Navigation) => void;
}

const ACCENT = '#FFDD49';

/**
 * The order here is both the turning order and the dot order. A new entry also takes part in the
 * shared title size, so one long title can shrink the others.
 */
const pages: readonly PageSpec[] = [
  {
    kind: 'card',
    accentColor: ACCENT,
    art: { src: illusCard, vector: false },
    title: (l) => l.homeCardPromoTitle,
    accent: (l) => l.homeCardPromoAccent,
    body: (l) => l.homeCardPromoBody,
    open: (n) => void new CardOpenEntryRoute().push(n),
  },
  {
    kind: 'wallet',
    accentColor: ACCENT,
    art: { src: illusWallet, vector: false },
    title: (l) => l.homeBannerWalletTitle,
    accent: (l) => l.homeBannerWalletAccent,
    body: (l) => l.homeBannerWalletBody,
    open: (n) => void new AssetsRoute({ crypto: true }).push(n),
  },
  {
    kind: 'remit',
    accentColor: ACCENT,
    art: { src: illusRemit, vector: true },
    title: (l) => l.homeBannerRemitTitle,
    accent: (l) => l.homeBannerRemitAccent,
    body: (l) => l.homeBannerRemitBody,
    // The remittance tab of the shell, not a page of its own.
    open: (n) => new HomeRoute({ tab: 2 }).go(n),
  },
  {
    kind: 'invite',
    accentColor: ACCENT,
    art: { src: illusCoins, vector: false },
    title: (l) => l.homeBannerInviteTitle,
    accent: (l) => l.homeBannerInviteAccent,
    body: (l) => l.homeBannerInviteBody,
    open: (n) => void new InviteRoute().push(n),
  },
];

export const BANNER_PAGE_COUNT = pages.length;
const ADVANCE_MS = 5000;
const TURN_MS = 180;
const TITLE_WIDTH = 195;
/**
 * Largest first, because the first size that fits wins.
 */
const TITLE_SIZES = [16, 15] as const;

// ---------------------------------------------------------------------------------------------
// Title size

/** Whether `text` fits one line of the title column at `fontSize`. */
export type TitleMeasurer = (text: string, fontSize: number, l: AppLocalizations) => boolean;

/**
 * CSS font shorthand, so weight, size and family must stay in this order. The family and weight
 * come from the same lookups as in `Title`, so text is measured in the font it is drawn with.
 */
function titleFont(l: AppLocalizations, fontSize: number): string {
  const family = AppTypography.displayFontFamilyFor(l.canonicalLocale);
  return `${AppTypography.displayFontWeightFor(l.canonicalLocale)} ${fontSize}px ${family}`;
}

/**
 * Undefined means not tried yet and null means tried without success, so a missing canvas is not
 * asked for again.
 */
let canvasContext: CanvasRenderingContext2D | null | undefined;

const canvasMeasurer: TitleMeasurer = (text, fontSize, l) => {
  if (canvasContext === undefined) {
    canvasContext =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  // Without a canvas there is nothing to measure with: keep the larger size.
  if (!canvasContext) return true;
  canvasContext.font = titleFont(l, fontSize);
  return canvasContext.measureText(text).width <= TITLE_WIDTH;
};

let measurer: TitleMeasurer = canvasMeasurer;
const titleSizeCache = new Map<string, number>();

/** Replaces the measuring (tests) and forgets the sizes chosen so far; returns the undo. */
export function installTitleMeasurer(next: TitleMeasurer): () => void {
  const previous = measurer;
  measurer = next;
  titleSizeCache.clear();
  // The undo clears the cache too, because by then it may hold sizes chosen with the replacement.
  return () => {
    measurer = previous;
    titleSizeCache.clear();
  };
}

/** The first size at which every page's title stays on one line; 15 when none does. */
export function chooseTitleFontSize(fits: (fontSize: number) => boolean): number {
  // Titles that fit at 15 but not at 16 give 15, and so do titles that fit at neither, so a result
  // of 15 does not prove a fit.
  return TITLE_SIZES.find(fits) ?? 15;
}

/** One size for all four pages of a language, measured once per run. */
export function titleFontSizeFor(l: AppLocalizations): number {
  const cached = titleSizeCache.get(l.canonicalLocale);
  if (cached !== undefined) return cached;
  // A single title that is too wide rules the size out for all pages, which keeps the text from
  // changing size as the banner turns.
  const size = chooseTitleFontSize((fontSize) =>
    pages.every((p) => measurer(p.title(l), fontSize, l)),
  );
  titleSizeCache.set(l.canonicalLocale, size);
  return size;
}

// ---------------------------------------------------------------------------------------------
// Views

function Title({ spec, l, fontSize }: { spec: PageSpec; l: AppLocalizations; fontSize: number }) {
  const title = spec.title(l);
  const accent = spec.accent(l);
  // Only the first occurrence is coloured. For the title "Get your card" and the accent "card",
  // `at` is 9: the text before it is "Get your " and the text from 13 on is empty. An accent that
  // is not found gives -1 and the plain title.
  const at = accent === '' ? -1 : title.indexOf(accent);
  let content: ReactNode = title;
  if (at >= 0) {
    content = (
      <>
        {title.slice(0, at)}
        <span style={{ color: spec.accentColor }} data-testid="card-promo-accent">
          {accent}
        </span>
        {title.slice(at + accent.length)}
      </>
    );
  }
  return (
    <p
      className={styles.title}
      style={{
        fontSize,
        fontFamily: AppTypography.displayFontFamilyFor(l.canonicalLocale),
        fontWeight: AppTypography.displayFontWeightFor(l.canonicalLocale),
      }}
      data-testid="card-promo-title"
    >
      {content}
    </p>
  );
}

/**
 * Places one page at its own position on the track. A card at index 5 sits at 500% and the track
 * at page 5 is shifted by -500%, so the two cancel out and it is in view. The neighbours are drawn
 * too, but `inert` keeps them from focus and clicks until their turn.
 */
function Card({
  spec,
  index,
  current,
  l,
  fontSize,
  onOpen,
}: {
  spec: PageSpec;
  index: number;
  current: boolean;
  l: AppLocalizations;
  fontSize: number;
  onOpen: () => void;
}) {
  return (
    <div
      className={styles.slot}
      style={{ left: `${index * 100}%` }}
      inert={!current}
      aria-hidden={current ? undefined : true}
    >
      <KeyboardActivatable
        onClick={onOpen}
        borderRadius={24}
        className={styles.card}
        data-kind={spec.kind}
        data-index={index}
        data-current={current || undefined}
        testId="card-promo-card"
      >
        <span className={styles.plate} aria-hidden />
        <img
          className={spec.art.vector ? styles.vectorArt : styles.imageArt}
          src={spec.art.src}
          alt=""
          aria-hidden
          draggable={false}
        />
        <div className={styles.text}>
          <Title spec={spec} l={l} fontSize={fontSize} />
          <p className={styles.body}>{spec.body(l)}</p>
        </div>
      </KeyboardActivatable>
    </div>
  );
}

const DRAG_SLOP_PX = 8;

/** The promotion carousel of the home tab: endless, turning every 5 s, always left to right. */
export function CardPromoBanner() {
  const l = useBannerL10n();
  const navigator = useContext(NavigatorContext);
  const viewport = useRef<HTMLDivElement>(null);
  // Counts positions, not table entries: it may grow past the table length but never drops below
  // 0.
  const [page, setPage] = useState(0);
  const [dragDx, setDragDx] = useState<number | null>(null);
  // A ref rather than state, so the timer and the handlers see the current drag without waiting
  // for a render; `dragDx` is the copy that gets drawn.
  const drag = useRef<{ id: number; startX: number; dx: number; moved: boolean } | null>(null);
  // Set after a drag and cleared by the click it swallows or by the next press, since a drag need
  // not be followed by a click on the card.
  const suppressClick = useRef(false);
  const fontSize = titleFontSizeFor(l);
  const animate = AppMotion.duration(TURN_MS) > 0;

  // Every page change starts a new timer, so a swipe leaves the new page a full 5 s.
  useEffect(() => {
    // A skipped turn is not made up for: the interval runs on and tries again 5 s later.
    const timer = clock().setInterval(() => {
      // Not attached yet, or under the user's finger: this turn is skipped.
      if (!viewport.current || drag.current?.moved) return;
      setPage((p) => p + 1);
    }, ADVANCE_MS);
    return () => timer.cancel();
  }, [page]);

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    drag.current = { id: e.pointerId, startX: e.clientX, dx: 0, moved: false };
    suppressClick.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    // Moves without a press, or from a pointer other than the recorded one, are ignored.
    if (!d || d.id !== e.pointerId) return;
    // There is no page before the first one.
    d.dx = page === 0 ? Math.min(0, e.clientX - d.startX) : e.clientX - d.startX;
    // Tests the raw distance, not `dx`. On page 0 a pull of 30 px to the right has `dx` 0, yet it
    // still counts as a drag and does not open the card on release.
    if (!d.moved && Math.abs(e.clientX - d.startX) > DRAG_SLOP_PX) {
      d.moved = true;
      // Only a drag is captured: a captured tap would send its click to the viewport.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.moved) setDragDx(d.dx);
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    // Drops the finger's offset and lets the track animate again in the same update as a page
    // change, so it glides from where it was released.
    setDragDx(null);
    if (!d || !d.moved) return;
    suppressClick.current = true;
    const width = viewport.current?.clientWidth ?? 0;
    // A fifth of the width, but at least 30 px: a 350 px banner needs 70 px, a 100 px one needs
    // 30. Shorter drags spring back to the same page.
    const threshold = Math.max(30, width * 0.2);
    if (d.dx <= -threshold) setPage((p) => p + 1);
    else if (d.dx >= threshold) setPage((p) => Math.max(0, p - 1));
  };

  const open = (spec: PageSpec) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    spec.open(navigator ?? rootNavigator());
  };

  // Only the current page and its neighbours exist in the DOM. Page 0 gives 0 and 1; page 5 gives
  // 4, 5 and 6, which show table entries 0, 1 and 2.
  const shown = [page - 1, page, page + 1].filter((n) => n >= 0);
  const offset = dragDx ?? 0;
  return (
    <div className={styles.banner} dir="ltr" data-testid="card-promo-banner" data-page={page}>
      <div
        ref={viewport}
        className={styles.viewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className={styles.track}
          data-animated={(animate && dragDx === null) || undefined}
          style={{ transform: `translateX(calc(${-page * 100}% + ${offset}px))` }}
        >
          {shown.map((n) => {
            // `n` is never negative here, so the remainder is a valid table index.
            const spec = pages[n % BANNER_PAGE_COUNT]!;
            return (
              <Card
                key={n}
                spec={spec}
                index={n}
                current={n === page}
                l={l}
                fontSize={fontSize}
                onOpen={() => open(spec)}
              />
            );
          })}
        </div>
      </div>
      <div className={styles.dots} aria-hidden>
        <CarouselDots
          count={BANNER_PAGE_COUNT}
          index={page % BANNER_PAGE_COUNT}
          activeColor="#FFFFFF"
          inactiveColor="#FFFFFF80"
          spacing={12}
        />
      </div>
    </div>
  );
}
