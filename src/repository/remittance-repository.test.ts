/*
 * Checks what the remittance repositories put into their requests and how they read answers,
 * malformed ones included, against a client with prepared replies. Most tests go through
 * answering, which wraps a single reply in an envelope and hands back the repository together with
 * the recorded requests. Tables cover the request bodies, and single tests cover the answers. The
 * last group covers methods that swallow failures, where the result is an empty copy or null
 * instead of a rejection.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope } from '../core/network/test-support';
import { ApiException } from '../core/network/api-exception';
import { remittancePaths } from '../model/remittance/api';
import { RemittanceCreateInput } from '../model/remittance/remittance-order';
import { SecurityAuthCodes } from '../model/security/security-models';
import { RemittanceNoticeRepository } from './remittance-notice-repository';
import { RemittanceRepository, pageOf, stripNulls } from './remittance-repository';

/**
 * Brings a recorded body into comparable form: JSON text is parsed, anything else is returned as
 * it was recorded, so a missing body stays undefined.
 */
const bodyOf = (data: unknown) =>
  typeof data === 'string' && data !== '' ? (JSON.parse(data) as unknown) : data;

/**
 * Code 0 means success; another code makes the client reject. The same envelope answers each
 * request, so a test may call several methods or one method twice and pick the body by index with
 * sentBody.
 */
function answering(data: unknown, code = 0) {
  const setup = clientFor(() => envelope(code, { data, message: 'm' }));
  const sentBody = (i = 0) => bodyOf(setup.sent[i]!.data);
  return { ...setup, repository: new RemittanceRepository(setup.client), sentBody };
}

describe('stripNulls', () => {
  it('keeps the non-null entries in order and leaves the map alone', () => {
    const map = { a: 1, b: null, c: '', d: false };
    // Comparing the entries as an array also checks their order, which toEqual on objects would
    // not. False is kept, since null is the test and not falsiness.
    expect(Object.entries(stripNulls(map))).toEqual([
      ['a', 1],
      ['c', ''],
      ['d', false],
    ]);
    // The argument still has its null, so the result is a new object.
    expect(map.b).toBeNull();
  });
});

describe('pageOf', () => {
  // Returns the element as it is, leaving the filtering and the total of pageOf as the thing under
  // test.
  const read = (o: object) => o;
  // Elements that are no objects are dropped, and a total that is absent or no whole number is
  // replaced by the count of those kept: the array of three gives 1 and 1, the total 4.5 gives 1,
  // and the text '9' gives 3. A valid total stands even without a list, as 7 does.
  it.each<[string, unknown, number, number]>([
    ['an array of an object, a number and a text', [{ a: 1 }, 5, 'x'], 1, 1],
    ['a null list with total 7', { list: null, total: 7 }, 0, 7],
    ['three objects and a text total', { list: [{}, {}, {}], total: '9' }, 3, 3],
    ['a fractional total', { list: [{}], total: 4.5 }, 1, 1],
    ['a number', 5, 0, 0],
  ])('reads %s', (_, reply, items, total) => {
    const page = pageOf(reply, read);
    expect([page.items.length, page.total]).toEqual([items, total]);
  });
});

describe('RemittanceRepository bodies', () => {
  // Each row holds a label, the call, the path and the body. The rows fix these rules: a target of
  // 0 counts as none, optional texts are trimmed and left out when blank, and the source currency
  // USD is filled in. queryWithdraw differs: it drops an id of blanks but sends ' w1 ' untrimmed.
  it.each<[string, (r: RemittanceRepository) => Promise<unknown>, string, unknown]>([
    ['account info', (r) => r.accountInfo(), remittancePaths.accountInfo, {}],
    [
      'preview without target',
      (r) => r.previewWithdraw(3, '10'),
      remittancePaths.previewWithdraw,
      { account_id: 3, currency: 'USD', amount: '10' },
    ],
    [
      'preview with target 0',
      (r) => r.previewWithdraw(3, '10', 0),
      remittancePaths.previewWithdraw,
      { account_id: 3, currency: 'USD', amount: '10' },
    ],
    [
      'preview with a target',
      (r) => r.previewWithdraw(3, '10', 21),
      remittancePaths.previewWithdraw,
      { account_id: 3, currency: 'USD', amount: '10', target_asset_id: 21 },
    ],
    [
      'query with blanks around',
      (r) => r.queryWithdraw(' w1 '),
      remittancePaths.queryWithdraw,
      { client_request_id: ' w1 ' },
    ],
    ['query with only blanks', (r) => r.queryWithdraw('   '), remittancePaths.queryWithdraw, {}],
    [
      'estimate of blanks',
      (r) =>
        r.estimate({
          business: 'C2C',
          channelType: 'e001',
          subChannel: ' GC ',
          targetCountry: 'PHL',
          targetCurrency: 'PHP',
          transferAmount: '  ',
        }),
      remittancePaths.estimate,
      {
        source_currency: 'USD',
        target_country: 'PHL',
        target_currency: 'PHP',
        channel_type: 'e001',
        business: 'C2C',
        sub_channel: 'GC',
      },
    ],
    [
      'preview of nothing',
      (r) =>
        r.previewRemittance({
          accountId: 3,
          business: 'C2C',
          channelType: 'wire',
          quoteNo: ' Q1 ',
          targetCountry: 'PHL',
          targetCurrency: 'PHP',
          transferAmount: '',
        }),
      remittancePaths.preview,
      {
        account_id: 3,
        source_currency: 'USD',
        target_country: 'PHL',
        target_currency: 'PHP',
        channel_type: 'wire',
        business: 'C2C',
        transfer_amount: '',
        quote_no: 'Q1',
      },
    ],
    [
      'quotes',
      (r) =>
        r.quotes({
          accountId: 3,
          business: 'C2C',
          channelType: 'wire',
          sendAmount: ' 5 ',
          subChannel: ' ',
          targetCountry: 'PHL',
          targetCurrency: 'PHP',
        }),
      remittancePaths.quotes,
      {
        account_id: 3,
        business: 'C2C',
        channel_type: 'wire',
        source_currency: 'USD',
        target_country: 'PHL',
        target_currency: 'PHP',
        send_amount: '5',
      },
    ],
    [
      'sub-channels',
      (r) => r.subChannels('C2C', 'PHL', 'PHP'),
      remittancePaths.subChannels,
      {
        channel_type: 'e001',
        business: 'C2C',
        source_currency: 'USD',
        target_currency: 'PHP',
        target_country: 'PHL',
      },
    ],
    [
      'orders with a blank keyword',
      (r) => r.listOrders(3, '  '),
      remittancePaths.listOrders,
      { account_id: 3, page: 1, page_size: 20 },
    ],
    [
      'senders without a type',
      (r) => r.listSenders(2, 20),
      remittancePaths.listSenders,
      { page: 2, page_size: 20 },
    ],
    [
      'senders of companies',
      (r) => r.listSenders(1, 1, { senderType: 2 }),
      remittancePaths.listSenders,
      { page: 1, page_size: 1, sender_type: 2 },
    ],
  ])('%s', async (_, call, path, body) => {
    // An empty object is enough as the answer, because the rows look at the request; it also shows
    // that these methods read one without rejecting.
    const { repository, sent, sentBody } = answering({});
    await call(repository);
    expect(sent[0]!.path).toBe(path);
    expect(sentBody()).toEqual(body);
    // The calls in the table are sent with the flag that suppresses the toast, so showing a
    // failure is left to the caller.
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  it('sends a withdraw without a default target and with its remark trimmed', async () => {
    const { repository, sentBody } = answering({ order_no: 'W1' });
    const base = { accountId: 3, amount: '10', clientRequestId: 'c1', currency: 'USD' };
    // Neither the target 0 nor the blank remark reaches the body.
    await repository.withdraw({ ...base, targetAssetId: 0, remark: '  ' });
    await repository.withdraw({ ...base, targetAssetId: 21, remark: ' rent ' });
    expect(sentBody(0)).toEqual({
      account_id: 3,
      currency: 'USD',
      amount: '10',
      client_request_id: 'c1',
    });
    // Compares the keys as a list, because toEqual on the object would accept them in another
    // order.
    expect(Object.keys(sentBody(1) as object)).toEqual([
      'account_id',
      'currency',
      'amount',
      'target_asset_id',
      'client_request_id',
      'remark',
    ]);
    expect(sentBody(1)).toMatchObject({ target_asset_id: 21, remark: 'rent' });
  });

  it('merges the step-up codes and the request id after the stripped input', async () => {
    const { repository, sentBody } = answering({ transaction_id: 9 });
    // Fields not given here do not appear in the body, so a new optional field of the input does
    // not change existing requests while it is null.
    const input = RemittanceCreateInput.of({
      accountId: 3,
      channelId: 1,
      senderId: 4,
      recipientId: 5,
      quoteNo: '',
    });
    // Of the codes only the pin is sent, without its outer blanks, next to the request id passed
    // as a separate argument.
    const codes = { ...SecurityAuthCodes.empty, pin: ' 123456 ', emailCode: '' };
    const result = await repository.createRemittance(input, 'c9', codes);
    expect(result.transactionId).toBe(9);
    expect(sentBody()).toEqual({
      account_id: 3,
      channel_id: 1,
      quote_no: '',
      sender_id: 4,
      recipient_id: 5,
      pin: '123456',
      client_request_id: 'c9',
    });
  });
});

describe('RemittanceRepository answers', () => {
  it('reads a bare balance array, but no bare withdraw asset array', async () => {
    // The balance is accepted as an array without a wrapper, and the 3 in it is skipped.
    expect(await answering([{ currency: 'USD' }, 3]).repository.balances(3)).toHaveLength(1);
    // The assets are read from a list member alone, so the same bare form gives an empty array
    // rather than a failure.
    expect(await answering([{ asset_id: 21 }]).repository.withdrawTargetAssets(3)).toEqual([]);
  });

  it('drops blank sub-channel codes and a list that is no array', async () => {
    const subs = await answering({
      list: [{ code: '  ' }, { code: ' GC ' }],
    }).repository.subChannels('C2C', 'PHL', 'PHP');
    // The code is trimmed as it is read, and an entry with nothing left is dropped.
    expect(subs.map((s) => s.code)).toEqual(['GC']);
    expect(await answering({ list: 'x' }).repository.subChannels('C2C', 'PHL', 'PHP')).toEqual([]);
  });

  it('swaps two-letter source country codes, never destination ones', async () => {
    // The first row has the two codes the wrong way round and in lower case, the second is already
    // right, and the third has no three-letter code to swap in.
    const list = [
      { code: 'us', short_code: 'usa' },
      { code: 'USA', short_code: 'US' },
      { code: 'US', short_code: '' },
    ];
    const source = await answering({ list }).repository.sourceCountries();
    expect(source.map((c) => [c.code, c.shortCode])).toEqual([
      ['USA', 'US'],
      ['USA', 'US'],
      ['US', ''],
    ]);
    // The same list read as destinations keeps 'us' untouched: neither the swap nor the upper case
    // applies there.
    const destinations = await answering({ list }).repository.countries('wire');
    expect(destinations[0]!.code).toBe('us');
  });

  // A nested account object is read in place of the outer one, so the outer status 2 is lost and
  // comes out as null. When account is no object, the outer one is read, which gives status 2
  // without an id.
  it.each<[unknown, number | null, number | null]>([
    [{ status: 2, account: { account_id: 5 } }, 5, null],
    [{ status: 2, account: 'x' }, null, 2],
    [[1], null, null],
  ])('reads the opening answer %j', async (reply, accountId, status) => {
    const result = await answering(reply).repository.openAccount(1);
    expect([result.accountId, result.status]).toEqual([accountId, status]);
  });

  it('reads an account answered as an array as the default account', async () => {
    const account = await answering([1]).repository.accountInfo();
    // The defaults are zeros and empty texts, so id 0 marks an answer that could not be read.
    expect(account).toMatchObject({ id: 0, userId: 0, accountNo: '', status: 0 });
  });

  // With an unreadable answer the outcome of the withdraw is unknown, so it rejects instead of
  // inventing a result. The request id can then be used to query it.
  it('fails a withdraw answered with no object, with no ApiException', async () => {
    const failure = await answering('done')
      .repository.withdraw({
        accountId: 3,
        amount: '1',
        clientRequestId: 'c',
        currency: 'USD',
        targetAssetId: 0,
      })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe('withdraw: unexpected response shape');
  });

  it('reads a query answered as a text as not found', async () => {
    // In contrast to the withdraw itself, its query is lenient: an answer that is no object counts
    // as not found.
    expect((await answering('x').repository.queryWithdraw('c')).found).toBe(false);
  });

  it('keeps the non-empty business modes', async () => {
    const modes = await answering({
      list: [{ business: 'C2C' }, { business: '' }, {}],
    }).repository.businessModes('wire', 'PHL');
    // The entry without a business is skipped, and the others are reduced from objects to plain
    // strings.
    expect(modes).toEqual(['C2C']);
  });

  it('passes a refusal through unchanged', async () => {
    const failure = await answering(null, 40400)
      .repository.accountInfo()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // The repository adds no wrapping of its own, so callers can branch on the code the backend
    // sent.
    expect((failure as ApiException).businessCode).toBe(40400);
  });

  it('fails a list whose element has a member of another type', async () => {
    // Elements that are no objects are skipped, but an object with a text as its id makes the
    // whole page reject. One bad entry therefore costs the list.
    await expect(answering({ list: [{ id: '1' }] }).repository.listRecipients(1)).rejects.toThrow();
  });
});

describe('the methods that catch everything', () => {
  const refusing = () => clientFor(() => envelope(50000, { message: 'down' }));
  // The call itself succeeds with code 0, so what can go wrong is the reading of the answer. This
  // shows that the reading is covered by the catch as well as the request.
  const badType = () => clientFor(() => envelope(0, { data: { bank_transfer: 'x', action: 1 } }));

  it('answer the empty copy, posted with no body', async () => {
    for (const setup of [refusing(), badType()]) {
      const copy = await new RemittanceRepository(setup.client).channelCopy();
      // Both kinds of failure end in the same copy, with an empty list of descriptions rather than
      // a missing one, so a screen can loop over it.
      expect(copy.bankTransfer).toEqual({ title: '', descriptions: [] });
      expect(setup.sent[0]!.data).toBeUndefined();
      expect(setup.sent[0]!.path).toBe(remittancePaths.channelCopy);
    }
  });

  it('answer no prefill on a failure or an answer that is no object', async () => {
    expect(await new RemittanceRepository(refusing().client).kycPrefill('sender')).toBeNull();
    // An array is a successful answer but no object, and it gives null just as the refusal does.
    expect(await answering([1]).repository.kycPrefill('sender')).toBeNull();
  });

  it('answer no notice on a failure or an array, posted with no body', async () => {
    const setup = refusing();
    expect(await new RemittanceNoticeRepository(setup.client).notice('en-US')).toBeNull();
    expect(setup.sent[0]!.data).toBeUndefined();
    // An empty array has the type object in JavaScript, so this pins down that the check on the
    // reply excludes arrays.
    const list = clientFor(() => envelope(0, { data: [] }));
    expect(await new RemittanceNoticeRepository(list.client).notice('en-US')).toBeNull();
    const ok = clientFor(() => envelope(0, { data: { content: 'Read' } }));
    // The content alone is enough for a notice; the other members may be absent.
    expect((await new RemittanceNoticeRepository(ok.client).notice('en-US'))?.content).toBe('Read');
    expect(ok.sent[0]!.config.extra?.suppressToast).toBe(true);
  });
});
