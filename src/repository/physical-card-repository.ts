/*
 * Sends the requests of a physical card's life, from delivery option and application through the
 * identity step and activation to freezing. Every request goes through the private post with one
 * of three option sets that differ in their time-out. Optional values are left out of a body, not
 * sent blank: stripBlank does this for the application and codeFields for the verification codes.
 * Answers are mostly parsed by the models, but getInfo, freeze and unfreeze return the payload
 * unread, so their callers must check its shape. The class holds only its client and does not
 * enforce the order of the steps.
 */
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet, type CallOptions } from '../core/network/http-types';
import {
  physicalGPaths,
  type PhysicalGActivateRequest,
  type PhysicalGApi,
  type PhysicalGApplyBody,
  type PhysicalGApplyRequestJson,
  type PhysicalGAssignRequest,
  type PhysicalGCardIdRequest,
  type PhysicalGDeliveryOptionRequest,
  type PhysicalGInfoRequest,
  type PhysicalGKycRequirementRequest,
  type PhysicalGStepUpCodes,
  type PhysicalGPinField,
  type PhysicalGStepUpFields,
} from '../model/physical-card/api';
import {
  PhysicalGApplyRequest,
  PhysicalGApplyResult,
  PhysicalGDeliveryOption,
  PhysicalGKycRequirement,
} from '../model/physical-card/physical-g-application';
import {
  PhysicalGActivateResult,
  PhysicalGActivationStatus,
  PhysicalGKycInit,
  PhysicalGKycStatus,
  PhysicalGStatusResult,
} from '../model/physical-card/physical-g-status';

/**
 * Lifts readonly from a request type so its optional fields can be filled in one at a time before
 * sending.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** Every call shows its own failure; the identity status waits 40 s, upstream calls 100 s. */
export const PHYSICAL_G_QUIET: CallOptions = quiet;
/**
 * timeoutMs comes after the spread so that it wins over any value in quiet. The object is frozen
 * because calls share it.
 */
export const PHYSICAL_G_QUIET_STATUS: CallOptions = Object.freeze({ ...quiet, timeoutMs: 40_000 });
export const PHYSICAL_G_QUIET_UPSTREAM: CallOptions = Object.freeze({
  ...quiet,
  timeoutMs: 100_000,
});

/** A code counts when it holds more than blanks; it is sent as given. */
const has = (code: string | null | undefined): code is string =>
  code !== null && code !== undefined && code.trim() !== '';

/** The application's JSON without its blank texts; numbers, flags and texts with content stay. */
export function stripBlank(json: PhysicalGApplyRequestJson): Partial<PhysicalGApplyRequestJson> {
  // trim only decides whether a text is blank; the value itself is kept as given. ' Flat 2 ' stays
  // with its spaces, '   ' loses its key, and an id of 0 stays because it is not a string. The
  // remaining keys keep their order.
  return Object.fromEntries(
    Object.entries(json).filter(([, v]) => !(typeof v === 'string' && v.trim() === '')),
  ) as Partial<PhysicalGApplyRequestJson>;
}

/** The verification codes present, in the service's order, with the PIN under `pinField`. */
function codeFields<P extends PhysicalGPinField>(
  codes: PhysicalGStepUpCodes,
  pinField: P,
): PhysicalGStepUpFields<P> {
  // The order of these assignments is the order in the JSON, so moving a line changes the body
  // that is sent.
  const fields: Writable<PhysicalGStepUpFields> = {};
  if (has(codes.emailCode)) fields.email_code = codes.emailCode;
  // The key depends on the call: tx_pin for activate, where pin already carries the new PIN, and
  // pin for getInfo. Using pin in both would overwrite the new PIN when activate spreads these
  // fields.
  if (has(codes.pin)) fields[pinField] = codes.pin;
  if (has(codes.twoFaCode)) fields.two_fa_code = codes.twoFaCode;
  if (has(codes.smsCode)) fields.sms_code = codes.smsCode;
  return fields as PhysicalGStepUpFields<P>;
}

/** The PHYSICAL_G programme's client: application, identity step, activation and card data. */
export class PhysicalCardRepository implements PhysicalGApi {
  constructor(private readonly client: HttpClient) {}

  private async post(path: string, body: unknown, options: CallOptions): Promise<unknown> {
    return (await this.client.post(path, body, options)).data;
  }

  private card(cardId: number): PhysicalGCardIdRequest {
    return { card_id: cardId };
  }

  async deliveryOption(
    cardTypeId: number,
    configId: number,
    deliveryCountry: string,
  ): Promise<PhysicalGDeliveryOption> {
    const body: Writable<PhysicalGDeliveryOptionRequest> = { card_type_id: cardTypeId };
    // A config id of 0 or less counts as not given. The same holds for the country when trimming
    // leaves nothing, and otherwise the trimmed text is sent.
    if (configId > 0) body.config_id = configId;
    if (deliveryCountry.trim() !== '') body.delivery_country = deliveryCountry.trim();
    return PhysicalGDeliveryOption.fromJson(
      await this.post(physicalGPaths.deliveryOption, body, PHYSICAL_G_QUIET),
    );
  }

  async apply(
    request: PhysicalGApplyRequest,
    clientRequestId: string,
  ): Promise<PhysicalGApplyResult> {
    // The request id comes from the caller, so whether a repeated application carries the same id
    // is the caller's choice. It follows the spread, so it would win over a field of the same
    // name. The review flag appears only as true, for a cardholder id above 0; cardholder_id
    // itself is sent even when it is 0.
    const body: PhysicalGApplyBody = {
      ...stripBlank(PhysicalGApplyRequest.toJson(request)),
      client_request_id: clientRequestId,
      ...(request.cardholderId > 0 ? { submit_cardholder_review: true as const } : {}),
    };
    return PhysicalGApplyResult.fromJson(
      await this.post(physicalGPaths.apply, body, PHYSICAL_G_QUIET_UPSTREAM),
    );
  }

  async kycRequirement(cardHeaderId: number, configId: number): Promise<PhysicalGKycRequirement> {
    // config_id is set first to keep it ahead of card_header_id in the JSON. When neither id is
    // above 0, the body is {}.
    const body: Writable<PhysicalGKycRequirementRequest> = {};
    if (configId > 0) body.config_id = configId;
    if (cardHeaderId > 0) body.card_header_id = cardHeaderId;
    return PhysicalGKycRequirement.fromJson(
      await this.post(physicalGPaths.kycRequirement, body, PHYSICAL_G_QUIET),
    );
  }

  async kycStatus(cardId: number): Promise<PhysicalGKycStatus> {
    return PhysicalGKycStatus.fromJson(
      await this.post(physicalGPaths.kycStatus, this.card(cardId), PHYSICAL_G_QUIET_STATUS),
    );
  }

  async kycInit(cardId: number): Promise<PhysicalGKycInit> {
    return PhysicalGKycInit.fromJson(
      await this.post(physicalGPaths.kycInit, this.card(cardId), PHYSICAL_G_QUIET_UPSTREAM),
    );
  }

  async kycSubmitted(cardId: number): Promise<void> {
    // The payload is dropped: resolving is the only sign of success, and a failure rejects.
    await this.post(physicalGPaths.kycSubmitted, this.card(cardId), PHYSICAL_G_QUIET);
  }

  async kycCancel(cardId: number): Promise<PhysicalGStatusResult> {
    return PhysicalGStatusResult.fromJson(
      await this.post(physicalGPaths.kycCancel, this.card(cardId), PHYSICAL_G_QUIET_UPSTREAM),
    );
  }

  async activationStatus(cardId: number): Promise<PhysicalGActivationStatus> {
    return PhysicalGActivationStatus.fromJson(
      await this.post(physicalGPaths.activationStatus, this.card(cardId), PHYSICAL_G_QUIET),
    );
  }

  async assign(cardId: number, cardNumber: string): Promise<PhysicalGStatusResult> {
    // The number goes out exactly as given, spaces included.
    const body: PhysicalGAssignRequest = { card_id: cardId, card_number: cardNumber };
    return PhysicalGStatusResult.fromJson(
      await this.post(physicalGPaths.assign, body, PHYSICAL_G_QUIET_UPSTREAM),
    );
  }

  async activate(
    cardId: number,
    newPin: string,
    codes: PhysicalGStepUpCodes,
  ): Promise<PhysicalGActivateResult> {
    // Either the token or the codes are sent, never both. With a token that is more than blanks
    // the codes are ignored even when filled in; without one, codeFields may add nothing, and the
    // body is then just card id and new PIN.
    const body: PhysicalGActivateRequest = {
      card_id: cardId,
      pin: newPin,
      ...(has(codes.biometricToken)
        ? { biometric_token: codes.biometricToken }
        : codeFields(codes, 'tx_pin')),
    };
    return PhysicalGActivateResult.fromJson(
      await this.post(physicalGPaths.activate, body, PHYSICAL_G_QUIET_UPSTREAM),
    );
  }

  async getInfo(cardId: number, codes: PhysicalGStepUpCodes): Promise<unknown> {
    // The card data never takes a biometric token.
    const body: PhysicalGInfoRequest = { card_id: cardId, ...codeFields(codes, 'pin') };
    return this.post(physicalGPaths.info, body, PHYSICAL_G_QUIET);
  }

  async freeze(cardId: number): Promise<unknown> {
    // Nothing parses this payload, so a caller that needs the card's new state has to read it
    // itself or ask activationStatus.
    return this.post(physicalGPaths.freeze, this.card(cardId), PHYSICAL_G_QUIET);
  }

  async unfreeze(cardId: number): Promise<unknown> {
    return this.post(physicalGPaths.unfreeze, this.card(cardId), PHYSICAL_G_QUIET);
  }
}

/** Hands out the contract; a replaced HTTP client gives a new client. */
export const physicalCardRepositoryProvider = provider<PhysicalGApi>(
  (ref) => new PhysicalCardRepository(ref.watch(httpClientProvider)),
  { name: 'physicalCardRepositoryProvider' },
);
