import type { AppArea } from '../../app/area';

// The dialog and the agreement requests stay out of the start-up bundle until a demand comes.
const consent = () => import('./consent-dialog-loader');

/** Answers the service's consent demands: the dialog, then the acceptance of what it showed. */
export const agreementsArea: AppArea = {
  name: 'agreements',
  showProtocolConsentSheet: async (container, navigator, items) =>
    (await consent()).showConsent(container, navigator, items),
  acceptProtocols: async (container, protocolIds) =>
    (await consent()).acceptProtocols(container, protocolIds),
};
