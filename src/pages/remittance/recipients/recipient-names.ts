import type { RemittanceRecipient } from '../../../model/remittance/remittance-people';

/** The display name, else the company name for a company, else first and last name. */
export function recipientNameOf(r: RemittanceRecipient): string {
  const display = (r.displayName ?? '').trim();
  if (display !== '') return display;
  if (r.recipientType === 2) return (r.companyName ?? '').trim();
  return [r.nameFirst, r.nameLast]
    .map((n) => (n ?? '').trim())
    .filter((n) => n !== '')
    .join(' ');
}
