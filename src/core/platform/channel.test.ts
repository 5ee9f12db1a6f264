/*
 * Checks the channel layer end to end through the client objects: what a call does without a
 * native handler, how registered handlers take over and give way again, and how answers are
 * type-checked. Most cases register handlers through the native helper, call a client such as
 * deviceKeyChannel, and look at the value or rejection that comes out. Registrations live in a
 * module-wide map, so they must be undone after each test or they would reach the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  ChannelNames,
  MethodChannel,
  PlatformMethodMissingError,
  PlatformCallError,
  registerNativeHandlers,
} from './channel';
import { appExitChannel } from './app-exit-channel';
import { deviceAttestationChannel } from './device-attestation-channel';
import { deviceKeyChannel } from './device-key-channel';
import { deviceLanguageChannel } from './device-language-channel';
import { hapticsChannel } from './haptics-channel';
import { platformInfoChannel } from './platform-info-channel';
import { secureScreenChannel } from './secure-screen-channel';
import { walletProvisioningChannel } from './wallet-provisioning-channel';

const restores: (() => void)[] = [];
function native(...args: Parameters<typeof registerNativeHandlers>): void {
  restores.push(registerNativeHandlers(...args));
}
// Undoes registrations newest first, because each restore function puts back what it found. With A
// and then B on one channel, B's restore brings A back and A's clears the entry; the other way
// round, A would stay registered.
afterEach(() => {
  while (restores.length) restores.pop()!();
});

const key = { keyTag: 'io.velomarq.biometric.u1' };
const appAttest = { keyId: 'k1', challenge: 'c1' };

describe('in a browser', () => {
  it.each([
    ['sdkInt', () => platformInfoChannel.sdkInt()],
    ['exit', () => appExitChannel.exit()],
    ['openWallet', () => walletProvisioningChannel.openWallet()],
    ['copySensitive', () => secureScreenChannel.copySensitive('4111', 60)],
    ['playIntegrityToken', () => deviceAttestationChannel.playIntegrityToken('c', '1')],
    ['deviceCheckToken', () => deviceAttestationChannel.deviceCheckToken()],
    ['generateKey', () => deviceAttestationChannel.generateKey()],
    ['attestKey', () => deviceAttestationChannel.attestKey(appAttest)],
    ['generateAssertion', () => deviceAttestationChannel.generateAssertion(appAttest)],
  ])('%s is a missing plug-in', async (method, call) => {
    // Turns the rejection into a value. A call that resolved would leave its answer here and fail
    // the instanceof check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformMethodMissingError);
    expect(error).toMatchObject({ method });
  });

  it('reports no usable device key and no attestation provider', async () => {
    expect(await deviceKeyChannel.isAvailable()).toMatchObject({ available: false });
    expect(await deviceAttestationChannel.support()).toEqual({
      appAttest: false,
      deviceCheck: false,
      playIntegrity: false,
      packageName: '',
    });
  });
});

describe('native handlers', () => {
  it('replace the web ones for the whole channel, and unregistering brings them back', async () => {
    // Registered without the native helper, since this test runs the restore function itself
    // halfway through.
    const restore = registerNativeHandlers(ChannelNames.deviceLanguage, { get: () => 'fr-FR' });
    expect(await deviceLanguageChannel.get()).toBe('fr-FR');
    // The native map holds only get, so timezone is missing here even though the web handlers
    // answer it after the restore.
    await expect(deviceLanguageChannel.timezone()).rejects.toBeInstanceOf(
      PlatformMethodMissingError,
    );
    restore();
    expect(await deviceLanguageChannel.timezone()).toBeTypeOf('string');
  });

  it('receive the arguments and pass platform errors through unchanged', async () => {
    const seen: unknown[] = [];
    native(ChannelNames.deviceKey, {
      sign: (args) => {
        seen.push(args);
        throw new PlatformCallError('key_invalidated', 'biometrics changed');
      },
    });
    const args = {
      ...key,
      challenge: 'c',
      promptTitle: 't',
      promptSubtitle: 's',
      promptCancel: 'x',
    };
    await expect(deviceKeyChannel.sign(args)).rejects.toMatchObject({ code: 'key_invalidated' });
    expect(seen).toEqual([args]);
  });

  it('reject a synchronous throw instead of throwing at the caller', () => {
    const channel = new MethodChannel(ChannelNames.haptics, {
      thud: () => {
        throw new PlatformCallError('boom');
      },
    });
    // invokeMethod is async, so the handler's throw becomes a rejected promise. In a plain
    // function it would escape on this line, before expect could see it.
    const pending = channel.invokeMethod('thud');
    return expect(pending).rejects.toBeInstanceOf(PlatformCallError);
  });
});

describe('answers', () => {
  // Near misses are refused, not converted: 30.5 is a number but no integer, '30' is a numeric
  // text, and an array has typeof 'object' yet does not count as a map.
  it.each([
    ['thud', ChannelNames.haptics, 'true', () => hapticsChannel.thud()],
    ['sdkInt', ChannelNames.platformInfo, 30.5, () => platformInfoChannel.sdkInt()],
    ['sdkInt', ChannelNames.platformInfo, '30', () => platformInfoChannel.sdkInt()],
    ['get', ChannelNames.deviceLanguage, 7, () => deviceLanguageChannel.get()],
    ['isAvailable', ChannelNames.deviceKey, 'yes', () => deviceKeyChannel.isAvailable()],
    ['support', ChannelNames.deviceAttestation, [], () => deviceAttestationChannel.support()],
  ] as const)('%s answering %j fails the call', async (method, channel, value, call) => {
    native(channel, { [method]: () => value });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  // Both values return null before the type check runs, so a client's caller has one empty case to
  // handle.
  it.each([null, undefined])('%s counts as no answer', async (value) => {
    native(ChannelNames.walletProvisioning, { openWallet: () => value });
    native(ChannelNames.deviceKey, { hasKey: () => value });
    expect(await walletProvisioningChannel.openWallet()).toBeNull();
    expect(await deviceKeyChannel.hasKey(key)).toBeNull();
  });

  it('keeps map fields as sent so the caller can apply its own rules', async () => {
    // mapAnswer checks the outer object alone, so the text 'true' is not turned into a boolean.
    native(ChannelNames.deviceKey, { isAvailable: () => ({ available: 'true', label: 'Face' }) });
    expect(await deviceKeyChannel.isAvailable()).toEqual({ available: 'true', label: 'Face' });
  });
});
