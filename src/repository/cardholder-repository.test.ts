/*
 * Runs the cardholder repository and its exported helpers against a fake client that answers from
 * a function of the request path. Most cases are table rows: the repository makes one call, and
 * the test compares either the parsed result or the request recorded in `sent`. Every test that
 * needs a client builds its own, so no recorded request leaks from one case to the next. The
 * fallbacks between the link and import endpoints are checked by counting the requests or listing
 * their paths.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope, type FakeAnswer } from '../core/network/test-support';
import { cardholderPaths } from '../model/cardholder/api';
import { EMPTY_PROFILE_INPUT } from '../model/cardholder/cardholder-input';
import {
  cardholderMediaTypeOf,
  CardholderRepository,
  readCardholderPage,
} from './cardholder-repository';

/**
 * A recorded body may be JSON text or a plain value. Parsing the text lets toEqual compare
 * contents without depending on key order.
 */
const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

/**
 * Choosing the answer by path lets one endpoint fail while another succeeds within the same call.
 * The setup is spread into the result so that tests can reach `sent`.
 */
function repositoryAnswering(route: (path: string) => FakeAnswer) {
  const setup = clientFor((request) => route(request.path));
  return { ...setup, repository: new CardholderRepository(setup.client) };
}
/**
 * Gives every path the same successful answer, for tests where only one endpoint matters.
 */
const answering = (data: unknown) => repositoryAnswering(() => envelope(0, { data }));

describe('reading the cardholder list', () => {
  // The columns after the payload are the expected ids, the ids that have a header entry, and
  // hasNext. An item without an id stays in the list as 0 but its entry is dropped, and the text
  // "x" is no entry, so ids 4, 0, 5 leave only 4.
  it.each<[string, unknown, number[], number[], boolean]>([
    ['a bare list', [{ cardholder_id: 1 }, { cardholder_id: 2 }, 'x'], [1, 2], [], false],
    [
      'reviews of listed cardholders only',
      {
        list: [
          { cardholder_id: 4, header_review: { status: 'READY' } },
          { header_review: { status: 'READY' } },
          { cardholder_id: 5, header_review: 'x' },
        ],
        has_next: true,
      },
      [4, 0, 5],
      [4],
      true,
    ],
    ['has_next as text', { list: [], has_next: 'true' }, [], [], false],
  ])('%s', (_, payload, ids, reviewed, hasNext) => {
    const page = readCardholderPage(payload);
    expect(page.items.map((v) => v.cardholderId)).toEqual(ids);
    // Map keys come out in insertion order, so this checks the order as well as the members.
    expect([...page.headerReviews.keys()]).toEqual(reviewed);
    expect(page.hasNext).toBe(hasNext);
  });
});

describe('CardholderRepository', () => {
  // Header 0 means no filter, so its expected body has no card_header_id at all.
  it.each<[number, number, object]>([
    [0, 1, { page: 1, page_size: 100 }],
    [7, 2, { page: 2, page_size: 100, card_header_id: 7 }],
  ])('lists for header %d, page %d', async (header, page, body) => {
    const { repository, sent } = answering({ list: [] });
    await repository.list(header, page);
    expect(sent[0]!.path).toBe(cardholderPaths.list);
    expect(bodyOf(sent[0]!.data)).toEqual(body);
    // The repository's errors are left to the caller to show, so the request must carry the flag
    // that keeps the client from showing a toast.
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  // Each row pins the exact body. Optional parts must be absent, not null or empty: a plain detail
  // has no refresh, an update sends no blank profile fields and no empty clear_fields, and a
  // random address leaves out header 0 or a blank country.
  it.each<[string, (r: CardholderRepository) => Promise<unknown>, string, object]>([
    ['detail', (r) => r.detail(3), cardholderPaths.detail, { cardholder_id: 3 }],
    [
      'a refreshing detail',
      (r) => r.detail(3, true),
      cardholderPaths.detail,
      { cardholder_id: 3, refresh: true },
    ],
    ['a requirement', (r) => r.requirement(9), cardholderPaths.requirement, { card_header_id: 9 }],
    [
      'a rule status',
      (r) => r.requirement(9, 3),
      cardholderPaths.requirement,
      { card_header_id: 9, cardholder_id: 3 },
    ],
    [
      'an update without cleared fields',
      (r) => r.update(3, { ...EMPTY_PROFILE_INPUT, firstName: 'Ann' }, []),
      cardholderPaths.update,
      { cardholder_id: 3, first_name: 'Ann' },
    ],
    [
      'an update clearing fields',
      (r) => r.update(3, EMPTY_PROFILE_INPUT, ['ssn']),
      cardholderPaths.update,
      { cardholder_id: 3, clear_fields: ['ssn'] },
    ],
    [
      'a submit',
      (r) => r.submit(3, [7, 8]),
      cardholderPaths.submit,
      { cardholder_id: 3, card_header_ids: [7, 8] },
    ],
    [
      'a random address with a country',
      (r) => r.randomBillingAddress(0, ' us '),
      cardholderPaths.randomBillingAddress,
      { country: 'US' },
    ],
    [
      'a random address for a header',
      (r) => r.randomBillingAddress(3, ' '),
      cardholderPaths.randomBillingAddress,
      { card_header_id: 3 },
    ],
  ])('sends %s', async (_, call, path, body) => {
    // An empty object is enough because only the request is compared, but the call still has to
    // get through its parsing without rejecting.
    const { repository, sent } = answering({});
    await call(repository);
    expect(sent[0]!.path).toBe(path);
    expect(bodyOf(sent[0]!.data)).toEqual(body);
  });

  // Only a literal false hides the entry. A missing field, 0 and the text "false" all leave it
  // shown.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ show_proof_of_address: 0 }, true],
    [{ show_proof_of_address: 'false' }, true],
    [{ show_proof_of_address: false }, false],
  ])('form config %j shows the proof entry: %s', async (data, shown) => {
    expect(await answering(data).repository.formConfigShowProofOfAddress()).toBe(shown);
  });

  // An empty object counts as no draft, just like null or a list; one key is enough to make it a
  // draft.
  it.each<[unknown, boolean]>([
    [{ draft: null }, false],
    [{ draft: [] }, false],
    [{ draft: {} }, false],
    [{ draft: { step: 1 } }, true],
  ])('a draft answer %j holds a draft: %s', async (data, present) => {
    expect((await answering(data).repository.getFormDraft(1)) !== null).toBe(present);
  });

  // The default runs the other way from the form config: only a literal true counts, so 1 and
  // "true" read as not created.
  it.each<[unknown, boolean]>([
    [{ created: true }, true],
    [{ created: 1 }, false],
    [{ created: 'true' }, false],
  ])('created %j reads as %s', async (data, created) => {
    expect(await answering(data).repository.createFromPlatformKyc()).toBe(created);
  });

  it('links through the import when the service has no link path', async () => {
    // A 404 with an empty body stands for a path the service does not have, which is what sets off
    // the import.
    const { repository, sent } = repositoryAnswering((path) =>
      path === cardholderPaths.kycLink
        ? { status: 404, body: '' }
        : envelope(0, { data: { cardholder_id: 3 } }),
    );
    expect((await repository.kycLink(3, 0)).cardholderId).toBe(3);
    expect(sent.map((s) => s.path)).toEqual([cardholderPaths.kycLink, cardholderPaths.kycImport]);
    // The import gets the same two ids, and header 0 is sent here, unlike in the list request.
    expect(bodyOf(sent[1]!.data)).toEqual({ cardholder_id: 3, card_header_id: 0 });
  });

  // The error key shows that the service knows the path and refused the cardholder, so the error
  // must reach the caller as it is.
  it('passes on a 404 that carries an error key', async () => {
    const { repository } = repositoryAnswering(() =>
      envelope(404, { message: 'gone', error_key: 'cardholder_not_found' }),
    );
    await expect(repository.kycLink(3, 1)).rejects.toMatchObject({ message: 'gone' });
  });

  // The last column counts requests. An empty 404 from the link check leads to a second request,
  // while another failure ends after the first. When no check answers, the result is null and not
  // a rejection.
  it.each<[string, (path: string) => FakeAnswer, boolean, number]>([
    ['the link check answers', () => envelope(0, { data: { eligible: true } }), true, 1],
    [
      'only the import check answers',
      (path) =>
        path === cardholderPaths.kycLinkEligibility
          ? { status: 404, body: '' }
          : envelope(0, { data: { eligible: true } }),
      true,
      2,
    ],
    ['both fail', () => ({ status: 404, body: '' }), false, 2],
    ['the link check fails otherwise', () => envelope(500, { message: 'x' }), false, 1],
  ])('eligibility when %s', async (_, route, present, calls) => {
    const { repository, sent } = repositoryAnswering(route);
    expect((await repository.kycLinkEligibility(3)) !== null).toBe(present);
    expect(sent).toHaveLength(calls);
  });
});

describe('uploading a document', () => {
  it('sends the slot as purpose and the file under its name and type', async () => {
    const { repository, sent } = answering({ file_id: 9001, ai_check_status: 'review_required' });
    // The content is three zero bytes because only the form fields matter; the expected image/jpeg
    // follows from the .jpg name.
    const file = await repository.upload(new Uint8Array(3), 'id.jpg', 'identity_back');
    expect(file).toEqual({ fileId: 9001, aiCheckStatus: 'review_required' });
    // The body is recorded as the form itself, so it is read field by field and not through
    // bodyOf.
    const form = sent[0]!.data as FormData;
    expect(form.get('purpose')).toBe('identity_back');
    expect([(form.get('file') as File).name, (form.get('file') as File).type]).toEqual([
      'id.jpg',
      'image/jpeg',
    ]);
  });

  // The case of the extension does not matter. An extension outside the known ones, or none, gives
  // null.
  it.each([
    ['a.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.pdf', 'application/pdf'],
    ['a.heic', null],
    ['noext', null],
  ])('%s is sent as %s', (name, type) => expect(cardholderMediaTypeOf(name)).toBe(type));
});

describe('time-outs', () => {
  // Values are in milliseconds. The same detail call moves from 30 to 100 seconds once it asks for
  // a refresh, so the limit depends on the argument and not just on the path.
  it.each<[string, (r: CardholderRepository) => Promise<unknown>, number]>([
    ['a list', (r) => r.list(0, 1), 30_000],
    ['a detail', (r) => r.detail(3), 30_000],
    ['a refreshing detail, which waits on the issuer', (r) => r.detail(3, true), 100_000],
    [
      'an upload, with its time to send',
      (r) => r.upload(new Uint8Array(3), 'id.jpg', 'identity_back'),
      280_000,
    ],
  ])('%s', async (_, call, timeout) => {
    // One answer serves all rows: `list` for the list call and `file_id` for the upload.
    const { repository, sent } = answering({ list: [], file_id: 'f1' });
    // Only the recorded timeout matters, so a reply that a method cannot parse must not fail the
    // row.
    await call(repository).catch(() => undefined);
    expect(sent[0]!.config.timeout).toBe(timeout);
  });
});
