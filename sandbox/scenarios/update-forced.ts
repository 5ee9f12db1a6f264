import { updateArea, updateOffer } from '../routes/update';
import type { Scenario } from './index';

/** A newer build must be installed before the app can be used. */
export const updateForced: Scenario = (state) => {
  updateArea(state).offer = updateOffer({ forced: true });
};
