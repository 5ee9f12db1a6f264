/*
 * Turns cardholder operations into POST requests and their JSON answers into model objects. Most
 * methods build a body, leave out optional ids that are not positive, pick one of the shared
 * option sets and hand the payload to a model's fromJson. They go through the private post, which
 * runs the payload through asObject; list calls the client itself, because its payload may also be
 * a bare array. Failures reach the caller as rejected promises, except that kycLink and
 * kycLinkEligibility turn to a second path when the first is missing, and the eligibility check
 * ends in null.
 */
import { provider } from '../container';
import { ApiException } from '../core/network/api-exception';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet, type CallOptions } from '../core/network/http-types';
import {
  asObject,
  isJsonObject,
  looseObjectList,
  looseObjectListOf,
  looseOptObject,
  readNotFalse,
  readTrue,
  type JsonObject,
  type WireOf,
} from '../core/utils/json-read';
import {
  CARDHOLDER_LIST_PAGE_SIZE,
  cardholderPaths,
  type CardholderApi,
  type CardholderCreatedJson,
  type CardholderDetailRequest,
  type CardholderFormConfigJson,
  type CardholderFormDraftAnswerJson,
  type CardholderFormDraftJson,
  type CardholderHeadersRequest,
  type CardholderFormDraftSaveRequest,
  type CardholderIdRequest,
  type CardholderListItemJson,
  type CardholderListJson,
  type CardholderListRequest,
  type CardholderPage,
  type CardholderRandomAddressRequest,
  type CardholderRequirementRequest,
  type CardholderUpdateRequest,
  type CardholderUploadPurpose,
} from '../model/cardholder/api';
import {
  CardholderLinkEligibility,
  CardholderPrefill,
  CardholderPrefillFiles,
  CardholderProfileInput,
  CardholderSaveResult,
} from '../model/cardholder/cardholder-input';
import {
  CardholderAddress,
  CardholderFile,
  CardholderView,
} from '../model/cardholder/cardholder-view';
import { isMissingEndpoint } from '../model/cardholder/errors';
import { CardholderCheckResult, CardholderHeaderCheck } from '../model/cardholder/header-check';
import { CardholderRequirement } from '../model/cardholder/requirement';

// The calls that wait on the card issuer may take 100 s for their answer. A browser gives a
// request one time-out in all, so the upload's is its 180 s to send plus 100 s to answer.
const UPSTREAM_TIMEOUT_MS = 100_000;
const UPLOAD_TIMEOUT_MS = 280_000;
const QUIET: CallOptions = quiet;
/**
 * The same object as QUIET under a name of its own: list picks it when it asks for header checks,
 * so a change here touches that call alone.
 */
const QUIET_HEADER_REVIEW: CallOptions = quiet;
/**
 * extra is written out whole, so suppressToast has to be stated again beside upstream.
 * Object.freeze is shallow; the inner freeze is what keeps extra from being changed through this
 * shared object.
 */
const QUIET_UPSTREAM: CallOptions = Object.freeze({
  extra: Object.freeze({ suppressToast: true, upstream: true }),
  timeoutMs: UPSTREAM_TIMEOUT_MS,
});
/**
 * The spread brings in extra with both flags. timeoutMs has to follow the spread, or the 100 s
 * would win over the 280 s.
 */
const QUIET_UPLOAD: CallOptions = Object.freeze({
  ...QUIET_UPSTREAM,
  timeoutMs: UPLOAD_TIMEOUT_MS,
});

/** The cardholder list page: its items, and each item's check against the header asked for. */
export function readCardholderPage(payload: unknown): CardholderPage {
  const page: WireOf<CardholderListJson> | null = isJsonObject(payload) ? payload : null;
  // An object is searched for its "list" member; any other payload is itself taken as the list, so
  // a bare array works too.
  const elements: readonly WireOf<CardholderListItemJson>[] =
    page === null ? looseObjectListOf(payload) : looseObjectList(page, 'list');
  const items = elements.map((e) => CardholderView.fromJson(e));
  const headerReviews = new Map<number, CardholderHeaderCheck>();
  // items was mapped from elements one to one, so index i names the same row in both and items[i]
  // is present. Filtering either list before this loop would pair checks with the wrong
  // cardholders.
  elements.forEach((element, i) => {
    const review = looseOptObject(element, 'header_review');
    const id = items[i]!.cardholderId;
    // A row with no header_review, or with an id of 0 or less, gets no entry, so a missing key
    // means "not checked" and not "failed". With reviews on ids 5 and 0, the map holds only 5; if
    // two rows share an id, the later one wins.
    if (review !== null && id > 0) headerReviews.set(id, CardholderHeaderCheck.fromJson(review));
  });
  // A bare array has no place for has_next, so hasNext is false for it.
  const hasNext = page !== null && readTrue(page, 'has_next');
  return { items, hasNext, headerReviews };
}

/** The cardholder registry's client; it keeps no state and shows nothing. */
export class CardholderRepository implements CardholderApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * Because the client call is awaited here, a refused or failed request rejects before any caller
   * starts to parse.
   */
  private async post(path: string, body: unknown, options: CallOptions): Promise<JsonObject> {
    return asObject((await this.client.post(path, body, options)).data);
  }

  /**
   * A cardHeaderId of 0 or less means "no header": the key is left out instead of being sent as 0.
   * For header 12 and page 2 the body holds page 2, the fixed page size and card_header_id 12.
   */
  async list(cardHeaderId: number, page: number): Promise<CardholderPage> {
    const body: CardholderListRequest = {
      page,
      page_size: CARDHOLDER_LIST_PAGE_SIZE,
      ...(cardHeaderId > 0 ? { card_header_id: cardHeaderId } : {}),
    };
    const options = cardHeaderId > 0 ? QUIET_HEADER_REVIEW : QUIET;
    // Goes round the private post, since readCardholderPage needs the raw payload to tell an array
    // from an object.
    const response = await this.client.post(cardholderPaths.list, body, options);
    return readCardholderPage(response.data);
  }

  /**
   * The default cardholderId of 0 leaves cardholder_id out: requirement(12) sends the header
   * alone, requirement(12, 5) adds cardholder 5. The header id has no such test and is sent as
   * given.
   */
  async requirement(cardHeaderId: number, cardholderId = 0): Promise<CardholderRequirement> {
    const body: CardholderRequirementRequest = {
      card_header_id: cardHeaderId,
      ...(cardholderId > 0 ? { cardholder_id: cardholderId } : {}),
    };
    return CardholderRequirement.fromJson(
      await this.post(cardholderPaths.requirement, body, QUIET),
    );
  }

  /**
   * refresh does two things that belong together: it adds the flag to the body and moves the call
   * to the 100 s options. Setting the flag alone would leave the longer call under the client's
   * default limit.
   */
  async detail(cardholderId: number, refresh = false): Promise<CardholderView> {
    const body: CardholderDetailRequest = {
      cardholder_id: cardholderId,
      ...(refresh ? { refresh: true } : {}),
    };
    const payload = await this.post(cardholderPaths.detail, body, refresh ? QUIET_UPSTREAM : QUIET);
    return CardholderView.fromJson(payload);
  }

  /**
   * A time-out ends only the wait; it does not tell whether the service carried out the change.
   * The same holds for the other writing calls here.
   */
  async create(input: CardholderProfileInput): Promise<CardholderSaveResult> {
    const body = CardholderProfileInput.toJson(input);
    return CardholderSaveResult.fromJson(
      await this.post(cardholderPaths.create, body, QUIET_UPSTREAM),
    );
  }

  async update(
    cardholderId: number,
    input: CardholderProfileInput,
    clearFields: readonly string[],
  ): Promise<CardholderSaveResult> {
    // Later spreads win, so a cardholder_id in the result of toJson would replace the argument.
    // clear_fields is sent only when it names something; an empty list leaves the key out.
    const body: CardholderUpdateRequest = {
      cardholder_id: cardholderId,
      ...CardholderProfileInput.toJson(input),
      ...(clearFields.length > 0 ? { clear_fields: clearFields } : {}),
    };
    return CardholderSaveResult.fromJson(
      await this.post(cardholderPaths.update, body, QUIET_UPSTREAM),
    );
  }

  /**
   * Takes the same body and gives the same result type as check, but posts to another path and may
   * wait 100 s where check keeps the default limit.
   */
  async submit(
    cardholderId: number,
    cardHeaderIds: readonly number[],
  ): Promise<CardholderCheckResult> {
    const body: CardholderHeadersRequest = {
      cardholder_id: cardholderId,
      card_header_ids: cardHeaderIds,
    };
    return CardholderCheckResult.fromJson(
      await this.post(cardholderPaths.submit, body, QUIET_UPSTREAM),
    );
  }

  async check(
    cardholderId: number,
    cardHeaderIds: readonly number[],
  ): Promise<CardholderCheckResult> {
    const body: CardholderHeadersRequest = {
      cardholder_id: cardholderId,
      card_header_ids: cardHeaderIds,
    };
    return CardholderCheckResult.fromJson(await this.post(cardholderPaths.check, body, QUIET));
  }

  /**
   * The answer's content is dropped; success is simply that the promise resolves.
   */
  async delete(cardholderId: number): Promise<void> {
    const body: CardholderIdRequest = { cardholder_id: cardholderId };
    await this.post(cardholderPaths.delete, body, QUIET);
  }

  /** Only a plain `false` hides the proof-of-address entry. */
  async formConfigShowProofOfAddress(): Promise<boolean> {
    const payload: WireOf<CardholderFormConfigJson> = await this.post(
      cardholderPaths.formConfig,
      {},
      QUIET,
    );
    return readNotFalse(payload, 'show_proof_of_address');
  }

  /**
   * null stands for "no draft" and covers both a missing draft and an empty one, so callers need a
   * single test: an answer of { draft: {} } gives null. Any other draft comes back as raw JSON,
   * not parsed into a model.
   */
  async getFormDraft(cardholderId: number): Promise<JsonObject | null> {
    const body: CardholderIdRequest = { cardholder_id: cardholderId };
    const answer: WireOf<CardholderFormDraftAnswerJson> = await this.post(
      cardholderPaths.formDraftGet,
      body,
      QUIET,
    );
    const draft = looseOptObject<typeof answer, CardholderFormDraftJson>(answer, 'draft');
    return draft !== null && Object.keys(draft).length > 0 ? draft : null;
  }

  /**
   * An empty draft cannot be told from none afterwards, because getFormDraft reads {} as null.
   */
  async saveFormDraft(cardholderId: number, draft: JsonObject): Promise<void> {
    const body: CardholderFormDraftSaveRequest = { cardholder_id: cardholderId, draft };
    await this.post(cardholderPaths.formDraftSave, body, QUIET);
  }

  async deleteFormDraft(cardholderId: number): Promise<void> {
    const body: CardholderIdRequest = { cardholder_id: cardholderId };
    await this.post(cardholderPaths.formDraftDelete, body, QUIET);
  }

  async prefill(): Promise<CardholderPrefill> {
    return CardholderPrefill.fromJson(await this.post(cardholderPaths.prefill, {}, QUIET));
  }

  /**
   * Unlike prefill, this may run for up to 100 s, so a caller that awaits both together can wait
   * that long for the plain values too.
   */
  async prefillFiles(): Promise<CardholderPrefillFiles> {
    return CardholderPrefillFiles.fromJson(
      await this.post(cardholderPaths.prefillFiles, {}, QUIET_UPSTREAM),
    );
  }

  /** Falls back to the import where the service offers no link path. */
  async kycLink(cardholderId: number, cardHeaderId: number): Promise<CardholderView> {
    const body = {
      cardholder_id: cardholderId,
      ...(cardHeaderId > 0 ? { card_header_id: cardHeaderId } : {}),
    };
    try {
      // The await has to stay inside the try: a promise returned without it would reject after the
      // catch block is left behind, and the fallback would not run.
      return CardholderView.fromJson(
        await this.post(cardholderPaths.kycLink, body, QUIET_UPSTREAM),
      );
    } catch (e) {
      // Only a missing path leads to the import. A refusal or a time-out is rethrown, so that a
      // second request does not cover up what the first one reported.
      if (e instanceof ApiException && isMissingEndpoint(e)) {
        return this.kycImport(cardholderId, cardHeaderId);
      }
      throw e;
    }
  }

  /**
   * card_header_id is sent here even when it is 0 or less, while kycLink leaves it out in that
   * case; the fallback from kycLink can therefore send a 0.
   */
  async kycImport(cardholderId: number, cardHeaderId: number): Promise<CardholderView> {
    const body = { cardholder_id: cardholderId, card_header_id: cardHeaderId };
    return CardholderView.fromJson(
      await this.post(cardholderPaths.kycImport, body, QUIET_UPSTREAM),
    );
  }

  /** Never fails: absent when neither the link nor the import check answers. */
  async kycLinkEligibility(cardholderId: number): Promise<CardholderLinkEligibility | null> {
    const body: CardholderIdRequest = { cardholder_id: cardholderId };
    try {
      const payload = await this.post(cardholderPaths.kycLinkEligibility, body, QUIET);
      // Parsing happens inside the try, so an error thrown while reading the answer is caught as
      // well.
      return CardholderLinkEligibility.fromJson(payload);
    } catch (e) {
      // Just the missing link path goes on to the import check. After a time-out, for example, the
      // result is null with one request sent, not two.
      if (!(e instanceof ApiException) || !isMissingEndpoint(e)) return null;
    }
    try {
      const payload = await this.post(cardholderPaths.kycImportEligibility, body, QUIET);
      return CardholderLinkEligibility.fromJson(payload);
    } catch {
      // Neither call answered: no eligibility is known.
      return null;
    }
  }

  /** Whether a cardholder was created; false when an existing one was reused. */
  async createFromPlatformKyc(): Promise<boolean> {
    const payload: WireOf<CardholderCreatedJson> = await this.post(
      cardholderPaths.createFromPlatformKyc,
      {},
      QUIET_UPSTREAM,
    );
    return readTrue(payload, 'created');
  }

  async randomBillingAddress(cardHeaderId: number, country: string): Promise<CardholderAddress> {
    // Trimming comes before the test for an empty code: " hk " is sent as "HK", while a country of
    // blanks drops the key. With no header either, the body is {}.
    const code = country.trim().toUpperCase();
    const body: CardholderRandomAddressRequest = {
      ...(cardHeaderId > 0 ? { card_header_id: cardHeaderId } : {}),
      ...(code !== '' ? { country: code } : {}),
    };
    return CardholderAddress.fromJson(
      await this.post(cardholderPaths.randomBillingAddress, body, QUIET),
    );
  }

  async upload(
    bytes: Uint8Array,
    fileName: string,
    purpose: CardholderUploadPurpose,
  ): Promise<CardholderFile> {
    const form = new FormData();
    // FormData keeps the order of insertion, so the purpose goes out ahead of the file.
    form.append('purpose', purpose);
    const type = cardholderMediaTypeOf(fileName);
    // The cast acts on types only and copies nothing; it tells the compiler that the bytes lie in
    // a plain ArrayBuffer, which callers must see to. With an unknown extension no type is given
    // and the File's type is the empty string.
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, type ? { type } : {});
    form.append('file', file);
    return CardholderFile.fromJson(await this.post(cardholderPaths.upload, form, QUIET_UPLOAD));
  }
}

/** The content type of a document by its name's extension; none for an unknown one. */
export function cardholderMediaTypeOf(fileName: string): string | null {
  // Only the part after the last dot counts, in any case: "scan.v2.PDF" gives "pdf". Without a dot
  // lastIndexOf is -1, the slice starts at 0 and the whole name is compared.
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (extension === 'png') return 'image/png';
  if (extension === 'pdf') return 'application/pdf';
  return null;
}

export const cardholderRepositoryProvider = provider<CardholderApi>(
  (ref) => new CardholderRepository(ref.watch(httpClientProvider)),
  { name: 'cardholderRepositoryProvider' },
);
