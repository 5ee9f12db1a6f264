import { AppConfig } from '../config/app-config';
import { createByteFetcher, type ByteFetcher } from '../network/download';
import { AppUserAgent, platformAllowsUserAgentHeader } from '../network/user-agent';
import { clock } from '../platform/clock';
import { resolveSameOriginFileUrl } from '../utils/server-file-url';
import { defaultUpdateDirectory, type Bytes, type UpdateFileStore } from './update-file-store';
import { updateInstaller } from './update-installer';

/** What a run reads of the service's update offer; the app's update record has all of it. */
export interface UpdatePackageOffer {
  /** "direct": the app fetches the package itself. */
  readonly downloadType: string;
  /** Build number of the offered package. */
  readonly versionCode: number;
  readonly file: {
    /** A path on the service's host, or an absolute address on that host. */
    readonly url: string;
    /** SHA-256 of the package, hexadecimal. */
    readonly fileHash: string;
    /** Bytes; 0 or less when the server does not say. */
    readonly fileSize: number;
  } | null;
}

/** The catalogue texts a failed run is told with. */
export interface ApkUpdateFailureTexts {
  readonly updateInstallPermissionDenied: string;
  readonly updateDownloadFailed: string;
}

export type ApkUpdateFailureKind =
  'unavailable' | 'network' | 'hashMismatch' | 'permissionDenied' | 'installFailed';

/** The one failure a download-and-install run ends with. */
export class ApkUpdateFailure extends Error {
  constructor(
    readonly kind: ApkUpdateFailureKind,
    override readonly cause?: unknown,
  ) {
    super(`ApkUpdateFailure(${kind}, ${String(cause)})`);
    this.name = 'ApkUpdateFailure';
  }

  override toString(): string {
    return this.message;
  }
}

/** No byte arrived for this long: the connection is taken as dead. */
export const DOWNLOAD_STALL_TIMEOUT_MS = 30_000;

export class DownloadStalledError extends Error {
  constructor(ms: number) {
    super(`No data for ${ms} ms`);
    this.name = 'DownloadStalledError';
  }
}

function packageUrlOf(offer: UpdatePackageOffer, baseUrl: string): string | null {
  return resolveSameOriginFileUrl(offer.file?.url, baseUrl);
}

/** Whether this app can fetch, verify and install the offer's package itself. */
export function canSelfInstallUpdate(
  offer: UpdatePackageOffer,
  canInstallPackages = true,
  baseUrl = AppConfig.baseUrl,
): boolean {
  return (
    canInstallPackages &&
    offer.downloadType === 'direct' &&
    offer.file !== null &&
    offer.file.fileHash.trim() !== '' &&
    packageUrlOf(offer, baseUrl) !== null
  );
}

export interface ApkUpdateOptions {
  /** Defaults to a fetcher outside the app's interceptors (no session, no envelope). */
  readonly fetcher?: ByteFetcher;
  readonly directory?: UpdateFileStore;
  readonly ensureInstallPermission?: () => Promise<boolean>;
  readonly openInstaller?: (fileName: string, directory: UpdateFileStore) => Promise<boolean>;
  readonly stallTimeoutMs?: number;
  readonly baseUrl?: string;
}

export function packageFileName(versionCode: number): string {
  return `velomarq-${versionCode}.apk`;
}

export function partialFileName(versionCode: number): string {
  return `${packageFileName(versionCode)}.part`;
}

/** Lower-case hexadecimal SHA-256 of a stored file; empty when it does not exist. */
export async function sha256Of(directory: UpdateFileStore, name: string): Promise<string> {
  const bytes = await directory.read(name);
  if (bytes === null) return '';
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

// One run per version writes its files at a time; a second one waits for the first and then
// finds the verified package.
const runningVersions = new Map<number, Promise<void>>();

async function holdVersion(versionCode: number): Promise<() => void> {
  for (let held = runningVersions.get(versionCode); held; held = runningVersions.get(versionCode)) {
    await held;
  }
  let release!: () => void;
  runningVersions.set(
    versionCode,
    new Promise<void>((resolve) => {
      release = resolve;
    }),
  );
  return () => {
    runningVersions.delete(versionCode);
    release();
  };
}

/** Restarts on every chunk; fires when the connection has gone quiet. */
class StallWatch {
  private timer: { cancel(): void } | null = null;
  stalled: DownloadStalledError | null = null;

  constructor(
    private readonly ms: number,
    private readonly onStall: (error: DownloadStalledError) => void,
  ) {
    this.touch();
  }

  touch(): void {
    this.timer?.cancel();
    this.timer = clock().setTimeout(() => {
      this.stalled = new DownloadStalledError(this.ms);
      this.onStall(this.stalled);
    }, this.ms);
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}

/** Chunks are stored in slices of this size: fewer writes, and little lost on a drop. */
const WRITE_SLICE_BYTES = 256 * 1024;

class PartialWriter {
  private pending: Bytes[] = [];
  private pendingBytes = 0;

  constructor(
    private readonly directory: UpdateFileStore,
    private readonly name: string,
  ) {}

  async add(chunk: Bytes): Promise<void> {
    this.pending.push(chunk);
    this.pendingBytes += chunk.byteLength;
    if (this.pendingBytes >= WRITE_SLICE_BYTES) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.pendingBytes === 0) return;
    const slice = new Uint8Array(this.pendingBytes);
    let at = 0;
    for (const chunk of this.pending) {
      slice.set(chunk, at);
      at += chunk.byteLength;
    }
    this.pending = [];
    this.pendingBytes = 0;
    await this.directory.append(this.name, slice);
  }
}

interface DownloadTarget {
  readonly fetcher: ByteFetcher;
  readonly expectedSize: number;
  readonly directory: UpdateFileStore;
  readonly partialName: string;
  readonly url: string;
  readonly stallTimeoutMs: number;
}

function requestHeaders(): Record<string, string> {
  if (!platformAllowsUserAgentHeader()) return {};
  const agent = AppUserAgent.value;
  return agent === '' ? {} : { 'User-Agent': agent };
}

/** Fetches into the partial file, resuming what it holds; yields fractions below 1. */
async function* download(target: DownloadTarget): AsyncGenerator<number> {
  const { directory, partialName, expectedSize } = target;
  let held = (await directory.size(partialName)) ?? 0;
  if (expectedSize > 0 && held >= expectedSize) {
    await directory.delete(partialName);
    held = 0;
  }

  const abort = new AbortController();
  const watch = new StallWatch(target.stallTimeoutMs, (stalled) => abort.abort(stalled));
  const writer = new PartialWriter(directory, partialName);
  try {
    let answer;
    try {
      answer = await target.fetcher({
        url: target.url,
        from: held,
        headers: requestHeaders(),
        signal: abort.signal,
      });
    } catch (error) {
      throw new ApkUpdateFailure('network', watch.stalled ?? error);
    }
    // Only a partial answer to a range request continues the file; anything else rewrites it.
    if (!(answer.status === 206 && held > 0)) {
      await directory.delete(partialName);
      held = 0;
    }
    const total = expectedSize > 0 ? expectedSize : held + (answer.contentLength ?? 0);
    let reported: number | null = null;
    try {
      for await (const chunk of answer.body) {
        watch.touch();
        await writer.add(chunk);
        held += chunk.byteLength;
        if (total < 1) continue;
        const fraction = Math.min(0.99, Math.max(0, held / total));
        if (reported === null || fraction >= reported + 0.005) {
          reported = fraction;
          yield fraction;
        }
      }
    } catch (error) {
      if (error instanceof ApkUpdateFailure) throw error;
      throw new ApkUpdateFailure('network', watch.stalled ?? error);
    }
  } finally {
    watch.stop();
    // What arrived stays for the next run to resume from.
    await writer.flush();
  }
}

/**
 * Fetches the offer's package (resuming an earlier partial download), checks its SHA-256,
 * asks for the right to install and hands it to the installer. Yields fractions of the
 * download, then 1; fails with one `ApkUpdateFailure`.
 */
export async function* downloadAndInstallApk(
  offer: UpdatePackageOffer,
  options: ApkUpdateOptions = {},
): AsyncGenerator<number> {
  const file = offer.file;
  const url = packageUrlOf(offer, options.baseUrl ?? AppConfig.baseUrl);
  const expectedHash = (file?.fileHash ?? '').trim().toLowerCase();
  if (!file || url === null || expectedHash === '') throw new ApkUpdateFailure('unavailable');

  const release = await holdVersion(offer.versionCode);
  try {
    const directory = options.directory ?? defaultUpdateDirectory();
    const installer = updateInstaller();
    const ensurePermission =
      options.ensureInstallPermission ?? (() => installer.ensureInstallPermission());
    const openInstaller =
      options.openInstaller ?? ((name, dir) => installer.openInstaller(name, dir));
    const packageName = packageFileName(offer.versionCode);
    const partialName = partialFileName(offer.versionCode);

    const verified =
      (await directory.size(packageName)) !== null &&
      (await sha256Of(directory, packageName)) === expectedHash;
    if (!verified) {
      await directory.delete(packageName);
      yield* download({
        fetcher: options.fetcher ?? createByteFetcher(),
        expectedSize: file.fileSize,
        directory,
        partialName,
        url,
        stallTimeoutMs: options.stallTimeoutMs ?? DOWNLOAD_STALL_TIMEOUT_MS,
      });
      if ((await sha256Of(directory, partialName)) !== expectedHash) {
        // A damaged file must not be resumed: the next run starts from the first byte.
        await directory.delete(partialName);
        throw new ApkUpdateFailure('hashMismatch');
      }
      await directory.rename(partialName, packageName);
    }
    yield 1;

    // A permission prompt that fails is a refusal.
    if (!(await ensurePermission().catch(() => false))) {
      throw new ApkUpdateFailure('permissionDenied');
    }
    // An installer that fails to open is a failed install.
    if (!(await openInstaller(packageName, directory).catch(() => false))) {
      throw new ApkUpdateFailure('installFailed');
    }
  } catch (error) {
    throw error instanceof ApkUpdateFailure ? error : new ApkUpdateFailure('network', error);
  } finally {
    release();
  }
}

/** The text the update card shows for a failed run. */
export function appUpdateFailureText(
  l10n: ApkUpdateFailureTexts,
  kind: ApkUpdateFailureKind,
): string {
  return kind === 'permissionDenied'
    ? l10n.updateInstallPermissionDenied
    : l10n.updateDownloadFailed;
}
