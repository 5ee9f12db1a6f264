/*
 * Checks how the service's prefill answer is cleaned, and how its action alone decides whether
 * values are read or a verification is asked for. The answers are plain objects passed to the
 * reader, and the predicates are then asked about the record it returns.
 */
import { describe, expect, it } from 'vitest';
import { RemitKycPrefill } from './remit-kyc-prefill';

describe('RemitKycPrefill', () => {
  it('cleans a prefill answer', () => {
    // The blank gender and the numeric age are both dropped; only texts with content are kept.
    const p = RemitKycPrefill.fromJson({
      action: ' PreFill ',
      prefill: { name_first: '  Ana ', gender: '', age: 30 },
    });
    expect(p.action).toBe('prefill');
    expect(p.prefill).toEqual({ name_first: 'Ana' });
    expect(RemitKycPrefill.available(p)).toBe(true);
  });

  it('reads no values unless the action is prefill', () => {
    // The name is sent but not read, so a verification answer can't fill a form.
    const p = RemitKycPrefill.fromJson({ action: 'verify_kyc', prefill: { name_first: 'Ana' } });
    expect(p.prefill).toEqual({});
    expect([RemitKycPrefill.available(p), RemitKycPrefill.needsKyc(p)]).toEqual([false, true]);
  });

  it('knows a verification under review', () => {
    const p = RemitKycPrefill.fromJson({ action: 'VERIFY_KYC', kyc_status_text: ' Processing ' });
    expect([RemitKycPrefill.needsKyc(p), RemitKycPrefill.kycProcessing(p)]).toEqual([true, true]);
  });

  it('reads {} as neither', () => {
    const p = RemitKycPrefill.fromJson({});
    expect(p.action).toBe('');
    expect([
      RemitKycPrefill.available(p),
      RemitKycPrefill.needsKyc(p),
      RemitKycPrefill.kycProcessing(p),
    ]).toEqual([false, false, false]);
  });

  it('keeps the skipped fields that name one, trimmed', () => {
    // The blank field name and the bare 4 are skipped without an error, and a single object in
    // place of the list gives an empty list.
    const p = RemitKycPrefill.fromJson({
      skipped_fields: [{ field: ' email ', reason_text: ' Not verified ' }, { field: '  ' }, 4],
    });
    expect(p.skippedFields).toEqual([{ field: 'email', reasonText: 'Not verified' }]);
    expect(RemitKycPrefill.fromJson({ skipped_fields: { field: 'email' } }).skippedFields).toEqual(
      [],
    );
  });

  it('gives no value for an absent or blank key', () => {
    const p = RemitKycPrefill.fromJson({ action: 'prefill', prefill: { a: 'x' } });
    expect([RemitKycPrefill.valueOf(p, 'b'), RemitKycPrefill.valueOf(p, 'a')]).toEqual([null, 'x']);
  });
});
