/*
 * Tests freezing, unfreezing, closing and revealing a card through the real notifiers, with fake
 * repositories and a fake clock. `setUp` loads a one-card list, then each case triggers an action
 * and checks its outcome, the stored cooldown and how often the list was fetched again. Time moves
 * just when a case advances the clock, so waits of up to a minute run at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { FakeClock, installClock } from '../../core/platform/clock';
import { startMemoryStorage } from '../../core/storage/test-support';
import { LocalStorage } from '../../core/storage/local-storage';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import type { PhysicalGApi } from '../../model/physical-card/api';
import { CardFreezeCooldown } from '../../model/card/card-freeze-cooldown';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { physicalCardRepositoryProvider } from '../../repository/physical-card-repository';
import { cardDetailProvider } from './card-detail-notifier';
import { cardFreezeCooldownProvider } from './card-freeze-cooldown-notifier';
import { cardOf, cardPage, settle } from './card-test-support';

let restoreClock: () => void;
const START = Date.UTC(2026, 11, 28, 10);
let fake: FakeClock;

// The clock is installed before each case because cooldowns are stamped and compared through it;
// the returned function puts the earlier one back afterwards.
beforeEach(() => {
  fake = new FakeClock(START);
  restoreClock = installClock(fake);
});
afterEach(() => {
  restoreClock();
  LocalStorage.resetForTests();
});

/**
 * The key serves as both message and `errorKey`, so a case can compare the state's error with the
 * text passed here.
 */
const refusal = (key: string, extra: { data?: unknown; retryAfterSeconds?: number } = {}) =>
  new ApiException(key, {} as never, {
    kind: 'business',
    businessCode: 40000,
    errorKey: key,
    data: (extra.data ?? null) as never,
    retryAfterSeconds: extra.retryAfterSeconds ?? null,
  });

/**
 * Stamped with the fake time at the moment of the call, so build it inside the reply when time has
 * moved on.
 */
const cooling = (json: Record<string, unknown>) => CardFreezeCooldown.fromJson(json, fake.now());

/** A container whose list answers at once with one card, and the calls each toggle made. */
async function setUp(
  card: Record<string, unknown>,
  repo: Partial<CardApi> = {},
  g: Partial<PhysicalGApi> = {},
) {
  await startMemoryStorage();
  const listed = cardOf({ id: 1, ...card });
  const calls: string[] = [];
  const lists = { count: 0 };
  const container = new Container({
    overrides: [
      overrideWithValue(
        cardRepositoryProvider,
        fakeOf<CardApi>({
          // The defaults stand before `...repo`, so a case can replace any of them.
          listCardDetails: async () => {
            lists.count++;
            return cardPage([listed]);
          },
          listTransactions: async () => ({ items: [], total: 0 }),
          walletEligibility: async () => null,
          ...repo,
        }),
      ),
      overrideWithValue(physicalCardRepositoryProvider, fakeOf<PhysicalGApi>(g)),
    ],
  });
  const n = container.notifier(cardDetailProvider);
  await n.load();
  // The initial load has already fetched the list; from zero, the count shows just the reloads an
  // action causes.
  lists.count = 0;
  // A function rather than a value: `record` replaces the map instead of changing it, so a map
  // read earlier would be stale.
  const cooldowns = () => container.read(cardFreezeCooldownProvider);
  return { container, n, calls, lists, cooldowns };
}

describe('CardDetailNotifier freeze roads', () => {
  it.each([
    ['VIRTUAL_A', 'freezeCard'],
    ['MASTER_E', 'setPhysicalCardFrozen:true'],
    ['VISA_H', 'setPhysicalCardFrozen:true'],
    ['PHYSICAL_G', 'g.freeze'],
  ])('a %s card freezes through %s', async (cardType, road) => {
    const calls: string[] = [];
    const t = await setUp(
      { card_type: cardType },
      {
        // The comma expression notes the call and then answers null, a reply without a cooldown.
        freezeCard: async () => (calls.push('freezeCard'), null),
        setPhysicalCardFrozen: async (_id, _type, frozen) => (
          calls.push(`setPhysicalCardFrozen:${frozen}`),
          null
        ),
      },
      {
        freeze: async () => (
          calls.push('g.freeze'),
          { freeze_cooldown: { retry_after: 3, operable: false } }
        ),
      },
    );
    expect(await t.n.freeze()).toBe('done');
    // Comparing the whole array proves that the expected route was taken once and no other route
    // was touched.
    expect(calls).toEqual([road]);
    expect(t.lists.count).toBe(1);
  });
});

describe('CardDetailNotifier.freeze and unfreeze', () => {
  it('a freeze reply with a cooldown refuses the next unfreeze locally and names the wait', async () => {
    let unfreezes = 0;
    const t = await setUp(
      {},
      {
        freezeCard: async () =>
          cooling({ operable: false, retry_after_ms: 30000, last_operation: 'freeze' }),
        unfreezeCard: async () => (unfreezes++, null),
      },
    );
    expect(await t.n.freeze()).toBe('done');
    expect(await t.n.unfreeze()).toBe('coolingDown');
    expect(unfreezes).toBe(0);
    const c = t.cooldowns().get(1)!;
    expect(CardFreezeCooldown.remainingSecondsAt(c, fake.now())).toBe(30);
    // Moving exactly 30,000 ms is enough: at the end of the wait the entry no longer blocks.
    fake.advance(30_000);
    expect(await t.n.unfreeze()).toBe('done');
    expect(unfreezes).toBe(1);
    // A reply without a cooldown removes the older entry.
    expect(t.cooldowns().has(1)).toBe(false);
  });

  // Without usable data the cooldown is built from the retry-after: 10 s gives 10 * 1000 = 10,000
  // ms, and a missing one counts as 1 s.
  it.each([
    ['with a retry-after of 10 s', 10, 10_000],
    ['without a retry-after', undefined, 1000],
  ])(
    'a cooldown refusal whose data is no object, %s, blocks for its wait',
    async (_, after, ms) => {
      const t = await setUp(
        {},
        {
          freezeCard: async () => {
            throw refusal('card_freeze_toggle_cooldown', { retryAfterSeconds: after });
          },
        },
      );
      expect(await t.n.freeze()).toBe('coolingDown');
      expect(t.cooldowns().get(1)).toMatchObject({ operable: false, retryAfterMs: ms });
      // The refusal is recorded without fetching the list again, unlike the in-progress cases
      // below.
      expect(t.lists.count).toBe(0);
      expect(t.container.read(cardDetailProvider).acting).toBe(false);
    },
  );

  // Each sleep adds 1000 ms to the sum before the limit is checked. The 60th brings it to exactly
  // 60,000, which is still allowed, so a poll follows; the 61st would make 61,000 and ends the
  // wait without sleeping.
  it('waits out another toggle with 60 polls a second apart, then gives up and reloads', async () => {
    let polls = 0;
    const t = await setUp(
      {},
      {
        freezeCard: async () => {
          throw refusal('card_freeze_toggle_in_progress');
        },
        freezeCooldown: async () => {
          polls++;
          return cooling({ in_progress: true, retry_after_ms: 1000 });
        },
      },
    );
    const outcome = t.n.freeze();
    // Lets the refusal arrive and the first sleep be scheduled; advancing earlier would move time
    // with no timer waiting.
    await settle();
    expect(t.container.read(cardDetailProvider).acting).toBe(true);
    for (let i = 0; i < 61; i++) {
      fake.advance(1000);
      // The next timer is set after the poll's promise resolves, so one large jump of the clock
      // could not replace these steps.
      await settle();
    }
    expect(await outcome).toBe('inProgress');
    expect(polls).toBe(60);
    expect(t.lists.count).toBe(1);
    expect(t.container.read(cardDetailProvider).acting).toBe(false);
  });

  it('counts a failed cooldown read as settled and removes the stored entry', async () => {
    const t = await setUp(
      {},
      {
        freezeCard: async () => {
          throw refusal('card_freeze_toggle_in_progress', { data: { in_progress: true } });
        },
        freezeCooldown: async () => null,
      },
    );
    // An operable entry does not block the freeze, yet leaves something for the null read to
    // remove.
    t.container.notifier(cardFreezeCooldownProvider).record(1, cooling({ operable: true }));
    const outcome = t.n.freeze();
    await settle();
    // A wait under one second is raised to 1000 ms, so this step reaches the first poll.
    fake.advance(1000);
    expect(await outcome).toBe('settledElsewhere');
    expect(t.cooldowns().has(1)).toBe(false);
    expect(t.lists.count).toBe(1);
  });

  it('keeps the server message of another refusal as the error and sends nothing while acting', async () => {
    // Replaced once `freezeCard` runs, which keeps the first request open until the case rejects
    // it.
    let release: () => void = () => {};
    let sent = 0;
    const t = await setUp(
      {},
      {
        freezeCard: () => {
          sent++;
          return new Promise((_, reject) => {
            release = () => reject(refusal('Card is under review'));
          });
        },
      },
    );
    const first = t.n.freeze();
    // The second call fails at once because the first is still acting; `sent` stays 1.
    expect(await t.n.freeze()).toBe('failed');
    expect(sent).toBe(1);
    release();
    expect(await first).toBe('failed');
    expect(t.container.read(cardDetailProvider).error).toBe('Card is under review');
  });
});

describe('CardDetailNotifier close and memo', () => {
  // `setUp` lists card 1 alone, so id 2 can't be the selection and both actions return false.
  it('sends nothing for a card that is not the selected one', async () => {
    const closes: number[] = [];
    const t = await setUp({}, { closeCard: async (id) => void closes.push(id) });
    expect(await t.n.close(2)).toBe(false);
    expect(await t.n.updateMemo(2, 'x')).toBe(false);
    expect(closes).toEqual([]);
  });

  it('a refused close keeps the card selected and holds the message', async () => {
    const t = await setUp(
      {},
      {
        closeCard: async () => {
          throw refusal('Balance must be zero');
        },
      },
    );
    expect(await t.n.close(1)).toBe(false);
    const s = t.container.read(cardDetailProvider);
    // The final 0 shows that a refused close does not reload the list.
    expect([s.selectedId, s.acting, s.error, t.lists.count]).toEqual([
      1,
      false,
      'Balance must be zero',
      0,
    ]);
  });
});

describe('CardDetailNotifier.revealSensitive', () => {
  it('sends a PHYSICAL_G request without the biometric token', async () => {
    const sent: unknown[] = [];
    const t = await setUp(
      { card_type: 'PHYSICAL_G' },
      {},
      { getInfo: async (_id, codes) => (sent.push(codes), { card_number: '4111' }) },
    );
    const info = await t.n.revealSensitive({
      emailCode: '',
      pin: '',
      twoFaCode: '',
      smsCode: '',
      biometricToken: 'token-1',
    });
    expect(info?.cardNumber).toBe('4111');
    // The caller passes `token-1`, but the request must carry an empty string in its place.
    expect(sent).toEqual([expect.objectContaining({ biometricToken: '' })]);
  });
});
