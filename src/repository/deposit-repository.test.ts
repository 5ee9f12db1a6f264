/*
 * Runs DepositRepository against a client with canned answers and checks both directions: what was
 * sent (path, body, quiet flag) and how payloads of unexpected shape are read. Each case builds
 * its own repository through repositoryAnswering, makes its calls and, where the request matters,
 * looks at the first entry of sent. The cases keep two kinds of bad answer apart: a payload of the
 * wrong outer shape gives an empty result, while a member of the wrong type rejects the call with
 * a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope, type FakeAnswer } from '../core/network/test-support';
import { depositPaths } from '../model/deposit/api';
import {
  EMPTY_DEPOSIT_ADDRESS,
  EMPTY_DEPOSIT_ADDRESS_LIST,
} from '../model/deposit/deposit-address';
import { DepositRepository } from './deposit-repository';

/**
 * A recorded body may be JSON text or a plain value; parsing only the text lets the same
 * comparison serve both.
 */
const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

/**
 * The answer function ignores the request, so one repository gives the same payload to calls on
 * different paths.
 */
function repositoryAnswering(answer: FakeAnswer) {
  const setup = clientFor(() => answer);
  return { ...setup, repository: new DepositRepository(setup.client) };
}

const usdt = { id: 1, symbol: 'USDT', name: 'Tether' };
/**
 * The amount is text because the same row with the number 10 fails the whole call, as the last
 * case shows.
 */
const row = {
  id: 5,
  transaction_no: 'D1',
  asset_symbol: 'USDT',
  amount: '10',
  status: 'completed',
};

describe('DepositRepository.listAssets', () => {
  // The number 5 and the text 'x' are dropped without leaving gaps, so four elements give two
  // symbols. An object that keeps its elements under a key other than list counts as empty, not as
  // an error.
  it.each<[string, unknown, string[]]>([
    ['a wrapped list', { list: [usdt, { ...usdt, symbol: 'BTC' }] }, ['USDT', 'BTC']],
    ['a bare list', [usdt], ['USDT']],
    [
      'elements that are no object skipped',
      [usdt, 5, 'x', { ...usdt, symbol: 'ETH' }],
      ['USDT', 'ETH'],
    ],
    ['an object without a list', { items: [usdt] }, []],
    ['no payload', null, []],
  ])('reads %s', async (_, data, symbols) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data }));
    expect((await repository.listAssets()).map((a) => a.symbol)).toEqual(symbols);
    expect(sent[0]!.path).toBe(depositPaths.assets);
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  // One bad asset costs the whole list: the valid first element is not returned either.
  it('fails the call on an asset whose symbol is a number', async () => {
    const { repository } = repositoryAnswering(
      envelope(0, { data: [usdt, { ...usdt, symbol: 7 }] }),
    );
    await expect(repository.listAssets()).rejects.toThrow(TypeError);
  });
});

describe('DepositRepository.listNetworks', () => {
  // A bare list is not read here, unlike in listAssets: ids come only from the networks member of
  // an object, so [{ network_id: 3 }] gives none.
  it.each<[string, unknown, number[]]>([
    ['an object with networks', { networks: [{ network_id: 3 }, { network_id: 4 }] }, [3, 4]],
    ['a bare list', [{ network_id: 3 }], []],
    ['no payload', null, []],
  ])('reads %s', async (_, data, ids) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data }));
    expect((await repository.listNetworks(9)).map((n) => n.networkId)).toEqual(ids);
    expect(bodyOf(sent[0]!.data)).toEqual({ asset_id: 9 });
  });

  // Elements inside networks are read strictly; the number 3 would merely be skipped in an asset
  // list.
  it('fails on a network element that is no object', async () => {
    const { repository } = repositoryAnswering(envelope(0, { data: { networks: [3] } }));
    await expect(repository.listNetworks(9)).rejects.toThrow(TypeError);
  });
});

describe('DepositRepository addresses', () => {
  // An array does not count as an object, so [1] leads both calls to their empty constants.
  it('gives the empty list and the empty address for payloads that are no object', async () => {
    const { repository } = repositoryAnswering(envelope(0, { data: [1] }));
    expect(await repository.listAddresses(3)).toEqual(EMPTY_DEPOSIT_ADDRESS_LIST);
    expect(await repository.createAddress(1, 3, 'r1')).toEqual(EMPTY_DEPOSIT_ADDRESS);
  });

  it('sends asset, network and request id in that order', async () => {
    const { repository, sent } = repositoryAnswering(
      envelope(0, { data: { address_id: 8, network_id: 3, address: '0xabc' } }),
    );
    const created = await repository.createAddress(1, 3, 'req-1');
    expect(created.addressId).toBe(8);
    expect(sent[0]!.path).toBe(depositPaths.createAddress);
    // toEqual ignores the order of keys, so the order is checked on the key names and the values
    // separately below.
    expect(Object.keys(bodyOf(sent[0]!.data) as object)).toEqual([
      'asset_id',
      'network_id',
      'client_request_id',
    ]);
    expect(bodyOf(sent[0]!.data)).toEqual({
      asset_id: 1,
      network_id: 3,
      client_request_id: 'req-1',
    });
  });
});

describe('DepositRepository.listRecords', () => {
  // The last two columns are the item count and the total. Only a whole number is taken as total:
  // '9' and 2.5 fall back to the item count, 2 and 1. That count is made after skipping, so [row,
  // 3, row] gives 2.
  it.each<[string, unknown, number, number]>([
    ['an integer total', { list: [row, row], total: 9 }, 2, 9],
    ['a total sent as text', { list: [row, row], total: '9' }, 2, 2],
    ['a fractional total', { list: [row], total: 2.5 }, 1, 1],
    ['a bare list', [row, 3, row], 2, 2],
    ['no list', {}, 0, 0],
  ])('reads %s', async (_, data, count, total) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data }));
    const page = await repository.listRecords(3);
    expect([page.items.length, page.total]).toEqual([count, total]);
    expect(sent[0]!.path).toBe(depositPaths.records);
    expect(bodyOf(sent[0]!.data)).toEqual({ page: 3, page_size: 20 });
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  it('fails the call on a record with an amount sent as a number', async () => {
    const { repository } = repositoryAnswering(
      envelope(0, { data: { list: [{ ...row, amount: 10 }] } }),
    );
    await expect(repository.listRecords(1)).rejects.toThrow(TypeError);
  });
});
