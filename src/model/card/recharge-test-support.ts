import { CardRechargePreview } from './recharge';

/** A preview read from the given wire members, the missing ones at their defaults. */
export const previewOf = (json: Readonly<Record<string, unknown>>): CardRechargePreview =>
  CardRechargePreview.fromJson(json);
