/** The edge network refused this region; `cfRay` is the ray id of the refusal that showed it. */
export interface RegionBlock {
  readonly cfRay: string | null;
}

export const RegionBlock = {
  of(cfRay: string | null | undefined): RegionBlock {
    const ray = (cfRay ?? '').trim();
    return { cfRay: ray === '' ? null : ray };
  },
};
