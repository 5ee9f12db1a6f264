/*
 * Shows a searchable list of managers and opens the detail page of the one tapped. The candidates,
 * their loaded flag and the current binding come from the shared manager state; the page itself
 * holds just the search text and a pending debounce timer. Typing restarts that timer, and when it
 * fires the notifier is asked for candidates, which redraws the list through the watched state. A
 * detail page that closes with true ends this page too, by the same path as the back button.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../../container';
import { enterHomeWarmedUp } from '../../../components/enter-home';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { clock, type TimerHandle } from '../../../core/platform/clock';
import { useAppLocalizations } from '../../../l10n';
import type { SelectableManager } from '../../../model/manager/manager-models';
import { managerProvider } from '../../../provider/manager/manager-notifier';
import { EmptyRecordsView } from '../../../widgets/empty-view';
import { AppSearchField } from '../../../widgets/inputs/search-field';
import { SkeletonDelay, SkeletonList } from '../../../widgets/skeleton';
import { SvgAsset } from '../../../widgets/svg-asset';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { ManagerDetailRoute } from '../routes';
import chevron from './assets/ic-field-chevron.svg';
import emptyPicture from './assets/illus-service-records-empty.svg';
import { ManagerAvatar, managerIdText, ManagerOnlineBadge } from './manager-parts';
import { isCurrentManager, PICK_SEARCH_DEBOUNCE_MS } from './manager-rules';
import styles from './manager.module.css';

export function ManagerPickPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  // Callbacks that run late, after a frame, a timer or an awaited route, ask this first, so that
  // nothing is loaded or popped for a page that is no longer shown.
  const shown = useStillShown();
  const state = useWatch(managerProvider);
  const [query, setQuery] = useState('');
  // The text as last typed, readable from the timer's callback without depending on which render
  // created that callback.
  const latest = useRef('');
  const timer = useRef<TimerHandle | null>(null);
  const notifier = () => container.notifier(managerProvider);

  // Runs once, on mount. The loads start in the next animation frame, so an unmount before that
  // frame means they never go out.
  useEffect(() => {
    const first = requestAnimationFrame(() => {
      if (!shown()) return;
      void notifier().loadCandidates();
      // Neither load is awaited, so the list does not wait for this one.
      void notifier().load();
    });
    return () => {
      cancelAnimationFrame(first);
      // No search goes out once the page has gone.
      timer.current?.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onQueryChanged = (text: string) => {
    setQuery(text);
    latest.current = text;
    // Each keystroke drops the timer of the one before: typing "a", "an", "ann" quickly sends one
    // request, for "ann".
    timer.current?.cancel();
    timer.current = clock().setTimeout(() => {
      timer.current = null;
      // Outer blanks are cut from the request only; the field keeps the text as typed.
      if (shown()) void notifier().loadCandidates({ keyword: latest.current.trim() });
    }, PICK_SEARCH_DEBOUNCE_MS);
  };

  // Opened right after sign-up there is nothing below: leaving goes into home instead.
  const leave = async () => {
    if (navigator.canPop()) {
      navigator.pop();
      return;
    }
    await enterHomeWarmedUp(container, navigator, shown);
  };

  const openDetail = async (candidate: SelectableManager) => {
    const bound = await new ManagerDetailRoute({ managerId: candidate.managerId }).push<boolean>(
      navigator,
    );
    // Compared with true because a route closed without a result must leave the list open. Without
    // the shown check, leave could pop some other page.
    if (bound === true && shown()) await leave();
  };

  let body;
  // Asked before the length: until the first answer the list is empty as well, and the empty
  // message would be wrong then.
  if (!state.candidatesLoaded) {
    body = (
      <SkeletonDelay>
        <SkeletonList rows={6} horizontalPadding={0} />
      </SkeletonDelay>
    );
  } else if (state.candidates.length === 0) {
    body = (
      <div className={styles.empty}>
        <EmptyRecordsView message={l10n.managerListEmpty} illustration={emptyPicture} />
      </div>
    );
  } else {
    // Rows are keyed by managerId, so they keep their identity when a search shortens or reorders
    // the list; ids must be unique within it.
    body = (
      <div className={styles.list} data-testid="manager-candidates">
        {state.candidates.map((c) => (
          <CandidateRow
            key={c.managerId}
            candidate={c}
            current={isCurrentManager(state.binding, c.managerId)}
            onClick={() => void openDetail(c)}
          />
        ))}
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="manager-pick-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<PageNavBar onBack={() => void leave()} />}
          body={
            <div className={styles.fixed}>
              <div className={styles.column}>
                <h1 className={styles.pageTitle}>{l10n.profileManager}</h1>
                <div className={styles.search}>
                  <AppSearchField
                    value={query}
                    onChanged={onQueryChanged}
                    hint={l10n.managerSearchHint}
                    testId="manager-search"
                  />
                </div>
                <div className={styles.listBox}>{body}</div>
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
}

function CandidateRow({
  candidate,
  current,
  onClick,
}: {
  candidate: SelectableManager;
  /**
   * Adds a tag to the row and nothing more; the current manager can still be opened.
   */
  current: boolean;
  onClick: () => void;
}) {
  const l10n = useAppLocalizations();
  // The button is named by its aria-label, so the visible text is hidden from screen readers. The
  // bdi element keeps the id in order inside right-to-left text.
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={`${candidate.name} ${managerIdText(String(candidate.managerId))}`}
      onClick={onClick}
      data-testid={`manager-candidate-${candidate.managerId}`}
    >
      <ManagerAvatar size={40} ring={0} url={candidate.avatarUrl} />
      <span className={styles.rowText} aria-hidden>
        <span className={styles.rowFirst}>
          <span className={styles.rowName}>{candidate.name}</span>
          {ManagerOnlineBadge.of(candidate.onlinePresence)}
          {current && (
            <span className={styles.currentTag} data-testid="manager-current-tag">
              {l10n.managerTagCurrent}
            </span>
          )}
        </span>
        <span className={styles.rowId}>
          <bdi>{managerIdText(String(candidate.managerId))}</bdi>
        </span>
      </span>
      <SvgAsset src={chevron} width={16} tint="#737373" mirrorInRtl />
    </button>
  );
}
