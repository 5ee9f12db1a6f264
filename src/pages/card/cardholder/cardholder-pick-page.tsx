import { useEffect, useRef, useState } from 'react';
import { AsyncValue, useNotifier, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router/page-context';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { CardholderView } from '../../../model/cardholder/cardholder-view';
import { CardholderHeaderCheck } from '../../../model/cardholder/header-check';
import { holderRuleOfType } from '../../../model/cardholder/holder-rules';
import type { CardholderAutoCreateResult } from '../../../provider/cardholder/cardholder-auto-creator';
import {
  cardholderPickProvider,
  nextCardholderPickPage,
} from '../../../provider/cardholder/cardholder-pick-notifier';
import {
  CardholderListState,
  cardholderProvider,
} from '../../../provider/cardholder/cardholder-notifier';
import {
  cardholderRequirementProvider,
  cardholderShowProofOfAddressProvider,
} from '../../../provider/cardholder/cardholder-providers';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { EmptyRecordsView } from '../../../widgets/empty-view';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import { PageTitle } from '../../../widgets/page-chrome';
import { SkeletonList } from '../../../widgets/skeleton';
import { FloatingTopBar, TopBarOverlay } from '../../../widgets/top-bar';
import { CardholderDetailRoute, CardholderFormRoute } from '../routes';
import emptyIllustration from './assets/illus-service-records-empty.svg';
import {
  pickTapOf,
  rankCardholders,
  type PickContext,
} from '../../../provider/cardholder/cardholder-pick-rules';
import {
  cardholderFailureReasonText,
  cardholderFieldLabel,
  cardholderIssueTexts,
  LABEL_JOINER,
} from '../../../components/cardholder/cardholder-text';
import { PickTile } from './cardholder-pick-tile';
import styles from './cardholder-pick.module.css';

export interface CardholderPickPageProps {
  readonly cardHeaderId: number;
  readonly cardTypeCode: string;
  /** Looking after the cardholders: every tap opens the detail, nothing is returned. */
  readonly manage: boolean;
}

/** The user's cardholders for one card header, to take one or to look after them. */
export function CardholderPickPage({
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
  const poaEntryOn = AsyncValue.valueOr(useWatch(cardholderShowProofOfAddressProvider), true);
  const [pickPage] = useState(nextCardholderPickPage);
  const pickProvider = cardholderPickProvider({ page: pickPage, cardHeaderId, manage });
  const pick = useNotifier(pickProvider);
  const { checking } = useWatch(pickProvider);
  const listRef = useRef(list);
  listRef.current = list;

  const ctx: PickContext = {
    manage,
    cardTypeCode,
    requirement,
    checkOf: (v) => pick.checkOf(list, v),
  };

  // ----- Opening cardholders -----
  const openDetail = async (view: CardholderView) => {
    const picked = await new CardholderDetailRoute({
      cardholderId: view.cardholderId,
      cardHeaderId,
      picking: !manage,
    }).push<CardholderView>(navigator);
    if (!stillShown()) return;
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
    if (created && stillShown()) await openDetail(created);
  };

  const showAutoCreatePrompt = async (result: CardholderAutoCreateResult) => {
    const draft = result.kind === 'draftExists';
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
    if (draft && result.draftId > 0) {
      const listed = CardholderListState.byId(listRef.current, result.draftId);
      if (listed !== null && listRef.current.loaded) {
        await openDetail(listed);
      } else {
        void new CardholderDetailRoute({
          cardholderId: result.draftId,
          cardHeaderId,
          picking: !manage,
        }).push(navigator);
      }
      return;
    }
    await add(true);
  };

  useEffect(() => {
    let live = true;
    void (async () => {
      await pick.load();
      if (!live || !stillShown()) return;
      const prompt = await pick.autoCreate(stillShown);
      if (prompt !== null && stillShown()) await showAutoCreatePrompt(prompt);
      if (!live || !stillShown()) return;
      await pick.runChecks(stillShown);
      if (!live || !stillShown()) return;
      const wizard = pick.wizardDue();
      if (wizard !== null) void add(wizard.prefill);
    })();
    return () => {
      live = false;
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

  // ----- Taps -----
  const registeringToast = () => AppToast.showNeutral(l10n.cardholderRegisteringHint);

  const showFailureReasons = async (view: CardholderView): Promise<boolean | null> => {
    let lines: string[] = [];
    let fetched: CardholderHeaderCheck | null = null;
    const own = ctx.checkOf(view);
    if (own !== null) {
      lines = [...cardholderIssueTexts(l10n, own)];
    } else if (cardHeaderId >= 1) {
      fetched = await GlobalLoading.during(() => pick.fetchCheck(view));
      if (fetched !== null) lines = [...cardholderIssueTexts(l10n, fetched)];
    }
    if (!stillShown()) return null;
    const check = ctx.checkOf(view);
    if (lines.length === 0 && check !== null && check.errorMessage !== '') {
      lines = [check.errorMessage];
    }
    if (lines.length === 0) {
      const reason =
        check !== null && check.failureReason !== ''
          ? check.failureReason
          : (CardholderView.bindingFor(view, cardTypeCode)?.failureReason ?? '');
      lines = [cardholderFailureReasonText(l10n, reason)];
    }
    const terminal = check !== null && CardholderHeaderCheck.terminallyRejected(check);
    if (terminal && !lines.includes(l10n.cardholderTerminalRejected)) {
      lines.push(l10n.cardholderTerminalRejected);
    }
    const message = lines.map((t) => `·${t}`).join('\n');
    const judged = check ?? fetched;
    if (!terminal && (judged === null || !CardholderHeaderCheck.unfixable(judged, poaEntryOn))) {
      return showConfirmSheetDialog(navigator, message, l10n.cardholderFailureReason, {
        cancelLabel: l10n.confirmAccountCancel,
        confirmLabel: l10n.physicalApplyFillIn,
        closeReturnsNull: true,
      });
    }
    await showConfirmSheetDialog(navigator, message, l10n.cardholderFailureReason, {
      singleAction: true,
      confirmLabel: l10n.commonGotIt,
    });
    return false;
  };

  const showResidenceRestricted = async (view: CardholderView) => {
    const rule = holderRuleOfType(requirement?.holderRules ?? [], 'residence_restricted');
    const message =
      rule !== null && rule.message !== '' ? rule.message : l10n.cardholderIssueResidenceRestricted;
    const ok = await showConfirmSheetDialog(
      navigator,
      message,
      l10n.cardholderResidenceRestrictedTitle,
      {
        cancelLabel: l10n.confirmAccountCancel,
        confirmLabel: l10n.holderRulesGoEditAddress,
        closeReturnsNull: true,
      },
    );
    if (ok === true && stillShown()) await openDetail(view);
  };

  const open = async (view: CardholderView) => {
    switch (pickTapOf(ctx, view)) {
      case 'registering':
        registeringToast();
        return;
      case 'residence':
        await showResidenceRestricted(view);
        return;
      case 'manualRejected':
        await showConfirmSheetDialog(
          navigator,
          l10n.cardholderManualReviewRejectedHint,
          l10n.cardholderStatusManualRejected,
          { singleAction: true, confirmLabel: l10n.commonGotIt },
        );
        return;
      case 'manualReviewing':
        AppToast.showNeutral(l10n.cardholderManualReviewPendingHint);
        return;
      case 'reasonsThenDetail':
        if ((await showFailureReasons(view)) !== true || !stillShown()) return;
        await openDetail(view);
        return;
      case 'detail':
        await openDetail(view);
        return;
      case 'return':
        navigator.pop(view);
        return;
    }
  };

  const edit = (view: CardholderView) => {
    if (view.platformKycRegistering) registeringToast();
    else void openDetail(view);
  };

  const tiles = rankCardholders(ctx, list.items).map((view) => (
    <PickTile
      key={view.cardholderId}
      ctx={ctx}
      view={view}
      onClick={() => void open(view)}
      onEdit={() => edit(view)}
    />
  ));
  const skeleton = (list.loading && !list.loaded) || checking;

  return (
    <div className={styles.page} data-testid="cardholder-pick-page">
      <TopBarOverlay
        topBar={<FloatingTopBar />}
        body={
          <div className={styles.scroll}>
            <PageTitle text={manage ? l10n.cardholderRowLabel : l10n.cardholderPickTitle} />
            {skeleton ? (
              <SkeletonList rows={3} />
            ) : tiles.length > 0 ? (
              <div className={styles.list}>{tiles}</div>
            ) : (
              <div className={styles.empty}>
                <EmptyRecordsView message={l10n.cardholderEmpty} illustration={emptyIllustration} />
              </div>
            )}
          </div>
        }
      />
      <div className={styles.bottom}>
        <CapsuleButton
          label={l10n.cardholderAdd}
          onClick={() => void add(false)}
          testId="cardholder-pick-add"
        />
      </div>
    </div>
  );
}
