/*
 * Turns whatever a request failed with into a worded ApiException and decides which refusal the
 * app hears about through onRefused. onError looks for a response, checks it for a region block,
 * builds and words the exception, then tests for session end, security hold and, last, a general
 * server error. That last one is announced only when no earlier check claimed the failure. The
 * checks read the code, data and error key that unify copies from the body, so the exception must
 * be built before them. Collaborators are fetched through a function at each use, and the link
 * keeps no state between failures.
 */
import { isAxiosError } from '../client-failure';
import { isJsonObject } from '../../utils/json-read';
import type { ApiErrorText } from '../api-error-text';
import { ApiErrorPayload, ApiException } from '../api-exception';
import { cfRayOf, isCloudflareRegionBlock } from '../edge-block';
import { refusedWithStatus } from '../../utils/error-table';
import { networkErrors } from '../../utils/network-errors';
import { isCredentialCheckPath, isProviderSignInPath } from '../failure-rules';
import {
  bearerTokenOf,
  extraOf,
  requestPath,
  type HttpResponse,
  type RequestOptions,
} from '../http-types';
import {
  missingAuthField,
  missingAuthMethods,
  rawBackendMessage,
  securityHoldScopeOf,
  sniffInvalidAuthField,
} from '../security-failure';
import {
  clientFailureKindOf,
  isSocketFailure,
  isTransportFailure,
  unansweredKindOf,
} from '../transport-failure';
import { isWorded, wordedFailure, type FailureTexts } from '../user-message';
import type { Refusal, RefusalHook } from '../refusal';
import type { Interceptor } from './interceptor';

const UNAUTHORIZED = networkErrors.unauthorizedStatus.code;

/**
 * A missing answer is read differently by the two questions: shouldForceReLogin must be exactly
 * true to end a session, while isRequestFromCurrentSession counts null and undefined as yes.
 */
export type Answer = boolean | null | undefined;

/** What the app lends this link: its texts and its reactions to failures, read at each failure. */
export interface ErrorCollaborators {
  readonly localizeError?: (text: ApiErrorText) => string | null | undefined;
  readonly humanizeBackendMessage?: (message: string) => string | null | undefined;
  readonly shouldForceReLogin?: (bearerToken: string) => Answer;
  readonly isRequestFromCurrentSession?: (bearerToken: string) => Answer;
  /** Hears every refusal this link finds: region, hold, session end, server error. */
  readonly onRefused?: RefusalHook;
}

/**
 * Searched as substrings of lowercased text, so Latin entries must stay lower case. The
 * '_required' entry catches error keys by their ending, for example 'captcha_required'.
 */
const CREDENTIAL_WORDS = [
  'password',
  '密码',
  '密碼',
  '验证码',
  '驗證碼',
  'verification code',
  '验证',
  '驗證',
  '_required',
];

function responseOf(failure: unknown): HttpResponse | null {
  if (failure instanceof ApiException) return failure.response;
  if (isAxiosError(failure)) return (failure.response as HttpResponse | undefined) ?? null;
  return null;
}

function integerPart(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/**
 * Accepts a positive count of whole seconds only: '120' gives 120, while '0', '1.5' and an HTTP
 * date give null.
 */
function retryAfterHeader(response: HttpResponse): number | null {
  const raw: unknown = (response.headers as { get?: (n: string) => unknown }).get?.('retry-after');
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : '';
  if (!/^\d+$/.test(text)) return null;
  const seconds = Number.parseInt(text, 10);
  return seconds > 0 ? seconds : null;
}

/**
 * A 401 on a path that checks credentials can mean a wrong password and not a dead session, so a
 * true result keeps onError from ending the session. The path is tested first; then structured
 * evidence (missing fields or methods, the error key) comes before the message and the looser word
 * list.
 */
function isCredentialRejection(path: string, exception: ApiException): boolean {
  if (!isCredentialCheckPath(path)) return false;
  if (missingAuthField(exception) !== null || missingAuthMethods(exception).length > 0) return true;
  if (sniffInvalidAuthField(exception.errorKey) !== null) return true;
  const raw = rawBackendMessage(exception);
  if (sniffInvalidAuthField(raw) !== null) return true;
  const text = `${exception.errorKey ?? ''} ${raw}`.toLowerCase();
  return CREDENTIAL_WORDS.some((word) => text.includes(word));
}

/** Whether a failure ended without any answer from the service (worth asking again later). */
export function isNoResponseFailure(failure: unknown): boolean {
  if (failure instanceof ApiException) {
    // Once a failure is converted, its kind answers the question, since there is no Axios error
    // left to inspect.
    return (
      failure.kind === 'offline' || failure.kind === 'timeout' || failure.kind === 'certificate'
    );
  }
  // A cancelled request has no response either, but it was ended on this side, so it is excluded
  // by name.
  return isAxiosError(failure) && failure.response === undefined && !isCancelledFailure(failure);
}

function isCancelledFailure(failure: unknown): boolean {
  return clientFailureKindOf(failure) === 'cancel';
}

/**
 * The last link: turns every failure into one `ApiException` with a text fit to show, and is
 * the one place where the network layer reacts to failures.
 */
export class ErrorInterceptor implements Interceptor {
  constructor(private readonly collaborators: () => ErrorCollaborators = () => ({})) {}

  static isTransportFailure(failure: unknown): boolean {
    return isTransportFailure(failure);
  }

  static isUnstableTransport(failure: unknown): boolean {
    if (failure instanceof ApiException) return false;
    const kind = clientFailureKindOf(failure);
    if (kind !== 'connectionError' && kind !== 'unknown' && kind !== 'badResponse') return false;
    // A socket failure gives false here, so onError can still announce it as a server error; the
    // other transport failures of these kinds stay quiet.
    return !isSocketFailure(failure) && isTransportFailure(failure);
  }

  onError(failure: unknown, options: RequestOptions): unknown {
    // A failure that already has its text has been through here, as when a replay fails inside
    // another request. Returning it untouched keeps its refusal from being announced twice.
    if (isWorded(failure)) return failure;

    const response = responseOf(failure);
    const regionBlocked = isCloudflareRegionBlock(response);
    if (regionBlocked) this.refused({ kind: 'region', rayId: cfRayOf(response) });

    const exception = wordedFailure(this.unify(failure, options), this.texts);
    const path = requestPath(options);
    const token = bearerTokenOf(options);

    // Stays true even when the app declines to end the session, and it then also silences the
    // server error below.
    const candidate =
      (response?.status === UNAUTHORIZED || refusedWithStatus(exception, UNAUTHORIZED)) &&
      !isProviderSignInPath(path) &&
      !isCredentialRejection(path, exception);
    // The question concerns the token this request carried, which may be older than the one the
    // app holds now.
    if (candidate && this.collaborators().shouldForceReLogin?.(token) === true) {
      this.refused({ kind: 'sessionEnd', exception });
    }

    const holdScope = securityHoldScopeOf(
      exception.businessCode,
      exception.data,
      exception.errorKey,
    );
    if (holdScope !== null) {
      const current = this.collaborators().isRequestFromCurrentSession?.(token);
      // Only a definite false withholds the hold. Even then holdScope is not null, so the failure
      // is not announced as a server error instead.
      if (current === undefined || current === null || current) {
        this.refused({ kind: 'hold', exception });
      }
    }

    // Silences the server error alone; region, session end and hold have been announced by this
    // point whatever the request asked.
    const quietRequest = extraOf(options).suppressToast === true;
    // The second look at UNAUTHORIZED is not covered by the candidate test: a 401 excused as a
    // credential rejection is no candidate, yet it must reach the caller without a general error
    // notice. The transport test takes the raw failure, because it gives false for every
    // ApiException.
    if (
      !quietRequest &&
      !candidate &&
      !regionBlocked &&
      holdScope === null &&
      !ErrorInterceptor.isUnstableTransport(failure) &&
      !refusedWithStatus(exception, UNAUTHORIZED) &&
      exception.kind !== 'cancelled'
    ) {
      this.refused({ kind: 'serverError', exception });
    }
    return exception;
  }

  /** Tells the app; what it does about the refusal never holds up the failure. */
  private refused(refusal: Refusal): void {
    void this.collaborators().onRefused?.(refusal);
  }

  /** The catalogue's words as the slots give them at this moment. */
  get texts(): FailureTexts {
    return {
      errorText: this.collaborators().localizeError,
      backendMessage: this.collaborators().humanizeBackendMessage,
    };
  }

  /** The failure as an `ApiException`, its message still the service's own words. */
  private unify(failure: unknown, options: RequestOptions): ApiException {
    if (failure instanceof ApiException) return failure;

    const response = responseOf(failure);
    if (!response) {
      // The empty message leaves the text to wordedFailure, and the cause keeps the original error
      // at hand.
      return new ApiException('', options, { kind: unansweredKindOf(failure), cause: failure });
    }
    const body: unknown = response.data;
    const status = typeof response.status === 'number' ? response.status : null;
    // A body that is no JSON object, such as an HTML page, has no code or key to read, so the
    // status and the response are all that is kept.
    if (!isJsonObject(body)) {
      return new ApiException('', options, { kind: 'http', status, response, cause: failure });
    }
    const data = body['data'];
    // A wait named in the body wins over the Retry-After header. A fractional code loses its
    // fraction, and data that is not an object becomes null.
    return new ApiException(ApiErrorPayload.messageOf(body) ?? '', options, {
      kind: 'http',
      status,
      businessCode: integerPart(body['code']),
      response,
      data: isJsonObject(data) ? data : null,
      errorKey: ApiErrorPayload.errorKeyOf(body),
      retryAfterSeconds: ApiErrorPayload.retryAfterOf(body) ?? retryAfterHeader(response),
      cause: failure,
    });
  }
}
