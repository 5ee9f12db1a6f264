import { useRef } from 'react';
import {
  ledgerView,
  type LedgerState,
  type LedgerView,
} from '../../provider/wallet/ledger-notifier';

/** The state's visible rows by day, extended from the previous render's while rows only grow. */
export function useLedgerView(state: LedgerState, language: string): LedgerView {
  const last = useRef<LedgerView>(undefined);
  const view = ledgerView(state, language, last.current);
  last.current = view;
  return view;
}
