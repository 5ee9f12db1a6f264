/*
 * Tests the PHYSICAL_G application from the filled form through the fee dialog to the page that
 * follows, above all that one intent never becomes two cards or two fees. Watchers on the
 * browser's requests record the client request ids and delivery quotes, while the helpers ask the
 * sandbox what it really carried out; the tests compare the two sides. The watchers count from the
 * moment they are set, so they are started before the form is opened. Faults and refusals are set
 * once the form is ready and just before the submit they should hit.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { physicalApplyAccount } from '../sandbox/demo-accounts';
import { physicalGPaths } from '../src/model/physical-card/api';
import { expect, test } from './fixtures';
import { openPhysicalGApplication, watchClientRequestIds } from './flows/card-apply';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import type { PhysicalGApplyPages } from './pages/physical-g-apply-pages';
import type { SandboxClient } from './sandbox-client';

const APPLICANT = physicalApplyAccount.email;
const CLIENT_REQUESTS_PATH = '/__sandbox/client-requests';
const PENDING_TEXT =
  'The result is pending. Do NOT submit again — the card may already exist. Check your card list to continue verification.';

/** PHYSICAL_G applications the sandbox carried out since its reset; a replay counts once. */
async function applications(request: APIRequestContext): Promise<number> {
  const response = await request.get(CLIENT_REQUESTS_PATH);
  const { data } = (await response.json()) as {
    data: { requests: Array<{ scope: string; status: string }> };
  };
  // Refused or unfinished requests are left out, so a test can expect 0 after a failed attempt.
  return data.requests.filter((r) => r.scope === 'physical_card_apply' && r.status === 'success')
    .length;
}

/** How many delivery quotes the browser asks for from now on. */
function watchQuotes(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(physicalGPaths.deliveryOption)) count += 1;
  });
  return () => count;
}

/** Signs the applicant in and opens the application of a plan. */
async function openApplication(page: Page, sandbox: SandboxClient): Promise<PhysicalGApplyPages> {
  await startOnHome(page, sandbox, APPLICANT);
  return openPhysicalGApplication(page);
}

/**
 * Posts to the service directly with the applicant's own session, past the pages, and unwraps the
 * data field. T is the caller's word for its shape; nothing checks it at run time.
 */
async function asApplicant<T>(page: Page, sandbox: SandboxClient, path: string, data: unknown) {
  const answer = await page.request.post(path, {
    data,
    headers: { authorization: `Bearer ${await sandbox.session(APPLICANT)}` },
  });
  return ((await answer.json()) as { data: T }).data;
}

/** The applicant's PHYSICAL_G cards the service made since the reset (ids from 7201). */
async function cardsOnTheService(page: Page, sandbox: SandboxClient): Promise<number> {
  const data = await asApplicant<{ list: Array<{ id: number; card_type: string }> }>(
    page,
    sandbox,
    '/api/v1/user/bank_card/list',
    { page: 1, page_size: 50 },
  );
  return data.list.filter((c) => c.card_type === 'PHYSICAL_G' && c.id >= 7201).length;
}

/** The amounts of the applicant's card-opening ledger lines. */
async function feeLines(page: Page, sandbox: SandboxClient): Promise<number[]> {
  const data = await asApplicant<{ list: Array<{ available_amount: string }> }>(
    page,
    sandbox,
    '/api/v1/user/wallet/balance_history',
    { page: 1, page_size: 50, transaction_types: ['bank_card_open'] },
  );
  // The service sends amounts as text, and Number makes them comparable, so that "-32.00" equals
  // -32.
  return data.list.map((line) => Number(line.available_amount));
}

// The const assertion keeps the names as literal types instead of widening them to string. Each
// pair becomes a test of its own, and the scenario decides which page follows the application.
for (const [scenario, next] of [
  ['default', 'PhysicalGProgressRoute'],
  ['physical-g-apply-ships', 'PhysicalGShippingRoute'],
] as const) {
  test.describe(`when the service answers in the ${scenario} way`, () => {
    test.use({ scenario });

    test(`a ready cardholder, the fee rows confirmed, and the card opens on ${next}`, async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(90_000);
      const applies = watchClientRequestIds(page, physicalGPaths.apply);
      const apply = await openApplication(page, sandbox);
      await expect(apply.cardholder).toContainText('Alex Morgan');
      // The issuance fee of 20.00 plus the prepaid delivery of 12.00.
      await expect(apply.total).toHaveText('32.00 USD');
      await expect(apply.submitButton).toBeEnabled();
      if (scenario === 'default') {
        await screenshotInEnglishAndArabic(page, 'physical-g-apply');
        // Labels wrap and values never cut, in the longer wordings too.
        expect(await apply.cutSummaryTexts()).toEqual([]);
        await page.evaluate(() => window.__velomarqDevtest!.setLanguage!('ar'));
        // The switch takes effect after the call returns, so the language of the page and a
        // translated fee row are awaited before the texts are measured.
        await expect(page.locator('html')).toHaveAttribute('lang', /^ar/);
        await expect(apply.form.getByTestId('physical-g-fee-row').first()).toContainText('رسوم');
        expect(await apply.cutSummaryTexts()).toEqual([]);
        // English has to be back before the fee rows are compared, because they are expected in
        // English wording.
        await page.evaluate(() => window.__velomarqDevtest!.setLanguage!('en-US'));
        await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
      }
      await apply.submit();
      // Each row is its label and value joined by a line break, and both the order and the number
      // of rows must match. The total is 20.00 + 12.00 = 32.00 USD; the deposit of 50.00 USDT
      // stands against its own balance of 100.00 USDT.
      expect(await apply.feeRows()).toEqual([
        'Issuance fee\n20.00 USD',
        'Delivery fee (prepaid)\n12.00 USD',
        // The plan's refundable deposit, in another currency: not in the total.
        'Deposit\n50.00 USDT',
        'Total frozen\n32.00 USD',
        'Cards to open\n× 1',
        'Total deducted\n32.00 USD',
        'Available balance\n50.00 USD',
        'Deposit currency balance\n100.00 USDT',
      ]);
      await expect(apply.feeDialog.getByText('100.00 USDT', { exact: true })).toHaveCSS(
        'color',
        'rgb(18, 128, 30)',
      );
      // The exact match matters here: "50.00 USD" is also the beginning of the deposit's "50.00
      // USDT". This balance covers the 32.00 USD deducted, as the 100.00 USDT above covers the
      // deposit, and both have the same colour.
      await expect(apply.feeDialog.getByText('50.00 USD', { exact: true })).toHaveCSS(
        'color',
        'rgb(18, 128, 30)',
      );
      if (scenario === 'default') {
        await screenshotInEnglishAndArabic(page, 'physical-g-apply-fees');
      }
      await apply.confirmFees();
      await apply.expectApplied({ on: next });
      // Checked on both sides: the browser sent one request, and the service carried out one
      // application.
      expect(applies).toHaveLength(1);
      expect(await applications(page.request)).toBe(1);
      // Replaced: Back does not return to the form.
      await apply.stack.browserBack();
      await expect(apply.form).toHaveCount(0);
    });
  });
}

test.describe('a delivery fee that changed since the quote', () => {
  test.use({ scenario: 'physical-g-fee-changed' });

  test('is told and quoted again, and the form then sends the new fee', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const quotes = watchQuotes(page);
    const apply = await openApplication(page, sandbox);
    await expect(apply.total).toHaveText('32.00 USD');
    await expect(apply.submitButton).toBeEnabled();
    // Opening the form asks for one quote, so the second one expected below can only come from the
    // refused submit.
    expect(quotes()).toBe(1);
    await apply.submitAndConfirm();
    await expect(
      page.getByText('The delivery fee changed. Please review the new price and submit again.'),
    ).toBeVisible();
    await apply.expectForm();
    // The new quote is fetched in the background, so the count is polled instead of read once.
    await expect.poll(quotes).toBe(2);
    // Delivery went from 12.00 to 15.00, so 20.00 + 15.00 makes 35.00. The refused attempt must
    // not count as an application.
    await expect(apply.total).toHaveText('35.00 USD');
    expect(await applications(page.request)).toBe(0);
    await apply.submit();
    expect(await apply.feeRows()).toContain('Delivery fee (prepaid)\n15.00 USD');
    await apply.confirmFees();
    await apply.expectApplied({ on: 'PhysicalGProgressRoute' });
    expect(await applications(page.request)).toBe(1);
  });
});

test('an answer lost after the service took the application leaves one card and one fee', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const applies = watchClientRequestIds(page, physicalGPaths.apply);
  const apply = await openApplication(page, sandbox);
  await expect(apply.submitButton).toBeEnabled();
  // The fault drops the answer of the apply call, so the browser cannot tell whether the
  // application went through.
  await sandbox.fault({ path: physicalGPaths.apply, drop: true });
  await apply.submitAndConfirm();
  // The longer limit leaves time for the application to recover from the lost answer.
  await apply.expectApplied({ timeout: 20_000 });
  // However often it went out after the lost answer, it went under one id.
  expect(applies.length).toBeGreaterThanOrEqual(1);
  // A set drops duplicates, so size 1 means that all the sends shared one id.
  expect(new Set(applies).size).toBe(1);
  expect(await applications(page.request)).toBe(1);
  expect(await cardsOnTheService(page, sandbox)).toBe(1);
  // A single ledger line of 20 + 12 shows that the fee was taken once, even if the request was
  // repeated.
  expect(await feeLines(page, sandbox)).toEqual([-32]);
});

test('an application answered 502 twice with an open outcome ends on the card list; applying again sends the same id', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const applies = watchClientRequestIds(page, physicalGPaths.apply);
  let apply = await openApplication(page, sandbox);
  await expect(apply.submitButton).toBeEnabled();
  // Two failures use up the first send and its one repeat, so the count below is exactly 2. The
  // fault is then spent, and the later attempt reaches the service.
  await sandbox.fault({ path: physicalGPaths.apply, status: 502, times: 2 });
  await apply.submitAndConfirm();
  await expect(page.getByText(PENDING_TEXT)).toBeVisible({ timeout: 20_000 });
  await apply.stack.expectTop('CardListRoute');
  expect(applies).toHaveLength(2);
  // Both attempts failed without being carried out, so the later one is the first to count.
  expect(await applications(page.request)).toBe(0);

  // This is a newly opened form, yet its request must carry the old id. The id therefore has to
  // outlive the form while the outcome is open; a fresh one could lead to a second card.
  apply = await openPhysicalGApplication(page);
  await apply.submitAndConfirm();
  await apply.expectApplied();
  expect(applies).toHaveLength(3);
  expect(new Set(applies).size).toBe(1);
  expect(await applications(page.request)).toBe(1);
});

test('a second tap and Back while the application is sent send nothing more', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const applies = watchClientRequestIds(page, physicalGPaths.apply);
  const apply = await openApplication(page, sandbox);
  await expect(apply.submitButton).toBeEnabled();
  // The two promises make the timing certain: arrived reports that the request is on its way, and
  // release lets it go on. A promise runs its executor at once, so both functions are set before
  // they are used, which the definite assignment marks tell the type checker.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const first = new Promise<void>((resolve) => (arrived = resolve));
  // Holds the request between the browser and the service, so that the form stays in its sending
  // state for as long as the test needs.
  await page.context().route(`**${physicalGPaths.apply}`, async (route) => {
    arrived();
    await released;
    await route.continue();
  });
  await apply.submitAndConfirm();
  // Without this wait, the second tap could come before the first request had left and would test
  // nothing.
  await first;
  // Force skips the wait for a clickable button. The tap must not bring the fee dialog back.
  await apply.submitButton.click({ force: true });
  await expect(apply.feeDialog).toHaveCount(0);
  await page.goBack();
  // Back has no effect while the application is being sent: the form is still there. The request
  // is released only after this check.
  await apply.expectForm();
  release();
  await apply.expectApplied();
  expect(applies).toHaveLength(1);
  expect(await applications(page.request)).toBe(1);
});

test('a refused phone number opens the mailing address page, whose saved address is quoted again', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const quotes = watchQuotes(page);
  const apply = await openApplication(page, sandbox);
  await expect(apply.submitButton).toBeEnabled();
  // The sandbox is given both the refusal's code and its message, and the page shows that message
  // to the user.
  await sandbox.refusePhysicalGApply('physical_apply_phone_required', 'Enter a phone number');
  await apply.submitAndConfirm();
  await expect(page.getByText('Enter a phone number')).toBeVisible();
  await apply.expectMailing();
  await apply.mailingInput('first').fill('Alex');
  await apply.mailingInput('last').fill('Morgan');
  await apply.pickBirthYearsAgo(30);
  await apply.mailing.getByTestId('mailing-phone-input').fill('2025550143');
  await apply.mailingInput('email').fill('alex@example.com');
  // Saving before the address is complete keeps the page.
  await apply.saveMailing();
  await expect(page.getByText('Fill in every field')).toBeVisible();
  await apply.pickMailingCountry('United States');
  await apply.mailingInput('street').fill('1 Main St');
  await apply.mailingInput('city').fill('Springfield');
  await apply.mailingInput('state').fill('Illinois');
  await apply.mailingInput('zip').fill('62701');
  await screenshotInEnglishAndArabic(page, 'physical-g-mailing-address');
  // Taken right before the save, so that the difference counts just the quotes the save causes.
  const before = quotes();
  await apply.saveMailing();
  await apply.expectForm();
  // The card now ships to the United States, paid on delivery.
  await expect.poll(quotes).toBe(before + 1);
  // Only the issuance fee of 20.00 is left, because the delivery is paid on arrival and no longer
  // belongs to the total.
  await expect(apply.total).toHaveText('20.00 USD');
  await apply.submit();
  expect(await apply.feeRows()).toContain('Delivery fee (pay on delivery)\nCash on delivery');
  await apply.confirmFees();
  await apply.expectApplied({ on: 'PhysicalGProgressRoute' });
  expect(await applications(page.request)).toBe(1);
});

test('the mailing address book’s new-address answer empties the address and keeps the names', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const apply = await openApplication(page, sandbox);
  await expect(apply.submitButton).toBeEnabled();
  // The refusal serves here as the way to the mailing page, as in the test above.
  await sandbox.refusePhysicalGApply('physical_apply_phone_required', 'Enter a phone number');
  await apply.submitAndConfirm();
  await apply.expectMailing();
  await apply.mailingInput('first').fill('Alex');
  await apply.mailingInput('last').fill('Morgan');
  await apply.mailing.getByTestId('mailing-phone-input').fill('2025550143');
  await apply.mailingInput('email').fill('alex@example.com');
  await apply.pickMailingCountry('United States');
  await apply.mailingInput('street').fill('1 Main St');
  await apply.mailingInput('line2').fill('Suite 4');
  await apply.mailingInput('city').fill('Springfield');
  await apply.mailingInput('state').fill('Illinois');
  await apply.mailingInput('zip').fill('62701');

  // The button at the end of the page's navigation bar opens the address book over the half-filled
  // form. Nothing has been saved by then, so what remains afterwards was kept by the form itself.
  await apply.mailing.getByTestId('page-nav-end').click();
  await apply.stack.expectTop('CardAddressBookRoute');
  const fresh = apply.stack.top.getByTestId('card-address-book-new');
  await expect(fresh).toHaveText('New address');
  await screenshotInEnglishAndArabic(page, 'card-address-book-mailing');
  await fresh.click();

  await apply.expectMailing();
  for (const field of ['street', 'line2', 'line3', 'city', 'state', 'zip']) {
    await expect(apply.mailingInput(field)).toHaveValue('');
  }
  // The country is read as text rather than as an input value, so it has its own check outside the
  // loop.
  await expect(apply.mailing.getByTestId('mailing-country')).not.toContainText('United States');
  // Names, phone and e-mail describe the person and not the place, so a new address must leave
  // them as typed.
  await expect(apply.mailingInput('first')).toHaveValue('Alex');
  await expect(apply.mailingInput('last')).toHaveValue('Morgan');
  await expect(apply.mailing.getByTestId('mailing-phone-input')).toHaveValue('2025550143');
  await expect(apply.mailingInput('email')).toHaveValue('alex@example.com');
});
