import { region } from '../routes/region';
import type { Scenario } from './index';

/** The caller sits in a region the service does not serve. */
export const regionBlocked: Scenario = (state) => {
  region(state).blocked = true;
};
