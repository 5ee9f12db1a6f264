import { useEffect, useRef, useState } from 'react';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../container';
import { settledValue } from '../../../container/settled-value';
import { clock, type TimerHandle } from '../../../core/platform/clock';
import { useNavigator } from '../../../core/router/page-context';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { CardholderView } from '../../../model/cardholder/cardholder-view';
import {
  CardholderCheckResult,
  CardholderHeaderCheck,
} from '../../../model/cardholder/header-check';
import { holderRuleOfType } from '../../../model/cardholder/holder-rules';
import {
  CardholderAutoCreator,
  cardholderAutoCreateProvider,
  type CardholderAutoCreateResult,
} from '../../../provider/cardholder/cardholder-auto-creator';
import { within } from '../../../provider/cardholder/cardholder-gates';
import {
  CardholderListState,
  cardholderProvider,
} from '../../../provider/cardholder/cardholder-notifier';
import {
  cardholderRequirementProvider,
  cardholderShowProofOfAddressProvider,
} from '../../../provider/cardholder/cardholder-providers';
import { userProfileProvider } from '../../../provider/user/user-profile-provider';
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
  PICK_CHECKS_WAIT_MS,
  pickStateOf,
  pickTapOf,
  pickTileNote,
  rankCardholders,
  REGISTERING_POLL_MS,
  registeringPollStep,
  type PickContext,
} from './cardholder-pick-rules';
import {
  cardholderCardStateText,
  cardholderFailureReasonText,
  cardholderFieldLabel,
  cardholderIssueTexts,
  LABEL_JOINER,
} from '../../../components/cardholder/cardholder-text';
import { CardholderTile } from './cardholder-tile';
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
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const registry = useNotifier(cardholderProvider);
  const list = useWatch(cardholderProvider);
  const requirement = AsyncValue.valueOr(
    useWatch(cardholderRequirementProvider(cardHeaderId)),
    null,
  );
  const poaEntryOn = AsyncValue.valueOr(useWatch(cardholderShowProofOfAddressProvider), true);
  const [checks, setChecks] = useState<ReadonlyMap<number, CardholderHeaderCheck>>(new Map());
  const [checking, setChecking] = useState(cardHeaderId >= 1);
  const pollTimer = useRef<TimerHandle | null>(null);
  const pollCount = useRef(0);
  const wizardOpened = useRef(false);
  const prefill = useRef(false);
  const listRef = useRef(list);
  listRef.current = list;

  const storeCheck = (id: number, check: CardholderHeaderCheck | null) =>
    setChecks((m) => {
      const next = new Map(m);
      if (check === null) next.delete(id);
      else next.set(id, check);
      return next;
    });

  const ctx: PickContext = {
    manage,
    cardTypeCode,
    requirement,
    checkOf: (v) =>
      checks.get(v.cardholderId) ??
      CardholderListState.headerReviewOf(list, v.cardholderId, cardHeaderId),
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
    if (cardHeaderId <= 0) return;
    try {
      const answer = await registry.check(view.cardholderId, [cardHeaderId]);
      if (stillShown())
        storeCheck(view.cardholderId, CardholderCheckResult.forHeader(answer, cardHeaderId));
    } catch {
      // The previous check stays.
    }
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
    wizardOpened.current = true;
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

  const autoCreateIfVerified = async () => {
    if (!listRef.current.loaded) return;
    let legalName = '';
    let status: number | null = null;
    try {
      const profile = await settledValue(container, userProfileProvider);
      legalName = profile.realName ?? '';
      status = profile.personalKycStatus;
    } catch {
      // No profile: the name is empty and the level status decides.
    }
    if (!stillShown()) return;
    const creator = container.read(cardholderAutoCreateProvider);
    if (CardholderAutoCreator.shouldTryFor(listRef.current.items, legalName)) {
      if ((await creator.isVerified(status)) && stillShown()) {
        prefill.current = true;
        const outcome = await creator.run();
        // The new cardholder is listed before the page decides whether the list is empty.
        if (outcome.kind === 'created' || outcome.kind === 'reused') {
          await registry.load({ cardHeaderId });
        }
      }
    }
    if (!stillShown()) return;
    const prompt = creator.takePrompt();
    if (prompt !== null) await showAutoCreatePrompt(prompt);
  };

  const runChecks = async () => {
    if (cardHeaderId < 1) return;
    const state = listRef.current;
    const candidates = state.items.filter(
      (v) =>
        v.registrationStatus !== 0 &&
        CardholderListState.headerReviewOf(state, v.cardholderId, cardHeaderId) === null,
    );
    const one = async (v: CardholderView) => {
      try {
        const answer = await registry.check(v.cardholderId, [cardHeaderId]);
        const check = CardholderCheckResult.forHeader(answer, cardHeaderId);
        if (check !== null && stillShown()) storeCheck(v.cardholderId, check);
      } catch {
        // A failed check leaves the state of the bindings.
      }
    };
    await within(Promise.all(candidates.map(one)), PICK_CHECKS_WAIT_MS, []);
    if (stillShown()) setChecking(false);
  };

  const openWizardIfEmpty = () => {
    const state = listRef.current;
    if (wizardOpened.current || manage || cardHeaderId <= 0) return;
    if (!state.loaded || state.items.length > 0 || state.error !== null) return;
    wizardOpened.current = true;
    void add(prefill.current);
  };

  useEffect(() => {
    let live = true;
    void (async () => {
      await registry.load({ cardHeaderId });
      if (!live || !stillShown()) return;
      await autoCreateIfVerified();
      if (!live || !stillShown()) return;
      await runChecks();
      if (!live || !stillShown()) return;
      openWizardIfEmpty();
    })();
    return () => {
      live = false;
      pollTimer.current?.cancel();
      pollTimer.current = null;
      registry.releaseHeader(cardHeaderId);
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The registry's header reviews take over from the page's own checks.
  useEffect(() => {
    const reviews = list.headerReviews;
    if (![...checks.keys()].some((id) => reviews.has(id))) return;
    setChecks((m) => new Map([...m].filter(([id]) => !reviews.has(id))));
    // Only a new map of reviews supersedes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list.headerReviews]);

  // While a cardholder is being registered from the verification, reload every 3 s.
  const syncRegisteringPoll = (views: readonly CardholderView[]) => {
    const step = registeringPollStep(views, pollTimer.current !== null, pollCount.current);
    if (step === 'stop') {
      pollTimer.current?.cancel();
      pollTimer.current = null;
      pollCount.current = 0;
      return;
    }
    if (step === 'wait') return;
    pollTimer.current = clock().setTimeout(() => {
      pollTimer.current = null;
      pollCount.current += 1;
      if (!stillShown()) return;
      void registry.load({ cardHeaderId }).then(() => {
        if (stillShown()) syncRegisteringPoll(listRef.current.items);
      });
    }, REGISTERING_POLL_MS);
  };
  useEffect(() => syncRegisteringPoll(list.items));

  // ----- Taps -----
  const registeringToast = () => AppToast.showNeutral(l10n.cardholderRegisteringHint);

  const showFailureReasons = async (view: CardholderView): Promise<boolean | null> => {
    let lines: string[] = [];
    let fetched: CardholderHeaderCheck | null = null;
    const own = ctx.checkOf(view);
    if (own !== null) {
      lines = [...cardholderIssueTexts(l10n, own)];
    } else if (cardHeaderId >= 1) {
      try {
        const answer = await GlobalLoading.during(() =>
          registry.check(view.cardholderId, [cardHeaderId]),
        );
        fetched = CardholderCheckResult.forHeader(answer, cardHeaderId);
        if (fetched !== null) lines = [...cardholderIssueTexts(l10n, fetched)];
      } catch {
        // The sheet falls back to the reason it knows.
      }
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

  // ----- Build -----
  const tiles = rankCardholders(ctx, list.items).map((view) => {
    const state = pickStateOf(ctx, view);
    const tileNote = pickTileNote(ctx, view);
    const noteText =
      tileNote === null
        ? null
        : tileNote.kind === 'registering'
          ? l10n.cardholderRegistering
          : tileNote.kind === 'residence'
            ? l10n.cardholderResidenceRestrictedShort
            : tileNote.kind === 'lastError'
              ? tileNote.text
              : tileNote.text !== ''
                ? tileNote.text
                : cardholderCardStateText(l10n, tileNote.kind);
    const tone =
      tileNote !== null && (tileNote.kind === 'registering' || tileNote.kind === 'manualReviewing')
        ? 'muted'
        : 'warning';
    return (
      <CardholderTile
        key={view.cardholderId}
        view={view}
        state={state}
        statusText={ctx.checkOf(view)?.statusText ?? null}
        note={noteText}
        noteFromService={tileNote !== null && 'text' in tileNote && tileNote.text !== ''}
        noteTone={tone}
        dimmed={!manage && (view.manualReviewStatus === 1 || view.manualReviewStatus === 3)}
        onClick={() => void open(view)}
        onEdit={() => edit(view)}
      />
    );
  });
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
