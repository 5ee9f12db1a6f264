/*
 * Turns rules into cards and a finished drag into a new order. `ruleCardView` joins each rule with
 * the exchange assets, and the drag handler translates card ids into positions in `rules`. The
 * list keeps no order of its own: it reports the reordered rules, and the card stays where it was
 * dropped only if the parent passes them back that way.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import type { AutoExchangeRule } from '../../model/exchange/auto-exchange-models';
import type { ExchangeAsset } from '../../model/exchange/exchange-models';
import { moved } from '../../provider/exchange/auto-exchange-order';
import { RulesHeader, SortableRuleCard, type RuleCardView } from './auto-exchange-widgets';
import styles from './auto-exchange.module.css';

/** A rule's card: its assets by the exchange list, else by the codes the rule carries. */
export function ruleCardView(
  rule: AutoExchangeRule,
  assets: readonly ExchangeAsset[],
  switchedOn: boolean,
): RuleCardView {
  // The asset may be absent, for example while the exchange list is still loading. The symbol then
  // falls back to the rule's code and last to the id: asset 7 without a code reads `#7`, with no
  // logo.
  const source = assets.find((a) => a.id === rule.sourceAssetId);
  const target = assets.find((a) => a.id === rule.targetAssetId);
  return {
    id: rule.id,
    sourceSymbol: source?.symbol ?? rule.sourceCode ?? `#${rule.sourceAssetId}`,
    sourceLogo: source?.logo ?? null,
    targetSymbol: target?.symbol ?? rule.targetCode ?? `#${rule.targetAssetId}`,
    targetLogo: target?.logo ?? null,
    dimmed: !switchedOn || !rule.enabled,
  };
}

/** The rules under their header, reordered by dragging a card's handle. */
export function AutoExchangeRuleList({
  rules,
  assets,
  switchedOn,
  onSort,
  onReorder,
  onOpen,
}: {
  rules: readonly AutoExchangeRule[];
  assets: readonly ExchangeAsset[];
  switchedOn: boolean;
  onSort: (() => void) | null;
  onReorder: (order: readonly AutoExchangeRule[]) => void;
  onOpen: (ruleId: number) => void;
}) {
  // The keyboard sensor makes reordering possible without a pointer; its coordinate getter moves
  // the card from one sortable position to the next.
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const onDragEnd = (event: DragEndEvent) => {
    const { active, over } = event;
    // Dropping outside a target or back on the same card changes nothing, so no save is started.
    if (!over || active.id === over.id) return;
    // Drag events carry ids, while the move needs positions. Dragging the first card onto the
    // third gives `from` 0 and `to` 2. A rule that left the list during the drag gives -1 and ends
    // the move.
    const from = rules.findIndex((r) => r.id === active.id);
    const to = rules.findIndex((r) => r.id === over.id);
    if (from < 0 || to < 0) return;
    onReorder(moved(rules, from, to));
  };

  // The sortable ids come from the same `rules` array as the cards, since dnd-kit needs them in
  // the order in which they are drawn.
  return (
    <>
      <RulesHeader onSort={onSort} />
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={rules.map((r) => r.id)} strategy={verticalListSortingStrategy}>
          <div className={styles.ruleList} data-testid="auto-exchange-rules">
            {rules.map((rule) => (
              <SortableRuleCard
                key={rule.id}
                view={ruleCardView(rule, assets, switchedOn)}
                onOpen={() => onOpen(rule.id)}
              />
            ))}
          </div>
        </SortableContext>
      </DndContext>
    </>
  );
}
