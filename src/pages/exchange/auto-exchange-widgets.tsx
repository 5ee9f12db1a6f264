/*
 * Draws the building blocks of the auto-exchange screens: the main switch, a note on the scenes it
 * acts in, draggable rule cards with their header, and the fields for editing a rule. The
 * components declare no state of their own; values arrive as props and changes leave through
 * callbacks, so the parent has to feed a new value back before a control shows it. Several
 * callbacks may be null, and the parent uses that to say that the action is not on offer at the
 * moment.
 */
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import type { AutoExchangeScene } from '../../model/exchange/auto-exchange-models';
import { AssetLogo } from '../../widgets/asset-logo';
import { GlassSurface } from '../../widgets/glass-surface';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { PillSwitch } from '../../widgets/inputs/pill-switch';
import { SvgAsset } from '../../widgets/svg-asset';
import autoExchangeIcon from './assets/ic-auto-exchange.svg';
import dragIcon from './assets/ic-drag-handle.svg';
import ruleArrowIcon from './assets/ic-rule-arrow.svg';
import sortIcon from './assets/ic-sort-balance.svg';
import trashIcon from './assets/ic-trash.svg';
import styles from './auto-exchange.module.css';

/**
 * The visible label doubles as the accessible name of the switch, tied to it by element id. That
 * id is a fixed string, so one page should hold a single card of this kind.
 */
export function AutoExchangeSwitchCard({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: ((value: boolean) => void) | null;
}) {
  return (
    <div className={styles.switchCard}>
      <SvgAsset src={autoExchangeIcon} width={24} />
      <span className={styles.switchLabel} id="auto-exchange-switch-label">
        {label}
      </span>
      <PillSwitch
        value={value}
        onChanged={onChanged}
        labelledBy="auto-exchange-switch-label"
        testId="auto-exchange-switch"
      />
    </div>
  );
}

/** The scenes auto-exchange acts in, as one note; nothing when none is on. */
export function autoExchangeScenesLines(
  l10n: ReturnType<typeof useAppLocalizations>,
  scenes: readonly AutoExchangeScene[],
): string[] {
  // A scene counts when it is enabled and its name is more than whitespace. With ' Shop ' enabled,
  // '  ' enabled and 'Travel' disabled, just 'Shop' is named, trimmed when the line is joined
  // below.
  const kept = scenes.filter((s) => s.enabled && s.name.trim() !== '');
  if (kept.length === 0) return [];
  const lines = [l10n.autoExchangeScenesIntro, kept.map((s) => s.name.trim()).join('、')];
  // The system note looks at the kept scenes, so a disabled or nameless scene with the 'system'
  // trigger does not bring it up. The result therefore has zero, two or three lines.
  if (kept.some((s) => s.trigger === 'system')) lines.push(l10n.autoExchangeScenesSystemNote);
  return lines;
}

export function AutoExchangeScenesNote({ scenes }: { scenes: readonly AutoExchangeScene[] }) {
  const l10n = useAppLocalizations();
  // The lines end up in one paragraph joined by newline characters, which HTML collapses to spaces
  // unless the style class preserves them. An empty list renders nothing, so no blank paragraph
  // takes up room.
  const lines = autoExchangeScenesLines(l10n, scenes);
  if (lines.length === 0) return null;
  return (
    <p className={styles.scenes} data-testid="auto-exchange-scenes">
      {lines.join('\n')}
    </p>
  );
}

export function RulesHeader({ onSort }: { onSort: (() => void) | null }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.rulesHeader}>
      <h2 className={styles.rulesTitle}>{l10n.autoExchangeRulesTitle}</h2>
      <KeyboardActivatable
        className={styles.sort}
        onClick={onSort}
        aria-label={l10n.autoExchangeSortByBalance}
        testId="auto-exchange-sort"
      >
        <SvgAsset src={sortIcon} width={16} />
        <span>{l10n.autoExchangeSortByBalance}</span>
      </KeyboardActivatable>
    </div>
  );
}

/**
 * What a card needs to draw one rule, already resolved by the parent. The id also serves as the
 * drag identity, so it must be unique in the list and match the item ids given to the surrounding
 * sortable context.
 */
export interface RuleCardView {
  readonly id: number;
  readonly sourceSymbol: string;
  readonly sourceLogo: string | null;
  readonly targetSymbol: string;
  readonly targetLogo: string | null;
  readonly dimmed: boolean;
}

/** One rule, draggable by its handle only; the rest of the card opens it. */
export function SortableRuleCard({ view, onOpen }: { view: RuleCardView; onOpen: () => void }) {
  // Two refs split the roles: setNodeRef marks the whole tile as the element that is measured and
  // moved, while setActivatorNodeRef marks the handle. The listeners are spread on the handle
  // button alone, which keeps a press on the pair free to open the rule.
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id: view.id });
  // The lifted tile gets z-index 2 to pass above its neighbours. On the handle, aria-label follows
  // the spread attributes so that it wins over a label from them. data-dimmed becomes undefined
  // rather than false, because React would otherwise write the attribute out as "false".
  return (
    <div
      ref={setNodeRef}
      className={styles.ruleTile}
      style={{
        transform: CSS.Transform.toString(transform),
        transition,
        zIndex: isDragging ? 2 : undefined,
      }}
      data-testid="auto-exchange-rule"
      data-rule-id={view.id}
    >
      <div
        className={styles.ruleCard}
        style={{ background: view.dimmed ? '#F2F2F2' : '#FFFFFF' }}
        data-dimmed={view.dimmed || undefined}
      >
        <KeyboardActivatable
          className={styles.rulePair}
          onClick={onOpen}
          aria-label={`${view.sourceSymbol} → ${view.targetSymbol}`}
          testId="auto-exchange-rule-open"
        >
          <AssetLogo logo={view.sourceLogo} symbol={view.sourceSymbol} size={28} />
          <span className={styles.ruleSymbol}>{view.sourceSymbol}</span>
          <span className={styles.ruleArrow}>
            <SvgAsset src={ruleArrowIcon} width={16} />
          </span>
          <AssetLogo logo={view.targetLogo} symbol={view.targetSymbol} size={28} />
          <span className={styles.ruleSymbol}>{view.targetSymbol}</span>
        </KeyboardActivatable>
        <button
          type="button"
          ref={setActivatorNodeRef}
          className={styles.dragHandle}
          {...attributes}
          {...listeners}
          aria-label={`${view.sourceSymbol} → ${view.targetSymbol}`}
          data-testid="auto-exchange-rule-handle"
        >
          <SvgAsset src={dragIcon} width={20} />
        </button>
      </div>
    </div>
  );
}

/**
 * Changes a priority one step at a time and reports the new number without storing it. The floor
 * is 1 and there is no ceiling here; a null onChanged disables both buttons.
 */
export function AutoExchangePriorityStepper({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: number;
  onChanged: ((value: number) => void) | null;
}) {
  const l10n = useAppLocalizations();
  // Builds either button. The next value is worked out during render, so a click reports a number
  // based on the value on screen: at 3, minus sends 2 and plus sends 4. At 1, minus is disabled
  // and has no click handler.
  const step = (sign: string, aria: string, enabled: boolean, next: number, testId: string) => (
    <button
      type="button"
      className={styles.stepButton}
      aria-label={aria}
      disabled={!enabled}
      onClick={enabled && onChanged ? () => onChanged(next) : undefined}
      data-testid={testId}
    >
      {sign}
    </button>
  );
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <div className={styles.stepper}>
        {step(
          '-',
          l10n.autoExchangePriorityDown,
          onChanged !== null && value > 1,
          value - 1,
          'priority-down',
        )}
        <span className={styles.stepValue} data-testid="priority-value">
          {value}
        </span>
        {step('+', l10n.autoExchangePriorityUp, onChanged !== null, value + 1, 'priority-up')}
      </div>
    </div>
  );
}

/**
 * The glass circle holds nothing but an icon, so the label on the activatable wrapper is what
 * names the action for assistive technology.
 */
export function DeleteAction({ onClick }: { onClick: (() => void) | null }) {
  const l10n = useAppLocalizations();
  return (
    <KeyboardActivatable
      onClick={onClick}
      aria-label={l10n.autoExchangeDelete}
      shape="circle"
      testId="auto-exchange-delete"
    >
      <GlassSurface shape="circle" height={42}>
        <SvgAsset src={trashIcon} width={20} />
      </GlassSurface>
    </KeyboardActivatable>
  );
}

/**
 * Uses the same id-based labelling as the switch card but with its own id, so both can be on one
 * page without their labels getting crossed.
 */
export function EnabledField({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: ((value: boolean) => void) | null;
}): ReactNode {
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel} id="auto-exchange-rule-enabled">
        {label}
      </span>
      <PillSwitch
        value={value}
        onChanged={onChanged}
        labelledBy="auto-exchange-rule-enabled"
        testId="auto-exchange-rule-enabled"
      />
    </div>
  );
}
