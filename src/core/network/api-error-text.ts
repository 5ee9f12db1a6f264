import type { ApiException } from './api-exception';
import { isSocketFailure, isTransportFailure } from './transport-failure';

/**
 * The fifteen ways a failure is worded to the user, each with its catalogue key and fallback.
 * How the call failed (`ApiException.kind`) and the status or code pick one.
 */
export type ApiErrorText =
  | 'badRequest'
  | 'unauthorized'
  | 'forbidden'
  | 'notFound'
  | 'methodNotAllowed'
  | 'tooManyRequests'
  | 'serverError'
  | 'badGateway'
  | 'serviceUnavailable'
  | 'gatewayTimeout'
  | 'badResponse'
  | 'network'
  | 'networkUnstable'
  | 'timeout'
  | 'unknown';

interface TextInfo {
  readonly catalogueKey: string;
  /** Shown while no catalogue answers for the text. */
  readonly fallback: string;
}

const texts: Readonly<Record<ApiErrorText, TextInfo>> = {
  badRequest: { catalogueKey: 'errorBadRequest', fallback: 'Invalid request, please try again' },
  unauthorized: {
    catalogueKey: 'errorUnauthorized',
    fallback: 'Login expired, please sign in again',
  },
  forbidden: { catalogueKey: 'errorForbidden', fallback: 'Access denied' },
  notFound: { catalogueKey: 'errorNotFound', fallback: 'The requested resource was not found' },
  methodNotAllowed: {
    catalogueKey: 'errorMethodNotAllowed',
    fallback: 'Request method not allowed',
  },
  tooManyRequests: {
    catalogueKey: 'errorTooManyRequests',
    fallback: 'Too many requests, please try again later',
  },
  serverError: {
    catalogueKey: 'errorServerError',
    fallback: 'Server error, please try again later',
  },
  badGateway: { catalogueKey: 'errorBadGateway', fallback: 'Server is temporarily unavailable' },
  serviceUnavailable: {
    catalogueKey: 'errorServiceUnavailable',
    fallback: 'Service is under maintenance',
  },
  gatewayTimeout: { catalogueKey: 'errorGatewayTimeout', fallback: 'Server response timeout' },
  badResponse: { catalogueKey: 'errorBadResponse', fallback: 'Server response error' },
  network: {
    catalogueKey: 'errorNetwork',
    fallback: 'Connection failed, please check your network',
  },
  networkUnstable: {
    catalogueKey: 'errorNetworkUnstable',
    fallback: 'Network unstable, please try again later',
  },
  timeout: { catalogueKey: 'errorTimeout', fallback: 'Request timed out, please try again' },
  unknown: { catalogueKey: 'errorUnknown', fallback: 'Something went wrong, please try again' },
};

export const ApiErrorText = {
  values: Object.keys(texts) as readonly ApiErrorText[],

  /** The message-catalogue getter that names this text. */
  catalogueKeyOf(text: ApiErrorText): string {
    return texts[text].catalogueKey;
  },

  fallbackTextOf(text: ApiErrorText): string {
    return texts[text].fallback;
  },

  /** The text of an HTTP status, or of an envelope code that repeats one. */
  ofStatus(code: number): ApiErrorText {
    switch (code) {
      case 400:
        return 'badRequest';
      case 401:
        return 'unauthorized';
      case 403:
        return 'forbidden';
      case 404:
        return 'notFound';
      case 405:
        return 'methodNotAllowed';
      case 408:
        return 'timeout';
      case 429:
        return 'tooManyRequests';
      case 502:
        return 'badGateway';
      case 503:
        return 'serviceUnavailable';
      case 504:
        return 'gatewayTimeout';
      default:
        return code >= 500 && code <= 599 ? 'serverError' : 'badResponse';
    }
  },
  /**
   * The text of a failure, none for a cancelled call. An answer without a status or code
   * counts as a server fault; a call without an answer is told by its platform failure.
   */
  of(exception: ApiException): ApiErrorText | null {
    switch (exception.kind) {
      case 'cancelled':
        return null;
      case 'certificate':
        return 'network';
      case 'timeout':
        return 'timeout';
      case 'offline':
        if (isSocketFailure(exception.cause)) return 'network';
        return isTransportFailure(exception.cause) ? 'networkUnstable' : 'unknown';
      case 'http':
        return ApiErrorText.ofStatus(exception.status ?? exception.businessCode ?? 500);
      case 'business':
        return ApiErrorText.ofStatus(exception.businessCode ?? 500);
    }
  },
};
