import bnbLogo from './assets/asset-bnb.svg?no-inline';
import btcLogo from './assets/asset-btc.svg?no-inline';
import ethLogo from './assets/asset-eth.svg?no-inline';
import trxLogo from './assets/asset-trx.svg?no-inline';
import usdcLogo from './assets/asset-usdc.svg?no-inline';
import usdtLogo from './assets/asset-usdt.svg?no-inline';
import { decodePicture } from '../core/platform/picture-decoder';
import { swallow } from '../core/log/report';

// Files of their own rather than text in the script: the first screens show none of them, and
// the pre-caching after the first frame fetches them as pictures.
const BUNDLED_VECTORS: Readonly<Record<string, string>> = { USDT: usdtLogo, ETH: ethLogo };

const BUNDLED_BITMAPS: Readonly<Record<string, string>> = {
  USDT: usdtLogo,
  BTC: btcLogo,
  ETH: ethLogo,
  USDC: usdcLogo,
  TRX: trxLogo,
  BNB: bnbLogo,
};

/** The app's own logo of a normalised symbol (upper case, trimmed), or undefined. */
export function bundledLogoOf(symbol: string): string | undefined {
  return BUNDLED_VECTORS[symbol] ?? BUNDLED_BITMAPS[symbol];
}

/** Whether the caller's view still stands; pre-caching stops once it does not. */
export type StillMounted = () => boolean;

/** Warms the six built-in logos one after another; started after the first frame. */
export async function precacheBundledLogos(mounted: StillMounted = () => true): Promise<void> {
  for (const src of Object.values(BUNDLED_BITMAPS)) {
    if (!mounted()) return;
    await decodePicture(src).catch(swallow('bundled-logos'));
  }
}
