/*
 * Builds the request bodies of the remittance service, posts them through one HttpClient and reads
 * the answers into model records. Arguments become snake_case body keys, and optional values that
 * are absent are left out of the body instead of being sent as null. List answers go through
 * pageOf or the loose list readers, single records through asObject and a fromJson. Answers of an
 * unexpected shape are not treated alike: some methods fall back to an empty result, while
 * withdraw throws. The class keeps no data between calls, so a preview and the action after it are
 * tied together only by the values the caller passes again.
 */
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { report } from '../core/log/report';
import {
  asObject,
  isJsonObject,
  looseObjectList,
  looseObjectListOf,
  looseOptObject,
  readOptWholeNumber,
  type JsonObject,
  type WireOf,
} from '../core/utils/json-read';
import {
  REMIT_PAGE_SIZE,
  REMIT_SOURCE_CURRENCY,
  REMIT_SUB_CHANNEL_TYPE,
  remittancePaths as paths,
  type RemitAccountBody,
  type RemitBankBranchesBody,
  type RemitCitiesBody,
  type RemitChannelTypeBody,
  type RemitCorridorBody,
  type RemitCountryBody,
  type RemitDepositBody,
  type RemitDepositPreviewBody,
  type RemitEstimateBody,
  type RemitIdBody,
  type RemitKycForm,
  type RemitKycPrefillBody,
  type RemitBalancesJson,
  type RemitOpenAnswerJson,
  type RemitPageJson,
  type RemitOpenBody,
  type RemitOrderListBody,
  type RemitPage,
  type RemitPageBody,
  type RemitPreviewBody,
  type RemitPurposesBody,
  type RemitQuotesBody,
  type RemitSenderPageBody,
  type RemitSourceOfFundsBody,
  type RemitSubChannelsBody,
  type RemitWithdrawAssetsBody,
  type RemitWithdrawBody,
  type RemitWithdrawPreviewBody,
  type RemitWithdrawQueryBody,
  type RemittanceCreateBody,
  type RemittanceApi,
} from '../model/remittance/api';
import { RemitKycPrefill } from '../model/remittance/remit-kyc-prefill';
import {
  RemitBusinessMode,
  RemitChannel,
  RemitCodeItem,
  RemitCountry,
  RemitCurrency,
  RemitSubChannel,
  RemittanceChannelCopy,
  normalizeRemitCountryCodes,
} from '../model/remittance/remit-meta';
import {
  RemittanceAccount,
  RemittanceBalance,
  RemittanceDepositPreview,
  RemittanceDepositResult,
  RemittanceOpenConfig,
  RemittanceOpenResult,
} from '../model/remittance/remittance-account';
import {
  RemitQuote,
  RemittanceCreateInput,
  RemittanceCreateResult,
  RemittanceEstimate,
  RemittanceOrder,
  RemittancePreview,
} from '../model/remittance/remittance-order';
import {
  RemittanceRecipient,
  RemittanceRecipientInput,
  RemittanceSender,
  RemittanceSenderInput,
} from '../model/remittance/remittance-people';
import {
  RemittanceWithdrawAsset,
  RemittanceWithdrawPreview,
  RemittanceWithdrawQuery,
  RemittanceWithdrawResult,
} from '../model/remittance/remittance-withdraw';
import { SecurityAuthCodes } from '../model/security/security-models';

/** A copy of the map without its null entries, in the map's order. */
export function stripNulls<T extends object>(map: T): { [K in keyof T]?: NonNullable<T[K]> } {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    // Only null and undefined are dropped; an empty text, a zero and false are real values and
    // stay. So { a: 0, b: null, c: '' } becomes { a: 0, c: '' }.
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out as { [K in keyof T]?: NonNullable<T[K]> };
}

/**
 * The object elements of a list answer (its `list`, or the answer itself), each read; its
 * `total` when that is an integer, else the number of items.
 */
export function pageOf<T>(reply: unknown, read: (o: JsonObject) => T): RemitPage<T> {
  // An answer that is not an object has no place for a total, so the count of the items read
  // stands in for it: a bare array of two objects gives a total of 2.
  if (!isJsonObject(reply)) {
    // The reader goes to map directly, so it also receives the index and the array. A reader with
    // an optional second parameter would take the index for it; the same holds for the map below.
    const items = looseObjectListOf(reply).map(read);
    return { items, total: items.length };
  }
  const page: WireOf<RemitPageJson<unknown>> = reply;
  const items = looseObjectList(page, 'list').map(read);
  // The fallback counts the items that were read, so elements the list reader left out do not
  // count. A total of 0 is kept, since ?? gives way only to null and undefined.
  return { items, total: readOptWholeNumber(page, 'total') ?? items.length };
}

/** The trimmed text when it has content; none otherwise. */
function contentOf(text: string | null | undefined): string | null {
  // Null, undefined and blanks all end as the empty text here, so callers can pass an optional
  // field straight in: '  ' gives null and ' ab ' gives 'ab'.
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** `{ key: value }` when the value is given, else nothing: for optional body keys. */
function optional<T>(key: keyof T & string, value: T[keyof T] | null): Partial<T> {
  // Only null drops the key. An empty text or a zero would still be sent, which is why callers run
  // texts through contentOf and turn unset ids into null first. The cast is needed because a
  // computed key widens the object's type.
  return (value === null ? {} : { [key]: value }) as Partial<T>;
}

/**
 * The one client of the remittance service. Every call is quiet: the network layer shows no
 * toast, and failures reach the caller unchanged except where a method says it catches them.
 */
export class RemittanceRepository implements RemittanceApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * The shared way out for nearly all calls: it adds the quiet option and hands back the bare
   * payload as unknown, so each method has to check or convert the shape itself. A rejected
   * request rejects here too.
   */
  private async post(path: string, body: object): Promise<unknown> {
    return (await this.client.post(path, body, quiet)).data;
  }

  /**
   * For answers of which only the items matter; the total pageOf works out is dropped. The spread
   * gives the caller an array of its own, separate from the page.
   */
  private async list<T>(path: string, body: object, read: (o: JsonObject) => T): Promise<T[]> {
    return [...pageOf(await this.post(path, body), read).items];
  }

  async accountInfo(): Promise<RemittanceAccount> {
    return RemittanceAccount.fromJson(asObject(await this.post(paths.accountInfo, {})));
  }

  /**
   * The reader is passed without its class, here and in the other list calls, so a fromJson used
   * this way must not rely on this.
   */
  openConfigs(): Promise<RemittanceOpenConfig[]> {
    return this.list(paths.openConfigs, {}, RemittanceOpenConfig.fromJson);
  }

  async openAccount(openConfigId: number): Promise<RemittanceOpenResult> {
    const body: RemitOpenBody = { open_config_id: openConfigId };
    const reply = await this.post(paths.openAccount, body);
    // An answer that is no object still resolves, with the empty result, so a caller cannot take a
    // resolved promise alone as proof that an account was opened.
    if (!isJsonObject(reply)) return RemittanceOpenResult.empty;
    const answer: WireOf<RemitOpenAnswerJson> = reply;
    // The account may sit under the account key or be the answer itself. Without the fallback to
    // the whole answer, the flat form would lose its fields.
    return RemittanceOpenResult.fromJson(looseOptObject(answer, 'account') ?? answer);
  }

  /**
   * The answer is ignored: the promise resolves once the request succeeds and rejects when it
   * fails. The delete and set-default methods below work the same way.
   */
  async closeAccount(accountId: number): Promise<void> {
    const body: RemitAccountBody = { account_id: accountId };
    await this.post(paths.closeAccount, body);
  }

  async balances(accountId: number): Promise<RemittanceBalance[]> {
    const body: RemitAccountBody = { account_id: accountId };
    const reply = await this.post(paths.balances, body);
    // The rows come under balances, not under list, so pageOf cannot read them. A null here marks
    // an answer that is no object, which is then read as a bare list.
    const answer: WireOf<RemitBalancesJson> | null = isJsonObject(reply) ? reply : null;
    const source = answer === null ? looseObjectListOf(reply) : looseObjectList(answer, 'balances');
    return source.map((o) => RemittanceBalance.fromJson(o));
  }

  /**
   * Carries no request id, unlike deposit, but otherwise sends the same fields, so a deposit
   * matches its preview only when the caller passes the same account, asset and amount to both.
   * Amounts travel as text and are not parsed or rounded here.
   */
  async previewDeposit(
    accountId: number,
    sourceAmount: string,
    sourceAssetId: number,
  ): Promise<RemittanceDepositPreview> {
    const body: RemitDepositPreviewBody = {
      account_id: accountId,
      source_asset_id: sourceAssetId,
      source_amount: sourceAmount,
      target_currency: REMIT_SOURCE_CURRENCY,
    };
    return RemittanceDepositPreview.fromJson(asObject(await this.post(paths.previewDeposit, body)));
  }

  /**
   * The request id and the amount are neighbouring strings, so the compiler does not notice when
   * they are swapped. The id comes from the caller and is sent as given; no new one is made here.
   */
  async deposit(
    accountId: number,
    clientRequestId: string,
    sourceAmount: string,
    sourceAssetId: number,
  ): Promise<RemittanceDepositResult> {
    const body: RemitDepositBody = {
      account_id: accountId,
      source_asset_id: sourceAssetId,
      source_amount: sourceAmount,
      target_currency: REMIT_SOURCE_CURRENCY,
      client_request_id: clientRequestId,
    };
    return RemittanceDepositResult.fromJson(asObject(await this.post(paths.deposit, body)));
  }

  async withdrawTargetAssets(accountId: number): Promise<RemittanceWithdrawAsset[]> {
    const body: RemitWithdrawAssetsBody = {
      account_id: accountId,
      currency: REMIT_SOURCE_CURRENCY,
    };
    const reply = await this.post(paths.withdrawTargetAssets, body);
    // Only an object with a list is read here; a bare array gives no assets, unlike in the methods
    // that go through pageOf.
    if (!isJsonObject(reply)) return [];
    const page: WireOf<RemitPageJson<unknown>> = reply;
    return looseObjectList(page, 'list').map((o) => RemittanceWithdrawAsset.fromJson(o));
  }

  async previewWithdraw(
    accountId: number,
    amount: string,
    targetAssetId?: number | null,
  ): Promise<RemittanceWithdrawPreview> {
    // A missing target and an id of 0 or below are treated alike: the key is left out. So null and
    // 0 send no target_asset_id, while 7 sends target_asset_id 7.
    const target = targetAssetId ?? 0;
    const body: RemitWithdrawPreviewBody = {
      account_id: accountId,
      currency: REMIT_SOURCE_CURRENCY,
      amount,
      ...optional<RemitWithdrawPreviewBody>('target_asset_id', target > 0 ? target : null),
    };
    return RemittanceWithdrawPreview.fromJson(
      asObject(await this.post(paths.previewWithdraw, body)),
    );
  }

  /**
   * Here the currency comes from the request, while previewWithdraw fills in
   * REMIT_SOURCE_CURRENCY. The target id follows the same rule as in the preview, and a remark of
   * blanks is left out, so ' rent ' is sent as 'rent'.
   */
  async withdraw(
    request: Parameters<RemittanceApi['withdraw']>[0],
  ): Promise<RemittanceWithdrawResult> {
    const body: RemitWithdrawBody = {
      account_id: request.accountId,
      currency: request.currency,
      amount: request.amount,
      ...optional<RemitWithdrawBody>(
        'target_asset_id',
        request.targetAssetId > 0 ? request.targetAssetId : null,
      ),
      client_request_id: request.clientRequestId,
      ...optional<RemitWithdrawBody>('remark', contentOf(request.remark)),
    };
    const reply = await this.post(paths.withdraw, body);
    // The caller keeps its pending withdraw on this failure and asks the query instead.
    if (!isJsonObject(reply)) throw new Error('withdraw: unexpected response shape');
    return RemittanceWithdrawResult.fromJson(reply);
  }

  /**
   * Looks up a withdraw by the request id that was sent with it, which lets a caller learn the
   * outcome when withdraw itself threw. The caller must therefore keep that id until the outcome
   * is known.
   */
  async queryWithdraw(clientRequestId: string): Promise<RemittanceWithdrawQuery> {
    // A blank id leaves an empty body. The trim serves only this test; any other id is sent
    // exactly as given, blanks included, so that it equals the one withdraw sent.
    const body: RemitWithdrawQueryBody =
      clientRequestId.trim() === '' ? {} : { client_request_id: clientRequestId };
    return RemittanceWithdrawQuery.fromJson(asObject(await this.post(paths.queryWithdraw, body)));
  }

  countries(channelType: string): Promise<RemitCountry[]> {
    const body: RemitChannelTypeBody = { channel_type: channelType };
    return this.list(paths.countries, body, RemitCountry.fromJson);
  }

  /**
   * Differs from countries in one step: the codes of each country read are passed through
   * normalizeRemitCountryCodes before the list is returned.
   */
  async sourceCountries(): Promise<RemitCountry[]> {
    const countries = await this.list(paths.sourceCountries, {}, RemitCountry.fromJson);
    return countries.map(normalizeRemitCountryCodes);
  }

  channels(): Promise<RemitChannel[]> {
    return this.list(paths.channels, {}, RemitChannel.fromJson);
  }

  async channelCopy(): Promise<RemittanceChannelCopy> {
    try {
      // Posts with no body at all, where the shared post would demand an object. The await has to
      // stay inside the try, or a rejected request would pass the catch by.
      const reply = (await this.client.post(paths.channelCopy, undefined, quiet)).data;
      return RemittanceChannelCopy.fromJson(asObject(reply));
    } catch (e) {
      // The pages show their own texts instead.
      report(e, 'remittance.channelCopy');
      // Both a failed request and an answer fromJson cannot read end here, so this method does not
      // reject on them and the caller needs no error handling of its own.
      return RemittanceChannelCopy.empty;
    }
  }

  async businessModes(channelType: string, country: string): Promise<string[]> {
    const body: RemitCorridorBody = { channel_type: channelType, country };
    const modes = await this.list(paths.businessModes, body, RemitBusinessMode.fromJson);
    // Reduces each mode to its business text and drops the empty ones, so modes with 'A', '' and
    // 'B' give ['A', 'B']. Duplicates are kept.
    return modes.map((m) => m.business).filter((b) => b !== '');
  }

  currencies(channelType: string, country: string): Promise<RemitCurrency[]> {
    const body: RemitCorridorBody = { channel_type: channelType, country };
    return this.list(paths.currencies, body, RemitCurrency.fromJson);
  }

  /**
   * This call and the purposes call take the business first, while businessModes and currencies
   * start with the channel type. All are plain strings, so a wrong order compiles.
   */
  sourceOfFunds(business: string, country: string): Promise<RemitCodeItem[]> {
    const body: RemitSourceOfFundsBody = { business, country };
    return this.list(paths.sourceOfFunds, body, RemitCodeItem.fromJson);
  }

  remittancePurposes(
    business: string,
    channelType: string,
    country: string,
    currency: string,
  ): Promise<RemitCodeItem[]> {
    const body: RemitPurposesBody = { business, channel_type: channelType, country, currency };
    return this.list(paths.remittancePurposes, body, RemitCodeItem.fromJson);
  }

  relationshipCodes(): Promise<RemitCodeItem[]> {
    return this.list(paths.relationshipCodes, {}, RemitCodeItem.fromJson);
  }

  banks(country: string): Promise<RemitCodeItem[]> {
    const body: RemitCountryBody = { country };
    return this.list(paths.banks, body, RemitCodeItem.fromJson);
  }

  /**
   * The bank code comes before the country here, but cities takes the country before the state
   * code. Check the order at each call, since both parameters are strings.
   */
  bankBranches(bankCode: string, country: string): Promise<RemitCodeItem[]> {
    const body: RemitBankBranchesBody = { country, bank_code: bankCode };
    return this.list(paths.bankBranches, body, RemitCodeItem.fromJson);
  }

  states(country: string): Promise<RemitCodeItem[]> {
    const body: RemitCountryBody = { country };
    return this.list(paths.states, body, RemitCodeItem.fromJson);
  }

  cities(country: string, stateCode: string): Promise<RemitCodeItem[]> {
    const body: RemitCitiesBody = { country, state_code: stateCode };
    return this.list(paths.cities, body, RemitCodeItem.fromJson);
  }

  /**
   * The channel type and the source currency are fixed; the caller chooses only the business and
   * the target. An answer that is not an object gives an empty list.
   */
  async subChannels(
    business: string,
    targetCountry: string,
    targetCurrency: string,
  ): Promise<RemitSubChannel[]> {
    const body: RemitSubChannelsBody = {
      channel_type: REMIT_SUB_CHANNEL_TYPE,
      business,
      source_currency: REMIT_SOURCE_CURRENCY,
      target_currency: targetCurrency,
      target_country: targetCountry,
    };
    const reply = await this.post(paths.subChannels, body);
    if (!isJsonObject(reply)) return [];
    const page: WireOf<RemitPageJson<unknown>> = reply;
    return looseObjectList(page, 'list')
      .map((o) => RemitSubChannel.fromJson(o))
      .filter((s) => s.code !== '');
  }

  /**
   * Needs no account, unlike previewRemittance and quotes, and the amount may be missing. A blank
   * amount or sub-channel is left out of the body, so ' 100 ' goes out as '100' and '' not at all.
   */
  async estimate(request: Parameters<RemittanceApi['estimate']>[0]): Promise<RemittanceEstimate> {
    const body: RemitEstimateBody = {
      source_currency: REMIT_SOURCE_CURRENCY,
      target_country: request.targetCountry,
      target_currency: request.targetCurrency,
      channel_type: request.channelType,
      business: request.business,
      ...optional<RemitEstimateBody>('transfer_amount', contentOf(request.transferAmount)),
      ...optional<RemitEstimateBody>('sub_channel', contentOf(request.subChannel)),
    };
    return RemittanceEstimate.fromJson(asObject(await this.post(paths.estimate, body)));
  }

  /**
   * The transfer amount is a required key here and goes out untrimmed, while the quote number and
   * the sub-channel are sent only when they have content.
   */
  async previewRemittance(
    request: Parameters<RemittanceApi['previewRemittance']>[0],
  ): Promise<RemittancePreview> {
    const body: RemitPreviewBody = {
      account_id: request.accountId,
      source_currency: REMIT_SOURCE_CURRENCY,
      target_country: request.targetCountry,
      target_currency: request.targetCurrency,
      channel_type: request.channelType,
      business: request.business,
      transfer_amount: request.transferAmount,
      ...optional<RemitPreviewBody>('quote_no', contentOf(request.quoteNo)),
      ...optional<RemitPreviewBody>('sub_channel', contentOf(request.subChannel)),
    };
    return RemittancePreview.fromJson(asObject(await this.post(paths.preview, body)));
  }

  /**
   * The amount goes under send_amount here, not under transfer_amount as in the estimate and the
   * preview, and it is optional. The answer is read as one quote, not as a list.
   */
  async quotes(request: Parameters<RemittanceApi['quotes']>[0]): Promise<RemitQuote> {
    const body: RemitQuotesBody = {
      account_id: request.accountId,
      business: request.business,
      channel_type: request.channelType,
      source_currency: REMIT_SOURCE_CURRENCY,
      target_country: request.targetCountry,
      target_currency: request.targetCurrency,
      ...optional<RemitQuotesBody>('sub_channel', contentOf(request.subChannel)),
      ...optional<RemitQuotesBody>('send_amount', contentOf(request.sendAmount)),
    };
    return RemitQuote.fromJson(asObject(await this.post(paths.quotes, body)));
  }

  async createRemittance(
    input: RemittanceCreateInput,
    clientRequestId: string,
    codes: SecurityAuthCodes,
  ): Promise<RemittanceCreateResult> {
    // Later spreads win on equal keys, so the codes override fields of the input and the request
    // id overrides both. Nulls are stripped from the input alone; the fields of the codes go in as
    // toRequestFields gives them.
    const body: RemittanceCreateBody = {
      ...stripNulls(RemittanceCreateInput.toJson(input)),
      ...SecurityAuthCodes.toRequestFields(codes),
      client_request_id: clientRequestId,
    };
    return RemittanceCreateResult.fromJson(asObject(await this.post(paths.create, body)));
  }

  /**
   * Asks for the first page only and takes no page from the caller. The total of the answer may
   * therefore be larger than the number of orders returned. A keyword of blanks counts as no
   * keyword.
   */
  async listOrders(
    accountId: number,
    keyword?: string | null,
  ): Promise<RemitPage<RemittanceOrder>> {
    const body: RemitOrderListBody = {
      account_id: accountId,
      page: 1,
      page_size: REMIT_PAGE_SIZE,
      ...optional<RemitOrderListBody>('keyword', contentOf(keyword)),
    };
    return pageOf(await this.post(paths.listOrders, body), RemittanceOrder.fromJson);
  }

  async orderDetail(orderId: number): Promise<RemittanceOrder> {
    const body: RemitIdBody = { id: orderId };
    return RemittanceOrder.fromJson(asObject(await this.post(paths.orderDetail, body)));
  }

  /**
   * The caller picks the page, but the size is fixed at REMIT_PAGE_SIZE, while listSenders lets
   * the caller choose both.
   */
  async listRecipients(page: number): Promise<RemitPage<RemittanceRecipient>> {
    const body: RemitPageBody = { page, page_size: REMIT_PAGE_SIZE };
    return pageOf(await this.post(paths.listRecipients, body), RemittanceRecipient.fromJson);
  }

  async recipientDetail(recipientId: number): Promise<RemittanceRecipient> {
    const body: RemitIdBody = { id: recipientId };
    return RemittanceRecipient.fromJson(asObject(await this.post(paths.recipientDetail, body)));
  }

  /**
   * Sends the same body as recipientDetail, to another path, and gives back the recipient as the
   * answer describes it; a copy the caller already holds is not changed.
   */
  async verifyRecipient(recipientId: number): Promise<RemittanceRecipient> {
    const body: RemitIdBody = { id: recipientId };
    return RemittanceRecipient.fromJson(asObject(await this.post(paths.verifyRecipient, body)));
  }

  async createRecipient(input: RemittanceRecipientInput): Promise<RemittanceRecipient> {
    // Fields that are null are not sent, but empty texts are, since stripNulls keeps them.
    const body = stripNulls(RemittanceRecipientInput.toJson(input));
    return RemittanceRecipient.fromJson(asObject(await this.post(paths.createRecipient, body)));
  }

  async updateRecipient(
    input: RemittanceRecipientInput,
    recipientId: number,
  ): Promise<RemittanceRecipient> {
    // The id is written after the input's fields so that none of them can replace it. Its key is
    // recipient_id, not the id key used by the detail, verify and delete calls.
    const body = {
      ...stripNulls(RemittanceRecipientInput.toJson(input)),
      recipient_id: recipientId,
    };
    return RemittanceRecipient.fromJson(asObject(await this.post(paths.updateRecipient, body)));
  }

  async deleteRecipient(recipientId: number): Promise<void> {
    const body: RemitIdBody = { id: recipientId };
    await this.post(paths.deleteRecipient, body);
  }

  async setDefaultRecipient(recipientId: number): Promise<void> {
    const body: RemitIdBody = { id: recipientId };
    await this.post(paths.setDefaultRecipient, body);
  }

  /**
   * The options object may be left out entirely, and then no sender type is sent.
   */
  async listSenders(
    page: number,
    pageSize: number,
    options: { readonly senderType?: number | null } = {},
  ): Promise<RemitPage<RemittanceSender>> {
    const body: RemitSenderPageBody = {
      page,
      page_size: pageSize,
      ...optional<RemitSenderPageBody>('sender_type', options.senderType ?? null),
    };
    return pageOf(await this.post(paths.listSenders, body), RemittanceSender.fromJson);
  }

  async senderDetail(senderId: number): Promise<RemittanceSender> {
    const body: RemitIdBody = { id: senderId };
    return RemittanceSender.fromJson(asObject(await this.post(paths.senderDetail, body)));
  }

  async createSender(input: RemittanceSenderInput): Promise<RemittanceSender> {
    const body = stripNulls(RemittanceSenderInput.toJson(input));
    return RemittanceSender.fromJson(asObject(await this.post(paths.createSender, body)));
  }

  async updateSender(input: RemittanceSenderInput, senderId: number): Promise<RemittanceSender> {
    // As with recipients, null fields are left out and the id goes last, here under sender_id, so
    // the input cannot override it.
    const body = { ...stripNulls(RemittanceSenderInput.toJson(input)), sender_id: senderId };
    return RemittanceSender.fromJson(asObject(await this.post(paths.updateSender, body)));
  }

  async deleteSender(senderId: number): Promise<void> {
    const body: RemitIdBody = { id: senderId };
    await this.post(paths.deleteSender, body);
  }

  async setDefaultSender(senderId: number): Promise<void> {
    const body: RemitIdBody = { id: senderId };
    await this.post(paths.setDefaultSender, body);
  }

  /**
   * Null means either that the answer held no object or that the request or the reading failed.
   * Callers cannot tell these apart; only a failure is reported.
   */
  async kycPrefill(form: RemitKycForm): Promise<RemitKycPrefill | null> {
    const body: RemitKycPrefillBody = { form };
    try {
      const reply = await this.post(paths.kycPrefill, body);
      return isJsonObject(reply) ? RemitKycPrefill.fromJson(reply) : null;
    } catch (e) {
      // The form shows its generic failure text.
      report(e, 'remittance.kycPrefill');
      return null;
    }
  }
}

/**
 * Typed as the interface, so users of the provider see RemittanceApi and not the class, and
 * another implementation can take its place. The client comes from httpClientProvider.
 */
export const remittanceRepositoryProvider = provider<RemittanceApi>(
  (ref) => new RemittanceRepository(ref.watch(httpClientProvider)),
  { name: 'remittanceRepositoryProvider' },
);
