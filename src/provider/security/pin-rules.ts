/** The length of the transaction PIN. */
export const PIN_LENGTH = 6;

const EASY_PINS: readonly string[] = ['123123', '121212', '112233', '123321'];

/** Runs the same digit step all the way through: 0 repeats one digit, 1 ascends, -1 descends. */
function stepsBy(pin: string, step: number): boolean {
  for (let i = 1; i < pin.length; i++) {
    if (pin.charCodeAt(i) - pin.charCodeAt(i - 1) !== step) return false;
  }
  return true;
}

/** A PIN that is easy to guess: a listed pattern, one repeated digit, or a run up or down by 1. */
export function isWeakPin(pin: string): boolean {
  if (pin.length < 2 || !/^[0-9]+$/.test(pin)) return false;
  if (EASY_PINS.includes(pin)) return true;
  return stepsBy(pin, 0) || stepsBy(pin, 1) || stepsBy(pin, -1);
}

/** What the keypad has taken: the new PIN, then the same PIN again. */
export interface PinEntry {
  readonly first: string;
  readonly confirm: string;
}

export const emptyPinEntry: PinEntry = Object.freeze({ first: '', confirm: '' });

/** A digit typed: the entry goes on, or it ends in a PIN, a weak first entry or a mismatch. */
export type PinDigitResult =
  | { readonly kind: 'typing'; readonly entry: PinEntry }
  | { readonly kind: 'complete'; readonly entry: PinEntry; readonly pin: string }
  | { readonly kind: 'weak' }
  | { readonly kind: 'mismatch' };

export function typePinDigit(entry: PinEntry, digit: string): PinDigitResult {
  if (entry.first.length < PIN_LENGTH) {
    const first = entry.first + digit;
    if (first.length === PIN_LENGTH && isWeakPin(first)) return { kind: 'weak' };
    return { kind: 'typing', entry: { ...entry, first } };
  }
  if (entry.confirm.length >= PIN_LENGTH) return { kind: 'typing', entry };
  const confirm = entry.confirm + digit;
  if (confirm.length < PIN_LENGTH) return { kind: 'typing', entry: { ...entry, confirm } };
  if (confirm !== entry.first) return { kind: 'mismatch' };
  return { kind: 'complete', entry: { ...entry, confirm }, pin: confirm };
}

/** The last digit taken back: of the confirmation once it has begun, else of the first entry. */
export function erasePinDigit(entry: PinEntry): PinEntry {
  if (entry.first.length === PIN_LENGTH && entry.confirm !== '') {
    return { ...entry, confirm: entry.confirm.slice(0, -1) };
  }
  return { ...entry, first: entry.first.slice(0, -1) };
}

/** Whether the keypad now asks for the PIN again. */
export const isConfirmingPin = (entry: PinEntry): boolean => entry.first.length === PIN_LENGTH;
