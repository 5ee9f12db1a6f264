/*
 * Checks TransferRepository from both sides: the body each call sends, in places down to the order
 * of its keys, and the records read from well-formed, odd and malformed answers. The helper
 * answering builds a repository whose client gives every request the same payload and records what
 * was sent. Two kinds of bad data are kept apart throughout: list elements that are no objects are
 * skipped, while an object with a field of the wrong type fails the whole call.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/network/api-exception';
import { clientFor, envelope } from '../core/network/test-support';
import { transferPaths } from '../model/transfer/api';
import { SecurityAuthCodes } from '../model/security/security-models';
import { TransferRepository } from './transfer-repository';

/**
 * Bodies sent as JSON text are parsed; anything else is compared as it is.
 */
const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

/**
 * Code 0 is a success; a test passes another code to get a refusal.
 */
function answering(data: unknown, code = 0) {
  const setup = clientFor(() => envelope(code, { data }));
  return { ...setup, repository: new TransferRepository(setup.client) };
}

const usdt = { id: 21, symbol: 'USDT', name: 'Tether' };

describe('TransferRepository.listAssets', () => {
  // The number 3 among the assets is skipped, so ids 21 and 22 remain. A null list, a missing list
  // and a bare text all read as no assets, and a bare array is read like a list.
  it.each<[string, unknown, number[]]>([
    ['a list with a number among the assets', { list: [usdt, 3, { ...usdt, id: 22 }] }, [21, 22]],
    ['a null list', { list: null }, []],
    ['an empty object', {}, []],
    ['a bare text', 'assets', []],
    ['a bare array', [usdt], [21]],
  ])('reads %s', async (_, data, ids) => {
    const { repository, sent } = answering(data);
    expect((await repository.listAssets()).map((a) => a.id)).toEqual(ids);
    expect([sent[0]!.path, bodyOf(sent[0]!.data)]).toEqual([transferPaths.assets, {}]);
    // The call must ask the network layer to show no toast, so that the caller decides how a
    // failure is shown.
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  it('reads the defaults of an asset', async () => {
    const [asset] = await answering([{ id: 1 }]).repository.listAssets();
    expect([asset!.displayDecimal, asset!.logo, asset!.minAmount]).toEqual([2, null, null]);
  });

  // The id '22' is text where a number is expected, and the good asset beside it is lost too. The
  // error comes from reading the answer and not from a refusal, hence no ApiException.
  it('fails the whole call on one malformed asset', async () => {
    const { repository } = answering([usdt, { ...usdt, id: '22' }]);
    await expect(repository.listAssets()).rejects.not.toBeInstanceOf(ApiException);
  });
});

describe('TransferRepository recipient keys', () => {
  // Each recipient is given to both preview and lookupReceiver, which must derive the same keys
  // from it. A user id of 0 and empty texts send nothing, a phone without a code sends an empty
  // code, and texts are not trimmed.
  it.each<[string, Parameters<TransferRepository['preview']>[2], object]>([
    ['a user id', { userId: 10086 }, { to_user_id: 10086 }],
    ['user id 0 and an e-mail', { userId: 0, email: 'a@b.c' }, { to_email: 'a@b.c' }],
    [
      'a phone without code',
      { phone: '7700900202' },
      { to_phone: '7700900202', to_phone_code: '' },
    ],
    [
      'every form, untrimmed',
      { userId: 5, email: ' a@b.c', phone: ' 77', phoneCode: '44' },
      { to_user_id: 5, to_email: ' a@b.c', to_phone: ' 77', to_phone_code: '44' },
    ],
    ['empty texts', { email: '', phone: '' }, {}],
  ])('of %s', async (_, recipient, keys) => {
    const { repository, sent } = answering({});
    await repository.preview(21, '5.00', recipient);
    await repository.lookupReceiver(recipient);
    expect(bodyOf(sent[0]!.data)).toEqual({ asset_id: 21, amount: '5.00', ...keys });
    // toEqual ignores the order of keys, so the text of the body is matched to prove that the
    // asset and the amount come first.
    expect(JSON.stringify(bodyOf(sent[0]!.data))).toMatch(/^\{"asset_id":21,"amount":"5.00"/);
    expect(bodyOf(sent[1]!.data)).toEqual(keys);
  });
});

describe('TransferRepository answers that are no object', () => {
  // An array is no object, so each call falls back to its default record. The default preview
  // counts the balance as sufficient and has no limit check.
  it('give the default records', async () => {
    const { repository } = answering([1, 2]);
    const preview = await repository.preview(21, '5', { userId: 2 });
    expect([preview.toUserId, preview.amount, preview.balanceSufficient]).toEqual([0, '', true]);
    expect(preview.limitCheck).toBeNull();
    expect(await repository.lookupReceiver({ userId: 2 })).toEqual({
      exists: false,
      userId: 0,
      maskedAccount: '',
    });
    const record = await repository.detail(12, '');
    expect([record.id, record.createdAt, record.memo]).toEqual([0, '', null]);
  });

  // Only the boolean true counts as found; the text 'true' and the number 1 do not. The masked
  // account is trimmed when read.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
  ])('count a lookup with exists %j as found: %s', async (exists, found) => {
    const { repository } = answering({ exists, user_id: 3, masked_account: ' a***@b.c ' });
    const lookup = await repository.lookupReceiver({ email: 'a@b.c' });
    expect([lookup.exists, lookup.maskedAccount]).toEqual([found, 'a***@b.c']);
  });
});

describe('TransferRepository.create', () => {
  const request = {
    assetId: 21,
    toUserId: 10086,
    amount: '5.00',
    memo: 'rent',
    clientRequestId: 'cr-1',
    codes: SecurityAuthCodes.of({ emailCode: '111111', pin: ' 135790 ' }),
  };

  // Each row changes part of the base request. An empty memo leaves its key out, and a biometric
  // token is sent alone although a pin was given with it.
  it.each<[string, Partial<typeof request>, object]>([
    [
      'codes and a memo',
      {},
      { memo: 'rent', client_request_id: 'cr-1', email_code: '111111', pin: '135790' },
    ],
    [
      'an empty memo',
      { memo: '' },
      { client_request_id: 'cr-1', email_code: '111111', pin: '135790' },
    ],
    [
      'a biometric token',
      { codes: SecurityAuthCodes.of({ biometricToken: 'bt', pin: '1' }) },
      { memo: 'rent', client_request_id: 'cr-1', biometric_token: 'bt' },
    ],
  ])('with %s sends the keys in order', async (_, change, rest) => {
    const { repository, sent } = answering({ transaction_no: 'TR9', status: 'completed' });
    const result = await repository.create({ ...request, ...change });
    // Both sides are compared as text because the order of the keys is part of what is checked.
    expect(JSON.stringify(bodyOf(sent[0]!.data))).toBe(
      JSON.stringify({ asset_id: 21, to_user_id: 10086, amount: '5.00', ...rest }),
    );
    expect([result.transactionNo, result.memo]).toEqual(['TR9', null]);
  });

  // The code 40015 makes the client throw an ApiException, which create must neither wrap nor
  // swallow.
  it('passes a refusal through untouched', async () => {
    const { repository } = answering(null, 40015);
    await expect(repository.create(request)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('TransferRepository.list', () => {
  // With 20 records a page, a total of 35 leaves more after page 1 (20 < 35) but not after page 2
  // (40 > 35). A boolean has_next overrides this, and one sent as text is ignored. A total that is
  // text or a fraction falls back to the item count, which is 1 because 'x' is skipped.
  it.each<[string, number, object, boolean, number]>([
    ['a total of 35 on page 1', 1, { total: 35 }, true, 35],
    ['a total of 35 on page 2', 2, { total: 35 }, false, 35],
    ['has_next false over a total', 1, { total: 100, has_next: false }, false, 100],
    ['a total sent as text', 1, { total: '35' }, false, 1],
    ['a fractional total', 1, { total: 35.5 }, false, 1],
    ['a total beyond 2^53 as sent', 1, { total: 2 ** 60 }, true, 2 ** 60],
    ['has_next sent as text', 2, { total: 35, has_next: 'true' }, false, 35],
  ])('reads %s', async (_, page, extra, hasNext, total) => {
    const { repository } = answering({ list: [{ id: 1 }, 'x'], ...extra });
    const answer = await repository.list({ page });
    expect([answer.hasNext, answer.total, answer.items.length]).toEqual([hasNext, total, 1]);
  });

  // Keywords are trimmed, and empty filters and texts that are no date are left out. For the row
  // with dates only the key names are used; the expected times are worked out in the test.
  it.each<[string, Parameters<TransferRepository['list']>[0], object]>([
    ['no filter', { page: 1 }, { page: 1, page_size: 20 }],
    [
      'a keyword in blanks',
      { page: 2, direction: 'in', keyword: ' ab ' },
      { page: 2, page_size: 20, direction: 'in', keyword: 'ab' },
    ],
    [
      'a keyword of blanks and no direction',
      { page: 1, direction: '', keyword: '  ' },
      { page: 1, page_size: 20 },
    ],
    [
      'dates, each as the start of its day',
      { page: 1, startDate: '2024-05-01', endDate: '2024-05-31' },
      { page: 1, page_size: 20, start_date: 'S', end_date: 'E' },
    ],
    ['a date that is none', { page: 1, startDate: 'soon' }, { page: 1, page_size: 20 }],
  ])('with %s sends its body', async (_, query, body) => {
    const { repository, sent } = answering({ list: [] });
    await repository.list(query);
    const sentBody = bodyOf(sent[0]!.data) as Record<string, unknown>;
    if ('start_date' in body) {
      // Months count from 0 in Date, so 4 is May. The date is built in local time: the day starts
      // at the user's midnight, which toISOString then writes in UTC.
      expect(sentBody['start_date']).toBe(new Date(2024, 4, 1).toISOString());
      expect(sentBody['end_date']).toBe(new Date(2024, 4, 31).toISOString());
      expect(Object.keys(sentBody)).toEqual(Object.keys(body));
    } else expect(sentBody).toEqual(body);
  });

  // One record with a text id fails the page, although the record before it is well formed.
  it('fails on one malformed record', async () => {
    const { repository } = answering({ list: [{ id: 1 }, { id: '2' }] });
    await expect(repository.list({ page: 1 })).rejects.toThrow();
  });
});

describe('TransferRepository.detail', () => {
  // An id above 0 is sent alone, even when a number is given too. With id 0 the trimmed number is
  // used, and with neither the body is empty.
  it.each<[number, string, object]>([
    [12, 'TR1', { transfer_id: 12 }],
    [0, '  TR1 ', { transaction_no: 'TR1' }],
    [0, '', {}],
  ])('for id %j and number %j sends %j', async (id, no, body) => {
    // The fractional id 12.9 is there to show that ids are read as whole numbers, here 12.
    const { repository, sent } = answering({ id: 12.9, transaction_no: 'TR1' });
    expect((await repository.detail(id, no)).id).toBe(12);
    expect(bodyOf(sent[0]!.data)).toEqual(body);
  });
});
