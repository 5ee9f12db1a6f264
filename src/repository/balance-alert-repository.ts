import { provider } from '../container';
import { ApiException } from '../core/network/api-exception';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet, type CallOptions } from '../core/network/http-types';
import { isJsonObject, type JsonObject, type WireKey, type WireOf } from '../core/utils/json-read';
import {
  balanceAlertPaths,
  type BalanceAlertApi,
  type BalanceAlertSettingJson,
} from '../model/balance-alert/api';

/**
 * Bound to the given session: the client adds its own bearer header only when none is there, so
 * the call keeps this token even if the session changes meanwhile.
 */
function pinned(token: string): CallOptions {
  return { headers: { Authorization: `Bearer ${token}` }, extra: { suppressToast: true } };
}

type Setting = WireOf<BalanceAlertSettingJson>;

const SWITCH_KEYS: readonly WireKey<Setting, boolean | number>[] = [
  'enabled',
  'global_enabled',
  'status',
];

/** The member under one of the switch keys, as it came. */
function switchMember(o: Setting, key: WireKey<Setting, boolean | number>): unknown {
  return (o as JsonObject)[key];
}

/** The switch as the service writes it: a boolean, or the first present key of an object. */
export function globalEnabledOf(payload: unknown): boolean | null {
  if (typeof payload === 'boolean') return payload;
  if (!isJsonObject(payload)) return null;
  const setting: Setting = payload;
  for (const key of SWITCH_KEYS) {
    const value = switchMember(setting, key);
    if (value === undefined || value === null) continue;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    return null;
  }
  return null;
}

export class BalanceAlertRepository implements BalanceAlertApi {
  constructor(private readonly client: HttpClient) {}

  async globalEnabled({ sessionToken }: { sessionToken?: string | null } = {}) {
    const options = sessionToken ? pinned(sessionToken) : quiet;
    try {
      const response = await this.client.post(balanceAlertPaths.setting, {}, options);
      return globalEnabledOf(response.data);
    } catch (error) {
      if (error instanceof ApiException) return null;
      throw error;
    }
  }

  async disableGlobal({ sessionToken }: { sessionToken?: string | null } = {}): Promise<void> {
    const options = sessionToken ? pinned(sessionToken) : {};
    await this.client.post(balanceAlertPaths.disableGlobal, {}, options);
  }
}

export const balanceAlertRepositoryProvider = provider<BalanceAlertApi>(
  (ref) => new BalanceAlertRepository(ref.watch(httpClientProvider)),
  { name: 'balanceAlertRepositoryProvider' },
);
