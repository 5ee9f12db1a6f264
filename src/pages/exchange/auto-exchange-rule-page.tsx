/*
 * Runs the form for one auto-exchange rule: fills it, checks the draft, saves or deletes, and
 * closes with `true` on success. An edit shows a skeleton until the rule and the assets have both
 * arrived and been copied into local state; a new rule starts from defaults. Saving checks the
 * draft against the known rules first, and the notifier's answer then decides between closing and
 * staying open with a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import type { AutoExchangeRule } from '../../model/exchange/auto-exchange-models';
import type { ExchangeAsset } from '../../model/exchange/exchange-models';
import { GlobalLoading } from '../../provider/app/global-loading';
import {
  AutoExchangeState,
  autoExchangeProvider,
  type AutoExchangeRuleDraft,
} from '../../provider/exchange/auto-exchange-notifier';
import { exchangeProvider } from '../../provider/exchange/exchange-notifier';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { PageBottomBar } from '../../widgets/page-chrome';
import { SkeletonBlock, SkeletonDelay, SkeletonFormFields } from '../../widgets/skeleton';
import { FloatingBackBar } from '../../widgets/top-bar';
import { AutoExchangeRuleForm } from './auto-exchange-rule-form';
import { DeleteAction } from './auto-exchange-widgets';
import styles from './auto-exchange.module.css';

/** One rule's form: adds a rule without an id, edits that rule with one. */
export function AutoExchangeRulePage({ ruleId }: { ruleId?: number | null }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const assets = useWatch(exchangeProvider).fromAssets;
  const state = useWatch(autoExchangeProvider);
  const notifier = container.notifier(autoExchangeProvider);
  // Only a missing or null id means a new rule; an id of 0 would still count as an edit.
  const isEdit = ruleId !== undefined && ruleId !== null;
  const [source, setSource] = useState<ExchangeAsset | null>(null);
  const [target, setTarget] = useState<ExchangeAsset | null>(null);
  const [priority, setPriority] = useState(1);
  const [enabled, setEnabled] = useState(true);
  // Separates a priority the user picked from one merely shown. Only a picked one is sent.
  const [priorityTouched, setPriorityTouched] = useState(false);
  const [hydrated, setHydrated] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // State changes show up only with the next render, so two quick taps could both see `submitting`
  // as false. The ref changes at once and stops the second.
  const submittingNow = useRef(false);

  useEffect(() => {
    queueMicrotask(() => {
      if (!shown()) return;
      void container.notifier(exchangeProvider).load();
      // Only an edit loads the rules, as it needs the stored one to fill the form.
      if (isEdit) void container.notifier(autoExchangeProvider).load();
    });
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const edited: AutoExchangeRule | undefined = isEdit
    ? state.rules.find((r) => r.id === ruleId)
    : undefined;
  useEffect(() => {
    // Rule and assets may arrive in either order; filling waits for both, since the rule holds
    // only asset ids.
    if (hydrated || !edited || assets.length === 0) return;
    // The form is filled once; later reloads of the rule leave the user's choices alone.
    setHydrated(true);
    // An asset no longer in the list becomes null, which keeps the confirm button off until
    // another is picked.
    setSource(assets.find((a) => a.id === edited.sourceAssetId) ?? null);
    setTarget(assets.find((a) => a.id === edited.targetAssetId) ?? null);
    // The form's lowest priority is 1, so a stored 0 is shown as 1.
    setPriority(Math.max(1, edited.priority));
    setEnabled(edited.enabled);
  }, [hydrated, edited, assets]);

  const skeleton = isEdit && !hydrated;
  // For a new rule the number follows the target: choosing another one shows that target's next
  // priority. Once the user sets a number, or in an edit, the local value is shown. Before a
  // target is chosen that is the starting 1.
  const shownPriority =
    isEdit || priorityTouched || !target
      ? priority
      : AutoExchangeState.nextPriority(state, target.id);

  const submit = async () => {
    if (!source || !target || submittingNow.current) return;
    // An untouched priority goes out as undefined, even though the form shows a number. In an edit
    // this keeps the value clamped for display from being sent as the user's choice.
    const draft: AutoExchangeRuleDraft = {
      ruleId: isEdit ? ruleId : null,
      sourceAssetId: source.id,
      targetAssetId: target.id,
      enabled,
      priority: priorityTouched ? priority : undefined,
    };
    // A pair that cannot be saved is told here without a request, before the form is locked, so
    // the user can correct it straight away.
    const issue = AutoExchangeState.draftIssue(state, draft);
    if (issue !== null) {
      AppToast.showError(
        issue === 'sameAsset' ? l10n.autoExchangeSameAsset : l10n.autoExchangeDuplicate,
      );
      return;
    }
    submittingNow.current = true;
    setSubmitting(true);
    const saved = await notifier.saveRule(draft);
    // The page has gone, so there is neither a form to unlock nor a page of its own to close.
    if (!shown()) return;
    submittingNow.current = false;
    setSubmitting(false);
    // The rule exists in both cases, so the page closes with `true` in both. If only the priority
    // failed, that is told first; the general text steps in when the notifier holds no error.
    if (saved === 'saved' || saved === 'savedWithoutPriority') {
      if (saved === 'savedWithoutPriority') {
        AppToast.showServerError(notifier.state.error || l10n.autoExchangePriorityFailed);
        notifier.clearError();
      }
      navigator.pop(true);
      return;
    }
    // The notifier can still answer `duplicate` after the local check has passed. The page uses
    // its own text and clears the notifier's error. The form stays open.
    if (saved === 'duplicate') {
      AppToast.showError(l10n.autoExchangeDuplicate);
      notifier.clearError();
      return;
    }
    // On other failures the form also stays open with its values, so the user can try again.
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
    // Anything but an explicit yes, or a page that has gone meanwhile, leaves the rule untouched.
    if (confirmed !== true || !shown()) return;
    // Locks the confirm button, the priority, the switch and the delete action while the deletion
    // runs.
    setSubmitting(true);
    const deleted = await GlobalLoading.during(() => notifier.deleteRule(ruleId));
    if (!shown()) return;
    setSubmitting(false);
    // A failed deletion keeps the page open with the form unlocked again.
    if (deleted) navigator.pop(true);
  };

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
          <AutoExchangeRuleForm
            isEdit={isEdit}
            source={source}
            target={target}
            priority={shownPriority}
            enabled={enabled}
            assets={assets}
            onChosen={(side, asset) => (side === 'source' ? setSource(asset) : setTarget(asset))}
            onPriority={
              submitting
                ? null
                : (v) => {
                    setPriority(v);
                    // From here on a change of target no longer alters the number, and saving
                    // sends it.
                    setPriorityTouched(true);
                  }
            }
            onEnabled={submitting ? null : setEnabled}
          />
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
