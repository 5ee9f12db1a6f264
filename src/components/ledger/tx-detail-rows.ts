/*
 * Turns one ledger line into a TxDetailContent, the plain strings and rows that a detail sheet
 * draws. Two of the three builders also take a record that is looked up separately, with undefined
 * for a lookup that still runs and null for one without a result. They then fall back to the
 * line's own fields and report the running lookup only through loading. A row without data keeps
 * its place with an empty value, since the sheet filters the rows for drawing but counts them
 * unfiltered for its placeholder. The builders share no state, so they can run again on each
 * render.
 */
import { formatLedgerAmount } from '../../core/utils/amount-format';
import { formatDateTimeSecond } from '../../core/utils/date-format';
import type { AppLocalizations } from '../../l10n';
import {
  amountVoided,
  depositRejectText,
  FiatDepositRecord,
  hasRefund,
  incomingOf,
  isFailed,
  kindOf,
  readDecimal,
  retainedFeeOf,
  settleOf,
  timestampOf,
  transferReviewOf,
  type TxDetailRow,
  type WalletTransaction,
} from '../../model/wallet/wallet-transaction';
import { walletTxMoney, walletTxRowTitle, walletTxStatusLabel, walletTxTitle } from './tx-labels';
import cardNoIcon from './assets/card-no.svg';

type L = AppLocalizations;

/**
 * Stands in for an amount or balance while the wallet's amounts are hidden.
 */
export const MASKED = '***';

/** What the three sheets show over their sections. */
export interface TxDetailContent {
  /**
   * True only for a line known to be incoming; an unknown direction counts as false here.
   */
  readonly incoming: boolean;
  readonly failed: boolean;
  readonly title: string;
  readonly amount: string;
  readonly time: string;
  readonly sections: readonly (readonly TxDetailRow[])[];
  /**
   * While true, the sheet draws placeholders in place of the header parts and rows, so the other
   * fields may still hold fallback values.
   */
  readonly loading: boolean;
}

/** "+ " or "− " (minus sign) by the direction, nothing without one. */
export function signedDetailAmount(row: WalletTransaction): string {
  // The direction has three states, and undefined must stay apart from false, or a line of unknown
  // direction would get a minus sign.
  const incoming = incomingOf(row);
  const sign = incoming === undefined ? '' : incoming ? '+ ' : '\u2212 ';
  return sign + formatLedgerAmount(row.amount, { currency: row.symbol });
}

/**
 * A blank balance stays blank instead of becoming a formatted amount with a symbol after it.
 */
function money(row: WalletTransaction, value: string): string {
  return value.trim() === '' ? '' : walletTxMoney(row, value);
}

export function balanceRowSheet(
  l: L,
  row: WalletTransaction,
  language: string,
  hidden: boolean,
): TxDetailContent {
  const amount = formatLedgerAmount(row.amount, { currency: row.symbol });
  // Masking is decided before the value is looked at, so a blank balance also shows as masked
  // while amounts are hidden.
  const balance = (value: string) => (hidden ? MASKED : money(row, value));
  return {
    incoming: incomingOf(row) === true,
    failed: false,
    title: walletTxRowTitle(l, row, language),
    amount: hidden ? MASKED : `${incomingOf(row) === false ? '\u2212 ' : '+ '}${amount}`,
    time: formatDateTimeSecond(timestampOf(row), language),
    sections: [
      [
        { label: l.ledgerDetailStatus, value: row.ledgerOperation },
        { label: l.ledgerDetailType, value: walletTxTitle(l, row, language) },
        { label: l.ledgerDetailCardNo, value: row.cardNumberMasked, icon: cardNoIcon },
      ],
      [
        { label: l.ledgerDetailBalanceBefore, value: balance(row.balanceBefore) },
        { label: l.ledgerDetailBalanceAfter, value: balance(row.balanceAfter) },
        { label: l.ledgerDetailNo, value: row.transactionNo, copyText: row.transactionNo },
        { label: l.ledgerDetailRemark, value: row.ledgerReason },
      ],
    ],
    loading: false,
  };
}

/** The lookups of a fiat deposit sheet: `undefined` while one runs, `null` when it found none. */
export interface FiatDepositLookups {
  readonly record: FiatDepositRecord | null | undefined;
}

export function fiatDepositSheet(
  l: L,
  row: WalletTransaction,
  language: string,
  { record }: FiatDepositLookups,
): TxDetailContent {
  // Running and empty lookups are treated alike for the fallbacks below; only loading, at the end,
  // still tells them apart.
  const found = record ?? null;
  const counterparty = found?.counterpartyName.trim() ?? '';
  // Currency and amount fall back independently. A record with amount "500" and a blank currency
  // on a line with symbol EUR gives 500 in EUR.
  const currency = (found && found.currency.trim() !== '' ? found.currency : row.symbol).trim();
  const value = found && found.amount.trim() !== '' ? found.amount : row.amount;
  // The detail row sets no minimum of decimals, while the header amount formats the same value
  // with the formatter's default.
  const depositAmount = formatLedgerAmount(value, { currency, minDecimals: 0 });
  const status = found?.statusText.trim() ?? '';
  return {
    incoming: true,
    failed: isFailed(row),
    title: counterparty !== '' ? counterparty : walletTxTitle(l, row, language),
    amount: `+ ${formatLedgerAmount(value, { currency })}`,
    time: formatDateTimeSecond(timestampOf(row), language),
    sections: [
      [
        {
          label: l.ledgerDetailStatus,
          value: status !== '' ? status : walletTxStatusLabel(l, row),
        },
        {
          label: l.fiatDepositMethodLabel,
          value: found ? FiatDepositRecord.methodLabel(found, language) : '',
        },
        {
          label: l.fiatDepositDetailAmount,
          value: currency !== '' ? `${depositAmount} ${currency}` : depositAmount,
        },
      ],
      [{ label: l.fiatDepositDetailReference, value: found?.referenceCode.trim() ?? '' }],
    ],
    loading: record === undefined,
  };
}

/** The note under a card fee or card funding line, by how it settled. */
export function settleNote(l: L, row: WalletTransaction): string {
  // A line that doesn't settle has no note. An opening fee has one in every settle state, but
  // other lines only once refunded, when the note names the amount, such as "5.00 USDT".
  const settle = settleOf(row);
  if (settle === undefined) return '';
  const kind = kindOf(row);
  const openFee = kind === 'cardOpenFee' || kind === 'bankCardFee';
  if (settle !== 'refunded') return openFee ? l.txOpenFeeAmountNote : '';
  const symbol = row.symbol.trim();
  const amount = formatLedgerAmount(row.amount, { currency: row.symbol });
  const text = symbol !== '' ? `${amount} ${symbol}` : amount;
  return openFee ? l.txOpenFeeRefundedNote(text) : l.txFrozenRefundedNote(text);
}

/**
 * The wallet transaction sheet. `detail` is the server's fuller record: `undefined` while it
 * loads, `null` when there is none. Status, refund and fee rules read the record's status.
 */
export function walletTxSheet(
  l: L,
  row: WalletTransaction,
  language: string,
  hidden: boolean,
  detail: WalletTransaction | null | undefined,
): TxDetailContent {
  const found = detail ?? null;
  // The four fields are taken over together, so that status, fee and refund come from the same
  // record; with a blank record status all four stay the line's own. Type, symbol and amount are
  // kept from the line, so title and header amount don't change when the record arrives.
  const effective =
    found && found.status.trim() !== ''
      ? {
          ...row,
          status: found.status,
          fee: found.fee,
          refundedAmount: found.refundedAmount,
          feeRetained: found.feeRetained,
        }
      : row;
  const reject = depositRejectText(found ?? row);
  const txId = found?.deposit?.txHash.trim() ?? '';
  // A transfer that failed its review, or a voided amount, gets no balance rows.
  const voided = transferReviewOf(effective) === 'failed' || amountVoided(effective);
  const fee = readDecimal(effective.fee);
  const amount = readDecimal(row.amount);
  // The non-null assertions on fee and amount further down rely on this check, so both must stay
  // part of it.
  const feeShown =
    kindOf(effective) === 'deposit' && fee !== null && fee.greaterThan(0) && !!amount;
  const title = walletTxTitle(l, row, language);
  const masked = (text: string) => (hidden ? MASKED : text);
  const retained = retainedFeeOf(effective);
  // The settle note takes precedence over the server's remark. A remark that equals the reject
  // text is blanked, because that text already has its own failure reason row.
  const remark =
    settleOf(effective) !== undefined
      ? settleNote(l, effective)
      : reject !== '' && reject === (found?.remarkDisplay.trim() ?? '')
        ? ''
        : (found?.remarkDisplay ?? '');
  const section1: TxDetailRow[] = [
    { label: l.ledgerDetailStatus, value: walletTxStatusLabel(l, effective) },
  ];
  if (hasRefund(effective)) {
    section1.push({
      label: l.ledgerDetailRefunded,
      value: walletTxMoney(effective, effective.refundedAmount),
    });
    // A retained fee is listed only next to a refund, as the part that was not given back.
    if (retained !== '') {
      section1.push({
        label: l.ledgerDetailFeeRetained,
        value: walletTxMoney(effective, retained),
      });
    }
  }
  section1.push(
    { label: l.ledgerDetailType, value: title },
    { label: l.ledgerDetailCardNo, value: found?.cardNumberMasked ?? '', icon: cardNoIcon },
  );
  const section2: TxDetailRow[] = [];
  if (feeShown) {
    // Credited is the absolute amount less the fee: an amount of 100 with a fee of 2 shows 98.
    section2.push(
      { label: l.ledgerDetailFee, value: masked(walletTxMoney(row, fee!.toFixed())) },
      {
        label: l.ledgerDetailCredited,
        value: masked(walletTxMoney(row, amount!.abs().minus(fee!).toFixed())),
      },
    );
  }
  if (!voided) {
    section2.push(
      {
        label: l.ledgerDetailBalanceBefore,
        value: hidden ? MASKED : money(row, found?.balanceBefore ?? ''),
      },
      {
        label: l.ledgerDetailBalanceAfter,
        value: hidden ? MASKED : money(row, found?.balanceAfter ?? ''),
      },
    );
  }
  // Taken from the line rather than the record, so the number is there even when the lookup finds
  // nothing.
  section2.push({ label: l.ledgerDetailNo, value: row.transactionNo, copyText: row.transactionNo });
  if (reject !== '') section2.push({ label: l.depositDetailFailReason, value: reject });
  // The chain transaction id appears only beside a failure reason.
  if (reject !== '' && txId !== '') section2.push({ label: 'TxID', value: txId, copyText: txId });
  section2.push({ label: l.ledgerDetailRemark, value: remark });
  // The empty third section is neither drawn nor counted. A plain line that is still loading gives
  // three and four rows, which the placeholder repeats.
  return {
    incoming: incomingOf(row) === true,
    failed: isFailed(effective),
    title,
    amount: hidden ? MASKED : signedDetailAmount(row),
    time: formatDateTimeSecond(timestampOf(row), language),
    sections: [section1, section2, []],
    loading: detail === undefined,
  };
}
