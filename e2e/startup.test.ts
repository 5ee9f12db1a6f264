import { checkA11y, expect, test } from './fixtures';
import { AppPage } from './pages/app-page';

test('the app starts up without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const app = new AppPage(page);

  await app.open();
  await app.expectStartedUp();
  await checkA11y(page);

  expect(errors).toEqual([]);
});

test('the page reaches the service on its own origin', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();

  const code = await page.evaluate(async () => {
    const response = await fetch('/api/v1/public/ping', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    return ((await response.json()) as { code: number }).code;
  });
  expect(code).toBe(0);
});
