/*
 * Runs the KYC flow of one card with both repositories faked and the clock under the test's
 * control. Tests call the flow notifier, await settle so that follow-up work can finish, then look
 * at the state or count repository calls. Card reloads are seen through listCardDetails. The last
 * tests check the error key and the poll delay as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { BankCardApi, PhysicalGApi } from '../../model/card/api';
import { PhysicalGActivationStatus, PhysicalGKycStatus } from '../../model/card/physical-g';
import {
  bankCardRepositoryProvider,
  physicalGRepositoryProvider,
} from '../../repository/bank-card-repository';
import { cardDetailProvider } from './card-detail-notifier';
import { cardPage, settle } from './card-test-support';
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

beforeEach(() => {
  // Date.UTC counts months from 0, so 11 is December.
  fake = new FakeClock(Date.UTC(2026, 11, 28, 10));
  restoreClock = installClock(fake);
});
afterEach(() => restoreClock());

function setUp(api: Partial<PhysicalGApi>) {
  // Listening to the card detail does not fetch by itself, as the case with 0 reloads shows, so
  // each call counted here was caused by the flow.
  const listCardDetails = vi.fn(async () => cardPage([]));
  // The test's own methods are spread last and replace the default activation answer if they name
  // it.
  const physical = fakeOf<PhysicalGApi>({
    activationStatus: async () => PhysicalGActivationStatus.fromJson({ can_cancel: true }),
    ...api,
  });
  const container = new Container({
    overrides: [
      overrideWithValue(physicalGRepositoryProvider, physical),
      overrideWithValue(bankCardRepositoryProvider, fakeOf<BankCardApi>({ listCardDetails })),
    ],
  });
  // Keep the card detail alive so that its reloads can be counted.
  container.listen(cardDetailProvider, () => {});
  // Looked up on each call, as is the state below, so a test sees the current values and not an
  // early copy.
  const flow = () => container.notifier(physicalGFlowProvider(CARD));
  const state = () => container.read(physicalGFlowProvider(CARD));
  return { container, flow, state, listCardDetails };
}

const status = (json: Record<string, unknown>) => PhysicalGKycStatus.fromJson(json);

describe('refreshKyc', () => {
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
    // Reads once straight away; this is call 1, before any time has passed.
    await flow().refreshKyc({ startPolling: true });
    // Twenty steps of 15 s make the five minutes. Settling after each lets the answer arrive
    // before time moves on.
    for (let i = 0; i < 20; i++) {
      fake.advance(15_000);
      await settle();
    }
    // The immediate read plus 20 polls make 21.
    expect(kycStatus).toHaveBeenCalledTimes(21);
    // Five minutes are up, so the next read is a minute away and these 15 s bring none.
    fake.advance(15_000);
    await settle();
    expect(kycStatus).toHaveBeenCalledTimes(21);
    // 15 s and 45 s complete the minute, and read 22 goes out.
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
    // Two minutes would hold eight polls at 15 s, so a count of 1 shows that no timer was acted
    // on.
    fake.advance(120_000);
    await settle();
    expect(kycStatus).toHaveBeenCalledTimes(1);
  });

  it('keeps the refusal with its key and the last stage', async () => {
    // Flipped between two refreshes, so that a known stage is in place when the refusal comes.
    let fail = false;
    const { flow, state } = setUp({
      kycStatus: async () => {
        // The key is padded and in mixed case to show that the state holds it trimmed and in lower
        // case.
        if (fail) throw businessRefusal(40000, { message: 'Busy', key: ' Card_Not_Found ' });
        return status({ status: 0 });
      },
    });
    await flow().refreshKyc();
    fail = true;
    await flow().refreshKyc();
    expect(state()).toMatchObject({ loading: false, error: 'Busy', errorKey: 'card_not_found' });
    // The failed read records its error but does not wipe the stage read before it.
    expect(physicalGIdGate(state()).stage).toBe('not_started');
  });
});

describe('physicalGIdGate', () => {
  // Only an explicit false forbids cancelling; no activation at all, or one without the field,
  // still allows it.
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
    const kycCancel = vi.fn(async () => {});
    const { flow, listCardDetails } = setUp({ kycCancel });
    expect(await flow().cancel()).toBe(true);
    await settle();
    expect(kycCancel).toHaveBeenCalledWith(CARD);
    expect(listCardDetails).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while another cancel runs', async () => {
    // Does nothing until kycCancel is called and puts its resolver here, which holds the first
    // cancel open.
    let answer: () => void = () => {};
    const kycCancel = vi.fn(() => new Promise<void>((r) => (answer = r)));
    const { flow } = setUp({ kycCancel });
    const first = flow().cancel();
    // The second call gives false at once and never reaches the repository, so it does not wait
    // for the first.
    expect(await flow().cancel()).toBe(false);
    answer();
    expect(await first).toBe(true);
    expect(kycCancel).toHaveBeenCalledTimes(1);
  });

  // The first two refusals reload the cards although the cancel failed, and the third does not. In
  // each case submitting goes back to false, which lets the user try again.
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
});

describe('physicalGErrorKeyOf', () => {
  // Builds a refusal whose key is found only in the response body, not on the error itself.
  const withBody = (data: unknown) =>
    businessRefusal(40000, { response: { data, status: 200, headers: {} } as never });

  // Both sources are trimmed and put in lower case. A blank key counts as none, and a body that is
  // bare text is not taken for a key.
  it.each([
    [businessRefusal(40000, { key: ' Physical_Card_Only ' }), 'physical_card_only'],
    [withBody({ error_key: ' PHYSICAL_CARD_ONLY ' }), 'physical_card_only'],
    [withBody({ error_key: '   ' }), null],
    [withBody('physical_card_only'), null],
  ])('%#: %s', (e, key) => {
    expect(physicalGErrorKeyOf(e)).toBe(key);
  });
});

// The change falls exactly on 300 000 ms: one second earlier the wait is still 15 s. This is why
// the poll made at five minutes is followed by a full minute's pause.
it.each([
  [0, 15_000],
  [299_000, 15_000],
  [300_000, 60_000],
])('after %i ms of polling the next read waits %i ms', (elapsed, delay) => {
  expect(kycPollDelayMs(elapsed)).toBe(delay);
});
