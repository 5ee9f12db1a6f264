import { isAxiosError } from '../client-failure';
import { isJsonObject } from '../../utils/json-read';
import { ApiErrorKind } from '../api-error-kind';
import { ApiErrorPayload, ApiException } from '../api-exception';
import { cfRayOf, isCloudflareRegionBlock } from '../edge-block';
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
import { clientFailureKindOf, isSocketFailure, isTransportFailure } from '../transport-failure';
import type { Interceptor } from './interceptor';

export type Answer = boolean | null | undefined;

/** What the app lends this link: its texts and its reactions to failures, read at each failure. */
export interface ErrorCollaborators {
  readonly localizeError?: (kind: ApiErrorKind) => string | null | undefined;
  readonly humanizeBackendMessage?: (message: string) => string | null | undefined;
  readonly shouldForceReLogin?: (bearerToken: string) => Answer;
  readonly onSessionEnd?: (exception: ApiException) => Promise<void>;
  readonly onServerError?: (exception: ApiException) => void;
  readonly onRegionBlocked?: (rayId: string | null) => void;
  readonly onWithdrawalSecurity?: (exception: ApiException) => void;
  readonly isRequestFromCurrentSession?: (bearerToken: string) => Answer;
}

const PROVIDER_SIGN_IN_MARKERS = ['/oauth/google/login', '/oauth/apple/login', '/user/oauth/bind_'];
const AUTH_METHOD_PATHS = ['/auth/login_auth_methods/update', '/user/security/update_auth_methods'];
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

/** Failures this link already worded and reported; a second pass leaves them as they are. */
const unified = new WeakSet<object>();
/** Unified failures for which no answer arrived. */
const unanswered = new WeakSet<object>();

function responseOf(failure: unknown): HttpResponse | null {
  if (failure instanceof ApiException) return failure.response;
  if (isAxiosError(failure)) return (failure.response as HttpResponse | undefined) ?? null;
  return null;
}

function integerPart(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

function retryAfterHeader(response: HttpResponse): number | null {
  const raw: unknown = (response.headers as { get?: (n: string) => unknown }).get?.('retry-after');
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : '';
  if (!/^\d+$/.test(text)) return null;
  const seconds = Number.parseInt(text, 10);
  return seconds > 0 ? seconds : null;
}

function isProviderSignIn(path: string): boolean {
  return PROVIDER_SIGN_IN_MARKERS.some((marker) => path.includes(marker));
}

function isCredentialRejection(path: string, exception: ApiException): boolean {
  if (!AUTH_METHOD_PATHS.some((marker) => path.includes(marker))) return false;
  if (missingAuthField(exception) !== null || missingAuthMethods(exception).length > 0) return true;
  if (sniffInvalidAuthField(exception.errorKey) !== null) return true;
  const raw = rawBackendMessage(exception);
  if (sniffInvalidAuthField(raw) !== null) return true;
  const text = `${exception.errorKey ?? ''} ${raw}`.toLowerCase();
  return CREDENTIAL_WORDS.some((word) => text.includes(word));
}

/** Whether a failure ended without any answer from the service (worth asking again later). */
export function isNoResponseFailure(failure: unknown): boolean {
  if (failure instanceof ApiException) return unanswered.has(failure);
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

  private get localizeError() {
    return this.collaborators().localizeError;
  }
  private get humanizeBackendMessage() {
    return this.collaborators().humanizeBackendMessage;
  }
  private get shouldForceReLogin() {
    return this.collaborators().shouldForceReLogin;
  }
  private get onSessionEnd() {
    return this.collaborators().onSessionEnd;
  }
  private get onServerError() {
    return this.collaborators().onServerError;
  }
  private get onRegionBlocked() {
    return this.collaborators().onRegionBlocked;
  }
  private get onWithdrawalSecurity() {
    return this.collaborators().onWithdrawalSecurity;
  }
  private get isRequestFromCurrentSession() {
    return this.collaborators().isRequestFromCurrentSession;
  }

  static isTransportFailure(failure: unknown): boolean {
    return isTransportFailure(failure);
  }

  static isUnstableTransport(failure: unknown): boolean {
    if (failure instanceof ApiException) return false;
    const kind = clientFailureKindOf(failure);
    if (kind !== 'connectionError' && kind !== 'unknown' && kind !== 'badResponse') return false;
    return !isSocketFailure(failure) && isTransportFailure(failure);
  }

  onError(failure: unknown, options: RequestOptions): unknown {
    if (failure instanceof ApiException && unified.has(failure)) return failure;

    const response = responseOf(failure);
    const regionBlocked = isCloudflareRegionBlock(response);
    if (regionBlocked) this.onRegionBlocked?.(cfRayOf(response));

    const exception = this.unify(failure, options);
    unified.add(exception);
    const path = requestPath(options);
    const token = bearerTokenOf(options);

    const candidate =
      (response?.status === 401 || exception.response?.status === 401 || exception.code === 401) &&
      !isProviderSignIn(path) &&
      !isCredentialRejection(path, exception);
    if (candidate && this.shouldForceReLogin?.(token) === true) {
      void this.onSessionEnd?.(exception);
    }

    const holdScope = securityHoldScopeOf(exception.code, exception.data, exception.errorKey);
    if (holdScope !== null) {
      const current = this.isRequestFromCurrentSession?.(token);
      if (current === undefined || current === null || current) {
        this.onWithdrawalSecurity?.(exception);
      }
    }

    const quietRequest = extraOf(options).suppressToast === true;
    if (
      !quietRequest &&
      !candidate &&
      !regionBlocked &&
      holdScope === null &&
      !ErrorInterceptor.isUnstableTransport(failure) &&
      exception.code !== 401 &&
      exception.code !== 499
    ) {
      this.onServerError?.(exception);
    }
    return exception;
  }

  textOf(kind: ApiErrorKind): string {
    const localized = this.localizeError?.(kind);
    return typeof localized === 'string' ? localized : ApiErrorKind.fallbackTextOf(kind);
  }

  private localized(exception: ApiException, httpStatus: number | null): ApiException {
    if (ApiErrorPayload.shouldReplace(exception.message)) {
      return exception.withMessage(this.textOf(ApiErrorKind.ofCode(httpStatus ?? exception.code)));
    }
    const humanized = this.humanizeBackendMessage?.(exception.message);
    if (typeof humanized === 'string' && humanized !== exception.message) {
      return exception.withMessage(humanized);
    }
    return exception;
  }

  private unify(failure: unknown, options: RequestOptions): ApiException {
    if (failure instanceof ApiException) return this.localized(failure, null);

    const response = responseOf(failure);
    if (response) {
      const body: unknown = response.data;
      const status = typeof response.status === 'number' ? response.status : null;
      if (isJsonObject(body)) {
        const data = body['data'];
        const exception = new ApiException(
          integerPart(body['code']) ?? status ?? 500,
          ApiErrorPayload.messageOf(body) ?? '',
          options,
          {
            response,
            data: isJsonObject(data) ? data : null,
            errorKey: ApiErrorPayload.errorKeyOf(body),
            retryAfterSeconds: ApiErrorPayload.retryAfterOf(body) ?? retryAfterHeader(response),
          },
        );
        return this.localized(exception, status);
      }
      const code = status ?? 500;
      return new ApiException(code, this.textOf(ApiErrorKind.ofCode(code)), options, { response });
    }

    const exception = this.withoutResponse(failure, options);
    if (exception.code !== 499) unanswered.add(exception);
    return exception;
  }

  private withoutResponse(failure: unknown, options: RequestOptions): ApiException {
    const kind = clientFailureKindOf(failure);
    switch (kind) {
      case 'badCertificate':
        return new ApiException(495, this.textOf('network'), options);
      case 'badResponse':
      case 'connectionError':
      case 'unknown':
        if (isSocketFailure(failure)) return new ApiException(503, this.textOf('network'), options);
        if (isTransportFailure(failure)) {
          return new ApiException(503, this.textOf('networkUnstable'), options);
        }
        return new ApiException(500, this.textOf('unknown'), options);
      case 'cancel':
        return new ApiException(499, '', options);
      default:
        return new ApiException(408, this.textOf('timeout'), options);
    }
  }
}
