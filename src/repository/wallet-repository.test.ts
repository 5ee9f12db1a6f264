/*
 * Runs the wallet repository over a fake client that plays a script of answers and records every
 * request. The cases fix three things: the exact body sent for given arguments, how loosely or
 * strictly a payload is read, and which calls post again after a dead connection. Retry cases rely
 * on the script's order and on the number of recorded requests. Each setup has its own script
 * position and record, so cases do not affect one another.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/network/api-exception';
import { clientFor, envelope, noAnswer, type FakeAnswer } from '../core/network/test-support';
import { walletPaths } from '../model/wallet/api';
import { WalletRepository } from './wallet-repository';

/**
 * Parses only text bodies, so the expectations hold whether or not the client has serialised the
 * request.
 */
const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

/** Answers the requests in turn; the last answer repeats. */
function repositoryAnswering(...answers: FakeAnswer[]) {
  let i = 0;
  // The index stops at the last answer: with two answers, three requests get the first, the second
  // and the second again.
  const setup = clientFor(() => answers[Math.min(i++, answers.length - 1)]!);
  return { ...setup, repository: new WalletRepository(setup.client) };
}

/**
 * A connection failure with no HTTP response at all, which is what sets it apart from the 503 used
 * further down.
 */
const dead = (): FakeAnswer => ({ fail: noAnswer('ECONNRESET', 'socket hang up') });
/**
 * The balance is text, as the asset parser demands; rows spread this object and change one field
 * at a time.
 */
const btc = { asset_id: 11, asset_symbol: 'BTC', balance: '0.5' };

describe('WalletRepository.listAssets', () => {
  // Each row pairs a payload with the symbols expected from it. A list under an unknown key such
  // as 'items', or no payload, gives an empty result and no error.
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

  // Elements that are not objects are skipped, but an object with a numeric balance is an error.
  // One such asset loses the good one before it too.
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
    // The second post must repeat the first in full, with the same empty body and the same quiet
    // flag.
    expect(bodyOf(sent[1]!.data)).toEqual({});
    expect(sent[1]!.config.extra?.suppressToast).toBe(true);
  });

  it('gives the second failure after two dead connections, never a third post', async () => {
    // The third answer would succeed, so a further post would show up as a result where a failure
    // is expected.
    const { repository, sent } = repositoryAnswering(dead(), dead(), envelope(0));
    const failure = await repository.listAssets().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).kind).toBe('offline');
    expect(sent).toHaveLength(2);
  });

  // Both answers prove that the service was reached, so neither is repeated. The success queued
  // behind them would turn the rejection into a result if a second post were made.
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
  // The rows fix the lookup: available_amount is taken before balance and amount, a null moves on
  // to a later field, and a number comes back as text. With no known field, or a payload that is
  // no object, the result is an empty string.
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

  // Unlike listAssets, the balance read gives up after one dead connection; the queued balance of
  // '1' must stay unused.
  it('passes a dead connection through without retrying', async () => {
    const { repository, sent } = repositoryAnswering(
      dead(),
      envelope(0, { data: { balance: '1' } }),
    );
    await expect(repository.balanceOf(1)).rejects.toBeInstanceOf(ApiException);
    expect(sent).toHaveLength(1);
  });
});

describe('WalletRepository ledger calls', () => {
  // Each row holds the full argument list and the exact body. Blank options must be absent, not
  // sent empty: in the last row ' ab ' becomes 'ab', and the empty end date leaves no end_date.
  it.each<[string, Parameters<WalletRepository['listTransactions']>, unknown]>([
    ['defaults', [20, ''], { page: 1, page_size: 20 }],
    [
      'a keyword of blanks',
      [20, 'remittance', { keyword: '   ' }],
      { page: 1, page_size: 20, transaction_type: 'remittance' },
    ],
    [
      'every option',
      [
        5,
        'deposit',
        {
          page: 3,
          keyword: ' ab ',
          startDate: '2025-01-01',
          endDate: '',
          includeRemittanceOrders: true,
        },
      ],
      {
        page: 3,
        page_size: 5,
        transaction_type: 'deposit',
        keyword: 'ab',
        start_date: '2025-01-01',
        include_remittance_orders: true,
      },
    ],
  ])('listTransactions sends %s', async (_, args, body) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: { list: [], total: 0 } }));
    await repository.listTransactions(...args);
    expect(sent[0]!.path).toBe(walletPaths.transactions);
    expect(bodyOf(sent[0]!.data)).toEqual(body);
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  // Trimming comes before repeats are removed, so ' withdraw' and 'withdraw' become one entry and
  // the first-seen order stays. Asset 0 means no asset filter, and a list of only blank types
  // drops its field altogether.
  it.each<[string, Parameters<WalletRepository['balanceHistory']>[1], unknown]>([
    [
      'trimmed types without repeats',
      { transactionTypes: [' withdraw', 'withdraw', '', 'deposit '], assetId: 7 },
      { page: 1, page_size: 20, asset_id: 7, transaction_types: ['withdraw', 'deposit'] },
    ],
    [
      'only blank types and asset 0',
      { transactionTypes: [' '], assetId: 0 },
      { page: 1, page_size: 20 },
    ],
  ])('balanceHistory sends %s', async (_, options, body) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: [] }));
    await repository.balanceHistory(20, options);
    expect(sent[0]!.path).toBe(walletPaths.balanceHistory);
    expect(bodyOf(sent[0]!.data)).toEqual(body);
  });

  // Without a total from the service, the count covers only the elements that were read: three
  // arrive, the number 2 is skipped, and the total is 2.
  it('reads object elements of a list and counts them without a total', async () => {
    const { repository } = repositoryAnswering(
      envelope(0, { data: { list: [{ id: 1 }, 2, { id: 3 }] } }),
    );
    const page = await repository.listTransactions(20, '');
    expect(page.items.map((t) => t.id)).toEqual([1, 3]);
    expect(page.total).toBe(2);
  });

  it('retries listTransactions after a dead connection, not balanceHistory', async () => {
    // The total of 9 beside an empty list shows two things at once: the second answer was used,
    // and a given total wins over counting items.
    const first = repositoryAnswering(dead(), envelope(0, { data: { list: [], total: 9 } }));
    expect((await first.repository.listTransactions(20, '')).total).toBe(9);
    const second = repositoryAnswering(dead(), envelope(0, { data: [] }));
    // The same dead connection ends balanceHistory at once, although a good answer is waiting.
    await expect(second.repository.balanceHistory(20)).rejects.toBeInstanceOf(ApiException);
    expect(second.sent).toHaveLength(1);
  });

  // The amount has to be text; one numeric amount rejects the page instead of dropping the line.
  it('fails a page on a line of the wrong type', async () => {
    const { repository } = repositoryAnswering(envelope(0, { data: { list: [{ amount: 3 }] } }));
    await expect(repository.listTransactions(20, '')).rejects.toThrow();
  });

  // Only a readable object gives a record. A list, an id of the wrong type and a refused call all
  // give null, so a caller cannot tell these apart.
  it.each<[string, FakeAnswer[], number | null]>([
    ['an object', [envelope(0, { data: { id: 4 } })], 4],
    ['a list', [envelope(0, { data: [] })], null],
    ['an unreadable record', [envelope(0, { data: { id: 'x' } })], null],
    ['a failure', [envelope(50000, {})], null],
  ])('transactionDetail of %s', async (_, answers, id) => {
    const { repository, sent } = repositoryAnswering(...answers);
    expect((await repository.transactionDetail(' T1 '))?.id ?? null).toBe(id);
    // The spaces around T1 are still there: the number is sent as given.
    expect(bodyOf(sent[0]!.data)).toEqual({ transaction_no: ' T1 ' });
  });

  // The blank check comes before the request, so null is returned with nothing recorded as sent.
  it('asks nothing for a blank number', async () => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: {} }));
    expect(await repository.transactionDetail('  ')).toBeNull();
    expect(sent).toHaveLength(0);
  });
});
