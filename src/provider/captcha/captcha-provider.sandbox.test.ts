// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SEND_CODE_PATH } from '../../../sandbox/areas/captcha/routes';
import type { Sandbox } from '../../../sandbox/server';
import { createSandbox } from '../../../sandbox/server';
import { postJson } from '../../../sandbox/test-client';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { StandInGeeTestSdk, standInPassIssuer } from '../../core/security/geetest-stand-in';
import { geeTestSdkProvider } from './geetest-providers';
import { AppConfig } from '../../core/config/app-config';
import { ApiException } from '../../core/network/api-exception';
import { httpClientProvider } from '../../core/network/http-client-provider';
import type { CaptchaExtra } from '../../core/security/captcha-guard';
import { setCaptchaChallengePresenter } from '../../core/security/captcha-challenge';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { TurnstileScene } from '../../model/auth/turnstile-config';
import { sendCodeWithCaptcha, solveLoginBreakerChallenge } from './captcha-provider';
import { languagePlatformProvider, type LanguagePlatform } from '../language/language-provider';
import { CAPTCHA_STAND_IN_PASS_PATH } from '../../model/auth/api';

const english = { languageCode: 'en', countryCode: 'US' };
/**
 * Pins the locale to en-US, so the container does not depend on the language of the machine
 * running the tests.
 */
const platform: LanguagePlatform = {
  platformLocale: () => english,
  deviceLocale: () => english,
  refreshDeviceLanguage: async () => undefined,
  setAppLanguage: async () => false,
  onLocaleChange: () => () => undefined,
};

let sandbox: Sandbox;
let container: Container;
/**
 * Undo functions of the global overrides made in `beforeEach`; `afterEach` runs them and empties
 * the list.
 */
let restores: Array<() => void> = [];
/**
 * Plays the user at the challenge: `true` means the check was completed, and a test can answer
 * `false` for a single call.
 */
const present = vi.fn(async () => true);

beforeEach(async () => {
  sandbox = await createSandbox();
  restores.push(AppConfig.override({ baseUrl: sandbox.url }));
  restores.push(setCaptchaChallengePresenter({ present }));
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  container = new Container({
    overrides: [
      overrideWithValue(languagePlatformProvider, platform),
      // The internal builds' captcha, which the sandbox answers.
      overrideWith(
        geeTestSdkProvider,
        (ref) =>
          new StandInGeeTestSdk(
            standInPassIssuer(ref.watch(httpClientProvider), CAPTCHA_STAND_IN_PASS_PATH),
          ),
      ),
    ],
  });
  // The mock is shared by the whole file; clearing its calls keeps counts such as
  // `toHaveBeenCalledTimes(1)` per test, while its `true` answer stays.
  present.mockClear();
});

afterEach(async () => {
  container.dispose();
  // Undone in reverse order, the last override first. The list must be emptied afterwards, or the
  // next test would run these restores again.
  for (const restore of restores.reverse()) restore();
  restores = [];
  LocalStorage.resetForTests();
  await sandbox.close();
});

/**
 * Switches the running sandbox to a named scenario; await it before sending, or the request may
 * still meet the previous policy.
 */
const reset = (scenario: string) => postJson(sandbox.url, '/__sandbox/reset', { scenario });

/** A registration code for `to`, the way the sign-up page asks for one. */
function sendRegisterCode(to: string, seen: CaptchaExtra[] = []) {
  return sendCodeWithCaptcha(container, {
    purpose: 'register',
    scene: TurnstileScene.sendEmailCode,
    send: async (extra) => {
      // Records the captcha fields of every send attempt in order, so a test can see both how
      // often `send` ran and what it carried.
      seen.push(extra);
      // `extra` is spread into the body as top-level fields: `{}` adds nothing, while a solved
      // check adds `geetest` beside `to`.
      const body = { scene: 'send_email_code', purpose: 'register', to, ...extra };
      return (await container.read(httpClientProvider).post(DEMO_SEND_CODE_PATH, body)).data;
    },
  });
}

describe('sendCodeWithCaptcha against the sandbox', () => {
  it('sends at once when the policy needs no check', async () => {
    const seen: CaptchaExtra[] = [];
    expect((await sendRegisterCode('a@velomarq.test', seen)).kind).toBe('sent');
    // A single `{}` proves that `send` ran exactly once and without captcha fields.
    expect(seen).toEqual([{}]);
    expect(present).not.toHaveBeenCalled();
  });

  it('passes the check with the stand-in captcha after the browser reports no attestation', async () => {
    await reset('captcha-required');
    const seen: CaptchaExtra[] = [];
    expect(await sendRegisterCode('b@velomarq.test', seen)).toEqual({
      kind: 'sent',
      value: { expires_in: 300 },
    });
    expect(present).toHaveBeenCalledTimes(1);
    // Index 0 is the first attempt, so the answer was already there when `send` first ran; no bare
    // request went out before the check.
    expect(Object.keys(seen[0]!)).toEqual(['geetest']);
    expect(sandbox.app.sandbox.state.codes.map((c) => c.to)).toEqual(['b@velomarq.test']);
  });

  it('does not let an answer be used twice', async () => {
    await reset('captcha-required');
    const seen: CaptchaExtra[] = [];
    await sendRegisterCode('c@velomarq.test', seen);
    // Posts directly instead of through `sendCodeWithCaptcha`, which could solve a new check.
    // Spreading `seen[0]` repeats the used answer, here with another recipient.
    const replay = container.read(httpClientProvider).post(DEMO_SEND_CODE_PATH, {
      scene: 'send_email_code',
      purpose: 'register',
      to: 'd',
      ...seen[0],
    });
    // Turns the rejection into a value. Should the post succeed, `failure` would be the response
    // and the `ApiException` check below would fail.
    const failure = await replay.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).matchesKey('captcha_replayed')).toBe(true);
  });

  it('sends nothing when the user closes the check', async () => {
    await reset('captcha-required');
    // Applies to the next call only; later calls get `true` again.
    present.mockResolvedValueOnce(false);
    expect(await sendRegisterCode('e@velomarq.test')).toEqual({ kind: 'cancelled' });
    expect(sandbox.app.sandbox.state.codes).toEqual([]);
  });

  it('solves the sign-in captcha into fields for the repeated sign-in', async () => {
    const result = await solveLoginBreakerChallenge(container);
    // The `kind` test narrows the result so that `fields` can be read; any other outcome yields
    // `false`, which fails the comparison.
    expect(result.kind === 'passed' && Object.keys(result.fields)).toEqual(['geetest']);
  });
});
