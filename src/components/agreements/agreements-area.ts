import type { AppArea } from '../../area/app-area';
import { rootNavigatorKey, type Navigation } from '../../core/router/root-navigator';
import type { ModalNavigator } from '../../widgets/frosted-modals';

// The dialog and the agreement requests stay out of the start-up bundle until a demand comes.
const consent = () => import('./consent-dialog-loader');

/** Answers the service's consent demands: the dialog, then the acceptance of what it showed. */
export const agreementsArea: AppArea = {
  name: 'agreements',
  consent: {
    show: async (container, items) => {
      // The root navigator draws dialogs and sheets too.
      const navigator = rootNavigatorKey.current as (Navigation & ModalNavigator) | null;
      if (!navigator) throw new Error('protocol gate: navigator unavailable');
      return (await consent()).showConsent(container, navigator, items);
    },
    accept: async (container, protocolIds) =>
      (await consent()).acceptProtocols(container, protocolIds),
  },
};
