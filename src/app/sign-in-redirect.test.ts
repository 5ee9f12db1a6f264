/*
 * Checks that the recipients page gives way to "/login" when no valid session is stored, whichever
 * navigation call opens it, and opens normally while a session is valid. Each test runs on a fake
 * clock and fresh in-memory stores, and its navigators are disposed before storage and clock are
 * put back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import { StackNavigator } from '../core/router/stack-navigator';
import { MemoryStore } from '../core/storage/key-value-store';
import { LocalStorage } from '../core/storage/local-storage';
import { allRoutes } from './later-routes';
import { installRoutes } from './routes';

let clk: FakeClock;
let restoreClock: () => void;
const navigators: StackNavigator[] = [];

beforeAll(installRoutes);

beforeEach(async () => {
  clk = new FakeClock();
  restoreClock = installClock(clk);
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing its navigators over, so none is disposed a
  // second time after the next test.
  navigators.splice(0).forEach((nav) => nav.dispose());
  LocalStorage.resetForTests();
  restoreClock();
});

function make(): StackNavigator {
  const nav = new StackNavigator({ routes: allRoutes, transitionMs: () => 0 });
  navigators.push(nav);
  return nav;
}

describe('transfer recipients', () => {
  const recipients = '/withdraw/transfer/recipients';
  const ways: Array<[string, (nav: StackNavigator) => unknown]> = [
    ['go', (nav) => nav.go(recipients)],
    ['push', (nav) => nav.push(recipients)],
    ['pushReplacement', (nav) => nav.pushReplacement(recipients)],
  ];

  it.each(ways)('%s without a session opens "/login"', (_, open) => {
    const nav = make();
    void nav.push('/login?account=x');
    open(nav);
    expect(nav.currentLocation).toBe('/login');
  });

  it('an expired session opens "/login"; a valid one the recipients', async () => {
    await LocalStorage.saveSession('token', 60);
    const nav = make();
    void nav.push(recipients);
    expect(nav.currentLocation).toBe(recipients);
    // The session was saved for 60 seconds, so moving the clock by 61,000 ms puts it one second
    // past its end without a real wait.
    clk.advance(61_000);
    void nav.push(recipients);
    expect(nav.currentLocation).toBe('/login');
  });
});
