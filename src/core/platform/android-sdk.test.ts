/*
 * Checks that the API level is requested once per module load and that failures and non-integers
 * become null.
 */
import { beforeEach, expect, it, vi } from 'vitest';

// The cached answer lives for the process, so each test loads a fresh module graph.
async function load() {
  const channel = await import('./channel');
  const { AndroidSdk } = await import('./android-sdk');
  return { ...channel, AndroidSdk };
}

beforeEach(() => {
  vi.resetModules();
});

it.each([
  ['no answer', () => null, null],
  ['a platform error', () => Promise.reject(new Error('no host')), null],
  ['an integer', () => 33, 33],
  ['a non-integer', () => '33', null],
])('asks once and keeps %s', async (_, answer, expected) => {
  // Handlers must go to the channel module of this fresh graph; a static import would hold another
  // instance.
  const { AndroidSdk, ChannelNames, registerNativeHandlers } = await load();
  const sdkInt = vi.fn(answer);
  registerNativeHandlers(ChannelNames.platformInfo, { sdkInt });
  // Two calls share the pending promise and the third reads the settled one, so even a null answer
  // is not asked for again.
  const answers = await Promise.all([AndroidSdk.version(), AndroidSdk.version()]);
  answers.push(await AndroidSdk.version());
  expect(answers).toEqual([expected, expected, expected]);
  expect(sdkInt).toHaveBeenCalledOnce();
});

it('gives none in a browser', async () => {
  const { AndroidSdk } = await load();
  expect(await AndroidSdk.version()).toBeNull();
});
