import { ApiException } from '../../../core/network/api-exception';
import type { CardholderView } from '../../../model/cardholder/cardholder-view';
import type { CheckWording } from '../../../provider/cardholder/cardholder-review-steps';
import { AppToast } from '../../../widgets/app-toast';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import { mergeReviewCheck } from './cardholder-review-rules';
import { type CardholderFormScope } from './use-cardholder-form-scope';

/** What the check's handlers start in the review's other handlers. */
export interface ReviewCheckLinks {
  maybePromptKycLink(view: CardholderView): Promise<void>;
}

/** The review's check: the notifier lays it over the form; its failures and offers told here. */
export function reviewCheckFlow(scope: CardholderFormScope, links: ReviewCheckLinks) {
  const { l10n, stillShown, form } = scope;

  /** A check's issues in the page's words. */
  const word: CheckWording = (input) => mergeReviewCheck(l10n, input);

  /** Checks the cardholder against the page's header; a failure leaves the last check. */
  const runCheck = async (view: CardholderView): Promise<void> => {
    if (await form.runCheck(view, word, stillShown)) void links.maybePromptKycLink(view);
  };

  /** One review action at a time; its failure is told here. */
  const act = async (task: () => Promise<void>): Promise<void> => {
    const outcome = await form.act(task);
    if (outcome.kind !== 'failed' || !stillShown()) return;
    const e = outcome.error;
    if (e instanceof ApiException) AppToast.showServerError(e.message);
    else AppToast.showError(l10n.errorUnknown);
  };

  const refreshStatus = async (): Promise<void> => {
    const view = await form.refreshCardholder(stillShown);
    if (view !== null) await runCheck(view);
  };

  const refreshAction = () => act(() => GlobalLoading.during(refreshStatus));

  return {
    word,
    runCheck,
    act,
    refreshStatus,
    refreshAction,
    revealReviewTab: () => form.revealErrorTab(),
  };
}
