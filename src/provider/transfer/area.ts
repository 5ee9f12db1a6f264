import type { AppArea } from '../../area/app-area';
import { TransferKeys } from './keys';

/** The transfer area: its per-user keys. */
export const transferArea: AppArea = {
  name: 'transfer',
  userKeys: [TransferKeys.recipients],
};
