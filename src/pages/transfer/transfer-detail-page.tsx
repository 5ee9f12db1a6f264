/*
 * Shows one transfer named by id or transaction number, using the best record at hand. useDetail
 * watches the service's answer, the records list fills in until that arrives, and
 * transferDetailData turns the chosen record into texts for the view. A loaded bundle is kept in a
 * ref, so a reload does not blank the page, while a not-found answer overrules both the kept
 * bundle and the list. With no record to show, the page falls back to a message or a spinner.
 */
import { useRef } from 'react';
import { AsyncValue, provider, useContainer, useListen, useWatch } from '../../container';
import { useAppLocalizations } from '../../l10n';
import type { TransferRecord } from '../../model/transfer/transfer-models';
import {
  isTransferNotFound,
  transferDetailProvider,
  type TransferDetailBundle,
  type TransferDetailKey,
} from '../../provider/transfer/transfer-detail-provider';
import { recipientBookProvider } from '../../provider/transfer/recipient-book-notifier';
import { transferRecordsProvider } from '../../provider/transfer/transfer-records-notifier';
import { userProfileProvider } from '../../provider/user/user-profile-provider';
import { ledgerResumeProvider } from '../../provider/wallet/ledger-resume';
import { DotSpinner } from '../../widgets/loaders';
import { FloatingBackBar } from '../../widgets/top-bar';
import { transferDetailData } from './transfer-detail-data';
import { TransferDetailView } from './transfer-detail-view';
import styles from './transfer-detail-page.module.css';

/**
 * Stays loading for good, so the page has to look at asks as well to tell this from a real wait.
 */
const NOT_ASKED: AsyncValue<TransferDetailBundle> = AsyncValue.loading();
const notAskedProvider = provider(() => NOT_ASKED, { name: 'transferDetailNotAsked' });

/** Watches the detail only for a transfer the page can name. */
function useDetail(key: TransferDetailKey, asks: boolean): AsyncValue<TransferDetailBundle> {
  const container = useContainer();
  // Hooks must run on every render, so the choice is made in the argument: with nothing to ask, an
  // idle provider is watched and no request starts.
  const watched = useWatch(asks ? transferDetailProvider(key) : notAskedProvider);
  // Each change of the resume provider discards the loaded detail, so that it is fetched anew.
  useListen(ledgerResumeProvider, () => {
    if (asks) container.invalidate(transferDetailProvider(key));
  });
  return asks ? watched : NOT_ASKED;
}

function listedRecord(
  records: readonly TransferRecord[],
  transferId: number,
  transactionNo: string,
): TransferRecord | null {
  // An id decides alone. With id 12 and number TR99 record 12 is returned, and an id that is not
  // listed gives null even if the number would match.
  if (transferId > 0) return records.find((r) => r.id === transferId) ?? null;
  if (transactionNo !== '') return records.find((r) => r.transactionNo === transactionNo) ?? null;
  return null;
}

/** One transfer, by id or number: the listed record at once, then the service's with balances. */
export function TransferDetailPage({
  transferId,
  transactionNo: no,
}: {
  transferId: number;
  transactionNo?: string;
}) {
  const l10n = useAppLocalizations();
  const transactionNo = (no ?? '').trim();
  const key: TransferDetailKey = { transactionNo, transferId };
  const asks = transferId > 0 || transactionNo !== '';
  const detail = useDetail(key, asks);
  const records = useWatch(transferRecordsProvider).records;
  const book = useWatch(recipientBookProvider);
  const profile = useWatch(userProfileProvider);
  const userId = AsyncValue.hasValue(profile) ? profile.value.userId : 0;
  // A reload, and a reload that fails, keep what the last load showed.
  const lastLoaded = useRef<TransferDetailBundle | null>(null);
  // Only data overwrites the ref; loading and error leave the earlier bundle in place.
  if (detail.status === 'data') lastLoaded.current = detail.value;

  const notFound = detail.status === 'error' && isTransferNotFound(detail.error);
  const bundle = notFound ? null : lastLoaded.current;
  // A loaded record without a transaction number is not shown; the list is searched instead.
  const shown = notFound
    ? null
    : bundle && bundle.record.transactionNo !== ''
      ? bundle.record
      : listedRecord(records, transferId, transactionNo);

  if (shown === null) {
    // The spinner is only for a request still under way. An answer that yields no record counts as
    // failed too.
    const failed = !asks || detail.status !== 'loading';
    return (
      <div className={styles.page} data-testid="transfer-detail-page">
        <FloatingBackBar />
        <div className={styles.centre}>
          {notFound ? (
            <p className={styles.message}>{l10n.transferRecordNotFound}</p>
          ) : failed ? (
            <p className={styles.message}>{l10n.errorUnknown}</p>
          ) : (
            <DotSpinner size={24} color="#999999" />
          )}
        </div>
      </div>
    );
  }
  // Balances go along only when the bundle's own record is the one shown, so a listed record
  // appears without them.
  const data = transferDetailData({
    l10n,
    language: l10n.canonicalLocale,
    record: shown,
    bundle: bundle && bundle.record === shown ? bundle : null,
    userId,
    book,
  });
  return (
    <div className={styles.page} data-testid="transfer-detail-page">
      <TransferDetailView data={data} topBar={<FloatingBackBar />} />
    </div>
  );
}
