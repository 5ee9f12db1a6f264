import type { CardholderView } from '../../model/cardholder/cardholder-view';
import type { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import type { CardholderRequirement } from '../../model/cardholder/requirement';
import {
  EMPTY_FORM_VALUES,
  type CardholderFormContext,
  type CardholderFormValues,
} from './cardholder-form-values';

/** One cardholder form page: its values and how its sends stand. */
export interface CardholderFormState {
  /** Every value, error and step of the form. */
  readonly values: CardholderFormValues;
  /** The create or update is out. */
  readonly saving: boolean;
  /** A review action (refresh, submit, link, delete) runs. */
  readonly reviewBusy: boolean;
  /** A generated billing address is being fetched. */
  readonly randomBusy: boolean;
  /** The last check of the cardholder against the page's header. */
  readonly headerCheck: CardholderHeaderCheck | null;
  /** The cardholder the link eligibility below belongs to; 0 none. */
  readonly linkEligibilityId: number;
  /** Null while it is asked for. */
  readonly manualLinkAvailable: boolean | null;
  readonly linkEligible: boolean;
  /** The saved cardholder is being read. */
  readonly loading: boolean;
  /** What the last check says that no field of the form shows. */
  readonly checkNotes: readonly string[];
  /** The tab the review shows. */
  readonly reviewTab: CardholderReviewTab;
}

export type CardholderReviewTab = 'profile' | 'identity' | 'billing' | 'delivery';

/** How reading the page's saved cardholder went. */
export type CardholderFormLoad =
  | { readonly kind: 'none' }
  | { readonly kind: 'gone' }
  | { readonly kind: 'loaded'; readonly view: CardholderView }
  | { readonly kind: 'failed'; readonly error: unknown };

/** What the page tells the user after a refused save. */
export type CardholderSaveRefusal =
  /** Nothing changed: the page closes with the cardholder it had. */
  | { readonly kind: 'unchanged'; readonly view: CardholderView | null }
  | { readonly kind: 'publicFigure'; readonly message: string }
  | { readonly kind: 'limitReached' }
  /** The refusal is shown on its field (when it names one) and told in `text`. */
  | { readonly kind: 'fields'; readonly text: string; readonly onField: boolean };

/** A check laid over the form: the errors it leaves, the paths it owns and its other notes. */
export interface CardholderCheckMerge {
  readonly errors: Readonly<Record<string, string>>;
  readonly checkPaths: readonly string[];
  readonly checkNotes: readonly string[];
}

export const INITIAL_CARDHOLDER_FORM: CardholderFormState = {
  values: EMPTY_FORM_VALUES,
  saving: false,
  reviewBusy: false,
  randomBusy: false,
  headerCheck: null,
  linkEligibilityId: 0,
  manualLinkAvailable: null,
  linkEligible: false,
  loading: false,
  checkNotes: [],
  reviewTab: 'profile',
};

/** How a review action went: not run (another was running), done, or failed with `error`. */
export type CardholderFormActOutcome =
  | { readonly kind: 'skipped' }
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly error: unknown };

export type CardholderWizardAdvance = 'invalid' | 'moved' | 'submit' | 'askDelivery';

/** What the page reads beside the form, as of its last draw. */
export interface CardholderFormReads {
  /** The header's requirement is read (or the page has no header). */
  readonly requirementSettled: boolean;
  /** The header's requirement with its holder rules judged for the page's cardholder. */
  readonly ruleStatus: CardholderRequirement | null;
}

/** One form page: `page` tells two open pages apart. */
export interface CardholderFormKey {
  readonly page: number;
  readonly cardHeaderId: number;
  /** The saved cardholder the page opens; null for a new one. */
  readonly cardholderId: number | null;
  /** A new cardholder is filled from the user's own verification first. */
  readonly prefill?: boolean;
}

/** What every step of a form page reads and changes of the page. */
export interface CardholderFormHost {
  readonly state: CardholderFormState;
  /** The form as it stands now, also between a change and the next draw. */
  readonly values: CardholderFormValues;
  /** The page's requirement and settings as of its last draw. */
  readonly context: CardholderFormContext;
  update(change: (v: CardholderFormValues) => CardholderFormValues): void;
}
