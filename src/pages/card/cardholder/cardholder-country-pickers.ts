/*
 * Builds the function that asks for a country and resolves to its two-letter code. A nationality
 * is judged by the proof-of-address gate, any other country by rules made from the field's path
 * and the codes already refused. Both ways open the same sheet with two hooks, one giving the note
 * for a country and one deciding whether it may be chosen. Storing the result is left to the
 * caller.
 */
import { showCountryPicker } from '../../../components/country-picker-sheet';
import { Country } from '../../../model/common/country-lookups';
import {
  countryPickRules,
  nationalityNotesShown,
  nationalityRefusalOf,
  poaGatedNationality,
  type CountryPickNote,
  type PoaGateInput,
} from '../../../provider/cardholder/cardholder-picker-rules';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { type CardholderFormScope } from './use-cardholder-form-scope';

/**
 * A country without a code becomes the empty string, so the rules get a string in either case.
 */
const codeOf = (c: Country) => Country.isoAlpha2(c) ?? '';

/** The country sheets of the form: the nationality and the address and document countries. */
export function cardholderCountryPickers(scope: CardholderFormScope) {
  const { l10n, navigator, view } = scope;
  const { requirement, showPoa, ev, effective } = view;
  // Taken from the view when the pickers are built; a changed view needs the pickers built again.
  const gate: PoaGateInput = {
    showProofOfAddress: showPoa,
    cardHeaderId: view.ctx.cardHeaderId,
    requirement,
    ev,
  };

  const noteText = (note: CountryPickNote): string =>
    note === 'restricted'
      ? l10n.cardholderResidenceRestrictedOption
      : l10n.cardholderCountryNotSupported;

  const pickNationality = async (label: string): Promise<string | null> => {
    const picked = await showCountryPicker(navigator, {
      title: label,
      disabledNote: nationalityNotesShown(gate)
        ? (c) =>
            poaGatedNationality(codeOf(c), gate) ? l10n.cardholderNationalityPoaUnavailable : null
        : undefined,
      // Returning false refuses the country. A restricted one is explained in a dialog that is
      // awaited first, while a missing proof of address only raises a toast.
      canSelect: async (_nav, c) => {
        switch (nationalityRefusalOf(codeOf(c), gate)) {
          case 'restricted':
            await showConfirmSheetDialog(
              navigator,
              l10n.cardholderRestrictedBody,
              l10n.cardholderRestrictedTitle,
              { singleAction: true, confirmLabel: l10n.cardholderRestrictedOk },
            );
            return false;
          case 'poaUnavailable':
            AppToast.showNeutral(l10n.cardholderNationalityPoaUnavailable);
            return false;
          case null:
            return true;
        }
      },
    });
    // Null means either that nothing was picked or that the picked country has no code.
    return picked ? Country.isoAlpha2(picked) : null;
  };

  const pickCountryCode = async (
    path: string,
    label: string,
    nationality: boolean,
    refused: ReadonlySet<string>,
  ): Promise<string | null> => {
    // For a nationality the path and the refused codes play no part.
    if (nationality) return pickNationality(label);
    const rules = countryPickRules(path, refused, effective);
    const picked = await showCountryPicker(navigator, {
      title: label,
      disabledNote: rules.notes
        ? (c) => {
            const note = rules.noteOf(codeOf(c));
            return note === null ? null : noteText(note);
          }
        : undefined,
      canSelect: rules.checks
        ? async (_nav, c) => {
            // The toast uses the same wording function as the row's note, so a given reason reads
            // alike in both places.
            const refusal = rules.refusalOf(codeOf(c));
            if (refusal !== null) AppToast.showNeutral(noteText(refusal));
            return refusal === null;
          }
        : undefined,
    });
    return picked ? Country.isoAlpha2(picked) : null;
  };

  return { pickCountryCode };
}
