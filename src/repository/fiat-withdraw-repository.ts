/*
 * Sends the fiat withdrawal requests and turns each answer into model values. Consumers get the
 * class through the provider as a `FiatWithdrawApi`; its methods build a body with the wire's
 * snake_case names where one is needed, pass it to the private `post`, and hand the unwrapped
 * `data` to a reader from the model module. The class holds only the HTTP client and keeps nothing
 * between calls. Errors from the client or a reader pass on to the caller, except that `fetchCopy`
 * answers an `ApiException` with the empty copy.
 */
import { provider } from '../container';
import { ApiException } from '../core/network/api-exception';
import type { HttpClient } from '../core/network/http-client';
import { httpClientProvider } from '../core/network/http-client-provider';
import { quiet } from '../core/network/http-types';
import {
  fiatWithdrawPaths,
  type FiatChannelsRequest,
  type FiatCountriesRequest,
  type FiatCreateRequest,
  type FiatNameCheckRequest,
  type FiatPreviewInput,
  type FiatPreviewRequest,
  type FiatWithdrawApi,
  type FiatWithdrawCreateInput,
} from '../model/fiat-withdraw/api';
import {
  FiatWithdrawCopy,
  readFiatAssets,
  readFiatChannels,
  readFiatCopy,
  readFiatCountries,
  readFiatKycRequirement,
  readFiatNameCheck,
  readFiatOrder,
  readFiatPreview,
  type FiatKycRequirement,
  type FiatNameCheck,
  type FiatWithdrawAsset,
  type FiatWithdrawChannel,
  type FiatWithdrawCountry,
  type FiatWithdrawOrder,
  type FiatWithdrawPreview,
} from '../model/fiat-withdraw/fiat-withdraw-models';
import { SecurityAuthCodes } from '../model/security/security-models';

/** The create body in the service's order; empty optional values are left out. */
export function fiatCreateBody(input: FiatWithdrawCreateInput): Record<string, unknown> {
  // A conditional spread drops the key itself, so a `quoteNo` of length 0 gives a body without
  // `quote_no`. The fields without such a test are sent even when empty. Only the length is
  // tested, so a value made of spaces still goes out.
  const body: FiatCreateRequest = {
    client_request_id: input.clientRequestId,
    asset_id: input.assetId,
    amount: input.amount,
    ...(input.quoteNo.length > 0 ? { quote_no: input.quoteNo } : {}),
    ...(input.recipientName.length > 0 ? { recipient_name: input.recipientName } : {}),
    channel_type: input.channelType,
    account_number: input.accountNumber,
    swift_code: input.swiftCode,
    recipient_country: input.recipientCountry,
    recipient_city: input.recipientCity,
    residence_country: input.residenceCountry,
    residence_city: input.residenceCity,
    residence_house_number: input.residenceHouseNumber,
    residence_street: input.residenceStreet,
    residence_district: input.residenceDistrict,
    ...(input.residencePostalCode.length > 0
      ? { residence_postal_code: input.residencePostalCode }
      : {}),
  };
  // The security codes are spread last, so they follow the order fields and would replace one of
  // the same name.
  return { ...body, ...SecurityAuthCodes.toRequestFields(input.codes) };
}

/** The fiat payout back end; every call is quiet, the caller decides what to show. */
export class FiatWithdrawRepository implements FiatWithdrawApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * Gives the payload as `unknown`, so the reader of each method has to establish its shape.
   * Without a `body`, as in `listAssets` and `kycRequirement`, the client is handed `undefined`.
   */
  private async post(path: string, body?: unknown): Promise<unknown> {
    return (await this.client.post(path, body, quiet)).data;
  }

  async listAssets(): Promise<readonly FiatWithdrawAsset[]> {
    return readFiatAssets(await this.post(fiatWithdrawPaths.assets));
  }

  async listCountries(): Promise<readonly FiatWithdrawCountry[]> {
    const body: FiatCountriesRequest = { channel_type: '' };
    return readFiatCountries(await this.post(fiatWithdrawPaths.countries, body));
  }

  async listChannels(assetId: number, country: string): Promise<readonly FiatWithdrawChannel[]> {
    const body: FiatChannelsRequest = { asset_id: assetId, country };
    return readFiatChannels(await this.post(fiatWithdrawPaths.channels, body));
  }

  async kycRequirement(): Promise<FiatKycRequirement> {
    return readFiatKycRequirement(await this.post(fiatWithdrawPaths.kycRequirement));
  }

  async nameCheck(): Promise<FiatNameCheck> {
    const body: FiatNameCheckRequest = { recipient_name: '' };
    return readFiatNameCheck(await this.post(fiatWithdrawPaths.nameCheck, body));
  }

  /**
   * The amount goes out exactly as the caller gave it, with no parsing or rounding here. `create`
   * treats it the same way, so both requests name the same amount when given the same input.
   */
  async preview(input: FiatPreviewInput): Promise<FiatWithdrawPreview> {
    const body: FiatPreviewRequest = {
      asset_id: input.assetId,
      country: input.country,
      channel_type: input.channelType,
      amount: input.amount,
    };
    return readFiatPreview(await this.post(fiatWithdrawPaths.preview, body));
  }

  /**
   * The `client_request_id` comes from the caller and is not made here, so calling again with the
   * same input repeats the same id. A caller that means a new order has to supply a new one.
   */
  async create(input: FiatWithdrawCreateInput): Promise<FiatWithdrawOrder> {
    return readFiatOrder(await this.post(fiatWithdrawPaths.create, fiatCreateBody(input)));
  }

  async fetchCopy(): Promise<FiatWithdrawCopy> {
    try {
      return readFiatCopy(await this.post(fiatWithdrawPaths.copy));
    } catch (error) {
      // Only an `ApiException` becomes the empty copy. Another error, such as a `TypeError`, is
      // rethrown so that it is not mistaken for missing texts.
      if (error instanceof ApiException) return FiatWithdrawCopy.empty;
      throw error;
    }
  }
}

/**
 * Typed as the interface, so consumers do not depend on the class and another implementation can
 * take its place.
 */
export const fiatWithdrawRepositoryProvider = provider<FiatWithdrawApi>(
  (ref) => new FiatWithdrawRepository(ref.watch(httpClientProvider)),
  { name: 'fiatWithdrawRepositoryProvider' },
);
