/*
 * Checks the rules and pure functions behind the recipient form: what a step still lacks, where
 * Next leads, what a change of method or destination clears, and how a save is sent and its
 * refusal traced back to a step. Most rule cases start from one complete personal recipient and
 * alter a few values, so the problem reported comes from that change. Where a row breaks two
 * fields at once, the expected answer fixes which is named first.
 */
import { describe, expect, it } from 'vitest';
import { RemitCountry } from '../../model/remittance/remit-meta';
import { RemittanceRecipient } from '../../model/remittance/remittance-people';
import {
  RecipientFormRules,
  emptyFormValues,
  rejectedStepOf,
  seededStack,
  stackBackTo,
  submitModeOf,
  withDestination,
  withMethod,
  type RecipientFormValues,
} from './recipient-form-model';

const country = (code: string) => ({ ...RemitCountry.empty, code });

/** A personal recipient with every step complete: a bank account to the Philippines. */
const complete: RecipientFormValues = {
  ...emptyFormValues(1),
  texts: {
    ...emptyFormValues(1).texts,
    nameFirst: 'Ann',
    nameLast: 'Lee',
    phone: '9171234567',
    idNumber: 'N1',
    addressLine: 'Main 1',
    addressLine2: 'Block 2',
    city: 'Makati',
    state: 'NCR',
    accountNumber: '001',
  },
  channelType: 'bank_account',
  destination: country('PHL'),
  nationality: country('PHL'),
  idType: 'national',
  idIssueCountry: country('PHL'),
  idExpiry: new Date(2031, 0, 1),
  addressCountry: country('PHL'),
};
/**
 * Texts are merged on their own, since a plain spread would replace the whole record and blank the
 * fields a row doesn't name. '63' is the fallback calling code the phone is judged by.
 */
const rules = (
  v: Partial<RecipientFormValues>,
  texts: Partial<RecipientFormValues['texts']> = {},
) => new RecipientFormRules({ ...complete, ...v, texts: { ...complete.texts, ...texts } }, '63');
/**
 * Flattens a problem to "kind field", so one string in a row pins both, for example 'missing
 * phone' against 'invalid phone'.
 */
const problem = (r: RecipientFormRules, step: Parameters<RecipientFormRules['missingOf']>[0]) => {
  const p = r.missingOf(step);
  return p === null ? null : `${p.kind} ${p.field}`;
};

describe('the first problem of a step', () => {
  // Names come before nationality, and nationality before the phone. A phone of '--' has no digits
  // and counts as missing, while '12' is invalid. Korea asks for a birth date and then an e-mail,
  // so the e-mail row has to supply the date to get that far. Elsewhere the e-mail may be blank,
  // but 'ann@' is still refused.
  it.each([
    [
      'everything blank',
      { nationality: null },
      { nameFirst: '', nameLast: '', phone: '' },
      'missing nameFirst',
    ],
    ['the last name', {}, { nameLast: ' ' }, 'missing nameLast'],
    [
      'native names to China',
      { destination: country('CHN') },
      { nativeNameFirst: '李' },
      'missing nativeNameLast',
    ],
    [
      'the nationality before the phone',
      { nationality: null },
      { phone: '' },
      'missing nationality',
    ],
    ['no phone digits', {}, { phone: '--' }, 'missing phone'],
    ['a wrong phone', {}, { phone: '12' }, 'invalid phone'],
    ['birth date to Korea', { destination: country('KOR') }, {}, 'missing dateOfBirth'],
    [
      'e-mail to Korea',
      { destination: country('KOR'), dateOfBirth: new Date(1990, 1, 1) },
      {},
      'missing email',
    ],
    ['a malformed optional e-mail', {}, { email: 'ann@' }, 'invalid email'],
    ['a complete profile', {}, {}, null],
  ] as const)('profile: %s', (_n, v, texts, expected) => {
    expect(problem(rules(v, texts), 'profile')).toBe(expected);
  });

  // The first and third rows each break two fields, which fixes the order type, issuing country,
  // number. The passport row relies on the bank channel of `complete`: the type is present but not
  // accepted there, hence invalid and not missing.
  it.each([
    ['no id type', { idType: null, idIssueCountry: null }, {}, 'missing idType'],
    [
      'a passport to a Chinese bank',
      { idType: 'passport', destination: country('CHN') },
      {},
      'invalid idType',
    ],
    ['no issuing country', { idIssueCountry: null }, { idNumber: '' }, 'missing idIssueCountry'],
    ['no number', {}, { idNumber: ' ' }, 'missing idNumber'],
    ['no expiry', { idExpiry: null }, {}, 'missing idExpiration'],
  ] as const)('identity: %s', (_n, v, texts, expected) => {
    expect(problem(rules(v, texts), 'identity')).toBe(expected);
  });

  // An empty second address line has a kind of its own, `missingStreet`. In the Indonesian
  // e-wallet row the typed 'Makati' and 'NCR' are still present, yet the state is missing: typed
  // text doesn't stand in for a picked one. Canada's postcode is no longer asked for once the
  // currency is USD.
  it.each([
    ['no country', { addressCountry: null }, { addressLine: '' }, 'missing addressCountry'],
    ['no street', {}, { addressLine2: '' }, 'missingStreet addressLine2'],
    ['typed city before state', {}, { city: '', state: '' }, 'missing addressCity'],
    [
      'picked state before city for an e-wallet to Indonesia',
      { channelType: 'ewallet', destination: country('IDN') },
      {},
      'missing addressState',
    ],
    ['the postcode to Canada', { destination: country('CAN') }, {}, 'missing addressZip'],
    [
      'the postcode to Canada in US dollars',
      { destination: country('CAN'), currency: 'USD' },
      {},
      null,
    ],
  ] as const)('address: %s', (_n, v, texts, expected) => {
    expect(problem(rules(v, texts), 'address')).toBe(expected);
  });

  // A company gives its address and destination within the profile step. The row without a
  // destination also blanks the city, so the destination is asked for first.
  it.each([
    ['no company name', {}, { companyName: '' }, 'missing companyName'],
    ['no address country', { addressCountry: null }, {}, 'missing addressCountry'],
    ['no destination', { destination: null }, { city: '' }, 'missing destinationCountry'],
    ['no city', {}, { city: '' }, 'missing addressCity'],
    ['no address', {}, { addressLine: '' }, 'missing addressLine'],
  ] as const)('company profile: %s', (_n, v, texts, expected) => {
    // The company defaults stand before the spreads, so a row can override them, as the one that
    // blanks `companyName` does.
    const r = rules({ partyType: 2, ...v }, { companyName: 'Acme', ...texts });
    expect(problem(r, 'profile')).toBe(expected);
  });

  // Built without the `rules` helper, which fixes the calling code at '63'; with that code the
  // Korean row above reports a missing e-mail. The phone number changes along with the code, so
  // that the phone check doesn't fail first.
  it('a Korean bank account with a Korean dial code needs no e-mail', () => {
    const r = new RecipientFormRules(
      {
        ...complete,
        destination: country('KOR'),
        dateOfBirth: new Date(1990, 1, 1),
        texts: { ...complete.texts, phone: '1012345678' },
      },
      '82',
    );
    expect(r.missingOf('profile')).toBeNull();
  });
});

describe('the account step', () => {
  // Routing and sort codes are judged by length: 9 digits pass for Australia and 7 fail, '12345'
  // fails for pounds and '12-34-56' passes with its hyphens. The account number from `complete`
  // stays in the wire row, so it can't make up for a missing SWIFT code.
  it.each([
    ['a bank account', {}, {}, true],
    ['no destination', { destination: null }, {}, false],
    ['no account number', {}, { accountNumber: ' ' }, false],
    [
      'a routing code of 9 digits to Australia',
      { destination: country('AUS') },
      { routingCode: '123456789' },
      true,
    ],
    [
      'a routing code of 7 digits',
      { destination: country('AUS') },
      { routingCode: '1234567' },
      false,
    ],
    ['no currency to the UK', { destination: country('GBR') }, {}, false],
    [
      'a bad sort code in pounds',
      { destination: country('GBR'), currency: 'GBP' },
      { sortCode: '12345' },
      false,
    ],
    [
      'a sort code in pounds',
      { destination: country('GBR'), currency: 'GBP' },
      { sortCode: '12-34-56' },
      true,
    ],
    ['an e-wallet without a type', { channelType: 'ewallet' }, { ewalletId: '0812' }, false],
    ['a wire without SWIFT', { channelType: 'wire' }, {}, false],
  ] as const)('%s: %s', (_n, v, texts, expected) => {
    expect(rules(v, texts).accountValid).toBe(expected);
  });
});

describe('where Next leads', () => {
  // On the first pass Next goes to the following step, even if that one is complete. After a save
  // attempt it skips complete steps and stops at the next incomplete one, or at the account. It
  // looks forward only: a missing nationality belongs to the profile, so from identity the answer
  // is still the account.
  it.each([
    ['first pass, personal profile', {}, false, 'profile', 'identity'],
    ['first pass, address', {}, false, 'address', 'method'],
    ['first pass, company', { partyType: 2 }, false, 'profile', 'method'],
    ['after a save try, everything complete', {}, true, 'identity', 'account'],
    [
      'after a save try, the address still incomplete',
      { addressCountry: null },
      true,
      'identity',
      'address',
    ],
    [
      'after a save try, only an earlier step incomplete',
      { nationality: null },
      true,
      'identity',
      'account',
    ],
  ] as const)('%s', (_n, v, attempted, from, expected) => {
    expect(rules(v).nextAfterFill(from, attempted)).toBe(expected);
  });
});

describe('changes that clear dependent values', () => {
  // Account values depend on the method and are dropped with it; the person's own texts, such as
  // 'Ann', survive.
  it('another method clears the destination and every account value; the same one keeps them', () => {
    const filled = { ...complete, bank: { code: 'BDO', name: 'BDO' }, currency: 'PHP' };
    const other = withMethod(filled, 'ewallet');
    expect(other.destination).toBeNull();
    expect(other.bank).toBeNull();
    expect(other.currency).toBeNull();
    expect(other.texts.accountNumber).toBe('');
    expect(other.texts.nameFirst).toBe('Ann');
    expect(withMethod(filled, 'bank_account')).toEqual(filled);
  });

  it('another destination clears its bank, codes and currency but keeps the account number', () => {
    const filled = {
      ...complete,
      bank: { code: 'BDO', name: 'BDO' },
      currency: 'PHP',
      texts: { ...complete.texts, routingCode: '123456', swiftCode: 'S' },
    };
    const other = withDestination(filled, country('AUS'));
    expect([other.bank, other.currency, other.texts.routingCode]).toEqual([null, null, '']);
    expect([other.texts.accountNumber, other.texts.swiftCode]).toEqual(['001', 'S']);
    // `country` builds a new object on each call, so the same destination has to be recognised by
    // its content, not by reference. Otherwise picking the Philippines again would clear the bank.
    expect(withDestination(filled, country('PHL'))).toEqual(filled);
  });
});

describe('saving', () => {
  const saved = (channelType: string | null) => ({
    ...RemittanceRecipient.empty,
    id: 3,
    channelType,
  });
  // The relaxed update is for a saved recipient with no channel when none is chosen now. Choosing
  // 'ewallet' for one whose stored channel is blank makes it an aligned update.
  it.each([
    [null, '', 'create'],
    [saved('wire'), '', 'updateAligned'],
    [saved(null), '', 'updateLegacyRelaxed'],
    [saved(' '), 'ewallet', 'updateAligned'],
  ] as const)('mode for %j with channel %j is %s', (editing, channel, expected) => {
    expect(submitModeOf(editing, channel)).toBe(expected);
  });

  // The same city key leads to the address step for a person but to the profile for a company,
  // which has no address step. A key about the sender or about no field gives null, so there is no
  // step to return to.
  it.each([
    ['remittance_target_name_first_invalid_format', 1, 'profile'],
    ['remittance_target_address_city_invalid_format', 1, 'address'],
    ['remittance_target_address_city_invalid_format', 2, 'profile'],
    ['remittance_source_name_first_invalid_format', 1, null],
    ['recipient_not_found', 1, null],
  ] as const)('%s for party %s returns to %j', (key, party, expected) => {
    expect(rejectedStepOf(key, party)).toBe(expected);
  });

  // The stack holds the steps leading up to the one to fix, so going back works as if the user had
  // walked there. The address isn't on a company's path, so that case opens at the profile.
  it.each([
    [null, 1, ['profile']],
    ['account', 1, ['profile', 'identity', 'address', 'method', 'account']],
    ['account', 2, ['profile', 'method', 'account']],
    ['address', 2, ['profile']],
  ] as const)('a fix at %j for party %s opens over %j', (step, party, expected) => {
    expect(seededStack(step, party)).toEqual(expected);
  });

  it('cuts the stack back to a visited step and leaves it for an unvisited one', () => {
    const stack = ['profile', 'identity', 'address', 'method', 'account'] as const;
    expect(stackBackTo(stack, 'profile')).toEqual(['profile']);
    // The address was not visited here, so the stack comes back unchanged instead of being
    // emptied.
    expect(stackBackTo(['profile', 'method', 'account'], 'address')).toEqual([
      'profile',
      'method',
      'account',
    ]);
  });
});
