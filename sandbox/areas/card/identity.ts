import type { FastifyPluginAsync } from 'fastify';
import { pathOf } from '../../faults';
import type { Envelope } from '../../envelope';
import type { SandboxState } from '../../state';
import { kycLevelStatusOf, personalKycStatusOf } from '../../shared/personal-kyc';
import { cardPaths, type CardOpenRequirementsJson } from '../../../src/model/card/api';
import type { PhysicalGPlatformKycJson } from '../../../src/model/physical-card/api';

/**
 * The user's own verification as the opening requirements state it, or none once it passed.
 * It follows the profile's status, as the application's own check does; a profile that does not
 * say takes the level-1 status.
 */
export function platformKycOf(
  state: SandboxState,
  userId: string,
): PhysicalGPlatformKycJson | null {
  const profile = personalKycStatusOf(state, userId);
  const levelOne = kycLevelStatusOf(state, userId, 1);
  const passed = profile === null ? levelOne === 3 : profile === 2;
  if (passed) return null;
  const status = profile === null ? levelOne : profile === 1 ? 2 : profile === 3 ? 4 : 1;
  return {
    required: true,
    kyc_type: 1,
    required_level: 1,
    current_level: 0,
    status,
    passed: false,
  };
}

type RequirementsEnvelope = Envelope<CardOpenRequirementsJson>;

const isRequirements = (payload: unknown): payload is RequirementsEnvelope =>
  typeof payload === 'object' &&
  payload !== null &&
  typeof (payload as RequirementsEnvelope).data === 'object' &&
  (payload as RequirementsEnvelope).data !== null;

/**
 * An unverified user's opening requirements ask for level-1 verification and carry the user's
 * status. Global on purpose (skip-override): the requirements are the opening plugin's route.
 */
export const cardOpenIdentityGate: FastifyPluginAsync = async (app) => {
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (pathOf(request.url) !== cardPaths.virtualRequirements) return payload;
    const userId = request.session?.userId;
    if (!userId || !isRequirements(payload)) return payload;
    const platform = platformKycOf(app.sandbox.state, userId);
    if (!platform) return payload;
    return {
      ...payload,
      data: {
        ...payload.data,
        kyc_requirement: { require_kyc: true, kyc_level: 1, kyc_type: 1 },
        platform_kyc: platform,
      },
    };
  });
};
Object.assign(cardOpenIdentityGate, { [Symbol.for('skip-override')]: true });
