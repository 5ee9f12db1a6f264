import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import type { AutoExchangeRule } from '../../model/exchange/auto-exchange-models';
import type { ExchangeAsset } from '../../model/exchange/exchange-models';
import { GlobalLoading } from '../../provider/app/global-loading';
import { autoExchangeProvider } from '../../provider/exchange/auto-exchange-notifier';
import { autoExchangeErrors } from '../../model/exchange/errors';
import { exchangeProvider } from '../../provider/exchange/exchange-notifier';
import { AppToast } from '../../widgets/app-toast';
import { AssetLogo } from '../../widgets/asset-logo';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { PageBottomBar } from '../../widgets/page-chrome';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { SkeletonBlock, SkeletonDelay, SkeletonFormFields } from '../../widgets/skeleton';
import { FloatingBackBar } from '../../widgets/top-bar';
import { AutoExchangePriorityStepper, DeleteAction, EnabledField } from './auto-exchange-widgets';
import styles from './auto-exchange.module.css';
import { showExchangeAssetSheet } from './exchange-asset-sheet';

/** One rule's form: adds a rule without an id, edits that rule with one. */
export function AutoExchangeRulePage({ ruleId }: { ruleId?: number | null }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const assets = useWatch(exchangeProvider).fromAssets;
  const state = useWatch(autoExchangeProvider);
  const notifier = container.notifier(autoExchangeProvider);
  const isEdit = ruleId !== undefined && ruleId !== null;
  const [source, setSource] = useState<ExchangeAsset | null>(null);
  const [target, setTarget] = useState<ExchangeAsset | null>(null);
  const [priority, setPriority] = useState(1);
  const [enabled, setEnabled] = useState(true);
  const [priorityTouched, setPriorityTouched] = useState(false);
  const [hydrated, setHydrated] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const submittingNow = useRef(false);

  useEffect(() => {
    queueMicrotask(() => {
      if (!shown()) return;
      void container.notifier(exchangeProvider).load();
      if (isEdit) void container.notifier(autoExchangeProvider).load();
    });
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const edited: AutoExchangeRule | undefined = isEdit
    ? state.rules.find((r) => r.id === ruleId)
    : undefined;
  useEffect(() => {
    if (hydrated || !edited || assets.length === 0) return;
    // The form is filled once; later reloads of the rule leave the user's choices alone.
    setHydrated(true);
    setSource(assets.find((a) => a.id === edited.sourceAssetId) ?? null);
    setTarget(assets.find((a) => a.id === edited.targetAssetId) ?? null);
    setPriority(Math.max(1, edited.priority));
    setEnabled(edited.enabled);
  }, [hydrated, edited, assets]);

  const skeleton = isEdit && !hydrated;
  const shownPriority =
    isEdit || priorityTouched || !target
      ? priority
      : state.rules.filter((r) => r.targetAssetId === target.id).length + 1;

  const pick = async (side: 'source' | 'target') => {
    if (assets.length === 0) return;
    const chosen = (side === 'source' ? source : target)?.id ?? null;
    const asset = await showExchangeAssetSheet(navigator, l10n, assets, chosen);
    if (!asset || !shown()) return;
    if (side === 'source') setSource(asset);
    else setTarget(asset);
  };

  const submit = async () => {
    if (!source || !target || submittingNow.current) return;
    if (source.id === target.id) {
      AppToast.showError(l10n.autoExchangeSameAsset);
      return;
    }
    const duplicate = state.rules.some(
      (r) =>
        r.sourceAssetId === source.id &&
        r.targetAssetId === target.id &&
        (!isEdit || r.id !== ruleId),
    );
    if (duplicate) {
      AppToast.showError(l10n.autoExchangeDuplicate);
      return;
    }
    submittingNow.current = true;
    setSubmitting(true);
    const wanted = priorityTouched ? priority : undefined;
    const saved = isEdit
      ? await notifier.updateRule(ruleId, enabled, wanted, source.id, target.id)
      : await notifier.addRule(source.id, target.id, wanted);
    let priorityApplied = true;
    if (saved && priorityTouched) {
      const id = isEdit
        ? ruleId
        : notifier.state.rules.find(
            (r) => r.sourceAssetId === source.id && r.targetAssetId === target.id,
          )?.id;
      if (id !== undefined) priorityApplied = await notifier.applyPriority(id, priority, target.id);
    }
    if (!shown()) return;
    submittingNow.current = false;
    setSubmitting(false);
    if (saved) {
      if (!priorityApplied) {
        AppToast.showServerError(notifier.state.error || l10n.autoExchangePriorityFailed);
        notifier.clearError();
      }
      navigator.pop(true);
      return;
    }
    if (notifier.lastErrorCode === autoExchangeErrors.duplicateRule.code) {
      AppToast.showError(l10n.autoExchangeDuplicate);
      notifier.clearError();
      return;
    }
    const error = notifier.state.error;
    if (error) {
      AppToast.showServerError(error);
      notifier.clearError();
    }
  };

  const remove = async () => {
    if (!isEdit) return;
    const confirmed = await showConfirmSheetDialog(
      navigator,
      l10n.autoExchangeDeleteConfirm,
      l10n.autoExchangeDelete,
      { danger: true },
    );
    if (confirmed !== true || !shown()) return;
    setSubmitting(true);
    const deleted = await GlobalLoading.during(() => notifier.deleteRule(ruleId));
    if (!shown()) return;
    setSubmitting(false);
    if (deleted) navigator.pop(true);
  };

  const field = (side: 'source' | 'target', label: string, asset: ExchangeAsset | null) => (
    <FormSelectField
      label={label}
      value={asset?.symbol ?? null}
      hint={l10n.autoExchangeSelectPlaceholder}
      leading={asset ? <AssetLogo logo={asset.logo} symbol={asset.symbol} size={24} /> : undefined}
      onClick={assets.length === 0 ? null : () => void pick(side)}
      enabled={assets.length > 0}
      testId={`auto-exchange-${side}`}
    />
  );

  return (
    <div className={styles.page} data-testid="auto-exchange-rule-page">
      <FloatingBackBar
        trailing={
          isEdit ? <DeleteAction onClick={submitting ? null : () => void remove()} /> : undefined
        }
      />
      <div className={styles.formScroll}>
        {skeleton ? (
          <SkeletonDelay>
            <SkeletonBlock width={180} height={28} />
            <SkeletonFormFields count={4} />
          </SkeletonDelay>
        ) : (
          <div className={styles.form}>
            <h1 className={styles.formTitle}>
              {isEdit ? l10n.autoExchangeRuleEditTitle : l10n.autoExchangeRuleAddTitle}
            </h1>
            {field('source', l10n.autoExchangeSourceField, source)}
            {field('target', l10n.autoExchangeTargetField, target)}
            <AutoExchangePriorityStepper
              label={l10n.autoExchangePriorityField}
              value={shownPriority}
              onChanged={
                submitting
                  ? null
                  : (v) => {
                      setPriority(v);
                      setPriorityTouched(true);
                    }
              }
            />
            {isEdit && (
              <EnabledField
                label={l10n.autoExchangeRuleEnabled}
                value={enabled}
                onChanged={submitting ? null : setEnabled}
              />
            )}
          </div>
        )}
      </div>
      <PageBottomBar
        label={l10n.autoExchangeConfirm}
        busy={submitting}
        onClick={skeleton || !source || !target ? null : () => void submit()}
        testId="auto-exchange-confirm"
      />
    </div>
  );
}
