import {
  isJsonObject,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import type { DepositEntryConfigJson } from './api';

/** Which deposit methods the service offers besides quick receive. */
export interface DepositEntryConfig {
  readonly cryptoEnabled: boolean;
  readonly fiatEnabled: boolean;
}

/** A failed or shapeless answer offers every method. */
export const FALLBACK_DEPOSIT_ENTRY_CONFIG: DepositEntryConfig = {
  cryptoEnabled: true,
  fiatEnabled: true,
};

function switchOf<O extends object>(
  o: O,
  key: WireKey<O, boolean | number>,
  fallback: boolean,
): boolean {
  const v = (o as JsonObject)[key];
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v !== 0;
  return fallback;
}

export const DepositEntryConfig = {
  fromPayload(payload: unknown): DepositEntryConfig {
    if (!isJsonObject(payload)) return FALLBACK_DEPOSIT_ENTRY_CONFIG;
    const o: WireOf<DepositEntryConfigJson> = payload;
    return {
      cryptoEnabled: switchOf(o, 'crypto_enabled', true),
      fiatEnabled: switchOf(o, 'fiat_enabled', false),
    };
  },
};
