import { findUserByEmail, type SandboxState } from '../state';
import {
  addLine,
  demoBook,
  emptyBook,
  sortBook,
  type BalanceRow,
  type LedgerBook,
} from './ledger-seed';

export interface LedgerArea {
  /** user id → that user's ledger */
  readonly books: Map<string, LedgerBook>;
  /** Scenario switches. */
  failRemittance: boolean;
  failBalanceHistory: boolean;
  /** The last line of each balance page repeats as the first of the next. */
  lineOnTwoPages: boolean;
  /** Milliseconds every ledger page waits before answering. */
  pageDelayMs: number;
}

export const DEMO_LEDGER_EMAIL = 'demo@velomarq.test';

/** The one ledger of the sandbox; money routes add their lines through it. */
export function ledgerArea(state: SandboxState): LedgerArea {
  return state.area<LedgerArea>('ledger', (s) => {
    const books = new Map<string, LedgerBook>();
    const demo = findUserByEmail(s, DEMO_LEDGER_EMAIL);
    if (demo) books.set(demo.id, demoBook(Date.now()));
    return {
      books,
      failRemittance: false,
      failBalanceHistory: false,
      lineOnTwoPages: false,
      pageDelayMs: 0,
    };
  });
}

export function ledgerBookOf(state: SandboxState, userId: string): LedgerBook {
  const area = ledgerArea(state);
  let book = area.books.get(userId);
  if (!book) {
    book = emptyBook();
    area.books.set(userId, book);
  }
  return book;
}

/** Records one balance change of a user, newest first in every list from now on. */
export function addLedgerLine(
  state: SandboxState,
  userId: string,
  line: Parameters<typeof addLine>[1],
): BalanceRow {
  const book = ledgerBookOf(state, userId);
  const row = addLine(book, line);
  sortBook(book);
  return row;
}
