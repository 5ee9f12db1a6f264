/*
 * Provides the picker sheets for the withdraw asset and network. Each list watches the withdraw
 * provider, asks its notifier to load after mounting, and shows a skeleton, a message or the rows
 * depending on what has arrived. Tapping a row closes the sheet with that item, which becomes the
 * result of the promise; the lists do not change the selection themselves, so the caller has to
 * store it.
 */
import { useEffect } from 'react';
import { useContainer, useWatch } from '../../container';
import { useStillShown } from '../../core/router/use-still-shown';
import { amountWithUnit } from '../../core/utils/withdraw-all-amount';
import { networkLogoKey } from '../../core/utils/network-logo';
import { useAppLocalizations } from '../../l10n';
import { WithdrawNetwork, type WithdrawAsset } from '../../model/withdraw/withdraw-models';
import { withdrawProvider } from '../../provider/withdraw/withdraw-notifier';
import type { ModalNavigator } from '../../widgets/frosted-modals';
import { AssetPickRow } from '../../widgets/inputs/choice-card';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { useLogoPrecache } from '../../widgets/logo-precache';
import { showPickerSheet } from '../../widgets/pickers/picker-sheet';
import { SkeletonDelay, SkeletonPickerList } from '../../widgets/skeleton';
import styles from './withdraw.module.css';

function ListSkeleton() {
  return (
    <SkeletonDelay>
      <SkeletonPickerList count={7} twoLine />
    </SkeletonDelay>
  );
}

function AssetList({ close }: { close: (a?: WithdrawAsset) => void }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const state = useWatch(withdrawProvider);
  // Called ahead of the early returns below, because React needs the same hooks in the same order
  // on every render.
  const ready = useLogoPrecache(state.assets.map((a) => ({ symbol: a.symbol, url: a.logo })));
  useEffect(() => {
    // The microtask lets the effect finish before the notifier is called, so the load does not
    // begin inside the effect itself.
    queueMicrotask(() => void container.notifier(withdrawProvider).loadAssets());
    // Every opening reloads the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The skeleton needs an empty list as well as a running load. A reload over assets already held
  // therefore keeps the rows on screen.
  if (state.loadingAssets && state.assets.length === 0) return <ListSkeleton />;
  // Checked before the plain empty message, so a failed load offers a retry instead of claiming
  // there are no assets. Assets already held stay listed even if a reload fails.
  if (state.assets.length === 0 && state.assetsLoadFailed) {
    return (
      <LoadFailedView
        message={l10n.loadFailedCheckNetwork}
        retryLabel={l10n.commonRetry}
        onRetry={() => void container.notifier(withdrawProvider).loadAssets()}
      />
    );
  }
  if (state.assets.length === 0) return <p className={styles.centred}>{l10n.withdrawNoAsset}</p>;
  // Rows wait until the logos are ready, so they do not appear with gaps that fill in later.
  if (!ready) return <ListSkeleton />;
  return (
    <div data-testid="withdraw-asset-sheet">
      {state.assets.map((a) => (
        <AssetPickRow
          key={a.id}
          logoUrl={a.logo}
          symbol={a.symbol}
          name={a.name}
          selected={a.id === state.asset?.id}
          onClick={() => close(a)}
          testId="withdraw-asset-row"
        />
      ))}
    </div>
  );
}

/**
 * Unlike the asset list, this one loads only when nothing is held and no load is running, so
 * reopening the sheet reuses the networks already there.
 */
function NetworkList({ close }: { close: (n?: WithdrawNetwork) => void }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const shown = useStillShown();
  const state = useWatch(withdrawProvider);
  const ready = useLogoPrecache(
    state.networks.map((n) => ({
      symbol: networkLogoKey(n.networkCode, n.networkName).key,
      url: n.networkLogoUrl,
    })),
  );
  useEffect(() => {
    queueMicrotask(() => {
      // Reads the state at the time the microtask runs, not the one captured by the render, so a
      // load begun in between is not started twice. `shown` covers a sheet closed in the meantime.
      const s = container.read(withdrawProvider);
      if (shown() && s.networks.length === 0 && !s.loadingNetworks) {
        void container.notifier(withdrawProvider).loadNetworks();
      }
    });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // As with assets, the skeleton is for a first load with nothing to show; without a running load,
  // an empty list gets the message below.
  if (state.loadingNetworks && state.networks.length === 0) return <ListSkeleton />;
  if (state.networks.length === 0) {
    return <p className={styles.centred}>{l10n.withdrawNoNetwork}</p>;
  }
  if (!ready) return <ListSkeleton />;
  // The unit for the minimum amounts comes from the picked asset, since the amounts are in that
  // asset.
  const symbol = state.asset?.symbol ?? '';
  return (
    <div data-testid="withdraw-network-sheet">
      {state.networks.map((n) => {
        const logo = networkLogoKey(n.networkCode, n.networkName);
        // A missing or blank minimum becomes an empty string, and the row then has no second text
        // rather than a minimum without a number.
        const min = (n.minAmount ?? '').trim();
        return (
          <AssetPickRow
            key={n.networkId}
            logoUrl={n.networkLogoUrl}
            logoSymbol={logo.key}
            logoColor={logo.color}
            symbol={WithdrawNetwork.displayName(n)}
            name={min === '' ? '' : l10n.withdrawMinAmount(amountWithUnit(min, symbol))}
            selected={n.networkId === state.network?.networkId}
            onClick={() => close(n)}
            testId="withdraw-network-row"
          />
        );
      })}
    </div>
  );
}

/**
 * Resolves to the tapped asset, or to null when the sheet ends without a pick, so callers must
 * test the result before using it.
 */
export function showWithdrawAssetSheet(
  navigator: ModalNavigator,
  title: string,
): Promise<WithdrawAsset | null> {
  return showPickerSheet<WithdrawAsset>(navigator, (close) => <AssetList close={close} />, title);
}

/**
 * Takes no asset: the list reads it from the provider, so an asset should be selected before this
 * is called.
 */
export function showWithdrawNetworkSheet(
  navigator: ModalNavigator,
  title: string,
): Promise<WithdrawNetwork | null> {
  return showPickerSheet<WithdrawNetwork>(
    navigator,
    (close) => <NetworkList close={close} />,
    title,
  );
}
