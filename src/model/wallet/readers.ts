import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import { WalletAsset } from './wallet-asset';
import {
  BalanceHistoryItem,
  FiatDepositRecord,
  WalletTransaction,
  readDecimal,
} from './wallet-transaction';

/** Every reader of the wallet answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  WalletAsset: {
    read: WalletAsset.fromJson,
    declared: [TypeError],
  },
  WalletTransaction: {
    read: WalletTransaction.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  BalanceHistoryItem: {
    read: BalanceHistoryItem.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  FiatDepositRecord: {
    read: FiatDepositRecord.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
};

/** Named like readers, but they read no answer. */
export const notReaders: AreaReaders['notReaders'] = [readDecimal];
