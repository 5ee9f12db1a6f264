import { cardholderFillFlow } from './cardholder-form-fill-flow';
import type { CardholderFormLinks } from './cardholder-form-links';
import { cardholderFormPickers } from './cardholder-form-pickers';
import { cardholderReviewFlow } from './cardholder-form-review-flow';
import { cardholderSaveFlow } from './cardholder-form-save-flow';
import { cardholderWizardFlow } from './cardholder-wizard-flow';
import type { CardholderFormScope } from './use-cardholder-form-scope';

/** Every handler of one draw of the cardholder form. */
export type CardholderFormFlow = ReturnType<typeof cardholderFormFlow>;

/**
 * The handlers of one draw: they show the sheets and toasts the notifier's answers call for and
 * forward the user's choices to it.
 */
export function cardholderFormFlow(scope: CardholderFormScope) {
  const links: CardholderFormLinks = {
    save: (options) => saving.save(options),
    runCheck: (view) => review.runCheck(view),
    revealReviewTab: () => review.revealReviewTab(),
  };
  const fill = cardholderFillFlow(scope);
  const pickers = cardholderFormPickers(scope);
  const saving = cardholderSaveFlow(scope, links);
  const wizard = cardholderWizardFlow(scope, links);
  const review = cardholderReviewFlow(scope, links);
  return { ...fill, ...pickers, ...saving, ...wizard, ...review };
}
