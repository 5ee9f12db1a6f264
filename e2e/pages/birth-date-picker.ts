import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/**
 * In the open date picker, turns the year wheel by `years` (negative: earlier) and picks the 1st
 * of the month it shows; the picker closes.
 */
export async function pickFirstOfMonth(page: Page, years: number): Promise<void> {
  const picker = page.getByTestId('birth-date-picker');
  await turnWheel(picker.getByTestId('birth-date-year-wheel'), years);
  await picker.getByTestId('birth-date-main').click();
  await picker
    .getByTestId('birth-date-grid')
    .locator('button:not([data-outside])')
    .filter({ hasText: /^1$/ })
    .click();
  await picker.getByTestId('birth-date-main').click();
  await expect(picker).toHaveCount(0);
}

/** Turns a wheel by `steps` items (negative: up), each step once the last one has settled. */
async function turnWheel(wheel: Locator, steps: number): Promise<void> {
  await wheel.focus();
  const selected = wheel.locator('[aria-selected="true"]');
  for (let i = 0; i < Math.abs(steps); i++) {
    const shown = (await selected.textContent()) ?? '';
    await wheel.press(steps < 0 ? 'ArrowUp' : 'ArrowDown');
    await expect(selected).not.toHaveText(shown);
  }
}
