import type { AppArea } from '../../area/app-area';
import { CardKeys } from './keys';

/** The cards area: its per-user keys. */
export const cardArea: AppArea = {
  name: 'card',
  userKeys: [CardKeys.openProfiles],
};
