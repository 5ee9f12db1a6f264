/*
 * Collects the functions that read card data into one table, keyed by name, with a note beside
 * each of the errors it may raise and whether it takes objects only. Nothing is read here: the
 * functions are stored as references for a caller to run. Two helpers build most entries, and the
 * real-time payload readers are spelled out because they declare no errors. The table has to be
 * kept in step by hand, since a reader that is not entered here is not part of it.
 */
import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import {
  BankCardDetail,
  CardAccountInfo,
  CardCloseNotice,
  CardConfigSnapshot,
} from './card-detail';
import {
  applyResultItems,
  cardBillingAddressFromHolderJson,
  CardApplyResultItem,
  CardBillingAddress,
  CardConfigOption,
  CardHeaderOption,
  CardKycRequirement,
  CardHeaderTag,
  CardOpenLimitStatus,
  CardOpenRequirements,
  CardTypeInfo,
  FirstDepositPreview,
  HeaderMerchant,
} from './card-opening';
import { CardTransaction, CardTransactionDetail } from './card-transaction';
import { CardOpenProfile } from './open-profile';
import { RandomAddressCountries } from './random-address-countries';
import { SavedBillingAddress } from './saved-billing-address';
import { CardTransactionChangedPayload } from './card-transaction-change';
import {
  readCardBalance,
  readCardId,
  readCardOf,
  readCardTransactionEvent,
  readTransactionId,
} from './card-ws-payload';
import { MobileWalletEligibility } from './mobile-wallet';
import { KycImageUploadResult, PhysicalCardApplyResult } from '../physical-card/physical-card-flow';
import {
  CardShipment,
  CardShippingAddress,
  ShipmentAddress,
  ShipmentEstimate,
  ShipmentEvent,
  ShipmentMilestone,
} from '../physical-card/shipment';
import { CardRechargeLimits, CardRechargePreview } from './recharge';
import { CardRechargeRecord } from './recharge-record';
import { CardFreezeCooldown } from './card-freeze-cooldown';
import { CardSensitiveInfo } from './card-sensitive-info';
import { CardDepositRecord } from './card-deposit';
import { CardUpgradableConfig, CardUpgradeResult, upgradableSetOf } from './card-upgrade';

/**
 * For readers whose parameter is already a JSON object, such as `RandomAddressCountries.fromJson`
 * and `CardRechargeRecord.fromJson`; they do not check for null or a list themselves, so
 * `objectsOnly` marks that such values are outside their contract. The parameter type `never` lets
 * functions with different parameter types share one signature. The function is passed without its
 * object, so a reader added here must not reach its siblings through `this`.
 */
const objects = (read: (json: never) => unknown) => ({
  read,
  declared: [JsonTypeError],
  objectsOnly: true,
});
/**
 * For readers that accept whatever JSON value arrives and deal with a non-object themselves:
 * `CardOpenProfile.fromJson` gives null for a list, and `CardRechargeLimits.fromJson` gives its
 * empty limits for null. Leaving out `objectsOnly` is the whole difference from `objects`. Choose
 * by the reader's parameter: `unknown` belongs here, `JsonObject` belongs above. `JsonTypeError`
 * stays declared because a member of the wrong type can still fail inside an otherwise acceptable
 * object.
 */
const any = (read: (json: never) => unknown) => ({ read, declared: [JsonTypeError] });

/** Every reader of the card answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  BankCardDetail: objects(BankCardDetail.fromJson),
  CardConfigSnapshot: objects(CardConfigSnapshot.fromJson),
  CardAccountInfo: any(CardAccountInfo.fromJson),
  CardCloseNotice: any(CardCloseNotice.fromJson),
  MobileWalletEligibility: any(MobileWalletEligibility.fromJson),
  CardShipment: any(CardShipment.fromJson),
  CardShippingAddress: objects(CardShippingAddress.fromJson),
  ShipmentAddress: objects(ShipmentAddress.fromJson),
  ShipmentEstimate: objects(ShipmentEstimate.fromJson),
  ShipmentEvent: objects(ShipmentEvent.fromJson),
  ShipmentMilestone: objects(ShipmentMilestone.fromJson),
  CardBillingAddress: objects(CardBillingAddress.fromJson),
  cardBillingAddressFromHolderJson: objects(cardBillingAddressFromHolderJson),
  SavedBillingAddress: objects(SavedBillingAddress.fromJson),
  CardTypeInfo: objects(CardTypeInfo.fromJson),
  CardHeaderOption: objects(CardHeaderOption.fromJson),
  CardHeaderTag: objects(CardHeaderTag.fromJson),
  HeaderMerchant: objects(HeaderMerchant.fromJson),
  CardConfigOption: objects(CardConfigOption.fromJson),
  CardKycRequirement: any(CardKycRequirement.maybeFromJson),
  CardOpenRequirements: any(CardOpenRequirements.fromJson),
  CardOpenLimitStatus: any(CardOpenLimitStatus.fromJson),
  FirstDepositPreview: any(FirstDepositPreview.fromJson),
  CardApplyResultItem: objects(CardApplyResultItem.fromJson),
  applyResultItems: any(applyResultItems),
  RandomAddressCountries: objects(RandomAddressCountries.fromJson),
  CardOpenProfile: any(CardOpenProfile.fromJson),
  CardTransaction: objects(CardTransaction.fromJson),
  CardTransactionDetail: objects(CardTransactionDetail.fromJson),
  CardTransactionChangedPayload: objects(CardTransactionChangedPayload.fromJson),
  // Real-time message payloads: none of them fails.
  CardBalancePush: { read: readCardBalance, declared: [], objectsOnly: true },
  CardTransactionEvent: {
    read: readCardTransactionEvent,
    declared: [],
    objectsOnly: true,
    covers: [readCardId, readTransactionId],
  },
  CardOf: { read: readCardOf, declared: [], objectsOnly: true },
  // Top-ups
  CardRechargeLimits: any(CardRechargeLimits.fromJson),
  CardRechargePreview: any(CardRechargePreview.fromJson),
  CardRechargeRecord: objects(CardRechargeRecord.fromJson),
  // Freeze toggles and card data
  CardFreezeCooldown: any(CardFreezeCooldown.fromJson),
  freezeToggleResponse: any(CardFreezeCooldown.fromToggleResponse),
  CardSensitiveInfo: any(CardSensitiveInfo.fromJson),
  CardDepositRecord: objects(CardDepositRecord.fromJson),
  CardUpgradableConfig: objects(CardUpgradableConfig.fromJson),
  upgradableSetOf: any(upgradableSetOf),
  CardUpgradeResult: any(CardUpgradeResult.fromJson),
  // Physical cards
  KycImageUploadResult: any(KycImageUploadResult.fromJson),
  PhysicalCardApplyResult: any(PhysicalCardApplyResult.fromJson),
};
