/*
 * Registers the `fromJson` functions of the security models in the form `AreaReaders` prescribes,
 * pairing each with the error classes it declares. Building the table calls none of them; whoever
 * walks it supplies the payloads. The withdrawal readers declare no error and are marked
 * `objectsOnly`, whereas the others declare `JsonTypeError`. A change in how a reader fails
 * therefore has to be mirrored in its entry.
 */
import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import { OAuthBinding, TwoFaStatus, UserSession } from './security-center-models';
import {
  LoginAuthMethods,
  LoginAuthSendCodeResult,
  RequiredAuthMethods,
  TransactionAuthMethods,
} from './security-models';
import {
  TwoFaCodeChannel,
  TwoFaSecret,
  TwoFaSendCodeResult,
  TwoFaSetupOptions,
} from './two-fa-setup-models';
import {
  AddressBookCreated,
  SecurityHoldScopeStatus,
  WithdrawAddressEntry,
  WithdrawalSecurityStatus,
} from './withdrawal-security-models';

/** Every reader of the security answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  TwoFaStatus: {
    read: TwoFaStatus.fromJson,
    declared: [JsonTypeError],
  },
  UserSession: {
    read: UserSession.fromJson,
    declared: [JsonTypeError],
  },
  OAuthBinding: {
    read: OAuthBinding.fromJson,
    declared: [JsonTypeError],
  },
  RequiredAuthMethods: {
    read: RequiredAuthMethods.fromJson,
    declared: [JsonTypeError],
  },
  LoginAuthSendCodeResult: {
    read: LoginAuthSendCodeResult.fromJson,
    declared: [JsonTypeError],
  },
  LoginAuthMethods: {
    read: LoginAuthMethods.fromJson,
    declared: [JsonTypeError],
  },
  TransactionAuthMethods: {
    read: TransactionAuthMethods.fromJson,
    declared: [JsonTypeError],
  },
  TwoFaSecret: {
    read: TwoFaSecret.fromJson,
    declared: [JsonTypeError],
  },
  TwoFaSetupOptions: {
    read: TwoFaSetupOptions.fromJson,
    declared: [JsonTypeError],
  },
  TwoFaSendCodeResult: {
    read: TwoFaSendCodeResult.fromJson,
    declared: [JsonTypeError],
  },
  SecurityHoldScopeStatus: {
    // This `fromJson` also needs a time, and the fixed epoch makes the result independent of when
    // it runs. The wrapper is a new function, so `covers` names the real reader, which could not
    // be recognised by identity otherwise.
    read: (payload: never) => SecurityHoldScopeStatus.fromJson(payload, new Date(0)),
    declared: [],
    objectsOnly: true,
    covers: [SecurityHoldScopeStatus.fromJson],
  },
  WithdrawalSecurityStatus: {
    // The `never` parameter lets the payload be handed to `fromJson` whatever input type it
    // declares.
    read: (payload: never) => WithdrawalSecurityStatus.fromJson(payload, new Date(0)),
    declared: [],
    objectsOnly: true,
    covers: [WithdrawalSecurityStatus.fromJson],
  },
  WithdrawAddressEntry: {
    read: WithdrawAddressEntry.fromJson,
    declared: [],
    objectsOnly: true,
  },
  AddressBookCreated: {
    read: AddressBookCreated.fromJson,
    declared: [],
    objectsOnly: true,
  },
};

/** Named like readers, but they read no answer. */
export const notReaders: AreaReaders['notReaders'] = [TwoFaCodeChannel.parse];
