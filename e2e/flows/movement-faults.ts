import type { BrowserContext, Page, Route } from '@playwright/test';
import Decimal from 'decimal.js';
import { EXCHANGE_QUOTE_TTL_PATH } from '../../sandbox/areas/exchange/exchange';
import { cardsAccount, demoAccount, physicalApplyAccount } from '../../sandbox/demo-accounts';
import { DEMO_TRANSACTION_PIN } from '../../sandbox/shared/step-up';
import { cardPaths, cardUpgradePaths } from '../../src/model/card/api';
import { clientRequestPaths } from '../../src/model/client-request/api';
import { depositPaths } from '../../src/model/deposit/api';
import { energyPaths } from '../../src/model/energy/api';
import { exchangePaths } from '../../src/model/exchange/api';
import { fiatWithdrawPaths } from '../../src/model/fiat-withdraw/api';
import { physicalGPaths } from '../../src/model/physical-card/api';
import { remittancePaths } from '../../src/model/remittance/api';
import { transferPaths } from '../../src/model/transfer/api';
import { walletPaths, type WalletAssetsJson } from '../../src/model/wallet/api';
import { withdrawPaths } from '../../src/model/withdraw/api';
import { expect } from '../fixtures';
import { openCardApplyForm, openPhysicalGApplication } from './card-apply';
import { openEnergy } from './energy';
import { cutNetwork } from './held-requests';
import { openRemittanceSend, sendToConfirm } from './remittance';
import { openThroughRouteIndex } from './start';
import { CardRechargePage } from '../pages/card-recharge-page';
import { openLinkedUsdtAddresses } from './deposit';
import { openTransferAmount } from './transfer';
import { TransferPages } from '../pages/transfer-pages';
import { RemittanceSendPages } from '../pages/remittance-send-pages';
import { EnergyPage } from '../pages/energy-page';
import { AppStack } from '../pages/app-stack';
import { DepositPages } from '../pages/deposit-pages';
import { ExchangePage } from '../pages/exchange-page';
import { HomePage } from '../pages/home-page';
import { SecurityAuthPage } from '../pages/security-auth-page';
import { FiatWithdrawPages, WithdrawPages } from '../pages/withdraw-pages';
import {
  RemittanceDepositPage,
  RemittanceDialogs,
  RemittanceTab,
  RemittanceWithdrawPage,
} from '../pages/remittance-pages';
import type { SandboxClient } from '../sandbox-client';

export const UNCONFIRMED =
  'The result is not confirmed yet. You can retry later — retrying will not charge you twice';
/** How long a sustained notice stands, less what drawing it may take. */
const SUSTAINED_MS = 7_500;

/** Every call of the service: the movement's resend, its outcome query and the page's reads. */
const EVERY_CALL = '/api/*';
/** More calls than a page makes while the service is down; cleared once the notice is read. */
const WHILE_DOWN = 10_000;
const GATEWAY_PAGE =
  '<html><head><title>504 Gateway Time-out</title></head><body><center>nginx</center></body></html>';

/** What goes wrong: the first send's answer, then every later call until the service is back. */
export interface FaultSet {
  readonly name: string;
  readonly first: 'drop' | { readonly status: number; readonly answer?: string };
  readonly then: 'drop' | { readonly status: number; readonly answer?: string };
}

export const DROPPED = 'drop' as const;
export const faultSets: readonly FaultSet[] = [
  { name: 'every answer dropped', first: DROPPED, then: DROPPED },
  { name: 'the first answer dropped, then 502s', first: DROPPED, then: { status: 502 } },
  { name: 'the first answer dropped, then 503s', first: DROPPED, then: { status: 503 } },
  {
    name: 'the first answer dropped, then gateway pages',
    first: DROPPED,
    then: { status: 504, answer: GATEWAY_PAGE },
  },
  { name: 'the first answer 503, then 503s', first: { status: 503 }, then: { status: 503 } },
  {
    name: 'the first answer a gateway page, then 503s',
    first: { status: 504, answer: GATEWAY_PAGE },
    then: { status: 503 },
  },
];

/** Whether the movement reached the service before its answer failed. */
export const reachedService = (faults: FaultSet) => faults.first === DROPPED;

/**
 * Runs `arrived` when the first request to `path` reaches the network, after any verification
 * the movement asked for; with `loseAnswer`, the service carries it out and its answer is lost,
 * as a connection that drops on the way back does. Later requests go through. In the browser:
 * a socket the service closed on a request the browser would send again unasked.
 */
async function onFirstSend(
  context: BrowserContext,
  path: string,
  loseAnswer: boolean,
  arrived: () => Promise<void>,
): Promise<void> {
  let first = true;
  await context.route(`**${path}`, async (route: Route) => {
    if (!first) return route.fallback();
    first = false;
    if (!loseAnswer) {
      await arrived();
      return route.fallback();
    }
    await route.fetch().catch(() => undefined);
    await arrived();
    await route.abort('connectionreset').catch(() => undefined);
  });
}

/**
 * Makes the movement's first send fail as the set says. Dropped answers stand for a connection
 * that fails around the movement only: its resend and the outcome query lose theirs too. A
 * status stands for a service that goes down: every call is answered so until it is back.
 * Gives what brings the network and the service back.
 */
export async function breakService(
  page: Page,
  sandbox: SandboxClient,
  sendPath: string,
  faults: FaultSet,
): Promise<() => Promise<void>> {
  const context = page.context();
  if (faults.then === DROPPED) {
    const sends = await cutNetwork(context, sendPath, { afterArrival: true });
    const query = await cutNetwork(context, clientRequestPaths.query);
    return async () => {
      await sends.restore();
      await query.restore();
    };
  }
  const { first, then } = faults;
  await onFirstSend(context, sendPath, first === DROPPED, async () => {
    if (first !== DROPPED) await sandbox.fault({ path: sendPath, ...first });
    await sandbox.fault({ path: EVERY_CALL, ...then, times: WHILE_DOWN });
  });
  return async () => {
    await context.unrouteAll();
    await sandbox.clearFaults();
  };
}

export interface ToastSeen {
  readonly text: string;
  readonly shownAt: number;
  readonly goneAt: number | null;
}

/** Notes every toast the page draws, with when it came and went by the page's own clock. */
export async function watchToasts(page: Page): Promise<() => Promise<ToastSeen[]>> {
  await page.addInitScript(() => {
    const seen: Array<{ node: Element; text: string; shownAt: number; goneAt: number | null }> = [];
    (window as unknown as { __toastsSeen: typeof seen }).__toastsSeen = seen;
    const selector = '[data-testid="toast-card"], [data-testid="toast-notice"]';
    new MutationObserver(() => {
      const now = performance.now();
      const drawn = new Set(document.querySelectorAll(selector));
      for (const entry of seen) {
        if (entry.goneAt === null && !drawn.has(entry.node)) entry.goneAt = now;
      }
      for (const node of drawn) {
        if (!seen.some((entry) => entry.node === node)) {
          seen.push({ node, text: node.textContent ?? '', shownAt: now, goneAt: null });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() =>
      (
        window as unknown as {
          __toastsSeen: Array<{ text: string; shownAt: number; goneAt: number | null }>;
        }
      ).__toastsSeen.map(({ text, shownAt, goneAt }) => ({ text, shownAt, goneAt })),
    );
}

/** The user's balance of one asset, read from the service itself. */
async function balanceOf(page: Page, token: string, symbol: string): Promise<Decimal> {
  const response = await page.request.post(walletPaths.assets, {
    headers: { authorization: `Bearer ${token}` },
    data: {},
  });
  const { data } = (await response.json()) as { data: WalletAssetsJson };
  return new Decimal(data.list.find((a) => a.asset_symbol === symbol)?.balance ?? '0');
}

export type Holding = (page: Page, token: string) => Promise<Decimal>;

/** The balance of one wallet asset. */
const wallet =
  (symbol: string): Holding =>
  (page, token) =>
    balanceOf(page, token, symbol);

/** The US dollars of the demo user's remittance account. */
const remittanceAccount: Holding = async (page, token) => {
  const response = await page.request.post(remittancePaths.balances, {
    headers: { authorization: `Bearer ${token}` },
    data: { account_id: 3 },
  });
  const { data } = (await response.json()) as {
    data: { balances: Array<{ currency: string; available_balance: string }> };
  };
  return new Decimal(data.balances.find((b) => b.currency === 'USD')?.available_balance ?? '0');
};

/** One money movement, from its page to the step that sends it. */
export interface MovementFlow {
  readonly name: string;
  readonly email: string;
  readonly scenario?: string;
  /** The scope the sandbox counts its movements under; none for one sent without an id. */
  readonly scope: string | null;
  readonly sendPath: string;
  /** What the movement takes from, and how much. */
  readonly from: Holding;
  readonly debit: string;
  /** What it takes when the service never took the movement; nothing unless said. */
  readonly debitUnsent?: string;
  /** What an open outcome is told as. */
  readonly told?: string;
  /** Told on a page of its own rather than in a notice. */
  readonly toldOnPage?: boolean;
  /** Opens the flow on a signed-in app and fills it in, up to the last step before sending. */
  readonly prepare: (page: Page, sandbox: SandboxClient) => Promise<() => Promise<void>>;
  /**
   * Sends the same movement again from where its open outcome left the user; none where the
   * service's "still processing" answer is the movement's own pending outcome (card top-ups,
   * the physical card application), not a refusal.
   */
  readonly again?: (page: Page, sandbox: SandboxClient) => Promise<void>;
}

/** Passes the verification a movement asks for: the e-mailed code, then the transaction PIN. */
export async function passStepUp(
  page: Page,
  sandbox: SandboxClient,
  purpose: string,
): Promise<void> {
  const verify = new SecurityAuthPage(page);
  await verify.expectShown();
  await verify.passCodeStep(sandbox, demoAccount.email, purpose);
  await verify.typePin(DEMO_TRANSACTION_PIN);
}

const BSC_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const TRON_ADDRESS = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
/** The card header whose virtual card opens with a first deposit. */
const SHOPPING_CARD = 33;

export const flows: readonly MovementFlow[] = [
  {
    name: 'card top-up',
    email: cardsAccount.email,
    scope: 'card_recharge',
    sendPath: cardPaths.recharge,
    from: wallet('USD'),
    debit: '51',
    prepare: async (page) => {
      await openThroughRouteIndex(page, '/cards/7001/recharge');
      const recharge = new CardRechargePage(page);
      await recharge.expectShown();
      await recharge.type('50');
      await expect(recharge.fee).toHaveText('Fee deducted 1.00 USD');
      return () => recharge.slide();
    },
  },
  {
    name: 'transfer',
    email: demoAccount.email,
    scope: 'transfer',
    sendPath: transferPaths.create,
    from: wallet('USDT'),
    debit: '100',
    prepare: async (page, sandbox) => {
      const transfer = await openTransferAmount(page, '100');
      return async () => {
        await transfer.slideToSend();
        await transfer.confirmRecipient();
        await passStepUp(page, sandbox, 'transfer');
      };
    },
    again: async (page, sandbox) => {
      await new TransferPages(page).slideToSend();
      await passStepUp(page, sandbox, 'transfer');
    },
  },
  {
    name: 'crypto withdraw',
    email: demoAccount.email,
    scope: 'withdrawal',
    sendPath: withdrawPaths.create,
    from: wallet('USDT'),
    debit: '50',
    prepare: async (page, sandbox) => {
      await sandbox.deposit(demoAccount.email, 'USDT', '500');
      await new HomePage(page).openQuickAction('withdraw');
      const withdraw = new WithdrawPages(page);
      await withdraw.chooseCrypto();
      await withdraw.expectPreselected('USDT', /BNB Smart Chain/);
      await withdraw.fill(BSC_ADDRESS, '50');
      await withdraw.openConfirm();
      return async () => {
        await withdraw.confirm();
        await passStepUp(page, sandbox, 'withdrawal');
      };
    },
    again: async (page, sandbox) => {
      const withdraw = new WithdrawPages(page);
      await withdraw.openConfirm();
      await withdraw.confirm();
      await passStepUp(page, sandbox, 'withdrawal');
    },
  },
  {
    name: 'exchange',
    email: demoAccount.email,
    scope: 'exchange',
    sendPath: exchangePaths.create,
    from: wallet('USDT'),
    debit: '100',
    prepare: async (page, sandbox) => {
      await page.request.post(EXCHANGE_QUOTE_TTL_PATH, { data: { seconds: 120 } });
      await openThroughRouteIndex(page, '/exchange');
      const exchange = new ExchangePage(page);
      await exchange.expectShown();
      await exchange.type('100');
      await exchange.continueToConfirm();
      return async () => {
        await exchange.slideToConfirm();
        await passStepUp(page, sandbox, 'exchange');
      };
    },
    again: async (page, sandbox) => {
      await new ExchangePage(page).slideToConfirm();
      await passStepUp(page, sandbox, 'exchange');
    },
  },
  {
    name: 'top-up through the auto-exchange sheet',
    email: cardsAccount.email,
    scenario: 'card-recharge-auto-exchange',
    scope: 'card_recharge',
    sendPath: cardPaths.recharge,
    // 71.00 USD comes in by the exchange, 101.00 goes out with the top-up.
    from: wallet('USD'),
    debit: '30',
    debitUnsent: '-71',
    prepare: async (page) => {
      await openThroughRouteIndex(page, '/cards/7001/recharge');
      const recharge = new CardRechargePage(page);
      await recharge.expectShown();
      await recharge.type('100');
      await expect(recharge.hint).toContainText('71.00 USD short');
      return async () => {
        await recharge.slide();
        await expect(page.getByTestId('dialog-card')).toContainText('auto exchange');
        await page.getByTestId('confirm-sheet-confirm').click();
      };
    },
  },
  {
    name: 'fiat payout',
    email: demoAccount.email,
    scope: 'fiat_withdrawal',
    sendPath: fiatWithdrawPaths.create,
    from: wallet('USD'),
    debit: '50',
    prepare: async (page, sandbox) => {
      await new HomePage(page).openQuickAction('withdraw');
      const fiat = new FiatWithdrawPages(page);
      await fiat.chooseFiat();
      await fiat.openPayoutToGermany('50');
      return async () => {
        await fiat.confirmButton.click();
        await passStepUp(page, sandbox, 'withdrawal');
      };
    },
    again: async (page, sandbox) => {
      const fiat = new FiatWithdrawPages(page);
      await fiat.openConfirm();
      await fiat.confirmButton.click();
      await passStepUp(page, sandbox, 'withdrawal');
    },
  },
  {
    name: 'remittance send',
    email: demoAccount.email,
    scenario: 'remittance-send',
    scope: 'remittance_create',
    sendPath: remittancePaths.create,
    from: remittanceAccount,
    debit: '103',
    prepare: async (page, sandbox) => {
      const send = await openRemittanceSend(page);
      await sendToConfirm(send);
      return async () => {
        await send.pay();
        await passStepUp(page, sandbox, 'remittance');
      };
    },
    again: async (page, sandbox) => {
      // The declaration was accepted with the first send.
      await new RemittanceSendPages(page).pay({ declaration: false });
      await passStepUp(page, sandbox, 'remittance');
    },
  },
  {
    name: 'remittance deposit',
    email: demoAccount.email,
    scope: 'remittance_deposit',
    sendPath: remittancePaths.deposit,
    from: wallet('USD'),
    debit: '100',
    prepare: async (page) => {
      const tab = new RemittanceTab(page);
      await tab.open();
      await tab.action('deposit');
      const deposit = new RemittanceDepositPage(page);
      await deposit.expectShown();
      await deposit.type('100');
      return () => deposit.slide();
    },
    again: (page) => new RemittanceDepositPage(page).slide(),
  },
  {
    name: 'remittance withdraw',
    email: demoAccount.email,
    scope: null,
    sendPath: remittancePaths.withdraw,
    from: remittanceAccount,
    debit: '40',
    told: 'Confirming your last transfer',
    prepare: async (page) => {
      const tab = new RemittanceTab(page);
      await tab.open();
      await tab.action('withdraw');
      const withdraw = new RemittanceWithdrawPage(page);
      await withdraw.expectShown();
      await withdraw.type('40');
      return () => withdraw.slide();
    },
  },
  {
    name: 'remittance account opening',
    email: demoAccount.email,
    scenario: 'remittance-new-customer',
    scope: null,
    sendPath: remittancePaths.openAccount,
    from: wallet('USDT'),
    debit: '10',
    prepare: async (page) => {
      const tab = new RemittanceTab(page);
      await tab.open();
      await tab.emptyCard.click();
      const dialogs = new RemittanceDialogs(page);
      await expect(dialogs.title).toHaveText('Open Remittance Account');
      return () => dialogs.pay();
    },
  },
  {
    name: 'physical card application',
    email: physicalApplyAccount.email,
    scope: 'physical_card_apply',
    sendPath: physicalGPaths.apply,
    from: wallet('USD'),
    debit: '32',
    told: 'The result is pending. Do NOT submit again — the card may already exist.',
    prepare: async (page) => {
      const apply = await openPhysicalGApplication(page);
      await expect(apply.submitButton).toBeEnabled();
      return () => apply.submitAndConfirm();
    },
  },
  {
    name: 'card opening',
    email: cardsAccount.email,
    scope: 'virtual_card_apply',
    sendPath: cardPaths.applyVirtual,
    from: wallet('USD'),
    debit: '11',
    told: 'your application may have been submitted',
    toldOnPage: true,
    prepare: async (page) => {
      const apply = await openCardApplyForm(page, SHOPPING_CARD);
      await expect(apply.total).toHaveText('11.00 USD');
      return async () => {
        await apply.submitButton.click();
        await apply.confirmFees();
      };
    },
  },
  {
    name: 'energy purchase',
    email: demoAccount.email,
    scope: 'energy_buy',
    sendPath: energyPaths.buy,
    from: wallet('TRX'),
    debit: '3.5',
    told: 'Order result pending and you may have been charged.',
    prepare: async (page) => {
      const energy = await openEnergy(page);
      await energy.enterAddress(TRON_ADDRESS);
      await energy.chooseAmount('65k');
      await expect(energy.summary('balance')).toContainText('1500');
      return () => energy.buy();
    },
    again: async (page) => {
      // The open outcome led on to the orders; the purchase page is under them.
      await new AppStack(page).browserBack();
      await new EnergyPage(page).buy();
    },
  },
  {
    name: 'paid deposit address',
    email: demoAccount.email,
    scope: 'deposit_address_create',
    sendPath: depositPaths.createAddress,
    from: wallet('USDT'),
    debit: '1',
    prepare: async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      const deposit = await openLinkedUsdtAddresses(page);
      await expect(deposit.stack.top.getByTestId('deposit-address-row')).toHaveCount(2);
      return async () => {
        await deposit.stack.top.getByTestId('deposit-addresses-action').click();
        await page.getByTestId('confirm-sheet-confirm').click();
      };
    },
    again: async (page) => {
      await new DepositPages(page).stack.top.getByTestId('deposit-addresses-action').click();
      await page.getByTestId('confirm-sheet-confirm').click();
    },
  },
  {
    name: 'card upgrade fee',
    email: cardsAccount.email,
    scope: null,
    sendPath: cardUpgradePaths.upgrade,
    from: wallet('USD'),
    debit: '5',
    prepare: async (page) => {
      await openThroughRouteIndex(page, '/cards/upgrade?card-id=7001');
      await expect(page.getByTestId('card-upgrade-current')).toContainText('Basic');
      await page.getByTestId('card-upgrade-option-2').click();
      return async () => {
        await page.getByTestId('card-upgrade-confirm').click();
        await page.getByTestId('confirm-sheet-confirm').click();
      };
    },
  },
];

/** Waits for the notice of `told` to be shown. */
export async function expectNoticeStanding(page: Page, told: string): Promise<void> {
  await expect(page.getByTestId('toast-notice').filter({ hasText: told })).toBeVisible({
    timeout: 20_000,
  });
}

/** Waits for the notice of `told` to come and go, and checks that it stood its full time. */
export async function expectStandingNotice(
  page: Page,
  told: string,
  toasts: () => Promise<ToastSeen[]>,
): Promise<void> {
  const notice = page.getByTestId('toast-notice').filter({ hasText: told });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(notice).toHaveCount(0, { timeout: 15_000 });
  const seen = await toasts();
  const at = seen.findIndex((t) => t.text.includes(told));
  const outcome = seen[at]!;
  expect(outcome.goneAt! - outcome.shownAt).toBeGreaterThanOrEqual(SUSTAINED_MS);
  // Nothing took its place while it stood.
  const during = seen.slice(at + 1).filter((t) => t.shownAt < outcome.goneAt!);
  expect(during.map((t) => t.text)).toEqual([]);
}
