import type { AppArea } from '../../app/area';
import { TransferKeys } from './keys';

/** The transfer area: its per-user keys. */
export const transferArea: AppArea = {
  name: 'transfer',
  userKeys: [TransferKeys.recipients],
};
