/*
 * Makes the user confirm the deposit notice before a deposit goes on. The notice text is parsed
 * into groups, each shown as a card that is ticked directly or by confirming its detail sheet.
 * Submitting needs every card ticked plus one acknowledgement dialog, which "select all" may
 * already have obtained. The result passes back through the `close` callbacks, and the
 * acknowledgement is recorded only after the main sheet has closed with true.
 */
import { useMemo, useState } from 'react';
import type { Container } from '../container';
import { measureTextWidth } from '../core/platform/text-measurer';
import { useStillShown } from '../core/router/use-still-shown';
import {
  groupDepositNoticeSections,
  parseDepositNoticeSections,
  stripNoticeNumber,
  type DepositNoticeGroup,
} from '../core/utils/deposit-notice-sections';
import { useAppLocalizations, type AppLocalizations } from '../l10n';
import type { DepositNoticeContent } from '../model/deposit/deposit-notice';
import {
  acknowledgeDepositNotice,
  depositNoticeProvider,
  stripConsentPrefix,
} from '../provider/deposit/deposit-notice';
import { currentUserIdProvider } from '../provider/user/user-profile-provider';
import { AppToast } from '../widgets/app-toast';
import { CapsuleButton } from '../widgets/capsule-button';
import { showConfirmSheetDialog } from '../widgets/confirm-sheet';
import {
  SHEET_SHAPE,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../widgets/frosted-modals';
import { CheckDot } from '../widgets/inputs/check-dots';
import { LinkifiedText } from '../widgets/linkified-text';
import { PageTitle } from '../widgets/page-chrome';
import { NavBackGlyph } from '../widgets/icons';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../widgets/sheet-chrome';
import { PageNavBar } from '../widgets/top-bar';
import { useToolkitLabels } from '../widgets/toolkit-labels';
import styles from './deposit-notice-sheet.module.css';

/** A section titled "important notice" repeats the sheet's own heading. */
const IMPORTANT_TITLE = /[\s:：,，.。!！、【】[\]（）()*#]/g;

/**
 * Drops a matching section together with its items. The comparison is for the whole stripped
 * title, so "重要提示与说明" stays. `fallbackTitle` is handed on for the grouping.
 */
export function noticeGroups(content: DepositNoticeContent, fallbackTitle: string) {
  const sections = parseDepositNoticeSections(content.content).filter(
    (s) => s.title.replace(IMPORTANT_TITLE, '') !== '重要提示',
  );
  return groupDepositNoticeSections(sections, fallbackTitle);
}

const CHEVRON = '›';

/**
 * Text without list items sits in the section's title. The detail sheet must then show that title
 * as its body and use a general heading, or the paragraph would appear twice.
 */
const isBareParagraph = (g: DepositNoticeGroup) =>
  g.sections.length === 1 && g.sections[0]!.items.length === 0;

/**
 * Several sections give their titles joined, such as "A、B"; a single one gives its first item
 * without the number, so "1. Send only on BSC" becomes "Send only on BSC". Each group needs at
 * least one section.
 */
export function noticeCardSubtitle(group: DepositNoticeGroup, l10n: AppLocalizations): string {
  if (group.sections.length > 1) return group.sections.map((s) => s.title).join('、');
  const first = group.sections[0]!.items[0];
  return first === undefined ? l10n.notifyPopupViewDetail : stripNoticeNumber(first);
}

/** Whether the confirm text fits the dialog's one-line label at the screen's width. */
export function confirmTextFitsAsLabel(text: string, screenWidth: number): boolean {
  // Takes 40 px off twice, so a 375 px screen leaves 295 px for the text. At 80 px or less nothing
  // fits, and the measurement is skipped.
  const width = screenWidth - 40 - 40;
  if (width <= 0) return false;
  // The font string must match the label's drawn font, or the answer is wrong near the limit.
  return measureTextWidth(text, '700 16px system-ui, sans-serif') <= width;
}

/**
 * Only a confirm text too wide for one line becomes the dialog's body, without its consent prefix.
 * A blank or short one leaves the general wording in place.
 */
function acknowledgementBody(content: DepositNoticeContent, l10n: AppLocalizations): string {
  const confirm = content.confirmText.trim();
  if (confirm !== '' && !confirmTextFitsAsLabel(confirm, window.innerWidth)) {
    return stripConsentPrefix(confirm);
  }
  return l10n.depositNoticeSelectAllBody;
}

function DetailBody({ group }: { group: DepositNoticeGroup }) {
  if (group.sections.length === 1) {
    const s = group.sections[0]!;
    return <LinkifiedText text={isBareParagraph(group) ? s.title : s.items.join('\n')} />;
  }
  return (
    <>
      {group.sections.map((s, i) => (
        <div key={i} className={styles.section}>
          <p className={styles.sectionTitle}>{s.title}</p>
          {s.items.length > 0 && <LinkifiedText text={s.items.join('\n')} />}
        </div>
      ))}
    </>
  );
}

function DepositNoticeDetailSheet({
  group,
  close,
}: {
  group: DepositNoticeGroup;
  /**
   * Confirming passes true; going back passes nothing, which leaves the card's tick as it was.
   */
  close: (result?: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={`${styles.sheet} ${styles.detail}`} data-testid="deposit-notice-detail">
      <SheetHandle />
      <PageNavBar onBack={() => close()} />
      <PageTitle text={isBareParagraph(group) ? l10n.depositNoticeTitle : group.title} />
      <div className={styles.body}>
        <DetailBody group={group} />
      </div>
      <div className={styles.submit}>
        <CapsuleButton
          label={l10n.cardConfirmBackAndConfirm}
          onClick={() => close(true)}
          testId="deposit-notice-detail-confirm"
        />
      </div>
    </div>
  );
}

/**
 * Two sibling buttons, because a checkbox nested inside the opening button would be invalid HTML
 * and its taps would also open the detail sheet.
 */
function DepositNoticeCard({
  group,
  checked,
  onOpen,
  onToggle,
}: {
  group: DepositNoticeGroup;
  checked: boolean;
  onOpen: () => void;
  onToggle: () => void;
}) {
  const l10n = useAppLocalizations();
  const subtitle = noticeCardSubtitle(group, l10n);
  return (
    <div
      className={`${styles.card} ${checked ? styles.cardOn : ''}`}
      data-testid="deposit-notice-card"
    >
      <button
        type="button"
        className={styles.cardMain}
        onClick={onOpen}
        aria-label={`${group.title} ${subtitle}`}
      >
        <span className={styles.cardText}>
          <span className={styles.cardTitle}>{group.title}</span>
          <span className={styles.cardSub}>{subtitle}</span>
        </span>
        <span className={styles.chevron} aria-hidden>
          {CHEVRON}
        </span>
      </button>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label={group.title}
        className={styles.check}
        onClick={onToggle}
        data-testid="deposit-notice-check"
      >
        <CheckDot checked={checked} />
      </button>
    </div>
  );
}

function DepositNoticeSheetBody({
  content,
  navigator,
  close,
}: {
  content: DepositNoticeContent;
  navigator: ModalNavigator;
  close: (result?: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const back = useToolkitLabels()?.back ?? l10n.commonBack;
  const shown = useStillShown();
  const groups = useMemo(() => noticeGroups(content, l10n.depositNoticeTitle), [content, l10n]);
  // Holds indexes into `groups`, not the groups themselves, so ticks survive when the groups are
  // rebuilt, for example after a language change.
  const [read, setRead] = useState<ReadonlySet<number>>(new Set());
  // True only after "select all" was acknowledged and no card has been unticked since; `submit`
  // then skips its own dialog.
  const [allConfirmed, setAllConfirmed] = useState(false);

  const acknowledge = async (): Promise<boolean> => {
    const ok = await showConfirmSheetDialog(
      navigator,
      acknowledgementBody(content, l10n),
      l10n.depositNoticeSelectAllTitle,
      { cancelLabel: l10n.confirmAccountCancel, confirmLabel: l10n.commonConfirm },
    );
    // A dismissed dialog counts as a refusal, and so does a yes that arrives after the sheet has
    // gone.
    return ok === true && shown();
  };

  const open = async (i: number) => {
    const done = await showFrostedModalBottomSheet<boolean>(
      navigator,
      (closeDetail) => <DepositNoticeDetailSheet group={groups[i]!} close={closeDetail} />,
      '#FFFFFF',
      { isScrollControlled: true, shape: SHEET_SHAPE, label: groups[i]!.title },
    );
    // The updater form adds to the newest set, since the ticks may have changed while the detail
    // sheet was open. The copy is needed because React ignores a set that is the same object.
    if (done === true && shown()) setRead((r) => new Set(r).add(i));
  };

  const toggle = (i: number) => {
    if (read.has(i)) {
      const next = new Set(read);
      next.delete(i);
      setRead(next);
      // Unticking one card withdraws the blanket consent. Ticking it again does not restore it, so
      // submitting will ask once more.
      setAllConfirmed(false);
    } else {
      setRead(new Set(read).add(i));
    }
  };

  const selectAll = async () => {
    if (!(await acknowledge())) return;
    setRead(new Set(groups.map((_, i) => i)));
    setAllConfirmed(true);
  };

  const submit = async () => {
    // Comes before the dialog, so nobody is asked to acknowledge cards that are still unticked: 2
    // ticks out of 3 groups shows the error and stops.
    if (read.size < groups.length) {
      AppToast.showError(l10n.depositNoticeUnread);
      return;
    }
    if (!allConfirmed && !(await acknowledge())) return;
    if (shown()) close(true);
  };

  return (
    <div className={styles.sheet} data-testid="deposit-notice-sheet">
      <SheetHandle />
      <SheetTopBar
        leading={
          <SheetCircleAction label={back} icon={<NavBackGlyph />} onClick={() => close(false)} />
        }
        trailing={
          <button
            type="button"
            className={styles.selectAll}
            onClick={() => void selectAll()}
            data-testid="deposit-notice-select-all"
          >
            {l10n.depositNoticeSelectAll}
          </button>
        }
      />
      <h2 className={styles.title}>{l10n.depositNoticeSheetTitle}</h2>
      <div className={styles.cards}>
        {groups.map((g, i) => (
          <DepositNoticeCard
            key={i}
            group={g}
            checked={read.has(i)}
            onOpen={() => void open(i)}
            onToggle={() => toggle(i)}
          />
        ))}
      </div>
      <div className={styles.submit}>
        <CapsuleButton
          label={l10n.depositNoticeSubmit}
          onClick={() => void submit()}
          testId="deposit-notice-submit"
        />
      </div>
    </div>
  );
}

/**
 * Shows the deposit notice in force and resolves true once it was confirmed, or when there is
 * none or it cannot be loaded: a missing notice never blocks a deposit.
 */
export async function showDepositNoticeSheet(
  container: Container,
  navigator: ModalNavigator,
  stillShown: () => boolean,
): Promise<boolean> {
  let content: DepositNoticeContent | null;
  try {
    content = await container.notifier(depositNoticeProvider).future;
  } catch {
    // A notice that cannot be read is no notice: the deposit goes on and the next open asks again.
    container.invalidate(depositNoticeProvider);
    return true;
  }
  if (content === null) return true;
  // Read before the sheet opens, so the acknowledgement is stored for the user who was shown the
  // notice even if the account changes meanwhile.
  const userId = container.read(currentUserIdProvider);
  // The page may have been left while the notice was loading; opening the sheet then would cover
  // some other page.
  if (!stillShown()) return false;
  const confirmed = await showFrostedModalBottomSheet<boolean>(
    navigator,
    (close) => <DepositNoticeSheetBody content={content} navigator={navigator} close={close} />,
    '#FFFFFF',
    {
      isScrollControlled: true,
      isDismissible: false,
      enableDrag: false,
      shape: SHEET_SHAPE,
      label: content.title,
    },
  );
  // Anything but an explicit true stops here, so closing without an answer records nothing.
  if (confirmed !== true) return false;
  await acknowledgeDepositNotice(content, userId);
  return true;
}
