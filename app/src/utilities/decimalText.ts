/**
 * A number as the shortest decimal text that reads back as the same number, always with at
 * least one decimal place: 10 gives "10.0", -37.8136276 gives "-37.8136276".
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
