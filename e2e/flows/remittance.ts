import type { Page } from '@playwright/test';
import { RemittanceTab } from '../pages/remittance-pages';
import { RemittanceSendPages } from '../pages/remittance-send-pages';

/** The demo user's sender and recipients of the `remittance-send` scenario. */
export const REMITTANCE_SENDER = 8001;
export const REMITTANCE_ROSA = 9101;

/** From home, the remittance tab's send action: the sender step. */
export async function openRemittanceSend(page: Page): Promise<RemittanceSendPages> {
  const tab = new RemittanceTab(page);
  await tab.open();
  await tab.action('send');
  return new RemittanceSendPages(page);
}

export interface RemittanceToConfirm {
  readonly recipient?: number;
  readonly amount?: string;
  /** The details step's picks, named as the service words them in the app's language. */
  readonly purpose?: string;
  readonly relationship?: string;
}

/** From the sender step through recipient, amount and details to the confirm step. */
export async function sendToConfirm(
  send: RemittanceSendPages,
  { recipient = REMITTANCE_ROSA, amount = '100', purpose, relationship }: RemittanceToConfirm = {},
): Promise<void> {
  await send.chooseSender(REMITTANCE_SENDER);
  await send.chooseRecipient(recipient);
  await send.typeAmount(amount);
  await send.continueToDetails();
  await send.fillDetails({ purpose, relationship });
}
