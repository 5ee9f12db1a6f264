import type { SandboxArea } from '../../area';
import type { SandboxState } from '../../state';
import { fiatWithdrawArea, fiatWithdrawRoutes } from './fiat-withdraw';

const withArea =
  (change: (a: ReturnType<typeof fiatWithdrawArea>) => void) => (state: SandboxState) =>
    change(fiatWithdrawArea(state));

export const area: SandboxArea = {
  name: 'fiat-withdraw',
  routes: [fiatWithdrawRoutes],
  scenarios: {
    /** The fiat payout's own identity gate is on. */
    'fiat-withdraw-kyc-gate': withArea((a) => (a.kycGate = true)),
    /** The payout name does not match the verified identity: remittance is offered. */
    'fiat-withdraw-name-mismatch': withArea((a) => (a.nameAction = 'use_remittance')),
    /** No verified name is on file: support is offered. */
    'fiat-withdraw-no-name': withArea((a) => (a.nameAction = 'contact_support')),
    /** The name check names no action. */
    'fiat-withdraw-name-unknown': withArea((a) => (a.nameAction = '')),
    /** The service fills the payout name itself. */
    'fiat-withdraw-name-locked': withArea((a) => (a.nameInputMode = 'kyc_locked')),
  },
};
