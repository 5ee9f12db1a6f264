/*
 * Checks the pages that tell a user how a card application ended: submitted, partly submitted,
 * failed, unknown or still being verified. Most tests hand openResult an outcome built by item and
 * outcome, so no application has to be made first. They then follow the primary button or Back and
 * check where each lands. Motion is reduced before signing in, except in the last test, which is
 * about the animation itself.
 */
import type { Page } from '@playwright/test';
import { cardsAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { signIn } from './flows/sign-in';
import { CardOutcomePages } from './pages/card-outcome-pages';
import { CardsTab } from './pages/cards-page';

/**
 * The defaults describe a successful card, and the overrides are spread last so that they win. A
 * test names only what matters to it.
 */
const item = (over: Record<string, unknown>) => ({
  index: 0,
  success: true,
  cardType: 'VIRTUAL_A',
  status: 'success',
  message: '',
  bankCardId: 0,
  errorKey: '',
  data: null,
  ...over,
});
/**
 * Covers answers that did arrive. The unknown outcome has no items and is written out where it is
 * used.
 */
const outcome = (...items: Record<string, unknown>[]) => ({ items, outcomeUnknown: false });

/**
 * Two successes out of three give the title "2 of 3", and the failed item's message becomes the
 * body. 7002 stands before 7001 on purpose: the primary button must lead to the first success in
 * item order, which is not the lowest id.
 */
const PARTIAL = outcome(
  item({ index: 0, bankCardId: 7002 }),
  item({ index: 1, success: false, status: 'failed', message: 'The card limit was reached' }),
  item({ index: 2, bankCardId: 7001 }),
);

/** Screenshots show the pictures at rest; the entrances are checked to be at rest at once. */
async function stillMotion(page: Page): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
}

test('a card under review in the card list opens the review status page, and "Got it" returns', async ({
  page,
  sandbox,
}) => {
  await stillMotion(page);
  await signIn(page, sandbox, cardsAccount);
  const cards = new CardsTab(page);
  await cards.open();
  // Two swipes from the first card, 7001, reach 7003, the one under review.
  await cards.swipe(2);
  await cards.expectSelected(7003);
  await cards.reviewStatus.click();
  const status = new CardOutcomePages(page);
  await status.expectReviewStatus();
  await expect(status.body).toHaveText(
    'Please wait while we complete the review. We will notify you of the result by message.',
  );
  // Under reduced motion the texts are there at once, and the scene has no scan line.
  await expect(status.stack.top.getByTestId('card-outcome-entrance-title')).toHaveCSS(
    'opacity',
    '1',
  );
  await expect(status.stack.top.getByTestId('card-outcome-scan-line')).toHaveCount(0);
  await screenshotInEnglishAndArabic(page, 'card-review-status');
  await status.primary.click();
  await status.stack.expectTop('HomeRoute');
  // The tab still has 7003 selected, so returning does not reset the carousel to its first card.
  await cards.expectSelected(7003);
});

test('the result page shows a partial result and its primary leads to the new card in the cards tab', async ({
  page,
  sandbox,
}) => {
  await stillMotion(page);
  await signIn(page, sandbox, cardsAccount);
  const result = new CardOutcomePages(page);
  await result.openResult(PARTIAL);
  await expect(result.title).toHaveText('2 of 3 cards were submitted');
  await expect(result.body).toHaveText('The card limit was reached');
  await expect(result.primary).toHaveText('Top up');
  await expect(result.stack.top.getByTestId('card-result-art')).toHaveAttribute(
    'data-success',
    'true',
  );
  await screenshotInEnglishAndArabic(page, 'card-apply-result-partial');
  await result.primary.click();
  await result.stack.expectTop('HomeRoute');
  // The query carries the tab, so the address as well as the page shows that the user landed among
  // the cards.
  await expect(page).toHaveURL(/\/home\?tab=1$/);
  const cards = new CardsTab(page);
  await expect(cards.tab).toBeVisible();
  await cards.expectSelected(7002);
});

test('Back on a success page runs its primary navigation, and on a failure page returns', async ({
  page,
  sandbox,
}) => {
  await stillMotion(page);
  await signIn(page, sandbox, cardsAccount);
  const result = new CardOutcomePages(page);

  await result.openResult(outcome(item({ bankCardId: 7001 })));
  await expect(result.title).toHaveText('Card application submitted!');
  await expect(result.body).toHaveText('Top up the account to start using it');
  await screenshotInEnglishAndArabic(page, 'card-apply-result-success');
  // Back does not return to where the result was opened from; it goes to the cards tab, as the
  // primary button would.
  await page.goBack();
  await result.stack.expectTop('HomeRoute');
  await expect(page).toHaveURL(/\/home\?tab=1$/);

  // Both items failed without a message of their own, so the body falls back to the general
  // support text. In the partial result the item's message was shown instead.
  await result.openResult(
    outcome(item({ success: false, status: 'failed' }), item({ success: false, status: 'failed' })),
  );
  await expect(result.title).toHaveText('Card application failed!');
  await expect(result.body).toHaveText('Contact support for details');
  await expect(result.stack.top.getByTestId('card-result-art')).toHaveAttribute(
    'data-success',
    'false',
  );
  await expect(result.secondary).toHaveText('Back');
  await screenshotInEnglishAndArabic(page, 'card-apply-result-failed');
  // The primary button of a failure leads to support, so Back must not run it here. It simply
  // leaves, and the result page must be gone from the top.
  await page.goBack();
  await result.stack.expectTop('HomeRoute');
  await expect(result.stack.top.getByTestId('card-apply-result-page')).toHaveCount(0);

  // Without items there is nothing to count as success or failure. The page shows the verifying
  // picture and sends the user to the card list, and Back follows that same route.
  await result.openResult({ items: [], outcomeUnknown: true });
  await expect(result.title).toHaveText('Confirming card result');
  await expect(result.primary).toHaveText('View cards');
  await expect(result.stack.top.getByTestId('card-outcome-art')).toHaveAttribute(
    'data-kind',
    'verifying',
  );
  await screenshotInEnglishAndArabic(page, 'card-apply-result-unknown');
  await page.goBack();
  await result.stack.expectTop('HomeRoute');
  await expect(page).toHaveURL(/\/home\?tab=1$/);
});

test('the failure page leads to support over the cards tab', async ({ page, sandbox }) => {
  await stillMotion(page);
  await signIn(page, sandbox, cardsAccount);
  const result = new CardOutcomePages(page);
  await result.openResult(outcome(item({ success: false, status: 'failed', errorKey: '' })));
  await result.primary.click();
  await result.stack.expectTop('CommunityRoute');
  // Back from support lands in the cards tab and not on the failure page, so the result page is no
  // longer in the stack beneath it.
  await page.goBack();
  await result.stack.expectTop('HomeRoute');
  await expect(page).toHaveURL(/\/home\?tab=1$/);
});

test('the verifying scene moves and its texts enter when motion is allowed', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, cardsAccount);
  const result = new CardOutcomePages(page);
  // A pending item is neither a success nor a failure and brings up the verifying scene, although
  // success is still true from the defaults.
  await result.openResult(outcome(item({ bankCardId: 9999, status: 'pending' })));
  await expect(result.title).toHaveText('We are verifying your information');
  await expect(result.primary).toHaveText('Got it');
  // The assertion retries until the entrance has finished, so it passes at the end of the fade and
  // not at its start.
  await expect(result.stack.top.getByTestId('card-outcome-entrance-actions')).toHaveCSS(
    'opacity',
    '1',
  );
  // The loop shows the scan line at some point of each cycle.
  await expect(result.stack.top.getByTestId('card-outcome-scan-line')).toBeAttached({
    timeout: 6_000,
  });
});
