// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardsAccount } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest, signedInToken } from '../../test-client';
import { cardPaths, physicalGPaths } from '../../../src/model/card/api';
import { CardShipment, KycImageUploadResult } from '../../../src/model/card/physical-card';
import { PhysicalGKycStatus } from '../../../src/model/card/physical-g';

const s = signedInSandboxPerTest(cardsAccount.email);

const call = (path: string, body: unknown = {}) => postJson(s.sandbox.url, path, body, s.token);
const post = async (path: string, body: unknown) => (await call(path, body)).body;

async function useScenario(name: string) {
  s.sandbox.app.sandbox.reset(name);
  s.token = await signedInToken(s.sandbox.url, cardsAccount.email);
}

const stageOf = async (cardId = 7005) =>
  PhysicalGKycStatus.stage(
    PhysicalGKycStatus.fromJson((await post(physicalGPaths.kycStatus, { card_id: cardId })).data),
  );

describe('shipments', () => {
  it('tracks the physical card that shipped', async () => {
    const body = await post(cardPaths.shipment, { card_id: 7004 });
    expect(CardShipment.fromJson(body.data)).toMatchObject({
      carrier: 'DHL',
      trackingNumber: 'JD014600006281',
    });
  });

  it.each([
    [7005, 'shipment_not_found'],
    [9999, 'bank_card_not_found'],
  ])('refuses card %i with %s', async (cardId, key) => {
    const body = await post(cardPaths.shipment, { card_id: cardId });
    expect([body.code, body.error_key]).toEqual([40400, key]);
  });
});

describe('the identity step of a PHYSICAL_G card', () => {
  it('goes from not started through a session to a review once sent', async () => {
    expect(await stageOf()).toBe('not_started');
    const init = await post(physicalGPaths.kycInit, { card_id: 7005 });
    expect((init.data as { access_token: string }).access_token).not.toBe('');
    expect(await stageOf()).toBe('in_progress');
    await post(physicalGPaths.kycSubmitted, { card_id: 7005 });
    expect(await stageOf()).toBe('reviewing');
  });

  it('cancels the application: the card leaves the live cards', async () => {
    const gate = await post(physicalGPaths.activationStatus, { card_id: 7005 });
    expect((gate.data as { can_cancel: boolean }).can_cancel).toBe(true);
    expect((await call(physicalGPaths.kycCancel, { card_id: 7005 })).body.code).toBe(0);
    const live = await post(cardPaths.list, { page: 1, page_size: 50, statuses: [9] });
    expect((live.data as { list: unknown[] }).list).toEqual([]);
    const again = await post(physicalGPaths.kycCancel, { card_id: 7005 });
    expect(again.error_key).toBe('physical_kyc_status_invalid');
  });

  it.each([
    ['physical-g-cancel-admin-only', 'physical_card_cancel_admin_only', true],
    ['physical-g-no-cancel', 'physical_kyc_status_invalid', false],
  ])('%s refuses the cancel with %s', async (scenario, key, canCancel) => {
    await useScenario(scenario);
    const gate = await post(physicalGPaths.activationStatus, { card_id: 7005 });
    expect((gate.data as { can_cancel: boolean }).can_cancel).toBe(canCancel);
    expect((await post(physicalGPaths.kycCancel, { card_id: 7005 })).error_key).toBe(key);
  });

  it('is refused for a card of the other programme', async () => {
    const body = await post(physicalGPaths.kycStatus, { card_id: 7004 });
    expect(body.error_key).toBe('physical_card_only');
  });
});

describe('the first programme application', () => {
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
    expect([front.fileSize, front.mimeType]).toEqual([3, 'image/jpeg']);
    const body = await post(cardPaths.submitVisaHKyc, {
      cert_type: 0,
      face_image_file_id: front.fileId,
      back_image_file_id: back.fileId,
    });
    expect((body.data as { application_id: number }).application_id).toBeGreaterThan(0);
  });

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
