/** The fifteen kinds of transport and HTTP failure, each with its catalogue key and fallback. */
export type ApiErrorKind =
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

/**
 * One row of the table below. Both fields are required, so a kind can't be added with a key but no
 * text to show in its place.
 */
interface KindInfo {
  readonly catalogueKey: string;
  /** Shown while no catalogue answers for the kind. */
  readonly fallback: string;
}

/**
 * The Record over the union makes the compiler demand exactly one row per kind: a kind added to
 * the type but not here, or a misspelt one here, fails type checking. The lookups below can
 * therefore index without a check for undefined.
 */
const kinds: Readonly<Record<ApiErrorKind, KindInfo>> = {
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

/**
 * Shares its name with the type above, which TypeScript allows because types and values live in
 * separate namespaces; one import brings both. `values` follows the row order of the table, and
 * its cast is needed because Object.keys is typed as returning plain strings.
 */
export const ApiErrorKind = {
  values: Object.keys(kinds) as readonly ApiErrorKind[],

  /** The message-catalogue getter that names this kind's text. */
  catalogueKeyOf(kind: ApiErrorKind): string {
    return kinds[kind].catalogueKey;
  },

  // Reads the fixed English text from the same row as the key, so 'forbidden' gives 'Access
  // denied' whatever the user's language.
  fallbackTextOf(kind: ApiErrorKind): string {
    return kinds[kind].fallback;
  },

  /** The kind of an HTTP status or a business code. */
  ofCode(code: number): ApiErrorKind {
    // Exact codes are matched before the range in the default branch, so 503 becomes
    // 'serviceUnavailable' and not 'serverError'. The kinds 'network', 'networkUnstable' and
    // 'unknown' can't come out of here, since no code maps to them.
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
        // Both ends of the range count: 500, 501 and 599 give 'serverError'. What is left gives
        // 'badResponse', for example 418, 302 or a five-digit code such as 40400, which is not
        // reduced to its leading 404.
        return code >= 500 && code <= 599 ? 'serverError' : 'badResponse';
    }
  },
};
