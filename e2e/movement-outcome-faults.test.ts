import type { BrowserContext, Page, Route } from '@playwright/test';
import Decimal from 'decimal.js';
import { cardsAccount } from '../sandbox/demo-accounts';
import { cardPaths } from '../src/model/card/api';
import { clientRequestPaths } from '../src/model/client-request/api';
import { walletPaths, type WalletAssetsJson } from '../src/model/wallet/api';
import { expect, test } from './fixtures';
import { cutNetwork } from './flows/held-requests';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { CardRechargePage } from './pages/card-recharge-page';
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
 * Loses the answer of the first request to `path` after the service carried it out, as a
 * connection that drops on the way back does, and runs `then` before the page hears of it;
 * later requests go through. In the browser: the service never sees a socket closed on a
 * request, which the browser would send again unasked.
 */
async function loseFirstAnswer(
  context: BrowserContext,
  path: string,
  then: () => Promise<void>,
): Promise<void> {
  let first = true;
  await context.route(`**${path}`, async (route: Route) => {
    if (!first) return route.fallback();
    first = false;
    await route.fetch().catch(() => undefined);
    await then();
    await route.abort('connectionreset').catch(() => undefined);
  });
}

/**
 * Puts the faults in place just before the movement is sent. Dropped answers stand for a
 * connection that fails around the movement only: its resend and the outcome query lose theirs
 * too. A status stands for a service that is down: every call is answered so until it is back.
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
  const down = faults.then;
  const goDown = () => sandbox.fault({ path: EVERY_CALL, ...down, times: WHILE_DOWN });
  if (faults.first === DROPPED) {
    await loseFirstAnswer(context, sendPath, goDown);
  } else {
    await sandbox.fault({ path: sendPath, ...faults.first });
    await goDown();
  }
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
  const before = await balanceOf(page, token, flow.asset);
  const send = await flow.prepare(page, sandbox);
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
