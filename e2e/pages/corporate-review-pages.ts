/*
 * Drives the screens a company verification shows once its review has begun: the result and its
 * action button, the quota sheet, the choice of review, the identity question, a remark and a
 * renewal. Each expect method first asks for its route on top of the stack and then reads inside
 * that top page, while sheets and dialogs are looked up from the whole page. The methods keep no
 * state between them, so a test has to call them in the order the app shows the screens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { drawnPng } from '../flows/drawn-picture';
import { CorporateFormPages } from './corporate-wizard-pages';

/** A small PNG, as a phone's photo of an ID would be read. */
export const photoFile = (page: Page, name: string, colour: string) =>
  drawnPng(page, name, { width: 64, height: 40 }, [[colour, 0, 0, 64, 40]]);

/** The company verification's review, remark, identity and renewal pages. */
export class CorporateReviewPages extends CorporateFormPages {
  async expectReview(title: string): Promise<void> {
    await this.stack.expectTop('CorporateAuthReviewRoute');
    await expect(this.top.getByTestId('corp-review-title')).toHaveText(title);
  }

  get action(): Locator {
    return this.top.getByTestId('corp-review-action');
  }

  /** Confirms the weekly quota sheet with its one button. */
  async confirmQuota(): Promise<void> {
    const dialog = this.page.getByRole('dialog', { name: 'Submission limit' });
    await dialog.getByRole('button', { name: 'Next' }).click();
    // Waits until the dialog has left the page, so the caller's next click can't land on it.
    await expect(dialog).toHaveCount(0);
  }

  async pickReview(name: 'Company review' | 'Identity review'): Promise<void> {
    const sheet = this.page.getByTestId('verification-method-sheet');
    // A plain string name matches any part of the label, so a button that also holds a description
    // is still found.
    await sheet.getByRole('button', { name }).click();
    await expect(sheet).toHaveCount(0);
  }

  async expectIdentity(): Promise<void> {
    await this.stack.expectTop('CorporateIdentityRoute');
    await expect(this.top.getByTestId('corp-identity-page')).toBeVisible();
  }

  async chooseIdentity(answer: 'yes' | 'no'): Promise<void> {
    await this.top.getByTestId(`corp-identity-${answer}`).click();
    // The click alone proves nothing; the pressed state shows that the page took the answer.
    await expect(this.top.getByTestId(`corp-identity-${answer}`)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  }

  async expectRemark(title: string): Promise<void> {
    await this.stack.expectTop('CorporateReviewRemarkRoute');
    await expect(this.top.getByRole('heading', { level: 1 })).toHaveText(title);
  }

  async expectRenew(body: 'form' | 'notApproved' | 'alreadyPending'): Promise<void> {
    await this.stack.expectTop('CorporateCertRenewRoute');
    // The attribute tells the three bodies of the one route apart without depending on their
    // texts.
    await expect(this.top.getByTestId('corp-renew-page')).toHaveAttribute('data-body', body);
  }
}
