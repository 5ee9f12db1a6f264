/*
 * Loads one transfer for whoever watches it, going first to the transfer service and then, for a
 * completed transfer, to the wallet record that holds its balances. A single attempt sits inside a
 * retry loop, and the provider runs that loop per key and is disposed once unused. Because
 * disposal can come in the middle of a load, ref.mounted is checked before other lists are
 * refreshed or another attempt starts.
 */
import { family, futureProvider, type Ref } from '../../container';
import { swallow } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import { isTransferGone } from '../../model/transfer/errors';
import { clock } from '../../core/platform/clock';
import type { TransferRecord } from '../../model/transfer/transfer-models';
import { transferStatusKindOf } from '../../model/transfer/transfer-status';
import { transferRepositoryProvider } from '../../repository/transfer-repository';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { homeLedgerPreviewProvider } from '../wallet/home-ledger-preview-notifier';
import { refreshWalletLedgers } from '../wallet/refresh-after-fund-op';
import { transferRecordsProvider } from './transfer-records-notifier';

/** Which transfer: by id when it is above 0, else by its trimmed number. */
export interface TransferDetailKey {
  readonly transactionNo: string;
  readonly transferId: number;
}

/** A transfer as the service returned it, with the balances around it when it completed. */
export interface TransferDetailBundle {
  readonly record: TransferRecord;
  /** "" when the balance lookup gave none. */
  readonly balanceBefore: string;
  readonly balanceAfter: string;
}

/** The waits before the retries of a failed load; a transfer not found is not retried. */
export const TRANSFER_DETAIL_RETRY_MS: readonly number[] = [200, 400, 800];

export function isTransferNotFound(error: unknown): boolean {
  return error instanceof ApiException && isTransferGone(error);
}

const wait = (ms: number) => new Promise<void>((done) => clock().setTimeout(done, ms));

/** The stale entry may be listed elsewhere: those lists are refreshed, without waiting. */
function refreshListsOfGone(ref: Ref): void {
  const container = ref.container;
  container
    .notifier(transferRecordsProvider)
    .refreshRecords({ silent: true })
    .catch(swallow('transfer-detail.records'));
  container.notifier(homeLedgerPreviewProvider).refresh().catch(swallow('transfer-detail.home'));
  refreshWalletLedgers(container);
}

async function loadOnce(ref: Ref, key: TransferDetailKey): Promise<TransferDetailBundle> {
  let record: TransferRecord;
  try {
    record = await ref.read(transferRepositoryProvider).detail(key.transferId, key.transactionNo);
  } catch (e) {
    if (isTransferNotFound(e) && ref.mounted) refreshListsOfGone(ref);
    throw e;
  }
  if (transferStatusKindOf(record.status) !== 'completed') {
    return { record, balanceBefore: '', balanceAfter: '' };
  }
  // The number comes from the loaded record, since a key that names its transfer by id need not
  // carry one. A lookup that throws fails the whole attempt, so a retry asks for the transfer
  // again too.
  const line = await ref.read(walletRepositoryProvider).transactionDetail(record.transactionNo);
  return {
    record,
    balanceBefore: line?.balanceBefore ?? '',
    balanceAfter: line?.balanceAfter ?? '',
  };
}

async function loadWithRetries(ref: Ref, key: TransferDetailKey): Promise<TransferDetailBundle> {
  for (let retry = 0; ; retry++) {
    try {
      return await loadOnce(ref, key);
    } catch (e) {
      // Running past the end of the list is what ends the loop: retries 0, 1 and 2 wait 200, 400
      // and 800 ms, then the fourth failure finds undefined and is thrown.
      const delay = TRANSFER_DETAIL_RETRY_MS[retry];
      if (isTransferNotFound(e) || delay === undefined || !ref.mounted) throw e;
      await wait(delay);
      // The provider may have been disposed during the wait, and another attempt would then load
      // for nobody.
      if (!ref.mounted) throw e;
    }
  }
}

export const transferDetailProvider = family(
  (key: TransferDetailKey) =>
    futureProvider((ref) => loadWithRetries(ref, key), {
      name: `transferDetailProvider(${key.transferId}, ${key.transactionNo})`,
      autoDispose: true,
    }),
  {
    name: 'transferDetailProvider',
    userScoped: 'user',
    // The NUL keeps id 1 with number "23" apart from id 12 with number "3"; joined directly, both
    // would give "123".
    key: (k) => `${k.transferId}\u0000${k.transactionNo}`,
  },
);
