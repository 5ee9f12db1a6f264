/*
 * Checks that data the app cannot read is reported as a load failure and not passed off as an
 * empty list or a missing account. The tests arm faults in the sandbox, open a page, and look for
 * the failure element before asserting that the empty one is absent. Most then clear the faults
 * and load again, by the retry button or by another action, to show that the page recovers. Most
 * lists are driven from one table through the route index; the remittance tab and the deposit
 * records are reached through the interface instead.
 */
import type { Page } from '@playwright/test';
import { cardsAccount } from '../sandbox/demo-accounts';
import { cardPaths, cardRechargePaths } from '../src/model/card/api';
import { helpPaths } from '../src/model/help/api';
import { invitePaths } from '../src/model/invite/api';
import { announcementPaths, notificationPaths } from '../src/model/notification/api';
import { remittancePaths } from '../src/model/remittance/api';
import { accountSecurityPaths } from '../src/model/security/api';
import { transferPaths } from '../src/model/transfer/api';
import { walletPaths } from '../src/model/wallet/api';
import { expect, test } from './fixtures';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { AppStack } from './pages/app-stack';
import { DepositPages } from './pages/deposit-pages';
import { RemittanceTab } from './pages/remittance-pages';
import { TransferRecordsPages } from './pages/transfer-records-pages';
import type { Fault, SandboxClient } from './sandbox-client';

/**
 * One row of the table below. The two element names are test ids looked up on the top page of the
 * app stack, so they must be unique to the state they stand for on that page.
 */
interface ListPage {
  /** Where the route index opens it. */
  readonly location: string;
  /** The list reads whose first row is made unreadable. */
  readonly paths: readonly string[];
  /** What the page shows when it has nothing to list. */
  readonly empty: string;
  /** The user whose list it is, when not the demo user. */
  readonly email?: string;
}

/** Signed in as `email` on home, then the route index opens `location`. */
async function openAs(page: Page, sandbox: SandboxClient, location: string, email?: string) {
  await startOnHome(page, sandbox, email);
  await openThroughRouteIndex(page, location);
}

/**
 * The keys become test titles, and Playwright rejects duplicate titles within a file, so each key
 * must stay distinct. A page that fills its list from several reads names them all in paths: the
 * notification centre gives two, and the test arms a fault for both.
 */
const LIST_PAGES: Record<string, ListPage> = {
  'the card list': {
    location: '/cards/list',
    paths: [cardPaths.list],
    empty: 'empty-records',
    email: cardsAccount.email,
  },
  "a card's transactions": {
    location: '/transactions?category=card&card-id=7001',
    paths: [cardPaths.transactions],
    empty: 'ledger-empty',
    email: cardsAccount.email,
  },
  'the top-up records': {
    location: '/cards/recharge-records?card-id=0',
    paths: [cardRechargePaths.records],
    empty: 'card-recharge-records-empty',
    email: cardsAccount.email,
  },
  'the remittance recipients': {
    location: '/remittance/recipients',
    paths: [remittancePaths.listRecipients],
    empty: 'empty-records',
  },
  'the remittance senders': {
    location: '/remittance/senders',
    paths: [remittancePaths.listSenders],
    empty: 'empty-records',
  },
  'the notification centre': {
    location: '/notifications',
    paths: [notificationPaths.list, announcementPaths.list],
    empty: 'notification-empty',
  },
  'the transfer records': {
    location: '/withdraw/transfer/records',
    paths: [transferPaths.list],
    empty: 'ledger-empty',
  },
  'the signed-in devices': {
    location: '/security/devices',
    paths: [accountSecurityPaths.sessions],
    empty: 'devices-revoke-others',
  },
  'the invitation records': {
    location: '/profile/invite/records',
    paths: [invitePaths.invitees],
    empty: 'empty-records',
  },
  'the help centre': {
    location: '/profile/help',
    paths: [helpPaths.categories],
    empty: 'help-empty',
  },
  'the ledger': {
    location: '/transactions',
    paths: [walletPaths.balanceHistory],
    empty: 'ledger-empty',
  },
};

for (const [name, list] of Object.entries(LIST_PAGES)) {
  test(`${name}: one unreadable row shows the load failure with retry, never the empty state`, async ({
    page,
    sandbox,
  }) => {
    // Every read fails until the faults are cleared, the view's own retries too.
    for (const path of list.paths) {
      // Armed before sign-in, so that even the first read of the list meets the fault. The high
      // count outlasts automatic retries; with a small one, a later retry could succeed and the
      // failure would vanish before it is checked.
      await sandbox.fault({ path, corrupt: { member: 'id' }, times: 100 });
    }
    await openAs(page, sandbox, list.location, list.email);
    const top = new AppStack(page).top;
    await expect(top.getByTestId('load-failed')).toBeVisible();
    // Order matters here: a count of zero also holds while the page is still loading, so this says
    // something only once the failure is visible.
    await expect(top.getByTestId(list.empty)).toHaveCount(0);

    // The faults must go before the click, or the retried read would use up another of the 100 and
    // fail again.
    await sandbox.clearFaults();
    await top.getByTestId('load-failed-retry').click();
    // This assertion polls, so it waits for the retried read to replace the failure.
    await expect(top.getByTestId('load-failed')).toHaveCount(0);
  });
}

test('the recent remittance orders: one unreadable row shows the load failure with retry, never the empty card', async ({
  page,
  sandbox,
}) => {
  // This list sits in a tab opened from home and not at a location of its own, so it has no entry
  // in the table, and its checks are scoped to the tab's root instead of the top of the stack.
  await sandbox.fault({ path: remittancePaths.listOrders, corrupt: { member: 'id' }, times: 100 });
  await startOnHome(page, sandbox);
  const tab = new RemittanceTab(page);
  await tab.open();
  await expect(tab.root.getByTestId('load-failed')).toBeVisible();
  await expect(tab.root.getByTestId('empty-state')).toHaveCount(0);

  await sandbox.clearFaults();
  await tab.root.getByTestId('load-failed-retry').click();
  await expect(tab.root.getByTestId('load-failed')).toHaveCount(0);
});

/**
 * Two ways for the same read to fail: an error status, and a body that is HTML where the app
 * expects account data. Both must lead to the same screen.
 */
const ACCOUNT_READ_FAULTS: Record<string, Fault> = {
  'a 503': { path: remittancePaths.accountInfo, status: 503, times: 100 },
  'an unreadable answer': {
    path: remittancePaths.accountInfo,
    answer: '<html></html>',
    times: 100,
  },
};

for (const [name, fault] of Object.entries(ACCOUNT_READ_FAULTS)) {
  test(`the remittance account read failing with ${name}: the tab shows the load failure, never the missing account`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault(fault);
    await startOnHome(page, sandbox);
    const tab = new RemittanceTab(page);
    await tab.open();
    await expect(tab.root.getByTestId('load-failed')).toBeVisible();
    await expect(tab.emptyCard).toHaveCount(0);

    // An action reads the account again rather than offering to open one.
    await sandbox.clearFaults();
    await tab.action('deposit');
    // A visible balance proves that the account was read again, which gives the next two checks
    // their meaning: the dialog and the failure are absent after the answer, not merely before it.
    await expect(tab.balance).toBeVisible();
    await expect(page.getByTestId('remit-open-dialog')).toHaveCount(0);
    await expect(tab.root.getByTestId('load-failed')).toHaveCount(0);
  });
}

test('a refresh whose answer cannot be read keeps the rows shown and says so', async ({
  page,
  sandbox,
}) => {
  await openAs(page, sandbox, '/withdraw/transfer/records');
  const records = new TransferRecordsPages(page);
  await records.expectShown();
  // Counted after the list is shown and before the fault is armed, so it is the size of a good
  // load. If 5 rows were shown, 5 must still be there after the failed refresh.
  const shown = await records.rows.count();

  // Armed only now, because the first load has to succeed for there to be rows to keep. Changing
  // the filter is what triggers the refresh.
  await sandbox.fault({ path: transferPaths.list, corrupt: { member: 'id' } });
  await records.filterDirection('out');
  await expect(page.getByTestId('toast-message')).toHaveText('Server response error');
  // The toast has already appeared, so the failed answer has been handled by the time the rows are
  // counted.
  await expect(records.rows).toHaveCount(shown);
  await expect(records.stack.top.getByTestId('load-failed')).toHaveCount(0);
});

test('the load failure of an unreadable list, in English and Arabic', async ({ page, sandbox }) => {
  await sandbox.fault({ path: cardPaths.list, corrupt: { member: 'id' }, times: 100 });
  await openAs(page, sandbox, '/cards/list', cardsAccount.email);
  // Waits for the failure to be drawn, so the screenshots do not catch the page still loading.
  await expect(new AppStack(page).top.getByTestId('load-failed')).toBeVisible();
  await screenshotInEnglishAndArabic(page, 'card-list-unreadable');
});

test('the deposit records: one unreadable row shows the load failure with retry, never the empty state', async ({
  page,
  sandbox,
}) => {
  const home = await startOnHome(page, sandbox);
  await home.openQuickAction('deposit');
  const deposit = new DepositPages(page);
  await deposit.chooseCrypto();
  await deposit.chooseAsset('USDT');
  await deposit.chooseNetwork(/BNB Smart Chain/);
  await deposit.readAndConfirmNotice();
  await deposit.expectAddressPage();
  // The same read also feeds the ledger in the table above. It is armed after the deposit steps,
  // just before the tab that lists the records is opened.
  await sandbox.fault({ path: walletPaths.balanceHistory, corrupt: { member: 'id' }, times: 100 });
  await deposit.openRecordsTab();
  const top = deposit.stack.top;
  await expect(top.getByTestId('load-failed')).toBeVisible();
  await expect(top.getByTestId('empty-records')).toHaveCount(0);

  await sandbox.clearFaults();
  await top.getByTestId('load-failed-retry').click();
  // Here recovery means that a record is really listed. The first row is picked because
  // Playwright's visibility check rejects a locator that matches several elements.
  await expect(top.getByTestId('deposit-record-row').first()).toBeVisible();
});
