import { asObject, readOptInt } from '../../core/utils/json-read';

/** The answer to a request for a verification code by e-mail or SMS. */
export interface SendCodeResponse {
  /** Seconds before another code may be asked for; null when the service gives none. */
  readonly retryAfter: number | null;
}

export function sendCodeResponseFromJson(json: unknown): SendCodeResponse {
  return { retryAfter: readOptInt(asObject(json), 'retry_after') };
}
