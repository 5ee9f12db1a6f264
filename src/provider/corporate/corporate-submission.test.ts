/*
 * Checks the request bodies built from the wizard record, then how a submission interacts with
 * draft saves, and last how a mismatch refusal is recognised. The `wizard` helper logs the
 * repository calls in the order they arrive and keeps each draft save pending until the test
 * resolves it. Tests advance the fake clock to make an autosave due and call `flush` to let
 * promise callbacks run, which lets them place an edit or a reply at an exact point of the
 * submission. The call log then shows what was sent, held back or dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type {
  CorpSubmitCorporateBody,
  CorpSubmitIdentityBody,
  CorporateApi,
} from '../../model/corporate/api';
import { CorpOfficer, CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';
import { remittanceCorporateProvider } from './corporate-notifier';
import { corporateSubmitBody, identitySubmitBody, isCorpKycMismatch } from './corporate-submission';
import { corporateWizardProvider } from './corporate-wizard-notifier';
import { initialCorporateWizardState, type CorporateWizardState } from './corporate-wizard-state';

let clock: FakeClock;
let restoreClock: () => void;
beforeEach(() => {
  clock = new FakeClock();
  restoreClock = installClock(clock);
});
afterEach(() => restoreClock());

/**
 * Advancing the fake clock fires timers but does not run promise callbacks. Twenty microtask turns
 * let chained awaits continue; a longer chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const status = (value: string) =>
  CorporateAuthStatus.fromJson({ required: true, status: value, has_draft: false });

/**
 * The texts carry doubled spaces, tabs and line breaks so that folded, trimmed and untouched
 * fields can be told apart. `idBackFileId` is 0 to show that an empty id is still sent.
 */
const typed: CorporateWizardState = {
  ...initialCorporateWizardState,
  basic: {
    ...initialCorporateWizardState.basic,
    companyName: '  Acme \n  Trading\tLtd ',
    registrationAddress: '1  High\nStreet',
    registrationCity: ' London ',
    registrationNumber: ' 12  34 ',
    sourceOfFundsNote: ' kept \n as typed ',
    website: ' https://acme.test ',
  },
  address: { ...initialCorporateWizardState.address, officeAddress: 'Unit 2\n\nDock  Road' },
  officers: [
    {
      ...CorpOfficer.empty,
      name: ' Ada\n Lovelace ',
      residenceAddress: '3  Lane\n',
      idNumber: ' X 1 ',
      email: ' ada@acme.test ',
    },
  ],
  legalRepName: ' Ada ',
  legalRepIdNumber: ' P123 ',
  idFrontFileId: 5,
  idBackFileId: 0,
  selfieFileId: 7,
  authMethod: 2,
};

describe('the company body', () => {
  it('holds exactly the five sections, names and addresses folded, the rest as typed', () => {
    const body = corporateSubmitBody(typed);
    // Comparing arrays checks the order as well, and shows that the identity keys, such as
    // `auth_method`, were deleted from the body.
    expect(Object.keys(body)).toEqual([
      'basic_info',
      'registration_docs',
      'address_info',
      'officers',
      'background_info',
    ]);
    // ' 12  34 ' becomes '12 34' because the number is folded like the names and addresses. The
    // note and the website are not passed through the folding and keep their outer spaces.
    expect(body.basic_info).toMatchObject({
      company_name: 'Acme Trading Ltd',
      registration_address: '1 High Street',
      registration_city: 'London',
      registration_number: '12 34',
      source_of_funds_note: ' kept \n as typed ',
      website: ' https://acme.test ',
    });
    expect(body.address_info.office_address).toBe('Unit 2 Dock Road');
    expect(body.officers[0]).toMatchObject({
      name: 'Ada Lovelace',
      residence_address: '3 Lane',
      id_number: ' X 1 ',
      email: ' ada@acme.test ',
    });
    // Sections keep every key, empty ones included.
    expect(body.registration_docs).toHaveProperty('other_file_ids', []);
    // The builder folds into copies. Changing the record itself would alter the text the user sees
    // in the form.
    expect(typed.basic.companyName).toBe('  Acme \n  Trading\tLtd ');
  });
});

describe('the identity body', () => {
  // The method comes from the argument, not from the record: the first row sends 1 although
  // `typed.authMethod` is 2.
  it.each<[string, number, CorpSubmitIdentityBody]>([
    ['the platform verification sends the method alone', 1, { auth_method: 1 }],
    [
      'documents send the trimmed texts and the ids as stored, 0 included',
      2,
      {
        auth_method: 2,
        legal_rep_name: 'Ada',
        legal_rep_id_number: 'P123',
        id_front_file_id: 5,
        id_back_file_id: 0,
        selfie_file_id: 7,
      },
    ],
    ['any other method sends the method alone', 3, { auth_method: 3 }],
  ])('%s', (_case, method, expected) => {
    // The strict comparison also fails on a key that is present but undefined, so "the method
    // alone" really means one key.
    expect(identitySubmitBody(typed, method)).toStrictEqual(expected);
  });
});

/**
 * `submitted` decides the answer to the company submission; the identity submission is answered
 * with "pending_review" at once.
 */
function wizard(submitted: (body: CorpSubmitCorporateBody) => Promise<CorporateAuthStatus>) {
  const saves: Array<{ company: string; resolve: (t: string) => void }> = [];
  const calls: string[] = [];
  const repository = fakeOf<CorporateApi>({
    saveDraft: (draft) => {
      calls.push('save');
      // The name is read when the request is made, so a test can tell which state of the record a
      // save carried.
      const company = (draft['basic_info'] as { company_name: string }).company_name;
      return new Promise((resolve) => saves.push({ company, resolve }));
    },
    submitCorporate: (body) => {
      calls.push('submit');
      return submitted(body);
    },
    submitIdentity: () => {
      calls.push('identity');
      return Promise.resolve(status('pending_review'));
    },
    deleteDraft: () => {
      calls.push('delete');
      return Promise.resolve();
    },
  });
  const container = new Container({
    overrides: [overrideWithValue(corporateRepositoryProvider, repository)],
  });
  const notifier = container.notifier(corporateWizardProvider);
  const rename = (name: string) => notifier.updateBasic((b) => ({ ...b, companyName: name }));
  const state = () => container.read(corporateWizardProvider);
  const corporate = () => container.read(remittanceCorporateProvider);
  return { notifier, rename, state, corporate, saves, calls, container };
}

describe('a submission', () => {
  // The draft goes as soon as the returned status is anything other than "incomplete", which
  // `corpFileComplete` decides.
  it.each([
    ['"pending_review" adopts the status and deletes the draft', 'pending_review', true],
    ['"incomplete" adopts the status and keeps the draft', 'incomplete', false],
  ])('%s', async (_case, answer, deleted) => {
    const w = wizard(() => Promise.resolve(status(answer)));
    w.rename('Acme');
    // The autosave is due one second after the change, so `saves[0]` does not exist before this
    // advance.
    clock.advance(1000);
    w.saves[0]!.resolve('t1');
    await flush();
    // Reaching 'saved' first gives the later 'idle' its meaning: the submission has reset the save
    // status.
    expect(w.state().saveStatus).toBe('saved');
    const result = await w.notifier.submitCorporateOnly();
    expect(result.status).toBe(answer);
    expect(w.corporate().status?.status).toBe(answer);
    expect(w.state().saveStatus).toBe('idle');
    expect(w.calls.includes('delete')).toBe(deleted);
  });

  // The company answer is "incomplete" here, so a "pending_review" status can only have come from
  // the identity call.
  it('identity by documents adopts the returned status', async () => {
    const w = wizard(() => Promise.resolve(status('incomplete')));
    await w.notifier.submitIdentityOnly(2);
    expect(w.corporate().status?.status).toBe('pending_review');
    expect(w.calls).toEqual(['identity', 'delete']);
  });

  it('cancels a due autosave, and a refusal leaves the status, the draft and the record alone', async () => {
    const refusal = new ApiException('officers[1].email is required', {} as RequestOptions, {
      kind: 'business',
    });
    const w = wizard(() => Promise.reject(refusal));
    w.rename('Acme');
    await expect(w.notifier.submitCorporateOnly()).rejects.toBe(refusal);
    // Far beyond the one-second autosave delay, so a save that was merely postponed would show up
    // in the log.
    clock.advance(60_000);
    expect(w.calls).toEqual(['submit']);
    expect(w.corporate().status).toBeNull();
    expect(w.state().basic.companyName).toBe('Acme');
  });

  it('waits for a draft save in flight, so the save cannot land after the deletion', async () => {
    const w = wizard(() => Promise.resolve(status('pending_review')));
    w.rename('Acme');
    clock.advance(1000);
    expect(w.calls).toEqual(['save']);
    const submission = w.notifier.submitCorporateOnly();
    await flush();
    // The submission has been started and flushed, yet no 'submit' is logged while the save is
    // still pending.
    expect(w.calls).toEqual(['save']);
    w.saves[0]!.resolve('t1');
    await submission;
    expect(w.calls).toEqual(['save', 'submit', 'delete']);
  });

  // The edit becomes due while the request is out and is held. Sending it after the deletion would
  // create a draft again for a file that has already left the wizard.
  it('drops a save that fell due during the submission once the draft is gone', async () => {
    let answer: (s: CorporateAuthStatus) => void = () => undefined;
    const w = wizard(() => new Promise((resolve) => (answer = resolve)));
    const submission = w.notifier.submitCorporateOnly();
    // Lets the request go out, so that `answer` is the real resolver and the edit below falls
    // within the submission.
    await flush();
    w.rename('Edited meanwhile');
    clock.advance(1000);
    answer(status('pending_review'));
    await submission;
    await flush();
    expect(w.calls).toEqual(['submit', 'delete']);
  });

  // The counterpart of the dropped save: a refusal deletes nothing, so the held edit is still
  // worth storing. It goes out without the clock moving again.
  it('sends a held save once a refused submission ends, the draft being still there', async () => {
    let refuse: (e: unknown) => void = () => undefined;
    const w = wizard(() => new Promise((_resolve, reject) => (refuse = reject)));
    const submission = w.notifier.submitCorporateOnly();
    await flush();
    w.rename('Edited meanwhile');
    clock.advance(1000);
    refuse(new Error('down'));
    await expect(submission).rejects.toThrow('down');
    await flush();
    expect(w.calls).toEqual(['submit', 'save']);
    expect(w.saves.map((s) => s.company)).toEqual(['Edited meanwhile']);
  });

  it('after the wizard was discarded, adopts nothing and deletes no draft', async () => {
    let answer: (s: CorporateAuthStatus) => void = () => undefined;
    const w = wizard(() => new Promise((resolve) => (answer = resolve)));
    const submission = w.notifier.submitCorporateOnly();
    await flush();
    // Discards the wizard's state while its request is still out. The submission still settles for
    // its caller, but the late answer must not touch the status or the draft.
    w.container.invalidate(corporateWizardProvider);
    answer(status('pending_review'));
    await submission;
    expect(w.calls).toEqual(['submit']);
    expect(w.corporate().status).toBeNull();
  });
});

describe('the identity mismatch refusal', () => {
  const refusal = (message: string, errorKey?: string) =>
    new ApiException(message, {} as RequestOptions, { kind: 'business', errorKey });

  // The key counts in the error's key field or inside the backend message. The last row holds the
  // same text in a plain `Error`, which is rejected because only an `ApiException` is examined.
  it.each([
    [refusal('no', 'remittance_corporate_auth_kyc_mismatch'), true],
    [refusal('remittance_corporate_auth_kyc_mismatch: not an officer'), true],
    [refusal('officers[1].email is required'), false],
    [new Error('remittance_corporate_auth_kyc_mismatch'), false],
  ])('reads a mismatch (%#)', (error, mismatch) => {
    expect(isCorpKycMismatch(error)).toBe(mismatch);
  });
});
