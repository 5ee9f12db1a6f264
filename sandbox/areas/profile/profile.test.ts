// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import type { Sandbox } from '../../server';
import { createSandbox } from '../../server';
import { postJson, signedInToken } from '../../test-client';

const [demo] = demoAccounts;

let sandbox: Sandbox;
let token: string;

beforeEach(async () => {
  sandbox = await createSandbox();
  token = await signedInToken(sandbox.url, demo.email);
});

afterEach(async () => {
  await sandbox.close();
});

describe('profile', () => {
  it('serves the profile and keeps a nickname change', async () => {
    await postJson(sandbox.url, '/api/v1/user/profile/update', { nickname: ' Dee ' }, token);
    const profile = await postJson(sandbox.url, '/api/v1/user/profile', {}, token);
    expect(profile.body.data).toMatchObject({
      user_id: Number(demo.id),
      email: demo.email,
      phone: '7700900101',
      phone_code: '44',
      nickname: 'Dee',
    });
  });
});
