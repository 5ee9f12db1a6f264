import type { CardTxRow } from '../../model/card/api';
import { CardTransaction } from '../../model/card/card-transaction';

/** What the card states read of a transaction row. */
const INBOUND = new Set(['topup', 'refund', 'reversal', 'interest']);

export function txRowId(row: CardTxRow): number {
  return row.id;
}

/** Money that reached the card: a top-up, refund, reversal or interest. */
export function isInboundTxRow(row: CardTxRow): boolean {
  return INBOUND.has(CardTransaction.category(row));
}

/** The transaction time, else the creation time, that parses; none when neither does. */
export function txRowTime(row: CardTxRow): number | null {
  return CardTransaction.timestamp(row)?.getTime() ?? null;
}
