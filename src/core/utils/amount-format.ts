import { ExactDecimal as Dec, parseDecimal as parse } from './decimal';
import { isTwoDecimalSymbol } from './two-decimal-symbols';

export { isTwoDecimalSymbol };

/**
 * How amounts are cut, padded and signed before they are shown or sent. Amounts stay decimal
 * strings end to end; nothing here goes through a JS number. Display amounts are floored or
 * truncated, never rounded up: showing more than the user holds is the one error we cannot make.
 */

function floorAt(d: Dec, scale: number): Dec {
  return d.toDecimalPlaces(scale, Dec.ROUND_FLOOR);
}

function truncateAt(d: Dec, scale: number): Dec {
  return d.toDecimalPlaces(scale, Dec.ROUND_DOWN);
}

/** Plain digits, no exponent; a zero that lost its digits to a cut is never shown as "-0". */
function plain(d: Dec, decimals?: number): string {
  const v = d.isZero() ? new Dec(0) : d;
  return decimals === undefined ? v.toFixed() : v.toFixed(decimals);
}

function stripZeros(text: string): string {
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

function decimalsOf(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** Decimal limit of wallet amount fields (transfer, crypto withdraw). */
export function walletAmountDecimals(symbol?: string | null): number {
  return isTwoDecimalSymbol(symbol) ? 2 : 8;
}

/** Decimal limit of the exchange form and its asset list. */
export function exchangeAmountDecimals(symbol?: string | null): number {
  return isTwoDecimalSymbol(symbol) ? 2 : 6;
}

/** Truncated (towards zero) to exactly two decimals. */
export function formatFiatAmount(value: string): string {
  const text = value.trim();
  const d = parse(text);
  return d ? plain(truncateAt(d, 2), 2) : text;
}

export function trimTrailingZeros(value: string): string {
  const text = value.trim();
  const d = parse(text);
  return d ? stripZeros(plain(d)) : text;
}

export interface FormatAmountOptions {
  readonly currency?: string | null;
  /** 0 means no limit. */
  readonly maxDecimals?: number;
  readonly minDecimals?: number;
}

export function formatAmount(value: string, options: FormatAmountOptions = {}): string {
  const { currency, maxDecimals = 8, minDecimals = 2 } = options;
  if (isTwoDecimalSymbol(currency)) return formatFiatAmount(value);
  const text = value.trim();
  const d = parse(text);
  if (!d) return text;
  const cut = maxDecimals > 0 ? floorAt(d, maxDecimals) : d;
  const trimmed = stripZeros(plain(cut));
  return decimalsOf(trimmed) < minDecimals ? plain(cut, minDecimals) : trimmed;
}

export interface FormatLedgerAmountOptions {
  readonly currency?: string | null;
  readonly minDecimals?: number;
  readonly signed?: boolean;
}

/** Ledger rows show every significant digit the server sent for crypto; no upper limit. */
export function formatLedgerAmount(value: string, options: FormatLedgerAmountOptions = {}): string {
  const { currency, minDecimals = 2, signed = false } = options;
  const twoDecimal = isTwoDecimalSymbol(currency);
  const text = value.trim();
  if (text === '') return twoDecimal ? '0.00' : '0';
  const shown = twoDecimal
    ? formatFiatAmount(text)
    : _padDecimals(trimTrailingZeros(text), minDecimals);
  if (signed && parse(shown)?.greaterThan(0)) return '+' + shown;
  return shown;
}

export interface FormatAmountAtScaleOptions {
  readonly currency?: string | null;
}

export function formatAmountAtScale(
  value: string,
  scale: number,
  options: FormatAmountAtScaleOptions = {},
): string {
  if (isTwoDecimalSymbol(options.currency)) return formatFiatAmount(value);
  const text = value.trim();
  const d = parse(text);
  if (!d) return text;
  return stripZeros(plain(scale > 0 ? floorAt(d, scale) : d));
}

/** Remittance records: always exactly two decimals, floored. */
export function formatRemitAmount(value: string): string {
  return formatAmount(value, { minDecimals: 2, maxDecimals: 2 });
}

/**
 * Two decimals, unless that would show a non-zero amount as nothing; then six, so the user
 * still sees what arrived.
 */
export function formatExchangeReceivedAmount(value: string): string {
  const text = value.trim();
  const d = parse(text);
  if (!d) return text;
  const two = truncateAt(d, 2);
  if (two.isZero() && !d.isZero()) return plain(truncateAt(d, 6), 6);
  return plain(two, 2);
}

/** A tiny non-zero rate is shown in full rather than as 0. */
export function formatRateForDisplay(value: string): string {
  const text = value.trim();
  const d = parse(text);
  if (!d) return text;
  const floored = floorAt(d, 6);
  return stripZeros(plain(floored.isZero() && !d.isZero() ? d : floored));
}

export function formatStatTileAmount(value: string): string {
  const text = value.trim();
  const d = parse(text);
  if (!d) return text;
  const floored = floorAt(d, 2);
  return floored.isInteger() ? plain(floored, 0) : plain(floored, 2);
}

/** Total-asset and estimate lines; an unreadable value shows nothing rather than garbage. */
export function formatFixedFloor(value: string): string {
  const d = parse(value.trim());
  return d ? plain(floorAt(d, 2), 2) : '';
}

/**
 * The value a fill-all or maximum button puts into an amount field. Floored, so the field never
 * asks for more than the balance; empty when nothing usable is left.
 */
export function truncateForInput(value: string, decimals: number): string {
  const d = parse(value.trim());
  if (!d || !d.greaterThan(0)) return '';
  const scale = Number.isFinite(decimals) ? Math.max(0, Math.trunc(decimals)) : 0;
  const floored = floorAt(d, scale);
  if (!floored.greaterThan(0)) return '';
  return stripZeros(plain(floored));
}

/** Zeros in front of the whole part go, one is kept before a point: 00012 → 12, 00.5 → 0.5. */
export function dropLeadingZeros(text: string): string {
  return text.replace(/^0+(?=\d)/, '');
}

/** The typed text as the server receives it: a decimal string, never a number. */
export function normalizeAmountForApi(typed: string): string {
  let text = typed.trim();
  if (text === '') return '';
  if (text.startsWith('.')) text = '0' + text;
  if (text.endsWith('.')) text = text.slice(0, -1);
  return dropLeadingZeros(text);
}

/** Pads to at least `minDecimals` decimals; never cuts, also not a value in exponent form. */
export function _padDecimals(value: string, minDecimals: number): string {
  if (!(minDecimals > 0) || decimalsOf(value) >= minDecimals) return value;
  const d = parse(value);
  if (!d || d.decimalPlaces() >= minDecimals) return value;
  return plain(d, minDecimals);
}

/**
 * A typed amount with its whole part grouped by thousands with ","; the point and the decimals
 * stay as typed, so "0." keeps its point.
 */
export function groupTypedAmount(text: string): string {
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const rest = point < 0 ? '' : text.slice(point);
  let grouped = '';
  for (let i = 0; i < whole.length; i++) {
    if (i > 0 && (whole.length - i) % 3 === 0) grouped += ',';
    grouped += whole[i];
  }
  return grouped + rest;
}

/** A key of the on-screen amount keypad that writes a digit. */
export const isDigitKey = (key: string) => /^[0-9]$/u.test(key);

/**
 * An amount typed on the on-screen keypad after `key`: one point ("0." when it comes first), a
 * digit replaces a lone "0", and at most two decimals; the whole part has no limit. A key that
 * is neither a digit nor the point changes nothing.
 */
export function keypadAmount(amount: string, key: string): string {
  if (key === '.') {
    if (amount.includes('.')) return amount;
    return amount === '' ? '0.' : amount + '.';
  }
  if (!isDigitKey(key)) return amount;
  if (amount === '0') return key;
  const point = amount.indexOf('.');
  if (point >= 0 && amount.length - point - 1 >= 2) return amount;
  return amount + key;
}
