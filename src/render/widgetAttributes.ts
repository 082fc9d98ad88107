/**
 * Widget attributes carry texts: a true, false or null (and an absent key)
 * is written "true", "false" or "null", and the widgets compare with those.
 */
export function attributeText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
