/*
 * Renders the recent orders and the three transfer cards of the remittance tab. Small functions
 * turn an order's status, recipient and country into a label, a title and a flag, and the list
 * puts them together in one row per order. Without orders the list gives way to an empty state
 * that offers to send. The language and the country catalogue are watched through providers, while
 * the orders and all callbacks come from the parent, which decides where a tap leads.
 */
import { useWatch } from '../../../container';
import { remitRefundedTag, refundedStateTag } from '../../../components/ledger/tx-labels';
import { formatRemitAmount } from '../../../core/utils/amount-format';
import { formatBackendTimestampSecond } from '../../../core/utils/backend-time';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { CountryIsoLookup } from '../../../model/common/country-lookups';
import type { RemittanceOrder } from '../../../model/remittance/remittance-order';
import { countryProvider } from '../../../provider/country/country-provider';
import { languageProvider } from '../../../provider/language/language-provider';
import { SecondaryCapsuleButton } from '../../../widgets/capsule-button';
import { CountryFlagView } from '../../../widgets/country-flag-view';
import { EmptyStateCard } from '../../../widgets/empty-view';
import { RemitCardArt, RemitCardBadge, RemitGlyph } from './remit-glyphs';
import styles from './remit-tab-widgets.module.css';

/** How an order's row names its state. */
export function remitOrderStatusLabel(l10n: AppLocalizations, order: RemittanceOrder): string {
  // The refund tag is asked first and wins over the status text, so an order whose text says
  // "failed" still shows the tag when there is one.
  const refunded = remitRefundedTag(l10n, order.status);
  if (refunded !== null) return refunded;
  // Compared in lower case, so "SUCCESS" and "success" are equal. Missing text and any word not
  // tested below, such as "pending", end up as processing.
  const text = (order.statusText ?? '').toLowerCase();
  if (text === 'success') return l10n.remitStatusCompleted;
  if (text === 'failed' || text === 'cancelled')
    return refundedStateTag(l10n, l10n.remitStatusFailed);
  return l10n.remitStatusProcessing;
}

/** The recipient's name, or the order number when it has none. */
export const remitOrderTitle = (order: RemittanceOrder): string =>
  (order.recipientName ?? '').trim() || order.orderNo;

/**
 * The list shows the first four orders as given and does no sorting, so the parent's order decides
 * which ones appear.
 */
const RECENT_ROWS = 4;

/**
 * Picks the flag by the length of the cleaned code: blank gives the globe, three letters go
 * through the catalogue, and everything else is passed on as a two-letter code. " us " becomes
 * "US" and takes the last way.
 */
function CountryFlagCircle({ code }: { code: string }) {
  const trimmed = code.trim().toUpperCase();
  if (trimmed === '') {
    return (
      <span className={styles.flagEmpty} data-testid="remit-flag-globe">
        {RemitGlyph.globe()}
      </span>
    );
  }
  // The catalogue lookup needs a hook, and a hook may not be called after a conditional return.
  // With a component of its own, only rows with a three-letter code watch the catalogue.
  if (trimmed.length === 3) return <Alpha3Flag code={trimmed} />;
  return <CountryFlagView alpha2={trimmed} size={32} />;
}

/** A three-letter code is drawn as the flag of the catalogue's country of that code. */
function Alpha3Flag({ code }: { code: string }) {
  const catalogue = useWatch(countryProvider).countries;
  return <CountryFlagView country={CountryIsoLookup.byAlpha3(catalogue, code)} size={32} />;
}

export function RemitRecentRecords({
  orders,
  onSend,
  onViewAll,
  onOpen,
}: {
  orders: readonly RemittanceOrder[];
  onSend: () => void;
  onViewAll: () => void;
  /**
   * Receives the whole order of the tapped row, not just its id.
   */
  onOpen: (order: RemittanceOrder) => void;
}) {
  const l10n = useAppLocalizations();
  // Used only for the row times, yet read above the empty return: hooks must run in the same order
  // on every render, also when the list goes from empty to filled.
  const language = useWatch(languageProvider).code;
  if (orders.length === 0) {
    return (
      <EmptyStateCard
        title={l10n.remitRecentEmptyTitle}
        subtitle={l10n.remitRecentEmptySubtitle}
        actionLabel={l10n.remitGoSend}
        onAction={onSend}
      />
    );
  }
  // Rows are keyed by order id, so ids must be unique within the list. The button for viewing all
  // follows the rows even when there are fewer than four.
  return (
    <div className={styles.recent} data-testid="remit-recent">
      {orders.slice(0, RECENT_ROWS).map((order) => (
        <button
          key={order.id}
          type="button"
          className={styles.recordRow}
          onClick={() => onOpen(order)}
          data-testid="remit-recent-row"
        >
          <CountryFlagCircle code={order.targetCountry} />
          <span className={styles.recordMiddle}>
            <span className={styles.recordName} translate="no">
              {remitOrderTitle(order)}
            </span>
            <span className={styles.recordTime}>
              {formatBackendTimestampSecond(order.createdAt, language)}
            </span>
          </span>
          <span className={styles.recordEnd}>
            <span className={styles.recordAmount} dir="ltr">
              {`${formatRemitAmount(order.targetAmount)} ${order.targetCurrency}`}
            </span>
            <span className={styles.recordStatus}>{remitOrderStatusLabel(l10n, order)}</span>
          </span>
        </button>
      ))}
      <SecondaryCapsuleButton label={l10n.homeViewAll} onClick={onViewAll} height={50} fullWidth />
    </div>
  );
}

export function RemitTransferCards({
  onGlobal,
  onInternal,
  onFiat,
}: {
  onGlobal: () => void;
  onInternal: () => void;
  onFiat: () => void;
}) {
  const l10n = useAppLocalizations();
  // The id selects the picture and forms the test id, so it is limited to the kinds that
  // `RemitCardArt` knows. "fiat" gives the green art and `remit-card-fiat`. The background is the
  // pale tone of a card and the badge its strong one.
  const card = (
    id: 'global' | 'internal' | 'fiat',
    title: string,
    description: string,
    background: string,
    badge: string,
    onClick: () => void,
  ) => (
    <button
      type="button"
      className={styles.transferCard}
      style={{ background }}
      onClick={onClick}
      aria-label={title}
      data-testid={`remit-card-${id}`}
    >
      <span className={styles.cardArt}>
        <RemitCardArt kind={id} />
      </span>
      <span className={styles.cardBadge}>
        <RemitCardBadge color={badge} />
      </span>
      <span className={styles.cardTitle}>{title}</span>
      <span className={styles.cardDescription}>{description}</span>
    </button>
  );
  return (
    <div className={styles.transferCards}>
      {card(
        'global',
        l10n.remitCardGlobalTitle,
        l10n.remitCardGlobalDesc,
        '#EEF5FF',
        '#4C8DFF',
        onGlobal,
      )}
      {card(
        'internal',
        l10n.remitCardInternalTitle,
        l10n.remitCardInternalDesc,
        '#FFF7E0',
        '#FFB800',
        onInternal,
      )}
      {card('fiat', l10n.remitCardFiatTitle, l10n.remitCardFiatDesc, '#EAF8F1', '#2DBE7E', onFiat)}
    </div>
  );
}
