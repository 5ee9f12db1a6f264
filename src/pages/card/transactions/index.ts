export {
  CardTransactionList as CardTransactionsCompactList,
  CardTransactionRow,
  CardTxEmptyCard,
  CardTxIconsGate,
  CardTxIconsPlaceholder,
  type CardTxSpotlightProps,
} from './card-transaction-list';
export {
  showCardTransactionDetailSheet,
  useCardTransactionSheet,
} from './card-transaction-detail-sheet';
export { CardTransactionsPage } from './card-transactions-page';
export { cardTxIconUrls } from './card-tx-parts';
