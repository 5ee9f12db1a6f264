/*
 * Collects a rating of stars, tags and a comment in a modal bottom sheet, or displays a stored
 * review. The entry function mounts the sheet with a close callback; the sheet keeps a draft in
 * local state, seeded from the given stars and status. Confirming passes the draft to the manager
 * notifier, whose answer decides between closing and an error toast. The star count drives the
 * label, the tags on offer and whether a comment is needed, all worked out again at each render.
 */
import { useState } from 'react';
import type { Container } from '../../../container';
import { useContainer } from '../../../container';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import type { ManagerReviewStatus, ManagerReviewTag } from '../../../model/manager/manager-models';
import { managerProvider } from '../../../provider/manager/manager-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import {
  SHEET_SHAPE,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../../../widgets/frosted-modals';
import { NavBackGlyph } from '../../../widgets/icons';
import { PillChoiceChip } from '../../../widgets/inputs/chips';
import { FocusHighlight } from '../../../widgets/inputs/focus-aids';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../../../widgets/sheet-chrome';
import { useToolkitLabels } from '../../../widgets/toolkit-labels';
import { RateStars } from './manager-parts';
import { commentRequired, rateLabelFor, rateTagsFor } from './manager-rules';
import styles from './manager.module.css';

/** Opens the rating sheet; editable it sends the review, read-only it only shows it. */
export async function showManagerRateSheet(
  navigator: ModalNavigator,
  initialStars: number,
  status: ManagerReviewStatus | null,
  { readOnly = false, label }: { readOnly?: boolean; label: string },
): Promise<void> {
  // Carries no result: a caller learns that the sheet has closed, not whether a review was sent.
  await showFrostedModalBottomSheet<void>(
    navigator,
    (close) => (
      <RateSheet initialStars={initialStars} status={status} readOnly={readOnly} close={close} />
    ),
    '#FFFFFF',
    { isScrollControlled: true, shape: SHEET_SHAPE, barrierColor: 'rgb(0 0 0 / 40%)', label },
  );
}

/**
 * Holds no selection of its own. Without onToggle the chips still show what is selected but get no
 * click handler.
 */
export function ManagerRateTagRow({
  tags,
  selected,
  onToggle,
}: {
  tags: readonly ManagerReviewTag[];
  selected: ReadonlySet<string>;
  onToggle?: ((code: string) => void) | null;
}) {
  // No tags means no element, so the sheet's second row takes no space when there are three tags
  // or fewer.
  if (tags.length === 0) return null;
  return (
    <div className={styles.tagRow}>
      {tags.map((tag) => (
        <PillChoiceChip
          key={tag.code}
          label={tag.name}
          selected={selected.has(tag.code)}
          onClick={onToggle ? () => onToggle(tag.code) : null}
          style="outline"
          compact
          testId="rate-tag"
        />
      ))}
    </div>
  );
}

/**
 * Resolves to null on success and to the error text otherwise; an empty string is a failure that
 * came without words.
 */
async function submit(
  container: Container,
  status: ManagerReviewStatus | null,
  stars: number,
  tags: readonly string[],
  comment: string,
): Promise<string | null> {
  // Without a status there is no manager id to name, and 0 is passed. The comment is trimmed as in
  // the check before sending, so both judge the same text.
  return container
    .notifier(managerProvider)
    .submitReview(status?.accountManagerId ?? 0, stars, tags, comment.trim());
}

function RateSheet({
  initialStars,
  status,
  readOnly,
  close,
}: {
  initialStars: number;
  status: ManagerReviewStatus | null;
  readOnly: boolean;
  close: () => void;
}) {
  const l10n = useAppLocalizations();
  const labels = useToolkitLabels();
  const container = useContainer();
  const shown = useStillShown();
  // Zero stands for no rating yet and opens at five; a count of 3 stays 3. The score inside the
  // status is not consulted.
  const [stars, setStars] = useState(initialStars !== 0 ? initialStars : 5);
  // Insertion order is the order sent.
  const [selected, setSelected] = useState<readonly string[]>(() => status?.review?.tags ?? []);
  const [comment, setComment] = useState(() => status?.review?.content ?? '');
  const tags = rateTagsFor(l10n, stars, status);
  const required = commentRequired(stars, status);
  // Serves the chips' lookups; the array is what gets sent.
  const chosen = new Set(selected);

  // Clearing also drops codes of a stored review that have no chip. The comment stays.
  const pickStars = (n: number) => {
    setStars(n);
    // Tags belong to a score.
    setSelected([]);
  };
  // Works on the latest state, so quick taps all count. From kind, tapping fast gives kind, fast;
  // tapping kind leaves fast; tapping kind again gives fast, kind, since a code chosen anew goes
  // to the end.
  const toggle = (code: string) =>
    setSelected((s) => (s.includes(code) ? s.filter((c) => c !== code) : [...s, code]));

  const confirm = async () => {
    // Must come first: a stored low rating without a comment would otherwise be stopped by the
    // check below and never close.
    if (readOnly) {
      close();
      return;
    }
    if (required && comment.trim() === '') {
      AppToast.showError(l10n.managerRateCommentRequired);
      return;
    }
    const error = await submit(container, status, stars, selected, comment);
    // The sheet may have been closed while the request ran; it then shows no toast and does not
    // call close again.
    if (!shown()) return;
    // Compared with null, not tested for truthiness, because an empty string is a failure too.
    if (error === null) {
      AppToast.showSuccess(l10n.managerRateSaved);
      close();
    } else {
      // The sheet stays open with its draft, so the user can try again.
      AppToast.showServerError(error === '' ? l10n.errorUnknown : error);
    }
  };

  // Tags are split after the third: five make rows of three and two. Read-only mode passes null
  // handlers to stars and chips and leaves out the required or optional suffix.
  return (
    <div
      className={styles.sheet}
      data-testid="manager-rate-sheet"
      data-readonly={readOnly || undefined}
    >
      <SheetHandle />
      <SheetTopBar
        leading={
          <SheetCircleAction
            label={labels?.back ?? l10n.commonBack}
            onClick={() => close()}
            icon={<NavBackGlyph color="#222222" />}
            testId="manager-rate-back"
          />
        }
      />
      <p className={styles.rateLabel} data-testid="manager-rate-label">
        {rateLabelFor(l10n, stars)}
      </p>
      <RateStars count={stars} onPick={readOnly ? null : pickStars} />
      <ManagerRateTagRow
        tags={tags.slice(0, 3)}
        selected={chosen}
        onToggle={readOnly ? null : toggle}
      />
      <ManagerRateTagRow
        tags={tags.slice(3)}
        selected={chosen}
        onToggle={readOnly ? null : toggle}
      />
      <h3 className={styles.commentHeading}>
        {l10n.managerRateComment}
        {!readOnly && (
          <span
            className={required ? styles.required : styles.optional}
            data-testid="manager-rate-suffix"
          >
            {' '}
            {required ? l10n.commonRequiredSuffix : l10n.commonOptionalSuffix}
          </span>
        )}
      </h3>
      <FocusHighlight
        builder={(focused) => (
          <div className={styles.fieldBox} data-focused={focused || undefined}>
            <textarea
              className={styles.textArea}
              value={comment}
              placeholder={l10n.managerRateHint}
              readOnly={readOnly}
              aria-label={l10n.managerRateComment}
              onChange={(e) => setComment(e.target.value)}
              data-testid="manager-rate-comment"
            />
          </div>
        )}
      />
      <div className={styles.sheetButton}>
        <CapsuleButton
          label={l10n.commonConfirm}
          onClick={() => void confirm()}
          testId="manager-rate-confirm"
        />
      </div>
    </div>
  );
}
