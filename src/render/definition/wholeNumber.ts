const numericText = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Counts and limits arrive as JSON numbers or as numeric text ("5" as readily
 * as 5); both read as a whole number, anything else as unset.
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && numericText.test(value.trim())) return Math.trunc(Number(value.trim()));
  return null;
}
