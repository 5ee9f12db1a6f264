// The send flow's pages travel in one chunk: they are opened one after another.
export { TransferAmountPage } from './transfer-amount-page';
export { TransferPage } from './transfer-page';
export { TransferRecipientsPage } from './transfer-recipients-page';
export { TransferSuccessPage } from './transfer-success-page';
