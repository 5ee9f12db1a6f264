import { Notifier, notifierProvider } from '../../app/container';

/** Always empty: no announcements are read here, so nothing is ever prefetched. */
export class AnnouncementNotifier extends Notifier<readonly unknown[]> {
  build(): readonly unknown[] {
    return [];
  }

  prefetchPopup(): void {}

  async takePopupPrefetch(): Promise<readonly unknown[]> {
    return [];
  }
}

export const announcementProvider = notifierProvider(() => new AnnouncementNotifier(), {
  name: 'announcementProvider',
  userScoped: 'user',
});
