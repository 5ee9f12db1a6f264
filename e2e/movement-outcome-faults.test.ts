import type { BrowserContext, Page, Route } from '@playwright/test';
import Decimal from 'decimal.js';
import { EXCHANGE_QUOTE_TTL_PATH } from '../sandbox/areas/exchange/exchange';
import { cardsAccount, demoAccount, secureAccount } from '../sandbox/demo-accounts';
import { DEMO_TRANSACTION_PIN } from '../sandbox/shared/step-up';
import { cardPaths } from '../src/model/card/api';
import { clientRequestPaths } from '../src/model/client-request/api';
import { exchangePaths } from '../src/model/exchange/api';
import { transferPaths } from '../src/model/transfer/api';
import { walletPaths, type WalletAssetsJson } from '../src/model/wallet/api';
import { withdrawPaths } from '../src/model/withdraw/api';
import { expect, test } from './fixtures';
import { cutNetwork } from './flows/held-requests';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { CardRechargePage } from './pages/card-recharge-page';
import { ExchangePage } from './pages/exchange-page';
import { HomePage } from './pages/home-page';
import { SecurityAuthPage } from './pages/security-auth-page';
import { TransferPages } from './pages/transfer-pages';
import { WithdrawPages } from './pages/withdraw-pages';
import type { SandboxClient } from './sandbox-client';

const UNCONFIRMED =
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
interface FaultSet {
  readonly name: string;
  readonly first: 'drop' | { readonly status: number; readonly answer?: string };
  readonly then: 'drop' | { readonly status: number; readonly answer?: string };
}

const DROPPED = 'drop' as const;
const faultSets: readonly FaultSet[] = [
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
const reachedService = (faults: FaultSet) => faults.first === DROPPED;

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
async function breakService(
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

interface ToastSeen {
  readonly text: string;
  readonly shownAt: number;
  readonly goneAt: number | null;
}

/** Notes every toast the page draws, with when it came and went by the page's own clock. */
async function watchToasts(page: Page): Promise<() => Promise<ToastSeen[]>> {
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

/** One money movement, from its page to the step that sends it. */
interface MovementFlow {
  readonly name: string;
  readonly email: string;
  /** The scope the sandbox counts its movements under. */
  readonly scope: string;
  readonly sendPath: string;
  /** The asset the movement takes from the wallet, and how much of it. */
  readonly asset: string;
  readonly debit: string;
  /** Opens the flow on a signed-in app and fills it in, up to the last step before sending. */
  readonly prepare: (page: Page, sandbox: SandboxClient) => Promise<() => Promise<void>>;
}

/** Passes the verification a movement asks for: the e-mailed code, then the transaction PIN. */
async function passStepUp(page: Page, sandbox: SandboxClient, purpose: string): Promise<void> {
  const verify = new SecurityAuthPage(page);
  await verify.expectShown();
  await verify.passCodeStep(sandbox, demoAccount.email, purpose);
  await verify.typePin(DEMO_TRANSACTION_PIN);
}

const BSC_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

const flows: readonly MovementFlow[] = [
  {
    name: 'card top-up',
    email: cardsAccount.email,
    scope: 'card_recharge',
    sendPath: cardPaths.recharge,
    asset: 'USD',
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
    asset: 'USDT',
    debit: '100',
    prepare: async (page, sandbox) => {
      const home = new HomePage(page);
      await home.openQuickAction('withdraw');
      await home.stack.top.getByTestId('withdraw-method-internal').click();
      const transfer = new TransferPages(page);
      await transfer.expectForm();
      await transfer.chooseMethod('UID');
      await transfer.recipientInput.fill(secureAccount.id);
      await transfer.chooseAsset('USDT');
      await transfer.continueToAmount();
      await transfer.typeAmount('100');
      return async () => {
        await transfer.slideToSend();
        await transfer.confirmRecipient();
        await passStepUp(page, sandbox, 'transfer');
      };
    },
  },
  {
    name: 'crypto withdraw',
    email: demoAccount.email,
    scope: 'withdrawal',
    sendPath: withdrawPaths.create,
    asset: 'USDT',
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
  },
  {
    name: 'exchange',
    email: demoAccount.email,
    scope: 'exchange',
    sendPath: exchangePaths.create,
    asset: 'USDT',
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
  },
];

/**
 * Sends the movement under the faults and checks what the user is told: the open outcome, as a
 * notice that stands its full time whatever fails around it. Then, with the service back, that
 * the wallet moved once, or not at all when the service never took the movement.
 */
async function sendUnderFaults(
  page: Page,
  sandbox: SandboxClient,
  flow: MovementFlow,
  faults: FaultSet,
): Promise<void> {
  const toasts = await watchToasts(page);
  await startOnHome(page, sandbox, flow.email);
  const token = await sandbox.session(flow.email);
  const send = await flow.prepare(page, sandbox);
  const before = await balanceOf(page, token, flow.asset);
  const repair = await breakService(page, sandbox, flow.sendPath, faults);
  await send();

  const notice = page.getByTestId('toast-notice').filter({ hasText: UNCONFIRMED });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(notice).toHaveCount(0, { timeout: 15_000 });
  const seen = await toasts();
  const told = seen.findIndex((t) => t.text.includes(UNCONFIRMED));
  const outcome = seen[told]!;
  expect(outcome.goneAt! - outcome.shownAt).toBeGreaterThanOrEqual(SUSTAINED_MS);
  // Nothing took its place while it stood.
  const during = seen.slice(told + 1).filter((t) => t.shownAt < outcome.goneAt!);
  expect(during.map((t) => t.text)).toEqual([]);

  await repair();
  const moved = reachedService(faults) ? 1 : 0;
  expect(await sandbox.movements(flow.scope)).toBe(moved);
  const after = await balanceOf(page, token, flow.asset);
  expect(before.minus(after).toFixed()).toBe(new Decimal(flow.debit).times(moved).toFixed());
}

test.describe('a card top-up whose outcome is left open', () => {
  for (const faults of faultSets) {
    test(`with ${faults.name}, is told not confirmed and moves money at most once`, async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(90_000);
      await sendUnderFaults(page, sandbox, flows[0]!, faults);
    });
  }
});

test.describe('every movement whose answer is lost while the service goes down', () => {
  const downAfterArrival = faultSets.find((f) => f.name === 'the first answer dropped, then 503s')!;
  for (const flow of flows.slice(1)) {
    test(`${flow.name}: is told not confirmed and moves money once`, async ({ page, sandbox }) => {
      test.setTimeout(90_000);
      await sendUnderFaults(page, sandbox, flow, downAfterArrival);
    });
  }
});
