const DIGITS_INFO = /^(\d+)\.(\d+)-(\d+)$/;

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
  const match = DIGITS_INFO.exec(digitsInfo);
  if (!match) {
    return (value) => String(value);
  }
  const [, integers, least, most] = match.map(Number);
  const format = new Intl.NumberFormat(locale, {
    minimumIntegerDigits: Math.max(integers, 1),
    minimumFractionDigits: least,
    maximumFractionDigits: Math.max(least, most),
  });
  return (value) => format.format(value);
}
