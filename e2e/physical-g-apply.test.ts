import { holdersAccount } from '../sandbox/demo-accounts';
import { test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { PhysicalGApplyPages } from './pages/physical-g-apply-pages';

test('explore', async ({ page, sandbox }) => {
  await startOnHome(page, sandbox, holdersAccount.email);
  await openThroughRouteIndex(page, '/cards/physical/apply-g?card-type-id=1&config-id=1&card-header-id=32');
  const apply = new PhysicalGApplyPages(page);
  await apply.expectForm();
  await page.waitForTimeout(1500);
  await screenshotInEnglishAndArabic(page, 'explore-apply');
  await openThroughRouteIndex(page, '/cards/physical/apply-g/address');
  await apply.expectMailing();
  await page.waitForTimeout(500);
  await screenshotInEnglishAndArabic(page, 'explore-mailing');
});
