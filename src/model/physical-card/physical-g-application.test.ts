/*
 * Pins how the PHYSICAL_G application records read the service's JSON and what the delivery and
 * deposit rules conclude from them. Defaults come first, then the decisions built on the read
 * records, then which nested values may be malformed. Each rule is fed through fromJson, so a row
 * covers the reader and the rule together.
 */
import { describe, expect, it } from 'vitest';
import {
  PhysicalGApplyResult,
  PhysicalGDeliveryOption,
  PhysicalGDepositRequirement,
  PhysicalGKycRequirement,
  PhysicalGPlatformKyc,
  PhysicalGRiskGate,
} from './physical-g-application';

describe('an empty object reads as the defaults', () => {
  // The permissive flags canApply, canOpen and expressDeliveryEnabled default to true, whereas
  // configured defaults to false.
  it('of each record', () => {
    expect(PhysicalGDeliveryOption.fromJson({})).toMatchObject({
      configured: false,
      deliveryFee: '0',
      deliveryFeeAssetId: null,
      expressDeliveryEnabled: true,
    });
    expect(PhysicalGKycRequirement.fromJson({})).toEqual({
      canApply: true,
      platformKyc: null,
      scope: '',
      depositRequirement: null,
      riskGate: null,
      cardholderRequirement: null,
    });
    expect(PhysicalGRiskGate.fromJson({}).canOpen).toBe(true);
    expect(PhysicalGDepositRequirement.fromJson({})).toMatchObject({
      needDeposit: null,
      depositAmount: '0',
    });
    expect(PhysicalGApplyResult.fromJson('x')).toMatchObject({
      bankCardId: 0,
      expressDeliveryEnabled: true,
      deliveryFee: '0',
    });
  });
});

describe('PhysicalGDeliveryOption', () => {
  // Starts from a configured option, because an unconfigured one never echoes a fee; a row can
  // still override the flag.
  const option = (json: Record<string, unknown>) =>
    PhysicalGDeliveryOption.fromJson({ configured: true, ...json });

  // The first row has a positive fee of 9 and still echoes nothing, since cash on delivery rules
  // it out.
  it.each([
    [{ delivery_fee_pay_type: ' COD ', delivery_fee: '9' }, true, false],
    [{ delivery_fee: 'free' }, false, false],
    [{ delivery_fee: '0.00' }, false, false],
    [{ delivery_fee: '-1' }, false, false],
    [{ delivery_fee: '0.01', delivery_fee_pay_type: 'prepaid' }, false, true],
    [{ delivery_fee: '5', configured: false }, false, false],
  ])('%j: cod %s, fee echoed %s', (json, cod, echo) => {
    expect(PhysicalGDeliveryOption.isCod(option(json))).toBe(cod);
    expect(PhysicalGDeliveryOption.needsFeeEcho(option(json))).toBe(echo);
  });

  // A bare name is filed under 'en-US', while a text holding a JSON object is unpacked into its
  // languages.
  it.each([
    ['DHL', { 'en-US': 'DHL' }],
    ['{"en-US":"DHL","zh-CN":"德邦"}', { 'en-US': 'DHL', 'zh-CN': '德邦' }],
  ])('reads the carrier names %j', (names, expected) => {
    expect(option({ express_name_i18n: names }).expressNameI18n).toEqual(expected);
  });
});

// Both halves are needed: an explicit true and an amount that parses above zero.
it.each([
  [{ need_deposit: null, deposit_amount: '12.5' }, false],
  [{ need_deposit: false, deposit_amount: '12.5' }, false],
  [{ need_deposit: true, deposit_amount: '12.5' }, true],
  [{ need_deposit: true, deposit_amount: 'n/a' }, false],
])('a deposit of %j charges: %s', (json, charges) => {
  expect(PhysicalGDepositRequirement.charges(PhysicalGDepositRequirement.fromJson(json))).toBe(
    charges,
  );
});

// This field tolerates other types: true gives 0 here, where a strict reader would throw.
it.each([
  ['L2', 2],
  [3.9, 3],
  ['', 0],
  [true, 0],
])('a required level of %j reads as %i', (level, expected) => {
  expect(PhysicalGPlatformKyc.fromJson({ required_level: level }).requiredLevel).toBe(expected);
});

describe('PhysicalGKycRequirement', () => {
  it('a cardholder requirement that is no object gives none instead of failing', () => {
    expect(
      PhysicalGKycRequirement.fromJson({ cardholder_requirement: 'x' }).cardholderRequirement,
    ).toBeNull();
  });

  // The counterpart of the case above: these three are read strictly, so a bare text throws.
  it.each(['platform_kyc', 'deposit_requirement', 'risk_gate'])(
    'a %s of another type fails the read',
    (key) => {
      expect(() => PhysicalGKycRequirement.fromJson({ [key]: 'x' })).toThrow();
    },
  );
});
