import { asObject, textFormOf, type WireOf } from '../../core/utils/json-read';
import type { KycSdkTokenJson } from './api';

/** The credentials of one run of the verification SDK. */
export interface KycSdkToken {
  readonly accessToken: string;
}

/** A present value's text form, trimmed; the empty text when absent. */
export const trimmedText = (v: unknown): string => (textFormOf(v) ?? '').trim();

export const KycSdkToken = {
  /** Never fails: a payload of another shape gives a token without access token. */
  fromJson(payload: unknown): KycSdkToken {
    const o = asObject(payload) as WireOf<KycSdkTokenJson>;
    return { accessToken: trimmedText(o.access_token) };
  },
  isValid(token: KycSdkToken): boolean {
    return token.accessToken !== '';
  },
} as const;
