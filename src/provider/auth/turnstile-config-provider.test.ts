/*
 * Checks how the captcha policy notifier loads its record, with the repository's fetch held open
 * so that each test decides when and how it settles. A test calls the notifier, settles the
 * matching entry of `pending`, then looks at the returned record, the provider's state and the
 * number of fetches. `setup` builds a new container each time, so no load carries over between
 * tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { TurnstileConfig } from '../../model/auth/turnstile-config';
import { authRepositoryProvider } from '../../repository/auth-repository';
import { turnstileConfigProvider } from './turnstile-config-provider';
import { fakeOf } from '../../core/utils/fake-of';
import type { AuthClient } from '../../repository/auth-repository';

interface Deferred {
  resolve(config: TurnstileConfig): void;
  reject(error: Error): void;
}

function setup() {
  // Entries stand in call order: `pending[0]` settles the first fetch and `pending[1]` the second,
  // so an index exists only once that fetch has started.
  const pending: Deferred[] = [];
  const fetchTurnstileConfig = vi.fn(
    () => new Promise<TurnstileConfig>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const repository = fakeOf<AuthClient>({ fetchTurnstileConfig });
  const container = new Container({
    overrides: [overrideWithValue(authRepositoryProvider, repository)],
  });
  return {
    container,
    notifier: container.notifier(turnstileConfigProvider),
    pending,
    fetchTurnstileConfig,
  };
}

const imageCaptcha = TurnstileConfig.fromJson({ mode: 'image_captcha' });

describe('TurnstileConfigNotifier', () => {
  it('starts from the default record', () => {
    const { container } = setup();
    expect(container.read(turnstileConfigProvider)).toBe(TurnstileConfig.defaults);
  });

  it('shares one load among every caller while it runs', async () => {
    const { container, notifier, pending, fetchTurnstileConfig } = setup();
    // All three calls come before the fetch settles, so `reload` and `ensureLoaded` have to join
    // the same promise instead of fetching again.
    const calls = [notifier.reload(), notifier.ensureLoaded(), notifier.reload()];
    expect(fetchTurnstileConfig).toHaveBeenCalledTimes(1);
    pending[0]!.resolve(imageCaptcha);
    expect(await Promise.all(calls)).toEqual([imageCaptcha, imageCaptcha, imageCaptcha]);
    expect(container.read(turnstileConfigProvider)).toBe(imageCaptcha);

    expect(await notifier.ensureLoaded()).toBe(imageCaptcha);
    expect(fetchTurnstileConfig).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous record after a failed load and loads again on the next ask', async () => {
    const { notifier, pending, fetchTurnstileConfig } = setup();
    const failed = notifier.ensureLoaded();
    pending[0]!.reject(new Error('offline'));
    expect(await failed).toBe(TurnstileConfig.defaults);

    // The failed load left the default record, which does not count as loaded, so this call
    // fetches a second time.
    const again = notifier.ensureLoaded();
    expect(fetchTurnstileConfig).toHaveBeenCalledTimes(2);
    pending[1]!.resolve(imageCaptcha);
    expect(await again).toBe(imageCaptcha);
  });

  it('keeps a loaded record when a later reload fails', async () => {
    const { notifier, pending } = setup();
    const first = notifier.reload();
    pending[0]!.resolve(imageCaptcha);
    await first;
    const second = notifier.reload();
    pending[1]!.reject(new Error('500'));
    expect(await second).toBe(imageCaptcha);
  });
});
