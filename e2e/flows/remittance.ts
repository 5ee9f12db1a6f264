import type { Page } from '@playwright/test';
import { REMITTANCE_FAULTS_PATH } from '../../sandbox/areas/remittance/remittance';
import { demoAccount } from '../../sandbox/demo-accounts';
import { RemittanceTab } from '../pages/remittance-pages';
import { RemittanceSendPages } from '../pages/remittance-send-pages';
import type { SandboxClient } from '../sandbox-client';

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

/** What the service answers the demo user on a remittance path now: the envelope's data. */
export async function remittanceData<T>(
  page: Page,
  sandbox: SandboxClient,
  path: string,
  body: object,
): Promise<T> {
  const headers = { authorization: `Bearer ${await sandbox.session(demoAccount.email)}` };
  const answer = await page.request.post(path, { data: body, headers });
  return ((await answer.json()) as { data: T }).data;
}

/** The next `times` requests of a remittance path are answered with `data`. */
export async function answerRemittanceWith(
  page: Page,
  path: string,
  data: unknown,
  times = 5,
): Promise<void> {
  const answer = await page.request.post(REMITTANCE_FAULTS_PATH, { data: { path, data, times } });
  if (!answer.ok()) throw new Error(`the sandbox refused the answer for ${path}`);
}
