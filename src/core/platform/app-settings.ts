/**
 * Opens the app's page of the system settings. A web app has none: the browser's own
 * permission prompt, where it may still ask, stands in for it; otherwise nothing opens.
 */
export async function openAppSystemSettings(): Promise<void> {
  if (typeof Notification === 'undefined') return;
  if (Notification.permission !== 'default') return;
  try {
    await Notification.requestPermission();
  } catch {
    // A browser that refuses to ask leaves the permission as it was.
  }
}
