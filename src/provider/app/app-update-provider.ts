import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Container } from '../../container';
import { clock } from '../../core/platform/clock';
import { read, write } from '../../core/storage/stored-values';
import type { AppUpdateInfo } from '../../model/app/update-info';
import { appRepositoryProvider } from '../../repository/app-repository';
import { AppKeys } from './keys';

/** How long the start-up screen waits for the update check before it goes on without it. */
export const START_UPDATE_CHECK_WAIT_MS = 3_000;

/**
 * The update offer of this process: asked once at the first read and kept, or null when there
 * is nothing to offer. A failed check is simply no offer.
 */
export class AppUpdateNotifier extends AsyncNotifier<AppUpdateInfo | null> {
  /** Set just before a start-up screen presents the offer, so it is shown once per process. */
  prompted = false;

  async build(): Promise<AppUpdateInfo | null> {
    try {
      const offer = await this.ref.read(appRepositoryProvider).checkUpdate();
      if (!offer.hasUpdate) return null;
      if (!offer.forceUpdate && offer.versionCode === read(AppKeys.skippedUpdateCode)) {
        return null;
      }
      return offer;
    } catch {
      // A failed check is simply no offer.
      return null;
    }
  }

  /** Asks again for the About page: any server offer, skipped or not; failures propagate. */
  async checkNow(): Promise<AppUpdateInfo | null> {
    const offer = await this.ref.read(appRepositoryProvider).checkUpdate();
    return offer.hasUpdate ? offer : null;
  }

  /** The user closed an optional offer: it is not offered at start again for this build. */
  async dismiss(): Promise<void> {
    const offer = AsyncValue.valueOr(this.state, null);
    if (!offer || offer.forceUpdate) return;
    try {
      await write(AppKeys.skippedUpdateCode, offer.versionCode);
    } finally {
      // Closed is closed for this run, even when the store refused the write.
      this.state = AsyncValue.data(null);
    }
  }
}

/** Lives as long as the process: never disposed, never invalidated, not reset at sign-out. */
export const appUpdateProvider = asyncNotifierProvider(() => new AppUpdateNotifier(), {
  name: 'appUpdateProvider',
});

/**
 * The offer as the start-up screen sees it: the first read starts the check, and an answer
 * later than `waitMs` counts as none here. Never fails.
 */
export async function checkForUpdateAtStart(
  container: Container,
  { waitMs = START_UPDATE_CHECK_WAIT_MS }: { waitMs?: number } = {},
): Promise<AppUpdateInfo | null> {
  const notifier = container.notifier(appUpdateProvider);
  let stopWaiting = (): void => {};
  const late = new Promise<null>((resolve) => {
    const timer = clock().setTimeout(() => resolve(null), waitMs);
    stopWaiting = () => timer.cancel();
  });
  try {
    // The current state, not the build's answer: a dismissal since then means no offer.
    const answered = notifier.future.then(() => AsyncValue.valueOr(notifier.state, null));
    return await Promise.race([answered, late]);
  } catch {
    // No offer within the wait: the start goes on.
    return null;
  } finally {
    stopWaiting();
  }
}
