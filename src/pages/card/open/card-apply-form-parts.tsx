/*
 * Holds the form's small text pieces and the choice of what they say. FundsNote asks the rules
 * which funds note applies and renders at most one of three, so those can share a single test id.
 * The label and note components are reused by the deposit section, and addressValue works out the
 * billing address row for the page. Nothing here keeps state; it all follows from the flow state
 * passed in.
 */
import { type Container } from '../../../container';
import {
  autoExchangeShortfallMessage,
  autoExchangeWillNote,
} from '../../../components/auto-exchange-texts';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { CardBillingAddress, truncateCardAddress } from '../../../model/card/billing-address';
import type { FirstDepositPreview } from '../../../model/card/card-opening';
import { countryDisplayName } from '../../../model/common/country-display-name';
import type { CardOpenFlowState } from '../../../provider/card/card-open-flow-state';
import { countryProvider } from '../../../provider/country/country-provider';
import {
  cardApplyAddressRowNeedsInput,
  cardOpenAutoExchangePerCard,
  cardOpenFundsNoteOf,
  cardOpenQuantityNoteOf,
} from './card-apply-form-page.rules';
import { cardOpenInvalidText } from './card-open-texts';
import styles from './card-apply-form-page.module.css';

// Darker than the design's red, so the text keeps its contrast.
const FILL_IN_COLOR = '#D42020';

export function SectionTitle({ text }: { text: string }) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

export function FieldLabel({ text }: { text: string }) {
  return <p className={styles.label}>{text}</p>;
}

export function FieldNote({
  text,
  error = false,
  testId,
}: {
  text: string;
  /**
   * An undefined tone leaves the data-tone attribute out altogether, so a plain note gets no tone
   * styling.
   */
  error?: boolean;
  testId?: string;
}) {
  return (
    <p className={styles.note} data-tone={error ? 'error' : undefined} data-testid={testId}>
      {text}
    </p>
  );
}

/** Why the preview cannot be sent, and the auto-exchange's own word on the shortfall. */
export function CardOpenInvalidNote({ preview }: { preview: FirstDepositPreview }) {
  const l10n = useAppLocalizations();
  const shortfall = autoExchangeShortfallMessage(preview.autoExchange);
  // Either part may be null and is dropped before joining, so one reason alone leaves no blank
  // line; with both, the exchange's message follows on a second line.
  const text = [cardOpenInvalidText(l10n, preview), shortfall].filter((t) => t !== null).join('\n');
  return (
    <p
      className={`${styles.note} ${styles.fundsNote}`}
      data-tone="error"
      data-testid="card-open-funds-note"
    >
      {text}
    </p>
  );
}

/** What the auto-exchange will exchange for the application. */
export function CardOpenAutoExchangeNote({
  preview,
  quantity,
}: {
  preview: FirstDepositPreview;
  quantity: number;
}) {
  const l10n = useAppLocalizations();
  // The per-card wording applies from two cards up when the preview was priced for another number:
  // quantity 3 with a preview for 1 gets it, 3 with a preview for 3 does not.
  const text = autoExchangeWillNote(l10n, preview.autoExchange, {
    perCard: cardOpenAutoExchangePerCard(preview, quantity),
  });
  if (text === null) return null;
  return (
    <p
      className={`${styles.note} ${styles.fundsNote}`}
      data-tone="warning"
      data-testid="card-open-funds-note"
    >
      {text}
    </p>
  );
}

/** What the wallet lacks for the chosen number of cards. */
export function CardOpenQuantityNote({ state }: { state: CardOpenFlowState }) {
  const l10n = useAppLocalizations();
  // Null when the chosen quantity has no shortfall. Otherwise the tone comes with the text: a
  // warning if auto-exchange will cover it, an error if the application is blocked.
  const note = cardOpenQuantityNoteOf(l10n, state);
  if (note === null) return null;
  return (
    <p
      className={`${styles.note} ${styles.fundsNote}`}
      data-tone={note.tone}
      data-testid="card-open-funds-note"
    >
      {note.text}
    </p>
  );
}

export function FundsNote({ state }: { state: CardOpenFlowState }) {
  const p = state.preview;
  // The rule's order settles overlaps: an invalid preview hides a planned exchange, and either
  // hides the quantity note.
  switch (cardOpenFundsNoteOf(state)) {
    case 'invalid':
      // The assertion holds because 'invalid' and 'autoExchange' are returned only when a preview
      // exists.
      return <CardOpenInvalidNote preview={p!} />;
    case 'autoExchange':
      return <CardOpenAutoExchangeNote preview={p!} quantity={state.quantity} />;
    case 'quantity':
      return <CardOpenQuantityNote state={state} />;
    default:
      return null;
  }
}

export function addressValue(
  l10n: AppLocalizations,
  s: CardOpenFlowState,
  container: Container,
  language: string,
): { readonly text: string; readonly color?: string } {
  // The order matters: a missing phone or e-mail needs the user, so it is shown even while an
  // address is being generated or is already complete. It is also the only case with a colour.
  if (cardApplyAddressRowNeedsInput(s))
    return { text: l10n.physicalApplyFillIn, color: FILL_IN_COLOR };
  if (s.generatingAddress) return { text: l10n.cardApplyAddressGenerating };
  const a = s.address;
  // An absent address and a partly filled one read the same, so a fragment is never shown as the
  // billing address.
  if (!a || !CardBillingAddress.isComplete(a)) return { text: l10n.cardApplyAddressPending };
  // A plain read does not subscribe, so the caller has to watch countryProvider to have the name
  // follow later changes.
  const countries = container.read(countryProvider).countries;
  return {
    text: truncateCardAddress(
      CardBillingAddress.summary(a, countryDisplayName(countries, a.country, language)),
    ),
  };
}
