/*
 * Checks the top-up flow of a card from typed amount to final notice: keypad input, the debounced
 * preview, the cap probe, the derived getters, submitting and the step around an exchange. Each
 * test builds its own container through backEnd, whose limits and previews stay pending until the
 * test answers them by index, so late and out-of-order answers can be staged. Many tests write the
 * notifier's state directly to start in the middle of the flow. Time moves only through the fake
 * clock, and settle lets promise callbacks run between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { ExactDecimal } from '../../core/utils/decimal';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import { CardRechargeLimits, CardRechargeOutcome } from '../../model/card/recharge';
import type { CardRechargePreview } from '../../model/card/recharge';
import { previewOf } from '../../model/card/recharge-test-support';
import { cardRepositoryProvider } from '../../repository/card-repository';
import type { ClientRequestRunner } from '../client-request/client-request-provider';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { cardDetailProvider } from './card-detail-notifier';
import { cardPage, pendingCalls, settle } from './card-test-support';
import { RECHARGE_PREVIEW_DEBOUNCE_MS, cardRechargeProvider } from './recharge-notifier';
import { CardRechargeState } from './recharge-state';
import { itTakesOnlyKeypadKeys } from '../../widgets/inputs/amount-typing-test-support';

let clock: FakeClock;
let restoreClock: () => void;
beforeEach(() => {
  clock = new FakeClock();
  // Installed before each test builds its container, so the preview's debounce runs on it; the
  // returned function puts the earlier clock back.
  restoreClock = installClock(clock);
});
afterEach(() => restoreClock());

/**
 * A bound of '0' stands for no bound in the tests below. The wallet balance is fixed at 100, which
 * the walletBalance and canFillMax cases rely on.
 */
const limitsOf = (min: string, max: string): CardRechargeLimits => ({
  ...CardRechargeLimits.empty,
  minAmount: min,
  maxAmount: max,
  assetSymbol: 'USDT',
  walletBalance: '100',
});

/** A card client whose limits and previews wait for the test. */
function backEnd(recharge: CardApi['recharge'] = async () => 2) {
  // Each call is recorded with its arguments and stays open, so calls[0] is the first request sent
  // and the test picks the moment and the kind of its answer.
  const limits = pendingCalls<CardRechargeLimits>();
  const previews = pendingCalls<CardRechargePreview>();
  const repo = fakeOf<CardApi>({
    rechargeLimits: (cardId: number) => limits.call(cardId),
    previewRecharge: (amount: string, cardId: number) => previews.call(amount, cardId),
    recharge: vi.fn(recharge),
    listCardDetails: vi.fn(async () => cardPage([])),
  });
  // Calls send at once with a fixed id, so a test can check both what submit hands to the runner
  // and that the id reaches the repository.
  const runner = {
    run: vi.fn((_s: string, _f: unknown, send: (id: string) => unknown) => send('id-1')),
  };
  const container = new Container({
    overrides: [
      overrideWithValue(cardRepositoryProvider, repo),
      overrideWithValue(clientRequestRunnerProvider, runner as unknown as ClientRequestRunner),
    ],
  });
  const notifier = container.notifier(cardRechargeProvider);
  // A function and not a value, since each check must read the state as it is at that moment.
  const state = () => container.read(cardRechargeProvider);
  return { repo, limits, previews, runner, container, notifier, state };
}

/** A state with a valid preview of `input`, ready to submit. */
function ready(b: ReturnType<typeof backEnd>, input = '50') {
  // Skips start and the keypad, so no limits request, cap probe or debounce is under way. The
  // preview's request_amount equals the input, so it counts as the preview of the typed amount.
  b.notifier.state = {
    ...CardRechargeState.initial,
    cardId: 7001,
    input,
    preview: previewOf({ is_valid: true, request_amount: input }),
  };
}

describe('the keypad and setAmount', () => {
  // A third decimal is ignored, so 12.345 stops at 12.34. A lone point gains a leading zero, a
  // digit replaces a lone zero, and back on an empty input does nothing.
  it.each([
    [['1', '2', '.', '3', '4', '5'], '12.34'],
    [['.'], '0.'],
    [['0', '7'], '7'],
    [['.', '.'], '0.'],
    [['.', 'back'], '0'],
    [['1', 'back', 'back'], ''],
    [['9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9'], '99999999999'],
  ])('keys %j give %j', (keys, input) => {
    const { notifier, state } = backEnd();
    for (const k of keys) {
      if (k === 'back') notifier.backspace();
      else notifier.press(k);
    }
    expect(state().input).toBe(input);
  });

  // Extra decimals are cut and not rounded: 1234.5678 gives 1234.56, where rounding would give
  // 1234.57. Trailing zeros go as well, with the point if nothing is left behind it.
  it.each([
    ['1234.5678', '1234.56'],
    ['100', '100'],
    ['0.10', '0.1'],
    ['7.00', '7'],
    ['12.50', '12.5'],
  ])('setAmount(%s) gives %j', (amount, input) => {
    const { notifier, state } = backEnd();
    notifier.setAmount(new ExactDecimal(amount));
    expect(state().input).toBe(input);
  });
});

describe('the preview', () => {
  it('waits for a pause in typing and asks once for the last amount', async () => {
    const b = backEnd();
    b.notifier.state = { ...CardRechargeState.initial, cardId: 7001 };
    b.notifier.press('5');
    // One millisecond short of the pause. The next key starts the wait anew, so after the second
    // such advance nearly two pauses have gone by and still nothing is sent.
    clock.advance(RECHARGE_PREVIEW_DEBOUNCE_MS - 1);
    b.notifier.press('0');
    expect(b.state().previewing).toBe(true);
    clock.advance(RECHARGE_PREVIEW_DEBOUNCE_MS - 1);
    expect(b.previews.calls).toHaveLength(0);
    clock.advance(1);
    expect(b.previews.calls.map((c) => c.args)).toEqual([['50', 7001]]);
    b.previews.calls[0]!.resolve(previewOf({ is_valid: true, max_available_amount: '80' }));
    await settle();
    expect(b.state().preview?.isValid).toBe(true);
    expect(b.state().previewing).toBe(false);
    // The same object serves both fields: a preview that brings a maximum also becomes the source
    // of the cap.
    expect(b.state().capPreview).toBe(b.state().preview);
  });

  it.each([
    ['below the minimum', '5'],
    ['above the maximum', '1500'],
    ['a lone point', '.'],
    ['zero', '0'],
  ])('sends nothing for %s and clears the preview', async (_, input) => {
    const b = backEnd();
    // The valid preview is there beforehand so that its removal can be seen; starting from null,
    // the last checks would prove little.
    b.notifier.state = {
      ...CardRechargeState.initial,
      cardId: 7001,
      limits: limitsOf('10', '1000'),
      preview: previewOf({ is_valid: true }),
    };
    // Typing 1500 passes through 150, which lies within the limits. No time passes between the
    // keys, so only the final amount counts.
    for (const k of input) b.notifier.press(k);
    clock.advance(RECHARGE_PREVIEW_DEBOUNCE_MS);
    await settle();
    expect(b.previews.calls).toHaveLength(0);
    expect(b.state().preview).toBeNull();
    expect(b.state().previewing).toBe(false);
  });

  // The answer is matched to the input by value and not by text: 50.0 still takes the answer for
  // 50, while 500 drops it.
  it.each([
    ['500', false],
    ['50.0', true],
  ])('an answer for 50 while the input is %s is applied: %s', async (later, applied) => {
    const b = backEnd();
    b.notifier.state = { ...CardRechargeState.initial, cardId: 7001, input: '50' };
    const asked = b.notifier.refreshPreview();
    // Changes the input while the request is open, without the keypad, so no second preview is
    // scheduled.
    b.notifier.state = { ...b.state(), input: later };
    b.previews.calls[0]!.resolve(previewOf({ is_valid: true, request_amount: '50' }));
    await asked;
    expect(b.state().preview !== null).toBe(applied);
  });

  it('keeps the refusal of the amount still asked for as the error', async () => {
    const b = backEnd();
    b.notifier.state = { ...CardRechargeState.initial, cardId: 7001, input: '50' };
    const asked = b.notifier.refreshPreview();
    // The input is still 50, so the refusal belongs to what the user sees and its message is kept.
    b.previews.calls[0]!.reject(businessRefusal(40000, { message: 'Busy' }));
    await asked;
    expect([b.state().preview, b.state().previewing, b.state().error]).toEqual([
      null,
      false,
      'Busy',
    ]);
  });
});

describe('start and the cap probe', () => {
  it('probes with the card minimum, or 1 without one', async () => {
    const b = backEnd();
    const started = b.notifier.start(7001);
    // A minimum of '0' counts as none, so the probe asks with 1. The probe goes out only after the
    // limits have answered, hence the settle before looking for it.
    b.limits.calls[0]!.resolve(limitsOf('0', '1000'));
    await settle();
    expect(b.previews.calls[0]!.args).toEqual(['1', 7001]);
    b.previews.calls[0]!.resolve(previewOf({ max_available_amount: '80' }));
    await started;
    expect(CardRechargeState.cap(b.state())?.max.toFixed()).toBe('80');
  });

  it('drops the limits of a card the user switched away from, without a probe', async () => {
    const b = backEnd();
    const first = b.notifier.start(1);
    // Not awaited, as the second card's limits are never answered here. The first card's answer
    // then arrives late and must change neither the limits nor the card.
    void b.notifier.start(2);
    b.limits.calls[0]!.resolve(limitsOf('10', '1000'));
    await first;
    expect(b.state().cardId).toBe(2);
    expect(b.state().limits).toBeNull();
    expect(b.previews.calls).toHaveLength(0);
  });

  it('goes on to the probe after a refused limits request', async () => {
    const b = backEnd();
    void b.notifier.start(7001);
    b.limits.calls[0]!.reject(businessRefusal(40000, { message: 'No limits' }));
    await settle();
    expect(b.state().error).toBe('No limits');
    // Without limits there is no minimum, so the probe falls back to 1. The refusal's message is
    // still in the state while the probe is open.
    expect(b.previews.calls[0]!.args).toEqual(['1', 7001]);
  });
});

describe('fillMax', () => {
  // A cap of 0 fills nothing. Without a cap the wallet balance is used, cut to two decimals:
  // 12.345 gives 12.34, since rounding up could ask for more than the wallet holds.
  it.each([
    ['a cap of 0', { capPreview: previewOf({ max_available_amount: '0' }) }, ''],
    [
      'no cap, a wallet of 12.345',
      { limits: { ...limitsOf('0', '0'), walletBalance: '12.345' } },
      '12.34',
    ],
    ['a fillable cap', { capPreview: previewOf({ max_available_amount: '80.5' }) }, '80.5'],
  ])('with %s gives %j', (_, fields, input) => {
    const b = backEnd();
    b.notifier.state = { ...CardRechargeState.initial, cardId: 7001, ...fields };
    b.notifier.fillMax();
    expect(b.state().input).toBe(input);
  });
});

describe('the getters', () => {
  // The fee is added only if it is paid in the pay asset, compared without regard to case: 100 +
  // 1.5 = 101.5. A fee in TRX leaves 100, and an empty fee symbol counts as the pay asset.
  it.each([
    ['a fee in the pay asset, other case', 'usdt', '101.5'],
    ['a fee in another asset', 'TRX', '100'],
    ['no fee asset', '', '101.5'],
  ])('autoExchangeNeed with %s', (_, fee, amount) => {
    const s = {
      ...CardRechargeState.initial,
      preview: previewOf({
        recharge_asset_symbol: 'USDT',
        fee_asset_symbol: fee,
        settle_amount: '100',
        fee_amount: '1.5',
      }),
    };
    expect(CardRechargeState.autoExchangeNeed(s)).toEqual({
      requiredAmount: amount,
      targetSymbol: 'USDT',
    });
  });

  it('has no need without a pay symbol', () => {
    const s = { ...CardRechargeState.initial, preview: previewOf({ settle_amount: '100' }) };
    expect(CardRechargeState.autoExchangeNeed(s)).toBeNull();
  });

  // Each case lays its fields over a refusal caused by the balance alone. An estimate with a
  // shortfall already in the preview turns the answer to false, as does a different reason.
  it.each([
    ['a balance-only shortfall', {}, true],
    ['an estimate in the preview', { auto_exchange: { has_shortfall: true } }, false],
    ['another reason', { invalid_reason: 'limit_inactive' }, false],
  ])('canAutoExchange with %s', (_, json, expected) => {
    const s = {
      ...CardRechargeState.initial,
      cardId: 7001,
      input: '50',
      preview: previewOf({
        is_valid: false,
        wallet_balance_sufficient: false,
        invalid_reason: 'insufficient_wallet_balance',
        ...json,
      }),
    };
    expect(CardRechargeState.canAutoExchange(s)).toBe(expected);
  });

  // A preview balance of 0 doesn't win over the limits: the second case passes it by and takes
  // their 100. With neither, the result is 0 and not null.
  it.each([
    ['preview', { preview: previewOf({ wallet_balance: '5' }), limits: limitsOf('0', '0') }, '5'],
    ['limits', { preview: previewOf({ wallet_balance: '0' }), limits: limitsOf('0', '0') }, '100'],
    ['nothing', {}, '0'],
  ])('walletBalance from %s', (_, fields, balance) => {
    expect(
      CardRechargeState.walletBalance({ ...CardRechargeState.initial, ...fields }).toFixed(),
    ).toBe(balance);
  });

  // A known cap decides alone. In the second case the wallet holds 100, yet a cap of 5 under a
  // minimum of 10 leaves no amount that could be filled.
  it.each<[string, Partial<CardRechargeState>, boolean]>([
    ['a fillable cap', { capPreview: previewOf({ max_available_amount: '80.5' }) }, true],
    [
      'a cap below the minimum, whatever the wallet holds',
      {
        capPreview: previewOf({ max_available_amount: '5', min_recharge_amount: '10' }),
        limits: limitsOf('0', '0'),
      },
      false,
    ],
    ['no cap and a wallet of 100', { limits: limitsOf('0', '0') }, true],
    ['no cap and an empty wallet', {}, false],
  ])('canFillMax with %s', (_, fields, expected) => {
    expect(CardRechargeState.canFillMax({ ...CardRechargeState.initial, ...fields })).toBe(
      expected,
    );
  });

  it('below the minimum and above the maximum', () => {
    const s = { ...CardRechargeState.initial, limits: limitsOf('10', '1000') };
    expect(CardRechargeState.belowMin({ ...s, input: '5' })).toBe(true);
    // Zero counts as nothing entered yet, so it isn't reported as too small.
    expect(CardRechargeState.belowMin({ ...s, input: '0' })).toBe(false);
    expect(CardRechargeState.aboveMax({ ...s, input: '1000.01' })).toBe(true);
    // The maximum itself is allowed; 1000.01 is the first amount above it at two decimals.
    expect(CardRechargeState.aboveMax({ ...s, input: '1000' })).toBe(false);
  });
});

describe('submit', () => {
  // Only 3 is a failure. The 5 is outside the declared statuses, which is why the cast is needed,
  // and it counts as accepted and processing, so an unknown answer isn't shown as a failed top-up.
  it.each([
    [2, true, CardRechargeOutcome.success, true],
    [1, true, CardRechargeOutcome.processing, true],
    [5, true, CardRechargeOutcome.processing, true],
    [3, false, CardRechargeOutcome.failed, false],
  ])('status %i answers %s with %s', async (status, accepted, outcome, succeeded) => {
    const b = backEnd(async () => status as 1 | 2 | 3);
    ready(b);
    expect(await b.notifier.submit()).toBe(accepted);
    expect([b.state().outcome, b.state().succeeded, b.state().submitting]).toEqual([
      outcome,
      succeeded,
      false,
    ]);
  });

  it('runs the top-up as asked for when the user slid, where an exchange came between', async () => {
    const b = backEnd();
    ready(b);
    // The argument is the time of the slide, and the runner must receive it unchanged as its
    // fourth argument.
    await b.notifier.submit(1_700);
    expect(b.runner.run).toHaveBeenCalledWith(
      'card_recharge',
      { card_id: 7001, amount: '50' },
      expect.any(Function),
      1_700,
    );
  });

  // The same short preview blocks a plain submit but not one that carries a slide time, as the
  // exchange may have covered the gap since that preview was made.
  it.each<[string, number | undefined, boolean]>([
    ['after an exchange covered it, still goes to the runner', 1_700, true],
    ['without an exchange before it, sends nothing', undefined, false],
  ])('a top-up the preview finds short %s', async (_, askedAt, sent) => {
    const b = backEnd();
    b.notifier.state = {
      ...CardRechargeState.initial,
      cardId: 7001,
      input: '50',
      preview: previewOf({
        is_valid: false,
        wallet_balance_sufficient: false,
        invalid_reason: 'insufficient_wallet_balance',
      }),
    };
    expect(await b.notifier.submit(askedAt)).toBe(sent);
    expect(b.runner.run).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('runs the card_recharge scope with the card and amount as fingerprint', async () => {
    const b = backEnd();
    ready(b, '50.5');
    await b.notifier.submit();
    expect(b.runner.run).toHaveBeenCalledWith(
      'card_recharge',
      { card_id: 7001, amount: '50.5' },
      expect.any(Function),
      undefined,
    );
    // The id handed out by the runner must arrive here; a different one would separate the request
    // from the run that the runner keeps.
    expect(b.repo.recharge).toHaveBeenCalledWith('50.5', 7001, 'id-1');
  });

  it('sends nothing for a second call while one runs', async () => {
    // Assigned when the repository is called, which has happened by the time the second submit has
    // been awaited.
    let answer!: (status: 1 | 2 | 3) => void;
    const b = backEnd(() => new Promise((resolve) => (answer = resolve)));
    ready(b);
    const first = b.notifier.submit();
    // The second call comes back at once with false and doesn't wait for the first, whose own
    // result stays true.
    expect(await b.notifier.submit()).toBe(false);
    answer(2);
    expect(await first).toBe(true);
    expect(b.repo.recharge).toHaveBeenCalledTimes(1);
  });

  // A thrown error doesn't always mean a failed top-up: the submitted and pending keys count as
  // accepted and processing, with no message. An error that isn't a refusal from the service gives
  // false without a text to show.
  it.each([
    [
      'a submitted outcome',
      businessRefusal(408, { key: 'client_request_submitted', message: 'x' }),
      true,
      null,
    ],
    [
      'a pending top-up',
      businessRefusal(400, { key: 'recharge_outcome_pending', message: 'x' }),
      true,
      null,
    ],
    [
      'an unconfirmed one',
      businessRefusal(408, { key: 'client_request_unconfirmed', message: 'Unknown' }),
      false,
      'Unknown',
    ],
    ['a refusal', businessRefusal(40001, { message: 'No' }), false, 'No'],
    ['another failure', new Error('boom'), false, null],
  ])('maps %s', async (_, error, accepted, shown) => {
    const b = backEnd(async () => {
      throw error;
    });
    ready(b);
    expect(await b.notifier.submit()).toBe(accepted);
    expect(b.state().succeeded).toBe(accepted);
    expect(b.state().outcome).toBe(accepted ? CardRechargeOutcome.processing : null);
    expect(b.state().error).toBe(shown);
  });

  it.each<[string, unknown, boolean]>([
    [
      'not confirmed',
      businessRefusal(408, { key: 'client_request_unconfirmed', message: 'U' }),
      true,
    ],
    ['lost without an answer', new Error('socket closed'), true],
    ['refused', businessRefusal(40001, { message: 'No' }), false],
  ])(
    'after a top-up %s, what the wallet covers is asked again only if it may have moved',
    async (_, error, asked) => {
      const b = backEnd(async () => {
        throw error;
      });
      // The spy still runs the real method, so it only records which card is refreshed.
      const watched = vi.spyOn(b.container.notifier(cardDetailProvider), 'refreshAfterFundChange');
      ready(b);
      await b.notifier.submit();
      await settle();
      expect(watched.mock.calls).toEqual(asked ? [[7001]] : []);
      if (!asked) {
        // A clear refusal moved no money, so the shown preview still holds and neither the probe
        // nor the amount is asked again.
        expect(b.previews.calls).toEqual([]);
        return;
      }
      // The cap probe first, then the amount typed, each answered with the wallet after it.
      b.previews.calls[0]!.resolve(previewOf({ is_valid: true, max_available_amount: '448' }));
      await settle();
      expect(b.previews.calls.map((c) => c.args)).toEqual([
        ['1', 7001],
        ['50', 7001],
      ]);
      // Differs from the preview set by ready, so the identity check below proves that the new
      // answer replaced it, while the cap of 448 from the probe stays.
      const fresh = previewOf({ is_valid: true, request_amount: '50', wallet_balance: '449' });
      b.previews.calls[1]!.resolve(fresh);
      await settle();
      expect(b.state().preview).toBe(fresh);
      expect(b.state().capPreview?.maxAvailableAmount).toBe('448');
    },
  );

  it('keeps the last preview when asking again fails', async () => {
    const b = backEnd(async () => {
      throw new Error('socket closed');
    });
    ready(b);
    const shown = b.state().preview;
    await b.notifier.submit();
    await settle();
    // Both repeated requests fail, first the probe, then the typed amount. This refresh was not
    // asked for by the user, so the old preview object stays and no error appears.
    b.previews.calls[0]!.reject(new Error('offline'));
    await settle();
    b.previews.calls[1]!.reject(new Error('offline'));
    await settle();
    expect(b.state().preview).toBe(shown);
    expect(b.state().error).toBeNull();
  });

  it('watches the topped-up card after the page reset the state', async () => {
    const b = backEnd();
    const watched = vi.spyOn(b.container.notifier(cardDetailProvider), 'refreshAfterFundChange');
    ready(b);
    await b.notifier.submit();
    // Clears the card id from the state. The refresh must still be for 7001, the card that was
    // topped up, or its new balance would not be fetched.
    b.notifier.reset();
    expect(watched).toHaveBeenCalledWith(7001);
    expect(b.state()).toBe(CardRechargeState.initial);
  });
});

/**
 * A refusal for the balance alone, with everything an exchange needs: a pay asset and a settle
 * amount of 50. The cases below change one field at a time to close that way.
 */
const short = {
  is_valid: false,
  wallet_balance_sufficient: false,
  invalid_reason: 'insufficient_wallet_balance',
  recharge_asset_symbol: 'USDT',
  settle_amount: '50',
};

describe('the slide', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a valid preview sends', { is_valid: true }, 'send'],
    ['a balance-only shortfall exchanges first', short, 'exchange'],
    ['another refusal does nothing', { ...short, invalid_reason: 'limit_inactive' }, 'none'],
    [
      'a shortfall without a pay asset does nothing',
      { ...short, recharge_asset_symbol: '' },
      'none',
    ],
  ])('%s', (_, json, kind) => {
    const b = backEnd();
    b.notifier.state = {
      ...CardRechargeState.initial,
      cardId: 7001,
      input: '50',
      preview: previewOf(json),
    };
    const step = b.notifier.slideStep();
    expect(step.kind).toBe(kind);
    // Only the exchange step carries a need, so the kind must be checked before reading it.
    if (step.kind === 'exchange') {
      expect(step.need).toEqual({ requiredAmount: '50', targetSymbol: 'USDT' });
    }
    // slideStep only decides; sending is left to the caller, so the runner stays untouched
    // whatever the kind.
    expect(b.runner.run).not.toHaveBeenCalled();
  });

  // The short preview that led to an exchange on the slide now leads to a send, so one slide can't
  // loop through exchange after exchange.
  it.each<[string, Record<string, unknown>, string]>([
    ['a fresh valid preview sends', { is_valid: true }, 'send'],
    ['short again still sends, to join a run that took it', short, 'send'],
    ['another refusal is said', { ...short, invalid_reason: 'limit_inactive' }, 'refused'],
  ])('after an exchange, %s', async (_, json, kind) => {
    const b = backEnd();
    b.notifier.state = {
      ...CardRechargeState.initial,
      cardId: 7001,
      input: '50',
      limits: limitsOf('1', '1000'),
    };
    // Left open on purpose: it waits for a new preview, which the test has to answer before the
    // decision can be awaited.
    const after = b.notifier.afterExchange();
    await settle();
    b.previews.calls[0]!.resolve(previewOf(json));
    const decided = await after;
    expect(decided.kind).toBe(kind);
    // The refusal carries the limits along, so its text can be built without reading the state
    // again.
    if (decided.kind === 'refused') expect(decided.limits).toEqual(limitsOf('1', '1000'));
    expect(b.runner.run).not.toHaveBeenCalled();
  });
});

describe('the notices of a top-up', () => {
  it.each([
    [CardRechargeOutcome.success, 'completed'],
    [CardRechargeOutcome.processing, 'submitted'],
  ])('a sent top-up with %s tells %s and starts afresh', (outcome, kind) => {
    const b = backEnd();
    ready(b);
    b.notifier.state = { ...b.state(), outcome, succeeded: true };
    // The outcome is read before the reset, so success tells completed and processing tells
    // submitted, and the state is then the initial object itself.
    expect(b.notifier.settleSent()).toEqual({ kind });
    expect(b.state()).toBe(CardRechargeState.initial);
  });

  // The argument says whether the top-up was sent; the state supplies the rest. With neither an
  // outcome nor an error there is nothing to tell, so the result is null.
  it.each<[string, boolean, Partial<CardRechargeState>, unknown]>([
    ['sent', true, { outcome: CardRechargeOutcome.success }, { kind: 'completed' }],
    ['failed', false, { outcome: CardRechargeOutcome.failed }, { kind: 'failed' }],
    ['refused', false, { error: 'No' }, { kind: 'error', message: 'No' }],
    ['stopped unseen', false, {}, null],
  ])('a top-up %s after its page went', (_, sent, fields, notice) => {
    const b = backEnd();
    ready(b);
    b.notifier.state = { ...b.state(), ...fields };
    expect(b.notifier.lateNotice(sent)).toEqual(notice);
    // The message is handed over once: after the notice the state no longer holds it, so it can't
    // show up a second time.
    expect(b.state().error).toBeNull();
  });
});

describe('the keypad given keys no amount holds', () => {
  itTakesOnlyKeypadKeys((keys) => {
    // A new notifier for each run of keys, so the input starts empty and no earlier key affects
    // the result.
    const { notifier, state } = backEnd();
    for (const key of keys) notifier.press(key);
    return state().input;
  });
});
