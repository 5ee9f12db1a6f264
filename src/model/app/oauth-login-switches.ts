import { isJsonObject, readNotFalse, type WireOf } from '../../core/utils/json-read-base';
import type { BrandConfigJson } from './api';

/** Which social sign-ins the service offers; `known` is false until the server or the cache said. */
export interface OAuthLoginSwitches {
  readonly google: boolean;
  readonly apple: boolean;
  readonly known: boolean;
}

const allOn: OAuthLoginSwitches = Object.freeze({ google: true, apple: true, known: true });
const nothingKnown: OAuthLoginSwitches = Object.freeze({
  google: false,
  apple: false,
  known: false,
});

export const OAuthLoginSwitches = {
  allOn,
  nothingKnown,

  /** Only a JSON false switches a sign-in off: a missing key or any other value leaves it on. */
  fromJson(payload: unknown): OAuthLoginSwitches {
    if (!isJsonObject(payload)) return allOn;
    const o: WireOf<BrandConfigJson> = payload;
    return {
      google: readNotFalse(o, 'google_login_enabled'),
      apple: readNotFalse(o, 'apple_login_enabled'),
      known: true,
    };
  },

  /** Google then Apple, "1" on and "0" off, joined by a comma. */
  toCache(switches: OAuthLoginSwitches): string {
    return `${switches.google ? '1' : '0'},${switches.apple ? '1' : '0'}`;
  },

  /** Null for a missing or malformed text. */
  fromCache(text: string | null | undefined): OAuthLoginSwitches | null {
    const parts = (text ?? '').split(',');
    if (parts.length !== 2) return null;
    return { google: parts[0] === '1', apple: parts[1] === '1', known: true };
  },
};
