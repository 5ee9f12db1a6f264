/*
 * Collects the cardholder readers into one table, keyed by name, with a descriptor saying what
 * input each one takes. Readers that expect a JSON object are marked `objectsOnly`; those that
 * sort out arbitrary values themselves go without the mark. Building the table calls none of them.
 * They are stored as bare function references, so a reader listed here must not rely on `this`.
 * The table is kept by hand: a new reader is covered only once it has an entry.
 */
import type { AreaReaders } from '../wire-reader';
import {
  CardholderIdentityInput,
  CardholderLinkEligibility,
  CardholderPrefill,
  CardholderPrefillFiles,
  CardholderProfileInput,
  CardholderSaveResult,
} from './cardholder-input';
import {
  CardholderAddress,
  CardholderBinding,
  CardholderFile,
  CardholderIdentityView,
  CardholderKycLevel,
  CardholderKycState,
  CardholderView,
} from './cardholder-view';
import { CardholderCheckResult, CardholderHeaderCheck, CardholderIssue } from './header-check';
import { holderRulesOf, HolderRule } from './holder-rules';
import {
  CardholderConditional,
  CardholderFieldConstraint,
  CardholderHolderAge,
  CardholderIssuerRules,
} from './issuer-rules';
import {
  CardholderFieldNode,
  CardholderIdTypeOption,
  CardholderRequirement,
  CardholderSection,
} from './requirement';

// The cardholder readers are total: nothing they are handed makes them fail.
const objects = (read: (json: never) => unknown) => ({ read, declared: [], objectsOnly: true });
/**
 * For readers that check their own argument, such as `CardholderIssuerRules.maybeFromJson`, which
 * answers null to anything but an object; leaving out `objectsOnly` keeps them open to other
 * values. The parameter type `never` lets readers with differing parameter types fit one
 * signature, at the price that a caller has to cast what it passes in.
 */
const any = (read: (value: never) => unknown) => ({ read, declared: [] });

/** Every reader of the cardholder answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  CardholderView: objects(CardholderView.fromJson),
  CardholderIdentityView: objects(CardholderIdentityView.fromJson),
  CardholderFile: objects(CardholderFile.fromJson),
  'CardholderFile.maybeFromJson': any(CardholderFile.maybeFromJson),
  CardholderAddress: objects(CardholderAddress.fromJson),
  'CardholderAddress.maybeFromJson': any(CardholderAddress.maybeFromJson),
  CardholderBinding: objects(CardholderBinding.fromJson),
  CardholderKycLevel: objects(CardholderKycLevel.fromJson),
  CardholderKycState: objects(CardholderKycState.fromJson),
  'CardholderKycState.maybeFromJson': any(CardholderKycState.maybeFromJson),
  CardholderIssue: objects(CardholderIssue.fromJson),
  CardholderHeaderCheck: objects(CardholderHeaderCheck.fromJson),
  CardholderCheckResult: objects(CardholderCheckResult.fromJson),
  CardholderSaveResult: objects(CardholderSaveResult.fromJson),
  CardholderLinkEligibility: objects(CardholderLinkEligibility.fromJson),
  CardholderPrefill: objects(CardholderPrefill.fromJson),
  CardholderPrefillFiles: objects(CardholderPrefillFiles.fromJson),
  CardholderProfileInput: objects(CardholderProfileInput.fromJson),
  CardholderIdentityInput: objects(CardholderIdentityInput.fromJson),
  HolderRule: objects(HolderRule.fromJson),
  holderRulesOf: any(holderRulesOf),
  CardholderHolderAge: objects(CardholderHolderAge.fromJson),
  CardholderFieldConstraint: objects(CardholderFieldConstraint.fromJson),
  CardholderConditional: objects(CardholderConditional.fromJson),
  CardholderIssuerRules: objects(CardholderIssuerRules.fromJson),
  'CardholderIssuerRules.maybeFromJson': any(CardholderIssuerRules.maybeFromJson),
  CardholderFieldNode: objects(CardholderFieldNode.fromJson),
  CardholderSection: objects(CardholderSection.fromJson),
  CardholderIdTypeOption: objects(CardholderIdTypeOption.fromJson),
  CardholderRequirement: objects(CardholderRequirement.fromJson),
  'CardholderRequirement.maybeFromJson': any(CardholderRequirement.maybeFromJson),
};
