import type { SandboxArea } from '../../area';
import { findUserByEmail } from '../../state';
import { ledgerRoutes } from './ledger';
import { DEMO_LEDGER_EMAIL, ledgerArea } from '../../shared/ledger-books';
import { longBook } from '../../shared/ledger-seed';

export const area: SandboxArea = {
  name: 'ledger',
  routes: [ledgerRoutes],
  scenarios: {
    /** Remittance orders cannot be listed; the ledger shows the balance history alone. */
    'ledger-remittance-failing': (state) => {
      ledgerArea(state).failRemittance = true;
    },
    /** The balance history answers HTTP 503. */
    'ledger-balance-history-failing': (state) => {
      ledgerArea(state).failBalanceHistory = true;
    },
    /** Each further balance page starts with the previous page's last line. */
    'ledger-line-on-two-pages': (state) => {
      ledgerArea(state).lineOnTwoPages = true;
    },
    /** Every ledger page takes 1.5 s. */
    'ledger-slow-pages': (state) => {
      ledgerArea(state).pageDelayMs = 1500;
    },
    /** The demo account has 10,000 balance changes (the scrolling benchmark). */
    'ledger-ten-thousand': (state, now) => {
      const demo = findUserByEmail(state, DEMO_LEDGER_EMAIL);
      if (demo) ledgerArea(state).books.set(demo.id, longBook(10_000, now));
    },
  },
};
