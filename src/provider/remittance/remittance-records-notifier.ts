export {
  RemittanceOrdersRevisionNotifier,
  RemittanceRecordsNotifier,
  RemittanceRecordsState,
  isPendingOrder,
  remittanceOrdersRevisionProvider,
  remittanceRecordsProvider,
} from './remittance-account-notifier';
