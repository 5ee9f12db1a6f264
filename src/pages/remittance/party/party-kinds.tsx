/*
 * Describes, in one object for senders and one for recipients, what shared list and detail pages
 * need in order to treat both alike: the book to read, texts, test ids, flags, navigation and the
 * tabs of a record. Stored records pass through the tab builders into labelled values that keep
 * country codes raw, and the name hooks turn those codes into names while rendering. The `open`
 * and `afterLoad` callbacks ask the meta notifier for the countries those hooks look in. State
 * lives in the providers, reached through the container or watched by the hooks.
 */
import type { Container, NotifierBase, NotifierProvider } from '../../../container';
import { useWatch } from '../../../container';
import type { StackNavigator } from '../../../core/router';
import type { AppLocalizations } from '../../../l10n';
import type { Country } from '../../../model/common/country-models';
import { formatEwalletTypeLabel } from '../../../model/remittance/recipient-channel-rules';
import {
  flagCodeOf,
  remitCountryByCode,
  remitCountryDisplayName,
} from '../../../model/remittance/remit-countries';
import { RemitCountry } from '../../../model/remittance/remit-meta';
import type {
  RemittanceRecipient,
  RemittanceSender,
} from '../../../model/remittance/remittance-people';
import { countryProvider } from '../../../provider/country/country-provider';
import { languageProvider } from '../../../provider/language/language-provider';
import {
  RemittanceAccountState,
  remittanceAccountProvider,
} from '../../../provider/remittance/remittance-account-notifier';
import {
  remittanceRecipientsProvider,
  remittanceSendersProvider,
  type RemittanceBookState,
  type RemittanceRecipientsNotifier,
  type RemittanceRecipientsState,
  type RemittanceSendersNotifier,
  type RemittanceSendersState,
} from '../../../provider/remittance/remittance-books-notifier';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { senderNameOf } from '../../../provider/remittance/sender-form-model';
import recipientAvatar from '../form/assets/ic-remit-recipient-avatar.svg';
import senderAvatar from '../form/assets/ic-remit-sender-avatar.svg';
import {
  RemittanceRecipientDetailRoute,
  RemittanceRecipientNewRoute,
  RemittanceSenderDetailRoute,
  RemittanceSenderNewRoute,
} from '../routes';

export type PartyName = 'sender' | 'recipient';

/** A party as the book lists it. */
export interface Party {
  /**
   * The key for everything done to one party: loading its detail, making it the default, removing
   * it, and opening its page.
   */
  readonly id: number;
  /**
   * Null counts as not default, since both kinds compare with `=== true`.
   */
  readonly isDefault: boolean | null;
}

/** What a book notifier does for the list and detail pages; both books do it alike. */
export interface PartyBook<P> {
  setDimensions(): Promise<void>;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  detail(id: number): Promise<P | null>;
  setDefault(id: number): Promise<boolean>;
  remove(id: number): Promise<boolean>;
  /**
   * Optional, so a caller has to allow for a book without it.
   */
  clearError?(): void;
}

/**
 * Joins the state and the operations in one type, so a page can watch the list and act on it
 * through a single provider.
 */
export type PartyBookNotifier<P> = NotifierBase<RemittanceBookState<P>> & PartyBook<P>;

/** A book provider as the pages read it: its state's book part and its book operations. */
function partyBook<P, N extends NotifierBase<S> & PartyBook<P>, S extends RemittanceBookState<P>>(
  provider: NotifierProvider<N, S>,
) {
  // The bounds on `N` and `S` do the checking: a provider without the book operations or the book
  // state does not compile. The cast then only hides the concrete types. The same provider object
  // is returned, so code using the concrete provider and pages going through `book` reach the same
  // state within a container.
  return provider as unknown as NotifierProvider<PartyBookNotifier<P>, RemittanceBookState<P>>;
}

/**
 * A detail value as stored. `text` is drawn in its own direction, `isolated` kept whole in a
 * right-to-left line, `ltr` always left to right; a country code is named from the meta data.
 */
export type PartyValue =
  | { readonly kind: 'text' | 'isolated' | 'ltr'; readonly text: string | null }
  | { readonly kind: 'country'; readonly code: string | null };

/**
 * The value is left unresolved: whether it is blank, and what a country is called, is settled when
 * the row is drawn.
 */
export interface PartyRow {
  readonly label: string;
  readonly value: PartyValue;
}

export interface PartyGroup {
  readonly title: string;
  readonly rows: readonly PartyRow[];
}

/**
 * Groups are a list because the first tab of a person sender has two, basic and contact. The other
 * tabs built here have one each.
 */
export interface PartyTab {
  readonly label: string;
  readonly groups: readonly PartyGroup[];
}

/** A known country and its name in the interface language; else the text to show. */
export type PartyCountryName = { readonly country: RemitCountry; readonly name: string } | string;

export interface PartyListTexts {
  readonly title: string;
  readonly personal: string;
  readonly company: string;
  readonly create: string;
  readonly empty: string;
}

export interface PartyDetailTexts {
  readonly delete: string;
  readonly deleteConfirm: string;
  readonly setDefault: string;
}

/** Everything the list and detail pages do differently for senders and recipients. */
export interface PartyKind<P extends Party> {
  readonly name: PartyName;
  readonly book: NotifierProvider<PartyBookNotifier<P>, RemittanceBookState<P>>;
  /**
   * The tab builders take 2 as a company and treat every other number as a person.
   */
  readonly typeOf: (p: P) => number;
  readonly nameOf: (p: P) => string;
  readonly testIds: {
    readonly list: string;
    readonly scroll: string;
    readonly types: string;
    readonly plus: string;
    readonly create: string;
    readonly loadingMore: string;
    readonly row: (id: number) => string;
    readonly detail: string;
    readonly name: string;
    readonly rows: string;
    readonly retry: string;
    readonly setDefault: string;
    readonly edit: string;
  };
  readonly list: {
    /**
     * A function rather than ready strings, so the texts follow the localizations passed at the
     * time of the call.
     */
    readonly texts: (l10n: AppLocalizations) => PartyListTexts;
    /** Starts what the list needs as it opens, waiting for none of it. */
    readonly open: (container: Container) => void;
    /**
     * Decided from the account alone; the state of the book plays no part.
     */
    readonly canAdd: (account: RemittanceAccountState) => boolean;
    /** Where a listing refusal's words go: the failure view while the book is empty, or a toast. */
    readonly failure: 'view' | 'toast';
    readonly skeleton: (book: RemittanceBookState<P>) => boolean;
    /** A skeleton block under the rows while the next page loads. */
    readonly loadingFooter: boolean;
    /** Whether this much list left below the fold loads the next page. */
    readonly loadsMoreAt: (remaining: number) => boolean;
    /** The list reloads once the detail page it opened is closed. */
    readonly refreshAfterDetail: boolean;
    /** The flag's country; `person` draws a person instead when it is blank. */
    readonly flagOf: (p: P) => string | null;
    readonly blankFlag: 'person' | 'flag';
    /** The text under the name, as a tag or a plain subtitle; none for nothing. */
    readonly tagOf: (
      l10n: AppLocalizations,
      p: P,
    ) => { readonly text: string; readonly look: 'tag' | 'subtitle' } | null;
    readonly pushNew: (navigator: StackNavigator, partyType: number) => Promise<unknown>;
    readonly pushDetail: (navigator: StackNavigator, id: number) => Promise<unknown>;
  };
  readonly detail: {
    readonly texts: (l10n: AppLocalizations) => PartyDetailTexts;
    readonly avatar: string;
    readonly tabs: (l10n: AppLocalizations, p: P) => readonly PartyTab[];
    /**
     * Senders set 3, which is the number of tabs a person has, although a company has one.
     * Recipients leave it out.
     */
    readonly minTabCells?: number;
    /** Rows whose value is blank are left out; otherwise they show "-". */
    readonly hideBlankRows: boolean;
    /** Names a country code of this party; a hook, called once a render. */
    readonly useCountryName: () => (code: string) => PartyCountryName;
    /**
     * Starts loads as the detail page opens and returns nothing to wait for. Work that depends on
     * the party itself belongs in `afterLoad`.
     */
    readonly open: (container: Container) => void;
    /** Runs after each load that found the party, before the rows show. */
    readonly afterLoad: (container: Container, p: P) => Promise<void>;
    /** A failed load offers Retry. */
    readonly retry: boolean;
    /** A delete says that it worked, and shows the refusal when it did not. */
    readonly deleteToasts: ((l10n: AppLocalizations) => string) | null;
    /**
     * The record itself is handed over, not its id, so the edit page can start from what the
     * detail page already holds.
     */
    readonly pushEdit: (navigator: StackNavigator, p: P) => Promise<boolean | undefined>;
  };
}

/**
 * `text` and `isolated` have the same signature, which is what lets the shared row builders below
 * take either one as `plain`.
 */
const text = (v: string | null): PartyValue => ({ kind: 'text', text: v });
const isolated = (v: string | null): PartyValue => ({ kind: 'isolated', text: v });
/**
 * The code goes in as stored because its name depends on the language and the meta data, which
 * only the hooks read.
 */
const country = (code: string | null): PartyValue => ({ kind: 'country', code });
const row = (label: string, value: PartyValue): PartyRow => ({ label, value });

/**
 * Turns a blank text into null so that `??` moves on to the next choice: a `bankName` of two
 * spaces with a `bankCode` of "ABC" shows "ABC". A text that is not blank comes back as stored,
 * outer spaces included.
 */
const present = (v: string | null) => ((v ?? '').trim() === '' ? null : v);

/**
 * Case is ignored, so "Male" and "MALE" both match. An unknown value is shown as stored, and null
 * stays null so that the row still counts as blank.
 */
function genderText(l10n: AppLocalizations, gender: string | null): string | null {
  const g = (gender ?? '').toLowerCase();
  if (g === 'male') return l10n.remitSenderGenderMale;
  if (g === 'female') return l10n.remitSenderGenderFemale;
  return gender;
}

/**
 * The match is exact, unlike the one for gender: "Passport" with a capital is not translated and
 * comes back as it is.
 */
function idTypeText(l10n: AppLocalizations, idType: string | null): string | null {
  if (idType === 'passport') return l10n.remitFieldPassport;
  if (idType === 'national') return l10n.remitSenderIdTypeNational;
  return idType;
}

/**
 * A type without a text of its own comes back unchanged, so an unfamiliar channel shows its stored
 * name instead of an empty row.
 */
function channelText(l10n: AppLocalizations, type: string | null): string | null {
  if (type === 'ewallet') return l10n.remitMethodEwallet;
  if (type === 'bank_account') return l10n.remitMethodBankAccount;
  if (type === 'wire') return l10n.remitMethodWire;
  return type;
}

/** The two-letter code of a country the catalogue knows by its three-letter one. */
export function flagAlpha2Of(catalogue: readonly Country[], code: string | null) {
  // `flagCodeOf` decides first whether there is a usable code at all; its null is passed straight
  // on.
  const flag = flagCodeOf(code);
  if (flag === null) return null;
  if (flag.length === 2) return flag;
  // Only the catalogue side is put in upper case, so the match relies on `flag` being in upper
  // case already. With an entry holding "deu" and "DE", the flag "DEU" gives "DE". A code the
  // catalogue does not list gives null.
  return catalogue.find((c) => (c.countryCode3 ?? '').toUpperCase() === flag)?.countryCode ?? null;
}

/** The display name, else the company name for a company, else first and last name. */
export function recipientNameOf(r: RemittanceRecipient): string {
  // Trimmed before the test, so a display name made of spaces falls through to the next rule.
  const display = (r.displayName ?? '').trim();
  if (display !== '') return display;
  // A company without a name gives an empty string; the first and last name are not tried for it.
  if (r.recipientType === 2) return (r.companyName ?? '').trim();
  // Blank parts are dropped before joining, which avoids stray spaces: null and "Lee" give "Lee",
  // and two blanks give an empty string.
  return [r.nameFirst, r.nameLast]
    .map((n) => (n ?? '').trim())
    .filter((n) => n !== '')
    .join(' ');
}

/** The identity a person party holds, sender or recipient alike. */
type PersonFields = Pick<
  RemittanceSender & RemittanceRecipient,
  | 'gender'
  | 'nationality'
  | 'dateOfBirth'
  | 'idType'
  | 'idIssueCountry'
  | 'idNumber'
  | 'idExpiration'
  | 'addressCountry'
  | 'addressLine'
  | 'addressCity'
  | 'addressState'
  | 'addressZip'
>;

/**
 * How a caller wraps its plain texts. Senders pass `text` and recipients pass `isolated`, so one
 * set of row builders serves both ways of drawing.
 */
type Plain = (v: string | null) => PartyValue;

/** A person's name, gender, nationality and birthday. */
function personRows(l10n: AppLocalizations, name: string, p: PersonFields, plain: Plain) {
  // The name is a parameter because each kind works it out by its own rule. The callers append the
  // rows only they have, such as the source country of a sender.
  return [
    row(l10n.remitSenderName, plain(name)),
    row(l10n.remitSenderGender, plain(genderText(l10n, p.gender))),
    row(l10n.remitSenderNationality, country(p.nationality)),
    row(l10n.remitSenderBirthDate, plain(p.dateOfBirth)),
  ];
}

function idRows(l10n: AppLocalizations, p: PersonFields, plain: Plain) {
  // All four rows are returned whatever is filled in; leaving out blank ones is up to the page,
  // through `hideBlankRows`.
  return [
    row(l10n.remitSenderIdType, plain(idTypeText(l10n, p.idType))),
    row(l10n.remitSenderIdIssueCountry, country(p.idIssueCountry)),
    row(l10n.remitSenderIdNumber, plain(p.idNumber)),
    row(l10n.remitSenderIdExpiration, plain(p.idExpiration)),
  ];
}

function addressRows(l10n: AppLocalizations, p: PersonFields, plain: Plain) {
  // Only the country goes through the name lookup. City and state are shown as stored, even if
  // they were picked from a list.
  return [
    row(l10n.remitSenderAddressCountry, country(p.addressCountry)),
    row(l10n.remitFieldAddressLine, plain(p.addressLine)),
    row(l10n.remitFieldAddressCity, plain(p.addressCity)),
    row(l10n.remitSenderAddressState, plain(p.addressState)),
    row(l10n.remitSenderAddressZip, plain(p.addressZip)),
  ];
}

/**
 * Shorthand for a tab with a single group; a tab with more groups has to be written out.
 */
const tabOf = (label: string, title: string, rows: PartyRow[]): PartyTab => ({
  label,
  groups: [{ title, rows }],
});

/** A sender's tabs: one for a company, three for a person; each opens on its basic group. */
export function senderDetailTabs(l10n: AppLocalizations, s: RemittanceSender): PartyTab[] {
  const basic = l10n.remitSenderGroupBasic;
  // A company returns early, so the phone, email, ID and gender rows below are for persons only.
  // Its city and address come from the same address fields a person uses.
  if (s.senderType === 2) {
    return [
      tabOf(l10n.remitSenderSectionCompany, basic, [
        row(l10n.remitSenderSourceCountry, country(s.sourceCountry)),
        row(l10n.remitSenderCompanyTradingName, text(s.companyTradingName)),
        row(l10n.remitSenderCompanyRegCountry, country(s.companyRegistrationCountry)),
        row(l10n.remitSenderCompanyCity, text(s.addressCity)),
        row(l10n.remitSenderCompanyRegName, text(s.companyName)),
        row(l10n.remitSenderCompanyAddress, text(s.addressLine)),
        row(l10n.remitSenderCompanyRegNumber, text(s.companyRegistrationNumber)),
      ]),
    ];
  }
  // The phone row is present even when the number is blank, so the contact group has at least one
  // row.
  const contact = [row(l10n.remitFieldPhoneNumber, text(s.phoneNumber))];
  // Blank rows stay visible for senders, because `hideBlankRows` is false there. A missing email
  // therefore has to be left out here, or it would show as "-".
  if ((s.email ?? '').trim() !== '') contact.push(row(l10n.remitSenderEmail, text(s.email)));
  return [
    {
      label: l10n.remitSenderSectionPersonal,
      groups: [
        {
          title: basic,
          rows: [
            ...personRows(l10n, senderNameOf(s), s, text),
            row(l10n.remitSenderSourceCountry, country(s.sourceCountry)),
          ],
        },
        { title: l10n.remitSenderSectionContact, rows: contact },
      ],
    },
    tabOf(l10n.remitSenderSectionIdInfo, basic, idRows(l10n, s, text)),
    tabOf(l10n.remitSenderSectionIdAddress, basic, addressRows(l10n, s, text)),
  ];
}

/** A recipient's tabs, each one group, the payment method last. */
export function recipientDetailTabs(l10n: AppLocalizations, r: RemittanceRecipient): PartyTab[] {
  // Built before the company check because both kinds of recipient end with this tab. Bank, wire
  // and e-wallet details are listed together, so many rows may be blank for a given channel, and
  // `hideBlankRows` keeps those out of view. The e-wallet type is formatted only when it is not
  // blank, so that a blank one stays null and can be hidden too.
  const account = tabOf(l10n.remitRecipientTabAccount, l10n.remitRecipientGroupAccount, [
    row(l10n.remitRecipientChannel, isolated(channelText(l10n, r.channelType))),
    row(l10n.remitRecipientDestCountry, country(r.destinationCountry)),
    row(l10n.remitRecipientCurrency, isolated(r.currency)),
    row(l10n.remitRecipientAccountNo, isolated(r.bankAccountNumber)),
    row(l10n.remitFieldIban, isolated(r.bankIban)),
    row(l10n.remitRecipientBank, isolated(present(r.bankName) ?? r.bankCode)),
    row(l10n.remitRecipientBranch, isolated(present(r.bankBranchName) ?? r.bankBranch)),
    row(l10n.remitRecipientSwift, isolated(r.swiftCode)),
    row(l10n.remitRecipientCorrSwift, isolated(r.corrSwiftCode)),
    row(l10n.remitRecipientRouting, isolated(r.routingCode)),
    row(l10n.remitRecipientSortCode, isolated(r.sortCode)),
    row(l10n.remitRecipientEwalletId, isolated(r.ewalletId)),
    row(
      l10n.remitRecipientEwalletType,
      isolated(present(r.ewalletType) === null ? null : formatEwalletTypeLabel(r.ewalletType)),
    ),
    row(l10n.remitRecipientRemark, isolated(r.remark)),
  ]);
  // A company gets two tabs where a person gets four. Its destination country appears both here
  // and in the account tab.
  if (r.recipientType === 2) {
    return [
      tabOf(l10n.remitCompanyInfoTitle, l10n.remitCompanyInfoTitle, [
        row(l10n.remitSenderCompanyRegName, isolated(r.companyName)),
        row(l10n.remitSenderCompanyRegNumber, isolated(r.companyRegistrationNumber)),
        row(l10n.remitRecipientCompanyAddressCountry, country(r.addressCountry)),
        row(l10n.remitRecipientDestCountry, country(r.destinationCountry)),
        row(l10n.remitRecipientCompanyCity, isolated(r.addressCity)),
        row(l10n.remitRecipientCompanyAddress, isolated(r.addressLine)),
      ]),
      account,
    ];
  }
  // The phone is the one value marked `ltr`. Digits carry no strong direction of their own, so in
  // a right-to-left line a leading plus sign could otherwise end up at the wrong end.
  return [
    tabOf(l10n.remitSenderSectionPersonal, l10n.remitSenderGroupBasic, [
      ...personRows(l10n, recipientNameOf(r), r, isolated),
      row(l10n.remitFieldPhoneNumber, { kind: 'ltr', text: r.phoneNumber }),
      row(l10n.remitSenderEmail, isolated(r.email)),
    ]),
    tabOf(l10n.remitSenderSectionIdInfo, l10n.remitSenderSectionIdInfo, idRows(l10n, r, isolated)),
    tabOf(
      l10n.remitSenderSectionIdAddress,
      l10n.remitSenderGroupBasic,
      addressRows(l10n, r, isolated),
    ),
    account,
  ];
}

/** A sender's countries are named from the corridor's source countries. */
function useSenderCountryName(): (code: string) => PartyCountryName {
  // Both watches run up front and the returned function calls no hook, so a page may use it inside
  // loops and conditions, once for each country row.
  const sources = useWatch(remittanceMetaProvider).sourceCountries;
  const language = useWatch(languageProvider).code;
  return (code) => {
    const found = remitCountryByCode(code, sources);
    // A code that is not found, for instance while the source countries are still empty, is shown
    // as given. The watch renders again when the meta data changes, and the name can then take its
    // place.
    if (!found) return code;
    return { country: found, name: RemitCountry.displayName(found, language) };
  };
}

/** A recipient's countries are named from the first channel that lists them. */
function useRecipientCountryName(): (code: string) => PartyCountryName {
  const byChannel = useWatch(remittanceMetaProvider).countriesByChannel;
  // The full country table is needed besides the channel lists, because the display name of a
  // match is worked out from it.
  const table = useWatch(countryProvider).countries;
  const language = useWatch(languageProvider).code;
  return (code) => {
    // Both sides are trimmed and put in upper case, so " de " finds an entry stored as "DE".
    const wanted = code.trim().toUpperCase();
    // When several channels list the same country, the first in the object's own key order wins
    // and the rest are not searched.
    for (const list of Object.values(byChannel)) {
      const found = list.find((c) => c.code.trim().toUpperCase() === wanted);
      if (found) return { country: found, name: remitCountryDisplayName(table, found, language) };
    }
    // The fallback is trimmed but keeps its case: " xx " is shown as "xx".
    return code.trim();
  };
}

/** The test ids of a party's pages, named after the party in the singular and the plural. */
function partyTestIds(one: PartyName, many: string, types: string): PartyKind<Party>['testIds'] {
  // `types` comes in whole because the two kinds follow no common pattern there, while the other
  // ids are put together from `one` and `many`. For "sender" and "senders" the list is
  // `remit-senders-page` and the row of id 7 is `remit-sender-row-7`.
  return {
    list: `remit-${many}-page`,
    scroll: `remit-${many}-scroll`,
    types,
    plus: `remit-${many}-plus`,
    create: `remit-${many}-create`,
    loadingMore: `remit-${many}-loading-more`,
    row: (id) => `remit-${one}-row-${id}`,
    detail: `remit-${one}-detail-page`,
    name: `remit-${one}-name`,
    rows: `remit-${one}-rows`,
    retry: `remit-${one}-retry`,
    setDefault: `remit-${one}-set-default`,
    edit: `remit-${one}-edit`,
  };
}

/**
 * `loaded` is checked as well, so an account whose state is not known yet does not count as open
 * and adding stays off until the answer is in.
 */
const accountOpen = (a: RemittanceAccountState) => a.loaded && !a.notOpened;

export const senderKind: PartyKind<RemittanceSender> = {
  name: 'sender',
  book: partyBook<RemittanceSender, RemittanceSendersNotifier, RemittanceSendersState>(
    remittanceSendersProvider,
  ),
  typeOf: (s) => s.senderType,
  nameOf: senderNameOf,
  testIds: partyTestIds('sender', 'senders', 'remit-senders-type'),
  list: {
    texts: (l10n) => ({
      title: l10n.remitSenderManageTitle,
      personal: l10n.remitSenderTypePersonal,
      company: l10n.remitSenderTypeCompany,
      create: l10n.remitSenderNew,
      empty: l10n.remitSenderManagementEmpty,
    }),
    // The three loads start side by side and none waits for another. `void` drops their promises,
    // so a rejection is not handled here and each notifier has to deal with its own failures.
    open: (container) => {
      void container.notifier(remittanceSendersProvider).setDimensions();
      void container.notifier(remittanceMetaProvider).ensureSourceCountries();
      // Needed for `canAdd`, which stays false until the account has loaded.
      void container.notifier(remittanceAccountProvider).load();
    },
    canAdd: accountOpen,
    failure: 'view',
    // True whenever nothing has loaded, even if no load is running, so the skeleton can show
    // before the first request has begun. The recipient list is stricter and also requires a
    // running load.
    skeleton: (book) => !book.loaded,
    loadingFooter: true,
    // Exactly 200 left already loads the next page here, while the recipient list waits until less
    // than 200 is left.
    loadsMoreAt: (remaining) => remaining <= 200,
    refreshAfterDetail: false,
    flagOf: (s) => s.nationality,
    blankFlag: 'person',
    // A sender that is not the default gets null and so no tag at all, whereas every recipient
    // gets a subtitle.
    tagOf: (l10n, s) =>
      s.isDefault === true ? { text: l10n.remitSenderDefaultTag, look: 'tag' } : null,
    pushNew: (navigator, senderType) =>
      new RemittanceSenderNewRoute({ senderType }).push(navigator),
    pushDetail: (navigator, id) => new RemittanceSenderDetailRoute({ id }).push(navigator),
  },
  detail: {
    texts: (l10n) => ({
      delete: l10n.remitSenderDelete,
      deleteConfirm: l10n.remitSenderDeleteConfirm,
      setDefault: l10n.remitSenderSetDefault,
    }),
    avatar: senderAvatar,
    tabs: senderDetailTabs,
    minTabCells: 3,
    hideBlankRows: false,
    useCountryName: useSenderCountryName,
    // Asked for here as well as in the list's `open`, because the detail page has its own route
    // and its country names depend on this data.
    open: (container) => void container.notifier(remittanceMetaProvider).ensureSourceCountries(),
    // Nothing depends on the party that was found: sender countries all come from the one source
    // list that `open` requests.
    afterLoad: async () => {},
    retry: true,
    deleteToasts: (l10n) => l10n.remitSenderDeleted,
    pushEdit: (navigator, sender) =>
      new RemittanceSenderNewRoute({ extra: { sender } }).push<boolean>(navigator),
  },
};

export const recipientKind: PartyKind<RemittanceRecipient> = {
  name: 'recipient',
  book: partyBook<RemittanceRecipient, RemittanceRecipientsNotifier, RemittanceRecipientsState>(
    remittanceRecipientsProvider,
  ),
  typeOf: (r) => r.recipientType,
  nameOf: recipientNameOf,
  testIds: partyTestIds('recipient', 'recipients', 'remit-recipients-party'),
  list: {
    texts: (l10n) => ({
      title: l10n.remitRecipientsTitle,
      personal: l10n.remitPartyPersonal,
      company: l10n.remitPartyCompany,
      create: l10n.remitRecipientCreate,
      empty: l10n.remitRecipientManagementEmpty,
    }),
    // No countries are requested here, as the list shows flags from codes and the names are needed
    // only on the detail page.
    open: (container) => {
      void container.notifier(remittanceAccountProvider).load();
      void container.notifier(remittanceRecipientsProvider).setDimensions();
    },
    // Stricter than for senders: besides being open, the account state has to pass `hasAccount`.
    canAdd: (account) => accountOpen(account) && RemittanceAccountState.hasAccount(account),
    failure: 'toast',
    // If a first load ends without setting `loaded`, the skeleton goes away instead of staying up,
    // and the refusal is told in a toast.
    skeleton: (book) => !book.loaded && book.isLoading,
    loadingFooter: false,
    loadsMoreAt: (remaining) => remaining < 200,
    refreshAfterDetail: true,
    flagOf: (r) => r.destinationCountry,
    blankFlag: 'flag',
    // Never null: a recipient that is not the default, including one whose `isDefault` is null, is
    // labelled as frequent.
    tagOf: (l10n, r) => ({
      text: r.isDefault === true ? l10n.remitTagDefault : l10n.remitTagFrequent,
      look: 'subtitle',
    }),
    pushNew: (navigator, partyType) =>
      new RemittanceRecipientNewRoute({ partyType }).push(navigator),
    pushDetail: (navigator, id) => new RemittanceRecipientDetailRoute({ id }).push(navigator),
  },
  detail: {
    texts: (l10n) => ({
      delete: l10n.remitRecipientDelete,
      deleteConfirm: l10n.remitRecipientDeleteConfirm,
      setDefault: l10n.remitRecipientSetDefault,
    }),
    avatar: recipientAvatar,
    tabs: recipientDetailTabs,
    hideBlankRows: true,
    useCountryName: useRecipientCountryName,
    // Which countries are needed depends on the recipient's channel, known only once the record is
    // there, so the request is left to `afterLoad`.
    open: () => {},
    // Awaited so that the channel's countries are requested and settled before the rows are drawn;
    // otherwise raw codes could show first and change to names afterwards.
    afterLoad: async (container, r) => {
      const channel = r.channelType ?? '';
      // A null or empty channel has no list to ask for and is skipped. Its countries can still be
      // named if the list of another channel that is already loaded contains them.
      if (channel !== '') await container.notifier(remittanceMetaProvider).ensureCountries(channel);
    },
    retry: false,
    deleteToasts: null,
    pushEdit: (navigator, recipient) =>
      new RemittanceRecipientNewRoute({ extra: { recipient } }).push<boolean>(navigator),
  },
};
