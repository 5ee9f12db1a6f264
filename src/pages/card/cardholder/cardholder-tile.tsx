/*
 * Draws one cardholder row as two sibling buttons, one for the row and one for editing, so a click
 * on the edit icon does not also fire the row's handler. It decides nothing about the cardholder:
 * the caller passes state, note and tone, and the tile only picks the wording and exposes the rest
 * as data attributes.
 */
import { useAppLocalizations } from '../../../l10n';
import type { CardholderCardState } from '../../../model/cardholder/card-state';
import { CardholderView } from '../../../model/cardholder/cardholder-view';
import { SvgAsset } from '../../../widgets/svg-asset';
import editIcon from './assets/ic-invite-edit.svg';
import { cardholderCardStateText } from '../../../components/cardholder/cardholder-text';
import styles from './cardholder-pick.module.css';

/** One cardholder of a list: name, state for the card, a note, and an edit icon. */
export function CardholderTile({
  view,
  state,
  statusText,
  note,
  noteFromService,
  noteTone,
  dimmed,
  onClick,
  onEdit,
}: {
  view: CardholderView;
  state: CardholderCardState;
  /** The check's own words for the state; none without a check. */
  statusText: string | null;
  /**
   * Null and an empty string both leave the note out, and then the tone and the service mark have
   * no effect.
   */
  note: string | null;
  /** The note is the service's own words. */
  noteFromService: boolean;
  noteTone: 'muted' | 'warning';
  /**
   * Marks only the name; both buttons stay clickable.
   */
  dimmed: boolean;
  onClick: () => void;
  onEdit: () => void;
}) {
  const l10n = useAppLocalizations();
  const name = CardholderView.displayName(view);
  // An empty statusText counts as none: '' with state 'approved' shows the localized text for
  // 'approved' and sets no data-server-text. The approved mark follows state, whichever wording is
  // shown.
  const stateFromService = statusText !== null && statusText !== '';
  const stateText = stateFromService ? statusText : cardholderCardStateText(l10n, state);
  return (
    <div className={styles.tile} data-testid="cardholder-tile" data-state={state}>
      <button type="button" className={styles.tileMain} onClick={onClick}>
        <span className={styles.name} data-dimmed={dimmed ? '' : undefined} translate="no">
          {name === '' ? '--' : name}
        </span>
        <span
          className={styles.state}
          data-approved={state === 'approved' ? '' : undefined}
          data-testid="cardholder-tile-state"
          data-server-text={stateFromService ? '' : undefined}
        >
          {stateText}
        </span>
        {note !== null && note !== '' && (
          <span
            className={styles.note}
            data-tone={noteTone}
            data-testid="cardholder-tile-note"
            data-server-text={noteFromService ? '' : undefined}
          >
            {note}
          </span>
        )}
      </button>
      <button
        type="button"
        className={styles.edit}
        aria-label={l10n.holderRulesGoEdit}
        onClick={onEdit}
        data-testid="cardholder-tile-edit"
      >
        <SvgAsset src={editIcon} width={18} />
      </button>
    </div>
  );
}
