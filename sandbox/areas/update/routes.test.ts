// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../src/core/platform/clock';
import type { Sandbox } from '../../server';
import { createSandbox } from '../../server';
import { PACKAGE_BYTES, PACKAGE_PATH, PACKAGE_SHA256, updateArea } from './routes';

let sandbox: Sandbox;

// A new sandbox for each test keeps offers, queued interruptions and the recorded last check from
// leaking into the next one.
beforeEach(async () => {
  sandbox = await createSandbox({ clock: new FakeClock() });
});

afterEach(() => sandbox.close());

const query = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * Build 0 is older than the offered 240, so this installation gets an update whenever a scenario
 * offers one.
 */
const installed = { platform: 'android', channel: 'official', version: '0.1.0', version_code: '0' };

/**
 * Returns the HTTP status beside the body, so that a query refused by the schema can be told from
 * a normal answer.
 */
async function check(fields: Record<string, string> = installed) {
  const response = await fetch(`${sandbox.url}/api/v1/app/check_update?${query(fields)}`);
  const body = (await response.json()) as { code: number; data: Record<string, unknown> };
  return { status: response.status, body };
}

describe('update check', () => {
  // The last two rows have an offer in place and still get none: build 240 is not older than the
  // offered 240, and only Android is served. "force_update" is then undefined because the answer
  // holds "has_update" alone.
  it.each([
    ['default', installed, false, undefined],
    ['update-optional', installed, true, false],
    ['update-forced', installed, true, true],
    ['update-optional', { ...installed, version_code: '240' }, false, undefined],
    ['update-forced', { ...installed, platform: 'ios' }, false, undefined],
  ])('in %s, %o is offered an update: %s (forced %s)', async (scenario, fields, has, forced) => {
    sandbox.app.sandbox.reset(scenario);
    const { body } = await check(fields);
    expect(body.code).toBe(0);
    expect(body.data['has_update']).toBe(has);
    expect(body.data['force_update']).toBe(forced);
  });

  it('describes the package it offers by its size and SHA-256', async () => {
    sandbox.app.sandbox.reset('update-optional');
    const { body } = await check();
    expect(body.data['file']).toMatchObject({
      file_size: PACKAGE_BYTES.length,
      file_hash: PACKAGE_SHA256,
      url: PACKAGE_PATH,
    });
    expect(updateArea(sandbox.app.sandbox.state).lastCheck).toMatchObject({ channel: 'official' });
  });

  it('refuses a check without the installed build', async () => {
    // Drops just the build number, which the query schema requires.
    const { version_code: _left, ...rest } = installed;
    expect((await check(rest)).status).toBe(400);
  });
});

describe('package download', () => {
  const get = (headers: Record<string, string> = {}, path = PACKAGE_PATH) =>
    fetch(`${sandbox.url}${path}`, { headers });

  it('serves the whole package with the advertised hash', async () => {
    const response = await get();
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(response.status).toBe(200);
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(PACKAGE_SHA256);
  });

  it('serves the rest of the package from a byte offset', async () => {
    const response = await get({ range: 'bytes=1000-' });
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(response.status).toBe(206);
    // The last position is inclusive: the package has 192 * 1024 = 196608 bytes, so the header
    // reads "bytes 1000-196607/196608".
    expect(response.headers.get('content-range')).toBe(
      `bytes 1000-${PACKAGE_BYTES.length - 1}/${PACKAGE_BYTES.length}`,
    );
    expect(bytes.equals(PACKAGE_BYTES.subarray(1000))).toBe(true);
  });

  // An offset equal to the size is the first one out of range, since the last byte sits at size -
  // 1.
  it.each([
    [{ range: `bytes=${PACKAGE_BYTES.length}-` }, PACKAGE_PATH, 416],
    [{}, '/api/v1/app/package/velomarq-999.apk', 404],
  ])('answers %o for %s with %i', async (headers, path, status) => {
    expect((await get(headers, path)).status).toBe(status);
  });

  it('breaks one answer off after the bytes a test asks for', async () => {
    // The headers announce the full length but only 5000 bytes follow before the socket closes, so
    // reading the body rejects. The entry is used up by that answer, which is why the second
    // request succeeds.
    updateArea(sandbox.app.sandbox.state).interruptions.push({ afterBytes: 5000, kind: 'drop' });
    const first = await get();
    await expect(first.arrayBuffer()).rejects.toThrow();
    expect((await get()).status).toBe(200);
  });
});
