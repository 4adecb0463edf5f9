const DIGITS_INFO = /^(\d+)\.(\d+)-(\d+)$/;

/**
 * A number in a digits format such as "1.1-1" (least integer digits, least and most decimals), in
 * a locale such as "en-US" or "tr-TR".
 */
export function formatDecimal(value: number, digitsInfo: string, locale: string): string {
  const match = DIGITS_INFO.exec(digitsInfo);
  if (!match) {
    return String(value);
  }
  const [, integers, least, most] = match.map(Number);
  return new Intl.NumberFormat(locale, {
    minimumIntegerDigits: Math.max(integers, 1),
    minimumFractionDigits: least,
    maximumFractionDigits: Math.max(least, most),
  }).format(value);
}

/**
 * A number as a field shows it for editing, in the locale's decimal separator and without group
 * separators ("10000", "3,1" in "tr-TR"), so that the field's own pattern still reads it.
 */
export function formatDecimalForInput(value: number, digitsInfo: string, locale: string): string {
  const match = DIGITS_INFO.exec(digitsInfo);
  if (!match) {
    return String(value);
  }
  const [, integers, least, most] = match.map(Number);
  return new Intl.NumberFormat(locale, {
    minimumIntegerDigits: Math.max(integers, 1),
    minimumFractionDigits: least,
    maximumFractionDigits: Math.max(least, most),
    useGrouping: false,
  }).format(value);
}
