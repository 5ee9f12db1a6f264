import type { HTMLAttributes } from 'react';

// Kept apart: the root closes the keyboard from start-up on, the rest serves the fields.
export { unfocusTextInput } from './text-focus';

/** The keyboard a text input asks for. */
export type KeyboardType =
  | 'text'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'email'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress';

/** The keyboard's action key. */
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

const INPUT_MODES: Record<KeyboardType, InputMode> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
  streetAddress: 'text',
};

export function inputModeFor(keyboardType: KeyboardType | undefined): InputMode {
  return INPUT_MODES[keyboardType ?? 'text'];
}

const AUTOCOMPLETE: Readonly<Record<string, string>> = {
  username: 'username',
  newUsername: 'username',
  password: 'current-password',
  newPassword: 'new-password',
  email: 'email',
  telephoneNumber: 'tel',
  telephoneNumberNational: 'tel-national',
  oneTimeCode: 'one-time-code',
  name: 'name',
};

/** The browser's autocomplete token for the first autofill hint; the hint itself when unknown. */
export function autocompleteFor(hints: readonly string[] | undefined): string | undefined {
  const first = hints?.[0];
  if (first === undefined) return undefined;
  return AUTOCOMPLETE[first] ?? first;
}

/**
 * Brings back a keyboard the user dismissed while the input kept focus. Browsers show the
 * keyboard when an input gains focus from a tap, so focus is taken and given back at once.
 */
export function showKeyboardAgain(input: HTMLInputElement): void {
  input.blur();
  input.focus();
}
