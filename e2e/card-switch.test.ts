/*
 * Drives the app in a browser as the cards account and checks how it moves from one card to
 * another: through the sheet behind a card chip, through a tapped push toast, and by swiping the
 * cards tab. Each test signs in first and lands either on a route opened through the route index
 * or on the cards tab, then reads the outcome from page objects and test ids. The toast tests also
 * send real-time messages to the signed-in account, so the app's socket has to be open by then.
 */
import type { Page } from '@playwright/test';
import { cardsAccount } from '../sandbox/demo-accounts';
import { checkA11y, expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { signIn } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { CardRechargePage } from './pages/card-recharge-page';
import { CardSwitchSheet } from './pages/card-switch-sheet';
import { CardsTab } from './pages/cards-page';
import { LedgerPage } from './pages/ledger-page';
import { NotificationPages } from './pages/notification-pages';
import type { SandboxClient } from './sandbox-client';

/** Signs the cards account in and opens `location` through the route index. */
async function openAsCardholder(page: Page, sandbox: SandboxClient, location: string) {
  await signIn(page, sandbox, cardsAccount);
  await openThroughRouteIndex(page, location);
}

/** Signs the cards account in on the cards tab. */
async function openCardsTab(page: Page, sandbox: SandboxClient): Promise<CardsTab> {
  await signIn(page, sandbox, cardsAccount);
  const cards = new CardsTab(page);
  await cards.open();
  return cards;
}

/** The real-time message of a card payment of the cards account; `cardId` names its card. */
function sendCardPayment(sandbox: SandboxClient, cardId?: number) {
  // With 7002 the payload carries card_id 7002; with no argument the key is absent altogether,
  // which the test of a toast that names no card relies on. The comparison is with undefined, so
  // an id of 0 would still be sent.
  return sandbox.sendRealtime(cardsAccount.email, {
    type: 'card_transaction_event',
    payload: {
      ...(cardId === undefined ? {} : { card_id: cardId }),
      title: 'Card payment',
      content: 'Steam charged your card',
    },
    created_at: new Date().toISOString(),
  });
}

test('the ledger card chip switches the card shown through the switch sheet', async ({
  page,
  sandbox,
}) => {
  await openAsCardholder(page, sandbox, '/transactions?category=card&card-id=7001');
  const ledger = new LedgerPage(page);
  await ledger.expectShown();
  // Both locators are lazy: they are resolved again at each assertion, so they go on matching
  // after the switch has replaced the card and its rows.
  const tail = ledger.stack.top.getByTestId('card-tail-switcher');
  const embedded = ledger.stack.top.getByTestId('card-transactions-embedded');
  await expect(tail).toHaveText(/7001/);
  // The history of 7001 is longer than this, so 20 is its first page. The card switched to below
  // has 3 rows, which makes the count enough to tell the two apart.
  await expect(embedded.getByTestId('card-tx-page-row')).toHaveCount(20);

  // Closed without confirming, nothing changes.
  const sheet = new CardSwitchSheet(page);
  await tail.click();
  await sheet.expectShown();
  await sheet.expectPicked(7001);
  await expect(sheet.row(7001)).toContainText('Travel');
  await expect(sheet.row(7002)).toContainText('7002');
  await checkA11y(page);
  await screenshotInEnglishAndArabic(page, 'card-switch-sheet');
  // The tap marks 7002 in the sheet, so the way back is tried with a different card picked and not
  // merely with the one already in use.
  await sheet.row(7002).click();
  await sheet.back();
  await expect(tail).toHaveText(/7001/);

  await tail.click();
  await sheet.switchTo(7002);
  await expect(tail).toHaveText(/7002/);
  // The fall from 20 rows to 3 shows that the embedded list was loaded for the new card and that
  // more than the chip's label changed.
  await expect(embedded.getByTestId('card-tx-page-row')).toHaveCount(3);
  await expect(embedded).toContainText('Steam');
  await screenshotInEnglishAndArabic(page, 'ledger-card-switched');
});

test('the top-up card chip starts the top-up again for the card picked', async ({
  page,
  sandbox,
}) => {
  await openAsCardholder(page, sandbox, '/cards/7001/recharge');
  const recharge = new CardRechargePage(page);
  await recharge.expectShown();
  const chip = recharge.root.getByTestId('card-recharge-chip');
  await expect(chip).toHaveText(/7001/);
  // An amount is entered before the switch, so that its disappearance can show that the top-up
  // began anew.
  await recharge.type('12');
  await expect(recharge.amount).toContainText('12');
  await screenshotInEnglishAndArabic(page, 'card-recharge-chip');

  await chip.click();
  const sheet = new CardSwitchSheet(page);
  await sheet.expectShown();
  await sheet.switchTo(7004);
  await expect(chip).toHaveText(/7004/);
  // Without this check the test would also pass if the chip changed to 7004 while the entered 12
  // was carried over.
  await expect(recharge.amount).not.toContainText('12');
});

test('a tapped card transaction toast opens the cards tab on its card with the row lit', async ({
  page,
  sandbox,
}) => {
  const cards = await openCardsTab(page, sandbox);
  await cards.expectSelected(7001);
  // The tab is left with 7001 selected for the ledger of the same card, so arriving at 7002 later
  // can be put down to the card id in the message.
  await openThroughRouteIndex(page, '/transactions?category=card&card-id=7001');
  await new LedgerPage(page).expectShown();

  await sendCardPayment(sandbox, 7002);
  const toast = page.getByTestId('push-toast');
  await expect(toast).toContainText('Steam charged your card');
  await toast.getByTestId('push-toast-open').click();

  await expect(cards.tab).toBeVisible();
  await cards.expectSelected(7002);
  await expect(cards.preview.getByTestId('card-tx-spotlight')).toBeVisible();
  // The light is temporary. It has to be seen first, because a count of 0 alone would also hold
  // before the row was lit, and then has up to 10 s to go out.
  await expect(cards.preview.getByTestId('card-tx-spotlight')).toHaveCount(0, { timeout: 10_000 });
});

test('a tapped card transaction toast that names no card opens its message in the centre', async ({
  page,
  sandbox,
}) => {
  await openCardsTab(page, sandbox);
  const notifications = new NotificationPages(page);
  // The socket connects after sign-in; send until one is open.
  await expect
    .poll(() => sandbox.sendRealtime(cardsAccount.email, { type: 'transaction_approved' }))
    .toBeGreaterThan(0);
  // The message is in the inbox first; its own toast is closed.
  await sandbox.notify(cardsAccount.email, 'Card payment', 'Steam charged your card');
  // This toast must be gone before the next message is sent: both carry the same text, so a
  // leftover one would satisfy the check further down.
  await expect(notifications.toast).toContainText('Steam charged your card');
  await notifications.toast.getByTestId('push-toast-close').click();
  await expect(notifications.toast).toHaveCount(0);

  // No card id is passed, so the app has no card to go to. The detail opened must be the inbox
  // message stored above under the same title.
  await sendCardPayment(sandbox);
  await expect(notifications.toast).toContainText('Steam charged your card');
  await notifications.toast.getByTestId('push-toast-open').click();
  await notifications.expectDetail('Card payment');
  await expect(notifications.stack.top).toContainText('Steam charged your card');
});

test('the cards tab switches between its cards with the switch fade and keeps the list in view', async ({
  page,
  sandbox,
}) => {
  const cards = await openCardsTab(page, sandbox);
  await cards.expectSelected(7001);
  // The neighbour of the card in view is dimmed.
  await expect(cards.carousel.locator(':scope > *').nth(1)).toHaveCSS('opacity', '0.4');
  // The argument counts cards from the one in view: 1 goes from 7001 to 7002.
  await cards.swipe(1);
  await cards.expectSelected(7002);
  // The dimming changes sides: the first card is now at 0.4 and the second at full opacity. These
  // assertions retry, so they wait for the fade to end.
  await expect(cards.carousel.locator(':scope > *').nth(0)).toHaveCSS('opacity', '0.4');
  await expect(cards.carousel.locator(':scope > *').nth(1)).toHaveCSS('opacity', '1');
  await expect(cards.preview.getByTestId('card-tx-row').first()).toBeVisible();
  await screenshotInEnglishAndArabic(page, 'cards-tab-frozen');
});
