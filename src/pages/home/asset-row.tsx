import type { Navigation } from '../../core/router';
import { AssetDetailRoute } from './routes';
import { formatAmountAtScale, formatFixedFloor } from '../../core/utils/amount-format';
import { WalletAsset } from '../../model/wallet/wallet-asset';
import { AssetLogo } from '../../widgets/asset-logo';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { TwoLineRow } from '../../widgets/list-rows';
import styles from './asset-row.module.css';

export const MASKED_AMOUNT = '***';
const ESTIMATE_PREFIX = '\u2248 $ ';

export function assetRowBalance(asset: WalletAsset, hidden: boolean): string {
  if (hidden) return MASKED_AMOUNT;
  return formatAmountAtScale(asset.balance, asset.displayDecimal, { currency: asset.symbol });
}

/** Always in US dollars, whatever the wallet is valued in. */
export function assetRowEstimate(asset: WalletAsset, hidden: boolean): string {
  if (hidden) return MASKED_AMOUNT;
  const floored = formatFixedFloor(asset.estimatedUsd.trim());
  return ESTIMATE_PREFIX + (floored === '' ? formatFixedFloor('0') : floored);
}

/** A masked row names only the asset, so no amount is read out. */
export function assetRowLabel(asset: WalletAsset, hidden: boolean): string {
  if (hidden) return asset.symbol;
  return `${asset.symbol} ${assetRowBalance(asset, false)}, ${assetRowEstimate(asset, false)}`;
}

/** One balance of the wallet: logo, symbol and name, the balance and its dollar estimate. */
export function AssetRow({
  asset,
  hidden,
  onClick,
}: {
  asset: WalletAsset;
  hidden: boolean;
  onClick(): void;
}) {
  return (
    <KeyboardActivatable
      onClick={onClick}
      aria-label={assetRowLabel(asset, hidden)}
      className={styles.row}
      borderRadius={12}
      testId={`asset-row-${asset.assetId}`}
    >
      <TwoLineRow
        leading={
          <AssetLogo logo={asset.logoUrl} symbol={asset.symbol} size={32} color={asset.colorHex} />
        }
        title={asset.symbol}
        subtitle={asset.name}
        trailingValue={assetRowBalance(asset, hidden)}
        trailingSub={assetRowEstimate(asset, hidden)}
      />
    </KeyboardActivatable>
  );
}

/** The detail page stands in with these fields until the wallet holds the asset. */
export function openAssetDetail(asset: WalletAsset, navigator?: Navigation): void {
  void new AssetDetailRoute({
    assetId: asset.assetId,
    symbol: asset.symbol,
    name: asset.name,
    logoUrl: asset.logoUrl,
    colorHex: asset.colorHex,
    fiat: WalletAsset.kindOf(asset) === 'fiat',
  }).push(navigator);
}
