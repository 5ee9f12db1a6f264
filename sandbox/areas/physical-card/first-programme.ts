import multipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody } from '../../body';
import { ok, refuse, testAnswer } from '../../envelope';
import { TEST_API_PREFIX } from '../../faults';
import { readUpload } from '../../shared/multipart-upload';
import type { Scenario } from '../../scenario';
import type { SandboxState } from '../../state';
import {
  cardPaths,
  type KycImageUploadResultJson,
  type PhysicalCardApplyResultJson,
  type VisaHKycRequest,
} from '../../../src/model/card/api';

const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;

/** What a test reads of the first programme. */
export const FIRST_PROGRAMME_TEST_PATHS = {
  /** `{ applications }`: the bodies of the applications received since the reset, in order. */
  applications: `${TEST_API_PREFIX}physical-card/first-programme/applications`,
} as const;

export interface FirstProgrammeArea {
  nextFileId: number;
  nextApplicationId: number;
  /** Uploads answer file id 0. */
  uploadWithoutFileId: boolean;
  /** Applications answer application id 0, with this message ('' for none); null: they pass. */
  refusalMessage: string | null;
  /** Every application body received, also the refused ones. */
  applications: unknown[];
}

export function firstProgrammeArea(state: SandboxState): FirstProgrammeArea {
  return state.area<FirstProgrammeArea>('first-physical-card', () => ({
    nextFileId: 8101,
    nextApplicationId: 9101,
    uploadWithoutFileId: false,
    refusalMessage: null,
    applications: [],
  }));
}

export const firstProgrammeRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.sandbox.state;
  await app.register(multipart, { limits: { files: 1, fileSize: UPLOAD_MAX_BYTES, fields: 2 } });

  app.post(cardPaths.uploadKycImage, async (request) => {
    currentUser(request);
    const upload = await readUpload(request, () => refuse(40000, 'kyc_image_too_large'));
    const imageType = upload.fields.get('image_type') ?? '';
    if (!['face', 'back', 'pass'].includes(imageType)) {
      throw refuse(40000, 'kyc_image_type_invalid');
    }
    const area = firstProgrammeArea(state());
    return ok<KycImageUploadResultJson>({
      file_id: area.uploadWithoutFileId ? 0 : area.nextFileId++,
      file_name: upload.fileName,
      file_size: upload.size,
      mime_type: upload.contentType,
    });
  });

  app.get(FIRST_PROGRAMME_TEST_PATHS.applications, async () =>
    testAnswer({ applications: firstProgrammeArea(state()).applications }),
  );

  app.post(cardPaths.submitVisaHKyc, async (request) => {
    currentUser(request);
    const body = looseBody<VisaHKycRequest>(request.body);
    firstProgrammeArea(state()).applications.push(request.body);
    const pictures =
      body.cert_type === 0
        ? [body.face_image_file_id, body.back_image_file_id]
        : body.cert_type === 1
          ? [body.pass_image_file_id]
          : null;
    if (pictures === null || pictures.some((id) => typeof id !== 'number' || id < 1)) {
      throw refuse(40000, 'kyc_document_incomplete');
    }
    const area = firstProgrammeArea(state());
    if (area.refusalMessage !== null) {
      return ok<PhysicalCardApplyResultJson>({
        application_id: 0,
        status: 'rejected',
        message: area.refusalMessage,
      });
    }
    return ok<PhysicalCardApplyResultJson>({
      application_id: area.nextApplicationId++,
      status: 'pending',
      message: '',
    });
  });
};

/** Situations of the first programme's application, by the name `reset` takes. */
export const firstProgrammeScenarios: Record<string, Scenario> = {
  /** Document picture uploads answer file id 0. */
  'physical-first-upload-no-file': (state) => {
    firstProgrammeArea(state).uploadWithoutFileId = true;
  },
  /** Applications answer application id 0 with the service's reason. */
  'physical-first-apply-rejected': (state) => {
    firstProgrammeArea(state).refusalMessage = 'The issuer declined this application';
  },
  /** Applications answer application id 0 and no message. */
  'physical-first-apply-silent': (state) => {
    firstProgrammeArea(state).refusalMessage = '';
  },
};
