import type { AppArea } from '../../app/area';
import { swallow } from '../../core/log/report';
import { securityFailureRules } from './failure-rules';

// The holds' state stays out of the start-up bundle until a refusal names one.
const withdrawalSecurity = () => import('./withdrawal-security-notifier');

/**
 * The security centre: the credential and device changes this device makes itself, and the holds
 * the service puts on money-out operations after such changes.
 */
export const securityArea: AppArea = {
  name: 'security',
  failureRules: securityFailureRules,
  applyWithdrawalSecurity: (container, exception) => {
    withdrawalSecurity().then(
      (m) => container.notifier(m.withdrawalSecurityProvider).applyFromError(exception),
      swallow('security.hold'),
    );
  },
};
