/** What the energy texts need of the catalogue. */
export interface EnergyTexts {
  readonly canonicalLocale: string;
  readonly energyUnitTenK: string;
  readonly energyDuration10Min: string;
  energyDurationHours(hours: string): string;
  energyDurationDays(days: string): string;
}

/** Chinese counts energy in ten-thousands, every other language in thousands. */
export function energyUnitBase(l10n: Pick<EnergyTexts, 'canonicalLocale'>): number {
  return l10n.canonicalLocale.startsWith('zh') ? 10_000 : 1_000;
}

/** The value in units of the base: whole without a point, else one digit after it. */
export function formatEnergyNumber(value: number, l10n: Pick<EnergyTexts, 'canonicalLocale'>) {
  const quotient = value / energyUnitBase(l10n);
  return Number.isInteger(quotient) ? String(quotient) : quotient.toFixed(1);
}

export function formatEnergyCompact(value: number, l10n: EnergyTexts): string {
  if (value < energyUnitBase(l10n)) return String(value);
  return formatEnergyNumber(value, l10n) + l10n.energyUnitTenK;
}

/** A rental period: 0 is the ten-minute rental, whole days as days, anything else in hours. */
export function formatEnergyDuration(hours: number, l10n: EnergyTexts): string {
  if (hours <= 0) return l10n.energyDuration10Min;
  if (hours < 24 || hours % 24 !== 0) return l10n.energyDurationHours(String(hours));
  return l10n.energyDurationDays(String(hours / 24));
}
