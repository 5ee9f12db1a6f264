/*
 * Checks that a service image is drawn only from an accepted address with a usable body, and that
 * downloads, cached files and fallbacks behave as callers rely on. A test puts bodies in `files`,
 * then renders or prefetches, and the injected `fetchFile` answers from that map instead of the
 * network. Cache and injected functions live as long as the module, so `beforeEach` empties the
 * one and replaces the other, and the undo functions collected in `restore` run afterwards. The
 * last group feeds bytes straight to the two sniffers.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/config/app-config';
import {
  NetworkImage,
  PublicFileImage,
  buildPublicImageChain,
  looksLikeJsonEnvelope,
  looksLikeSvgBytes,
  type FetchedFile,
} from './server-image';

const bytes = (text: string) => new TextEncoder().encode(text);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const SVG_FILE = bytes('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"></svg>');

let files: Map<string, Uint8Array>;
let fetchFile: ReturnType<typeof vi.fn<(url: string) => Promise<FetchedFile>>>;
let restore: Array<() => void>;

beforeEach(() => {
  PublicFileImage.resetForTests();
  files = new Map();
  fetchFile = vi.fn(async (url: string) => {
    const body = files.get(url);
    if (!body) throw new Error('404');
    return { bytes: body, contentType: null };
  });
  restore = [
    AppConfig.override({ baseUrl: 'https://api.example' }),
    PublicFileImage.configure({ fetchFile, decodeImage: async () => undefined }),
  ];
});

afterEach(() => {
  cleanup();
  // Each undo from `configure` puts back what that call found, so the newest must run first; in
  // the order pushed, the last undo would bring back a stub from `beforeEach`.
  for (const r of restore.reverse()) r();
});

const fallback = <span data-testid="fallback" />;
/**
 * The empty async `act` lets pending promises and the state updates they cause finish before the
 * assertions.
 */
const settle = () => act(async () => {});

describe('server image addresses', () => {
  it.each([
    ['plain http on another host', 'http://cdn.example/a.png', 'https://api.example'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'https://api.example'],
    ['a javascript address', 'javascript:alert(1)', 'https://api.example'],
    ['credentials in the address', 'https://user:pw@cdn.example/a.png', 'https://api.example'],
    [
      'plain http of the service itself under an https base',
      'http://api.example/a.png',
      'https://api.example',
    ],
  ])('refuses %s without downloading it', async (_name, url, base) => {
    restore.push(AppConfig.override({ baseUrl: base }));
    // The body exists, so the fallback below can only come from the refusal, not from a missing
    // file.
    files.set(url, PNG);
    render(<PublicFileImage url={url} size={24} fit="cover" fallback={fallback} />);
    await settle();
    expect(screen.getByTestId('fallback')).toBeTruthy();
    expect(fetchFile).not.toHaveBeenCalled();
    // `prefetch` swallows the refusal and records the address as failed, which counts as settled
    // but not ready.
    await PublicFileImage.prefetch(url);
    expect([PublicFileImage.isSettled(url), PublicFileImage.isReady(url)]).toEqual([true, false]);
  });

  it.each([
    ['plain http elsewhere', 'http://cdn.example/a.png', false],
    ['https elsewhere', 'https://cdn.example/a.png', true],
  ])('the plain network image loads %s only when safe', (_name, url, loads) => {
    render(<NetworkImage url={url} width={24} height={24} placeholder={null} error={fallback} />);
    expect(screen.queryByTestId('network-image')?.getAttribute('src') ?? null).toBe(
      loads ? url : null,
    );
    expect(screen.queryByTestId('fallback') !== null).toBe(!loads);
  });

  it('accepts plain http from the service itself when the build talks to it in the clear', async () => {
    restore.push(AppConfig.override({ baseUrl: 'http://10.0.2.2:8080' }));
    const url = 'http://10.0.2.2:8080/api/v1/file/a.png';
    files.set(url, PNG);
    render(<PublicFileImage url={url} size={24} fit="cover" fallback={fallback} />);
    await settle();
    expect(screen.getByTestId('server-image').getAttribute('data-kind')).toBe('raster');
  });
});

describe('PublicFileImage', () => {
  const url = 'https://api.example/api/v1/file/card.png';

  it('shows the fallback for an error envelope, and a prefetch marks the address failed', async () => {
    // Two spaces and a newline are skipped, and the fourth byte is the brace that marks the
    // envelope.
    files.set(url, bytes('  \n{"code":404,"msg":"not found"}'));
    render(<PublicFileImage url={url} size={24} fit="cover" fallback={fallback} />);
    await settle();
    expect(screen.getByTestId('fallback')).toBeTruthy();
    // The widget's own load does not record failures, `prefetch` does; a failed download is not
    // cached, so this fetches again.
    await PublicFileImage.prefetch(url);
    expect([PublicFileImage.isSettled(url), PublicFileImage.isReady(url)]).toEqual([true, false]);
  });

  it('draws an SVG file through an image element, never into the page', async () => {
    files.set(url, SVG_FILE);
    const { container } = render(
      <PublicFileImage url={url} size={24} fit="contain" fallback={fallback} />,
    );
    await settle();
    const img = screen.getByTestId('server-image');
    expect(img.getAttribute('data-kind')).toBe('svg');
    expect(img.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(container.querySelector('svg')).toBeNull();
  });

  it('shares one download between concurrent requests and draws a cached file at once', async () => {
    let release!: () => void;
    fetchFile.mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ bytes: PNG, contentType: 'image/png' });
        }),
    );
    // The first call runs synchronously as far as `fetchFile`, so `release` is already set on the
    // next line; the second call finds the pending promise in `inFlight`.
    const both = Promise.all([PublicFileImage.prefetch(url), PublicFileImage.prefetch(url)]);
    release();
    await both;
    expect(fetchFile).toHaveBeenCalledOnce();
    expect(PublicFileImage.isReady(url)).toBe(true);
    render(<PublicFileImage url={url} size={24} fit="cover" fallback={fallback} />);
    expect(screen.getByTestId('server-image').getAttribute('src')).toMatch(/^data:image\/png/);
  });

  it('keeps 48 files: the 49th evicts the first stored, even if it was read since', async () => {
    const urls = Array.from({ length: 49 }, (_, i) => `https://api.example/api/v1/file/${i}.png`);
    for (const u of urls) files.set(u, PNG);
    for (const u of urls.slice(0, 48)) await PublicFileImage.prefetch(u);
    // A cache hit returns without storing again, so address 0 stays the oldest entry. Storing
    // address 48 makes 49 entries and drops it; it remains in `readySet`, but readiness also needs
    // the cached file, and as it never failed it is no longer settled either.
    await PublicFileImage.prefetch(urls[0]!);
    await PublicFileImage.prefetch(urls[48]!);
    expect(urls.map((u) => PublicFileImage.isReady(u)).indexOf(false)).toBe(0);
    expect(PublicFileImage.isReady(urls[1]!)).toBe(true);
    expect(PublicFileImage.isSettled(urls[0]!)).toBe(false);
  });

  it('marks an undecodable picture failed', async () => {
    files.set(url, PNG);
    restore.push(
      PublicFileImage.configure({
        // The download succeeds and stays cached, but the rejected decode keeps the address out of
        // `readySet`. `fetchFile` is left out, so the stub from `beforeEach` stays in use.
        decodeImage: () => Promise.reject(new Error('bad')),
      }),
    );
    await PublicFileImage.prefetch(url);
    expect([PublicFileImage.isSettled(url), PublicFileImage.isReady(url)]).toEqual([true, false]);
  });

  it('a chain tries each address in turn and ends in its fallback', async () => {
    const second = 'https://api.example/api/v1/file/type.png';
    files.set(second, PNG);
    // The blank and null entries are dropped. That leaves `url`, which has no body and fails,
    // wrapped around `second`, whose picture is then shown.
    render(<>{buildPublicImageChain(fallback, [' ', null, url, second], 32)}</>);
    await settle();
    await settle();
    expect(screen.getByTestId('server-image')).toBeTruthy();
    // The fallback stands (and loads) while the address before it loads.
    expect(fetchFile.mock.calls.map((c) => c[0]).sort()).toEqual([url, second].sort());
    cleanup();
    render(<>{buildPublicImageChain(fallback, [url], 32)}</>);
    await settle();
    expect(screen.getByTestId('fallback')).toBeTruthy();
  });
});

describe('byte sniffing', () => {
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg"/>', true, false],
    ['\n\t <SVG viewBox="0 0 1 1"/>', true, false],
    ['<?xml version="1.0"?><svg/>', true, false],
    ['<?xml version="1.0"?><note/>', false, false],
    ['{"code":500}', false, true],
    ['\r\n  {"code":500}', false, true],
    ['                 {', false, false],
    ['[1,2]', false, false],
  ])('%j: svg %s, envelope %s', (text, svg, envelope) => {
    // Case and leading whitespace do not matter for SVG, but an XML declaration alone is not
    // enough. The long run of spaces uses up the 16-byte window before the brace is reached, and
    // an array is not an envelope.
    expect([looksLikeSvgBytes(bytes(text)), looksLikeJsonEnvelope(bytes(text))]).toEqual([
      svg,
      envelope,
    ]);
  });
});
