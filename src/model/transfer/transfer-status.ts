/** The three outcomes of a transfer's status word. */
export type TransferStatusKind = 'completed' | 'failed' | 'pending';

const COMPLETED: ReadonlySet<string> = new Set(['completed', 'complete', 'success', 'succeeded']);
const FAILED: ReadonlySet<string> = new Set([
  'failed',
  'fail',
  'rejected',
  'cancelled',
  'canceled',
  'refunded',
]);

/** A transfer's status word as one of its outcomes; any word the service may add is pending. */
export function transferStatusKindOf(status: string): TransferStatusKind {
  const s = status.trim().toLowerCase();
  if (COMPLETED.has(s)) return 'completed';
  if (FAILED.has(s)) return 'failed';
  return 'pending';
}
