/*
 * Checks how the service's switch payload is read, and how the switch-off run behaves when calls
 * overlap, the token changes or a request fails. The run cases mostly use a repository whose
 * status answers are held back, so a test can act while the first check still waits. The tested
 * function keeps its in-flight token and queued run in module variables shared by every case here,
 * so each case must let its run end before the next one starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalEnabledOf } from '../../repository/balance-alert-repository';
import type { BalanceAlertApi } from '../../model/balance-alert/api';
import { disableBalanceAlertIfEnabled } from './balance-alert';

describe('the balance alert switch as the service writes it', () => {
  // A null field counts as absent, so the reader moves on to global_enabled. Payloads it can't
  // read give null rather than false, and the run sends a switch-off only for an exact true.
  it.each([
    [true, true],
    [{ enabled: 1 }, true],
    [{ global_enabled: true }, true],
    [{ status: 2 }, true],
    [{ enabled: null, global_enabled: true }, true],
    [{ enabled: 0 }, false],
    [{ status: false }, false],
    [{ enabled: 'on' }, null],
    [[true], null],
    [{}, null],
  ])('%j reads %s', (payload, enabled) => {
    expect(globalEnabledOf(payload)).toBe(enabled);
  });
});

/** A repository whose status answers wait until the test lets them go. */
function held(enabled: boolean | null) {
  // Resolvers in the order the status requests came in; release answers the oldest first.
  const waiting: Array<() => void> = [];
  const repository = {
    globalEnabled: vi.fn(
      (_: { sessionToken?: string | null } = {}) =>
        new Promise<boolean | null>((resolve) => waiting.push(() => resolve(enabled))),
    ),
    disableGlobal: vi.fn(async (_: { sessionToken?: string | null } = {}) => {}),
  } satisfies BalanceAlertApi;
  const release = async () => {
    // A queued run asks for the status only after the first run ends, so its request may not be
    // there yet. This waits on microtasks alone and ends only when a request arrives, so call
    // release only when one is due.
    while (waiting.length === 0) await Promise.resolve();
    waiting.shift()!();
    // A timer turn comes after the pending microtasks, so the code behind the answer, the
    // switch-off included, has moved on before release returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { repository, release };
}

describe('disableBalanceAlertIfEnabled', () => {
  it('sends nothing without a session', async () => {
    const { repository } = held(true);
    await disableBalanceAlertIfEnabled(repository, () => null);
    expect(repository.globalEnabled).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])('with the switch read as %s sends %i switch-offs, pinned to the token', async (on, offs) => {
    const { repository, release } = held(on);
    const run = disableBalanceAlertIfEnabled(repository, () => 'tok-a');
    await release();
    await run;
    expect(repository.globalEnabled).toHaveBeenCalledWith({ sessionToken: 'tok-a' });
    expect(repository.disableGlobal).toHaveBeenCalledTimes(offs);
    if (offs) expect(repository.disableGlobal).toHaveBeenCalledWith({ sessionToken: 'tok-a' });
  });

  it('checks once for two calls with the same token', async () => {
    const { repository, release } = held(true);
    const first = disableBalanceAlertIfEnabled(repository, () => 'tok-a');
    const second = disableBalanceAlertIfEnabled(repository, () => 'tok-a');
    // The second call must finish while the first answer is still held; if it waited for the first
    // run, this line would hang.
    await second;
    await release();
    await first;
    expect(repository.globalEnabled).toHaveBeenCalledTimes(1);
  });

  it('runs once more, for the token current then, after a call for another token', async () => {
    let token = 'tok-a';
    const { repository, release } = held(true);
    const first = disableBalanceAlertIfEnabled(repository, () => token);
    token = 'tok-b';
    await disableBalanceAlertIfEnabled(repository, () => token);
    // The queued run reads the token when it starts, not when it was queued, so tok-b is never
    // checked.
    token = 'tok-c';
    await release();
    // Answers the queued run's own request. The first promise settles only after that run, because
    // the first call awaits it.
    await release();
    await first;
    expect(repository.globalEnabled.mock.calls.map(([o]) => o?.sessionToken)).toEqual([
      'tok-a',
      'tok-c',
    ]);
    // The session changed while the first answer was on its way: only the second switches off.
    expect(repository.disableGlobal.mock.calls.map(([o]) => o?.sessionToken)).toEqual(['tok-c']);
  });

  it('swallows a failure and frees the next run', async () => {
    const repository = {
      globalEnabled: vi.fn(async () => {
        throw new Error('broken');
      }),
      disableGlobal: vi.fn(async () => {}),
    } satisfies BalanceAlertApi;
    await expect(disableBalanceAlertIfEnabled(repository, () => 'tok-a')).resolves.toBeUndefined();
    // This call reaches the repository only because the failed run cleared the in-flight token;
    // otherwise the count would stay at 1.
    await disableBalanceAlertIfEnabled(repository, () => 'tok-a');
    expect(repository.globalEnabled).toHaveBeenCalledTimes(2);
  });
});
