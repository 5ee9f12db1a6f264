/*
 * Proves that a sign-in, a sign-out and an account switch each discard the records notifiers of
 * the previous user. Each case signs in user 7, builds the three notifiers, applies one session
 * change through the auth notifier, then compares instances and state. The exchange history
 * answers with real rows and counts its loads, while the deposit and withdraw clients only log
 * calls, which shows that being rebuilt doesn't make those two fetch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appAreasProvider } from '../../area/area-runner';
import { Container, overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { fakeOf } from '../../core/utils/fake-of';
import { loginResponseFromJson } from '../../model/auth/login-response';
import type { DepositApi } from '../../model/deposit/api';
import type { ExchangeApi } from '../../model/exchange/api';
import { ExchangeRecord } from '../../model/exchange/exchange-models';
import type { WithdrawApi } from '../../model/withdraw/api';
import { depositRepositoryProvider } from '../../repository/deposit-repository';
import { withdrawRepositoryProvider } from '../../repository/withdraw-repository';
import { exchangeRepositoryProvider } from '../../repository/exchange-repository';
import {
  INITIAL_DEPOSIT_RECORDS_STATE,
  depositRecordsProvider,
} from '../deposit/deposit-records-notifier';
import { exchangeHistoryProvider } from '../exchange/exchange-history-provider';
import {
  INITIAL_WITHDRAW_RECORDS_STATE,
  withdrawRecordsProvider,
} from '../withdraw/withdraw-records-notifier';
import { authProvider } from './auth-notifier';

let restoreClock: () => void;

// LocalStorage is shared by all tests, so it is reset, given empty stores and initialised in that
// order before a session can be saved. The month in Date.UTC counts from zero, so the clock stands
// at 1 June 2026.
beforeEach(async () => {
  restoreClock = installClock(new FakeClock(Date.UTC(2026, 5, 1)));
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
});

afterEach(() => {
  restoreClock();
  LocalStorage.resetForTests();
});

const login = (token: string, id: number) =>
  loginResponseFromJson({ session_id: token, expires_in: 3600, user: { id } });

/** A back-end client that notes every call made of it. */
function recording<T extends object>(calls: string[], name: string): T {
  // The 'then' key answers undefined so that awaiting the client doesn't take it for a promise and
  // hang. Any other key gives a function that logs a name such as 'deposit.list' and returns a
  // promise that never settles.
  return new Proxy({} as T, {
    get: (_, key) =>
      key === 'then'
        ? undefined
        : () => (calls.push(`${name}.${String(key)}`), new Promise(() => {})),
  });
}

function signedInContainer(history: ExchangeApi['history'], calls: string[]) {
  return new Container({
    overrides: [
      overrideWithValue(appAreasProvider, []),
      overrideWithValue(exchangeRepositoryProvider, fakeOf<ExchangeApi>({ history })),
      overrideWithValue(depositRepositoryProvider, recording<DepositApi>(calls, 'deposit')),
      overrideWithValue(withdrawRepositoryProvider, recording<WithdrawApi>(calls, 'withdraw')),
    ],
  });
}

const sessionChanges: Array<[string, (c: Container) => Promise<unknown>]> = [
  ['a sign-in', (c) => c.notifier(authProvider).onSessionEstablished(login('tok-b', 8))],
  ['a sign-out', (c) => c.notifier(authProvider).signOut({ notifyServer: false })],
  ['an account switch', (c) => c.notifier(authProvider).switchTo(7, 9)],
];

describe('the records providers that hold the user’s history', () => {
  it.each(sessionChanges)('are built afresh after %s', async (_, change) => {
    let calls = 0;
    const rows = [ExchangeRecord.fromJson({ transaction_id: 1 })];
    const otherCalls: string[] = [];
    const container = signedInContainer(
      async () => ({ rows: [...rows], total: ++calls }),
      otherCalls,
    );
    // A remembered account to switch to, then the signed-in one.
    await LocalStorage.saveSession('tok-c', 3600);
    // The stash receives only the account id, so the session it files under 9 has to be saved
    // first.
    await LocalStorage.stashSession(9);
    await container.notifier(authProvider).onSessionEstablished(login('tok-a', 7));
    const notifiers = () => [
      container.notifier(depositRecordsProvider),
      container.notifier(withdrawRecordsProvider),
      container.notifier(exchangeHistoryProvider),
    ];
    // Asking for the notifiers also builds them; without this there would be no earlier instance
    // to compare with.
    const before = notifiers();
    await container.notifier(exchangeHistoryProvider).future;
    expect(calls).toBe(1);

    await change(container);

    // Comparing instances catches a notifier that merely cleared its state and lived on.
    expect(notifiers().map((n, i) => n === before[i])).toEqual([false, false, false]);
    expect(container.read(depositRecordsProvider)).toEqual(INITIAL_DEPOSIT_RECORDS_STATE);
    expect(container.read(withdrawRecordsProvider)).toEqual(INITIAL_WITHDRAW_RECORDS_STATE);
    expect(await container.notifier(exchangeHistoryProvider).future).toEqual(rows);
    // The same rows come back both times, so the count of 2 is what shows a fresh load rather than
    // a kept result.
    expect(calls).toBe(2);
    expect(otherCalls).toEqual([]);
  });
});
