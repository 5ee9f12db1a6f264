/*
 * Checks fiat withdrawals in two layers: fiatCreateBody is called directly to pin down the fields
 * of the create body, then the repository runs against a canned client to check requests and
 * answers. A single complete input serves as the base, and the cases override just the fields they
 * are about. The order of fields is tested as strictly as their values.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope, type FakeAnswer } from '../core/network/test-support';
import { fiatWithdrawPaths, type FiatWithdrawCreateInput } from '../model/fiat-withdraw/api';
import { SecurityAuthCodes } from '../model/security/security-models';
import { FiatWithdrawRepository, fiatCreateBody } from './fiat-withdraw-repository';

/**
 * Lets one comparison serve bodies recorded as JSON text and those recorded as plain values.
 */
const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

function repositoryAnswering(answer: FakeAnswer) {
  const setup = clientFor(() => answer);
  return { ...setup, repository: new FiatWithdrawRepository(setup.client) };
}

/**
 * Every text field is filled, so no key is left out for being empty. The e-mail code is padded
 * with spaces to show that it is trimmed.
 */
const input: FiatWithdrawCreateInput = {
  clientRequestId: 'id-1',
  assetId: 7,
  amount: '100',
  quoteNo: 'Q9',
  recipientName: 'ADA LOVELACE',
  channelType: 'swift',
  accountNumber: 'DE89370400440532013000',
  swiftCode: 'DEUTDEFF',
  recipientCountry: 'DEU',
  recipientCity: 'Berlin',
  residenceCountry: 'GBR',
  residenceCity: 'London',
  residenceHouseNumber: '12',
  residenceStreet: 'Baker Street',
  residenceDistrict: 'Greater London',
  residencePostalCode: 'NW1 6XE',
  codes: SecurityAuthCodes.of({ emailCode: ' 123456 ', pin: '135790' }),
};

describe('fiatCreateBody', () => {
  it('puts the fields in the service order, the codes last', () => {
    // Key names are compared as a list because an object comparison would not notice a changed
    // order.
    expect(Object.keys(fiatCreateBody(input))).toEqual([
      'client_request_id',
      'asset_id',
      'amount',
      'quote_no',
      'recipient_name',
      'channel_type',
      'account_number',
      'swift_code',
      'recipient_country',
      'recipient_city',
      'residence_country',
      'residence_city',
      'residence_house_number',
      'residence_street',
      'residence_district',
      'residence_postal_code',
      'email_code',
      'pin',
    ]);
    // ' 123456 ' goes in with spaces and must come out as '123456'.
    expect(fiatCreateBody(input)['email_code']).toBe('123456');
  });

  // Emptiness is not handled alike for all fields: these three lose their key, while an empty
  // residence_street stays in the body as ''. Treating every empty field the same way would break
  // one half of each case.
  it.each([
    ['quote number', { quoteNo: '' }, 'quote_no'],
    ['recipient name', { recipientName: '' }, 'recipient_name'],
    ['postal code', { residencePostalCode: '' }, 'residence_postal_code'],
  ])('leaves out an empty %s and keeps the other empty fields', (_, over, left) => {
    const body = fiatCreateBody({ ...input, ...over, residenceStreet: '' });
    expect(left in body).toBe(false);
    expect(body['residence_street']).toBe('');
  });

  // With a biometric token present, the pin and e-mail code given beside it must not appear in the
  // body.
  it('sends a biometric token alone', () => {
    const body = fiatCreateBody({
      ...input,
      codes: SecurityAuthCodes.of({ biometricToken: 'tok', pin: '1', emailCode: '2' }),
    });
    expect(body['biometric_token']).toBe('tok');
    // Filtering by presence also catches a key that is there with an undefined value.
    expect(['pin', 'email_code', 'sms_code', 'two_fa_code'].filter((k) => k in body)).toEqual([]);
  });
});

describe('FiatWithdrawRepository', () => {
  it('asks for channels of the asset and country, quietly', async () => {
    const { repository, sent } = repositoryAnswering(
      envelope(0, { data: { list: [{ code: 'swift', name: { 'en-US': 'SWIFT' } }] } }),
    );
    const channels = await repository.listChannels(7, 'DEU');
    expect(channels.map((c) => c.code)).toEqual(['swift']);
    expect(sent[0]!.path).toBe(fiatWithdrawPaths.channels);
    expect(bodyOf(sent[0]!.data)).toEqual({ asset_id: 7, country: 'DEU' });
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  // Comparing entries checks names, values and order at once. The empty amount is still sent,
  // unlike the empty quote number of a create body.
  it('sends the quote request in its order', async () => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: { valid: true } }));
    await repository.preview({ assetId: 7, country: 'DEU', channelType: 'swift', amount: '' });
    expect(Object.entries(bodyOf(sent[0]!.data) as object)).toEqual([
      ['asset_id', 7],
      ['country', 'DEU'],
      ['channel_type', 'swift'],
      ['amount', ''],
    ]);
  });

  // A refused answer does not reject fetchCopy: it resolves to a copy with empty texts, so the
  // caller needs no error handling for this case but has to cope with a blank title.
  it('answers a refused copy with the empty copy', async () => {
    const { repository } = repositoryAnswering(envelope(50000, { message: 'down' }));
    expect((await repository.fetchCopy()).countryUnavailable.title).toBe('');
  });
});
