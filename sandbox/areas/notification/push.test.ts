// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { devicePaths } from '../../../src/model/device/api';
import type { SandboxPushEvent } from '../../../src/core/platform/push/sandbox-push-stream';

const [demo] = demoAccounts;
const sandbox = sandboxPerTest();
/**
 * Reassigned by the test that resets the sandbox; the helpers read the current value on each call.
 */
let token: string;

beforeEach(async () => {
  token = await signedInToken(sandbox.url, demo.email);
});

/**
 * Uses the same device token each time, so a second call within a test concerns the same device.
 */
const registerWithPushToken = (pushToken: string) =>
  postJson(
    sandbox.url,
    devicePaths.register,
    { device_token: 'dev-1', device_type: 'android', push_token: pushToken },
    token,
  );

/** Reads the events of one push stream until it is closed. */
async function openStream(pushToken: string) {
  // Aborting the request is how a test hangs up its stream.
  const abort = new AbortController();
  const response = await fetch(`${sandbox.url}/__sandbox/push/stream?token=${pushToken}`, {
    signal: abort.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Kept between calls of `next`, because one read may bring half an event or several at once.
  let buffered = '';
  return {
    async next(): Promise<SandboxPushEvent> {
      for (;;) {
        // A blank line ends an event. With `data: {"a":1}\n\ndata: {` in the buffer, the first
        // event is returned and `data: {` waits for the rest.
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const frame = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          return JSON.parse(frame.replace(/^data: /, '')) as SandboxPushEvent;
        }
        const { value } = await reader.read();
        // `stream: true` holds back the bytes of a character that is split between two reads,
        // instead of decoding them wrongly.
        buffered += decoder.decode(value, { stream: true });
      }
    },
    close: () => abort.abort(),
  };
}

/**
 * Names the user by email and needs no session token; the server looks up the push tokens itself.
 */
const push = (kind: 'message' | 'tap', data: Record<string, unknown>) =>
  postJson(sandbox.url, `/__sandbox/push/${kind}`, { email: demo.email, data });

describe('pushes to the stand-in', () => {
  it('delivers messages and taps to the open stream of a registered token', async () => {
    await registerWithPushToken('push-1');
    const stream = await openStream('push-1');
    // Waiting for `ready` also makes sure the server has listed this stream, so the push that
    // follows cannot come too early.
    expect(await stream.next()).toEqual({ kind: 'ready', launch: null });
    expect((await push('message', { title: 'Hi' })).body.data).toEqual({ delivered: 1 });
    expect(await stream.next()).toMatchObject({
      kind: 'message',
      message: { data: { title: 'Hi' } },
    });
    // The open stream takes the tap, so nothing is kept for a launch.
    expect((await push('tap', { notification_id: '5' })).body.data).toEqual({
      opened: 1,
      launching: 0,
    });
    expect(await stream.next()).toMatchObject({
      kind: 'opened',
      message: { data: { notification_id: '5' } },
    });
    stream.close();
  });

  it('keeps a tap that no app received for the next launch, once', async () => {
    await registerWithPushToken('push-1');
    // The token is registered but no stream is open, so the tap is stored.
    expect((await push('tap', { id: '9' })).body.data).toEqual({ opened: 0, launching: 1 });
    const first = await openStream('push-1');
    expect(await first.next()).toMatchObject({ kind: 'ready', launch: { data: { id: '9' } } });
    first.close();
    const second = await openStream('push-1');
    // The first stream used up the stored tap, so the second starts without one.
    expect(await second.next()).toEqual({ kind: 'ready', launch: null });
    second.close();
  });

  it('reaches nobody for a user without a registered push token', async () => {
    // The user exists but has no device with a push token, which counts as zero deliveries and not
    // as an error.
    expect((await push('message', { title: 'Hi' })).body.data).toEqual({ delivered: 0 });
  });
});

describe('the scenario push-device-forgotten', () => {
  it('answers one token update with HTTP 404 and forgets the device', async () => {
    await postJson(sandbox.url, '/__sandbox/reset', { scenario: 'push-device-forgotten' });
    // Signs in again after the reset, and stores the token where `registerWithPushToken` will find
    // it.
    token = await signedInToken(sandbox.url, demo.email);
    // Registers the device without a push token, so the update below would be its first.
    await postJson(
      sandbox.url,
      devicePaths.register,
      { device_token: 'dev-1', device_type: 'android' },
      token,
    );
    const update = () =>
      postJson(
        sandbox.url,
        devicePaths.pushToken,
        { device_token: 'dev-1', push_token: 'p' },
        token,
      );
    expect((await update()).status).toBe(404);
    // The second update is refused through the body's code, as the device is no longer known.
    expect((await update()).body).toMatchObject({ code: 40400 });
    // Registering the device again is what lets the next update pass.
    await registerWithPushToken('p');
    expect((await update()).body.code).toBe(0);
  });
});
