import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Notifier, overrideWith, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { drainPromises } from '../../core/platform/clock-test-support';
import {
  installIdentitySdk,
  type IdentitySdkRun,
  type IdentitySdkStatus,
} from '../../core/platform/identity-sdk';
import { fakeOf } from '../../core/utils/fake-of';
import type { KycApi } from '../../model/kyc/api';
import { KycAddressSupplementStatus } from '../../model/kyc/kyc-address-supplement';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import {
  cardholderAutoCreateProvider,
  type CardholderAutoCreator,
} from '../cardholder/cardholder-auto-creator';
import { authProvider, type AuthNotifier, type AuthState } from '../session/auth-notifier';
import { userProfileProvider } from '../user/user-profile-provider';
import { kycAddressSupplementProvider } from './kyc-address-supplement-notifier';
import {
  KYC_POLL_ATTEMPTS,
  KYC_POLL_INTERVAL_MS,
  KYC_SUPPLEMENT_GUARD_MS,
  kycLaunchProvider,
  KycLaunchState,
} from './kyc-launch-notifier';
import { kycStatusProvider } from './kyc-status-provider';

class FakeAuth extends Notifier<AuthState> {
  build(): AuthState {
    return { token: 'session', user: null, sessionEpoch: 1, signedOut: false };
  }
  signOut(): void {
    this.state = { ...this.state, token: null, signedOut: true };
  }
  switchAccount(): void {
    this.state = { ...this.state, token: 'other', sessionEpoch: this.state.sessionEpoch + 1 };
  }
}

const refusal = (key: string, data?: Record<string, unknown>) =>
  businessRefusal(40000, { key, message: key, ...(data ? { data } : {}) });

let clk: FakeClock;
let restoreClock: () => void;
/** The SDK run that is open, and how to end it. */
let run: { input: IdentitySdkRun; end: (status: IdentitySdkStatus | null) => void } | null;

beforeEach(() => {
  clk = new FakeClock();
  restoreClock = installClock(clk);
  run = null;
  installIdentitySdk({
    run: (input) =>
      new Promise((resolve) => {
        run = { input, end: (status) => resolve({ status }) };
      }),
  });
});

afterEach(() => {
  restoreClock();
  installIdentitySdk(null);
});

function setUp(api: Partial<KycApi>) {
  const repository = fakeOf<KycApi>({
    statusOf: async () => 1,
    sdkToken: async () => ({ accessToken: 'tok-1' }),
    addressSupplementStatus: async () => KycAddressSupplementStatus.empty,
    ...api,
  });
  const autoCreate = vi.fn(async () => ({
    kind: 'created' as const,
    draftId: 0,
    missingFields: [],
  }));
  const container = new Container({
    overrides: [
      overrideWithValue(kycRepositoryProvider, repository),
      overrideWith(authProvider, () => new FakeAuth() as unknown as AuthNotifier),
      overrideWithValue(cardholderAutoCreateProvider, {
        run: autoCreate,
      } as unknown as CardholderAutoCreator),
    ],
  });
  const invalidated: string[] = [];
  const invalidate = container.invalidate.bind(container);
  container.invalidate = (target) => {
    if (target === kycStatusProvider) invalidated.push('status');
    if (target === userProfileProvider) invalidated.push('profile');
    invalidate(target);
  };
  const launch = container.notifier(kycLaunchProvider);
  return {
    container,
    invalidated,
    autoCreate,
    launch,
    state: () => container.read(kycLaunchProvider),
    signOut: () => (container.notifier(authProvider) as unknown as FakeAuth).signOut(),
    switchAccount: () => (container.notifier(authProvider) as unknown as FakeAuth).switchAccount(),
  };
}

async function sdkOpen() {
  await drainPromises();
  expect(run).not.toBeNull();
  return run!;
}

async function tick(times = 1) {
  for (let i = 0; i < times; i++) {
    clk.advance(KYC_POLL_INTERVAL_MS);
    await drainPromises();
  }
}

describe('start', () => {
  it('opens the SDK with the token and the reset state, and reloads the levels at the end', async () => {
    const t = setUp({});
    const started = t.launch.start(2);
    const sdk = await sdkOpen();
    expect(sdk.input.accessToken).toBe('tok-1');
    expect(t.state()).toMatchObject({ launching: true, level: 2, error: null });
    sdk.end(null);
    expect(await started).toBe(true);
    expect(t.state()).toMatchObject({ launching: false, level: 2 });
    expect(t.invalidated).toEqual(['status']);
  });

  it.each([
    [
      'kyc_contact_required',
      { missing_contacts: ['Email', '', 7], unverified_contacts: 'phone' },
      { error: 'contactRequired', missingContacts: ['email', '7'], unverifiedContacts: [] },
    ],
    ['kyc_address_supplement_required', undefined, { error: 'addressSupplementRequired' }],
    ['kyc_reapply_requires_support', undefined, { error: 'needsSupport' }],
    ['kyc_service_unavailable', undefined, { error: 'tokenFailed' }],
  ])('a token refused with %s stops with its error', async (key, data, expected) => {
    const t = setUp({ sdkToken: () => Promise.reject(refusal(key, data)) });
    expect(await t.launch.start(1)).toBe(false);
    expect(t.state()).toMatchObject({ launching: false, ...expected });
    expect(run).toBeNull();
    t.launch.clearError();
    expect(t.state()).toEqual({ ...KycLaunchState.initial, level: 1 });
  });

  it('an empty token is tokenFailed', async () => {
    const t = setUp({ sdkToken: async () => ({ accessToken: '' }) });
    expect(await t.launch.start(1)).toBe(false);
    expect(t.state().error).toBe('tokenFailed');
  });

  it('a failure that is no refusal is passed on after the clean-up', async () => {
    const t = setUp({ sdkToken: () => Promise.reject(new TypeError('offline')) });
    await expect(t.launch.start(1)).rejects.toThrow('offline');
    expect(t.state().launching).toBe(false);
    expect(t.invalidated).toEqual(['status']);
    // The in-flight flag is down again: the next start asks again.
    await expect(t.launch.start(1)).rejects.toThrow('offline');
  });

  it('a second start while one runs is refused without touching the state', async () => {
    const sdkToken = vi.fn(async () => ({ accessToken: 'tok-1' }));
    const t = setUp({ sdkToken });
    const first = t.launch.start(1);
    await sdkOpen();
    const before = t.state();
    expect(await t.launch.start(1)).toBe(false);
    expect(t.state()).toBe(before);
    expect(sdkToken).toHaveBeenCalledTimes(1);
    run!.end(null);
    expect(await first).toBe(true);
  });
});

describe('address supplement guard', () => {
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [3, false],
  ])('a held supplement status %s blocks levels above 1: %s', async (status, blocks) => {
    const sdkToken = vi.fn(async () => ({ accessToken: 'tok-1' }));
    const t = setUp({
      sdkToken,
      addressSupplementStatus: async () => ({ ...KycAddressSupplementStatus.empty, status }),
    });
    await t.container.notifier(kycAddressSupplementProvider).refresh();
    const started = t.launch.start(3);
    await drainPromises();
    if (blocks) {
      expect(await started).toBe(false);
      expect(t.state().error).toBe('addressSupplementInProgress');
      expect(sdkToken).not.toHaveBeenCalled();
    } else {
      (await sdkOpen()).end(null);
      expect(await started).toBe(true);
    }
  });

  it('level 1 never asks for the supplement', async () => {
    const addressSupplementStatus = vi.fn(async () => KycAddressSupplementStatus.empty);
    const t = setUp({ addressSupplementStatus });
    const started = t.launch.start(1);
    (await sdkOpen()).end(null);
    await started;
    expect(addressSupplementStatus).not.toHaveBeenCalled();
  });

  it('a supplement status that does not come within 3 s lets the launch go ahead', async () => {
    const t = setUp({ addressSupplementStatus: () => new Promise(() => {}) });
    const started = t.launch.start(2);
    await drainPromises();
    expect(run).toBeNull();
    clk.advance(KYC_SUPPLEMENT_GUARD_MS);
    (await sdkOpen()).end(null);
    expect(await started).toBe(true);
  });
});

describe('token expiry', () => {
  it('renews while the launch is current and gives the empty text after a sign-out', async () => {
    const tokens = ['tok-1', 'tok-2', 'tok-3'];
    const sdkToken = vi.fn(async () => ({ accessToken: tokens.shift()! }));
    const t = setUp({ sdkToken });
    void t.launch.start(1);
    const sdk = await sdkOpen();
    expect(await sdk.input.onTokenExpired()).toBe('tok-2');
    t.signOut();
    await drainPromises();
    expect(await sdk.input.onTokenExpired()).toBe('');
    expect(sdkToken).toHaveBeenCalledTimes(2);
  });

  it('a refused renewal is the empty text', async () => {
    let calls = 0;
    const t = setUp({
      sdkToken: async () => {
        if (++calls > 1) throw refusal('kyc_service_unavailable');
        return { accessToken: 'tok-1' };
      },
    });
    void t.launch.start(1);
    expect(await (await sdkOpen()).input.onTokenExpired()).toBe('');
  });
});

describe('poll after a submission', () => {
  it('reads the level every 3 s until it moves, then reloads and starts the auto-creation', async () => {
    const statuses: (number | null)[] = [null, 1, 1, 3];
    const statusOf = vi.fn(async () => (statuses.length > 0 ? statuses.shift()! : 3));
    const t = setUp({ statusOf });
    const started = t.launch.start(1);
    (await sdkOpen()).end('pending');
    expect(await started).toBe(true);
    expect(t.invalidated).toEqual(['status']);
    await tick(3);
    expect(statusOf).toHaveBeenCalledTimes(3);
    expect(t.autoCreate).not.toHaveBeenCalled();
    await tick();
    expect(statusOf).toHaveBeenCalledTimes(4);
    expect(t.invalidated).toEqual(['status', 'status', 'profile']);
    expect(t.autoCreate).toHaveBeenCalledTimes(1);
    await tick(10);
    expect(statusOf).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['level 1 in review', 1, 2],
    ['level 2 passed', 2, 3],
  ])('%s reloads without the auto-creation', async (_, level, status) => {
    const t = setUp({ statusOf: async () => status });
    const started = t.launch.start(level);
    (await sdkOpen()).end('approved');
    await started;
    await tick();
    expect(t.invalidated).toEqual(['status', 'status', 'profile']);
    expect(t.autoCreate).not.toHaveBeenCalled();
  });

  it('gives up after 10 attempts; failures only end their attempt', async () => {
    let calls = 0;
    const statusOf = vi.fn(() =>
      ++calls % 2 ? Promise.reject(new Error('x')) : Promise.resolve(1),
    );
    const t = setUp({ statusOf });
    const started = t.launch.start(1);
    (await sdkOpen()).end('pending');
    await started;
    await tick(KYC_POLL_ATTEMPTS + 3);
    expect(statusOf).toHaveBeenCalledTimes(KYC_POLL_ATTEMPTS);
    expect(t.invalidated).toEqual(['status']);
  });

  it('a run closed without a submission starts no poll', async () => {
    const statusOf = vi.fn(async () => 3);
    const t = setUp({ statusOf });
    const started = t.launch.start(1);
    (await sdkOpen()).end('initial');
    await started;
    await tick(3);
    expect(statusOf).not.toHaveBeenCalled();
  });

  it('stops at a sign-out between attempts', async () => {
    const statusOf = vi.fn(async () => 1);
    const t = setUp({ statusOf });
    const started = t.launch.start(1);
    (await sdkOpen()).end('pending');
    await started;
    await tick(2);
    t.signOut();
    await tick(5);
    expect(statusOf).toHaveBeenCalledTimes(2);
  });
});

describe('sign-in generation', () => {
  it.each([
    ['a sign-out', 'signOut'],
    ['an account switch', 'switchAccount'],
  ] as const)(
    '%s while the SDK is open leaves nothing written, polled or invalidated',
    async (_, change) => {
      const statusOf = vi.fn(async () => 3);
      const t = setUp({ statusOf });
      const started = t.launch.start(1);
      const sdk = await sdkOpen();
      t[change]();
      await drainPromises();
      sdk.end('pending');
      expect(await started).toBe(true);
      expect(t.state().launching).toBe(true);
      await tick(3);
      expect(statusOf).not.toHaveBeenCalled();
      expect(t.invalidated).toEqual([]);
    },
  );

  it('a refusal that arrives after a sign-out is dropped', async () => {
    let refuse: (e: unknown) => void = () => {};
    const t = setUp({ sdkToken: () => new Promise((_, reject) => (refuse = reject)) });
    const started = t.launch.start(1);
    await drainPromises();
    t.signOut();
    refuse(refusal('kyc_reapply_requires_support'));
    expect(await started).toBe(false);
    expect(t.state().error).toBeNull();
  });
});
