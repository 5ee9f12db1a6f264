/*
 * Checks which picture AssetLogo settles on for a symbol: a built-in logo, a flag for a fiat
 * currency, an image from the given address, or a letter on a coloured disc. Logo and image state
 * outlives a single render, so it is reset before each test, and overrides are collected in
 * restore to be undone afterwards. The remaining cases cover pre-caching and the default merchant
 * badge.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/config/app-config';
import { AssetLogo, MerchantLogo, registerFlagView } from './asset-logo';
import usdtLogo from './assets/asset-usdt.svg?no-inline';
import { precacheBundledLogos } from './bundled-logos';
import ethLogo from './assets/asset-eth.svg?no-inline';
import { PublicFileImage } from './server-image';
import { platformDrawsFlags, setPlatformDrawsFlags } from './flag-glyph';

let restore: Array<() => void>;
/**
 * Answers every address with a tiny SVG, so a logo that went through the file loader can be told
 * by its svg kind.
 */
const fetchFile = vi.fn(async () => ({
  bytes: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'),
  contentType: 'image/svg+xml',
}));

beforeEach(() => {
  AssetLogo.resetForTests();
  PublicFileImage.resetForTests();
  fetchFile.mockClear();
  restore = [
    AppConfig.override({ baseUrl: 'https://api.example' }),
    PublicFileImage.configure({ fetchFile, decodeImage: async () => undefined }),
  ];
});

afterEach(() => {
  cleanup();
  // Undone last to first, so a second PublicFileImage.configure gives way to the one from
  // beforeEach before that one is undone too.
  for (const r of restore.reverse()) r();
});

const letter = () => screen.queryByTestId('asset-logo-letter');

describe('AssetLogo', () => {
  it.each([
    ['  usdt ', usdtLogo],
    ['ETH', ethLogo],
  ])('draws the built-in logo of %j', (symbol, src) => {
    // An address is passed as well, to show that the built-in logo wins over it. The padded
    // lower-case row shows that spaces and case in the symbol do not matter.
    render(<AssetLogo symbol={symbol} size={32} logo="https://cdn.example/x.png" />);
    expect(screen.getByTestId('asset-logo-bundled').getAttribute('src')).toBe(src);
  });

  it.each([
    ['the mapped country', ['EU'], 'EU'],
    ['the currency code itself', ['EUR'], 'EUR'],
  ])('draws a fiat currency as the flag of %s', (_name, known, drawn) => {
    // Each row's view knows a single code and returns null for others, so the EUR row passes only
    // if the currency code is tried besides the mapped country.
    restore.push(
      registerFlagView((code) =>
        known.includes(code) ? <i data-testid={`flag-${code}`} /> : null,
      ),
    );
    render(<AssetLogo symbol="EUR" size={32} />);
    expect(screen.getByTestId(`flag-${drawn}`)).toBeTruthy();
  });

  it('turns a fiat logo drawn before the platform measured its flags into the flag', () => {
    // As after a reload: the rows draw before the measurement, which comes after the first frame.
    setPlatformDrawsFlags(null);
    restore.push(
      () => setPlatformDrawsFlags(null),
      registerFlagView((code) =>
        platformDrawsFlags() ? <i data-testid={`flag-${code}`} /> : null,
      ),
    );
    render(<AssetLogo symbol="USD" size={32} />);
    expect(letter()).toBeTruthy();
    // Nothing renders the logo again from outside, so the mounted logo itself has to react to the
    // measurement.
    act(() => setPlatformDrawsFlags(true));
    expect(screen.getByTestId('flag-US')).toBeTruthy();
    expect(letter()).toBeNull();
  });

  // Six hex digits count as a colour with or without the hash sign, in either case and with spaces
  // around them: ' 3172ff ' becomes #3172ff. Three digits do not, so BTC given 'FFF' gets #f7931a,
  // and XAU or EUR without a colour gets #efefee. The letter is dark on the light discs and white
  // on the other two.
  it.each([
    ['XAU', null, '#efefee', '#222222', 'X'],
    ['XAU', '#FFFFFF', '#ffffff', '#222222', 'X'],
    ['XAU', ' 3172ff ', '#3172ff', '#ffffff', 'X'],
    ['BTC', 'FFF', '#f7931a', '#ffffff', 'B'],
    ['EUR', null, '#efefee', '#222222', 'E'],
  ])('draws %s (colour %j) as a letter on its disc', (symbol, color, disc, text, shown) => {
    render(<AssetLogo symbol={symbol} size={32} color={color} />);
    // A built-in logo that fails to decode leaves the letter.
    const bundled = screen.queryByTestId('asset-logo-bundled');
    if (bundled) act(() => void fireEvent.error(bundled));
    const view = letter()!;
    expect(view.textContent).toBe(shown);
    expect([view.style.background, view.style.color].map(toHex)).toEqual([disc, text]);
  });

  it.each([
    ['plain http elsewhere', 'http://cdn.example/xau.png', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['https elsewhere', 'https://cdn.example/xau.png', 'https://cdn.example/xau.png'],
    ['a server path', 'static/xau.png', 'https://api.example/static/xau.png'],
  ])('loads a logo given as %s only when safe', (_name, logo, expected) => {
    // A refused address leaves no network image at all, while a relative path is resolved against
    // the base URL set in beforeEach.
    render(<AssetLogo symbol="XAU" size={32} logo={logo} />);
    expect(screen.queryByTestId('network-image')?.getAttribute('src') ?? null).toBe(expected);
  });

  it('a logo the browser cannot decode is remembered and drawn through the file loader', async () => {
    const url = 'https://cdn.example/xau.svg';
    // Replaces decodeImage alone; fetchFile from beforeEach stays in force, and the call check
    // below relies on that.
    restore.push(
      PublicFileImage.configure({
        decodeImage: (src) => (src === url ? Promise.reject(new Error('no')) : Promise.resolve()),
      }),
    );
    // The failed decode marks the address as not raster and fetches the file, so the render below
    // draws it as a server image.
    await AssetLogo.precacheLogo('XAU', url);
    expect(AssetLogo.isNotRaster(url)).toBe(true);
    expect(fetchFile).toHaveBeenCalledWith(url);
    render(<AssetLogo symbol="XAU" size={32} logo={url} />);
    // An empty async act lets the loader's pending promises settle before the DOM is read.
    await act(async () => {});
    expect(screen.getByTestId('server-image').getAttribute('data-kind')).toBe('svg');
  });

  it('pre-caching swallows failures', async () => {
    // Every decode rejects here, yet both the single logo and the bundled set must still resolve.
    restore.push(PublicFileImage.configure({ decodeImage: () => Promise.reject(new Error('x')) }));
    await expect(AssetLogo.precacheLogo('usdt', null)).resolves.toBeUndefined();
    await expect(precacheBundledLogos()).resolves.toBeUndefined();
  });
});

describe('MerchantLogo', () => {
  it('falls back to the default badge without addresses', () => {
    render(<MerchantLogo size={32} />);
    expect(screen.getByTestId('merchant-logo-default')).toBeTruthy();
  });
});

/** Colours as lower-case hex, whatever form the DOM keeps them in. */
function toHex(value: string): string {
  // Accepts rgb and rgba alike and ignores alpha. For rgb(49, 114, 255) the parts become 31, 72
  // and ff, giving #3172ff; padding keeps a value below 16 at two digits.
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(value);
  if (!m) return value.toLowerCase();
  return (
    '#' +
    m
      .slice(1, 4)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')
  );
}
