import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api-exception';
import { clientFor, envelope, noAnswer, type FakeAnswer } from '../test-support';
import { ErrorInterceptor, isNoResponseFailure } from './error-interceptor';

async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException))
    throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

const html = (status: number): FakeAnswer => ({ status, body: '<html>edge</html>' });

describe('the fifteen failure kinds', () => {
  it.each<[string, FakeAnswer, number, string]>([
    ['badRequest', html(400), 400, 'Invalid request, please try again'],
    ['unauthorized', html(401), 401, 'Login expired, please sign in again'],
    ['forbidden', html(403), 403, 'Access denied'],
    ['notFound', html(404), 404, 'The requested resource was not found'],
    ['methodNotAllowed', html(405), 405, 'Request method not allowed'],
    ['tooManyRequests', html(429), 429, 'Too many requests, please try again later'],
    ['serverError', html(500), 500, 'Server error, please try again later'],
    ['serverError', html(505), 505, 'Server error, please try again later'],
    ['badGateway', html(502), 502, 'Server is temporarily unavailable'],
    ['serviceUnavailable', html(503), 503, 'Service is under maintenance'],
    ['gatewayTimeout', html(504), 504, 'Server response timeout'],
    ['badResponse', html(418), 418, 'Server response error'],
    [
      'network',
      { fail: noAnswer('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:443') },
      503,
      'Connection failed, please check your network',
    ],
    [
      'network',
      { fail: noAnswer('CERT_HAS_EXPIRED', 'certificate has expired') },
      495,
      'Connection failed, please check your network',
    ],
    [
      'networkUnstable',
      { fail: noAnswer('ECONNRESET', 'socket hang up') },
      503,
      'Network unstable, please try again later',
    ],
    [
      'networkUnstable',
      { fail: noAnswer('ERR_NETWORK', 'Network Error') },
      503,
      'Network unstable, please try again later',
    ],
    ['timeout', html(408), 408, 'Request timed out, please try again'],
    [
      'timeout',
      { fail: noAnswer('ECONNABORTED', 'timeout of 30000ms exceeded') },
      408,
      'Request timed out, please try again',
    ],
    [
      'unknown',
      { fail: new TypeError('adapter bug') },
      500,
      'Something went wrong, please try again',
    ],
  ])('%s gives code %i (%#)', async (_, answer, code, message) => {
    const { client } = clientFor(() => answer);
    const failure = await failureOf(client.post('/api/v1/user/x', {}));
    expect([failure.code, failure.message]).toEqual([code, message]);
  });

  it('takes each kind text from the catalogue slot, even an empty one', async () => {
    const { client, collaborators } = clientFor(() => html(502));
    collaborators.localizeError = (kind) => (kind === 'badGateway' ? '' : `text of ${kind}`);
    expect((await failureOf(client.post('/api/v1/user/x', {}))).message).toBe('');
    collaborators.localizeError = (kind) => `text of ${kind}`;
    expect((await failureOf(client.post('/api/v1/user/x', {}))).message).toBe('text of badGateway');
  });

  it('ends a cancelled request as 499 with an empty message and no toast', async () => {
    const { client, collaborators } = clientFor(() => envelope(0));
    const onServerError = vi.fn();
    collaborators.onServerError = onServerError;
    const abort = new AbortController();
    abort.abort();
    const failure = await failureOf(client.post('/api/v1/user/x', {}, { signal: abort.signal }));
    expect([failure.code, failure.message]).toEqual([499, '']);
    expect(onServerError).not.toHaveBeenCalled();
  });
});

describe('messages', () => {
  it('follows the HTTP status for the kind and keeps the business code', async () => {
    const { client } = clientFor(() => ({
      status: 503,
      body: { code: 50310, message: 'card_frozen' },
    }));
    const failure = await failureOf(client.post('/api/v1/user/x', {}));
    expect([failure.code, failure.message]).toEqual([50310, 'Service is under maintenance']);
  });

  it('words an empty refusal inside HTTP 200 by its code', async () => {
    const { client } = clientFor(() => envelope(40012, { message: '' }));
    expect((await failureOf(client.post('/api/v1/auth/register', {}))).message).toBe(
      'Server response error',
    );
  });

  it('humanizes a message that is fit to show', async () => {
    const { client, collaborators } = clientFor(() =>
      envelope(40000, { message: 'Fee changed (amount_too_small)' }),
    );
    collaborators.humanizeBackendMessage = (message) => `«${message}»`;
    expect((await failureOf(client.post('/api/v1/user/x', {}))).message).toBe(
      '«Fee changed (amount_too_small)»',
    );
  });

  it.each([
    ['30', 30],
    ['Wed, 21 Oct 2026 07:28:00 GMT', null],
    ['0', null],
  ])('reads a retry-after header %j as %j', async (header, expected) => {
    const { client } = clientFor(() => ({
      status: 429,
      body: { code: 429, message: 'slow down' },
      headers: { 'retry-after': header },
    }));
    expect((await failureOf(client.post('/api/v1/user/x', {}))).retryAfterSeconds).toBe(expected);
  });

  it('keeps "data" of an HTTP failure and never "details"', async () => {
    const { client } = clientFor(() => ({
      status: 400,
      body: { code: 400, details: { field: 'x' } },
    }));
    expect((await failureOf(client.post('/api/v1/user/x', {}))).data).toBeNull();
  });
});

describe('session end', () => {
  function wired(answer: FakeAnswer, forceReLogin: boolean | null = true) {
    const setup = clientFor(() => answer);
    const onSessionEnd = vi.fn(async () => undefined);
    const onServerError = vi.fn();
    const shouldForceReLogin = vi.fn(() => forceReLogin);
    Object.assign(setup.collaborators, { onSessionEnd, onServerError, shouldForceReLogin });
    setup.collaborators.tokenGetter = () => 'tok-9';
    return { ...setup, onSessionEnd, onServerError, shouldForceReLogin };
  }

  it('asks with the bearer token and ends the session on yes, without a toast', async () => {
    const { client, onSessionEnd, onServerError, shouldForceReLogin } = wired({
      status: 401,
      body: { code: 401, error_key: 'session_revoked', message: 'Unauthorized' },
    });
    const failure = await failureOf(client.post('/api/v1/user/x', {}));
    expect(shouldForceReLogin).toHaveBeenCalledWith('tok-9');
    expect(onSessionEnd).toHaveBeenCalledWith(failure);
    expect(failure.matchesKey('session_revoked')).toBe(true);
    expect(onServerError).not.toHaveBeenCalled();
  });

  it.each<[string, string, FakeAnswer, boolean | null]>([
    ['an answer of no', '/api/v1/user/x', html(401), false],
    ['a provider sign-in', '/api/v1/oauth/google/login', html(401), true],
    ['a business 40100 alone', '/api/v1/user/x', envelope(40100), true],
  ])('ends nothing for %s', async (_, path, answer, yes) => {
    const { client, onSessionEnd } = wired(answer, yes);
    await failureOf(client.post(path, {}));
    expect(onSessionEnd).not.toHaveBeenCalled();
  });

  it('treats a refused password on the auth-method update as a credential rejection', async () => {
    const { client, onSessionEnd, onServerError } = wired({
      status: 401,
      body: { code: 40101, error_key: 'invalid_password', message: 'Wrong password' },
    });
    await failureOf(client.post('/api/v1/user/security/update_auth_methods', {}));
    expect(onSessionEnd).not.toHaveBeenCalled();
    expect(onServerError).toHaveBeenCalledTimes(1);
  });
});

describe('reports and the toast', () => {
  function reporting(answer: FakeAnswer) {
    const setup = clientFor(() => answer);
    const spies = {
      onServerError: vi.fn(),
      onRegionBlocked: vi.fn(),
      onWithdrawalSecurity: vi.fn(),
    };
    Object.assign(setup.collaborators, spies);
    return { ...setup, ...spies };
  }

  it.each<[string, FakeAnswer]>([
    ['an edge 451', { status: 451, body: 'blocked', headers: { 'cf-ray': ' 8f1c-LHR ' } }],
    [
      'a region refusal in the envelope',
      {
        ...envelope(40330, { error_key: 'region_not_supported' }),
        headers: { 'cf-ray': '8f1c-LHR' },
      },
    ],
  ])('reports %s with its ray id and shows no toast', async (_label, answer) => {
    const { client, onRegionBlocked, onServerError } = reporting(answer);
    await failureOf(client.post('/api/v1/public/x', {}));
    expect(onRegionBlocked).toHaveBeenCalledWith('8f1c-LHR');
    expect(onServerError).not.toHaveBeenCalled();
  });

  it.each<[string, FakeAnswer]>([
    ['its error key', envelope(40300, { error_key: 'crypto_withdrawal_security_hold_active' })],
    ['the scope of a 40300', envelope(40300, { data: { scope: 'remittance' } })],
  ])('reports a security hold named by %s instead of a toast', async (_, answer) => {
    const { client, onWithdrawalSecurity, onServerError } = reporting(answer);
    const failure = await failureOf(client.post('/api/v1/user/withdraw', {}));
    expect(onWithdrawalSecurity).toHaveBeenCalledWith(failure);
    expect(onServerError).not.toHaveBeenCalled();
  });

  it('does not report a hold of a request from another session', async () => {
    const { client, collaborators, onWithdrawalSecurity } = reporting(
      envelope(40300, { error_key: 'internal_transfer_security_hold_active' }),
    );
    collaborators.isRequestFromCurrentSession = () => false;
    await failureOf(client.post('/api/v1/user/transfer', {}));
    expect(onWithdrawalSecurity).not.toHaveBeenCalled();
  });

  it.each<[string, FakeAnswer, Record<string, unknown>, boolean]>([
    ['a business refusal', envelope(40000, { message: 'No' }), {}, true],
    ['a refused connection', { fail: noAnswer('ECONNREFUSED', 'connect ECONNREFUSED') }, {}, true],
    ['a quiet request', envelope(40000), { suppressToast: true }, false],
    ['a dropped connection', { fail: noAnswer('ECONNRESET', 'socket hang up') }, {}, false],
  ])('toasts %s (%#)', async (_, answer, extra, toasted) => {
    const { client, onServerError } = reporting(answer);
    await failureOf(client.post('/api/v1/user/x', {}, { extra }));
    expect(onServerError).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });
});

describe('transport tests', () => {
  it.each([
    ['a dropped connection', noAnswer('ECONNRESET', 'socket hang up'), true, true],
    ['a browser network error', noAnswer('ERR_NETWORK', 'Network Error'), true, true],
    ['a refused connection', noAnswer('ECONNREFUSED', 'connect ECONNREFUSED'), true, false],
    ['a time-out', noAnswer('ECONNABORTED', 'timeout of 30000ms exceeded'), false, false],
  ])('tells %s apart', (_, failure, transport, unstable) => {
    expect(ErrorInterceptor.isTransportFailure(failure)).toBe(transport);
    expect(ErrorInterceptor.isUnstableTransport(failure)).toBe(unstable);
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['a lost connection', { fail: noAnswer('ECONNRESET', 'socket hang up') }, true],
    ['a time-out', { fail: noAnswer('ECONNABORTED', 'timeout of 30000ms exceeded') }, true],
    ['an answered failure', html(500), false],
    ['a refusal', envelope(40000), false],
  ])('knows whether %s got no answer', async (_, answer, expected) => {
    const { client } = clientFor(() => answer);
    expect(isNoResponseFailure(await failureOf(client.post('/api/v1/auth/logout', {})))).toBe(
      expected,
    );
  });
});
