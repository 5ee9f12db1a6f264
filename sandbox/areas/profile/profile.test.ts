// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { userPaths } from '../../../src/model/user/api';

const [demo] = demoAccounts;
const sandbox = sandboxPerTest();
let token: string;

beforeEach(async () => {
  token = await signedInToken(sandbox.url, demo.email);
});

describe('profile', () => {
  it('serves the profile and keeps a nickname change', async () => {
    await postJson(sandbox.url, userPaths.update, { nickname: ' Dee ' }, token);
    const profile = await postJson(sandbox.url, userPaths.profile, {}, token);
    expect(profile.body.data).toMatchObject({
      user_id: Number(demo.id),
      email: demo.email,
      phone: '7700900101',
      phone_code: '44',
      nickname: 'Dee',
    });
  });
});
