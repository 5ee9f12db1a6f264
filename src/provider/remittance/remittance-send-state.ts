/** The amount step while it is shown: its first load, and the way on to the next step. */
export interface RemittanceSendState {
  readonly booting: boolean;
  readonly continuing: boolean;
}

/** The least and the most one order may send; empty while unknown. */
export interface RemitAmountLimits {
  readonly min: string;
  readonly max: string;
}
