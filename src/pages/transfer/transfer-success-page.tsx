/*
 * Shows the transfer just sent, first from the result kept by the transfer provider and then, once
 * its detail has loaded, from the fuller record. The merged data sits in a ref, so the page keeps
 * its content after `leave` resets the flow and the result is gone. Both the back bar and the pop
 * guard are given the same `leave`.
 */
import { useRef } from 'react';
import { AsyncValue, provider, useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { transferStatusKindOf } from '../../model/transfer/transfer-status';
import { languageProvider } from '../../provider/language/language-provider';
import {
  transferDetailProvider,
  type TransferDetailBundle,
} from '../../provider/transfer/transfer-detail-provider';
import { transferProvider } from '../../provider/transfer/transfer-notifier';
import { recipientDisplay } from '../../provider/transfer/transfer-state';
import { FloatingBackBar } from '../../widgets/top-bar';
import { transferTimeText, type TransferDetailData } from './transfer-detail-data';
import { TransferDetailView } from './transfer-detail-view';
import styles from './transfer.module.css';

const NOT_ASKED: AsyncValue<TransferDetailBundle> = AsyncValue.loading();
/**
 * Stands in while there is no transaction number. `useWatch` is a hook and must run on every
 * render, so the provider is swapped instead of the call being skipped.
 */
const notAskedProvider = provider(() => NOT_ASKED, { name: 'transferSuccessNotAsked' });

/** The created transfer; leaving it clears the form and returns to the first page. */
export function TransferSuccessPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const state = useWatch(transferProvider);
  const language = useWatch(languageProvider).code;
  const last = useRef<TransferDetailData | null>(null);

  const result = state.result;
  const number = result?.transactionNo.trim() ?? '';
  const detail = useWatch(
    number !== ''
      ? transferDetailProvider({ transactionNo: number, transferId: 0 })
      : notAskedProvider,
  );

  // Rebuilt on every render that has a result. Without one, the data is built only if the ref is
  // still empty, so the view always gets data and a reset does not blank it.
  if (result || !last.current) {
    const bundle = number !== '' && detail.status === 'data' ? detail.value : null;
    // A record without a transaction number counts as no record, and the fields fall back to the
    // result; the balances still come from the bundle.
    const record = bundle && bundle.record.transactionNo !== '' ? bundle.record : null;
    // The symbol uses `||`, so an empty one in the record gives way to the selected asset. The
    // other fallbacks use `??`: a record amount of '' stays '', even if the result says '5'.
    last.current = {
      outgoing: true,
      status: transferStatusKindOf(record?.status ?? result?.status ?? ''),
      assetSymbol: record?.assetSymbol || state.selectedAsset?.symbol || '',
      peerLabel: recipientDisplay(state),
      amount: record?.amount ?? result?.amount ?? '',
      transactionNo: record?.transactionNo ?? result?.transactionNo ?? '',
      timeText: transferTimeText(record?.createdAt ?? result?.createdAt ?? '', language),
      balanceBefore: bundle?.balanceBefore ?? '',
      balanceAfter: bundle?.balanceAfter ?? '',
      rejectReason: '',
    };
  }

  const leave = () => {
    // The reset comes before the pops; the ref above keeps the page filled while they run.
    container.notifier(transferProvider).resetFlow();
    // With four entries it pops three times and leaves the first. It also ends as soon as a pop
    // returns false, which keeps a refused pop from looping forever.
    while (navigator.entries.length > 1 && navigator.pop()) {
      // Every page of the transfer goes with it.
    }
  };
  usePopGuard(false, leave);

  return (
    <div className={styles.page} data-testid="transfer-success-page">
      <TransferDetailView data={last.current} topBar={<FloatingBackBar onBack={leave} />} />
    </div>
  );
}
