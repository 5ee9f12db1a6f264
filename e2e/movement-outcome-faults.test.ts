import type { Page } from '@playwright/test';
import Decimal from 'decimal.js';
import { expect, test } from './fixtures';
import {
  breakService,
  DROPPED,
  expectStandingNotice,
  faultSets,
  flows,
  reachedService,
  UNCONFIRMED,
  watchToasts,
  type FaultSet,
  type MovementFlow,
} from './flows/movement-faults';
import { startOnHome } from './flows/sign-in';
import type { SandboxClient } from './sandbox-client';

/**
 * Sends the movement under the faults and checks what the user is told: the open outcome, as a
 * notice that stands its full time whatever fails around it. Then, with the service back, that
 * the wallet moved once, or not at all when the service never took the movement.
 */
async function sendUnderFaults(
  page: Page,
  sandbox: SandboxClient,
  flow: MovementFlow,
  faults: FaultSet,
): Promise<void> {
  const toasts = await watchToasts(page);
  await startOnHome(page, sandbox, flow.email);
  const token = await sandbox.session(flow.email);
  const send = await flow.prepare(page, sandbox);
  const before = await flow.from(page, token);
  const repair = await breakService(page, sandbox, flow.sendPath, faults);
  await send();

  const told = flow.told ?? UNCONFIRMED;
  if (flow.toldOnPage) await expect(page.getByText(told)).toBeVisible({ timeout: 20_000 });
  else await expectStandingNotice(page, told, toasts);

  await repair();
  const moved = reachedService(faults) ? 1 : 0;
  if (flow.scope !== null) expect(await sandbox.movements(flow.scope)).toBe(moved);
  const after = await flow.from(page, token);
  const debit = moved === 1 ? flow.debit : (flow.debitUnsent ?? '0');
  expect(before.minus(after).toFixed()).toBe(new Decimal(debit).toFixed());
}

/** Every fault set over every movement: told open, and money moved once or not at all. */
for (const flow of flows) {
  test.describe(flow.name, () => {
    if (flow.scenario) test.use({ scenario: flow.scenario });
    for (const faults of faultSets) {
      // Sent without an id, such a movement reads its outcome back from the service when only
      // its own connection fails: the outcome is then known, not open.
      if (flow.scope === null && faults.then === DROPPED) continue;
      const moves = reachedService(faults) ? 'moves money once' : 'moves no money';
      test(`with ${faults.name}, is told its outcome is open and ${moves}`, async ({
        page,
        sandbox,
      }) => {
        test.setTimeout(90_000);
        await sendUnderFaults(page, sandbox, flow, faults);
      });
    }
  });
}
