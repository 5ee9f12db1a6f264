import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  breakService,
  expectNoticeStanding,
  faultSets,
  flows,
  UNCONFIRMED,
  watchToasts,
  type MovementFlow,
  type ToastSeen,
} from './flows/movement-faults';
import { startOnHome } from './flows/sign-in';
import type { SandboxClient } from './sandbox-client';

/** The service's refusal of a movement sent again while it still processes the last one. */
const PROCESSING = 'Your last request is still being processed. Please check its status later.';
const processingAnswer = JSON.stringify({
  code: 20200,
  message: PROCESSING,
  error_key: 'client_request_processing',
  data: null,
});

/** The service down from the first send on: nothing moved, the outcome is told open. */
const serviceDown = faultSets.find((set) => set.name === 'the first answer 503, then 503s')!;

/**
 * Sends the movement while the service is down, so that its open outcome is told while every
 * read around it fails too, then brings the service back. Gives the toasts seen so far.
 */
async function standingNotice(
  page: Page,
  sandbox: SandboxClient,
  flow: MovementFlow,
): Promise<() => Promise<ToastSeen[]>> {
  const toasts = await watchToasts(page);
  await startOnHome(page, sandbox, flow.email);
  const send = await flow.prepare(page, sandbox);
  const repair = await breakService(page, sandbox, flow.sendPath, serviceDown);
  await send();
  await expectNoticeStanding(page, flow.told ?? UNCONFIRMED);
  await repair();
  return toasts;
}

/** Movements the runner sends whose open outcome is told in a notice. */
const runnerFlows = flows.filter((flow) => flow.scope !== null && !flow.toldOnPage && flow.again);

for (const flow of runnerFlows) {
  test.describe(flow.name, () => {
    if (flow.scenario) test.use({ scenario: flow.scenario });

    test('with its outcome told open, a refusal of the next send is told at once', async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(90_000);
      const toasts = await standingNotice(page, sandbox, flow);
      await sandbox.fault({
        path: flow.sendPath,
        answer: processingAnswer,
        contentType: 'application/json',
      });
      const actedAt = await page.evaluate(() => performance.now());
      await flow.again!(page, sandbox);
      await expect(page.getByTestId('toast-message')).toHaveText(PROCESSING);
      expect(await sandbox.movements(flow.scope!)).toBe(0);

      // Until the user acted, the reads that failed around the notice left it standing.
      const seen = await toasts();
      const told = seen.findIndex((t) => t.text.includes(flow.told ?? UNCONFIRMED));
      const before = seen.slice(told + 1).filter((t) => t.shownAt < actedAt);
      expect(before.map((t) => t.text)).toEqual([]);
    });
  });
}
