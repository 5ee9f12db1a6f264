import type { SandboxArea } from '../../area';
import { transferArea, transferRoutes } from './transfer';

export const area: SandboxArea = {
  name: 'transfer',
  routes: [transferRoutes],
  scenarios: {
    /** The service has no recipient lookup: it answers HTTP 404. */
    'transfer-lookup-missing': (state) => {
      transferArea(state).lookupNotFound = true;
    },
    /** Every recipient lookup is rate-limited for 30 seconds. */
    'transfer-lookup-rate-limited': (state) => {
      transferArea(state).lookupRetryAfter = 30;
    },
    /** Every quote is refused: the recipient cannot receive transfers. */
    'transfer-preview-refused': (state) => {
      transferArea(state).previewRefusal = 'transfer_recipient_unavailable';
    },
    /** The first transfer sent answers that it is still processing, and is not made. */
    'transfer-create-processing': (state) => {
      transferArea(state).createPendingTimes = 1;
    },
    /** No transfer detail is found. */
    'transfer-detail-missing': (state) => {
      transferArea(state).detailNotFound = true;
    },
  },
};
