/*
 * Shows a sheet for choosing an exchange asset and hands the choice back as a promise. The list
 * joins the assets on offer with the user's wallet lines, so rows can carry a balance and a dollar
 * value, and the sheet's own close function serves as the pick callback.
 */
import { useWatch } from '../../container';
import { exchangeAmountDecimals } from '../../core/utils/amount-format';
import type { AppLocalizations } from '../../l10n';
import type { ExchangeAsset } from '../../model/exchange/exchange-models';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import type { ModalNavigator } from '../../widgets/frosted-modals';
import { AssetPickRow } from '../../widgets/inputs/choice-card';
import { showPickerSheet } from '../../widgets/pickers/picker-sheet';
import { sortExchangeAssets } from './exchange-texts';
import styles from './exchange.module.css';

function AssetList({
  assets,
  chosenId,
  pick,
}: {
  assets: readonly ExchangeAsset[];
  chosenId: number | null;
  pick: (asset: ExchangeAsset) => void;
}) {
  // Watching the wallet keeps balances and row order current while the sheet is open. The map
  // spares a search through the wallet for every row; if two lines shared an asset id, the later
  // one would win.
  const wallet = useWatch(walletProvider);
  const byId = new Map(wallet.assets.map((w) => [w.assetId, w]));
  return (
    <div className={styles.assetList} data-testid="exchange-asset-list">
      {sortExchangeAssets(assets, wallet.assets, wallet.currency).map((asset) => {
        // An offered asset may have no wallet line. It is still listed and can be picked, with
        // balance '0' and a null dollar value, which keeps an unknown value distinct from zero.
        const line = byId.get(asset.id);
        return (
          <AssetPickRow
            key={asset.id}
            logoUrl={asset.logo}
            symbol={asset.symbol}
            name={asset.name}
            balance={line?.balance ?? '0'}
            usdValue={line?.estimatedUsd ?? null}
            scale={exchangeAmountDecimals(asset.symbol)}
            selected={asset.id === chosenId}
            onClick={() => pick(asset)}
            testId={`exchange-asset-${asset.symbol}`}
          />
        );
      })}
    </div>
  );
}

/** The asset chooser of the exchange pages; none when it is closed without a pick. */
export function showExchangeAssetSheet(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  assets: readonly ExchangeAsset[],
  chosenId: number | null,
): Promise<ExchangeAsset | null> {
  // Tapping a row calls close with that asset, which both dismisses the sheet and settles the
  // promise.
  return showPickerSheet<ExchangeAsset>(
    navigator,
    (close) => <AssetList assets={assets} chosenId={chosenId} pick={close} />,
    l10n.exchangeSelectAsset,
    { titlePlacement: 'belowBar' },
  );
}
