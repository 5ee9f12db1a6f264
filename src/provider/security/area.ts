import type { AppArea } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';
import { recentlyDoneHere } from '../../core/network/interceptors/recent-security-actions';
import { readNotificationPush } from '../../model/notification/ws-message-notification';
import { securityFailureRules } from './failure-rules';

// The holds' state stays out of the start-up bundle until a refusal names one.
const withdrawalSecurity = whenLoaded(
  () => import('./withdrawal-security-notifier'),
  'security.hold',
);

/**
 * The security centre: the credential and device changes this device makes itself, and the holds
 * the service puts on money-out operations after such changes.
 */
export const securityArea: AppArea = {
  name: 'security',
  failureRules: securityFailureRules,
  reasonCodes: () => import('./reason-codes').then((module) => module.reasonCodes),
  on: {
    requestRefused: (container, refusal) => {
      if (refusal.kind !== 'hold') return;
      withdrawalSecurity((m) =>
        container.notifier(m.withdrawalSecurityProvider).applyFromError(refusal.exception),
      );
    },
  },
  // The user's own security change on this device shows no toast of it.
  quietToast: (message) => {
    if (message.type !== 'notification') return false;
    const notice = readNotificationPush(message.payload);
    return notice.isSecurity && recentlyDoneHere(notice.securityEvent);
  },
};
