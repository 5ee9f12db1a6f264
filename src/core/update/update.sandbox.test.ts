// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PACKAGE_BYTES, updateArea } from '../../../sandbox/areas/update/routes';
import type { Sandbox } from '../../../sandbox/server';
import { createSandbox } from '../../../sandbox/server';
import { postJson } from '../../../sandbox/test-client';
import { AppRepository } from '../../repository/app-repository';
import { EntryGate } from '../network/entry-gate';
import { buildHttpClient } from '../network/http-client';
import { createByteFetcher } from '../network/download';
import {
  DownloadStalledError,
  downloadAndInstallApk,
  partialFileName,
  type ApkUpdateFailure,
} from './package-update';
import { MemoryUpdateFileStore } from './update-file-store';

let sandbox: Sandbox;

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so the address has to be read from
  // `sandbox.url` afterwards.
  sandbox = await createSandbox({ port: 0 });
});

afterEach(() => sandbox.close());

/**
 * Resets the sandbox to the scenario first, so the update check that follows is answered from it.
 * Both requests go over HTTP to the running sandbox.
 */
async function offerIn(scenario: string) {
  await postJson(sandbox.url, '/__sandbox/reset', { scenario });
  const client = buildHttpClient({
    baseUrl: sandbox.url,
    entryGate: new EntryGate(),
    onSessionTouched: () => undefined,
  });
  const repository = new AppRepository(
    client,
    async () => ({ version: '0.1.0', buildNumber: '12' }),
    () => 'official',
  );
  return repository.checkUpdate();
}

/**
 * Runs one whole update and turns its outcome into a value: `failure` is null when the sequence
 * ends normally, otherwise whatever was thrown. Calling it twice with the same `directory` lets
 * the second run find the partial file of the first.
 */
async function attempt(
  offer: Awaited<ReturnType<typeof offerIn>>,
  directory: MemoryUpdateFileStore,
  stallTimeoutMs?: number,
) {
  const opened: Uint8Array[] = [];
  try {
    // The yielded values are ignored; the loop only waits for the sequence to end or throw.
    for await (const _ of downloadAndInstallApk(offer, {
      baseUrl: sandbox.url,
      fetcher: createByteFetcher(),
      directory,
      stallTimeoutMs,
      ensureInstallPermission: async () => true,
      openInstaller: async (name, dir) => {
        // Reads the bytes at the moment of the handover, so a test compares what the installer was
        // given and not what the store holds later.
        opened.push((await dir.read(name))!);
        return true;
      },
    }));
    return { failure: null, opened };
  } catch (error) {
    return { failure: error as ApkUpdateFailure, opened };
  }
}

describe('update against the sandbox', () => {
  it('asks with the installed build and channel, and reads the forced offer', async () => {
    const offer = await offerIn('update-forced');
    expect([offer.hasUpdate, offer.forceUpdate, offer.versionCode]).toEqual([true, true, 240]);
    // Read from the server's side of the exchange: the build number given as the text '12' has to
    // arrive as the number 12.
    expect(updateArea(sandbox.app.sandbox.state).lastCheck).toEqual({
      platform: 'android',
      channel: 'official',
      version: '0.1.0',
      version_code: 12,
    });
  });

  it('resumes a dropped download with a range request and installs the verified package', async () => {
    const offer = await offerIn('update-optional');
    const area = updateArea(sandbox.app.sandbox.state);
    // A single interruption is queued, and the second attempt below has to get through without
    // another.
    area.interruptions.push({ afterBytes: 70_000, kind: 'drop' });
    const directory = new MemoryUpdateFileStore();

    const first = await attempt(offer, directory);
    expect(first.failure?.kind).toBe('network');
    // The held size is measured, not assumed to be 70,000; the test only needs it to be above zero
    // so that there is something to resume.
    const held = (await directory.size(partialFileName(240))) ?? 0;
    expect(held).toBeGreaterThan(0);

    const second = await attempt(offer, directory);
    expect(second.failure).toBeNull();
    // Null stands for the first request, sent without a range. Byte offsets start at zero, so with
    // 65,536 bytes held the next one needed is number 65,536, and the range starts at the held
    // size itself.
    expect(area.packageRanges).toEqual([null, `bytes=${held}-`]);
    // Comparing the whole package shows that the two parts were joined without a gap or an
    // overlap.
    expect(Buffer.from(second.opened[0]!).equals(PACKAGE_BYTES)).toBe(true);
  });

  it('gives up on a silent connection and succeeds on the retry', async () => {
    const offer = await offerIn('update-forced');
    updateArea(sandbox.app.sandbox.state).interruptions.push({ afterBytes: 4000, kind: 'stall' });
    const directory = new MemoryUpdateFileStore();

    // The 300 ms stall limit keeps the wait on the silent connection short.
    const first = await attempt(offer, directory, 300);
    expect(first.failure?.cause).toBeInstanceOf(DownloadStalledError);
    expect((await attempt(offer, directory, 300)).failure).toBeNull();
  });

  it('fails as a network failure when the package is missing', async () => {
    const offer = await offerIn('update-optional');
    await postJson(sandbox.url, '/__sandbox/faults', {
      path: '/api/v1/app/package/velomarq-240.apk',
      status: 404,
    });
    const { failure, opened } = await attempt(offer, new MemoryUpdateFileStore());
    // An empty `opened` shows that the failure came before the installer was called.
    expect([failure?.kind, opened.length]).toEqual(['network', 0]);
  });
});
