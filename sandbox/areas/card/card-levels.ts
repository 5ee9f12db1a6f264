import Decimal from 'decimal.js';
import type { SandboxState } from '../../state';
import type { CardConfigOptionJson } from '../../../src/model/card/api';
import { configsOf } from './headers';

const Dec = Decimal.clone({ precision: 60 });
type Dec = InstanceType<typeof Dec>;

interface CardLevelsArea {
  /** card id → the configuration it was opened on or moved to; absent is its header's lowest */
  readonly levels: Map<number, number>;
}

const levelsOf = (state: SandboxState) =>
  state.area<CardLevelsArea>('card-levels', () => ({ levels: new Map() }));

interface LevelledCard {
  readonly id: number;
  readonly card_header_id?: number | null;
}

/** The lowest level of a header: where a card starts unless it was opened on another. */
function lowestOf(headerId: number): CardConfigOptionJson | undefined {
  return [...configsOf(headerId)].sort((a, b) => (a.config_level ?? 0) - (b.config_level ?? 0))[0];
}

/** The configuration id a card is on now. */
export function cardLevelId(state: SandboxState, card: LevelledCard): number {
  return levelsOf(state).levels.get(card.id) ?? lowestOf(card.card_header_id ?? 0)?.id ?? 1;
}

export function setCardLevel(state: SandboxState, cardId: number, configId: number): void {
  levelsOf(state).levels.set(cardId, configId);
}

/** The level's configuration as its header offers it, or none for a header without levels. */
export function cardLevelOf(
  state: SandboxState,
  card: LevelledCard,
): CardConfigOptionJson | undefined {
  const id = cardLevelId(state, card);
  return configsOf(card.card_header_id ?? 0).find((c) => c.id === id);
}

/**
 * What a top-up of `amount` costs on a level: its fixed fee plus its rate of the amount, in
 * whole cents rounded up, as the level's fee rule reads.
 */
export function topUpFeeOf(config: CardConfigOptionJson | undefined, amount: Dec): Dec {
  const fixed = new Dec(config?.recharge_fixed_fee || '0');
  const rate = new Dec(config?.recharge_fee_rate || '0');
  return fixed.plus(amount.times(rate)).toDecimalPlaces(2, Dec.ROUND_UP);
}
