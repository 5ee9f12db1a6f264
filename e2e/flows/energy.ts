import type { Page } from '@playwright/test';
import { EnergyPage } from '../pages/energy-page';
import { HomePage } from '../pages/home-page';
import { MorePage } from '../pages/more-page';

/** From home through More to the TRON energy page, shown and empty. */
export async function openEnergy(page: Page): Promise<EnergyPage> {
  await new HomePage(page).openQuickAction('more');
  const more = new MorePage(page);
  await more.expectShown();
  await more.tapCell('trade', 'energy');
  const energy = new EnergyPage(page);
  await energy.expectShown();
  return energy;
}
