import { formatDate } from '../../core/utils/date-format';
import type { UserProfile } from './user-profile';

/**
 * The registration date in the interface language; empty when unknown. Kept apart from the profile's
 * record, so that the date formatting stays out of the start-up code that reads the profile.
 */
export function joinedDateOf(p: UserProfile, language: string): string {
  if (p.createdAt === null) return '';
  const at = new Date(p.createdAt);
  return Number.isNaN(at.getTime()) ? '' : formatDate(at, language);
}
