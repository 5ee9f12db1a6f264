/*
 * Drives the region gate against a repository whose probes the test answers by hand, so calls can
 * overlap while one is still open. Each case builds its own container, then checks the promises
 * the gate returns, how often the repository was asked and the state read back. The containers
 * gather in a shared list that is emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import type { RegionBlock } from '../../model/app/region-block';
import { regionRepositoryProvider } from '../../repository/region-repository';
import { regionGateProvider } from './region-gate-provider';
import { fakeOf } from '../../core/utils/fake-of';
import type { RegionApi } from '../../model/app/api';

interface Deferred {
  resolve(block: RegionBlock | null): void;
}

/** A repository whose probes stay open until the test answers them. */
function gateWithProbes() {
  const pending: Deferred[] = [];
  // Resolvers queue up in call order, so `pending[0]` answers the first probe; a case that
  // resolves none leaves its probes open.
  const probe = vi.fn(
    () => new Promise<RegionBlock | null>((resolve) => void pending.push({ resolve })),
  );
  const container = new Container({
    overrides: [overrideWithValue(regionRepositoryProvider, fakeOf<RegionApi>({ probe }))],
  });
  containers.push(container);
  return { container, gate: container.notifier(regionGateProvider), probe, pending };
}

const containers: Container[] = [];
afterEach(() => {
  for (const c of containers.splice(0)) c.dispose();
});

describe('RegionGateNotifier', () => {
  it('probes once per process and blocks with the ray id of the answer', async () => {
    const { container, gate, probe, pending } = gateWithProbes();
    const first = gate.probe();
    expect(gate.probe()).toBe(first);
    pending[0]!.resolve({ cfRay: 'ray-1' });
    await first;
    // The finished task is kept, so a call after the answer starts nothing either.
    await gate.probe();
    expect(probe).toHaveBeenCalledTimes(1);
    expect(container.read(regionGateProvider)).toEqual({ cfRay: 'ray-1' });
  });

  it('keeps the first ray id when another block is reported', () => {
    const { container, gate } = gateWithProbes();
    gate.markBlocked('first');
    gate.markBlocked('second');
    expect(container.read(regionGateProvider)).toEqual({ cfRay: 'first' });
  });

  it('runs one recheck at a time while not blocked', async () => {
    const { gate, probe, pending } = gateWithProbes();
    const a = gate.recheck();
    const b = gate.recheck();
    const c = gate.recheck();
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(probe).toHaveBeenCalledTimes(1);
    pending[0]!.resolve(null);
    await a;
    // The task was cleared before `a` settled and a null answer blocks nothing, so this call
    // probes afresh.
    void gate.recheck();
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('probes no more once blocked', async () => {
    const { gate, probe } = gateWithProbes();
    // A block without a ray id still blocks: recheck() looks at the state, not at its `cfRay`.
    gate.markBlocked(null);
    await Promise.all([gate.recheck(), gate.recheck(), gate.recheck()]);
    expect(probe).not.toHaveBeenCalled();
  });

  it('lets a recheck run beside the start-up probe', () => {
    const { gate, probe } = gateWithProbes();
    void gate.probe();
    void gate.recheck();
    expect(probe).toHaveBeenCalledTimes(2);
  });
});
