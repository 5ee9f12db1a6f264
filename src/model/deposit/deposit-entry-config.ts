import { isJsonObject, type WireOf, readSwitch } from '../../core/utils/json-read';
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

export const DepositEntryConfig = {
  fromPayload(payload: unknown): DepositEntryConfig {
    if (!isJsonObject(payload)) return FALLBACK_DEPOSIT_ENTRY_CONFIG;
    const o: WireOf<DepositEntryConfigJson> = payload;
    return {
      cryptoEnabled: readSwitch(o, 'crypto_enabled', true),
      fiatEnabled: readSwitch(o, 'fiat_enabled', false),
    };
  },
};
