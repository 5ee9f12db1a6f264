/*
 * Renders the account pieces of the remittance tab: top bar, balance card, the card for having no
 * account, action buttons and manage pills. The top bar reads the unread flag and pushes its two
 * routes itself, while the other pieces take callbacks and leave the outcome of a tap to their
 * parent. The balance arrives as decimal text and becomes one or two display lines through the
 * text functions, unless the card is hidden and shows a mask instead. No component here keeps
 * state of its own.
 */
import { useWatch } from '../../../container';
import { ltrIsolate } from '../../../core/utils/i18n-text';
import { ProfileAvatarButton } from '../../../components/profile-avatar-button';
import { useNavigator } from '../../../core/router';
import { formatAmount, formatFiatAmount } from '../../../core/utils/amount-format';
import { parseDecimal } from '../../../core/utils/decimal';
import { useAppLocalizations } from '../../../l10n';
import { hasUnreadNotificationsProvider } from '../../../provider/notification/unread-provider';
import { GlassSurface } from '../../../widgets/glass-surface';
import { PressScale } from '../../../widgets/press-scale';
import { RemittanceRecordsRoute } from '../../home/routes';
import { NotificationListRoute } from '../../notification/routes';
import { RemitGlyph } from './remit-glyphs';
import styles from './remit-tab-widgets.module.css';

/**
 * The same three stars for any balance, so the length of the mask tells nothing about the size of
 * the amount.
 */
const HIDDEN = '***';

/** The avatar at the start; the bell and the records entry at the end. */
export function RemitTopBar() {
  const l10n = useAppLocalizations();
  // Both buttons push their route on this navigator. The `void` in the handlers drops what push
  // returns, so nothing here waits for the opened page.
  const navigator = useNavigator();
  const unread = useWatch(hasUnreadNotificationsProvider);
  return (
    <header className={styles.topBar}>
      <GlassSurface shape="circle" height={42}>
        <ProfileAvatarButton />
      </GlassSurface>
      <GlassSurface width={88} height={42}>
        <span className={styles.pill}>
          <button
            type="button"
            className={styles.pillIcon}
            aria-label={l10n.remitTopBarNotifications}
            onClick={() => void new NotificationListRoute().push(navigator)}
            data-testid="remit-bell"
          >
            {RemitGlyph.bell()}
            {unread && <span className={styles.dot} data-testid="remit-bell-dot" />}
          </button>
          <button
            type="button"
            className={styles.pillIcon}
            aria-label={l10n.homeViewAll}
            onClick={() => void new RemittanceRecordsRoute().push(navigator)}
            data-testid="remit-top-records"
          >
            {RemitGlyph.menu()}
          </button>
        </span>
      </GlassSurface>
    </header>
  );
}

/**
 * Compares as a decimal, so "0" and "0.00" are both zero. A null from the parser counts as zero as
 * well, which puts text without a usable number in the same group.
 */
const isZeroAmount = (amount: string) => {
  const value = parseDecimal(amount.trim());
  return value === null || value.isZero();
};

/** The main line of the balance card and the account page: the amount and its currency. */
export function remitBalanceText(amount: string, currency: string): string {
  // Blank text is shown as 0, so the line never consists of a currency alone.
  const shown = amount.trim() === '' ? '0' : amount;
  // The number and its currency go through one isolation call, so they stay together as a unit
  // inside right-to-left text.
  return ltrIsolate(`${formatAmount(shown, { maxDecimals: 2, currency })} ${currency}`);
}

/** The balance card's second line; null when it is left out. */
export function remitBalanceUsdtLine(amount: string, estimatedUsdt: string | null): string | null {
  // An estimate wins whatever the amount is; null and blank both count as having none. The `!`
  // below holds because null has been ruled out by this test.
  if ((estimatedUsdt ?? '').trim() !== '')
    return `≈ ${ltrIsolate(`${formatFiatAmount(estimatedUsdt!)} USDT`)}`;
  // Without an estimate only a zero amount can still be converted, as zero needs no rate: "0.00"
  // gives the fixed line, "12" gives null and the card drops the line.
  return isZeroAmount(amount) ? '≈ 0.00 USDT' : null;
}

export function RemitBalanceCard({
  hidden,
  amount,
  currency,
  estimatedUsdt,
  onClick,
}: {
  /**
   * Masks both lines inside the card, so the caller passes the real amounts in either case.
   */
  hidden: boolean;
  amount: string;
  currency: string;
  estimatedUsdt: string | null;
  onClick: () => void;
}) {
  const l10n = useAppLocalizations();
  // This text also goes into the button's aria-label, so a hidden balance stays masked for screen
  // readers too.
  const main = hidden ? HIDDEN : remitBalanceText(amount, currency);
  // The mask is chosen before the line is computed. A hidden card therefore has two masked lines
  // even where the visible one would have a single line, and does not give away that an estimate
  // is lacking.
  const second = hidden ? HIDDEN : remitBalanceUsdtLine(amount, estimatedUsdt);
  return (
    <button
      type="button"
      className={styles.balanceCard}
      onClick={onClick}
      aria-label={`${l10n.remitBalanceLabel} ${main}`}
      data-testid="remit-balance-card"
    >
      <span className={styles.coin}>{RemitGlyph.coin()}</span>
      <span className={styles.balanceLabel}>{l10n.remitBalanceLabel}</span>
      <span className={styles.balanceMain}>
        <bdi dir="ltr" data-testid="remit-balance">
          {main}
        </bdi>
      </span>
      {second !== null && (
        <span className={styles.balanceSecond}>
          <bdi dir="ltr">{second}</bdi>
        </span>
      )}
      <span className={styles.balanceChevron}>{RemitGlyph.chevron(16, '#222222')}</span>
    </button>
  );
}

/**
 * The whole card is one button. Its aria-label takes the place of the content as the accessible
 * name, so that name holds the title but not the subtitle.
 */
export function RemitEmptyAccountCard({ onClick }: { onClick: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      className={styles.emptyCard}
      onClick={onClick}
      aria-label={l10n.remitTabNoAccountTitle}
      data-testid="remit-empty-account"
    >
      <span className={styles.plus}>{RemitGlyph.plus()}</span>
      <span className={styles.emptyTitle}>{l10n.remitTabNoAccountTitle}</span>
      <span className={styles.emptySubtitle}>{l10n.remitTabNoAccountSubtitle}</span>
    </button>
  );
}

/**
 * One square button with its caption. The id is used for the test id alone, so "send" gives
 * `remit-action-send`. The press effect wraps the coloured square and leaves the caption outside
 * it.
 */
function Action({
  id,
  label,
  icon,
  fill,
  onClick,
}: {
  id: string;
  label: string;
  icon: React.ReactNode;
  fill: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.action}
      onClick={onClick}
      aria-label={label}
      data-testid={`remit-action-${id}`}
    >
      <PressScale>
        <span className={styles.actionSquare} style={{ background: fill }}>
          {icon}
        </span>
      </PressScale>
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}

/**
 * Yellow backs the three actions that move money; red is kept for closing and goes with the red
 * stroke of the close glyph.
 */
const LIGHT_YELLOW = '#FFF6D6';
const LIGHT_RED = '#FFE9E9';

/**
 * The four buttons have no disabled state, so each callback can arrive at any time and the parent
 * has to decide whether the action is possible at that moment.
 */
export function RemitActionButtons({
  onDeposit,
  onSend,
  onWithdraw,
  onClose,
}: {
  onDeposit: () => void;
  onSend: () => void;
  onWithdraw: () => void;
  onClose: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.actions}>
      <Action
        id="deposit"
        label={l10n.remitActionDeposit}
        icon={RemitGlyph.deposit()}
        fill={LIGHT_YELLOW}
        onClick={onDeposit}
      />
      <Action
        id="send"
        label={l10n.remitActionSend}
        icon={RemitGlyph.send()}
        fill={LIGHT_YELLOW}
        onClick={onSend}
      />
      <Action
        id="withdraw"
        label={l10n.remitActionWithdraw}
        icon={RemitGlyph.withdraw()}
        fill={LIGHT_YELLOW}
        onClick={onWithdraw}
      />
      <Action
        id="close"
        label={l10n.remitActionClose}
        icon={RemitGlyph.close()}
        fill={LIGHT_RED}
        onClick={onClose}
      />
    </div>
  );
}

export function RemitManagePills({
  onSenders,
  onRecipients,
}: {
  onSenders: () => void;
  onRecipients: () => void;
}) {
  const l10n = useAppLocalizations();
  // A plain function that returns markup, not a component. A component defined inside this body
  // would be a new type on each render, and React would remount both buttons every time.
  const pill = (id: string, label: string, icon: React.ReactNode, onClick: () => void) => (
    <button
      type="button"
      className={styles.managePill}
      onClick={onClick}
      aria-label={label}
      data-testid={`remit-manage-${id}`}
    >
      {icon}
      <span className={styles.managePillLabel}>{label}</span>
      {RemitGlyph.chevron(16)}
    </button>
  );
  return (
    <div className={styles.managePills}>
      {pill('senders', l10n.remitTabSendersManage, RemitGlyph.sender(), onSenders)}
      {pill('recipients', l10n.remitTabRecipientsManage, RemitGlyph.recipient(), onRecipients)}
    </div>
  );
}
