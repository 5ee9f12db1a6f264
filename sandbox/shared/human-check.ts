import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { refuse } from '../envelope';
import type { SandboxState } from '../state';

/** The captcha policy and the checks of human proofs that sign-in, sign-up and security share. */

export const GEETEST_CAPTCHA_IDS = {
  android: 'a1f0c3d5e7b94c2d8e6f0a1b2c3d4e5f',
  ios: 'b2e1d4c6f8a05d3e9f7a1b2c3d4e5f60',
} as const;

export const PASS_SECONDS = 300;
export const CHALLENGE_SECONDS = 300;
export const CODE_SECONDS = 300;
export const PROVIDERS = ['app_attest', 'device_check', 'play_integrity'] as const;
type Provider = (typeof PROVIDERS)[number];

export interface CaptchaSettings {
  /** Scene wire name → the purposes that need a check. Empty: nothing is checked. */
  scenes: Record<string, string[]>;
  attestation: boolean;
  geetest: boolean;
}

export interface IssuedPass {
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

export function outputOf(
  area: CaptchaArea,
  captchaId: string,
  lotNumber: string,
  passToken: string,
) {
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
