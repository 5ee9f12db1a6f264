/*
 * Fetches the energy packages and places orders for them, leaving the reading of both answers to
 * functions of the model. The two calls differ in transport: packages uses the client's usual time
 * limit, buy sets its own. No state is kept, so the caller must hold on to the request id if it
 * wants to send an order again.
 */
import { provider } from '../container';
import type { HttpClient } from '../core/network/http-client';
import { httpClientProvider } from '../core/network/http-client-provider';
import { quiet } from '../core/network/http-types';
import {
  ENERGY_BUY_TIMEOUT_MS,
  energyPaths,
  type EnergyApi,
  type EnergyBuyBody,
} from '../model/energy/api';
import {
  readEnergyBuyResult,
  readEnergyPackages,
  type EnergyBuyResult,
  type EnergyPackage,
  type EnergyPackagePrice,
} from '../model/energy/energy-models';

/** The energy rental's back end. It catches nothing: the caller words every failure. */
export class EnergyRepository implements EnergyApi {
  constructor(private readonly client: HttpClient) {}

  async packages(): Promise<EnergyPackage[]> {
    return readEnergyPackages((await this.client.post(energyPaths.packages, {}, quiet)).data);
  }

  /** One order; the runner around it resends with the same id and asks for the outcome. */
  async buy(
    clientRequestId: string,
    option: EnergyPackagePrice | null,
    packageId: number,
    receiveAddress: string,
  ): Promise<EnergyBuyResult> {
    // The option's two keys go in together or not at all, always ahead of client_request_id; the
    // tests hold this order fixed.
    const body: EnergyBuyBody = {
      package_id: packageId,
      receive_address: receiveAddress,
      ...(option ? { duration_hours: option.durationHours, pay_asset_id: option.payAssetId } : {}),
      client_request_id: clientRequestId,
    };
    // The general request call is used because this order carries its own timeout. That bypasses
    // the quiet argument of post, so the extra fields of quiet are copied in by hand; without them
    // the toast would no longer be suppressed.
    const response = await this.client.request({
      method: 'POST',
      url: energyPaths.buy,
      data: body,
      timeout: ENERGY_BUY_TIMEOUT_MS,
      extra: { ...quiet.extra },
    });
    return readEnergyBuyResult(response.data);
  }
}

export const energyRepositoryProvider = provider<EnergyApi>(
  (ref) => new EnergyRepository(ref.watch(httpClientProvider)),
  { name: 'energyRepositoryProvider' },
);
