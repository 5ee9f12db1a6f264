/*
 * Lists how to run each remittance reader on a raw payload, keyed by model name. Most entries go
 * through one helper that marks the reader as taking objects only and declares JsonTypeError. The
 * others are written out because they differ: they declare no error, take a stored text, or need a
 * second argument. Entries that wrap a decoder in an arrow function name the wrapped functions
 * under covers.
 */
import { JsonTypeError, textFormOf } from '../../core/utils/json-read';
import type { AreaReaders, WireReader } from '../wire-reader';
import { RemitKycPrefill, RemitKycUnfilled } from './remit-kyc-prefill';
import {
  RemitBusinessMode,
  RemitChannel,
  RemitChannelCopyEntry,
  RemitCodeItem,
  RemitCountry,
  RemitCurrency,
  RemitSubChannel,
  RemittanceChannelCopy,
  readChannelI18n,
} from './remit-meta';
import {
  RemittanceAccount,
  RemittanceBalance,
  RemittanceDepositPreview,
  RemittanceDepositResult,
  RemittanceOpenConfig,
  RemittanceOpenResult,
} from './remittance-account';
import { RemittanceNotice } from './remittance-notice';
import {
  RemitQuote,
  RemitQuoteInfo,
  RemittanceCreateResult,
  RemittanceEstimate,
  RemittanceOrder,
  RemittancePreview,
} from './remittance-order';
import { RemittanceRecipient, RemittanceSender } from './remittance-people';
import {
  PendingWithdraw,
  RemittanceWithdrawAsset,
  RemittanceWithdrawPreview,
  RemittanceWithdrawQuery,
  RemittanceWithdrawResult,
} from './remittance-withdraw';

/**
 * The never parameter lets fromJson functions with different payload types fit one signature. Each
 * function is handed over detached from its class, so a fromJson that relied on this to reach its
 * class would not find it here.
 */
const strict = (read: (payload: never) => unknown): WireReader => ({
  read,
  declared: [JsonTypeError],
  objectsOnly: true,
});

/** Every reader of the remittance answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  RemittanceAccount: strict(RemittanceAccount.fromJson),
  RemittanceBalance: strict(RemittanceBalance.fromJson),
  RemittanceOpenConfig: strict(RemittanceOpenConfig.fromJson),
  RemittanceOpenResult: strict(RemittanceOpenResult.fromJson),
  RemittanceDepositPreview: strict(RemittanceDepositPreview.fromJson),
  RemittanceDepositResult: strict(RemittanceDepositResult.fromJson),
  RemitCountry: strict(RemitCountry.fromJson),
  RemitChannel: strict(RemitChannel.fromJson),
  RemitSubChannel: strict(RemitSubChannel.fromJson),
  RemitCurrency: strict(RemitCurrency.fromJson),
  RemitCodeItem: strict(RemitCodeItem.fromJson),
  RemitBusinessMode: strict(RemitBusinessMode.fromJson),
  RemittanceChannelCopy: strict(RemittanceChannelCopy.fromJson),
  RemitChannelCopyEntry: strict(RemitChannelCopyEntry.fromJson),
  RemittanceRecipient: strict(RemittanceRecipient.fromJson),
  RemittanceSender: strict(RemittanceSender.fromJson),
  RemittanceOrder: strict(RemittanceOrder.fromJson),
  RemittanceEstimate: strict(RemittanceEstimate.fromJson),
  RemittancePreview: strict(RemittancePreview.fromJson),
  RemitQuote: strict(RemitQuote.fromJson),
  RemitQuoteInfo: strict(RemitQuoteInfo.fromJson),
  RemittanceCreateResult: strict(RemittanceCreateResult.fromJson),
  RemittanceWithdrawAsset: strict(RemittanceWithdrawAsset.fromJson),
  RemittanceWithdrawPreview: strict(RemittanceWithdrawPreview.fromJson),
  RemittanceWithdrawResult: strict(RemittanceWithdrawResult.fromJson),
  RemittanceWithdrawQuery: strict(RemittanceWithdrawQuery.fromJson),
  PendingWithdraw: strict(PendingWithdraw.fromJson),
  PendingWithdrawText: {
    // A stored text: the value itself when it is one, else its JSON text.
    read: (value: unknown) => {
      // Converted once, so both decoders below work on the same text.
      const text = textFormOf(value);
      // Both decoders run on the same value, and a throw from the first keeps the second from
      // running. The numbers are fixed arguments that the legacy decoder needs besides the text.
      return [PendingWithdraw.decode(text), PendingWithdraw.decodeLegacyOwnedBy(text, 3, 7)];
    },
    declared: [],
    covers: [PendingWithdraw.decode, PendingWithdraw.decodeLegacyOwnedBy],
  },
  RemittanceNotice: {
    // A reader is called with the payload alone, so the arrow supplies the fixed locale as second
    // argument. The arrow is a different function from fromJson, which is why covers names the
    // wrapped one.
    read: (o: never) => RemittanceNotice.fromJson(o, 'en-US'),
    declared: [],
    objectsOnly: true,
    covers: [RemittanceNotice.fromJson],
  },
  RemitKycPrefill: { read: RemitKycPrefill.fromJson, declared: [], objectsOnly: true },
  RemitKycUnfilled: { read: RemitKycUnfilled.fromJson, declared: [], objectsOnly: true },
  ChannelI18n: { read: readChannelI18n, declared: [] },
};
