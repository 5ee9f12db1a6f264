/*
 * Serves two endpoints of a first physical card application: one takes a photo of an identity
 * document, the other takes the application that refers to such photos by id. Uploads are read
 * through the multipart plugin registered here, and the answer gives back a file id for the client
 * to quote in its application. Both ids come from counters in one area of the sandbox state. Both
 * handlers call `currentUser` before anything else.
 */
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody } from '../../body';
import { ok, refuse } from '../../envelope';
import { readUpload } from '../../shared/multipart-upload';
import type { SandboxState } from '../../state';
import {
  cardPaths,
  type KycImageUploadResultJson,
  type PhysicalCardApplyResultJson,
  type VisaHKycRequest,
} from '../../../src/model/card/api';

const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;

export interface PhysicalCardArea {
  nextFileId: number;
  nextApplicationId: number;
}

export function physicalCardArea(state: SandboxState): PhysicalCardArea {
  // The starting values are set when the area is built, so uploads count up from 8101 and
  // applications from 9101.
  return state.area<PhysicalCardArea>('first-physical-card', () => ({
    nextFileId: 8101,
    nextApplicationId: 9101,
  }));
}

export const physicalCardRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.sandbox.state;
  await app.register(multipart, { limits: { files: 1, fileSize: UPLOAD_MAX_BYTES, fields: 2 } });

  app.post(cardPaths.uploadKycImage, async (request) => {
    currentUser(request);
    const upload = await readUpload(request, () => refuse(40000, 'kyc_image_too_large'));
    const imageType = upload.fields.get('image_type') ?? '';
    if (!['face', 'back', 'pass'].includes(imageType)) {
      throw refuse(40000, 'kyc_image_type_invalid');
    }
    // The id is taken only after the upload and its type have passed, so a refused photo uses up
    // no number.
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
    // Type 0 needs both face and back, type 1 the pass picture alone, and another type gives null.
    // A missing id fails the `typeof` test, and 0 fails the lower bound.
    if (pictures === null || pictures.some((id) => typeof id !== 'number' || id < 1)) {
      throw refuse(40000, 'kyc_document_incomplete');
    }
    return ok({
      application_id: physicalCardArea(state()).nextApplicationId++,
      status: 'pending',
      message: '',
    } satisfies PhysicalCardApplyResultJson);
  });
};
