import type { AppArea } from '../../app/area';
import { DepositKeys } from './keys';

/** The deposit area: its per-user keys. */
export const depositArea: AppArea = {
  name: 'deposit',
  userKeys: [DepositKeys.noticeAckHash],
};
