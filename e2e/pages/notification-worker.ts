import type { BrowserContext, Worker } from '@playwright/test';
import { expect } from '@playwright/test';

/** The worker's global scope, as far as the test uses it. */
interface WorkerScope {
  registration: {
    getNotifications(): Promise<{ title: string }[]>;
    showNotification(title: string, options: { data: string }): Promise<void>;
  };
  dispatchEvent(event: unknown): boolean;
  NotificationEvent: new (type: string, init: { notification: unknown }) => unknown;
}

/**
 * The app's notification worker. The browser gives a test no way to click a system
 * notification, so a click is the worker's own click event dispatched inside the worker.
 */
export class NotificationWorker {
  private constructor(private readonly worker: Worker) {}

  /** The worker, once the signed-in app has registered it. */
  static async of(context: BrowserContext): Promise<NotificationWorker> {
    const isOurs = (worker: Worker) => worker.url().endsWith('/push-worker.js');
    const worker =
      context.serviceWorkers().find(isOurs) ??
      (await context.waitForEvent('serviceworker', { predicate: isOurs }));
    return new NotificationWorker(worker);
  }

  shownTitles(): Promise<string[]> {
    return this.worker.evaluate(async () => {
      const scope = self as unknown as WorkerScope;
      return (await scope.registration.getNotifications()).map((n) => n.title);
    });
  }

  async expectShown(title: string): Promise<void> {
    await expect.poll(() => this.shownTitles()).toContain(title);
  }

  /** Clicks the shown notification of this title. */
  click(title: string): Promise<void> {
    return this.worker.evaluate(async (wanted) => {
      const scope = self as unknown as WorkerScope;
      const shown = await scope.registration.getNotifications();
      const notification = shown.find((n) => n.title === wanted);
      if (!notification) throw new Error(`No notification "${wanted}"`);
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
    }, title);
  }

  /** Shows a notification with this data as the app does, and clicks it. */
  async showAndClick(title: string, data: string): Promise<void> {
    await this.worker.evaluate(
      ([shownTitle, shownData]) =>
        (self as unknown as WorkerScope).registration.showNotification(shownTitle!, {
          data: shownData!,
        }),
      [title, data],
    );
    await this.click(title);
  }
}
