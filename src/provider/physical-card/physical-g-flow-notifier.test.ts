/*
 * Checks the flow of one physical card through identity review, number assignment, activation and
 * cancellation, with faked repositories and a clock moved by hand. A test builds its container,
 * calls the notifier, lets pending promises settle, then reads the state and counts the calls that
 * reached the fakes. The polling cases move the clock by exact intervals and settle afterwards, so
 * that a reply is taken in before the counts are read. Submissions are also held open on purpose,
 * to see what a second action or a user reset does meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { wordedFailure } from '../../core/network/user-message';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import type { PhysicalGApi } from '../../model/physical-card/api';
import {
  PhysicalGActivationStatus,
  PhysicalGKycStatus,
  type PhysicalGStatusResult,
} from '../../model/physical-card/physical-g-status';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { physicalCardRepositoryProvider } from '../../repository/physical-card-repository';
import { cardDetailProvider } from '../card/card-detail-notifier';
import { resetUserScopedProviders } from '../session/user-scoped-reset';
import { walletProvider } from '../wallet/wallet-notifier';
import { cardPage, settle } from '../card/card-test-support';
import {
  INITIAL_PHYSICAL_G_FLOW,
  kycPollDelayMs,
  physicalGErrorKeyOf,
  physicalGFlowProvider,
  physicalGIdGate,
} from './physical-g-flow-notifier';

const CARD = 7005;
let fake: FakeClock;
let restoreClock: () => void;

// A new clock for each test leaves timers armed by an earlier test behind on the old one, where
// nothing advances them. It must be installed before the notifier arms its first timer.
beforeEach(() => {
  fake = new FakeClock(Date.UTC(2026, 11, 28, 10));
  restoreClock = installClock(fake);
});
afterEach(() => restoreClock());

/**
 * Only `activationStatus` has a default; a test passes in the other calls it needs, and may
 * replace the default too. Listening to the card detail causes no counted load by itself, which
 * the cases expecting 0 reloads rely on, so each count of `listCardDetails` is a reload.
 */
function setUp(api: Partial<PhysicalGApi>) {
  const listCardDetails = vi.fn(async () => cardPage([]));
  const physical = fakeOf<PhysicalGApi>({
    activationStatus: async () => PhysicalGActivationStatus.fromJson({ can_cancel: true }),
    ...api,
  });
  const container = new Container({
    overrides: [
      overrideWithValue(physicalCardRepositoryProvider, physical),
      overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>({ listCardDetails })),
    ],
  });
  // Keep the card detail alive so that its reloads can be counted.
  container.listen(cardDetailProvider, () => {});
  const flow = () => container.notifier(physicalGFlowProvider(CARD));
  const state = () => container.read(physicalGFlowProvider(CARD));
  return { container, flow, state, listCardDetails };
}

/**
 * Goes through the real parser, so the tests speak in the service's own field names and status
 * numbers.
 */
const status = (json: Record<string, unknown>) => PhysicalGKycStatus.fromJson(json);

describe('refreshKyc', () => {
  // Status 2 is read as the stage 'passed'. With no polling asked, the single reload must come
  // from this read and not from a timer.
  it('a passed stage reloads the cards even without polling', async () => {
    const { flow, state, listCardDetails } = setUp({
      kycStatus: async () => status({ status: 2 }),
    });
    await flow().refreshKyc();
    await settle();
    expect(physicalGIdGate(state()).stage).toBe('passed');
    expect(listCardDetails).toHaveBeenCalledTimes(1);
  });

  it('follows a review every 15 s for five minutes, then every minute', async () => {
    const kycStatus = vi.fn(async () => status({ status: 1, submitted: true }));
    const { flow } = setUp({ kycStatus });
    await flow().refreshKyc({ startPolling: true });
    for (let i = 0; i < 20; i++) {
      fake.advance(15_000);
      await settle();
    }
    // One read from the call itself and twenty from the timer: 20 times 15 s brings the polling to
    // exactly 300 s.
    expect(kycStatus).toHaveBeenCalledTimes(21);
    fake.advance(15_000);
    await settle();
    expect(kycStatus).toHaveBeenCalledTimes(21);
    // From 300 s on the wait is 60 s. The 15 s step above reached 315 s and read nothing; these 45
    // s complete the minute at 360 s and bring read 22.
    fake.advance(45_000);
    await settle();
    expect(kycStatus).toHaveBeenCalledTimes(22);
  });

  it.each([
    ['without polling asked', { status: 1, submitted: true }, false],
    ['for a stage the user must act on', { status: 0 }, true],
  ])('does not poll %s', async (_, json, startPolling) => {
    const kycStatus = vi.fn(async () => status(json));
    const { flow } = setUp({ kycStatus });
    await flow().refreshKyc({ startPolling });
    // Long enough for eight waits of 15 s, so a timer armed by mistake would show up as a second
    // read.
    fake.advance(120_000);
    await settle();
    expect(kycStatus).toHaveBeenCalledTimes(1);
  });

  it('keeps the refusal with its key and the last stage', async () => {
    let fail = false;
    const { flow, state } = setUp({
      kycStatus: async () => {
        // The spaces and capitals are deliberate: the state must hold the key trimmed and in lower
        // case.
        if (fail) throw businessRefusal(40000, { message: 'Busy', key: ' Card_Not_Found ' });
        return status({ status: 0 });
      },
    });
    await flow().refreshKyc();
    fail = true;
    await flow().refreshKyc();
    expect(state()).toMatchObject({ loading: false, error: 'Busy', errorKey: 'card_not_found' });
    // A flow that has read nothing reports 'unknown', so 'not_started' here can only come from the
    // first read, which the failed one must not wipe.
    expect(physicalGIdGate(state()).stage).toBe('not_started');
  });
});

describe('physicalGIdGate', () => {
  // Cancelling is barred only by an explicit false. A missing activation and an activation without
  // the field both leave it allowed.
  it.each([
    [null, true],
    [PhysicalGActivationStatus.fromJson({}), true],
    [PhysicalGActivationStatus.fromJson({ can_cancel: false }), false],
  ])('with the activation %j may cancel: %s', (activation, canCancel) => {
    const gate = physicalGIdGate({ ...INITIAL_PHYSICAL_G_FLOW, activation });
    expect(gate).toEqual({ stage: 'unknown', canCancel });
  });
});

describe('cancel', () => {
  it('reloads the cards after a cancellation', async () => {
    const kycCancel = vi.fn(async () => ({ bankCardId: CARD, status: 3 }));
    const { flow, listCardDetails } = setUp({ kycCancel });
    expect(await flow().cancel()).toBe(true);
    await settle();
    expect(kycCancel).toHaveBeenCalledWith(CARD);
    expect(listCardDetails).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while another cancel runs', async () => {
    let answer: () => void = () => {};
    // The promise stays open until `answer` is called. `answer` is a no-op until this fake runs,
    // so calling it before the cancel has reached the fake would leave the promise pending for
    // good.
    const kycCancel = vi.fn(
      () =>
        new Promise<PhysicalGStatusResult>(
          (r) => (answer = () => r({ bankCardId: CARD, status: 3 })),
        ),
    );
    const { flow } = setUp({ kycCancel });
    const first = flow().cancel();
    // Awaited while the first cancel is still open, so it has to return false at once; if it
    // waited for the first one, the test would hang.
    expect(await flow().cancel()).toBe(false);
    answer();
    expect(await first).toBe(true);
    expect(kycCancel).toHaveBeenCalledTimes(1);
  });

  // A failed cancel may still reload the cards, and the key decides it: the message is 'No' in all
  // three rows, yet the provider failure alone skips the reload.
  it.each([
    ['physical_card_cancel_admin_only', 1],
    ['physical_kyc_cancel_unconfirmed', 1],
    ['bank_card_provider_api_failed', 0],
  ])('refused with %s keeps the key and reloads the cards %i times', async (key, reloads) => {
    const { flow, state, listCardDetails } = setUp({
      kycCancel: async () => {
        throw businessRefusal(40000, { message: 'No', key });
      },
    });
    expect(await flow().cancel()).toBe(false);
    await settle();
    expect(state()).toMatchObject({ submitting: false, error: 'No', errorKey: key });
    expect(listCardDetails).toHaveBeenCalledTimes(reloads);
  });

  // `errorWords` holds text only when the service wrote a real message. A blank message, or one
  // that merely repeats the key, counts as no words.
  it.each([
    ['a blank message', '', ''],
    ['a bare key', 'physical_kyc_cancel_unconfirmed', ''],
    ['words of its own', 'Not yet', 'Not yet'],
  ])('refused with %s keeps which words were the service’s own', async (_, message, words) => {
    const key = 'physical_kyc_cancel_unconfirmed';
    const { flow, state } = setUp({
      kycCancel: async () => {
        throw wordedFailure(businessRefusal(40000, { message, key }), {});
      },
    });
    expect(await flow().cancel()).toBe(false);
    expect(state().errorWords).toBe(words);
    // `error` is filled even in the rows where `errorWords` is empty, so a caller must look at
    // `errorWords` to tell a substitute text from the service's own.
    expect(state().error).not.toBe('');
  });
});

describe('physicalGErrorKeyOf', () => {
  // Puts the key in the response body alone, with none on the exception, to exercise the second
  // place a key is looked for.
  const withBody = (data: unknown) =>
    businessRefusal(40000, { response: { data, status: 200, headers: {} } as never });

  // A key from either place is trimmed and put in lower case. A blank key gives null, and so does
  // a body that is plain text, even if that text spells a key.
  it.each([
    [businessRefusal(40000, { key: ' Physical_Card_Only ' }), 'physical_card_only'],
    [withBody({ error_key: ' PHYSICAL_CARD_ONLY ' }), 'physical_card_only'],
    [withBody({ error_key: '   ' }), null],
    [withBody('physical_card_only'), null],
  ])('%#: %s', (e, key) => {
    expect(physicalGErrorKeyOf(e)).toBe(key);
  });
});

// The limit belongs to the slower pace: at 299 s the wait is still 15 s, at exactly 300 s it is
// already 60 s.
it.each([
  [0, 15_000],
  [299_000, 15_000],
  [300_000, 60_000],
])('after %i ms of polling the next read waits %i ms', (elapsed, delay) => {
  expect(kycPollDelayMs(elapsed)).toBe(delay);
});

const activation = (json: Record<string, unknown>) => PhysicalGActivationStatus.fromJson(json);
const refusal = (key: string, message = 'No') => businessRefusal(40000, { message, key });

describe('the shared poll slot', () => {
  it('polls a pending activation every 6 s until the card is active', async () => {
    const replies = [
      { card_status: 8, activation_pending: true },
      { card_status: 8, activation_pending: true },
      { card_status: 2 },
    ];
    // Replies are used up in order: the call itself, the tick at 6 s, the tick at 12 s. The
    // fallback answers any further read, so an unwanted one shows up in the count.
    const activationStatus = vi.fn(async () => activation(replies.shift() ?? { card_status: 2 }));
    const { flow, listCardDetails } = setUp({ activationStatus });
    await flow().refreshActivation({ startPolling: true });
    fake.advance(6_000);
    await settle();
    fake.advance(6_000);
    await settle();
    expect(activationStatus).toHaveBeenCalledTimes(3);
    // Three reads but one reload: the two pending replies leave the cards alone, and the active
    // one reloads them.
    expect(listCardDetails).toHaveBeenCalledTimes(1);
    // Room for ten more ticks of 6 s, none of which may happen once the card is active.
    fake.advance(60_000);
    await settle();
    expect(activationStatus).toHaveBeenCalledTimes(3);
  });

  it('an identity poll replaces an activation timer; an activation poll leaves an identity timer', async () => {
    const activationStatus = vi.fn(async () =>
      activation({ card_status: 8, activation_pending: true }),
    );
    const kycStatus = vi.fn(async () => status({ status: 1, submitted: true }));
    const { flow } = setUp({ activationStatus, kycStatus });
    await flow().refreshActivation({ startPolling: true });
    await flow().refreshKyc({ startPolling: true });
    // Both direct reads are dropped from the counts. The next activation refresh reads once more,
    // hence the second clearing, and what remains can only come from timers.
    activationStatus.mockClear();
    kycStatus.mockClear();
    await flow().refreshActivation({ startPolling: true });
    activationStatus.mockClear();
    // An activation timer would have fired twice by now, at 6 s and 12 s. The clock has not moved
    // since the identity refresh, so that timer is due at exactly 15 s.
    fake.advance(14_000);
    await settle();
    // Only the identity timer runs: no activation tick in 14 s, one identity read at 15 s.
    expect(activationStatus).not.toHaveBeenCalled();
    expect(kycStatus).not.toHaveBeenCalled();
    fake.advance(1_000);
    await settle();
    expect(kycStatus).toHaveBeenCalledTimes(1);
  });

  it('stopping forgets the start: a new review starts at 15 s again', async () => {
    const kycStatus = vi.fn(async () => status({ status: 1, submitted: true }));
    const { flow } = setUp({ kycStatus });
    await flow().refreshKyc({ startPolling: true });
    // Well past the five minutes. Had stopping kept the old start, the next wait would be 60 s and
    // the 15 s step below would bring no timer read.
    fake.advance(400_000);
    await settle();
    flow().stopPolling();
    kycStatus.mockClear();
    await flow().refreshKyc({ startPolling: true });
    fake.advance(15_000);
    await settle();
    // One read from the call itself and one from the new 15 s timer.
    expect(kycStatus).toHaveBeenCalledTimes(2);
  });

  // Both statuses reload the cards once, but only status 3 touches the wallet.
  it.each([
    [3, 1],
    [2, 0],
  ])(
    'an activation status %i stops polling and reloads the wallet %i times',
    async (card, loads) => {
      const { container, flow, listCardDetails } = setUp({
        activationStatus: async () => activation({ card_status: card }),
      });
      const wallet = container.notifier(walletProvider);
      // Stubbed before the refresh, so that the reload is counted without running the real wallet
      // load.
      const load = vi.spyOn(wallet, 'load').mockResolvedValue();
      await flow().refreshActivation();
      await settle();
      expect(listCardDetails).toHaveBeenCalledTimes(1);
      expect(load).toHaveBeenCalledTimes(loads);
    },
  );
});

describe('assign', () => {
  // Only the first key marks the outcome as unknown. The cards reload for every key here except
  // the invalid number, where the count stays at 0.
  it.each([
    ['physical_assign_outcome_unknown', true, 1],
    ['physical_card_invalid_status', false, 1],
    ['physical_kyc_not_passed', false, 1],
    ['bank_card_provider_api_failed', false, 1],
    ['physical_card_number_invalid', false, 0],
  ])(
    'refused with %s: outcome unknown %s, cards reloaded %i times',
    async (key, unknown, reloads) => {
      const assign = vi.fn(async () => {
        throw refusal(key);
      });
      const { flow, state, listCardDetails } = setUp({ assign });
      expect(await flow().assign('4532015112830366')).toBe(false);
      await settle();
      expect(state()).toMatchObject({ submitting: false, error: 'No', errorKey: key });
      expect(state().assignOutcomeUnknown).toBe(unknown);
      expect(listCardDetails).toHaveBeenCalledTimes(reloads);
    },
  );

  it('after an unknown outcome sends nothing more, also after clearError', async () => {
    const assign = vi.fn(async () => {
      throw refusal('physical_assign_outcome_unknown');
    });
    const { flow } = setUp({ assign });
    await flow().assign('4532015112830366');
    // Clearing the error must not lift the block: the first assign may have gone through, and a
    // second one could send the number again.
    flow().clearError();
    expect(await flow().assign('4532015112830366')).toBe(false);
    expect(assign).toHaveBeenCalledTimes(1);
  });

  it('a cancel while an assign is submitting sends nothing', async () => {
    let answer: () => void = () => {};
    const assign = vi.fn(
      () =>
        new Promise<PhysicalGStatusResult>(
          (r) => (answer = () => r({ bankCardId: CARD, status: 8 })),
        ),
    );
    const kycCancel = vi.fn(async () => ({ bankCardId: CARD, status: 3 }));
    const { flow } = setUp({ assign, kycCancel });
    const bound = flow().assign('4532015112830366');
    // Assign and cancel exclude each other, not just themselves: while the assign is open the
    // cancel returns false without reaching the service.
    expect(await flow().cancel()).toBe(false);
    answer();
    expect(await bound).toBe(true);
    expect(kycCancel).not.toHaveBeenCalled();
  });
});

describe('activate', () => {
  const codes = { emailCode: '1', pin: '135790', twoFaCode: '', smsCode: '', biometricToken: '' };

  it('keeps the reply as the activation and follows it', async () => {
    const activationStatus = vi.fn(async () =>
      activation({ card_status: 8, activation_pending: true }),
    );
    const { flow, state } = setUp({
      activationStatus,
      activate: async () => ({
        bankCardId: CARD,
        status: 8,
        activationPending: true,
        activationRequestedAt: 't',
        retryAvailableAt: '',
      }),
    });
    expect(await flow().activate('246802', codes)).toBe(true);
    // The activation reply says nothing about cancelling, so `canCancel` is null rather than
    // false, and a pending activation cannot be submitted again.
    expect(state().activation).toMatchObject({ cardStatus: 8, canSubmit: false, canCancel: null });
    await settle();
    fake.advance(6_000);
    await settle();
    // One read follows the accepted activation straight away, the other comes from the 6 s timer.
    expect(activationStatus).toHaveBeenCalledTimes(2);
  });

  // For the first two keys the message is dropped and only the key is kept, since the activation
  // may still be under way. An invalid status keeps its message and is followed too; a wrong PIN
  // keeps its message and starts no reads.
  it.each([
    ['physical_activation_in_progress', null, true],
    ['physical_activate_outcome_unknown', null, true],
    ['physical_card_invalid_status', 'No', true],
    ['invalid_pin', 'No', false],
  ])(
    'refused with %s keeps the error %j and follows the activation: %s',
    async (key, error, follows) => {
      const activationStatus = vi.fn(async () =>
        activation({ card_status: 8, activation_pending: true }),
      );
      const { flow, state, listCardDetails } = setUp({
        activationStatus,
        activate: async () => {
          throw refusal(key);
        },
      });
      expect(await flow().activate('246802', codes)).toBe(false);
      await settle();
      expect(state()).toMatchObject({ submitting: false, error, errorKey: key });
      expect(activationStatus).toHaveBeenCalledTimes(follows ? 1 : 0);
      expect(listCardDetails).toHaveBeenCalledTimes(follows ? 1 : 0);
      fake.advance(6_000);
      await settle();
      // Where the activation is followed, the second read shows that a timer was armed as well,
      // not just a single refresh made.
      expect(activationStatus).toHaveBeenCalledTimes(follows ? 2 : 0);
    },
  );
});

describe('after the user-scoped reset', () => {
  it('a late reply changes nothing, reloads nothing and arms no timer', async () => {
    let answer: () => void = () => {};
    // Status 2 reloads the cards in a running flow, as the first `refreshKyc` test shows, so a
    // count of zero below means that the late reply was dropped.
    const kycStatus = vi.fn(
      () => new Promise<PhysicalGKycStatus>((r) => (answer = () => r(status({ status: 2 })))),
    );
    const { container, flow, listCardDetails } = setUp({ kycStatus });
    // Holds on to the notifier that sends the request, since asking the container after the reset
    // may give another one.
    const old = flow();
    const pending = old.refreshKyc({ startPolling: true });
    resetUserScopedProviders(container);
    answer();
    await pending;
    await settle();
    expect(listCardDetails).not.toHaveBeenCalled();
    // Comparing the whole state also catches a loading flag or an identity status left over from
    // the old request.
    expect(container.read(physicalGFlowProvider(CARD))).toEqual(INITIAL_PHYSICAL_G_FLOW);
    fake.advance(120_000);
    await settle();
    expect(kycStatus).toHaveBeenCalledTimes(1);
  });

  it('a late cancel reply refreshes neither the wallet nor the cards', async () => {
    let answer: () => void = () => {};
    const kycCancel = vi.fn(
      () =>
        new Promise<PhysicalGStatusResult>(
          (r) => (answer = () => r({ bankCardId: CARD, status: 3 })),
        ),
    );
    const { container, flow, listCardDetails } = setUp({ kycCancel });
    // Stubbed before the reset, on the wallet notifier in place when the cancel is sent.
    const load = vi.spyOn(container.notifier(walletProvider), 'load').mockResolvedValue();
    const pending = flow().cancel();
    resetUserScopedProviders(container);
    answer();
    // The service did cancel the card, yet the caller gets false: after a reset the result no
    // longer belongs to the current user, so it is not reported as a success.
    expect(await pending).toBe(false);
    await settle();
    expect(listCardDetails).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });
});
