/*
 * Walks through the recipients pages in a browser against the sandbox: the list, the step-by-step
 * form and the detail page. Tests start from openRecipients, which returns once the list holds
 * data, and then follow the form's order: profile, identity, address, method and account for a
 * person, or company, method and account for a business. The layout tests switch language on a
 * page already open and measure it with functions that run inside the browser.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { openSignedIn } from './flows/open-signed-in';
import { RemittanceRecipientPages } from './pages/remittance-recipient-pages';
import type { SandboxClient } from './sandbox-client';

/**
 * Switches the language in place, without a reload, through a hook the page puts on `window`; the
 * call throws where the hook is absent. Waiting for the `lang` attribute keeps later measurements
 * off the old text. The pattern matches the start, so `ar` also accepts a regional form.
 */
async function speak(page: Page, language: 'en-US' | 'ar'): Promise<void> {
  await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
  await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
}

/** Per tab of the detail page: how many lines its label takes and whether it lies in its cell. */
function tabLabelFits(tabs: Element[]) {
  // Runs inside the page through evaluateAll, which sends the function over as source: it can use
  // its argument and browser globals, but nothing else from this module.
  return tabs.map((cell) => {
    const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    // Measures the first text node, not the cell, whose box stays the same however far the text
    // spills out. A cell without text would throw here.
    range.selectNodeContents(walker.nextNode()!);
    const text = range.getBoundingClientRect();
    const box = cell.getBoundingClientRect();
    // Half a pixel of slack absorbs fractional layout. In a cell from 100 to 180, text from 99.6
    // to 180.4 counts as inside, while text starting at 99.4 does not.
    const inside = text.left >= box.left - 0.5 && text.right <= box.right + 0.5;
    // The range yields one rectangle per line of text, so a label wrapped onto a second line gives
    // 2.
    return { lines: range.getClientRects().length, inside };
  });
}

/** Per detail row: its label, and whether its value's text stays clear of that label. */
function valuesClearOfLabels(rows: Element[]) {
  // Also runs inside the page. It relies on the label being the row's first child and the value
  // its last.
  return rows.map((row) => {
    const label = row.firstElementChild!.getBoundingClientRect();
    const range = document.createRange();
    // The range follows the text itself, so a long value that overflows its own box is still
    // caught.
    range.selectNodeContents(row.lastElementChild!);
    const value = range.getBoundingClientRect();
    const rtl = getComputedStyle(row).direction === 'rtl';
    // In a right-to-left row the label sits on the right, so the value must end before the label's
    // left edge: with that edge at 200, a value ending at 200.5 passes and one at 201 does not.
    // Left-to-right rows mirror the test.
    const clear = rtl ? value.right <= label.left + 0.5 : value.left >= label.right - 0.5;
    // The label text comes along so that a failed comparison names the row at fault.
    return { label: row.firstElementChild!.textContent, clear };
  });
}

/**
 * Row 9001 is waited for besides the page itself, so that callers act on a loaded list.
 */
async function openRecipients(page: Page, sandbox: SandboxClient) {
  await openSignedIn(page, sandbox, '/remittance/recipients');
  const pages = new RemittanceRecipientPages(page);
  await pages.expectList();
  await expect(pages.row(9001)).toBeVisible();
  return pages;
}

test('a personal bank recipient is created with its identity filled from the verified one', async ({
  page,
  sandbox,
}) => {
  const pages = await openRecipients(page, sandbox);
  await screenshotInEnglishAndArabic(page, 'recipients');
  await pages.newRecipient();
  await pages.fillIn();
  await pages.expectForm('profile');
  await screenshotInEnglishAndArabic(page, 'recipient-form-profile');

  await pages.top.getByTestId('remit-kyc-autofill').click();
  await page.getByTestId('confirm-sheet-confirm').click();
  // The verified identity has no address lines: the dialog lists them to fill by hand.
  const misses = page.getByTestId('dialog-card');
  await expect(misses).toContainText('Some fields need manual input');
  await expect(misses).toContainText('Address');
  // Both dialogs are confirmed through the same test id. The checks on the second dialog's text in
  // between keep this click from landing on the first.
  await page.getByTestId('confirm-sheet-confirm').click();
  await expect(pages.field('nameFirst')).toHaveValue('Demo');
  await expect(pages.top.getByTestId('remit-pick-nationality')).toContainText('United Kingdom');

  await page.getByTestId('remit-field-phone-input').fill('2015550123');
  await pages.next();
  await pages.expectForm('identity');
  // The number was filled by the autofill on the profile step, so one tap there reaches into later
  // steps as well.
  await expect(pages.field('idNumber')).toHaveValue('P1234567');
  // The verified identity names no issuing country.
  await pages.pickCountry('id-country', 'United Kingdom');
  await pages.next();
  await pages.expectForm('address');
  await pages.fill('addressLine', '1 High Street');
  await pages.fill('addressLine2', 'Westminster');
  await pages.fill('city', 'London');
  await pages.fill('state', 'Greater London');
  await pages.next();
  await pages.expectForm('method');
  await pages.method('Bank account');
  await pages.expectForm('account');

  await pages.pickCountry('destination', 'Australia');
  await pages.top.getByTestId('remit-account-number').locator('input').fill('062000123456');
  await pages.pick('bank', 'CBA');
  await pages.pick('branch', 'CBA-SYD');
  // The routing code takes digits and dashes only.
  await pages.fill('routingCode', '06a2-000');
  await expect(pages.field('routingCode')).toHaveValue('062-000');
  await screenshotInEnglishAndArabic(page, 'recipient-form-account');
  await pages.submit();

  await pages.expectList();
  // The name may match more than one row, so the first is taken; the bank details checked on the
  // detail page tie it to the recipient just made.
  const created = pages.top.getByRole('button', { name: /Demo User/ }).first();
  await expect(created).toBeVisible();
  await created.click();
  await pages.stack.expectTop('RemittanceRecipientDetailRoute');
  await pages.top.getByTestId('remit-detail-tab-3').click();
  const rows = pages.top.getByTestId('remit-recipient-rows');
  // The form was given the codes CBA and CBA-SYD; the detail page has to show the bank and branch
  // by name.
  await expect(rows).toContainText('Commonwealth Bank');
  await expect(rows).toContainText('Sydney George Street');
  await expect(rows).toContainText('062-000');
});

test('the phone’s dial-code chip shows the flag of the country it dials', async ({
  page,
  sandbox,
}) => {
  const pages = await openRecipients(page, sandbox);
  await pages.newRecipient();
  await pages.fillIn();
  await pages.expectForm('profile');
  const chip = pages.top.getByTestId('remit-field-phone-country');
  await expect(chip).toContainText('+1');
  // The code +1 is shared by several countries, so the flag has to follow the chosen country and
  // cannot be worked out from the number.
  await expect(chip.getByTestId('country-flag')).toHaveAttribute('data-code', 'US');
  await chip.click();
  const sheet = page.getByTestId('country-picker');
  await sheet.getByTestId('country-picker-search').fill('Philippines');
  await sheet.getByTestId('country-picker-row').filter({ hasText: 'Philippines' }).first().click();
  await expect(sheet).toBeHidden();
  await expect(chip).toContainText('+63');
  // Code and flag must change together: +63 beside the former flag would fail here.
  await expect(chip.getByTestId('country-flag')).toHaveAttribute('data-code', 'PH');
  await screenshotInEnglishAndArabic(page, 'recipient-form-phone');
});

test.describe('a company recipient', () => {
  test.use({ scenario: 'corporate-pending-review' });

  test('waits behind the gate while the company is under review', async ({ page, sandbox }) => {
    const pages = await openRecipients(page, sandbox);
    await pages.showParty('Business');
    await expect(pages.row(9005)).toBeVisible();
    // The two party types are separate lists: the personal recipient seen on opening is gone once
    // Business is shown.
    await expect(pages.row(9001)).toBeHidden();
    await pages.newRecipient();
    await expect(page.getByTestId('dialog-card')).toBeVisible();
    await page.getByTestId('confirm-sheet-confirm').click();
    // Confirming the dialog leaves the customer on the list; the form is not reached.
    await pages.expectList();
  });
});

test.describe('a verified company', () => {
  test.use({ scenario: 'corporate-approved' });

  test('creates a company recipient paid by wire', async ({ page, sandbox }) => {
    const pages = await openRecipients(page, sandbox);
    await pages.showParty('Business');
    await pages.newRecipient();
    await pages.fillIn();
    await pages.expectForm('company');
    // The autofill offered on a person's profile step has no place on the company step.
    await expect(pages.top.getByTestId('remit-kyc-autofill')).toBeHidden();
    await pages.fill('companyName', 'Müller Trading');
    // The letter outside English is dropped as it is typed.
    await expect(pages.field('companyName')).toHaveValue('Mller Trading');
    // fill replaces the whole value, so nothing of the shortened name remains.
    await pages.fill('companyName', 'Mueller Trading GmbH');
    await pages.pickCountry('address-country', 'Germany');
    await pages.pickCountry('destination', 'Germany');
    await pages.fill('city', 'Berlin');
    await pages.fill('addressLine', '1 Unter den Linden');
    await pages.next();
    await pages.expectForm('method');
    await pages.method('Wire transfer');
    await pages.expectForm('account');
    // The destination was already chosen on the company step, so the account step does not ask
    // again. For a person it is asked here.
    await expect(pages.top.getByTestId('remit-pick-destination')).toBeHidden();
    await pages.top.getByTestId('remit-mode-iban').click();
    await pages.top
      .getByTestId('remit-account-number')
      .locator('input')
      .fill('DE89370400440532013000');
    await pages.fill('swiftCode', 'COBADEFFXXX');
    await pages.submit();
    await pages.expectList();
    // The new company is looked for among the business recipients, so that list is brought up
    // first.
    await pages.showParty('Business');
    await expect(pages.top.getByRole('button', { name: /Mueller Trading GmbH/ })).toBeVisible();
  });
});

test('a long list pages in as it scrolls, for each party type', async ({ page, sandbox }) => {
  const pages = await openRecipients(page, sandbox);
  // A count of zero means the row is not in the page at all, which is different from lying below
  // the visible part.
  await expect(pages.row(9047)).toHaveCount(0);
  const scroller = pages.top.getByTestId('remit-recipients-scroll');
  // One scroll may not do, since each loaded page makes the list longer and moves its end. The
  // block scrolls again until the row shows, and the short inner timeout keeps a failed round from
  // using up the time for the next.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(pages.row(9047)).toBeVisible({ timeout: 1000 });
  }).toPass();
  await pages.showParty('Business');
  await expect(pages.row(9046)).toBeVisible();
  // What was paged in for the personal list must not carry over into the business one.
  await expect(pages.row(9047)).toHaveCount(0);
});

test('a recipient is edited, refused for its name, made the default and deleted', async ({
  page,
  sandbox,
}) => {
  const pages = await openRecipients(page, sandbox);
  await expect(async () => {
    await pages.top
      .getByTestId('remit-recipients-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(pages.row(9023)).toBeVisible({ timeout: 1000 });
  }).toPass();
  await pages.openDetail(9023);
  await screenshotInEnglishAndArabic(page, 'recipient-detail');

  await pages.top.getByTestId('remit-recipient-edit').click();
  await pages.expectForm('profile');
  await expect(pages.top.getByTestId('remit-kyc-autofill')).toBeHidden();
  // This name passes the form's own steps and is refused by the service on saving, which is the
  // case needed here.
  await pages.fill('nameFirst', 'Rejectme');
  await pages.next();
  await pages.expectForm('identity');
  // Nothing is typed on this step or the next: an edit opens with the recipient's stored values,
  // which are enough to go on.
  await pages.next();
  await pages.expectForm('address');
  await pages.next();
  await pages.expectForm('method');
  await pages.method('Bank account');
  await pages.expectForm('account');
  await pages.submit();
  // The service refuses the first name: the form goes back to the step that holds it.
  await pages.expectForm('profile');
  await expect(page.getByTestId('toast-message').last()).toBeVisible();
  await pages.fill('nameFirst', 'Ramona');
  await pages.next();
  // After a save was tried, Next goes straight back to the account step.
  await pages.expectForm('account');
  await pages.submit();
  // Saving an edit returns to the detail page, whereas a newly created recipient leads back to the
  // list.
  await pages.stack.expectTop('RemittanceRecipientDetailRoute');
  await expect(pages.top.getByTestId('remit-recipient-name')).toContainText('Ramona');

  const check = pages.top.getByTestId('remit-recipient-set-default');
  await expect(check).toHaveAttribute('aria-pressed', 'false');
  await check.click();
  // Waits for the new state before the recipient is deleted, so the two changes do not overlap.
  await expect(check).toHaveAttribute('aria-pressed', 'true');

  await pages.top.getByRole('button', { name: 'Delete' }).click();
  await page.getByTestId('confirm-sheet-confirm').click();
  await pages.expectList();
  await expect(pages.row(9023)).toHaveCount(0);
});

test.describe('a recipient’s detail page', () => {
  // Registers one test per language, so a label that fits in English but not in Arabic fails under
  // its own name.
  for (const language of ['en-US', 'ar'] as const) {
    test(`in ${language} shows each tab label whole on one line`, async ({ page, sandbox }) => {
      const pages = await openRecipients(page, sandbox);
      await pages.openDetail(9001);
      await speak(page, language);
      const tabs = pages.top.getByRole('tab');
      await expect(tabs).toHaveCount(4);
      // Polled because the layout may still be settling after the language switch; the four tabs
      // are measured anew each time until they all fit.
      await expect
        .poll(() => tabs.evaluateAll(tabLabelFits))
        .toEqual(Array(4).fill({ lines: 1, inside: true }));
      await page.screenshot({ path: test.info().outputPath(`recipient-detail-${language}.png`) });
    });
  }

  test('in Arabic keeps a long e-mail address clear of its label', async ({ page, sandbox }) => {
    const pages = await openRecipients(page, sandbox);
    await pages.openDetail(9001);
    await speak(page, 'ar');
    const rows = pages.top.getByTestId('remit-recipient-rows').locator('[data-align]');
    // Guards the check below, which would also pass with no rows at all: the long address has to
    // be among those measured.
    await expect(rows.filter({ hasText: 'maria.santos@example.test' })).toHaveCount(1);
    await expect
      .poll(async () => (await rows.evaluateAll(valuesClearOfLabels)).filter((r) => !r.clear))
      .toEqual([]);
    await page.screenshot({ path: test.info().outputPath('recipient-detail-email-ar.png') });
  });

  test('in Arabic turns the send arrow round to point onward', async ({ page, sandbox }) => {
    const pages = await openRecipients(page, sandbox);
    await pages.openDetail(9001);
    // The button is found by its accessible name, which is translated, so each language needs its
    // own text.
    const arrow = (name: string) =>
      pages.top.getByRole('button', { name, exact: true }).locator('img');
    await expect(arrow('Send Money')).toHaveCSS('transform', 'none');
    await speak(page, 'ar');
    // This matrix is a horizontal mirror: a point (x, y) goes to (-x, y), so the arrow points the
    // other way without being turned upside down.
    await expect(arrow('إرسال الأموال')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  });
});
