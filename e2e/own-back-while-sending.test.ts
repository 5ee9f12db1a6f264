import type { Page } from '@playwright/test';
import { cardsAccount, physicalApplyAccount } from '../sandbox/demo-accounts';
import { cardPaths } from '../src/model/card/api';
import { physicalGPaths } from '../src/model/physical-card/api';
import { expect, test } from './fixtures';
import { holdRequests } from './flows/held-requests';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { CardApplyPages } from './pages/card-apply-pages';
import { CardNoticesSheet } from './pages/card-open-entry-page';
import { PhysicalGApplyPages } from './pages/physical-g-apply-pages';

/** Header 33's Lite level: an issuance fee of 1.00 and a first top-up of 10.00, paid in USD. */
const SHOPPING = 33;

/** The client request id of every request the browser sends to `path` from now on. */
function watchIds(page: Page, path: string): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(path)) return;
    const body = request.postDataJSON() as { client_request_id?: string } | null;
    ids.push(body?.client_request_id ?? '');
  });
  return ids;
}

test("the card application form's own back button while the apply is sent stays; one card opens and is shown", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const applies = watchIds(page, cardPaths.applyVirtual);
  await startOnHome(page, sandbox, cardsAccount.email);
  const apply = new CardApplyPages(page);
  await apply.chooseCard(SHOPPING);
  await openThroughRouteIndex(page, '/cards/open/info');
  await apply.expectForm();
  await expect(apply.total).toHaveText('11.00 USD');
  const held = await holdRequests(page.context(), cardPaths.applyVirtual);
  await apply.submitButton.click();
  await apply.confirmFees();
  await held.arrived;

  await apply.stack.top.getByTestId('floating-back').click();
  await apply.expectForm();
  // Applying again while the first is on its way opens nothing more.
  await apply.submitButton.click({ force: true });
  await expect(apply.feeDialog).toHaveCount(0);
  held.release();

  await apply.stack.expectTop('CardApplyResultRoute');
  expect(applies).toHaveLength(1);
  expect(await sandbox.movements('virtual_card_apply')).toBe(1);
});

test("the PHYSICAL_G application's own back button while it is sent stays; one card is made and its page shown", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const applies = watchIds(page, physicalGPaths.apply);
  await startOnHome(page, sandbox, physicalApplyAccount.email);
  await openThroughRouteIndex(page, '/cards/physical');
  const apply = new PhysicalGApplyPages(page);
  await apply.stack.expectTop('PhysicalCardTypeRoute');
  await apply.stack.top.getByTestId('physical-type-next').click();
  await apply.stack.expectTop('PhysicalCardConfigRoute');
  await apply.stack.top.getByTestId('card-level-choose').click();
  await new CardNoticesSheet(page).confirmAll();
  await apply.expectForm();
  await expect(apply.submitButton).toBeEnabled();
  const held = await holdRequests(page.context(), physicalGPaths.apply);
  await apply.submitAndConfirm();
  await held.arrived;

  await apply.stack.top.getByTestId('floating-back').click();
  await apply.expectForm();
  await apply.submitButton.click({ force: true });
  await expect(apply.feeDialog).toHaveCount(0);
  held.release();

  await apply.expectApplied();
  expect(applies).toHaveLength(1);
  expect(await sandbox.movements('physical_card_apply')).toBe(1);
});
