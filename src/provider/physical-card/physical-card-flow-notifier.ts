import { Notifier, notifierProvider } from '../../container';
import { report, swallow } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import type { KycImageType } from '../../model/card/api';
import type {
  CardConfigOption,
  CardHeaderOption,
  CardTypeInfo,
} from '../../model/card/card-opening';
import { PhysicalCardTypeCode } from '../../model/card/physical-card-type-code';
import type { Country } from '../../model/common/country-models';
import {
  KycAddress,
  KycDocument,
  type PhysicalCardApplyResult,
} from '../../model/physical-card/physical-card-flow';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { countryRepositoryProvider } from '../../repository/country-repository';
import { cardDetailProvider } from '../card/card-detail-notifier';

/** The error a submission refuses with while the catalogue lacks a country's code. */
export const MISSING_COUNTRY_CODE = 'missing_country_code';

/**
 * The physical card flow: the programme's card types, the plans of the chosen type, the header
 * card opening preset, and the first programme's application as the user fills it in.
 */
export interface PhysicalCardFlowState {
  readonly cardTypes: readonly CardTypeInfo[];
  readonly typesLoading: boolean;
  /** A type load has ended, well or not, since the last preset of a type code. */
  readonly typesLoaded: boolean;
  readonly selectedType: CardTypeInfo | null;
  /** The code card opening asked for; a type load prefers it. */
  readonly desiredTypeCode: string;
  readonly selectedHeader: CardHeaderOption | null;
  /** The plans of `selectedType`, ascending by level. */
  readonly configs: readonly CardConfigOption[];
  readonly configsLoading: boolean;
  readonly selectedConfig: CardConfigOption | null;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /** The dial code of a catalogue country, without "+". */
  readonly phoneCode: string;
  readonly phone: string;
  readonly residence: KycAddress;
  /** Ignored while `deliverySameAsResidence`. */
  readonly delivery: KycAddress;
  readonly deliverySameAsResidence: boolean;
  readonly document: KycDocument;
  /** The catalogue the application's country codes come from. */
  readonly countries: readonly Country[];
  readonly countriesLoading: boolean;
  readonly uploading: boolean;
  readonly submitting: boolean;
  /** The last failure: a service message, or `MISSING_COUNTRY_CODE`. */
  readonly error: string | null;
}

const EMPTY: readonly never[] = Object.freeze([]);

export const INITIAL_PHYSICAL_CARD_FLOW: PhysicalCardFlowState = Object.freeze({
  cardTypes: EMPTY,
  typesLoading: false,
  typesLoaded: false,
  selectedType: null,
  desiredTypeCode: '',
  selectedHeader: null,
  configs: EMPTY,
  configsLoading: false,
  selectedConfig: null,
  firstName: '',
  lastName: '',
  email: '',
  phoneCode: '',
  phone: '',
  residence: KycAddress.empty,
  delivery: KycAddress.empty,
  deliverySameAsResidence: true,
  document: KycDocument.initial,
  countries: EMPTY,
  countriesLoading: false,
  uploading: false,
  submitting: false,
  error: null,
});

const PHONE_PATTERN = /^\d{6,15}$/;
const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

const codeOf = (t: CardTypeInfo) => t.cardTypeCode.trim().toUpperCase();

function countryOf(s: PhysicalCardFlowState, countryId: number | null): Country | undefined {
  return countryId === null ? undefined : s.countries.find((c) => c.id === countryId);
}

export const PhysicalCardFlowState = {
  isValidPhone: (text: string): boolean => PHONE_PATTERN.test(text.trim()),
  isValidEmail: (text: string): boolean => EMAIL_PATTERN.test(text.trim()),

  /** A type is selected, it is of a programme this client applies for, and it is open. */
  selectedTypeSupported: (s: PhysicalCardFlowState): boolean =>
    s.selectedType !== null &&
    PhysicalCardTypeCode.isSupported(s.selectedType.cardTypeCode) &&
    s.selectedType.openCardEnable,

  /** The address the card goes to. */
  deliveryInUse: (s: PhysicalCardFlowState): KycAddress =>
    s.deliverySameAsResidence ? s.residence : s.delivery,

  canSubmitApply: (s: PhysicalCardFlowState): boolean =>
    s.selectedConfig !== null &&
    PhysicalCardFlowState.selectedTypeSupported(s) &&
    s.firstName.trim() !== '' &&
    s.lastName.trim() !== '' &&
    PhysicalCardFlowState.isValidEmail(s.email) &&
    s.phoneCode.trim() !== '' &&
    PhysicalCardFlowState.isValidPhone(s.phone) &&
    KycAddress.isComplete(s.residence) &&
    KycDocument.isComplete(s.document) &&
    KycAddress.isComplete(PhysicalCardFlowState.deliveryInUse(s)),

  /** The catalogue's alpha-2 code of a country, upper-cased; empty when unknown. */
  alpha2Of: (s: PhysicalCardFlowState, countryId: number | null): string =>
    (countryOf(s, countryId)?.countryCode ?? '').trim().toUpperCase(),

  /** The catalogue's numeric code of a country; empty when unknown. */
  numericOf: (s: PhysicalCardFlowState, countryId: number | null): string =>
    (countryOf(s, countryId)?.countryNumericCode ?? '').trim(),
};

/** The type asked for, else the first supported type that can be opened, else the first. */
export function pickPhysicalCardType(
  types: readonly CardTypeInfo[],
  wantedCode: string,
): CardTypeInfo | null {
  const wanted = wantedCode.trim().toUpperCase();
  return (
    (wanted === '' ? undefined : types.find((t) => codeOf(t) === wanted)) ??
    types.find((t) => PhysicalCardTypeCode.isSupported(t.cardTypeCode) && t.openCardEnable) ??
    types[0] ??
    null
  );
}

/** The recommended plan, else the first. */
function pickConfig(configs: readonly CardConfigOption[]): CardConfigOption | null {
  return configs.find((c) => c.isRecommended) ?? configs[0] ?? null;
}

/** A picture picked for the document. */
export interface PickedKycImage {
  readonly file: Blob;
  readonly fileName: string;
}

export class PhysicalCardFlowNotifier extends Notifier<PhysicalCardFlowState> {
  /** Bumped by `reset`: what a load started before it would write is dropped. */
  private epoch = 0;
  private typesRun: Promise<void> | null = null;
  private configsRun: Promise<void> | null = null;

  static isMissingCountryCode(error: string | null | undefined): boolean {
    return error === MISSING_COUNTRY_CODE;
  }

  build(): PhysicalCardFlowState {
    queueMicrotask(() => {
      if (!this.mounted || this.state.typesLoaded || this.state.typesLoading) return;
      void this.loadTypes();
    });
    return INITIAL_PHYSICAL_CARD_FLOW;
  }

  private patch(fields: Partial<PhysicalCardFlowState>, epoch = this.epoch): void {
    if (this.mounted && epoch === this.epoch) this.state = { ...this.state, ...fields };
  }

  private get repo() {
    return this.ref.read(cardRepositoryProvider);
  }

  private failed(e: unknown, where: string, fields: Partial<PhysicalCardFlowState>, epoch: number) {
    if (e instanceof ApiException) {
      this.patch({ ...fields, error: e.message }, epoch);
    } else {
      report(e, where);
      this.patch(fields, epoch);
    }
  }

  /** The physical card types, the type to apply for and its plans; one load at a time. */
  loadTypes(): Promise<void> {
    if (this.state.typesLoading && this.typesRun) return this.typesRun;
    const run = this.runTypes().finally(() => {
      if (this.typesRun === run) this.typesRun = null;
    });
    this.typesRun = run;
    return run;
  }

  private async runTypes(): Promise<void> {
    const epoch = this.epoch;
    this.patch({ typesLoading: true });
    void this.loadCountries();
    try {
      const types = Object.freeze(await this.repo.listCardTypes({ cardCategory: 'physical' }));
      if (!this.mounted || epoch !== this.epoch) return;
      const desired = this.state.desiredTypeCode.trim().toUpperCase();
      const wanted =
        desired !== '' ? desired : this.state.selectedType ? codeOf(this.state.selectedType) : '';
      const selectedType = pickPhysicalCardType(types, wanted);
      this.patch({ cardTypes: types, selectedType, typesLoading: false, typesLoaded: true });
      if (selectedType) await this.loadConfigs(selectedType);
    } catch (e) {
      this.failed(e, 'physicalCard.types', { typesLoading: false, typesLoaded: true }, epoch);
    }
  }

  /**
   * The plans of a type, the recommended one selected; one load at a time. A call while one runs
   * joins it. Plans that arrive after the user selected another type are dropped and that type's
   * plans are loaded instead, so the plans held always belong to the selected type.
   */
  loadConfigs(type: CardTypeInfo): Promise<void> {
    if (this.state.configsLoading && this.configsRun) return this.configsRun;
    const run = this.runConfigs(type).finally(() => {
      if (this.configsRun === run) this.configsRun = null;
    });
    this.configsRun = run;
    return run;
  }

  private async runConfigs(first: CardTypeInfo): Promise<void> {
    const epoch = this.epoch;
    this.patch({ configsLoading: true });
    let type = first;
    for (;;) {
      const selectedAtStart = this.state.selectedType?.id ?? null;
      const stillSelected = () =>
        this.mounted &&
        epoch === this.epoch &&
        (this.state.selectedType?.id ?? null) === selectedAtStart;
      let configs: readonly CardConfigOption[];
      try {
        configs = Object.freeze(await this.repo.listCardConfigs({ cardTypeId: type.id }));
      } catch (e) {
        if (stillSelected()) {
          this.failed(e, 'physicalCard.configs', { configsLoading: false }, epoch);
          return;
        }
        configs = EMPTY;
      }
      if (!this.mounted || epoch !== this.epoch) return;
      if (stillSelected()) {
        this.patch({ configs, selectedConfig: pickConfig(configs), configsLoading: false });
        return;
      }
      // The user chose another type meanwhile: these plans are not its plans.
      const now = this.state.selectedType;
      if (!now) {
        this.patch({ configsLoading: false });
        return;
      }
      type = now;
    }
  }

  /** Selects another type and loads its plans. */
  async selectType(type: CardTypeInfo): Promise<void> {
    if (this.state.selectedType?.id === type.id) return;
    this.patch({ selectedType: type, configs: EMPTY, selectedConfig: null });
    await this.loadConfigs(type);
  }

  selectConfig(config: CardConfigOption): void {
    this.patch({ selectedConfig: config });
  }

  /** Card opening's header; the same header id again changes nothing. */
  presetHeader(header: CardHeaderOption | null): void {
    if ((this.state.selectedHeader?.id ?? null) === (header?.id ?? null)) return;
    this.patch({ selectedHeader: header });
  }

  /** Card opening's type code: another code makes the next type load choose again. */
  presetTypeCode(code: string): void {
    const trimmed = code.trim();
    if (trimmed === this.state.desiredTypeCode.trim()) return;
    this.patch({
      desiredTypeCode: trimmed,
      typesLoaded: false,
      selectedType: null,
      configs: EMPTY,
      selectedConfig: null,
    });
  }

  private async loadCountries(): Promise<void> {
    if (this.state.countriesLoading || this.state.countries.length > 0) return;
    const epoch = this.epoch;
    this.patch({ countriesLoading: true });
    try {
      const countries = await this.ref.read(countryRepositoryProvider).listCountriesAuthenticated();
      this.patch({ countries: Object.freeze(countries), countriesLoading: false }, epoch);
    } catch (e) {
      report(e, 'physicalCard.countries');
      this.patch({ countriesLoading: false }, epoch);
    }
  }

  /** Stores each field given, as typed. */
  setContact(fields: { email?: string; phone?: string; phoneCode?: string }): void {
    this.patch({
      ...(fields.email === undefined ? {} : { email: fields.email }),
      ...(fields.phone === undefined ? {} : { phone: fields.phone }),
      ...(fields.phoneCode === undefined ? {} : { phoneCode: fields.phoneCode }),
    });
  }

  setName(firstName: string, lastName: string): void {
    this.patch({ firstName, lastName });
  }

  setResidence(residence: KycAddress): void {
    this.patch({ residence });
  }

  setDeliverySameAsResidence(deliverySameAsResidence: boolean): void {
    this.patch({ deliverySameAsResidence });
  }

  setDelivery(delivery: KycAddress): void {
    this.patch({ delivery });
  }

  setDocument(document: KycDocument): void {
    this.patch({ document });
  }

  /** Uploads one document picture and stores it; false when none was stored. One at a time. */
  async uploadImage(picked: PickedKycImage, backSide: boolean): Promise<boolean> {
    if (this.state.uploading) return false;
    const epoch = this.epoch;
    this.patch({ uploading: true });
    const imageType: KycImageType = backSide
      ? 'back'
      : this.state.document.certType === 'passport'
        ? 'pass'
        : 'face';
    try {
      const result = await this.repo.uploadKycImage(picked.file, picked.fileName, imageType);
      if (result.fileId < 1) {
        this.patch({ uploading: false }, epoch);
        return false;
      }
      if (!this.mounted || epoch !== this.epoch) return false;
      const image = { fileId: result.fileId, localFile: picked.file };
      this.patch({
        document: {
          ...this.state.document,
          ...(backSide ? { backImage: image } : { frontImage: image }),
        },
        uploading: false,
      });
      return true;
    } catch (e) {
      this.failed(e, 'physicalCard.upload', { uploading: false }, epoch);
      return false;
    }
  }

  /** Sends the application once; none while one runs, when the form is not ready, or on failure. */
  async submit(): Promise<PhysicalCardApplyResult | null> {
    const s = this.state;
    if (s.submitting || !PhysicalCardFlowState.canSubmitApply(s)) return null;
    const delivery = PhysicalCardFlowState.deliveryInUse(s);
    const residenceAlpha2 = PhysicalCardFlowState.alpha2Of(s, s.residence.countryId);
    const deliveryAlpha2 = PhysicalCardFlowState.alpha2Of(s, delivery.countryId);
    const documentCountryCode = PhysicalCardFlowState.numericOf(s, s.document.countryId);
    if (residenceAlpha2 === '' || deliveryAlpha2 === '' || documentCountryCode === '') {
      this.patch({ error: MISSING_COUNTRY_CODE });
      void this.loadCountries();
      return null;
    }
    const epoch = this.epoch;
    this.patch({ submitting: true });
    try {
      const result = await this.repo.submitVisaHKyc({
        configId: s.selectedConfig!.id,
        firstName: s.firstName.trim(),
        lastName: s.lastName.trim(),
        email: s.email.trim(),
        phone: s.phone.trim(),
        phoneCode: s.phoneCode.trim(),
        residenceAddress: s.residence,
        residenceAlpha2,
        deliveryAddress: delivery,
        deliveryAlpha2,
        document: s.document,
        documentCountryCode,
      });
      this.patch({ submitting: false }, epoch);
      this.ref.notifier(cardDetailProvider).load().catch(swallow('physicalCard.cards'));
      return result;
    } catch (e) {
      this.failed(e, 'physicalCard.submit', { submitting: false }, epoch);
      return null;
    }
  }

  clearError(): void {
    this.patch({ error: null });
  }

  /** Back to the initial state, loaded lists included, without loading anything. */
  reset(): void {
    this.epoch++;
    this.typesRun = null;
    this.configsRun = null;
    if (this.mounted) this.state = INITIAL_PHYSICAL_CARD_FLOW;
  }
}

export const physicalCardFlowProvider = notifierProvider(() => new PhysicalCardFlowNotifier(), {
  name: 'physicalCardFlowProvider',
  userScoped: 'user',
});
