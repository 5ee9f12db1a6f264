import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { SHEET_SHAPE, showFrostedModalBottomSheet, type ModalNavigator } from '../frosted-modals';
import { NavBackGlyph } from '../icons';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../sheet-chrome';
import styles from './picker-sheet.module.css';

/** `inBar`: centred in the 64-px bar; `belowBar`: start-aligned under it. */
export type PickerSheetTitlePlacement = 'inBar' | 'belowBar';

/** The usual picker sheet: 758 of 812 design pixels high. */
export const PICKER_SHEET_HEIGHT_RATIO = 758 / 812;
/** The duration sheets of the ledger pages. */
export const DURATION_SHEET_HEIGHT_RATIO = 685 / 812;

/**
 * The frame of a picker sheet: grabber, a bar whose back button closes the sheet without a
 * result, the title and the body. Kept clear of the bottom system inset.
 */
export function PickerSheetLayout({
  title,
  body,
  heightRatio = PICKER_SHEET_HEIGHT_RATIO,
  titlePlacement = 'inBar',
  onBack,
  trailing,
}: {
  title: string;
  body: ReactNode;
  heightRatio?: number;
  titlePlacement?: PickerSheetTitlePlacement;
  onBack: () => void;
  /** An action at the end of the title bar. */
  trailing?: ReactNode;
}) {
  const l10n = useAppLocalizations();
  const inBar = titlePlacement === 'inBar';
  const style = { '--picker-sheet-ratio': heightRatio } as CSSProperties;
  return (
    <div className={styles.scaffold} style={style} data-testid="picker-sheet">
      <SheetHandle />
      <SheetTopBar
        title={inBar ? title : undefined}
        leading={
          <SheetCircleAction
            label={l10n.commonBack}
            onClick={onBack}
            icon={<NavBackGlyph color="#222222" />}
            testId="picker-sheet-back"
          />
        }
        trailing={trailing}
      />
      {!inBar && (
        <h2 className={styles.belowTitle} data-testid="sheet-title">
          {title}
        </h2>
      )}
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * Opens a tall white picker sheet around what `builder` returns. Completes with what the body
 * closes it with, or null when it is dismissed, dragged down or left by its back button.
 */
export async function showPickerSheet<T>(
  navigator: ModalNavigator,
  builder: (close: (picked?: T) => void) => ReactNode,
  title: string,
  {
    heightRatio = PICKER_SHEET_HEIGHT_RATIO,
    titlePlacement = 'inBar',
    trailing,
  }: {
    heightRatio?: number;
    titlePlacement?: PickerSheetTitlePlacement;
    trailing?: (close: (picked?: T) => void) => ReactNode;
  } = {},
): Promise<T | null> {
  const picked = await showFrostedModalBottomSheet<T>(
    navigator,
    (close) => (
      <PickerSheetLayout
        title={title}
        heightRatio={heightRatio}
        titlePlacement={titlePlacement}
        onBack={() => close()}
        body={builder(close)}
        trailing={trailing?.(close)}
      />
    ),
    '#FFFFFF',
    { isScrollControlled: true, shape: SHEET_SHAPE, label: title },
  );
  return picked ?? null;
}
