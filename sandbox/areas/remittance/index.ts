import type { SandboxArea } from '../../area';
import { findUserByEmail } from '../../state';
import { demoWallet, walletArea } from '../../shared/wallet-balances';
import { recipientBookRoutes, kycScenarios } from './recipient-book';
import { DEMO_REMITTANCE_EMAIL, remittanceArea, remittanceRoutes } from './remittance';
import { sendRoutes, sendScenarios } from './send';
import { seedSendRecipients, sendHooks } from './send-book';
import { senderBookRoutes } from './sender-book';

function demoAccountOf(state: Parameters<typeof remittanceArea>[0]) {
  const demo = findUserByEmail(state, DEMO_REMITTANCE_EMAIL);
  return demo ? { area: remittanceArea(state), userId: demo.id } : null;
}

export const area: SandboxArea = {
  name: 'remittance',
  routes: [remittanceRoutes, recipientBookRoutes, senderBookRoutes, sendRoutes(sendHooks)],
  scenarios: {
    ...kycScenarios,
    // Each of them starts from the send flow's recipients.
    ...Object.fromEntries(
      Object.entries(sendScenarios).map(([name, apply]) => [
        name,
        (state: Parameters<typeof apply>[0]) => {
          seedSendRecipients(state);
          apply(state);
        },
      ]),
    ),
    /** The demo account's recipients start with one for each way the send flow's checks go. */
    'remittance-send': seedSendRecipients,
    /** The demo account has opened no remittance account yet, and has no people. */
    'remittance-no-account': (state) => {
      const demo = demoAccountOf(state);
      if (!demo) return;
      demo.area.accounts.delete(demo.userId);
      demo.area.recipients.delete(demo.userId);
      demo.area.senders.delete(demo.userId);
    },
    /** As `remittance-no-account`, with 25 USDT in the wallet for the opening fee. */
    'remittance-new-customer': (state) => {
      const demo = demoAccountOf(state);
      if (!demo) return;
      demo.area.accounts.delete(demo.userId);
      demo.area.recipients.delete(demo.userId);
      demo.area.senders.delete(demo.userId);
      walletArea(state).balances.get(demo.userId)?.set('USDT', '25.00');
    },
    /** As `remittance-no-account`, with 2 USDT in the wallet: too little for the opening fee. */
    'remittance-fee-short': (state) => {
      const demo = demoAccountOf(state);
      if (!demo) return;
      demo.area.accounts.delete(demo.userId);
      demo.area.recipients.delete(demo.userId);
      demo.area.senders.delete(demo.userId);
      // The demo wallet's balance wins over the wallet area's where it holds the asset.
      walletArea(state).balances.get(demo.userId)?.set('USDT', '2.00');
      demoWallet(state).balances.get(demo.userId)?.set('USDT', '2.00');
    },
    /** The demo account's remittance account was closed. */
    'remittance-account-closed': (state) => {
      const demo = demoAccountOf(state);
      const account = demo?.area.accounts.get(demo.userId);
      if (account) account.status = 3;
    },
    /** The demo account's remittance account is frozen. */
    'remittance-account-frozen': (state) => {
      const demo = demoAccountOf(state);
      const account = demo?.area.accounts.get(demo.userId);
      if (account) account.status = 2;
    },
  },
};
