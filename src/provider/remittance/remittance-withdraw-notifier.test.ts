/*
 * Exercises the withdraw notifier against a scripted repository, in-memory storage and a
 * hand-driven clock. A test prepares the stored record or the API answers, runs `initialize()`,
 * which loads balance and assets and restores a pending withdraw, and then drives the form,
 * `submit()` or the pending-withdraw methods. Results are read in three places: the returned
 * outcome, the notifier's state, and the record under the user's storage key. `beforeEach`
 * rebuilds the shared container, clock and API mocks. `submit()` asks for its own preview at once,
 * so only the tests of previews while typing have to move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { HttpResponse, RequestOptions } from '../../core/network/http-types';
import { FakeClock, installClock } from '../../core/platform/clock';
import { LocalStorage } from '../../core/storage/local-storage';
import { read, write } from '../../core/storage/stored-values';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { RemittanceApi } from '../../model/remittance/api';
import { RemittanceAccount, RemittanceBalance } from '../../model/remittance/remittance-account';
import {
  PendingWithdraw,
  RemittanceWithdrawAsset,
  RemittanceWithdrawPreview,
  RemittanceWithdrawQuery,
  RemittanceWithdrawResult,
} from '../../model/remittance/remittance-withdraw';
import { UserProfile } from '../../model/user/user-profile';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { UserProfileNotifier, userProfileProvider } from '../user/user-profile-provider';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import {
  clientRequestTabProvider,
  type ClientRequestTab,
} from '../client-request/client-request-tab';
import { memoryTabs } from '../client-request/client-request-tab-test-support';
import { RemittanceKeys } from './keys';
import { remittanceAccountProvider } from './remittance-account-notifier';
import {
  RemittanceWithdrawState,
  remittanceWithdrawProvider,
} from './remittance-withdraw-notifier';

// The wallet's reload after a money movement is the wallet's own; here it is only noted.
vi.mock('../wallet/refresh-after-fund-op', () => ({ refreshHomeAfterFundOp: vi.fn() }));

const USER = 7;
const ACCOUNT = 3;

/**
 * The profile resolves at once with a user id of at least 1. With a lower id `currentUserId()`
 * gives null, and then nothing pending is restored and `submit()` ends as failed.
 */
class Profile extends UserProfileNotifier {
  override build(): Promise<UserProfile> {
    return Promise.resolve({ ...UserProfile.empty, userId: USER });
  }
}

/**
 * The message matters as well as the codes: after a certain refusal it is what the notifier puts
 * in `state.error`.
 */
const refused = (businessCode: number | null, status: number) =>
  new ApiException('Not enough balance', {} as RequestOptions, {
    kind: 'business',
    businessCode,
    status,
    response: { status, data: {} } as HttpResponse,
  });
const unanswered = () => ApiException.unanswered({} as RequestOptions, new Error('reset'));

/**
 * USDT is the default asset, so it is sent as target id 0 instead of 21; USDC is not the default
 * and is sent as 22.
 */
const usdt = RemittanceWithdrawAsset.fromJson({ asset_id: 21, symbol: 'USDT', is_default: true });
const usdc = RemittanceWithdrawAsset.fromJson({ asset_id: 22, symbol: 'USDC' });
const valid = RemittanceWithdrawPreview.fromJson({ is_valid: true, actual_amount: '9.9' });

let container: Container;
let clock: FakeClock;
let restoreClock: () => void;
/**
 * `start()` hands these functions to the repository when it runs, so a test changes their
 * behaviour with `mockImplementation` and the like; putting a new function in `api` afterwards
 * would not reach the running container.
 */
let api: {
  withdraw: ReturnType<typeof vi.fn>;
  queryWithdraw: ReturnType<typeof vi.fn>;
  previewWithdraw: ReturnType<typeof vi.fn>;
};

/**
 * Reads what is in storage, not the notifier's state, so a test can tell a record that was really
 * saved or removed from one only held in memory.
 */
function stored(): PendingWithdraw | null {
  return PendingWithdraw.decode(read(RemittanceKeys.pendingWithdraw(USER)));
}

/**
 * Schema version 2 is the lowest the notifier will look up or resend. The changes are spread last,
 * so a test can lower the version or set another owner.
 */
function record(changes: Partial<PendingWithdraw> = {}): PendingWithdraw {
  return {
    ...PendingWithdraw.fromJson({
      client_request_id: 'c-1',
      user_id: USER,
      account_id: ACCOUNT,
      amount: '10',
    }),
    schemaVersion: 2,
    ...changes,
  };
}

/**
 * Replaces `container` without disposing the former one; a caller that starts a second container
 * has to dispose the first itself.
 */
async function start(tab?: ClientRequestTab): Promise<void> {
  container = new Container({
    overrides: [
      ...(tab ? [overrideWithValue(clientRequestTabProvider, tab)] : []),
      overrideWith(userProfileProvider, () => new Profile()),
      overrideWithValue(
        remittanceRepositoryProvider,
        fakeOf<RemittanceApi>({
          accountInfo: async () => RemittanceAccount.fromJson({ id: ACCOUNT, status: 1 }),
          // `loadBalance()` takes the line whose currency is USD, so 150.50 becomes the available
          // amount the form tests count on.
          balances: async () => [
            RemittanceBalance.fromJson({ currency: 'USD', available_balance: '150.50' }),
          ],
          withdrawTargetAssets: async () => [usdt, usdc],
          withdraw: api.withdraw as RemittanceApi['withdraw'],
          queryWithdraw: api.queryWithdraw as RemittanceApi['queryWithdraw'],
          previewWithdraw: api.previewWithdraw as RemittanceApi['previewWithdraw'],
        }),
      ),
    ],
  });
  // The account must be known before a test begins: without its id the notifier loads no balance
  // or assets and gets no preview, and `submit()` would end as failed.
  await container.notifier(remittanceAccountProvider).load();
}

const notifier = () => container.notifier(remittanceWithdrawProvider);
const state = () => container.read(remittanceWithdrawProvider);

beforeEach(async () => {
  await startMemoryStorage();
  await LocalStorage.saveSession('token-1', 3600);
  // The preview delay runs on this clock, so a scheduled preview goes out only when a test
  // advances it.
  clock = new FakeClock();
  restoreClock = installClock(clock);
  // By default a withdraw succeeds and a lookup finds nothing. A pending record restored by
  // `initialize()` is therefore kept and marked as not executed unless a test scripts another
  // answer.
  api = {
    withdraw: vi.fn(async () => RemittanceWithdrawResult.fromJson({ status: 2 })),
    queryWithdraw: vi.fn(async () => RemittanceWithdrawQuery.fromJson({ found: false })),
    previewWithdraw: vi.fn(async () => valid),
  };
  await start();
});

afterEach(() => {
  // Disposing the container also cancels a preview that is still waiting for its delay.
  container.dispose();
  restoreClock();
  LocalStorage.resetForTests();
});

describe('the same withdraw from two tabs at once', () => {
  it('is sent under one id, and both tabs are told it succeeded', async () => {
    const tabs = memoryTabs();
    // The container made by `beforeEach` has no shared tab, so it gives way to two whose tabs come
    // from the same `memoryTabs()` call.
    container.dispose();
    await start(tabs());
    const first = container;
    await start(tabs());
    const second = container;
    // Holds one resolver per request sent, so its length tells how many withdraws have gone out
    // while none is answered until the test says so.
    const releases: Array<() => void> = [];
    api.withdraw.mockImplementation(
      () =>
        new Promise((resolve) =>
          releases.push(() => resolve(RemittanceWithdrawResult.fromJson({ status: 2 }))),
        ),
    );
    const submits = [first, second].map(async (tab) => {
      const withdraw = tab.notifier(remittanceWithdrawProvider);
      await withdraw.initialize();
      withdraw.updateAmount('10');
      return withdraw.submit();
    });
    // Both submits pass their own checks, but the lock for user 7 lets one at a time store and
    // send. The second request appears only after the first is answered, its record cleared and
    // its id noted as settled.
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    releases[0]!();
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]!();
    expect(await Promise.all(submits)).toEqual([{ outcome: 'success' }, { outcome: 'success' }]);
    const ids = api.withdraw.mock.calls.map(
      (call) => (call[0] as { clientRequestId: string }).clientRequestId,
    );
    // Both submits describe the same movement: user 7, account 3, amount 10, target 0. The second
    // finds no stored record but joins the id the first one settled, instead of drawing a new one.
    expect(new Set(ids).size).toBe(1);
    expect(stored()).toBeNull();
    // `afterEach` disposes only `container`, which is the second tab by now.
    first.dispose();
  });
});

describe('submitting a withdraw', () => {
  it('stores the withdraw before sending it and drops it once it succeeded', async () => {
    await notifier().initialize();
    notifier().updateAmount('10');
    api.withdraw.mockImplementation(async (request: { clientRequestId: string }) => {
      // Checked while the request is being made, when the record must already be saved. A mismatch
      // throws inside the call, is taken for an unknown outcome and ends as pending, so the
      // success expected below fails too.
      expect(stored()?.clientRequestId).toBe(request.clientRequestId);
      return RemittanceWithdrawResult.fromJson({ status: 2 });
    });
    expect(await notifier().submit()).toEqual({ outcome: 'success' });
    expect(api.withdraw).toHaveBeenCalledTimes(1);
    expect(api.withdraw.mock.calls[0]![0]).toMatchObject({
      accountId: 3,
      amount: '10',
      currency: 'USD',
      targetAssetId: 0,
    });
    // The record has to go from storage and from state alike: one left in state blocks the next
    // submit, and one left in storage would be restored on the next visit.
    expect([stored(), state().pending, state().isSubmitting]).toEqual([null, null, false]);
  });

  // The last column tells whether the record is kept. A certain refusal drops it without a lookup;
  // after any other failure the money may have moved, so the record stays and is looked up once.
  it.each<[string, () => unknown, string, boolean]>([
    ['a business refusal 40001', () => refused(40001, 200), 'failed', false],
    ['HTTP 400', () => refused(400, 400), 'failed', false],
    ['HTTP 408', () => refused(408, 408), 'pending', true],
    ['HTTP 502', () => refused(502, 502), 'pending', true],
    ['code 50000', () => refused(50000, 200), 'pending', true],
    ['no answer', unanswered, 'pending', true],
    [
      'an answer that is no object',
      () => new Error('withdraw: unexpected response shape'),
      'pending',
      true,
    ],
  ])('after %s ends %s', async (_, failure, outcome, kept) => {
    api.withdraw.mockRejectedValue(failure());
    // Status 1 is neither success (2) nor failure (3), so the lookup leaves the record pending.
    api.queryWithdraw.mockResolvedValue(
      RemittanceWithdrawQuery.fromJson({ found: true, status: 1 }),
    );
    await notifier().initialize();
    notifier().updateAmount('10');
    expect((await notifier().submit()).outcome).toBe(outcome);
    expect(stored() !== null).toBe(kept);
    expect(api.queryWithdraw).toHaveBeenCalledTimes(kept ? 1 : 0);
    if (!kept) expect(state().error).toBe('Not enough balance');
    // The banner flag is false while the submit runs and turns true only once the submit ends with
    // the record still open.
    if (kept) expect(state()).toMatchObject({ pendingSettled: true, isSubmitting: false });
  });

  it('sends nothing while another submit runs', async () => {
    await notifier().initialize();
    notifier().updateAmount('10');
    let finish!: () => void;
    api.withdraw.mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve(RemittanceWithdrawResult.empty))),
    );
    const first = notifier().submit();
    // `isSubmitting` is set before the first await, so a second call is turned away even while the
    // first still waits for its preview.
    expect(await notifier().submit()).toEqual({ outcome: 'failed' });
    await vi.waitFor(() => expect(api.withdraw).toHaveBeenCalled());
    // By now a pending record exists as well, but the running submit is checked first, which is
    // why the answer is failed and not pending.
    expect(await notifier().submit()).toEqual({ outcome: 'failed' });
    finish();
    await first;
    expect(api.withdraw).toHaveBeenCalledTimes(1);
  });

  it('never overwrites a withdraw another tab stored meanwhile', async () => {
    await notifier().initialize();
    notifier().updateAmount('10');
    // Written after `initialize()`, so the state knows of no pending withdraw and `submit()` gets
    // past its first checks. Only the look into storage under the lock finds `c-1`.
    await write(RemittanceKeys.pendingWithdraw(USER), PendingWithdraw.encode(record()));
    expect(await notifier().submit()).toEqual({ outcome: 'pending' });
    expect(api.withdraw).not.toHaveBeenCalled();
    expect(stored()?.clientRequestId).toBe('c-1');
  });

  it('sends nothing when the amount changed while its preview ran', async () => {
    await notifier().initialize();
    notifier().updateAmount('10');
    // Typing 11 during the preview moves the edit count from 1 to 2. The count noted at the start
    // no longer matches, so the valid answer, which was for 10, is not used.
    api.previewWithdraw.mockImplementation(async () => {
      notifier().updateAmount('11');
      return valid;
    });
    expect(await notifier().submit()).toEqual({ outcome: 'invalid', reason: 'amount_changed' });
    expect(api.withdraw).not.toHaveBeenCalled();
  });

  it('refuses an invalid preview with its reason', async () => {
    await notifier().initialize();
    notifier().updateAmount('10');
    api.previewWithdraw.mockResolvedValue(
      RemittanceWithdrawPreview.fromJson({
        is_valid: false,
        invalid_reason: 'insufficient_balance',
      }),
    );
    expect(await notifier().submit()).toEqual({
      outcome: 'invalid',
      reason: 'insufficient_balance',
    });
    expect(state().invalidReason).toBe('insufficient_balance');
  });
});

describe('the pending withdraw', () => {
  async function withPending(p: PendingWithdraw = record()) {
    // Goes straight to storage and leaves a live notifier unaware; the record is picked up by the
    // next `initialize()` that has no pending withdraw in its state.
    await write(RemittanceKeys.pendingWithdraw(USER), PendingWithdraw.encode(p));
  }

  it.each<[string, object, string, boolean]>([
    ['succeeded', { found: true, status: 2 }, 'resolvedSuccess', false],
    ['failed', { found: true, status: 3 }, 'resolvedFailed', false],
    ['still processing', { found: true, status: 1 }, 'stillProcessing', true],
    ['never ran', { found: false }, 'notExecuted', true],
  ])('is settled by a lookup that finds it %s', async (_, answer, result, kept) => {
    await withPending();
    // This already makes one lookup, with the default answer of not found. That keeps the record,
    // so the answer scripted next is met by a second lookup.
    await notifier().initialize();
    api.queryWithdraw.mockResolvedValue(RemittanceWithdrawQuery.fromJson(answer));
    // The mocked reload is shared by the tests here, so its count is cleared right before the
    // lookup under test.
    vi.mocked(refreshHomeAfterFundOp).mockClear();
    expect(await notifier().reconcilePending()).toBe(result);
    expect(stored() !== null).toBe(kept);
    // Only a withdraw that paid into the wallet reloads the wallet home.
    expect(vi.mocked(refreshHomeAfterFundOp).mock.calls.length).toBe(
      result === 'resolvedSuccess' ? 1 : 0,
    );
  });

  // A null answer means the lookup itself fails, which settles nothing and leaves the record
  // standing.
  it.each<[string, object | null, string, boolean]>([
    ['succeeded', { found: true, status: 2 }, 'resolvedSuccess', false],
    ['failed', { found: true, status: 3 }, 'resolvedFailed', false],
    ['still processing', { found: true, status: 1 }, 'stillProcessing', true],
    ['never ran', { found: false }, 'notExecuted', true],
    ['not found out', null, 'stillUnknown', true],
  ])(
    'restored at start and found %s, is told to the page, and a banner stands while it is open',
    async (_, answer, result, standing) => {
      await withPending();
      if (answer) api.queryWithdraw.mockResolvedValue(RemittanceWithdrawQuery.fromJson(answer));
      else api.queryWithdraw.mockRejectedValue(unanswered());
      expect(await notifier().initialize()).toBe(result);
      expect(state().pendingSettled).toBe(standing);
      expect(state().pending !== null).toBe(standing);
      // Told once: the next opening finds nothing left to tell.
      if (!standing) expect(await notifier().initialize()).toBe('none');
    },
  );

  it('is restored at start, looked up, and kept standing while unknown', async () => {
    await withPending();
    api.queryWithdraw.mockRejectedValue(unanswered());
    await notifier().initialize();
    expect(state()).toMatchObject({ pending: { clientRequestId: 'c-1' }, pendingSettled: true });
    // An amount of 1 is within the 150.50 available and no submit is running, so the pending
    // withdraw alone forbids submitting.
    expect(RemittanceWithdrawState.canSubmit({ ...state(), amount: '1' })).toBe(false);
  });

  it('keeps a new order number from a lookup', async () => {
    await withPending();
    await notifier().initialize();
    // The record starts without an order number, so `RW9` counts as new and the record is saved
    // again with it.
    api.queryWithdraw.mockResolvedValue(
      RemittanceWithdrawQuery.fromJson({ found: true, status: 1, order_no: 'RW9' }),
    );
    await notifier().reconcilePending();
    expect(stored()?.orderNo).toBe('RW9');
  });

  it('is retried with the same id, or discarded, only when it never ran', async () => {
    await withPending(record({ targetAssetId: 22 }));
    await notifier().initialize();
    expect(state().pendingNotExecuted).toBe(true);
    expect(await notifier().retryPending()).toEqual({ outcome: 'success' });
    // The target comes from the record, not from the form: the form has USDT chosen, which would
    // have been sent as 0.
    expect(api.withdraw.mock.calls[0]![0]).toMatchObject({
      clientRequestId: 'c-1',
      amount: '10',
      accountId: 3,
      targetAssetId: 22,
    });
    // The successful retry cleared the record from storage and state, so a fresh one can be
    // restored. Its lookup finds nothing, which is the condition `abandonPending()` asks for.
    await withPending();
    await notifier().initialize();
    expect(await notifier().abandonPending()).toBe(true);
    expect(stored()).toBeNull();
  });

  it('of an older version is never looked up, resent or discarded', async () => {
    // Version 1 is below the current 2, so `initialize()` stops before its lookup too. The
    // not-executed flag is then never set, which is why the discard is refused.
    await withPending(record({ schemaVersion: 1 }));
    await notifier().initialize();
    expect(await notifier().reconcilePending()).toBe('needsManualConfirm');
    expect(await notifier().retryPending()).toEqual({ outcome: 'pending' });
    expect(await notifier().abandonPending()).toBe(false);
    expect(api.queryWithdraw).not.toHaveBeenCalled();
  });

  it('is looked up once at a time, and a lookup outlived by a discard changes nothing', async () => {
    await withPending();
    await notifier().initialize();
    let answer!: (q: RemittanceWithdrawQuery) => void;
    api.queryWithdraw.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = notifier().reconcilePending();
    expect(await notifier().reconcilePending()).toBe('stillUnknown');
    // Allowed because the lookup in `initialize()` found that the withdraw did not run. When the
    // held answer arrives, the pending id no longer matches `c-1`, so order number `X` is not
    // saved and the discarded record does not come back.
    await notifier().abandonPending();
    answer(RemittanceWithdrawQuery.fromJson({ found: true, status: 1, order_no: 'X' }));
    expect(await first).toBe('none');
    expect(state().pending).toBeNull();
  });

  it('of another user is not restored, and an owned legacy one is adopted', async () => {
    // The key belongs to user 7 but the record names user 8; the owner inside the record decides,
    // so it is passed over.
    await write(
      RemittanceKeys.pendingWithdraw(USER),
      PendingWithdraw.encode(record({ userId: 8 })),
    );
    // Carries no user id. It is matched by its account, and the adopted record is given the
    // signed-in user.
    await write(
      RemittanceKeys.legacyPendingWithdraw,
      JSON.stringify({
        client_request_id: 'old',
        account_id: ACCOUNT,
        amount: '5',
        schema_version: 2,
      }),
    );
    await notifier().initialize();
    expect(state().pending).toMatchObject({ clientRequestId: 'old', userId: USER });
    expect(read(RemittanceKeys.legacyPendingWithdraw)).toBeNull();
  });
});

describe('the form', () => {
  it('asks one preview after typing stops, for the amount typed last', async () => {
    await notifier().initialize();
    // Typed at 0, 200 and 400 ms, each amount cancels the wait of the one before. Without that,
    // the first preview would go out at 500, before the check at 600; the last is due at 900.
    for (const text of ['1', '10', '100']) {
      notifier().updateAmount(text);
      clock.advance(200);
    }
    expect(api.previewWithdraw).not.toHaveBeenCalled();
    clock.advance(500);
    await vi.waitFor(() => expect(state().preview).toEqual(valid));
    expect(api.previewWithdraw).toHaveBeenCalledTimes(1);
    expect(api.previewWithdraw.mock.calls[0]![1]).toBe('100');
  });

  it('asks no preview for zero', async () => {
    await notifier().initialize();
    // Zero is not a ready amount, so no timer is started and the previewing flag stays off.
    notifier().updateAmount('0');
    clock.advance(1000);
    expect([api.previewWithdraw.mock.calls.length, state().isPreviewing]).toEqual([0, false]);
  });

  it('falls back to the first asset when the chosen one is gone', async () => {
    await notifier().initialize();
    notifier().selectTargetAsset(usdc);
    // Only the first preview is refused. The refusal empties the asset list and the choice, the
    // reload offers USDT first, and another preview is scheduled for it.
    api.previewWithdraw.mockResolvedValueOnce(
      RemittanceWithdrawPreview.fromJson({
        is_valid: false,
        invalid_reason: 'target_asset_not_supported',
      }),
    );
    notifier().updateAmount('10');
    clock.advance(500);
    // The notice is set as the last step, so once it shows, the new target is already in place.
    await vi.waitFor(() => expect(state().assetGone).toBe(true));
    expect(state().targetAsset).toEqual(usdt);
  });

  // The amounts are compared as decimals: 150.5 equals 150.50 and may be sent, while one cent more
  // may not.
  it.each([
    ['150.51', true],
    ['150.5', false],
  ])('with 150.50 available, %s exceeds it: %s', async (amount, exceeds) => {
    await notifier().initialize();
    notifier().updateAmount(amount);
    expect(RemittanceWithdrawState.exceedsAvailable(state())).toBe(exceeds);
  });

  // A point typed first becomes `0.` and a second point is ignored. Deleting from an empty amount
  // does nothing, so 9, back, back, 3 leaves 3.
  it.each([
    [['1', '.', '5', '0'], '1.50'],
    [['.', '.', '7'], '0.7'],
    [['9', 'back', 'back', '3'], '3'],
  ])('keys %j type %s', async (keys, amount) => {
    await notifier().initialize();
    for (const key of keys) {
      if (key === 'back') notifier().deleteKey();
      else notifier().typeKey(key);
    }
    expect(state().amount).toBe(amount);
  });

  it('picks a target asset by its id, and ignores an id no longer offered', async () => {
    await notifier().initialize();
    notifier().selectTargetAssetById(22);
    // 99 matches no offered asset, so the earlier choice of 22 stands.
    notifier().selectTargetAssetById(99);
    expect(state().targetAsset).toEqual(usdc);
  });

  it('shows the skeleton only until the first balance comes; a later visit keeps the last one', async () => {
    const seen: boolean[] = [];
    const stop = container.listen(remittanceWithdrawProvider, (_, next) =>
      seen.push(RemittanceWithdrawState.showsSkeleton(next)),
    );
    await notifier().initialize();
    // Copied before `seen` is emptied, so the two visits can be judged apart. On the second,
    // loading starts again but a balance is already known, which keeps the skeleton away.
    const firstVisit = [...seen];
    seen.length = 0;
    await notifier().initialize();
    stop();
    expect([firstVisit.includes(true), firstVisit.at(-1), seen.includes(true)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('fills the whole balance floored to cents', async () => {
    await notifier().initialize();
    // The available 150.50 is cut to at most two decimals and loses its trailing zero.
    expect(notifier().fillAll()).toBe('150.5');
  });
});
