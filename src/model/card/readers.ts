import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import { CardTransaction, CardTransactionDetail } from './card-transaction';

/** Every reader of the card answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  CardTransaction: {
    read: CardTransaction.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  CardTransactionDetail: {
    read: CardTransactionDetail.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
};
