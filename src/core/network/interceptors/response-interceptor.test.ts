/*
 * Drives the whole client against a scripted service to check how answers are unwrapped, refused
 * or replayed. The first groups cover envelopes and registered step codes, the next covers the
 * session touch, and the last covers code 40009, which asks for consent and then sends the request
 * again. Requests go through the full chain, so the failures seen here have also been worded by
 * the error link.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { registerFailureRules } from '../failure-rules';
import { clientFor, envelope, failureOf, type SentRequest } from '../test-support';

describe('envelope unwrapping', () => {
  // Missing data becomes an empty object, and null data gives way to details. Codes 0 and 200 both
  // count as success, and the fraction is dropped before the comparison, so 0.9 is read as 0.
  it.each([
    [{ code: 0 }, {}, 0],
    [{ code: 0, data: [1, 2] }, [1, 2], 0],
    [{ code: 0, data: null, details: { a: 1 } }, { a: 1 }, 0],
    [{ code: 200, data: 'text' }, 'text', 200],
    [{ code: 0.9, data: { b: 2 } }, { b: 2 }, 0],
  ])('hands %j to the caller as %j', async (body, payload, bizCode) => {
    const { client } = clientFor(() => ({ body }));
    const response = await client.post('/api/v1/user/x', {});
    expect(response.data).toEqual(payload);
    expect(response.bizCode).toBe(bizCode);
    // The code is also left on the request's extra, where code that holds only the config can read
    // it.
    expect(response.config.extra?.['biz_code']).toBe(bizCode);
  });

  it('answers an HTTP 204 with an empty object and code 0', async () => {
    const { client } = clientFor(() => ({ status: 204 }));
    const response = await client.post('/api/v1/user/x', {});
    expect([response.data, response.bizCode]).toEqual([{}, 0]);
  });

  // The body carries a refusal code, yet the call succeeds: with responseType 'arraybuffer' the
  // envelope is not looked at.
  it('leaves raw bytes alone, even when they look like a refusal', async () => {
    const { client } = clientFor(() => envelope(40400));
    const response = await client.post('/api/v1/user/file', {}, { responseType: 'arraybuffer' });
    expect(response.data).toBe('{"code":40400}');
  });

  // Each of these arrives with HTTP 200 and still fails. The string '0' is not taken for the
  // number 0, so businessCode stays null and the error key marks the cause.
  it.each<[string, unknown]>([
    ['a code that is not a number', { code: '0', data: { ok: true } }],
    ['an object without code', { list: [] }],
    ['a list', [{ symbol: 'USDT' }]],
    ['a page', '<html>maintenance</html>'],
    ['a text', 'ok'],
  ])('fails %s, which is no envelope, with the generic text', async (_, body) => {
    const { client } = clientFor(() => ({ body }));
    const failure = await failureOf(client.post('/api/v1/user/x', {}));
    expect(failure).toMatchObject({
      kind: 'business',
      status: 200,
      businessCode: null,
      errorKey: 'malformed_envelope',
      message: 'Server error, please try again later',
    });
  });

  it('turns a refusal into an ApiException with its fields', async () => {
    // Each field has a fallback to prove: the blank message yields to msg, null data yields to
    // details, and the wait of 12.7 seconds found there is cut to 12.
    const { client } = clientFor(() =>
      envelope(42900, {
        message: '   ',
        msg: 'Limit',
        error_key: 'too_many_attempts',
        data: null,
        details: { retry_after: 12.7, left: 2 },
      }),
    );
    const failure = await failureOf(client.post('/api/v1/user/x', {}));
    expect(failure).toMatchObject({
      kind: 'business',
      status: 200,
      businessCode: 42900,
      message: 'Limit',
      errorKey: 'too_many_attempts',
      retryAfterSeconds: 12,
      data: { retry_after: 12.7, left: 2 },
    });
  });
});

describe('registered step answers', () => {
  let unregister: () => void;
  beforeAll(() => {
    // A step answer is a code other than success that these paths treat as a normal result, so the
    // caller gets the data and no exception.
    unregister = registerFailureRules({
      stepAnswers: [
        { paths: ['/api/v1/steps/start', '/api/v1/steps/next'], codes: [41001, 41002] },
      ],
    });
  });
  afterAll(() => unregister());

  // The query and the fragment are cut off before the path is compared.
  it.each([
    ['/api/v1/steps/start', 41001],
    ['/api/v1/steps/start?from=switch', 41002],
    ['/api/v1/steps/next#top', 41001],
  ])('%s accepts %i as its own step', async (path, code) => {
    const { client } = clientFor(() => envelope(code, { data: { step_token: 's' } }));
    const response = await client.post(path, {});
    expect([response.data, response.bizCode]).toEqual([{ step_token: 's' }, code]);
  });

  // Path and code must both match, and the path exactly: a longer path below a registered one is
  // refused.
  it.each([
    ['another path', '/api/v1/steps/other', 41001],
    ['a longer path', '/api/v1/steps/start/more', 41002],
    ['another code', '/api/v1/steps/start', 41003],
  ])('refuses %s', async (_, path, code) => {
    const { client } = clientFor(() => envelope(code));
    expect((await failureOf(client.post(path, {}))).businessCode).toBe(code);
  });
});

describe('session touch', () => {
  function touching(answer: { status?: number; body?: unknown }) {
    const touched: string[] = [];
    const setup = clientFor(() => answer, { onSessionTouched: (token) => touched.push(token) });
    return { ...setup, touched };
  }

  it('slides the session of the token the request carried', async () => {
    const { client, collaborators, touched } = touching(envelope(0));
    collaborators.tokenGetter = () => 'tok-1';
    await client.post('/api/v1/user/x', {});
    // Public paths carry no token, so this success has no session to slide and adds nothing to the
    // list.
    await client.post('/api/v1/public/x', {});
    expect(touched).toEqual(['tok-1']);
  });

  it.each([
    ['a session that was not accepted', envelope(40100)],
    ['an HTTP failure', { status: 500, body: { code: 500 } }],
  ])('leaves the expiry alone after %s', async (_, answer) => {
    const { client, collaborators, touched } = touching(answer);
    collaborators.tokenGetter = () => 'tok-1';
    // Both answers make the call fail; the error is swallowed because only the list of touched
    // tokens matters here.
    await client.post('/api/v1/user/x', {}).catch(() => undefined);
    expect(touched).toEqual([]);
  });

  it('fails a 200 with code 40100', async () => {
    const { client } = touching(envelope(40100));
    expect((await failureOf(client.post('/api/v1/user/x', {}))).businessCode).toBe(40100);
  });
});

describe('consent replay', () => {
  const protocols = [{ protocol: { id: 1 }, version: { id: 11 } }];

  /** Answers 40009 until the consent was given, then each path's own payload. */
  function consentService() {
    let signed = false;
    const setup = clientFor((request: SentRequest) =>
      signed
        ? envelope(0, { data: { path: request.path } })
        : envelope(40009, { data: { protocols } }),
    );
    // Giving up one turn before signing keeps the consent pending for a moment, as a real sheet
    // would, so that a second sheet would have a chance to open if requests did not share the
    // first.
    const onRequired = vi.fn(async () => {
      await Promise.resolve();
      signed = true;
    });
    setup.collaborators.onConsent = onRequired;
    return { ...setup, onRequired };
  }

  it('shows one sheet for many requests and replays each of them once', async () => {
    const { client, sent, onRequired } = consentService();
    const paths = ['/api/v1/user/a', '/api/v1/user/b', '/api/v1/user/c'];
    const results = await Promise.all(paths.map((path) => client.post(path, { n: 1 })));
    expect(results.map((r) => r.data)).toEqual(paths.map((path) => ({ path })));
    expect(onRequired).toHaveBeenCalledTimes(1);
    expect(onRequired).toHaveBeenCalledWith(protocols);
    // Three requests are sent twice each, six in all. Both sides are sorted because the order of
    // arrival is not part of the promise.
    expect(sent.map((s) => s.path).sort()).toEqual([...paths, ...paths].sort());
  });

  it('sends again without a second sheet a demand that arrives after the consent it predates', async () => {
    let signed = false;
    // The promise runs its executor at once, so the function is set before anyone calls it; the
    // exclamation mark tells TypeScript so.
    let releaseLate!: () => void;
    const late = new Promise<void>((resolve) => (releaseLate = resolve));
    const { client, collaborators } = clientFor(async (request: SentRequest) => {
      // Taken when the request arrives, before the wait. Read after it, signed would already be
      // true and the late demand would never be written.
      const answeredBefore = !signed;
      // The slow request's demand was written before the consent, but reaches us after it.
      if (request.path === '/api/v1/user/slow' && answeredBefore) await late;
      return answeredBefore
        ? envelope(40009, { data: { protocols } })
        : envelope(0, { data: { path: request.path } });
    });
    const onRequired = vi.fn(async () => {
      signed = true;
    });
    collaborators.onConsent = onRequired;
    const slow = client.post('/api/v1/user/slow', {});
    // This call meets the demand, gets the consent and finishes its replay while the slow request
    // is still waiting for its first answer.
    await client.post('/api/v1/user/a', {});
    releaseLate();
    expect((await slow).data).toEqual({ path: '/api/v1/user/slow' });
    expect(onRequired).toHaveBeenCalledTimes(1);
  });

  it('asks again for a demand on a request that left after the last consent', async () => {
    // Unlike a consent that holds for good, this flag can be raised again to stand for a new
    // demand.
    let demanding = true;
    const { client, collaborators } = clientFor((request: SentRequest) =>
      demanding
        ? envelope(40009, { data: { protocols } })
        : envelope(0, { data: { path: request.path } }),
    );
    const onRequired = vi.fn(async () => {
      demanding = false;
    });
    collaborators.onConsent = onRequired;
    await client.post('/api/v1/user/a', {});
    // A new agreement is published: the next request meets a demand of its own.
    demanding = true;
    expect((await client.post('/api/v1/user/b', {})).data).toEqual({ path: '/api/v1/user/b' });
    // The second request left after the first consent, so its demand is new and must open a sheet,
    // not be replayed on the strength of the old one.
    expect(onRequired).toHaveBeenCalledTimes(2);
  });

  it('replays a multipart form with a fresh copy of its parts', async () => {
    const { client, sent } = consentService();
    const form = new FormData();
    form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'avatar.png');
    form.append('kind', 'avatar');
    await client.post('/api/v1/user/profile/upload_avatar', form);
    const [first, replay] = sent.map((s) => s.data);
    expect(replay).toBeInstanceOf(FormData);
    // The replay must hold the same parts in the same order but be another FormData object.
    expect(replay).not.toBe(first);
    expect([...(replay as FormData).keys()]).toEqual(['file', 'kind']);
    // A form needs its own content type, so the JSON default must not slip in on the replay.
    expect(sent[1]!.headers['content-type']).not.toContain('application/json');
  });

  it('fails every waiting request with 40009 when the user declines', async () => {
    const { client, collaborators } = clientFor(() =>
      envelope(40009, { error_key: 'protocol_required' }),
    );
    const onDeclined = vi.fn(async () => undefined);
    // A rejected promise from onConsent is how a refusal by the user is told.
    collaborators.onConsent = vi.fn(async () => {
      throw new Error('protocol gate: declined');
    });
    collaborators.onConsentDeclined = onDeclined;
    const failures = await Promise.all([
      failureOf(client.post('/api/v1/user/a', {})),
      failureOf(client.post('/api/v1/user/b', {})),
    ]);
    // Callers get the service's own code and key, not the error thrown by the consent step.
    expect(failures.map((f) => [f.businessCode, f.errorKey])).toEqual([
      [40009, 'protocol_required'],
      [40009, 'protocol_required'],
    ]);
    // Two requests wait on one sheet, so the decline is told once and not once per request.
    expect(onDeclined).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the request asks for no consent', { retryOnProtocol: false }, false],
    ['the gate is not wired', {}, true],
  ])('fails with 40009 when %s', async (_, extra, wired) => {
    const { client, collaborators } = clientFor(() => envelope(40009));
    const onRequired = vi.fn(async () => undefined);
    // In this table a true third value leaves onConsent unset, and false fills it. The first row
    // therefore shows that retryOnProtocol set to false keeps the sheet closed even with a handler
    // in place.
    if (!wired) collaborators.onConsent = onRequired;
    expect((await failureOf(client.post('/api/v1/user/a', {}, { extra }))).businessCode).toBe(
      40009,
    );
    expect(onRequired).not.toHaveBeenCalled();
  });

  it('opens no second sheet when the replay meets 40009 again', async () => {
    const { client, collaborators, sent } = clientFor(() => envelope(40009));
    const onRequired = vi.fn(async () => undefined);
    collaborators.onConsent = onRequired;
    expect((await failureOf(client.post('/api/v1/user/a', {}))).businessCode).toBe(40009);
    // One sheet and two sends: the first try and its replay. The replay's own 40009 goes to the
    // caller, which stops an endless round of consent and resend.
    expect([onRequired.mock.calls.length, sent.length]).toEqual([1, 2]);
  });

  it('reports the failure of a replay once', async () => {
    let calls = 0;
    // The first call draws the consent demand and the second, the replay, draws 40400.
    const setup = clientFor(() =>
      ++calls === 1 ? envelope(40009) : envelope(40400, { message: 'Gone' }),
    );
    const onServerError = vi.fn();
    setup.collaborators.onServerError = onServerError;
    setup.collaborators.onConsent = async () => undefined;
    const failure = await failureOf(setup.client.post('/api/v1/user/a', {}));
    expect([failure.businessCode, failure.message]).toEqual([40400, 'Gone']);
    // The replay's failure passes through the error steps of its own send and comes back out
    // through the first request, so without a guard it could be reported twice.
    expect(onServerError).toHaveBeenCalledTimes(1);
  });
});
