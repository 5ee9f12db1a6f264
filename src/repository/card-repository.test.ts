/*
 * Checks the card repository and its helper functions against canned answers: lists and paging,
 * PIN changes, card headers, applications and top-ups. Most tests look at both ends of a call, the
 * body that went out and the value made from the reply. Tables of rows cover the edges, such as
 * totals at a page boundary, numbers of the wrong kind and replies that are no object. Each test
 * has its own client, so the recorded requests start empty.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/network/api-exception';
import { clientFor, envelope, type FakeAnswer } from '../core/network/test-support';
import { JsonTypeError } from '../core/utils/json-read';
import { cardPaths, cardRechargePaths } from '../model/card/api';
import {
  CardRepository,
  PhysicalGCardTypeError,
  isVirtualCardTypeCode,
  readRechargeStatus,
  stepUpFields,
} from './card-repository';

/**
 * Parses JSON text and returns other values as they are.
 */
const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

/**
 * Replies are taken in order, and the last one serves all further requests, so a single answer is
 * enough for a test that calls twice.
 */
function repositoryAnswering(...answers: FakeAnswer[]) {
  let i = 0;
  const setup = clientFor(() => answers[Math.min(i++, answers.length - 1)]!);
  return { ...setup, repository: new CardRepository(setup.client) };
}

/**
 * No code is filled in; tests spread this and set the ones they need.
 */
const codes = { emailCode: '', pin: '', twoFaCode: '', smsCode: '', biometricToken: '' };

describe('CardRepository.listCardDetails', () => {
  // Without `has_next` the total decides: after page 1 of 50, a total of 51 leaves one more card
  // and 50 leaves none. The service's own `has_next` wins over the total, as the third row shows.
  // In a bare array the text entry is skipped, and the total reads as 0.
  it.each<[string, unknown, number, boolean, number]>([
    ['total 51 without has_next', { list: [{ id: 1 }], total: 51 }, 1, true, 51],
    ['total 50', { list: [{ id: 1 }], total: 50 }, 1, false, 50],
    ['its own has_next', { list: [], total: 51, has_next: false }, 0, false, 51],
    ['a bare array', [{ id: 1 }, 'x', { id: 2 }], 2, false, 0],
    ['a text', 'x', 0, false, 0],
  ])('reads %s', async (_, data, count, hasNext, total) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data }));
    const page = await repository.listCardDetails(['processing', 'frozen']);
    expect([page.items.length, page.hasNext, page.total]).toEqual([count, hasNext, total]);
    expect(sent[0]!.path).toBe(cardPaths.list);
    // The status names become wire numbers: 'processing' goes as 1 and 'frozen' as 6.
    expect(bodyOf(sent[0]!.data)).toEqual({ page: 1, page_size: 50, statuses: [1, 6] });
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  it('sends no statuses when none are given and fails on a card of the wrong type', async () => {
    const { repository, sent } = repositoryAnswering(
      envelope(0, { data: { list: [{ id: 1, balance: 3 }] } }),
    );
    // The numeric `balance` makes the whole list fail; the card is not skipped the way a
    // non-object entry is.
    await expect(repository.listCardDetails()).rejects.toThrow(JsonTypeError);
    expect(bodyOf(sent[0]!.data)).toEqual({ page: 1, page_size: 50 });
  });
});

describe('card operations', () => {
  // Whole numbers count, also as text with blanks or a plus sign, so ' +2 ' reads as 2. A
  // fraction, an unlisted number such as 7, a boolean or a reply that is no object all give 1.
  it.each<[unknown, number]>([
    [{ status: '3' }, 3],
    [{ status: 2 }, 2],
    [{ status: 2.5 }, 1],
    [{ status: 'done' }, 1],
    [{ status: 7 }, 1],
    [{ status: ' +2 ' }, 2],
    [{ status: true }, 1],
    ['x', 1],
    [null, 1],
  ])('reads the top-up status of %j as %i', (payload, status) => {
    expect(readRechargeStatus(payload)).toBe(status);
  });

  it('sends a trimmed keyword only when it is not blank', async () => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: { list: [], total: 3 } }));
    await repository.listTransactions(7001, { keyword: '   ' });
    await repository.listTransactions(7001, { page: 2, keyword: ' cafe ' });
    // Blanks alone drop the keyword key altogether, and the page defaults to 1.
    expect(sent.map((s) => bodyOf(s.data))).toEqual([
      { page: 1, page_size: 20, card_id: 7001 },
      { page: 2, page_size: 20, card_id: 7001, keyword: 'cafe' },
    ]);
  });

  it('posts the close notice without a body', async () => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: 'x' }));
    expect((await repository.closeNotice()).enabled).toBe(false);
    expect(sent[0]!.data).toBeUndefined();
  });

  // Only the boolean `false` marks a failure; the text 'false' and a missing `success` pass. In
  // the second row `message` is blank and `msg` is a number, so the text of `error` is used, with
  // its blanks kept.
  it.each<[unknown, string | null]>([
    [{ success: false, msg: 'PIN refused' }, 'PIN refused'],
    [{ success: false, message: '  ', msg: 7, error: ' Locked ' }, ' Locked '],
    [{ success: 'false', msg: 'PIN refused' }, null],
    [{ success: true }, null],
    [{}, null],
  ])('changePin answered %j fails with %s', async (data, message) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data }));
    // Success becomes null and a failure becomes the error itself, so both kinds of row can share
    // the checks below.
    const result = await repository
      .changePin(5, 'master_e', { ...codes, pin: ' 1234 ' }, '654321')
      .then(() => null)
      .catch((e: unknown) => e);
    if (message === null) expect(result).toBeNull();
    else {
      expect(result).toBeInstanceOf(ApiException);
      expect((result as ApiException).message).toBe(message);
    }
    expect(sent[0]!.path).toBe(cardPaths.changePinMasterE);
    // The new PIN goes as `pin`, while the PIN among the step-up codes goes trimmed as `tx_pin`.
    // Swapping them would send the old secret as the new one.
    expect(bodyOf(sent[0]!.data)).toEqual({ card_id: 5, pin: '654321', tx_pin: '1234' });
  });

  it('refuses a PHYSICAL_G PIN change before sending', async () => {
    const { repository, sent } = repositoryAnswering(envelope(0));
    await expect(repository.changePin(5, 'PHYSICAL_G', codes, '1')).rejects.toThrow(
      PhysicalGCardTypeError,
    );
    // The error alone would not show that the refusal came first; the empty request list does.
    expect(sent).toHaveLength(0);
  });

  // Out-of-range values are pulled to the nearest limit: a size of 0 becomes 1, 500 becomes 100,
  // and page 0 becomes page 1.
  it.each<[number, number | undefined, { page: number; page_size: number }]>([
    [0, undefined, { page: 1, page_size: 1 }],
    [500, 0, { page: 1, page_size: 100 }],
    [30, 3, { page: 3, page_size: 30 }],
  ])('header merchants of page size %i, page %s send %j', async (size, page, sentBody) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: 'x' }));
    const result = await repository.headerMerchants(4, size, page === undefined ? {} : { page });
    expect(result).toEqual({ merchants: [], hasNext: false });
    expect(bodyOf(sent[0]!.data)).toEqual({ header_id: 4, ...sentBody });
  });

  // Three ways to stop: 49 headers are fewer than a page of 50, so one request is enough. A second
  // page that repeats the first brings nothing new and ends the loop after 2. With new ids on all
  // 25 pages, the loop still stops after 20 requests.
  it.each<[string, number[][], number]>([
    ['a short first page', [Array.from({ length: 49 }, (_, i) => i + 1)], 1],
    [
      'a full page of repeats',
      [Array.from({ length: 50 }, (_, i) => i + 1), Array.from({ length: 50 }, (_, i) => i + 1)],
      2,
    ],
    [
      'full pages of new headers',
      Array.from({ length: 25 }, (_, p) => Array.from({ length: 50 }, (_, i) => p * 50 + i)),
      20,
    ],
  ])('lists all headers over %s', async (_, pages, requests) => {
    let i = 0;
    const { client, sent } = clientFor(() =>
      envelope(0, {
        data: { list: (pages[Math.min(i++, pages.length - 1)] ?? []).map((id) => ({ id })) },
      }),
    );
    await new CardRepository(client).listAllCardHeaders();
    expect(sent).toHaveLength(requests);
  });

  // Code 40400 means there is no shipment and reads as null; another refusal must stay an error so
  // that it is not taken for "none".
  it.each<[string, number | null, 'none' | 'fails']>([
    ['business code 40400', 40400, 'none'],
    ['business code 40000', 40000, 'fails'],
  ])('shipment answered with %s', async (_, code, outcome) => {
    const { repository } = repositoryAnswering(envelope(code ?? 0, { message: 'no' }));
    const result = await repository.shipment(3).catch((e: unknown) => e);
    if (outcome === 'none') expect(result).toBeNull();
    else expect(result).toBeInstanceOf(ApiException);
  });

  it('posts the application body as built and reads a pending card as a success', async () => {
    // The entry carries an `error_key`, yet this particular one reads as a success with status
    // 'pending'.
    const { repository, sent } = repositoryAnswering(
      envelope(0, { data: [{ error_key: 'bank_card_apply_outcome_pending', bank_card_id: 9 }] }),
    );
    const body = {
      client_request_id: 'r',
      card_type: 'VIRTUAL_A',
      config_id: 2,
      card_header_id: 1,
      first_name: 'A',
      last_name: 'B',
      quantity: 1,
      first_deposit_amount: '10',
      use_bound_phone: false,
      phone_code: '+1',
      phone: '555',
    };
    const outcome = await repository.applyVirtualCard(body);
    expect(outcome.items[0]).toMatchObject({ success: true, status: 'pending', bankCardId: 9 });
    // Comparing the JSON text checks the key order too, which `toEqual` would ignore.
    expect(JSON.stringify(bodyOf(sent[0]!.data))).toBe(JSON.stringify(body));
  });
});

describe('small rules', () => {
  it('sends the biometric token alone, else each trimmed code given', () => {
    // With a biometric token the PIN is dropped although one was given. The second argument names
    // the key for the PIN, 'pin' here and 'tx_pin' below.
    expect(stepUpFields({ ...codes, biometricToken: ' t ', pin: '1' }, 'pin')).toEqual({
      biometric_token: 't',
    });
    expect(stepUpFields({ ...codes, emailCode: ' 9 ', pin: '1', smsCode: ' ' }, 'tx_pin')).toEqual({
      email_code: '9',
      tx_pin: '1',
    });
  });

  // The match is case-sensitive and needs the underscore after the prefix; the letter that follows
  // may be one other than A.
  it.each([
    ['VIRTUAL_A', true],
    ['VIRTUAL_X', true],
    ['virtual_a', false],
    ['VIRTUALA', false],
    ['VISA_H', false],
  ])('%s is a virtual type code: %s', (code, virtual) => {
    expect(isVirtualCardTypeCode(code)).toBe(virtual);
  });
});

describe('top-up reads', () => {
  // Card id 0 stands for all cards and sends no `card_id`. A total that is missing or not whole is
  // replaced by the number of entries read, so 12.5 with one entry gives 1.
  it.each<[string, number, unknown, Record<string, unknown>, number, number]>([
    [
      'all cards',
      0,
      { list: [{ id: 1 }, { id: 2 }], total: 41 },
      { page: 1, page_size: 20 },
      2,
      41,
    ],
    [
      'one card',
      7001,
      { list: [{ id: 1 }], total: 1 },
      { page: 2, page_size: 20, card_id: 7001 },
      1,
      1,
    ],
    ['a real total', 0, { list: [{ id: 1 }], total: 12.5 }, { page: 1, page_size: 20 }, 1, 1],
    ['no total', 0, { list: [{ id: 1 }, { id: 2 }] }, { page: 1, page_size: 20 }, 2, 2],
  ])('records of %s', async (_, cardId, data, body, count, total) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data }));
    const page = await repository.rechargeRecords(cardId, (body['page'] as number) ?? 1);
    expect([page.items.length, page.total]).toEqual([count, total]);
    expect(sent[0]!.path).toBe(cardRechargePaths.records);
    expect(bodyOf(sent[0]!.data)).toEqual(body);
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  it('reads a reply that is no object as empty limits and an invalid preview', async () => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: 'x' }));
    expect((await repository.rechargeLimits(7001)).minAmount).toBe('0');
    expect((await repository.previewRecharge('50', 7001)).isValid).toBe(false);
    // Index 1 is the preview, the second request of this test. The method takes the amount first
    // and the card id second.
    expect(bodyOf(sent[1]!.data)).toEqual({ card_id: 7001, amount: '50' });
  });
});
