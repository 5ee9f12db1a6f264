// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postJson, sandboxPerTest } from '../../test-client';
import { PING_PATH } from '../public/routes';

const sandbox = sandboxPerTest();

/**
 * Works during a block as well, because the gate lets through paths outside `/api/`.
 */
const reset = (scenario: string) => postJson(sandbox.url, '/__sandbox/reset', { scenario });

describe('region block', () => {
  it('answers every service call with 451 and a ray id, but not the test API', async () => {
    await reset('region-blocked');
    // Uses `fetch` directly because the test needs the response headers.
    const response = await fetch(`${sandbox.url}/api/v1/public/ping`, { method: 'POST' });
    expect(response.status).toBe(451);
    // Eight random bytes written in hex make the 16 digits.
    expect(response.headers.get('cf-ray')).toMatch(/^[0-9a-f]{16}-LHR$/);
    expect(await response.json()).toMatchObject({ code: 40330, error_key: 'region_not_supported' });
    // Resetting while still blocked proves the test API stays open; the ping after it proves the
    // block is lifted.
    expect((await reset('default')).status).toBe(200);
    expect((await postJson(sandbox.url, PING_PATH)).status).toBe(200);
  });
});
