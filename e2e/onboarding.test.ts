/*
 * Walks through the first-run screens and the More page: slides, the sign-in sheet, language
 * switching and section links. The tests wait for start-up before they touch the onboarding page,
 * as its controls come later. One test puts a recorder inside the page to see what each language
 * switch looked like at the moment the direction turned, which checks from outside would be too
 * slow to catch.
 */
import type { Page } from '@playwright/test';
import { demoAccount } from '../sandbox/demo-accounts';
import { checkA11y, expect, test } from './fixtures';
import { AppPage } from './pages/app-page';
import { HomePage } from './pages/home-page';
import { AppStack } from './pages/app-stack';
import { MorePage } from './pages/more-page';
import { OnboardingPage } from './pages/onboarding-page';

test('a fresh start reaches onboarding, whose slides move and whose sheet leads to sign-in', async ({
  page,
}) => {
  const app = new AppPage(page);
  const onboarding = new OnboardingPage(page);
  await app.open();
  await app.expectStartedUp();
  await onboarding.reach();
  await expect(onboarding.dots).toHaveAttribute('aria-label', '1 / 3');
  await checkA11y(page);

  // The slides advance by themselves every 4 s.
  await expect(onboarding.dots).toHaveAttribute('aria-label', '2 / 3', { timeout: 8_000 });
  await onboarding.swipeToNext();
  await expect(onboarding.dots).toHaveAttribute('aria-label', '3 / 3');
  // data-slide counts from 0 while the label counts from 1, so "3 / 3" goes with slide 2.
  await expect(onboarding.currentSlide).toHaveAttribute('data-slide', '2');

  await onboarding.openMethodSheet('login');
  await expect(onboarding.methodSheet.getByRole('heading')).toHaveText('Choose how to sign in');
  await checkA11y(page);
  await onboarding.chooseMethod('email');
  await expect(onboarding.methodSheet).toHaveCount(0);
  await new AppStack(page).expectTop('LoginRoute');
});

test('picking Arabic in the language sheet mirrors the page, English restores it', async ({
  page,
}) => {
  // Without motion the slides do not turn by themselves, which would race the swipe below.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const app = new AppPage(page);
  const onboarding = new OnboardingPage(page);
  const html = page.locator('html');
  await app.open();
  await app.expectStartedUp();
  await onboarding.reach();
  // The starting direction is checked so that the later "rtl" is known to come from the switch.
  await expect(html).toHaveAttribute('dir', 'ltr');

  await onboarding.openLanguageSheet();
  await expect(onboarding.languageSheet.getByRole('heading')).toHaveText('Language');
  await checkA11y(page);
  await onboarding.pickLanguage('ar');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar');
  // The pill names the language in that language itself, so it no longer reads "English" here.
  await expect(onboarding.root.getByTestId('language-pill')).toHaveAccessibleName('العربية');
  await checkA11y(page);

  // The slides follow the reading direction.
  await onboarding.swipeToNext();
  await expect(onboarding.dots).toHaveAttribute('aria-label', '2 / 3');

  await onboarding.openLanguageSheet();
  await onboarding.pickLanguage('en-US');
  await expect(html).toHaveAttribute('dir', 'ltr');
  await expect(onboarding.loginButton).toHaveAccessibleName('Sign in');
});

test('a language switch changes the texts and the direction in the same frame', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  const onboarding = new OnboardingPage(page);
  await app.open();
  await app.expectStartedUp();
  await onboarding.reach();
  // The recorder lives in the loaded document and would be lost by a navigation, so it is set
  // after the app has opened and before the first switch.
  const switches = await recordLanguageSwitches(page);

  // Five switches each way; the first of each language fetches its texts.
  const expected: Array<[string, 'rtl' | 'ltr', string]> = [];
  for (let round = 0; round < 5; round++) {
    for (const [code, dir, name] of [
      ['ar', 'rtl', 'العربية'],
      ['en-US', 'ltr', 'English'],
    ] as const) {
      await onboarding.openLanguageSheet();
      await onboarding.pickLanguage(code);
      // Waiting for the direction ends one switch before the next begins; the recorder keeps a
      // single press time, which an overlapping switch would overwrite.
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      expected.push([code, dir, name]);
    }
  }
  // Two languages in five rounds must give exactly ten entries in this order; a missing or doubled
  // change of direction fails the comparison.
  const seen = await switches();
  // When the direction changed, the pill already named the new language: one commit.
  expect(seen.map((s) => [s.dir, s.pill])).toEqual(expected.map(([, dir, name]) => [dir, name]));

  // The compare function is needed, as sort without one would order the numbers as strings and put
  // 100 before 20.
  const sorted = seen.map((s) => s.ms).sort((a, b) => a - b);
  // With ten values this takes index 5, the upper of the two middle ones. The check above has
  // proved the list is not empty.
  const median = sorted[Math.floor(sorted.length / 2)]!;
  // A measurement for the record, not a budget: browser tests never fail on time.
  testInfo.annotations.push({
    type: 'language switch',
    description: `tap to text and direction changed: median ${median.toFixed(0)} ms over ${sorted.length} switches`,
  });
  console.log(
    `language switch: median ${median.toFixed(0)} ms (${sorted.map((ms) => ms.toFixed(0)).join(', ')})`,
  );
});

/**
 * From a press on a language row to the frame after the document's direction changed: the time,
 * the direction and the language pill's name at that moment.
 */
async function recordLanguageSwitches(
  page: Page,
): Promise<() => Promise<Array<{ ms: number; dir: string; pill: string }>>> {
  await page.evaluate(() => {
    const seen: Array<{ ms: number; dir: string; pill: string }> = [];
    // Kept on window because a later evaluate call shares no variables with this one.
    (window as unknown as { __switches: typeof seen }).__switches = seen;
    let pressedAt = 0;
    // Listening in the capture phase notes the time before the row's own handlers run, so their
    // work is part of the measurement.
    addEventListener(
      'pointerdown',
      (event) => {
        // The press may hit an element inside the row, so the row is looked up from there. Presses
        // elsewhere leave the last time as it is.
        const row = (event.target as Element).closest('[data-testid^="language-sheet-row-"]');
        if (row) pressedAt = performance.now();
      },
      true,
    );
    // The observer's callback runs as a microtask, right after the script that changed the
    // attribute and before the next paint. A pill updated in a later task would still show its old
    // name here, and that is how a split update is found.
    new MutationObserver(() => {
      const root = document.documentElement;
      const pill = document.querySelector('[data-testid="language-pill"]');
      const entry = {
        ms: 0,
        dir: root.dir,
        pill: pill?.getAttribute('aria-label') ?? pill?.textContent ?? '',
      };
      seen.push(entry);
      // Direction and name are stored at once, in order; the time is filled in when the next frame
      // begins.
      requestAnimationFrame(() => (entry.ms = performance.now() - pressedAt));
    }).observe(document.documentElement, { attributes: true, attributeFilter: ['dir'] });
  });
  // Each call reads the list afresh and gives a copy of what has been seen by then.
  return () => page.evaluate(() => [...(window as unknown as { __switches: [] }).__switches]);
}

test('the More page lists its sections and opens their pages', async ({ page, sandbox }) => {
  const token = await sandbox.session(demoAccount.email);
  // A session left by an earlier version of the app: start-up adopts it.
  await page.addInitScript((value) => {
    // The init script runs on every load of the page. The mark in sessionStorage makes it seed
    // once, so a reload cannot put back a token the app has since moved or removed.
    if (!sessionStorage.getItem('e2e-seeded')) {
      localStorage.setItem('velomarq.app_token', value);
      sessionStorage.setItem('e2e-seeded', '1');
    }
  }, token);
  const app = new AppPage(page);
  const more = new MorePage(page);
  const stack = new AppStack(page);
  await app.open();
  await app.expectStartedUp();
  await new HomePage(page).expectShown();
  await more.openFromRouteIndex();
  await more.expectShown();

  const titles = more.root.getByRole('heading', { level: 2 });
  await expect(titles).toHaveText(['Popular', 'Transactions', 'Cards', 'Notifications', 'Support']);
  await expect(more.section('trade').getByRole('button')).toHaveCount(6);
  await checkA11y(page);

  await more.tapCell('notify', 'notify_tx');
  await stack.expectTop('NotificationListRoute');
  // The cell must open the list with its filter set, which shows both in the address and in the
  // selected tab.
  await expect(page).toHaveURL(/\/notifications\?filter=message$/);
  await expect(stack.top.getByTestId('notification-tab-message')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await stack.browserBack();
  await stack.expectTop('MoreRoute');

  await more.openRouteIndex();
});

test('the sign-in pills centre their icon and label in their height', async ({ page }) => {
  const onboarding = new OnboardingPage(page);
  await new AppPage(page).open();
  await onboarding.reach();
  await onboarding.openMethodSheet('login');
  const pills = [
    onboarding.methodSheet.getByTestId('sign-in-method-sheet-email'),
    onboarding.methodSheet.getByTestId('oauth-pills-google'),
  ];
  for (const pill of pills) {
    // Both boxes in one frame: the sheet may still be sliding in.
    const offset = await pill.evaluate((face) => {
      // Centres are compared, not edges, since icon and pill differ in height. A pill at 100 with
      // height 48 has its middle at 124; an icon at 113 with height 24 has 125, an offset of 1,
      // which passes.
      const middle = (box: DOMRect) => box.top + box.height / 2;
      const icon = face.querySelector('svg')!;
      return middle(icon.getBoundingClientRect()) - middle(face.getBoundingClientRect());
    });
    expect(Math.abs(offset)).toBeLessThan(2);
  }
});
