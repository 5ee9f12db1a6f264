// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../src/core/platform/clock';
import { currentUser } from './auth';
import { ok, refuse } from './envelope';
import type { SandboxArea } from './area';
import { sandboxAreas } from './areas';
import type { Sandbox } from './server';
import { createSandbox } from './server';
import type { SandboxState } from './state';
import { demoAccounts } from './demo-accounts';
import { SESSION_TTL_SECONDS } from './state';
import { postJson, signedInToken } from './test-client';
import { PING_PATH } from './areas/public/routes';
import { countryPaths } from '../src/model/common/api';

/**
 * The count lives in the sandbox state under the area name `probe`, not in a module variable. The
 * initial value is made on first use, which is why a reset brings the count back to 0.
 */
const counter = (state: SandboxState) => state.area('probe', () => ({ calls: 0 }));

/**
 * Small routes that each give the tests one behaviour to observe: a signed-in user, a side effect
 * that can be counted, a list answer, a refusal and a crash.
 */
const probeRoutes: FastifyPluginAsync = async (app) => {
  // The handler makes no session check itself. It relies on the one that covers `/api/v1/user/`,
  // which has to run first for `currentUser` to have a user to return.
  app.post('/api/v1/user/probe', async (request) =>
    ok<{ user_id: string }>({ user_id: currentUser(request).id }),
  );
  app.post('/api/v1/public/count', async () => {
    // The state is looked up on each request instead of being captured at registration, so the
    // handler counts in whatever state is current after a reset or a scenario. The number returned
    // tells the tests how many times the handler has really run.
    counter(app.sandbox.state).calls += 1;
    return ok<{ calls: number }>({ calls: counter(app.sandbox.state).calls });
  });
  app.post('/api/v1/public/rows', async () =>
    ok<{ total: number; list: { id: number; name: string }[] }>({
      total: 2,
      list: [
        { id: 1, name: 'one' },
        { id: 2, name: 'two' },
      ],
    }),
  );
  app.post('/api/v1/public/refuse', async () => {
    // Throwing the result of `refuse` gives a business refusal: HTTP 200 with the code in the
    // body. The plain `Error` in the next route ends as HTTP 500.
    throw refuse(42900, 'too_many_attempts', { retryAfterSeconds: 12 });
  });
  app.post('/api/v1/public/crash', async () => {
    throw new Error('handler bug');
  });
};

const probeArea: SandboxArea = {
  name: 'probe',
  routes: [probeRoutes],
  scenarios: {
    'busy-probe': (state) => {
      // Starts the count at 40, so the first call to the count route answers 41. A result of 1
      // would mean the scenario had not been applied.
      counter(state).calls = 40;
    },
  },
};

const [plain] = demoAccounts;

let clock: FakeClock;
let sandbox: Sandbox;
let url: string;

beforeEach(async () => {
  clock = new FakeClock();
  // The probe area is added after the real ones, which puts its scenario last in the list of known
  // names that the unknown-scenario test compares.
  sandbox = await createSandbox({ clock, areas: [...sandboxAreas, probeArea] });
  url = sandbox.url;
});

afterEach(async () => {
  await sandbox.close();
});

describe('envelope', () => {
  it('wraps a payload with code 0', async () => {
    // An exact match on the time is possible because the fake clock stands still until a test
    // advances it.
    expect(await postJson(url, PING_PATH)).toEqual({
      status: 200,
      body: { code: 0, message: 'success', data: { time: new Date(clock.now()).toISOString() } },
    });
  });

  it('answers a business refusal inside HTTP 200 with its key and retry-after', async () => {
    // `retryAfterSeconds` given to `refuse` arrives as `retry_after_seconds`, the key doubles as
    // the message, and `data` is null instead of missing. `toEqual` on the whole answer also
    // catches an extra field.
    expect(await postJson(url, '/api/v1/public/refuse')).toEqual({
      status: 200,
      body: {
        code: 42900,
        message: 'too_many_attempts',
        error_key: 'too_many_attempts',
        data: null,
        retry_after_seconds: 12,
      },
    });
  });

  it.each([
    ['an unknown service path', 'POST', '/api/v1/public/nothing-here', 404, 'route_not_found'],
    ['a GET on the service', 'GET', PING_PATH, 404, 'route_not_found'],
    ['an unknown test path', 'POST', '/__sandbox/nothing-here', 404, 'route_not_found'],
    ['a crashing handler', 'POST', '/api/v1/public/crash', 500, 'internal_server_error'],
    ['a socket path without upgrade', 'GET', '/api/v1/ws/user', 426, 'upgrade_required'],
  ])('answers %s in the envelope', async (_, method, path, status, errorKey) => {
    // Keeps error output, such as that of the crashing handler, out of the test report. Nothing
    // here asserts on it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `fetch` throws when a GET has a body, so the body and its content type are sent for POST
    // alone.
    const response = await fetch(`${url}${path}`, {
      method,
      ...(method === 'POST' ? { headers: { 'content-type': 'application/json' }, body: '{}' } : {}),
    });
    // For these failures the HTTP status and the envelope code are the same number, unlike a
    // business refusal, which keeps HTTP 200.
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code: status, error_key: errorKey, data: null });
  });

  it('answers a body that is not JSON with 400 in the envelope', async () => {
    // The body is written by hand, because serialising a value could not produce broken JSON.
    const response = await fetch(`${url}/api/v1/public/ping`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{not json',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 400, error_key: 'bad_request' });
  });
});

describe('session check under /api/v1/user/', () => {
  it.each([
    ['no header', undefined],
    ['another scheme', 'Basic abc'],
    ['an unknown token', 'Bearer not-a-session'],
    ['an empty bearer', 'Bearer '],
  ])('refuses %s with HTTP 401', async (_, authorization) => {
    // In the first row `authorization` is undefined, and the header is then left out entirely
    // instead of being sent empty.
    const response = await fetch(`${url}/api/v1/user/probe`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
      body: '{}',
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 401, error_key: 'unauthorized' });
  });

  it('refuses unknown paths under the prefix before saying they do not exist', async () => {
    // No token is sent, so the session check answers first with 401. A caller without a session
    // cannot tell from the status which paths exist under the prefix.
    expect((await postJson(url, '/api/v1/user/nothing-here')).status).toBe(401);
  });

  it('lets a live session through and names its user', async () => {
    const token = await signedInToken(url, plain.email);
    expect(await postJson(url, '/api/v1/user/probe', {}, token)).toMatchObject({
      status: 200,
      body: { code: 0, data: { user_id: plain.id } },
    });
  });

  it('refuses a session once it has expired', async () => {
    const token = await signedInToken(url, plain.email);
    // The limit is exact to the millisecond: one millisecond before the full lifetime the session
    // still works, and at the full lifetime it is refused. The successful call in between also
    // shows that using a session does not extend it.
    clock.advance(SESSION_TTL_SECONDS * 1000 - 1);
    expect((await postJson(url, '/api/v1/user/probe', {}, token)).status).toBe(200);
    clock.advance(1);
    expect((await postJson(url, '/api/v1/user/probe', {}, token)).status).toBe(401);
  });
});

describe('fault injection', () => {
  it.each([408, 500, 503])(
    'answers %i for the next requests without running the handler',
    async (status) => {
      // `times: 2` makes the fault answer two requests and then disappear, so the third request
      // reaches the handler.
      await postJson(url, '/__sandbox/faults', { path: '/api/v1/public/count', status, times: 2 });
      for (let i = 0; i < 2; i += 1) {
        const answer = await postJson(url, '/api/v1/public/count');
        expect(answer.status).toBe(status);
        expect(answer.body).toMatchObject({ code: status, error_key: 'sandbox_fault' });
      }
      // The count is 1 after three requests. Had the two failed ones run the handler, it would be
      // 3.
      expect((await postJson(url, '/api/v1/public/count')).body.data).toEqual({ calls: 1 });
    },
  );

  it('drops the answer after the handler committed', async () => {
    // Without `times` the fault applies to one request. The handler runs and its change stays, but
    // the client gets no response, so `fetch` rejects. This is the case where a client cannot know
    // whether its write was taken.
    await postJson(url, '/__sandbox/faults', { path: '/api/v1/public/count', drop: true });
    await expect(postJson(url, '/api/v1/public/count')).rejects.toThrow();
    // The dropped request counted as the first call, so this one answers 2.
    expect((await postJson(url, '/api/v1/public/count')).body.data).toEqual({ calls: 2 });
  });

  it('touches only the named path and never the test API', async () => {
    await postJson(url, '/__sandbox/faults', { path: '/api/v1/public/count', status: 500 });
    // A fault is requested for a test path as well, to show that it has no effect there: the codes
    // list still answers 200 below.
    await postJson(url, '/__sandbox/faults', { path: '/__sandbox/codes', status: 500 });
    expect((await postJson(url, PING_PATH)).status).toBe(200);
    expect((await fetch(`${url}/__sandbox/codes`)).status).toBe(200);
    expect((await postJson(url, '/api/v1/public/count')).status).toBe(500);
  });

  // Each row gives the corruption to ask for and the ids expected afterwards. Rows count from 0,
  // so `row: 1` changes the second id from the number 2 to the string `2`. With no `value` the
  // member becomes an object, and `row: 5` lies past the end of the two-row list, so both ids stay
  // as they were.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['the first row by default, as an object', { member: 'id' }, [{ wrong: 'type' }, 2]],
    ['the row named, with the value given', { row: 1, member: 'id', value: '2' }, [1, '2']],
    ['a row the list lacks: none', { row: 5, member: 'id' }, [1, 2]],
  ])('corrupts one row of an answer: %s', async (_, corrupt, ids) => {
    await postJson(url, '/__sandbox/faults', { path: '/api/v1/public/rows', corrupt });
    const answer = await postJson(url, '/api/v1/public/rows');
    // The rest of the answer keeps its normal form, success code and total included. A client
    // therefore meets the bad value inside an answer that otherwise looks right.
    expect(answer.body).toMatchObject({ code: 0, data: { total: 2 } });
    const list = (answer.body.data as { list: { id: unknown; name: string }[] }).list;
    expect(list.map((r) => r.id)).toEqual(ids);
    expect(list.map((r) => r.name)).toEqual(['one', 'two']);
    // The corruption was for one answer: the next request gets the original ids 1 and 2.
    const next = await postJson(url, '/api/v1/public/rows');
    expect((next.body.data as { list: { id: unknown }[] }).list.map((r) => r.id)).toEqual([1, 2]);
  });

  it('answers a status with a body that is no envelope, without running the handler', async () => {
    const page = '<html><body>504 Gateway Time-out</body></html>';
    await postJson(url, '/__sandbox/faults', {
      path: '/api/v1/public/count',
      status: 504,
      answer: page,
    });
    // Read with plain `fetch` because the body is HTML, which cannot be parsed as an envelope. It
    // has to arrive unchanged and marked as HTML, as a page from a gateway would.
    const answer = await fetch(`${url}/api/v1/public/count`, { method: 'POST' });
    expect(answer.status).toBe(504);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await answer.text()).toBe(page);
    expect((await postJson(url, '/api/v1/public/count')).body.data).toEqual({ calls: 1 });
  });

  it('covers every path under a prefix, after the faults of a path of its own', async () => {
    // Traced through: the first count call takes the path's own drop and runs the handler, leaving
    // the prefix fault at 3. Ping, count and ping then use it up with three 503 answers. The last
    // count call runs the handler a second time and answers 2.
    await postJson(url, '/__sandbox/faults', { path: '/api/*', status: 503, times: 3 });
    await postJson(url, '/__sandbox/faults', { path: '/api/v1/public/count', drop: true });
    await expect(postJson(url, '/api/v1/public/count')).rejects.toThrow();
    expect((await postJson(url, PING_PATH)).status).toBe(503);
    expect((await postJson(url, '/api/v1/public/count')).status).toBe(503);
    // The test API lies outside `/api/`, so this request neither fails nor uses up one of the
    // three faults.
    expect((await fetch(`${url}/__sandbox/codes`)).status).toBe(200);
    expect((await postJson(url, PING_PATH)).status).toBe(503);
    expect((await postJson(url, '/api/v1/public/count')).body.data).toEqual({ calls: 2 });
  });

  it.each([
    ['no effect', { path: '/api/v1/public/count' }],
    ['both effects', { path: '/api/v1/public/count', status: 500, drop: true }],
    ['a corruption without a member', { path: '/api/v1/public/count', corrupt: {} }],
    ['a drop with an answer', { path: '/api/v1/public/count', answer: 'x', drop: true }],
    ['a status that is no failure', { path: '/api/v1/public/count', status: 200 }],
    ['a relative path', { path: 'api/v1/public/count', status: 500 }],
    ['zero times', { path: '/api/v1/public/count', status: 500, times: 0 }],
  ])('refuses a fault with %s', async (_, fault) => {
    // A refused fault must leave nothing behind, which is why the count call after it has to
    // succeed. A 400 alone would not show that.
    expect((await postJson(url, '/__sandbox/faults', fault)).status).toBe(400);
    expect((await postJson(url, '/api/v1/public/count')).status).toBe(200);
  });
});

describe('reset', () => {
  it('forgets sessions, area data and pending faults', async () => {
    const token = await signedInToken(url, plain.email);
    // One thing of each kind is set up before the reset: a session, a count of 1 and a fault that
    // no request has used yet.
    await postJson(url, '/api/v1/public/count');
    await postJson(url, '/__sandbox/faults', { path: PING_PATH, status: 503 });

    expect((await postJson(url, '/__sandbox/reset')).status).toBe(200);

    expect((await postJson(url, '/api/v1/user/probe', {}, token)).status).toBe(401);
    // The count answers 1 again. It would be 2 if the area data had survived.
    expect((await postJson(url, '/api/v1/public/count')).body.data).toEqual({ calls: 1 });
    expect((await postJson(url, PING_PATH)).status).toBe(200);
  });

  it('seeds the named scenario', async () => {
    await postJson(url, '/__sandbox/reset', { scenario: 'busy-probe' });
    // The scenario's 40 plus this one call.
    expect((await postJson(url, '/api/v1/public/count')).body.data).toEqual({ calls: 41 });
  });

  it('refuses an unknown scenario and keeps the state', async () => {
    // Leaves a count of 1 in the state, so the last assertion can tell a kept state from a fresh
    // one.
    await postJson(url, '/api/v1/public/count');
    // `toMatchObject` allows extra object fields but compares arrays by length and order. The
    // scenario names below must therefore match in full: adding, renaming or moving one in an area
    // means changing this list too. `default` comes first and the probe area's name last.
    expect(await postJson(url, '/__sandbox/reset', { scenario: 'no-such' })).toMatchObject({
      status: 400,
      body: {
        error_key: 'unknown_scenario',
        data: {
          scenarios: [
            'default',
            'card-list-failing',
            'card-recharge-low-wallet',
            'card-recharge-disabled',
            'card-recharge-disabled-silent',
            'card-recharge-quota-nearly-used',
            'card-recharge-processing',
            'card-recharge-failing',
            'card-freeze-in-progress',
            'card-limits-missing',
            'card-physical-active',
            'card-apply-ambiguous',
            'card-apply-address-fault',
            'card-apply-kyc-required',
            'card-apply-all-failed',
            'card-apply-review-submitted',
            'card-apply-cardholder-refused',
            'card-apply-partial',
            'card-apply-under-review',
            'card-apply-holder-required',
            'card-apply-holder-not-approved',
            'card-apply-holder-billing',
            'card-apply-short-exchange',
            'card-catalogue-empty',
            'cardholder-kyc-link',
            'cardholder-not-ready',
            'cardholder-residential-address',
            'captcha-required',
            'consent-required',
            'deposit-crypto-off',
            'deposit-fiat-off',
            'deposit-notice-off',
            'deposit-contact-texts',
            'deposit-notice-failing',
            'deposit-network-unsupported',
            'fiat-deposit-disabled',
            'fiat-deposit-account-unavailable',
            'fiat-deposit-kyc-required',
            'fiat-deposit-user-disabled',
            'fiat-deposit-unavailable',
            'push-device-forgotten',
            'card-recharge-auto-exchange',
            'card-recharge-auto-exchange-other-target',
            'invite-rebates-off',
            'ledger-remittance-failing',
            'ledger-balance-history-failing',
            'ledger-line-on-two-pages',
            'ledger-slow-pages',
            'ledger-ten-thousand',
            'unread-announcements',
            'kyc-verified',
            'kyc-personal-unverified',
            'kyc-personal-in-review',
            'kyc-personal-unknown',
            'kyc-contacts-missing',
            'kyc-contacts-unverified',
            'kyc-phone-unverified',
            'kyc-contact-required',
            'kyc-reapply-support',
            'kyc-address-supplement',
            'kyc-address-rejected',
            'kyc-suspended',
            'contact-no-phone',
            'contact-email-blocked',
            'contact-factor-check-missing',
            'contact-second-factor-required',
            'contact-current-email-not-set',
            'contact-send-cooldown',
            'contact-send-limit',
            'contact-send-throttled',
            'profile-bound-phone',
            'region-blocked',
            'step-up-none',
            'step-up-email-pin',
            'step-up-all-four',
            'step-up-none-usable',
            'step-up-no-factor-named',
            'security-two-fa-status-failing',
            'two-fa-setup-options-missing',
            'two-fa-send-code-missing',
            'two-fa-setup-expired',
            'two-fa-reset-expired',
            'two-fa-no-second-factor',
            'two-fa-send-throttled',
            'password-options-missing',
            'password-verify-missing',
            'password-change-relogin',
            'password-not-set',
            'password-code-throttled',
            'pin-not-set',
            'pin-too-weak',
            'pin-reset-code-rate-limited',
            'update-optional',
            'update-forced',
            'wallet-unavailable',
            'withdraw-book',
            'withdraw-whitelist-only',
            'withdraw-book-long',
            'withdraw-book-endless',
            'withdraw-book-full',
            'withdraw-held',
            'fiat-withdraw-kyc-gate',
            'fiat-withdraw-name-mismatch',
            'fiat-withdraw-no-name',
            'fiat-withdraw-name-unknown',
            'fiat-withdraw-name-locked',
            'aml-paid-checks',
            'aml-unfunded-exhausted',
            'aml-deposit-required',
            'manager-self-binding',
            'manager-platform-assigned',
            'manager-limit-reached',
            'transfer-lookup-missing',
            'transfer-lookup-rate-limited',
            'transfer-preview-refused',
            'transfer-create-processing',
            'transfer-detail-missing',
            'support-chat-on',
            'support-chat-other-workspace',
            'remittance-kyc-expired',
            'remittance-kyc-unsupported-id',
            'remittance-kyc-skipped',
            'remittance-kyc-reviewing',
            'remittance-quote-short',
            'remittance-create-auth-retry',
            'remittance-create-too-many',
            'remittance-create-corporate-gate',
            'remittance-create-profile-fix',
            'remittance-create-wallet-mismatch',
            'remittance-create-insufficient',
            'remittance-route-withdrawn',
            'remittance-notice-off',
            'remittance-send',
            'remittance-no-account',
            'remittance-new-customer',
            'remittance-fee-short',
            'remittance-account-closed',
            'remittance-account-frozen',
            'corporate-not-required',
            'corporate-not-started',
            'corporate-incomplete',
            'corporate-pending-review',
            'corporate-kyc-mismatch',
            'corporate-rejected',
            'corporate-rejected-limit',
            'corporate-rejected-weekly',
            'corporate-approved',
            'corporate-renewal-pending',
            'corporate-renewal-rejected',
            'corporate-cert-expired',
            'physical-g-cancel-admin-only',
            'physical-g-no-cancel',
            'physical-g-cannot-apply',
            'physical-g-deposit-invalid',
            'physical-g-risk-closed',
            'physical-g-deposit-pay',
            'physical-g-deposit-other',
            'physical-g-apply-ships',
            'physical-g-fee-changed',
            'physical-g-bin-unavailable',
            'physical-first-upload-no-file',
            'physical-first-apply-rejected',
            'physical-first-apply-silent',
            'busy-probe',
          ],
        },
      },
    });
    // The count goes from 1 to 2. A 1 here would mean that the refused reset had wiped the state
    // before looking up the name.
    expect((await postJson(url, '/api/v1/public/count')).body.data).toEqual({ calls: 2 });
  });

  // Names are shared across the areas, so a clash has to stop the start instead of letting one
  // entry silently replace another. The message names the area that brought the duplicate. For
  // `default` the pattern names no owner, as it does for `busy-probe`.
  it.each<[string, SandboxArea, RegExp]>([
    [
      'a scenario name of another area',
      { name: 'again', routes: [], scenarios: { 'busy-probe': () => {} } },
      /"busy-probe" of area "again" is taken by area "probe"/,
    ],
    [
      'the default scenario',
      { name: 'again', routes: [], scenarios: { default: () => {} } },
      /"default" of area "again" is taken/,
    ],
    ['an area name', { name: 'probe', routes: [] }, /Two sandbox areas are named "probe"/],
  ])('refuses to start on %s given twice', async (_, again, message) => {
    // The promise rejects, so there is no extra sandbox to close here. The one from `beforeEach`
    // is still closed by `afterEach`.
    await expect(createSandbox({ areas: [...sandboxAreas, probeArea, again] })).rejects.toThrow(
      message,
    );
  });
});

describe('test API', () => {
  it('issues sessions for demo users only', async () => {
    expect(
      (await postJson(url, '/__sandbox/session', { email: 'nobody@example.com' })).status,
    ).toBe(404);
    // The e-mail is matched without regard to case or surrounding spaces, so this finds the same
    // user as the next line.
    const first = await signedInToken(url, ` ${plain.email.toUpperCase()} `);
    const second = await signedInToken(url, plain.email);
    // Two sign-ins of one user get separate sessions. The length check below guards against tokens
    // becoming short enough to guess.
    expect(first).not.toBe(second);
    expect(first.length).toBeGreaterThanOrEqual(40);
  });

  it('lists no codes before anything was sent', async () => {
    // With nothing sent, `data` is an empty array and not null, so a reader can loop over it
    // without a check.
    expect(await (await fetch(`${url}/__sandbox/codes`)).json()).toEqual({
      code: 0,
      message: 'success',
      data: [],
    });
  });
});

describe('serving the app', () => {
  // These tests run a second sandbox, `app`, which serves a built app from a temporary folder. The
  // outer `beforeEach` still starts the usual one beside it, so requests here must go to
  // `app.url`, not `url`.
  let distDir: string;
  let app: Sandbox;

  beforeEach(async () => {
    // `mkdtempSync` adds a random ending to the prefix, so runs at the same time do not share a
    // folder. The files must be written before `createSandbox`, which refuses a folder without
    // `index.html`.
    distDir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
    mkdirSync(join(distDir, 'assets'));
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(distDir, 'assets', 'app-1a2b.js'), 'console.log(1)');
    // The line has 28 characters with its line break, so 200 of them make 5,600. That is well over
    // the 1,024 that the compression test requires.
    writeFileSync(
      join(distDir, 'assets', 'big-3c4d.js'),
      'console.log("a long line");\n'.repeat(200),
    );
    writeFileSync(join(distDir, 'favicon.ico'), 'icon');
    app = await createSandbox({ distDir });
  });

  afterEach(async () => {
    // The sandbox is closed before its folder is removed, so it is not left serving files that are
    // gone. `force` keeps the removal from failing if the folder no longer exists.
    await app.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  // No files exist for `/home` or `/card/detail`. They are pages the app resolves in the browser,
  // so the server has to answer them with `index.html`, whatever the query says.
  it.each(['/', '/home', '/card/detail?id=7'])(
    'answers the page %s with index.html',
    async (path) => {
      const response = await fetch(`${app.url}${path}`);
      expect(response.status).toBe(200);
      // `no-cache` lets a browser store the page but makes it check with the server before reuse.
      // A new build is then picked up, along with the new asset names it refers to.
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
      expect(await response.text()).toContain('id="root"');
    },
  );

  it('serves built assets and fails missing ones', async () => {
    expect(await (await fetch(`${app.url}/assets/app-1a2b.js`)).text()).toBe('console.log(1)');
    // A missing asset must not fall back to `index.html` as a page does. The browser would
    // otherwise receive HTML with status 200 where it expects a script.
    expect((await fetch(`${app.url}/assets/app-9z9z.js`)).status).toBe(404);
  });

  // The asset has a hash in its name, so changed content gets a new name and the old file can be
  // kept for a year: 365 × 86,400 = 31,536,000 seconds. The icon keeps its name between builds, so
  // it is held for one day, 86,400 seconds.
  it.each([
    ['/assets/app-1a2b.js', 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'public, max-age=86400'],
  ])('serves %s with cache-control %s', async (path, expected) => {
    const response = await fetch(`${app.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(expected);
  });

  // Both encodings are tried on both kinds of answer: a static file and JSON from a service route.
  it.each([
    ['br', '/assets/big-3c4d.js', 'GET'],
    ['gzip', '/assets/big-3c4d.js', 'GET'],
    ['br', countryPaths.publicList, 'POST'],
    ['gzip', countryPaths.publicList, 'POST'],
  ])('compresses with %s what it serves at %s', async (encoding, path, method) => {
    const response = await fetch(`${app.url}${path}`, {
      method,
      headers: { 'accept-encoding': encoding, 'content-type': 'application/json' },
      ...(method === 'POST' ? { body: '{}' } : {}),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // `fetch` decompresses the body while leaving the `content-encoding` header readable, so this
    // measures the full text, not the bytes sent. It also shows that the compressed answer can be
    // decoded.
    expect((await response.text()).length).toBeGreaterThan(1024);
  });

  it('keeps the service answering beside the app', async () => {
    expect((await postJson(app.url, PING_PATH)).body.code).toBe(0);
    // An unknown service path still gets JSON when an app is being served. The page fallback must
    // not take over paths that belong to the service.
    expect((await fetch(`${app.url}/api/v1/public/nothing`)).headers.get('content-type')).toMatch(
      /json/,
    );
  });

  it('refuses to start on a folder without a built app', async () => {
    // The `assets` folder exists but holds no `index.html`, so the start fails with a message
    // naming that file, and the mistake does not wait for the first page request.
    await expect(createSandbox({ distDir: join(distDir, 'assets') })).rejects.toThrow(/index.html/);
  });
});
