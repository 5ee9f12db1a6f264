import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Notifier, overrideWith, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { drainPromises } from '../../core/platform/clock-test-support';
import { installIdentitySdk } from '../../core/platform/identity-sdk';
import {
  StandInIdentitySdk,
  type StandInIdentitySession,
} from '../../core/platform/stand-in-identity-sdk';
import { fakeOf } from '../../core/utils/fake-of';
import type { KycApi } from '../../model/kyc/api';
import {
  KycAddressSupplementStatus,
  type KycAddressSupplementStart,
} from '../../model/kyc/kyc-address-supplement';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import {
  AppLanguage,
  languageProvider,
  type LanguageNotifier,
} from '../language/language-provider';
import { resetUserScopedProviders } from '../session/user-scoped-reset';
import { userProfileProvider } from '../user/user-profile-provider';
import {
  KYC_ADDRESS_POLL_ATTEMPTS,
  KYC_ADDRESS_POLL_INTERVAL_MS,
  kycAddressSupplementOutcomeOf,
  kycAddressSupplementProvider,
  KycAddressSupplementState,
} from './kyc-address-supplement-notifier';
import { kycStatusProvider } from './kyc-status-provider';

/**
 * Pins the language so that the locale handed to the SDK is predictable: zhHK is expected to
 * arrive there as `zh-TW`.
 */
class FixedLanguage extends Notifier<AppLanguage> {
  build(): AppLanguage {
    return AppLanguage.zhHK;
  }
}

const statusOf = (o: Partial<KycAddressSupplementStatus>): KycAddressSupplementStatus => ({
  ...KycAddressSupplementStatus.empty,
  ...o,
});

/**
 * Only the key differs between refusals, so the tests show that outcomes are chosen by key and not
 * by the shared code.
 */
const refusal = (key: string) => businessRefusal(40000, { key, message: key });

let clk: FakeClock;
let restoreClock: () => void;
/**
 * The session of the SDK screen opened last, or null if none was opened in this test. Tests use it
 * to submit, dismiss or close the screen.
 */
let session: StandInIdentitySession | null;
let sdkSubmit: ReturnType<typeof vi.fn<(token: string) => Promise<void>>>;

// The clock is installed before any container is made, so the poll's timers run on it and no test
// waits in real time.
beforeEach(() => {
  clk = new FakeClock();
  restoreClock = installClock(clk);
  session = null;
  sdkSubmit = vi.fn(async () => {});
  installIdentitySdk(
    new StandInIdentitySdk({
      // Keeps the screen open until the session ends, which leaves the test free to act in
      // between.
      presenter: () => async (s) => {
        session = s;
        await s.ended;
      },
      submit: sdkSubmit,
    }),
  );
});

afterEach(() => {
  restoreClock();
  installIdentitySdk(null);
});

/**
 * Builds a container around the given API methods. `statusOf` has a default answer; the other
 * methods a test needs must be passed in.
 */
function setUp(api: Partial<KycApi>) {
  const repository = fakeOf<KycApi>({ statusOf: async () => 1, ...api });
  const container = new Container({
    overrides: [
      overrideWithValue(kycRepositoryProvider, repository),
      overrideWith(languageProvider, () => new FixedLanguage() as unknown as LanguageNotifier),
    ],
  });
  const invalidated: string[] = [];
  const invalidate = container.invalidate.bind(container);
  // Logs the two providers of interest and still performs the real invalidation. Their order in
  // the log is the order of the calls.
  container.invalidate = (target) => {
    if (target === kycStatusProvider) invalidated.push('status');
    if (target === userProfileProvider) invalidated.push('profile');
    invalidate(target);
  };
  return {
    container,
    invalidated,
    // Asks the container at every call instead of keeping an instance, so checks made after a user
    // reset see the current notifier and state.
    notifier: () => container.notifier(kycAddressSupplementProvider),
    state: () => container.read(kycAddressSupplementProvider),
  };
}

/** Lets the SDK screen come up. */
async function sdkShown(): Promise<StandInIdentitySession> {
  await drainPromises();
  expect(session).not.toBeNull();
  return session!;
}

/**
 * Returns a function because it stands in for the API method itself. By default a supplement is
 * required and a token is supplied.
 */
const started =
  (o: Partial<KycAddressSupplementStart> = {}) =>
  async () => ({
    required: true,
    accessToken: 'addr-token',
    ...o,
  });

describe('refresh', () => {
  it('shares one request between callers and keeps its status', async () => {
    // Holds the resolver of the pending request, so that both callers are waiting before the
    // answer arrives.
    let answer: (s: KycAddressSupplementStatus) => void = () => {};
    const addressSupplementStatus = vi.fn(
      () => new Promise<KycAddressSupplementStatus>((resolve) => (answer = resolve)),
    );
    const t = setUp({ addressSupplementStatus });
    const first = t.notifier().refresh();
    const second = t.notifier().refresh();
    expect(t.state().loading).toBe(true);
    answer(statusOf({ status: 2 }));
    expect(await first).toEqual(statusOf({ status: 2 }));
    expect(await second).toEqual(statusOf({ status: 2 }));
    expect(addressSupplementStatus).toHaveBeenCalledTimes(1);
    expect(t.state()).toMatchObject({ status: statusOf({ status: 2 }), loading: false });
  });

  // The second answer is a refusal: the caller gets null, but the status from the first answer
  // must remain in the state and `loading` must be cleared.
  it('a failure gives none and keeps the old status', async () => {
    const answers = [
      Promise.resolve(statusOf({ status: 1 })),
      Promise.reject(refusal('kyc_service_unavailable')),
    ];
    const t = setUp({ addressSupplementStatus: () => answers.shift()! });
    await t.notifier().refresh();
    expect(await t.notifier().refresh()).toBeNull();
    expect(t.state()).toMatchObject({ status: statusOf({ status: 1 }), loading: false });
  });
});

describe('kycAddressSupplementOutcomeOf', () => {
  // Several refusals share the outcome `contactSupport`, and an unknown key falls back to
  // `failed`.
  it.each([
    ['kyc_address_supplement_not_verified', 'notVerified'],
    ['kyc_address_supplement_in_review', 'inReview'],
    ['kyc_address_supplement_verification_in_progress', 'verificationInProgress'],
    ['kyc_address_supplement_rejected', 'contactSupport'],
    ['kyc_address_supplement_unavailable', 'contactSupport'],
    ['kyc_address_supplement_identity_reset', 'contactSupport'],
    ['kyc_service_unavailable', 'retryLater'],
    ['something_else', 'failed'],
  ])('%s means %s', (key, outcome) => {
    expect(kycAddressSupplementOutcomeOf(refusal(key))).toBe(outcome);
  });

  it('a failure that is no refusal is failed', () => {
    expect(kycAddressSupplementOutcomeOf(new TypeError('x'))).toBe('failed');
  });
});

describe('start', () => {
  it('submits through the SDK, then polls until the address is verified', async () => {
    // Two answers with status 2 keep the poll going and the third, with status 3, ends it. A
    // fourth request would find the array empty.
    const statuses = [statusOf({ status: 2 }), statusOf({ status: 2 }), statusOf({ status: 3 })];
    const addressSupplementStatus = vi.fn(async () => statuses.shift()!);
    const t = setUp({ startAddressSupplement: started(), addressSupplementStatus });
    const dismissLoading = vi.fn();
    const outcome = t.notifier().start(dismissLoading);
    const sdk = await sdkShown();
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(sdk.locale).toBe('zh-TW');
    expect(t.state().launching).toBe(true);
    await sdk.submit();
    expect(sdkSubmit).toHaveBeenCalledWith('addr-token');
    // Dismissing after a submission counts as submitted, unlike closing an unfinished run.
    sdk.dismiss();
    expect(await outcome).toBe('submitted');
    expect(t.state()).toMatchObject({ launching: false, polling: true });
    // The first poll waits a full interval; nothing is requested at the moment the screen closes.
    expect(addressSupplementStatus).not.toHaveBeenCalled();

    for (let i = 0; i < 2; i++) {
      clk.advance(KYC_ADDRESS_POLL_INTERVAL_MS);
      await drainPromises();
    }
    expect(addressSupplementStatus).toHaveBeenCalledTimes(2);
    expect(t.invalidated).toEqual([]);
    clk.advance(KYC_ADDRESS_POLL_INTERVAL_MS);
    await drainPromises();
    expect(addressSupplementStatus).toHaveBeenCalledTimes(3);
    // The levels and the profile are reloaded once, and only after status 3 has been seen.
    expect(t.invalidated).toEqual(['status', 'profile']);
    expect(t.state()).toMatchObject({ polling: false, status: statusOf({ status: 3 }) });
    // Five further intervals without a request show that the poll has really stopped.
    clk.advance(KYC_ADDRESS_POLL_INTERVAL_MS * 5);
    await drainPromises();
    expect(addressSupplementStatus).toHaveBeenCalledTimes(3);
  });

  // Statuses 4 and 5 end the poll just as 3 does, but nothing was verified, so neither provider is
  // invalidated.
  it.each([
    ['rejected', statusOf({ status: 4 })],
    ['support only', statusOf({ status: 5 })],
  ])('stops polling when %s, without reloading the levels', async (_, settled) => {
    const t = setUp({
      startAddressSupplement: started(),
      addressSupplementStatus: async () => settled,
    });
    const outcome = t.notifier().start(() => {});
    // Closing as pending leads to `submitted` even though the test never called `submit` on the
    // session.
    (await sdkShown()).close('pending');
    expect(await outcome).toBe('submitted');
    clk.advance(KYC_ADDRESS_POLL_INTERVAL_MS);
    await drainPromises();
    expect(t.state().polling).toBe(false);
    expect(t.invalidated).toEqual([]);
  });

  it('gives up after 24 attempts, tolerating failed refreshes', async () => {
    let calls = 0;
    const t = setUp({
      startAddressSupplement: started(),
      addressSupplementStatus: async () => {
        calls++;
        // Every second request fails. A failure uses up an attempt but does not end the poll.
        if (calls % 2 === 0) throw refusal('kyc_service_unavailable');
        return statusOf({ status: 2 });
      },
    });
    const outcome = t.notifier().start(() => {});
    (await sdkShown()).close('approved');
    await outcome;
    // Runs three intervals beyond the limit, so a poll that failed to stop would show up as extra
    // calls.
    for (let i = 0; i < KYC_ADDRESS_POLL_ATTEMPTS + 3; i++) {
      clk.advance(KYC_ADDRESS_POLL_INTERVAL_MS);
      await drainPromises();
    }
    expect(calls).toBe(KYC_ADDRESS_POLL_ATTEMPTS);
    expect(t.state().polling).toBe(false);
  });

  // The single request is the refresh that follows a cancelled run. It happens without advancing
  // the clock, which tells it apart from a poll.
  it('a run closed without submitting is cancelled and refreshes', async () => {
    const addressSupplementStatus = vi.fn(async () => statusOf({ status: 1 }));
    const t = setUp({ startAddressSupplement: started(), addressSupplementStatus });
    const outcome = t.notifier().start(() => {});
    (await sdkShown()).close('incomplete');
    expect(await outcome).toBe('cancelled');
    await drainPromises();
    expect(addressSupplementStatus).toHaveBeenCalledTimes(1);
    expect(t.state().polling).toBe(false);
  });

  it('renews the token by starting again', async () => {
    // The first answer serves the start and the second the renewal. The submission afterwards must
    // use the renewed token, `two`.
    const startAddressSupplement = vi
      .fn<KycApi['startAddressSupplement']>()
      .mockResolvedValueOnce({ required: true, accessToken: 'one' })
      .mockResolvedValueOnce({ required: true, accessToken: 'two' });
    const t = setUp({ startAddressSupplement });
    const outcome = t.notifier().start(() => {});
    const sdk = await sdkShown();
    expect(await sdk.renewToken()).toBe(true);
    await sdk.submit();
    sdk.dismiss();
    await outcome;
    expect(sdkSubmit).toHaveBeenCalledWith('two');
  });

  // In these cases the run ends before the SDK opens. The last column says whether the status is
  // refreshed: yes when the answer shows that the known status may be outdated, no when the start
  // merely failed.
  it.each([
    ['no supplement is needed', 'alreadyPresent', started({ required: false }), true],
    ['no token came', 'failed', started({ accessToken: '' }), false],
    [
      'it is in review',
      'inReview',
      () => Promise.reject(refusal('kyc_address_supplement_in_review')),
      true,
    ],
    [
      'the service is down',
      'retryLater',
      () => Promise.reject(refusal('kyc_service_unavailable')),
      false,
    ],
    ['the request broke', 'failed', () => Promise.reject(new TypeError('x')), false],
  ] as const)('when %s the outcome is %s', async (_, expected, start, refreshes) => {
    const addressSupplementStatus = vi.fn(async () => statusOf({ status: 3 }));
    const t = setUp({ startAddressSupplement: start, addressSupplementStatus });
    const dismissLoading = vi.fn();
    expect(await t.notifier().start(dismissLoading)).toBe(expected);
    await drainPromises();
    expect(session).toBeNull();
    // `dismissLoading` belongs to the opening of the SDK screen, so with these outcomes the caller
    // still has its own loading indicator to close.
    expect(dismissLoading).not.toHaveBeenCalled();
    expect(addressSupplementStatus).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(t.state().launching).toBe(false);
  });

  it('a second start while one runs is busy', async () => {
    const t = setUp({ startAddressSupplement: started() });
    const first = t.notifier().start(() => {});
    const sdk = await sdkShown();
    // The second call returns at once and leaves the first run untouched, which can still be
    // closed and gives its own outcome.
    expect(await t.notifier().start(() => {})).toBe('busy');
    sdk.close(null);
    expect(await first).toBe('cancelled');
  });

  it('a failure of the SDK is passed on, with the start released', async () => {
    installIdentitySdk({ run: () => Promise.reject(new Error('cannot open')) });
    const t = setUp({ startAddressSupplement: started() });
    await expect(t.notifier().start(() => {})).rejects.toThrow('cannot open');
    expect(t.state().launching).toBe(false);
    // A second start with a working SDK proves that the failed one released its lock; otherwise it
    // would return `busy`.
    installIdentitySdk(new StandInIdentitySdk({ presenter: () => async (s) => s.close(null) }));
    expect(await t.notifier().start(() => {})).toBe('cancelled');
  });

  it('a change of user ends the run as failed and stops its poll', async () => {
    const addressSupplementStatus = vi.fn(async () => statusOf({ status: 3 }));
    const t = setUp({ startAddressSupplement: started(), addressSupplementStatus });
    const old = t.notifier();
    const outcome = old.start(() => {});
    const sdk = await sdkShown();
    await sdk.submit();
    // The user changes after the submission but before the screen closes, so the old run ends as
    // `failed` although its data was sent.
    resetUserScopedProviders(t.container);
    // Clears whatever the reset itself logged, so the check below sees only invalidations made by
    // the old run.
    t.invalidated.length = 0;
    sdk.dismiss();
    expect(await outcome).toBe('failed');
    clk.advance(KYC_ADDRESS_POLL_INTERVAL_MS * 30);
    await drainPromises();
    expect(addressSupplementStatus).not.toHaveBeenCalled();
    expect(t.invalidated).toEqual([]);
    expect(t.state()).toEqual(KycAddressSupplementState.initial);
  });

  it('a change of user during the poll stops it at its next check', async () => {
    // Status 2 would keep the poll going, so only the change of user can explain why it stops
    // after one request.
    const addressSupplementStatus = vi.fn(async () => statusOf({ status: 2 }));
    const t = setUp({ startAddressSupplement: started(), addressSupplementStatus });
    const outcome = t.notifier().start(() => {});
    (await sdkShown()).close('pending');
    await outcome;
    clk.advance(KYC_ADDRESS_POLL_INTERVAL_MS);
    await drainPromises();
    expect(addressSupplementStatus).toHaveBeenCalledTimes(1);
    resetUserScopedProviders(t.container);
    clk.advance(KYC_ADDRESS_POLL_INTERVAL_MS * 30);
    await drainPromises();
    expect(addressSupplementStatus).toHaveBeenCalledTimes(1);
    // The old run must not write into the new user's state, which still equals the initial one.
    expect(t.state()).toEqual(KycAddressSupplementState.initial);
  });
});
