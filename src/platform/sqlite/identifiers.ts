/** Raised when a name from data cannot safely become an SQL identifier. */
export class UnsafeIdentifierError extends Error {
  constructor(name: string) {
    super(`refused SQL identifier ${JSON.stringify(name)}`);
    this.name = 'UnsafeIdentifierError';
  }
}

// Control characters and NUL have no place in a table or column name.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const controlCharacter = /[\u0000-\u001f\u007f]/;

/**
 * The one way a table or column name taken from data enters SQL text: it is
 * double-quoted with embedded quotes doubled, so it can only ever name something.
 */
export function quoteIdent(name: string): string {
  if (name.length === 0 || name.length > 256 || controlCharacter.test(name)) throw new UnsafeIdentifierError(name);
  return `"${name.replaceAll('"', '""')}"`;
}

/** A data-set id as it may appear in a table name: a whole number. */
export function dataSetTableId(id: string | number): number {
  const text = String(id).trim();
  if (!/^\d{1,15}$/.test(text)) throw new UnsafeIdentifierError(text);
  return Number(text);
}
