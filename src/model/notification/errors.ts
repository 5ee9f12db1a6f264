import { isRefusal, type ErrorTable, type Refusal } from '../../core/utils/error-table';

/** The refusals of the notification centre and of push device registration. */
export const notificationErrors = {
  /** The notification no longer exists for the user. */
  notFound: { code: 40400, key: 'notification_not_found' },
  /** The service does not know the device: its envelope code. */
  deviceNotFound: { code: 40400 },
  /** The service does not know the device: the HTTP status. */
  deviceNotFoundStatus: { code: 404 },
} as const satisfies ErrorTable;

export const isNotificationGone = (e: unknown): boolean =>
  isRefusal(e, notificationErrors.notFound);

/** The service answered that it does not know this device. */
export const isDeviceUnknown = (e: Refusal): boolean =>
  e.status === notificationErrors.deviceNotFoundStatus.code ||
  e.businessCode === notificationErrors.deviceNotFound.code;
