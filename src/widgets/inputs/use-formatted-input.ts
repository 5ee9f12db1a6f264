import { useRef, type ChangeEvent, type SyntheticEvent } from 'react';
import {
  applyInputFormatters,
  collapsedAtEnd,
  type TextEdit,
  type TextEditingValue,
  type TextInputFormatter,
} from './text-input-formatter';

function read(input: HTMLInputElement): TextEditingValue {
  const end = input.value.length;
  return {
    text: input.value,
    selectionStart: input.selectionStart ?? end,
    selectionEnd: input.selectionEnd ?? end,
  };
}

/** What the browser says of an edit; nothing when the event does not tell. */
function editOf(event: Event): TextEdit | undefined {
  if (!('inputType' in event) || typeof event.inputType !== 'string') return undefined;
  if (event.inputType.startsWith('insertFrom')) return { pasted: true };
  const data = 'data' in event && typeof event.data === 'string' ? event.data : '';
  return { pasted: [...data].length > 1 };
}

/**
 * The change and selection handlers of a controlled input whose edits pass through formatters.
 * A refused edit puts the previous text and caret back, so the keystroke has no effect.
 */
export function useFormattedInput(
  value: string,
  onChanged: (text: string) => void,
  formatters: readonly TextInputFormatter[] | undefined,
) {
  const last = useRef<TextEditingValue>(collapsedAtEnd(value));
  return {
    onSelect: (e: SyntheticEvent<HTMLInputElement>) => {
      last.current = read(e.currentTarget);
    },
    onChange: (e: ChangeEvent<HTMLInputElement>) => {
      const input = e.currentTarget;
      // The page may have replaced the text since the last edit; its text is the old value then.
      const old = last.current.text === value ? last.current : collapsedAtEnd(value);
      const result = applyInputFormatters(old, read(input), formatters, editOf(e.nativeEvent));
      if (result.text !== input.value) {
        input.value = result.text;
        try {
          input.setSelectionRange(result.selectionStart, result.selectionEnd);
        } catch {
          // Some input types keep no selection.
        }
      }
      last.current = result;
      if (result.text !== value) onChanged(result.text);
    },
  };
}
