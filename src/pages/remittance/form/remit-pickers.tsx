/*
 * Shows a modal list picker whose rows come from an asynchronous `load`, and resolves with the row
 * the user taps. The sheet body calls `load` when it mounts, holds the result in state, and
 * derives the visible rows from the query at render time, so typing never loads again. A failed
 * load and an empty result lead to the same view, whose Retry repeats the load. That view can also
 * offer an extra action, which closes the sheet with a marker item in place of a real row, so a
 * caller that sets its label must check for the marker.
 */
import { useEffect, useRef, useState } from 'react';
import type { Container } from '../../../container';
import type { AppLocalizations } from '../../../l10n';
import { SecondaryCapsuleButton } from '../../../widgets/capsule-button';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import { AppSearchField } from '../../../widgets/inputs/search-field';
import { showPickerSheet } from '../../../widgets/pickers/picker-sheet';
import { SheetPickerRow } from '../../../widgets/pickers/sheet-picker-row';
import { SkeletonDelay, SkeletonPickerList } from '../../../widgets/skeleton';
import styles from './remit-form.module.css';

/** One row of a remittance list picker: the value kept and the text shown. */
export interface RemitPickerItem {
  readonly value: string;
  readonly label: string;
}

/** What the list picker answers when the empty view's extra action is tapped. */
export const REMIT_PICKER_EMPTY_ACTION: RemitPickerItem = Object.freeze({
  value: '__remit_picker_empty_action__',
  label: '',
});

/** Rows whose label or value holds the trimmed query, in any case; all rows for a blank one. */
export function filterRemitPickerItems(
  items: readonly RemitPickerItem[],
  query: string,
): RemitPickerItem[] {
  const q = query.trim().toLowerCase();
  // Copies the list, so a blank query gives the caller a fresh array just as the filter below
  // does.
  if (q === '') return [...items];
  return items.filter(
    (i) => i.label.toLowerCase().includes(q) || i.value.toLowerCase().includes(q),
  );
}

/** The picker whole: who opens it, and where its lists come from. */
export interface RemitPickerCaller {
  readonly navigator: ModalNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
}

function RemitPickerBody({
  l10n,
  load,
  searchable,
  selectedValue,
  emptyActionLabel,
  close,
}: {
  l10n: AppLocalizations;
  load: () => Promise<readonly RemitPickerItem[]>;
  searchable: boolean;
  selectedValue?: string;
  /**
   * When left out, the empty view offers Retry alone and the sheet never answers with
   * REMIT_PICKER_EMPTY_ACTION.
   */
  emptyActionLabel?: string;
  close: (item?: RemitPickerItem) => void;
}) {
  // Null means that no load has finished yet; an empty array means one finished with no rows or
  // failed.
  const [rows, setRows] = useState<readonly RemitPickerItem[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [query, setQuery] = useState('');
  // Tells a load that settles late whether the sheet is still mounted; a ref, so the pending call
  // sees the current value.
  const open = useRef(true);

  const run = async () => {
    setLoading(true);
    setRows(null);
    // Stays empty if `load` rejects, so a failure takes the same path as an empty answer and still
    // ends the loading state.
    let result: readonly RemitPickerItem[] = [];
    try {
      result = await load();
    } catch {
      // A failed load shows the empty view with its Retry.
    }
    if (!open.current) return;
    setRows(result);
    setLoading(false);
  };

  useEffect(() => {
    // Set again on mount because a ref outlives the cleanup when React's StrictMode re-runs
    // effects in development; left false, it would make `run` drop its result.
    open.current = true;
    void run();
    return () => {
      open.current = false;
    };
    // Loads once when the sheet opens; Retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (loading && rows === null) {
    body = (
      <SkeletonDelay>
        <SkeletonPickerList count={4} />
      </SkeletonDelay>
    );
  } else if ((rows ?? []).length === 0) {
    // Retry goes through `run`, which resets the rows to null and so brings the skeleton back
    // until the new load settles.
    body = (
      <div className={styles.pickerEmpty} data-testid="remit-picker-empty">
        <p>{l10n.remitPickerEmpty}</p>
        <SecondaryCapsuleButton
          label={l10n.commonRetry}
          outlined
          fullWidth={false}
          height={40}
          onClick={() => void run()}
          testId="remit-picker-retry"
        />
        {emptyActionLabel !== undefined && (
          <button
            type="button"
            className={styles.pickerEmptyAction}
            onClick={() => close(REMIT_PICKER_EMPTY_ACTION)}
            data-testid="remit-picker-empty-action"
          >
            {emptyActionLabel}
          </button>
        )}
      </div>
    );
  } else {
    // Here rows did load, so a query without a match shows just the text: a Retry would not help,
    // and changing the query brings rows back.
    const shown = filterRemitPickerItems(rows ?? [], query);
    body =
      shown.length === 0 ? (
        <p className={styles.pickerNoMatch}>{l10n.remitPickerEmpty}</p>
      ) : (
        <div className={styles.pickerList}>
          {shown.map((item) => (
            <SheetPickerRow
              key={item.value}
              title={item.label}
              selected={item.value === selectedValue}
              onClick={() => close(item)}
              testId={`remit-picker-row-${item.value}`}
            />
          ))}
        </div>
      );
  }
  return (
    <div className={styles.pickerBody}>
      {searchable && (
        <div className={styles.pickerSearch}>
          <AppSearchField
            value={query}
            onChanged={setQuery}
            hint={l10n.remitPickerSearchHint}
            testId="remit-picker-search"
          />
        </div>
      )}
      {body}
    </div>
  );
}

/** A searchable list picker fed by `load`; the chosen row, or nothing when closed without one. */
export function showRemitPickerSheet(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  {
    load,
    title,
    emptyActionLabel,
    searchable = true,
    selectedValue,
  }: {
    load: () => Promise<readonly RemitPickerItem[]>;
    title: string;
    emptyActionLabel?: string;
    searchable?: boolean;
    selectedValue?: string;
  },
): Promise<RemitPickerItem | null> {
  return showPickerSheet<RemitPickerItem>(
    navigator,
    (close) => (
      <RemitPickerBody
        l10n={l10n}
        load={load}
        searchable={searchable}
        selectedValue={selectedValue}
        emptyActionLabel={emptyActionLabel}
        close={close}
      />
    ),
    title,
  );
}
