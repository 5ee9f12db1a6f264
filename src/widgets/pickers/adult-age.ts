import { clock } from '../../core/platform/clock';
import * as rule from '../../core/utils/adult-age';

// The age rule at the app clock's time, for the forms that validate a birth date.

export { ADULT_AGE } from '../../core/utils/adult-age';

export function latestBirthDateForAge(now: number = clock().now()): Date {
  return rule.latestBirthDateForAge(now);
}

export function isAtLeastAge(birthDate: Date, now: number = clock().now()): boolean {
  return rule.isAtLeastAge(birthDate, now);
}

export function isAtLeastAgeText(
  text: string | null | undefined,
  now: number = clock().now(),
): boolean | null {
  return rule.isAtLeastAgeText(text, now);
}
