/*
 * Checks the withdraw repository and its models against a client with canned answers. A repository
 * case wraps a payload in an envelope, calls one method and looks at the object read back, the
 * request recorded in `sent`, or both. The model cases skip the network and feed JSON straight to
 * `fromJson`, then compare defaults, round trips and derived texts. Together they mark where odd
 * input is tolerated, such as list elements that are no object, and where a wrong type must throw
 * a `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope, type FakeAnswer } from '../core/network/test-support';
import { SecurityAuthCodes } from '../model/security/security-models';
import { withdrawPaths, type WithdrawCreateInput } from '../model/withdraw/api';
import {
  WithdrawAsset,
  WithdrawCreated,
  WithdrawNetwork,
  WithdrawPreview,
} from '../model/withdraw/withdraw-models';
import { WithdrawRecord } from '../model/withdraw/withdraw-record';
import { WithdrawRepository } from './withdraw-repository';

/**
 * A recorded body may be a JSON text or a plain value; parsing the text lets the assertions
 * compare bodies by content.
 */
const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

/**
 * The same answer is given to whatever is requested. Each test builds its own setup here, so
 * `sent[0]` is the first request of that test.
 */
function repositoryAnswering(answer: FakeAnswer) {
  const setup = clientFor(() => answer);
  return { ...setup, repository: new WithdrawRepository(setup.client) };
}

/**
 * Only the fields that the cases need are set; the reader fills in the rest. An id of 2 gives the
 * number `W2`.
 */
const row = (id: number) => ({ id, transaction_no: `W${id}`, created_at: '2025-03-01T10:00:00Z' });

describe('WithdrawRepository.listRecords', () => {
  // The columns are the name, the payload, the ids expected and the total expected. A total that
  // is a text or a fraction counts as missing and the item count stands in: '57' with two rows
  // gives 2, and 2.5 with one row gives 1. Skipped elements are not counted either, while an
  // object without a list keeps its total of 3 although no item was read.
  it.each<[string, unknown, number[], number]>([
    ['a wrapped list with its total', { list: [row(1), row(2)], total: 57 }, [1, 2], 57],
    ['a total sent as a text', { list: [row(1), row(2)], total: '57' }, [1, 2], 2],
    ['a fractional total', { list: [row(1)], total: 2.5 }, [1], 1],
    ['a total beyond 2^53 as sent', { list: [row(1)], total: 2 ** 60 }, [1], 2 ** 60],
    ['a bare list', [row(1), row(2), row(3), row(4)], [1, 2, 3, 4], 4],
    ['elements that are no object skipped', { list: [row(1), 5, null, row(2)] }, [1, 2], 2],
    ['an object without a list', { rows: [row(1)], total: 3 }, [], 3],
    ['no payload', null, [], 0],
  ])('reads %s', async (_, data, ids, total) => {
    // The first argument of `envelope` is the result code: 0 lets the payload through, whereas the
    // 500 used further down makes the call reject.
    const { repository, sent } = repositoryAnswering(envelope(0, { data }));
    const page = await repository.listRecords(3);
    expect(page.items.map((r) => r.id)).toEqual(ids);
    expect(page.total).toBe(total);
    expect(sent[0]!.path).toBe(withdrawPaths.records);
    // The page number goes out unchanged, and the page size comes from the repository rather than
    // the caller.
    expect(bodyOf(sent[0]!.data)).toEqual({ page: 3, page_size: 20 });
    // The quiet option is visible on the request as this flag, so a call that lost it would fail
    // here.
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  // Tolerance ends at the element itself: a number in the list is skipped, but an object with a
  // field of the wrong type rejects the whole page.
  it.each([
    ['an id sent as a text', { id: '5' }],
    ['an amount sent as a number', { amount: 10 }],
  ])('fails the call on a record with %s', async (_, bad) => {
    // `bad` is spread last so that it replaces the valid id of the row.
    const { repository } = repositoryAnswering(envelope(0, { data: [{ ...row(1), ...bad }] }));
    await expect(repository.listRecords(1)).rejects.toThrow(TypeError);
  });

  it('passes a refusal on as the service error', async () => {
    const { repository } = repositoryAnswering(envelope(500, { message: 'busy' }));
    await expect(repository.listRecords(1)).rejects.toMatchObject({ name: 'ApiException' });
  });
});

describe('WithdrawRecord', () => {
  it('reads an empty object as defaults and writes back what it read', () => {
    const empty = WithdrawRecord.fromJson({});
    expect(empty).toMatchObject({ id: 0, transactionNo: '', addressTag: null, createdAt: '' });
    // The fractional id is cut to 7, not rounded to 8. The round trip below then starts from the
    // cut value, so writing and reading must agree on it.
    const full = WithdrawRecord.fromJson({ ...row(7), id: 7.9, memo: 'm', amount: '1.5' });
    expect(full.id).toBe(7);
    expect(WithdrawRecord.fromJson(WithdrawRecord.toJson(full))).toEqual(full);
  });

  // Months count from 0 in both `Date` forms, so 2 is March. The time without an offset is
  // compared with a local date, which keeps the case valid in whatever time zone the tests run.
  it.each<[string, string, number | null]>([
    ['an offset', '2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10)],
    ['no offset, as local time', '2025-03-01 10:00:00', new Date(2025, 2, 1, 10).getTime()],
    ['blanks around it', ' 2025-03-01T10:00:00Z ', Date.UTC(2025, 2, 1, 10)],
    ['nothing readable', 'soon', null],
  ])('reads a creation time with %s', (_, createdAt, ms) => {
    const record = WithdrawRecord.fromJson({ created_at: createdAt });
    // A date that could not be read is brought to null here, so an unreadable time and a wrong one
    // fail differently from a correct one.
    expect(WithdrawRecord.timestamp(record)?.getTime() ?? null).toBe(ms);
  });
});

const asset = (id: number, symbol = 'USDT') => ({ id, symbol, name: symbol });
const network = (networkId: number, code = 'BSC') => ({
  network_id: networkId,
  network_code: code,
});

describe('WithdrawRepository catalogue', () => {
  // Only the key `list` or a bare list is read. Assets under another key give an empty catalogue,
  // not an error.
  it.each<[string, unknown, number[]]>([
    ['a wrapped list skipping a number', { list: [asset(1), 5, asset(2)] }, [1, 2]],
    ['a bare list', [asset(1), asset(2)], [1, 2]],
    ['assets under another key', { assets: [asset(1)] }, []],
  ])('lists assets from %s', async (_, data, ids) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data }));
    expect((await repository.listAssets()).map((a) => a.id)).toEqual(ids);
    expect(sent[0]!.path).toBe(withdrawPaths.assets);
  });

  // Networks come under `networks` instead of `list`, with the bare list accepted as well.
  it.each<[string, unknown, number[]]>([
    ['an object with networks', { networks: [network(101), network(102)] }, [101, 102]],
    ['an empty object', {}, []],
    ['a bare list', [network(103)], [103]],
  ])('lists networks from %s', async (_, data, ids) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data }));
    expect((await repository.listNetworks(21)).map((n) => n.networkId)).toEqual(ids);
    expect(bodyOf(sent[0]!.data)).toEqual({ asset_id: 21 });
  });

  // Rates are expected as texts. A number is refused, not converted, and one such network fails
  // the whole list.
  it('fails a network whose fee rate is a number', async () => {
    const data = { networks: [{ ...network(101), withdraw_fee_rate: 0.001 }] };
    const { repository } = repositoryAnswering(envelope(0, { data }));
    await expect(repository.listNetworks(21)).rejects.toThrow(TypeError);
  });
});

describe('WithdrawRepository.preview and create', () => {
  // The address is trimmed before it is sent, and the key disappears when nothing is left. The
  // comparison below covers the full body, so an extra empty `address` would fail it.
  it.each<[string, string, Record<string, unknown>]>([
    ['two blanks', '  ', {}],
    ['blanks around it', ' 0xabc ', { address: '0xabc' }],
  ])('sends an address of %s as it should', async (_, address, extra) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: { is_valid: true } }));
    const preview = await repository.preview(21, 101, '10', address);
    expect(preview.isValid).toBe(true);
    expect(bodyOf(sent[0]!.data)).toEqual({
      asset_id: 21,
      network_id: 101,
      amount: '10',
      ...extra,
    });
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  // The text 'later' is no object and is therefore read as an empty one, whose missing flag gives
  // false and whose missing reason gives null.
  it('reads a preview that is no object as a refusal without a reason', async () => {
    const { repository } = repositoryAnswering(envelope(0, { data: 'later' }));
    expect(await repository.preview(21, 101, '10', '')).toMatchObject({
      isValid: false,
      invalidReason: null,
    });
  });

  // An empty tag is left out, but a tag of two blanks is sent as it stands, since tags are not
  // trimmed. The second case also shows that a biometric token displaces the PIN: both are given
  // and only the token is expected in the body.
  it.each<[string, Partial<WithdrawCreateInput>, Record<string, unknown>]>([
    [
      'e-mail code and PIN, no tag',
      { addressTag: '', codes: SecurityAuthCodes.of({ emailCode: '123456', pin: '135790' }) },
      { email_code: '123456', pin: '135790' },
    ],
    [
      'a tag of blanks and a biometric token',
      {
        addressTag: '  ',
        codes: SecurityAuthCodes.of({ biometricToken: 'tok', pin: '135790' }),
      },
      { address_tag: '  ', biometric_token: 'tok' },
    ],
  ])('creates with %s', async (_, input, extra) => {
    const data = { withdrawal_id: 9, status: 'pending' };
    const { repository, sent } = repositoryAnswering(envelope(0, { data }));
    // `input` is spread last so that its codes replace the empty ones and its tag joins the common
    // fields.
    const created = await repository.create({
      assetId: 21,
      networkId: 101,
      address: '0xabc',
      amount: '10',
      clientRequestId: 'id-1',
      codes: SecurityAuthCodes.empty,
      ...input,
    });
    expect(created).toMatchObject({ withdrawalId: 9, status: 'pending' });
    expect(sent[0]!.path).toBe(withdrawPaths.create);
    expect(bodyOf(sent[0]!.data)).toEqual({
      asset_id: 21,
      network_id: 101,
      address: '0xabc',
      amount: '10',
      client_request_id: 'id-1',
      ...extra,
    });
  });
});

describe('withdraw records of the catalogue', () => {
  const fee = (fixed: string | null, rate: string | null) =>
    WithdrawNetwork.fromJson({ withdraw_fee_fixed: fixed, withdraw_fee_rate: rate });

  // A part that is zero or missing drops out, and with both gone the text is empty. A rate of 1 is
  // still a fraction and gives 100%, just as 0.0015 gives 0.15%, while 2 is taken as a percentage
  // already. A fixed fee gets two decimals; one that is no number is shown as sent.
  it.each<[string | null, string | null, string]>([
    ['1', '0.001', '1.00 USDT + 0.1%'],
    ['0', '0.0015', '0.15%'],
    [null, '1', '100%'],
    [null, '2', '2%'],
    ['2.5', '0', '2.50 USDT'],
    ['0', null, ''],
    [null, '0.07', '7%'],
    ['soon', null, 'soon USDT'],
  ])('feeFormula of fixed %s and rate %s is "%s"', (fixed, rate, text) => {
    expect(WithdrawNetwork.feeFormula(fee(fixed, rate), 'USDT')).toBe(text);
  });

  // The fee is added to the actual amount when it is charged in the same asset: 99 + 1.25 gives
  // 100.25, not the 100 entered. Blanks around the fee symbol do not prevent that. Without an
  // actual amount the entered 10 stands, with no fee on top, and an unreadable fee leaves the
  // actual 9 alone.
  it.each<[string, Record<string, unknown>, string]>([
    ['no actual amount', { amount: '10', actual_amount: '', fee: '1' }, '10'],
    [
      'a fee in another asset',
      { amount: '10', actual_amount: '9', fee: '1', asset_symbol: 'USDT', fee_asset_symbol: 'TRX' },
      '10',
    ],
    ['no fee symbol', { amount: '10', actual_amount: '9.5', fee: '0.50' }, '10'],
    [
      'the same fee symbol',
      {
        amount: '100',
        actual_amount: '99',
        fee: '1.25',
        asset_symbol: 'USDT',
        fee_asset_symbol: ' USDT ',
      },
      '100.25',
    ],
    ['an unreadable fee', { amount: '10', actual_amount: '9', fee: 'n/a' }, '9'],
  ])('totalDeducted with %s', (_, json, total) => {
    expect(WithdrawPreview.totalDeducted(WithdrawPreview.fromJson(json))).toBe(total);
  });

  // The name comes first, then the code, and a dash when both are empty, so a network has a
  // visible label in each case.
  it.each<[string, string, string]>([
    ['Ethereum', 'ERC20', 'Ethereum'],
    ['', 'ERC20', 'ERC20'],
    ['', '', '—'],
  ])('displayName of name "%s" and code "%s"', (name, code, shown) => {
    const n = WithdrawNetwork.fromJson({ network_name: name, network_code: code });
    expect(WithdrawNetwork.displayName(n)).toBe(shown);
  });

  it('reads empty objects as defaults and writes back what it read', () => {
    expect(WithdrawAsset.fromJson({})).toMatchObject({
      decimalPlaces: 8,
      displayDecimal: 8,
      networks: [],
    });
    // The id 4.7 is cut to 4 on reading, as with the records, and the model must come back equal
    // after being written and read again.
    const n = WithdrawNetwork.fromJson({ ...network(101), id: 4.7, withdraw_min_amount: '10' });
    expect(n.id).toBe(4);
    expect(WithdrawNetwork.fromJson(WithdrawNetwork.toJson(n))).toEqual(n);
    const a = WithdrawAsset.fromJson({ ...asset(1), networks: ['BSC'] });
    expect(WithdrawAsset.fromJson(WithdrawAsset.toJson(a))).toEqual(a);
  });

  // Each read is wrapped in a function because `toThrow` has to make the call itself; a direct
  // call would throw while the table is being built.
  it.each([
    ['an asset with a network that is no text', () => WithdrawAsset.fromJson({ networks: [1] })],
    ['a preview whose flag is a number', () => WithdrawPreview.fromJson({ is_valid: 1 })],
    [
      'a created withdrawal whose id is a text',
      () => WithdrawCreated.fromJson({ withdrawal_id: '9' }),
    ],
  ])('fails %s', (_, read) => expect(read).toThrow(TypeError));
});
