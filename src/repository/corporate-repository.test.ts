/*
 * Checks the corporate client against a fake HTTP client that records what is sent and replies
 * with a prepared envelope. One table drives the plain calls and compares path, method, quiet flag
 * and body; separate cases cover answer shapes, the upload form, time limits and refusals. The
 * answering helper builds a new client and repository for each use, so recorded requests do not
 * leak from one case to another.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/network/api-exception';
import { clientFor, envelope } from '../core/network/test-support';
import { JsonTypeError } from '../core/utils/json-read';
import { corporatePaths, type CorpSubmitCorporateBody } from '../model/corporate/api';
import { CorpCertRenewalInput } from '../model/corporate/corporate-records';
import { CorporateRepository, listOf } from './corporate-repository';

/**
 * Only company_name is filled in; the case that uses it checks that the body is passed on as it
 * stands.
 */
const COMPANY_BODY: CorpSubmitCorporateBody = {
  basic_info: { company_name: 'Acme' },
  registration_docs: {},
  address_info: {},
  officers: [],
  background_info: {},
};

/**
 * JSON bodies are recorded as text and are parsed back for comparison. A form or an absent body
 * passes through unchanged, and the test for an empty string keeps JSON.parse from throwing on it.
 */
const bodyOf = (data: unknown) =>
  typeof data === 'string' && data !== '' ? (JSON.parse(data) as unknown) : data;

/**
 * Code 0 makes the calls resolve. data is the payload that the repository gets to read.
 */
function answering(data: unknown, code = 0) {
  const setup = clientFor(() => envelope(code, { data, message: 'm' }));
  return {
    ...setup,
    repository: new CorporateRepository(setup.client),
    sentBody: (i = 0) => bodyOf(setup.sent[i]!.data),
  };
}

describe('listOf', () => {
  // The stray 3 and "x" show that items which are no objects are dropped while the others keep
  // their order.
  it.each<[string, unknown, unknown[]]>([
    ['a bare list', [{ code: 'a' }, 3, { code: 'b' }], [{ code: 'a' }, { code: 'b' }]],
    [
      'an object with a list',
      { list: [{ code: 'a' }, 'x', { code: 'b' }] },
      [{ code: 'a' }, { code: 'b' }],
    ],
    ['an object without a list', { items: [{ code: 'a' }] }, []],
    ['a list that is no array', { list: { code: 'a' } }, []],
    ['null', null, []],
  ])('listOf of %s', (_, payload, expected) => {
    // The reader returns its argument, so the result shows exactly which items were kept.
    expect(listOf(payload, (o) => o)).toEqual(expected);
  });
});

describe('CorporateRepository', () => {
  // Each row gives a name, the call, its path and the expected body. An expected undefined means
  // that no body is sent at all, which differs from the {} of a match without officers.
  it.each<[string, (r: CorporateRepository) => Promise<unknown>, string, unknown]>([
    ['status', (r) => r.getStatus(), corporatePaths.status, undefined],
    ['options', (r) => r.listOptions(), corporatePaths.options, undefined],
    ['draft', (r) => r.getDraft(), corporatePaths.getDraft, undefined],
    ['draft delete', (r) => r.deleteDraft(), corporatePaths.deleteDraft, undefined],
    [
      'draft save',
      (r) => r.saveDraft({ basic: { a: 1 } }, 2),
      corporatePaths.saveDraft,
      { draft: { basic: { a: 1 } }, current_step: 2 },
    ],
    [
      'submission',
      (r) => r.submitCorporate(COMPANY_BODY),
      corporatePaths.submitCorporate,
      COMPANY_BODY,
    ],
    [
      'identity',
      (r) => r.submitIdentity({ auth_method: 1 }),
      corporatePaths.submitIdentity,
      { auth_method: 1 },
    ],
    ['match without officers', (r) => r.kycMatch(null), corporatePaths.kycMatch, {}],
    [
      'match with officers',
      (r) => r.kycMatch([{ name: 'Ada' }]),
      corporatePaths.kycMatch,
      { officers: [{ name: 'Ada' }] },
    ],
    [
      'renewal without a business certificate',
      (r) => r.renewCert(CorpCertRenewalInput.of({ incorporationCertFileId: 4 })),
      corporatePaths.renewCert,
      { incorporation_cert_file_id: 4 },
    ],
  ])('posts the %s quietly with its body', async (_, call, path, body) => {
    // An empty object is answer enough for every row, since only the request is looked at.
    const { repository, sent, sentBody } = answering({});
    await call(repository);
    expect(sent[0]!.path).toBe(path);
    expect(sent[0]!.config.method).toBe('post');
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
    expect(sentBody()).toEqual(body);
  });

  it('reads a null status payload as the default status', async () => {
    const status = await answering(null).repository.getStatus();
    expect([status.gateRequired, status.status]).toEqual([false, 'none']);
  });

  // The number 85 in min_share_percent must raise an error; falling back to the default status, as
  // a null payload does, would hide a broken answer.
  it('fails the status call on a reply of the wrong shape', async () => {
    await expect(answering({ min_share_percent: 85 }).repository.getStatus()).rejects.toThrow(
      JsonTypeError,
    );
  });

  it('gives the same options from a bare list and from a list under "list"', async () => {
    // The trailing "x" must vanish in both shapes, leaving the single option "ceo".
    const items = [{ category: 'position', code: 'ceo', name: 'CEO', sort_order: 1 }, 'x'];
    const bare = await answering(items).repository.listOptions();
    const wrapped = await answering({ list: items }).repository.listOptions();
    expect(bare).toEqual(wrapped);
    expect(bare.map((o) => o.code)).toEqual(['ceo']);
  });

  // A missing time stamp and a null one both come back as an empty string, so callers get a string
  // in each case.
  it.each([
    ['a time stamp', { updated_at: '2026-12-28 03:00' }, '2026-12-28 03:00'],
    ['none', {}, ''],
    ['null', { updated_at: null }, ''],
  ])('saving a draft answers %s', async (_, data, expected) => {
    expect(await answering(data).repository.saveDraft({}, 1)).toBe(expected);
  });

  it('uploads doc_type, then the file typed by its name, with the long time limit', async () => {
    const { repository, sent } = answering({ file_id: 9, file_name: 'scan.pdf' });
    const result = await repository.uploadBytes(new Uint8Array([1, 2]), 'articles', 'Scan.PDF');
    const form = sent[0]!.data as FormData;
    // Compares the keys in order, so swapping the two append calls fails here.
    expect([...form.keys()]).toEqual(['doc_type', 'file']);
    expect(form.get('doc_type')).toBe('articles');
    const file = form.get('file') as File;
    // The name keeps its capitals although the type is found from "PDF"; the size of 2 matches the
    // two bytes passed in.
    expect([file.name, file.type, file.size]).toEqual(['Scan.PDF', 'application/pdf', 2]);
    // Written as a number and not through the constant, so a changed limit shows up as a failing
    // test.
    expect(sent[0]!.config.timeout).toBe(180_000);
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
    expect(result.fileId).toBe(9);
  });

  it('gives a file of an unknown kind no media type of its own', async () => {
    const { repository, sent } = answering({});
    await repository.uploadBytes(new Uint8Array([1]), 'other', 'notes.txt');
    // A File made without a type reports an empty string, not undefined.
    expect(((sent[0]!.data as FormData).get('file') as File).type).toBe('');
  });

  it('keeps the default time limit for other calls', async () => {
    const { repository, sent } = answering({});
    await repository.getStatus();
    // The repository sets no limit for this call; the 30 s come from the client.
    expect(sent[0]!.config.timeout).toBe(30_000);
  });

  it('lets a refusal through with its key', async () => {
    const setup = clientFor(() =>
      envelope(40300, { message: 'm', error_key: 'remittance_corporate_auth_pending' }),
    );
    // The catch turns the rejection into a value, so the class and the key of one error can both
    // be checked. Had the call resolved, the status object would fail the instance check.
    const error = await new CorporateRepository(setup.client).getStatus().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).errorKey).toBe('remittance_corporate_auth_pending');
  });
});
