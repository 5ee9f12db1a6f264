/*
 * Provides the two picker pages of the address check, one for the asset and one for its network.
 * Both read the shared AML state, request missing data once on opening, and then show a skeleton,
 * an empty text or the rows. A tap pops the page with the chosen object, which reaches the opener
 * as the result of its push; neither page writes the choice into the state itself.
 */
import { useEffect } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { formatAmountAtScale, formatFixedFloor } from '../../core/utils/amount-format';
import { networkLogoKey } from '../../core/utils/network-logo';
import { useAppLocalizations } from '../../l10n';
import type { DepositAsset } from '../../model/deposit/deposit-asset';
import type { DepositNetwork } from '../../model/deposit/deposit-network';
import type { WalletAsset } from '../../model/wallet/wallet-asset';
import { amlProvider } from '../../provider/aml/aml-notifier';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { AssetLogo } from '../../widgets/asset-logo';
import { useLogoPrecache } from '../../widgets/logo-precache';
import { SkeletonDelay, SkeletonList } from '../../widgets/skeleton';
import { PageNavBar } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { orderDepositAssets } from '../deposit/routes';
import { useAmlErrors } from './address-check-page';
import styles from './aml.module.css';

/**
 * Defers `run` to a microtask after mounting and skips it if the page is no longer shown by then.
 * The `run` of the first render is the one used, so callbacks should read current values through
 * the container instead of relying on rendered ones.
 */
function useOpening(run: () => void) {
  const shown = useStillShown();
  useEffect(() => {
    queueMicrotask(() => {
      if (shown()) run();
    });
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function AssetRow({
  asset,
  held,
  hidden,
  onClick,
}: {
  asset: DepositAsset;
  held: WalletAsset | undefined;
  hidden: boolean;
  onClick: () => void;
}) {
  // An asset that is not held, or has a blank balance, counts as "0". The masked text also goes
  // into the row's label, so a hidden balance is not read aloud either.
  const balance = hidden
    ? '***'
    : formatAmountAtScale((held?.balance ?? '').trim() || '0', asset.displayDecimal, {
        currency: asset.symbol,
      });
  // Falls back to "0.00" when the formatter returns nothing for a missing or blank estimate.
  const usd = formatFixedFloor((held?.estimatedUsd ?? '').trim()) || '0.00';
  const estimate = hidden ? '***' : `≈ $ ${usd}`;
  return (
    <button
      type="button"
      className={styles.listRow}
      onClick={onClick}
      aria-label={`${asset.symbol} ${balance}`}
      data-testid="aml-asset-row"
    >
      <AssetLogo logo={asset.logo} symbol={asset.symbol} size={40} />
      <span className={styles.listTitle}>{asset.symbol}</span>
      <span className={styles.listEnd}>
        <bdi className={styles.listBalance}>{balance}</bdi>
        <bdi className={styles.listEstimate}>{estimate}</bdi>
      </span>
    </button>
  );
}

/** The deposit assets, most valuable holding first; closes with the one tapped. */
export function AmlAssetPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const state = useWatch(amlProvider);
  const wallet = useWatch(walletProvider);
  useAmlErrors();

  // Each list is requested only when it is empty, and independently of the other, so asset rows
  // can appear before the holdings arrive and fill in their balances.
  useOpening(() => {
    if (container.read(amlProvider).assets.length === 0) {
      void container.notifier(amlProvider).loadAssets();
    }
    if (container.read(walletProvider).assets.length === 0) {
      void container.notifier(walletProvider).load();
    }
  });

  // Indexes the holdings by asset id for the lookup in each row. An asset outside the wallet finds
  // nothing and shows a zero balance.
  const held = new Map(wallet.assets.map((a) => [a.assetId, a]));
  const sorted = orderDepositAssets(state.assets, wallet.assets, wallet.currency);
  let body;
  // The skeleton needs both a load under way and nothing to show, so a reload keeps the existing
  // rows on screen.
  if (state.assetsLoading && sorted.length === 0) {
    body = (
      <SkeletonDelay>
        <SkeletonList rows={7} trailing />
      </SkeletonDelay>
    );
  } else if (sorted.length > 0) {
    body = sorted.map((a) => (
      <AssetRow
        key={a.id}
        asset={a}
        held={held.get(a.id)}
        hidden={wallet.hidden}
        onClick={() => navigator.pop(a)}
      />
    ));
  } else {
    body = <p className={styles.centred}>{l10n.depositNoAssets}</p>;
  }
  return (
    <TopBarOverlay
      topBar={<PageNavBar title={l10n.amlSelectAsset} />}
      body={
        <div className={styles.listScroll} data-testid="aml-asset-page">
          {body}
        </div>
      }
    />
  );
}

function NetworkRow({ network, onClick }: { network: DepositNetwork; onClick: () => void }) {
  // The logo key must be derived here in the same way as in the precache list of the page below,
  // or the logos prepared there would not be the ones drawn.
  const logo = networkLogoKey(network.code, network.name);
  return (
    <button
      type="button"
      className={styles.listRow}
      onClick={onClick}
      aria-label={network.name}
      data-testid="aml-network-row"
    >
      <AssetLogo logo={network.logoUrl} symbol={logo.key} color={logo.color} size={40} />
      <span className={styles.listTitle}>{network.name}</span>
    </button>
  );
}

/** The chosen asset's networks that the check supports; closes with the one tapped. */
export function AmlNetworkPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const state = useWatch(amlProvider);
  useAmlErrors();

  useOpening(() => {
    const s = container.read(amlProvider);
    // Networks depend on the asset, so without one nothing is requested and the page ends at its
    // empty text.
    if (s.asset && s.networks.length === 0) void container.notifier(amlProvider).loadNetworks();
  });

  const ready = useLogoPrecache(
    state.networks.map((n) => ({ symbol: networkLogoKey(n.code, n.name).key, url: n.logoUrl })),
  );
  let body;
  // Loaded networks still wait behind the skeleton until their logos are ready, so rows and logos
  // appear together. The second condition needs at least one network, which lets an empty result
  // go straight to its text.
  if (
    (state.networksLoading && state.networks.length === 0) ||
    (state.networks.length > 0 && !ready)
  ) {
    body = (
      <SkeletonDelay>
        <SkeletonList rows={7} />
      </SkeletonDelay>
    );
  } else if (state.networks.length === 0) {
    body = <p className={styles.centred}>{l10n.amlNoNetworks}</p>;
  } else {
    body = state.networks.map((n) => (
      <NetworkRow key={n.networkId} network={n} onClick={() => navigator.pop(n)} />
    ));
  }
  return (
    <TopBarOverlay
      topBar={<PageNavBar title={l10n.amlSelectNetwork} />}
      body={
        <div className={styles.listScroll} data-testid="aml-network-page">
          {body}
        </div>
      }
    />
  );
}
