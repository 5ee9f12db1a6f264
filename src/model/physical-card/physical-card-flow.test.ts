import { describe, expect, it } from 'vitest';
import { KycImageUploadResult, PhysicalCardApplyResult } from './physical-card-flow';

it.each([
  ['upload file id', () => KycImageUploadResult.fromJson({ file_id: '12' })],
  ['application id', () => PhysicalCardApplyResult.fromJson({ application_id: '9' })],
])('the %s of another JSON type fails the read', (_, read) => {
  expect(read).toThrow();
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
