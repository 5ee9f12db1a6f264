export { showProtocolConsentSheet } from './protocol-consent-dialog';
export { readProtocolRequiredItem } from '../../model/agreements/protocol-records';
export { acceptProtocols } from '../../provider/agreements/protocol-acceptance';
