/*
 * Leads the user into a deposit: choose a method, then an asset, then a network, after which the
 * address page opens. The asset and network pages share the deposit flow provider: a tap stores
 * the choice there, and the next page reads it instead of getting it through its route. Loads
 * start from `useOpening`, and errors of the flow surface through `useDepositFlowErrors`. Both
 * hooks are exported for other deposit pages. Choices that wait for something check that the page
 * is still shown before they push the next one.
 */
import { useEffect } from 'react';
import { AsyncValue, useContainer, useListen, useWatch } from '../../container';
import { showDepositNoticeSheet } from '../../components/deposit-notice-sheet';
import { useNavigator } from '../../core/router';
import { useNavGuard } from '../../core/router/navigation-actions';
import { useStillShown } from '../../core/router/use-still-shown';
import { networkLogoKey } from '../../core/utils/network-logo';
import { useAppLocalizations } from '../../l10n';
import type { DepositAsset } from '../../model/deposit/deposit-asset';
import { DepositNetwork } from '../../model/deposit/deposit-network';
import { depositEntryConfigProvider } from '../../provider/deposit/deposit-entry-config';
import { depositFlowProvider } from '../../provider/deposit/deposit-flow-notifier';
import { depositNoticeProvider } from '../../provider/deposit/deposit-notice';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { AppToast } from '../../widgets/app-toast';
import { AssetLogo } from '../../widgets/asset-logo';
import { MethodCard } from '../../widgets/inputs/choice-card';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { useLogoPrecache } from '../../widgets/logo-precache';
import { SkeletonCardList, SkeletonDelay, SkeletonList } from '../../widgets/skeleton';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingBackBar, PageNavBar } from '../../widgets/top-bar';
import { AddressCheckRoute } from '../aml/routes';
import { ReceiveRoute } from '../receive/routes';
import { orderDepositAssets } from './deposit-asset-order';
import styles from './deposit-pages.module.css';
import {
  DepositAddressRoute,
  DepositAssetRoute,
  DepositNetworkRoute,
  FiatDepositRoute,
} from './routes';

/** Shows each new error of the deposit flow once, then clears it. */
export function useDepositFlowErrors(after?: () => void) {
  const container = useContainer();
  useListen(depositFlowProvider, (previous, next) => {
    // The listener also runs when other parts of the flow change, so an error already seen is
    // skipped. Clearing it changes the flow again, but then `next.error` is empty and nothing more
    // happens.
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      container.notifier(depositFlowProvider).clearError();
      after?.();
    }
  });
}

/** Runs once, in a microtask after the page was created, while it is still shown. */
export function useOpening(run: () => void) {
  const shown = useStillShown();
  useEffect(() => {
    // The page may be gone by the time the microtask runs, hence the test inside it and not
    // before.
    queueMicrotask(() => {
      if (shown()) run();
    });
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Offers the ways to deposit. The internal transfer depends on no switch, while the crypto and
 * fiat cards appear as the entry config allows. The config is asked for again on a visit, and the
 * cards push their routes without touching the deposit flow.
 */
export function DepositMethodPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const config = useWatch(depositEntryConfigProvider);

  useEffect(() => {
    // Every visit asks again; the previous switches stay on screen until the answer.
    if (!container.exists(depositEntryConfigProvider)) return;
    // Checked again inside the microtask, so a page left at once doesn't trigger a new request.
    queueMicrotask(() => {
      if (shown()) container.invalidate(depositEntryConfigProvider);
    });
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null stands for a config that has no value to offer yet and shows the skeleton, not an empty
  // choice.
  const value = AsyncValue.valueOr(config, null);
  return (
    <TopBarOverlay
      topBar={<FloatingBackBar />}
      body={
        <div className={styles.scroll} data-testid="deposit-method-page">
          {value === null ? (
            <SkeletonDelay>
              <SkeletonCardList count={3} cardHeight={84} padding="0 20px" />
            </SkeletonDelay>
          ) : (
            <div className={styles.methods}>
              <MethodCard
                title={l10n.depositMethodInternal}
                hint={l10n.depositMethodInternalHint}
                onClick={() => void new ReceiveRoute().push(navigator)}
                testId="deposit-method-receive"
              />
              {value.cryptoEnabled && (
                <MethodCard
                  title={l10n.depositMethodCrypto}
                  hint={l10n.depositMethodCryptoHint}
                  onClick={() => void new DepositAssetRoute().push(navigator)}
                  testId="deposit-method-crypto"
                />
              )}
              {value.fiatEnabled && (
                <MethodCard
                  title={l10n.depositMethodFiat}
                  hint={l10n.depositMethodFiatHint}
                  onClick={() => void new FiatDepositRoute().push(navigator)}
                  testId="deposit-method-fiat"
                />
              )}
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * The top bar shared by the asset and network pages, with a link to the address check.
 */
function AddressCheckBar() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <PageNavBar
      endLabel={l10n.depositAddressCheck}
      endLabelStyle={{ color: '#8A6600', fontWeight: 700, textDecoration: 'underline' }}
      onEnd={() => void new AddressCheckRoute().push(navigator)}
    />
  );
}

/**
 * One asset as a button; the symbol is both its visible text and its label for assistive
 * technology.
 */
function AssetRow({ asset, onClick }: { asset: DepositAsset; onClick: () => void }) {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onClick}
      aria-label={asset.symbol}
      data-testid="deposit-asset-row"
    >
      <AssetLogo logo={asset.logo} symbol={asset.symbol} size={36} />
      <span className={styles.rowTitle}>{asset.symbol}</span>
    </button>
  );
}

/**
 * Lists the assets that can be deposited, those the user holds first. It joins two providers: the
 * deposit flow supplies the assets, and the wallet supplies the values used to order them.
 */
export function DepositAssetPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const guard = useNavGuard();
  const shown = useStillShown();
  const flow = useWatch(depositFlowProvider);
  const wallet = useWatch(walletProvider);
  useDepositFlowErrors();

  useOpening(() => {
    void container.notifier(depositFlowProvider).loadAssets();
    // The wallet serves only the order here, so it is loaded when it has no assets yet and
    // otherwise used as it is.
    if (container.read(walletProvider).assets.length === 0) {
      void container.notifier(walletProvider).load();
    }
  });

  const pick = (asset: DepositAsset) =>
    guard.navigateOnce(async () => {
      // The network page reads the chosen asset from the flow, so the selection is awaited before
      // the push. If the user has left meanwhile, nothing opens.
      await container.notifier(depositFlowProvider).selectAsset(asset);
      if (shown()) await new DepositNetworkRoute().push(navigator);
    });

  // Worked out on each render. Until the wallet arrives no asset counts as held and the service
  // order applies, so rows can move once it loads.
  const sorted = orderDepositAssets(flow.assets, wallet.assets, wallet.currency);
  let body;
  // Failure and loading matter only while the list is empty; assets already loaded stay on screen
  // through a reload or a failed one.
  if (flow.assets.length === 0 && flow.assetsLoadFailed) {
    body = (
      <LoadFailedView
        message={l10n.loadFailedCheckNetwork}
        retryLabel={l10n.commonRetry}
        onRetry={() => void container.notifier(depositFlowProvider).loadAssets()}
      />
    );
  } else if (flow.assetsLoading && flow.assets.length === 0) {
    body = (
      <SkeletonDelay>
        <SkeletonList rows={7} />
      </SkeletonDelay>
    );
  } else if (sorted.length > 0) {
    body = sorted.map((a) => <AssetRow key={a.id} asset={a} onClick={() => void pick(a)} />);
  } else {
    body = <p className={styles.centred}>{l10n.depositNoAssets}</p>;
  }
  return (
    <TopBarOverlay
      topBar={<AddressCheckBar />}
      body={
        <div className={styles.scroll} data-testid="deposit-asset-page">
          <h2 className={styles.heading}>{l10n.depositSelectAsset}</h2>
          {body}
        </div>
      }
    />
  );
}

/**
 * One network as a button, with its fee below the name. The fee line is part of the label for
 * assistive technology, so it is heard before choosing.
 */
function NetworkRow({
  network,
  symbol,
  onClick,
}: {
  network: DepositNetwork;
  symbol: string;
  onClick: () => void;
}) {
  const l10n = useAppLocalizations();
  const fee = DepositNetwork.feeText(network, symbol);
  // An empty fee text means there is no fee to state, and the row says so instead of showing a
  // bare label.
  const line = fee !== '' ? `${l10n.depositFeeLabel} ${fee}` : l10n.depositNetworkNoFee;
  // The page passes the same key and logo address to the precache, so both places must keep
  // deriving them alike.
  const logo = networkLogoKey(network.code, network.name);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onClick}
      aria-label={`${network.name}, ${line}`}
      data-testid="deposit-network-row"
    >
      <AssetLogo logo={network.logoUrl} symbol={logo.key} color={logo.color} size={36} />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{network.name}</span>
        <span className={styles.rowSub}>{line}</span>
      </span>
    </button>
  );
}

/**
 * Lists the networks for the asset chosen before. A tap first brings up the deposit notice, and
 * the address page opens only if the user agrees to go on. The notice is requested when the page
 * opens, ahead of that tap.
 */
export function DepositNetworkPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const guard = useNavGuard();
  const shown = useStillShown();
  const flow = useWatch(depositFlowProvider);
  useDepositFlowErrors();

  useOpening(() => {
    // The notice is fetched again while the user chooses, so the sheet finds it ready.
    container.invalidate(depositNoticeProvider);
    // The sheet reads the notice's failure itself when it opens.
    container.notifier(depositNoticeProvider).future.catch(() => undefined);
  });

  // False holds the rows back, so the list doesn't appear before its logos have been dealt with.
  const ready = useLogoPrecache(
    flow.networks.map((n) => ({ symbol: networkLogoKey(n.code, n.name).key, url: n.logoUrl })),
  );

  const pick = (network: DepositNetwork) =>
    guard.navigateOnce(async () => {
      const goOn = await showDepositNoticeSheet(container, navigator, shown);
      // Two reasons to stop: the notice was not accepted, or the page went away while the sheet
      // was open. In both cases the network stays unselected.
      if (!goOn || !shown()) return;
      // Not awaited, unlike the asset selection: the address page opens right away while the flow
      // goes on working. The call still comes before the push, so the selection has begun by then.
      void container.notifier(depositFlowProvider).selectNetwork(network);
      await new DepositAddressRoute().push(navigator);
    });

  // Empty when the flow has no asset; the rows then get an empty symbol for their fee text.
  const symbol = flow.asset?.symbol ?? '';
  let body;
  // Waiting for logos applies only to a list with entries. An empty list must not wait for them,
  // or the failure and "no networks" branches below could be held up behind the skeleton.
  if (
    (flow.networksLoading && flow.networks.length === 0) ||
    (flow.networks.length > 0 && !ready)
  ) {
    body = (
      <SkeletonDelay>
        <SkeletonList rows={7} />
      </SkeletonDelay>
    );
  } else if (flow.networks.length === 0 && flow.networksLoadFailed) {
    // The retry loads the networks alone; the chosen asset stays as it is in the flow.
    body = (
      <LoadFailedView
        message={l10n.loadFailedCheckNetwork}
        retryLabel={l10n.commonRetry}
        onRetry={() => void container.notifier(depositFlowProvider).loadNetworks()}
      />
    );
  } else if (flow.networks.length === 0) {
    body = <p className={styles.centred}>{l10n.depositNoNetworks}</p>;
  } else {
    // The tap's promise is dropped on purpose with `void`, as `pick` does its own waiting and
    // checking.
    body = flow.networks.map((n) => (
      <NetworkRow key={n.networkId} network={n} symbol={symbol} onClick={() => void pick(n)} />
    ));
  }
  return (
    <TopBarOverlay
      topBar={<AddressCheckBar />}
      body={
        <div className={styles.scroll} data-testid="deposit-network-page">
          <h2 className={styles.heading}>{l10n.depositSelectNetwork}</h2>
          {body}
        </div>
      }
    />
  );
}
