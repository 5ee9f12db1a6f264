/*
 * Pins down how the company verification status is fetched, shared and turned into a gate case.
 * Most tests hold each request open and settle it by hand, which makes overlapping calls and their
 * order visible. The notifier keeps the last known status together with loading and failure flags;
 * evaluations, loads and refreshes all answer from that state or from the one request in flight.
 * The error tests then show when a refusal triggers a refresh and which case is used if that
 * refresh fails.
 */
import { describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { fakeOf } from '../../core/utils/fake-of';
import type { CorporateApi } from '../../model/corporate/api';
import { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';
import { remittanceCorporateProvider, showsEntry } from './corporate-notifier';

const pending = CorporateAuthStatus.fromJson({ required: true, status: 'pending_review' });
const approved = CorporateAuthStatus.fromJson({ required: true, passed: true, status: 'approved' });

/** A status endpoint whose answers the test settles one by one. */
function statusService() {
  // One entry is added per request, in sending order, so the length is the number of requests and
  // `calls[0]` settles the first.
  const calls: Array<{ resolve: (s: CorporateAuthStatus) => void; reject: (e: unknown) => void }> =
    [];
  const repository = fakeOf<CorporateApi>({
    // The entry is pushed as soon as the promise is created, so a test can check for a request
    // without awaiting anything.
    getStatus: () =>
      new Promise<CorporateAuthStatus>((resolve, reject) => calls.push({ resolve, reject })),
  });
  const container = new Container({
    overrides: [overrideWithValue(corporateRepositoryProvider, repository)],
  });
  const notifier = container.notifier(remittanceCorporateProvider);
  const state = () => container.read(remittanceCorporateProvider);
  return { calls, notifier, state, container };
}

/**
 * The message is the same for every refusal, so only `errorKey` can decide the outcome.
 */
const refusal = (errorKey: string) =>
  new ApiException('refused', {} as RequestOptions, { kind: 'business', errorKey });

describe('RemittanceCorporateNotifier', () => {
  it('sends one request for concurrent evaluations and answers them all from it', async () => {
    const { calls, notifier, state } = statusService();
    const first = notifier.evaluate();
    const second = notifier.evaluate();
    const third = notifier.load();
    expect(state().loading).toBe(true);
    // Even a refresh joins the request already in flight, which is why the count below is still
    // one.
    const refreshed = notifier.refresh();
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(pending);
    expect(await Promise.all([first, second])).toEqual(['pendingReview', 'pendingReview']);
    // `toBe` shows that the callers receive the same status object, not separately parsed ones.
    expect(await third).toBe(pending);
    expect(await refreshed).toBe(pending);
    expect(state()).toEqual({ status: pending, loading: false, loadFailed: false });
  });

  it('answers pass with loadFailed set when the first request fails', async () => {
    const { calls, notifier, state } = statusService();
    const gate = notifier.evaluate();
    calls[0]!.reject(new Error('offline'));
    // With no status known, the gate lets the user through; the failure is visible only in
    // `loadFailed`, and the promise does not reject.
    expect(await gate).toBe('pass');
    expect(state()).toEqual({ status: null, loading: false, loadFailed: true });
  });

  it('keeps the known status through a failed refresh', async () => {
    const { calls, notifier, state } = statusService();
    notifier.adopt(pending);
    const refreshed = notifier.refresh();
    calls[0]!.reject(new Error('offline'));
    // A failed refresh resolves to the status held before it, so callers need no catch of their
    // own.
    expect(await refreshed).toBe(pending);
    expect(state()).toEqual({ status: pending, loading: false, loadFailed: true });
  });

  it('answers from a known status without sending, even while a refresh runs', async () => {
    const { calls, notifier } = statusService();
    notifier.adopt(pending);
    expect(await notifier.evaluate()).toBe('pendingReview');
    expect(calls).toHaveLength(0);
    const refreshed = notifier.refresh();
    // The refresh is still open at this point. If `load` waited for it, this await would never
    // finish, because the request is settled only on the next line.
    expect(await notifier.load()).toBe(pending);
    calls[0]!.resolve(approved);
    expect(await refreshed).toBe(approved);
    expect(await notifier.evaluate()).toBe('pass');
    // The refresh sent the only request; both evaluations and the load were answered from the
    // known status.
    expect(calls).toHaveLength(1);
  });

  it('lets the result of a fetch land after an adopted status', async () => {
    const { calls, notifier, state } = statusService();
    const loading = notifier.load();
    notifier.adopt(approved);
    // Adopting a status ends the loading state at once, although the earlier request has not
    // answered yet.
    expect(state()).toEqual({ status: approved, loading: false, loadFailed: false });
    calls[0]!.resolve(pending);
    await loading;
    // The last one to arrive wins: the open fetch replaces the adopted `approved` with `pending`.
    expect(state().status).toBe(pending);
  });

  it('starts again after a failure: a later load sends a new request', async () => {
    const { calls, notifier } = statusService();
    const failed = notifier.load();
    calls[0]!.reject(new Error('offline'));
    // `load` resolves even though its request was rejected, so this await does not throw.
    await failed;
    const again = notifier.load();
    // The failed request must not stay registered as the one in flight, or this load would join it
    // and send nothing.
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(approved);
    expect(await again).toBe(approved);
  });

  it('sends again after a client that failed before answering', async () => {
    let calls = 0;
    const repository = fakeOf<CorporateApi>({
      // This throws synchronously instead of returning a rejected promise, so it fails before
      // there is any promise to share.
      getStatus: () => {
        calls++;
        throw new Error('no client');
      },
    });
    const container = new Container({
      overrides: [overrideWithValue(corporateRepositoryProvider, repository)],
    });
    const notifier = container.notifier(remittanceCorporateProvider);
    expect(await notifier.evaluate()).toBe('pass');
    expect(await notifier.evaluate()).toBe('pass');
    // Two requests show that the early throw left nothing behind that would block the next
    // evaluation.
    expect(calls).toBe(2);
  });

  // The entry needs a known status that requires verification; a null status hides it just as
  // `required: false` does.
  it.each([
    [null, false],
    [pending, true],
    [CorporateAuthStatus.fromJson({ required: false }), false],
  ])('showsEntry of %o is %s', (status, expected) => {
    expect(showsEntry({ status, loading: false, loadFailed: false })).toBe(expected);
  });
});

describe('gateCaseForError', () => {
  // None of these is a gate refusal: a business refusal with another key, a plain `Error` that has
  // a gate key only as its message, and no error at all.
  it.each([
    [refusal('insufficient_balance')],
    [new Error('remittance_corporate_cert_expired')],
    [null],
  ])('answers none for %s and sends nothing', async (error) => {
    const { calls, notifier } = statusService();
    expect(await notifier.gateCaseForError(error)).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it('refreshes on a gate key and answers the refreshed status case', async () => {
    const { calls, notifier } = statusService();
    notifier.adopt(approved);
    const gate = notifier.gateCaseForError(refusal('remittance_corporate_auth_pending'));
    // The request goes out although a status is already known, since the refusal suggests that the
    // known one is outdated.
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(pending);
    // The answer comes from the refreshed status, not from the `approved` adopted before it.
    expect(await gate).toBe('pendingReview');
  });

  // The key alone decides here because nothing was adopted and the refresh fails. The first row
  // shows that surrounding spaces and upper case do not matter.
  it.each([
    ['  REMITTANCE_CORPORATE_CERT_EXPIRED ', 'certExpired'],
    ['remittance_corporate_auth_required', 'notStarted'],
    ['remittance_corporate_cert_renewal_pending', 'renewalPending'],
  ])('falls back to the case of %j when no status can be had', async (key, expected) => {
    const { calls, notifier } = statusService();
    const gate = notifier.gateCaseForError(refusal(key));
    calls[0]!.reject(new Error('offline'));
    expect(await gate).toBe(expected);
  });

  // A known status outranks the key: the refusal says `cert_expired`, yet the kept `approved`
  // status gives "pass" instead of "certExpired".
  it('uses the previous status when the refresh fails', async () => {
    const { calls, notifier } = statusService();
    notifier.adopt(approved);
    const gate = notifier.gateCaseForError(refusal('remittance_corporate_cert_expired'));
    calls[0]!.reject(new Error('offline'));
    expect(await gate).toBe('pass');
  });
});

describe('the user scope', () => {
  it('starts from nothing after a reset of the user', () => {
    const { container, notifier, state } = statusService();
    notifier.adopt(pending);
    // Invalidating the provider discards the adopted status, so the next read builds the initial
    // state and nothing carries over to another user.
    container.invalidate(remittanceCorporateProvider);
    expect(state()).toEqual({ status: null, loading: false, loadFailed: false });
  });
});
