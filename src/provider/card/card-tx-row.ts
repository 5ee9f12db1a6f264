import { isJsonNumber } from '../../core/utils/json-read';
import type { CardTxRow } from '../../model/card/api';

/**
 * What the card states read of a transaction row. Rows are the wire objects of the transaction
 * list; only these members matter here.
 */
const INBOUND = new Set(['topup', 'refund', 'reversal', 'interest']);

export function txRowId(row: CardTxRow): number {
  const id = row['id'];
  return isJsonNumber(id) ? Math.trunc(id) : 0;
}

/** Money that reached the card: a top-up, refund, reversal or interest. */
export function isInboundTxRow(row: CardTxRow): boolean {
  const category = row['transaction_type_category'];
  return typeof category === 'string' && INBOUND.has(category.trim().toLowerCase());
}

/** The transaction time, else the creation time, that parses; none when neither does. */
export function txRowTime(row: CardTxRow): number | null {
  for (const key of ['transaction_time', 'created_at']) {
    const text = row[key];
    if (typeof text !== 'string' || text.trim() === '') continue;
    const ms = Date.parse(text.trim());
    if (!Number.isNaN(ms)) return ms;
  }
  return null;
}
