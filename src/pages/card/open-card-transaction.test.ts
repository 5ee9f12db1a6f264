import { describe, expect, it } from 'vitest';
import { Container, overrideWith } from '../../container';
import type { Navigation } from '../../core/router';
import { CardDetailNotifier, cardDetailProvider } from '../../provider/card/card-detail-notifier';
import { CardDetailState } from '../../provider/card/card-detail-state';
import { cardOf, txRow } from '../../provider/card/card-test-support';
import { cardTxSpotlightProvider } from '../../provider/card/card-transactions-spotlight';
import { openCardTransaction } from './open-card-transaction';

/** What the opener did, in order: the spotlight's readiness is read at each step. */
function setUp() {
  const steps: string[] = [];
  // Reads the container lazily: the constant is declared below, so this may run only after setUp
  // has built it, as the recorded steps do.
  const ready = () => String(container.read(cardTxSpotlightProvider)?.ready ?? 'none');
  const container: Container = new Container({
    overrides: [
      overrideWith(
        cardDetailProvider,
        () =>
          new (class extends CardDetailNotifier {
            /**
             * Card 7001 starts selected and only 7002 holds rows, so the opener has to switch
             * cards and take its known rows from the target card.
             */
            override build(): CardDetailState {
              return {
                ...CardDetailState.initial(false),
                cards: [cardOf({ id: 7001 }), cardOf({ id: 7002 })],
                loaded: true,
                selectedId: 7001,
                transactionsByCard: new Map([[7002, [txRow(11), txRow(12)]]]),
              };
            }
            /**
             * Only records, so no request is made and the reload follows at once.
             */
            override async select(cardId: number): Promise<void> {
              steps.push(`select ${cardId} ready=${ready()}`);
            }
            override async loadTransactions(o: { cardId?: number | null; force?: boolean } = {}) {
              steps.push(`reload ${o.cardId} force=${o.force} ready=${ready()}`);
            }
          })(),
      ),
    ],
  });
  const navigator = {
    go: (location: string) => steps.push(`go ${location}`),
    // The void drops the new length that push returns, so the promise resolves to undefined.
    push: async (location: string) => void steps.push(`push ${location}`),
  } as unknown as Navigation;
  return { steps, container, navigator };
}

describe('openCardTransaction', () => {
  it.each<[string, number, boolean]>([
    ['a named transaction', 12, true],
    ['no transaction', 0, false],
  ])(
    'for %s opens the cards tab on the card and lights the row once reloaded',
    async (_, transactionId, readyAtOnce) => {
      // With transaction 12 the spotlight is ready from the request on; with 0 it stays unready
      // through select and reload, and turns ready only after them.
      const { steps, container, navigator } = setUp();
      await openCardTransaction(container, navigator, { cardId: 7002, transactionId });
      const spotlight = container.read(cardTxSpotlightProvider)!;
      expect(spotlight).toMatchObject({ cardId: 7002, transactionId, ready: true });
      // Rows 11 and 12 were held before the opening, so both count as known even when 12 is the
      // one to light.
      expect([...spotlight.knownIds]).toEqual([11, 12]);
      expect(steps).toEqual([
        'go /home?tab=1',
        `select 7002 ready=${readyAtOnce}`,
        `reload 7002 force=true ready=${readyAtOnce}`,
      ]);
    },
  );
});
