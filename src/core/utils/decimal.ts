import Decimal from 'decimal.js';

/**
 * The app's own decimal constructor: private, so that a global `Decimal.set` elsewhere changes
 * nothing here, and wide, so that sums of amounts stay exact.
 */
export const ExactDecimal = Decimal.clone({ precision: 1_000 });
export type ExactDecimal = InstanceType<typeof ExactDecimal>;

// decimal.js on its own also takes "Infinity", "NaN" and hex/binary/octal literals: none is an amount.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The exact decimal a text spells; null for anything else, blanks included. */
export function parseDecimal(text: string): ExactDecimal | null {
  return DECIMAL_TEXT.test(text) ? new ExactDecimal(text) : null;
}
