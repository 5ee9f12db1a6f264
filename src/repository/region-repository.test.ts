/*
 * Tests how RegionRepository.probe tells a regional block from other answers to the brand
 * configuration request, and how that request is sent. A fake client supplies one fixed answer per
 * test; a BrandConfigCall sits between it and the repository. Two paths are watched separately:
 * the value probe returns, and the onRegion handler that the client's own error step calls.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope, noAnswer, type FakeAnswer } from '../core/network/test-support';
import { appPaths } from '../model/app/api';
import { BrandConfigCall, BrandConfigRepository } from './brand-repository';
import { RegionRepository } from './region-repository';

/**
 * The handler is attached after the client is built and before any request goes out. reported
 * collects the ray ids in the order they arrive, apart from what probe returns.
 */
function probing(answer: FakeAnswer) {
  const setup = clientFor(() => answer);
  const reported: Array<string | null> = [];
  setup.collaborators.onRegion = (ray) => reported.push(ray);
  return {
    ...setup,
    reported,
    repository: new RegionRepository(new BrandConfigCall(setup.client)),
  };
}

describe('RegionRepository.probe', () => {
  // The last column is what probe should return: an object for a block, null for none. Code 40330
  // is not enough alone, as its error_key must also match once spaces and capitals are ignored;
  // the same code with the key kyc gives null.
  it.each<[string, FakeAnswer, { cfRay: string | null } | null]>([
    [
      'a 451 with its ray id',
      { status: 451, body: 'Unavailable', headers: { 'cf-ray': '8f1e-LHR' } },
      { cfRay: '8f1e-LHR' },
    ],
    ['a 451 without a ray id', { status: 451, body: '' }, { cfRay: null }],
    [
      'a refusal 40330 keyed region_not_supported in capitals and spaces',
      envelope(40330, { error_key: '  REGION_NOT_SUPPORTED ', message: 'x' }),
      { cfRay: null },
    ],
    ['a 403 whose JSON code is 40300', { status: 403, body: { code: 40300, message: 'no' } }, null],
    [
      'a refusal 40330 with other words',
      envelope(40330, { error_key: 'kyc', message: 'kyc' }),
      null,
    ],
    ['an accepted answer', envelope(0, { data: { anything: 1 } }), null],
    ['no answer at all', { fail: noAnswer('ETIMEDOUT', 'timeout') }, null],
  ])('judges %s', async (_, answer, expected) => {
    const { repository } = probing(answer);
    expect(await repository.probe()).toEqual(expected);
  });

  it('asks the public brand path quietly with a 5-second limit', async () => {
    // An envelope without data is enough, because probe looks only at whether the call succeeds.
    const { repository, sent } = probing(envelope(0));
    await repository.probe();
    expect(sent[0]!.path).toBe(appPaths.brandConfig);
    expect(sent[0]!.config.timeout).toBe(5_000);
    expect(sent[0]!.config.extra).toMatchObject({ retryOnProtocol: false, suppressToast: true });
  });

  it('shares one request with the sign-in switches asked at the same moment', async () => {
    const { client, sent } = probing(
      envelope(0, { data: { google_login_enabled: false, apple_login_enabled: true } }),
    );
    // Both repositories must be given this same call object. Promise.all starts them before either
    // answer is in, which lets the second join the first one's request.
    const call = new BrandConfigCall(client);
    const [block, switches] = await Promise.all([
      new RegionRepository(call).probe(),
      new BrandConfigRepository(call).oauthSwitches(),
    ]);
    expect(block).toBeNull();
    expect(switches).toEqual({ google: false, apple: true, known: true });
    expect(sent).toHaveLength(1);
    // Later asks (a recheck on return to the app) go out again.
    await new RegionRepository(call).probe();
    // Sharing lasts only while a request is under way. A settled answer is not reused, so this
    // third ask raises the count from 1 to 2.
    expect(sent).toHaveLength(2);
  });

  it('lets the error step report the same block on its own', async () => {
    const { repository, reported } = probing({
      status: 451,
      body: '',
      headers: { 'cf-ray': 'r1' },
    });
    await repository.probe();
    // The exact list also shows that the handler ran once. Since probe returns the same block,
    // code that acts on both would meet it twice.
    expect(reported).toEqual(['r1']);
  });
});
