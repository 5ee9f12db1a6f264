// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { userPaths } from '../../../src/model/user/api';

const [demo, other] = demoAccounts;
const sandbox = sandboxPerTest();
let token: string;

beforeEach(async () => {
  // Signs in anew for each test, as some tests change or deactivate the demo account.
  token = await signedInToken(sandbox.url, demo.email);
});

/**
 * Twelve bytes are no complete picture, but they are enough for the upload to accept them and
 * serve them back as `image/png`.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * The part is declared as `image/png` under the same file name whatever the bytes are, so a
 * refusal for other content can't come from the declared type. `field` lets a test send the file
 * under a name the route doesn't expect.
 */
async function upload(bytes: Buffer, field = 'file') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'avatar.png');
  // No content type is set by hand, because `fetch` derives it from the form together with the
  // multipart boundary.
  const response = await fetch(`${sandbox.url}${userPaths.uploadAvatar}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return (await response.json()) as { code: number; error_key?: string; data: unknown };
}

describe('profile', () => {
  it('serves the profile and keeps a nickname change', async () => {
    await postJson(sandbox.url, userPaths.update, { nickname: ' Dee ' }, token);
    const profile = await postJson(sandbox.url, userPaths.profile, {}, token);
    // The nickname comes back without its outer spaces, the phone is split into country code and
    // number, and the id is a number although the account holds it as text.
    expect(profile.body.data).toMatchObject({
      user_id: Number(demo.id),
      email: demo.email,
      phone: '7700900101',
      phone_code: '44',
      nickname: 'Dee',
    });
  });

  it.each([
    ['a wrong password', { new_username: 'dee_01', password: 'nope' }, 'password_incorrect'],
    ['no password', { new_username: 'dee_01', password: '' }, 'password_required'],
    ['a name with a dot', { new_username: 'dee.01', password: demo.password }, 'username_invalid'],
    ['a name of two letters', { new_username: 'de', password: demo.password }, 'username_invalid'],
    [
      'a name taken in another case',
      { new_username: 'SECURE', password: demo.password },
      'username_taken',
    ],
  ])('refuses a user name change with %s', async (_, body, key) => {
    const answer = await postJson(sandbox.url, userPaths.changeUsername, body, token);
    expect(answer.body.error_key).toBe(key);
    // Reads the profile back, since an error key alone wouldn't show that the old name was kept.
    const profile = await postJson(sandbox.url, userPaths.profile, {}, token);
    expect(profile.body.data).toMatchObject({ username: 'demo' });
  });

  it('changes the user name with the password', async () => {
    // The outer spaces are trimmed, while the capital letter and the hyphen survive.
    const body = { new_username: ' Dee-01 ', password: demo.password };
    expect((await postJson(sandbox.url, userPaths.changeUsername, body, token)).body.code).toBe(0);
    const profile = await postJson(sandbox.url, userPaths.profile, {}, token);
    expect(profile.body.data).toMatchObject({ username: 'Dee-01' });
  });

  it('keeps the account when the deactivation password is wrong', async () => {
    const answer = await postJson(sandbox.url, userPaths.deactivate, { password: 'x' }, token);
    expect(answer.body.error_key).toBe('password_incorrect');
    // The token still working shows that the failed attempt ended no session.
    expect((await postJson(sandbox.url, userPaths.profile, {}, token)).status).toBe(200);
  });

  it('ends every session of a deactivated account and refuses its sign-in', async () => {
    // Opened before the deactivation, because afterwards the account can't sign in. Checking this
    // token shows that sessions other than the requesting one end too.
    const second = await signedInToken(sandbox.url, demo.email);
    const answer = await postJson(
      sandbox.url,
      userPaths.deactivate,
      { password: demo.password },
      token,
    );
    expect(answer.body.code).toBe(0);
    expect((await postJson(sandbox.url, userPaths.profile, {}, second)).status).toBe(401);
    const session = await postJson(sandbox.url, '/__sandbox/session', { email: demo.email });
    // Only failure is asserted, not a particular code.
    expect(session.body.code).not.toBe(0);
    // Another account signs in and reads its profile, so the deactivation reached no one else.
    const otherToken = await signedInToken(sandbox.url, other.email);
    expect((await postJson(sandbox.url, userPaths.profile, {}, otherToken)).status).toBe(200);
  });

  it('stores an uploaded avatar under a new version each time and serves it', async () => {
    const first = await upload(PNG);
    // The same bytes again: the version counts uploads, not differences in content.
    const second = await upload(PNG);
    expect(first.data).toMatchObject({ version: 1, file_size: PNG.length });
    expect(second.data).toMatchObject({ version: 2 });
    const picture = await fetch(`${sandbox.url}${userPaths.avatar}?user_id=${demo.id}&v=2`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(PNG);
  });

  it.each([
    ['bytes that are no picture', Buffer.from('<svg/>'), 'file', 'avatar_unsupported'],
    [
      'a picture over 5 MiB',
      Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]),
      'file',
      'avatar_too_large',
    ],
    ['another field name', PNG, 'picture', 'file_required'],
  ])('refuses an avatar of %s', async (_, bytes, field, key) => {
    // The oversized case starts with the accepted bytes and adds 5 MiB, twelve bytes over the
    // limit, so its size is what gets refused and not its format.
    const answer = await upload(bytes, field);
    expect(answer.error_key).toBe(key);
  });
});
