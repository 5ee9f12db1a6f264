/*
 * Sends the corporate verification requests and reads their answers into model records. The
 * private post returns the raw payload, and each method decides how to read it: asObject and a
 * fromJson for records, listOf for the options, nothing for the draft's deletion. Apart from the
 * upload, which has a longer limit, the calls share the default quiet options. No state is kept
 * between calls, so drafts and steps have to be held by the caller.
 */
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet, type CallOptions } from '../core/network/http-types';
import {
  asObject,
  isJsonObject,
  looseObjectList,
  looseObjectListOf,
  readPlainString,
  type JsonObject,
  type WireOf,
} from '../core/utils/json-read';
import {
  CORP_UPLOAD_TIMEOUT_MS,
  corporatePaths as paths,
  type CorpKycMatchBody,
  type CorpOptionsJson,
  type CorpSaveDraftAnswerJson,
  type CorpSaveDraftBody,
  type CorpSubmitCorporateBody,
  type CorpSubmitIdentityBody,
  type CorporateApi,
} from '../model/corporate/api';
import { corpMediaTypeOf } from '../model/corporate/corp-media-type';
import {
  CorpCertRenewalInput,
  CorpKycMatchResult,
  CorpUploadResult,
  CorporateAuthDraft,
  CorporateAuthStatus,
  CorporateKycOption,
} from '../model/corporate/corporate-records';

/** The object items of the answer's "list" (or of the answer itself), read in order. */
export function listOf<T>(payload: unknown, read: (o: JsonObject) => T): T[] {
  // Without an object around it, the payload itself is the list; null and the like give an empty
  // result. read is called only for items that are objects.
  if (!isJsonObject(payload)) return looseObjectListOf(payload).map(read);
  const answer: WireOf<CorpOptionsJson> = payload;
  return looseObjectList(answer, 'list').map(read);
}

// A browser cannot limit the sending of a body alone: the limit holds the whole request.
const upload: CallOptions = Object.freeze({ ...quiet, timeoutMs: CORP_UPLOAD_TIMEOUT_MS });

/**
 * The client of the corporate verification. Every call is quiet, and failures (refusals,
 * transport failures, answers of the wrong shape) reach the caller unchanged.
 */
export class CorporateRepository implements CorporateApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * Returns unknown so that each caller has to pick a reader. Left out, body stays undefined and
   * the request carries none.
   */
  private async post(path: string, body?: unknown, options: CallOptions = quiet): Promise<unknown> {
    return (await this.client.post(path, body, options)).data;
  }

  async getStatus(): Promise<CorporateAuthStatus> {
    // A null payload does not fail here: it reads as the default status, with status "none".
    return CorporateAuthStatus.fromJson(asObject(await this.post(paths.status)));
  }

  async listOptions(): Promise<CorporateKycOption[]> {
    return listOf(await this.post(paths.options), (o) => CorporateKycOption.fromJson(o));
  }

  async getDraft(): Promise<CorporateAuthDraft> {
    return CorporateAuthDraft.fromJson(asObject(await this.post(paths.getDraft)));
  }

  /**
   * The answer is the draft's updated_at as the service wrote it, or an empty string when that is
   * missing or null.
   */
  async saveDraft(draft: Readonly<Record<string, unknown>>, currentStep: number): Promise<string> {
    const body: CorpSaveDraftBody = { draft, current_step: currentStep };
    const answer: WireOf<CorpSaveDraftAnswerJson> = asObject(
      await this.post(paths.saveDraft, body),
    );
    return readPlainString(answer, 'updated_at');
  }

  async deleteDraft(): Promise<void> {
    // The payload is ignored without a shape check; only a failed request rejects.
    await this.post(paths.deleteDraft);
  }

  async uploadBytes(
    bytes: Uint8Array,
    docType: string,
    fileName: string,
  ): Promise<CorpUploadResult> {
    const type = corpMediaTypeOf(fileName);
    const form = new FormData();
    // Added before the file, and FormData keeps that order.
    form.append('doc_type', docType);
    // With no known media type the options stay empty, so the File's type is an empty string. The
    // cast changes nothing at run time: callers must pass bytes that lie in a plain ArrayBuffer.
    const file = new File(
      [bytes as Uint8Array<ArrayBuffer>],
      fileName,
      type === null ? {} : { type },
    );
    form.append('file', file);
    return CorpUploadResult.fromJson(asObject(await this.post(paths.upload, form, upload)));
  }

  async submitCorporate(body: CorpSubmitCorporateBody): Promise<CorporateAuthStatus> {
    return CorporateAuthStatus.fromJson(asObject(await this.post(paths.submitCorporate, body)));
  }

  async submitIdentity(body: CorpSubmitIdentityBody): Promise<CorporateAuthStatus> {
    return CorporateAuthStatus.fromJson(asObject(await this.post(paths.submitIdentity, body)));
  }

  async kycMatch(
    officers: readonly Readonly<Record<string, unknown>>[] | null,
  ): Promise<CorpKycMatchResult> {
    // null and an empty list are different requests: null sends {}, while [] sends { officers: []
    // }.
    const body: CorpKycMatchBody = officers === null ? {} : { officers };
    return CorpKycMatchResult.fromJson(asObject(await this.post(paths.kycMatch, body)));
  }

  async renewCert(input: CorpCertRenewalInput): Promise<CorporateAuthStatus> {
    // A certificate that was not given is left out of the body: with only incorporation file 4 it
    // is { incorporation_cert_file_id: 4 }.
    const body = CorpCertRenewalInput.toRequestJson(input);
    return CorporateAuthStatus.fromJson(asObject(await this.post(paths.renewCert, body)));
  }
}

export const corporateRepositoryProvider = provider<CorporateApi>(
  (ref) => new CorporateRepository(ref.watch(httpClientProvider)),
  { name: 'corporateRepositoryProvider' },
);
