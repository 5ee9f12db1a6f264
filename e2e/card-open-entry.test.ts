/*
 * Drives the card opening entry page in a browser, from the home screen up to the application form
 * and, in one test, through to the wallet debit. Most tests reach the page with openEntry and then
 * read it through the page object it returns. The describe blocks choose a sandbox scenario, so
 * the same tap on the button meets an identity gate, a wait notice or an empty catalogue. The last
 * test holds the catalogue request back with hold, which has to be set up before the page asks for
 * it.
 */
import type { Page, Route } from '@playwright/test';
import { holdersAccount } from '../sandbox/demo-accounts';
import { cardPaths } from '../src/model/card/api';
import { walletPaths } from '../src/model/wallet/api';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { AppStack } from './pages/app-stack';
import { CardApplyPages } from './pages/card-apply-pages';
import { CardNoticesSheet, CardOpenEntryPage } from './pages/card-open-entry-page';
import { KycPages } from './pages/kyc-pages';
import { MorePage } from './pages/more-page';
import type { SandboxClient } from './sandbox-client';

/** From home through the page of further entries and its "Apply for card". */
async function openEntry(
  page: Page,
  sandbox: SandboxClient,
  email?: string,
): Promise<CardOpenEntryPage> {
  // Leaving the email out hands the choice of account to startOnHome, which is enough for tests
  // that pay nothing. A test that deposits money first must pass the same email here, or it would
  // sign in to a different wallet.
  const home = await startOnHome(page, sandbox, email);
  await home.openQuickAction('more');
  const more = new MorePage(page);
  await more.expectShown();
  await more.tapCell('hot', 'card_apply');
  const entry = new CardOpenEntryPage(page);
  await entry.expectShown();
  return entry;
}

/** Holds every request to `path` until `release` is called. */
async function hold(page: Page, path: string) {
  // Routes wait in this list unanswered, so the page sees a request that is still running rather
  // than one that failed.
  const held: Route[] = [];
  let open = false;
  await page.route(`**${path}`, async (route) => {
    // Once released, later requests to the same path go straight through. Without this flag a
    // refetch after the release would land in the list with nobody left to continue it.
    if (open) await route.continue();
    else held.push(route);
  });
  // The flag is set before the list is flushed, so a request arriving during the await is not
  // stranded. Taking the routes out with splice leaves the list empty, so a second call finds
  // nothing to continue; Playwright rejects handling one route twice.
  return async () => {
    open = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

/**
 * A locator is looked up again at each assertion, so the same call serves to prove the dialog open
 * and, later, gone.
 */
const dialog = (page: Page) => page.getByTestId('dialog-card');

test('swiping the programmes, picking a level colours what differs, and Get it now leads through every notice to the form', async ({
  page,
  sandbox,
}) => {
  const entry = await openEntry(page, sandbox);
  await entry.expectProgramme('Virtual card', 3);
  await expect(entry.recommended).toBeVisible();
  await expect(entry.googlePay).toBeVisible();
  await expect(entry.dots).toHaveCount(3);
  // Plus is pressed before any tap, so it is the level the page picks by itself. The later
  // comparison depends on that, since picking Standard has to be a real change.
  await expect(entry.levels.filter({ hasText: 'Plus' })).toHaveAttribute('aria-pressed', 'true');
  await expect(entry.detailValue('Card BIN')).toHaveText('453201');
  await screenshotInEnglishAndArabic(page, 'card-open-entry-loaded');

  // The second programme has neither the recommended mark nor the wallet button, so these checks
  // show that both follow the programme in view and are not fixed parts of the page.
  await entry.swipeToNext();
  await entry.expectProgramme('Online shopping', 3);
  await expect(entry.recommended).toHaveCount(0);
  await expect(entry.googlePay).toHaveCount(0);
  await expect(entry.detailValue('Card BIN')).toHaveText('428852');

  // Standard changes only two values, the fee and the preload. The exact list of labels below
  // fails both when a differing row is left out and when an equal one is marked.
  await entry.pickLevel('Standard');
  await expect(entry.detailValue('Issuance fee')).toHaveText('2.00 USD');
  await expect(entry.detailValue('Preload amount')).toHaveText('20.00 USD');
  expect(await entry.differingLabels()).toEqual(['Issuance fee', 'Preload amount']);
  // The issuance fee differs and takes the highlight colour, while the BIN is the same for both
  // levels and keeps the normal text colour. Checking one of each proves that the colour tells
  // them apart.
  await expect(entry.detailValue('Issuance fee')).toHaveCSS('color', 'rgb(140, 110, 0)');
  await expect(entry.detailValue('Card BIN')).toHaveCSS('color', 'rgb(27, 27, 31)');
  await screenshotInEnglishAndArabic(page, 'card-open-entry-level-picked');

  await entry.tapGetNow();
  await new CardNoticesSheet(page).confirmAll();
  await new AppStack(page).expectTop('CardApplyFormRoute');
  await expect(page).toHaveURL(/\/cards\/open\/info$/);
});

test('the issuance fee and the preload are shown in the currency the opening is charged and debited in', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  // The deposit has to come before the opening is paid: 100 USD covers the 15.00 USD total, which
  // is the 5.00 fee plus the 10.00 preload.
  await sandbox.deposit(holdersAccount.email, 'USD', '100');
  const entry = await openEntry(page, sandbox, holdersAccount.email);
  await entry.expectProgramme('Virtual card', 3);
  await expect(entry.levels.filter({ hasText: 'Plus' })).toHaveAttribute('aria-pressed', 'true');
  await expect(entry.detailValue('Issuance fee')).toHaveText('5.00 USD');
  await expect(entry.detailValue('Preload amount')).toHaveText('10.00 USD');
  await entry.tapGetNow();
  const notices = new CardNoticesSheet(page);
  await notices.root.getByTestId('notice-tile-fee').getByTestId('notice-tile-open').click();
  const fees = page.getByTestId('card-notice-detail-fee');
  // The label and the amount are separate elements, and text content joins them without a space,
  // hence "fee5.00". The rows read further down keep a line break between the two instead.
  await expect(fees).toContainText('Issuance fee5.00 USD');
  // Every fee of the level is named in that currency too.
  expect(await fees.innerText()).not.toMatch(/\bUSDT\b/);
  await screenshotInEnglishAndArabic(page, 'card-notice-fees');
  await page.keyboard.press('Escape');
  // The detail must be gone before the notices are confirmed, as it was opened on top of them.
  await expect(fees).toHaveCount(0);
  await notices.confirmAll();

  const apply = new CardApplyPages(page);
  await apply.expectForm();
  await expect(apply.form.getByTestId('cardholder-select-card')).toContainText('Mia Chen');
  // 5.00 issuance fee + 10.00 preload = 15.00, the same sum that the fee dialog and the wallet
  // history must show.
  await expect(apply.total).toHaveText('15.00 USD');
  await apply.submitButton.click();
  await expect(apply.feeDialog).toBeVisible();
  const rows = await apply.feeRows();
  expect(rows).toContain('Issuance fee\n5.00 USD');
  expect(rows).toContain('Total deducted\n15.00 USD');
  await apply.confirmFees();
  await apply.stack.expectTop('CardApplyResultRoute');
  // The wallet of that currency paid it, once.
  const answer = await page.request.post(walletPaths.balanceHistory, {
    data: { page: 1, page_size: 50, transaction_types: ['bank_card_open'] },
    headers: { authorization: `Bearer ${await sandbox.session(holdersAccount.email)}` },
  });
  const debits = ((await answer.json()) as { data: { list: object[] } }).data.list;
  // Comparing the whole array makes the count part of the check: a second debit, or one from
  // another wallet, fails the test. The amount is a signed string, so 15.00 charged reads as
  // '-15'.
  expect(debits).toEqual([
    expect.objectContaining({ asset_symbol: 'USD', available_amount: '-15' }),
  ]);
});

test.describe('an unverified user', () => {
  // The scenario applies to this block alone; the tests outside it keep the fixture's default.
  test.use({ scenario: 'kyc-personal-unverified' });

  test('meets the identity gate and goes on to the verification page', async ({
    page,
    sandbox,
  }) => {
    const entry = await openEntry(page, sandbox);
    await entry.expectProgramme('Virtual card', 3);
    await entry.tapGetNow();
    await expect(dialog(page)).toContainText('Action restricted');
    await expect(dialog(page)).toContainText('requires level-1 identity verification');
    await page.getByTestId('confirm-sheet-confirm').click();
    await new KycPages(page).expectShown();
    await expect(page).toHaveURL(/\/profile\/kyc/);
  });
});

test.describe('a verification in review', () => {
  test.use({ scenario: 'kyc-personal-in-review' });

  test('is told to wait and stays on the page with the button usable', async ({
    page,
    sandbox,
  }) => {
    const entry = await openEntry(page, sandbox);
    await entry.expectProgramme('Virtual card', 3);
    await entry.tapGetNow();
    await expect(dialog(page)).toContainText('under review');
    // Waiting is all the user can do here, so the dialog has a single button and its confirm
    // merely closes it.
    await expect(page.getByTestId('confirm-sheet-cancel')).toHaveCount(0);
    await page.getByTestId('confirm-sheet-confirm').click();
    await expect(dialog(page)).toHaveCount(0);
    await entry.expectShown();
    // The second tap shows that closing the dialog left the button working and that the gate is
    // asked again.
    await entry.tapGetNow();
    await expect(dialog(page)).toContainText('under review');
  });
});

test('a programme whose opening is paused shows its dialog and no notices', async ({
  page,
  sandbox,
}) => {
  const entry = await openEntry(page, sandbox);
  await entry.expectProgramme('Virtual card', 3);
  // Each programme is awaited before the next swipe, so the second gesture starts from a settled
  // carousel and ends on the third programme.
  await entry.swipeToNext();
  await entry.expectProgramme('Online shopping', 3);
  await entry.swipeToNext();
  await expect(entry.title).toHaveText('Subscription card');
  await entry.tapGetNow();
  await expect(dialog(page)).toContainText('Card not available yet');
  await expect(dialog(page)).toContainText('Card opening for this card is paused');
  // The notices are looked for only after the dialog has closed, which shows that closing it does
  // not let the opening carry on.
  await page.getByTestId('confirm-sheet-cancel').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('card-notices-sheet')).toHaveCount(0);
  await entry.expectShown();
});

test.describe('an empty catalogue', () => {
  test.use({ scenario: 'card-catalogue-empty' });

  test('says no card is available and leaves the button off', async ({ page, sandbox }) => {
    const entry = await openEntry(page, sandbox);
    await expect(entry.noTypes).toHaveText('No cards are available right now');
    // With no programme there is nothing to open, so the button is off and the carousel is not
    // rendered at all, rather than shown empty.
    await expect(entry.getNow).toBeDisabled();
    await expect(entry.root.getByTestId('card-open-carousel')).toHaveCount(0);
    await screenshotInEnglishAndArabic(page, 'card-open-entry-empty');
  });
});

test('the page shows its skeleton while the catalogue loads, then the programmes', async ({
  page,
  sandbox,
}) => {
  // Registered before signing in, so a catalogue request made by any page on the way is held as
  // well.
  const release = await hold(page, cardPaths.headers);
  const home = await startOnHome(page, sandbox);
  await home.openQuickAction('more');
  // The same cell also sits in the cards group; openEntry takes it from the hot one. Between them
  // the tests cover both ways in.
  await new MorePage(page).tapCell('cards', 'card_apply');
  const entry = new CardOpenEntryPage(page);
  await new AppStack(page).expectTop('CardOpenEntryRoute');
  await expect(entry.skeleton).toBeVisible();
  await expect(entry.getNow).toBeDisabled();
  await screenshotInEnglishAndArabic(page, 'card-open-entry-skeleton');
  // Everything above was checked with the request still open. From here the programmes must appear
  // and the skeleton must leave.
  await release();
  await entry.expectProgramme('Virtual card', 3);
  await expect(entry.skeleton).toHaveCount(0);
});
