/*
 * These tests buy energy in the browser and compare what the page says with the orders the sandbox
 * has booked. `openEnergy` brings each test to the same filled form, and `orders` reads the
 * service's side afterwards. Refunds and lost answers are arranged before the buy that they
 * affect.
 */
import type { Page } from '@playwright/test';
import { ENERGY_ORDERS_PATH, ENERGY_REFUND_PATH } from '../sandbox/areas/energy/energy';
import { energyPaths } from '../src/model/energy/api';
import { checkA11y, expect, test } from './fixtures';
import { startOnHome } from './flows/sign-in';
import { AppStack } from './pages/app-stack';
import { EnergyPage } from './pages/energy-page';
import { MorePage } from './pages/more-page';

const ADDRESS = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';

/**
 * `buys` counts the buy requests that arrived and `orders` holds what was booked, so a request
 * sent again raises the first and not the second.
 */
interface Orders {
  buys: number;
  orders: Array<{ orderNo: string; payAmount: string; status: number }>;
}

async function orders(page: Page): Promise<Orders> {
  const response = await page.request.get(ENERGY_ORDERS_PATH);
  return ((await response.json()) as { data: Orders }).data;
}

/** From home through the page of further entries to the energy page, 65k for 1 hour in TRX. */
async function openEnergy(page: Page, sandbox: Parameters<typeof startOnHome>[1]) {
  const home = await startOnHome(page, sandbox);
  await home.openQuickAction('more');
  const more = new MorePage(page);
  await more.expectShown();
  await more.tapCell('trade', 'energy');
  const energy = new EnergyPage(page);
  await energy.expectShown();
  await energy.enterAddress(ADDRESS);
  await energy.chooseAmount('65k');
  // Waiting for the duration and balance means the form is complete before a test goes on. The
  // 1500 is also the starting point for the balance check after a purchase.
  await expect(energy.summary('duration')).toContainText('1h');
  await expect(energy.summary('balance')).toContainText('1500');
  return energy;
}

test('three orders are placed one after another and the order history opens', async ({
  page,
  sandbox,
}) => {
  const energy = await openEnergy(page, sandbox);
  await energy.setOrderCount(3);
  // One order costs 3.5 TRX, so three come to 10.5.
  await expect(energy.summary('total')).toContainText('10.5 TRX');
  await checkA11y(page);
  await energy.buy();
  await expect(energy.toast).toContainText('Order placed');
  await new AppStack(page).expectTop('EnergyOrdersRoute');
  const placed = await orders(page);
  expect(placed.orders.map((o) => o.status)).toEqual([1, 1, 1]);
  expect(placed.buys).toBe(3);
});

test('a refunded second order stops the purchase and says so', async ({ page, sandbox }) => {
  const energy = await openEnergy(page, sandbox);
  // The refund is set for the second order before buying starts. The list then ends at two
  // entries, 1 for the placed order and 2 for the refunded one, which shows that the third was not
  // sent.
  await page.request.post(ENERGY_REFUND_PATH, { data: { order: 2 } });
  await energy.setOrderCount(3);
  await energy.buy();
  await expect(energy.toast).toContainText(
    '1 order(s) placed. Order 2 failed：Order failed. The payment has been refunded to your wallet',
  );
  await new AppStack(page).expectTop('EnergyOrdersRoute');
  expect((await orders(page)).orders.map((o) => o.status)).toEqual([1, 2]);
});

test('an answer lost after the order was booked is sent again with the same id and booked once', async ({
  page,
  sandbox,
}) => {
  const energy = await openEnergy(page, sandbox);
  const ids: string[] = [];
  // The listener is attached before the purchase so that the first request is caught along with
  // any resend.
  page.on('request', (request) => {
    if (request.url().endsWith(energyPaths.buy)) {
      ids.push((request.postDataJSON() as { client_request_id: string }).client_request_id);
    }
  });
  // Twice: Chromium itself resends a dropped POST once on a pooled connection.
  await sandbox.fault({ path: energyPaths.buy, drop: true, times: 2 });
  await energy.buy();
  await expect(energy.toast).toContainText('Order placed');
  await new AppStack(page).expectTop('EnergyOrdersRoute');
  const booked = await orders(page);
  // Only a lower bound is checked, because the number of resends can vary from run to run.
  expect(booked.buys).toBeGreaterThanOrEqual(2);
  expect(booked.orders).toHaveLength(1);
  // A size of one proves that the id stayed the same, and also that a request was seen, as an
  // empty list would give zero.
  expect(new Set(ids).size).toBe(1);
  await new AppStack(page).browserBack();
  await energy.expectShown();
  // 1500 less a single 3.5 is 1496.5; a second booking would show 1493.
  await expect(energy.summary('balance')).toContainText('1496.5');
});
