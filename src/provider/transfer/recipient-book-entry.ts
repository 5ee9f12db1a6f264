/** A remembered recipient: the user id and the account as it was addressed when last paid. */
export interface RecipientBookEntry {
  /** 0 only in entries that are never stored (drafts). */
  readonly uid: number;
  /** An e-mail, a phone in the stored form "+code number", or "" when paid by user id. */
  readonly account: string;
}

export function hasAccount(entry: RecipientBookEntry): boolean {
  return entry.account !== '' && entry.account !== String(entry.uid);
}

/** The avatar's fallback letter. */
export function recipientInitial(entry: RecipientBookEntry): string {
  if (!hasAccount(entry)) return 'U';
  return (Array.from(entry.account)[0] ?? 'U').toUpperCase();
}
