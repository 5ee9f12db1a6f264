import { describe, expect, it } from 'vitest';
import {
  CardApplyOutcome,
  CardApplyResultItem,
  CardConfigOption,
  CardHeaderOption,
  CardKycRequirement,
  CardOpenBlockReason,
  CardOpenLimitStatus,
  CardOpenRequirements,
  CardTypeInfo,
  FirstDepositPreview,
} from './card-opening';

const BASE = 'https://api.example.test';

describe('the catalogue records', () => {
  it('reads an empty object with the defaults of each table', () => {
    expect(CardTypeInfo.fromJson({})).toMatchObject({
      id: 0,
      cardTypeCode: '',
      imageUrl: null,
      requireEmail: null,
      openCardEnable: true,
      mandatoryNotices: [],
    });
    expect(CardHeaderOption.fromJson({})).toMatchObject({
      canOpen: true,
      isRecommended: false,
      kycBlocked: null,
      features: [],
      tags: [],
      cardholderRequired: false,
    });
    expect(CardConfigOption.fromJson({})).toMatchObject({
      canOpen: true,
      openCardFee: '0',
      initialDeposit: '0',
      minFirstDepositAmount: '',
      maxRechargeAmount: '0',
      openCardFeeAssetSymbol: null,
      depositRequirement: null,
    });
  });

  it.each<[string, () => unknown]>([
    ['an amount sent as a number', () => CardConfigOption.fromJson({ open_card_fee: 5 })],
    ['a tag that is not a number', () => CardHeaderOption.fromJson({ tags: [1, '2'] })],
    ['a feature that is not a text', () => CardHeaderOption.fromJson({ features: ['a', 3] })],
    ['a flag sent as a text', () => CardTypeInfo.fromJson({ open_card_enable: 'true' })],
    [
      'a deposit rule that is not an object',
      () => CardConfigOption.fromJson({ deposit_requirement: [] }),
    ],
    [
      'a deposit amount sent as a number',
      () => CardConfigOption.fromJson({ deposit_requirement: { deposit_amount: 5 } }),
    ],
  ])('fails the read on %s', (_, read) => expect(read).toThrow());

  it('takes the integer part of an id and reads tag ids', () => {
    const header = CardHeaderOption.fromJson({ id: 7.9, tags: [1, 2.5] });
    expect([header.id, header.tags]).toEqual([7, [1, 2]]);
  });

  it.each<[unknown, Record<string, string>]>([
    ['Plain name', { 'en-US': 'Plain name' }],
    ['{"zh-CN":"名","en-US":"Name"}', { 'zh-CN': '名', 'en-US': 'Name' }],
    [{ 'en-US': 'Name', ar: 3 }, { 'en-US': 'Name' }],
    [12, {}],
  ])('reads the names %j leniently', (value, map) =>
    expect(CardConfigOption.fromJson({ config_name_i18n: value }).configNameI18n).toEqual(map),
  );

  it.each<[unknown, string]>([
    [undefined, 'USDT'],
    ['  ', 'USDT'],
    [' USDC ', 'USDC'],
  ])('pays a configuration with the fee asset %j in %s', (symbol, pay) => {
    const json = symbol === undefined ? {} : { open_card_fee_asset_symbol: symbol };
    expect(CardConfigOption.payCurrency(CardConfigOption.fromJson(json))).toBe(pay);
  });

  it('names a level by its code and gives no app description without a text', () => {
    const config = CardConfigOption.fromJson({
      config_code: 'GOLD',
      config_name_i18n: { en: ' ' },
    });
    expect(CardConfigOption.name(config, 'en-US')).toBe('GOLD');
    expect(CardConfigOption.appDescription(config, 'en-US')).toBe('');
  });

  it.each<[string, string]>([
    [' NEED_BIND_MANAGER ', 'needBindManager'],
    ['contact_manager', 'contactManager'],
    ['manager_unavailable', 'managerUnavailable'],
    ['', 'none'],
    ['something_else', 'none'],
  ])('reads the block reason %j as %s', (wire, reason) =>
    expect(CardOpenBlockReason.fromWire(wire)).toBe(reason),
  );

  it('blocks a header only when it cannot be opened', () => {
    const blocked = (json: Record<string, unknown>) =>
      CardHeaderOption.blockReason(CardHeaderOption.fromJson(json));
    expect(blocked({ can_open: false, can_open_reason: 'open_card_disabled' })).toBe(
      'openCardDisabled',
    );
    expect(blocked({ can_open: true, can_open_reason: 'open_card_disabled' })).toBe('none');
    expect(blocked({ can_open: false, can_open_reason: 'odd' })).toBe('none');
  });

  it('takes the first face picture on the service origin', () => {
    const type = CardTypeInfo.fromJson({
      image_url: 'https://elsewhere.test/api/a.png',
      card_image_url: '/api/v1/public/face.png',
    });
    expect(CardTypeInfo.imageFullUrl(type, BASE)).toBe(`${BASE}/api/v1/public/face.png`);
    expect(CardTypeInfo.name(type, 'en-US')).toBe('');
  });

  it('writes what it reads', () => {
    const json = {
      id: 3,
      card_type_code: 'VIRTUAL_A',
      tags: [1],
      features: ['Online'],
      open_notices: [{ 'en-US': 'Read me' }],
      can_open: false,
    };
    const header = CardHeaderOption.fromJson(json);
    expect(CardHeaderOption.fromJson(CardHeaderOption.toJson(header))).toEqual(header);
    const config = CardConfigOption.fromJson({
      id: 1,
      recharge_fee_rate: '0.01',
      deposit_requirement: { deposit_amount: '10', deposit_required: true },
    });
    expect(CardConfigOption.fromJson(CardConfigOption.toJson(config))).toEqual(config);
  });
});

describe('the opening quota', () => {
  const remaining = (json: object) =>
    CardOpenLimitStatus.remainingQuantity(CardOpenLimitStatus.fromJson(json));

  it.each<[string, object, number]>([
    ['no limit', {}, 10],
    [
      'max cards 3 with 1 active, daily 5 with 4 used',
      { max_cards: 3, active_cards: 1, daily_limit: 5, daily_used: 4 },
      1,
    ],
    ['a limit overdrawn', { monthly_limit: 2, monthly_used: 5 }, 0],
    ['a single large limit', { yearly_limit: 25 }, 10],
  ])('%s leaves %i', (_, json, left) => expect(remaining(json)).toBe(left));

  it('reads a payload that is not an object as the open quota', () => {
    expect(CardOpenLimitStatus.fromJson('x')).toEqual(CardOpenLimitStatus.open);
    expect(CardOpenLimitStatus.fromJson({})).toEqual(CardOpenLimitStatus.open);
  });
});

describe('the requirements', () => {
  it.each<[string, unknown, boolean]>([
    ['an object without passed', { current_level: 1 }, false],
    ['passed sent as a text', { passed: 'true' }, false],
    ['passed false', { passed: false, current_level: 1 }, true],
    ['a list', [], false],
  ])('keeps a platform status of %s: %s', (_, value, kept) => {
    const r = CardOpenRequirements.fromJson({ platform_kyc: value });
    expect(r.platformKyc !== null).toBe(kept);
  });

  it('reads a required level given as text by its digits', () => {
    const r = CardOpenRequirements.fromJson({
      platform_kyc: { passed: false, required_level: 'L2' },
    });
    expect(r.platformKyc?.requiredLevel).toBe(2);
  });

  it.each<[object, number, number]>([
    [{ required_level: 2 }, 2, 0],
    [{ kyc_level: 'abc', required_level: 2 }, 0, 0],
    [{ kyc_level: '3', kyc_type: 2.7 }, 3, 2],
    [{ required_type: '2', require_kyc: 'true' }, 0, 2],
    [{ kyc_level: ' +4 ', kyc_type: 1e20 }, 4, 0],
    [{ kyc_level: null, required_level: '9007199254740993', kyc_type: true }, 0, 0],
  ])('reads the identity need %j as level %i and type %i', (json, level, type) => {
    expect(CardKycRequirement.maybeFromJson(json)).toEqual({
      requireKyc: false,
      kycLevel: level,
      kycType: type,
    });
  });

  it('leaves out nested values that are not objects instead of failing', () => {
    const r = CardOpenRequirements.fromJson({
      require_email: true,
      cardholder_requirement: 'yes',
      kyc_requirement: 3,
    });
    expect(r).toEqual({ ...CardOpenRequirements.none, requireEmail: true });
    expect(CardOpenRequirements.fromJson(null)).toEqual(CardOpenRequirements.none);
    expect(() => CardOpenRequirements.fromJson({ require_phone: 1 })).toThrow();
  });
});

describe('the first deposit preview', () => {
  const preview = (json: object) => FirstDepositPreview.fromJson(json);
  const text = (d: { toFixed(): string }) => d.toFixed();

  it('reads a payload that is not an object with every default', () => {
    expect(preview([] as never)).toMatchObject({
      openCardFee: '0',
      totalFreeze: '0',
      isValid: false,
      warnings: [],
      autoExchange: null,
      quantity: null,
    });
  });

  it.each<[object, string]>([
    [{ min_first_deposit_amount: '50', base_amount: '60' }, '60'],
    [{ min_first_deposit_amount: '80', base_amount: '60' }, '80'],
    [{ min_first_deposit_amount: '', base_amount: '60' }, '60'],
    [{ min_first_deposit_amount: ' 80 ', base_amount: ' 60 ' }, '80'],
  ])('takes the minimum of %j as %s', (json, min) =>
    expect(text(FirstDepositPreview.minFirstDeposit(preview(json)))).toBe(min),
  );

  it.each<[object, string]>([
    [{ quantity: 3, total_freeze: '10', total_freeze_all: '29' }, '29'],
    [{ total_freeze: '10', total_freeze_all: '29' }, '30'],
    [{ quantity: 3, total_freeze: '10', total_freeze_all: '' }, '30'],
    [{ quantity: 2, total_freeze: '10', total_freeze_all: '19' }, '30'],
    [{ total_freeze: ' 10' }, '0'],
  ])('freezes for three cards of %j: %s', (json, all) =>
    expect(text(FirstDepositPreview.freezeFor(preview(json), 3))).toBe(all),
  );

  it('takes no deposit unless one is due', () => {
    const p = preview({ deposit_amount: '5', deposit_amount_all: '15', quantity: 3 });
    expect(text(FirstDepositPreview.depositFor(p, 3))).toBe('0');
    const due = preview({ deposit_required: true, deposit_amount: '5' });
    expect(text(FirstDepositPreview.depositFor(due, 3))).toBe('15');
    expect(FirstDepositPreview.depositSeparate(due)).toBe(true);
    expect(FirstDepositPreview.depositSeparate({ ...due, depositInTotalFreeze: true })).toBe(false);
  });

  it('reads the auto-exchange estimate strictly', () => {
    const p = preview({
      auto_exchange: { scene: 'card_open', scene_enabled: true, user_enabled: true },
    });
    expect(p.autoExchange).toMatchObject({ sceneEnabled: true, userEnabled: true });
    expect(() => preview({ auto_exchange: { scene_enabled: 'yes' } })).toThrow();
    expect(() => preview({ total_freeze: 12 })).toThrow();
  });

  it('knows a deposit the asset cannot take only by the exact reason', () => {
    expect(
      FirstDepositPreview.customDepositUnsupported(
        preview({ invalid_reason: 'first_recharge_asset_mismatch' }),
      ),
    ).toBe(true);
    expect(
      FirstDepositPreview.customDepositUnsupported(
        preview({ invalid_reason: ' first_recharge_asset_mismatch' }),
      ),
    ).toBe(false);
  });
});

describe('the application outcome', () => {
  const item = (json: Record<string, unknown>) => CardApplyResultItem.fromJson(json);
  const outcome = (...items: Record<string, unknown>[]): CardApplyOutcome => ({
    items: items.map(item),
    outcomeUnknown: false,
  });

  it('sums up an outcome without items as neither success nor failure', () => {
    const o = outcome();
    expect([CardApplyOutcome.allSucceeded(o), CardApplyOutcome.allFailed(o)]).toEqual([
      false,
      false,
    ]);
    expect([CardApplyOutcome.failureCount(o), CardApplyOutcome.firstFailureKey(o)]).toEqual([
      0,
      '',
    ]);
  });

  it('lists the ids of the opened cards and the first failure', () => {
    const o = outcome(
      { success: true, bank_card_id: 0 },
      { success: true, bank_card_id: 41, status: ' Under_Review ' },
      { success: false, status: 'pending', error_key: ' ', message: ' ' },
      { success: false, error_key: ' card_limit ', message: ' No more ' },
    );
    expect(CardApplyOutcome.successCardIds(o)).toEqual([41]);
    expect(CardApplyOutcome.hasPendingReview(o)).toBe(true);
    expect([CardApplyOutcome.firstFailureKey(o), CardApplyOutcome.firstFailureMessage(o)]).toEqual([
      'card_limit',
      'No more',
    ]);
    expect([CardApplyOutcome.successCount(o), CardApplyOutcome.failureCount(o)]).toEqual([2, 2]);
  });

  it('does not count an unsuccessful pending card as a review', () => {
    expect(CardApplyOutcome.hasPendingReview(outcome({ success: false, status: 'pending' }))).toBe(
      false,
    );
  });

  it('keeps the data of an item read-only', () => {
    const data = item({ data: { issues: [] } }).data;
    expect(Object.isFrozen(data)).toBe(true);
    expect(() => item({ data: 'x' })).toThrow();
  });
});
