import type { TransferPage, TransferRecord } from '../../model/transfer/transfer-models';
import { TransferRecord as Record } from '../../model/transfer/transfer-models';

/** A transfer record with the fields a test names; the rest as the reader defaults them. */
export function transferRecord(fields: Partial<TransferRecord> = {}): TransferRecord {
  return { ...Record.fromJson({}), ...fields };
}

export function transferPage(
  items: readonly TransferRecord[],
  hasNext = false,
  total = items.length,
): TransferPage {
  return { items, hasNext, total };
}
