/*
 * Checks that an armed flag outlives a reset of the user-scoped providers and is handed out once.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../container';
import { resetUserScopedProviders } from '../session/user-scoped-reset';
import { homeEntranceProvider } from './home-entrance';

describe('HomeEntranceNotifier', () => {
  it('plays once per arming and outlives the user reset that follows a sign-in', () => {
    const c = new Container();
    const n = c.notifier(homeEntranceProvider);
    expect(n.consume()).toBe(false);
    n.arm();
    // The provider is declared without userScoped, so the armed state must still be there
    // afterwards.
    resetUserScopedProviders(c);
    expect(c.notifier(homeEntranceProvider).consume()).toBe(true);
    expect(c.notifier(homeEntranceProvider).consume()).toBe(false);
  });
});
