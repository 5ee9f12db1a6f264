/*
 * Checks that warming up the manager page loads the binding once and fetches the picture only when
 * it should. Each case runs the real manager provider in a fresh container; just the repository
 * beneath it and the static image prefetch are replaced, so the request sharing being tested is
 * the provider's own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../../container';
import { AppConfig } from '../../../core/config/app-config';
import { fakeOf } from '../../../core/utils/fake-of';
import type { ManagerApi } from '../../../model/manager/api';
import { ManagerBinding, ManagerReviewStatus } from '../../../model/manager/manager-models';
import { managerRepositoryProvider } from '../../../repository/manager-repository';
import { PublicFileImage } from '../../../widgets/server-image';
import { prefetchManagerAvatar, startManagerLoad } from './manager-warm-up';

// The prefetch spy sits on a static method shared by all cases, so its calls would carry over into
// the next one.
afterEach(() => vi.restoreAllMocks());

function setUp(binding: () => Promise<ManagerBinding>) {
  const repo = fakeOf<ManagerApi>({
    binding: vi.fn(binding),
    reviewStatus: vi.fn(async () => ManagerReviewStatus.fromJson({})),
  });
  const container = new Container({
    overrides: [overrideWithValue(managerRepositoryProvider, repo)],
  });
  // Resolves at once, so no picture is really requested and the code awaiting it can finish.
  const prefetch = vi.spyOn(PublicFileImage, 'prefetch').mockResolvedValue(undefined);
  return { repo, container, prefetch };
}

const withAvatar = (url: string) =>
  ManagerBinding.fromJson({ bound: true, manager_id: 7, manager_avatar_url: url });

describe('prefetchManagerAvatar', () => {
  // A server path is joined to the configured base address. An empty path and an address on
  // another host both end without a prefetch.
  it.each([
    ['a server path', '/files/m.png', `${AppConfig.baseUrl}/files/m.png`],
    ['no picture', '', null],
    ['a foreign address', 'https://elsewhere.example/m.png', null],
  ])('with %s', async (_, avatar, fetched) => {
    const { container, prefetch } = setUp(async () => withAvatar(avatar));
    await prefetchManagerAvatar(container, () => true);
    if (fetched === null) expect(prefetch).not.toHaveBeenCalled();
    else expect(prefetch).toHaveBeenCalledWith(fetched);
  });

  it('fetches nothing once the page has gone, nor after a failed load', async () => {
    const gone = setUp(async () => withAvatar('/files/m.png'));
    // `mounted` is asked only after the load, so the binding request still goes out and just the
    // picture is skipped.
    await prefetchManagerAvatar(gone.container, () => false);
    expect(gone.prefetch).not.toHaveBeenCalled();

    const failed = setUp(() => Promise.reject(new Error('offline')));
    // The await also shows that a failed request does not reject the warm-up; a rejection here
    // would fail the test.
    await prefetchManagerAvatar(failed.container, () => true);
    expect(failed.prefetch).not.toHaveBeenCalled();
  });

  it('shares one binding request with the menu row that opens the manager', async () => {
    const { repo, container } = setUp(async () => withAvatar(''));
    // The first call runs as far as its own await before the second begins, so the second finds a
    // load already under way and has to join it.
    await Promise.all([prefetchManagerAvatar(container, () => true), startManagerLoad(container)]);
    expect(repo.binding).toHaveBeenCalledTimes(1);
  });
});
