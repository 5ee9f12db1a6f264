/*
 * Replaces the request runner with a stub and opens each flow's kept movements through `tellKept`.
 * The first suite holds the runner's answer back to show that a flow passes on its own scope and
 * waits. The second lets the runner answer at once and checks what the card application makes of
 * the records it gets.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import {
  ClientRequestScope,
  type ClientRequestScope as Scope,
} from '../../model/client-request/client-request-models';
import { cardOpenFlowProvider } from '../card/card-open-flow-notifier';
import { cardRechargeProvider } from '../card/recharge-notifier';
import { energyProvider } from '../energy/energy-notifier';
import { exchangeProvider } from '../exchange/exchange-notifier';
import { fiatWithdrawProvider } from '../fiat-withdraw/fiat-withdraw-notifier';
import { physicalGApplyProvider } from '../physical-card/physical-g-apply-notifier';
import { remittanceDepositProvider } from '../remittance/remittance-deposit-notifier';
import { remittanceQuoteProvider } from '../remittance/remittance-quote-notifier';
import { transferProvider } from '../transfer/transfer-notifier';
import { withdrawProvider } from '../withdraw/withdraw-notifier';
import { clientRequestRunnerProvider, type ClientRequestRunner } from './client-request-provider';

type Telling = { tellKept(success: string): Promise<unknown> };

describe('a flow tells its kept movements as its page opens', () => {
  // Each row pairs a flow with the scope its records are kept under; a flow asking with another's
  // scope would tell the wrong movements.
  it.each<[string, (container: Container) => Telling, Scope]>([
    [
      'card application',
      (c) => c.notifier(cardOpenFlowProvider),
      ClientRequestScope.virtualCardApply,
    ],
    ['card top-up', (c) => c.notifier(cardRechargeProvider), ClientRequestScope.cardRecharge],
    [
      'physical card application',
      (c) => c.notifier(physicalGApplyProvider),
      ClientRequestScope.physicalCardApply,
    ],
    ['energy purchase', (c) => c.notifier(energyProvider), ClientRequestScope.energyBuy],
    ['exchange', (c) => c.notifier(exchangeProvider), ClientRequestScope.exchange],
    ['fiat payout', (c) => c.notifier(fiatWithdrawProvider), ClientRequestScope.fiatWithdrawal],
    [
      'remittance deposit',
      (c) => c.notifier(remittanceDepositProvider),
      ClientRequestScope.remittanceDeposit,
    ],
    [
      'remittance order',
      (c) => c.notifier(remittanceQuoteProvider),
      ClientRequestScope.remittanceCreate,
    ],
    ['transfer', (c) => c.notifier(transferProvider), ClientRequestScope.transfer],
    ['crypto withdrawal', (c) => c.notifier(withdrawProvider), ClientRequestScope.withdrawal],
  ])(
    'the %s flow asks the runner for its own kind with its success text',
    async (_, flow, scope) => {
      // Set when the stub is called, as a promise runs its executor at once. Calling it before the
      // flow has asked the runner would throw.
      let told!: () => void;
      // Nothing kept was done: a flow that shows what was has nothing to show.
      const tellKept = vi.fn(() => new Promise<never[]>((resolve) => (told = () => resolve([]))));
      // Both runner methods share one mock, so a flow may use either, and a flow that used both
      // would show up as two calls.
      const container = new Container({
        overrides: [
          overrideWithValue(clientRequestRunnerProvider, {
            tellKept,
            tellKeptDone: tellKept,
          } as unknown as ClientRequestRunner),
        ],
      });
      let done = false;
      const telling = flow(container)
        .tellKept('Done!')
        .then(() => (done = true));
      // Checked before any await, so the flow has to reach the runner synchronously, and just
      // once.
      expect(tellKept.mock.calls).toEqual([[scope, 'Done!']]);
      // One microtask turn is enough for a flow that ignored the runner's promise to finish and
      // set `done`, since its `then` callback was queued earlier.
      await Promise.resolve();
      // The page's opening waits for the runner to have told it.
      expect(done).toBe(false);
      told();
      await telling;
      expect(done).toBe(true);
    },
  );
});

describe('a card application told done as its form opens', () => {
  // The numbers are how many records the runner reports done and how many items the outcome should
  // hold; null stands for no outcome at all.
  it.each<[string, number, number | null]>([
    ['nothing to show when none was done', 0, null],
    ['its outcome, submitted, when one was', 1, 1],
  ])('gives %s', async (_, done, items) => {
    const record = {
      scope: ClientRequestScope.virtualCardApply,
      id: 'kept',
      fingerprint: {},
      createdAt: 0,
    };
    const container = new Container({
      overrides: [
        overrideWithValue(clientRequestRunnerProvider, {
          // Yields `done` references to the same record: 0 gives an empty list, 1 a list of one.
          tellKeptDone: async () => Array.from({ length: done }, () => record),
        } as unknown as ClientRequestRunner),
      ],
    });
    const outcome = await container.notifier(cardOpenFlowProvider).tellKept('Done!');
    if (items === null) expect(outcome).toBeNull();
    else {
      // The optional chaining doesn't hide a missing outcome: undefined is not false, so a null
      // outcome fails here.
      expect(outcome?.outcomeUnknown).toBe(false);
      expect(outcome?.items).toHaveLength(items);
      // `every` is true of an empty list, so this check relies on the length checked before it.
      expect(outcome?.items.every((i) => i.success)).toBe(true);
    }
  });
});
