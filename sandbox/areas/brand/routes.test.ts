// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../server';
import { createSandbox } from '../../server';
import { postJson } from '../../test-client';
import { brand } from './routes';
import { appPaths } from '../../../src/model/app/api';

let sandbox: Sandbox;

// Each test gets its own sandbox, so the switch turned off or the scenario set in one test does
// not reach the next.
beforeEach(async () => {
  sandbox = await createSandbox();
});

afterEach(async () => {
  await sandbox.close();
});

const PATH = appPaths.brandConfig;

describe('brand configuration', () => {
  it('offers both social sign-ins without a session, and what the state says', async () => {
    const first = await postJson(sandbox.url, PATH, {});
    expect(first.body).toMatchObject({
      code: 0,
      data: { google_login_enabled: true, apple_login_enabled: true },
    });

    // Changes the area object that the route reads on every request, so the next answer shows it
    // without a restart.
    brand(sandbox.app.sandbox.state).appleLogin = false;
    const second = await postJson(sandbox.url, PATH, {});
    expect(second.body.data).toMatchObject({
      google_login_enabled: true,
      apple_login_enabled: false,
    });
  });

  it('is refused with 451 in a blocked region', async () => {
    await postJson(sandbox.url, '/__sandbox/reset', { scenario: 'region-blocked' });
    const response = await fetch(`${sandbox.url}${PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    // The region refusal is an HTTP status of its own, so the test looks at the raw response and
    // not at an envelope code.
    expect(response.status).toBe(451);
  });
});
