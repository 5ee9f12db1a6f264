/*
 * Joins the route plugins and scenarios of the security features into one `SandboxArea`, and adds
 * the scenarios that set what step-up verification demands. Those write a requirement per purpose
 * into the step-up area of the state they are given, so the setting lives in that state and not in
 * this module.
 */
import type { SandboxArea } from '../../area';
import type { Scenario } from '../../scenario';
import { stepUpArea, type StepUpFactor, type StepUpRequirement } from '../../shared/step-up';
import { authMethodsRoutes } from './auth-methods';
import { credentialsPasswordRoutes, credentialsPasswordScenarios } from './credentials-password';
import { devicesRoutes } from './devices';
import { oauthRoutes } from './oauth';
import { overviewPlugins, overviewScenarios } from './overview';
import { pinPlugins, pinScenarios } from './pin';
import { securityRoutes } from './routes';
import { twoFaRoutes, twoFaScenarios } from './two-fa';
import { withdrawalSecurityRoutes } from './withdrawal-security';

/**
 * A purpose missing here keeps whatever requirement the step-up area already holds when one of
 * these scenarios runs.
 */
const PURPOSES = [
  'get_card_sensitive',
  'bank_card',
  'withdrawal',
  'transfer',
  'remittance',
  'exchange',
  'update_auth',
  'address_book',
];

/** Every purpose requires the same. */
function everyPurpose(requirement: StepUpRequirement): Scenario {
  return (state) => {
    const area = stepUpArea(state);
    // The same object is handed over for each purpose and again on each run of the scenario, so
    // treat it as read-only.
    for (const purpose of PURPOSES) area.requirements.set(purpose, requirement);
  };
}

const factors = (...list: StepUpFactor[]) => ({
  authRequired: true,
  factors: list,
  hasUsableMethod: true,
});

export const area: SandboxArea = {
  name: 'security',
  routes: [
    securityRoutes,
    authMethodsRoutes,
    withdrawalSecurityRoutes,
    devicesRoutes,
    oauthRoutes,
    ...overviewPlugins,
    twoFaRoutes,
    credentialsPasswordRoutes,
    ...pinPlugins,
  ],
  scenarios: {
    'step-up-none': everyPurpose({ authRequired: false, factors: [], hasUsableMethod: true }),
    'step-up-email-pin': everyPurpose(factors('email', 'pin')),
    'step-up-all-four': everyPurpose(factors('email', 'sms', 'pin', '2fa')),
    'step-up-none-usable': everyPurpose({
      authRequired: true,
      factors: [],
      hasUsableMethod: false,
    }),
    'step-up-no-factor-named': (state, now) => {
      // Without arguments `factors()` demands authentication but lists no factor; unlike
      // `step-up-none-usable`, it still reports a usable method.
      everyPurpose(factors())(state, now);
      stepUpArea(state).refuseNext = { code: 40000, key: 'pin_not_set', times: 1 };
    },
    ...overviewScenarios,
    ...twoFaScenarios,
    ...credentialsPasswordScenarios,
    ...pinScenarios,
  },
};
