import { asObject, looseText, type WireOf } from '../../core/utils/json-read';
import type { KycSdkTokenJson } from './api';

/** The credentials of one run of the verification SDK. */
export interface KycSdkToken {
  readonly accessToken: string;
}

export const KycSdkToken = {
  /** Never fails: a payload of another shape gives a token without access token. */
  fromJson(payload: unknown): KycSdkToken {
    const o: WireOf<KycSdkTokenJson> = asObject(payload);
    return { accessToken: looseText(o, 'access_token') };
  },
  isValid(token: KycSdkToken): boolean {
    return token.accessToken !== '';
  },
} as const;
