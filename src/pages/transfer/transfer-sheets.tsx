/*
 * Holds the two choices of the transfer form that open as sheets: how the recipient is addressed
 * and which asset is sent. The method sheet only returns the choice to its caller, while
 * `pickTransferAsset` also reads the provider before its sheet opens and writes the chosen asset
 * back afterwards. A dismissed asset sheet gives null and leaves the form as it was.
 */
import type { Container } from '../../container';
import type { AppLocalizations } from '../../l10n';
import type { TransferAsset } from '../../model/transfer/transfer-asset';
import type { TransferMethod } from '../../provider/transfer/transfer-method';
import { TRANSFER_METHODS } from '../../provider/transfer/transfer-method';
import { transferProvider } from '../../provider/transfer/transfer-notifier';
import { AssetLogo } from '../../widgets/asset-logo';
import type { ModalNavigator } from '../../widgets/frosted-modals';
import { showPickerSheet } from '../../widgets/pickers/picker-sheet';
import { SheetPickerRow } from '../../widgets/pickers/sheet-picker-row';
import { showVerifyMethodSheet } from '../../widgets/verification-method-sheet';
import styles from './transfer.module.css';

export function transferMethodLabel(l10n: AppLocalizations, method: TransferMethod): string {
  // There is no default case, so under strict type checks a method added to the union without a
  // label here fails to compile.
  switch (method) {
    case 'uid':
      return l10n.transferMethodUid;
    case 'email':
      return l10n.transferMethodEmail;
    case 'phone':
      return l10n.transferMethodPhone;
  }
}

/** The chosen method; a dismissal keeps the marked one, so a fresh form gets UID. */
export async function showTransferMethodSheet(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  current: TransferMethod | null,
): Promise<TransferMethod | null> {
  // The rows follow the order of `TRANSFER_METHODS`. That order also matters for a null `current`:
  // the first element is the one marked.
  return showVerifyMethodSheet<TransferMethod>(navigator, {
    title: l10n.transferMethodLabel,
    options: TRANSFER_METHODS.map((m) => ({ value: m, label: transferMethodLabel(l10n, m) })),
    selected: current ?? TRANSFER_METHODS[0],
    defaultToFirst: true,
  });
}

/** The chosen asset, or null when the sheet is dismissed. */
export function showTransferAssetSheet(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  assets: readonly TransferAsset[],
  selectedId: number | null,
): Promise<TransferAsset | null> {
  // The sheet's promise completes with the asset a row hands to `close`. An empty list shows a
  // text without rows, so nothing can be chosen and null is the only result.
  return showPickerSheet<TransferAsset>(
    navigator,
    (close) =>
      assets.length === 0 ? (
        <p className={styles.sheetEmpty}>{l10n.transferAssetEmpty}</p>
      ) : (
        <div className={styles.sheetList} data-testid="transfer-asset-sheet">
          {assets.map((a) => (
            <SheetPickerRow
              key={a.id}
              leading={<AssetLogo logo={a.logo} symbol={a.symbol} size={32} />}
              title={a.symbol}
              subtitle={a.name}
              selected={a.id === selectedId}
              onClick={() => close(a)}
              testId={`transfer-asset-${a.symbol}`}
            />
          ))}
        </div>
      ),
    l10n.transferSelectAsset,
  );
}

/** Opens the asset sheet on the form's assets and applies the choice, which empties the amount. */
export async function pickTransferAsset(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  container: Container,
  shown: () => boolean,
): Promise<void> {
  // Read once before the sheet opens: its rows and its mark come from this reading, and assets
  // loaded while it is open do not appear in it.
  const s = container.read(transferProvider);
  const asset = await showTransferAssetSheet(
    navigator,
    l10n,
    s.assets,
    s.selectedAsset?.id ?? null,
  );
  // The page can go while the sheet is open, so the choice is dropped once `shown()` is false.
  // Tapping the row already marked counts as a choice too and reaches `selectAsset` again.
  if (asset && shown()) container.notifier(transferProvider).selectAsset(asset);
}
