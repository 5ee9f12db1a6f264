/*
 * Follows a verified user from the choice of a physical card type to the choice of its plan and on
 * into the application form. Each swipe is checked by the name it brings into view, and the walk
 * goes back to the types once to show that the chosen plan is remembered. The final URL ties the
 * choices to the ids that the form receives.
 */
import { expect, test } from './fixtures';
import { openSignedIn } from './flows/open-signed-in';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { CardNoticesSheet } from './pages/card-open-entry-page';
import { PhysicalCardPlanPage, PhysicalCardTypePage } from './pages/physical-card-plan-pages';
import { PhysicalGApplyPages } from './pages/physical-g-apply-pages';

test.use({ scenario: 'kyc-verified' });

test('the physical type and plan pages choose a PHYSICAL_G plan and continue into its application', async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page, sandbox, '/cards/physical');
  const types = new PhysicalCardTypePage(page);
  await types.expectShown();

  // PHYSICAL_G is chosen first, with its face picture; the first programme's type is shown but closed.
  await types.expectType('Physical G', true);
  await expect(types.dots).toHaveCount(2);
  await expect(types.face(21).getByTestId('card-type-face-image')).toBeVisible();
  await expect(types.benefits).toContainText('Safer online payments');
  await screenshotInEnglishAndArabic(page, 'physical-card-type');

  await types.swipe();
  await types.expectType('Visa H', false);
  await expect(types.unavailable).toHaveText('This card is not open for application yet');
  // Type 22 has no face picture, unlike type 21 above.
  await expect(types.face(22).getByTestId('card-type-face-image')).toHaveCount(0);
  await screenshotInEnglishAndArabic(page, 'physical-card-type-unavailable');

  // Passing true swipes backwards, to the type that can be applied for.
  await types.swipe(true);
  await types.expectType('Physical G', true);
  await types.getIt();

  // The recommended plan, second by level, is the one in view.
  const plans = new PhysicalCardPlanPage(page);
  await plans.expectShown();
  await plans.expectPlan('Physical Plus', '20.00 USD');
  await expect(plans.root.getByTestId('card-level-recommended')).toBeVisible();
  await screenshotInEnglishAndArabic(page, 'physical-card-plan');

  // The plans stand in the order Classic, Plus, Metal. One swipe back from Plus reaches Classic,
  // and two forward reach Metal.
  await plans.swipe(true);
  await plans.expectPlan('Physical Classic', '10.00 USD');
  await plans.swipe();
  await plans.swipe();
  await plans.expectPlan('Physical Metal', '30.00 USD');

  // Back to the types and forward again keeps the plan chosen.
  await plans.stack.browserBack();
  await types.expectShown();
  await types.getIt();
  await plans.expectShown();
  await plans.expectPlan('Physical Metal', '30.00 USD');

  await plans.swipe(true);
  await plans.expectPlan('Physical Plus', '20.00 USD');
  await plans.choosePlan();
  // The notices come between the plan and the form, and all of them have to be confirmed.
  await new CardNoticesSheet(page).confirmAll();
  await new PhysicalGApplyPages(page).expectForm();
  // 21 is the card type chosen above and 322 the plan. The pattern is anchored at its end, so no
  // further parameter may follow.
  await expect(page).toHaveURL(/\/cards\/physical\/apply-g\?card-type-id=21&config-id=322$/);
});
