import {
  asObject,
  isJsonObject,
  readOptInt,
  readString,
  type JsonObject,
} from '../../core/utils/json-read';

/** The user record of a sign-in answer, kept as the server sent it. */
export type LoginUser = JsonObject;

export interface LoginResponse {
  /** The session token; empty when the answer opened no session. */
  readonly sessionId: string;
  /** Lifetime of the session in seconds, when the server gives one. */
  readonly expiresIn: number | null;
  readonly user: LoginUser | null;
}

export function loginResponseFromJson(json: unknown): LoginResponse {
  const o = asObject(json);
  return {
    sessionId: readString(o, 'session_id'),
    expiresIn: readOptInt(o, 'expires_in'),
    user: isJsonObject(o['user']) ? o['user'] : null,
  };
}
