/*
 * Checks that a refused request reaches the part of the app that handles it: a security hold is
 * recorded by the withdrawal security provider, and an edge block by the region gate. Each refusal
 * is offered to both areas, so a case also shows that the other one ignores it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import type { Refusal } from '../../core/network/refusal';
import { regionGateProvider } from '../app/region-gate-provider';
import { appArea } from '../app/area';
import { securityArea } from './area';
import { withdrawalSecurityProvider } from './withdrawal-security-notifier';

const hold = businessRefusal(40300, { key: 'crypto_withdrawal_security_hold_active' });

describe('refusals the areas act on', () => {
  // The last row carries the same exception as the first but another kind, so the kind alone
  // decides.
  it.each<[string, boolean, boolean, Refusal]>([
    ['a security hold', true, false, { kind: 'hold', exception: hold }],
    ['an edge region block', false, true, { kind: 'region', rayId: '8f1c-LHR' }],
    ['a server error', false, false, { kind: 'serverError', exception: hold }],
  ])('%s: hold recorded %s, app blocked %s', async (_, held, blocked, refusal) => {
    const container = new Container();
    for (const area of [appArea, securityArea]) area.on!.requestRefused!(container, refusal);
    // Waits for modules loaded through dynamic import, so handlers relying on them can finish
    // before the checks.
    await vi.dynamicImportSettled();
    // Asks whether the provider was created without reading it, as a read would create it.
    expect(container.exists(withdrawalSecurityProvider)).toBe(held);
    if (held) expect(container.read(withdrawalSecurityProvider).status).not.toBeNull();
    expect(container.read(regionGateProvider)?.cfRay ?? null).toBe(blocked ? '8f1c-LHR' : null);
  });
});
