import { family, futureProvider, Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { report } from '../../core/log/report';
import {
  CardBillingAddress,
  PLATFORM_SOURCE,
  validateApplyBillingAddress,
  type BillingAddressField,
  type BillingAddressIssue,
} from '../../model/card/billing-address';
import { isBillingAddressFixedMeanwhile } from '../../model/card/errors';
import {
  isValidCardHolderName,
  randomHolderName,
  splitCardHolderName,
} from '../../model/card/holder-name';
import type { SavedBillingAddress } from '../../model/card/saved-billing-address';
import type { Country } from '../../model/common/country-models';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { addressBookProvider, defaultEntryOf } from './address-book-notifier';
import { cardDetailProvider } from './card-detail-notifier';
import { cardOpenFlowProvider, cardOpenRandomProvider } from './card-open-flow-notifier';
import { randomAddressAllowed } from './random-address-gate';

export interface CardBillingAddressState {
  /** The address as last loaded or saved; once known it is never set back to none. */
  readonly address: CardBillingAddress | null;
  readonly loading: boolean;
  readonly saving: boolean;
  /** The service's message of the last failed load or save. */
  readonly error: string | null;
}

export const INITIAL_CARD_BILLING_ADDRESS: CardBillingAddressState = {
  address: null,
  loading: false,
  saving: false,
  error: null,
};

/** The billing address of one issued card, read from and confirmed on the service. */
export class CardBillingAddressNotifier extends Notifier<CardBillingAddressState> {
  constructor(readonly cardId: number) {
    super();
  }

  build(): CardBillingAddressState {
    return INITIAL_CARD_BILLING_ADDRESS;
  }

  /** Every change clears the message unless it reports one; the address is never cleared. */
  private patch(
    fields: Partial<Omit<CardBillingAddressState, 'error'>>,
    error: string | null = null,
  ) {
    if (!this.mounted) return;
    const s = this.state;
    this.state = {
      address: fields.address ?? s.address,
      loading: fields.loading ?? s.loading,
      saving: fields.saving ?? s.saving,
      error,
    };
  }

  private get repo() {
    return this.ref.read(cardRepositoryProvider);
  }

  async load(): Promise<CardBillingAddress | null> {
    this.patch({ loading: true });
    try {
      const address = await this.repo.billingAddress(this.cardId);
      this.patch({ loading: false, ...(address ? { address } : {}) });
      return address;
    } catch (e) {
      this.patch({ loading: false }, e instanceof ApiException ? e.message : null);
      return null;
    }
  }

  /**
   * Confirms the address (unless the service locked it) and renames the holder when the name
   * changed. True once both went through and the card list was reloaded.
   */
  async save(address: CardBillingAddress, holderName: string): Promise<boolean> {
    if (this.state.saving) return false;
    this.patch({ saving: true });
    const locked = this.state.address?.editable === false;
    try {
      if (!locked) {
        await this.repo.confirmBillingAddress(address, this.cardId);
        // The service holds it now, whatever happens to the name below.
        this.patch({ saving: true, address });
      }
      const name = holderName.trim();
      const card = this.ref.read(cardDetailProvider).cards.find((c) => c.id === this.cardId);
      if (name !== '' && name !== (card?.holderName ?? '').trim()) {
        await this.repo.updateCardHolder(this.cardId, name);
      }
      this.patch({ saving: false });
      await this.ref.container.notifier(cardDetailProvider).load();
      return true;
    } catch (e) {
      if (!(e instanceof ApiException)) {
        report(e, 'card.billing.save');
        this.patch({ saving: false });
        return false;
      }
      this.patch({ saving: false }, e.message);
      if (isBillingAddressFixedMeanwhile(e)) {
        await this.load();
        this.patch({}, e.message);
      }
      return false;
    }
  }
}

/** Lives until the user-scoped reset, so a card's page reopens on its last known address. */
export const cardBillingAddressProvider = family(
  (cardId: number) =>
    notifierProvider(() => new CardBillingAddressNotifier(cardId), {
      name: `cardBillingAddressProvider(${cardId})`,
    }),
  { name: 'cardBillingAddressProvider', userScoped: 'user' },
);

/** A card's complete billing address, or none; failures read as none. */
export const cardBillingAddressPreviewProvider = family(
  (cardId: number) =>
    futureProvider<CardBillingAddress | null>(
      async (ref) => {
        try {
          const address = await ref.read(cardRepositoryProvider).billingAddress(cardId);
          return address && CardBillingAddress.isComplete(address) ? address : null;
        } catch {
          // A preview is a hint beside the card; the page itself shows any failure.
          return null;
        }
      },
      { name: `cardBillingAddressPreviewProvider(${cardId})` },
    ),
  { name: 'cardBillingAddressPreviewProvider', userScoped: 'user' },
);

/** A field's error: a local issue or the service's message, never both. */
export type BillingAddressFieldError =
  { readonly issue: BillingAddressIssue } | { readonly message: string };

export type FieldErrors = ReadonlyMap<BillingAddressField, BillingAddressFieldError>;

/** The trimmed state name and code of the last address put into a form. */
export interface RememberedState {
  readonly name: string;
  readonly code: string;
}

export const NO_REMEMBERED_STATE: RememberedState = { name: '', code: '' };

export const rememberStateOf = (a: CardBillingAddress): RememberedState => ({
  name: a.stateFullName.trim(),
  code: a.state.trim(),
});

/**
 * The state code a form describes: the remembered code while the typed name is still the
 * remembered name, else the typed name; the hidden code when no name is typed.
 */
export function stateCodeOf(stateFull: string, state: string, remembered: RememberedState): string {
  const full = stateFull.trim();
  if (full === '') return state.trim();
  return full === remembered.name && remembered.code !== '' ? remembered.code : full;
}

export interface AddressInputs {
  readonly country: string;
  readonly street: string;
  readonly city: string;
  readonly stateFull: string;
  readonly state: string;
  readonly zip: string;
}

export const EMPTY_INPUTS: AddressInputs = {
  country: 'US',
  street: '',
  city: '',
  stateFull: '',
  state: '',
  zip: '',
};

/** The inputs of an address put into a form; the country stays unless the address has one. */
export function inputsOf(a: CardBillingAddress, country: string): AddressInputs {
  const code = a.country.trim().toUpperCase();
  return {
    country: code !== '' ? code : country,
    street: a.street,
    city: a.city,
    stateFull: a.stateFullName,
    state: a.state,
    zip: a.zipCode,
  };
}

/** The address the inputs describe. */
export function currentAddressOf(
  f: AddressInputs,
  remembered: RememberedState,
): CardBillingAddress {
  const full = f.stateFull.trim();
  return {
    country: f.country,
    state: stateCodeOf(f.stateFull, f.state, remembered),
    stateFullName: full !== '' ? full : f.state.trim(),
    city: f.city.trim(),
    street: f.street.trim(),
    zipCode: f.zip.trim(),
    source: PLATFORM_SOURCE,
    editable: true,
  };
}

/** Anything typed but the country. */
export function hasAddressContent(a: CardBillingAddress): boolean {
  return [a.state, a.stateFullName, a.city, a.street, a.zipCode].some((t) => t !== '');
}

export const normalizeCountry = (code: string): string => {
  const c = code.trim().toUpperCase();
  return c === '' ? 'US' : c;
};

/** The order local issues are reported in. */
const ISSUE_ORDER: readonly BillingAddressField[] = ['state', 'city', 'line1', 'postcode'];

/** The billing address form while it is shown: the holder's name and contact, the address. */
export interface CardBillingFormState {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
  readonly inputs: AddressInputs;
  readonly remembered: RememberedState;
  readonly phoneCountry: Country | null;
  readonly errors: FieldErrors;
  /** The issued card's address is being read. */
  readonly loading: boolean;
  readonly generating: boolean;
}

export type CardBillingGenerateOutcome =
  'filled' | 'restricted' | 'unavailable' | 'server' | 'busy';

export type CardBillingSaveOutcome =
  | { readonly kind: 'nameInvalid' | 'nameRequired' | 'incomplete' | 'busy' }
  | {
      readonly kind: 'fieldIssue';
      readonly field: BillingAddressField;
      readonly error: BillingAddressFieldError;
    }
  /** The issued card's address went through. */
  | { readonly kind: 'saved' }
  /** The application holds the address (or none); `remembered` when one was typed. */
  | { readonly kind: 'applied'; readonly withAddress: boolean }
  | { readonly kind: 'refused'; readonly error: string | null };

/** What one billing address form is opened on: its opening's key and the issued card, if any. */
export interface CardBillingFormArgs {
  /** One per opening of the page, never reused. */
  readonly key: string;
  readonly cardId: number | null;
}

/**
 * The billing address of a card application (no card id) or of an issued card, with the
 * cardholder name: filled by hand, from the address book or by generation, then applied to the
 * application or saved on the card.
 */
export class CardBillingFormNotifier extends Notifier<CardBillingFormState> {
  private saving = false;
  /** The address book's default entry when the book was opened, to tell a new default after. */
  private bookDefaultBefore: number | null = null;

  constructor(readonly args: CardBillingFormArgs) {
    super();
  }

  get editing(): boolean {
    return this.args.cardId !== null;
  }

  /** The card header the address is for: the issued card's, else the application's. */
  get cardHeaderId(): number | null {
    const cardId = this.args.cardId;
    if (cardId === null) return this.ref.read(cardOpenFlowProvider).header?.id ?? null;
    return (
      this.ref.read(cardDetailProvider).cards.find((c) => c.id === cardId)?.cardHeaderId ?? null
    );
  }

  build(): CardBillingFormState {
    const blank: CardBillingFormState = {
      firstName: '',
      lastName: '',
      phone: '',
      email: '',
      inputs: EMPTY_INPUTS,
      remembered: NO_REMEMBERED_STATE,
      phoneCountry: null,
      errors: new Map(),
      loading: this.editing,
      generating: false,
    };
    if (this.editing) return blank;
    // The opening flow's applicant, read once.
    const s = this.ref.read(cardOpenFlowProvider);
    return {
      ...blank,
      firstName: s.firstName,
      lastName: s.lastName,
      phone: s.phone,
      email: s.email,
      inputs: s.address ? inputsOf(s.address, normalizeCountry(s.address.country)) : EMPTY_INPUTS,
      remembered: s.address ? rememberStateOf(s.address) : NO_REMEMBERED_STATE,
    };
  }

  private set(changes: Partial<CardBillingFormState>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }

  private get flow() {
    return this.ref.notifier(cardOpenFlowProvider);
  }

  /** The address as the inputs describe it, or the card's own while the service locks it. */
  private get locked(): boolean {
    if (this.args.cardId === null) return false;
    return this.ref.read(cardBillingAddressProvider(this.args.cardId)).address?.editable === false;
  }

  /** A refused field's message, shown beside it. */
  showFieldError(field: BillingAddressField, error: BillingAddressFieldError): void {
    this.set({ errors: new Map([[field, error]]) });
  }

  /** The field error of the application the service refused, taken from the opening flow once. */
  showPendingFieldError(): void {
    if (this.editing) return;
    const pending = this.flow.takeAddressFieldError();
    if (pending) this.showFieldError(pending.field, { message: pending.message });
  }

  /** The issued card's address and holder name; a complete one goes to the address book. */
  async loadIssued(): Promise<void> {
    const cardId = this.args.cardId;
    if (cardId === null) return;
    const address = await this.ref.notifier(cardBillingAddressProvider(cardId)).load();
    if (!this.mounted) return;
    const listed = this.ref.read(cardDetailProvider).cards.find((c) => c.id === cardId);
    const [first, last] = splitCardHolderName(listed?.holderName ?? '');
    this.set({
      loading: false,
      firstName: first,
      lastName: last,
      ...(address
        ? {
            inputs: inputsOf(address, normalizeCountry(address.country)),
            remembered: rememberStateOf(address),
          }
        : {}),
    });
    if (address && (first !== '' || last !== '')) this.rememberInBook(address, first, last);
  }

  /** The application's phone country: its own code's, else the preselected country. */
  syncPhoneCountry(list: readonly Country[], preselected: Country | null): void {
    if (this.editing || this.state.phoneCountry !== null || list.length === 0) return;
    const code = this.ref.read(cardOpenFlowProvider).phoneCode;
    const picked =
      code !== '' || !preselected
        ? (list.find((c) => c.phoneCode === code) ?? preselected ?? list[0]!)
        : preselected;
    this.choosePhoneCountry(picked);
  }

  choosePhoneCountry(country: Country): void {
    this.set({ phoneCountry: country });
    this.flow.setPhone({ code: country.phoneCode });
  }

  setFirstName(firstName: string): void {
    this.set({ firstName });
  }

  setLastName(lastName: string): void {
    this.set({ lastName });
  }

  setPhone(phone: string): void {
    this.set({ phone });
    this.flow.setPhone({ number: phone });
  }

  setEmail(email: string): void {
    this.set({ email });
    this.flow.setEmail(email);
  }

  /** Typing in a field clears that field's error. */
  setInputs(part: Partial<AddressInputs>, field?: BillingAddressField): void {
    let errors = this.state.errors;
    if (field && errors.has(field)) {
      const next = new Map(errors);
      next.delete(field);
      errors = next;
    }
    this.set({ inputs: { ...this.state.inputs, ...part }, errors });
  }

  /**
   * A generated address with a generated holder name; the country picked stays. A country the
   * header's list leaves out is unavailable without asking.
   */
  async generate(): Promise<CardBillingGenerateOutcome> {
    if (this.state.generating) return 'busy';
    const cardHeaderId = this.cardHeaderId;
    const allowed = await randomAddressAllowed(
      this.ref.container,
      this.state.inputs.country,
      cardHeaderId,
    );
    if (!this.mounted) return 'busy';
    if (!allowed) return 'unavailable';
    if (this.state.generating) return 'busy';
    this.set({ generating: true });
    const address = await this.flow.generateAddress(this.state.inputs.country, cardHeaderId ?? 0);
    if (!this.mounted) return 'busy';
    this.set({ generating: false });
    if (address) {
      const [first, last] = randomHolderName(this.ref.read(cardOpenRandomProvider));
      this.set({
        firstName: first,
        lastName: last,
        errors: new Map(),
        inputs: inputsOf({ ...address, country: '' }, this.state.inputs.country),
        remembered: rememberStateOf(address),
      });
      return 'filled';
    }
    const failure = this.flow.lastGenerateFailure;
    return failure === 'restricted'
      ? 'restricted'
      : failure === 'server'
        ? 'server'
        : 'unavailable';
  }

  /** The address book is about to open: its default entry now tells a new default afterwards. */
  openingBook(): void {
    this.bookDefaultBefore =
      defaultEntryOf(this.ref.read(addressBookProvider('cardBilling')))?.id ?? null;
  }

  /** The entry chosen in the address book, else a new default made there. */
  applyBookEntry(chosen: SavedBillingAddress | null): void {
    const fresh = defaultEntryOf(this.ref.read(addressBookProvider('cardBilling')));
    const entry = chosen ?? (fresh && fresh.id !== this.bookDefaultBefore ? fresh : null);
    if (!entry) return;
    this.set({
      firstName: entry.firstName,
      lastName: entry.lastName,
      errors: new Map(),
      inputs: inputsOf(entry.address, this.state.inputs.country),
      remembered: rememberStateOf(entry.address),
    });
  }

  private rememberInBook(address: CardBillingAddress, first: string, last: string): void {
    if (!CardBillingAddress.isComplete(address)) return;
    this.ref
      .notifier(addressBookProvider('cardBilling'))
      .upsert(address, first, last)
      .catch((e: unknown) => report(e, 'card.billing.book'));
  }

  /**
   * Checks the name and the address; an issued card's address is then saved on the service,
   * an application's is handed to the opening flow.
   */
  async save(): Promise<CardBillingSaveOutcome> {
    const first = this.state.firstName.trim();
    const last = this.state.lastName.trim();
    if (!isValidCardHolderName(first, last)) {
      return { kind: first !== '' && last !== '' ? 'nameInvalid' : 'nameRequired' };
    }
    const flow = this.flow;
    flow.setName(first, last);
    if (!this.editing) {
      flow.setPhone({ number: this.state.phone.trim() });
      flow.setEmail(this.state.email.trim());
    }
    const cardId = this.args.cardId;
    const locked = this.locked;
    const issued =
      cardId !== null ? this.ref.read(cardBillingAddressProvider(cardId)).address : null;
    // A locked address is the card's own: only the name goes out.
    const address =
      locked && issued ? issued : currentAddressOf(this.state.inputs, this.state.remembered);
    const content = hasAddressContent(address);
    if (content && !CardBillingAddress.isComplete(address)) return { kind: 'incomplete' };
    if (cardId !== null) {
      if (!content) return { kind: 'incomplete' };
      if (this.saving) return { kind: 'busy' };
      this.saving = true;
      try {
        const notifier = this.ref.notifier(cardBillingAddressProvider(cardId));
        if (!(await notifier.save(address, `${first} ${last}`))) {
          return {
            kind: 'refused',
            error: this.ref.read(cardBillingAddressProvider(cardId)).error,
          };
        }
      } finally {
        this.saving = false;
      }
      if (!locked) this.rememberInBook(address, first, last);
      return { kind: 'saved' };
    }
    if (content) {
      const issues = validateApplyBillingAddress(address);
      if (issues.size > 0) {
        const errors = new Map<BillingAddressField, BillingAddressFieldError>();
        for (const [field, issue] of issues) errors.set(field, { issue });
        this.set({ errors });
        const field = ISSUE_ORDER.find((f) => issues.has(f))!;
        return { kind: 'fieldIssue', field, error: errors.get(field)! };
      }
    }
    flow.setAddress(content ? address : null);
    if (content) this.rememberInBook(address, first, last);
    return { kind: 'applied', withAddress: content };
  }
}

/**
 * One form per opening of its page, dropped when the page closes. A member is made once per key
 * and keeps the arguments it was made with, so each opening takes a key of its own.
 */
export const cardBillingFormProvider = family(
  (args: CardBillingFormArgs) =>
    notifierProvider(() => new CardBillingFormNotifier(args), {
      name: `cardBillingFormProvider(${args.key})`,
      autoDispose: true,
    }),
  {
    name: 'cardBillingFormProvider',
    key: (args) => args.key,
    userScoped: 'user',
    forgetDisposed: true,
  },
);
