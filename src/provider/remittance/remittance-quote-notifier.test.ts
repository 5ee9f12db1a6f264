/*
 * Takes a send from its parties and corridor through routes, quote and preview to the created
 * order, checking what each change keeps, drops or refuses. The notifiers are real, over a faked
 * repository, clock and request runner. `start` builds the container, loads the account and hands
 * back the quote notifier; tests then act on it and read the outcome through `state()`. Submit
 * tests begin from `ready`, which leaves a confirmed order, and then spoil one thing at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { FakeClock, installClock } from '../../core/platform/clock';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { RemittanceApi } from '../../model/remittance/api';
import {
  RemitChannel,
  RemitCountry,
  RemitCurrency,
  type RemitSubChannel,
} from '../../model/remittance/remit-meta';
import { RemittanceAccount } from '../../model/remittance/remittance-account';
import {
  RemitQuote,
  RemittanceCreateResult,
  RemittancePreview,
} from '../../model/remittance/remittance-order';
import { RemittanceRecipient, RemittanceSender } from '../../model/remittance/remittance-people';
import { SecurityAuthCodes } from '../../model/security/security-models';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { remitChannelGroupProvider } from './remit-channel-groups';
import { remittanceAccountProvider } from './remittance-account-notifier';
import { remittanceMetaProvider } from './remittance-meta-notifier';
import {
  type RemittanceQuoteNotifier,
  RemittanceQuoteState,
  RemittanceSubmitAbort,
  remitCreateErrorTokens,
  remittanceQuoteProvider,
} from './remittance-quote-notifier';

/**
 * In seconds, the unit of `expires_at`, while `Date.UTC` gives milliseconds. The tests on lapsing
 * quotes need the fake clock to stand at this same moment.
 */
const NOW_SEC = Date.UTC(2026, 0, 1) / 1000;
const bank = RemitChannel.fromJson({ id: 1, type: 'bank_account' });
/**
 * The channel that needs a route besides country and currency; the tests on routes use it, while
 * `bank` goes without.
 */
const e001 = RemitChannel.fromJson({ id: 3, type: 'e001', sub_channel_required: true });
const phl = RemitCountry.fromJson({ code: 'PHL', short_code: 'PH', name: 'Philippines' });
const php = RemitCurrency.fromJson({ currency: 'PHP', partner: '' });
const person = RemittanceSender.fromJson({ id: 8001, sender_type: 1, selectable: true });
const company = RemittanceSender.fromJson({ id: 8002, sender_type: 2, selectable: true });
const recipient = RemittanceRecipient.fromJson({ id: 9001, recipient_type: 1, selectable: true });
/**
 * Good for 300 seconds unless told otherwise: `extra` is spread last, so a test's own `expires_at`
 * replaces the default.
 */
const quote = (no: string, extra: { tiered?: boolean; expires_at?: number } = {}) =>
  RemitQuote.fromJson({ quote_no: no, expires_at: NOW_SEC + 300, ...extra });
const route = (code: string): RemitSubChannel => ({ code, name: code, description: '' });
/**
 * Only an `http` failure carries a status and only a `business` one a business code; an `offline`
 * one has neither, as no answer came.
 */
const failed = (kind: 'offline' | 'business' | 'http', errorKey: string) =>
  new ApiException('x', {} as RequestOptions, {
    kind,
    errorKey,
    status: kind === 'http' ? 400 : null,
    businessCode: kind === 'business' ? 40000 : null,
  });

let container: Container;
let restoreClock: () => void;
let runner: { run: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  await startMemoryStorage();
  await LocalStorage.saveSession('token-1', 3600);
  restoreClock = installClock(new FakeClock());
});

afterEach(() => {
  container?.dispose();
  restoreClock();
  LocalStorage.resetForTests();
});

async function start(api: Partial<RemittanceApi> = {}, { account = true } = {}) {
  // Sends at once under a fixed id and remembers nothing between calls, so a single order in these
  // tests is owed to the notifier's own guards and not to the runner.
  runner = { run: vi.fn((_scope, _fp, send: (id: string) => Promise<unknown>) => send('req-1')) };
  // A movement not sent before: the body it is given goes out.
  Object.assign(runner, {
    // Goes through `runner.run`, so that one mock counts submissions and records scope and
    // fingerprint whichever of the two methods is called. The body is bound here, leaving `run` a
    // `send` that takes just the id.
    runWithBody: (
      scope: unknown,
      fp: unknown,
      body: unknown,
      send: (body: unknown, id: string) => Promise<unknown>,
    ) =>
      (runner.run as (...args: unknown[]) => Promise<unknown>)(scope, fp, (id: string) =>
        send(body, id),
      ),
  });
  container = new Container({
    overrides: [
      overrideWithValue(
        remittanceRepositoryProvider,
        fakeOf<RemittanceApi>({
          // An account with id 0 stands for having none, which is what `account: false` sets up.
          accountInfo: async () =>
            account
              ? RemittanceAccount.fromJson({ id: 3, status: 1 })
              : RemittanceAccount.fromJson({ id: 0 }),
          balances: async () => [],
          listOrders: async () => ({ items: [], total: 0 }),
          ...api,
        }),
      ),
      overrideWithValue(clientRequestRunnerProvider, runner as never),
    ],
  });
  // Loaded before the notifier is handed out, since whether there is an account decides between
  // asking for a quote and asking for an estimate.
  await container.notifier(remittanceAccountProvider).load();
  return container.notifier(remittanceQuoteProvider);
}

const state = () => container.read(remittanceQuoteProvider);

describe('the business mode', () => {
  // In these rows the first letter follows the sender's type and the last the recipient's, with a
  // missing recipient counted as a person: type 2 alone gives B2C, type 2 to type 2 gives B2B.
  it.each([
    ['a person, no recipient', person, null, 'C2C'],
    ['a company, no recipient', company, null, 'B2C'],
    [
      'a company to a company',
      company,
      RemittanceRecipient.fromJson({ id: 2, recipient_type: 2 }),
      'B2B',
    ],
  ])('%s gives %s', async (_, sender, to, mode) => {
    const n = await start();
    n.selectSender(sender);
    if (to) n.selectRecipient(to);
    expect(state().business).toBe(mode);
  });

  it('without parties takes the first allowed mode when the default is not allowed', async () => {
    const n = await start({ businessModes: async () => ['B2B', 'C2B'] });
    // The modes are loaded for the same channel type and country that are selected next;
    // `syncBusiness` is not awaited and works from what is already held.
    await container.notifier(remittanceMetaProvider).ensureBusinessModes('bank_account', 'PHL');
    n.selectChannel(bank);
    n.selectTargetCountry(phl);
    n.syncBusiness();
    expect(state().business).toBe('B2B');
  });

  it('keeps a quote when a sender leaves the mode as it was', async () => {
    const quotes = vi.fn(async () => quote('Q1'));
    const n = await start({ quotes });
    n.applyDimensions(bank, phl, php);
    await n.fetchQuote();
    // The quote was fetched without a sender. A person calls for the mode already in force, so
    // nothing the quote was based on has changed.
    n.selectSender(person);
    expect(state().quote?.quoteNo).toBe('Q1');
  });

  it('a new channel drops both parties and the business', async () => {
    const n = await start();
    n.applyDimensions(bank, phl, php);
    n.selectSender(person);
    n.selectRecipient(recipient);
    // Choosing a channel alone starts the corridor over, so it is no longer complete.
    // `applyDimensions` differs: `ready` below sets the parties before it and they stay.
    n.selectChannel(e001);
    expect([state().sender, state().recipient, state().business]).toEqual([null, null, '']);
    expect(RemittanceQuoteState.dimensionReady(state())).toBe(false);
  });

  it('startNewFlow clears the chosen channel group', async () => {
    const n = await start();
    container.notifier(remitChannelGroupProvider).choose('bank');
    n.startNewFlow();
    expect(container.read(remitChannelGroupProvider)).toBeNull();
  });
});

describe('a quote on a route corridor is bound to its amount', () => {
  // The single route is picked as soon as the routes load, which this channel needs, and the
  // amount is typed before the quote is asked for, so the quote is bound to that amount.
  async function quotedAt(amount: string, tiered: boolean) {
    const quotes = vi.fn(async () => quote('Q1', { tiered }));
    const n = await start({ quotes, subChannels: async () => [route('R1')] });
    n.applyDimensions(e001, phl, php);
    await n.loadSubChannels();
    n.setAmount(amount);
    await n.fetchQuote();
    return { n, quotes };
  }

  // An untiered quote holds for 250 as well as for 100. A tiered one is dropped at 250 but
  // outlives 100.00, so amounts are compared by value and not as text.
  it.each([
    ['untiered, 100 then 250', false, '250', true],
    ['tiered, 100 then 250', true, '250', false],
    ['tiered, 100 then 100.00', true, '100.00', true],
  ])('%s: kept is %s', async (_, tiered, next, kept) => {
    const { n } = await quotedAt('100', tiered);
    expect(state().quotedAmount).toBe('100');
    n.setAmount(next);
    expect(state().quote !== null).toBe(kept);
  });

  it('a quote asked without an amount is bound once an amount is typed', async () => {
    const { n } = await quotedAt('', true);
    expect(state().quotedAmount).toBe('');
    // An empty amount is a binding too: going from none to 5 counts as a change and drops the
    // tiered quote.
    n.setAmount('5');
    expect(state().quote).toBeNull();
  });

  it('a quote reply after another channel was chosen is dropped', async () => {
    let answer!: (q: RemitQuote) => void;
    const n = await start({ quotes: () => new Promise((r) => (answer = r)) });
    n.applyDimensions(bank, phl, php);
    const pending = n.fetchQuote();
    n.selectChannel(e001);
    // `answer` is set only when `quotes` is called, and nothing is awaited before this line, so
    // `fetchQuote` has to reach the repository before its first wait. The late reply must also
    // leave `isQuoting` false, or the page would seem to be quoting for good.
    answer(quote('LATE'));
    expect(await pending).toBeNull();
    expect([state().quote, state().isQuoting]).toEqual([null, false]);
  });

  it('without an account asks for an estimate and never for a quote', async () => {
    const quotes = vi.fn();
    const estimate = vi.fn(async () => ({ ...RemittancePreview.empty, isValid: true }) as never);
    const n = await start({ quotes, estimate }, { account: false });
    n.applyDimensions(bank, phl, php);
    const preview = await n.refreshPreview();
    expect(quotes).not.toHaveBeenCalled();
    expect(estimate).toHaveBeenCalledTimes(1);
    expect(preview?.quoteNo).toBe('');
  });
});

describe('the route pick rule', () => {
  // A lone route is taken by itself; among several, only the recipient's saved one is, and only
  // while offered: saved C against A and B leaves the choice empty.
  it.each([
    ['the only route', [route('A')], null, 'A'],
    ['nothing of two', [route('A'), route('B')], null, ''],
    ['the recipient’s saved route', [route('A'), route('B')], 'B', 'B'],
    ['not a saved route no longer offered', [route('A'), route('B')], 'C', ''],
  ])('%s', async (_, list, saved, chosen) => {
    const n = await start({ subChannels: async () => list });
    // The recipient is set before the routes load, because the saved route is looked at when the
    // list arrives.
    n.selectRecipient(
      RemittanceRecipient.fromJson({ id: 5, recipient_type: 1, sub_channel: saved ?? undefined }),
    );
    n.applyDimensions(e001, phl, php);
    await n.loadSubChannels();
    expect(state().subChannel).toBe(chosen);
  });

  it('chooses a route again after the currency changed and back', async () => {
    const n = await start({ subChannels: async () => [route('A'), route('B')] });
    n.applyDimensions(e001, phl, php);
    await n.loadSubChannels();
    n.selectSubChannel('B');
    n.changeTargetCurrency(RemitCurrency.fromJson({ currency: 'USD' }));
    await n.loadSubChannels();
    n.changeTargetCurrency(php);
    await n.loadSubChannels();
    // Two routes are offered and no recipient brings a saved one, so B can come only from the
    // earlier pick.
    expect(state().subChannel).toBe('B');
  });

  it('shares one request between two loads of one corridor; a forced one sends another', async () => {
    const subChannels = vi.fn(async () => [route('A')]);
    const n = await start({ subChannels });
    n.applyDimensions(e001, phl, php);
    // Both loads start before either is answered, which is what lets them share a request. The
    // forced load below asks again although an answer is already held.
    await Promise.all([n.loadSubChannels(), n.loadSubChannels()]);
    expect(subChannels).toHaveBeenCalledTimes(1);
    await n.loadSubChannels(true);
    expect(subChannels).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the chosen route is gone', [route('B')], 'selectedGone', ''],
    ['no route is left', [], 'corridorEmpty', ''],
    ['the route is still offered', [route('A')], 'none', 'A'],
  ])('a 40000 on a quote when %s', async (_, after, issue, chosen) => {
    // The first list serves the load before the quote and picks A; the second serves the reload
    // that the 40000 sets off. Later loads, if any, get the second list again.
    const lists = [[route('A')], after];
    const n = await start({
      subChannels: async () => lists.shift() ?? after,
      quotes: async () => {
        throw new ApiException('route withdrawn', {} as RequestOptions, {
          kind: 'business',
          businessCode: 40000,
        });
      },
    });
    n.applyDimensions(e001, phl, php);
    await n.loadSubChannels();
    await n.fetchQuote();
    expect([state().subChannelIssue, state().subChannel]).toEqual([issue, chosen]);
    // The service's message is kept only when the routes explain nothing; otherwise the issue
    // takes its place.
    expect(state().error).toBe(issue === 'none' ? 'route withdrawn' : null);
  });
});

describe('submitting', () => {
  const created = RemittanceCreateResult.fromJson({ transaction_id: 77, order_no: 'RO77' });

  // The order of steps matters: the quote and preview are fetched for the finished order, and
  // `confirm` then notes the quote that submitting will insist on. `api` is spread last, so a test
  // can replace any reply.
  async function ready(api: Partial<RemittanceApi> = {}) {
    const createRemittance = vi.fn(async () => created);
    const n = await start({
      quotes: async () => quote('Q1'),
      // The preview says 100.0 and the amount typed is 100; submitting still goes through, so the
      // two are matched by value. The quote number has to match as well.
      previewRemittance: async () =>
        RemittancePreview.fromJson({ transfer_amount: '100.0', quote_no: 'Q1', is_valid: true }),
      createRemittance,
      ...api,
    });
    n.selectSender(person);
    n.selectRecipient(recipient);
    n.applyDimensions(bank, phl, php);
    n.setAmount('100');
    n.setRelationship('family');
    n.setRemark('  for school  ');
    await n.refreshForConfirm();
    n.confirm();
    return { n, createRemittance };
  }

  it('creates the order once through the runner, with the fingerprint of the order', async () => {
    const { n, createRemittance } = await ready();
    expect(await n.submitConfirmed(SecurityAuthCodes.empty)).toBe(true);
    expect(runner.run).toHaveBeenCalledTimes(1);
    const [scope, fingerprint] = runner.run.mock.calls[0]!;
    expect(scope).toBe('remittance_create');
    // The exact count makes a field added to or lost from the fingerprint show up here, even one
    // not named below.
    expect(Object.keys(fingerprint)).toHaveLength(25);
    expect(fingerprint).toMatchObject({
      account_id: 3,
      channel_id: 1,
      sender_id: 8001,
      recipient_id: 9001,
      transfer_amount: '100',
      business: 'C2C',
      partner: null,
    });
    // Left out so that the same order under a renewed quote keeps the same fingerprint.
    expect(fingerprint).not.toHaveProperty('quote_no');
    const [input, id] = createRemittance.mock.calls[0]! as unknown as [
      { quoteNo: string; remark: string },
      string,
    ];
    expect([input.quoteNo, input.remark, id]).toEqual(['Q1', 'for school', 'req-1']);
    expect(state().result?.transactionId).toBe(77);
  });

  it('a second submit while one runs sends nothing', async () => {
    let answer!: (r: RemittanceCreateResult) => void;
    const createRemittance = vi.fn(() => new Promise<RemittanceCreateResult>((r) => (answer = r)));
    const { n } = await ready({ createRemittance });
    const first = n.submitConfirmed(SecurityAuthCodes.empty);
    // A repeated tap is answered with false and not with an error, and it never gets as far as the
    // runner.
    expect(await n.submitConfirmed(SecurityAuthCodes.empty)).toBe(false);
    answer(created);
    expect(await first).toBe(true);
    expect(createRemittance).toHaveBeenCalledTimes(1);
    expect(runner.run).toHaveBeenCalledTimes(1);
  });

  it('refuses a quote other than the one confirmed, sending and fetching nothing', async () => {
    const quotes = vi.fn(async () => quote('Q1'));
    const { n } = await ready({ quotes });
    quotes.mockResolvedValue(quote('Q2'));
    await n.fetchQuote();
    // Clears the calls counted so far but keeps the Q2 reply, so the check below covers the submit
    // alone. Unlike a lapsed quote, a swapped one is not fetched again.
    quotes.mockClear();
    await expect(n.submitConfirmed(SecurityAuthCodes.empty)).rejects.toEqual(
      new RemittanceSubmitAbort('quoteExpired'),
    );
    expect(quotes).not.toHaveBeenCalled();
    expect(runner.run).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing was confirmed', (n: RemittanceQuoteNotifier) => n.startNewFlow()],
    ['the flow was reset after an order', (n: RemittanceQuoteNotifier) => n.resetFlow()],
  ])('refuses when %s, sending nothing', async (_, forget) => {
    // Everything is then filled in and fetched anew, with only `confirm` left out, so the refusal
    // can come from nothing but the missing confirmation.
    const { n } = await ready();
    forget(n);
    n.selectSender(person);
    n.selectRecipient(recipient);
    n.applyDimensions(bank, phl, php);
    n.setAmount('100');
    await n.refreshForConfirm();
    await expect(n.submitConfirmed(SecurityAuthCodes.empty)).rejects.toMatchObject({
      reason: 'quoteExpired',
    });
    expect(runner.run).not.toHaveBeenCalled();
  });

  it('a quote lapsing this very second is refused and renewed', async () => {
    // The expiry equals the present second, which pins the boundary: a quote is already over at
    // `expires_at`, not one second later.
    const quotes = vi.fn(async () => quote('Q1', { expires_at: NOW_SEC }));
    const { n } = await ready({ quotes });
    quotes.mockResolvedValue(quote('Q2'));
    await expect(n.submitConfirmed(SecurityAuthCodes.empty)).rejects.toMatchObject({
      reason: 'quoteExpired',
    });
    // The submit rejects without waiting for the renewal, so the new quote has to be waited for.
    await vi.waitFor(() => expect(state().quote?.quoteNo).toBe('Q2'));
    expect(runner.run).not.toHaveBeenCalled();
  });

  // One row breaks the amount, 99 against 100, the other the quote, Q0 against Q1; either mismatch
  // is enough, even with `is_valid` true.
  it.each([
    ['another amount', { transfer_amount: '99', quote_no: 'Q1' }],
    ['an older quote', { transfer_amount: '100', quote_no: 'Q0' }],
  ])('a preview for %s is refused as not ready', async (_, json) => {
    const { n } = await ready({
      previewRemittance: async () => RemittancePreview.fromJson({ ...json, is_valid: true }),
    });
    await expect(n.submitConfirmed(SecurityAuthCodes.empty)).rejects.toMatchObject({
      reason: 'previewNotReady',
    });
    expect(runner.run).not.toHaveBeenCalled();
  });

  it('passes a refusal of the service on and is ready again', async () => {
    const refusal = new ApiException('no', {} as RequestOptions, { kind: 'business' });
    const { n } = await ready({
      createRemittance: async () => {
        throw refusal;
      },
    });
    // The very same error object must come through, so that callers can still read its key and
    // codes.
    await expect(n.submitConfirmed(SecurityAuthCodes.empty)).rejects.toBe(refusal);
    expect(state().isSubmitting).toBe(false);
  });

  // In the first two rows the order may exist, so the account is read again. In the last two it is
  // known not to, and nothing is reloaded.
  it.each<[string, ApiException, boolean]>([
    ['not confirmed', failed('offline', 'client_request_unconfirmed'), true],
    ['taken by the service', failed('offline', 'client_request_submitted'), true],
    ['refused', failed('business', 'remittance_quote_expired'), false],
    ['found failed', failed('http', 'client_request_failed_confirmed'), false],
  ])(
    'after an order %s, the account is read again only if it may have been made',
    async (_, error, readAgain) => {
      const listOrders = vi.fn(async () => ({ items: [], total: 0 }));
      const { n } = await ready({
        createRemittance: async () => {
          throw error;
        },
        listOrders,
      });
      await expect(n.submitConfirmed(SecurityAuthCodes.empty)).rejects.toBe(error);
      // The load in `start` asks for no orders, so a single call here is the reading after the
      // failure.
      await vi.waitFor(() => expect(listOrders).toHaveBeenCalledTimes(readAgain ? 1 : 0));
      expect(state().isSubmitting).toBe(false);
    },
  );

  it('binds a biometric confirmation to the order without its empty fields', async () => {
    const { n } = await ready();
    const binding = n.biometricBinding()!;
    // Unlike the fingerprint, the binding carries the quote number, tying the confirmation to one
    // quote; fields that are null, such as `partner`, are left out and not sent as null.
    expect(binding).toMatchObject({ account_id: 3, quote_no: 'Q1', remark: 'for school' });
    expect(Object.values(binding)).not.toContain(null);
    expect(binding).not.toHaveProperty('partner');
  });

  it('resetFlow keeps only the corridor', async () => {
    const { n } = await ready();
    n.resetFlow();
    expect(RemittanceQuoteState.dimensionReady(state())).toBe(true);
    expect([state().sender, state().recipient, state().amount]).toEqual([null, null, '']);
    expect(RemittanceQuoteState.submittable(state())).toBe(false);
  });
});

describe('the error tokens of a refused order', () => {
  it('trims and lower-cases every text piece and skips the others', () => {
    // The pieces come out in a fixed order: the exception's own key, the body's key, the nested
    // key, then the exception's message. The number 42 is no text and leaves no gap.
    const response = {
      data: { error_key: ' Insufficient_Balance ', message: 42, data: { error_key: 'KYC' } },
    };
    const e = new ApiException('Quote gone', {} as RequestOptions, {
      kind: 'business',
      errorKey: ' PIN_LOCKED ',
      response: response as never,
    });
    expect(remitCreateErrorTokens(e)).toBe('pin_locked insufficient_balance kyc quote gone');
  });
});
