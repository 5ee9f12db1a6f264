/*
 * Covers the readers of physical card replies and the identity stage derived from them. Missing
 * members and replies that are no object fall back to defaults, whereas a member of the wrong JSON
 * type throws. The stage cases run `fromJson` first and then `stage`, so they cover the reading of
 * the number as well as the choice between text and number.
 */
import { describe, expect, it } from 'vitest';
import { KycImageUploadResult, PhysicalCardApplyResult } from './physical-card';
import { PhysicalGActivationStatus, PhysicalGKycInit, PhysicalGKycStatus } from './physical-g';

describe('PhysicalGKycStatus.stage', () => {
  // Stage text beats the number even when it is unknown: 'approved' with status 2 gives unknown,
  // not passed. Blank text counts as none, so '   ' with status 2 gives passed. The fraction in
  // 2.9 is cut to 2 before the switch sees it.
  it.each([
    [{ stage: '  REVIEWING ' }, 'reviewing'],
    [{ stage: 'approved', status: 2 }, 'unknown'],
    [{ stage: '   ', status: 2 }, 'passed'],
    [{ status: 0 }, 'not_started'],
    [{ status: 1, submitted: true }, 'reviewing'],
    [{ status: 1, submitted: false }, 'in_progress'],
    [{ status: 3 }, 'rejected'],
    [{ status: 7 }, 'unknown'],
    [{ status: 2.9 }, 'passed'],
  ])('%j is %s', (json, stage) => {
    expect(PhysicalGKycStatus.stage(PhysicalGKycStatus.fromJson(json))).toBe(stage);
  });

  it('reads an answer that is no object as not started', () => {
    // The list is not searched for a record: its status 2 is ignored, and the default status 0 is
    // what leads to not_started.
    const s = PhysicalGKycStatus.fromJson([{ status: 2 }]);
    expect(s).toEqual({ bankCardId: 0, status: 0, stageWire: '', submitted: false });
    expect(PhysicalGKycStatus.stage(s)).toBe('not_started');
  });
});

describe('PhysicalGActivationStatus.canCancel', () => {
  it.each([
    [{}, null],
    [{ can_cancel: null }, null],
    [{ can_cancel: false }, false],
    [{ can_cancel: true }, true],
  ])('of %j is %s: a missing flag stays absent, never false', (json, canCancel) => {
    // `toBe` tells null from false, which matters because an absent flag is taken as permission to
    // cancel.
    expect(PhysicalGActivationStatus.fromJson(json).canCancel).toBe(canCancel);
  });
});

describe('readers fail on a value of the wrong JSON type', () => {
  // Each row holds a function, so that the reader runs inside `expect` and its error is caught
  // there instead of breaking the table.
  it.each([
    ['kyc status', () => PhysicalGKycStatus.fromJson({ status: '1' })],
    ['kyc stage', () => PhysicalGKycStatus.fromJson({ stage: 2 })],
    ['can cancel', () => PhysicalGActivationStatus.fromJson({ can_cancel: 'yes' })],
    ['access token', () => PhysicalGKycInit.fromJson({ access_token: 5 })],
    ['upload file id', () => KycImageUploadResult.fromJson({ file_id: '12' })],
    ['application id', () => PhysicalCardApplyResult.fromJson({ application_id: '9' })],
  ])('%s', (_, read) => {
    expect(read).toThrow();
  });
});

describe('physical application replies', () => {
  it('reads an upload, cutting a fractional size', () => {
    expect(
      KycImageUploadResult.fromJson({
        file_id: 8101,
        file_name: 'front.jpg',
        file_size: 2048.7,
        mime_type: 'image/jpeg',
      }),
    ).toEqual({ fileId: 8101, fileName: 'front.jpg', fileSize: 2048, mimeType: 'image/jpeg' });
  });

  it.each([null, 'ok', [1]])('gives the empty records for the answer %j', (json) => {
    expect(KycImageUploadResult.fromJson(json).fileId).toBe(0);
    expect(PhysicalCardApplyResult.fromJson(json)).toEqual({
      applicationId: 0,
      status: '',
      message: '',
    });
  });
});
