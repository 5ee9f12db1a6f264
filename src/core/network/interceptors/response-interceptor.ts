/*
 * Turns each service answer into one of three outcomes: a response whose data is the bare payload,
 * a thrown ApiException, or a Finished that carries the result of a resend. The consent count
 * noted on the request's extra as it leaves is compared by the protocol gate when a consent demand
 * comes back, which decides whether the user is asked again. Steps run from the most general
 * answer to the most specific, so a registered step answer is accepted before its code can count
 * as a consent demand or a refusal.
 */
import { isJsonObject, type JsonObject } from '../../utils/json-read-base';
import { ApiErrorPayload, ApiException } from '../api-exception';
import {
  copyFormBody,
  extraOf,
  headerOf,
  isFormBody,
  requestPath,
  type HttpResponse,
  type RequestOptions,
} from '../http-types';
import { networkErrors } from '../../utils/network-errors';
import { isStepAnswer } from '../failure-rules';
import type { ProtocolGate, RequiredProtocolItem } from '../protocol-gate';
import { Finished, type Interceptor, type RequestSender } from './interceptor';

const SESSION_NOT_ACCEPTED = networkErrors.sessionNotAccepted.code;
const CONSENT_REQUIRED = networkErrors.consentRequired.code;

/**
 * Falls through to "details" only when "data" is missing or null. Falsy values such as 0, false or
 * an empty list count as a payload and are kept.
 */
function payloadOf(body: JsonObject): unknown {
  const data = body['data'];
  return data === undefined || data === null ? body['details'] : data;
}

function isRawBytes(options: RequestOptions): boolean {
  const type = options.responseType;
  return type === 'arraybuffer' || type === 'blob' || type === 'stream';
}

/**
 * Changes the response in place. A missing payload becomes an empty object, so code that reads
 * fields from it does not meet null.
 */
function accept(response: HttpResponse, payload: unknown, code: number): HttpResponse {
  response.data = payload === undefined || payload === null ? {} : payload;
  response.bizCode = code;
  extraOf(response.config)['biz_code'] = code;
  return response;
}

/** The fifth link: slides the session, unwraps the envelope and answers consent demands. */
export interface ResponseInterceptorOptions {
  readonly protocolGate: ProtocolGate;
  /** Slides the lifetime of the session whose token a successful answer carried. */
  readonly onSessionTouched?: (token: string) => void;
}

export class ResponseInterceptor implements Interceptor {
  private readonly protocolGate: ProtocolGate;
  private readonly onSessionTouched: ((token: string) => void) | null;

  constructor(
    private readonly sender: RequestSender,
    options: ResponseInterceptorOptions,
  ) {
    this.protocolGate = options.protocolGate;
    this.onSessionTouched = options.onSessionTouched ?? null;
  }

  onRequest(options: RequestOptions): RequestOptions {
    // Has to be noted before the request leaves: read later, the count could already include a
    // consent given meanwhile, and the gate could not tell an outdated demand from a new one.
    extraOf(options).consentsGiven = this.protocolGate.consentsGiven;
    return options;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse | Finished> {
    const body: unknown = response.data;
    const options = response.config;
    // Comes before the early returns so that byte downloads and empty 204 answers slide the
    // session too.
    this.touchSession(response, body);
    if (isRawBytes(options)) return response;
    // A 204 has no body and would fail the envelope check below, so it is accepted here as code 0.
    if (response.status === 204) return accept(response, {}, 0);
    const raw = isJsonObject(body) ? body['code'] : undefined;
    if (!isJsonObject(body) || typeof raw !== 'number' || !Number.isFinite(raw)) {
      // A body that is no envelope (a list, a text, an error page) says nothing about the
      // outcome: it must not pass as success.
      throw new ApiException('', options, {
        kind: 'business',
        status: response.status,
        response,
        errorKey: networkErrors.malformedEnvelope.key,
      });
    }
    // A fractional code loses its fraction: 200.7 is read as 200 and accepted.
    const code = Math.trunc(raw);
    const payload = payloadOf(body);
    if (code === 0 || code === 200) return accept(response, payload, code);
    // Registered steps (a challenge, a second factor) are answers of their requests only.
    if (isStepAnswer(requestPath(options), code)) return accept(response, payload, code);
    if (code === CONSENT_REQUIRED) return this.consent(response, body, payload);
    throw new ApiException(ApiErrorPayload.messageOf(body) ?? '', options, {
      kind: 'business',
      status: response.status,
      businessCode: code,
      response,
      data: isJsonObject(payload) ? payload : null,
      errorKey: ApiErrorPayload.errorKeyOf(body),
      retryAfterSeconds: ApiErrorPayload.retryAfterOf(body),
    });
  }

  private touchSession(response: HttpResponse, body: unknown): void {
    if (response.status < 200 || response.status > 299) return;
    const code = isJsonObject(body) ? body['code'] : undefined;
    // An answer that rejects the session must not prolong it, even inside HTTP 200. Other business
    // refusals still slide it.
    if (typeof code === 'number' && Math.trunc(code) === SESSION_NOT_ACCEPTED) return;
    const header = headerOf(response.config, 'Authorization');
    // "Bearer " is 7 characters long, so a header of that length or less holds no token.
    if (typeof header !== 'string' || !header.startsWith('Bearer ') || header.length <= 7) return;
    this.onSessionTouched?.(header.slice('Bearer '.length));
  }

  private consentError(response: HttpResponse, body: JsonObject, payload: unknown): ApiException {
    return new ApiException(ApiErrorPayload.messageOf(body) ?? '', response.config, {
      kind: 'business',
      status: response.status,
      businessCode: CONSENT_REQUIRED,
      response,
      data: isJsonObject(payload) ? payload : null,
      errorKey: ApiErrorPayload.errorKeyOf(body),
    });
  }

  private async consent(
    response: HttpResponse,
    body: JsonObject,
    payload: unknown,
  ): Promise<Finished> {
    const options = response.config;
    const extra = extraOf(options);
    // Ends the loop: a request already resent after a consent it waited for fails with the demand
    // itself instead of asking again.
    if (extra.retryOnProtocol === false) throw this.consentError(response, body, payload);
    const listed = isJsonObject(payload) ? payload['protocols'] : undefined;
    const protocols = (Array.isArray(listed) ? listed : []) as RequiredProtocolItem[];
    let asked: boolean;
    try {
      // With a noted count of 0 and one consent given since, this returns false without a sheet,
      // provided none is under way, and the request is simply resent.
      asked = await this.protocolGate.ensureSigned(protocols, extra.consentsGiven);
    } catch {
      throw this.consentError(response, body, payload);
    }
    // A resend after a consent this request did not wait for may still meet a demand of its own.
    if (asked) extra.retryOnProtocol = false;
    if (isFormBody(options.data)) options.data = copyFormBody(options.data);
    try {
      // The await must stay inside the try, or a failed resend would skip the catch below.
      return Finished.withResponse(await this.sender.resend(options));
    } catch (failure) {
      if (failure instanceof ApiException) throw failure;
      return Finished.withFailure(failure);
    }
  }
}
