/*
 * Runs the identity page's rules in three ways: the level helpers as plain functions, the business
 * action and the page's lock through a container with faked repositories, and the hand-over with
 * the launch through a substituted launch notifier. Status and account answers enter as JSON, pass
 * through the models' `fromJson` and the real notifiers, and come out as a step. A page is
 * listened to before its notifier is used, because its provider disposes itself when unwatched.
 * The container is shared through a module variable, so that one hook can dispose it after a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { newOpeningKey } from '../../container/opening-key';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { CorporateApi, CorporateAuthStatusJson } from '../../model/corporate/api';
import { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import type { RemittanceApi } from '../../model/remittance/api';
import { RemittanceAccount } from '../../model/remittance/remittance-account';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { remittanceCorporateProvider } from '../corporate/corporate-notifier';
import {
  KycLaunchNotifier,
  KycLaunchState,
  kycLaunchProvider,
  type KycLaunchError,
} from './kyc-launch-notifier';
import { kycStatusProvider } from './kyc-status-provider';
import {
  activeKycLevel,
  kycLevelStatus,
  kycPageProvider,
  type KycCorporateStep,
} from './kyc-page-notifier';

// The search stops at the first level whose status is not 3: `[3, 2, 1]` gives 2, though level 3
// is open as well. With `[3, 3, 3]` nothing is found and the fallback 4 comes back.
it.each([
  [[1, 1, 1], 1],
  [[3, 2, 1], 2],
  [[3, 3, 5], 3],
  [[3, 3, 3], 4],
])('with levels %j the active level is %i', (levels, active) => {
  // Index 0 holds level 1, hence `i + 1` as the key.
  expect(activeKycLevel(new Map(levels.map((s, i) => [i + 1, s])))).toBe(active);
});

// The map holds level 1 alone. Level 0 gives 3 without a lookup, level 1 gives its own 2, and
// level 2 is absent, so it falls back to 1.
it.each([
  [0, 3],
  [1, 2],
  [2, 1],
])('level %i shows status %i', (level, status) => {
  expect(kycLevelStatus(new Map([[1, 2]]), level)).toBe(status);
});

/**
 * Still unset while the tables above run, which is why the cleanup hook calls `dispose`
 * optionally.
 */
let container: Container;
/**
 * Builds a container whose services answer with the given business status and account id, and
 * opens a page in it. An id of 0 stands for an account not opened, 7 in the table below for an
 * open one.
 */
function start(status: CorporateAuthStatusJson, accountId: number) {
  let accountAsked = 0;
  container = new Container({
    overrides: [
      overrideWithValue(
        corporateRepositoryProvider,
        fakeOf<CorporateApi>({ getStatus: async () => CorporateAuthStatus.fromJson(status) }),
      ),
      overrideWithValue(
        remittanceRepositoryProvider,
        fakeOf<RemittanceApi>({
          accountInfo: async () => {
            accountAsked++;
            return RemittanceAccount.fromJson({ id: accountId, status: 1 });
          },
        }),
      ),
    ],
  });
  const page = kycPageProvider({ opening: newOpeningKey('kyc'), corporate: true });
  // The empty listener holds the auto-disposing page, so its state survives the awaits of a test.
  container.listen(page, () => undefined);
  // The count is handed out as a function: a plain number would be copied here, while it is still
  // 0.
  return { page, notifier: container.notifier(page), accountAsked: () => accountAsked };
}

beforeEach(async () => {
  await startMemoryStorage();
  await LocalStorage.saveSession('token-1', 3600);
});

afterEach(() => {
  container?.dispose();
  LocalStorage.resetForTests();
});

describe('the business action', () => {
  // Without an argument the `renewal` key is left out altogether, so the plain expiry and the
  // rejected renewal reach the model as different JSON.
  const expired = (renewal?: string) => ({
    expired: true,
    ...(renewal === undefined ? {} : { renewal: { status: renewal } }),
  });

  // The last column tells whether the account service is asked, which happens just for the
  // not-started and identity-check cases. "Under review" therefore leads to `authReview` with
  // account id 0, while an open identity check with the same id stops at `needRemittanceAccount`.
  // A passed status splits on `notify`: true gives `certRenew`, a missing certificate status gives
  // `manager`.
  it.each<[string, CorporateAuthStatusJson, number, KycCorporateStep, boolean]>([
    [
      'not started, no account',
      { required: true, status: 'none' },
      0,
      'needRemittanceAccount',
      true,
    ],
    ['not started, account open', { required: true, status: 'none' }, 7, 'authProgress', true],
    [
      'identity check open, no account',
      { required: true, status: 'kyc_processing' },
      0,
      'needRemittanceAccount',
      true,
    ],
    ['identity check open', { required: true, status: 'kyc_processing' }, 7, 'authReview', true],
    ['under review', { required: true, status: 'pending_review' }, 0, 'authReview', false],
    ['passed', { required: true, passed: true, status: 'approved' }, 0, 'manager', false],
    [
      'passed, renewal due',
      { required: true, passed: true, cert_status: { notify: true } },
      0,
      'certRenew',
      false,
    ],
    ['certificate expired', { required: true, cert_status: expired() }, 0, 'certRenew', false],
    [
      'renewal rejected',
      { required: true, cert_status: expired('rejected') },
      0,
      'certRenew',
      false,
    ],
  ])('%s leads to %s', async (_, status, accountId, step, asksAccount) => {
    const { notifier, accountAsked } = start(status, accountId);
    // `corporateStep` reads the status already held and does not load it. Without this call it
    // would find none and treat the row as not started.
    await container.notifier(remittanceCorporateProvider).load();
    await expect(notifier.corporateStep()).resolves.toBe(step);
    expect(accountAsked() > 0).toBe(asksAccount);
  });
});

describe('one action at a time', () => {
  // `during` runs synchronously up to its first await, so `busy` is set and `release` assigned
  // before the next statement. The second call returns at once without queuing its work, which is
  // why 'tapped meanwhile' never shows up in `runs`, even after the release.
  it('runs no second action while one runs, and takes the next once it ended', async () => {
    const { page, notifier } = start({}, 0);
    let release!: () => void;
    const runs: string[] = [];
    const first = notifier.during(
      () =>
        new Promise<void>((resolve) => {
          runs.push('first');
          release = resolve;
        }),
    );
    expect(container.read(page).busy).toBe(true);
    await notifier.during(async () => runs.push('tapped meanwhile'));
    release();
    await first;
    expect(container.read(page).busy).toBe(false);
    await notifier.during(async () => runs.push('after'));
    expect(runs).toEqual(['first', 'after']);
  });

  // The lock is released in a `finally`, and the error still reaches the caller. Both matter: a
  // lock left set would turn later actions of this opening away in silence.
  it('frees the page after an action that failed', async () => {
    const { page, notifier } = start({}, 0);
    await expect(
      notifier.during(async () => {
        throw new Error('sheet failed');
      }),
    ).rejects.toThrow('sheet failed');
    expect(container.read(page).busy).toBe(false);
  });

  it('keeps a page opened again over a busy one free to act', async () => {
    const { notifier } = start({}, 0);
    // This promise never settles, so the first page stays busy for the whole test; awaiting it
    // would hang.
    void notifier.during(() => new Promise<void>(() => {}));
    // A fresh opening key yields a separate notifier with its own `busy` flag. The family is keyed
    // by `opening` alone, so reusing the first key would return the busy page.
    const again = kycPageProvider({ opening: newOpeningKey('kyc'), corporate: false });
    container.listen(again, () => undefined);
    expect(container.read(again)).toEqual({ corporateTab: false, busy: false });
    let ran = false;
    await container.notifier(again).during(async () => {
      ran = true;
    });
    expect(ran).toBe(true);
  });
});

describe('what the page tells of itself', () => {
  // Starts with the error already in its state, which spares the test a real launch. `clearError`
  // is inherited, so taking the error runs the real code.
  class FailedLaunch extends KycLaunchNotifier {
    constructor(private readonly failure: KycLaunchError) {
      super();
    }
    override build(): KycLaunchState {
      return { ...KycLaunchState.initial, error: this.failure };
    }
  }

  // A null in the second column means the page leaves that error in the launch state, where the
  // launch's own sheets can still read it.
  it.each<[KycLaunchError, KycLaunchError | null]>([
    ['tokenFailed', 'tokenFailed'],
    ['needsSupport', 'needsSupport'],
    ['addressSupplementInProgress', 'addressSupplementInProgress'],
    ['contactRequired', null],
    ['addressSupplementRequired', null],
  ])('takes a launch failure %s once, and leaves the others to the launch', (failure, taken) => {
    container = new Container({
      overrides: [overrideWith(kycLaunchProvider, () => new FailedLaunch(failure))],
    });
    const page = kycPageProvider({ opening: newOpeningKey('kyc'), corporate: false });
    container.listen(page, () => undefined);
    const notifier = container.notifier(page);
    expect(notifier.takeLaunchError()).toBe(taken);
    expect(container.read(kycLaunchProvider).error).toBe(taken === null ? failure : null);
    // Null for either kind: a taken error has been cleared, and one left behind is still not the
    // page's to take.
    expect(notifier.takeLaunchError()).toBeNull();
  });

  it.each([
    [true, ['status']],
    [false, []],
  ])('reads the levels again only after a supplement was sent (%s)', async (sent, expected) => {
    container = new Container();
    const invalidated: string[] = [];
    // Bound to the container before the method is replaced, so the wrapper can record a call and
    // still pass it on.
    const invalidate = container.invalidate.bind(container);
    container.invalidate = (target) => {
      if (target === kycStatusProvider) invalidated.push('status');
      invalidate(target);
    };
    const page = kycPageProvider({ opening: newOpeningKey('kyc'), corporate: false });
    container.listen(page, () => undefined);
    await container.notifier(page).addAddress(async () => sent);
    expect(invalidated).toEqual(expected);
  });
});
