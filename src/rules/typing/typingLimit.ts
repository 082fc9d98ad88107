/** A typing limit: a number of words or of characters. */
export interface TypingLimit {
  readonly units: 'words' | 'characters';
  readonly max: number;
}

/**
 * The limit the control's attributes set: `fieldmax` read up to its first
 * non-digit after leading blanks; "null", empty or no leading digits set none.
 */
export function readTypingLimit(fieldunits: string | null, fieldmax: string | null): TypingLimit | null {
  const digits = /^\s*(\d+)/.exec(fieldmax ?? '');
  if (!digits) return null;
  return { units: fieldunits === 'words' ? 'words' : 'characters', max: Number(digits[1]) };
}

/**
 * Words as typing counts them: only spaces separate, a run of spaces counts as
 * one, and the first space right after a line break does not count.
 */
export function typedWordCount(text: string): number {
  return text.replace(/ {2,}/g, ' ').replace('\n ', '\n').split(' ').length;
}

/** Whether the text, as it stands before a key takes effect, leaves no room for more. */
export function isAtLimit(text: string, limit: TypingLimit): boolean {
  return limit.units === 'words' ? typedWordCount(text) > limit.max : text.length >= limit.max;
}

/** Delete, Backspace and Enter act whatever the limit. */
const keysPastTheLimit: ReadonlySet<number> = new Set([46, 8, 13]);

export function passesTheLimit(keyCode: number): boolean {
  return keysPastTheLimit.has(keyCode);
}
