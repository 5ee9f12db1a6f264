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
