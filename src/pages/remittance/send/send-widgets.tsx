/*
 * Holds the lookups and small views shared by the pages of a send. The functions turn party
 * records, country codes and channels into text to display, each going down a fixed chain of
 * fallbacks in which blank text counts as missing. Country lookups read the lists already held in
 * the meta state and request nothing, so their answers improve as more lists load. The components
 * keep no state and hand every action back to the page through callbacks.
 */
import type { AppLocalizations } from '../../../l10n';
import { RemitChannel, type RemitCountry } from '../../../model/remittance/remit-meta';
import type {
  RemittanceRecipient,
  RemittanceSender,
} from '../../../model/remittance/remittance-people';
import { RemittanceMetaState } from '../../../provider/remittance/remittance-meta-notifier';
import { CountryFlagView } from '../../../widgets/country-flag-view';
import { EmptyRecordsView } from '../../../widgets/empty-view';
import { ChevronGlyph } from '../../../widgets/icons';
import emptyIllustration from '../form/assets/illus-service-records-empty.svg';
import { RemitBottomButtonBar } from '../form/remit-form-fields';
import { SvgAsset } from '../../../widgets/svg-asset';
import noticeIcon from './assets/ic-notice-warning.svg';
import styles from './send.module.css';

/**
 * Folds null and undefined into '', so one comparison with '' covers missing and whitespace-only
 * values.
 */
const trimmed = (v: string | null | undefined) => (v ?? '').trim();

/** A party's name: its display name, else a company's name, else its names joined. */
export function remitPartyName(
  party: {
    readonly displayName?: string | null;
    readonly companyName?: string | null;
    readonly nameFirst?: string | null;
    readonly nameLast?: string | null;
  },
  company: boolean,
): string {
  if (trimmed(party.displayName) !== '') return trimmed(party.displayName);
  // A company without a usable company name falls through to the personal names; for a person the
  // company name is ignored.
  if (company && trimmed(party.companyName) !== '') return trimmed(party.companyName);
  // Blank parts are dropped before joining, so no stray space remains: ' Ann ' and null give
  // 'Ann'. With no names at all the result is ''.
  return [party.nameFirst, party.nameLast]
    .filter((n) => trimmed(n) !== '')
    .map(trimmed)
    .join(' ');
}

/**
 * Type 2 marks a company here, for senders as for recipients; other types are named as persons.
 */
export const senderNameOf = (s: RemittanceSender) => remitPartyName(s, s.senderType === 2);
export const recipientNameOf = (r: RemittanceRecipient) => remitPartyName(r, r.recipientType === 2);

/** Listed parties (status 1) whose names, phone or e-mail hold the query, in any case. */
export function remitPeopleMatching<
  T extends {
    readonly status?: number | null;
    readonly displayName?: string | null;
    readonly nameFirst?: string | null;
    readonly nameLast?: string | null;
    readonly companyName?: string | null;
    readonly phoneNumber?: string | null;
    readonly email?: string | null;
  },
>(items: readonly T[], query: string): T[] {
  const q = query.trim().toLowerCase();
  return items.filter((p) => {
    // Applies before the query is looked at, so a party with a null or other status stays hidden
    // even when the search is empty.
    if (p.status !== 1) return false;
    if (q === '') return true;
    // Joining the fields with spaces lets a query run across them: 'ann lee' finds first name
    // 'Ann' with last name 'Lee'. Empty values are left out so that they add no extra spaces
    // between the words.
    const text = [p.displayName, p.nameFirst, p.nameLast, p.companyName, p.phoneNumber, p.email]
      .filter((v): v is string => typeof v === 'string' && v !== '')
      .join(' ')
      .toLowerCase();
    return text.includes(q);
  });
}

/**
 * The two-letter code to draw a flag for a remittance country code: a two-letter code as it
 * is, else the short code of the first country with that code that has one.
 */
export function remitAlpha2From(
  meta: RemittanceMetaState,
  code: string | null | undefined,
  channelType?: string | null,
): string | null {
  const c = trimmed(code).toUpperCase();
  if (c === '') return null;
  // Two letters are returned without checking that such a country exists in any list.
  if (c.length === 2) return c;
  // The order decides the winner: the given channel's countries, then those of all channels in
  // turn, then the source countries. The given channel may be searched twice, which costs time but
  // can't change the result.
  const lists: (readonly RemitCountry[])[] = [];
  if (trimmed(channelType) !== '') lists.push(RemittanceMetaState.countriesOf(meta, channelType!));
  for (const channel of meta.channels)
    lists.push(RemittanceMetaState.countriesOf(meta, channel.type));
  lists.push(meta.sourceCountries);
  for (const list of lists) {
    // An entry without a short code doesn't end the search, as a later list may hold the same
    // country with one. For example 'phl' becomes 'PHL', matches an entry whose short code is
    // 'ph', and returns 'PH'.
    const found = list.find((x) => x.code.toUpperCase() === c && x.shortCode.trim() !== '');
    if (found) return found.shortCode.trim().toUpperCase();
  }
  return null;
}

/** The name of a country code among the meta data's countries; the code itself otherwise. */
export function remitCountryNameOf(
  meta: RemittanceMetaState,
  code: string | null | undefined,
  languageCode: string,
  channelType?: string | null,
  withSource = true,
): string {
  const c = trimmed(code).toUpperCase();
  // A missing code gives '--', while an unknown one is returned at the end trimmed and in
  // capitals.
  if (c === '') return '--';
  const lists: (readonly RemitCountry[])[] = [];
  if (trimmed(channelType) !== '') lists.push(RemittanceMetaState.countriesOf(meta, channelType!));
  for (const channel of meta.channels)
    lists.push(RemittanceMetaState.countriesOf(meta, channel.type));
  // Passing `withSource` as false restricts the search to the channels' own countries.
  if (withSource) lists.push(meta.sourceCountries);
  for (const list of lists) {
    // Unlike the flag lookup, the first entry with the code settles it, even if it has no name.
    // Two-letter codes get no shortcut either: they must equal an entry's `code` to be named.
    const found = list.find((x) => x.code.toUpperCase() === c);
    if (found) {
      // The translated name is tried first, then the entry's plain name, then the code, so a found
      // country never shows as blank.
      const name = found.nameI18n ? (found.nameI18n[languageCode] ?? '') : '';
      return name.trim() !== '' ? name : found.name.trim() !== '' ? found.name : c;
    }
  }
  return c;
}

/** A channel's title: its own name, else the words for its type, else the type. */
export function remitChannelDisplayName(
  l10n: AppLocalizations,
  channel: RemitChannel,
  languageCode: string,
): string {
  // Text carried by the channel itself beats the app's wording; the switch is reached only when
  // that text is empty.
  const own = RemitChannel.localizedName(channel, languageCode);
  if (own !== '') return own;
  switch (channel.type) {
    case 'wire':
      return l10n.remitChannelWire;
    case 'bank_account':
      return l10n.remitChannelBankAccount;
    case 'ewallet':
      return l10n.remitChannelEwallet;
    case 'cash_pickup':
      return l10n.remitChannelCashPickup;
    default:
      return channel.type;
  }
}

/** A channel's subtitle: its arrival estimate, else its description, else the type's words. */
export function remitChannelDescription(
  l10n: AppLocalizations,
  channel: RemitChannel,
  languageCode: string,
): string {
  if (channel.estimatedArrival !== '') return channel.estimatedArrival;
  const own = RemitChannel.localizedDescription(channel, languageCode);
  if (own !== '') return own;
  switch (channel.type) {
    case 'wire':
      return l10n.remitChannelDescWire;
    case 'bank_account':
      return l10n.remitChannelDescBankAccount;
    case 'ewallet':
      return l10n.remitChannelDescEwallet;
    case 'cash_pickup':
      return l10n.remitChannelDescCashPickup;
    default:
      // An unknown type gets a general sentence here, whereas the title function falls back to the
      // raw type.
      return l10n.remitChannelDescGeneric;
  }
}

/** The payout method of a channel type; another type is shown as it is. */
export function remitMethodLabel(l10n: AppLocalizations, type: string): string {
  switch (type) {
    case 'ewallet':
      return l10n.remitMethodEwallet;
    case 'bank_account':
      return l10n.remitMethodBankAccount;
    case 'wire':
      return l10n.remitMethodWire;
    default:
      return type;
  }
}

export function RemitBanner({ text }: { text: string }) {
  return (
    <div className={styles.banner} role="note">
      <SvgAsset src={noticeIcon} width={16} />
      <span>{text}</span>
    </div>
  );
}

export function RemitFlagCircle({ alpha2, size = 32 }: { alpha2: string | null; size?: number }) {
  return <CountryFlagView alpha2={alpha2} size={size} />;
}

/** A sender or recipient row: the flag, name and subtitle, and the chevron that edits it. */
export function RemitPersonRow({
  flag,
  name,
  subtitle,
  onClick,
  selectable,
  dimmed = false,
  onEdit,
  editLabel,
  testId,
}: {
  flag: string | null;
  name: string;
  subtitle: string;
  onClick: () => void;
  selectable: boolean;
  dimmed?: boolean;
  onEdit: () => void;
  editLabel: string;
  testId?: string;
}) {
  // Being unselectable outranks being dimmed: a row that is both is drawn at 0.4, not 0.5.
  const opacity = !selectable ? 0.4 : dimmed ? 0.5 : 1;
  // The main button is marked with `aria-disabled` instead of `disabled`, so its click still
  // arrives and the page can say why the party can't be chosen. The edit button is its sibling and
  // not nested inside it, so pressing the chevron does not also select the row.
  return (
    <div className={styles.row} style={{ opacity }} data-testid={testId}>
      <button
        type="button"
        className={styles.rowMain}
        onClick={onClick}
        aria-disabled={!selectable}
        aria-label={`${name} ${subtitle}`}
      >
        <RemitFlagCircle alpha2={flag} />
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{name}</span>
          <span className={styles.rowSubtitle}>{subtitle}</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.rowEdit}
        aria-label={editLabel}
        onClick={onEdit}
        data-testid="remit_person_row_edit"
      >
        <ChevronGlyph size={14} color="#6B6B6B" />
      </button>
    </div>
  );
}

/**
 * The empty state of both people lists: a message with an illustration, and a button whose action
 * the page supplies.
 */
export function RemitPeopleEmpty({
  message,
  buttonLabel,
  onAdd,
}: {
  message: string;
  buttonLabel: string;
  onAdd: () => void;
}) {
  return (
    <>
      <EmptyRecordsView message={message} illustration={emptyIllustration} />
      <RemitBottomButtonBar label={buttonLabel} onClick={onAdd} />
    </>
  );
}
