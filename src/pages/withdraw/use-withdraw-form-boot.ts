import { useEffect, useState } from 'react';
import { useContainer } from '../../container';
import { clock } from '../../core/platform/clock';
import { networkLogoKey } from '../../core/utils/network-logo';
import { withdrawProvider } from '../../provider/withdraw/withdraw-notifier';
import { AssetLogo } from '../../widgets/asset-logo';

const START_BOUND_MS = 10_000;
const LOGO_BOUND_MS = 3_000;

const bounded = (work: Promise<unknown>, ms: number) =>
  Promise.race([
    // The page opens once the work ends, whether it failed or not; each part shows its own state.
    work.catch(() => undefined),
    new Promise((r) => void clock().setTimeout(() => r(undefined), ms)),
  ]);

/**
 * Prepares the form once per visit: its preselection, then the logos of what it picked, each
 * waited for a bounded time. True until then.
 */
export function useWithdrawFormBoot(shown: () => boolean): boolean {
  const container = useContainer();
  const [booting, setBooting] = useState(true);
  useEffect(() => {
    queueMicrotask(() => {
      if (!shown()) return;
      void (async () => {
        await bounded(container.notifier(withdrawProvider).start(), START_BOUND_MS);
        if (!shown()) return;
        const s = container.read(withdrawProvider);
        const logos: Promise<unknown>[] = [];
        if (s.asset) logos.push(AssetLogo.precacheLogo(s.asset.symbol, s.asset.logo, shown));
        if (s.network) {
          const key = networkLogoKey(s.network.networkCode, s.network.networkName).key;
          logos.push(AssetLogo.precacheLogo(key, s.network.networkLogoUrl, shown));
        }
        await bounded(Promise.all(logos), LOGO_BOUND_MS);
        if (shown()) setBooting(false);
      })();
    });
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return booting;
}
