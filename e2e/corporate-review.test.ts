/*
 * Follows a company through its review: rejected, amended, renewed or still waiting. Most tests
 * first put the company account into a status through the sandbox, then sign in and open the
 * review page by its address, so the page loads with that status in place. From there the review's
 * action button leads to the identity, company data or renewal page, depending on what was
 * rejected or has expired. What comes back on the review page afterwards is the proof that the
 * submission counted.
 */
import { companyAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { CorporateReviewPages, photoFile } from './pages/corporate-review-pages';
import { pdfFile } from './pages/corporate-wizard-pages';

/**
 * The account that the sandbox calls change must be the one that signs in, so both take the
 * address from here.
 */
const email = companyAccount.email;
const HELP = 'https://help.velomarq.test/corporate/certificates';

test('after both reviews are rejected, the company fixes its identity by documents through the choice sheet', async ({
  page,
  sandbox,
}) => {
  await sandbox.corporatePendingReview(email);
  // A rejection follows a pending review, hence the order of the two calls. Giving both texts
  // rejects both sides, and that is what makes the choice sheet appear later; with one text, only
  // that side is rejected.
  await sandbox.corporateReject(email, {
    corporate: 'The certificate of incorporation is unreadable.',
    personal: 'The selfie does not show the ID.',
  });
  await startOnHome(page, sandbox, email);
  await openThroughRouteIndex(page, '/remittance/corporate/review');
  const review = new CorporateReviewPages(page);
  await review.expectReview('Verification rejected');
  await expect(
    review.top.getByText('Verification was rejected. Please amend as advised'),
  ).toBeVisible();
  await expect(review.top.getByTestId('corp-review-note')).toHaveText('2 resubmissions left');
  await expect(review.top.getByTestId('corp-review-row-officer')).toContainText(
    'The selfie does not show the ID.',
  );
  await screenshotInEnglishAndArabic(page, 'corporate-review-rejected');

  await review.action.click();
  // Submitting again uses up one of the resubmissions counted in the note above, so the page asks
  // for consent first.
  await review.confirmQuota();
  await review.pickReview('Identity review');
  await review.expectIdentity();
  // The file was sent with the platform's verification: the page opens on "Yes".
  await expect(review.top.getByTestId('corp-identity-yes')).toHaveAttribute('aria-pressed', 'true');
  // Answering "No" switches from the platform's verification to documents, so a name, an ID number
  // and three photos are now required.
  await review.chooseIdentity('no');
  // Sent empty to see the first check: the message puts the field's label directly in front of the
  // error, with no space between.
  await review.top.getByTestId('corp-identity-submit').click();
  await expect(
    page.getByText('Legal representative / director nameThis field is required'),
  ).toBeVisible();
  // The spaces around the name are deliberate: input like this must not keep the form from being
  // submitted.
  await review.type('corp-identity-name', '  Amelia Hart ');
  await review.type('corp-identity-id-number', 'P1234567');
  await review.upload('id_front', await photoFile(page, 'front.png', '#2f6fd6'));
  await review.upload('id_back', await photoFile(page, 'back.png', '#d62f6f'));
  // Everything but the selfie is there, so the message has to name that one slot.
  await review.top.getByTestId('corp-identity-submit').click();
  await expect(page.getByText('Please upload “Handheld selfie”')).toBeVisible();
  await review.upload('selfie', await photoFile(page, 'selfie.png', '#6fd62f'));
  await expect(review.top.getByTestId('corp-slot-id_front')).toContainText('front.png');
  // Waits for the earlier message to disappear, with more time than usual, so that it is not in
  // the screenshot and cannot be mistaken for a new refusal.
  await expect(page.getByText('Please upload “Handheld selfie”')).toHaveCount(0, {
    timeout: 10_000,
  });
  await screenshotInEnglishAndArabic(page, 'corporate-identity-documents');
  await review.top.getByTestId('corp-identity-submit').click();

  await expect(page.getByText('Submitted. Please wait for the review.')).toBeVisible();
  // The opener goes on to the personal identity verification, then back to the refreshed review.
  await review.stack.expectTop('KycRoute');
  await page.goBack();
  // The review as a whole stays rejected because the company side has not been amended. Only the
  // officer row moves on, from the remark to the expected time.
  await review.expectReview('Verification rejected');
  await expect(review.top.getByTestId('corp-review-row-officer')).toContainText(
    'Expected to complete within 1-2 days',
  );
});

test('a director whose own verification already passed confirms the identity with "Yes"', async ({
  page,
  sandbox,
}) => {
  await sandbox.corporatePendingReview(email);
  await sandbox.corporateReject(email, { personal: 'The legal representative is not verified.' });
  // All three flags are set so that the platform's own verification alone meets the requirement
  // and no document has to be uploaded.
  await sandbox.corporatePlatformIdentity(email, {
    hasIdentity: true,
    matched: true,
    passed: true,
  });
  await startOnHome(page, sandbox, email);
  await openThroughRouteIndex(page, '/remittance/corporate/review');
  const review = new CorporateReviewPages(page);
  await review.expectReview('Verification rejected');
  await review.action.click();
  await review.confirmQuota();
  // Only the identity was rejected: no choice sheet.
  await review.expectIdentity();
  await expect(review.top.getByTestId('corp-identity-submit')).toHaveText(
    'Start identity verification',
  );
  await screenshotInEnglishAndArabic(page, 'corporate-identity-platform');
  // No answer is chosen first: the page already stands on the platform's verification, as its
  // button text shows.
  await review.top.getByTestId('corp-identity-submit').click();
  await expect(
    page.getByText('Your identity verification already meets the requirement.', { exact: false }),
  ).toBeVisible();
  // The identity was the one rejected part, so settling it puts the whole review back under way,
  // unlike in the test before.
  await review.expectReview('Under review');
});

test('a remark opens on its own page with its links, and its button goes to the company data', async ({
  page,
  sandbox,
}) => {
  await sandbox.corporatePendingReview(email);
  // The remark mixes a web address with a javascript: one. Only the first may turn into a link;
  // the second has to stay plain text, which the count of one link below confirms.
  await sandbox.corporateReject(email, {
    corporate: `The certificate is unreadable. See ${HELP} or javascript:alert(1) for help.`,
  });
  await startOnHome(page, sandbox, email);
  await openThroughRouteIndex(page, '/remittance/corporate/review');
  const review = new CorporateReviewPages(page);
  await review.expectReview('Verification rejected');
  // The identity side is approved: its row opens nothing.
  await expect(review.top.getByRole('button', { name: /^Identity review/ })).toHaveCount(0);
  await review.top.getByTestId('corp-review-row-company').click();

  await review.expectRemark('Company review');
  await expect(review.top.getByTestId('linkified-text-link')).toHaveAttribute('href', HELP);
  await expect(review.top.getByTestId('linkified-text-link')).toHaveCount(1);
  await screenshotInEnglishAndArabic(page, 'corporate-review-remark');
  await review.top.getByTestId('corp-remark-resubmit').click();
  // The quota is confirmed on this way in too, so the remark page does not get round the consent
  // asked for by the review's own button.
  await review.confirmQuota();
  await review.stack.expectTop('CorporateWizardBasicRoute');
  await expect(
    page.getByText('Please amend the information and submit for review again'),
  ).toBeVisible();
});

test('a remark page opened from a typed address shows none of its texts', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox, email);
  // Decoded, the query asks for the title 'Account locked' and a remark with a web address. The
  // page must not take its wording from the address, or anyone could make it say anything through
  // a link.
  await openThroughRouteIndex(
    page,
    '/remittance/corporate/review/remark?title=Account%20locked&remark=Call%20https%3A%2F%2Fevil.test&target=officer',
  );
  const review = new CorporateReviewPages(page);
  // Proves that the remark page is open before the texts are looked for; on any other page their
  // absence would mean nothing.
  await review.stack.expectTop('CorporateReviewRemarkRoute');
  await expect(review.top.getByText('Account locked')).toHaveCount(0);
  await expect(review.top.getByText(/evil\.test/)).toHaveCount(0);
});

test('an expired certificate is renewed and the review then waits for the new documents', async ({
  page,
  sandbox,
}) => {
  await sandbox.corporateApprove(email);
  // The certificate belongs to an approved company, so approval comes first. The negative offset
  // puts its expiry in the past.
  await sandbox.corporateCertExpiry(email, -3);
  await startOnHome(page, sandbox, email);
  await openThroughRouteIndex(page, '/remittance/corporate/review');
  const review = new CorporateReviewPages(page);
  await review.expectReview('Company documents expired');
  await screenshotInEnglishAndArabic(page, 'corporate-review-cert-expired');
  await review.action.click();

  await review.expectRenew('form');
  await expect(review.top.getByText('Your company documents expired on')).toBeVisible();
  const submit = review.top.getByTestId('corp-renew-submit');
  // Submitting is locked while the form is empty. The click further down works only once the file
  // and both dates have unlocked it.
  await expect(submit).toBeDisabled();
  await review.upload('renew_incorporation_cert', pdfFile('incorporation-2027.pdf'));
  await review.pickDate('corp-renew-from');
  await review.pickDate('corp-renew-until', 2, 15);
  await screenshotInEnglishAndArabic(page, 'corporate-cert-renew');
  await submit.click();

  await expect(
    page.getByText('The new documents have been submitted. Please wait for the review.'),
  ).toBeVisible();
  await review.expectReview('New documents under review');
  // With the renewal under review there is nothing left for the company to do, so the action
  // button is gone.
  await expect(review.action).toHaveCount(0);

  // Opened again while the renewal is reviewed, the page refuses the form.
  await openThroughRouteIndex(page, '/remittance/corporate/renew');
  await review.expectRenew('alreadyPending');
  await screenshotInEnglishAndArabic(page, 'corporate-cert-renew-pending');
});

test('the two review cards are one width and fit the screen, in English and in Arabic', async ({
  page,
  sandbox,
}) => {
  await sandbox.corporatePendingReview(email);
  await startOnHome(page, sandbox, email);
  await openThroughRouteIndex(page, '/remittance/corporate/review');
  const review = new CorporateReviewPages(page);
  await review.expectReview('Under review');
  const company = review.top.getByTestId('corp-review-row-company');
  const officer = review.top.getByTestId('corp-review-row-officer');
  // Non-null because these tests run with a fixed viewport; the width is the right-hand limit for
  // both languages.
  const width = page.viewportSize()!.width;
  for (const language of ['en-US', 'ar']) {
    await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
    // The lang attribute is awaited so that the boxes are measured in the new language. The
    // pattern checks just the start, so a longer tag such as 'ar-EG' would pass as well.
    await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
    const [a, b] = [(await company.boundingBox())!, (await officer.boundingBox())!];
    // Left edge and width must be equal, while heights may differ with the text. As both cards
    // then share the same edges, checking the first against the screen covers the second: a card
    // at 16 that is 358 wide ends at 374, which must not exceed the viewport width.
    expect([a.x, a.width]).toEqual([b.x, b.width]);
    expect(a.x).toBeGreaterThanOrEqual(0);
    expect(a.x + a.width).toBeLessThanOrEqual(width);
  }
  await screenshotInEnglishAndArabic(page, 'corporate-review-pending');
});

test.describe('corporate-rejected', () => {
  test.use({ scenario: 'corporate-rejected' });

  test('the seeded rejection shows as rejected, with its remark and the way to submit again', async ({
    page,
    sandbox,
  }) => {
    // No address is passed and no sandbox call is made: here the scenario alone supplies the
    // rejected state.
    await startOnHome(page, sandbox);
    await openThroughRouteIndex(page, '/remittance/corporate/review');
    const review = new CorporateReviewPages(page);
    await review.expectReview('Verification rejected');
    await expect(review.top.getByTestId('corp-review-row-company')).toContainText(
      'The certificate of incorporation is unreadable.',
    );
    await expect(review.action).toHaveText('Submit again');
    await screenshotInEnglishAndArabic(page, 'corporate-review-seeded-rejection');
  });
});
