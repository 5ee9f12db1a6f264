/*
 * Shows the invite screen: a hero with totals and a claim button, a carousel of level cards above
 * the code and link rows, and a bottom button that opens the share sheet. The page component
 * watches the invite and wallet state, derives figures, cards and link from it on every render,
 * and hands them down with callbacks. Actions go back through the invite notifier, and the page
 * sees their effect through the same watched state. As an action may wait on a dialog, a route or
 * a request, it checks that the page is still shown before giving feedback.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { copyToClipboard } from '../../../core/platform/clipboard';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { formatAmount } from '../../../core/utils/amount-format';
import { useAppLocalizations } from '../../../l10n';
import { CommissionAssetStats, InviteCodeInfo } from '../../../model/invite/invite-records';
import { GlobalLoading } from '../../../provider/app/global-loading';
import { inviteShareLink } from '../../../provider/invite/invite-links';
import { inviteProvider, type InviteCodeUpdate } from '../../../provider/invite/invite-notifier';
import { InviteState } from '../../../provider/invite/invite-state';
import { walletProvider } from '../../../provider/wallet/wallet-notifier';
import type { WalletAsset } from '../../../model/wallet/wallet-asset';
import { AppToast } from '../../../widgets/app-toast';
import { CarouselDots } from '../../../widgets/carousel-dots';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { PageBottomBar } from '../../../widgets/page-chrome';
import { useRefreshOnReveal } from '../../../widgets/refresh-hooks';
import { SvgAsset } from '../../../widgets/svg-asset';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarIcon } from '../../../widgets/top-bar';
import { InviteCodeEditRoute, InviteRecordsRoute, InviteRulesRoute } from '../routes';
import editIcon from './assets/ic-edit.svg';
import illustration from './assets/illus-invite.svg';
import levelIcon from './assets/ic-level.svg';
import recordsIcon from './assets/ic-records-menu.svg';
import { inviteLevelsFrom, levelPalette, levelRatio, type InviteLevel } from './invite-levels';
import { showInviteShareSheet } from './invite-share-sheet';
import { showInviteClaimOutcome } from './invite-texts';
import { InviteValueRow, PlaceholderBar } from './invite-parts';
import styles from './invite.module.css';
import { oncePerTapSequence } from '../../../widgets/inputs/tap-sequence';

/**
 * Compared with upper-cased wallet symbols, so it must stay in upper case; it is also put into the
 * hero's two amount labels.
 */
const SYMBOL = 'USDT';

/** Floored to two decimals, at least two shown: 0 is 0.00, 12.349 is 12.34. */
const usdt = (value: string) => formatAmount(value, { maxDecimals: 2, minDecimals: 2 });

/** The claimed and pending USDT figures: the service's totals when complete, else the USDT line. */
export function usdtAmounts(
  s: InviteState,
  assets: readonly WalletAsset[],
): [claimed: string, pending: string] {
  // Complete totals are used as they come, so in this case the asset list is not consulted and may
  // be empty.
  if (s.stats.usdtTotalsComplete) {
    return [usdt(s.stats.totalClaimedUsdt), usdt(s.stats.totalPendingUsdt)];
  }
  // The stats lines are found by asset id, so the wallet supplies the id: an asset listed as
  // "usdt" with id 7 leads to the line whose assetId is 7. Without such an asset, with id 0 or
  // without a matching line, the empty line's amounts are shown.
  const asset = assets.find((a) => a.symbol.toUpperCase() === SYMBOL);
  const line =
    (asset && asset.assetId !== 0 && s.stats.stats.find((l) => l.assetId === asset.assetId)) ||
    CommissionAssetStats.empty;
  return [usdt(line.claimedAmount), usdt(line.pendingAmount)];
}

/**
 * Takes amounts already formatted by usdtAmounts and leaves confirmation and request to
 * onClaimAll, so it keeps no state of its own.
 */
function InviteHero({
  state,
  claimed,
  pending,
  loading,
  onClaimAll,
}: {
  state: InviteState;
  claimed: string;
  pending: string;
  /**
   * Swaps the four figures for bars; the claim button does not depend on it.
   */
  loading: boolean;
  onClaimAll: () => void;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Goes by the pending count, not the amount: a count of 1 worth 0.004 shows as 0.00 and can
  // still be claimed.
  const canClaim = state.stats.totalPendingCount >= 1;
  const busy = state.claimingAll;
  // Each label also serves as the React key of its figure, so the four texts have to differ in
  // every language.
  const stats: [string, string][] = [
    [l10n.inviteStatToday, String(InviteState.todayInvitedCount(state))],
    [l10n.inviteStatInvited, String(state.code.inviteeCount)],
    [l10n.inviteStatClaimed(SYMBOL), claimed],
    [l10n.inviteStatPending(SYMBOL), pending],
  ];
  // A running claim disables the button without dimming it; dimming is kept for having nothing to
  // claim.
  return (
    <div className={styles.hero} data-testid="invite-hero">
      <div className={styles.heroRow}>
        <div className={styles.heroTexts}>
          <h1 className={styles.heroTitle}>{l10n.inviteHeroTitle}</h1>
          <p className={styles.heroSubtitle}>{l10n.inviteHeroSubtitle}</p>
          <button
            type="button"
            className={`${styles.claimPill} ${canClaim ? '' : styles.dimmed}`}
            disabled={!canClaim || busy}
            onClick={oncePerTapSequence(onClaimAll)}
            data-testid="invite-claim-all"
          >
            {l10n.inviteClaimRebate}
          </button>
        </div>
        <img className={styles.heroArt} src={illustration} alt="" aria-hidden />
      </div>
      <div className={styles.stats}>
        {stats.map(([label, value]) => (
          <div key={label} className={styles.stat}>
            <span className={styles.statLabel}>{label}</span>
            <span className={styles.statValue} data-testid="invite-stat">
              {loading ? <PlaceholderBar width={44} height={16} dark /> : value}
            </span>
          </div>
        ))}
      </div>
      {InviteState.rebatesEnabled(state) && (
        <button
          type="button"
          className={styles.rulesPill}
          onClick={() => void new InviteRulesRoute().push(navigator)}
          data-testid="invite-rules"
        >
          {l10n.inviteRules}
        </button>
      )}
    </div>
  );
}

interface SheetProps {
  /**
   * Picks the promo wording of the two field labels and changes nothing else in the sheet.
   */
  readonly promo: boolean;
  readonly code: string;
  readonly link: string;
  readonly onCopyCode: () => void;
  readonly onCopyLink: () => void;
  /**
   * Null hides the edit button; the page passes null while the code is empty.
   */
  readonly onEdit: (() => void) | null;
  /**
   * Puts bars in place of code and link; in SheetWithLevels it also keeps a blank card where the
   * levels will appear.
   */
  readonly loading: boolean;
}

/**
 * The code, link and steps part, used with or without cards above it. Without them the top padding
 * is set inline to 24; with them it is left to the stylesheet.
 */
export function InviteSheet({ underLevels, ...p }: SheetProps & { underLevels: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <div
      className={`${styles.sheet} ${underLevels ? styles.sheetUnderLevels : ''}`}
      style={underLevels ? undefined : { paddingTop: 24 }}
      data-testid="invite-sheet"
    >
      <h2 className={styles.sectionTitle}>
        <span>{l10n.inviteSectionMethod}</span>
        {p.onEdit && (
          <button
            type="button"
            className={styles.editAction}
            aria-label={l10n.inviteEditCode}
            onClick={p.onEdit}
            data-testid="invite-edit-code"
          >
            <SvgAsset src={editIcon} width={16} />
          </button>
        )}
      </h2>
      <InviteValueRow
        label={p.promo ? l10n.invitePromoFieldCode : l10n.inviteFieldCode}
        value={p.code}
        loading={p.loading}
        onCopy={p.onCopyCode}
        testId="invite-code"
      />
      <InviteValueRow
        label={p.promo ? l10n.invitePromoFieldLink : l10n.inviteFieldLink}
        value={p.link}
        loading={p.loading}
        onCopy={p.onCopyLink}
        testId="invite-link"
      />
      <h2 className={`${styles.sectionTitle} ${styles.sectionGap}`}>
        <span>{l10n.inviteSectionSteps}</span>
      </h2>
      <ol className={styles.steps}>
        {[l10n.inviteStep1, l10n.inviteStep2, l10n.inviteStep3].map((text, i) => (
          <li key={i} className={styles.step}>
            <span className={styles.stepNumber} aria-hidden>
              {i + 1}
            </span>
            <p className={styles.stepText}>{text}</p>
          </li>
        ))}
      </ol>
    </div>
  );
}

/**
 * Stands in for the target on the last level, which has no next level to count towards.
 */
const INFINITY = '∞';

function InviteLevelCard({ level }: { level: InviteLevel }) {
  const l10n = useAppLocalizations();
  // The names must follow the tuple order of LEVEL_PALETTES; all five are strings, so a swap would
  // compile and merely show wrong colours.
  const [from, to, text, track, accent] = levelPalette(level.index);
  // Paired with level.rates by position, so this order has to match SHOWN_BUSINESS_GROUPS, from
  // which the rates are built. A label beyond the end of rates shows two dashes, while a group
  // without this tier already arrives as one dash.
  const labels = [
    l10n.inviteRateCard,
    l10n.inviteRateDeposit,
    l10n.inviteRateRemit,
    l10n.inviteRateRemitOpen,
  ];
  // With 3 of 12 invitees the ratio is 0.25 and the bar is 25% wide. On the last level current is
  // not capped, so 25 against a target of 20 fills the bar and reads 25 / ∞. The left-to-right bdi
  // keeps that order in right-to-left languages.
  return (
    <div
      className={styles.levelCard}
      style={{ background: `linear-gradient(160deg, ${from}, ${to})`, color: text }}
      data-testid="invite-level-card"
      data-current={level.isCurrent}
    >
      <span className={styles.levelStatus}>
        {level.isCurrent ? l10n.inviteLevelCurrent : l10n.inviteLevelUpgradable}
      </span>
      <span className={styles.levelName}>
        <SvgAsset src={levelIcon} width={20} tint={accent} />
        {level.name}
      </span>
      <span className={styles.progressRow}>
        <span className={styles.progressTrack} style={{ background: track }}>
          <span
            className={styles.progressValue}
            style={{ display: 'block', width: `${levelRatio(level) * 100}%`, background: accent }}
          />
        </span>
        <bdi dir="ltr" className={styles.progressCount}>
          {level.current} / {level.isTop ? INFINITY : level.target}
        </bdi>
      </span>
      <span className={styles.rates}>
        {labels.map((label, i) => (
          <span key={label} className={styles.rate}>
            <span className={styles.rateLabel}>{label}</span>
            <bdi className={styles.rateValue}>{level.rates[i] ?? '--'}</bdi>
          </span>
        ))}
      </span>
    </div>
  );
}

function SheetWithLevels({ levels, ...sheet }: SheetProps & { levels: readonly InviteLevel[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Index of the card the dots mark; it follows the scroll position, and is set directly when the
  // current level is first brought into view.
  const [page, setPage] = useState(0);
  // Tells that the one automatic scroll has been dealt with. A ref is enough, as nothing drawn
  // depends on it.
  const positioned = useRef(false);

  // Brings the current level into view when cards first arrive. The page builds a new levels array
  // on every render, so this effect keeps running; without the ref a refresh would pull users back
  // from the card they had swiped to.
  useEffect(() => {
    if (positioned.current || levels.length === 0) return;
    // Set before the checks below, so the chance is used up even when no card is current, and a
    // later change of level does not move the carousel.
    positioned.current = true;
    const current = levels.findIndex((l) => l.isCurrent);
    const box = scroller.current;
    // Covers both -1, no current level, and 0, the first card, where the carousel starts anyway.
    if (current <= 0 || !box) return;
    setPage(current);
    // The cards are direct children of the scroller in the order of levels, so one index fits
    // both. A wrapper or an extra leading element would break this and onScroll.
    const card = box.children[current] as HTMLElement | undefined;
    if (card) box.scrollLeft = card.offsetLeft - box.offsetLeft - 20;
  }, [levels]);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render. While loading, an empty list goes on to the placeholder card instead.
  if (levels.length === 0 && !sheet.loading) return <InviteSheet {...sheet} underLevels={false} />;
  const onScroll = () => {
    const box = scroller.current;
    const first = box?.children[0] as HTMLElement | undefined;
    if (!box || !first) return;
    // One step is a card's width plus 12 for the gap: with cards 280 wide, a scroll of 300 gives
    // 300 / 292, about 1.03, so page 1. The absolute value is needed because scrollLeft runs
    // negative in right-to-left layouts.
    setPage(Math.round(Math.abs(box.scrollLeft) / (first.offsetWidth + 12)));
  };
  // The group is named after the current level, or the first if none is current, and has no name
  // while the list is empty.
  return (
    <div className={styles.sheetBox}>
      <div className={styles.levels}>
        <div
          className={styles.carousel}
          ref={scroller}
          onScroll={onScroll}
          tabIndex={0}
          role="group"
          aria-label={(levels.find((l) => l.isCurrent) ?? levels[0])?.name}
          data-testid="invite-levels"
        >
          {levels.length === 0 ? (
            <div className={styles.levelCard} style={{ background: '#FFFFFF' }}>
              <PlaceholderBar width={56} height={14} />
              <PlaceholderBar width={96} height={20} />
            </div>
          ) : (
            levels.map((level) => <InviteLevelCard key={level.index} level={level} />)
          )}
        </div>
        <div className={styles.dots}>
          <CarouselDots
            count={levels.length}
            index={page}
            activeColor="#999999"
            inactiveColor="#E3E3E3"
            spacing={12}
          />
        </div>
      </div>
      <InviteSheet {...sheet} underLevels />
    </div>
  );
}

function codeUpdateFeedback(
  l10n: ReturnType<typeof useAppLocalizations>,
  update: InviteCodeUpdate,
) {
  switch (update.status) {
    case 'ok':
      return AppToast.showSuccess(l10n.inviteEditCodeDone);
    case 'taken':
      return AppToast.showError(l10n.inviteEditCodeTaken);
    case 'invalidLength':
      return AppToast.showError(l10n.inviteEditCodeInvalid);
    case 'invalidChars':
      return AppToast.showError(l10n.inviteEditCodeCharsInvalid);
    case 'failed':
      // An empty message must fall back to the local text too, hence || and not ??.
      return AppToast.showServerError(update.message || l10n.inviteEditCodeFailed);
  }
}

export function InvitePage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  // A function, not a value: it has to be called again after each await, because the user may have
  // left the page meanwhile.
  const shown = useStillShown();
  const state = useWatch(inviteProvider);
  const wallet = useWatch(walletProvider);
  const invite = () => container.notifier(inviteProvider);

  // The microtask puts the refresh off until the running synchronous work is done; shown() then
  // skips it if the page has already gone.
  useEffect(() => {
    queueMicrotask(() => {
      if (shown()) void invite().refresh();
    });
    // Once, when the page is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useRefreshOnReveal(() => void invite().refresh());
  // Toasts an error only when it differs from the previous one, so other state changes do not
  // repeat it. Clearing it afterwards lets the same message count as new if it comes up again.
  useListen(inviteProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      invite().clearError();
    }
  });

  // True only before the first successful load; a later refresh leaves the old figures on screen
  // instead of flashing bars.
  const loading = state.loaded ? false : state.loading;
  // An empty code means there is nothing to share yet: copying it does nothing, and both the edit
  // action and the bottom button's action are null.
  const code = state.code.code;
  const link = inviteShareLink(code);
  const promo = InviteCodeInfo.isPromoCode(state.code);
  const [claimed, pending] = usdtAmounts(state, wallet.assets);

  // The toast waits for the copy to finish, so it does not announce one that is still running or
  // was rejected.
  const copy = async (text: string, toast: string) => {
    if (text === '') return;
    await copyToClipboard(text);
    if (shown()) AppToast.showSuccess(toast);
  };
  const copyCode = () => void copy(code, l10n.depositCopied);
  const copyLink = () => void copy(link, l10n.inviteLinkCopied);

  // An undefined result means the edit page was left without a new code. The global loading covers
  // only the request, not the time spent editing.
  const editCode = async () => {
    const next = await new InviteCodeEditRoute({ current: code, promo }).push<string>(navigator);
    if (next === undefined || !shown()) return;
    const update = await GlobalLoading.during(() => invite().updateCode(next));
    // Leaving the page during the request drops just the toast; the update itself has already been
    // sent.
    if (shown()) codeUpdateFeedback(l10n, update);
  };

  // The count in the question is the one on screen at the tap, as this closure keeps the state of
  // its render.
  const claimAll = async () => {
    const ok = await showConfirmSheetDialog(
      navigator,
      l10n.inviteClaimAllConfirm(state.stats.totalPendingCount),
      l10n.inviteClaimAllTitle,
      { confirmLabel: l10n.inviteClaimAction },
    );
    // Anything but true, including a dismissed sheet, counts as a refusal.
    if (ok !== true || !shown()) return;
    const outcome = await GlobalLoading.during(() => invite().claimAll());
    if (outcome && shown()) showInviteClaimOutcome(l10n, outcome);
  };

  return (
    <div className={styles.page} data-testid="invite-page">
      <div className={styles.body}>
        <TopBarOverlay
          statusBarColor="transparent"
          topBar={
            <FloatingTopBar
              glyphColor="#FFFFFF"
              trailing={
                <FloatingTopBarIcon
                  label={l10n.inviteTabInvitees}
                  svgAsset={recordsIcon}
                  tint="#FFFFFF"
                  onClick={() => void new InviteRecordsRoute().push(navigator)}
                  testId="invite-open-records"
                />
              }
            />
          }
          body={
            <div className={styles.scroll}>
              <div className={styles.heroBackground} aria-hidden />
              <InviteHero
                state={state}
                claimed={claimed}
                pending={pending}
                loading={loading}
                onClaimAll={() => void claimAll()}
              />
              <SheetWithLevels
                levels={
                  InviteState.hasLevels(state) && state.level
                    ? inviteLevelsFrom(state.level, (n) => l10n.inviteLevelName(n))
                    : []
                }
                loading={loading}
                promo={promo}
                code={code}
                link={link}
                onCopyCode={copyCode}
                onCopyLink={copyLink}
                onEdit={code !== '' ? () => void editCode() : null}
              />
            </div>
          }
        />
      </div>
      <PageBottomBar
        label={l10n.inviteCtaNow}
        onClick={
          code !== ''
            ? () =>
                void showInviteShareSheet(navigator, {
                  code,
                  link,
                  promo,
                  onCopyCode: copyCode,
                  onCopyLink: copyLink,
                  label: l10n.inviteCtaNow,
                })
            : null
        }
        testId="invite-now"
      />
    </div>
  );
}
