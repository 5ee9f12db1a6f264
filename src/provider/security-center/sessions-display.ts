import { parseBackendTimestamp } from '../../core/utils/backend-time';
import { formatDateTimeSecond } from '../../core/utils/date-format';
import type { UserSession } from '../../model/security/security-center-models';

/** The service writes "unknown" where it could not tell the device or the program. */
const known = (text: string): boolean => text !== '' && text.toLowerCase() !== 'unknown';

/** "Device · browser", the app's label standing in for an unknown browser; null without a device. */
export function sessionDisplayName(session: UserSession, appLabel: string): string | null {
  const device = session.deviceType.trim();
  if (!known(device)) return null;
  const browser = session.browser.trim();
  return `${device} · ${known(browser) ? browser : appLabel}`;
}

/** Before this year a time is a placeholder of the service, not a sign-in. */
const FIRST_REAL_YEAR = 2000;

/** A session time in local time with seconds; empty when absent, unreadable or a placeholder. */
export function formatSessionTime(text: string | null | undefined, language: string): string {
  const t = parseBackendTimestamp(text);
  if (!t || t.getFullYear() < FIRST_REAL_YEAR) return '';
  return formatDateTimeSecond(t, language);
}

export const loginAtText = (session: UserSession, language: string): string =>
  formatSessionTime(session.loginTime, language);
