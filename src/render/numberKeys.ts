/** Whether the number input may take `typed` after its current text: the result must read as a number. */
export function acceptsTypedNumber(current: string, typed: string): boolean {
  return /^\d+(\.\d*)?$/.test(current + typed);
}
