// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardsAccount } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest } from '../../test-client';
import { cardPaths } from '../../../src/model/card/api';
import { KycImageUploadResult } from '../../../src/model/physical-card/physical-card-flow';

const s = signedInSandboxPerTest(cardsAccount.email);

/**
 * Returns the whole response, while `post` below keeps only its body. The token is read on each
 * call, not once when the file loads.
 */
const call = (path: string, body: unknown = {}) => postJson(s.sandbox.url, path, body, s.token);
const post = async (path: string, body: unknown) => (await call(path, body)).body;

describe('the first programme application', () => {
  // Sends a multipart form, so it uses `fetch` and not the JSON helper. No content type is set by
  // hand, because `fetch` must add the boundary itself.
  async function upload(imageType: string) {
    const form = new FormData();
    form.append('image_type', imageType);
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'p.jpg');
    const response = await fetch(`${s.sandbox.url}${cardPaths.uploadKycImage}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${s.token}` },
      body: form,
    });
    return (await response.json()) as { code: number; data: unknown; error_key?: string };
  }

  it('takes an identity card with both pictures', async () => {
    const front = KycImageUploadResult.fromJson((await upload('face')).data);
    const back = KycImageUploadResult.fromJson((await upload('back')).data);
    // The size matches the three bytes `upload` puts in the picture.
    expect([front.fileSize, front.mimeType]).toEqual([3, 'image/jpeg']);
    // The ids come from the uploads just made, so both must finish before the application is sent.
    const body = await post(cardPaths.submitVisaHKyc, {
      cert_type: 0,
      face_image_file_id: front.fileId,
      back_image_file_id: back.fileId,
    });
    expect((body.data as { application_id: number }).application_id).toBeGreaterThan(0);
  });

  // An id of 0 counts as no picture: the first case lacks its back and the second its only
  // picture. The third names no document kind at all and gets the same error.
  it.each([
    [{ cert_type: 0, face_image_file_id: 8101, back_image_file_id: 0 }],
    [{ cert_type: 1, pass_image_file_id: 0 }],
    [{ cert_type: null }],
  ])('refuses a document without its pictures: %j', async (body) => {
    expect((await post(cardPaths.submitVisaHKyc, body)).error_key).toBe('kyc_document_incomplete');
  });

  it('refuses an unknown picture kind', async () => {
    expect((await upload('selfie')).error_key).toBe('kyc_image_type_invalid');
  });
});
