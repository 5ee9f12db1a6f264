/*
 * Renders the building blocks of the home tab: the top bar, the total, the quick actions, the two
 * stat tiles and the parts that cards are made of. The blocks keep no state of their own; amounts,
 * the hidden flag and the pending flag come in as props, and taps leave through callbacks. The top
 * bar and the quick actions are the exception, since they push routes themselves through the
 * navigator found in context. For amounts one precedence holds throughout: the mask first, then
 * the loading form, then the text.
 */
import type Decimal from 'decimal.js';
import { useContext, type ReactNode } from 'react';
import { useContainer, useWatch, type Container } from '../../container';
import { ProfileAvatarButton } from '../../components/profile-avatar-button';
import { ValuationCurrencyChip } from '../../components/valuation-currency/valuation-currency';
import type { AppRoute, Navigation } from '../../core/router';
import { DepositMethodRoute } from '../deposit/routes';
import { EnergyRoute } from '../energy/routes';
import { MoreRoute } from '../more/routes';
import { NotificationListRoute } from '../notification/routes';
import { WithdrawMethodRoute } from '../withdraw/routes';
import { NavigatorContext } from '../../core/router/page-context';
import { formatFixedFloor } from '../../core/utils/amount-format';
import { useAppLocalizations } from '../../l10n';
import type { ValuationCurrency } from '../../provider/wallet/wallet-state';
import { hasUnreadNotificationsProvider } from '../../provider/notification/unread-provider';
import { AppHaptics } from '../../widgets/app-haptics';
import { titleOpacity } from '../../widgets/chrome-rules';
import { GlassSurface } from '../../widgets/glass-surface';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { PressOverlay } from '../../widgets/press-effects';
import { PressScale } from '../../widgets/press-scale';
import { ScrollFadingTitle } from '../../widgets/top-bar';
import { SkeletonBlock, SkeletonDelay } from '../../widgets/skeleton';
import { SkeletonShimmer } from '../../widgets/shimmer';
import { HomeIcon, type HomeIconName } from './home-icons';
import styles from './home-sections.module.css';

/** The brand name is the word-mark's label in every language. */
const BRAND_NAME = 'Velomarq';
/**
 * Shared by the total and the tiles, so all amounts mask alike. The fixed length gives away
 * nothing about the size of the number behind it.
 */
const MASKED_AMOUNT = '***';
const UNKNOWN_AMOUNT = '--';
const VIEW_ALL_OVERLAY = 'rgb(107 107 107 / 10%)';

/** Sections also stand outside a router in tests; routes then fall back to the app's navigator. */
function useOptionalNavigator(): Navigation | undefined {
  // Reads the context directly and turns null into undefined, the form in which the helpers below
  // expect a missing navigator.
  return useContext(NavigatorContext) ?? undefined;
}

function open(route: AppRoute, navigator: Navigation | undefined): void {
  // The result of the push is dropped with void, because a tap handler has nobody to wait for it.
  // An undefined navigator is passed on, not rejected here.
  void route.push(navigator);
}

/** The scan flow loads with its first use. */
function scan(navigator: Navigation | undefined, container: Container): void {
  // Unlike open, scanning has no fallback: without a navigator the tap does nothing, and the
  // return comes before the import so the scan module is not loaded either.
  if (!navigator) return;
  // The dynamic import keeps the scan code out of the home bundle. Later taps reuse the loaded
  // module, but each one still calls runHomeScan anew.
  void import('../../components/home-scan').then((m) => m.runHomeScan(navigator, container));
}

// ---------------------------------------------------------------------------------------------
// Top bar

function Pill({ width, children }: { width: number; children?: ReactNode }) {
  // The radius is half the height, so the ends are full half circles: width 42 gives a circle for
  // the avatar, and width 88 a capsule with room for two icons.
  return (
    <GlassSurface width={width} height={42} borderRadius={21}>
      <span className={styles.pillRow}>{children}</span>
    </GlassSurface>
  );
}

function PillIcon({
  icon,
  label,
  dot = false,
  onClick,
  testId,
}: {
  icon: HomeIconName;
  label: string;
  dot?: boolean;
  onClick: () => void;
  testId: string;
}) {
  // The dot is hidden from assistive technology and does not alter the label, so the button keeps
  // the same accessible name with or without it. Its test id is derived from the button's, for
  // example home-bell-dot.
  return (
    <KeyboardActivatable
      className={styles.pillIcon}
      shape="circle"
      aria-label={label}
      onClick={onClick}
      testId={testId}
    >
      <span className={styles.pillGlyph}>
        <HomeIcon name={icon} width={20} />
        {dot && <span className={styles.dot} aria-hidden data-testid={`${testId}-dot`} />}
      </span>
    </KeyboardActivatable>
  );
}

function Wordmark() {
  // The height follows from the width by the drawing's 86 to 20 ratio: 85.434 * 20 / 86 is about
  // 19.87. Change both together, or the word-mark no longer fits its box.
  return (
    <HomeIcon
      name="wordmark"
      className={styles.wordmark}
      label={BRAND_NAME}
      width={85.434}
      height={(85.434 * 20) / 86}
    />
  );
}

/**
 * The home tab's bar: the word-mark, which fades out over the first 40 px of scrolling, the
 * avatar at the start side and notifications and scan at the end side.
 */
export function HomeTopBar({ scrollTop }: { scrollTop?: number }) {
  const l10n = useAppLocalizations();
  const navigator = useOptionalNavigator();
  const container = useContainer();
  // Watching the provider, instead of reading it once, redraws the bar when the unread state
  // changes, so the bell's dot appears and goes without a reload.
  const unread = useWatch(hasUnreadNotificationsProvider);
  // Null here means that the caller gave no offset, and the fade is then left to
  // ScrollFadingTitle. An offset of 0 is a given value, which is why the test is against undefined
  // and not for truthiness. At opacity 0 the word-mark is also hidden from assistive technology,
  // as it would otherwise still be announced.
  const opacity = scrollTop === undefined ? null : titleOpacity(scrollTop);
  return (
    <div className={styles.topBar} data-testid="home-top-bar">
      <div className={styles.wordmarkSlot}>
        {opacity === null ? (
          <ScrollFadingTitle>
            <Wordmark />
          </ScrollFadingTitle>
        ) : (
          <div
            style={{ opacity }}
            aria-hidden={opacity === 0 ? true : undefined}
            data-testid="home-wordmark"
          >
            <Wordmark />
          </div>
        )}
      </div>
      <div className={styles.startPill} data-testid="home-top-bar-start">
        <Pill width={42}>
          <ProfileAvatarButton />
        </Pill>
      </div>
      <div className={styles.endPill} data-testid="home-top-bar-end">
        <Pill width={88}>
          <PillIcon
            icon="bell"
            label={l10n.notifyTitle}
            dot={unread}
            onClick={() => open(new NotificationListRoute(), navigator)}
            testId="home-bell"
          />
          <PillIcon
            icon="scan"
            label={l10n.scanQrTitle}
            onClick={() => scan(navigator, container)}
            testId="home-scan"
          />
        </Pill>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Total

/** Masking wins over an unknown balance; an unknown balance is never shown as a number. */
export function totalAmountText(total: Decimal, balanceUnknown: boolean, hidden: boolean): string {
  // The order of the checks is the rule: hidden with an unknown balance gives ***, not --, so the
  // mask does not reveal whether the balance loaded.
  if (hidden) return MASKED_AMOUNT;
  if (balanceUnknown) return UNKNOWN_AMOUNT;
  // Without an argument toFixed writes all digits in plain notation, never with an exponent, so
  // the formatter gets a string it can cut. A total of 1239.567 reads 1239.56: the rest is
  // dropped, not rounded up.
  return formatFixedFloor(total.toFixed());
}

/** Stands where an amount goes until the wallet's first answer. */
function AmountSkeleton({ width, height }: { width: number; height: number }) {
  // The outer span contains no text, so an amount that is still pending reads as an empty string.
  // Width and height come from the caller, to match the size of the text being replaced.
  return (
    <span data-testid="amount-skeleton">
      <SkeletonDelay>
        <SkeletonShimmer>
          <SkeletonBlock width={width} height={height} radius={8} />
        </SkeletonShimmer>
      </SkeletonDelay>
    </span>
  );
}

export function TotalAssetsBlock({
  total,
  balanceUnknown,
  pending = false,
  currency,
  hidden,
  onToggleHidden,
  onCurrencyTap,
}: {
  total: Decimal;
  balanceUnknown: boolean;
  /** No answer yet: the amount shows its loading form. */
  pending?: boolean;
  currency: ValuationCurrency;
  hidden: boolean;
  onToggleHidden: () => void;
  /**
   * Receives the rectangle that the chip reports, which lets the owner of the page place something
   * next to the chip; the block itself only passes it through.
   */
  onCurrencyTap: (rect: DOMRect) => void;
}) {
  const l10n = useAppLocalizations();
  // The label and the eye both describe what a tap will do, not the present state: while hidden is
  // true the label offers to show the balance and the open eye is drawn. The visible caption is
  // aria-hidden because the aria-label already names the button. The skeleton needs pending
  // without hidden, so a masked total stays masked while the first answer is awaited.
  return (
    <div className={styles.total} data-testid="home-total">
      <KeyboardActivatable
        className={styles.totalLabelRow}
        borderRadius={8}
        aria-label={hidden ? l10n.homeShowBalance : l10n.homeHideBalance}
        onClick={onToggleHidden}
        testId="home-total-eye"
      >
        <span className={styles.totalLabel} aria-hidden>
          {l10n.homeTotalAssets}
        </span>
        <HomeIcon
          name={hidden ? 'eyeOn' : 'eyeOff'}
          width={14}
          height={12}
          testId={hidden ? 'home-eye-on' : 'home-eye-off'}
        />
      </KeyboardActivatable>
      <div className={styles.totalAmountRow}>
        <span className={styles.totalAmount} data-testid="home-total-amount">
          {pending && !hidden ? (
            <AmountSkeleton width={140} height={32} />
          ) : (
            totalAmountText(total, balanceUnknown, hidden)
          )}
        </span>
        <ValuationCurrencyChip currency={currency} onClick={onCurrencyTap} />
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Quick actions

function Action({
  icon,
  label,
  onClick,
  testId,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  testId: string;
}) {
  // The haptic is tied to pointer down, so it is felt as the finger lands, while onClick runs only
  // once the press completes. A press that is dragged away can therefore be felt without opening
  // anything. The caption is aria-hidden since the same text is already the button's aria-label.
  return (
    <KeyboardActivatable
      className={styles.action}
      borderRadius={12}
      aria-label={label}
      onClick={onClick}
      onPointerDown={() => AppHaptics.pressDown()}
      testId={testId}
    >
      <PressScale className={styles.actionFace}>
        <span className={styles.actionIcon}>{icon}</span>
        <span className={styles.actionLabel} aria-hidden>
          {label}
        </span>
      </PressScale>
    </KeyboardActivatable>
  );
}

export function QuickActions() {
  const l10n = useAppLocalizations();
  const navigator = useOptionalNavigator();
  // Three of the actions use a full 50 px picture. Energy differs: its 24 px glyph sits in a
  // circle drawn by the stylesheet, so its size is set in two places.
  const picture = (name: HomeIconName) => <HomeIcon name={name} width={50} />;
  return (
    <div className={styles.actions} data-testid="home-quick-actions">
      <Action
        icon={picture('deposit')}
        label={l10n.homeDeposit}
        onClick={() => open(new DepositMethodRoute(), navigator)}
        testId="home-action-deposit"
      />
      <Action
        icon={picture('withdraw')}
        label={l10n.homeWithdraw}
        onClick={() => open(new WithdrawMethodRoute(), navigator)}
        testId="home-action-withdraw"
      />
      <Action
        icon={
          <span className={styles.energyCircle}>
            <HomeIcon name="energy" width={24} />
          </span>
        }
        label={l10n.homeEnergy}
        onClick={() => open(new EnergyRoute(), navigator)}
        testId="home-action-energy"
      />
      <Action
        icon={picture('more')}
        label={l10n.homeMore}
        onClick={() => open(new MoreRoute(), navigator)}
        testId="home-action-more"
      />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Totals by kind

function Tile({
  background,
  icon,
  label,
  value,
  onClick,
  decoration,
  testId,
}: {
  background: string;
  icon: HomeIconName;
  label: string;
  value: ReactNode;
  onClick: () => void;
  decoration?: HomeIconName;
  testId: string;
}) {
  // No aria-label is passed here, unlike in Action, because it would replace the contents and the
  // amount would go unannounced. The value's test id is the tile's own id with -value added.
  return (
    <KeyboardActivatable
      className={styles.tile}
      style={{ background }}
      borderRadius={24}
      onClick={onClick}
      testId={testId}
    >
      {decoration && <HomeIcon name={decoration} className={styles.tileDecoration} cover />}
      <span className={styles.tileHead}>
        <HomeIcon name={icon} width={20} />
        <span className={styles.tileLabel}>{label}</span>
      </span>
      <span className={styles.tileValue} data-testid={`${testId}-value`}>
        {value}
      </span>
    </KeyboardActivatable>
  );
}

export function HomeStatTiles({
  cryptoText,
  fiatText,
  hidden,
  pending = false,
  onCrypto,
  onFiat,
}: {
  cryptoText: string;
  fiatText: string;
  hidden: boolean;
  /** No answer yet: the values show their loading form. */
  pending?: boolean;
  /**
   * The tiles do not navigate themselves; the owner decides where each one leads.
   */
  onCrypto: () => void;
  onFiat: () => void;
}) {
  const l10n = useAppLocalizations();
  // Same precedence as in the total: mask, then skeleton, then text. There is no flag for an
  // unknown balance, so the caller must already have put its placeholder into the text it passes.
  const valueOf = (text: string) =>
    hidden ? MASKED_AMOUNT : pending ? <AmountSkeleton width={64} height={20} /> : text;
  return (
    <div className={styles.tiles} data-testid="home-stat-tiles">
      <Tile
        background="#FFF6D4"
        icon="crypto"
        label={l10n.homeCrypto}
        value={valueOf(cryptoText)}
        onClick={onCrypto}
        decoration="cryptoBackground"
        testId="home-tile-crypto"
      />
      <Tile
        background="#FFEAEC"
        icon="fiat"
        label={l10n.homeFiat}
        value={valueOf(fiatText)}
        onClick={onFiat}
        testId="home-tile-fiat"
      />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Cards

export function HomeSectionHeader({ title }: { title: string }) {
  return (
    <div className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle}>{title}</h2>
    </div>
  );
}

export function HomeCard({ children, testId }: { children?: ReactNode; testId?: string }) {
  return (
    <div className={styles.card} data-testid={testId}>
      {children}
    </div>
  );
}

/** Rows of a card with the way into the full page, which stays even under a single row. */
export function HomeCardBody({
  rows,
  viewAllLabel,
  onViewAll,
}: {
  /**
   * The rows are rendered as an array, so each element needs its own stable key from the caller;
   * React uses it to match rows when their order changes.
   */
  rows: readonly ReactNode[];
  viewAllLabel: string;
  onViewAll: () => void;
}) {
  return (
    <div className={styles.cardBody}>
      <div className={styles.cardRows}>{rows}</div>
      <HomeViewAllButton label={viewAllLabel} onClick={onViewAll} />
    </div>
  );
}

export function HomeViewAllButton({ label, onClick }: { label: string; onClick: () => void }) {
  // The radius of 25 is given twice, to the focusable element and to the press overlay, and the
  // two must stay equal for the shapes to coincide. The test id is fixed, so with several cards on
  // a page a lookup has to be scoped to one card.
  return (
    <KeyboardActivatable
      className={styles.viewAll}
      borderRadius={25}
      onClick={onClick}
      testId="home-view-all"
    >
      <PressOverlay overlayColor={VIEW_ALL_OVERLAY} radius={25} className={styles.viewAllFace}>
        <span className={styles.viewAllLabel}>{label}</span>
      </PressOverlay>
    </KeyboardActivatable>
  );
}

export function HomeEmptyText({ text }: { text: string }) {
  return (
    <div className={styles.emptyText} data-testid="home-empty-text">
      {text}
    </div>
  );
}
