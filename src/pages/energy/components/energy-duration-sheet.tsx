import { useState } from 'react';
import { formatEnergyDuration } from '../../../core/utils/energy-text';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import { CheckGlyph } from '../../../widgets/icons';
import {
  DURATION_SHEET_HEIGHT_RATIO,
  showPickerSheet,
} from '../../../widgets/pickers/picker-sheet';
import {
  PickerWheelPosition,
  PickerWheel,
  PickerWheelFrame,
} from '../../../widgets/pickers/picker-wheel';
import { SheetCircleAction } from '../../../widgets/sheet-chrome';

/** The highlighted row at opening: the current period, else the first. */
export function initialDurationIndex(options: readonly number[], current: number | null): number {
  const i = current === null ? -1 : options.indexOf(current);
  return i < 0 ? 0 : i;
}

function DurationWheel({
  options,
  highlight,
  l10n,
}: {
  options: readonly number[];
  highlight: { index: number };
  l10n: AppLocalizations;
}) {
  const [controller] = useState(() => new PickerWheelPosition(highlight.index));
  const [index, setIndex] = useState(highlight.index);
  return (
    <PickerWheelFrame
      bandInset={20}
      wheels={[
        <PickerWheel
          key="hours"
          controller={controller}
          itemCount={options.length}
          selectedIndex={index}
          labelOf={(i) => formatEnergyDuration(options[i]!, l10n)}
          onSelected={(i) => {
            highlight.index = i;
            setIndex(i);
          }}
          label={l10n.energyDurationLabel}
          testId="energy-duration-wheel"
        />,
      ]}
    />
  );
}

/** The rental-period wheel; the chosen hours, or null when the sheet is closed without them. */
export function showEnergyDurationSheet(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  options: readonly number[],
  current: number | null,
): Promise<number | null> {
  const highlight = { index: initialDurationIndex(options, current) };
  return showPickerSheet<number>(
    navigator,
    () => <DurationWheel options={options} highlight={highlight} l10n={l10n} />,
    l10n.energyDurationLabel,
    {
      heightRatio: DURATION_SHEET_HEIGHT_RATIO,
      trailing: (close) => (
        <SheetCircleAction
          label={l10n.energyDurationConfirm}
          icon={<CheckGlyph size={22} color="#FFC800" />}
          onClick={() => {
            const hours = options[highlight.index];
            if (hours !== undefined) close(hours);
          }}
          testId="energy-duration-confirm"
        />
      ),
    },
  );
}
