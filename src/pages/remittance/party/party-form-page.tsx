import type { RecipientFormTarget, SenderFormTarget } from '../routes';
import { RecipientForm } from './party-form-recipient';
import { SenderForm } from './party-form-sender';

/** Which party the form makes or edits: its type (1 personal, 2 company) and the entry edited. */
export type PartyFormProps =
  | {
      readonly party: 'sender';
      readonly type: number | null;
      readonly target: SenderFormTarget | null;
    }
  | {
      readonly party: 'recipient';
      readonly type: number | null;
      readonly target: RecipientFormTarget | null;
    };

/** The form of a sender or a recipient: a new one of the route's type, or the one given to edit. */
export function PartyFormPage(props: PartyFormProps) {
  return props.party === 'sender' ? (
    <SenderForm type={props.type} target={props.target} />
  ) : (
    <RecipientForm type={props.type} target={props.target} />
  );
}
