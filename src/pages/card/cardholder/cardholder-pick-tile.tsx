/*
 * Draws one tile of the pick list by translating the pick rules into display props. The context
 * and view yield a state and perhaps a note; the note's kind then decides its wording and tone,
 * and both taps are handed through unchanged.
 */
import { useAppLocalizations } from '../../../l10n';
import type { CardholderView } from '../../../model/cardholder/cardholder-view';
import {
  pickStateOf,
  pickTileNote,
  type PickContext,
} from '../../../provider/cardholder/cardholder-pick-rules';
import { cardholderCardStateText } from '../../../components/cardholder/cardholder-text';
import { CardholderTile } from './cardholder-tile';

/** One cardholder of the pick list, with the note its state calls for. */
export function PickTile({
  ctx,
  view,
  onClick,
  onEdit,
}: {
  readonly ctx: PickContext;
  readonly view: CardholderView;
  readonly onClick: () => void;
  readonly onEdit: () => void;
}) {
  const l10n = useAppLocalizations();
  const tileNote = pickTileNote(ctx, view);
  // Registering and residence have fixed wording and a last error shows its own text. The
  // remaining kinds prefer their own text and fall back to the state's wording when it is empty.
  const noteText =
    tileNote === null
      ? null
      : tileNote.kind === 'registering'
        ? l10n.cardholderRegistering
        : tileNote.kind === 'residence'
          ? l10n.cardholderResidenceRestrictedShort
          : tileNote.kind === 'lastError'
            ? tileNote.text
            : tileNote.text !== ''
              ? tileNote.text
              : cardholderCardStateText(l10n, tileNote.kind);
  // Waiting states are muted; the rest, including no note at all, get the warning tone.
  const tone =
    tileNote !== null && (tileNote.kind === 'registering' || tileNote.kind === 'manualReviewing')
      ? 'muted'
      : 'warning';
  // `noteFromService` is true just when the note carries non-empty text, so fixed wording is not
  // marked as the service's. Manage mode dims no tile.
  return (
    <CardholderTile
      view={view}
      state={pickStateOf(ctx, view)}
      statusText={ctx.checkOf(view)?.statusText ?? null}
      note={noteText}
      noteFromService={tileNote !== null && 'text' in tileNote && tileNote.text !== ''}
      noteTone={tone}
      dimmed={!ctx.manage && (view.manualReviewStatus === 1 || view.manualReviewStatus === 3)}
      onClick={onClick}
      onEdit={onEdit}
    />
  );
}
