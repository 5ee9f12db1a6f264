/*
 * Drives the quantity page's tap steps over the real opening flow with a fake card client.
 * `quantityPage` seeds a form that is ready to submit and returns the page's notifier as `taps`.
 * The steps run inside `oneAtATime`, because `confirmFee` answers `none` outside a running tap.
 * The checks compare the kinds of step returned with the number of applications that reached the
 * client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { startMemoryStorage } from '../../core/storage/test-support';
import { CardBillingAddress } from '../../model/card/billing-address';
import { CardApplyResultItem, type CardApplyOutcome } from '../../model/card/card-opening';
import type { CardOpenFlowState } from './card-open-flow-state';
import { configOf, headerOf, openFlow, previewOf } from './card-open-test-support';
import { cardQuantityProvider, type CardQuantityStep } from './card-quantity-notifier';

let restoreClock: () => void;
beforeEach(async () => {
  restoreClock = installClock(new FakeClock());
  await startMemoryStorage();
});
afterEach(() => restoreClock());

/**
 * Complete enough for `submit` to reach the card client. The quantity of 3 is what the fee step
 * has to report back.
 */
const ready: Partial<CardOpenFlowState> = {
  header: headerOf(),
  config: configOf(),
  firstName: 'Ann',
  lastName: 'Lee',
  firstDepositInput: '20',
  quantity: 3,
  address: CardBillingAddress.of({
    country: 'US',
    state: 'CA',
    stateFullName: 'California',
    city: 'Los Angeles',
    street: '1 Main St',
    zipCode: '90001',
  }),
};
const fees = { total_freeze: '21', wallet_balance: '100', wallet_balance_sufficient: true };
const opened = (): CardApplyOutcome => ({
  items: [CardApplyResultItem.fromJson({ success: true, bank_card_id: 41 })],
  outcomeUnknown: false,
});

function quantityPage(fields: Partial<CardOpenFlowState>, apply = async () => opened()) {
  const flow = openFlow({
    api: {
      previewFirstDeposit: vi.fn(async () => previewOf(fees)),
      applyVirtualCard: vi.fn(apply),
    },
  });
  // `fields` is spread last, so `{ preview: null }` removes the preview set here and leads to the
  // case without a fee question.
  flow.put({ preview: previewOf(fees), ...ready, ...fields });
  const provider = cardQuantityProvider('test');
  // The provider is disposed automatically when unused; this listener stands in for the open page
  // and keeps one notifier, with its flags, for the whole test.
  flow.container.listen(provider, () => undefined);
  const taps = flow.container.notifier(provider);
  return { ...flow, taps, busy: () => flow.container.read(provider).busy };
}

describe('a tap on apply on the quantity page', () => {
  // Columns: case name, form fields, whether the user agrees, expected kinds of step, expected
  // number of sends.
  it.each<[string, Partial<CardOpenFlowState>, boolean, readonly string[], number]>([
    ['fees agreed to: sent once', {}, true, ['confirmFee', 'sent'], 1],
    ['fees declined: nothing sent', {}, false, ['confirmFee'], 0],
    ['no fees to show: sent at once', { preview: null }, true, ['sent'], 1],
  ])('%s', async (_name, fields, agree, steps, sends) => {
    const page = quantityPage(fields);
    const seen: string[] = [];
    await page.taps.oneAtATime(async () => {
      let step: CardQuantityStep = await page.taps.apply(() => true);
      seen.push(step.kind);
      if (step.kind === 'confirmFee') {
        expect(step.quantity).toBe(3);
        // Declining needs no call of its own: the tap's callback ends, and `oneAtATime` then
        // clears the fee question and `busy`.
        if (!agree) return;
        step = await page.taps.confirmFee(() => true);
        seen.push(step.kind);
      }
    });
    expect(seen).toEqual(steps);
    expect(page.repo.applyVirtualCard).toHaveBeenCalledTimes(sends);
    expect(page.busy()).toBe(false);
  });

  it('sends nothing for a second tap, a second agreement or one after the tap ended', async () => {
    let answer!: (o: CardApplyOutcome) => void;
    // The application stays open until the test calls `answer`, which is assigned when the client
    // is called. That is why the test waits for that call before answering.
    const page = quantityPage({}, () => new Promise<CardApplyOutcome>((r) => (answer = r)));
    let sent: CardQuantityStep | null = null;
    const first = page.taps.oneAtATime(async () => {
      await page.taps.apply(() => true);
      // Not awaited: `confirmFee` clears the fee question before its first wait, so the second
      // agreement on the next line already finds none and sends nothing.
      const again = page.taps.confirmFee(() => true);
      expect(await page.taps.confirmFee(() => true)).toEqual({ kind: 'none' });
      await vi.waitFor(() => expect(page.repo.applyVirtualCard).toHaveBeenCalledTimes(1));
      let secondRan = false;
      await page.taps.oneAtATime(async () => {
        secondRan = true;
      });
      expect(secondRan).toBe(false);
      expect(page.busy()).toBe(true);
      answer(opened());
      sent = await again;
    });
    await first;
    expect(sent).toMatchObject({ kind: 'sent' });
    // The tap has ended, so neither a running tap nor an open fee question is left to agree to.
    expect(await page.taps.confirmFee(() => true)).toEqual({ kind: 'none' });
    expect(page.repo.applyVirtualCard).toHaveBeenCalledTimes(1);
  });

  it('tells no outcome to a page that left while it was sent', async () => {
    const page = quantityPage({ preview: null });
    let step: CardQuantityStep | null = null;
    await page.taps.oneAtATime(async () => {
      // Without a preview, `apply` goes straight to sending and asks whether the page is still
      // shown after the answer. The application therefore goes out once, and just its outcome is
      // withheld.
      step = await page.taps.apply(() => false);
    });
    expect(step).toEqual({ kind: 'none' });
    expect(page.repo.applyVirtualCard).toHaveBeenCalledTimes(1);
  });
});
