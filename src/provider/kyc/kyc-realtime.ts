import type { RealtimeDelivery } from '../../area/app-area';
import { kycStatusProvider } from './kyc-status-provider';

/** The service decided a verification: the level statuses are read again. */
export function verificationDecided({ container, isCurrent }: RealtimeDelivery): void {
  if (isCurrent()) container.invalidate(kycStatusProvider);
}
