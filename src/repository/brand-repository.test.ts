/*
 * Checks how the sign-in switches are read from the brand configuration, from the request that
 * goes out to the null that stands for a failure. The repository runs over a real
 * `BrandConfigCall`, so the request options set there are covered too.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope, noAnswer, type FakeAnswer } from '../core/network/test-support';
import { appPaths } from '../model/app/api';
import { BrandConfigCall, BrandConfigRepository } from './brand-repository';

function repositoryAnswering(answer: FakeAnswer) {
  // The same answer is given to whatever is requested.
  const setup = clientFor(() => answer);
  return { ...setup, repository: new BrandConfigRepository(new BrandConfigCall(setup.client)) };
}

describe('BrandConfigRepository.oauthSwitches', () => {
  it('posts an empty object without consent sheet or toast and reads the switches', async () => {
    const { repository, sent } = repositoryAnswering(
      envelope(0, { data: { google_login_enabled: true, apple_login_enabled: false } }),
    );
    expect(await repository.oauthSwitches()).toEqual({ google: true, apple: false, known: true });
    expect(sent[0]!.path).toBe(appPaths.brandConfig);
    expect(JSON.parse(sent[0]!.data as string)).toEqual({});
    expect(sent[0]!.config.extra).toMatchObject({ retryOnProtocol: false, suppressToast: true });
  });

  // A business refusal, an HTTP error status and a missing reply must look alike to the caller:
  // null, with no exception.
  it.each<[string, FakeAnswer]>([
    ['a refusal', envelope(50000, { message: 'boom' })],
    ['a gateway failure', { status: 503, body: 'down' }],
    ['no answer', { fail: noAnswer('ECONNREFUSED', 'connect ECONNREFUSED') }],
  ])('gives nothing after %s', async (_, answer) => {
    const { repository } = repositoryAnswering(answer);
    expect(await repository.oauthSwitches()).toBeNull();
  });
});
