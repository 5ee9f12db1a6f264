/** The business mode of a send: sender letter, "2", recipient letter; "B" for a company. */
export function remitBusinessFor(
  senderType: number | null | undefined,
  recipientType: number | null | undefined,
): string {
  return `${senderType === 2 ? 'B' : 'C'}2${recipientType === 2 ? 'B' : 'C'}`;
}

const norm = (mode: string) => mode.trim().toUpperCase();

/** An empty list, or an empty mode, allows everything. */
export function remitBusinessAllowed(allowed: readonly string[], mode: string): boolean {
  if (allowed.length === 0) return true;
  const wanted = norm(mode);
  if (wanted === '') return true;
  return allowed.some((entry) => norm(entry) === wanted);
}
