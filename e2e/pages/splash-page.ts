import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The brand screen at "/" and the first screen that takes its place. */
export class SplashPage {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  async expectShown(): Promise<void> {
    await expect(this.stack.top).toHaveAttribute('data-route', 'SplashRoute');
    await expect(this.page.getByRole('img', { name: 'Velomarq' })).toBeVisible();
  }

  /**
   * The load began with the splash on top, at "/". Its first run ends 800 ms after the page's first
   * paint, which can come soon after React draws it: a look at the screen could come too late.
   */
  async expectFirstOnTop(): Promise<void> {
    const topPages = await recordTopPages(this.page);
    await expect.poll(async () => Object.keys(await topPages())[0]).toBe('SplashRoute');
    // The address bar said "/" while it was.
    const address = await this.page.evaluate(
      () => (window as unknown as { __topAddresses: Record<string, string> }).__topAddresses,
    );
    expect(address['SplashRoute']).toBe('/');
  }

  /** The brand yellow with the word-mark, whether React has taken the screen over or not. */
  async expectBrandScreen(): Promise<void> {
    await expect(this.page.getByRole('img', { name: 'Velomarq' })).toBeVisible();
    const colour = await this.page
      .locator('.splash')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(colour).toBe('rgb(255, 221, 73)');
  }

  /** The brand screen says that the app could not load and offers to try again. */
  async expectLoadFailure(): Promise<void> {
    await expect(this.stack.top).toHaveAttribute('data-route', 'SplashRoute');
    const notice = this.stack.top.getByRole('alert');
    await expect(notice).toContainText(
      'The app could not load. Check your connection and try again.',
    );
    await expect(notice.getByRole('button', { name: 'Retry' })).toBeVisible();
  }

  async retry(): Promise<void> {
    await this.stack.top.getByRole('alert').getByRole('button', { name: 'Retry' }).click();
  }

  /** The splash is gone and `routeName` alone is on the stack, at `location`. */
  async expectFirstScreen(routeName: string, location: string): Promise<void> {
    await this.stack.expectTop(routeName);
    await expect(this.stack.top).toHaveAttribute('data-location', location);
    await expect(this.page.getByTestId('router-page')).toHaveCount(1);
  }

  /** The first screen took the splash's place beneath a dialog (which makes it inert). */
  async expectFirstScreenBeneathDialog(routeName: string): Promise<void> {
    const pages = this.page.getByTestId('router-page');
    await expect(pages).toHaveCount(1);
    await expect(pages).toHaveAttribute('data-route', routeName);
  }

  /** Internal builds: the index of every route, whatever the first screen offers. */
  async openRouteIndex(): Promise<void> {
    // The hooks load once start-up leaves the main thread idle, which may follow the first screen.
    await this.page.waitForFunction(() => window.__velomarqDevtest?.openRouteIndex !== undefined);
    // They may also come before it: the splash's choice of first screen replaces the whole stack,
    // an index opened over it too.
    await expect(
      this.page.locator('[data-testid="router-page"][data-route="SplashRoute"]'),
    ).toHaveCount(0);
    await this.page.evaluate(() => window.__velomarqDevtest!.openRouteIndex!());
    await this.stack.expectTop('RouteIndexRoute');
  }
}

const recording = new WeakSet<Page>();

/**
 * Records, from the first script on, when each page came to the top of the stack
 * (`performance.now()` of the change), so tests can measure how long a page stayed. Every load
 * of the app through `AppPage.open` is recorded.
 */
export async function recordTopPages(page: Page): Promise<() => Promise<Record<string, number>>> {
  const read = () =>
    page.evaluate(() => ({
      ...(window as unknown as { __topPages?: Record<string, number> }).__topPages,
    }));
  if (recording.has(page)) return read;
  recording.add(page);
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    const addresses: Record<string, string> = {};
    const records = window as unknown as {
      __topPages: Record<string, number>;
      __topAddresses: Record<string, string>;
    };
    records.__topPages = seen;
    records.__topAddresses = addresses;
    const note = () => {
      const pages = document.querySelectorAll('[data-testid="router-page"]:not([inert])');
      const top = pages[pages.length - 1]?.getAttribute('data-route');
      if (top && !(top in seen)) {
        seen[top] = performance.now();
        addresses[top] = location.pathname;
      }
    };
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['inert', 'data-route'],
    });
  });
  return read;
}
