/*
 * Checks which company statuses stop a user from starting a company recipient or sender. Two
 * tables feed the loops: one says how to reach each action, the other what the gate shows for each
 * status. Every status is run against every action, so a new row in either table adds tests
 * without more code. A status that blocks must leave the user on the list, and one that passes
 * must end on the form.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './flows/open-signed-in';
import { AppStack } from './pages/app-stack';
import { RemittanceRecipientPages } from './pages/remittance-recipient-pages';
import { RemittanceSenderPages } from './pages/remittance-sender-pages';

/** A list page whose company action is gated: how to reach it and start a company party. */
interface CompanyAction {
  readonly name: string;
  readonly location: string;
  readonly list: string;
  readonly form: string;
  /**
   * Takes the user from the freshly opened list to the gated tap. It must switch to the business
   * side first, since that is what makes the new party a company. It checks nothing after the tap,
   * so the same function serves blocked and passing statuses.
   */
  start(page: Page): Promise<void>;
  /** What the form shows first once the gate let the user through. */
  formFirst(page: Page): Locator;
}

/**
 * Both loops below read this table, so the blocked and the passing cases are sure to tap the same
 * buttons.
 */
const ACTIONS: readonly CompanyAction[] = [
  {
    name: 'recipients',
    location: '/remittance/recipients',
    list: 'RemittanceRecipientsRoute',
    form: 'RemittanceRecipientNewRoute',
    async start(page) {
      const pages = new RemittanceRecipientPages(page);
      await pages.expectList();
      await pages.showParty('Business');
      await pages.newRecipient();
    },
    formFirst: (page) => page.getByTestId('remit-recipient-prompt'),
  },
  {
    name: 'senders',
    location: '/remittance/senders',
    list: 'RemittanceSendersRoute',
    form: 'RemittanceSenderNewRoute',
    async start(page) {
      const pages = new RemittanceSenderPages(page);
      await pages.expectList();
      await pages.showType('Business');
      await pages.newSender();
    },
    // The demo account has its one company sender already.
    formFirst: (page) =>
      page.getByTestId('dialog-card').filter({ hasText: 'Corporate sender already exists' }),
  },
];

/** Each named status, the gate sheet's title, a line of its message, and whether it only acknowledges. */
const GATES: readonly (readonly [
  scenario: string,
  title: string,
  says: string,
  single: boolean,
])[] = [
  ['corporate-not-started', 'Action restricted', '', false],
  ['corporate-incomplete', 'Your documents are being reviewed', '', true],
  ['corporate-pending-review', 'Your documents are being reviewed', '', true],
  [
    'corporate-kyc-mismatch',
    'Identity verification incomplete',
    "does not match the legal representative's name",
    false,
  ],
  ['corporate-rejected', 'Corporate verification incomplete', 'unreadable', false],
  ['corporate-rejected-limit', 'Your verification documents were rejected', '', true],
  ['corporate-rejected-weekly', 'Corporate verification incomplete', 'unreadable', false],
  ['corporate-renewal-pending', 'New documents under review', '', true],
  ['corporate-renewal-rejected', 'Document renewal rejected', 'not certified', false],
  ['corporate-cert-expired', 'Corporate documents expired', '', false],
];

// Ten statuses and two actions make twenty tests. Some titles occur more than once, such as 'Your
// documents are being reviewed', and the group named after the scenario keeps those tests apart.
for (const [scenario, title, says, single] of GATES) {
  test.describe(scenario, () => {
    // Set inside the group, so the scenario holds for these tests alone.
    test.use({ scenario });

    for (const action of ACTIONS) {
      test(`the ${action.name} page's company action shows the gate sheet "${title}"`, async ({
        page,
        sandbox,
      }) => {
        await openSignedIn(page, sandbox, action.location);
        await action.start(page);
        const sheet = page.getByTestId('dialog-card');
        await expect(sheet.getByTestId('dialog-title')).toHaveText(title);
        if (says !== '') await expect(sheet).toContainText(says);
        // An acknowledging sheet has one button, the others two. For 'corporate-incomplete' single
        // is true: no cancel button may exist, and the sheet is closed with confirm. For
        // 'corporate-rejected' it is false, and cancel closes it, as confirm would accept what the
        // sheet offers.
        await expect(page.getByTestId('confirm-sheet-cancel')).toHaveCount(single ? 0 : 1);
        // Leaving the sheet leaves the user on the list; no form was opened.
        await page.getByTestId(single ? 'confirm-sheet-confirm' : 'confirm-sheet-cancel').click();
        await expect(sheet).toHaveCount(0);
        await new AppStack(page).expectTop(action.list);
      });
    }
  });
}

// The statuses that let the user through: one where no verification is asked for and one where it
// has been passed.
for (const scenario of ['corporate-not-required', 'corporate-approved']) {
  test.describe(scenario, () => {
    test.use({ scenario });

    for (const action of ACTIONS) {
      test(`the ${action.name} page's company action goes straight on to the form`, async ({
        page,
        sandbox,
      }) => {
        await openSignedIn(page, sandbox, action.location);
        await action.start(page);
        // The route is checked before the content. For senders the first thing shown is itself a
        // dialog card, so the route is what tells it from a gate sheet over the list.
        await new AppStack(page).expectTop(action.form);
        await expect(action.formFirst(page)).toBeVisible();
      });
    }
  });
}
