/*
 * Exercises the exchange notifier and the pure checks of its state against a scripted repository,
 * with time moved by hand. A test typically builds a container, runs `start` to settle the pair,
 * presses keys, advances the clock past the typing pause, then answers the waiting quote and
 * flushes promises before it looks at the state. That order matters, because a quote exists only
 * once the debounce timer has fired, and its answer reaches the state only after the promise
 * callbacks have run. The submit tests build on such a quoted state and follow a confirmation
 * through to what the confirm sheet does next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { ExactDecimal } from '../../core/utils/decimal';
import { fakeOf } from '../../core/utils/fake-of';
import type { ExchangeApi } from '../../model/exchange/api';
import type {
  ExchangeLimitCheck,
  ExchangePreview,
  ExchangeResult,
} from '../../model/exchange/exchange-models';
import { SecurityAuthCodes } from '../../model/security/security-models';
import { exchangeRepositoryProvider } from '../../repository/exchange-repository';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import type { ClientRequestRunner } from '../client-request/client-request-provider';
import { ExchangeNotifier, exchangeProvider, type ExchangeConfirmEnd } from './exchange-notifier';
import { ExchangeState } from './exchange-state';
import { btc, exchangeAsset, exchangePreview, usdc, usdt } from './exchange-test-support';
import { itTakesOnlyKeypadKeys } from '../../widgets/inputs/amount-typing-test-support';

let clock: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  // The notifier takes both its debounce timer and the quote's timestamp from the installed clock,
  // so a fresh one goes in before a test builds a notifier, and time stands still until `advance`.
  clock = new FakeClock();
  restoreClock = installClock(clock);
});
afterEach(() => restoreClock());

/**
 * The two settling ends of a promise, kept outside its executor so that a test decides when and
 * how it ends.
 */
interface Deferred<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A back end whose quotes wait until the test answers them, in any order. */
function backEnd(overrides: Partial<ExchangeApi> = {}) {
  // Filled in call order, one entry per `preview` call: `quotes[0]` is the oldest request, and the
  // length tells how many were sent.
  const quotes: Array<Deferred<ExchangePreview> & { amount: string }> = [];
  const repo = fakeOf<ExchangeApi>({
    listAssets: vi.fn(async (direction: string) => (direction === 'from' ? [usdt, btc] : [usdc])),
    rate: vi.fn(async () => ({ fromCode: '', toCode: '', rate: '1', inverseRate: '1', status: 1 })),
    preview: vi.fn(
      (amount: string) =>
        new Promise<ExchangePreview>((resolve, reject) => quotes.push({ amount, resolve, reject })),
    ),
    ...overrides,
  });
  // Calls `send` at once with a fixed id and hands back its promise, so a rejected `create`
  // reaches `submit` unchanged and `clientRequestId` is predictable.
  const runner = {
    run: vi.fn((_s: string, _f: unknown, send: (id: string) => unknown) => send('id-1')),
  };
  const container = new Container({
    overrides: [
      overrideWithValue(exchangeRepositoryProvider, repo),
      overrideWithValue(clientRequestRunnerProvider, runner as unknown as ClientRequestRunner),
    ],
  });
  return { repo, quotes, runner, container, notifier: container.notifier(exchangeProvider) };
}

/**
 * The two ends without a message that the table of confirm sheet outcomes expects for failures
 * that are no refusal.
 */
const resume: ExchangeConfirmEnd = { kind: 'resume', message: null };
const requote: ExchangeConfirmEnd = { kind: 'requote', message: null };

/**
 * Uses the global timer, not the installed clock, so it fires without `advance`. A timer callback
 * runs after the queued promise callbacks, which lets an answered quote reach the state first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the keypad', () => {
  // A lone "0" is replaced by the next digit, not extended. The point does not count towards the
  // 18 digits: after 18 of them "." is still taken, but the "1" behind it would be the 19th and is
  // dropped.
  it.each([
    ['', ['.'], '0.'],
    ['0', ['5'], '5'],
    ['0', ['0'], '0'],
    ['1.', ['.'], '1.'],
    ['12.34', ['5'], '12.34'],
    ['0.', ['backspace'], '0'],
    ['0', ['backspace'], ''],
    ['123456789012345678', ['9'], '123456789012345678'],
    ['123456789012345678', ['.', '1'], '123456789012345678.'],
  ])('on "%s" the keys %j give "%s" (USDT)', (start, keys, expected) => {
    const { notifier } = backEnd();
    // Setting the state directly skips `start`. The source must still be given, since its symbol
    // decides how many decimals `press` accepts. The quote timer each accepted key sets never
    // fires here, as the clock is not advanced.
    notifier.state = { ...notifier.state, from: usdt, input: start };
    for (const key of keys) {
      if (key === 'backspace') notifier.backspace();
      else notifier.press(key);
    }
    expect(notifier.state.input).toBe(expected);
  });

  it('a six-decimal source takes six decimals and no seventh', () => {
    const { notifier } = backEnd();
    // Five decimals are typed, so "6" fits as the sixth; then 8 characters less the point's index
    // 1 less 1 gives 6, which reaches the limit and drops the "7".
    notifier.state = { ...notifier.state, from: btc, input: '0.12345' };
    notifier.press('6');
    notifier.press('7');
    expect(notifier.state.input).toBe('0.123456');
  });
});

describe('prefillInput', () => {
  // Amounts are floored, never rounded up: 12.3456789 gives 12.34. Nineteen digits give the empty
  // text instead of a shortened number, which would be a different amount.
  it.each([
    ['0', 2, ''],
    ['-3', 2, ''],
    ['abc', 2, ''],
    ['1234567890123456789', 2, ''],
    ['12.3456789', 2, '12.34'],
    [' 12.50 ', 2, '12.5'],
    ['0.1234567', 6, '0.123456'],
  ])('"%s" at %d decimals gives "%s"', (text, decimals, expected) => {
    expect(ExchangeNotifier.prefillInput(text, decimals)).toBe(expected);
  });
});

describe('start and the asset lists', () => {
  it('a preset source the list lacks falls back to USDT; the preset amount is floored', async () => {
    const { notifier } = backEnd();
    // No listed asset has id 99, so the default symbol decides. The amount is applied after the
    // lists have loaded, because its decimals depend on the source that was picked.
    await notifier.start({ fromAssetId: 99, amount: '12.3456' });
    expect([notifier.state.from, notifier.state.to, notifier.state.input]).toEqual([
      usdt,
      usdc,
      '12.34',
    ]);
  });

  it('an empty source list leaves no pair and asks for no target list or quote', async () => {
    const { notifier, repo } = backEnd({ listAssets: vi.fn(async () => []) });
    await notifier.start(null);
    // Well past the 350 ms pause, so a quote timer set by mistake would have fired by now.
    clock.advance(1000);
    expect([notifier.state.from, notifier.state.to]).toEqual([null, null]);
    expect(repo.listAssets).toHaveBeenCalledTimes(1);
  });
});

describe('quotes', () => {
  // `start` leaves a quote timer pending; each key press cancels it and sets a new one, so the
  // pause counts from the last key.
  async function typed(text: string) {
    const b = backEnd();
    await b.notifier.start(null);
    for (const key of text) b.notifier.press(key);
    return b;
  }

  it('one quote per pause in typing, for the plain amount', async () => {
    // The trailing point stays in the input but is not sent: the amount goes out as "12".
    const { notifier, quotes } = await typed('12.');
    clock.advance(349);
    expect(quotes).toHaveLength(0);
    clock.advance(1);
    expect(quotes.map((q) => q.amount)).toEqual(['12']);
    expect(notifier.state.isQuoting).toBe(true);
  });

  it('of two quotes in flight only the later one counts, whatever order they answer in', async () => {
    const { notifier, quotes } = await typed('5');
    clock.advance(350);
    notifier.press('0');
    clock.advance(350);
    // The second request, for 50, is answered first. The answer for 5 then carries an older
    // sequence number than the newest request and is ignored.
    quotes[1]!.resolve(exchangePreview({ inputAmount: '50' }));
    await flush();
    quotes[0]!.resolve(exchangePreview({ inputAmount: '5' }));
    await flush();
    expect(notifier.state.preview?.inputAmount).toBe('50');
    expect(ExchangeState.isQuoteFresh(notifier.state)).toBe(true);
  });

  it('typing 5 and deleting it before the answer drops the quote and fetches the rate', async () => {
    const { notifier, quotes, repo } = await typed('5');
    clock.advance(350);
    notifier.backspace();
    // The now empty amount makes this refresh ask for the rate. It still raises the sequence
    // number, which is why the late answer for 5 is dropped.
    clock.advance(350);
    quotes[0]!.resolve(exchangePreview({ inputAmount: '5' }));
    await flush();
    expect(notifier.state.preview).toBeNull();
    expect(notifier.state.rate?.rate).toBe('1');
    expect(repo.rate).toHaveBeenCalledTimes(1);
  });

  // The bound is inclusive: 500 shows its message while 499 passes silently. Either way the
  // preview is gone and quoting has ended.
  it.each([
    [500, 'Service down'],
    [408, null],
    [40000, 'Service down'],
    [499, null],
  ])('a failed quote with code %d shows %j', async (code, shown) => {
    const { notifier, quotes } = await typed('5');
    clock.advance(350);
    quotes[0]!.reject(businessRefusal(code, { message: 'Service down' }));
    await flush();
    expect([notifier.state.preview, notifier.state.isQuoting, notifier.state.error]).toEqual([
      null,
      false,
      shown,
    ]);
  });

  // A lifetime of 0 falls back to the default of 15 s, so 14 s later 15,000 - 14,000 = 1,000 ms
  // are left. Past the end the result stops at 0: 30,000 - 31,000 does not go negative.
  it.each([
    [0, 14_000, 1_000],
    [30, 29_000, 1_000],
    [30, 31_000, 0],
    [15, 20_000, 0],
  ])('a quote with a lifetime of %ds has %dms later %dms left', async (ttl, later, left) => {
    const { notifier, quotes } = await typed('5');
    clock.advance(350);
    quotes[0]!.resolve(exchangePreview({ inputAmount: '5', quoteTtlSeconds: ttl }));
    // The quote is stamped when its answer is handled, so this must run before the clock moves on;
    // otherwise the lifetime would start at the later time.
    await flush();
    clock.advance(later);
    expect(notifier.quoteRemaining()).toBe(left);
  });
});

describe('issueFor', () => {
  const limit = (fields: Partial<ExchangeLimitCheck>): ExchangeLimitCheck =>
    ({ allowed: true, ...fields }) as ExchangeLimitCheck;
  const bounded = exchangeAsset({ minAmount: '10', maxAmount: '100' });
  // Builds the state by hand, since `issueFor` depends on nothing but the state and the balance it
  // is given.
  const state = (input: string, preview: ExchangePreview | null = null): ExchangeState => ({
    ...ExchangeState.initial,
    from: bounded,
    to: usdc,
    input,
    preview,
  });
  const d = (t: string) => new ExactDecimal(t);

  // Amounts are compared as numbers, so a quote for "5.00" counts for a typed "5", and its
  // allowing check overrides the minimum of 10. A quote for 6 does not count, so the minimum
  // applies again. With a total cost of 0 the quoted 50 is held against 49.99.
  it.each<[string, ExchangeState, ExactDecimal | null, string | null]>([
    ['no amount', state(''), d('1000'), 'empty'],
    ['zero', state('0.'), d('1000'), 'empty'],
    ['below the asset minimum', state('5'), d('1000'), 'belowMin'],
    ['above the asset maximum', state('500'), d('1000'), 'aboveMax'],
    [
      'a fresh allowing check ignores the asset bounds',
      state('5', exchangePreview({ inputAmount: '5.00', limitCheck: limit({}) })),
      d('1000'),
      null,
    ],
    [
      'a quote of another amount does not count',
      state('5', exchangePreview({ inputAmount: '6', limitCheck: limit({}) })),
      d('1000'),
      'belowMin',
    ],
    [
      'a refusing check',
      state('50', exchangePreview({ inputAmount: '50', limitCheck: limit({ allowed: false }) })),
      d('1000'),
      'limitRejected',
    ],
    [
      'a zero total cost compares the quoted amount',
      state('50', exchangePreview({ inputAmount: '50', totalCost: '0' })),
      d('49.99'),
      'insufficient',
    ],
    ['the cost above the balance', state('50'), d('20'), 'insufficient'],
    ['without a balance never insufficient', state('50'), null, null],
  ])('%s', (_, s, balance, issue) => {
    expect(ExchangeState.issueFor(s, balance)).toBe(issue);
  });
});

describe('selecting the pair', () => {
  it('choosing the source as target reverses the pair; the same target again changes nothing', async () => {
    // Both directions return the same two assets, so the reversed pair consists of listed assets.
    const { notifier, quotes } = backEnd({ listAssets: vi.fn(async () => [usdt, usdc]) });
    await notifier.start(null);
    notifier.selectTo(usdt);
    expect([notifier.state.from, notifier.state.to]).toEqual([usdc, usdt]);
    // Lets the timer set by the reversal run out. No amount is typed, so that refresh asks for the
    // rate and sends no `preview`.
    clock.advance(350);
    notifier.selectTo(usdt);
    clock.advance(350);
    expect(quotes).toHaveLength(0);
  });
});

describe('submit', () => {
  // Brings the notifier to a fresh quote for 5, the state in which `submit` sends. The blanks in
  // the quote id show that it is passed on exactly as received.
  async function quoted(overrides: Partial<ExchangeApi> = {}) {
    const b = backEnd(overrides);
    await b.notifier.start(null);
    b.notifier.press('5');
    clock.advance(350);
    b.quotes[0]!.resolve(exchangePreview({ inputAmount: '5', quoteId: ' q-7 ' }));
    await flush();
    return b;
  }
  const codes = SecurityAuthCodes.of({ pin: '1' });
  const result = { transactionNo: 'EX1' } as never;

  it('sends the quote once, through the runner of the exchange scope', async () => {
    const create = vi.fn(async () => result);
    const { notifier, runner } = await quoted({ create });
    expect(await notifier.submit(codes)).toBe(result);
    // The fingerprint holds the pair and the quoted amount but not the quote id.
    expect(runner.run).toHaveBeenCalledWith(
      'exchange',
      { from_asset_id: 21, to_asset_id: 22, amount: '5' },
      expect.any(Function),
    );
    expect(create).toHaveBeenCalledWith({
      amount: '5',
      clientRequestId: 'id-1',
      codes,
      fromAssetId: 21,
      quoteId: ' q-7 ',
      toAssetId: 22,
    });
    expect(notifier.takeCompleted()).toBe(result);
    expect(notifier.takeCompleted()).toBeNull();
  });

  it('a second submit while one runs gives none and sends nothing', async () => {
    // Assigned as soon as `create` is called, which happens before the first `submit` returns its
    // promise, so `finish` is set by the time it is used.
    let finish!: (v: never) => void;
    const create = vi.fn(() => new Promise<never>((r) => (finish = r)));
    const { notifier } = await quoted({ create });
    const first = notifier.submit(codes);
    // `isSubmitting` is set before the first `submit` waits for anything, so this call already
    // sees it and returns null.
    expect(await notifier.submit(codes)).toBeNull();
    finish(result);
    await first;
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a quote of another amount gives none and sends nothing', async () => {
    const create = vi.fn(async () => result);
    const { notifier } = await quoted({ create });
    // Makes the input "50" and clears the preview at once; the new quote would come only after the
    // pause, so there is nothing to submit.
    notifier.press('0');
    expect(await notifier.submit(codes)).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  // The second row shows that a key matches regardless of case and surrounding blanks. A refusal
  // of neither kind sets neither flag.
  it.each([
    ['exchange_quote_expired', true, false],
    [' Exchange_Rate_Changed ', true, false],
    ['client_request_submitted', false, true],
    ['insufficient_balance', false, false],
  ])(
    'a refusal keyed %j leaves quote-rejected %s and submitted %s, once',
    async (key, rejected, submitted) => {
      const failure = businessRefusal(40000, { key });
      const { notifier } = await quoted({ create: vi.fn(async () => Promise.reject(failure)) });
      await expect(notifier.submit(codes)).rejects.toBe(failure);
      expect([notifier.takeQuoteRejected(), notifier.takeOutcomeSubmitted()]).toEqual([
        rejected,
        submitted,
      ]);
      // Each take method clears its flag as it reads it, so one refusal cannot steer a later
      // confirmation.
      expect([notifier.takeQuoteRejected(), notifier.takeOutcomeSubmitted()]).toEqual([
        false,
        false,
      ]);
      expect(notifier.state.isSubmitting).toBe(false);
    },
  );
  const refusal = (key: string) => businessRefusal(40000, { key, message: 'Refused' });
  // Columns: what `create` gives, whether the sheet learns of it as an answer or as a failure, the
  // expected end, and the input left. Only the closed ends clear the amount, because that exchange
  // was already sent; the others keep "5" so the user can go on.
  it.each<[string, ExchangeResult | Error, 'answer' | 'failure', ExchangeConfirmEnd, string]>([
    ['an exchange made', result, 'answer', { kind: 'done', result }, '5'],
    ['no exchange and no answer', new TypeError('x'), 'answer', resume, '5'],
    [
      'a refusal that leaves the exchange sent',
      refusal('client_request_submitted'),
      'failure',
      { kind: 'closed', message: 'Refused' },
      '',
    ],
    [
      'the sent exchange, as the confirmation answered',
      refusal('client_request_submitted'),
      'answer',
      { kind: 'closed', message: null },
      '',
    ],
    [
      'a lapsed quote',
      refusal('exchange_quote_expired'),
      'failure',
      { kind: 'lapsed', message: 'Refused' },
      '5',
    ],
    [
      'a lapsed quote, as the confirmation answered',
      refusal('exchange_quote_mismatch'),
      'answer',
      { kind: 'lapsed', message: null },
      '5',
    ],
    [
      'another refusal',
      refusal('insufficient_balance'),
      'failure',
      { kind: 'requote', message: 'Refused' },
      '5',
    ],
    ['a failure that is no refusal', new TypeError('x'), 'failure', requote, '5'],
  ])('after %s the confirm sheet goes on as told', async (_, answer, told, end, input) => {
    const create = vi.fn(async () => (answer instanceof Error ? Promise.reject(answer) : answer));
    const { notifier } = await quoted({ create });
    // Turns a refusal into null, as a confirmation that answers without an exchange would. The
    // flags `submit` set before throwing are then all that tells a sent exchange or a lapsed quote
    // from a plain null.
    const made = await notifier.submit(codes).catch(() => null);
    const settled =
      told === 'answer'
        ? notifier.settleConfirmation({ result: made })
        : notifier.settleConfirmation({ error: answer });
    expect(settled).toEqual(end);
    expect(notifier.state.input).toBe(input);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('the keypad given keys no amount holds', () => {
  // Every run gets its own notifier with an empty input and a USDT source, so no keys carry over
  // from one run to the next.
  itTakesOnlyKeypadKeys((keys) => {
    const { notifier } = backEnd();
    notifier.state = { ...notifier.state, from: usdt, input: '' };
    for (const key of keys) notifier.press(key);
    return notifier.state.input;
  });
});
