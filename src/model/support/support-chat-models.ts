import {
  asObject,
  readOptTruncInt,
  type WireOf,
  readTrue,
  readTextForm,
} from '../../core/utils/json-read';
import type { IntercomConfigJson, IntercomSessionJson } from './api';

/** The service's chat configuration. */
export interface IntercomConfig {
  readonly enabled: boolean;
  /** The workspace the service runs the chat in. */
  readonly appId: string;
}

export const IntercomConfig = {
  fromJson(json: unknown): IntercomConfig {
    const o: WireOf<IntercomConfigJson> = asObject(json);
    return { enabled: readTrue(o, 'enabled'), appId: readTextForm(o, 'app_id') };
  },
  off: Object.freeze({ enabled: false, appId: '' }) as IntercomConfig,
};

/** The signed-in user's chat session. */
export interface IntercomSession {
  readonly enabled: boolean;
  readonly jwt: string;
  readonly expiresIn: number;
  readonly appId: string;
  readonly userId: string;
}

export const IntercomSession = {
  fromJson(json: unknown): IntercomSession {
    const o: WireOf<IntercomSessionJson> = asObject(json);
    return {
      enabled: readTrue(o, 'enabled'),
      jwt: readTextForm(o, 'jwt'),
      expiresIn: readOptTruncInt(o, 'expires_in') ?? 0,
      appId: readTextForm(o, 'app_id'),
      userId: readTextForm(o, 'user_id'),
    };
  },
  /** Enabled with a token and a chat user to log in as. */
  usable: (s: IntercomSession): boolean => s.enabled && s.jwt !== '' && s.userId !== '',
};
