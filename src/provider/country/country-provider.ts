import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { read, write } from '../../core/storage/stored-values';
import {
  type Country,
  CountryCache,
  loadCountryNameCodes,
  needsCountryNameCodes,
} from '../../model/common/country-models';
import { countryRepositoryProvider } from '../../repository/country-repository';
import { CountryKeys } from './keys';
import { swallow, report } from '../../core/log/report';

/** The public catalogue as the app holds it. */
export interface CountryState {
  readonly countries: readonly Country[];
  /** True only while there is no list at all yet, not even a cached one. */
  readonly isLoading: boolean;
  /** Set only when a refresh failed while the list was empty. */
  readonly error: string | null;
}

/**
 * Waits between automatic attempts after a failed or empty answer, so that an offline device or
 * a service with an empty catalogue is not asked again in a tight loop.
 */
export const COUNTRY_RETRY_DELAYS_MS: readonly number[] = [3_000, 6_000, 12_000, 24_000, 30_000];

export class RetryBackoff {
  private attempts = 0;

  constructor(private readonly delaysMs: readonly number[] = COUNTRY_RETRY_DELAYS_MS) {}

  next(): number {
    const delay = this.delaysMs[Math.min(this.attempts, this.delaysMs.length - 1)]!;
    this.attempts++;
    return delay;
  }

  reset(): void {
    this.attempts = 0;
  }
}

const UNAVAILABLE_TEXT = 'country list unavailable';

/**
 * The failure's words. A service failure is worded by code that loads with the first failure
 * rather than at start-up; any other error shows its message.
 */
async function failureText(error: unknown): Promise<string> {
  let text = '';
  if (error instanceof ApiException) {
    try {
      const { userMessageOf } = await import('../../core/network/user-message');
      text = userMessageOf(error);
    } catch (importError) {
      report(importError, 'country.failure-text');
    }
  } else {
    text = error instanceof Error ? error.message : String(error);
  }
  return text.trim() === '' ? UNAVAILABLE_TEXT : text;
}

/**
 * The public catalogue: served from the device cache at once and refreshed from the service.
 * Lives as long as the process; a sign-out does not clear it.
 */
export class CountryNotifier extends Notifier<CountryState> {
  private running: Promise<void> | null = null;
  private retryTimer: TimerHandle | null = null;
  private readonly backoff = new RetryBackoff();

  build(): CountryState {
    const cached = CountryCache.decode(read(CountryKeys.countryCache));
    queueMicrotask(() => void this.refresh());
    if (cached && needsCountryNameCodes(cached)) {
      // The cached list shows at once; its entries without a code find theirs a moment later.
      void loadCountryNameCodes().then(
        () => {
          if (this.mounted) this.state = { ...this.state };
        },
        () => undefined,
      );
    }
    return cached
      ? { countries: cached, isLoading: false, error: null }
      : { countries: [], isLoading: true, error: null };
  }

  /** Completes when the attempt is over; never throws. Calls during an attempt share it. */
  refresh(): Promise<void> {
    this.retryTimer?.cancel();
    this.retryTimer = null;
    this.running ??= this.load().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  override dispose(): void {
    this.retryTimer?.cancel();
    this.retryTimer = null;
  }

  private async load(): Promise<void> {
    if (!this.mounted) return;
    let list: Country[];
    try {
      list = await this.ref.read(countryRepositoryProvider).listCountries();
    } catch (error) {
      if (!this.mounted) return;
      const empty = this.state.countries.length === 0;
      const text = empty ? await failureText(error) : null;
      if (!this.mounted) return;
      this.state = { ...this.state, isLoading: false, error: text };
      if (empty) this.retryLater();
      return;
    }
    if (!this.mounted) return;
    if (list.length === 0) {
      // The list and the cache stay; a cold start stops showing placeholders and offers Retry.
      if (this.state.isLoading) {
        this.state = { ...this.state, isLoading: false };
      }
      if (this.state.countries.length === 0) this.retryLater();
      return;
    }
    try {
      await write(CountryKeys.countryCache, CountryCache.encode(list));
    } catch (error) {
      report(error, 'country.cache');
      // A full or broken store costs the next cold start its cache, not this answer.
    }
    // Without the table, entries that came without a code simply have none.
    if (needsCountryNameCodes(list))
      await loadCountryNameCodes().catch(swallow('country.name-codes'));
    if (!this.mounted) return;
    this.backoff.reset();
    this.state = { countries: list, isLoading: false, error: null };
  }

  private retryLater(): void {
    if (this.retryTimer || !this.mounted) return;
    this.retryTimer = clock().setTimeout(() => {
      this.retryTimer = null;
      void this.refresh();
    }, this.backoff.next());
  }
}

export const countryProvider = notifierProvider(() => new CountryNotifier(), {
  name: 'countryProvider',
});
