import type { AppArea } from '../../app/area';

/** The profile area: it switches the service's balance alert off at start and each sign-in. */
export const profileArea: AppArea = {
  name: 'profile',
  offboardBalanceAlert: (container) =>
    import('./balance-alert').then((m) => m.offboardBalanceAlert(container)),
};
