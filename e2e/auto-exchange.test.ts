/*
 * Walks through the auto-exchange settings: the main switch, and the ordered rules that turn one
 * asset into another. The order of the list is the priority, so after each change the tests
 * compare the whole list, and a row is then addressed by its index. The steps build on each other,
 * and a change in one shifts the indexes used by the next.
 */
import { checkA11y, expect, test } from './fixtures';
import { openSignedIn } from './flows/open-signed-in';
import { AutoExchangePages } from './pages/auto-exchange-pages';

test('the auto-exchange switch and rules: add, reorder, sort by balance, edit and delete', async ({
  page,
  sandbox,
}) => {
  // One long journey with several accessibility checks takes more than the usual time allowance.
  test.setTimeout(120_000);
  await openSignedIn(page, sandbox, '/profile/auto-exchange');
  const pages = new AutoExchangePages(page);
  await pages.expectShown();
  await expect(pages.top.getByTestId('auto-exchange-scenes')).toContainText(
    'Card top-up、Card opening、Monthly fee',
  );
  await expect(pages.rules).toHaveCount(0);

  await pages.switch.click();
  await expect(pages.switch).toHaveAttribute('aria-checked', 'true');

  await pages.addRule('USDC', 'USDT');
  await expect(page.getByTestId('push-toast')).toContainText('Rule added');
  await page.getByTestId('push-toast-close').click();
  // The first toast has to be gone before the second rule is added, or the next close button
  // pressed could belong to the old message.
  await expect(page.getByTestId('push-toast')).toHaveCount(0);
  await pages.top.getByTestId('page-nav-end').click();
  await pages.choose('source', 'BTC');
  await pages.choose('target', 'USDT');
  // A new rule goes last in its target's group unless the user says otherwise.
  await expect(pages.top.getByTestId('priority-value')).toHaveText('2');
  await checkA11y(page);
  await pages.top.getByTestId('auto-exchange-confirm').click();
  await pages.expectShown();
  await page.getByTestId('push-toast-close').click();
  await pages.expectRules(['USDC → USDT', 'BTC → USDT']);
  await checkA11y(page);

  // Takes the row at index 1 up by one place, so BTC comes to stand before USDC.
  await pages.dragUp(1, 1);
  await pages.expectRules(['BTC → USDT', 'USDC → USDT']);

  // 300 USDC against 0.05 BTC.
  await pages.top.getByTestId('auto-exchange-sort').click();
  // 300 is the larger amount, so USDC moves back to the top and undoes the drag.
  await pages.expectRules(['USDC → USDT', 'BTC → USDT']);

  await pages.openRule(1);
  // Priorities count from 1, so the row at index 1 shows 2.
  await expect(pages.top.getByTestId('priority-value')).toHaveText('2');
  await pages.top.getByTestId('auto-exchange-rule-enabled').click();
  await checkA11y(page);
  await pages.top.getByTestId('auto-exchange-confirm').click();
  await pages.expectShown();
  // The rule just switched off stays in the list, dimmed, and its neighbour is untouched.
  await expect(pages.rules.nth(1).locator('[data-dimmed]')).toHaveCount(1);
  await expect(pages.rules.nth(0).locator('[data-dimmed]')).toHaveCount(0);

  // Index 0 is the USDC rule after the sort, so the switched-off BTC rule is the one left.
  await pages.openRule(0);
  await pages.top.getByTestId('auto-exchange-delete').click();
  await page.getByTestId('confirm-sheet-confirm').click();
  await pages.expectShown();
  await pages.expectRules(['BTC → USDT']);
});

test('the rule page refuses the same asset on both sides and a rule that exists', async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page, sandbox, '/profile/auto-exchange');
  const pages = new AutoExchangePages(page);
  await pages.expectShown();
  // This is the rule that the second refusal below runs into.
  await pages.addRule('USDC', 'USDT');
  await page.getByTestId('push-toast-close').click();
  await pages.top.getByTestId('page-nav-end').click();
  await pages.choose('source', 'USDC');
  await pages.choose('target', 'USDC');
  await pages.top.getByTestId('auto-exchange-confirm').click();
  await expect(page.getByText('Pick two different assets')).toBeVisible();
  // Changing the target alone clears the first objection and turns the pair into USDC → USDT,
  // which is taken.
  await pages.choose('target', 'USDT');
  await pages.top.getByTestId('auto-exchange-confirm').click();
  await expect(page.getByText('That rule already exists')).toBeVisible();
  // Still on the rule page: a refused rule does not lead back to the list.
  await pages.stack.expectTop('AutoExchangeRuleRoute');
});
