/*
 * Sends each card operation as a POST through the shared HTTP client and turns the reply into
 * model objects. Most methods build a typed snake_case body, pass it to the private post, which
 * unwraps the response's data, and hand that payload to a fromJson reader or to the list helpers
 * defined before the class. Changing a PIN keeps the entire response for its error, and uploading
 * an image calls the client directly for a longer timeout. Failures reach the caller as rejected
 * promises, except in a few reads that turn them into null or an empty list. The small helpers for
 * step-up codes and card types shape the requests and can be called on their own.
 */
import { provider } from '../container';
import { ApiException } from '../core/network/api-exception';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import {
  quiet,
  type CallOptions,
  type HttpResponse,
  type RequestOptions,
} from '../core/network/http-types';
import {
  asObject,
  isJsonObject,
  looseObjectList,
  looseObjectListOf,
  readNotFalse,
  readOptBoolean,
  readOptWholeNumber,
  readOptTruncInt,
  readPlainString,
  readTrue,
  type JsonObject,
  type WireOf,
} from '../core/utils/json-read';
import type {
  CardDepositsJson,
  CardListJson,
  CardListOf,
  CardRechargeRecordsJson,
  CardTransactionsJson,
  ChangePinResultJson,
  HeaderMerchantPageJson,
  RechargeResultJson,
} from '../model/card/api';
import {
  KycCertType,
  KycDocument,
  KycImageUploadResult,
  PhysicalCardApplyResult,
} from '../model/physical-card/physical-card-flow';
import {
  CARD_LIST_PAGE_SIZE,
  CARD_TX_PAGE_SIZE,
  cardPaths,
  type ApplyVirtualCardRequest,
  type CardApi,
  type CardCloseRequest,
  type CardConfigsRequest,
  type CardHeadersRequest,
  type CardIdRequest,
  type CardListRequest,
  type CardPage,
  type CardTransactionDetailRequest,
  type CardTransactionsRequest,
  type CardTxDetailResult,
  type CardTxPage,
  type CardTypesRequest,
  type ChangePinRequest,
  type ConfirmBillingAddressRequest,
  type FirstDepositPreviewRequest,
  type HeaderMerchantsRequest,
  type KycImageType,
  type VisaHKycInput,
  type VisaHKycRequest,
  type RandomAddressRequest,
  type RandomHeaderBillingAddressRequest,
  type RechargeRequest,
  type StepUpCodes,
  type StepUpFields,
  type UpdateCardholderRequest,
  type UpdateLimitsRequest,
  type UpdateMemoRequest,
  type VirtualRequirementsRequest,
} from '../model/card/api';
import {
  BankCardDetail,
  CardAccountInfo,
  CardCloseNotice,
  CardStatus,
} from '../model/card/card-detail';
import {
  applyResultItems,
  cardBillingAddressFromHolderJson,
  CardBillingAddress,
  CardConfigOption,
  CardHeaderOption,
  CardHeaderTag,
  CardOpenLimitStatus,
  CardOpenRequirements,
  CardTypeInfo,
  FirstDepositPreview,
  HeaderMerchant,
  type CardApplyOutcome,
  type CardApplyResultItem,
  type HeaderMerchantPage,
} from '../model/card/card-opening';
import { CardTransaction, CardTransactionDetail } from '../model/card/card-transaction';
import { isShipmentMissing } from '../model/card/errors';
import { MobileWalletEligibility } from '../model/card/mobile-wallet';
import { CardShipment } from '../model/physical-card/shipment';
import {
  CARD_RECHARGE_RECORDS_PAGE_SIZE,
  cardRechargePaths,
  type CardRechargeRecordPage,
  type RechargePreviewRequest,
  type RechargeRecordsRequest,
} from '../model/card/api';
import { CardRechargeLimits, CardRechargePreview } from '../model/card/recharge';
import { CardRechargeRecord } from '../model/card/recharge-record';
import type { Writable } from './wire-body';
import {
  cardOperationPaths,
  type CardFreezeRequest,
  type PhysicalCardInfoRequest,
  type VirtualCardInfoRequest,
} from '../model/card/api';
import { CardFreezeCooldown } from '../model/card/card-freeze-cooldown';
import { CardSensitiveInfo } from '../model/card/card-sensitive-info';
import { clock } from '../core/platform/clock';
import {
  CARD_DEPOSITS_PAGE_SIZE,
  cardDepositPaths,
  type CardDepositPage,
  type CardDepositsRequest,
} from '../model/card/api';
import { CardDepositRecord } from '../model/card/card-deposit';
import { CARD_APPLY_PATH, cardUpgradePaths, type CardUpgradeRequest } from '../model/card/api';
import {
  CardUpgradeResult,
  upgradableSetOf,
  type CardUpgradableSet,
} from '../model/card/card-upgrade';

/** The object items of a list answer: its `list`, or the answer itself when it is a list. */
export function listItems(payload: unknown): readonly JsonObject[] {
  // A payload that is not an object has no `list` key to look under, so it is handed over whole.
  if (!isJsonObject(payload)) return looseObjectListOf(payload);
  const page: WireOf<CardListOf<unknown>> = payload;
  return looseObjectList(page, 'list');
}

/** The answer's own `has_next`, else whether the total runs past one page. */
export function readCardPage<T>(payload: unknown, read: (o: JsonObject) => T): CardPage<T> {
  // The fallback for hasNext compares the total with a single page, so it is right only for page
  // 1, the page listCardDetails asks for. A missing total counts as 0, so a reply with neither
  // field ends the paging.
  const page = asObject<CardListJson>(payload);
  const total = readOptTruncInt(page, 'total') ?? 0;
  return {
    items: listItems(payload).map(read),
    total,
    hasNext: readOptBoolean(page, 'has_next') ?? total > CARD_LIST_PAGE_SIZE,
  };
}

/** 2 success and 3 failed; anything else is still processing. */
export function readRechargeStatus(payload: unknown): 1 | 2 | 3 {
  // The status may come as a number or as text. The text " 3 " is trimmed, passes the digit
  // pattern and becomes 3, while "done" gives null and ends as 1. The pattern has to run before
  // parseInt, which would read "2abc" as 2.
  const o = asObject<RechargeResultJson>(payload);
  const text = readPlainString(o, 'status').trim();
  const status =
    readOptWholeNumber(o, 'status') ?? (/^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null);
  // Null and unknown numbers both become 1, so an unreadable reply is not taken for a finished
  // top-up or a failed one.
  return status === 2 || status === 3 ? status : 1;
}

/** The collected codes as request fields: the biometric token alone, else each code given. */
export function stepUpFields(codes: StepUpCodes, pinField: 'pin' | 'tx_pin'): StepUpFields {
  // A token that is not blank wins outright: the other codes are dropped even when they are filled
  // in. A token of spaces counts as none.
  const token = codes.biometricToken.trim();
  if (token !== '') return { biometric_token: token };
  const fields: Writable<StepUpFields> = {};
  const add = (key: keyof StepUpFields, value: string) => {
    // Blank codes are left out instead of being sent empty. With emailCode " 123 ", pin "9", the
    // rest blank and pinField "tx_pin", the result is email_code "123" and tx_pin "9".
    if (value.trim() !== '') fields[key] = value.trim();
  };
  add('email_code', codes.emailCode);
  // The key for the PIN depends on the endpoint: virtual card data takes `pin`, while the PIN
  // change and physical card data take `tx_pin`.
  add(pinField, codes.pin);
  add('two_fa_code', codes.twoFaCode);
  add('sms_code', codes.smsCode);
  return fields;
}

/**
 * Thrown by physicalSegment before a request is sent, which sets it apart from the ApiException of
 * a refused call.
 */
export class PhysicalGCardTypeError extends Error {
  constructor() {
    super('PHYSICAL_G cards are served by the PHYSICAL_G client');
    // Without this the error would print under the inherited name "Error".
    this.name = 'PhysicalGCardTypeError';
  }
}

/** "master_e" for MASTER_E, "visa_h" for the other physical types; PHYSICAL_G is refused. */
export function physicalSegment(cardType: string): 'master_e' | 'visa_h' {
  // Case and outer spaces do not matter, so " master_e " gives "master_e". An unknown or empty
  // type falls through to "visa_h", so callers must make sure the card is a physical one before
  // they ask.
  const type = cardType.trim().toUpperCase();
  if (type === 'PHYSICAL_G') throw new PhysicalGCardTypeError();
  return type === 'MASTER_E' ? 'master_e' : 'visa_h';
}

/** The codes of virtual card types: every code that starts with "VIRTUAL_". */
export function isVirtualCardTypeCode(code: string): boolean {
  // The match is exact, with no trimming or change of case, unlike physicalSegment: "virtual_a"
  // gives false.
  return code.startsWith('VIRTUAL_');
}

/** A failed item of an apply reply as the refusal it stands for. */
export function cardApplyItemRejection(item: CardApplyResultItem): ApiException | null {
  // The error key is what marks an item as refused. A blank one gives null, even if the item has a
  // message.
  if (item.errorKey.trim() === '') return null;
  // An item has no request of its own, so the cast supplies just the url of the apply call. The
  // business code is the same for every refused item; the error key and data tell them apart.
  return ApiException.refusedInItem({ url: CARD_APPLY_PATH } as RequestOptions, item.message, {
    businessCode: 40000,
    errorKey: item.errorKey,
    data: item.data,
  });
}

/**
 * Also the mark of a last page: listAllCardHeaders stops at a page with fewer items than this.
 */
const HEADER_PAGE_SIZE = 50;
/**
 * Bounds the loop in listAllCardHeaders at 20 requests, thus at most 20 × 50 = 1000 headers when
 * pages hold no more than the size asked for.
 */
const MAX_HEADER_PAGES = 20;

/** The one client of the card service; it keeps no state and shows nothing. */
export class CardRepository implements CardApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * Keeps the response whole for changePin, which needs it to build its error. The options are
   * fixed to quiet, so a call that needs others has to go to the client itself.
   */
  private async respond(path: string, body?: unknown): Promise<HttpResponse> {
    return this.client.post(path, body, quiet);
  }

  /**
   * The data comes back as unknown on purpose of typing: each caller has to run it through a
   * reader before use.
   */
  private async post(path: string, body?: unknown): Promise<unknown> {
    return (await this.respond(path, body)).data;
  }

  /**
   * Fetches page 1 only; hasNext tells the caller that more cards exist. Leaving statuses
   * undefined drops the filter, while an empty array is still sent as an empty filter.
   */
  async listCardDetails(statuses?: readonly CardStatus[]): Promise<CardPage<BankCardDetail>> {
    const body: CardListRequest = {
      page: 1,
      page_size: CARD_LIST_PAGE_SIZE,
      ...(statuses === undefined ? {} : { statuses: statuses.map((s) => CardStatus.wire(s)) }),
    };
    return readCardPage(await this.post(cardPaths.list, body), (o) => BankCardDetail.fromJson(o));
  }

  async cardInfo(cardId: number): Promise<CardAccountInfo> {
    const body: CardIdRequest = { card_id: cardId };
    return CardAccountInfo.fromJson(await this.post(cardPaths.info, body));
  }

  async closeNotice(): Promise<CardCloseNotice> {
    return CardCloseNotice.fromJson(await this.post(cardPaths.closeNotice));
  }

  /**
   * The reply's content is ignored here, so the card counts as closed when the promise resolves.
   */
  async closeCard(cardId: number, cardType: string): Promise<void> {
    const body: CardCloseRequest = { card_type: cardType, card_id: cardId };
    await this.post(cardPaths.closeVirtual, body);
  }

  async changePin(
    cardId: number,
    cardType: string,
    codes: StepUpCodes,
    newPin: string,
  ): Promise<void> {
    // Decides both the key of the new PIN and the path, so the two cannot disagree. A PHYSICAL_G
    // card is rejected at this point, before anything is sent.
    const masterE = physicalSegment(cardType) === 'master_e';
    // Two different PINs can travel together. For MASTER_E the new one takes the key `pin`, so the
    // step-up PIN must go under `tx_pin`; asking stepUpFields for `pin` would let the later spread
    // overwrite the new PIN.
    const body: ChangePinRequest = {
      card_id: cardId,
      ...(masterE ? { pin: newPin } : { new_pin: newPin }),
      ...stepUpFields(codes, 'tx_pin'),
    };
    // Uses respond instead of post because refusedInAnswer takes the response as well as its data.
    const response = await this.respond(
      masterE ? cardPaths.changePinMasterE : cardPaths.changePinVisaH,
      body,
    );
    const payload: unknown = response.data;
    const answer = asObject<ChangePinResultJson>(payload);
    // A reply that was delivered normally can still refuse the change through its `success` field.
    // A payload that is not an object has no such field and passes as accepted.
    if (isJsonObject(payload) && !readNotFalse(answer, 'success')) {
      // The first text that is not blank wins, in this order: with message " " and msg "Wrong
      // code" the error says "Wrong code". If all three are blank the message is empty.
      const message =
        [
          readPlainString(answer, 'message'),
          readPlainString(answer, 'msg'),
          readPlainString(answer, 'error'),
        ].find((text) => text.trim() !== '') ?? '';
      throw ApiException.refusedInAnswer(response, message, payload);
    }
  }

  /**
   * The daily limit comes first and both limits are strings, so swapped arguments would still
   * compile. Only undefined leaves a limit out of the body; "0" and an empty string are sent.
   */
  async updateLimits(
    cardId: number,
    dailyLimit?: string,
    perTransactionLimit?: string,
  ): Promise<void> {
    const body: UpdateLimitsRequest = {
      card_id: cardId,
      ...(perTransactionLimit === undefined ? {} : { per_transaction_limit: perTransactionLimit }),
      ...(dailyLimit === undefined ? {} : { daily_limit: dailyLimit }),
    };
    await this.post(cardPaths.updateLimits, body);
  }

  /**
   * An empty memo is sent as it stands, not left out.
   */
  async updateMemo(cardId: number, memo: string): Promise<void> {
    const body: UpdateMemoRequest = { card_id: cardId, memo };
    await this.post(cardPaths.updateMemo, body);
  }

  /**
   * The caller supplies clientRequestId, so the caller decides whether a repeated call carries the
   * same id. A result of 1 means the top-up is not known to be settled, not that it went through.
   */
  async recharge(amount: string, cardId: number, clientRequestId: string): Promise<1 | 2 | 3> {
    const body: RechargeRequest = {
      card_id: cardId,
      amount,
      client_request_id: clientRequestId,
    };
    return readRechargeStatus(await this.post(cardPaths.recharge, body));
  }

  async walletEligibility(cardId: number) {
    const body: CardIdRequest = { card_id: cardId };
    return MobileWalletEligibility.fromJson(await this.post(cardPaths.walletEligibility, body));
  }

  async listTransactions(
    cardId: number,
    options: { readonly page?: number; readonly keyword?: string } = {},
  ): Promise<CardTxPage> {
    // A keyword of spaces is treated as no search, and its key is then left out of the body.
    const keyword = (options.keyword ?? '').trim();
    const body: CardTransactionsRequest = {
      page: options.page ?? 1,
      page_size: CARD_TX_PAGE_SIZE,
      card_id: cardId,
      ...(keyword === '' ? {} : { keyword }),
    };
    const payload = await this.post(cardPaths.transactions, body);
    // The total is 0 when the reply has none, even if items came back. rechargeRecords differs
    // here and falls back to the number of items.
    return {
      items: listItems(payload).map((o) => CardTransaction.fromJson(o)),
      total: readOptTruncInt(asObject<CardTransactionsJson>(payload), 'total') ?? 0,
    };
  }

  async transactionDetail(transactionId: number): Promise<CardTxDetailResult | null> {
    const body: CardTransactionDetailRequest = { transaction_id: transactionId };
    const payload = await this.post(cardPaths.transactionDetail, body);
    // Null stands for a reply without an object in it; a failed request still rejects.
    return isJsonObject(payload) ? CardTransactionDetail.fromJson(payload) : null;
  }

  /**
   * Asks for virtual types unless told otherwise, and reads one page of 20 without looking for a
   * further one.
   */
  async listCardTypes(
    options: { readonly cardCategory?: string; readonly headerId?: number } = {},
  ): Promise<CardTypeInfo[]> {
    const body: CardTypesRequest = {
      page: 1,
      page_size: 20,
      card_category: options.cardCategory ?? 'virtual',
      ...(options.headerId === undefined ? {} : { header_id: options.headerId }),
    };
    return listItems(await this.post(cardPaths.types, body)).map((o) => CardTypeInfo.fromJson(o));
  }

  /**
   * Returns one page as the service gave it, repeats included, and sends the page number
   * unchecked. listAllCardHeaders adds the merging and the stop rule.
   */
  async listCardHeaders(cardTypeCode: string | undefined, page: number) {
    const body: CardHeadersRequest = {
      page,
      page_size: HEADER_PAGE_SIZE,
      ...(cardTypeCode === undefined ? {} : { card_type_code: cardTypeCode }),
    };
    return listItems(await this.post(cardPaths.headers, body)).map((o) =>
      CardHeaderOption.fromJson(o),
    );
  }

  /** Every header over at most 20 pages, first occurrence kept; a page of repeats ends it. */
  async listAllCardHeaders(
    options: { readonly cardTypeCode?: string } = {},
  ): Promise<CardHeaderOption[]> {
    // Lives across all pages, so a header that shows up again on a later page is recognised by its
    // id.
    const seen = new Set<number>();
    const all: CardHeaderOption[] = [];
    // Pages are fetched one after another because each page decides whether the next is needed. If
    // one request fails, the whole call rejects and the headers gathered so far are lost.
    for (let page = 1; page <= MAX_HEADER_PAGES; page++) {
      const headers = await this.listCardHeaders(options.cardTypeCode, page);
      let added = 0;
      for (const header of headers) {
        if (seen.has(header.id)) continue;
        seen.add(header.id);
        all.push(header);
        added++;
      }
      // Pages of 50, 50 and 12 new headers take three requests. If the service returned the same
      // 50 for every page number, the second page would add nothing and end the loop there, long
      // before the limit of 20.
      if (headers.length < HEADER_PAGE_SIZE || added === 0) break;
    }
    return all;
  }

  async listHeaderTags(): Promise<CardHeaderTag[]> {
    // Reading the items is inside the try as well, so one tag that throws while being parsed
    // empties the whole result.
    try {
      return listItems(await this.post(cardPaths.headerTags)).map((o) => CardHeaderTag.fromJson(o));
    } catch {
      // Tags only decorate the header list.
      return [];
    }
  }

  async listCardConfigs(
    options: { readonly headerId?: number; readonly cardTypeId?: number } = {},
  ): Promise<CardConfigOption[]> {
    const body: CardConfigsRequest = {
      ...(options.headerId === undefined ? {} : { header_id: options.headerId }),
      ...(options.cardTypeId === undefined ? {} : { card_type_id: options.cardTypeId }),
    };
    // The sort runs in place, but on the fresh array made by map, so the payload keeps its order.
    // Options with equal levels stay in the order the service sent.
    return listItems(await this.post(cardPaths.configs, body))
      .map((o) => CardConfigOption.fromJson(o))
      .sort((a, b) => a.configLevel - b.configLevel);
  }

  async headerMerchants(
    headerId: number,
    pageSize: number,
    options: { readonly page?: number } = {},
  ): Promise<HeaderMerchantPage> {
    // Out-of-range input is corrected instead of refused: page 0 or -2 becomes 1, page size 500
    // becomes 100 and page size 0 becomes 1.
    const page = options.page ?? 1;
    const body: HeaderMerchantsRequest = {
      header_id: headerId,
      page: page > 0 ? page : 1,
      page_size: Math.min(100, Math.max(1, pageSize)),
    };
    const payload = await this.post(cardPaths.headerMerchants, body);
    // Only `has_next` decides whether more merchants follow; unlike readCardPage, no total is
    // consulted.
    return {
      merchants: listItems(payload).map((o) => HeaderMerchant.fromJson(o)),
      hasNext: readTrue(asObject<HeaderMerchantPageJson>(payload), 'has_next'),
    };
  }

  async virtualCardRequirements(
    headerId: number,
    cardType: string,
    options: { readonly configId?: number } = {},
  ): Promise<CardOpenRequirements> {
    // An id of 0 means that no config was chosen, just like a missing one. Both leave config_id
    // out of the body, as does a negative id.
    const configId = options.configId ?? 0;
    const body: VirtualRequirementsRequest = {
      card_type: cardType,
      card_header_id: headerId,
      ...(configId > 0 ? { config_id: configId } : {}),
    };
    return CardOpenRequirements.fromJson(await this.post(cardPaths.virtualRequirements, body));
  }

  async cardOpenLimitStatus(): Promise<CardOpenLimitStatus> {
    return CardOpenLimitStatus.fromJson(await this.post(cardPaths.openLimitStatus));
  }

  async previewFirstDeposit(
    headerId: number,
    configId: number,
    amount: string,
    quantity: number,
  ): Promise<FirstDepositPreview> {
    const body: FirstDepositPreviewRequest = {
      config_id: configId,
      card_header_id: headerId,
      first_deposit_amount: amount,
      quantity,
    };
    return FirstDepositPreview.fromJson(await this.post(cardPaths.firstDepositPreview, body));
  }

  /**
   * The body arrives ready-made from the caller and is sent unchanged.
   */
  async applyVirtualCard(body: ApplyVirtualCardRequest): Promise<CardApplyOutcome> {
    const payload = await this.post(cardPaths.applyVirtual, body);
    // Getting here means a reply arrived, so the outcome is known; a failed request rejects
    // instead of returning outcomeUnknown as true. The items may still hold refusals, which
    // cardApplyItemRejection turns into exceptions.
    return { items: applyResultItems(payload), outcomeUnknown: false };
  }

  async billingAddress(cardId: number): Promise<CardBillingAddress | null> {
    const body: CardIdRequest = { card_id: cardId };
    const payload = await this.post(cardPaths.billingAddress, body);
    return isJsonObject(payload) ? CardBillingAddress.fromJson(payload) : null;
  }

  async confirmBillingAddress(address: CardBillingAddress, cardId: number): Promise<void> {
    const body: ConfirmBillingAddressRequest = {
      card_id: cardId,
      country: address.country,
      state: address.state,
      state_full_name: address.stateFullName,
      city: address.city,
      street: address.street,
      zip_code: address.zipCode,
    };
    await this.post(cardPaths.confirmBillingAddress, body);
  }

  async updateCardHolder(cardId: number, holderName: string): Promise<void> {
    const body: UpdateCardholderRequest = { card_id: cardId, card_holder_name: holderName };
    await this.post(cardPaths.updateCardholder, body);
  }

  /**
   * The country code goes out as given, so the caller must normalise it;
   * randomBillingAddressForHeader does that itself.
   */
  async randomAddress(countryCode: string): Promise<CardBillingAddress | null> {
    const body: RandomAddressRequest = { country_code: countryCode };
    const payload = await this.post(cardPaths.randomAddress, body);
    return isJsonObject(payload) ? CardBillingAddress.fromJson(payload) : null;
  }

  async randomBillingAddressForHeader(
    headerId: number,
    country: string,
  ): Promise<CardBillingAddress | null> {
    // " us " is sent as "US". A header id of 0 and a blank country are both left out, so the body
    // can end up empty.
    const code = country.trim().toUpperCase();
    const body: RandomHeaderBillingAddressRequest = {
      ...(headerId > 0 ? { card_header_id: headerId } : {}),
      ...(code === '' ? {} : { country: code }),
    };
    const payload = await this.post(cardPaths.randomHeaderBillingAddress, body);
    // This endpoint's address goes through the holder reader, not CardBillingAddress.fromJson as
    // in the other address calls.
    return isJsonObject(payload) ? cardBillingAddressFromHolderJson(payload) : null;
  }

  async shipment(cardId: number): Promise<CardShipment | null> {
    const body: CardIdRequest = { card_id: cardId };
    try {
      return CardShipment.fromJson(await this.post(cardPaths.shipment, body));
    } catch (e) {
      // Only the error that says there is no shipment becomes null. The rest are thrown on, so
      // that a network failure does not look like a card without a shipment.
      if (e instanceof ApiException && isShipmentMissing(e)) return null;
      throw e;
    }
  }

  // --- Freeze toggles and card data ---

  async freezeCooldown(cardId: number): Promise<CardFreezeCooldown | null> {
    // The try covers both the request and the parsing, so a failure in either gives null.
    try {
      const body: CardIdRequest = { card_id: cardId };
      // The arguments are evaluated in order, so the clock is read after the reply has arrived,
      // not when the request was sent.
      return CardFreezeCooldown.fromJson(
        await this.post(cardOperationPaths.freezeCooldown, body),
        clock().now(),
      );
    } catch {
      // No cooldown known: the caller goes on as if there were none.
      return null;
    }
  }

  /**
   * Shared by the three freeze methods. Unlike freezeCooldown it catches nothing, because a freeze
   * that failed must not look like one that worked without a cooldown.
   */
  private async toggle(path: string, body: unknown): Promise<CardFreezeCooldown | null> {
    return CardFreezeCooldown.fromToggleResponse(await this.post(path, body), clock().now());
  }

  /**
   * For virtual cards, whose type travels in the body; setPhysicalCardFrozen puts it in the path.
   */
  async freezeCard(cardId: number, cardType: string): Promise<CardFreezeCooldown | null> {
    const body: CardFreezeRequest = { card_type: cardType, card_id: cardId };
    return this.toggle(cardOperationPaths.freezeVirtual, body);
  }

  async unfreezeCard(cardId: number, cardType: string): Promise<CardFreezeCooldown | null> {
    const body: CardFreezeRequest = { card_type: cardType, card_id: cardId };
    return this.toggle(cardOperationPaths.unfreezeVirtual, body);
  }

  async setPhysicalCardFrozen(
    cardId: number,
    cardType: string,
    frozen: boolean,
  ): Promise<CardFreezeCooldown | null> {
    // The path carries both the programme and the direction, so the body needs just the card id. A
    // PHYSICAL_G card is rejected here, before the request.
    const path = cardOperationPaths.physicalToggle(physicalSegment(cardType), frozen);
    const body: CardIdRequest = { card_id: cardId };
    return this.toggle(path, body);
  }

  /**
   * The step-up PIN goes under `pin` here, but under `tx_pin` for physical cards.
   */
  async virtualCardSensitiveInfo(
    cardId: number,
    cardType: string,
    codes: StepUpCodes,
  ): Promise<CardSensitiveInfo> {
    const body: VirtualCardInfoRequest = {
      card_type: cardType,
      card_id: cardId,
      ...stepUpFields(codes, 'pin'),
    };
    return CardSensitiveInfo.fromJson(await this.post(cardOperationPaths.virtualInfo, body));
  }

  async physicalCardSensitiveInfo(
    cardId: number,
    cardType: string,
    codes: StepUpCodes,
  ): Promise<CardSensitiveInfo> {
    // Working out the path first means a PHYSICAL_G card is rejected before the step-up codes go
    // anywhere.
    const path = cardOperationPaths.physicalInfo(physicalSegment(cardType));
    const body: PhysicalCardInfoRequest = { card_id: cardId, ...stepUpFields(codes, 'tx_pin') };
    return CardSensitiveInfo.fromJson(await this.post(path, body));
  }

  /**
   * A page below 1 is sent as 1, while rechargeRecords sends its page as given.
   */
  async listDeposits(page: number): Promise<CardDepositPage> {
    const body: CardDepositsRequest = {
      page: page > 0 ? page : 1,
      page_size: CARD_DEPOSITS_PAGE_SIZE,
    };
    const payload = await this.post(cardDepositPaths.list, body);
    // The reader is passed to map bare, so it is called without its class as `this` and with the
    // index as a second argument. It must depend on neither.
    return {
      items: listItems(payload).map(CardDepositRecord.fromJson),
      hasNext: readTrue(asObject<CardDepositsJson>(payload), 'has_next'),
    };
  }

  async upgradableConfigs(cardId: number): Promise<CardUpgradableSet> {
    const body: CardIdRequest = { card_id: cardId };
    return upgradableSetOf(await this.post(cardUpgradePaths.upgradable, body));
  }

  async upgradeConfig(cardId: number, targetConfigId: number): Promise<CardUpgradeResult> {
    const body: CardUpgradeRequest = { card_id: cardId, target_config_id: targetConfigId };
    return CardUpgradeResult.fromJson(await this.post(cardUpgradePaths.upgrade, body));
  }

  async submitVisaHKyc(input: VisaHKycInput): Promise<PhysicalCardApplyResult> {
    const payload = await this.post(cardPaths.submitVisaHKyc, visaHKycBody(input));
    return PhysicalCardApplyResult.fromJson(payload);
  }

  async uploadKycImage(
    file: Blob,
    fileName: string,
    imageType: KycImageType,
  ): Promise<KycImageUploadResult> {
    const form = new FormData();
    form.append('image_type', imageType);
    // A File built from a Blob does not take over the Blob's type, so the type is copied when
    // there is one.
    form.append('file', new File([file], fileName, file.type ? { type: file.type } : {}));
    // Goes straight to the client because post would apply the ordinary quiet options.
    // QUIET_UPSTREAM is declared after the class, which works because it is read when the method
    // runs, not when the class is defined.
    const response = await this.client.post(cardPaths.uploadKycImage, form, QUIET_UPSTREAM);
    return KycImageUploadResult.fromJson(response.data);
  }

  // --- Top-ups: limits, preview and records ---

  async rechargeLimits(cardId: number): Promise<CardRechargeLimits> {
    const body: CardIdRequest = { card_id: cardId };
    return CardRechargeLimits.fromJson(await this.post(cardRechargePaths.limits, body));
  }

  /**
   * The amount stays a string from the caller to the request, so no digits are lost to floating
   * point.
   */
  async previewRecharge(amount: string, cardId: number): Promise<CardRechargePreview> {
    const body: RechargePreviewRequest = { card_id: cardId, amount };
    return CardRechargePreview.fromJson(await this.post(cardRechargePaths.preview, body));
  }

  async rechargeRecords(cardId: number, page: number): Promise<CardRechargeRecordPage> {
    // A card id of 0 or less drops the card filter from the request.
    const body: RechargeRecordsRequest = {
      page,
      page_size: CARD_RECHARGE_RECORDS_PAGE_SIZE,
      ...(cardId > 0 ? { card_id: cardId } : {}),
    };
    const payload = await this.post(cardRechargePaths.records, body);
    const items = listItems(payload).map((o) => CardRechargeRecord.fromJson(o));
    const total = readOptWholeNumber(asObject<CardRechargeRecordsJson>(payload), 'total');
    // Without a total the count is that of this page alone, so it can be lower than the real
    // number of records.
    return { items, total: total ?? items.length };
  }
}

/**
 * Typed as CardApi, so users of the provider depend on the interface and not on this class.
 */
export const cardRepositoryProvider = provider<CardApi>(
  (ref) => new CardRepository(ref.watch(httpClientProvider)),
  { name: 'cardRepositoryProvider' },
);

/** Calls that wait on the card issuer. */
const QUIET_UPSTREAM: CallOptions = Object.freeze({ ...quiet, timeoutMs: 100_000 });

/** The first physical programme's application body, in the service's key order. */
export function visaHKycBody(input: VisaHKycInput): VisaHKycRequest {
  // Names, email and phone are copied as given, while the address lines, postal codes, cities and
  // document fields taken straight from the form are trimmed.
  const { document: doc, residenceAddress: home, deliveryAddress: ship } = input;
  const certType = KycCertType.apiCode(doc.certType);
  // An identity card sends two pictures, a passport only its front image, and other documents
  // none. A missing picture is sent as id 0: an identity card with front 11 and no back gives
  // face_image_file_id 11 and back_image_file_id 0.
  const pictures =
    doc.certType === 'idCard'
      ? {
          face_image_file_id: doc.frontImage?.fileId ?? 0,
          back_image_file_id: doc.backImage?.fileId ?? 0,
        }
      : doc.certType === 'passport'
        ? { pass_image_file_id: doc.frontImage?.fileId ?? 0 }
        : {};
  // Three countries appear here: address_country for the home, delivery_country for the parcel and
  // plain country for the document. The picture keys are spread last to keep their place in the
  // order, so new keys should not simply be appended after them.
  return {
    config_id: input.configId,
    first_name: input.firstName,
    last_name: input.lastName,
    email: input.email,
    phone: input.phone,
    country_code: input.phoneCode,
    line1: home.line1.trim(),
    line2: home.line2.trim(),
    line3: home.line3.trim(),
    postal_code: home.postalCode.trim(),
    city: home.city.trim(),
    address_country: input.residenceAlpha2,
    delivery_line1: ship.line1.trim(),
    delivery_line2: ship.line2.trim(),
    delivery_line3: ship.line3.trim(),
    delivery_postal_code: ship.postalCode.trim(),
    delivery_city: ship.city.trim(),
    delivery_country: input.deliveryAlpha2,
    cert_type: certType,
    country: input.documentCountryCode,
    id_number: doc.idNumber.trim(),
    id_issuance_date: doc.issuanceDate.trim(),
    id_expiry_date: KycDocument.effectiveExpiryDate(doc),
    ...pictures,
  };
}
