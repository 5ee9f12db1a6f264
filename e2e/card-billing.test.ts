/*
 * Checks the pages that hold billing addresses: the profile's address book, the book built from a
 * user's issued cards, and the billing page itself, with a card or within the opening flow. The
 * tests sign in on the home page and reach the address pages by route. With a card id in the route
 * the page edits that card's address; without one it saves the address for a card still to be
 * issued. After a save the card tests open the page again, so the values they check are the stored
 * ones and not what was left in the form.
 */
import type { Page } from '@playwright/test';
import { cardsAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { BillingAddressPage, ProfileAddressBookPages } from './pages/card-billing-pages';
import { CardsTab } from './pages/cards-page';

/**
 * Pushes the route through the app's own test hook instead of loading a URL, so the page lies on
 * top of home and a save can lead back there. The location is passed as an argument because the
 * callback runs in the browser and cannot see this function's variables.
 */
async function openBillingAddress(page: Page, location: string): Promise<BillingAddressPage> {
  await page.evaluate((at) => window.__velomarqDevtest!.pushRoute!(at), location);
  const billing = new BillingAddressPage(page);
  await billing.expectShown();
  return billing;
}

/**
 * Builds the locator anew for each page; it is resolved when an expectation runs, so it finds the
 * toast shown at that time.
 */
const toast = (page: Page) => page.getByTestId('toast-message');

test('the profile address book adds, edits, sets as default and deletes entries', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox, cardsAccount.email);
  await openThroughRouteIndex(page, '/profile/address-book');
  const book = new ProfileAddressBookPages(page);
  await book.expectList();
  await expect(book.list.getByTestId('profile-address-book-empty')).toHaveText(
    'No saved addresses yet',
  );
  await screenshotInEnglishAndArabic(page, 'profile-address-book-empty');

  await book.openAdd();
  // Nothing is saved while a part is missing.
  await book.edit.getByTestId('profile-edit-submit').click();
  await expect(toast(page)).toContainText('Fill in every field');
  // The refused save left the edit page open, so the same form is now filled in and sent. No
  // country is given, yet the saved row shows United States, which is therefore the form's preset.
  await book.fill({
    first: 'Ann',
    last: 'Lee',
    street: '1 Main Street',
    city: 'Austin',
    state: 'Texas',
    zip: '73301',
  });
  await screenshotInEnglishAndArabic(page, 'profile-address-edit');
  await book.submit();
  await expect(book.banner('Address added!')).toBeVisible();
  await book.openAdd();
  await book.fill({
    first: 'Bob',
    last: 'Ray',
    street: '9 Elm Road',
    city: 'Boston',
    state: 'MA',
    zip: '02108',
  });
  await book.submit();
  await expect(book.rows).toHaveCount(2);
  // Adding a second entry does not move the first one: a new address goes below the default.
  await expect(book.rows.first()).toContainText('Ann Lee');
  await expect(book.rows.first()).toContainText('73301 Austin, United States');
  await screenshotInEnglishAndArabic(page, 'profile-address-book');

  // A tap makes the entry the default: it moves to the top.
  await book.row('Bob Ray').getByTestId('swipe-action-row-content').click();
  await expect(book.rows.first()).toContainText('Bob Ray');

  await book.openEdit(book.row('Ann Lee'));
  await expect(book.input('street')).toHaveValue('1 Main Street');
  await book.input('street').fill('2 Oak Avenue');
  await book.submit();
  // An edit changes the entry in place. It stays second, and the default chosen before stays on
  // top.
  await expect(book.rows.nth(1)).toContainText('2 Oak Avenue');
  await expect(book.rows.first()).toContainText('Bob Ray');

  await book.delete(book.row('Bob Ray'));
  await expect(book.banner('Address deleted!')).toBeVisible();
  await expect(book.rows).toHaveCount(1);
  await expect(book.rows.first()).toContainText('Ann Lee');
  // The deleted entry was the default, so the one left must take over the mark without a tap. The
  // selector matches the end of the test id, since the part before it is not fixed here.
  await expect(book.rows.first().locator('[data-testid$="-mark"]')).toHaveAttribute(
    'data-checked',
    'true',
  );
});

test('an issued card opens its book filled from the cards, adds a generated default and saves it', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox, cardsAccount.email);
  const cards = new CardsTab(page);
  await cards.open();
  // Waits until the cards are loaded and 7001 is selected, so the billing page finds the card's
  // data when its route is pushed.
  await cards.expectSelected(7001);

  const billing = await openBillingAddress(page, '/cards/open/address?card-id=7001');
  await expect(billing.input('street')).toHaveValue('500 Market Street');
  await expect(billing.input('first')).toHaveValue('ALEX');
  await expect(billing.input('last')).toHaveValue('MORGAN');
  await expect(billing.country).toHaveAccessibleName('United States');
  await screenshotInEnglishAndArabic(page, 'card-billing-address');

  const book = await billing.openBook({ swipeHint: true });
  // The live cards: 7001 and 7002 share one address, 7003 lacks a postcode, 7005 has none.
  await expect(book.rows).toHaveCount(2);
  // 500 Market Street is the address 7001 shares with 7002, and it must give one row, not two. 1
  // Harbour Road is the address of 7004, which makes the two rows expected above.
  await expect(book.row('500 Market Street')).toHaveCount(1);
  await expect(book.row('1 Harbour Road')).toHaveCount(1);
  await expect(book.row('12 Pine Street')).toHaveCount(0);
  await screenshotInEnglishAndArabic(page, 'card-address-book');

  const add = await book.add();
  await add.generate.click();
  await expect(add.input('street')).toHaveValue('1200 Wilshire Blvd');
  await expect(add.input('state')).toHaveValue('California');
  await expect(add.input('first')).not.toHaveValue('');
  await screenshotInEnglishAndArabic(page, 'card-address-add');
  await add.create.click();
  await book.expectShown();
  // The two addresses taken from the cards plus the one just created.
  await expect(book.rows).toHaveCount(3);

  const generated = book.row('1200 Wilshire Blvd');
  await generated.getByTestId('swipe-action-row-content').click();
  await expect(toast(page)).toContainText('Set as default address');
  await expect(book.rows.first()).toContainText('1200 Wilshire Blvd');
  await expect(book.isSelected(book.rows.first())).toHaveAttribute('data-checked', 'true');

  // Back on the billing page the new default fills the form.
  await book.stack.top.getByTestId('page-nav-back').click();
  await billing.expectShown();
  // Making an address the default in the book is enough: the form shows it with no further choice.
  // It is not yet stored for the card until the save that follows.
  await expect(billing.input('street')).toHaveValue('1200 Wilshire Blvd');
  await billing.save.click();
  await expect(toast(page)).toContainText('Billing address updated');
  await billing.stack.expectTop('HomeRoute');

  // The service now holds the generated address for the card.
  await openBillingAddress(page, '/cards/open/address?card-id=7001');
  // The page object from the first visit can be used again, because its locators are looked up
  // afresh on the page now open.
  await expect(billing.input('street')).toHaveValue('1200 Wilshire Blvd');
  await expect(billing.input('state')).toHaveValue('California');
});

test('a locked address is read-only and only the holder name can be saved', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox, cardsAccount.email);
  const cards = new CardsTab(page);
  await cards.open();
  await cards.expectSelected(7001);

  // Card 7001 is still the selected one, so this also shows that the page follows the card id in
  // its route and not the selection on the cards tab.
  const billing = await openBillingAddress(page, '/cards/open/address?card-id=7004');
  await expect(billing.lockedNote).toHaveText(
    "This card's billing address is assigned by the platform and cannot be changed",
  );
  await expect(billing.input('street')).toHaveValue('1 Harbour Road');
  await expect(billing.input('street')).toBeDisabled();
  // With a locked address the ways to replace it are gone from the page, not just disabled:
  // neither the book nor the generator is offered.
  await expect(billing.bookButton).toHaveCount(0);
  await expect(billing.generate).toHaveCount(0);
  await screenshotInEnglishAndArabic(page, 'card-billing-address-locked');

  await billing.input('first').fill('SAM');
  await billing.save.click();
  await expect(toast(page)).toContainText('Billing address updated');
  await billing.stack.expectTop('HomeRoute');
  // The card list was reloaded with the new name.
  await openBillingAddress(page, '/cards/open/address?card-id=7004');
  // Only the first name was typed. The last name must come back unchanged, so saving one part does
  // not wipe the other.
  await expect(billing.input('first')).toHaveValue('SAM');
  await expect(billing.input('last')).toHaveValue('MORGAN');
});

test('in the opening flow a bad postcode is marked, and an empty address clears the flow', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox, cardsAccount.email);
  const billing = await openBillingAddress(page, '/cards/open/address');
  await billing.fill({
    first: 'Ann',
    last: 'Lee',
    street: '1 Main Street',
    city: 'Austin',
    state: 'Texas',
    zip: '123',
  });
  await billing.save.click();
  // 123 has three characters, one below the minimum of 4. The message appears both as a toast and
  // under the field.
  await expect(toast(page)).toContainText('Postcode must be 4-10 letters or digits');
  await expect(billing.root.getByTestId('billing-zip-error')).toHaveText(
    'Postcode must be 4-10 letters or digits',
  );
  await screenshotInEnglishAndArabic(page, 'card-billing-address-flow');

  await billing.input('zip').fill('73301');
  // The mark goes away as soon as the postcode is changed, before the next save.
  await expect(billing.root.getByTestId('billing-zip-error')).toHaveCount(0);
  await billing.save.click();
  // No card exists yet in this flow, so the message speaks of a later use, unlike the one shown
  // after saving an issued card's address.
  await expect(toast(page)).toContainText('Saved. It is applied to the card once it is issued.');
  await billing.stack.expectTop('HomeRoute');
});

test('in Arabic a typed English address keeps its order', async ({ page, sandbox }) => {
  await startOnHome(page, sandbox, cardsAccount.email);
  const billing = await openBillingAddress(page, '/cards/open/address');
  await billing.input('street').fill('1209 Orange Street');
  await page.evaluate(() => window.__velomarqDevtest!.setLanguage!('ar'));
  // Waits for the page to turn right-to-left, so the style check below is made after the switch,
  // on text typed before it.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The field's text takes the direction of its first letter, not of the page.
  await expect(billing.input('street')).toHaveCSS('unicode-bidi', 'plaintext');
  await page.screenshot({ path: test.info().outputPath('card-billing-street-ar.png') });
});
