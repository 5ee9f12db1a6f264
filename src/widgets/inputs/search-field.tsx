/*
 * Draws a controlled text input inside a larger tap target. The text lives with the caller: each
 * edit goes out through `onChanged` and shows only once it returns as `value`. Only the focus flag
 * is kept here, for the icon colour and the box's `data-focused` attribute.
 */
import { useRef, useState } from 'react';
import { FieldTapTarget } from './text-field';
import { SearchGlyph } from './input-glyphs';
import styles from './search-field.module.css';

/** The search box of lists: a search icon, yellow while focused, before a plain text input. */
export function AppSearchField({
  value,
  onChanged,
  hint,
  autocorrect = false,
  testId = 'search-field',
}: {
  value: string;
  onChanged: (text: string) => void;
  /**
   * Serves as placeholder and accessible name, so the field keeps its name once text hides the
   * placeholder.
   */
  hint: string;
  /**
   * Also switches the browser's spell checking.
   */
  autocorrect?: boolean;
  testId?: string;
}) {
  const input = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  return (
    <FieldTapTarget
      inputRef={input}
      enabled
      className={styles.box}
      data-focused={focused || undefined}
      data-testid={testId}
    >
      <SearchGlyph size={20} color={focused ? '#FFDD49' : '#C7C7C7'} />
      <input
        ref={input}
        className={styles.input}
        type="text"
        inputMode="text"
        autoComplete="off"
        autoCorrect={autocorrect ? 'on' : 'off'}
        spellCheck={autocorrect}
        placeholder={hint}
        aria-label={hint}
        value={value}
        data-testid={`${testId}-input`}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChanged(e.currentTarget.value)}
      />
    </FieldTapTarget>
  );
}
