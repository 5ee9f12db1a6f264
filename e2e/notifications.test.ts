/*
 * Checks notifications from the sandbox service to the screen: toasts over the socket, the
 * notification centre, the announcement popup and push. A test usually signs in first, then makes
 * the sandbox send something, and reads the result through page objects. Socket and push
 * registration finish some time after sign-in, so those tests poll the sandbox until a send
 * reaches the app before they go on. Some tests rewrite the service's list answers on the way to
 * the page to get dates or texts the sandbox does not give.
 */
import { demoAccount } from '../sandbox/demo-accounts';
import type { Locator } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { passPasswordSignIn, signIn, startAtLogin } from './flows/sign-in';
import { HomePage } from './pages/home-page';
import { NotificationPages } from './pages/notification-pages';
import { NotificationWorker } from './pages/notification-worker';

test('a real-time notification shows a toast whose tap opens its detail', async ({
  page,
  sandbox,
}) => {
  const home = await signIn(page, sandbox);
  const notifications = new NotificationPages(page);
  // The socket connects after sign-in; send until one is open.
  await expect
    .poll(() => sandbox.sendRealtime(demoAccount.email, { type: 'transaction_approved' }))
    .toBeGreaterThan(0);

  // Sent once, so it has to come after the poll has seen an open socket; there is no second send
  // to make up for a lost one.
  await sandbox.notify(demoAccount.email, 'Transfer received', 'You received 25.00 USDT.');
  await expect(notifications.toast).toContainText('Transfer received');
  await expect(notifications.toast).toContainText('You received 25.00 USDT.');
  await notifications.toast.click();

  await notifications.expectDetail('Transfer received');
  await expect(notifications.stack.top).toContainText('You received 25.00 USDT.');
  // The tap must also remove the toast, or it would still lie over the detail page during the
  // accessibility check.
  await expect(notifications.toast).toHaveCount(0);
  await checkA11y(page);
  await notifications.back();
  await home.expectShown();
});

test('a deposit event refreshes the home total', async ({ page, sandbox }) => {
  const home = await signIn(page, sandbox);
  // The starting total is fixed first, so that the later figure can only come from the deposit:
  // 10870.50 + 100 = 10970.50. The page is not reloaded in between.
  await expect(home.total).toHaveText('10870.50');
  await expect
    .poll(() => sandbox.sendRealtime(demoAccount.email, { type: 'transaction_approved' }))
    .toBeGreaterThan(0);

  await sandbox.deposit(demoAccount.email, 'USDT', '100');
  await expect(home.total).toHaveText('10970.50');
  await expect(new NotificationPages(page).toast).toContainText('Deposit received');
});

test('the centre groups messages by day and marks them all read; the bell dot goes', async ({
  page,
  sandbox,
}) => {
  const home = await signIn(page, sandbox);
  const bellDot = home.homeTab.getByTestId('home-bell-dot');
  await expect(bellDot).toBeVisible();

  await home.homeTab.getByTestId('home-bell').click();
  const notifications = new NotificationPages(page);
  await notifications.expectCentre();
  await notifications.selectTab('message');
  // Two messages of today, one of two days ago.
  await expect(notifications.rows).toHaveCount(3);
  await expect(notifications.dayGroups).toHaveCount(2);
  await expect(notifications.unreadRows).toHaveCount(2);
  await checkA11y(page);

  await notifications.markAllRead();
  await expect(page.getByText('All marked as read')).toBeVisible();
  await expect(notifications.unreadRows).toHaveCount(0);

  await notifications.back();
  await home.expectShown();
  // Home was covered, not reloaded, so the dot has to follow the read state changed in the centre.
  await expect(bellDot).toHaveCount(0);
});

/**
 * Whether the day is drawn to the right of the month in `text` (one text node), its digits read
 * in whatever script they are written.
 */
function dayDrawnRightOfMonth(text: Locator, day: number, month: number): Promise<boolean> {
  // The callback runs in the browser and cannot see this function's variables, so day and month
  // are handed over as its argument.
  return text.evaluate(
    (element, { d, m }) => {
      // The range offsets below count characters inside this single text node; a header split over
      // several nodes would break them.
      const node = element.firstChild as Text;
      // Gives the ASCII digit for a decimal digit of any script. It walks back to the first digit
      // of the run, which is that script's zero: for "٧" (U+0667) it stops at U+0660, and the
      // difference is 7. The remainder by 10 covers runs that follow each other without a gap,
      // such as the mathematical digits.
      const digit = (ch: string) => {
        let zero = ch.codePointAt(0)!;
        while (/\p{Nd}/u.test(String.fromCodePoint(zero - 1))) zero -= 1;
        return String((ch.codePointAt(0)! - zero) % 10);
      };
      // Arabic and Bengali digits take one UTF-16 unit each, as ASCII digits do, so an index found
      // in this copy also fits the original text.
      const ascii = node.data.replace(/\p{Nd}/gu, digit);
      const left = (value: number) => {
        // The lookarounds accept only a whole number, with one leading zero allowed. In
        // "2026/03/27" the value 3 finds "03" and 27 finds the last part, while a 2 would not be
        // found inside 2026.
        const found = new RegExp(`(?<!\\d)0?${value}(?!\\d)`).exec(ascii);
        if (!found) throw new Error(`${value} is not in "${node.data}"`);
        // A range gives the place where the characters are drawn. The index in the string would
        // not do, because right-to-left text is drawn in another order than it is stored.
        const range = document.createRange();
        range.setStart(node, found.index);
        range.setEnd(node, found.index + found[0].length);
        return range.getBoundingClientRect().left;
      };
      return left(d) > left(m);
    },
    { d: day, m: month },
  );
}

test('the day headers and the row dates of the centre put day and month in one order', async ({
  page,
  sandbox,
}) => {
  // Every message on 27 March, midday: a day and a month that no year digit repeats.
  await page.route('**/api/v1/user/notification/list', async (route) => {
    // The real answer is fetched and only its dates are replaced, so ids, texts and read states
    // stay those of the sandbox.
    const response = await route.fetch();
    const body = (await response.json()) as { data: { list: Array<Record<string, unknown>> } };
    for (const item of body.data.list) {
      // Midday UTC is still 27 March at offsets from -12:00 to just under +12:00, so the browser's
      // time zone hardly matters.
      item.sent_at = '2026-03-27T12:00:00Z';
      item.created_at = '2026-03-27T12:00:00Z';
    }
    await route.fulfill({ response, json: body });
  });
  // Sign-in comes after the route is set, so that no list with the original dates is loaded first.
  const home = await signIn(page, sandbox);
  await home.homeTab.getByTestId('home-bell').click();
  const notifications = new NotificationPages(page);
  await notifications.expectCentre();
  await notifications.selectTab('message');
  // One shared date must give one group. The header locator then matches a single element, which
  // evaluate needs.
  await expect(notifications.dayGroups).toHaveCount(1);
  const header = notifications.dayGroups.getByTestId('notification-day-header');
  const rowDate = notifications.rows.first().getByTestId('notification-row-date');

  // The label of this tab serves as the sign that the texts of a new language are on the page.
  const tabAll = notifications.stack.top.getByTestId('notification-tab-all');

  // As drawn: the day right of the month in a year-first form, and in Arabic, which writes the
  // day first from the right.
  for (const [language, dayRight] of [
    ['en-US', false],
    ['ar', true],
    ['ur', false],
    ['ja', true],
    ['zh-CN', true],
    ['ko', true],
    ['bn', false],
    ['pl', false],
  ] as const) {
    // Read before the switch, to have something the new label must differ from.
    const before = (await tabAll.textContent()) ?? '';
    await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
    // Only the part before the hyphen is compared, so "zh-CN" accepts any lang that begins with
    // "zh".
    await expect(page.locator('html')).toHaveAttribute(
      'lang',
      new RegExp(`^${language.split('-')[0]}`),
    );
    // The lang attribute alone does not prove that the texts have changed, and measuring too early
    // would read the old date form. The first pass, en-US, is left out because its label may
    // already be in English.
    if (language !== 'en-US') await expect(tabAll).not.toHaveText(before);
    const drawn = {
      header: await dayDrawnRightOfMonth(header, 27, 3),
      rowDate: await dayDrawnRightOfMonth(rowDate, 27, 3),
    };
    // The language is put on both sides so that a failed comparison names it.
    expect({ language, ...drawn }).toEqual({ language, header: dayRight, rowDate: dayRight });
  }
});

test.describe('with unread announcements', () => {
  test.use({ scenario: 'unread-announcements' });

  test('the home popup pages through them and closes once all are read', async ({
    page,
    sandbox,
  }) => {
    // The popup may cover home before it settles: signed in without waiting for home.
    await passPasswordSignIn(await startAtLogin(page), sandbox, demoAccount);
    const home = new HomePage(page);
    const popup = new NotificationPages(page).announcementPopup;
    await expect(popup.root).toBeVisible();
    // Unread announcements have one page each; marking one read takes its page away, and the next
    // one moves to the front. After the second, the popup itself must go.
    await expect(popup.pages).toHaveCount(2);
    await expect(popup.titles.first()).toHaveText('New fees from next month');
    await checkA11y(page);

    await popup.markRead();
    await expect(popup.pages).toHaveCount(1);
    await expect(popup.titles.first()).toHaveText('Holiday hours');
    await popup.markRead();
    await expect(popup.root).toHaveCount(0);
    await home.expectShown();
  });
});

/** A right-to-left override that, left open, would reorder the text after it. */
const OVERRIDE = '\u202E';
/**
 * Without a space or hyphen there is no ordinary place to break the line, so only a style that
 * breaks inside words can keep it within the page.
 */
const LONG_WORD = 'W'.repeat(5000);

/** Every announcement the service lists carries the given title and text. */
function announcementsWith(title: string, content: string) {
  // Rebuilds the answer from the inside out and swaps the texts of any object that has both a
  // string title and a string content, at whatever depth. Other values pass through, so the
  // function does not depend on how the list is wrapped.
  const replace = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(replace);
    if (typeof value !== 'object' || value === null) return value;
    const entries = Object.entries(value).map(([k, v]) => [k, replace(v)] as const);
    const item = Object.fromEntries(entries) as Record<string, unknown>;
    if (typeof item.title === 'string' && typeof item.content === 'string') {
      return { ...item, title, content };
    }
    // An object with only one of the two fields, or neither, keeps its own values; only its nested
    // values may have been replaced.
    return item;
  };
  return replace;
}

test.describe('with an announcement of an unbroken word', () => {
  test.use({ scenario: 'unread-announcements' });

  test('the home popup wraps it and keeps the title isolated', async ({ page, sandbox }) => {
    // The trailing wildcard lets the pattern match with a query string too. The route must stand
    // before sign-in, because the popup loads its list as home comes up.
    await page.route('**/api/v1/user/announcement/list**', async (route) => {
      const response = await route.fetch();
      const body = announcementsWith(`${OVERRIDE}Fees 10 USDT`, LONG_WORD)(await response.json());
      await route.fulfill({ response, json: body });
    });
    await passPasswordSignIn(await startAtLogin(page), sandbox, demoAccount);
    const popup = new NotificationPages(page).announcementPopup;
    await expect(popup.root).toBeVisible();
    const page0 = popup.pages.first();
    await expect(page0).toContainText(LONG_WORD.slice(0, 50));
    // The text wraps inside its page: nothing is wider than the popup.
    const [pageBox, cardBox] = [await page0.boundingBox(), await popup.root.boundingBox()];
    // Both boxes exist, since the popup was found visible and its page holds the text.
    expect(pageBox!.width).toBeLessThanOrEqual(cardBox!.width);
    // scrollWidth also counts content that is clipped, so this catches a word cut off at the edge,
    // which the comparison of boxes would miss.
    expect(await page0.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    // With "isolate" the open override ends at the title's own element and cannot turn round the
    // text beside it.
    expect(await popup.titles.first().evaluate((e) => getComputedStyle(e).unicodeBidi)).toBe(
      'isolate',
    );
  });
});

test('a message holding a direction override is shown isolated in its row and detail', async ({
  page,
  sandbox,
}, testInfo) => {
  // Triples the time limit; the long text is drawn in a row and a detail, and two screenshots
  // follow.
  test.slow();
  const home = await signIn(page, sandbox);
  // Both texts begin with the override, so the row's title and its preview are each put to the
  // test.
  await sandbox.notify(
    demoAccount.email,
    `${OVERRIDE}Transfer 25 USDT`,
    `${OVERRIDE}gpj.exe ${LONG_WORD}`,
  );
  await home.homeTab.getByTestId('home-bell').click();
  const notifications = new NotificationPages(page);
  await notifications.expectCentre();
  await notifications.selectTab('message');
  const row = notifications.rows.first();
  await expect(row).toContainText('Transfer 25 USDT');
  // Reads the computed style, so it does not matter whether the isolation comes from a class, an
  // attribute or the element's default.
  const isolation = (l: Locator) => l.evaluate((e) => getComputedStyle(e).unicodeBidi);
  // The innermost element holding each of the service's texts.
  expect(await isolation(row.locator('span', { hasText: 'Transfer 25 USDT' }).last())).toBe(
    'isolate',
  );
  expect(await isolation(row.locator('span', { hasText: 'gpj.exe' }).last())).toBe('isolate');
  await row.click();
  const detail = notifications.stack.top.getByTestId('notification-detail');
  const content = detail.getByTestId('linkified-text');
  await expect(content).toContainText(LONG_WORD.slice(0, 50));
  expect(await isolation(content)).toBe('isolate');
  // Both widths are rounded to whole pixels, hence the one pixel of slack.
  expect(await content.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);

  // The row as it is seen, in English and in Arabic.
  await notifications.back();
  for (const language of ['en', 'ar']) {
    await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
    await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
    // The pictures are kept with the test's output for a person to look at; nothing compares them.
    await row.screenshot({ path: testInfo.outputPath(`notification-row-${language}.png`) });
  }
});

test.describe('push', () => {
  // Push needs the notification permission; the service then forgets the device once.
  test.use({ permissions: ['notifications'], scenario: 'push-device-forgotten' });

  test('a tapped push opens the list its message belongs to', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    const notifications = new NotificationPages(page);
    // The device registers its push token after sign-in; tap once it has.
    await expect
      .poll(async () => (await sandbox.tapPush(demoAccount.email, { type: 'announcement' })).opened)
      .toBeGreaterThan(0);
    await notifications.expectCentre();
    await expect(
      notifications.stack.top.getByTestId('notification-tab-announcement'),
    ).toHaveAttribute('aria-selected', 'true');
  });

  test('a push that arrives while the app runs shows a notification whose tap opens its detail', async ({
    page,
    context,
    sandbox,
  }) => {
    await signIn(page, sandbox);
    // The worker is taken from the browser context, as it lives outside the page.
    const worker = await NotificationWorker.of(context);
    // Until the device has registered, a push reaches nobody and the count is 0. The poll stops at
    // the first send that reached a device.
    await expect
      .poll(() =>
        sandbox.pushMessage(demoAccount.email, {
          title: 'Deposit received',
          body: 'Your deposit has arrived.',
          notification_id: 101,
        }),
      )
      .toBeGreaterThan(0);
    await worker.expectShown('Deposit received');

    await worker.click('Deposit received');
    await new NotificationPages(page).expectDetail('Deposit received');
  });

  test('a notification clicked after the app closed opens its detail when the app starts', async ({
    page,
    context,
    sandbox,
  }) => {
    await signIn(page, sandbox);
    const worker = await NotificationWorker.of(context);
    // Leaving for a blank page closes the app but keeps the context, and with it the service
    // worker and the stored session.
    await page.goto('about:blank');
    // No window of the app is open: the worker keeps the data for the next one.
    await worker.showAndClick('Deposit received', 'notification_id=101');

    // A plain start at "/" carries no hint of the notification, so the detail can only come from
    // what the worker kept.
    await page.goto('/');
    const notifications = new NotificationPages(page);
    await notifications.expectDetail('Deposit received');
    // Going back must land on home: the detail is opened above it, not in its place.
    await notifications.back();
    await new HomePage(page).expectShown();
  });

  test('a push tapped while the app was closed opens its detail once home is up', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox);
    // Done while the app still runs, because registration needs it; once the page is blank, the
    // device could no longer register.
    await expect.poll(() => sandbox.pushMessage(demoAccount.email, {})).toBeGreaterThan(0);
    await page.goto('about:blank');
    // Here the poll waits on "launching", the count for a tap that has to start the app, where the
    // test with a running app waits on "opened".
    await expect
      .poll(
        async () => (await sandbox.tapPush(demoAccount.email, { notification_id: 101 })).launching,
      )
      .toBeGreaterThan(0);

    await page.goto('/');
    const home = new HomePage(page);
    const notifications = new NotificationPages(page);
    await notifications.expectDetail('Deposit received');
    await checkA11y(page);
    await notifications.back();
    await home.expectShown();
  });
});
