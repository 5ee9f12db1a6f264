/*
 * Composes the receive code as a branded card, shows it in a modal sheet and saves it as a
 * picture. The payload is fixed when the sheet opens, while amount, memo and card style follow the
 * watched `receiveProvider` state. Saving passes on the same style, payload and text lines that
 * the sheet displays.
 */
import { useState } from 'react';
import { useWatch } from '../../container';
import { ShareActionsBar } from '../../components/share-actions';
import { BrandShareCard, ShareQrBox, type ShareCardStyle } from '../../components/share-card';
import { saveShareCard } from '../../components/share-card-save';
import { useStillShown } from '../../core/router/use-still-shown';
import { formatAmount } from '../../core/utils/amount-format';
import { useAppLocalizations } from '../../l10n';
import { receiveProvider, ReceiveState } from '../../provider/receive/receive-notifier';
import {
  SHEET_SHAPE,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../../widgets/frosted-modals';
import styles from './receive-pages.module.css';

/**
 * The memo outranks the amount: a state with both is violet, an amount alone is mint, neither is
 * sunrise. A memo of spaces counts as none.
 */
export function receiveCardStyle(s: ReceiveState): ShareCardStyle {
  if (s.memo.trim() !== '') return 'violet';
  return ReceiveState.hasAmount(s) ? 'mint' : 'sunrise';
}

export function receiveAmountLine(s: ReceiveState): string | null {
  if (!ReceiveState.hasAmount(s)) return null;
  // The `!` relies on `hasAmount` being true only when an asset is set; loosening that rule would
  // make this line throw.
  const symbol = s.asset!.symbol;
  return `${formatAmount(s.amount, { currency: symbol })} ${symbol}`;
}

function ReceiveShareSheet({ payload, navigator }: { payload: string; navigator: ModalNavigator }) {
  const l10n = useAppLocalizations();
  const shown = useStillShown();
  const state = useWatch(receiveProvider);
  const [saving, setSaving] = useState(false);
  const amount = receiveAmountLine(state);
  const memo = state.memo.trim();
  const style = receiveCardStyle(state);

  const save = async () => {
    // Drops a second tap while a save is running.
    if (saving) return;
    setSaving(true);
    // Keeps the card's order of hint, amount, memo; a missing amount or memo adds no entry, so no
    // blank line appears.
    const lines = [l10n.receiveScanHint, ...(amount ? [amount] : []), ...(memo ? [memo] : [])];
    await saveShareCard(
      { style, qrText: payload, lines },
      'velomarq_receive_',
      navigator,
      l10n,
      shown,
    );
    if (shown()) setSaving(false);
  };

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', maxHeight: '92vh' }}
      data-testid="receive-share-sheet"
    >
      <div style={{ overflowY: 'auto', padding: '0 24px 16px' }}>
        <BrandShareCard style={style}>
          <ShareQrBox text={payload} />
          <p className={styles.hint}>{l10n.receiveScanHint}</p>
          {amount && <p className={styles.amountLine}>{amount}</p>}
          {memo && <p className={styles.hint}>{memo}</p>}
        </BrandShareCard>
      </div>
      <ShareActionsBar
        text={`${l10n.receiveScanHint}\n${payload}`}
        onSave={() => void save()}
        saving={saving}
      />
    </div>
  );
}

export function showReceiveShareSheet(
  navigator: ModalNavigator,
  payload: string,
  label: string,
): Promise<void> {
  // The sheet yields no choice, so its result is dropped and callers can only wait for the end.
  return showFrostedModalBottomSheet<void>(
    navigator,
    () => <ReceiveShareSheet payload={payload} navigator={navigator} />,
    'transparent',
    { isScrollControlled: true, shape: SHEET_SHAPE, label },
  ).then(() => undefined);
}
