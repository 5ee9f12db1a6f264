import type { SandboxArea } from '../../area';
import type { Scenario } from '../../scenario';
import {
  CORPORATE_STATUSES,
  corporateArea,
  corporateRoutes,
  corporateSubmissionRoutes,
} from './corporate';
import { corporateReviewRoutes } from './review';

/** Every named status as the scenario that gives it to each demo user. */
const scenarios: Record<string, Scenario> = Object.fromEntries(
  Object.entries(CORPORATE_STATUSES).map(([name, status]) => [
    name,
    (state) => {
      corporateArea(state).status = status;
    },
  ]),
);

export const area: SandboxArea = {
  name: 'corporate',
  routes: [corporateRoutes, corporateSubmissionRoutes, corporateReviewRoutes],
  scenarios,
};
