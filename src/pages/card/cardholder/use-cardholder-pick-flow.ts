/*
 * Runs the page that lists cardholders for a card. On mount it loads the list, attempts the
 * automatic creation, runs the checks and may then open the form, strictly one after another.
 * openDetail and add are the shared routes onward: a cardholder made in the form goes on to its
 * detail, and one handed back by the detail is popped to whoever opened this page. Further effects
 * keep the page's notifier in step with the watched list.
 */
import { useEffect, useRef, useState } from 'react';
import { AsyncValue, useNotifier, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router/page-context';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import type { CardholderView } from '../../../model/cardholder/cardholder-view';
import type { CardholderAutoCreateResult } from '../../../provider/cardholder/cardholder-auto-creator';
import {
  CardholderListState,
  cardholderProvider,
} from '../../../provider/cardholder/cardholder-notifier';
import {
  cardholderPickProvider,
  nextCardholderPickPage,
} from '../../../provider/cardholder/cardholder-pick-notifier';
import {
  autoCreateNextOf,
  type PickContext,
} from '../../../provider/cardholder/cardholder-pick-rules';
import {
  cardholderRequirementProvider,
  cardholderShowProofOfAddressProvider,
} from '../../../provider/cardholder/cardholder-providers';
import { cardholderFieldLabel, LABEL_JOINER } from '../../../components/cardholder/cardholder-text';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { CardholderDetailRoute, CardholderFormRoute } from '../routes';

export interface CardholderPickPageProps {
  readonly cardHeaderId: number;
  readonly cardTypeCode: string;
  /** Looking after the cardholders: every tap opens the detail, nothing is returned. */
  readonly manage: boolean;
}

/** The pick page's notifier and list, opening a cardholder or the form, and what it does by itself. */
export function useCardholderPickFlow({
  cardHeaderId,
  cardTypeCode,
  manage,
}: CardholderPickPageProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const list = useWatch(cardholderProvider);
  const requirement = AsyncValue.valueOr(
    useWatch(cardholderRequirementProvider(cardHeaderId)),
    null,
  );
  // Counts as on until a value is there, unlike the requirement, which falls back to null.
  const poaEntryOn = AsyncValue.valueOr(useWatch(cardholderShowProofOfAddressProvider), true);
  // The function is passed, not called, so React takes a page number at mount and keeps it. The
  // provider key therefore stays the same from draw to draw.
  const [pickPage] = useState(nextCardholderPickPage);
  const pickProvider = cardholderPickProvider({ page: pickPage, cardHeaderId, manage });
  const pick = useNotifier(pickProvider);
  const { checking } = useWatch(pickProvider);
  // The mount effect keeps the closures of the first draw, whose list is out of date by the time a
  // prompt is answered. The ref gives them the latest list.
  const listRef = useRef(list);
  listRef.current = list;

  const ctx: PickContext = {
    manage,
    cardTypeCode,
    requirement,
    checkOf: (v) => pick.checkOf(list, v),
  };

  const openDetail = async (view: CardholderView) => {
    const picked = await new CardholderDetailRoute({
      cardholderId: view.cardholderId,
      cardHeaderId,
      picking: !manage,
    }).push<CardholderView>(navigator);
    if (!stillShown()) return;
    // A returned cardholder is the user's pick and closes this page with it. Coming back without
    // one rechecks the cardholder that was open.
    if (picked) {
      navigator.pop(picked);
      return;
    }
    await pick.recheck(view, stillShown);
  };

  const add = async (withPrefill = false) => {
    const created = await new CardholderFormRoute({
      cardHeaderId,
      cardTypeCode,
      prefill: withPrefill,
    }).push<CardholderView>(navigator);
    // Leaving the form without a cardholder ends here, with no detail opened.
    if (created && stillShown()) await openDetail(created);
  };

  const showAutoCreatePrompt = async (result: CardholderAutoCreateResult) => {
    const draft = result.kind === 'draftExists';
    // The set merges fields that share a label and the filter drops blank ones, so three missing
    // fields with labels 'A', 'A' and '' are emphasized as just 'A'. An existing draft shows no
    // such list.
    const labels = [
      ...new Set(
        result.missingFields
          .map((p) => cardholderFieldLabel(l10n, p))
          .filter((t) => t.trim() !== ''),
      ),
    ];
    const ok = await showConfirmSheetDialog(
      navigator,
      draft ? l10n.cardholderAutoDraftBody : l10n.cardholderAutoIncompleteBody,
      draft ? l10n.cardholderAutoDraftTitle : l10n.cardholderAutoIncompleteTitle,
      {
        confirmLabel: draft ? l10n.cardholderAutoDraftGo : l10n.cardholderShipGo,
        ...(!draft && labels.length > 0 ? { emphasis: labels.join(LABEL_JOINER) } : {}),
      },
    );
    if (ok !== true || !stillShown()) return;
    // Looked up after the dialog, since the list may have changed while it was open.
    const listed = CardholderListState.byId(listRef.current, result.draftId);
    switch (autoCreateNextOf(result, listed, listRef.current.loaded)) {
      case 'openListed':
        // The assertion relies on 'openListed' being answered only when the lookup found an entry.
        await openDetail(listed!);
        return;
      case 'openDraft':
        void new CardholderDetailRoute({
          cardholderId: result.draftId,
          cardHeaderId,
          picking: !manage,
        }).push(navigator);
        return;
      case 'add':
        await add(true);
        return;
    }
  };

  useEffect(() => {
    // Cleared on unmount. It is tested with stillShown between the stages, so a load or check that
    // ends late does not start the next one.
    let live = true;
    void (async () => {
      await pick.load();
      if (!live || !stillShown()) return;
      const prompt = await pick.autoCreate(stillShown);
      // Awaited, so the checks do not start while the prompt is still unanswered.
      if (prompt !== null && stillShown()) await showAutoCreatePrompt(prompt);
      if (!live || !stillShown()) return;
      await pick.runChecks(stillShown);
      if (!live || !stillShown()) return;
      const wizard = pick.wizardDue();
      // The wizard comes last because wizardDue is asked once loading, automatic creation and
      // checks are over; null opens nothing.
      if (wizard !== null) void add(wizard.prefill);
    })();
    return () => {
      live = false;
      // Lets go of the page's notifier work together with the page.
      pick.release();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The registry's header reviews take over from the page's own checks.
  useEffect(() => {
    pick.dropSupersededChecks(list.headerReviews);
    // Only a new map of reviews supersedes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list.headerReviews]);

  // While a cardholder is being registered from the verification, reload every 3 s.
  useEffect(() => pick.syncRegisteringPoll(list.items, stillShown));

  return { l10n, navigator, stillShown, list, ctx, pick, checking, poaEntryOn, openDetail, add };
}

/**
 * Derived from the hook's return value, so it follows any change made there.
 */
export type CardholderPickFlow = ReturnType<typeof useCardholderPickFlow>;
