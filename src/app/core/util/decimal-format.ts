const DIGITS_INFO = /^(\d+)\.(\d+)-(\d+)$/;

function numberFormat(digitsInfo: string, locale: string, useGrouping: boolean): Intl.NumberFormat | undefined {
  const match = DIGITS_INFO.exec(digitsInfo);
  if (!match) {
    return undefined;
  }
  const [, integers, least, most] = match.map(Number);
  return new Intl.NumberFormat(locale, {
    minimumIntegerDigits: Math.max(integers, 1),
    minimumFractionDigits: least,
    maximumFractionDigits: Math.max(least, most),
    useGrouping,
  });
}

/**
 * A number in a digits format such as "1.1-1" (least integer digits, least and most decimals), in
 * a locale such as "en-US" or "tr-TR".
 */
export function formatDecimal(value: number, digitsInfo: string, locale: string): string {
  return decimalFormatter(digitsInfo, locale)(value);
}

/**
 * `formatDecimal` with its format built once, for numbers written many times over (list rows, chart
 * ticks and tooltips): build it once per format and locale, then call it for each value.
 */
export function decimalFormatter(digitsInfo: string, locale: string): (value: number) => string {
  const format = numberFormat(digitsInfo, locale, true);
  return format ? (value) => format.format(value) : (value) => String(value);
}

/**
 * A number as a field shows it for editing, in the locale's decimal separator and without group
 * separators ("10000", "3,1" in "tr-TR"), so that the field's own pattern still reads it.
 */
export function formatDecimalForInput(value: number, digitsInfo: string, locale: string): string {
  return numberFormat(digitsInfo, locale, false)?.format(value) ?? String(value);
}
