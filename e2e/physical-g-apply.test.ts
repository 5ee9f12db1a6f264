import type { APIRequestContext, Page } from '@playwright/test';
import { physicalCardAccount } from '../sandbox/demo-accounts';
import { physicalGPaths } from '../src/model/physical-card/api';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { AppStack } from './pages/app-stack';
import { CardNoticesSheet } from './pages/card-open-entry-page';
import { PhysicalGApplyPages } from './pages/physical-g-apply-pages';
import type { SandboxClient } from './sandbox-client';

const APPLICANT = physicalCardAccount.email;
const CLIENT_REQUESTS_PATH = '/__sandbox/client-requests';
const PENDING_TEXT =
  'The result is pending. Do NOT submit again — the card may already exist. Check your card list to continue verification.';

/** PHYSICAL_G applications the sandbox carried out since its reset; a replay counts once. */
async function applications(request: APIRequestContext): Promise<number> {
  const response = await request.get(CLIENT_REQUESTS_PATH);
  const { data } = (await response.json()) as {
    data: { requests: Array<{ scope: string; status: string }> };
  };
  return data.requests.filter((r) => r.scope === 'physical_card_apply' && r.status === 'success')
    .length;
}

/** The client request id of every apply the browser sends from now on. */
function watchApplies(page: Page): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(physicalGPaths.apply)) return;
    const body = request.postDataJSON() as { client_request_id?: string } | null;
    ids.push(body?.client_request_id ?? '');
  });
  return ids;
}

/** How many delivery quotes the browser asks for from now on. */
function watchQuotes(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(physicalGPaths.deliveryOption)) count += 1;
  });
  return () => count;
}

/** Signs the applicant in and goes from the physical card types through a plan to the form. */
async function openApplication(page: Page, sandbox: SandboxClient): Promise<PhysicalGApplyPages> {
  await startOnHome(page, sandbox, APPLICANT);
  await openThroughRouteIndex(page, '/cards/physical');
  const apply = new PhysicalGApplyPages(page);
  await apply.stack.expectTop('PhysicalCardTypeRoute');
  await page.getByTestId('physical-type-next').click();
  await apply.stack.expectTop('PhysicalCardConfigRoute');
  await page.getByTestId('card-level-choose').click();
  await new CardNoticesSheet(page).confirmAll();
  await apply.expectForm();
  return apply;
}

test('a ready cardholder, the fee rows confirmed, and the card goes on to its next page', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const applies = watchApplies(page);
  const apply = await openApplication(page, sandbox);
  await expect(apply.cardholder).toContainText('READY_HOLDER_NAME');
  await expect(apply.submitButton).toBeEnabled();
  await screenshotInEnglishAndArabic(page, 'physical-g-apply');
  await apply.submit();
  expect(await apply.feeRows()).toEqual(['FEE_ROWS']);
  await screenshotInEnglishAndArabic(page, 'physical-g-apply-fees');
  await apply.confirmFees();
  await expect(apply.stack.top).toHaveAttribute(
    'data-route',
    /^(PhysicalGShippingRoute|PhysicalGProgressRoute)$/,
  );
  expect(applies).toHaveLength(1);
  expect(await applications(page.request)).toBe(1);
  // Replaced: Back does not return to the form.
  await new AppStack(page).browserBack();
  await expect(apply.form).toHaveCount(0);
});

test.describe('a delivery fee that changed since the quote', () => {
  test.use({ scenario: 'FEE_CHANGED_SCENARIO' });

  test('is told and quoted again, and the application stays on the form', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const apply = await openApplication(page, sandbox);
    await expect(apply.submitButton).toBeEnabled();
    const quotes = watchQuotes(page);
    await apply.submit();
    await apply.confirmFees();
    await expect(
      page.getByText('The delivery fee changed. Please review the new price and submit again.'),
    ).toBeVisible();
    await expect.poll(quotes).toBe(1);
    await apply.expectForm();
    expect(await applications(page.request)).toBe(0);
  });
});

test('an answer lost after the service took the application leaves one card and one fee', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const applies = watchApplies(page);
  const apply = await openApplication(page, sandbox);
  await expect(apply.submitButton).toBeEnabled();
  await sandbox.fault({ path: physicalGPaths.apply, drop: true });
  await apply.submit();
  await apply.confirmFees();
  await expect(apply.stack.top).toHaveAttribute(
    'data-route',
    /^(PhysicalGShippingRoute|PhysicalGProgressRoute)$/,
    { timeout: 20_000 },
  );
  // Sent again after the lost answer, under the same id, and answered as a replay.
  expect(applies.length).toBe(2);
  expect(new Set(applies).size).toBe(1);
  expect(await applications(page.request)).toBe(1);
  // FEE_ONCE_CHECK
});

test('an application answered 502 twice with an open outcome ends on the card list; applying again sends the same id', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const applies = watchApplies(page);
  let apply = await openApplication(page, sandbox);
  await expect(apply.submitButton).toBeEnabled();
  await sandbox.fault({ path: physicalGPaths.apply, status: 502, times: 2 });
  await apply.submit();
  await apply.confirmFees();
  await expect(page.getByText(PENDING_TEXT)).toBeVisible({ timeout: 20_000 });
  await apply.stack.expectTop('CardListRoute');
  expect(applies).toHaveLength(2);
  expect(await applications(page.request)).toBe(0);

  await openThroughRouteIndex(page, '/cards/physical');
  apply = new PhysicalGApplyPages(page);
  await page.getByTestId('physical-type-next').click();
  await page.getByTestId('card-level-choose').click();
  await new CardNoticesSheet(page).confirmAll();
  await apply.expectForm();
  await apply.submit();
  await apply.confirmFees();
  await expect(apply.stack.top).toHaveAttribute(
    'data-route',
    /^(PhysicalGShippingRoute|PhysicalGProgressRoute)$/,
  );
  expect(applies).toHaveLength(3);
  expect(new Set(applies).size).toBe(1);
  expect(await applications(page.request)).toBe(1);
});

test('a second tap and Back while the application is sent send nothing more', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const applies = watchApplies(page);
  const apply = await openApplication(page, sandbox);
  await expect(apply.submitButton).toBeEnabled();
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const first = new Promise<void>((resolve) => (arrived = resolve));
  await page.context().route(`**${physicalGPaths.apply}`, async (route) => {
    arrived();
    await released;
    await route.continue();
  });
  await apply.submit();
  await apply.confirmFees();
  await first;
  await apply.submitButton.click({ force: true });
  await expect(apply.feeDialog).toHaveCount(0);
  await page.goBack();
  await apply.expectForm();
  release();
  await expect(apply.stack.top).toHaveAttribute(
    'data-route',
    /^(PhysicalGShippingRoute|PhysicalGProgressRoute)$/,
  );
  expect(applies).toHaveLength(1);
  expect(await applications(page.request)).toBe(1);
});
