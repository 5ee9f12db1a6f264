/*
 * Draws the cardholder form as separate sections for the holder, the identity document, the files
 * and an address, plus the notices above them. Each section reads its values and rules from
 * `scope.view` and gets its field builders from `cardholderFieldKit`, so a field here is mostly a
 * path, a label, a value and an updater. Edits made here go back through `form.update` as
 * functions from old values to new ones, while pickers and uploads are started through `flow`. No
 * section keeps state of its own; what appears depends on the view's rules and, for nationality
 * and gender, on the wizard step.
 */
import { type ReactNode } from 'react';
import { clock } from '../../../core/platform/clock';
import { type CardholderAddress } from '../../../model/cardholder/cardholder-view';
import { holderRuleMonthsAgo } from '../../../model/cardholder/holder-rules';
import { CountryFlagView } from '../../../widgets/country-flag-view';
import { PhoneField } from '../../../widgets/inputs/phone-field';
import { NoticeBanner } from '../../../widgets/notice-panel';
import { FieldBlock, FileBlock, HolderAddressCharsWarning } from './cardholder-form-blocks';
import {
  STEP_HOLDER,
  STEP_IDENTITY,
  unplacedRequired,
} from '../../../provider/cardholder/cardholder-form-wizard';
import {
  hasFile,
  nameLocked,
  requirementUnsynced,
  slotPath,
  type CardholderFormValues,
  type UploadSlot,
} from '../../../provider/cardholder/cardholder-form-values';
import { kycLocked } from '../../../provider/cardholder/cardholder-form-eval';
import {
  cardholderBirthError,
  cardholderIdTypeError,
  cardholderIdTypeLabel,
} from './cardholder-field-validation';
import { cardholderFieldLabel, LABEL_JOINER } from '../../../components/cardholder/cardholder-text';
import { holderRuleOffendingChars } from './holder-address-suggestion';
import styles from './cardholder-form.module.css';
import { clearError } from '../../../provider/cardholder/cardholder-form-values';
import { type CardholderFormScope } from './use-cardholder-form-scope';
import type { CardholderFormFlow } from './cardholder-form-flow';
import {
  ID_NUMBER_CHARS,
  NAME_CHARS,
  POSTCODE_CHARS,
  STRICT_ADDRESS,
  billingResidenceError,
  draftErrorText,
  countryNameOf,
  poaNoteOf,
  tapNoteText,
  utcDayAsLocal,
} from './cardholder-form-texts';
import { cardholderFieldKit } from './cardholder-form-fields';

export interface CardholderSectionProps {
  readonly scope: CardholderFormScope;
  readonly flow: CardholderFormFlow;
}

/**
 * The holder's name, phone, email, birth date and, where the wizard puts them there, nationality
 * and gender.
 */
export function HolderSection({ scope, flow }: CardholderSectionProps) {
  const { l10n, form, view } = scope;
  const { values: s, ctx, hinted, effective, ageRule, reviewLocked } = view;
  // `holderStep` decides where nationality and gender are drawn: this section tests it against
  // `STEP_HOLDER` and `IdentitySection` tests it against `STEP_IDENTITY`, so the two conditions
  // must be changed together.
  const { text, date, nationalityBlock, genderBlock, holderStep, now, localFirst } =
    cardholderFieldKit(scope, flow);
  // Number and area code share one block, so the block shows the `mobile_number` error first and
  // falls back to the `area_code` one. A phone country with an empty dial code is passed as null,
  // though its flag is still drawn. The SSN field appears when the rules hint at it or when one
  // was already provided; in the latter case a note says so, and the field itself shows only what
  // is in the form's values. It accepts digits only, at most 9.
  return (
    <div className={styles.group} key="profile">
      <div className={styles.nameRow}>
        {text('last_name', l10n.cardholderLastName, s.lastName, (v, t) => ({ ...v, lastName: t }), {
          keep: NAME_CHARS,
          max: 32,
          enabled: !nameLocked(s),
        })}
        {text(
          'first_name',
          l10n.cardholderFirstName,
          s.firstName,
          (v, t) => ({ ...v, firstName: t }),
          {
            keep: NAME_CHARS,
            max: 32,
            enabled: !nameLocked(s),
          },
        )}
      </div>
      <FieldBlock
        label={l10n.cardholderMobile}
        required
        error={s.errors['mobile_number'] ?? s.errors['area_code'] ?? null}
        locked={reviewLocked}
        tapNote={tapNoteText(l10n, view, 'mobile_number')}
        testId="cardholder-field-mobile"
      >
        <PhoneField
          value={s.mobileNumber}
          onChanged={(t) =>
            form.update((v) => clearError({ ...v, mobileNumber: t }, 'mobile_number'))
          }
          country={
            s.phoneCountry && s.phoneCountry.dialCode !== ''
              ? { dialCode: s.phoneCountry.dialCode }
              : null
          }
          flag={
            s.phoneCountry ? <CountryFlagView alpha2={s.phoneCountry.isoAlpha2} size={16} /> : null
          }
          onPickCountry={() => void flow.pickPhoneCountry()}
          hint={l10n.cardholderMobile}
          enabled={!kycLocked(s, 'mobile_number')}
          hasError={(s.errors['mobile_number'] ?? s.errors['area_code']) !== undefined}
          ariaLabel={l10n.cardholderMobile}
          autofillHints={['telephoneNumberNational']}
          testId="cardholder-field-mobile-input"
        />
      </FieldBlock>
      {text('email', l10n.cardholderEmail, s.email, (v, t) => ({ ...v, email: t }), {
        keyboard: 'email',
        note: l10n.cardApplyEmailNote,
      })}
      {date(
        'birth_date',
        l10n.cardholderBirthDate,
        s.birthDate,
        (v, d) => ({ ...v, birthDate: d }),
        localFirst,
        now,
        cardholderBirthError(l10n, ageRule, effective, s.birthDate, ctx.today),
      )}
      {holderStep === STEP_HOLDER && nationalityBlock()}
      {holderStep === STEP_HOLDER && genderBlock()}
      {(hinted.includes('ssn') || s.cardholder?.ssnProvided === true) &&
        text('ssn', l10n.cardholderSsn, s.ssn, (v, t) => ({ ...v, ssn: t }), {
          keep: /\d/,
          max: 9,
          keyboard: 'number',
          note: s.cardholder?.ssnProvided ? l10n.cardholderSsnKept : null,
        })}
    </div>
  );
}

/** The identity document's fields. */
export function IdentitySection({ scope, flow }: CardholderSectionProps) {
  const { l10n, view } = scope;
  const { values: s, effective, idTypesRule, idOptions } = view;
  // Document fields are drawn only when the view shows their path; nationality and gender go by
  // the wizard step instead.
  const showPath = view.shows;
  const {
    text,
    select,
    country,
    date,
    nationalityBlock,
    genderBlock,
    holderStep,
    now,
    localFirst,
    opt,
  } = cardholderFieldKit(scope, flow);
  // An empty `idType` is shown as empty rather than being looked up for a label. A stored document
  // number appears only in its masked form, inside the note; the input holds `s.idNumber`. The two
  // dates have opposite limits: the issue date may not lie after `now`, while the expiry date
  // starts 86,400,000 ms, one day, after the current clock time and ends on 31 December 2099,
  // since month 11 is December in a JavaScript `Date`.
  return (
    <div className={styles.group} key="identity">
      {holderStep === STEP_IDENTITY && nationalityBlock()}
      {holderStep === STEP_IDENTITY && genderBlock()}
      {showPath('identity.type') &&
        select(
          'identity.type',
          l10n.cardholderIdType,
          s.idType === '' ? '' : cardholderIdTypeLabel(l10n, s.idType, idOptions),
          () => void flow.pickIdType(),
          {
            localError: cardholderIdTypeError(l10n, s.idType, idTypesRule, effective, idOptions),
            note: idTypesRule?.message ?? null,
          },
        )}
      {showPath('identity.number') &&
        text(
          'identity.number',
          l10n.cardholderIdNumber,
          s.idNumber,
          (v, t) => ({ ...v, idNumber: t }),
          {
            keep: ID_NUMBER_CHARS,
            max: 64,
            hint: l10n.cardholderIdNumberHint,
            note:
              (s.cardholder?.identity.numberMasked ?? '') !== ''
                ? l10n.cardholderIdNumberKept(s.cardholder!.identity.numberMasked)
                : null,
          },
        )}
      {showPath('identity.issue_country') &&
        country(
          'identity.issue_country',
          l10n.cardholderIssueCountry,
          s.idIssueCountry,
          (v, c) => ({
            ...v,
            idIssueCountry: c,
          }),
        )}
      {showPath('identity.issue_date') &&
        date(
          'identity.issue_date',
          opt('identity.issue_date', l10n.cardholderIssueDate),
          s.idIssueDate,
          (v, d) => ({ ...v, idIssueDate: d }),
          localFirst,
          now,
        )}
      {showPath('identity.expiry_date') &&
        date(
          'identity.expiry_date',
          opt('identity.expiry_date', l10n.cardholderExpiryDate),
          s.idExpiryDate,
          (v, d) => ({ ...v, idExpiryDate: d }),
          new Date(clock().now() + 86_400_000),
          new Date(2099, 11, 31),
        )}
    </div>
  );
}

/** The document photos and the proof of address. */
export function FilesSection({ scope, flow }: CardholderSectionProps) {
  const { l10n, form, view } = scope;
  const { values: s, ctx, poaRule, reviewLocked } = view;
  const showPath = view.shows;
  const { country, date, now, opt } = cardholderFieldKit(scope, flow);
  const poaNote = poaNoteOf(l10n, poaRule, (code) => countryNameOf(l10n, view, code), s.cardholder);
  // Builds the block for one upload slot, or null when the view does not show the slot's path, so
  // the calls below need no condition of their own. The note joins the slot's AI note and the
  // extra note line by line, dropping null and empty ones first: with no AI note, the extra note
  // stands alone without a blank line above it.
  const fileBlock = (slot: UploadSlot, label: string, extraNote: string | null = null) =>
    showPath(slotPath(slot)) ? (
      <FileBlock
        key={slot}
        title={label}
        required={view.requires(slotPath(slot))}
        fileName={s.fileNames[slot] ?? null}
        hasFile={hasFile(s, slot)}
        busy={s.uploading.includes(slot)}
        onClick={() => void flow.upload(slot)}
        onRemove={() =>
          form.update((v) => {
            // Removes this slot from a copy of the map. Deleting from the map itself would change
            // the earlier form values, which the types mark as read-only.
            const without = <T,>(m: Readonly<Partial<Record<UploadSlot, T>>>) => {
              const copy = { ...m };
              delete copy[slot];
              return copy;
            };
            // Id, name and AI status are dropped in one update, so a removed file cannot leave its
            // name or status behind in the slot.
            return {
              ...v,
              fileIds: without(v.fileIds),
              fileNames: without(v.fileNames),
              fileAiStatus: without(v.fileAiStatus),
            };
          })
        }
        locked={reviewLocked}
        error={s.errors[slotPath(slot)] ?? null}
        note={[flow.aiNoteFor(slot), extraNote]
          .filter((t): t is string => t !== null && t !== '')
          .join('\n')}
        testId={`cardholder-file-${slot.replaceAll('_', '-')}`}
      />
    ) : null;

  // True only when a rule names a country, the user has chosen one and the two differ. The chosen
  // code is upper-cased and the rule's is not, so the comparison relies on the rule holding upper
  // case: 'de' against 'DE' is no mismatch, 'fr' against 'DE' is one. An empty choice is never a
  // mismatch.
  const poaMismatch =
    poaRule !== null &&
    poaRule.issuingCountry !== '' &&
    s.poaIssuingCountry !== '' &&
    s.poaIssuingCountry.toUpperCase() !== poaRule.issuingCountry;
  // The earliest issue date for the proof of address follows the rule: with `maxAgeMonths` 3 it is
  // the day `holderRuleMonthsAgo` gives for today and 3, turned into a local date for the picker.
  // Without a rule, or with a value below 1, it falls back to 1 January 1990. `poaRule!` holds
  // because `poaMismatch` is true only when the rule is not null. The mismatch is passed as a
  // warning, not as an error.
  return (
    <div className={styles.group} key="files">
      {fileBlock('identity_front', l10n.cardholderFileFront)}
      {fileBlock('identity_back', l10n.cardholderFileBack)}
      {fileBlock('identity_hand', l10n.cardholderFileHand)}
      {fileBlock('proof_of_address', l10n.cardholderFilePoa, poaNote)}
      {showPath('identity.proof_of_address_issue_date') &&
        date(
          'identity.proof_of_address_issue_date',
          opt('identity.proof_of_address_issue_date', l10n.cardholderPoaIssueDate),
          s.poaIssueDate,
          (v, d) => ({ ...v, poaIssueDate: d }),
          poaRule === null || poaRule.maxAgeMonths < 1
            ? new Date(1990, 0, 1)
            : utcDayAsLocal(holderRuleMonthsAgo(ctx.today, poaRule.maxAgeMonths)),
          now,
        )}
      {showPath('identity.proof_of_address_issuing_country') &&
        country(
          'identity.proof_of_address_issuing_country',
          opt('identity.proof_of_address_issuing_country', l10n.cardholderPoaCountry),
          s.poaIssuingCountry,
          (v, c) => ({ ...v, poaIssuingCountry: c }),
          { warning: poaMismatch ? poaRule!.title : null },
        )}
    </div>
  );
}

/** The billing or the delivery address. */
export function AddressSection({
  scope,
  flow,
  address: key,
}: CardholderSectionProps & { readonly address: 'billing_address' | 'delivery_address' }) {
  const { l10n, navigator, form, view } = scope;
  const { values: s, ctx, ev, effective, charsetRule, restricted } = view;
  const showPath = view.shows;
  const { text, country, opt } = cardholderFieldKit(scope, flow);
  // Gives the warning under an address line only when a character rule applies, the line fails
  // `STRICT_ADDRESS` and at least one offending character is found; otherwise null. Accepting a
  // replacement runs `set` inside `form.update`, so it is applied to the values current at that
  // moment, not to those of this render.
  const charsWarning = (
    value: string,
    set: (v: CardholderFormValues, t: string) => CardholderFormValues,
  ): ReactNode =>
    charsetRule !== null &&
    !STRICT_ADDRESS.test(value) &&
    holderRuleOffendingChars(value).length > 0 ? (
      <HolderAddressCharsWarning
        rule={charsetRule}
        line={value}
        navigator={navigator}
        onReplace={(t) => form.update((v) => set(v, t))}
      />
    ) : null;

  const billing = key === 'billing_address';
  // `a` is only for reading what to display; writes go through `setPart`.
  const a = billing ? s.billing : s.delivery;
  // Returns an updater for one part of the address in use. `setPart('city')(v, 'Riga')` on the
  // billing address copies `v` and its billing address and replaces only the city. It builds on
  // the `v` it is given, not on `a`, so edits made since this render are kept.
  const setPart = (part: keyof CardholderAddress) => (v: CardholderFormValues, t: string) =>
    billing
      ? { ...v, billing: { ...v.billing, [part]: t } }
      : { ...v, delivery: { ...v.delivery, [part]: t } };
  // District and line2 are treated as a pair of which one can be hidden. For billing it is always
  // the district; for delivery the evaluator decides.
  const hiddenPath = billing ? 'billing_address.district' : ev.deliveryHiddenPath();
  const line1Shown = showPath(`${key}.line1`);
  // The other half of the pair, which takes the place of the hidden one. When delivery hides
  // neither of the two, this is null and no field gets special treatment.
  const alternate = billing
    ? 'billing_address.line2'
    : hiddenPath === 'delivery_address.district'
      ? 'delivery_address.line2'
      : hiddenPath === 'delivery_address.line2'
        ? 'delivery_address.district'
        : null;
  // The hidden path loses even if the view would show it, and its alternate appears whenever line1
  // does, even if the view would not show it. For example, when delivery hides
  // `delivery_address.line2` and line1 is shown, the district is drawn whatever `showPath` says
  // about it. Every other path follows `showPath` alone.
  const show = (p: string) => p !== hiddenPath && (showPath(p) || (p === alternate && line1Shown));
  const path = (part: string) => `${key}.${part}`;
  // Restricted countries and the residence check apply to billing only; delivery passes an empty
  // set and no local error. The character rule's title and warning go with line1 and line2 alone,
  // each with its own setter, so a replacement lands in the line it was offered for.
  return (
    <div className={styles.group} key={key}>
      {show(path('country')) &&
        country(
          path('country'),
          l10n.cardholderAddressCountry,
          a.country,
          (v, c) => setPart('country')(v, c),
          {
            refused: billing ? restricted : new Set(),
            localError: billing
              ? billingResidenceError(l10n, a.country, restricted, ctx.cardHeaderId, effective)
              : null,
          },
        )}
      {show(path('state')) &&
        text(path('state'), l10n.cardholderAddressState, a.state, setPart('state'))}
      {show(path('city')) &&
        text(path('city'), l10n.cardholderAddressCity, a.city, setPart('city'))}
      {show(path('district')) &&
        text(
          path('district'),
          opt(path('district'), l10n.cardholderAddressDistrict),
          a.district,
          setPart('district'),
        )}
      {show(path('line1')) &&
        text(path('line1'), l10n.wabAddress, a.line1, setPart('line1'), {
          note: charsetRule?.title ?? null,
          below: charsWarning(a.line1, setPart('line1')),
        })}
      {show(path('line2')) &&
        text(
          path('line2'),
          opt(path('line2'), l10n.cardholderAddressLine2),
          a.line2,
          setPart('line2'),
          {
            note: charsetRule?.title ?? null,
            below: charsWarning(a.line2, setPart('line2')),
          },
        )}
      {show(path('postcode')) &&
        text(path('postcode'), l10n.cardholderAddressPostcode, a.postcode, setPart('postcode'), {
          keep: POSTCODE_CHARS,
          max: 10,
        })}
    </div>
  );
}

/** The notes above the form: unsynced rules, fields it cannot place, review and draft state. */
export function formNotices(scope: CardholderFormScope): ReactNode[] {
  const { l10n, view } = scope;
  const { values: s, requirement, required, reviewLocked } = view;
  // Notes appear in the order they are pushed, and each condition is tested on its own, so several
  // can show together. The list stays empty when none applies.
  const notes: ReactNode[] = [];
  if (requirementUnsynced(requirement)) {
    notes.push(
      <p key="unsynced" className={styles.requirementNote} data-tone="grey">
        {l10n.cardholderRequirementUnsynced}
      </p>,
    );
  }
  // Required paths that the wizard has no place for would otherwise go unseen, so their labels are
  // joined into one red note.
  const unplaced = unplacedRequired(required);
  if (unplaced.length > 0) {
    notes.push(
      <p key="extra" className={styles.requirementNote} data-tone="red">
        {l10n.cardholderExtraRequired(
          unplaced.map((p) => cardholderFieldLabel(l10n, p)).join(LABEL_JOINER),
        )}
      </p>,
    );
  }
  if (reviewLocked)
    notes.push(<NoticeBanner key="review" text={l10n.cardholderUnderReviewEmailOnly} />);
  // An empty string means there is no draft error to show, so no empty paragraph is added.
  const draftError = draftErrorText(l10n, s.cardholder);
  if (draftError !== '') {
    notes.push(
      <p key="draft" className={styles.draftError} data-testid="cardholder-draft-error">
        {draftError}
      </p>,
    );
  }

  return notes;
}
