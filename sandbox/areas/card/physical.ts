import multipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody } from '../../body';
import { ok, refuse } from '../../envelope';
import { readUpload } from '../../shared/multipart-upload';
import { TEST_API_PREFIX } from '../../faults';
import type { SandboxState } from '../../state';
import {
  cardPaths,
  physicalGPaths,
  type CardIdRequest,
  type CardShipmentJson,
  type KycImageUploadResultJson,
  type PhysicalCardApplyResultJson,
  type PhysicalGActivationStatusJson,
  type PhysicalGKycInitJson,
  type PhysicalGKycStatusJson,
  type PhysicalGStatusResultJson,
  type VisaHKycRequest,
} from '../../../src/model/card/api';
import { ownCard } from './cards';

const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;

interface KycRecord {
  /** 0 not started, 1 in progress, 2 passed, 3 rejected. */
  status: number;
  submitted: boolean;
}

export interface PhysicalCardArea {
  /** card id → the identity step of a PHYSICAL_G card */
  readonly kyc: Map<number, KycRecord>;
  /** The application may be cancelled by the user; false: only by support. */
  canCancel: boolean;
  /** Set by a scenario: a cancel is refused with this key. */
  cancelRefusal: string | null;
  /** kyc/init requests received. */
  kycInits: number;
  nextFileId: number;
  nextApplicationId: number;
}

export function physicalCardArea(state: SandboxState): PhysicalCardArea {
  return state.area<PhysicalCardArea>('physical-card', () => ({
    kyc: new Map(),
    canCancel: true,
    cancelRefusal: null,
    kycInits: 0,
    nextFileId: 8101,
    nextApplicationId: 9101,
  }));
}

/** Shipments of the physical cards that left the issuer. */
const SHIPMENTS: Readonly<Record<number, CardShipmentJson>> = {
  7004: {
    carrier: 'DHL',
    tracking_number: 'JD014600006281',
    status: 'InTransit',
    updated_at: '2026-12-20 08:15:00',
  },
};

export const PHYSICAL_CARD_CALLS_PATH = `${TEST_API_PREFIX}physical-card/calls`;

function physicalGCard(state: SandboxState, userId: string, cardId: unknown) {
  const card = ownCard(state, userId, cardId);
  if (card.card_type.trim().toUpperCase() !== 'PHYSICAL_G') {
    throw refuse(40000, 'physical_card_only');
  }
  return card;
}

function kycOf(state: SandboxState, cardId: number): KycRecord {
  const area = physicalCardArea(state);
  let record = area.kyc.get(cardId);
  if (!record) {
    record = { status: 0, submitted: false };
    area.kyc.set(cardId, record);
  }
  return record;
}

export const physicalCardRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.sandbox.state;
  await app.register(multipart, { limits: { files: 1, fileSize: UPLOAD_MAX_BYTES, fields: 2 } });

  app.post(cardPaths.shipment, async (request) => {
    const user = currentUser(request);
    const card = ownCard(state(), user.id, looseBody<CardIdRequest>(request.body).card_id);
    const shipment = SHIPMENTS[card.id];
    if (!shipment) throw refuse(40400, 'shipment_not_found');
    return ok(shipment);
  });

  app.post(physicalGPaths.kycStatus, async (request) => {
    const user = currentUser(request);
    const card = physicalGCard(state(), user.id, looseBody<CardIdRequest>(request.body).card_id);
    const kyc = kycOf(state(), card.id);
    return ok({
      bank_card_id: card.id,
      status: kyc.status,
      submitted: kyc.submitted,
      retry_allowed: false,
    } satisfies PhysicalGKycStatusJson);
  });

  app.post(physicalGPaths.activationStatus, async (request) => {
    const user = currentUser(request);
    const card = physicalGCard(state(), user.id, looseBody<CardIdRequest>(request.body).card_id);
    return ok({
      bank_card_id: card.id,
      card_status: card.status,
      activation_pending: false,
      can_submit: false,
      can_cancel: physicalCardArea(state()).canCancel,
    } satisfies PhysicalGActivationStatusJson);
  });

  app.post(physicalGPaths.kycInit, async (request) => {
    const user = currentUser(request);
    const card = physicalGCard(state(), user.id, looseBody<CardIdRequest>(request.body).card_id);
    if (card.status !== 9) throw refuse(40000, 'physical_kyc_status_invalid');
    const area = physicalCardArea(state());
    area.kycInits += 1;
    const kyc = kycOf(state(), card.id);
    if (kyc.status === 0) kyc.status = 1;
    return ok({
      bank_card_id: card.id,
      access_token: `sbx-kyc-${card.id}-${area.kycInits}`,
      external_user_id: `sbx-${user.id}`,
      status: kyc.status,
    } satisfies PhysicalGKycInitJson);
  });

  app.post(physicalGPaths.kycSubmitted, async (request) => {
    const user = currentUser(request);
    const card = physicalGCard(state(), user.id, looseBody<CardIdRequest>(request.body).card_id);
    const kyc = kycOf(state(), card.id);
    kyc.status = 1;
    kyc.submitted = true;
    return ok({});
  });

  app.post(physicalGPaths.kycCancel, async (request) => {
    const user = currentUser(request);
    const card = physicalGCard(state(), user.id, looseBody<CardIdRequest>(request.body).card_id);
    const area = physicalCardArea(state());
    if (area.cancelRefusal !== null) {
      throw refuse(40000, area.cancelRefusal, {
        message: 'This application can only be cancelled by customer service',
      });
    }
    if (card.status !== 9 || !area.canCancel) throw refuse(40000, 'physical_kyc_status_invalid');
    card.status = 3;
    return ok({ bank_card_id: card.id, status: card.status } satisfies PhysicalGStatusResultJson);
  });

  app.post(cardPaths.uploadKycImage, async (request) => {
    currentUser(request);
    const upload = await readUpload(request, () => refuse(40000, 'kyc_image_too_large'));
    const imageType = upload.fields.get('image_type') ?? '';
    if (!['face', 'back', 'pass'].includes(imageType)) {
      throw refuse(40000, 'kyc_image_type_invalid');
    }
    return ok({
      file_id: physicalCardArea(state()).nextFileId++,
      file_name: upload.fileName,
      file_size: upload.size,
      mime_type: upload.contentType,
    } satisfies KycImageUploadResultJson);
  });

  app.post(cardPaths.submitVisaHKyc, async (request) => {
    currentUser(request);
    const body = looseBody<VisaHKycRequest>(request.body);
    const pictures =
      body.cert_type === 0
        ? [body.face_image_file_id, body.back_image_file_id]
        : body.cert_type === 1
          ? [body.pass_image_file_id]
          : null;
    if (pictures === null || pictures.some((id) => typeof id !== 'number' || id < 1)) {
      throw refuse(40000, 'kyc_document_incomplete');
    }
    return ok({
      application_id: physicalCardArea(state()).nextApplicationId++,
      status: 'pending',
      message: '',
    } satisfies PhysicalCardApplyResultJson);
  });

  app.get(PHYSICAL_CARD_CALLS_PATH, async () =>
    ok({ kycInits: physicalCardArea(state()).kycInits }),
  );
};

/** The scenarios of physical cards, on the cards demo account. */
export const physicalCardScenarios: Record<string, (state: SandboxState) => void> = {
  /** Card 7005's application can be cancelled only by customer service. */
  'physical-g-cancel-admin-only': (state) => {
    physicalCardArea(state).cancelRefusal = 'physical_card_cancel_admin_only';
  },
  /** Card 7005's application cannot be cancelled by the user, as the service says upfront. */
  'physical-g-no-cancel': (state) => {
    physicalCardArea(state).canCancel = false;
  },
};
