/*
 * Checks the list of signed-in devices: its first load, the split into this device and the others,
 * and what a revocation does to state and list. Setup puts a fake repository into a fresh
 * container, and the tests drive the notifier, then read the state back from the container. A
 * revocation that succeeds fetches the list again; one that fails leaves a message instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { LocalStorage } from '../../core/storage/local-storage';
import { fakeOf } from '../../core/utils/fake-of';
import type { AccountSecurityApi } from '../../model/security/api';
import { UserSession } from '../../model/security/security-center-models';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { SessionsState, sessionsProvider } from './sessions-notifier';

const device = (id: number, current = false) =>
  UserSession.fromJson({ id, is_current_device: current });

/**
 * The business kind is what lets the message reach the state; the TypeError case below ends with
 * an empty text.
 */
const refused = () =>
  new ApiException('Device not found', {} as RequestOptions, {
    kind: 'business',
    businessCode: 40400,
  });

/**
 * Each test supplies just the calls it expects to be made.
 */
function setup(api: Partial<AccountSecurityApi>) {
  const container = new Container({
    overrides: [overrideWithValue(accountSecurityRepositoryProvider, fakeOf(api))],
  });
  return { container, notifier: container.notifier(sessionsProvider) };
}

beforeEach(() => LocalStorage.saveSession('tok-1', null));
afterEach(() => LocalStorage.clearSession());

describe('sessionsProvider', () => {
  it('loads on first read and splits this device from the others', async () => {
    // The current device sits in the middle, so the split is shown to go by the flag and not by
    // position, and the others keep their order.
    const { container } = setup({ sessions: async () => [device(2), device(1, true), device(3)] });
    container.read(sessionsProvider);
    // The first read starts the load but returns before it is done; the timer lets the fake's
    // promise settle.
    await new Promise((r) => setTimeout(r, 0));
    const state = container.read(sessionsProvider);
    expect(state.loaded).toBe(true);
    expect(SessionsState.current(state)?.id).toBe(1);
    expect(SessionsState.others(state).map((d) => d.id)).toEqual([2, 3]);
  });

  it.each<[string, () => Error, string]>([
    ['a service refusal keeps its message', refused, 'Device not found'],
    ['any other failure asks for the generic text', () => new TypeError('boom'), ''],
  ])('a failed revocation: %s, and no reload', async (_name, failure, message) => {
    let loads = 0;
    const { container, notifier } = setup({
      sessions: async () => (loads++, [device(1, true), device(2)]),
      revokeSession: async () => {
        throw failure();
      },
    });
    await notifier.load();
    // A failure is reported as false and through the state's error, so callers need no catch.
    expect(await notifier.revoke(2)).toBe(false);
    expect(container.read(sessionsProvider)).toMatchObject({ submitting: false, error: message });
    // The single load is the one before the revocation.
    expect(loads).toBe(1);
  });

  it('a second revocation while one runs sends nothing; success reloads the list', async () => {
    const sent: number[] = [];
    // Receives the resolver when revokeSession is called, letting the test decide when the request
    // ends.
    let release = () => {};
    let list = [device(1, true), device(2)];
    const { container, notifier } = setup({
      sessions: async () => list,
      revokeSession: (id) => {
        sent.push(id);
        return new Promise<void>((r) => (release = r));
      },
    });
    await notifier.load();
    const first = notifier.revoke(2);
    // Refused with false at once, not queued: the first request is still open here.
    expect(await notifier.revoke(2)).toBe(false);
    // Changed before the release, because the reload that follows success reads this variable.
    list = [device(1, true)];
    release();
    expect(await first).toBe(true);
    expect(sent).toEqual([2]);
    // The first call resolved only after the reload, so the new list is already in place.
    expect(container.read(sessionsProvider).sessions.map((d) => d.id)).toEqual([1]);
  });
});
