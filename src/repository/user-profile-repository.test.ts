/*
 * Runs the user profile repository over a fake client that gives one prepared answer and records
 * each request. Some cases check the recorded path, body and options; others check the value read
 * from the answer or the error thrown. Together they pin down which reads tolerate an odd or
 * failed answer and which reject it. Every case builds its own repository, so no requests carry
 * over.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/network/api-exception';
import { clientFor, envelope, type FakeAnswer } from '../core/network/test-support';
import { ContactChannel } from '../model/user/profile-models';
import { UserProfileRepository } from './user-profile-repository';

/**
 * Spreading the setup exposes its list of sent requests beside the repository, so a test can
 * inspect both sides of a call.
 */
function repositoryAnswering(answer: FakeAnswer = envelope(0)) {
  const setup = clientFor(() => answer);
  return { ...setup, repository: new UserProfileRepository(setup.client) };
}

/**
 * A recorded body may be JSON text or still an object; parsing only text lets both be compared
 * field by field.
 */
const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

describe('UserProfileRepository', () => {
  // Each row holds a title, the call, the expected path and the whole expected body. In the first,
  // the old email code of two spaces must vanish while ' 22 ' arrives as '22'.
  it.each<[string, (r: UserProfileRepository) => Promise<unknown>, string, unknown]>([
    [
      'changeEmail with blank old codes',
      (r) => r.changeEmail({ code: '1', newEmail: 'n@x', oldEmailCode: '  ', oldSmsCode: ' 22 ' }),
      '/api/v1/user/profile/change_email',
      { new_email: 'n@x', code: '1', old_sms_code: '22' },
    ],
    [
      'setPassword under the named field',
      (r) => r.setPassword('123', 'email_code', 'pw'),
      '/api/v1/user/profile/set_password',
      { new_password: 'pw', email_code: '123' },
    ],
    [
      'setPassword without a field',
      (r) => r.setPassword('123', '', 'pw'),
      '/api/v1/user/profile/set_password',
      { new_password: 'pw', code: '123' },
    ],
    [
      'setLanguage',
      (r) => r.setLanguage('ar'),
      '/api/v1/user/profile/set_language',
      { language: 'ar' },
    ],
  ])('sends %s', async (_, call, path, body) => {
    const { repository, sent } = repositoryAnswering();
    await call(repository);
    expect(sent[0]!.path).toBe(path);
    expect(bodyOf(sent[0]!.data)).toEqual(body);
    // The repository's default call options carry this flag, so every row checks that they reached
    // the client.
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  it('lets only the language read show its failure', async () => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: { language: 'en-US' } }));
    expect(await repository.getLanguage()).toEqual({ language: 'en-US' });
    // The language read replaces the default options with an empty object, so the flag must be
    // absent, not false.
    expect(sent[0]!.config.extra?.suppressToast).toBeUndefined();
  });

  it('uploads the avatar as one PNG file part', async () => {
    const { repository, sent } = repositoryAnswering(
      envelope(0, { data: { version: 3, avatar_url: '/a' } }),
    );
    const result = await repository.uploadAvatarBytes(new Uint8Array([1, 2, 3]));
    const file = (sent[0]!.data as FormData).get('file') as File;
    // The MIME type follows from the fixed file name's extension, not from the bytes, which are no
    // real image here.
    expect([file.name, file.type, file.size]).toEqual(['avatar.png', 'image/png', 3]);
    expect(result).toEqual({ avatarUrl: '/a', avatarFileId: 0, fileSize: 0, version: 3 });
  });

  // The first two rows carry 404 at different levels, as the code inside the envelope and as the
  // HTTP status, and both must give null. A list is a successful answer of the wrong shape, so it
  // gives the default options instead.
  it.each<[string, FakeAnswer, unknown]>([
    ['a 404 refusal', envelope(404), null],
    ['an HTTP 404', { status: 404, body: '' }, null],
    [
      'a list payload',
      envelope(0, { data: [] }),
      { contactRequired: false, method: null, hasPassword: false, codeExpiresIn: 0 },
    ],
  ])('reads the set-password options after %s', async (_, answer, expected) => {
    expect(await repositoryAnswering(answer).repository.setPasswordOptions()).toEqual(expected);
  });

  // Only 404 means "not offered"; a different code must still reach the caller as an exception.
  it('lets other set-password option failures through', async () => {
    await expect(
      repositoryAnswering(envelope(50000)).repository.setPasswordOptions(),
    ).rejects.toBeInstanceOf(ApiException);
  });

  // 'Telegram' with order 5 is replaced by 'telegram' with order 1, since types are compared in
  // lower case, yet stays ahead of the email entry. The blank whatsapp value is dropped although
  // its order 0 is the lowest.
  it('keeps the lowest-ordered official contact of each type in first-seen order', async () => {
    const { repository } = repositoryAnswering(
      envelope(0, {
        data: {
          list: [
            { type: 'Telegram', value: 'a', sort_order: 5 },
            { type: 'email', value: 'ops@x', sort_order: 9 },
            { type: 'telegram', value: 'b', sort_order: 1 },
            { type: 'whatsapp', value: ' ', sort_order: 0 },
          ],
        },
      }),
    );
    // Spreading the map into an array makes the comparison depend on entry order, which comparing
    // maps would not.
    expect([...(await repository.officialContacts())]).toEqual([
      ['telegram', 'b'],
      ['email', 'ops@x'],
    ]);
  });

  it('gives no official contacts when the call fails', async () => {
    expect((await repositoryAnswering({ status: 500 }).repository.officialContacts()).size).toBe(0);
  });

  it('reads contact channels from a list or its "types", dropping empty types', async () => {
    // Of the three elements only the first survives: the second has a blank type and the third is
    // not an object.
    const channels = [{ type: 'telegram', label: { en: 'Telegram' } }, { type: ' ' }, 'x'];
    for (const data of [channels, { types: channels }]) {
      const read = await repositoryAnswering(envelope(0, { data })).repository.contactTypes();
      expect(read).toEqual([{ type: 'telegram', label: { en: 'Telegram' }, icon: '' }]);
    }
  });

  it('reads a plain-text label as the English entry, keeping the list', async () => {
    const data = [
      { type: 'TELEGRAM', label: 'x' },
      { type: 'line' },
      { type: 'wechat', label: 'WeChat' },
    ];
    const read = await repositoryAnswering(envelope(0, { data })).repository.contactTypes();
    // The three names come from different places: the first is 'Telegram' despite its label 'x',
    // the second falls back to the type for want of a label, and the third uses its label.
    expect(read.map((c) => [c.type, c.label, ContactChannel.name(c, 'en-US')])).toEqual([
      ['TELEGRAM', { 'en-US': 'x' }, 'Telegram'],
      ['line', {}, 'line'],
      ['wechat', { 'en-US': 'WeChat' }, 'WeChat'],
    ]);
  });

  // A field of the wrong type rejects the whole read; the empty profile stands in only for a
  // payload that is not an object.
  it('fails the profile read on a wrong JSON type', async () => {
    const { repository } = repositoryAnswering(envelope(0, { data: { user_id: 'seven' } }));
    await expect(repository.getProfile()).rejects.toThrow('"user_id" is not a number');
  });
});
