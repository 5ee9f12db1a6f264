/*
 * Shows the current deposit address as a shareable card with a QR code, above a bar for sharing or
 * saving it. The card, the shared text and the saved image are all built from the same address and
 * network line, so they stay in step with the watched deposit flow.
 */
import { useState } from 'react';
import { useWatch } from '../container';
import { useStillShown } from '../core/router/use-still-shown';
import { useAppLocalizations } from '../l10n';
import { depositFlowProvider } from '../provider/deposit/deposit-flow-notifier';
import {
  SHEET_SHAPE,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../widgets/frosted-modals';
import { ShareActionsBar } from './share-actions';
import { BrandShareCard, ShareQrBox } from './share-card';
import { saveShareCard } from './share-card-save';
import styles from './share-sheet.module.css';

function DepositShareSheet({ navigator }: { navigator: ModalNavigator }) {
  const l10n = useAppLocalizations();
  const shown = useStillShown();
  const flow = useWatch(depositFlowProvider);
  const [saving, setSaving] = useState(false);
  const address = flow.address?.address ?? '';
  // `||` rather than `??`, so an empty code also falls back to the network's name.
  const network = flow.network ? flow.network.code || flow.network.name : '';
  const symbol = flow.asset?.symbol ?? '';
  const only = l10n.depositOnlyNetwork(network, symbol);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    // Saving rebuilds the card from data instead of capturing the one on screen, so a change to
    // the visible lines or style must be repeated here.
    await saveShareCard(
      { style: 'sunrise', qrText: address, lines: [only, address] },
      'velomarq_deposit_',
      navigator,
      l10n,
      shown,
    );
    // The sheet can be closed during the save; its state is then left alone.
    if (shown()) setSaving(false);
  };

  return (
    <div className={styles.sheet} data-testid="deposit-share-sheet">
      <div className={styles.cardBox}>
        <BrandShareCard style="sunrise">
          <ShareQrBox text={address} />
          <p className={styles.grey}>{only}</p>
          <p className={styles.text}>{address}</p>
        </BrandShareCard>
      </div>
      <ShareActionsBar text={`${only}\n${address}`} onSave={() => void save()} saving={saving} />
    </div>
  );
}

export function showDepositShareSheet(navigator: ModalNavigator, label: string): Promise<void> {
  // The sheet yields no result, so callers only learn that it has closed.
  return showFrostedModalBottomSheet<void>(
    navigator,
    () => <DepositShareSheet navigator={navigator} />,
    'transparent',
    { isScrollControlled: true, shape: SHEET_SHAPE, label },
  ).then(() => undefined);
}
