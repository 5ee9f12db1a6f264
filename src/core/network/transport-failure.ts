import type { ApiFailureKind } from './api-exception';
import { isAxiosError, isCancel } from './client-failure';

/** The kinds of client failure that the unification tells apart. */
export type ClientFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const CERTIFICATE_CODES: ReadonlySet<string> = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Codes of the platform's connection failures (Node's socket errors, the browser's one code). */
const CONNECTION_CODES: ReadonlySet<string> = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/** The platform's socket-level failures: the connection could not be made at all. */
const SOCKET_MARKERS = [
  'SocketException',
  'Connection refused',
  'Network is unreachable',
  'Failed host lookup',
  'ECONNREFUSED',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
];

/** Failures of a connection that was made and then lost. */
const TRANSPORT_MARKERS = [
  'HttpException',
  'HandshakeException',
  'TlsException',
  'AxiosError',
  'Connection closed',
  'Connection reset',
  'Connection terminated',
  'Connection aborted',
  'connection abort',
  'Broken pipe',
  'network connection was lost',
  'socket hang up',
  'ECONNRESET',
  'EPIPE',
];

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function isTimeout(error: unknown): boolean {
  const code = codeOf(error);
  if (code === 'ETIMEDOUT') return true;
  return code === 'ECONNABORTED' && /timeout/i.test(String((error as Error).message));
}

export function hasResponse(error: unknown): boolean {
  return isAxiosError(error) && error.response !== undefined;
}

export function clientFailureKindOf(error: unknown): ClientFailureKind {
  if (isCancel(error) || codeOf(error) === 'ERR_CANCELED') return 'cancel';
  if (!isAxiosError(error)) return 'unknown';
  if (error.response !== undefined) return 'badResponse';
  if (isTimeout(error)) return 'receiveTimeout';
  const code = codeOf(error);
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** The underlying error's type name and text, where the markers are looked for. */
function underlyingText(error: unknown): string {
  if (error === null || error === undefined) return '';
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; current && depth < 3; depth++) {
    if (current instanceof Error) parts.push(current.name, current.message);
    else parts.push(String(current));
    const code = codeOf(current);
    if (code) parts.push(code);
    current = (current as { cause?: unknown }).cause;
  }
  return parts.join(' ');
}

export function isSocketFailure(error: unknown): boolean {
  const text = underlyingText(error);
  return SOCKET_MARKERS.some((marker) => text.includes(marker));
}

/** The connection could not be made, or was lost: no answer came for that reason alone. */
export function isConnectionLoss(error: unknown): boolean {
  return isSocketFailure(error) || isTransportFailure(error);
}

/** A connection that was lost or broken, never an answered request. */
export function isTransportFailure(error: unknown): boolean {
  if (hasResponse(error)) return false;
  const kind = clientFailureKindOf(error);
  if (kind === 'connectionError') return true;
  if (kind !== 'unknown') return false;
  // A client failure wraps the platform's error; any other failure is its own underlying error.
  const underlying = isAxiosError(error) ? error.cause : error;
  if (underlying === null || underlying === undefined) return false;
  const text = underlyingText(underlying);
  return TRANSPORT_MARKERS.some((marker) => text.includes(marker));
}

/**
 * How a call without an answer failed. Any failure other than a time-out, a cancel or a refused
 * certificate counts as offline: no answer came, whether the socket died or the client broke.
 */
export function unansweredKindOf(error: unknown): ApiFailureKind {
  switch (clientFailureKindOf(error)) {
    case 'badCertificate':
      return 'certificate';
    case 'cancel':
      return 'cancelled';
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'timeout';
    default:
      return 'offline';
  }
}
