import type { Page } from '@playwright/test';
import { CardApplyPages } from '../pages/card-apply-pages';
import { CardNoticesSheet } from '../pages/card-open-entry-page';
import { PhysicalGApplyPages } from '../pages/physical-g-apply-pages';
import { openThroughRouteIndex } from './start';

/** The client request id of every request the browser sends to `path` from now on. */
export function watchClientRequestIds(page: Page, path: string): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(path)) return;
    const body = request.postDataJSON() as { client_request_id?: string } | null;
    ids.push(body?.client_request_id ?? '');
  });
  return ids;
}

/** From the physical card types through the recommended plan and its notices to the form. */
export async function openPhysicalGApplication(page: Page): Promise<PhysicalGApplyPages> {
  await openThroughRouteIndex(page, '/cards/physical');
  const apply = new PhysicalGApplyPages(page);
  await apply.stack.expectTop('PhysicalCardTypeRoute');
  await apply.stack.top.getByTestId('physical-type-next').click();
  await apply.stack.expectTop('PhysicalCardConfigRoute');
  await apply.stack.top.getByTestId('card-level-choose').click();
  await new CardNoticesSheet(page).confirmAll();
  await apply.expectForm();
  return apply;
}

/** The virtual card application form of a header's level (its recommended one when null). */
export async function openCardApplyForm(
  page: Page,
  headerId: number,
  configId: number | null = null,
): Promise<CardApplyPages> {
  const apply = new CardApplyPages(page);
  await apply.chooseCard(headerId, configId);
  await openThroughRouteIndex(page, '/cards/open/info');
  await apply.expectForm();
  return apply;
}
