const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'tel', 'url', 'password', 'number']);

function isEditableText(element: Element): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/** Closes the keyboard of whatever text input holds focus; anything else keeps its focus. */
export function unfocusTextInput(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active && isEditableText(active)) active.blur();
}
