import { useState, type ReactNode } from 'react';
import { AppConfig } from '../core/config/app-config';
import { resolveAssetImageUrl } from '../core/utils/server-file-url';
import styles from './asset-logo.module.css';
import defaultMerchantBadge from './assets/tx-consume-default.svg';
import { bundledLogoOf, type StillMounted } from './bundled-logos';
import { decodePicture } from '../core/platform/picture-decoder';
import { NetworkImage, PublicFileImage, buildPublicImageChain } from './server-image';
import { swallow } from '../core/log/report';
import { useFlagGlyphs } from './flag-glyph';

/** Fiat currencies drawn as the round flag of their country. */
export const FIAT_FLAG_COUNTRIES: Readonly<Record<string, string>> = {
  USD: 'US',
  HKD: 'HK',
  SGD: 'SG',
  CNY: 'CN',
  JPY: 'JP',
  KRW: 'KR',
  EUR: 'EU',
  GBP: 'GB',
  MYR: 'MY',
  AED: 'AE',
  CHF: 'CH',
  RUB: 'RU',
  TWD: 'TW',
  THB: 'TH',
  AUD: 'AU',
  CAD: 'CA',
  CNH: 'CN',
  NZD: 'NZ',
  PHP: 'PH',
  IDR: 'ID',
  INR: 'IN',
  VND: 'VN',
  BDT: 'BD',
};

const LETTER_COLORS: Readonly<Record<string, string>> = {
  USDT: '#26a17b',
  BTC: '#f7931a',
  ETH: '#627eea',
  USDC: '#2775ca',
  TRX: '#c23631',
  BNB: '#f3ba2f',
};
const NEUTRAL_DISC = '#efefee';

/** Draws a country's round flag at `size`, or gives null when it has none for the code. */
export type FlagView = (code: string, size: number) => ReactNode | null;

let flagView: FlagView = () => null;

/** The country flag views plug in here; returns a function that puts the previous one back. */
export function registerFlagView(view: FlagView): () => void {
  const previous = flagView;
  flagView = view;
  return () => {
    flagView = previous;
  };
}

/** Logo addresses the browser could not draw as a picture; they go through the file loader. */
const notRaster = new Set<string>();

const normalise = (symbol: string | null | undefined) => (symbol ?? '').trim().toUpperCase();

function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((n >> 16) & 255) + 0.7152 * lin((n >> 8) & 255) + 0.0722 * lin(n & 255);
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The disc colour: a given six-digit hex colour, else the symbol's own, else neutral. */
export function assetLetterColor(symbol: string, color?: string | null): string {
  const hex = (color ?? '').replace('#', '').trim();
  if (/^[0-9a-fA-F]{6}$/.test(hex)) return `#${hex.toLowerCase()}`;
  return LETTER_COLORS[symbol] ?? NEUTRAL_DISC;
}

function InitialLetter({ symbol, color }: { symbol: string; color?: string | null }) {
  if (symbol === '') {
    return <span className={styles.letter} style={{ background: NEUTRAL_DISC }} />;
  }
  const background = assetLetterColor(symbol, color);
  const first = graphemes.segment(symbol)[Symbol.iterator]().next().value?.segment ?? '';
  return (
    <span
      className={styles.letter}
      data-testid="asset-logo-letter"
      style={{ background, color: luminance(background) > 0.6 ? '#222222' : '#ffffff' }}
    >
      {first}
    </span>
  );
}

function BundledImage({ src, fallback }: { src: string; fallback: ReactNode }) {
  const [broken, setBroken] = useState(false);
  if (broken) return <>{fallback}</>;
  return (
    <img
      className={styles.fill}
      src={src}
      alt=""
      draggable={false}
      data-testid="asset-logo-bundled"
      onError={() => setBroken(true)}
    />
  );
}

export interface AssetLogoProps {
  /** A server path or address of the logo. */
  readonly logo?: string | null;
  readonly symbol: string;
  /** Diameter in CSS pixels. */
  readonly size: number;
  /** Six hex digits, with or without "#", for the initial's disc. */
  readonly color?: string | null;
}

function logoContent({ logo, symbol: raw, size, color }: AssetLogoProps): ReactNode {
  const symbol = normalise(raw);
  const letter = <InitialLetter symbol={symbol} color={color} />;
  const vector = bundledLogoOf(symbol);
  if (vector) return <BundledImage src={vector} fallback={letter} />;
  const server = serverLogo(logo, size, letter);
  const country = FIAT_FLAG_COUNTRIES[symbol];
  if (country) {
    return <FiatFlag country={country} symbol={symbol} size={size} fallback={server} />;
  }
  return server;
}

/**
 * A fiat currency's flag, else `fallback`. Whether the platform draws flags is measured after
 * the first frame: the flag is asked for again once that answer is in, so a logo drawn before
 * it (a reload straight onto a page with fiat rows) still turns into its flag.
 */
function FiatFlag({
  country,
  symbol,
  size,
  fallback,
}: {
  country: string;
  symbol: string;
  size: number;
  fallback: ReactNode;
}) {
  useFlagGlyphs();
  const flag = flagView(country, size) ?? flagView(symbol, size);
  return flag !== null && flag !== undefined ? <>{flag}</> : <>{fallback}</>;
}

function serverLogo(logo: string | null | undefined, size: number, letter: ReactNode): ReactNode {
  const url = resolveAssetImageUrl(logo, AppConfig.baseUrl);
  if (url === '') return letter;
  const file = <PublicFileImage url={url} size={size} fit="cover" fallback={letter} />;
  if (notRaster.has(url)) return file;
  return (
    <NetworkImage
      url={url}
      width={size}
      height={size}
      placeholder={letter}
      error={file}
      className={styles.fill}
    />
  );
}

function AssetLogoView(props: AssetLogoProps) {
  return (
    <span
      className={styles.circle}
      style={{ width: props.size, height: props.size }}
      data-testid="asset-logo"
    >
      {logoContent(props)}
    </span>
  );
}

/** Whether the caller's view still stands; pre-caching stops once it does not. */

async function precacheLogo(
  rawSymbol: string,
  logo: string | null | undefined,
  mounted: StillMounted = () => true,
): Promise<void> {
  const symbol = normalise(rawSymbol);
  const bundled = bundledLogoOf(symbol);
  if (bundled) {
    if (mounted()) await decodePicture(bundled).catch(swallow('asset-logo'));
    return;
  }
  if (FIAT_FLAG_COUNTRIES[symbol]) return;
  const url = resolveAssetImageUrl(logo, AppConfig.baseUrl);
  if (url === '' || !mounted()) return;
  if (!notRaster.has(url)) {
    try {
      await decodePicture(url);
      return;
    } catch {
      // A logo the browser cannot decode as a picture is drawn as a file image from now on.
      notRaster.add(url);
    }
  }
  await PublicFileImage.prefetch(url);
}

/**
 * The round logo of an asset or currency: a built-in logo of the main coins, a flag for fiat,
 * the server's logo, and a coloured initial as the last resort.
 */
export const AssetLogo = Object.assign(AssetLogoView, {
  precacheLogo,
  /** Tests: forgets which addresses failed to draw as pictures. */
  resetForTests: () => notRaster.clear(),
  isNotRaster: (url: string) => notRaster.has(url),
});

/** A card transaction's merchant logo, else the type icon, else the default badge. */
export function MerchantLogo({
  merchantLogoUrl,
  typeIconUrl,
  size,
  bordered = false,
}: {
  merchantLogoUrl?: string | null;
  typeIconUrl?: string | null;
  size: number;
  bordered?: boolean;
}) {
  const badge = (
    <img
      src={defaultMerchantBadge}
      alt=""
      width={size}
      height={size}
      draggable={false}
      data-testid="merchant-logo-default"
    />
  );
  return (
    <span
      className={`${styles.circle} ${bordered ? styles.bordered : ''}`}
      style={{ width: size, height: size }}
      data-testid="merchant-logo"
    >
      {buildPublicImageChain(badge, [merchantLogoUrl, typeIconUrl], size)}
    </span>
  );
}
