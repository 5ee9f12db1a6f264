import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { ok, refuse } from '../../envelope';
import type { SandboxState } from '../../state';
import { authPaths, CAPTCHA_STAND_IN_PASS_PATH } from '../../../src/model/auth/api';

/**
 * The human check in front of code-sending requests: the captcha policy, the device-attestation
 * challenges, and the single-use answers of the app's stand-in captcha. The sandbox cannot judge
 * a Play Integrity, DeviceCheck or App Attest token, so it refuses every attestation credential
 * (after checking its challenge) and offers the captcha instead.
 */
export const STAND_IN_PASS_PATH = CAPTCHA_STAND_IN_PASS_PATH;
export const ATTESTATION_CHALLENGE_PATH = '/api/v1/public/device_attestation/challenge';
export const APP_ATTEST_REGISTER_PATH = '/api/v1/public/device_attestation/app_attest/register';
/** Sandbox-only: a code send behind the guard alone, for any scene and purpose, for tests. */
export const DEMO_SEND_CODE_PATH = '/api/v1/public/sandbox_demo/send_code';

export const GEETEST_CAPTCHA_IDS = {
  android: 'a1f0c3d5e7b94c2d8e6f0a1b2c3d4e5f',
  ios: 'b2e1d4c6f8a05d3e9f7a1b2c3d4e5f60',
} as const;

const PASS_SECONDS = 300;
const CHALLENGE_SECONDS = 300;
const CODE_SECONDS = 300;
const PROVIDERS = ['app_attest', 'device_check', 'play_integrity'] as const;
type Provider = (typeof PROVIDERS)[number];

export interface CaptchaSettings {
  /** Scene wire name → the purposes that need a check. Empty: nothing is checked. */
  scenes: Record<string, string[]>;
  attestation: boolean;
  geetest: boolean;
}

interface IssuedPass {
  readonly captchaId: string;
  readonly lotNumber: string;
  readonly captchaOutput: string;
  readonly genTime: string;
  readonly expiresAt: number;
}

interface IssuedChallenge {
  readonly provider: Provider;
  readonly usage: 'verify' | 'register';
  readonly scene: string;
  readonly purpose: string;
  readonly expiresAt: number;
}

interface CaptchaArea {
  readonly settings: CaptchaSettings;
  /** By pass token; a pass leaves this map on its first use, right or wrong. */
  readonly passes: Map<string, IssuedPass>;
  readonly spentPasses: Set<string>;
  readonly challenges: Map<string, IssuedChallenge>;
  /** Signs the answers, so that an answer cannot be made up without asking the sandbox. */
  readonly secret: Buffer;
}

export function captchaArea(state: SandboxState): CaptchaArea {
  return state.area<CaptchaArea>('captcha', () => ({
    settings: { scenes: {}, attestation: true, geetest: true },
    passes: new Map(),
    spentPasses: new Set(),
    challenges: new Map(),
    secret: randomBytes(32),
  }));
}

/** What scenarios change: which scenes and purposes need a check. */
export function requireCaptcha(state: SandboxState, scenes: Record<string, string[]>): void {
  captchaArea(state).settings.scenes = structuredClone(scenes);
}

function policyDocument(settings: CaptchaSettings) {
  const scenes = Object.fromEntries(
    Object.entries(settings.scenes).map(([scene, purposes]) => [
      scene,
      { enabled: true, purposes },
    ]),
  );
  return {
    enabled: Object.keys(scenes).length > 0,
    mode: '',
    scenes,
    device_attestation: {
      enabled: settings.attestation,
      credential_field: 'device_attestation',
      challenge_path: ATTESTATION_CHALLENGE_PATH,
      challenge_ttl_seconds: CHALLENGE_SECONDS,
      providers: {
        app_attest: { enabled: true, register_path: APP_ATTEST_REGISTER_PATH },
        device_check: { enabled: true },
        play_integrity: { enabled: true, cloud_project_number: '100000000001' },
      },
    },
    geetest: {
      enabled: settings.geetest,
      credential_field: 'geetest',
      android: { enabled: true, captcha_id: GEETEST_CAPTCHA_IDS.android },
      ios: { enabled: true, captcha_id: GEETEST_CAPTCHA_IDS.ios },
    },
    app: { native: true, fallback: settings.geetest ? 'geetest' : '' },
  };
}

function needsCheck(settings: CaptchaSettings, scene: string, purpose: string): boolean {
  return Object.hasOwn(settings.scenes, scene) && settings.scenes[scene]!.includes(purpose);
}

/** Whether the policy asks for a human check in this scene for this purpose. */
export function humanCheckRequired(state: SandboxState, scene: string, purpose: string): boolean {
  return needsCheck(captchaArea(state).settings, scene, purpose);
}

const fallbackDetails = (settings: CaptchaSettings) => ({
  details: { fallback: settings.geetest ? 'geetest' : 'none' },
});

function outputOf(area: CaptchaArea, captchaId: string, lotNumber: string, passToken: string) {
  return createHmac('sha256', area.secret)
    .update(`${captchaId}\n${lotNumber}\n${passToken}`)
    .digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const textField = (o: Record<string, unknown>, key: string) =>
  typeof o[key] === 'string' ? (o[key] as string) : '';

function checkPass(area: CaptchaArea, answer: Record<string, unknown>, now: number): void {
  const passToken = textField(answer, 'pass_token');
  const fields = ['captcha_id', 'lot_number', 'captcha_output', 'pass_token', 'gen_time'];
  if (fields.some((f) => textField(answer, f) === '')) {
    throw refuse(40000, 'captcha_invalid_params');
  }
  if (area.spentPasses.has(passToken)) throw refuse(40001, 'captcha_replayed');
  const pass = area.passes.get(passToken);
  if (!pass) throw refuse(40001, 'captcha_verify_failed');
  area.passes.delete(passToken);
  area.spentPasses.add(passToken);
  const genuine =
    pass.expiresAt > now &&
    sameText(textField(answer, 'captcha_id'), pass.captchaId) &&
    sameText(textField(answer, 'lot_number'), pass.lotNumber) &&
    sameText(textField(answer, 'gen_time'), pass.genTime) &&
    sameText(textField(answer, 'captcha_output'), pass.captchaOutput);
  if (!genuine) throw refuse(40001, 'captcha_verify_failed');
}

function checkAttestation(
  area: CaptchaArea,
  credential: Record<string, unknown>,
  scene: string,
  purpose: string,
  now: number,
): never {
  const details = fallbackDetails(area.settings);
  const text = textField(credential, 'challenge');
  const challenge = area.challenges.get(text);
  area.challenges.delete(text);
  if (
    !challenge ||
    challenge.expiresAt <= now ||
    challenge.usage !== 'verify' ||
    challenge.provider !== credential['provider'] ||
    challenge.scene !== scene ||
    challenge.purpose !== purpose
  ) {
    throw refuse(40000, 'device_attestation_challenge_invalid', { data: details });
  }
  throw refuse(40000, 'device_attestation_failed', { data: details });
}

/**
 * The guard of a code-sending route: passes when the policy needs no check for the scene and
 * purpose, or the body carries a genuine, unused captcha answer; refuses as the service does
 * otherwise.
 */
export function checkHumanProof(
  app: FastifyInstance,
  body: Record<string, unknown>,
  scene: string,
  purpose: string,
): void {
  const area = captchaArea(app.sandbox.state);
  const { settings } = area;
  if (!needsCheck(settings, scene, purpose)) return;
  const now = app.sandbox.now();
  const credential = body['device_attestation'];
  if (isObject(credential)) {
    if (!settings.attestation) throw refuse(40000, 'device_attestation_not_enabled');
    checkAttestation(area, credential, scene, purpose, now);
  }
  const answer = body['geetest'];
  if (isObject(answer)) {
    if (!settings.geetest) throw refuse(40000, 'geetest_not_enabled');
    checkPass(area, answer, now);
    return;
  }
  throw refuse(40002, 'captcha_required', { data: fallbackDetails(settings) });
}

const text = { type: 'string' } as const;
const nonEmpty = { type: 'string', minLength: 1 } as const;

export const captchaRoutes: FastifyPluginAsync = async (app) => {
  app.post(authPaths.captchaPolicy, async () =>
    ok(policyDocument(captchaArea(app.sandbox.state).settings)),
  );

  app.post<{ Body: { captcha_id: string } }>(
    STAND_IN_PASS_PATH,
    {
      schema: {
        body: { type: 'object', required: ['captcha_id'], properties: { captcha_id: text } },
      },
    },
    async (request) => {
      const area = captchaArea(app.sandbox.state);
      const captchaId = request.body.captcha_id;
      if (!area.settings.geetest) throw refuse(40000, 'geetest_not_enabled');
      if (!Object.values(GEETEST_CAPTCHA_IDS).some((id) => id === captchaId)) {
        throw refuse(40000, 'captcha_invalid_params');
      }
      const now = app.sandbox.now();
      const lotNumber = randomBytes(16).toString('hex');
      const passToken = randomBytes(32).toString('hex');
      const pass: IssuedPass = {
        captchaId,
        lotNumber,
        captchaOutput: outputOf(area, captchaId, lotNumber, passToken),
        genTime: String(Math.floor(now / 1000)),
        expiresAt: now + PASS_SECONDS * 1000,
      };
      area.passes.set(passToken, pass);
      return ok({
        lot_number: lotNumber,
        captcha_output: pass.captchaOutput,
        pass_token: passToken,
        gen_time: pass.genTime,
      });
    },
  );

  app.post<{ Body: { provider: string; usage: string; scene?: string; purpose?: string } }>(
    ATTESTATION_CHALLENGE_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['provider', 'usage'],
          properties: { provider: text, usage: text, scene: text, purpose: text },
        },
      },
    },
    async (request) => {
      const area = captchaArea(app.sandbox.state);
      if (!area.settings.attestation) throw refuse(40000, 'device_attestation_not_enabled');
      const { provider, usage } = request.body;
      const known = PROVIDERS.find((p) => p === provider);
      const validUsage = usage === 'verify' || (usage === 'register' && known === 'app_attest');
      if (!known || !validUsage) throw refuse(40000, 'device_attestation_invalid_params');
      const challenge = randomBytes(32).toString('base64url');
      area.challenges.set(challenge, {
        provider: known,
        usage,
        scene: usage === 'verify' ? (request.body.scene ?? '') : '',
        purpose: usage === 'verify' ? (request.body.purpose ?? '') : '',
        expiresAt: app.sandbox.now() + CHALLENGE_SECONDS * 1000,
      });
      return ok({ challenge, expires_in: CHALLENGE_SECONDS });
    },
  );

  app.post<{ Body: { key_id: string; challenge: string; attestation: string } }>(
    APP_ATTEST_REGISTER_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['key_id', 'challenge', 'attestation'],
          properties: { key_id: nonEmpty, challenge: nonEmpty, attestation: nonEmpty },
        },
      },
    },
    async (request) => {
      const area = captchaArea(app.sandbox.state);
      const issued = area.challenges.get(request.body.challenge);
      area.challenges.delete(request.body.challenge);
      if (
        !issued ||
        issued.usage !== 'register' ||
        issued.provider !== 'app_attest' ||
        issued.expiresAt <= app.sandbox.now()
      ) {
        throw refuse(40000, 'device_attestation_challenge_invalid');
      }
      // Apple's attestation cannot be checked here: the key stays unregistered.
      return ok({ reason: 'attestation_unverifiable', reused: false });
    },
  );

  app.post<{ Body: Record<string, unknown> & { scene: string; purpose: string; to: string } }>(
    DEMO_SEND_CODE_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['scene', 'purpose', 'to'],
          properties: { scene: nonEmpty, purpose: nonEmpty, to: nonEmpty },
        },
      },
    },
    async (request) => {
      const { scene, purpose, to } = request.body;
      checkHumanProof(app, request.body, scene, purpose);
      const now = app.sandbox.now();
      app.sandbox.state.codes.push({
        channel: scene === 'send_email_code' ? 'email' : 'sms',
        to,
        purpose,
        code: String(100000 + (randomBytes(4).readUInt32BE() % 900000)),
        sentAt: now,
        expiresAt: now + CODE_SECONDS * 1000,
      });
      return ok({ expires_in: CODE_SECONDS });
    },
  );
};
