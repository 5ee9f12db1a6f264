import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/network/api-exception';
import { clientFor, envelope, noAnswer, type FakeAnswer } from '../core/network/test-support';
import { walletPaths } from '../model/wallet/api';
import { WalletRepository } from './wallet-repository';

const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

/** Answers the requests in turn; the last answer repeats. */
function repositoryAnswering(...answers: FakeAnswer[]) {
  let i = 0;
  const setup = clientFor(() => answers[Math.min(i++, answers.length - 1)]!);
  return { ...setup, repository: new WalletRepository(setup.client) };
}

const dead = (): FakeAnswer => ({ fail: noAnswer('ECONNRESET', 'socket hang up') });
const btc = { asset_id: 11, asset_symbol: 'BTC', balance: '0.5' };

describe('WalletRepository.listAssets', () => {
  it.each<[string, unknown, string[]]>([
    ['the list inside an object', { list: [btc, { ...btc, asset_symbol: 'ETH' }] }, ['BTC', 'ETH']],
    ['a bare array', [btc], ['BTC']],
    ['non-object elements skipped', { list: [btc, 3, null, 'x'] }, ['BTC']],
    ['an object without a list', { items: [btc] }, []],
    ['no payload', null, []],
  ])('reads %s', async (_, data, symbols) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data }));
    const assets = await repository.listAssets();
    expect(assets.map((a) => a.symbol)).toEqual(symbols);
    expect(sent[0]!.path).toBe(walletPaths.assets);
    expect(bodyOf(sent[0]!.data)).toEqual({});
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  it('fails the whole list on one asset of the wrong type', async () => {
    const { repository } = repositoryAnswering(
      envelope(0, { data: { list: [btc, { ...btc, balance: 1 }] } }),
    );
    await expect(repository.listAssets()).rejects.toThrow(TypeError);
  });

  it('posts once more after a dead connection and returns that answer', async () => {
    const { repository, sent } = repositoryAnswering(
      dead(),
      envelope(0, { data: { list: [btc] } }),
    );
    expect((await repository.listAssets()).map((a) => a.assetId)).toEqual([11]);
    expect(sent).toHaveLength(2);
    expect(bodyOf(sent[1]!.data)).toEqual({});
    expect(sent[1]!.config.extra?.suppressToast).toBe(true);
  });

  it('gives the second failure after two dead connections, never a third post', async () => {
    const { repository, sent } = repositoryAnswering(dead(), dead(), envelope(0));
    const failure = await repository.listAssets().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).kind).toBe('offline');
    expect(sent).toHaveLength(2);
  });

  it.each<[string, FakeAnswer]>([
    ['an HTTP 503 with a body', { status: 503, body: { code: 503, message: 'down' } }],
    ['a business refusal', envelope(40000, { message: 'no' })],
  ])('does not retry %s', async (_, answer) => {
    const { repository, sent } = repositoryAnswering(answer, envelope(0));
    await expect(repository.listAssets()).rejects.toBeInstanceOf(ApiException);
    expect(sent).toHaveLength(1);
  });
});

describe('WalletRepository.balanceOf', () => {
  it.each<[string, unknown, string]>([
    ['a number balance', { balance: 12.5 }, '12.5'],
    ['available first', { available_amount: '1', balance: '2', amount: '3' }, '1'],
    ['null skipped', { available_amount: null, amount: '3' }, '3'],
    ['nothing named', { other: '1' }, ''],
    ['not an object', '7', ''],
  ])('reads %s', async (_, data, text) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data }));
    expect(await repository.balanceOf(21)).toBe(text);
    expect(sent[0]!.path).toBe(walletPaths.balance);
    expect(bodyOf(sent[0]!.data)).toEqual({ asset_id: 21 });
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  it('passes a dead connection through without retrying', async () => {
    const { repository, sent } = repositoryAnswering(
      dead(),
      envelope(0, { data: { balance: '1' } }),
    );
    await expect(repository.balanceOf(1)).rejects.toBeInstanceOf(ApiException);
    expect(sent).toHaveLength(1);
  });
});
