import { isJsonObject, type JsonObject } from '../../core/utils/json-read';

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

function switchOf(o: JsonObject, key: string, fallback: boolean): boolean {
  const v = o[key];
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v !== 0;
  return fallback;
}

export const DepositEntryConfig = {
  fromPayload(payload: unknown): DepositEntryConfig {
    if (!isJsonObject(payload)) return FALLBACK_DEPOSIT_ENTRY_CONFIG;
    return {
      cryptoEnabled: switchOf(payload, 'crypto_enabled', true),
      fiatEnabled: switchOf(payload, 'fiat_enabled', false),
    };
  },
};
