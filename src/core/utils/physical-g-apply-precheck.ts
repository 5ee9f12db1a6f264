/**
 * The device's own check of a physical card applicant's personal data, before anything is sent.
 * Dates are UTC calendar days, so the answer does not depend on the device's time zone.
 */

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

const HOLDER_AGE = 18;

/** The keys `validatePhysicalApplyForm` answers, in the order its rules are tried. */
export type PhysicalApplyPrecheckKey =
  | 'physical_apply_holder_name_required'
  | 'physical_apply_phone_required'
  | 'physical_apply_email_required'
  | 'physical_apply_email_invalid'
  | 'physical_apply_birth_date_invalid'
  | 'physical_apply_holder_underage';

export interface PhysicalApplyForm {
  readonly birthDate: string;
  readonly phoneCode: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
}

/** Midnight UTC of the day, any year (`Date.UTC` would read 0–99 as 1900–1999). */
function utcDay(year: number, month: number, day: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d;
}

/** Whether the whole text has the shape of an e-mail address; surrounding blanks fail. */
export function isPhysicalApplyEmailValid(text: string): boolean {
  return EMAIL.test(text);
}

/**
 * "YYYY-MM-DD" as midnight UTC of that day; null for any other text, and for a day the calendar
 * would have to roll over (month 00 or 13, day 00, 31 April, 29 February outside a leap year).
 */
export function parsePhysicalBirthDate(text: string): Date | null {
  if (!ISO_DATE.test(text)) return null;
  const year = Number.parseInt(text.slice(0, 4), 10);
  const month = Number.parseInt(text.slice(5, 7), 10);
  const day = Number.parseInt(text.slice(8, 10), 10);
  const date = utcDay(year, month, day);
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() + 1 !== month ||
    date.getUTCDate() !== day
  ) {
    return null;
  }
  return date;
}

/**
 * The key of the first rule the form breaks, or null when it passes. `now` (ms since the epoch,
 * from the clock) gives today's UTC date; a birth date of today is readable but under age.
 */
export function validatePhysicalApplyForm(
  form: PhysicalApplyForm,
  now: number,
): PhysicalApplyPrecheckKey | null {
  if (form.firstName.trim() === '' || form.lastName.trim() === '') {
    return 'physical_apply_holder_name_required';
  }
  if (form.phoneCode.trim() === '' || form.phone.trim() === '') {
    return 'physical_apply_phone_required';
  }
  if (form.email.trim() === '') return 'physical_apply_email_required';
  if (!isPhysicalApplyEmailValid(form.email)) return 'physical_apply_email_invalid';
  const birth = parsePhysicalBirthDate(form.birthDate);
  const instant = new Date(now);
  const today = utcDay(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate());
  if (!birth || birth.getTime() > today.getTime()) return 'physical_apply_birth_date_invalid';
  // A day missing in that year rolls into the next month: 29 February gives 1 March.
  const adult = utcDay(
    birth.getUTCFullYear() + HOLDER_AGE,
    birth.getUTCMonth() + 1,
    birth.getUTCDate(),
  );
  if (adult.getTime() > today.getTime()) return 'physical_apply_holder_underage';
  return null;
}
