import { provider } from '../app/container';
import { ApiException } from '../core/network/api-exception';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { isConnectionLoss } from '../core/network/transport-failure';
import { quiet, type CallOptions } from '../core/network/http-types';
import { isJsonObject, textFormOf } from '../core/utils/json-read';
import { walletPaths, type WalletApi, type WalletBalanceRequest } from '../model/wallet/api';
import { WalletAsset } from '../model/wallet/wallet-asset';

/** A transport failure that never produced an answer: the connection was already dead. */
function isDeadConnection(e: unknown): boolean {
  return (
    e instanceof ApiException &&
    e.response === null &&
    e.kind === 'offline' &&
    isConnectionLoss(e.cause)
  );
}

/** The wallet's back end: the asset list and the balance of one asset. */
export class WalletRepository implements WalletApi {
  constructor(private readonly client: HttpClient) {}

  private async post(path: string, body: unknown, options: CallOptions): Promise<unknown> {
    return (await this.client.post(path, body, options)).data;
  }

  /** Pooled connections the server closed fail at once; one fresh attempt is worth it, not more. */
  private async postRetryingDeadConnection(
    path: string,
    body: unknown,
    options: CallOptions = quiet,
  ): Promise<unknown> {
    try {
      return await this.post(path, body, options);
    } catch (e) {
      if (!isDeadConnection(e)) throw e;
      return this.post(path, body, options);
    }
  }

  async listAssets(): Promise<WalletAsset[]> {
    const payload = await this.postRetryingDeadConnection(walletPaths.assets, {});
    const list = isJsonObject(payload) ? payload['list'] : payload;
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonObject).map((item) => WalletAsset.fromJson(item));
  }

  /** The available balance as text; empty when the answer names none. */
  async balanceOf(assetId: number): Promise<string> {
    const body: WalletBalanceRequest = { asset_id: assetId };
    const payload = await this.post(walletPaths.balance, body, quiet);
    if (!isJsonObject(payload)) return '';
    for (const key of ['available_amount', 'balance', 'amount']) {
      const text = textFormOf(payload[key]);
      if (text !== null) return text;
    }
    return '';
  }
}

export const walletRepositoryProvider = provider<WalletApi>(
  (ref) => new WalletRepository(ref.watch(httpClientProvider)),
  { name: 'walletRepositoryProvider' },
);
