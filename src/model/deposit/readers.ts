import type { AreaReaders } from '../wire-reader';
import { DepositAddress, DepositAddressList } from './deposit-address';
import { DepositAsset } from './deposit-asset';
import { DepositEntryConfig } from './deposit-entry-config';
import { DepositNetwork, DepositNetworksResult } from './deposit-network';
import { DepositNotice } from './deposit-notice';
import { DepositRecord } from './deposit-record';
import { FiatDepositAccount, parseFiatDepositInstructions } from './fiat-deposit';

/** Every reader of the deposit answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  DepositAddress: {
    read: DepositAddress.fromJson,
    declared: [TypeError],
  },
  DepositAddressList: {
    read: DepositAddressList.fromJson,
    declared: [TypeError],
  },
  DepositAsset: {
    read: DepositAsset.fromJson,
    declared: [TypeError],
  },
  DepositEntryConfig: {
    read: DepositEntryConfig.fromPayload,
    declared: [],
  },
  DepositNetwork: {
    read: DepositNetwork.fromJson,
    declared: [TypeError],
  },
  DepositNetworksResult: {
    read: DepositNetworksResult.fromJson,
    declared: [TypeError],
  },
  DepositNotice: {
    read: DepositNotice.fromJson,
    declared: [TypeError],
  },
  DepositRecord: {
    read: DepositRecord.fromJson,
    declared: [TypeError],
  },
  FiatDepositAccount: {
    read: FiatDepositAccount.fromJson,
    declared: [],
    objectsOnly: true,
  },
  ParseFiatDepositInstructions: {
    read: parseFiatDepositInstructions,
    declared: [],
  },
};
