import type { AppArea } from '../../area/app-area';
import { ClientRequestKeys } from './keys';

/** The client requests area: its per-user keys. */
export const clientRequestArea: AppArea = {
  name: 'client-request',
  userKeys: [ClientRequestKeys.pendingClientRequests, ClientRequestKeys.pendingClientRequestBodies],
};
