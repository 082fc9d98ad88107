/** The survey's common interface texts: English text → the text to show. */
export type CommonStrings = Readonly<Record<string, string>>;

/** The survey's text for an English key; a missing or empty entry shows the key itself. */
export function commonText(strings: CommonStrings | null | undefined, key: string): string {
  if (!strings || !Object.hasOwn(strings, key)) return key;
  const text = strings[key];
  return typeof text === 'string' && text !== '' ? text : key;
}
