import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppConfig } from '../core/config/app-config';
import { safeServerImageUrl } from '../core/utils/server-file-url';
import {
  decodePicture,
  replacePictureDecoder,
  type ImageDecoder,
} from '../core/platform/picture-decoder';
import styles from './server-image.module.css';

export type ImageFit = 'cover' | 'contain';

/** A downloaded file as the memory cache keeps it. */
interface CachedFile {
  readonly bytes: Uint8Array;
  readonly svg: boolean;
  readonly mime: string;
  /** Built on first use; the picture is drawn from memory, never from the address again. */
  src: string | null;
}

export interface FetchedFile {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

export type FileFetcher = (url: string) => Promise<FetchedFile>;

// ---- Byte sniffing ---------------------------------------------------------------------------

const SNIFF_SVG_BYTES = 512;
const SNIFF_ENVELOPE_BYTES = 16;

function latin1(bytes: Uint8Array, max: number): string {
  let text = '';
  for (let i = 0; i < Math.min(bytes.length, max); i++) text += String.fromCharCode(bytes[i]!);
  return text;
}

/** An SVG document, by its first 512 bytes. */
export function looksLikeSvgBytes(bytes: Uint8Array): boolean {
  const head = latin1(bytes, SNIFF_SVG_BYTES).trimStart().toLowerCase();
  return head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'));
}

/** The service's JSON error envelope where a file was expected. */
export function looksLikeJsonEnvelope(bytes: Uint8Array): boolean {
  for (let i = 0; i < Math.min(bytes.length, SNIFF_ENVELOPE_BYTES); i++) {
    const b = bytes[i]!;
    if (b === 0x09 || b === 0x0a || b === 0x0d || b === 0x20) continue;
    return b === 0x7b;
  }
  return false;
}

function rasterMime(bytes: Uint8Array, contentType: string | null): string {
  const declared = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (declared.startsWith('image/') && !declared.includes('svg')) return declared;
  const head = latin1(bytes, 12);
  if (head.startsWith('\x89PNG')) return 'image/png';
  if (head.startsWith('\xff\xd8')) return 'image/jpeg';
  if (head.startsWith('GIF8')) return 'image/gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp';
  return 'image/png';
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

// An <img> draws SVG as a picture: its scripts never run and it never joins the page's DOM.
function srcOf(file: CachedFile): string {
  file.src ??= `data:${file.mime};base64,${toBase64(file.bytes)}`;
  return file.src;
}

// ---- Process-wide caches ---------------------------------------------------------------------

const MEMORY_ENTRIES = 48;
const memory = new Map<string, CachedFile>();
const inFlight = new Map<string, Promise<CachedFile>>();
const readySet = new Set<string>();
const failedSet = new Set<string>();

const browserFetch: FileFetcher = async (url) => {
  const response = await fetch(url, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return {
    bytes: new Uint8Array(await response.arrayBuffer()),
    contentType: response.headers.get('content-type'),
  };
};

let fetcher: FileFetcher = browserFetch;

function remember(url: string, file: CachedFile): void {
  memory.delete(url);
  memory.set(url, file);
  while (memory.size > MEMORY_ENTRIES) memory.delete(memory.keys().next().value!);
}

async function download(url: string): Promise<CachedFile> {
  // The last gate before the network: plain http elsewhere, data:, blob: and the like never load.
  const safe = safeServerImageUrl(url, AppConfig.baseUrl);
  if (safe === null) throw new Error('refused address');
  const { bytes, contentType } = await fetcher(safe);
  if (bytes.length === 0) throw new Error('empty body');
  if (looksLikeJsonEnvelope(bytes)) throw new Error('error envelope');
  const svg = looksLikeSvgBytes(bytes);
  const file: CachedFile = {
    bytes,
    svg,
    mime: svg ? 'image/svg+xml' : rasterMime(bytes, contentType),
    src: null,
  };
  remember(url, file);
  return file;
}

function loadFile(url: string): Promise<CachedFile> {
  const hit = memory.get(url);
  if (hit) return Promise.resolve(hit);
  let pending = inFlight.get(url);
  if (!pending) {
    pending = download(url).finally(() => inFlight.delete(url));
    inFlight.set(url, pending);
  }
  return pending;
}

async function prefetch(url: string): Promise<void> {
  if (url === '') return;
  try {
    const file = await loadFile(url);
    if (!file.svg) await decodePicture(srcOf(file));
    readySet.add(url);
  } catch {
    failedSet.add(url);
  }
}

function isReady(url: string): boolean {
  return readySet.has(url) && memory.has(url);
}

function isSettled(url: string): boolean {
  return url === '' || isReady(url) || failedSet.has(url);
}

/** Tests: replaces the download and the decoder; returns a function that restores them. */
function configure(next: { fetchFile?: FileFetcher; decodeImage?: ImageDecoder }): () => void {
  const previousFetcher = fetcher;
  fetcher = next.fetchFile ?? fetcher;
  const previousDecoder = next.decodeImage ? replacePictureDecoder(next.decodeImage) : null;
  return () => {
    fetcher = previousFetcher;
    if (previousDecoder) replacePictureDecoder(previousDecoder);
  };
}

function resetForTests(): void {
  memory.clear();
  inFlight.clear();
  readySet.clear();
  failedSet.clear();
}

// ---- The widget ------------------------------------------------------------------------------

export interface PublicFileImageProps {
  /** Empty: no image, the fallback. */
  readonly url: string;
  /** Width and height in CSS pixels. */
  readonly size: number;
  readonly fallback: ReactNode;
  /** Default: a circle. */
  readonly borderRadius?: number;
  /** Draws the picture as a silhouette in this colour. */
  readonly tint?: string;
  readonly fit: ImageFit;
}

interface LoadState {
  readonly url: string;
  readonly file: CachedFile | null;
  readonly failed: boolean;
}

function PublicFileImageView({
  url,
  size,
  fallback,
  borderRadius,
  tint,
  fit,
}: PublicFileImageProps) {
  const [load, setLoad] = useState<LoadState>(() => ({
    url,
    file: memory.get(url) ?? null,
    failed: false,
  }));
  const [brokenSrc, setBrokenSrc] = useState<string | null>(null);

  useEffect(() => {
    if (url === '') return;
    let live = true;
    loadFile(url).then(
      (file) => live && setLoad({ url, file, failed: false }),
      () => live && setLoad({ url, file: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [url]);

  if (url === '') return <>{fallback}</>;
  const current = memory.get(url) ?? (load.url === url ? load.file : null);
  if (load.url === url && load.failed) return <>{fallback}</>;
  // While a new address loads, the previous picture stays rather than flashing the fallback.
  const file = current ?? (load.url !== url ? load.file : null);
  if (!file) return <>{fallback}</>;
  const src = srcOf(file);
  if (brokenSrc === src) return <>{fallback}</>;

  const box: CSSProperties = {
    width: size,
    height: size,
    borderRadius: borderRadius ?? size / 2,
  };
  if (tint !== undefined) {
    const mask = `url("${src}")`;
    return (
      <span
        className={styles.tinted}
        aria-hidden="true"
        data-testid="server-image-tinted"
        style={{
          ...box,
          backgroundColor: tint,
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: fit,
          WebkitMaskSize: fit,
        }}
      />
    );
  }
  return (
    <img
      className={styles.image}
      src={src}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-testid="server-image"
      data-kind={file.svg ? 'svg' : 'raster'}
      style={{ ...box, objectFit: fit }}
      onError={() => setBrokenSrc(src)}
    />
  );
}

/**
 * A file the service serves (card art, logos, flags, avatars), raster or SVG, drawn from a
 * process-wide memory cache of 48 files with one download per address at a time. Any failure
 * (refused address, empty body, error envelope, undecodable picture) shows the fallback.
 */
export const PublicFileImage = Object.assign(PublicFileImageView, {
  prefetch,
  isReady,
  isSettled,
  configure,
  resetForTests,
});

/** Tries each address in order, each one falling back to the next, the last to `fallback`. */
export function buildPublicImageChain(
  fallback: ReactNode,
  urls: ReadonlyArray<string | null | undefined>,
  size: number,
): ReactNode {
  const list = urls.map((u) => (u ?? '').trim()).filter((u) => u !== '');
  return list.reduceRight<ReactNode>(
    (next, url) => <PublicFileImage url={url} size={size} fit="cover" fallback={next} />,
    fallback,
  );
}

// ---- Plain network image ---------------------------------------------------------------------

export interface NetworkImageProps {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly fit?: ImageFit;
  /** Shown until the first picture arrives. */
  readonly placeholder: ReactNode;
  /** Shown when the address is refused or the picture fails. */
  readonly error: ReactNode;
  readonly onFailed?: (url: string) => void;
  readonly className?: string;
}

/**
 * A picture loaded by the browser (its HTTP cache stands in for the disk cache), without fades;
 * the previous picture stays while a new address loads.
 */
export function NetworkImage({
  url,
  width,
  height,
  fit = 'cover',
  placeholder,
  error,
  onFailed,
  className,
}: NetworkImageProps) {
  const safe = safeServerImageUrl(url, AppConfig.baseUrl);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  if (safe === null || failed === safe) return <>{error}</>;
  const box: CSSProperties = { width, height };
  return (
    <span className={`${styles.stack} ${className ?? ''}`} style={box}>
      {loaded === null ? <span className={styles.layer}>{placeholder}</span> : null}
      {loaded !== null && loaded !== safe ? (
        <img className={styles.layer} src={loaded} alt="" style={{ ...box, objectFit: fit }} />
      ) : null}
      <img
        key={safe}
        className={styles.layer}
        src={safe}
        alt=""
        draggable={false}
        data-testid="network-image"
        data-loaded={loaded === safe}
        style={{ ...box, objectFit: fit, opacity: loaded === safe ? 1 : 0 }}
        onLoad={() => setLoaded(safe)}
        onError={() => {
          setFailed(safe);
          onFailed?.(safe);
        }}
      />
    </span>
  );
}
