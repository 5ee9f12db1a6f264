/*
 * Draws the fields of one auto-exchange rule from values its parent owns, and reports each change
 * through a callback. An asset field opens the asset sheet and passes the picked asset on together
 * with its side. Nothing is validated here: both sides offer the same list, so the parent has to
 * deal with the same asset chosen twice.
 */
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import type { ExchangeAsset } from '../../model/exchange/exchange-models';
import { AssetLogo } from '../../widgets/asset-logo';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { AutoExchangePriorityStepper, EnabledField } from './auto-exchange-widgets';
import styles from './auto-exchange.module.css';
import { showExchangeAssetSheet } from './exchange-asset-sheet';

type Side = 'source' | 'target';

/** One side of a rule's pair; without `onPick` there is no asset to choose from yet. */
function AssetField({
  side,
  label,
  asset,
  onPick,
}: {
  side: Side;
  label: string;
  asset: ExchangeAsset | null;
  /**
   * Null disables the field as well as removing its tap.
   */
  onPick: (() => void) | null;
}) {
  const l10n = useAppLocalizations();
  return (
    <FormSelectField
      label={label}
      value={asset?.symbol ?? null}
      hint={l10n.autoExchangeSelectPlaceholder}
      leading={asset ? <AssetLogo logo={asset.logo} symbol={asset.symbol} size={24} /> : undefined}
      onClick={onPick}
      enabled={onPick !== null}
      testId={`auto-exchange-${side}`}
    />
  );
}

/** The rule's fields, each asset chosen from `assets`; a rule's switch shows only in an edit. */
export function AutoExchangeRuleForm({
  isEdit,
  assets,
  source,
  target,
  priority,
  enabled,
  onChosen,
  onPriority,
  onEnabled,
}: {
  isEdit: boolean;
  assets: readonly ExchangeAsset[];
  source: ExchangeAsset | null;
  target: ExchangeAsset | null;
  priority: number;
  enabled: boolean;
  onChosen: (side: Side, asset: ExchangeAsset) => void;
  /** Null while the rule is being sent. */
  onPriority: ((value: number) => void) | null;
  /**
   * Null while sending, like `onPriority`; it matters only in an edit, where the switch is drawn.
   */
  onEnabled: ((value: boolean) => void) | null;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const shown = useStillShown();

  // The sheet gets the id now chosen for that side, or null. Coming back without an asset, or
  // after the form has gone, leaves the earlier choice standing.
  const pick = async (side: Side) => {
    const chosen = (side === 'source' ? source : target)?.id ?? null;
    const asset = await showExchangeAssetSheet(navigator, l10n, assets, chosen);
    if (asset && shown()) onChosen(side, asset);
  };

  // Called as a plain function, not rendered as a component: a component defined inside the render
  // would be a new type each time and remount its field. An empty asset list passes no `onPick`,
  // so the sheet is not opened with nothing in it.
  const field = (side: Side, label: string, asset: ExchangeAsset | null) => (
    <AssetField
      side={side}
      label={label}
      asset={asset}
      onPick={assets.length === 0 ? null : () => void pick(side)}
    />
  );
  return (
    <div className={styles.form}>
      <h1 className={styles.formTitle}>
        {isEdit ? l10n.autoExchangeRuleEditTitle : l10n.autoExchangeRuleAddTitle}
      </h1>
      {field('source', l10n.autoExchangeSourceField, source)}
      {field('target', l10n.autoExchangeTargetField, target)}
      <AutoExchangePriorityStepper
        label={l10n.autoExchangePriorityField}
        value={priority}
        onChanged={onPriority}
      />
      {isEdit && (
        <EnabledField label={l10n.autoExchangeRuleEnabled} value={enabled} onChanged={onEnabled} />
      )}
    </div>
  );
}
