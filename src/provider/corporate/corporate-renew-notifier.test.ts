/*
 * Drives the certificate renewal form from picked file to submitted renewal, with the repository
 * faked through `renew`. Uploads fill one of two slots, the dates are set beside them, and
 * `renewCanSubmit` judges the resulting state. A successful submission also has to reach the
 * separate corporate status notifier, which is read from the same container.
 */
import { describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { fakeOf } from '../../core/utils/fake-of';
import type { CorporateApi } from '../../model/corporate/api';
import type { CorpPickedFile } from '../../model/corporate/corp-uploads';
import {
  CorpUploadResult,
  CorporateAuthStatus,
  CorpCertRenewalInput,
} from '../../model/corporate/corporate-records';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';
import { remittanceCorporateProvider } from './corporate-notifier';
import {
  RENEW_BUSINESS_REG_SLOT as REG,
  RENEW_INCORPORATION_SLOT as INC,
  corporateRenewProvider,
  renewCanSubmit,
  initialCorporateRenewState,
} from './corporate-renew-notifier';

/**
 * Each text is different, so `uploadError` tells which check turned a file down.
 */
const texts = { wrongType: 'type', tooLarge: 'large', duplicate: 'dup', failed: 'failed' };
/**
 * The default size of 20 is the byte length of what `read` returns. A test may declare another
 * size without changing the content.
 */
const pdf = (name = 'cert.pdf', size: number | null = 20): CorpPickedFile => ({
  name,
  size,
  read: async () => new TextEncoder().encode('%PDF-1.7 certificate'),
});
/**
 * Hands out one answer per upload, in order: a number becomes the returned file id, an error is
 * thrown. Pass as many answers as the test makes uploads, since an emptied queue gives no id.
 */
const answering = (...answers: Array<number | Error>) => {
  const queue = [...answers];
  return async () => {
    const next = queue.shift()!;
    if (next instanceof Error) throw next;
    return CorpUploadResult.fromJson({ file_id: next });
  };
};

function renew(api: Partial<CorporateApi> = {}) {
  const container = new Container({
    overrides: [overrideWithValue(corporateRepositoryProvider, fakeOf<CorporateApi>(api))],
  });
  // The page watches the state; keep it alive as the page would.
  const stop = container.listen(corporateRenewProvider, () => undefined);
  const notifier = container.notifier(corporateRenewProvider);
  const state = () => container.read(corporateRenewProvider);
  return { container, notifier, state, stop };
}

describe('renewCanSubmit', () => {
  // The second row has a registration certificate, id 4, but no certificate of incorporation, so
  // it cannot be submitted: the first never replaces the second. The last row is complete and is
  // held back only by `submitting`.
  it.each([
    [
      { incorporationCertFileId: 3, certEffectiveDate: '2026-01-01', certExpiryDate: '2029-01-01' },
      true,
    ],
    [
      {
        incorporationCertFileId: 0,
        businessRegCertFileId: 4,
        certEffectiveDate: '2026-01-01',
        certExpiryDate: '2029-01-01',
      },
      false,
    ],
    [{ incorporationCertFileId: 3, certEffectiveDate: '', certExpiryDate: '2029-01-01' }, false],
    [{ incorporationCertFileId: 3, certEffectiveDate: '2026-01-01', certExpiryDate: '' }, false],
    [
      {
        incorporationCertFileId: 3,
        certEffectiveDate: '2026-01-01',
        certExpiryDate: '2029-01-01',
        submitting: true,
      },
      false,
    ],
  ])('%o: %s', (changes, expected) => {
    expect(renewCanSubmit({ ...initialCorporateRenewState, ...changes })).toBe(expected);
  });
});

describe('the renewal uploads', () => {
  it('fills a slot, and removing the certificate of incorporation disables submitting', async () => {
    const { notifier, state } = renew({ uploadBytes: answering(41) });
    expect(await notifier.uploadPicked(INC, 'incorporation_cert', pdf(), texts)).toBe(true);
    notifier.setEffectiveDate('2026-12-01');
    // Both dates are the same day and the form can still be submitted, because `renewCanSubmit`
    // asks only that neither is empty.
    notifier.setExpiryDate('2026-12-01');
    expect(state()).toMatchObject({
      incorporationCertFileId: 41,
      fileNames: { [INC]: 'cert.pdf' },
    });
    expect(renewCanSubmit(state())).toBe(true);
    notifier.removeSlot(INC);
    expect(state()).toMatchObject({ incorporationCertFileId: 0, fileNames: {} });
    expect(renewCanSubmit(state())).toBe(false);
  });

  it('refuses the other slot’s file and keeps the slot empty', async () => {
    // Both uploads answer with id 5. The second file has another name, so it is the id, compared
    // with the one held in the other slot, that makes it a duplicate. That id is known only once
    // the upload has answered.
    const { notifier, state } = renew({ uploadBytes: answering(5, 5) });
    await notifier.uploadPicked(INC, 'incorporation_cert', pdf(), texts);
    expect(await notifier.uploadPicked(REG, 'business_reg_cert', pdf('b.pdf'), texts)).toBe(false);
    expect(state()).toMatchObject({
      businessRegCertFileId: 0,
      uploadError: 'dup',
      uploadingSlot: null,
    });
    expect(state().fileNames).toEqual({ [INC]: 'cert.pdf' });
  });

  // Only the business refusal shows its own message. An id of 0 cannot fill a slot, since 0 means
  // empty, so it is reported with the general text, as the transport error is.
  it.each([
    ['an id below 1', 0, 'failed'],
    [
      'a refusal',
      new ApiException('Not a certificate', {} as RequestOptions, { kind: 'business' }),
      'Not a certificate',
    ],
    ['a transport failure', new Error('socket'), 'failed'],
  ])('says why after %s and leaves the slot empty', async (_, answer, message) => {
    const { notifier, state } = renew({ uploadBytes: answering(answer) });
    expect(await notifier.uploadPicked(INC, 'incorporation_cert', pdf(), texts)).toBe(false);
    expect(state()).toMatchObject({
      incorporationCertFileId: 0,
      uploadError: message,
      uploadingSlot: null,
    });
    // The failure stays in the state until it is cleared, which lets the page show it first.
    notifier.clearUploadError();
    expect(state().uploadError).toBeNull();
  });

  it('refuses a file too large before any upload', async () => {
    let sent = 0;
    const { notifier, state } = renew({
      uploadBytes: async () => (sent++, CorpUploadResult.fromJson({ file_id: 1 })),
    });
    // The declared size is 13 * 1,048,576 = 13,631,488 bytes while `read` would give 20, so the
    // declared size alone is enough for a refusal.
    expect(
      await notifier.uploadPicked(INC, 'incorporation_cert', pdf('big.pdf', 13 * 1_048_576), texts),
    ).toBe(false);
    expect([sent, state().uploadError]).toEqual([0, 'large']);
  });

  it('ignores a pick of either slot while an upload runs', async () => {
    // Holds the resolver of the pending upload, so the test decides when the first pick ends.
    let release: (r: CorpUploadResult) => void = () => undefined;
    const { notifier, state } = renew({ uploadBytes: () => new Promise((r) => (release = r)) });
    const first = notifier.uploadPicked(INC, 'incorporation_cert', pdf(), texts);
    // The upload begins only after earlier asynchronous steps, such as reading the file. These
    // turns let the first pick get there; until then `release` is still the empty function, and
    // calling it would leave `first` pending forever.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(state().uploadingSlot).toBe(INC);
    // The guard covers the whole form, not one slot: `uploadPicked` returns false as soon as any
    // `uploadingSlot` is set, before it looks at the file.
    expect(await notifier.uploadPicked(REG, 'business_reg_cert', pdf(), texts)).toBe(false);
    release(CorpUploadResult.fromJson({ file_id: 3 }));
    expect(await first).toBe(true);
    expect(state().businessRegCertFileId).toBe(0);
  });
});

describe('the renewal submission', () => {
  const filled = async (api: Partial<CorporateApi>, withRegistration: boolean) => {
    // Answers go out in upload order, so 41 becomes the incorporation id and 42 the registration
    // id; without a registration upload 42 is left over. `api` is spread last, so a test can
    // replace `uploadBytes` too.
    const r = renew({ uploadBytes: answering(41, 42), ...api });
    await r.notifier.uploadPicked(INC, 'incorporation_cert', pdf(), texts);
    if (withRegistration)
      await r.notifier.uploadPicked(REG, 'business_reg_cert', pdf('b.pdf'), texts);
    r.notifier.setEffectiveDate('2026-12-01');
    r.notifier.setExpiryDate('2029-11-30');
    return r;
  };

  // Without a registration certificate its id is 0 in the state, which `submit` turns into null,
  // and the request body then has no such key at all.
  it.each([
    [
      false,
      {
        incorporation_cert_file_id: 41,
        cert_effective_date: '2026-12-01',
        cert_expiry_date: '2029-11-30',
      },
    ],
    [
      true,
      {
        incorporation_cert_file_id: 41,
        business_reg_cert_file_id: 42,
        cert_effective_date: '2026-12-01',
        cert_expiry_date: '2029-11-30',
      },
    ],
  ])(
    'with a registration certificate %s sends %o and adopts the answer',
    async (withRegistration, body) => {
      const sent: CorpCertRenewalInput[] = [];
      const answer = CorporateAuthStatus.fromJson({
        status: 'approved',
        cert_status: { renewal: { status: 'pending_review' } },
      });
      const { notifier, state, container } = await filled(
        { renewCert: async (input) => (sent.push(input), answer) },
        withRegistration,
      );
      expect(await notifier.submit()).toBe(answer);
      expect(sent.map((i) => CorpCertRenewalInput.toRequestJson(i))).toEqual([body]);
      // `submit` hands the answer to the status notifier through `adopt`, so the very same object
      // is current there without another status request.
      expect(container.read(remittanceCorporateProvider).status).toBe(answer);
      expect(state().submitting).toBe(false);
    },
  );

  it('passes a failure on, keeps the form and adopts nothing', async () => {
    const refusal = new ApiException('Under review', {} as RequestOptions, { kind: 'business' });
    const { notifier, state, container } = await filled(
      { renewCert: () => Promise.reject(refusal) },
      false,
    );
    // The caller gets the original error object, not a wrapped one. `submitting` is reset in a
    // `finally`, so the form can be sent again with its values intact.
    await expect(notifier.submit()).rejects.toBe(refusal);
    expect(state()).toMatchObject({
      submitting: false,
      incorporationCertFileId: 41,
      certExpiryDate: '2029-11-30',
    });
    // Adopting comes after the awaited request, so a rejection skips it and the status stays null,
    // as nothing else loaded one here.
    expect(container.read(remittanceCorporateProvider).status).toBeNull();
  });
});
