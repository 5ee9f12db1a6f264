/*
 * Runs the package update from offer to installer against a fake server, an in-memory file store
 * and a fake installer. A test builds its package bytes, derives an offer with matching size and
 * hash, and drives the download through `run`, which returns the reported fractions together with
 * the failure. Requests and stored files then show what the download really did. Tests about
 * resuming or reuse pass one store to two runs or seed it beforehand. The silence tests swap in a
 * fake clock, which must be put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateInfo, type AppUpdateFile } from '../../model/app/update-info';
import type { ByteFetcher, ByteRangeRequest } from '../network/download';
import { FakeClock, installClock } from '../platform/clock';
import type { ApkUpdateFailure } from './package-update';
import {
  appUpdateFailureText,
  canSelfInstallUpdate,
  DownloadStalledError,
  downloadAndInstallApk,
  DOWNLOAD_STALL_TIMEOUT_MS,
  type ApkUpdateFailureKind,
  type ApkUpdateOptions,
} from './package-update';
import { AppUpdateDownloadRun } from './download-run';
import { MemoryUpdateFileStore, type Bytes } from './update-file-store';

const BASE = 'https://api.velomarq.test';
const PACKAGE = 'velomarq-240.apk';
/**
 * Received bytes are kept under this name until the package is verified. Tests seed it or measure
 * it, so it has to match the name the download derives from the offer's file name.
 */
const PARTIAL = 'velomarq-240.apk.part';

/**
 * Two seeds from 0 to 255 that differ give a different byte at each index, so packages of equal
 * length still have different hashes. Seed 7 starts 7, 38, 69; seed 99 starts 99, 130, 161.
 */
function bytes(length: number, seed = 7): Bytes {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff);
}

async function sha256(data: Bytes): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
  // The padding keeps the leading zero of small bytes, 7 becoming `07`; without it the text could
  // be shorter than 64 digits and match no proper hash.
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Size and hash follow `pkg` unless `file` overrides them. `offer` is spread last, so a `file`
 * given there replaces the whole file entry instead of merging into it.
 */
async function offerFor(
  pkg: Bytes,
  file: Partial<AppUpdateFile> = {},
  offer: Partial<AppUpdateInfo> = {},
): Promise<AppUpdateInfo> {
  return {
    ...AppUpdateInfo.empty,
    hasUpdate: true,
    version: '2.4.0',
    versionCode: 240,
    downloadType: 'direct',
    file: {
      id: 7,
      fileName: PACKAGE,
      fileSize: pkg.length,
      fileHash: await sha256(pkg),
      url: '/api/v1/app/package/velomarq-240.apk',
      ...file,
    },
    ...offer,
  };
}

/**
 * With no options the server honours ranges, sends 100 bytes at a time and states the length, so a
 * test names just the behaviour it is about.
 */
interface Serving {
  /** Answers a range request with 206 (true) or with the whole file (false). */
  readonly honoursRange?: boolean;
  /**
   * Drops and silences are checked between pieces, so they take effect at the first piece boundary
   * at or past their byte count.
   */
  readonly chunk?: number;
  /** The connection drops after this many bytes of the body. */
  readonly dropAfter?: number;
  /** The connection goes silent after this many bytes, until the client gives up. */
  readonly stallAfter?: number;
  readonly sendsLength?: boolean;
  /**
   * Thrown before there is any response, though the request has already been recorded.
   */
  readonly refuse?: Error;
}

/** A fake file server; `requests` records what each GET asked for. */
function server(pkg: Bytes, serving: Serving = {}) {
  const requests: ByteRangeRequest[] = [];
  const fetcher: ByteFetcher = async (request) => {
    requests.push(request);
    if (serving.refuse) throw serving.refuse;
    // A request from byte 0 gets status 200 and the whole file even when ranges are honoured.
    const partial = request.from > 0 && (serving.honoursRange ?? true);
    const rest = partial ? pkg.subarray(request.from) : pkg;
    const chunk = serving.chunk ?? 100;
    const signal = request.signal;
    async function* body(): AsyncGenerator<Bytes> {
      for (let at = 0; at < rest.length; at += chunk) {
        // `at` counts from the start of this body, not of the package. With 100-byte pieces and a
        // limit of 600, six pieces go out and the seventh step throws.
        if (serving.dropAfter !== undefined && at >= serving.dropAfter) {
          throw new TypeError('network error');
        }
        if (serving.stallAfter !== undefined && at >= serving.stallAfter) {
          // This promise has no way to resolve; it ends when the client aborts, and the abort
          // reason becomes the error the reader sees. A client that did not abort would wait
          // forever.
          await new Promise((_, reject) => {
            signal?.addEventListener('abort', () => reject(signal.reason as Error));
          });
        }
        yield rest.slice(at, at + chunk);
      }
    }
    // For a partial answer the length is that of the remainder: 600 when 400 of 1000 bytes are
    // already held.
    return {
      status: partial ? 206 : 200,
      contentLength: (serving.sendsLength ?? true) ? rest.length : null,
      body: body(),
    };
  };
  return { fetcher, requests };
}

interface Result {
  readonly fractions: number[];
  readonly failure: ApkUpdateFailure | null;
}

/**
 * Fractions reported before a failure are kept, so a test can check both how far a run came and
 * why it ended. `options` is spread after the base address and can replace it.
 */
async function run(offer: AppUpdateInfo, options: ApkUpdateOptions): Promise<Result> {
  const fractions: number[] = [];
  try {
    for await (const fraction of downloadAndInstallApk(offer, { baseUrl: BASE, ...options })) {
      fractions.push(fraction);
    }
    return { fractions, failure: null };
  } catch (error) {
    return { fractions, failure: error as ApkUpdateFailure };
  }
}

/**
 * `opened` records the name even when `opens` is false, since the attempt was still made.
 */
function installer(granted = true, opens = true) {
  const opened: string[] = [];
  return {
    opened,
    ensureInstallPermission: vi.fn(async () => granted),
    openInstaller: vi.fn(async (name: string) => {
      opened.push(name);
      return opens;
    }),
  };
}

/**
 * Gives pending promises up to 200 timer turns to reach the condition, then asserts it, so a stuck
 * run fails here with a plain message instead of a test timeout. It waits on the global
 * `setTimeout`, apart from the fake clock that the tests advance by hand.
 */
async function settle(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(condition()).toBe(true);
}

let restoreClock: (() => void) | null = null;
// Runs after failed tests too, so a fake clock cannot leak into the next one. Clearing the
// variable keeps later tests from restoring a second time.
afterEach(() => {
  restoreClock?.();
  restoreClock = null;
});

describe('canSelfInstallUpdate', () => {
  // The columns after the name are file overrides, offer overrides, whether the platform can
  // install, and the answer. Each refused row changes one thing from the accepted first row. The
  // last two show that host and path both count: one has `/api/` on another host, the other the
  // right host without it.
  it.each([
    ['a direct offer with a package on the service', {}, {}, true, true],
    ['a platform that cannot install packages', {}, {}, false, false],
    ['a store offer', {}, { downloadType: 'store' }, true, false],
    ['a blank hash', { fileHash: '  ' }, {}, true, false],
    ['a package on another host', { url: 'https://cdn.example/api/p.apk' }, {}, true, false],
    ['an address outside /api/', { url: `${BASE}/files/p.apk` }, {}, true, false],
  ])('%s: %s', async (_name, file, offer, platform, expected) => {
    const update = await offerFor(bytes(10), file, offer);
    expect(canSelfInstallUpdate(update, platform, BASE)).toBe(expected);
  });
});

describe('downloadAndInstallApk', () => {
  it.each([
    ['no package', null],
    ['a blank hash', { fileHash: ' ' }],
    ['a package on another host', { url: 'https://cdn.example/api/v1/p.apk' }],
  ])('with %s fails as unavailable and writes nothing', async (_name, file) => {
    const pkg = bytes(500);
    const base = await offerFor(pkg, file ?? {});
    // Overrides are merged into a file entry, so an offer with no file at all has to be made
    // afterwards.
    const offer = file === null ? { ...base, file: null } : base;
    const directory = new MemoryUpdateFileStore();
    const { fetcher, requests } = server(pkg);
    const { failure } = await run(offer, { fetcher, directory, ...installer() });
    expect(failure?.kind).toBe('unavailable');
    // The offer must be turned down before any request is sent or any file is created.
    expect([requests.length, directory.names()]).toEqual([0, []]);
  });

  it('downloads, verifies a hash given in upper case with blanks, and installs', async () => {
    const pkg = bytes(1000);
    const offer = await offerFor(pkg, { fileHash: ` ${(await sha256(pkg)).toUpperCase()} ` });
    const directory = new MemoryUpdateFileStore();
    const install = installer();
    const { fetcher, requests } = server(pkg);
    const { fractions, failure } = await run(offer, { fetcher, directory, ...install });
    expect(failure).toBeNull();
    expect(requests.map((r) => r.from)).toEqual([0]);
    expect(fractions.at(-1)).toBe(1);
    expect(install.opened).toEqual([PACKAGE]);
    // The partial name is gone as well, so nothing is left for a later run to resume.
    expect(directory.names()).toEqual([PACKAGE]);
    expect(await directory.read(PACKAGE)).toEqual(pkg);
  });

  it('installs a package verified earlier without any request', async () => {
    const pkg = bytes(1000);
    const directory = new MemoryUpdateFileStore();
    // Puts the package under its final name, as a finished earlier run would have left it. Its
    // hash matches the offer, so the run goes straight to the installer and reports a single 1.
    await directory.append(PACKAGE, pkg);
    const { fetcher, requests } = server(pkg);
    const install = installer();
    const { fractions } = await run(await offerFor(pkg), { fetcher, directory, ...install });
    expect([requests.length, fractions, install.opened]).toEqual([0, [1], [PACKAGE]]);
  });

  it('replaces a stale package of the same version', async () => {
    const pkg = bytes(1000);
    const directory = new MemoryUpdateFileStore();
    // Same name and same length but another seed, so a size check would accept it and the hash is
    // what tells the two apart.
    await directory.append(PACKAGE, bytes(1000, 99));
    const { fetcher, requests } = server(pkg);
    const { failure } = await run(await offerFor(pkg), { fetcher, directory, ...installer() });
    expect([failure, requests.length]).toEqual([null, 1]);
    expect(await directory.read(PACKAGE)).toEqual(pkg);
  });

  it('resumes a partial download from the bytes it holds', async () => {
    const pkg = bytes(1000);
    const directory = new MemoryUpdateFileStore();
    await directory.append(PARTIAL, pkg.slice(0, 400));
    const { fetcher, requests } = server(pkg);
    const { fractions, failure } = await run(await offerFor(pkg), {
      fetcher,
      directory,
      ...installer(),
    });
    expect(failure).toBeNull();
    expect(requests.map((r) => r.from)).toEqual([400]);
    // Bytes already held count towards progress: 400 of 1000 means the first fraction starts at
    // 0.4 or above.
    expect(fractions[0]).toBeGreaterThanOrEqual(0.4);
    expect(await directory.read(PACKAGE)).toEqual(pkg);
  });

  it('after a dropped connection, the next run resumes from the bytes received', async () => {
    const pkg = bytes(1000);
    const offer = await offerFor(pkg);
    const directory = new MemoryUpdateFileStore();
    // No installer is passed because this run ends during the download. The 600 bytes it leaves
    // are the offset the next run asks for.
    const first = await run(offer, { fetcher: server(pkg, { dropAfter: 600 }).fetcher, directory });
    expect(first.failure?.kind).toBe('network');
    expect(await directory.size(PARTIAL)).toBe(600);

    const retry = server(pkg);
    const install = installer();
    const second = await run(offer, { fetcher: retry.fetcher, directory, ...install });
    expect(second.failure).toBeNull();
    expect(retry.requests.map((r) => r.from)).toEqual([600]);
    expect(await directory.read(PACKAGE)).toEqual(pkg);
  });

  it.each([
    ['a partial file as long as the package', { held: 1000, honoursRange: true }],
    [
      'a server that answers a range request with the whole file',
      { held: 400, honoursRange: false },
    ],
  ])('with %s, the file is written again from the first byte', async (_name, setup) => {
    const pkg = bytes(1000);
    const directory = new MemoryUpdateFileStore();
    // The held bytes come from another seed, so keeping any of them would spoil the hash. With
    // 1000 held nothing remains to ask for and the request starts at 0. With 400 held the request
    // starts at 400, but the whole file comes back, and appending it would make 1400 bytes.
    await directory.append(PARTIAL, bytes(setup.held, 55));
    const { fetcher, requests } = server(pkg, { honoursRange: setup.honoursRange });
    const { failure } = await run(await offerFor(pkg), { fetcher, directory, ...installer() });
    expect(failure).toBeNull();
    expect(requests[0]!.from).toBe(setup.held >= 1000 ? 0 : setup.held);
    expect(await directory.read(PACKAGE)).toEqual(pkg);
  });

  it('fails as a network failure when the request is refused, keeping the partial file', async () => {
    const pkg = bytes(1000);
    const directory = new MemoryUpdateFileStore();
    await directory.append(PARTIAL, pkg.slice(0, 300));
    const refusal = new Error('Request failed with status code 416');
    const { failure } = await run(await offerFor(pkg), {
      fetcher: server(pkg, { refuse: refusal }).fetcher,
      directory,
    });
    // The original error travels along as the cause, so its message is still there for
    // diagnostics.
    expect([failure?.kind, failure?.cause]).toEqual(['network', refusal]);
    expect(await directory.size(PARTIAL)).toBe(300);
  });

  it('reports thinned fractions below 0.99 until verified, whatever the server sends', async () => {
    const pkg = bytes(1000);
    // Four times the size the offer states, with zeros after the real package. Plain division
    // would report fractions up to 4, so this exercises the cap at 0.99, and the extra bytes make
    // the hash fail.
    const oversized = new Uint8Array(4000);
    oversized.set(pkg);
    const { fetcher } = server(oversized, { chunk: 1 });
    const { fractions, failure } = await run(await offerFor(pkg), {
      fetcher,
      directory: new MemoryUpdateFileStore(),
    });
    expect(failure?.kind).toBe('hashMismatch');
    expect(Math.max(...fractions)).toBeGreaterThan(0.98);
    expect(Math.max(...fractions)).toBeLessThanOrEqual(0.99);
    for (let i = 1; i < fractions.length; i++) {
      // Pieces of one byte would give thousands of reports; steps of at least 0.005 keep them to
      // about 200. The tiny allowance absorbs floating-point rounding.
      expect(fractions[i]! - fractions[i - 1]!).toBeGreaterThanOrEqual(0.005 - 1e-9);
    }
  });

  it('reports nothing before 1 when neither the offer nor the server gives a size', async () => {
    const pkg = bytes(1000);
    const { fetcher } = server(pkg, { sendsLength: false });
    // A size of 0 in the offer counts as unknown, and with no length from the server there is
    // nothing to divide by.
    const { fractions } = await run(await offerFor(pkg, { fileSize: 0 }), {
      fetcher,
      directory: new MemoryUpdateFileStore(),
      ...installer(),
    });
    expect(fractions).toEqual([1]);
  });

  it('never offers a package whose hash does not match, and starts clean next time', async () => {
    const pkg = bytes(1000);
    const directory = new MemoryUpdateFileStore();
    const install = installer();
    // The length is right and the content is not, so the download itself completes and the hash
    // check is the step that stops it.
    const { fetcher } = server(bytes(1000, 3));
    const { fractions, failure } = await run(await offerFor(pkg), {
      fetcher,
      directory,
      ...install,
    });
    expect(failure?.kind).toBe('hashMismatch');
    expect(fractions).not.toContain(1);
    expect(install.ensureInstallPermission).not.toHaveBeenCalled();
    expect(install.openInstaller).not.toHaveBeenCalled();
    // The partial file must go too, or the next run would resume from wrong bytes and fail again.
    expect(directory.names()).toEqual([]);
  });

  // Both rows fail after the hash has matched, so the second run finds the package under its final
  // name and sends no request.
  it.each<[string, boolean, boolean, ApkUpdateFailureKind]>([
    ['a denied permission', false, true, 'permissionDenied'],
    ['an installer that does not open', true, false, 'installFailed'],
  ])('%s keeps the verified package for the next attempt', async (_name, granted, opens, kind) => {
    const pkg = bytes(1000);
    const offer = await offerFor(pkg);
    const directory = new MemoryUpdateFileStore();
    const first = server(pkg);
    expect(
      (await run(offer, { fetcher: first.fetcher, directory, ...installer(granted, opens) }))
        .failure?.kind,
    ).toBe(kind);

    const second = server(pkg);
    const install = installer();
    const again = await run(offer, { fetcher: second.fetcher, directory, ...install });
    expect([again.failure, second.requests.length, install.opened]).toEqual([null, 0, [PACKAGE]]);
  });

  it('gives up on a connection that stays silent, keeping what arrived', async () => {
    const clock = new FakeClock();
    restoreClock = installClock(clock);
    const pkg = bytes(1000);
    const directory = new MemoryUpdateFileStore();
    const { fetcher } = server(pkg, { stallAfter: 300 });
    let result: Result | null = null;
    // Not awaited, because the run cannot end until the fake clock is moved further down.
    void run(await offerFor(pkg), { fetcher, directory }).then((r) => (result = r));
    // A pending timer shows that the download has begun to wait for data. The extra turn after it
    // lets the three pieces before the silence arrive; fake time stands still meanwhile.
    await settle(() => clock.pendingTimers > 0);
    await new Promise((r) => setTimeout(r, 0));
    // One millisecond short of the limit the run must still be waiting; the single millisecond
    // added below ends it.
    clock.advance(DOWNLOAD_STALL_TIMEOUT_MS - 1);
    await new Promise((r) => setTimeout(r, 0));
    expect(result).toBeNull();
    clock.advance(1);
    await settle(() => result !== null);
    expect(result!.failure?.kind).toBe('network');
    expect(result!.failure?.cause).toBeInstanceOf(DownloadStalledError);
    expect(await directory.size(PARTIAL)).toBe(300);
  });

  it('waits for a slow connection that keeps sending', async () => {
    const clock = new FakeClock();
    restoreClock = installClock(clock);
    const pkg = bytes(300);
    const requests: ByteRangeRequest[] = [];
    let release: (() => void) | null = null;
    const fetcher: ByteFetcher = async (request) => {
      requests.push(request);
      async function* body(): AsyncGenerator<Bytes> {
        for (let at = 0; at < pkg.length; at += 100) {
          // Holds back each piece until the test calls `release`, so the test decides how much
          // fake time passes before it.
          await new Promise<void>((resolve) => (release = resolve));
          yield pkg.slice(at, at + 100);
        }
      }
      return { status: 200, contentLength: pkg.length, body: body() };
    };
    let result: Result | null = null;
    void run(await offerFor(pkg), {
      fetcher,
      directory: new MemoryUpdateFileStore(),
      ...installer(),
    }).then((r) => (result = r));
    for (let i = 0; i < 3; i++) {
      await settle(() => release !== null);
      // Each silence ends 1000 ms before the limit. The limit applies to the gap between pieces,
      // not to the whole download, so each arrival has to start the wait again.
      clock.advance(DOWNLOAD_STALL_TIMEOUT_MS - 1000);
      const next = release!;
      // Cleared so that the next `settle` waits for the following piece's promise instead of
      // seeing the one already used.
      release = null;
      next();
    }
    await settle(() => result !== null);
    expect(result!.failure).toBeNull();
  });

  it('lets a second run of the same version wait and reuse the first one’s package', async () => {
    const pkg = bytes(1000);
    const offer = await offerFor(pkg);
    const directory = new MemoryUpdateFileStore();
    const { fetcher, requests } = server(pkg);
    const [a, b] = await Promise.all([
      run(offer, { fetcher, directory, ...installer() }),
      run(offer, { fetcher, directory, ...installer() }),
    ]);
    // One request serves both runs. The second reports a lone 1, as a run does when it finds the
    // package already verified.
    expect([a.failure, b.failure, requests.length, b.fractions]).toEqual([null, null, 1, [1]]);
  });
});

describe('appUpdateFailureText', () => {
  // A denied permission is the one failure the user can settle in the settings, and it has its own
  // text; the other four kinds share the general one.
  const l10n = { updateInstallPermissionDenied: 'allow', updateDownloadFailed: 'failed' };
  it.each<[ApkUpdateFailureKind, string]>([
    ['permissionDenied', 'allow'],
    ['unavailable', 'failed'],
    ['network', 'failed'],
    ['hashMismatch', 'failed'],
    ['installFailed', 'failed'],
  ])('%s reads %s', (kind, text) => {
    expect(appUpdateFailureText(l10n, kind)).toBe(text);
  });
});

describe('AppUpdateDownloadRun', () => {
  it('forwards fractions and ends with the failure, counting other errors as network', async () => {
    const cause = new Error('disk full');
    async function* stream(): AsyncGenerator<number> {
      yield 0.25;
      yield 0.5;
      throw cause;
    }
    // Reading starts in the constructor, but the first fraction arrives asynchronously, so a
    // listener added right after it in the same turn still gets 0.25.
    const run = new AppUpdateDownloadRun(stream());
    const seen: number[] = [];
    run.progress.listen((f) => seen.push(f));
    const failure = await run.failure;
    expect([failure?.kind, failure?.cause, run.isDone, seen]).toEqual([
      'network',
      cause,
      true,
      [0.25, 0.5],
    ]);
    // The last fraction stays readable after the end, although the listeners have been dropped.
    expect(run.progress.latest).toBe(0.5);
  });

  it('ends without a failure when the stream completes', async () => {
    async function* stream(): AsyncGenerator<number> {
      yield 1;
    }
    const run = new AppUpdateDownloadRun(stream());
    // `failure` resolves in both outcomes, with null for success, so callers check its value
    // instead of catching a rejection.
    expect(await run.failure).toBeNull();
  });
});
