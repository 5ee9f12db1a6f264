/*
 * Checks what the support chat repository makes of good, refused and malformed answers. A fake
 * client chooses its answer by request path, and the repository and its brand call share that
 * client, so one answer function scripts all four methods and one `sent` list records them. The
 * first test fixes the request format and the call options; the others check the fallback values.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope, noAnswer, type FakeAnswer } from '../core/network/test-support';
import { supportChatPaths } from '../model/support/api';
import { BrandConfigCall } from './brand-repository';
import { IntercomRepository } from './intercom-repository';

function repositoryAnswering(answer: (path: string) => FakeAnswer) {
  const setup = clientFor((request) => answer(request.path));
  const brand = new BrandConfigCall(setup.client);
  return { ...setup, repository: new IntercomRepository(setup.client, brand) };
}

const data = (payload: unknown) => envelope(0, { data: payload });
/**
 * Stands for a request that got no answer at all, unlike a refusal, which arrives in an envelope.
 */
const down: FakeAnswer = { fail: noAnswer('ECONNREFUSED', 'connect ECONNREFUSED') };

describe('IntercomRepository', () => {
  it('posts empty objects quietly and reads the answers', async () => {
    const { repository, sent } = repositoryAnswering((path) => {
      if (path === supportChatPaths.config)
        return data({ enabled: true, app_id: 'vmq7chat', region: 'eu', api_base: '' });
      if (path === supportChatPaths.session)
        return data({ enabled: true, jwt: 'j', expires_in: 60.7, app_id: '', user_id: 42 });
      if (path === supportChatPaths.handoff) return data({ code: 'abc' });
      // Reached by the brand request, whose path matches none of the chat paths above. The spaces
      // around the address show that it gets trimmed.
      return data({ support_url: '  https://help.velomarq.test  ' });
    });
    expect(await repository.config()).toEqual({ enabled: true, appId: 'vmq7chat' });
    // The fraction of `expires_in` is dropped, 60.7 to 60, and the numeric user id 42 is read as
    // the string '42'.
    expect(await repository.session()).toEqual({
      enabled: true,
      jwt: 'j',
      expiresIn: 60,
      appId: '',
      userId: '42',
    });
    expect(await repository.handoffCode()).toBe('abc');
    expect(await repository.supportUrl()).toBe('https://help.velomarq.test');
    // The loop covers the brand request as well, so that one too must send an empty object and
    // suppress the toast.
    for (const request of sent) {
      expect(JSON.parse(request.data as string)).toEqual({});
      expect(request.config.extra).toMatchObject({ retryOnProtocol: false, suppressToast: true });
    }
  });

  // This refusal gives a real configuration with the chat off, where other refusals give null. It
  // carries its name in `message` and has no `error_key`, so the match has to work from the
  // message.
  it('reads a configuration the service could not read as the chat switched off', async () => {
    const { repository } = repositoryAnswering(() =>
      envelope(50010, { message: 'intercom_config_read_failed' }),
    );
    expect(await repository.config()).toEqual({ enabled: false, appId: '' });
  });

  it.each<[string, FakeAnswer]>([
    ['no answer', down],
    ['another refusal', envelope(50000, { message: 'boom' })],
    ['a payload that is no object', data('on')],
  ])('gives empty answers for %s', async (_name, answer) => {
    const { repository } = repositoryAnswering(() => answer);
    expect(await repository.config()).toBeNull();
    expect(await repository.session()).toBeNull();
    expect(await repository.handoffCode()).toBeNull();
    // The support address falls back to an empty string, while the other three methods give null.
    expect(await repository.supportUrl()).toBe('');
  });

  // Only a non-empty string counts as a code: the number 12 is not converted to '12', unlike the
  // user id of a session.
  it.each([[{ code: '' }], [{ code: 12 }], [{}]])('gives no hand-off code for %j', async (p) => {
    const { repository } = repositoryAnswering(() => data(p));
    expect(await repository.handoffCode()).toBeNull();
  });
});
