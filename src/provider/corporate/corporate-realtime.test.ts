/*
 * Checks that the realtime handler reloads the corporate status only where its notifier already
 * exists, and that the area registers it under the message type. Requests are counted in a fake
 * repository, so both a reload and its absence show.
 */
import { describe, expect, it } from 'vitest';
import type { RealtimeDelivery } from '../../area/app-area';
import { Container, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { CorporateApi } from '../../model/corporate/api';
import { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';
import { corporateArea } from './area';
import { remittanceCorporateProvider } from './corporate-notifier';
import { corporateAuthEdited } from './corporate-realtime';

function setup() {
  let calls = 0;
  const repository = fakeOf<CorporateApi>({
    getStatus: async () => {
      calls++;
      return CorporateAuthStatus.fromJson({ required: true, status: 'approved', passed: true });
    },
  });
  const container = new Container({
    overrides: [overrideWithValue(corporateRepositoryProvider, repository)],
  });
  // The handler takes nothing but `container` from the delivery, so the cast stands in for the
  // rest.
  const delivery = { container } as unknown as RealtimeDelivery;
  return { container, delivery, calls: () => calls };
}

describe('corporate_auth_edited', () => {
  it('refreshes a status that was asked for, though one is known', async () => {
    const { container, delivery, calls } = setup();
    // With a status known, a plain `load` would answer from it and send nothing; the handler has
    // to force.
    container.notifier(remittanceCorporateProvider).adopt(CorporateAuthStatus.empty);
    corporateAuthEdited(delivery);
    // The handler returns no promise. This second refresh joins the request it left in flight,
    // which gives the test something to await and keeps the count at 1.
    await container.notifier(remittanceCorporateProvider).refresh();
    expect(calls()).toBe(1);
    expect(container.read(remittanceCorporateProvider).status?.passed).toBe(true);
  });

  it('creates no status where nobody asked for one', () => {
    const { container, delivery, calls } = setup();
    corporateAuthEdited(delivery);
    // `exists` is asked instead of `read`, which would itself create the notifier.
    expect(container.exists(remittanceCorporateProvider)).toBe(false);
    expect(calls()).toBe(0);
  });

  it('is the area handler of the message type', () => {
    expect(Object.keys(corporateArea.realtime ?? {})).toEqual(['corporate_auth_edited']);
  });
});
