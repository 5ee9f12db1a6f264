/*
 * Shows how a card application ended and leads the user on from there. cardApplyResultView is a
 * pure function that turns the outcome, the card list and the flow's last error into texts and
 * named exits; ResultView maps those names to navigation. The card list is watched only for an
 * outcome with a pending review, so the page can move from verifying to submitted while it is
 * open. The exits reset the open flow before they navigate.
 */
import { useContainer, useWatch } from '../../../container';
import { report } from '../../../core/log/report';
import { backendReasonText } from '../../../core/network/backend-reason-text';
import { useNavigator } from '../../../core/router';
import { goThenPush, useNavGuard } from '../../../core/router/navigation-actions';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { BankCardDetail } from '../../../model/card/card-detail';
import { CardApplyOutcome } from '../../../model/card/card-opening';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import { cardOpenFlowProvider } from '../../../provider/card/card-open-flow-notifier';
import { HomeRoute } from '../../home/routes';
import { CommunityRoute } from '../../profile/routes';
import {
  CardOutcomePage,
  type CardOutcomeArtKind,
} from '../../../components/card/card-outcome-page';

/** Where a button of the result page leads. */
export type CardApplyResultExit = 'cards' | 'newCard' | 'support';

/** What the result page shows for an outcome, and where its buttons and Back lead. */
export interface CardApplyResultView {
  readonly success: boolean;
  readonly artKind?: CardOutcomeArtKind;
  readonly title: string;
  readonly message: string;
  readonly primaryLabel: string;
  readonly primary: CardApplyResultExit;
  readonly secondary?: { readonly label: string; readonly exit: CardApplyResultExit };
  /** Back runs this instead of returning to the submitted form; null lets Back pop the page. */
  readonly back: CardApplyResultExit | null;
}

/** Whether every new card of the outcome is in the list and out of processing, and none failed. */
export function openedByNow(
  outcome: CardApplyOutcome,
  cards: readonly Pick<BankCardDetail, 'id' | 'status'>[],
): boolean {
  const ids = CardApplyOutcome.successCardIds(outcome);
  // Without this check an outcome with no new card would count as opened, because every is true
  // for an empty list.
  if (ids.length === 0) return false;
  return ids.every((id) => {
    const card = cards.find((c) => c.id === id);
    if (!card) return false;
    const status = BankCardDetail.statusKind(card as BankCardDetail);
    // A status without a known kind gives null and counts as not opened, so the page keeps saying
    // that the review goes on.
    return status !== null && status !== 'processing' && status !== 'failed';
  });
}

/**
 * Picks the text under the title. Full success has fixed notes; otherwise the first failure's own
 * message comes first, then its key, then the flow error, and at last the general note.
 */
function resultMessage(
  outcome: CardApplyOutcome,
  reviewing: boolean,
  flowError: string | null,
  l10n: AppLocalizations,
): string {
  if (CardApplyOutcome.allSucceeded(outcome)) {
    return reviewing ? l10n.cardStatusVerifyingBody : l10n.cardResultSuccessNote;
  }
  const message = CardApplyOutcome.firstFailureMessage(outcome);
  if (message !== '') return message;
  const key = CardApplyOutcome.firstFailureKey(outcome);
  // The flow error is trimmed so that one of blanks only, such as two spaces, becomes empty and
  // gives the general note instead of being looked up as a reason code.
  const code = key !== '' ? key : (flowError ?? '').trim();
  return code === '' ? l10n.cardResultFailedNote : backendReasonText(l10n, code);
}

/** The result page's content for an outcome, the card list and the flow's last error. */
export function cardApplyResultView(
  outcome: CardApplyOutcome,
  cards: readonly Pick<BankCardDetail, 'id' | 'status'>[],
  flowError: string | null,
  l10n: AppLocalizations,
): CardApplyResultView {
  // Must come first: with the result unknown, the items and the flow error can't be relied on for
  // a title. Both the button and Back lead to the card list, where the user can check.
  if (outcome.outcomeUnknown) {
    return {
      success: true,
      artKind: 'verifying',
      title: l10n.cardResultUnknownTitle,
      message: l10n.cardResultUnknownNote,
      primaryLabel: l10n.cardResultViewCards,
      primary: 'cards',
      back: 'cards',
    };
  }
  // The outcome is fixed at submission, so the list decides when the review is over. If card 5 was
  // pending and the list now has it opened, reviewing turns false and the page changes to the
  // success texts.
  const reviewing = CardApplyOutcome.hasPendingReview(outcome) && !openedByNow(outcome, cards);
  // One submitted card is enough for the success layout: two of three gives the partial title with
  // the top-up button, not the support button.
  const succeeded = CardApplyOutcome.successCount(outcome) >= 1;
  const allSucceeded = CardApplyOutcome.allSucceeded(outcome);
  // A partly failed application doesn't get the verifying look even with a card under review, so
  // that its failure reason and the partial count stay in view.
  const verifying = allSucceeded && reviewing;
  let title: string;
  // Tested before the other cases so that an outcome without items is titled as failed and never
  // as "0 of 0".
  if (outcome.items.length === 0) title = l10n.cardResultFailedTitle;
  else if (allSucceeded)
    title = reviewing ? l10n.cardResultUnderReview : l10n.cardResultSuccessTitle;
  else if (CardApplyOutcome.allFailed(outcome)) title = l10n.cardResultFailedTitle;
  else title = l10n.cardResultPartial(CardApplyOutcome.successCount(outcome), outcome.items.length);
  if (verifying) title = l10n.cardStatusVerifyingTitle;
  const message = resultMessage(outcome, reviewing, flowError, l10n);
  if (succeeded) {
    return {
      success: true,
      ...(verifying ? { artKind: 'verifying' as const } : {}),
      title,
      message,
      primaryLabel: verifying ? l10n.commonGotIt : l10n.cardResultTopUp,
      primary: 'newCard',
      back: 'newCard',
    };
  }
  // No card was submitted, so Back may return to the form: back is null and the page pops as
  // usual.
  return {
    success: false,
    title,
    message,
    primaryLabel: l10n.cardResultContactSupport,
    primary: 'support',
    secondary: { label: l10n.cardResultGoBack, exit: 'cards' },
    back: null,
  };
}

const NO_CARDS: readonly BankCardDetail[] = [];

/** The end of a card application: all, some or none of the cards submitted, or not known yet. */
export function CardApplyResultPage({ outcome }: { outcome: CardApplyOutcome }) {
  // Without a pending review, reviewing is false before the list is looked at, so the empty list
  // gives the same view and spares a watch on the card details.
  return CardApplyOutcome.hasPendingReview(outcome) ? (
    <FollowingCards outcome={outcome} />
  ) : (
    <ResultView outcome={outcome} cards={NO_CARDS} />
  );
}

/** While a new card is under review the page follows the card list as it refreshes. */
function FollowingCards({ outcome }: { outcome: CardApplyOutcome }) {
  const cards = useWatch(cardDetailProvider).cards;
  return <ResultView outcome={outcome} cards={cards} />;
}

function ResultView({
  outcome,
  cards,
}: {
  outcome: CardApplyOutcome;
  cards: readonly BankCardDetail[];
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const guard = useNavGuard();
  const flowError = useWatch(cardOpenFlowProvider).error;
  const view = cardApplyResultView(outcome, cards, flowError, l10n);

  const cardsTab = new HomeRoute({ tab: 1 });
  const goToCards = () => {
    container.notifier(cardOpenFlowProvider).reset();
    cardsTab.go(navigator);
  };
  const exits: Record<CardApplyResultExit, () => void> = {
    cards: goToCards,
    newCard: () => {
      // With several new cards the first one is selected. It can be undefined when the outcome has
      // no successful id, and then the exit just opens the cards tab.
      const first = CardApplyOutcome.successCardIds(outcome)[0];
      if (first !== undefined) {
        // The selection isn't awaited, so a slow or failing one doesn't hold up the navigation; a
        // failure is only reported.
        container
          .notifier(cardDetailProvider)
          .select(first)
          .catch((e: unknown) => report(e, 'card.apply.result.select'));
      }
      goToCards();
    },
    support: () => {
      container.notifier(cardOpenFlowProvider).reset();
      // Goes to the cards tab first and pushes the community page over it, so the submitted form
      // isn't what lies beneath.
      goThenPush(cardsTab.location, new CommunityRoute().location, navigator);
    },
  };
  // Both buttons and a refused Back run through the same guard, so they share its navigateOnce.
  const run = (exit: CardApplyResultExit) => () => void guard.navigateOnce(exits[exit]);

  // Never back to the submitted form: a refused Back leads where the primary button does.
  usePopGuard(view.back === null, view.back === null ? undefined : run(view.back));

  return (
    <CardOutcomePage
      success={view.success}
      artKind={view.artKind}
      title={view.title}
      message={view.message}
      primary={{ label: view.primaryLabel, onClick: run(view.primary) }}
      secondary={
        view.secondary && { label: view.secondary.label, onClick: run(view.secondary.exit) }
      }
      testId="card-apply-result-page"
    />
  );
}
