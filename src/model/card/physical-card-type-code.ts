import { isPhysicalGCardType } from '../physical-card/physical-g-card-type';

/** The physical card types this client can apply for. */
export const PhysicalCardTypeCode = {
  isSupported: (code: string | null | undefined): boolean => isPhysicalGCardType(code),
};
