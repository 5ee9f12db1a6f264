/*
 * Drives the confirm step from the checked quote to the sent order, with fake repositories, a fake
 * request runner, a fake clock and in-memory storage. `start` takes the quote notifier through
 * sender, recipient, dimensions and amount, waits for a confirmed price, and only then hands over
 * the confirm notifier, so each case begins ready to pay. From there the cases interleave calls on
 * the two notifiers, since what counts is whether the quote or amount changed after `startSubmit`.
 * They read the outcome from the runner mock, the provider states and the failure that
 * `submitFailed` returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { FakeClock, installClock } from '../../core/platform/clock';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { RemittanceApi, RemittanceNoticeApi } from '../../model/remittance/api';
import type { RemittanceNotice } from '../../model/remittance/remittance-notice';
import { RemitChannel, RemitCountry, RemitCurrency } from '../../model/remittance/remit-meta';
import { RemittanceAccount } from '../../model/remittance/remittance-account';
import {
  RemitQuote,
  RemittanceCreateResult,
  RemittancePreview,
} from '../../model/remittance/remittance-order';
import { RemittanceRecipient, RemittanceSender } from '../../model/remittance/remittance-people';
import { SecurityAuthCodes } from '../../model/security/security-models';
import { remittanceNoticeRepositoryProvider } from '../../repository/remittance-notice-repository';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { remittanceAccountProvider } from './remittance-account-notifier';
import {
  NOTICE_WAIT_MS,
  remittanceConfirmProvider,
  type RemitSubmitFailure,
} from './remittance-confirm-notifier';
import { remittanceNoticeProvider } from './remittance-notice-provider';
import { remittanceQuoteProvider, type RemitSubmitAbortReason } from './remittance-quote-notifier';
import { read } from '../../core/storage/stored-values';
import { currentUserIdProvider } from '../user/user-profile-provider';
import { RemittanceKeys } from './keys';

/**
 * `Date.UTC` gives milliseconds, while `expires_at` is in seconds; the division yields 1767225600.
 */
const NOW_SEC = Date.UTC(2026, 0, 1) / 1000;
const bank = RemitChannel.fromJson({ id: 1, type: 'bank_account' });
const phl = RemitCountry.fromJson({ code: 'PHL', short_code: 'PH', name: 'Philippines' });
const php = RemitCurrency.fromJson({ currency: 'PHP', partner: '' });
const sender = RemittanceSender.fromJson({ id: 8001, sender_type: 1, selectable: true });
const recipient = RemittanceRecipient.fromJson({ id: 9001, recipient_type: 1, selectable: true });
/**
 * Unless a case sets the expiry, the quote has 300 seconds left, so it stays live throughout.
 */
const quote = (no: string, expiresAt = NOW_SEC + 300) =>
  RemitQuote.fromJson({ quote_no: no, expires_at: expiresAt });

let container: Container;
let restoreClock: () => void;
let clock: FakeClock;
/**
 * Replaced by each `start`, so call counts and rejections do not carry over. A case may change its
 * behaviour only after `start` has run.
 */
let run: ReturnType<typeof vi.fn>;

// The storage is started before the session is saved into it, and the fake clock is in place
// before any container exists.
beforeEach(async () => {
  await startMemoryStorage();
  await LocalStorage.saveSession('token-1', 3600);
  clock = new FakeClock();
  restoreClock = installClock(clock);
});

// The container goes first, so whatever its disposal triggers still meets the fake clock and the
// storage set up for the case.
afterEach(() => {
  container?.dispose();
  restoreClock();
  LocalStorage.resetForTests();
});

/**
 * `api` is spread after the defaults, so a case names only the calls it wants to answer
 * differently. The result is a priced quote for an amount of 100, with the confirm provider
 * listened to.
 */
async function start(
  api: Partial<RemittanceApi> = {},
  notice: () => Promise<RemittanceNotice | null> = async () => null,
  userId = 42,
) {
  // One mock serves both `run` and `runWithBody`, so a count on it covers an order sent either
  // way.
  run = vi.fn(async () => RemittanceCreateResult.fromJson({ transaction_id: 77 }));
  container = new Container({
    overrides: [
      overrideWithValue(
        remittanceRepositoryProvider,
        fakeOf<RemittanceApi>({
          accountInfo: async () => RemittanceAccount.fromJson({ id: 3, status: 1 }),
          quotes: async () => quote('Q1'),
          previewRemittance: async () =>
            RemittancePreview.fromJson({ transfer_amount: '100', quote_no: 'Q1', is_valid: true }),
          ...api,
        }),
      ),
      overrideWithValue(
        remittanceNoticeRepositoryProvider,
        fakeOf<RemittanceNoticeApi>({ notice: () => notice() }),
      ),
      overrideWithValue(clientRequestRunnerProvider, { run, runWithBody: run } as never),
      overrideWithValue(currentUserIdProvider, userId),
    ],
  });
  await container.notifier(remittanceAccountProvider).load();
  const quoteNotifier = container.notifier(remittanceQuoteProvider);
  quoteNotifier.selectSender(sender);
  quoteNotifier.selectRecipient(recipient);
  quoteNotifier.applyDimensions(bank, phl, php);
  quoteNotifier.setAmount('100');
  // Awaited so that the quote and its preview are in place before a case can confirm; a case that
  // passes its own `quotes` mock therefore sees one call already made here.
  await quoteNotifier.refreshForConfirm();
  // The page watches it while it is shown.
  const stop = container.listen(remittanceConfirmProvider, () => {});
  return { flow: container.notifier(remittanceConfirmProvider), stop };
}

describe('the confirm step', () => {
  it.each([
    ['the quote confirmed', false, true],
    ['a quote that came after the confirmation', true, false],
  ])('sends on %s: %s', async (_, requoted, sent) => {
    const quotes = vi.fn(async () => quote('Q1'));
    const { flow } = await start({ quotes });
    // Marks the moment of confirmation: the quote held now is the one the order may be sent on.
    expect(flow.startSubmit()).toBe(true);
    if (requoted) {
      // Changed only after the confirmation, so Q1 was confirmed and Q2 is current when the order
      // is sent. The mismatch rejects with `quoteExpired` before the runner is called.
      quotes.mockResolvedValue(quote('Q2'));
      await container.notifier(remittanceQuoteProvider).fetchQuote();
    }
    const submitted = container
      .notifier(remittanceQuoteProvider)
      .submitConfirmed(SecurityAuthCodes.empty);
    if (sent) await expect(submitted).resolves.toBe(true);
    else await expect(submitted).rejects.toMatchObject({ reason: 'quoteExpired' });
    expect(run).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('takes one payment at a time, and another once the order failed', async () => {
    const { flow } = await start();
    expect(flow.startPaying()).toBe(true);
    expect(flow.startPaying()).toBe(false);
    flow.stopPaying();
    // The entries are evaluated left to right, so the order matters: the first submit takes the
    // lock, then a second submit and a new payment are both turned away.
    expect([flow.startSubmit(), flow.startSubmit(), flow.startPaying()]).toEqual([
      true,
      false,
      false,
    ]);
    flow.submitFailed();
    // `submitFailed` has released the lock. Paying does not block the submit that follows it, so
    // both answer true.
    expect([flow.startPaying(), flow.startSubmit()]).toEqual([true, true]);
  });

  // The boundary is inclusive: a quote that expires at the current second has lapsed, and one that
  // expires a second later has not. While an order is being sent, even a lapsed quote asks for no
  // renewal.
  it.each([
    ['lapsed and idle', NOW_SEC, false, true],
    ['still live', NOW_SEC + 1, false, false],
    ['lapsed while an order is sent', NOW_SEC, true, false],
  ])('a quote %s asks for a renewal: %s', async (_, expiresAt, sending, lapsed) => {
    const { flow } = await start({ quotes: async () => quote('Q1', expiresAt) });
    if (sending) flow.startSubmit();
    expect(flow.quoteLapsed()).toBe(lapsed);
  });

  it('renews the quote once while a renewal runs, and says whether the new one is live', async () => {
    let answer!: (q: RemitQuote) => void;
    const quotes = vi.fn(async () => quote('Q1'));
    const { flow } = await start({ quotes });
    // Set after `start`, which needed an immediate reply. `answer` gets its value only when the
    // renewal calls the mock, so it must not be used before `requote`.
    quotes.mockImplementation(() => new Promise<RemitQuote>((r) => (answer = r)));
    const first = flow.requote();
    expect(container.read(remittanceConfirmProvider).requoting).toBe(true);
    // The refused second call answers false at once instead of joining the running renewal.
    expect(await flow.requote()).toBe(false);
    answer(quote('Q2'));
    expect(await first).toBe(true);
    // One call comes from `start` and one from the first `requote`; the turned-away renewal added
    // none.
    expect(quotes).toHaveBeenCalledTimes(2);
    expect(container.read(remittanceConfirmProvider).requoting).toBe(false);
  });

  it('a mended sender is chosen as reloaded, keeping whether it may send as it was chosen', async () => {
    // Differs from the chosen sender in two ways, a name and `selectable: false`, to show which of
    // them is taken over.
    const loaded = RemittanceSender.fromJson({
      id: 8001,
      sender_type: 1,
      name_first: 'Ana',
      selectable: false,
    });
    const { flow } = await start({ senderDetail: async () => loaded });
    expect((await flow.senderToMend())?.nameFirst).toBe('Ana');
    await flow.senderMended();
    const chosen = container.read(remittanceQuoteProvider).sender!;
    // The name comes from the reloaded entry, but `selectable` stays true as it was at selection,
    // not false as reloaded.
    expect([chosen.nameFirst, chosen.selectable]).toEqual(['Ana', true]);
  });

  it('a mended recipient that the service no longer knows stays as chosen', async () => {
    const { flow } = await start({
      // The reply carries id 1234 although 9001 was chosen, so it does not count as the same
      // person.
      recipientDetail: async () => RemittanceRecipient.fromJson({ id: 1234, recipient_type: 1 }),
    });
    expect((await flow.recipientToMend())?.id).toBe(9001);
    await flow.recipientMended();
    // `toBe` compares identity: the very object that was selected is still there, not a copy or a
    // merge.
    expect(container.read(remittanceQuoteProvider).recipient).toBe(recipient);
  });

  it('pays on the notice once it loads, and without one when it takes too long', async () => {
    const shown: RemittanceNotice = { enabled: true, title: 'T', content: 'C', warning: '' };
    let answer!: (n: RemittanceNotice | null) => void;
    const { flow } = await start({}, () => new Promise((r) => (answer = r)));
    container.listen(remittanceNoticeProvider, () => {});
    const late = flow.noticeForPayment();
    // The clock is moved by the full wait while the notice is still pending, so the first call
    // gives up with null and no real time passes.
    clock.advance(NOTICE_WAIT_MS);
    expect(await late).toBeNull();
    // This call waits anew. The reply comes without the clock moving, so the notice itself is
    // returned, which shows that an earlier timeout does not rule it out.
    const loaded = flow.noticeForPayment();
    answer(shown);
    expect(await loaded).toEqual(shown);
  });

  it('asks for the declaration until it is accepted and kept, and remembers it for the user', async () => {
    const on: RemittanceNotice = { enabled: true, title: 'T', content: 'C', warning: '' };
    const off: RemittanceNotice = { ...on, enabled: false };
    const { flow } = await start();
    flow.opened();
    expect(container.read(remittanceConfirmProvider).declarationAcked).toBe(false);
    // A notice that could not be had (null) still asks for the declaration; only one that is
    // explicitly disabled waives it.
    expect([
      flow.needsDeclaration(on),
      flow.needsDeclaration(null),
      flow.needsDeclaration(off),
    ]).toEqual([true, true, false]);
    await flow.declarationAccepted();
    // Acceptance does two things: it stores true under the key of user 42 and it lifts the
    // requirement for the current payment.
    expect([read(RemittanceKeys.authDeclarationAck(42)), flow.needsDeclaration(on)]).toEqual([
      true,
      false,
    ]);
    // Toggling after acceptance takes the tick away, so the same notice asks again.
    flow.toggleDeclaration();
    expect(flow.needsDeclaration(on)).toBe(true);
  });

  it.each([
    [42, true],
    [0, false],
  ])('for user %s, an earlier acceptance is read on opening: %s', async (userId, acked) => {
    const { flow } = await start({}, async () => null, userId);
    await flow.declarationAccepted();
    // Opening comes after the acceptance, so the flag reflects what `opened` reads back. For user
    // 0 it ends up false even though the declaration was accepted just before.
    flow.opened();
    expect(container.read(remittanceConfirmProvider).declarationAcked).toBe(acked);
  });
});

describe('sending the order under verification', () => {
  // The wording for the two abort reasons: `quoteExpired` gives the first text and
  // `previewNotReady` the second. A refusal of the service keeps its own message.
  const texts = { remitSubmitQuoteInvalid: 'Quote gone', remitSubmitPreviewNotReady: 'Not priced' };
  const refusal = new ApiException('Refused', {} as RequestOptions, {
    kind: 'business',
    businessCode: 40001,
    errorKey: 'remit_refused',
  });
  // `quotes` is looked up when this runs, not when it is defined, so it changes the mock that the
  // current case passed to `start`.
  const requoted = async () => {
    quotes.mockResolvedValue(quote('Q2'));
    await container.notifier(remittanceQuoteProvider).fetchQuote();
  };
  // Moves the amount from 100 to 99 after the confirmation, so the preview obtained for 100 no
  // longer covers it.
  const repriced = async () => container.notifier(remittanceQuoteProvider).setAmount('99');
  const refused = async () => run.mockRejectedValue(refusal);
  let quotes = vi.fn(async () => quote('Q1'));

  it.each<[string, () => Promise<unknown>, string, RemitSubmitFailure]>([
    ['a quote renewed since the confirmation', requoted, 'Quote gone', abortOf('quoteExpired')],
    ['an amount the preview no longer prices', repriced, 'Not priced', abortOf('previewNotReady')],
    ['a refusal of the service', refused, 'Refused', { kind: 'refused', error: refusal }],
  ])('%s ends the verification on a refusal in its words', async (_, meanwhile, words, failure) => {
    // A new mock for each case, since `requoted` leaves the old one answering Q2.
    quotes = vi.fn(async () => quote('Q1'));
    const { flow } = await start({ quotes });
    flow.startSubmit();
    await meanwhile();
    // The callback returns the sending promise untouched. Both expectations below look at this one
    // promise, so the order is sent once.
    const sent = flow.sendOrder(SecurityAuthCodes.empty, texts, (sending) => sending);
    await expect(sent).rejects.toBeInstanceOf(ApiException);
    await expect(sent).rejects.toMatchObject({ message: words, kind: 'business' });
    // A later failure must not replace the reason recorded by the send: `submitFailed` still
    // returns the first one, not the offline error.
    flow.verificationFailed(new ApiException('Later', {} as RequestOptions, { kind: 'offline' }));
    expect(flow.submitFailed()).toEqual(failure);
    expect(container.read(remittanceConfirmProvider).submitting).toBe(false);
  });

  // With no failed send on record, a business refusal passed to `verificationFailed` becomes the
  // reason, while a plain `Error` leaves it null.
  it.each([
    [
      'a refusal of the verification itself is what stopped it',
      refusal,
      { kind: 'refused', error: refusal },
    ],
    ['another failure tells nothing', new Error('gone'), null],
  ])('when no send failed, %s', async (_, error, failure) => {
    const { flow } = await start();
    flow.startSubmit();
    flow.verificationFailed(error);
    expect(flow.submitFailed()).toEqual(failure);
  });

  it('a new payment forgets what stopped the last one', async () => {
    const { flow } = await start();
    flow.startSubmit();
    flow.verificationFailed(refusal);
    flow.submitFailed();
    // Starts again after `submitFailed` has released the lock; the refusal from the first attempt
    // must not turn up in the second.
    flow.startSubmit();
    expect(flow.submitFailed()).toBeNull();
  });
});

/**
 * A function declaration, so it is hoisted and can already be called while the case table above is
 * being built.
 */
function abortOf(reason: RemitSubmitAbortReason): RemitSubmitFailure {
  return { kind: 'abort', reason };
}
