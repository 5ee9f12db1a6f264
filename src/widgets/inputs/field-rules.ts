/** Which look an entry box takes; error wins over focus. */
export type FieldBoxState = 'error' | 'focused' | 'normal';

export function fieldBoxState(error: boolean, focused: boolean): FieldBoxState {
  if (error) return 'error';
  return focused ? 'focused' : 'normal';
}

/** What a clear button remembers between two looks at its field. */
export interface ClearButtonMemory {
  readonly focused: boolean;
  /** The field held text at the moment it gained focus. */
  readonly prefilled: boolean;
}

export const CLEAR_BUTTON_AT_REST: ClearButtonMemory = { focused: false, prefilled: false };

/**
 * Focus lost forgets everything; focus just gained remembers whether text was already there;
 * while focus stays the memory is kept, so clearing and retyping still shows the button.
 */
export function nextClearButtonMemory(
  previous: ClearButtonMemory,
  focused: boolean,
  hasText: boolean,
): ClearButtonMemory {
  if (!focused) return CLEAR_BUTTON_AT_REST;
  if (!previous.focused) return { focused: true, prefilled: hasText };
  return previous;
}

export function clearButtonShown(options: {
  readonly visible: boolean;
  readonly focused: boolean;
  readonly hasText: boolean;
  readonly prefilledOnly: boolean;
  readonly prefilled: boolean;
}): boolean {
  const { visible, focused, hasText, prefilledOnly, prefilled } = options;
  return visible && focused && hasText && (!prefilledOnly || prefilled);
}
