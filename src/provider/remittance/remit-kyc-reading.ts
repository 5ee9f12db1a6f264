import { nowDate } from '../../core/platform/clock';
import { RemitKycPrefill } from '../../model/remittance/remit-kyc-prefill';

/**
 * The identity prefill values that need checking before they fill a form: gender, date of birth,
 * document type and expiry, each taken or turned into a message. Days are local calendar days,
 * and "today" is the app clock's.
 */

const ISO_DAY =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Minutes east of UTC of an ISO zone ("Z", "+08", "-0530", "+05:30"). */
function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * The calendar day of an ISO 8601 date or date-time, as local midnight: the date as written, or
 * for a value with a zone the date of that moment in UTC. None for a value that is no date.
 */
export function parseRemitKycDay(value: string | null): Date | null {
  if (value === null) return null;
  const m = ISO_DAY.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const probe = new Date(Date.UTC(year, month, day));
  if (probe.getUTCMonth() !== month || probe.getUTCDate() !== day) return null;
  if (Number(h ?? 0) > 23 || Number(mi ?? 0) > 59 || Number(s ?? 0) > 59) return null;
  if (zone === undefined) return new Date(year, month, day);
  const instant =
    Date.UTC(year, month, day, Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)) -
    zoneMinutes(zone) * 60_000;
  const utc = new Date(instant);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/** The messages a reading may give, as the catalogue words them. */
export interface RemitKycTexts {
  readonly remitKycIdTypeUnsupported: string;
  readonly remitKycIdExpired: string;
}

export const DEFAULT_REMIT_KYC_ID_TYPES: ReadonlySet<string> = new Set(['passport', 'national']);

/** The prefill values that are checked before they go into a form, with a message per refusal. */
export interface RemitKycReading {
  readonly gender: 'male' | 'female' | null;
  readonly dateOfBirth: Date | null;
  /** Only a document that is still valid after today. */
  readonly idExpiration: Date | null;
  readonly idType: string | null;
  /** Form field key → message. */
  readonly errors: Readonly<Record<string, string>>;
}

function startOfToday(): Date {
  const now = nowDate();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export const RemitKycReading = {
  of(
    prefill: RemitKycPrefill,
    texts: RemitKycTexts,
    { allowedIdTypes = DEFAULT_REMIT_KYC_ID_TYPES }: { allowedIdTypes?: ReadonlySet<string> } = {},
  ): RemitKycReading {
    const errors: Record<string, string> = {};
    const gender = RemitKycPrefill.valueOf(prefill, 'gender')?.toLowerCase() ?? null;
    const idTypeValue = RemitKycPrefill.valueOf(prefill, 'id_type')?.toLowerCase() ?? null;
    let idType: string | null = null;
    if (idTypeValue !== null) {
      if (allowedIdTypes.has(idTypeValue)) idType = idTypeValue;
      else errors['id_type'] = texts.remitKycIdTypeUnsupported;
    }
    let idExpiration: Date | null = null;
    const expiry = parseRemitKycDay(RemitKycPrefill.valueOf(prefill, 'id_expiration'));
    if (expiry !== null) {
      if (expiry.getTime() > startOfToday().getTime()) idExpiration = expiry;
      else errors['id_expiration'] = texts.remitKycIdExpired;
    }
    return {
      gender: gender === 'male' || gender === 'female' ? gender : null,
      dateOfBirth: parseRemitKycDay(RemitKycPrefill.valueOf(prefill, 'date_of_birth')),
      idExpiration,
      idType,
      errors: Object.freeze(errors),
    };
  },
};
