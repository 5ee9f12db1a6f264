/** The card type code of the programme. */
export const PHYSICAL_G_CARD_TYPE = 'PHYSICAL_G';

/** Whether a bare card type code belongs to the programme; an absent code does not. */
export function isPhysicalGCardType(code: string | null | undefined): boolean {
  return (code ?? '').trim().toUpperCase() === PHYSICAL_G_CARD_TYPE;
}
