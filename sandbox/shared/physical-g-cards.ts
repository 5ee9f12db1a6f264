import type { BankCardDetailJson } from '../../src/model/card/api';
import type { SandboxState } from '../state';

/**
 * The PHYSICAL_G cards and their lifecycle, kept apart from the card area's other cards so that
 * the physical-card area can move them on; the card area shows the same rows in its list.
 */

export type PhysicalGCardRow = {
  -readonly [K in keyof BankCardDetailJson]: BankCardDetailJson[K];
} & {
  id: number;
  status: number;
  card_type: string;
};

export interface PhysicalGLifecycle {
  /** 0 not started, 1 in progress, 2 passed, 3 rejected. */
  kycStatus: number;
  submitted: boolean;
  retryAllowed: boolean;
  reviewAnswer: string;
  /** Activation reads that still answer pending before the card turns active. */
  pendingReads: number;
  /** A request to activate is being processed. */
  activationPending: boolean;
  failReason: string;
  failReasonText: string;
  /** The number bound by assign. */
  cardNumber: string | null;
}

interface PhysicalGCardStore {
  /** user id → that user's PHYSICAL_G cards, in the service's order */
  readonly rows: Map<string, PhysicalGCardRow[]>;
  readonly lifecycles: Map<number, PhysicalGLifecycle>;
}

export const CARDS_USER_ID = '10000003';
export const PHYSICAL_USER_ID = '10000005';

/** The fields every PHYSICAL_G card of the demo holder shares. */
export const PHYSICAL_G_ROW = {
  card_holder_name: 'ALEX MORGAN',
  card_brand: 'VISA',
  currency: 'USD',
  card_type: 'PHYSICAL_G',
  card_header_id: 32,
  card_number: '',
  balance: '0',
  created_at: '2026-12-01 09:30:00',
};

const lifecycle = (fields: Partial<PhysicalGLifecycle> = {}): PhysicalGLifecycle => ({
  kycStatus: 0,
  submitted: false,
  retryAllowed: false,
  reviewAnswer: '',
  pendingReads: 1,
  activationPending: false,
  failReason: '',
  failReasonText: '',
  cardNumber: null,
  ...fields,
});

function seed(): PhysicalGCardStore {
  const rows = new Map<string, PhysicalGCardRow[]>([
    [CARDS_USER_ID, [{ ...PHYSICAL_G_ROW, id: 7005, status: 9, card_header_id: 31 }]],
    [
      PHYSICAL_USER_ID,
      [
        { ...PHYSICAL_G_ROW, id: 7101, status: 9 },
        { ...PHYSICAL_G_ROW, id: 7102, status: 9 },
        { ...PHYSICAL_G_ROW, id: 7103, status: 7 },
        { ...PHYSICAL_G_ROW, id: 7104, status: 8 },
        { ...PHYSICAL_G_ROW, id: 7105, status: 3 },
        { ...PHYSICAL_G_ROW, id: 7106, status: 7 },
      ],
    ],
  ]);
  const lifecycles = new Map<number, PhysicalGLifecycle>([
    [7005, lifecycle()],
    [7101, lifecycle()],
    [7102, lifecycle({ kycStatus: 1, submitted: true })],
    [7103, lifecycle({ kycStatus: 2 })],
    [7104, lifecycle({ kycStatus: 2, activationPending: true, pendingReads: Infinity })],
    [
      7105,
      lifecycle({
        kycStatus: 3,
        failReason: 'physical_card_kyc_cancelled_by_admin',
      }),
    ],
    [7106, lifecycle({ kycStatus: 2 })],
  ]);
  return { rows, lifecycles };
}

export function physicalGCardStore(state: SandboxState): PhysicalGCardStore {
  return state.area<PhysicalGCardStore>('physical-g-cards', seed);
}

/** The user's PHYSICAL_G rows, the same objects the card list shows. */
export function physicalGRowsOf(state: SandboxState, userId: string): PhysicalGCardRow[] {
  const rows = physicalGCardStore(state).rows;
  if (!rows.has(userId)) rows.set(userId, []);
  return rows.get(userId)!;
}

/**
 * Puts the user's PHYSICAL_G rows into a card list: a row already listed by id is replaced in
 * place by the one kept here, a new one is added at the end.
 */
export function adoptPhysicalGRows(
  state: SandboxState,
  userId: string,
  list: PhysicalGCardRow[],
): void {
  for (const row of physicalGRowsOf(state, userId)) {
    const at = list.findIndex((c) => c.id === row.id);
    if (at < 0) list.push(row);
    else if (list[at] !== row) list[at] = row;
  }
}

export function lifecycleOf(state: SandboxState, cardId: number): PhysicalGLifecycle {
  const all = physicalGCardStore(state).lifecycles;
  let found = all.get(cardId);
  if (!found) {
    found = lifecycle();
    all.set(cardId, found);
  }
  return found;
}
