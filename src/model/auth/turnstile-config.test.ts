/*
 * Pins down how a loosely typed captcha policy is read and what the finished record then decides.
 * Policies are built from plain objects through one helper, so parsing and decision are tested
 * together: raw values go in, and the expectation falls on `needs`, a usable getter, a parsed
 * section or the captcha id. The first group covers the truth values that the sections share, and
 * the last one covers the two attestation answers, which have readers of their own. The cases
 * change no shared state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AppAttestRegistration, DeviceChallenge } from './device-attestation-models';
import {
  TurnstileConfig,
  TurnstileScene,
  policyFlag,
  type TurnstileScene as Scene,
} from './turnstile-config';

/**
 * Reused under different scene keys, so that a differing result comes from the key, the mode or
 * the purpose and not from the entry.
 */
const registerScene = { enabled: true, purposes: ['register'] };

/**
 * Takes any member values, because many cases pass wrong types on purpose and the reader has to
 * absorb them without throwing.
 */
function policy(json: Record<string, unknown>): TurnstileConfig {
  return TurnstileConfig.fromJson(json);
}

describe('policyFlag', () => {
  // A text is trimmed and lower-cased before it is compared, so ' Yes ' counts. Numbers are tested
  // against 0 only, which makes -1 true. A list or an object is false whatever it holds, so
  // ['true'] is not unwrapped.
  it.each([
    [true, true],
    [' Yes ', true],
    ['ON', true],
    ['1', true],
    [2, true],
    [-1, true],
    [false, false],
    ['false', false],
    ['no', false],
    ['', false],
    [0, false],
    [null, false],
    [undefined, false],
    [['true'], false],
    [{ enabled: true }, false],
  ])('%j is %s', (value, expected) => {
    expect(policyFlag(value)).toBe(expected);
  });
});

describe('TurnstileConfig.needs', () => {
  const every = Object.values(TurnstileScene);
  // Opens each scene for purpose 'p', so that only the mode can be the cause of a false answer.
  const allScenes = Object.fromEntries(every.map((s) => [s, { enabled: true, purposes: ['p'] }]));

  it('never checks in mode "none", whatever the scenes say', () => {
    const config = policy({ enabled: true, mode: ' NONE ', scenes: allScenes });
    // One entry for each member of `TurnstileScene`; a fifth scene would need a fifth false here.
    expect(every.map((s) => config.needs(s, 'p'))).toEqual([false, false, false, false]);
  });

  it('checks every SMS code and nothing else in mode "image_captcha"', () => {
    // Neither the flag nor any scene is given: this mode answers from the scene argument alone,
    // before either is looked at, so the purpose can be any text.
    const config = policy({ mode: 'image_captcha' });
    expect(config.needs(TurnstileScene.sendSmsCode, 'anything')).toBe(true);
    expect(config.needs(TurnstileScene.sendEmailCode, 'anything')).toBe(false);
    expect(config.needs(TurnstileScene.login, 'login')).toBe(false);
  });

  // The flag matters only while the mode is empty. With mode 'geetest' and no flag, `needs` goes
  // straight to the scene entry, finds 'register' listed and answers true.
  it.each<[string, Record<string, unknown>, Scene, string, boolean]>([
    ['empty mode, disabled', { enabled: false }, 'send_email_code', 'register', false],
    ['empty mode, enabled', { enabled: true }, 'send_email_code', 'register', true],
    ['another mode ignores the flag', { mode: 'geetest' }, 'send_email_code', 'register', true],
    ['purpose not listed', { enabled: true }, 'send_email_code', 'reset_password', false],
    ['other scene', { enabled: true }, 'send_sms_code', 'register', false],
    ['purposes are case-sensitive', { enabled: true }, 'send_email_code', 'Register', false],
  ])('%s', (_, head, scene, purpose, expected) => {
    const config = policy({ ...head, scenes: { send_email_code: registerScene } });
    expect(config.needs(scene, purpose)).toBe(expected);
  });

  it('skips a scene that is disabled or not an object', () => {
    const config = policy({
      enabled: true,
      scenes: {
        send_email_code: { enabled: 'off', purposes: ['register'] },
        send_sms_code: ['register'],
        login: 'yes',
      },
    });
    expect(config.needs(TurnstileScene.sendEmailCode, 'register')).toBe(false);
    // 'off' reads as false, so that entry is stored but disabled. The list and the text are not
    // objects, yield no entry at all, and leave their keys out of the map.
    expect([...config.scenes.keys()]).toEqual(['send_email_code']);
  });

  it('reads purposes as texts, drops empty ones and does not trim them', () => {
    const config = policy({
      enabled: true,
      scenes: { send_sms_code: { enabled: 1, purposes: ['register', '', 7, null, ' login'] } },
    });
    // 7 becomes '7', while '' and null are dropped. ' login' keeps its space, and because purposes
    // are compared exactly, the plain 'login' asked for below does not match it.
    expect(config.scenes.get('send_sms_code')!.purposes).toEqual(['register', '7', ' login']);
    expect(config.needs(TurnstileScene.sendSmsCode, '7')).toBe(true);
    expect(config.needs(TurnstileScene.sendSmsCode, 'login')).toBe(false);
  });

  it('keeps scene keys that name no scene without consulting them', () => {
    const config = policy({ enabled: true, scenes: { withdraw: registerScene } });
    expect(config.scenes.has('withdraw')).toBe(true);
    // Lookups go by the known scene names only, so the stored 'withdraw' entry can never be
    // reached through them.
    expect(every.some((s) => config.needs(s, 'register'))).toBe(false);
  });
});

describe('TurnstileConfig sections', () => {
  it('is the default record with the loaded flag before any load', () => {
    const d = TurnstileConfig.defaults;
    expect(d.loaded).toBe(false);
    expect(d.deviceAttestation.credentialField).toBe('device_attestation');
    expect(d.geetest.credentialField).toBe('geetest');
    expect(d.app.native).toBeNull();
    // Even an empty answer counts as loaded; the flag tells a policy that was read from the
    // built-in defaults, not a full one from a sparse one.
    expect(TurnstileConfig.fromJson({}).loaded).toBe(true);
  });

  it('gives defaults for blank credential fields and sections of the wrong type', () => {
    const config = policy({
      device_attestation: { credential_field: '  ' },
      geetest: { credential_field: '' },
      app: 'native',
    });
    expect(config.deviceAttestation.credentialField).toBe('device_attestation');
    expect(config.geetest.credentialField).toBe('geetest');
    expect(config.app).toEqual(TurnstileConfig.defaults.app);
    // `toBe` compares identity: a section of the wrong type gives back the shared defaults
    // instance itself, not an equal copy.
    expect(policy({ device_attestation: [1], geetest: 'x' }).geetest).toBe(
      TurnstileConfig.defaults.geetest,
    );
  });

  it('reads the attestation section with trimmed texts', () => {
    const attestation = policy({
      device_attestation: {
        enabled: 'true',
        credential_field: ' attestation ',
        challenge_path: ' /api/v1/public/device_attestation/challenge ',
        providers: {
          app_attest: { enabled: true, register_path: '/api/v1/public/app_attest/register' },
          device_check: { enabled: 'yes' },
          play_integrity: { enabled: 1, cloud_project_number: 12345 },
        },
      },
    }).deviceAttestation;
    expect(attestation.usable).toBe(true);
    expect(attestation.credentialField).toBe('attestation');
    expect(attestation.challengePath).toBe('/api/v1/public/device_attestation/challenge');
    expect(attestation.appAttest.usable).toBe(true);
    expect(attestation.deviceCheck.enabled).toBe(true);
    // A project number sent as a JSON number is kept as text.
    expect(attestation.playIntegrity.cloudProjectNumber).toBe('12345');
  });

  it('treats providers that are not an object as all disabled', () => {
    const attestation = policy({
      device_attestation: { enabled: true, challenge_path: '/api/x', providers: ['app_attest'] },
    }).deviceAttestation;
    // The section's own usability rests on its flag and challenge path, so it holds even when no
    // provider can be read.
    expect(attestation.usable).toBe(true);
    expect(attestation.appAttest.enabled || attestation.deviceCheck.enabled).toBe(false);
  });

  // In turn: an absolute URL, a host without a scheme, a path that climbs out with "..", and one
  // outside "/api/". Each is read as an empty path, and that alone makes both getters false
  // although the flags are on.
  it.each([
    ['https://attest.example/api/challenge'],
    ['//attest.example/api/challenge'],
    ['/api/../v1/user/profile'],
    ['/v1/challenge'],
  ])('ignores the policy path %j, which leaves the route unusable', (path) => {
    const attestation = policy({
      device_attestation: {
        enabled: true,
        challenge_path: path,
        providers: { app_attest: { enabled: true, register_path: path } },
      },
    }).deviceAttestation;
    expect(attestation.challengePath).toBe('');
    expect(attestation.usable).toBe(false);
    expect(attestation.appAttest.registerPath).toBe('');
    expect(attestation.appAttest.usable).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
    ['the text off', 'off', false],
  ])('native %s: attestation usable is %s', (_, native, expected) => {
    // The absent case leaves the key out, since the reader tells a missing member (null, which
    // allows the route) from one that is present and false.
    const app = native === undefined ? {} : { native };
    const config = policy({
      app,
      device_attestation: { enabled: true, challenge_path: '/api/v1/challenge' },
    });
    expect(config.nativeAttestationUsable).toBe(expected);
  });

  it('leaves the attestation route to its section when the app section is empty', () => {
    // The missing `native` permits the route, but without a challenge path the attestation section
    // is not usable, so the result is still false.
    expect(policy({ app: {}, device_attestation: { enabled: true } }).nativeAttestationUsable).toBe(
      false,
    );
  });
});

describe('TurnstileConfig.geetestCaptchaIdFor', () => {
  // The two ids differ so that picking the wrong platform shows up, and their padding shows that
  // the id is trimmed.
  const open = {
    enabled: true,
    ios: { enabled: true, captcha_id: ' ios-id ' },
    android: { enabled: true, captcha_id: ' android-id ' },
  };

  // The route opens only when the fallback is 'geetest' and both the GeeTest flag and the platform
  // flag are on, with an id that is not blank. Each null row breaks one of these conditions and
  // leaves the others met.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['android', { geetest: open, app: { fallback: ' GeeTest ' } }, false, 'android-id'],
    ['ios', { geetest: open, app: { fallback: 'geetest' } }, true, 'ios-id'],
    ['another fallback', { geetest: open, app: { fallback: 'image_captcha' } }, false, null],
    ['no fallback', { geetest: open }, false, null],
    [
      'GeeTest off',
      { geetest: { ...open, enabled: false }, app: { fallback: 'geetest' } },
      false,
      null,
    ],
    [
      'platform off',
      {
        geetest: { ...open, android: { enabled: false, captcha_id: 'x' } },
        app: { fallback: 'geetest' },
      },
      false,
      null,
    ],
    [
      'blank id',
      {
        geetest: { ...open, android: { enabled: true, captcha_id: '  ' } },
        app: { fallback: 'geetest' },
      },
      false,
      null,
    ],
  ])('%s', (_, json, isIOS, expected) => {
    expect(policy(json).geetestCaptchaIdFor(isIOS)).toBe(expected);
  });
});

describe('attestation answers', () => {
  // A numeric challenge is read as its text, while a missing one and a null one both come out as
  // the empty challenge.
  it.each([
    [{ challenge: 'abc', expires_in: 60 }, 'abc', false],
    [{ challenge: 42 }, '42', false],
    [{}, '', true],
    [{ challenge: null }, '', true],
  ])('challenge %j', (json, text, empty) => {
    const challenge = DeviceChallenge.fromJson(json);
    expect([challenge.challenge, challenge.isEmpty]).toEqual([text, empty]);
  });

  // Success is the absence of a reason: a blank one still counts as registered, and any visible
  // text means refusal.
  it.each([
    [{}, true],
    [{ reason: '  ', reused: true }, true],
    [{ reason: ' bad_attestation ' }, false],
  ])('registration %j registered: %s', (json, registered) => {
    expect(AppAttestRegistration.fromJson(json).registered).toBe(registered);
  });
});
