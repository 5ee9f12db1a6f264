import { PlatformMethodMissingError, PlatformCallError } from '../platform/channel';
import { clock, type TimerHandle } from '../platform/clock';
import { asObject, isJsonObject, textFormOf } from '../utils/json-read';

/** The fields of a passed captcha, in the order the service reads them. */
export interface GeeTestFields {
  readonly captcha_id: string;
  readonly lot_number: string;
  readonly captcha_output: string;
  readonly pass_token: string;
  readonly gen_time: string;
}

export type GeeTestOutcome =
  | { readonly kind: 'passed'; readonly fields: GeeTestFields }
  /** Codes of the client: "unsupported", "timeout", "bad_result"; otherwise the SDK's own. */
  | { readonly kind: 'failed'; readonly code: string; readonly message: string }
  | { readonly kind: 'cancelled' };

export interface GeeTestSolver {
  verify(captchaId: string, languageCode: string): Promise<GeeTestOutcome>;
}

export interface GeeTestSessionOptions {
  readonly captchaId: string;
  /** A GeeTest language code (`geeTestLanguageOf`). */
  readonly language: string;
  readonly timeoutMs: number;
  /** Error events carry "code" and "msg". */
  readonly onError: (error: unknown) => void;
  /** Result events carry "status" and "result". */
  readonly onResult: (result: unknown) => void;
}

export interface GeeTestSession {
  verify(): void;
  close(): void;
}

/**
 * The GeeTest 4 SDK as its plug-in offers it. The probe and `open` throw
 * `PlatformMethodMissingError` without a plug-in and `PlatformCallError` when the SDK fails.
 */
export interface GeeTestSdk {
  platformVersion(): Promise<string>;
  open(options: GeeTestSessionOptions): GeeTestSession;
}

const CANCEL_CODES: ReadonlySet<string> = new Set(['-14460', '-20100']);
const REQUEST_TIMEOUT_MS = 8000;
export const GEETEST_TIME_LIMIT_MS = 180_000;
const FIELD_NAMES = ['lot_number', 'captcha_output', 'pass_token', 'gen_time'] as const;

const failed = (code: string, message = ''): GeeTestOutcome => ({ kind: 'failed', code, message });
const ignore = (): void => undefined;

/** The GeeTest language of an interface language code. */
export function geeTestLanguageOf(languageCode: string): string {
  const code = languageCode.toLowerCase().replace(/_/g, '-');
  if (code === 'zh-hk' || code === 'zh-tw' || code.startsWith('zh-hant')) return 'zho-hk';
  if (code.startsWith('zh')) return 'zho';
  return 'eng';
}

/** The captcha fields of an SDK result (an object or its JSON text); nothing when any is empty. */
export function geeTestFieldsOf(result: unknown, captchaId: string): GeeTestFields | null {
  let value = result;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      // An answer that is not JSON is no solved challenge.
      return null;
    }
  }
  if (!isJsonObject(value)) return null;
  const read = (name: string) => (textFormOf(value[name]) ?? '').trim();
  const fields: GeeTestFields = {
    captcha_id: captchaId,
    lot_number: read('lot_number'),
    captcha_output: read('captcha_output'),
    pass_token: read('pass_token'),
    gen_time: read('gen_time'),
  };
  const complete = fields.captcha_id !== '' && FIELD_NAMES.every((name) => fields[name] !== '');
  return complete ? fields : null;
}

function unsupportedOf(error: unknown): GeeTestOutcome | null {
  if (error instanceof PlatformMethodMissingError) return failed('unsupported');
  if (error instanceof PlatformCallError) return failed('unsupported', error.message);
  return null;
}

/** Runs GeeTest 4 captchas through the SDK's plug-in, one at a time in the whole app. */
export class PluginGeeTestSolver implements GeeTestSolver {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly sdk: GeeTestSdk,
    readonly timeLimitMs: number = GEETEST_TIME_LIMIT_MS,
  ) {}

  verify(captchaId: string, languageCode: string): Promise<GeeTestOutcome> {
    const run = this.queue.then(() => this.run(captchaId, languageCode));
    this.queue = run.then(ignore, ignore);
    return run;
  }

  private async run(captchaId: string, languageCode: string): Promise<GeeTestOutcome> {
    if (captchaId.trim() === '') return failed('unsupported');
    try {
      await this.sdk.platformVersion();
    } catch (error) {
      const outcome = unsupportedOf(error);
      if (outcome) return outcome;
      throw error;
    }
    return new Promise<GeeTestOutcome>((resolve, reject) => {
      let settled = false;
      let timer: TimerHandle | null = null;
      const settle = (outcome: GeeTestOutcome) => {
        if (settled) return;
        settled = true;
        timer?.cancel();
        resolve(outcome);
      };
      let session: GeeTestSession;
      try {
        session = this.sdk.open({
          captchaId,
          language: geeTestLanguageOf(languageCode),
          timeoutMs: REQUEST_TIMEOUT_MS,
          onError: (error) => {
            if (settled) return;
            const event = asObject(error);
            const code = (textFormOf(event['code']) ?? '').trim();
            if (CANCEL_CODES.has(code)) {
              settle({ kind: 'cancelled' });
              return;
            }
            const message = textFormOf(event['msg']) ?? '';
            console.debug('GeeTest error: ' + code + ' ' + message);
            settle(failed(code, message));
          },
          onResult: (result) => {
            if (settled) return;
            const event = asObject(result);
            // Other statuses are steps of an open session, not its end.
            if (textFormOf(event['status']) !== '1') return;
            const fields = geeTestFieldsOf(event['result'], captchaId);
            settle(fields ? { kind: 'passed', fields } : failed('bad_result'));
          },
        });
        timer = clock().setTimeout(() => {
          if (settled) return;
          session.close();
          settle(failed('timeout'));
        }, this.timeLimitMs);
        session.verify();
      } catch (error) {
        timer?.cancel();
        if (settled) return;
        settled = true;
        const outcome = unsupportedOf(error);
        if (outcome) resolve(outcome);
        else reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }
}
