/*
 * Leaves an application form with its own back button while the apply request is held on its way,
 * for two kinds of card. Each entry of a table opens its form and wraps it in a common shape, so
 * one test body serves both. The request is held before sending and released only after the back
 * tap and a second submit. The form must stay, then give way to the page of the made application,
 * with one request sent and one movement booked.
 */
import type { Locator, Page } from '@playwright/test';
import { cardsAccount, physicalApplyAccount } from '../sandbox/demo-accounts';
import { cardPaths } from '../src/model/card/api';
import { physicalGPaths } from '../src/model/physical-card/api';
import { expect, test } from './fixtures';
import {
  openCardApplyForm,
  openPhysicalGApplication,
  watchClientRequestIds,
} from './flows/card-apply';
import { holdRequests } from './flows/held-requests';
import { startOnHome } from './flows/sign-in';
import type { AppStack } from './pages/app-stack';
import type { CardApplyPages } from './pages/card-apply-pages';
import type { PhysicalGApplyPages } from './pages/physical-g-apply-pages';

/** Header 33's Lite level: an issuance fee of 1.00 and a first top-up of 10.00, paid in USD. */
const SHOPPING = 33;

/** An application form as the flow below meets it, opened and ready to send. */
interface ApplicationForm {
  readonly stack: AppStack;
  readonly submitButton: Locator;
  /**
   * Its absence after a second submit shows that no new application was begun.
   */
  readonly feeDialog: Locator;
  expectForm(): Promise<void>;
  /** Submits the form and confirms its fee summary. */
  send(): Promise<void>;
  /** The page that follows a made application is on top. */
  expectApplied(): Promise<void>;
}

/** What both forms' pages offer alike. */
function parts(
  apply: CardApplyPages | PhysicalGApplyPages,
): Omit<ApplicationForm, 'send' | 'expectApplied'> {
  return {
    stack: apply.stack,
    submitButton: apply.submitButton,
    feeDialog: apply.feeDialog,
    // Wrapped in an arrow function so that the method keeps its own object when called through the
    // common shape.
    expectForm: () => apply.expectForm(),
  };
}

/**
 * In each entry, path names the request that is watched and held, and scope the kind of movement
 * the sandbox counts. They must belong to the same form, or the final checks would count something
 * else.
 */
const forms: ReadonlyArray<{
  readonly title: string;
  readonly account: string;
  readonly path: string;
  readonly scope: string;
  readonly open: (page: Page) => Promise<ApplicationForm>;
}> = [
  {
    title:
      "the card application form's own back button while the apply is sent stays; one card opens and is shown",
    account: cardsAccount.email,
    path: cardPaths.applyVirtual,
    scope: 'virtual_card_apply',
    open: async (page) => {
      const apply = await openCardApplyForm(page, SHOPPING);
      // 1.00 fee plus 10.00 top-up. Waiting for the total also makes sure the form has its prices
      // before it is sent.
      await expect(apply.total).toHaveText('11.00 USD');
      return {
        ...parts(apply),
        send: async () => {
          await apply.submitButton.click();
          await apply.confirmFees();
        },
        expectApplied: () => apply.stack.expectTop('CardApplyResultRoute'),
      };
    },
  },
  {
    title:
      "the PHYSICAL_G application's own back button while it is sent stays; one card is made and its page shown",
    account: physicalApplyAccount.email,
    path: physicalGPaths.apply,
    scope: 'physical_card_apply',
    open: async (page) => {
      const apply = await openPhysicalGApplication(page);
      // The form can be submitted only once its button is enabled, so an opened form is handed on
      // in that state.
      await expect(apply.submitButton).toBeEnabled();
      return {
        ...parts(apply),
        send: () => apply.submitAndConfirm(),
        expectApplied: () => apply.expectApplied(),
      };
    },
  },
];

for (const { title, account, path, scope, open } of forms) {
  test(title, async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    // Watching starts before the form opens, so no apply request can slip by uncounted.
    const applies = watchClientRequestIds(page, path);
    await startOnHome(page, sandbox, account);
    const apply = await open(page);
    // The hold must be in place before the send, or the answer could arrive before the back tap.
    const held = await holdRequests(page.context(), path);
    await apply.send();
    // From here the request is known to be under way, which is the state the back tap is meant to
    // meet.
    await held.arrived;

    await apply.stack.top.getByTestId('floating-back').click();
    await apply.expectForm();
    // Applying again while the first is on its way opens nothing more.
    await apply.submitButton.click({ force: true });
    await expect(apply.feeDialog).toHaveCount(0);
    held.release();

    await apply.expectApplied();
    // The first count is what the browser sent, the second what the service booked; a repeat on
    // either side would show.
    expect(applies).toHaveLength(1);
    expect(await sandbox.movements(scope)).toBe(1);
  });
}
