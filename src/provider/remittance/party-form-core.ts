import { family, Notifier, notifierProvider } from '../../container';
import type { Country } from '../../model/common/country-models';
import type { RemitCountry } from '../../model/remittance/remit-meta';
import type { RemitKycPrefill } from '../../model/remittance/remit-kyc-prefill';
import { loadRemitAllCountries } from './remit-countries-loader';
import type { RemitKycReading } from './remit-kyc-reading';

export const blank = (v: string | null | undefined) => (v ?? '').trim() === '';

/** A calendar date read from "YYYY-MM-DD" (or the date part of a longer text). */
export function parseFormDate(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec((text ?? '').trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

export function formatFormDate(date: Date | null): string | null {
  if (!date) return null;
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** What both party forms hold, whatever else their kind adds. */
export interface PartyFormValues<T extends string> {
  readonly texts: Readonly<Record<T, string>>;
  readonly gender: string | null;
  readonly idType: string | null;
  readonly dialCountry: Country | null;
}

/** A form's text field and the service's name of it in the identity autofill. */
export type KycTextField<T extends string> = readonly [T, string];

/** The identity autofill's texts both kinds of form take: the name, the ID number, the address. */
export const PARTY_KYC_TEXTS = [
  ['nameFirst', 'name_first'],
  ['nameLast', 'name_last'],
  ['idNumber', 'id_number'],
  ['addressLine', 'address_line'],
  ['addressLine2', 'address_line2'],
  ['city', 'address_city'],
  ['state', 'address_state'],
  ['zip', 'address_zip'],
] as const satisfies readonly KycTextField<string>[];

/** The verified identity's values as a form reads them. */
export interface KycFill<T extends string> {
  readonly reading: RemitKycReading;
  /** The texts with every field the identity gives overwritten. */
  readonly texts: (held: Readonly<Record<T, string>>) => Record<T, string>;
  /** The country the identity names under `key`, if any. */
  readonly country: (key: string) => RemitCountry | null;
}

/**
 * What a sender and a recipient form do alike: hold their values in a state of their own, take
 * texts, gender, ID type and dial country, and read the verified identity into the form.
 */
export abstract class PartyFormNotifier<
  T extends string,
  V extends PartyFormValues<T>,
  S extends { readonly values: V },
  A extends { readonly editing: unknown },
> extends Notifier<S> {
  /** What this opening of the form is on, the entry edited among it. */
  constructor(readonly args: A) {
    super();
  }

  /** The entry edited; none for a new one. */
  get editing(): A['editing'] {
    return this.args.editing;
  }

  get values(): V {
    return this.state.values;
  }

  /** The kind's rules over the values as they stand. */
  abstract get rules(): { kycEmptyRequired(): Set<string> };

  /** The identity fields still empty that the form requires. */
  kycEmptyRequired(): Set<string> {
    return this.rules.kycEmptyRequired();
  }

  protected set(changes: Partial<S>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }

  protected update(next: (v: V) => V): void {
    this.set({ values: next(this.state.values) } as Partial<S>);
  }

  setText(field: T, text: string): void {
    this.update((v) => ({ ...v, texts: { ...v.texts, [field]: text } }));
  }

  setGender(gender: string): void {
    this.update((v) => ({ ...v, gender }));
  }

  chooseIdType(idType: string): void {
    this.update((v) => ({ ...v, idType }));
  }

  chooseDial(country: Country): void {
    this.update((v) => ({ ...v, dialCountry: country }));
  }

  /**
   * The verified identity read into the form once every country is known: the kind's `apply`
   * writes what `fill` gives; answers the fields the reading refused, with their messages.
   */
  protected async fillFromKyc(
    prefill: RemitKycPrefill,
    reading: RemitKycReading,
    fields: readonly KycTextField<T>[],
    countryOf: (code: string, table: readonly RemitCountry[]) => RemitCountry | null,
    apply: (v: V, fill: KycFill<T>) => V,
  ): Promise<Readonly<Record<string, string>>> {
    const table = await loadRemitAllCountries(this.ref.container);
    if (!this.mounted) return reading.errors;
    const value = (key: string) => {
      const v = prefill.prefill[key]?.trim() ?? '';
      return v === '' ? null : v;
    };
    const fill: KycFill<T> = {
      reading,
      texts: (held) => {
        const filled: Record<T, string> = { ...held };
        for (const [field, key] of fields) filled[field] = value(key) ?? filled[field];
        return filled;
      },
      country: (key) => {
        const code = value(key);
        return code === null ? null : countryOf(code, table);
      },
    };
    this.update((v) => apply(v, fill));
    return reading.errors;
  }
}

/** A kind's rules over its values, with the app's default country's calling code as the fallback. */
export function partyFormRules<V, R>(
  Rules: new (values: V, fallbackDialCode: string | null) => R,
  values: V,
  defaultCountry: Country | null,
): R {
  return new Rules(values, defaultCountry?.phoneCode || null);
}

/**
 * One form per opening of its page, dropped when the page closes. A member is made once per key
 * and keeps the arguments it was made with, so each opening takes a key of its own.
 */
export function partyFormFamily<A extends { readonly key: string }, S, N extends Notifier<S>>(
  name: string,
  make: (args: A) => N & Notifier<S>,
) {
  return family(
    (args: A) =>
      notifierProvider<N, S>(() => make(args), { name: `${name}(${args.key})`, autoDispose: true }),
    { name, key: (args: A) => args.key, userScoped: 'user', forgetDisposed: true },
  );
}
