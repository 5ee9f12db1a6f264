import type { AppArea } from '../../area/app-area';
import { RemittanceKeys } from './keys';

/** The remittance area: its per-user keys. */
export const remittanceArea: AppArea = {
  name: 'remittance',
  userKeys: [RemittanceKeys.pendingWithdraw, RemittanceKeys.authDeclarationAck],
};
