/*
 * Draws the address textarea and its two buttons as a controlled view: typing and taps leave
 * through callbacks, the text and flags come back as props, and no copy of the address is kept
 * here.
 */
import type { RefObject } from 'react';
import { useAppLocalizations } from '../../l10n';
import { FocusHighlight } from '../../widgets/inputs/focus-aids';
import styles from './aml.module.css';
import { ClearGlyph, PasteGlyph } from './widgets/aml-glyphs';

/** The address field with its clear and paste buttons; red while the address is not one. */
export function AmlAddressBox({
  text,
  invalid,
  hasText,
  inputRef,
  onTyped,
  onClear,
  onPaste,
}: {
  text: string;
  invalid: boolean;
  /**
   * Passed apart from `text` because the page derives it from the trimmed shared address; it
   * decides whether the clear button exists.
   */
  hasText: boolean;
  /**
   * Owned by the page, which uses it to take focus off the field before sending a check.
   */
  inputRef: RefObject<HTMLTextAreaElement | null>;
  onTyped: (text: string) => void;
  onClear: () => void;
  onPaste: () => void;
}) {
  const l10n = useAppLocalizations();
  // Invalid wins over focused, so the field keeps its error look while being edited. Browser
  // correction and capitalising are switched off because one altered character makes a different
  // address. The span around the clear button is rendered even when the button is not.
  return (
    <FocusHighlight
      builder={(focused) => (
        <div
          className={styles.addressBox}
          data-state={invalid ? 'invalid' : focused ? 'focused' : undefined}
        >
          <textarea
            ref={inputRef}
            className={styles.addressInput}
            value={text}
            placeholder={l10n.amlAddressPlaceholder}
            aria-label={l10n.amlEnterAddress}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            onChange={(e) => onTyped(e.target.value)}
            data-testid="aml-address"
          />
          <div className={styles.boxButtons}>
            <span className={styles.half}>
              {hasText && (
                <button
                  type="button"
                  className={styles.boxButton}
                  onClick={onClear}
                  data-testid="aml-clear"
                >
                  <ClearGlyph />
                  {l10n.amlClear}
                </button>
              )}
            </span>
            <span className={styles.half}>
              <button
                type="button"
                className={styles.boxButton}
                data-accent
                onClick={onPaste}
                data-testid="aml-paste"
              >
                <PasteGlyph />
                {l10n.amlPaste}
              </button>
            </span>
          </div>
        </div>
      )}
    />
  );
}
