/*
 * Lists card deposits with their amount, status, refund and times, either for one card or for all
 * of them. The page watches a single provider and filters its records locally, then picks one of
 * four bodies: records, an empty view, a retry button or a placeholder. Each record becomes a card
 * whose optional rows appear only when they have something to say. The amounts share one
 * formatter, which keeps number and symbol in left-to-right order inside right-to-left text.
 */
import { useContainer, useWatch } from '../../../container';
import { ltrIsolate } from '../../../core/utils/i18n-text';
import { useNavigator } from '../../../core/router';
import { formatAmount } from '../../../core/utils/amount-format';
import { formatBackendTimestamp } from '../../../core/utils/backend-time';
import { useAppLocalizations } from '../../../l10n';
import { CardDepositRecord, CardDepositStatus } from '../../../model/card/card-deposit';
import { cardDepositsProvider } from '../../../provider/card/card-deposits';
import { EmptyRecordsView } from '../../../widgets/empty-view';
import { DetailFieldRow } from '../../../widgets/list-rows';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import emptyIllustration from './illus-records-empty.svg';
import styles from './card-deposits-page.module.css';

/**
 * The mask removes alpha and the padding keeps leading zeros, so 0xff00000a becomes #00000a.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The status colours darkened just enough to be read as small text on the card. */
const READABLE: Readonly<Record<number, string>> = {
  0xffff7a00: '#b35600',
  0xff1bc72f: '#12802a',
  0xffff3232: '#d01f1f',
  0xff999999: '#6b6b6b',
};
/**
 * A colour outside the table is used as it is: 0xff999999 gives #6b6b6b, while 0xff123456 gives
 * #123456. A new status colour that is too light for small text needs its own entry.
 */
const readable = (argb: number) => READABLE[argb] ?? hex(argb);

/** An amount of the deposit's asset, with its symbol. */
export function depositAmountText(amount: string, symbol: string): string {
  // Trimming removes the space left over when the symbol is empty, and it happens before the
  // isolation is put around the text.
  return ltrIsolate(
    `${formatAmount(amount, { maxDecimals: 8, currency: symbol })} ${symbol}`.trim(),
  );
}

function DepositCard({ record }: { record: CardDepositRecord }) {
  const l10n = useAppLocalizations();
  const status = CardDepositRecord.status(record);
  // Missing and blank timestamps both become an empty string, so one comparison decides whether
  // the row shows.
  const eligible = (record.refundEligibleAt ?? '').trim();
  const time = CardDepositRecord.statusTime(record) ?? '';
  const when = (t: string) => formatBackendTimestamp(t, l10n.canonicalLocale);
  // The eligible date appears only while a refund is pending review or approved; in any other
  // status it stays out even if the record has one. A blank masked number reads as two dashes.
  return (
    <section className={styles.card} data-testid={`card-deposit-${record.id}`}>
      <DetailFieldRow
        label={l10n.cardDepositCardLabel}
        value={<span dir="ltr">{record.cardNumberMasked.trim() || '--'}</span>}
      />
      <DetailFieldRow
        label={l10n.cardDepositAmountLabel}
        value={
          <span dir="ltr">
            {depositAmountText(record.depositAmount, record.depositAssetSymbol)}
          </span>
        }
      />
      <DetailFieldRow
        label={l10n.cardDepositStatusLabel}
        value={
          <span
            className={styles.status}
            style={{ color: readable(CardDepositStatus.color(status)) }}
            data-testid="card-deposit-status"
          >
            {CardDepositRecord.statusText(record)}
          </span>
        }
      />
      {CardDepositRecord.hasRefund(record) && (
        <DetailFieldRow
          label={l10n.cardDepositRefundLabel}
          value={
            <span dir="ltr">
              {depositAmountText(record.refundAmount, record.depositAssetSymbol)}
            </span>
          }
        />
      )}
      {eligible !== '' && (status === 'refundPendingReview' || status === 'refundApproved') && (
        <DetailFieldRow label={l10n.cardDepositEligibleLabel} value={when(eligible)} />
      )}
      {time.trim() !== '' && (
        <DetailFieldRow label={l10n.cardDepositTimeLabel} value={when(time)} />
      )}
    </section>
  );
}

/** The user's refundable card deposits, or one card's. */
export function CardDepositsPage({ cardId }: { cardId: number | null }) {
  // The frame with its title and note is the same in every state; only the list area below
  // changes.
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const deposits = useWatch(cardDepositsProvider);

  let body;
  if (deposits.status === 'data') {
    // Only null means all cards. The test is strict, so an id of 0 would still filter.
    const records =
      cardId === null ? deposits.value : deposits.value.filter((r) => r.cardId === cardId);
    // Emptiness is judged after filtering: a user whose deposits all belong to card 9 gets the
    // empty view on the page of card 7.
    body =
      records.length === 0 ? (
        <div className={styles.empty}>
          <EmptyRecordsView message={l10n.cardDepositEmpty} illustration={emptyIllustration} />
        </div>
      ) : (
        records.map((r) => <DepositCard key={r.id} record={r} />)
      );
  } else if (deposits.status === 'error') {
    // Invalidating the provider discards the failed result, and the page follows the new load
    // through its watch.
    body = (
      <button
        type="button"
        className={styles.retry}
        onClick={() => container.invalidate(cardDepositsProvider)}
      >
        {l10n.commonRetry}
      </button>
    );
  } else {
    // The remaining status is loading; the placeholder carries no text and is hidden from screen
    // readers.
    body = <div className={styles.placeholder} aria-hidden />;
  }

  return (
    <div className={styles.page} data-testid="card-deposits-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar onBack={() => navigator.pop()} />}
        body={
          <div className={styles.body}>
            <h1 className={styles.title}>{l10n.cardDepositTitle}</h1>
            <p className={styles.note}>{l10n.cardDepositNote}</p>
            <div className={styles.list}>{body}</div>
          </div>
        }
      />
    </div>
  );
}
