/*
 * Checks the exchange calls against canned success answers, covering both the bodies sent and the
 * reading of incomplete or odd payloads. Each case builds a repository through answering and
 * inspects either the model returned or the first recorded request. Across the groups, missing
 * data turns into defaults, elements that are no objects are skipped, and a member of the wrong
 * type rejects the call. The optional request fields are tested from both sides, present and left
 * out.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope } from '../core/network/test-support';
import { exchangePaths } from '../model/exchange/api';
import { SecurityAuthCodes } from '../model/security/security-models';
import { ExchangeRepository } from './exchange-repository';

const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

/**
 * Wraps the data in an envelope with code 0, so these cases vary only the payload and not the
 * outcome of the request.
 */
function answering(data: unknown) {
  const setup = clientFor(() => envelope(0, { data }));
  return { ...setup, repository: new ExchangeRepository(setup.client) };
}

const usdt = { id: 21, symbol: 'USDT', name: 'Tether' };

describe('ExchangeRepository.listAssets', () => {
  // Lists are read from a bare array or from the list member; null and 3 are dropped. A list
  // member that is the text 'x' counts as empty. In JavaScript 12.0 and 12 are the same number, so
  // nothing is rounded in the last row.
  it.each<[string, unknown, number[]]>([
    ['a bare array', [usdt], [21]],
    ['null and numbers skipped', { list: [usdt, null, 3] }, [21]],
    ['an object without a list', { items: [usdt] }, []],
    ['a list that is no array', { list: 'x' }, []],
    ['an id of 12.0', [{ ...usdt, id: 12.0 }], [12]],
  ])('reads %s', async (_, data, ids) => {
    const { repository, sent } = answering(data);
    expect((await repository.listAssets('from')).map((a) => a.id)).toEqual(ids);
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  // Text is not converted: '21' rejects the whole list where the number 21 would pass.
  it('fails the call on an id sent as text', async () => {
    const { repository } = answering([{ ...usdt, id: '21' }]);
    await expect(repository.listAssets('from')).rejects.toThrow();
  });

  // A source of 0 is treated like a missing one; only an id above zero adds source_asset_id.
  it.each([
    [undefined, { direction: 'to' }],
    [0, { direction: 'to' }],
    [21, { direction: 'to', source_asset_id: 21 }],
  ])('with source %j sends %j', async (source, body) => {
    const { repository, sent } = answering([]);
    await repository.listAssets('to', source);
    expect(bodyOf(sent[0]!.data)).toEqual(body);
  });

  // An asset with nothing but an id is still accepted: two display decimals, and null for the
  // minimum, which keeps "no minimum given" apart from a minimum of zero.
  it('reads the defaults of an asset', async () => {
    const { repository } = answering([{ id: 1 }]);
    const [asset] = await repository.listAssets('from');
    expect([asset!.displayDecimal, asset!.minAmount]).toEqual([2, null]);
  });
});

describe('ExchangeRepository.preview', () => {
  // A missing limit check and an explicit null both read as null, and a missing lifetime reads as
  // 0.
  it.each<[string, unknown, boolean, number]>([
    ['without a limit check', {}, false, 0],
    ['with a null limit check', { limit_check: null }, false, 0],
    [
      'with a check and a lifetime',
      { limit_check: { allowed: true }, quote_ttl_seconds: 30 },
      true,
      30,
    ],
  ])('reads a quote %s', async (_, data, hasCheck, ttl) => {
    const { repository } = answering(data);
    const quote = await repository.preview('5', 21, 22);
    expect([quote.limitCheck !== null, quote.quoteTtlSeconds]).toEqual([hasCheck, ttl]);
  });

  // Once limit_check is there, its members are read strictly, so the number 5 in daily_count_limit
  // fails the whole quote.
  it('fails on a count limit sent as a number', async () => {
    const { repository } = answering({ limit_check: { allowed: false, daily_count_limit: 5 } });
    await expect(repository.preview('5', 21, 22)).rejects.toThrow();
  });
});

describe('ExchangeRepository.create', () => {
  // The pin is padded on purpose: the body is expected to hold '135790' without the spaces.
  const request = {
    amount: '5',
    clientRequestId: 'cr-1',
    codes: SecurityAuthCodes.of({ emailCode: '111111', pin: ' 135790 ' }),
    fromAssetId: 21,
    toAssetId: 22,
  };

  // A quote id of three spaces is empty after trimming, so the key quote_id is left out
  // altogether.
  it.each([
    ['q-1', { quote_id: 'q-1' }],
    ['   ', {}],
  ])('with the quote id %j sends the body in order', async (quoteId, quote) => {
    const { repository, sent } = answering({});
    await repository.create({ ...request, quoteId });
    expect(sent[0]!.path).toBe(exchangePaths.create);
    expect(bodyOf(sent[0]!.data)).toEqual({
      from_asset_id: 21,
      to_asset_id: 22,
      amount: '5',
      client_request_id: 'cr-1',
      ...quote,
      email_code: '111111',
      pin: '135790',
    });
  });

  // The text 'done' does not reject: the result has id 0, amount '0', an empty rate and no
  // creation time. A caller therefore cannot take a resolved call as proof that a transaction id
  // came back.
  it('an answer that is no object reads as the defaults', async () => {
    const { repository } = answering('done');
    const result = await repository.create({ ...request, quoteId: '' });
    expect([result.transactionId, result.inputAmount, result.rate, result.createdAt]).toEqual([
      0,
      '0',
      '',
      null,
    ]);
  });
});

describe('ExchangeRepository.history', () => {
  // Missing, empty and white-space keywords all send the same body without the key; ' ab ' is sent
  // as 'ab'.
  it.each<[string, string | undefined, object]>([
    ['no keyword', undefined, { page: 1, page_size: 20 }],
    ['a blank keyword', '', { page: 1, page_size: 20 }],
    ['a keyword of white space', ' \t ', { page: 1, page_size: 20 }],
    ['a padded keyword', ' ab ', { page: 1, page_size: 20, keyword: 'ab' }],
  ])('with %s sends %j, quietly', async (_, keyword, body) => {
    const { repository, sent } = answering({ list: [] });
    await repository.history(keyword);
    expect(sent[0]!.config.url).toBe(exchangePaths.history);
    expect(bodyOf(sent[0]!.data)).toEqual(body);
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  // The total is read apart from the rows: with list 'x' there are no rows, yet the total 4 is
  // kept. Where it is missing, fractional or text, the count of rows read is used, so [{
  // transaction_id: 7 }, null, 3] gives 1.
  it.each<[string, unknown, number[], number]>([
    ['rows and their total', { list: [{ transaction_id: 7 }], total: 31 }, [7], 31],
    ['a bare array', [{ transaction_id: 7 }, null, 3], [7], 1],
    ['a fractional total', { list: [{ transaction_id: 7 }], total: 2.5 }, [7], 1],
    ['a total as text', { list: [{ transaction_id: 7 }], total: '9' }, [7], 1],
    ['a payload that is no list', { list: 'x', total: 4 }, [], 4],
    ['a null payload', null, [], 0],
  ])('reads %s', async (_, data, ids, total) => {
    const { repository } = answering(data);
    const history = await repository.history();
    expect([history.rows.map((r) => r.transactionId), history.total]).toEqual([ids, total]);
  });

  // Amounts must be text; a single row with the number 5 loses the whole page.
  it('fails the call on a row whose amount is a number', async () => {
    const { repository } = answering({ list: [{ transaction_id: 7, input_amount: 5 }] });
    await expect(repository.history()).rejects.toThrow();
  });
});
