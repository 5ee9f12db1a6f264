/*
 * Searches for a cardholder when the header changes and none is chosen, and offers the result
 * through onChanged. A candidate that the check passes over is excluded and the search runs again,
 * now for ready ones only; one that is taken but cannot open the card leads to a sheet. After each
 * wait the code compares the live props with the header it started for, so an outdated search ends
 * silently.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { useContainer } from '../../container';
import { useNavigator } from '../../core/router/page-context';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import type { CardholderView } from '../../model/cardholder/cardholder-view';
import type { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import {
  autoPickCheck,
  autoPickStepOf,
  unusableFixable,
  unusableLines,
} from '../../provider/cardholder/cardholder-select-rules';
import { CardholderDetailRoute } from '../../pages/card/routes';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { excludeAutoPick, findDefaultCardholder } from './cardholder-default';
import { cardholderDisplayName, type CardholderSelectLatest } from './cardholder-select-latest';
import { cardholderIssueTexts } from './cardholder-text';

/**
 * A new header without a cardholder chosen looks for a usable one by itself; one that cannot
 * open the card is taken with a sheet saying why, offering to fix it or to look for another.
 */
export function useCardholderAutoPick(latest: RefObject<CardholderSelectLatest>): void {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // The last header a search was scheduled for; null before the first.
  const autoPickFor = useRef<number | null>(null);
  const cardHeaderId = latest.current.props.cardHeaderId;

  // A search is outdated once the page is gone, a cardholder has been chosen or the header
  // differs. It must not then overwrite the user's choice.
  const stale = (header: number) =>
    !stillShown() ||
    latest.current.props.cardholder !== null ||
    latest.current.props.cardHeaderId !== header;

  /** The sheet's answer: fix it (true), look for another (false) or neither (null). */
  const askUnusable = async (view: CardholderView, check: CardholderHeaderCheck) => {
    const lines = unusableLines(
      cardholderIssueTexts(l10n, check),
      check,
      l10n.cardholderCardUnavailableNote,
    );
    const message = lines.map((t) => `·${t}`).join('\n');
    const title = l10n.cardholderAutoPickUnusableTitle(cardholderDisplayName(view));
    if (unusableFixable(check, latest.current.poaEntryOn)) {
      return showConfirmSheetDialog(navigator, message, title, {
        confirmLabel: l10n.cardholderAutoPickFix,
        cancelLabel: l10n.commonClose,
        stackedActions: true,
        closeReturnsNull: true,
      });
    }
    // Nothing can be fixed here, so the sheet has one button and its result is ignored: however it
    // closes, the answer is to look for another.
    await showConfirmSheetDialog(navigator, message, title, {
      singleAction: true,
      confirmLabel: l10n.commonClose,
    });
    return false;
  };

  const promptUnusable = async (
    header: number,
    view: CardholderView,
    check: CardholderHeaderCheck,
  ): Promise<void> => {
    const answer = await askUnusable(view, check);
    const now = latest.current.props;
    // The sheet may stay open for long. Its answer counts only while the same header and the same
    // cardholder are still in place.
    if (
      !stillShown() ||
      now.cardHeaderId !== header ||
      now.cardholder?.cardholderId !== view.cardholderId
    ) {
      return;
    }
    if (answer === true) {
      const fixed = await new CardholderDetailRoute({
        cardholderId: view.cardholderId,
        cardHeaderId: header,
        picking: true,
      }).push<CardholderView>(navigator);
      // Leaving the detail page without a result keeps the current cardholder.
      if (fixed && stillShown()) latest.current.props.onChanged(fixed);
    } else if (answer === false) {
      // Exclude and clear before searching again: the new search drops its result as stale while a
      // cardholder is still set.
      excludeAutoPick(header, view);
      latest.current.props.onCleared();
      if (stillShown()) await autoPick(header, true);
    }
  };

  // readyOnly is false for the first search and true for every repeat, so after one candidate has
  // failed only ready ones are asked for.
  const autoPick = async (header: number, readyOnly: boolean): Promise<void> => {
    if (!stillShown()) return;
    const p = latest.current.props;
    let found;
    try {
      found = await findDefaultCardholder(container, {
        cardHeaderId: header,
        cardTypeCode: p.cardTypeCode,
        requiredKycLevel: p.requiredKycLevel,
        poaEntryOn: latest.current.poaEntryOn,
        readyOnly,
      });
    } catch {
      // A detail that cannot be read changes nothing.
      return;
    }
    // No candidate ends the chain of repeats.
    if (found === null || stale(header)) return;
    const view = found.view;
    let check: CardholderHeaderCheck | null = null;
    // Without a chosen header no check is made, and the step is decided with a null check.
    if (header >= 1) {
      const checked = await autoPickCheck(container, view.cardholderId, header);
      if (checked.kind === 'passOver') {
        if (stale(header)) return;
        excludeAutoPick(header, view);
        return autoPick(header, true);
      }
      check = checked.check;
    }
    if (stale(header)) return;
    const step = autoPickStepOf(check, readyOnly);
    if (step === 'passOver') {
      excludeAutoPick(header, view);
      return autoPick(header, true);
    }
    // The cardholder is handed over before the sheet opens, because promptUnusable acts on the
    // answer only if this cardholder is the current one.
    latest.current.props.onChanged(view);
    if (step === 'takeAndTell' && check !== null) await promptUnusable(header, view, check);
  };

  useEffect(() => {
    if (latest.current.props.cardholder !== null || autoPickFor.current === cardHeaderId) return;
    // Set before the search is queued, so a second run of the effect for the same header starts
    // nothing. Only the latest header is kept: going from 5 to 6 and back to 5 searches again if
    // no cardholder is chosen.
    autoPickFor.current = cardHeaderId;
    const header = cardHeaderId;
    queueMicrotask(() => void autoPick(header, false));
    // Only a change of header schedules.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cardHeaderId]);
}
