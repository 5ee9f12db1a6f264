import { formatDateTimeSecond } from '../../core/utils/date-format';
import { parseBackendTimestamp } from '../../core/utils/backend-time';
import { unescapeHtmlEntities } from '../../core/utils/unescape-html-entities';
import type { AppLocalizations } from '../../l10n';
import type { TransferRecord } from '../../model/transfer/transfer-models';
import {
  transferStatusKindOf,
  type TransferStatusKind,
} from '../../model/transfer/transfer-status';
import type { TransferDetailBundle } from '../../provider/transfer/transfer-detail-provider';

/** A remembered recipient: the user id and the account as the user addressed it. */
export interface TransferPeerEntry {
  readonly uid: number;
  readonly account: string;
}

/** What the detail view shows of one transfer, from either side. */
export interface TransferDetailData {
  readonly outgoing: boolean;
  readonly status: TransferStatusKind;
  readonly assetSymbol: string;
  readonly peerLabel: string;
  readonly amount: string;
  readonly transactionNo: string;
  readonly timeText: string;
  readonly balanceBefore: string;
  readonly balanceAfter: string;
  /** Decoded, plain text: shown as text, never as markup. */
  readonly rejectReason: string;
}

/** A time shown to the second in local time; "" for none or a text that is no time. */
export function transferTimeText(text: string | null | undefined, language: string): string {
  if (text === null || text === undefined || text === '') return '';
  const t = parseBackendTimestamp(text);
  return t ? formatDateTimeSecond(t, language) : '';
}

/** The other party: as the user addressed them, when the book remembers it, else by user id. */
export function transferPeerLabel(
  l10n: Pick<AppLocalizations, 'transferMethodUid'>,
  userId: number,
  book: readonly TransferPeerEntry[],
): string {
  if (userId < 1) return '';
  const entry = book.find((e) => e.uid === userId);
  if (entry && entry.account !== '' && entry.account !== String(entry.uid)) return entry.account;
  return `${l10n.transferMethodUid} ${userId}`;
}

export function transferDetailData(input: {
  readonly l10n: Pick<AppLocalizations, 'transferMethodUid'>;
  readonly language: string;
  readonly record: TransferRecord;
  readonly bundle: TransferDetailBundle | null;
  readonly userId: number;
  readonly book: readonly TransferPeerEntry[];
}): TransferDetailData {
  const { record, bundle } = input;
  const outgoing = input.userId === record.fromUserId;
  return {
    outgoing,
    status: transferStatusKindOf(record.status),
    assetSymbol: record.assetSymbol,
    peerLabel: transferPeerLabel(
      input.l10n,
      outgoing ? record.toUserId : record.fromUserId,
      input.book,
    ),
    amount: outgoing || record.actualAmount === '' ? record.amount : record.actualAmount,
    transactionNo: record.transactionNo,
    timeText: transferTimeText(record.createdAt, input.language),
    balanceBefore: bundle?.balanceBefore ?? '',
    balanceAfter: bundle?.balanceAfter ?? '',
    rejectReason: outgoing ? unescapeHtmlEntities(record.rejectReason ?? '') : '',
  };
}
