/*
 * Checks the content security policy twice over: as the header the server sends and as the browser
 * enforces it. Each test opens its own context, waits for the app to start, provokes one violation
 * and reads the event the browser reports.
 */
import { expect, test } from './fixtures';
import { AppPage } from './pages/app-page';

test('the app is served under its policy, which refuses inline script', async ({
  browser,
  baseURL,
}) => {
  // A page of its own: the fixture's page fails any test that meets a violation.
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  const response = await page.goto('/');
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  await new AppPage(page).expectStartedUp();

  // Left without await on purpose: the listener must be in place before the script is added, and
  // awaiting here would wait for an event that nothing has caused yet.
  const blocked = page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective)),
      ),
  );
  await page.addScriptTag({ content: 'window.__inlineRan = true;' }).catch(() => undefined);
  expect(await blocked).toBe('script-src-elem');
  expect(await page.evaluate(() => 'inlineRan' in window || '__inlineRan' in window)).toBe(false);
  await context.close();
});

test('pictures load only from the app and its service, not from any https host', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy'] ?? '').not.toMatch(/\shttps:[\s;]/);
  await new AppPage(page).expectStartedUp();

  const refused = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // The listener is added before the picture, so its refusal cannot be missed.
        document.addEventListener('securitypolicyviolation', (e) =>
          resolve(`${e.effectiveDirective} ${e.blockedURI}`),
        );
        const picture = document.createElement('img');
        picture.src = 'https://pictures.example.com/tracker.png';
        document.body.append(picture);
      }),
  );
  expect(refused).toBe('img-src https://pictures.example.com/tracker.png');
  await context.close();
});
