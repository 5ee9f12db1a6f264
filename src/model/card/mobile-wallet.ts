/*
 * Reads the server's answer on whether a card may enter a mobile wallet and turns it into the
 * state of one button. The frozen flag comes from the caller, as the answer does not carry it.
 */
import {
  isJsonObject,
  strictBool,
  strictTruncInt,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
import type { MobileWalletEligibilityJson } from './api';

export type MobileWalletButtonMode = 'hidden' | 'disabled' | 'enabled';

/** Whether the server lets a card into a mobile wallet. */
export interface MobileWalletEligibility {
  readonly cardId: number;
  /**
   * Carried in the record, but buttonMode does not look at it: a card eligible for Apple only
   * stays hidden.
   */
  readonly appleEligible: boolean;
  readonly googleEligible: boolean;
  readonly ineligibleReason: string;
  /**
   * Decides between hidden and disabled for a frozen card and has no effect on an unfrozen one.
   */
  readonly ineligibleFinal: boolean;
  readonly appleIneligibleReason: string;
  readonly googleIneligibleReason: string;
  readonly cardNetwork: string;
  readonly lastFour: string;
}

export const MobileWalletEligibility = {
  /** None for an answer that is not an object. */
  fromJson(json: unknown): MobileWalletEligibility | null {
    if (!isJsonObject(json)) return null;
    const o: WireOf<MobileWalletEligibilityJson> = json;
    return {
      cardId: strictTruncInt(o, 'card_id'),
      appleEligible: strictBool(o, 'apple_eligible'),
      googleEligible: strictBool(o, 'google_eligible'),
      ineligibleReason: strictString(o, 'ineligible_reason'),
      ineligibleFinal: strictBool(o, 'ineligible_final'),
      appleIneligibleReason: strictString(o, 'apple_ineligible_reason'),
      googleIneligibleReason: strictString(o, 'google_ineligible_reason'),
      cardNetwork: strictString(o, 'card_network'),
      lastFour: strictString(o, 'card_number_last_four'),
    };
  },
  buttonMode(e: MobileWalletEligibility, frozen: boolean): MobileWalletButtonMode {
    // Frozen is settled first, so googleEligible plays no part for a frozen card: it shows
    // disabled unless the ineligibility is final.
    if (frozen) return e.ineligibleFinal ? 'hidden' : 'disabled';
    return e.googleEligible ? 'enabled' : 'hidden';
  },
};
