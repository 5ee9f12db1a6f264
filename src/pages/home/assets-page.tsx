import { useState } from 'react';
import { useNotifier, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useAppLocalizations } from '../../l10n';
import { WalletAsset } from '../../model/wallet/wallet-asset';
import type { AssetSort } from '../../provider/wallet/wallet-state';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { SkeletonDelay, SkeletonList } from '../../widgets/skeleton';
import { SegmentedTabs } from '../../widgets/inputs/segmented-tabs';
import { useRefreshOnReveal } from '../../widgets/refresh-hooks';
import { SvgAsset } from '../../widgets/svg-asset';
import { FloatingBackBar, TopBarOverlay } from '../../widgets/top-bar';
import { AssetRow, openAssetDetail } from './asset-row';
// Kept as files: the tinted drawing cannot take an inlined data address (see SvgAsset).
import sortAscIcon from './assets/asset-sort-asc.svg';
import sortDescIcon from './assets/asset-sort-desc.svg';
import styles from './assets-page.module.css';

/** Fiat balances go to the fiat tab; every other kind, known or not, counts as crypto. */
export function matchesAssetsTab(asset: WalletAsset, cryptoTab: boolean): boolean {
  const fiat = WalletAsset.kindOf(asset) === 'fiat';
  return cryptoTab ? !fiat : fiat;
}

function SortToggle({ sort, onToggle }: { sort: AssetSort; onToggle: () => void }) {
  const l10n = useAppLocalizations();
  const desc = sort === 'valueDesc';
  const text = desc ? l10n.homeSortDesc : l10n.homeSortAsc;
  return (
    <KeyboardActivatable
      onClick={onToggle}
      aria-label={text}
      className={styles.sort}
      borderRadius={6}
      testId="assets-sort"
    >
      <SvgAsset src={desc ? sortDescIcon : sortAscIcon} width={16} tint="#737373" />
      <span className={styles.sortText} aria-hidden>
        {text}
      </span>
    </KeyboardActivatable>
  );
}

/**
 * Every balance of the wallet by crypto and fiat. It shows the wallet state as it is: nothing is
 * loaded on opening, and a failed reload leaves the list it had. "Empty" is said only after an
 * answer: a wallet that never loaded shows its failure with a retry, one still loading its rows'
 * placeholders.
 */
export function AssetsPage({ crypto }: { crypto: boolean }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const wallet = useWatch(walletProvider);
  const notifier = useNotifier(walletProvider);
  const [cryptoTab, setCryptoTab] = useState(crypto);

  useRefreshOnReveal(() => {
    void notifier.load({ silent: true });
  });

  const assets = wallet.sortedAssets.filter((a) => matchesAssetsTab(a, cryptoTab));

  return (
    <div className={styles.page} data-testid="assets-page">
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.list}>
            <div style={{ height: TopBarOverlay.insetOf() }} aria-hidden />
            <div className={styles.tabs}>
              <SegmentedTabs
                items={[
                  { value: true, label: l10n.homeCrypto },
                  { value: false, label: l10n.homeFiat },
                ]}
                selected={cryptoTab}
                onChanged={setCryptoTab}
                testId="assets-tabs"
              />
            </div>
            <div className={styles.header}>
              <h1 className={styles.title}>{l10n.homeMyAssets}</h1>
              <SortToggle sort={wallet.sort} onToggle={() => notifier.toggleSort()} />
            </div>
            {wallet.assets.length === 0 && wallet.balanceUnknown ? (
              <LoadFailedView onRetry={() => void notifier.load({ force: true })} />
            ) : wallet.assets.length === 0 && (wallet.balancePending || wallet.isLoading) ? (
              <SkeletonDelay>
                <SkeletonList rows={5} trailing />
              </SkeletonDelay>
            ) : assets.length === 0 ? (
              <p className={styles.empty} data-testid="assets-empty">
                {l10n.homeWalletEmpty}
              </p>
            ) : (
              <ul className={styles.rows}>
                {assets.map((asset) => (
                  <li key={asset.assetId}>
                    <AssetRow
                      asset={asset}
                      hidden={wallet.hidden}
                      onClick={() => openAssetDetail(asset, navigator)}
                    />
                  </li>
                ))}
              </ul>
            )}
          </div>
        }
      />
    </div>
  );
}
