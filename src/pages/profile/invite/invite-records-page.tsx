/*
 * Renders two pages over one watched invite state: a tabbed list of invitees and commission
 * records, and a detail page for one friend or one rebate. The list refreshes the state once after
 * mounting, asks the notifier for further pages while scrolling, and pushes a detail route that
 * carries just an id. The detail page looks that id up in the lists the state already holds, so it
 * starts no load and shows an empty text when the lookup misses. Claiming goes from the detail
 * page through a confirmation sheet to the notifier, and its outcome ends in a toast.
 */
import { useEffect, useState, type UIEvent } from 'react';
import { useContainer, useWatch } from '../../../container';
import { showInviteFilterSheet } from '../../../components/invite/invite-filter-sheet';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { formatAmount } from '../../../core/utils/amount-format';
import { parseBackendTimestamp } from '../../../core/utils/backend-time';
import { formatDateTimeSecond } from '../../../core/utils/date-format';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { InviteFilter } from '../../../model/invite/invite-filter';
import { CommissionRecord, InviteCodeInfo, Invitee } from '../../../model/invite/invite-records';
import { GlobalLoading } from '../../../provider/app/global-loading';
import { inviteProvider } from '../../../provider/invite/invite-notifier';
import { InviteState } from '../../../provider/invite/invite-state';
import { languageProvider } from '../../../provider/language/language-provider';
import { walletProvider } from '../../../provider/wallet/wallet-notifier';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { EmptyRecordsView } from '../../../widgets/empty-view';
import { useUnwordedReadFailureNotice } from '../../../widgets/list-read-failure';
import { LoadFailedView } from '../../../widgets/load-failure-view';
import { SegmentedTabs } from '../../../widgets/inputs/segmented-tabs';
import { DotSpinner } from '../../../widgets/loaders';
import { PageBottomBar } from '../../../widgets/page-chrome';
import { SkeletonDelay, SkeletonList } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { InviteFriendDetailRoute, InviteRebateDetailRoute } from '../routes';
import emptyPicture from './assets/records-empty.svg';
import { InviteStatusChip, showInviteClaimOutcome } from './invite-texts';
import styles from './invite.module.css';

type InviteTab = 'invitees' | 'records';

/** Ask for the next page this close to the end. */
const NEXT_PAGE_DISTANCE = 240;

/** The first user-perceived character of a name, upper-cased; "?" for a blank name. */
export function initialOf(name: string): string {
  const t = name.trim();
  if (t === '') return '?';
  // Splitting by grapheme keeps an emoji built from several code points, or a letter with a
  // combining mark, in one piece; taking t[0] could return half a surrogate pair.
  const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(t);
  // Returns on the first pass. Upper-casing can lengthen the text: "ß" becomes "SS".
  for (const { segment } of segments) return segment.toUpperCase();
  return '?';
}

/**
 * The letter scales with the circle: size 40 gives a 17.5px font and size 56 gives 24.5px. It is
 * hidden from screen readers because the name stands next to it as text.
 */
function InviteAvatar({ name, size }: { name: string; size: number }) {
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size, fontSize: size * 0.4375 }}
      aria-hidden
    >
      {initialOf(name)}
    </span>
  );
}

/**
 * The tone doubles as a class name, so each InviteChipTone value needs a class of the same name in
 * the CSS module. A null chip takes up no space in the row.
 */
export function StatusChip({ chip }: { chip: InviteStatusChip | null }) {
  if (!chip) return null;
  return (
    <span className={`${styles.chip} ${styles[chip.tone]}`} data-testid="invite-chip">
      {chip.text}
    </span>
  );
}

/**
 * Invitees arrive in pages, so a record can point to someone who is not in the list yet; user 42
 * then reads "#42".
 */
function nameOf(userId: number, invitees: readonly Invitee[]): string {
  const invitee = invitees.find((i) => i.id === userId);
  return invitee ? Invitee.displayName(invitee) : `#${userId}`;
}

function PersonRow({
  name,
  userId,
  chip,
  onClick,
}: {
  name: string;
  userId: number;
  chip: InviteStatusChip | null;
  onClick: () => void;
}) {
  return (
    <button type="button" className={styles.personRow} onClick={onClick} data-testid="invite-row">
      <PersonSummary name={name} userId={userId} chip={chip} avatarSize={40} />
    </button>
  );
}

/** Avatar, name and user id, then the status chip. */
function PersonSummary({
  name,
  userId,
  chip,
  avatarSize,
}: {
  name: string;
  userId: number;
  chip: InviteStatusChip | null;
  avatarSize: number;
}) {
  // The bdi elements isolate the name's text direction, so a right-to-left name cannot reorder the
  // id beside it, and the id itself is fixed to left-to-right. Spans are used throughout because
  // the row variant places this inside a button.
  return (
    <>
      <InviteAvatar name={name} size={avatarSize} />
      <span className={styles.person}>
        <bdi className={styles.personName}>{name}</bdi>
        <bdi dir="ltr" className={styles.personId}>
          {userId}
        </bdi>
      </span>
      <StatusChip chip={chip} />
    </>
  );
}

/**
 * These selectors live at module level so that they keep the same identity from one render to the
 * next.
 */
const inviteesFailureOf = (s: InviteState) => s.inviteesFailure;
const hasInvitees = (s: InviteState) => s.invitees.length > 0;
const recordsFailureOf = (s: InviteState) => s.recordsFailure;
const hasRecords = (s: InviteState) => s.records.length > 0;

export function InviteRecordsPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(inviteProvider);
  const [tab, setTab] = useState<InviteTab>('invitees');
  // Looks the notifier up at call time, so handlers that run after an await do not hold on to one
  // from an earlier render.
  const invite = () => container.notifier(inviteProvider);

  useEffect(() => {
    // The microtask lets the effect finish before the refresh starts changing the watched state,
    // and the check skips the refresh if the page is gone by then.
    queueMicrotask(() => {
      if (shown()) void invite().refresh();
    });
    // Once, when the page is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each tab keeps its own filter in the shared state, so switching tabs leaves the other tab's
  // choice in place.
  const filter = tab === 'invitees' ? state.inviteeFilter : state.recordFilter;
  const filtered = !InviteFilter.isEmpty(filter);
  // The skeleton belongs to the first load alone. Once loaded is true, a later refresh leaves the
  // current rows on screen.
  const loading = state.loaded ? false : state.loading;
  const rows =
    tab === 'invitees' ? InviteState.filteredInvitees(state) : InviteState.filteredRecords(state);
  // An active filter keeps the title row even with no matches, because that row holds the button
  // that changes the filter. With 5 invitees and a filter matching none, rows is empty but
  // filtered is true, so the button stays.
  const titled = filtered || loading || rows.length > 0;
  const listFailure = tab === 'invitees' ? state.inviteesFailure : state.recordsFailure;
  // Counts the unfiltered list, unlike rows, so a filter that hides everything is not mistaken for
  // a list that holds nothing.
  const listed = (tab === 'invitees' ? state.invitees : state.records).length > 0;
  // Both hooks run whichever tab is open: React needs the same hook order on every render, and
  // either list can fail to load.
  useUnwordedReadFailureNotice(inviteProvider, inviteesFailureOf, hasInvitees);
  useUnwordedReadFailureNotice(inviteProvider, recordsFailureOf, hasRecords);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // Example: a scroll height of 2000, a client height of 700 and a scroll offset of 1100 leave
    // 200, which is within 240, so the next page is requested. Clamping at 0 covers elastic
    // overscroll, where the difference would go negative.
    const remaining = Math.max(0, box.scrollHeight - box.clientHeight - box.scrollTop);
    if (remaining > NEXT_PAGE_DISTANCE) return;
    // Every scroll event within the distance gets here, so the notifier's load methods have to
    // cope with repeated calls while a page is on its way.
    void (tab === 'invitees' ? invite().loadMoreInvitees() : invite().loadMoreRecords());
  };

  const openFilter = async () => {
    // Reads the state at the time of the tap, so the sheet opens with the filter now in force
    // rather than the one from the last render.
    const current = container.read(inviteProvider);
    const chosen = await showInviteFilterSheet(
      navigator,
      tab === 'invitees' ? current.inviteeFilter : current.recordFilter,
      tab,
      l10n.inviteFilterStatus,
    );
    // A sheet closed without a choice leaves the filter as it was. The tab was captured when the
    // sheet opened, so the choice goes to that tab's filter.
    if (!chosen || !shown()) return;
    await (tab === 'invitees'
      ? invite().setInviteeFilter(chosen)
      : invite().setRecordFilter(chosen));
  };

  const tabName = tab === 'invitees' ? l10n.inviteTabInvitees : l10n.inviteTabRecords;
  const header = (
    <>
      <div className={styles.tabs}>
        <SegmentedTabs<InviteTab>
          items={[
            { value: 'invitees', label: l10n.inviteTabInvitees },
            { value: 'records', label: l10n.inviteTabRecords },
          ]}
          selected={tab}
          onChanged={setTab}
          testId="invite-tabs"
        />
      </div>
      {titled && (
        <div className={styles.titleRow}>
          <h2>{tabName}</h2>
          <button
            type="button"
            className={styles.filterEntry}
            onClick={() => void openFilter()}
            data-testid="invite-filter"
          >
            {l10n.inviteFilterStatus}
          </button>
        </div>
      )}
    </>
  );

  let body;
  // The order of the branches matters: loading comes before failure, and failure before empty, so
  // a failed first load offers a retry instead of claiming there are no records.
  if (loading) {
    body = (
      <SkeletonDelay>
        <SkeletonList rows={6} />
      </SkeletonDelay>
    );
  } else if (!listed && listFailure !== null) {
    body = <LoadFailedView onRetry={() => void invite().refresh()} />;
  } else if (rows.length === 0) {
    // Reached for an empty list and also for a filter without matches. The promo wording concerns
    // invitees, so the records tab keeps the general text.
    const message =
      tab === 'invitees' && InviteCodeInfo.isPromoCode(state.code)
        ? l10n.invitePromoInviteesEmpty
        : l10n.inviteRecordsPageEmpty;
    body = (
      <div className={titled ? styles.emptyBox : styles.emptyBoxTall}>
        <EmptyRecordsView message={message} illustration={emptyPicture} />
      </div>
    );
  } else {
    // The filtered lists are derived again inside each branch because rows is a union of both
    // element types, while map needs the concrete one. Record rows use the record's id for the key
    // and the route, since several records can belong to the same invitee.
    body = (
      <div className={styles.list} data-testid={`invite-${tab}-list`}>
        {tab === 'invitees'
          ? InviteState.filteredInvitees(state).map((i) => (
              <PersonRow
                key={i.id}
                name={Invitee.displayName(i)}
                userId={i.id}
                chip={InviteStatusChip.forInvitee(l10n, i)}
                onClick={() => void new InviteFriendDetailRoute({ userId: i.id }).push(navigator)}
              />
            ))
          : InviteState.filteredRecords(state).map((r) => (
              <PersonRow
                key={r.id}
                name={nameOf(r.inviteeUserId, state.invitees)}
                userId={r.inviteeUserId}
                chip={InviteStatusChip.forRecord(l10n, r)}
                onClick={() => void new InviteRebateDetailRoute({ recordId: r.id }).push(navigator)}
              />
            ))}
        {state.loadingMore && (
          <div className={styles.spinnerRow}>
            <DotSpinner color="#737373" />
          </div>
        )}
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="invite-records-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.plain} onScroll={onScroll} data-testid="invite-records-scroll">
              {header}
              {body}
            </div>
          }
        />
      </div>
    </div>
  );
}

/**
 * Levels 1 to 3 have their own wording; any other number, such as 4, goes into the general text.
 */
function tierLabel(l10n: AppLocalizations, level: number): string {
  if (level === 1) return l10n.inviteTier1;
  if (level === 2) return l10n.inviteTier2;
  if (level === 3) return l10n.inviteTier3;
  return l10n.inviteTierN(level);
}

/** The detail rows; a row with an empty value is left out. */
export function inviteDetailRows(
  l10n: AppLocalizations,
  language: string,
  userId: number,
  invitee: Invitee | null,
  record: CommissionRecord | null,
  symbol: string,
): [label: string, value: string][] {
  // A rebate shows when the record was created, even if the invitee is known; a friend shows the
  // invitee's own date. If parsing yields nothing, the value becomes empty and the row drops out
  // below.
  const joined = parseBackendTimestamp(record ? record.createdAt : (invitee?.createdAt ?? ''));
  const rows: [string, string][] = [
    [l10n.inviteFieldUsername, invitee?.username ?? ''],
    [l10n.inviteFieldEmail, invitee?.email ?? ''],
    [l10n.inviteFieldUserId, userId >= 1 ? String(userId) : ''],
    [l10n.inviteFieldCreatedAt, joined ? formatDateTimeSecond(joined, language) : ''],
  ];
  if (record) {
    // The symbol is appended only when the asset is known; otherwise the bare amount is shown,
    // without a trailing space.
    const amount = formatAmount(record.amount, { maxDecimals: 8, currency: symbol });
    rows.push([l10n.inviteFieldTier, tierLabel(l10n, record.level)]);
    rows.push([l10n.inviteFieldAmount, symbol !== '' ? `${amount} ${symbol}` : amount]);
  }
  return rows.filter(([, value]) => value !== '');
}

/**
 * The meaning of id depends on mode: a user id for a friend, a commission record id for a rebate.
 */
export function InviteDetailPage({ mode, id }: { mode: 'friend' | 'rebate'; id: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(inviteProvider);
  const wallet = useWatch(walletProvider);
  const language = useWatch(languageProvider).code;

  const record = mode === 'rebate' ? (state.records.find((r) => r.id === id) ?? null) : null;
  // When a rebate's record is not found, this falls back to the record id, which is not a user id.
  // The nothing check below keeps it off the screen.
  const userId = record ? record.inviteeUserId : id;
  const invitee = state.invitees.find((i) => i.id === userId) ?? null;
  // Empty when the wallet does not list the record's asset; the texts below then go without a
  // symbol.
  const symbol = record
    ? (wallet.assets.find((a) => a.assetId === record.assetId)?.symbol ?? '')
    : '';

  const claim = async (r: CommissionRecord) => {
    const amount = formatAmount(r.amount, { maxDecimals: 8, currency: symbol });
    const ok = await showConfirmSheetDialog(
      navigator,
      l10n.inviteClaimConfirm(amount, symbol),
      l10n.inviteClaimTitle,
      { confirmLabel: l10n.inviteClaimAction },
    );
    // Only an explicit true goes ahead, so dismissing the sheet counts as declining.
    if (ok !== true || !shown()) return;
    const outcome = await GlobalLoading.during(() =>
      container.notifier(inviteProvider).claim(r.id),
    );
    // Leaving the page during the claim suppresses the message, not the claim itself.
    if (outcome && shown()) showInviteClaimOutcome(l10n, outcome, symbol);
  };

  // A rebate needs just its record. If the invitee is not loaded, the page still renders, with "#"
  // and the user id as the name.
  const nothing = mode === 'rebate' ? record === null : invitee === null;
  const name = invitee ? Invitee.displayName(invitee) : `#${userId}`;
  // In rebate mode the chip shows the commission's status, not the invitee's card status.
  const chip = record
    ? InviteStatusChip.forRecord(l10n, record)
    : invitee
      ? InviteStatusChip.forInvitee(l10n, invitee)
      : null;
  // The claim bar appears only for a claimable record. Its handler is null while the record's id
  // is in claimingIds, so a running claim cannot be started a second time from here.
  return (
    <div className={styles.page} data-testid="invite-detail-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.plain}>
              {nothing ? (
                <p className={styles.nothing}>
                  {mode === 'rebate' ? l10n.inviteRecordsEmpty : l10n.inviteInviteesEmpty}
                </p>
              ) : (
                <>
                  <div className={styles.detailHeader}>
                    <PersonSummary name={name} userId={userId} chip={chip} avatarSize={56} />
                  </div>
                  <div className={styles.divider} />
                  <h2 className={styles.detailTitle}>{l10n.inviteDetailFriend}</h2>
                  <div className={styles.detailRows}>
                    {inviteDetailRows(l10n, language, userId, invitee, record, symbol).map(
                      ([label, value]) => (
                        <div key={label} className={styles.detailRow}>
                          <span className={styles.detailLabel}>{label}</span>
                          <bdi className={styles.detailValue}>{value}</bdi>
                        </div>
                      ),
                    )}
                  </div>
                </>
              )}
            </div>
          }
        />
      </div>
      {record && CommissionRecord.isClaimable(record) && (
        <PageBottomBar
          label={l10n.inviteClaimRebate}
          onClick={state.claimingIds.has(record.id) ? null : () => void claim(record)}
          oncePerTapSequence
          testId="invite-claim"
        />
      )}
    </div>
  );
}
