/*
 * Drives the virtual card application form step by step over an opening flow whose repositories
 * are faked. `applyForm` puts the flow in a given state and opens the form, and `agreeToAll`
 * answers the sheets until the tap ends. The table checks which steps a tap goes through and how
 * often the application is sent. The later tests answer by hand, to cover the request time kept
 * across an exchange, a kept application, declined or late answers, the prefill and overlapping
 * taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import { CardBillingAddress } from '../../model/card/billing-address';
import { CardApplyResultItem, type CardApplyOutcome } from '../../model/card/card-opening';
import type { CardholderApi } from '../../model/cardholder/api';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import { CardholderRequirement } from '../../model/cardholder/requirement';
import { cardholderRepositoryProvider } from '../../repository/cardholder-repository';
import {
  cardApplyFormProvider,
  type CardApplyFormNotifier,
  type CardApplyStep,
} from './card-apply-form-notifier';
import { CardOpenFlowState } from './card-open-flow-state';
import { configOf, headerOf, openFlow, previewOf } from './card-open-test-support';
import { pendingCalls, settle } from './card-test-support';

/**
 * The form stamps a top-up with the installed clock, so a fake one makes that time exact; it is
 * put back after each test.
 */
let clock: FakeClock;
let restoreClock: () => void;
beforeEach(async () => {
  clock = new FakeClock();
  restoreClock = installClock(clock);
  await startMemoryStorage();
});
afterEach(() => restoreClock());

const address = CardBillingAddress.of({
  country: 'US',
  state: 'CA',
  stateFullName: 'California',
  city: 'Los Angeles',
  street: '1 Main St',
  zipCode: '90001',
});
/**
 * Enough for a tap to reach the fee sheet: a whole deposit, a name, an address and a header that
 * is not set to require a cardholder.
 */
const ready: Partial<CardOpenFlowState> = {
  header: headerOf(),
  config: configOf(),
  firstName: 'Ann',
  lastName: 'Lee',
  firstDepositInput: '20',
  address,
};
const fees = { total_freeze: '21', wallet_balance: '100', wallet_balance_sufficient: true };
/**
 * The freeze of 21 exceeds the balance of 5. This reason is the one that leads to a top-up;
 * another row swaps it and the tap ends with nothing to show.
 */
const short = {
  is_valid: false,
  invalid_reason: 'insufficient_balance',
  total_freeze: '21',
  wallet_balance: '5',
  wallet_balance_sufficient: false,
};
const holder = (billing: Record<string, unknown> | null) =>
  CardholderView.fromJson({
    cardholder_id: 8,
    ...(billing ? { billing_address: billing } : {}),
  });
/**
 * The header must require a cardholder, since otherwise the form ignores the one in the state and
 * skips the billing checks.
 */
const withHolder = (billing: Record<string, unknown> | null): Partial<CardOpenFlowState> => ({
  ...ready,
  header: headerOf({ cardholder_required: true }),
  cardholder: holder(billing),
  cardholderEligible: true,
});
const usBilling = { country: 'US', city: 'Austin', line1: '1 Elm St', postcode: '73301' };

const outcome = (...items: Record<string, unknown>[]): CardApplyOutcome => ({
  items: items.map((i) => CardApplyResultItem.fromJson(i)),
  outcomeUnknown: false,
});
const opened = () => outcome({ success: true, bank_card_id: 41 });

interface Case {
  readonly fields: Partial<CardOpenFlowState>;
  /** The preview answers, one per preview asked; the last one repeats. */
  readonly previews?: readonly Record<string, unknown>[];
  readonly apply?: () => Promise<CardApplyOutcome>;
  readonly cardholders?: Partial<CardholderApi>;
  /** The cardholder chosen through the flow, so that its check is asked. */
  readonly choose?: boolean;
}

function applyForm(c: Case) {
  // Copied because `shift` below uses the answers up, and the rows' own arrays should stay whole.
  const answers = [...(c.previews ?? [fees])];
  const flow = openFlow({
    api: {
      previewFirstDeposit: vi.fn(async () =>
        previewOf(answers.length > 1 ? answers.shift()! : answers[0]!),
      ),
      applyVirtualCard: vi.fn(c.apply ?? (async () => opened())),
      confirmBillingAddress: vi.fn(async () => undefined),
    },
    overrides: [
      overrideWithValue(
        cardholderRepositoryProvider,
        fakeOf<CardholderApi>({
          requirement: async () => CardholderRequirement.fromJson({}),
          check: async () => ({ submitted: false, results: [], cardholder: null }),
          ...c.cardholders,
        }),
      ),
    ],
  });
  // The first answer is also put in the state as the preview already on screen, without being
  // taken off the queue. The case's fields come last so that a row can set the preview back to
  // null.
  flow.put({ preview: previewOf(answers[0]!), ...c.fields });
  const provider = cardApplyFormProvider('test');
  // The form provider disposes itself when unused. The pending question and the running flag live
  // on the notifier, so a listener has to hold that one instance for the whole test.
  flow.container.listen(provider, () => undefined);
  const form = flow.container.notifier(provider);
  // The spy still calls through; it is there to read the arguments the run was started with.
  const runWithBody = vi.spyOn(flow.runner, 'runWithBody');
  return { ...flow, form, runWithBody, formState: () => flow.container.read(provider) };
}

/** Agrees to every sheet the steps ask for, as a user tapping on would; the steps seen. */
async function agreeToAll(form: CardApplyFormNotifier, shown = () => true) {
  const seen: string[] = [];
  // Answers are taken only while a tap runs, so the whole exchange of steps has to happen inside
  // one call.
  await form.oneAtATime(async () => {
    let step: CardApplyStep | null = await form.apply(shown);
    while (step !== null) {
      seen.push(step.kind);
      if (step.kind === 'confirmFee') step = await form.confirmFee(shown);
      else if (step.kind === 'topUp') step = await form.afterExchange(shown);
      else if (step.kind === 'confirmReviewOnly') step = await form.confirmReviewOnly(shown);
      else step = null;
    }
  });
  return seen;
}

describe('a tap on submit', () => {
  // The columns are the name, the set-up, the step kinds in order and the number of applications
  // sent. A refused application still counts as sent, so the refusal rows expect 1.
  it.each<[string, Case, readonly string[], number]>([
    ['the fees shown first, then the cards sent', { fields: ready }, ['confirmFee', 'sent'], 1],
    [
      'a short balance topped up by exchange before the fees',
      { fields: ready, previews: [short, short, fees] },
      ['topUp', 'confirmFee', 'sent'],
      1,
    ],
    [
      'a short balance without an exchange to cover it',
      { fields: ready, previews: [{ ...short, invalid_reason: 'card_open_limit_daily_exceeded' }] },
      ['none'],
      0,
    ],
    ['no fees to be had', { fields: { ...ready, preview: null } }, ['none'], 0],
    ['a fraction typed', { fields: { ...ready, firstDepositInput: '20.4' } }, ['rounded'], 0],
    ['a cardholder without a billing address', { fields: withHolder(null) }, ['billingGuide'], 0],
    [
      'a cardholder whose billing country the card refuses',
      {
        fields: withHolder(usBilling),
        cardholders: {
          // The cardholder's billing country is US and the rule closes US, so the tap stops at the
          // guide before any fees. The default requirement has no rules and lets the same
          // cardholder through.
          requirement: async () =>
            CardholderRequirement.fromJson({
              holder_rules: [{ type: 'residence_restricted', countries: ['US'] }],
            }),
        },
      },
      ['residenceGuide'],
      0,
    ],
    [
      'a cardholder whose review alone is sent',
      {
        fields: withHolder(usBilling),
        choose: true,
        apply: async () => outcome({ error_key: 'cardholder_review_submitted' }),
        cardholders: {
          // With this check the flow has only the review to send, and the form asks about that
          // before it looks at the preview, so no fee sheet appears.
          check: async () => ({
            submitted: false,
            results: [
              CardholderHeaderCheck.fromJson({
                card_header_id: 33,
                review_status: 'NOT_SUBMITTED',
                issues: [{ type: 'X', reason: 'not_synced' }],
              }),
            ],
            cardholder: null,
          }),
        },
      },
      ['confirmReviewOnly', 'reviewSubmitted'],
      1,
    ],
    [
      'an identity refusal',
      {
        fields: ready,
        apply: () =>
          Promise.reject(businessRefusal(40000, { key: 'kyc_required', message: 'Verify' })),
      },
      ['confirmFee', 'kyc'],
      1,
    ],
    [
      "a refusal that names the cardholder's billing address",
      {
        fields: withHolder(usBilling),
        // The address passes the form's own check, which only looks for an empty one; the
        // service's refusal then leads to the same guide after the fees.
        apply: () =>
          Promise.reject(
            businessRefusal(40000, {
              key: 'cardholder_billing_address_required',
              message: 'Add an address',
            }),
          ),
      },
      ['confirmFee', 'billingGuide'],
      1,
    ],
    [
      'an address field refused',
      {
        fields: ready,
        // No cardholder guide comes from this refusal, so the form goes on to look for a refused
        // address field and names the address page.
        apply: () =>
          Promise.reject(
            businessRefusal(40000, {
              key: 'cardholder_postcode_invalid',
              message: 'Bad postcode',
              data: { field: 'billing_address.postcode' },
            }),
          ),
      },
      ['confirmFee', 'addressPage'],
      1,
    ],
  ])('%s', async (_, c, steps, sends) => {
    const t = applyForm(c);
    if (c.choose) {
      // Putting a cardholder in the state asks for no check; choosing it through the flow does.
      // The wait lets the answer arrive before the tap relies on it.
      t.notifier.setCardholder(c.fields.cardholder!);
      await settle();
    }
    expect(await agreeToAll(t.form)).toEqual(steps);
    expect(t.repo.applyVirtualCard).toHaveBeenCalledTimes(sends);
    // However the tap ended, by a guide, a refusal or a send, the form must be free for the next
    // one.
    expect(t.formState().busy).toBe(false);
  });

  it('sends the application topped up by exchange as asked before the exchange', async () => {
    const t = applyForm({ fields: ready, previews: [short, short, fees] });
    const asked = clock.now();
    await t.form.oneAtATime(async () => {
      const topUp = await t.form.apply(() => true);
      // The top-up asks for the full 21, not for the 16 missing from the balance.
      expect(topUp).toMatchObject({ kind: 'topUp', need: { amount: '21', symbol: 'USDT' } });
      // Five seconds pass as if the exchange took them. A time read at the send would be 5000 ms
      // later than `asked`, and the check below would fail.
      clock.advance(5_000);
      expect((await t.form.afterExchange(() => true)).kind).toBe('confirmFee');
      expect((await t.form.confirmFee(() => true)).kind).toBe('sent');
    });
    // The fifth argument is the time the user asked. It is kept only until the tap ends, which is
    // why all three steps share one `oneAtATime`.
    expect(t.runWithBody.mock.calls[0]![4]).toBe(asked);
  });

  it('names the kept application told done in place of a new one', async () => {
    const t = applyForm({ fields: ready });
    // The runner is made to report one kept application as done, without anything being stored
    // first.
    Object.assign(t.runner, { tellKeptDone: async () => [{}] });
    // Called outside a tap, because while one runs the outcome is withheld and null comes back.
    // The form also remembers the telling, and the next `apply` waits for it.
    const kept = await t.form.tellKept('Done');
    expect(kept?.items).toHaveLength(1);
    await t.form.oneAtATime(async () => {
      expect(await t.form.apply(() => true)).toEqual({ kind: 'kept', outcome: kept });
    });
    expect(t.repo.applyVirtualCard).not.toHaveBeenCalled();
  });

  it.each<
    [string, readonly Record<string, unknown>[], (form: CardApplyFormNotifier) => Promise<unknown>]
  >([
    ['the fees declined', [fees], async () => undefined],
    ['the page gone before the fees are agreed to', [fees], (form) => form.confirmFee(() => false)],
    [
      'the page gone before the exchange is over',
      [short, short, fees],
      (form) => form.afterExchange(() => false),
    ],
  ])('sends nothing with %s', async (_, previews, answer) => {
    const t = applyForm({ fields: ready, previews });
    await t.form.oneAtATime(async () => {
      // Which of the two sheets comes depends on the row: enough balance gives the fees, a short
      // one the top-up.
      expect((await t.form.apply(() => true)).kind).toMatch(/^(confirmFee|topUp)$/);
      // With the page gone the question is still used up, so the same sheet cannot be answered a
      // second time.
      await answer(t.form);
    });
    // An answer after the tap is over is no answer.
    expect(await t.form.confirmFee(() => true)).toEqual({ kind: 'none' });
    expect(await t.form.afterExchange(() => true)).toEqual({ kind: 'none' });
    expect(t.repo.applyVirtualCard).not.toHaveBeenCalled();
  });
});

describe('the opening of the form', () => {
  it('fills the applicant in, then stops showing the placeholder', async () => {
    // Neither a name nor an address is set, so the form opens with its placeholder. The quantity
    // of 3 shows that the start puts it back to one card.
    const t = applyForm({ fields: { header: headerOf(), config: configOf(), quantity: 3 } });
    expect(t.formState().prefilling).toBe(true);
    await t.form.start(() => true);
    expect(t.formState().prefilling).toBe(false);
    expect(t.state().quantity).toBe(1);
    expect(CardOpenFlowState.nameReady(t.state())).toBe(true);
  });
});

describe('while an application is on its way', () => {
  it('a second tap and a second agreement to the fees send nothing more', async () => {
    const answer = pendingCalls<CardApplyOutcome>();
    const t = applyForm({ fields: ready, apply: () => answer.call() });
    const seen: string[] = [];
    const first = t.form.oneAtATime(async () => {
      const fee = await t.form.apply(() => true);
      seen.push(fee.kind);
      // Not awaited, since the application stays open until the test resolves it further down. The
      // question is taken before the first wait inside, so the second agreement on the next line
      // finds none.
      const sending = t.form.confirmFee(() => true);
      seen.push((await t.form.confirmFee(() => true)).kind);
      seen.push((await sending).kind);
    });
    // Lets the first tap get as far as the pending application; before that there would be no call
    // to resolve.
    await settle();
    expect(t.formState().busy).toBe(true);
    const second = vi.fn(async () => undefined);
    // Returns at once without running its steps, as the first tap still holds the form.
    await t.form.oneAtATime(second);
    expect(second).not.toHaveBeenCalled();
    answer.calls[0]!.resolve(opened());
    await first;
    // 'none' comes before 'sent' because the second agreement is turned away while the first is
    // still waiting for the service.
    expect(seen).toEqual(['confirmFee', 'none', 'sent']);
    expect(t.repo.applyVirtualCard).toHaveBeenCalledTimes(1);
    expect(t.formState().busy).toBe(false);
  });
});
