import { asObject, looseOptInt, type WireOf } from '../../core/utils/json-read';
import type { SendCodeJson } from './api';

/** The answer to a request for a verification code by e-mail or SMS. */
export interface SendCodeResponse {
  /** Seconds before another code may be asked for; null when the service gives none. */
  readonly retryAfter: number | null;
}

export function sendCodeResponseFromJson(json: unknown): SendCodeResponse {
  const o: WireOf<SendCodeJson> = asObject(json);
  return { retryAfter: looseOptInt(o, 'retry_after') };
}
