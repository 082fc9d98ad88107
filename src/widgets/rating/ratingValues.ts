/** A text that reads wholly as a decimal number ("3", "-0.5", "2.", ".5"); never blank, "null", "undefined" or "NaN". */
export function isDecimalText(text: string | null): text is string {
  return text !== null && /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text);
}

/** A sum or product as a person writes it: 3 × 0.1 is "0.3", not "0.30000000000000004". */
export function plainDecimal(value: number): string {
  return String(Number(value.toPrecision(12)));
}

/**
 * The value of rating position `position`: the start value the renderer wrote
 * when it is numeric, else the position times a numeric step, else the position.
 */
export function positionValue(startValue: string | null, step: string | null, position: number): string {
  if (isDecimalText(startValue)) return startValue;
  if (isDecimalText(step)) return plainDecimal(position * Number(step));
  return String(position);
}

/**
 * The values a slider of `count` values offers: from a numeric start value up
 * by the step (1 when the step is not numeric); without a start value they are
 * the values of positions 1 to `count`, as the same question's icons and
 * number buttons would write them.
 */
export function sliderValues(startValue: string | null, step: string | null, count: number): string[] {
  const positions = Array.from({ length: Math.max(0, count) }, (_, index) => index);
  if (!isDecimalText(startValue)) return positions.map((index) => positionValue(null, step, index + 1));
  const stepBy = isDecimalText(step) ? Number(step) : 1;
  return positions.map((index) => (index === 0 ? startValue : plainDecimal(Number(startValue) + index * stepBy)));
}
