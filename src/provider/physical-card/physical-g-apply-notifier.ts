import { Notifier, notifierProvider } from '../../container';
import { report, swallow } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import { read, write } from '../../core/storage/stored-values';
import { CardBillingAddress } from '../../model/card/billing-address';
import { CardOpenProfile, CardOpenProfileCodec } from '../../model/card/open-profile';
import type { CardholderView } from '../../model/cardholder/cardholder-view';
import { ClientRequestScope } from '../../model/client-request/client-request-models';
import {
  PhysicalGApplyRequest,
  PhysicalGDeliveryOption,
  type PhysicalGApplyResult,
  type PhysicalGKycRequirement,
} from '../../model/physical-card/physical-g-application';
import { physicalCardRepositoryProvider } from '../../repository/physical-card-repository';
import { clock } from '../../core/platform/clock';
import { isAtLeastAgeText } from '../../core/utils/adult-age';
import { cardDetailProvider } from '../card/card-detail-notifier';
import { CardKeys, markPhysicalGNoExpress } from '../card/keys';
import { fetchCardholderOpenability } from '../cardholder/cardholder-gates';
import { cardholderProvider } from '../cardholder/cardholder-notifier';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { userProfileProvider } from '../user/user-profile-provider';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { physicalGApplyFailureOf } from './errors';

/** One PHYSICAL_G application while the user fills it in and sends it. */
export interface PhysicalGApplyState {
  readonly requirement: PhysicalGKycRequirement | null;
  readonly delivery: PhysicalGDeliveryOption | null;
  /** The mailing country `delivery` was quoted for. */
  readonly quotedCountry: string;
  /** A requirement or delivery load runs. */
  readonly loading: boolean;
  readonly submitting: boolean;
  /** The accepted application. */
  readonly result: PhysicalGApplyResult | null;
  /** The last submission may or may not have been carried out. */
  readonly outcomeUnknown: boolean;
  /** The service asked for platform identity verification first. */
  readonly kycRequired: boolean;
  readonly error: string | null;
  readonly errorKey: string | null;
  readonly holderFirstName: string;
  readonly holderLastName: string;
  /** YYYY-MM-DD. */
  readonly birthDate: string;
  /** Alpha-2. */
  readonly mailingCountry: string;
  readonly mailingState: string;
  readonly mailingCity: string;
  /** The first address line. */
  readonly mailingStreet: string;
  readonly mailingLine2: string;
  readonly mailingLine3: string;
  readonly mailingPostalCode: string;
  /** Dial code as the country catalogue gives it. */
  readonly phoneCode: string;
  readonly phone: string;
  readonly email: string;
  readonly cardholder: CardholderView | null;
  /** Null until the check of `cardholder` answers. */
  readonly cardholderEligible: boolean | null;
  readonly cardholderChecking: boolean;
}

export const INITIAL_PHYSICAL_G_APPLY: PhysicalGApplyState = Object.freeze({
  requirement: null,
  delivery: null,
  quotedCountry: '',
  loading: false,
  submitting: false,
  result: null,
  outcomeUnknown: false,
  kycRequired: false,
  error: null,
  errorKey: null,
  holderFirstName: '',
  holderLastName: '',
  birthDate: '',
  mailingCountry: '',
  mailingState: '',
  mailingCity: '',
  mailingStreet: '',
  mailingLine2: '',
  mailingLine3: '',
  mailingPostalCode: '',
  phoneCode: '',
  phone: '',
  email: '',
  cardholder: null,
  cardholderEligible: null,
  cardholderChecking: false,
});

const filled = (text: string): boolean => text.trim() !== '';

export const PhysicalGApplyState = {
  initial: INITIAL_PHYSICAL_G_APPLY,
  emailComplete: (s: PhysicalGApplyState): boolean => filled(s.email),
  phoneComplete: (s: PhysicalGApplyState): boolean => filled(s.phoneCode) && filled(s.phone),
  /** The two extra lines are not needed. */
  mailingComplete: (s: PhysicalGApplyState): boolean =>
    [s.mailingCountry, s.mailingState, s.mailingCity, s.mailingStreet, s.mailingPostalCode].every(
      filled,
    ),
  mailingPageComplete: (s: PhysicalGApplyState): boolean =>
    PhysicalGApplyState.mailingComplete(s) &&
    PhysicalGApplyState.phoneComplete(s) &&
    PhysicalGApplyState.emailComplete(s),
  /** A birth date the age test cannot read counts as complete; the precheck refuses it. */
  holderComplete: (s: PhysicalGApplyState): boolean =>
    filled(s.holderFirstName) &&
    filled(s.holderLastName) &&
    filled(s.birthDate) &&
    isAtLeastAgeText(s.birthDate, clock().now()) !== false,
  holderName: (s: PhysicalGApplyState): string => `${s.holderFirstName} ${s.holderLastName}`.trim(),
  /** The country's name (else its code), the city and the street, blanks left out. */
  mailingSummary: (s: PhysicalGApplyState, countryName: string): string =>
    [filled(countryName) ? countryName.trim() : s.mailingCountry, s.mailingCity, s.mailingStreet]
      .filter(filled)
      .join(' '),
};

/** The thirteen texts of the mailing address page. */
export interface PhysicalGMailingForm {
  readonly birthDate: string;
  readonly city: string;
  readonly country: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly line2: string;
  readonly line3: string;
  readonly phone: string;
  readonly phoneCode: string;
  readonly postalCode: string;
  readonly state: string;
  readonly street: string;
}

const DELIVERY_ADDRESS_BLANK = {
  deliveryCountry: '',
  deliveryState: '',
  deliveryCity: '',
  deliveryLine1: '',
  deliveryLine2: '',
  deliveryLine3: '',
  deliveryPostalCode: '',
} as const;

/**
 * The request as it is sent for this quote: the fee fields from the quote (the fee repeated
 * only when the service asks for it), and no delivery address for a card that is not shipped.
 */
export function settledApplyRequest(
  request: PhysicalGApplyRequest,
  delivery: PhysicalGDeliveryOption | null,
): PhysicalGApplyRequest {
  const fees =
    delivery === null || !delivery.configured
      ? { deliveryFeePayType: '', expectedDeliveryFee: '' }
      : {
          deliveryFeePayType: delivery.deliveryFeePayType,
          expectedDeliveryFee: PhysicalGDeliveryOption.needsFeeEcho(delivery)
            ? delivery.deliveryFee
            : '',
        };
  const address =
    delivery !== null && !delivery.expressDeliveryEnabled ? DELIVERY_ADDRESS_BLANK : {};
  return Object.freeze({ ...request, ...fees, ...address });
}

/** What tells one application from another: plan, header, how delivery is paid, and holder. */
export function physicalGApplyFingerprint(
  request: PhysicalGApplyRequest,
): Readonly<Record<string, unknown>> {
  const json = PhysicalGApplyRequest.toJson(request);
  return {
    config_id: json.config_id,
    card_header_id: json.card_header_id,
    delivery_fee_pay_type: json.delivery_fee_pay_type,
    delivery_country: json.delivery_country,
    expected_delivery_fee: json.expected_delivery_fee,
    ...(request.cardholderId > 0 ? { cardholder_id: json.cardholder_id } : {}),
  };
}

/**
 * The application's state and its one submission. The card is applied for through the
 * client-request runner: its pending record keeps the application's `client_request_id` for
 * the signed-in user, so applying again after an open outcome sends the same id, and the
 * service answers it as a replay instead of creating a second card or taking a second fee.
 */
export class PhysicalGApplyNotifier extends Notifier<PhysicalGApplyState> {
  /** The cardholder whose check said only its review submission is missing; 0 for none. */
  private reviewOnlyCardholderId = 0;

  build(): PhysicalGApplyState {
    return INITIAL_PHYSICAL_G_APPLY;
  }

  private patch(fields: Partial<PhysicalGApplyState>): void {
    if (this.mounted) this.state = { ...this.state, ...fields };
  }

  private get repo() {
    return this.ref.read(physicalCardRepositoryProvider);
  }

  async loadDelivery(cardTypeId: number, configId: number, deliveryCountry: string): Promise<void> {
    this.patch({ loading: true, error: null, errorKey: null });
    try {
      const delivery = await this.repo.deliveryOption(cardTypeId, configId, deliveryCountry);
      this.patch({ delivery, quotedCountry: deliveryCountry, loading: false });
    } catch (e) {
      if (!(e instanceof ApiException)) report(e, 'physical-g.apply.delivery');
      this.patch({ loading: false, ...(e instanceof ApiException ? { error: e.message } : {}) });
    }
  }

  async loadRequirement(cardHeaderId: number, configId: number): Promise<void> {
    this.patch({ loading: true, error: null });
    try {
      const requirement = await this.repo.kycRequirement(cardHeaderId, configId);
      this.patch({ requirement, loading: false });
    } catch (e) {
      if (!(e instanceof ApiException)) report(e, 'physical-g.apply.requirement');
      this.patch({ loading: false, ...(e instanceof ApiException ? { error: e.message } : {}) });
    }
  }

  private async currentUserId(): Promise<number> {
    try {
      return (await this.ref.notifier(userProfileProvider).future).userId;
    } catch {
      // No profile loaded: the kept records then belong to no user.
      return 0;
    }
  }

  /** Fills the blank holder, mailing and contact fields from the last application's profile. */
  async prefillFromLastApply(): Promise<void> {
    const userId = await this.currentUserId();
    if (userId < 1 || !this.mounted) return;
    const profile = CardOpenProfileCodec.decode(read(CardKeys.openProfiles(userId))).get(
      'physical',
    );
    if (!profile) return;
    const s = this.state;
    const keep = (now: string, from: string) => (filled(now) ? now : from);
    this.patch({
      holderFirstName: keep(s.holderFirstName, profile.firstName),
      holderLastName: keep(s.holderLastName, profile.lastName),
      birthDate: keep(s.birthDate, profile.birthDate),
      mailingCountry: keep(s.mailingCountry, profile.address.country),
      mailingState: keep(s.mailingState, profile.address.state),
      mailingCity: keep(s.mailingCity, profile.address.city),
      mailingStreet: keep(s.mailingStreet, profile.address.street),
      mailingPostalCode: keep(s.mailingPostalCode, profile.address.zipCode),
      phoneCode: keep(s.phoneCode, profile.phoneCode),
      phone: keep(s.phone, profile.phone),
      email: keep(s.email, profile.email),
    });
  }

  /** Takes the cardholder in and checks it against the header in the background. */
  setCardholder(
    cardholder: CardholderView | null,
    { cardHeaderId = 0 }: { readonly cardHeaderId?: number } = {},
  ): void {
    const cardholderId = cardholder?.cardholderId ?? 0;
    this.reviewOnlyCardholderId = 0;
    const checking = cardholderId >= 1 && cardHeaderId >= 1;
    this.patch({ cardholder, cardholderEligible: null, cardholderChecking: checking });
    if (!checking) return;
    void fetchCardholderOpenability(this.ref.container, cardHeaderId, cardholderId).then(
      (answer) => {
        if (!this.mounted || this.state.cardholder?.cardholderId !== cardholderId) return;
        this.reviewOnlyCardholderId = answer.onlyNeedsSubmit ? cardholderId : 0;
        this.patch({ cardholderEligible: answer.openable, cardholderChecking: false });
      },
    );
  }

  /** The chosen cardholder only needs its review submitted. */
  cardholderReviewOnly(): boolean {
    return (
      this.reviewOnlyCardholderId > 0 &&
      this.reviewOnlyCardholderId === (this.state.cardholder?.cardholderId ?? 0)
    );
  }

  /** Drops what the last application left (result, open outcome, error); the form stays. */
  startNewApplication(): void {
    const s = this.state;
    if (s.result === null && !s.outcomeUnknown && s.error === null) return;
    this.patch({ result: null, outcomeUnknown: false, error: null, errorKey: null });
  }

  saveMailingForm(form: PhysicalGMailingForm): void {
    this.patch({
      birthDate: form.birthDate.trim(),
      mailingCity: form.city.trim(),
      mailingCountry: form.country.trim(),
      email: form.email.trim(),
      holderFirstName: form.firstName.trim(),
      holderLastName: form.lastName.trim(),
      mailingLine2: form.line2.trim(),
      mailingLine3: form.line3.trim(),
      phone: form.phone.trim(),
      phoneCode: form.phoneCode.trim(),
      mailingPostalCode: form.postalCode.trim(),
      mailingState: form.state.trim(),
      mailingStreet: form.street.trim(),
    });
  }

  clearKycRequired(): void {
    this.patch({ kycRequired: false });
  }

  clearError(): void {
    this.patch({ error: null, errorKey: null });
  }

  /**
   * Tells, as the page opens, a card application kept from before a reload or a closed tab:
   * its state, or `success` once it is known done. A new one waits until it is told.
   */
  tellKept(success: string): Promise<void> {
    return this.ref
      .read(clientRequestRunnerProvider)
      .tellKept(ClientRequestScope.physicalCardApply, success);
  }

  /**
   * Sends the application once, as confirmed, with the fees of the current quote; the new
   * card's id, or null when none was created. While one runs, after an open outcome and after
   * a success it sends nothing: a new application has to start first.
   */
  async submit(request: PhysicalGApplyRequest): Promise<number | null> {
    const s = this.state;
    if (s.submitting || s.outcomeUnknown || s.result !== null) return null;
    this.patch({ submitting: true, kycRequired: false, error: null, errorKey: null });
    const quote = s.delivery;
    // Built once: a resend under the same id carries the same body.
    const settled = settledApplyRequest(request, quote);
    let result: PhysicalGApplyResult;
    try {
      // An application sent before this page was built is resent as it was sent then.
      result = await this.ref
        .read(clientRequestRunnerProvider)
        .runWithBody(
          ClientRequestScope.physicalCardApply,
          physicalGApplyFingerprint(settled),
          settled,
          (kept, id) => this.repo.apply(kept, id),
        );
    } catch (e) {
      const failure = physicalGApplyFailureOf(e);
      this.patch({
        submitting: false,
        outcomeUnknown: failure.outcomeUnknown,
        kycRequired: failure.kycRequired,
        error: failure.error,
        errorKey: failure.errorKey,
      });
      if (failure.refreshWalletAndCards) this.refreshWalletAndCards();
      if (failure.reloadCardholders) this.reloadCardholders();
      return null;
    }
    this.patch({ submitting: false, result });
    if (!result.expressDeliveryEnabled || quote?.expressDeliveryEnabled === false) {
      markPhysicalGNoExpress(result.bankCardId).catch(swallow('physical-g.apply.no-express'));
    }
    if (settled.cardholderId > 0) this.reloadCardholders();
    else this.rememberProfile().catch(swallow('physical-g.apply.profile'));
    this.refreshWalletAndCards();
    return result.bankCardId;
  }

  private reloadCardholders(): void {
    if (!this.mounted) return;
    this.ref.container
      .notifier(cardholderProvider)
      .load()
      .catch(swallow('physical-g.apply.cardholders'));
  }

  private refreshWalletAndCards(): void {
    if (!this.mounted) return;
    refreshHomeAfterFundOp(this.ref.container);
    this.ref.container
      .notifier(cardDetailProvider)
      .refresh()
      .catch(swallow('physical-g.apply.cards'));
  }

  /** Keeps the applicant for the next application; only one with a name is kept. */
  private async rememberProfile(): Promise<void> {
    const s = this.state;
    const userId = await this.currentUserId();
    if (userId < 1) return;
    const profile: CardOpenProfile = {
      firstName: s.holderFirstName,
      lastName: s.holderLastName,
      birthDate: s.birthDate,
      phoneCode: s.phoneCode,
      phone: s.phone,
      email: s.email,
      address: {
        ...CardBillingAddress.empty,
        country: s.mailingCountry,
        state: s.mailingState,
        city: s.mailingCity,
        street: s.mailingStreet,
        zipCode: s.mailingPostalCode,
      },
    };
    if (!CardOpenProfile.hasName(profile)) return;
    const profiles = new Map(CardOpenProfileCodec.decode(read(CardKeys.openProfiles(userId))));
    profiles.set('physical', profile);
    await write(CardKeys.openProfiles(userId), CardOpenProfileCodec.encode(profiles));
  }
}

export const physicalGApplyProvider = notifierProvider(() => new PhysicalGApplyNotifier(), {
  name: 'physicalGApplyProvider',
  userScoped: 'user',
});
