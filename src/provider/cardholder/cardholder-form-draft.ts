import { clock, type TimerHandle } from '../../core/platform/clock';
import { hasKey } from '../../core/utils/error-table';
import {
  isJsonObject,
  looseObject,
  readPlainString,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import type {
  CardholderApi,
  CardholderFormDraftFileJson,
  CardholderFormDraftIdentityJson,
  CardholderFormDraftJson,
} from '../../model/cardholder/api';
import { CardholderAddress } from '../../model/cardholder/cardholder-view';
import { cardholderDraftStops } from '../../model/cardholder/errors';
import {
  parseYmd,
  UPLOAD_SLOTS,
  ymd,
  type CardholderFormValues,
  type FormPhoneCountry,
  type SectionKey,
  type UploadSlot,
} from './cardholder-form-values';

/** How long the form rests before its draft is written. */
export const DRAFT_DEBOUNCE_MS = 1_500;

const trimmed = (a: CardholderAddress): CardholderAddress => ({
  country: a.country.trim(),
  state: a.state.trim(),
  city: a.city.trim(),
  district: a.district.trim(),
  line1: a.line1.trim(),
  line2: a.line2.trim(),
  postcode: a.postcode.trim(),
});

/**
 * The draft of the form in its fixed key order (drafts are compared by their text). It holds
 * neither the SSN, nor the document number, nor the check status of uploads.
 */
export function cardholderDraftJson(v: CardholderFormValues): CardholderFormDraftJson {
  const files: Record<string, CardholderFormDraftFileJson> = {};
  for (const [slot, id] of Object.entries(v.fileIds)) {
    if ((id ?? 0) > 0) files[slot] = { id: id!, name: v.fileNames[slot as UploadSlot] ?? '' };
  }
  const sections: Record<string, boolean> = {};
  for (const [key, on] of Object.entries(v.sectionOn)) {
    if (typeof on === 'boolean') sections[key] = on;
  }
  return {
    v: 1,
    step: v.step,
    first_name: v.firstName,
    last_name: v.lastName,
    birth_date: ymd(v.birthDate),
    gender: v.gender,
    nationality: v.nationality,
    email: v.email,
    mobile_number: v.mobileNumber,
    mobile_country: (v.phoneCountry?.isoAlpha2 ?? '').trim().toUpperCase(),
    identity: {
      type: v.idType,
      issue_country: v.idIssueCountry,
      issue_date: ymd(v.idIssueDate),
      expiry_date: ymd(v.idExpiryDate),
      proof_of_address_issue_date: ymd(v.poaIssueDate),
      proof_of_address_issuing_country: v.poaIssuingCountry,
    },
    billing_address: { ...CardholderAddress.toJson(v.billing) },
    delivery_address: { ...CardholderAddress.toJson(trimmed(v.delivery)) },
    files,
    sections,
  };
}

export interface DraftApplyContext {
  readonly detail: boolean;
  /** The wizard's current steps; a draft's step outside them is not taken. */
  readonly steps: readonly number[];
  readonly countryByDial: (areaCode: string, mobileCountry: string) => FormPhoneCountry | null;
}

/** An integer as it is; none for any other value. */
function integerAt<O extends object>(o: O, key: WireKey<O, number>): number | null {
  const v = (o as JsonObject)[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** A string as it is; none for any other value. */
function textAt<O extends object>(o: O, key: WireKey<O, string>): string | null {
  const v = (o as JsonObject)[key];
  return typeof v === 'string' ? v : null;
}

/**
 * A stored draft written into the form; a key missing or of another type reads as empty. A
 * registered holder keeps its loaded names. `phoneTouched` says the draft chose the phone's
 * country.
 */
export function applyCardholderDraft(
  v: CardholderFormValues,
  draft: WireOf<CardholderFormDraftJson>,
  ctx: DraftApplyContext,
): { readonly values: CardholderFormValues; readonly phoneTouched: boolean } {
  const namesOpen = v.cardholder === null || v.cardholder.registrationStatus === 0;
  const identity = looseObject<typeof draft, CardholderFormDraftIdentityJson>(draft, 'identity');
  const mobileCountry = readPlainString(draft, 'mobile_country');
  const fileIds: Partial<Record<UploadSlot, number>> = { ...v.fileIds };
  const fileNames: Partial<Record<UploadSlot, string>> = { ...v.fileNames };
  for (const [key, entry] of Object.entries(looseObject(draft, 'files'))) {
    if (!(UPLOAD_SLOTS as readonly string[]).includes(key) || !isJsonObject(entry)) continue;
    const file: WireOf<CardholderFormDraftFileJson> = entry;
    const id = integerAt(file, 'id');
    if (id === null) continue;
    fileIds[key as UploadSlot] = id;
    const name = textAt(file, 'name');
    if (name !== null) fileNames[key as UploadSlot] = name;
  }
  const sectionOn: Partial<Record<SectionKey, boolean>> = { ...v.sectionOn };
  for (const [key, on] of Object.entries(looseObject(draft, 'sections'))) {
    if (typeof on === 'boolean') sectionOn[key as SectionKey] = on;
  }
  const gender = integerAt(draft, 'gender');
  const step = integerAt(draft, 'step');
  const takesStep = !ctx.detail && step !== null && ctx.steps.includes(step);
  return {
    values: {
      ...v,
      firstName: namesOpen ? readPlainString(draft, 'first_name') : v.firstName,
      lastName: namesOpen ? readPlainString(draft, 'last_name') : v.lastName,
      birthDate: parseYmd(readPlainString(draft, 'birth_date')),
      gender: gender ?? v.gender,
      nationality: readPlainString(draft, 'nationality'),
      email: readPlainString(draft, 'email'),
      mobileNumber: readPlainString(draft, 'mobile_number'),
      phoneCountry:
        mobileCountry === ''
          ? v.phoneCountry
          : (ctx.countryByDial('', mobileCountry) ?? v.phoneCountry),
      idType: readPlainString(identity, 'type'),
      idIssueCountry: readPlainString(identity, 'issue_country'),
      idIssueDate: parseYmd(readPlainString(identity, 'issue_date')),
      idExpiryDate: parseYmd(readPlainString(identity, 'expiry_date')),
      poaIssueDate: parseYmd(readPlainString(identity, 'proof_of_address_issue_date')),
      poaIssuingCountry: readPlainString(identity, 'proof_of_address_issuing_country'),
      billing: CardholderAddress.fromJson(looseObject(draft, 'billing_address')),
      delivery: CardholderAddress.fromJson(looseObject(draft, 'delivery_address')),
      fileIds,
      fileNames,
      sectionOn,
      step: takesStep && step !== null ? step : v.step,
    },
    phoneTouched: mobileCountry !== '',
  };
}

/** What the draft keeper asks of its page. */
export interface DraftHost {
  /**
   * The page may write now: neither loading nor saving, not under review, and still shown
   * unless it is being disposed.
   */
  canWrite(disposing?: boolean): boolean;
  /** Null while no clean state is known; else whether the form equals it. */
  atClean(): boolean | null;
  draft(): JsonObject;
  /** The page's cardholder; 0 for a new one. */
  cardholderId(): number;
}

type DraftApi = Pick<CardholderApi, 'getFormDraft' | 'saveFormDraft' | 'deleteFormDraft'>;

/**
 * The server draft of one form page: restored once, then written 1.5 s after the last change,
 * paused while the form saves, dropped once it is saved, and off for good once discarded or
 * refused.
 */
export class CardholderDraftSync {
  started = false;
  paused = false;
  disabled = false;
  lastSent: string | null = null;
  private timer: TimerHandle | null = null;
  private inFlight: Promise<void> | null = null;

  constructor(
    private readonly api: DraftApi,
    private readonly host: DraftHost,
  ) {}

  canSave(disposing = false): boolean {
    return this.started && !this.paused && !this.disabled && this.host.canWrite(disposing);
  }

  /**
   * Fetches and applies the stored draft unless `skip`; drafting starts afterwards in every
   * case. `apply` answers whether it took the draft; its result then counts as already sent.
   */
  async restore(
    skip: () => boolean,
    apply: (draft: JsonObject) => boolean,
    mounted: () => boolean,
  ): Promise<boolean> {
    let applied = false;
    if (!skip()) {
      // A failed fetch counts as no draft.
      const draft = await this.api
        .getFormDraft(this.host.cardholderId())
        // Silent: without a stored draft the form starts from what it has.
        .catch((): JsonObject | null => null);
      if (draft !== null && mounted() && !skip()) {
        applied = apply(draft);
        if (applied) this.lastSent = JSON.stringify(this.host.draft());
      }
    }
    if (mounted()) this.started = true;
    return applied;
  }

  /** (Re)starts the debounce while the form differs from its clean state. */
  schedule(): void {
    if (!this.canSave() || this.host.atClean() !== false) return;
    this.timer?.cancel();
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, DRAFT_DEBOUNCE_MS);
  }

  async flush(): Promise<void> {
    if (!this.canSave() || this.host.atClean() === true) return;
    const draft = this.host.draft();
    const text = JSON.stringify(draft);
    if (text === this.lastSent) return;
    this.lastSent = text;
    const request = this.send(draft);
    this.inFlight = request;
    await request;
    if (this.inFlight === request) this.inFlight = null;
  }

  private async send(draft: JsonObject): Promise<void> {
    try {
      await this.api.saveFormDraft(this.host.cardholderId(), draft);
    } catch (e) {
      if (cardholderDraftStops.some((entry) => hasKey(e, entry))) {
        this.disabled = true;
      } else {
        this.lastSent = null;
      }
    }
  }

  /** Before the form saves: no timer, and the draft request in flight has ended. */
  async pause(): Promise<void> {
    this.paused = true;
    this.timer?.cancel();
    this.timer = null;
    if (this.inFlight !== null) await this.inFlight;
  }

  resume(): void {
    this.paused = false;
  }

  /**
   * The form was saved under `cardholderId` (0 for a create): its stored draft is stale, and a
   * new form would otherwise be filled with a cardholder that exists already.
   */
  saved(cardholderId: number): void {
    this.timer?.cancel();
    this.timer = null;
    this.lastSent = null;
    // Silent: a draft left behind is replaced by the next one the form writes.
    this.api.deleteFormDraft(cardholderId).catch(() => undefined);
  }

  /** The user left without saving: no more drafts, and the stored one goes. */
  discard(): void {
    this.timer?.cancel();
    this.timer = null;
    this.disabled = true;
    // Silent: the user is leaving; a draft left behind only offers itself again.
    this.api.deleteFormDraft(this.host.cardholderId()).catch(() => undefined);
  }

  /** The page goes: a change whose debounce had not fired is stored once. */
  dispose(): void {
    const pending = this.timer !== null;
    this.timer?.cancel();
    this.timer = null;
    if (!pending || !this.canSave(true) || this.host.atClean() === true) return;
    const draft = this.host.draft();
    if (JSON.stringify(draft) === this.lastSent) return;
    // Silent: the page is gone; the last draft that reached the service stays.
    this.api.saveFormDraft(this.host.cardholderId(), draft).catch(() => undefined);
  }
}
