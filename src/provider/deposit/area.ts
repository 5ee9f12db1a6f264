import type { AppArea } from '../../area/app-area';
import { DepositKeys } from './keys';

/** The deposit area: its per-user keys. */
export const depositArea: AppArea = {
  name: 'deposit',
  userKeys: [DepositKeys.noticeAckHash],
};
