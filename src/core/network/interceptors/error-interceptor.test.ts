/*
 * Runs fake answers through a whole client and checks what callers and collaborators see when a
 * request fails. The first groups pin the fields and the wording of the resulting exception, the
 * later ones which callback is told: session end, region, security hold or toast. The last group
 * calls the transport tests on raw errors and asks whether a failure got any answer. Collaborators
 * are replaced on the object that `clientFor` hands out, before the request that should use them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApiException } from '../api-exception';
import { registerFailureRules } from '../failure-rules';
import { clientFor, envelope, failureOf, noAnswer, type FakeAnswer } from '../test-support';
import { ErrorInterceptor, isNoResponseFailure } from './error-interceptor';

/**
 * A page instead of an envelope: there is no code, key or message to read, so the HTTP status
 * alone decides the result.
 */
const html = (status: number): FakeAnswer => ({ status, body: '<html>edge</html>' });

/**
 * Leaves the message out, because the wording has its own tests below.
 */
type Shape = Pick<ApiException, 'kind' | 'status' | 'businessCode' | 'errorKey'>;

const http = (status: number): Shape => ({
  kind: 'http',
  status,
  businessCode: null,
  errorKey: null,
});
/**
 * With no answer there is no status either, so `kind` is all that tells these failures apart.
 */
const unanswered = (kind: ApiException['kind']): Shape => ({
  kind,
  status: null,
  businessCode: null,
  errorKey: null,
});

// An HTTP error status gives 'http' even when an envelope came with it, and the envelope then adds
// its code and key. 'business' is for a refusal inside HTTP 200, such as code 40006. An envelope
// without a code leaves `businessCode` null rather than copying the status.
describe('the one shape of a failure', () => {
  it.each<[string, FakeAnswer, Record<string, unknown>, Shape]>([
    [
      'a refused connection',
      { fail: noAnswer('ECONNREFUSED', 'connect ECONNREFUSED') },
      {},
      unanswered('offline'),
    ],
    [
      'a dropped connection',
      { fail: noAnswer('ECONNRESET', 'socket hang up') },
      {},
      unanswered('offline'),
    ],
    ['a broken client', { fail: new TypeError('adapter bug') }, {}, unanswered('offline')],
    [
      'a time-out',
      { fail: noAnswer('ECONNABORTED', 'timeout of 30000ms exceeded') },
      {},
      unanswered('timeout'),
    ],
    [
      'a refused certificate',
      { fail: noAnswer('CERT_HAS_EXPIRED', 'certificate has expired') },
      {},
      unanswered('certificate'),
    ],
    ['an HTTP status without a body', { status: 502 }, {}, http(502)],
    ['an HTTP status with a page', html(404), {}, http(404)],
    [
      'an HTTP status with an envelope',
      { status: 401, body: { code: 40100, error_key: 'session_revoked' } },
      {},
      { kind: 'http', status: 401, businessCode: 40100, errorKey: 'session_revoked' },
    ],
    [
      'an HTTP status with an envelope without code',
      { status: 500, body: { message: 'boom' } },
      {},
      http(500),
    ],
    [
      'a business refusal',
      envelope(40006, { error_key: 'password_incorrect' }),
      {},
      { kind: 'business', status: 200, businessCode: 40006, errorKey: 'password_incorrect' },
    ],
  ])('%s', async (_, answer, extra, shape) => {
    const { client } = clientFor(() => answer);
    const failure = await failureOf(client.post('/api/v1/user/x', {}, { extra }));
    expect(failure).toMatchObject(shape);
  });

  // The adapter's own error object must stay reachable by identity, so that its transport code can
  // still be inspected after the wrapping.
  it('keeps the platform failure as its cause', async () => {
    const dropped = noAnswer('ECONNRESET', 'socket hang up');
    const { client } = clientFor(() => ({ fail: dropped }));
    expect((await failureOf(client.post('/api/v1/user/x', {}))).cause).toBe(dropped);
  });

  it('ends a cancelled request as cancelled', async () => {
    const { client } = clientFor(() => envelope(0));
    const abort = new AbortController();
    // Aborted before the call is made, so the accepting answer set up above must not turn the
    // request into a success.
    abort.abort();
    const failure = await failureOf(client.post('/api/v1/user/x', {}, { signal: abort.signal }));
    expect(failure).toMatchObject(unanswered('cancelled'));
  });
});

// Nineteen rows cover fifteen kinds, since some kinds have several sources: 505 shares the text of
// 500, and a refused certificate shares that of a refused connection. An unlisted status such as
// 418 reads as 'badResponse'. Status 408 and a client time-out are worded alike, although one was
// answered and the other was not.
describe('the fifteen failure texts', () => {
  it.each<[string, FakeAnswer, string]>([
    ['badRequest', html(400), 'Invalid request, please try again'],
    ['unauthorized', html(401), 'Login expired, please sign in again'],
    ['forbidden', html(403), 'Access denied'],
    ['notFound', html(404), 'The requested resource was not found'],
    ['methodNotAllowed', html(405), 'Request method not allowed'],
    ['tooManyRequests', html(429), 'Too many requests, please try again later'],
    ['serverError', html(500), 'Server error, please try again later'],
    ['serverError', html(505), 'Server error, please try again later'],
    ['badGateway', html(502), 'Server is temporarily unavailable'],
    ['serviceUnavailable', html(503), 'Service is under maintenance'],
    ['gatewayTimeout', html(504), 'Server response timeout'],
    ['badResponse', html(418), 'Server response error'],
    [
      'network',
      { fail: noAnswer('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:443') },
      'Connection failed, please check your network',
    ],
    [
      'network',
      { fail: noAnswer('CERT_HAS_EXPIRED', 'certificate has expired') },
      'Connection failed, please check your network',
    ],
    [
      'networkUnstable',
      { fail: noAnswer('ECONNRESET', 'socket hang up') },
      'Network unstable, please try again later',
    ],
    [
      'networkUnstable',
      { fail: noAnswer('ERR_NETWORK', 'Network Error') },
      'Network unstable, please try again later',
    ],
    ['timeout', html(408), 'Request timed out, please try again'],
    [
      'timeout',
      { fail: noAnswer('ECONNABORTED', 'timeout of 30000ms exceeded') },
      'Request timed out, please try again',
    ],
    ['unknown', { fail: new TypeError('adapter bug') }, 'Something went wrong, please try again'],
  ])('%s (%#)', async (_, answer, message) => {
    const { client } = clientFor(() => answer);
    expect((await failureOf(client.post('/api/v1/user/x', {}))).message).toBe(message);
  });

  // An empty text from the catalogue is a valid result and must not fall back to the built-in
  // English. A truthiness test in place of a null check would break the first expectation.
  it('takes each kind text from the catalogue slot, even an empty one', async () => {
    const { client, collaborators } = clientFor(() => html(502));
    collaborators.localizeError = (kind) => (kind === 'badGateway' ? '' : `text of ${kind}`);
    expect((await failureOf(client.post('/api/v1/user/x', {}))).message).toBe('');
    // Replaced on the same client between two requests, so the text source has to be looked up at
    // the time of the failure and not captured when the client is built.
    collaborators.localizeError = (kind) => `text of ${kind}`;
    expect((await failureOf(client.post('/api/v1/user/x', {}))).message).toBe('text of badGateway');
  });

  // A cancellation was asked for by the caller, so there is nothing to tell the user; the empty
  // message and the silent callback go together.
  it('words a cancelled request with no text and shows no toast', async () => {
    const { client, collaborators } = clientFor(() => envelope(0));
    const onServerError = vi.fn();
    collaborators.onServerError = onServerError;
    const abort = new AbortController();
    abort.abort();
    const failure = await failureOf(client.post('/api/v1/user/x', {}, { signal: abort.signal }));
    expect(failure.message).toBe('');
    expect(onServerError).not.toHaveBeenCalled();
  });
});

describe('messages', () => {
  // Status 503 picks the maintenance text, while 50310 is still there for callers that branch on
  // it. The envelope's message 'card_frozen' is not shown.
  it('follows the HTTP status for the kind and keeps the business code', async () => {
    const { client } = clientFor(() => ({
      status: 503,
      body: { code: 50310, message: 'card_frozen' },
    }));
    const failure = await failureOf(client.post('/api/v1/user/x', {}));
    expect([failure.status, failure.businessCode, failure.message]).toEqual([
      503,
      50310,
      'Service is under maintenance',
    ]);
  });

  // An empty message would leave the user with a blank text, so code 40012 is worded with the same
  // general sentence as an unlisted HTTP status.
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
    // The guillemets prove that the text went through the collaborator, and that the key in
    // brackets reached it uncut.
    collaborators.humanizeBackendMessage = (message) => `«${message}»`;
    expect((await failureOf(client.post('/api/v1/user/x', {}))).message).toBe(
      '«Fee changed (amount_too_small)»',
    );
  });

  // Only a positive number of seconds becomes a wait: '30' gives 30, while the date form and '0'
  // both give null, so a caller never starts a countdown of zero.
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

// Ending a session takes an HTTP 401, a path that no rule exempts and a yes from
// `shouldForceReLogin`. The rows below take away one of these at a time.
describe('session end', () => {
  let unregister: () => void;
  beforeAll(() => {
    // The rules live outside the client and are registered for this group only; the returned
    // function takes them back, so other groups run without these paths. They are given without
    // the '/api/v1' prefix that the requests below carry.
    unregister = registerFailureRules({
      providerSignInPaths: ['/sso/login'],
      credentialCheckPaths: ['/pin/change'],
    });
  });
  afterAll(() => unregister());

  // Answers yes by default, so a test that sees no session end has to owe it to the path or the
  // answer and not to the collaborator.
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
    // The question carries the bare token, without the 'Bearer ' prefix, so it can be compared
    // with the session's current one.
    expect(shouldForceReLogin).toHaveBeenCalledWith('tok-9');
    // The handler receives the same exception that the caller catches, so both can read its key.
    expect(onSessionEnd).toHaveBeenCalledWith(failure);
    expect(failure.matchesKey('session_revoked')).toBe(true);
    expect(onServerError).not.toHaveBeenCalled();
  });

  // The last two rows answer yes and still end nothing: the sign-in path is exempt, and code 40100
  // inside HTTP 200 is a business refusal, not a 401.
  it.each<[string, string, FakeAnswer, boolean | null]>([
    ['an answer of no', '/api/v1/user/x', html(401), false],
    ['a registered provider sign-in', '/api/v1/sso/login', html(401), true],
    ['a business 40100 alone', '/api/v1/user/x', envelope(40100), true],
  ])('ends nothing for %s', async (_, path, answer, yes) => {
    const { client, onSessionEnd } = wired(answer, yes);
    await failureOf(client.post(path, {}));
    expect(onSessionEnd).not.toHaveBeenCalled();
  });

  // A wrong password on a registered check says nothing about the session, so the user sees a
  // toast and stays signed in. The same answer on another path ends the session.
  it.each<[string, string, boolean]>([
    ['a registered credential check', '/api/v1/pin/change', false],
    ['any other request', '/api/v1/user/x', true],
  ])('treats a refused password on %s as ending the session: %s', async (_, path, ends) => {
    const { client, onSessionEnd, onServerError } = wired({
      status: 401,
      body: { code: 40101, error_key: 'invalid_password', message: 'Wrong password' },
    });
    await failureOf(client.post(path, {}));
    expect(onSessionEnd).toHaveBeenCalledTimes(ends ? 1 : 0);
    // Session end and toast exclude each other: the counts are 1 and 0 when it ends, 0 and 1 when
    // it does not.
    expect(onServerError).toHaveBeenCalledTimes(ends ? 0 : 1);
  });
});

describe('reports and the toast', () => {
  // The spies go into the live collaborators object, so a test can assert both the report that is
  // expected and the toast that must stay away.
  function reporting(answer: FakeAnswer) {
    const setup = clientFor(() => answer);
    const spies = {
      onServerError: vi.fn(),
      onRegion: vi.fn(),
      onHold: vi.fn(),
    };
    Object.assign(setup.collaborators, spies);
    return { ...setup, ...spies };
  }

  // The region may be refused by the edge with a bare 451 or by the service with an envelope in
  // HTTP 200. The spaces around the first ray id check that it is trimmed before it is reported.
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
    const { client, onRegion, onServerError } = reporting(answer);
    await failureOf(client.post('/api/v1/public/x', {}));
    expect(onRegion).toHaveBeenCalledWith('8f1c-LHR');
    expect(onServerError).not.toHaveBeenCalled();
  });

  // Code 40300 alone does not name a hold in these rows; either the error key or the scope in
  // `data` does. The report replaces the toast, so the user is not told twice.
  it.each<[string, FakeAnswer]>([
    ['its error key', envelope(40300, { error_key: 'crypto_withdrawal_security_hold_active' })],
    ['the scope of a 40300', envelope(40300, { data: { scope: 'remittance' } })],
  ])('reports a security hold named by %s instead of a toast', async (_, answer) => {
    const { client, onHold, onServerError } = reporting(answer);
    const failure = await failureOf(client.post('/api/v1/user/withdraw', {}));
    expect(onHold).toHaveBeenCalledWith(failure);
    expect(onServerError).not.toHaveBeenCalled();
  });

  // A late answer to a request of an earlier session must not put a hold on the account that is
  // signed in now.
  it('does not report a hold of a request from another session', async () => {
    const { client, collaborators, onHold } = reporting(
      envelope(40300, { error_key: 'internal_transfer_security_hold_active' }),
    );
    collaborators.isRequestFromCurrentSession = () => false;
    await failureOf(client.post('/api/v1/user/transfer', {}));
    expect(onHold).not.toHaveBeenCalled();
  });

  // A refused connection is toasted but a dropped one is not, though both end as 'offline'.
  // `suppressToast` silences a refusal that would otherwise be shown.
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

// These tests take the raw platform error, before it is wrapped. Unstable is the narrower answer:
// a refused connection is a transport failure but not an unstable one, and a time-out is neither.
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

  // Asks a wider question than the transport tests: a time-out counts here too, because no answer
  // arrived. A refusal inside HTTP 200 and a 500 were both answered.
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
