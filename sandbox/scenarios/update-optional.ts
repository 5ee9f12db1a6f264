import { updateArea, updateOffer } from '../routes/update';
import type { Scenario } from './index';

/** A newer build is offered; the user may update or close the offer. */
export const updateOptional: Scenario = (state) => {
  updateArea(state).offer = updateOffer({ forced: false });
};
