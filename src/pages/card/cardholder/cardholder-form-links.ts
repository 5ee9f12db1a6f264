import type { CardholderView } from '../../../model/cardholder/cardholder-view';

/** What the save and review handlers of one draw ask of each other. */
export interface CardholderFormLinks {
  save(options?: { stay?: boolean; quiet?: boolean; strict?: boolean }): Promise<boolean>;
  runCheck(view: CardholderView): Promise<void>;
  revealReviewTab(): void;
}
