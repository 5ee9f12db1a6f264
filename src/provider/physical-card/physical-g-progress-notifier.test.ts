/*
 * Checks the hub's two decisions for a card: which page follows from its status and flow state,
 * and whether the user should be asked about the identity step. The first is tested as a plain
 * function on hand-built state. The second runs bootstrap() through the real card list and flow
 * notifiers, with only the repositories replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import type { PhysicalGApi } from '../../model/physical-card/api';
import {
  PhysicalGActivationStatus,
  PhysicalGKycStatus,
} from '../../model/physical-card/physical-g-status';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { physicalCardRepositoryProvider } from '../../repository/physical-card-repository';
import { cardOf, cardPage } from '../card/card-test-support';
import { INITIAL_PHYSICAL_G_FLOW, physicalGFlowProvider } from './physical-g-flow-notifier';
import { physicalGNextPage, physicalGProgressProvider } from './physical-g-progress-notifier';

const CARD = 7101;
let restoreClock: () => void;
beforeEach(() => {
  restoreClock = installClock(new FakeClock(Date.UTC(2026, 11, 28, 10)));
});
afterEach(() => restoreClock());

const kyc = (json: Record<string, unknown>) => PhysicalGKycStatus.fromJson(json);
const activation = (json: Record<string, unknown>) => PhysicalGActivationStatus.fromJson(json);

describe('the page the hub moves on to', () => {
  // Columns are the card status, the identity reply, the activation reply and the expected page.
  // Status 9 needs both status 1 and submitted to reach 'reviewing'; status 8 moves on only when
  // can_submit is true.
  it.each<[number, Record<string, unknown>, Record<string, unknown>, string | null]>([
    [2, {}, {}, 'activated'],
    [7, {}, {}, 'shipping'],
    [9, { status: 1, submitted: true }, {}, 'reviewing'],
    [9, { status: 1 }, {}, null],
    [8, {}, { can_submit: true }, 'cardPin'],
    [8, {}, { can_submit: false }, null],
  ])('a card in status %i with %j, %j: %s', (status, k, a, next) => {
    const card = cardOf({ id: CARD, card_type: 'PHYSICAL_G', status });
    const flow = { ...INITIAL_PHYSICAL_G_FLOW, kyc: kyc(k), activation: activation(a) };
    expect(physicalGNextPage(card, flow)).toBe(next);
  });
});

function setUp(status: number, kycJson: Record<string, unknown>) {
  // Dispose checks are queued here and not run, so no provider is dropped in the middle of a test.
  const pending: Array<() => void> = [];
  const kycStatus = vi.fn(async () => kyc(kycJson));
  const container = new Container({
    scheduleDisposeCheck: (fn) => void pending.push(fn),
    overrides: [
      overrideWithValue(
        cardRepositoryProvider,
        fakeOf<CardApi>({
          listCardDetails: async () =>
            cardPage([cardOf({ id: CARD, card_type: 'PHYSICAL_G', status })]),
          listTransactions: async () => ({ items: [], total: 0 }),
        }),
      ),
      overrideWithValue(
        physicalCardRepositoryProvider,
        fakeOf<PhysicalGApi>({ kycStatus, activationStatus: async () => activation({}) }),
      ),
    ],
  });
  const stop = container.listen(physicalGProgressProvider(CARD), () => {});
  const hub = () => container.notifier(physicalGProgressProvider(CARD));
  const done = () => {
    // The case under review leaves a 15 s poll timer armed in the flow notifier, which ending the
    // hub's listener would not cancel.
    container.notifier(physicalGFlowProvider(CARD)).stopPolling();
    stop();
  };
  return { container, hub, kycStatus, done };
}

describe('the hub', () => {
  // Status 9 reads the identity step while syncing the card. Status 1 syncs nothing, so its step
  // is read only when the prompt is decided. The last two rows give false on the card's status
  // alone, although their step has not started.
  it.each<[string, number, Record<string, unknown>, boolean]>([
    ['an identity step not started', 9, { status: 0 }, true],
    ['an identity step under way', 9, { status: 1 }, true],
    ['an identity step under review', 9, { status: 1, submitted: true }, false],
    ['a card being processed, its step not started', 1, { status: 0 }, true],
    ['a failed card', 3, { status: 0 }, false],
    ['a card waiting for its number', 7, { status: 0 }, false],
  ])('asks about %s once per opening', async (_, status, k, asks) => {
    const t = setUp(status, k);
    expect(t.container.read(physicalGProgressProvider(CARD)).booting).toBe(true);
    await expect(t.hub().bootstrap()).resolves.toBe(asks);
    expect(t.hub().booted).toBe(true);
    // Where the first call asked, the hub's prompted flag now holds the answer at false; the other
    // rows are refused for the same reason as before.
    await expect(t.hub().bootstrap()).resolves.toBe(false);
    t.done();
  });
});
