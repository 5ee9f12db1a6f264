/*
 * Builds a lookup table from a name to a decoder of fiat withdrawal answers and the error classes
 * that decoder may throw. The model objects' fromJson functions come first and carry objectsOnly;
 * the standalone read functions follow without it. The helper fiatRowsOf has no entry of its own
 * and is listed under ReadFiatAssets instead. Each decoder is stored as a bare function reference,
 * detached from its model, so it must not rely on this being that model.
 */
import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import {
  FiatCopyEntry,
  FiatCopyNotice,
  FiatCopySelection,
  FiatKycRequirement,
  FiatNameCheck,
  FiatWithdrawAsset,
  FiatWithdrawChannel,
  FiatWithdrawCopy,
  FiatWithdrawCountry,
  FiatWithdrawOrder,
  FiatWithdrawPreview,
  fiatRowsOf,
  readFiatAssets,
  readFiatChannels,
  readFiatCopy,
  readFiatCountries,
  readFiatKycRequirement,
  readFiatNameCheck,
  readFiatOrder,
  readFiatPreview,
} from './fiat-withdraw-models';

/**
 * The entries below share this one array, so adding a class here widens what every decoder may
 * throw. A decoder that needs another error class should get its own list.
 */
const declared = [JsonTypeError];

/** Every reader of the fiat payout's answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  FiatWithdrawAsset: { read: FiatWithdrawAsset.fromJson, declared, objectsOnly: true },
  FiatWithdrawCountry: { read: FiatWithdrawCountry.fromJson, declared, objectsOnly: true },
  FiatWithdrawChannel: { read: FiatWithdrawChannel.fromJson, declared, objectsOnly: true },
  FiatKycRequirement: { read: FiatKycRequirement.fromJson, declared, objectsOnly: true },
  FiatNameCheck: { read: FiatNameCheck.fromJson, declared, objectsOnly: true },
  FiatWithdrawPreview: { read: FiatWithdrawPreview.fromJson, declared, objectsOnly: true },
  FiatWithdrawOrder: { read: FiatWithdrawOrder.fromJson, declared, objectsOnly: true },
  FiatCopyEntry: { read: FiatCopyEntry.fromJson, declared, objectsOnly: true },
  FiatCopyNotice: { read: FiatCopyNotice.fromJson, declared, objectsOnly: true },
  FiatCopySelection: { read: FiatCopySelection.fromJson, declared, objectsOnly: true },
  FiatWithdrawCopy: { read: FiatWithdrawCopy.fromJson, declared, objectsOnly: true },
  ReadFiatAssets: { read: readFiatAssets, declared, covers: [fiatRowsOf] },
  ReadFiatCountries: { read: readFiatCountries, declared },
  ReadFiatChannels: { read: readFiatChannels, declared },
  ReadFiatKycRequirement: { read: readFiatKycRequirement, declared },
  ReadFiatNameCheck: { read: readFiatNameCheck, declared },
  ReadFiatPreview: { read: readFiatPreview, declared },
  ReadFiatOrder: { read: readFiatOrder, declared },
  ReadFiatCopy: { read: readFiatCopy, declared },
};
