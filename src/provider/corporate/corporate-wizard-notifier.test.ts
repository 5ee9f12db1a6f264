/*
 * Exercises the wizard's record and what hangs on it: the delayed draft save, the restore, seeding
 * from a status, uploads and the checks that let a step be left. The `wizard` helper builds a
 * container around a fake repository whose draft saves stay open until the test resolves or
 * rejects them. The timing tests share one rhythm: change the record, advance the fake clock until
 * a save is due, settle the request, flush, then read the status. Nothing is sent by the passing
 * of real time, so the delays can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { CorporateApi } from '../../model/corporate/api';
import type { CorpPickedFile } from '../../model/corporate/corp-uploads';
import {
  CorpOfficer,
  CorpUploadResult,
  CorporateAuthDraft,
  CorporateAuthStatus,
} from '../../model/corporate/corporate-records';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';
import { corporateWizardProvider } from './corporate-wizard-notifier';
import { shareBreakdown, shareSatisfied } from './corporate-wizard-state';

let clock: FakeClock;
let restoreClock: () => void;
beforeEach(() => {
  clock = new FakeClock();
  restoreClock = installClock(clock);
});
afterEach(() => restoreClock());

/** Settles pending promise callbacks. */
const flush = async () => {
  // The fake clock does not run promise callbacks, so the effects of a settled request appear only
  // after some microtask turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * One draft request as the repository received it, with the two ways to end it. The text given to
 * `resolve` is what the record later shows as `savedAt`.
 */
interface Call {
  readonly draft: Readonly<Record<string, unknown>>;
  readonly step: number;
  resolve(updatedAt: string): void;
  reject(error: unknown): void;
}

/**
 * `api` is spread last, so a test may replace `saveDraft` too; `saves` then stays empty.
 */
function wizard(api: Partial<CorporateApi> = {}) {
  const saves: Call[] = [];
  const repository = fakeOf<CorporateApi>({
    saveDraft: (draft, step) =>
      new Promise<string>((resolve, reject) => saves.push({ draft, step, resolve, reject })),
    ...api,
  });
  const container = new Container({
    overrides: [overrideWithValue(corporateRepositoryProvider, repository)],
  });
  const notifier = container.notifier(corporateWizardProvider);
  // Read anew on each call, because a state object taken earlier does not show later changes.
  const state = () => container.read(corporateWizardProvider);
  const rename = (name: string) => notifier.updateBasic((b) => ({ ...b, companyName: name }));
  return { saves, notifier, state, rename, container };
}

const company = (draft: Readonly<Record<string, unknown>>) =>
  (draft['basic_info'] as { company_name: string }).company_name;

describe('the draft save', () => {
  // The changes fall at 0, 500 and 1000 ms, and each one restarts the delay. Nothing has gone out
  // at 1999 ms, and the single save leaves at 2000 ms with the last name.
  it('sends one save a second after the last of several changes', async () => {
    const { saves, rename } = wizard();
    rename('A');
    clock.advance(500);
    rename('AB');
    clock.advance(500);
    rename('ABC');
    clock.advance(999);
    expect(saves).toHaveLength(0);
    clock.advance(1);
    expect(saves.map((s) => company(s.draft))).toEqual(['ABC']);
  });

  it('sends the step clamped at the moment of sending', async () => {
    const { saves, notifier, rename } = wizard();
    notifier.goToStep(9);
    rename('A');
    clock.advance(1000);
    expect(saves[0]!.step).toBe(5);
  });

  // The first failure at 1000 ms is retried at 9000. That one fails too and would be retried at
  // 17000, but the change at 12000 brings the save forward to 13000. The clock then stands at
  // 17000 with three saves, so the old retry is replaced and not added.
  it('retries a failed save 8 s later, and a change within them moves it to 1 s after the change', async () => {
    const { saves, state, rename } = wizard();
    rename('A');
    clock.advance(1000);
    saves[0]!.reject(new Error('down'));
    await flush();
    expect(state().saveStatus).toBe('failed');
    clock.advance(7999);
    expect(saves).toHaveLength(1);
    clock.advance(1);
    expect(saves).toHaveLength(2);
    saves[1]!.reject(new Error('down'));
    await flush();
    clock.advance(3000);
    rename('AB');
    clock.advance(5000);
    expect(saves.map((s) => company(s.draft))).toEqual(['A', 'A', 'AB']);
    saves[2]!.resolve('2026-01-01T00:00:09Z');
    await flush();
    expect(state()).toMatchObject({ saveStatus: 'saved', savedAt: '2026-01-01T00:00:09Z' });
    // Once a save has succeeded, neither a retry nor a repeat may follow.
    clock.advance(60_000);
    expect(saves).toHaveLength(3);
  });

  it.each([
    ['exactly at the cap', 262_144, 1, 'saving'],
    ['one byte over it', 262_145, 0, 'failed'],
  ])('with a document %s sends %i request(s)', async (_case, bytes, requests, status) => {
    const { saves, state, notifier, rename } = wizard();
    rename('');
    // Measures the document with an empty name; the name then supplies exactly the bytes that are
    // lacking.
    const base = new TextEncoder().encode(JSON.stringify(notifier.draftJson())).length;
    // "é" takes two bytes: the cap counts UTF-8, not characters.
    const pad = bytes - base;
    // An odd remainder is filled with a one-byte letter: a pad of 5 gives two "é" and one "e", 2 ×
    // 2 + 1 bytes.
    rename('é'.repeat(Math.floor(pad / 2)) + 'e'.repeat(pad % 2));
    clock.advance(1000);
    await flush();
    expect(saves).toHaveLength(requests);
    expect(state().saveStatus).toBe(status);
    // Longer than the 8 s retry delay: a draft over the cap is not tried again, since the same
    // document would fail again.
    clock.advance(20_000);
    expect(saves).toHaveLength(requests);
  });

  // 'A' is out from 1000 ms, while 'AB' falls due at 2000 and 'ABC' at 3000. Both wait for the
  // first reply, and one save then carries the newest name, so 'AB' is never sent.
  it('never overlaps saves: a save due during one waits and then sends the newest record', async () => {
    const { saves, state, notifier, rename } = wizard();
    rename('A');
    clock.advance(1000);
    rename('AB');
    clock.advance(1000);
    // Must not be awaited here: its promise settles only after the second save, which cannot start
    // until the first is resolved below.
    const manual = notifier.saveNow();
    rename('ABC');
    clock.advance(1000);
    expect(saves).toHaveLength(1);
    saves[0]!.resolve('t1');
    await flush();
    expect(saves.map((s) => company(s.draft))).toEqual(['A', 'ABC']);
    // The older reply did not report the file as saved while a newer save is out.
    expect(state().saveStatus).toBe('saving');
    saves[1]!.resolve('t2');
    expect(await manual).toBe(true);
    expect(state()).toMatchObject({ saveStatus: 'saved', savedAt: 't2' });
  });

  it('lets no reply about a replaced file set the status', async () => {
    const { saves, state, notifier, rename } = wizard();
    rename('A');
    clock.advance(1000);
    // Replaces the file while its save is still out. The late failure belongs to the old record
    // and may neither show 'failed' nor start a retry.
    notifier.seedFrom(null);
    saves[0]!.reject(new Error('late'));
    await flush();
    expect(state().saveStatus).toBe('idle');
    clock.advance(20_000);
    expect(saves).toHaveLength(1);
  });

  it('cancels a pending save when the file is seeded', () => {
    const { saves, notifier, rename } = wizard();
    rename('A');
    notifier.seedFrom(null);
    clock.advance(5000);
    expect(saves).toHaveLength(0);
  });

  // The caller can leave the wizard without handling an error, even when the deletion is rejected.
  it('completes a discard whatever the service answers', async () => {
    const { notifier } = wizard({ deleteDraft: () => Promise.reject(new Error('offline')) });
    await expect(notifier.discardDraft()).resolves.toBeUndefined();
  });
});

describe('the draft restore', () => {
  /** A file with a legal representative's name, saved, then the draft restored over it. */
  const restoreWith = async (draft: Record<string, unknown>, step?: number) => {
    // An absent step leaves the key out of the reply altogether, which is how the first row of the
    // step table is built.
    const w = wizard({
      getDraft: async () =>
        CorporateAuthDraft.fromJson({
          has_draft: true,
          draft,
          ...(step === undefined ? {} : { current_step: step }),
        }),
    });
    // These values stand in the record before the restore, so a test can see which of them the
    // draft replaces. Going to step 4 sets the furthest step that the restore has to keep.
    w.notifier.setLegalRepName('kept name');
    w.notifier.updateBasic((b) => ({ ...b, companyName: 'Kept Ltd' }));
    w.notifier.goToStep(4);
    clock.advance(1000);
    // Completing this save leaves nothing pending, and `saves` holds exactly one entry from here
    // on.
    w.saves[0]!.resolve('t0');
    await flush();
    const result = await w.notifier.restoreDraft();
    return { ...w, result };
  };

  // A missing step and 0 both become 1, and 7 is cut to 5. The furthest step only grows: a draft
  // at 3 leaves it at 4, one at 5 raises it.
  it.each([
    [undefined, 1],
    [0, 1],
    [3, 3],
    [7, 5],
  ])('restores a draft at step %j as step %i and keeps the furthest step', async (step, at) => {
    const { result, state } = await restoreWith({}, step);
    expect(result).toBe(at);
    expect(state()).toMatchObject({ currentStep: at, maxStep: Math.max(4, at), hydrated: true });
  });

  // A number as company name is ignored and 'Kept Ltd' stays; the entry 7 is dropped from the
  // officers while its neighbours survive; '2' is read as 2 and 9.7 as 9. The representative's
  // name is absent from the draft, so the earlier one is kept.
  it('reads each part leniently and keeps what a bad part would have replaced', async () => {
    const { state } = await restoreWith(
      {
        basic_info: { company_name: 42 },
        address_info: { country: 'GB', office_address: 'Line 1\nLine 2' },
        officers: [7, { name: 'Amelia' }, { name: 'Bo', share_percent: '50' }],
        identity: { auth_method: '2', id_front_file_id: 9.7 },
      },
      3,
    );
    const s = state();
    expect(s.basic.companyName).toBe('Kept Ltd');
    expect(s.address.officeAddress).toBe('Line 1\nLine 2');
    expect(s.officers.map((o) => o.name)).toEqual(['Amelia', 'Bo']);
    expect(s.authMethod).toBe(2);
    expect(s.idFrontFileId).toBe(9);
    expect(s.legalRepName).toBe('kept name');
    expect(s.legalRepIdNumber).toBe('');
    expect(s.fileNames).toEqual({});
  });

  it('gives none and leaves the record when there is no draft or the fetch fails', async () => {
    // Having no draft and failing to fetch one look the same to the caller: null, with the record
    // unchanged.
    for (const getDraft of [
      async () => CorporateAuthDraft.fromJson({ has_draft: false }),
      () => Promise.reject(new Error('down')),
    ]) {
      const { notifier, state } = wizard({ getDraft });
      const before = state();
      expect(await notifier.restoreDraft()).toBeNull();
      expect(state()).toEqual(before);
    }
  });

  it('schedules no save', async () => {
    const { saves } = await restoreWith({ basic_info: { company_name: 'X' } }, 2);
    clock.advance(5000);
    // The one save is the one `restoreWith` made before restoring. Storing a draft that was just
    // read would be pointless.
    expect(saves).toHaveLength(1);
  });
});

describe('the wizard record', () => {
  it('seeds from a status with the kept identity files named and the id number empty', () => {
    const { notifier, state } = wizard();
    notifier.seedFrom(
      CorporateAuthStatus.fromJson({
        min_share_percent: '75',
        materials: {
          legal_rep_name: 'Amelia',
          legal_rep_id_number: 'X1',
          id_front_file_id: 3,
          selfie_file_id: 5,
        },
        registration_docs: { incorporation_cert_file_id: 8 },
      }),
    );
    // Only the identity slots that have an id get the name 'kept', so the back of the document has
    // no entry. The number 'X1' in the status is deliberately absent from the record.
    expect(state()).toMatchObject({
      fileNames: { id_front: 'kept', selfie: 'kept' },
      legalRepName: 'Amelia',
      legalRepIdNumber: '',
      minSharePercent: '75',
      hydrated: true,
      currentStep: 1,
    });
    expect(notifier.fileIdOf('incorporation_cert')).toBe(8);
  });

  // The step is held between 1 and 5, and the furthest step follows the corrected value, not the
  // one asked for.
  it.each([
    [0, 1, 1],
    [9, 5, 5],
  ])('goToStep(%i) lands on %i', (step, current, furthest) => {
    const { notifier, state } = wizard();
    notifier.goToStep(step);
    expect(state()).toMatchObject({ currentStep: current, maxStep: furthest });
  });

  it('keeps the furthest step when going back', () => {
    const { notifier, state } = wizard();
    notifier.goToStep(4);
    notifier.goToStep(2);
    expect(state()).toMatchObject({ currentStep: 2, maxStep: 4 });
  });

  it('takes at most 20 officers', () => {
    const { notifier, state } = wizard();
    for (let i = 0; i < 19; i++) notifier.addOfficer(CorpOfficer.empty);
    // The twentieth officer is still accepted; the next one is refused by returning false, and the
    // list stays as it was.
    expect(notifier.addOfficer(CorpOfficer.empty)).toBe(true);
    expect(notifier.addOfficer(CorpOfficer.empty)).toBe(false);
    expect(state().officers).toHaveLength(20);
  });

  it('breaks the shares down and judges them against the minimum', () => {
    const { notifier, state } = wizard();
    for (const share of ['50', '30.5', '']) {
      notifier.addOfficer({ ...CorpOfficer.empty, sharePercent: share });
    }
    // An empty share is written as 0%. The total of 80.5 does not meet the minimum the record
    // starts with.
    expect(shareBreakdown(state())).toBe('50% + 30.5% + 0%');
    expect(shareSatisfied(state())).toBe(false);
  });

  it('drops the platform name with the third-party channel', () => {
    const { notifier, state } = wizard();
    notifier.updateBackground((b) => ({
      ...b,
      acquisitionChannel: ['third_party_platform'],
      thirdPartyPlatform: 'Shop',
    }));
    expect(state().background.thirdPartyPlatform).toBe('Shop');
    // The update names only the channel and still carries the old platform name; the notifier
    // empties it. The background form's `setChannels` depends on this.
    notifier.updateBackground((b) => ({ ...b, acquisitionChannel: ['referral'] }));
    expect(state().background.thirdPartyPlatform).toBe('');
  });
});

describe('uploads', () => {
  // The caller supplies the messages, so each short word here shows which reason ended up in
  // `uploadError`.
  const texts = { wrongType: 'type', tooLarge: 'large', duplicate: 'dup', failed: 'failed' };
  const pdf: CorpPickedFile = {
    name: 'cert.pdf',
    size: 20,
    // The content starts with a PDF header to match the file name, and it is 20 bytes long, as
    // `size` says.
    read: async () => new TextEncoder().encode('%PDF-1.7 certificate'),
  };
  // Each upload takes the next answer in line: a number becomes the file id, an error is thrown. A
  // test must list one answer for each upload that reaches the service.
  const answering = (...answers: Array<number | Error>) => {
    const queue = [...answers];
    return async () => {
      const next = queue.shift()!;
      if (next instanceof Error) throw next;
      return CorpUploadResult.fromJson({ file_id: next });
    };
  };

  it('stores the id and the picked name, and schedules a save', async () => {
    const { notifier, state, saves } = wizard({ uploadBytes: answering(41) });
    expect(await notifier.uploadPicked('corp_other_0', 'corp_other', pdf, texts)).toBe(true);
    expect(state()).toMatchObject({
      uploadingSlot: null,
      uploadError: null,
      fileNames: { corp_other_0: 'cert.pdf' },
    });
    expect(state().docs.otherFileIds).toEqual([41]);
    clock.advance(1000);
    expect(saves).toHaveLength(1);
    // Removing the slot has to clear both the id and the shown name, or the page would name a file
    // the record no longer holds.
    notifier.removeSlot('corp_other_0');
    expect(state().docs.otherFileIds).toEqual([]);
    expect(state().fileNames).toEqual({});
  });

  // A business refusal shows the service's own message, while an unusable id or a transport error
  // shows the caller's general text.
  it.each([
    ['an id below 1', 0, 'failed'],
    [
      'a refusal',
      new ApiException('Not a certificate', {} as RequestOptions, { kind: 'business' }),
      'Not a certificate',
    ],
    ['a transport failure', new Error('socket'), 'failed'],
  ])('keeps the old file after %s and says why', async (_case, answer, message) => {
    const { notifier, state } = wizard({ uploadBytes: answering(7, answer) });
    // Stores id 7 first, so the failing upload after it has something to leave in place.
    await notifier.uploadPicked('annual_return', 'annual_return', pdf, texts);
    expect(await notifier.uploadPicked('annual_return', 'annual_return', pdf, texts)).toBe(false);
    expect(state()).toMatchObject({ uploadingSlot: null, uploadError: message });
    expect(notifier.fileIdOf('annual_return')).toBe(7);
    notifier.clearUploadError();
    expect(state().uploadError).toBeNull();
  });

  it('refuses an id another slot holds, but not the slot’s own', async () => {
    // The service answers 5 each time. The second slot is refused because the first holds that id,
    // and uploading again to the first slot is accepted because only other slots count.
    const { notifier, state } = wizard({ uploadBytes: answering(5, 5, 5) });
    await notifier.uploadPicked('business_reg_cert', 'business_reg_cert', pdf, texts);
    expect(await notifier.uploadPicked('annual_return', 'annual_return', pdf, texts)).toBe(false);
    expect(state().uploadError).toBe('dup');
    expect(notifier.fileIdOf('annual_return')).toBe(0);
    expect(await notifier.uploadPicked('business_reg_cert', 'business_reg_cert', pdf, texts)).toBe(
      true,
    );
  });

  it('runs one upload at a time and leaves the record alone for a second', async () => {
    let release: (r: CorpUploadResult) => void = () => undefined;
    const { notifier, state } = wizard({
      uploadBytes: () => new Promise((resolve) => (release = resolve)),
    });
    const first = notifier.uploadPicked('articles', 'articles', pdf, texts);
    // Lets the upload get as far as the service call, so `release` is the real resolver and no
    // longer the placeholder.
    await flush();
    expect(state().uploadingSlot).toBe('articles');
    const before = state();
    expect(await notifier.uploadPicked('annual_return', 'annual_return', pdf, texts)).toBe(false);
    // Compares the object itself: the refused upload wrote nothing at all, not even an error
    // message.
    expect(state()).toBe(before);
    release(CorpUploadResult.fromJson({ file_id: 3 }));
    expect(await first).toBe(true);
  });
});

describe('the step checks', () => {
  it('moves past step 1 only when it is complete, its address then on one line', () => {
    const { notifier, state } = wizard({ saveDraft: () => Promise.resolve('') });
    notifier.goToStep(1);
    // The company name is reported first although other fields are empty too, and the step does
    // not move.
    expect(notifier.completeBasic()).toEqual({ kind: 'required', field: 'corpFieldCompanyName' });
    expect(state().currentStep).toBe(1);
    notifier.updateBasic((b) => ({
      ...b,
      companyName: 'Acme Ltd',
      companyType: 'limited',
      registrationCountry: 'HK',
      registrationAddress: '1 Queen Road\n  Central',
      registrationCity: 'Hong Kong',
      registrationDate: '2020-01-02',
      registrationNumber: 'HK-1',
      businessScope: ['trade'],
    }));
    expect(notifier.completeBasic()).toBeNull();
    // The line break and the spaces after it became one space only when the step was completed;
    // until then the record holds the text as typed.
    expect(state().basic.registrationAddress).toBe('1 Queen Road Central');
    expect(state().currentStep).toBe(2);
  });

  it('keeps step 3 while the proof file is missing', () => {
    const { notifier, state } = wizard({ saveDraft: () => Promise.resolve('') });
    // Goes straight to step 3 with steps 1 and 2 still empty: `goToStep` does not run the checks,
    // and `completeAddress` looks at its own step only.
    notifier.goToStep(3);
    notifier.updateAddress((a) => ({
      ...a,
      country: 'HK',
      officeAddress: '2 Queen Road\nCentral',
      proofDocType: 'utility_bill',
    }));
    // The missing proof is reported as a document and not as a field, so the page can point at the
    // upload.
    expect(notifier.completeAddress()).toEqual({
      kind: 'uploadMissing',
      document: 'corpDocAddressProof',
    });
    expect(state().currentStep).toBe(3);
    notifier.updateAddress((a) => ({ ...a, proofFileId: 9 }));
    expect(notifier.completeAddress()).toBeNull();
    expect(state().address.officeAddress).toBe('2 Queen Road Central');
    expect(state().currentStep).toBe(4);
  });
});
