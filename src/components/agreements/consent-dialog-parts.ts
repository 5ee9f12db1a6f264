export { showProtocolConsentSheet } from './protocol-consent-dialog';
export { readProtocolRequiredItem } from '../../model/agreements/protocol-records';
export { protocolRepositoryProvider } from '../../repository/protocol-repository';
