/**
 * A question's rule messages share one error line, as items joined by ",".
 * Items are compared whole, so a message that is part of another never hides
 * it or takes it away; a message holding "," counts as several items.
 */

/** The flag on a question's first control: "f" while a rule message is shown, "t" once cleared. */
export type RuleErrorFlag = 'f' | 't';

/** What an error line holds and whether a rule message is up on it. */
export interface ErrorLineState {
  readonly text: string;
  /** The flag as it stands; absent until the first "set-error" or "unset-error". */
  readonly flag: string | undefined;
}

/** The line's new text, whether it shows, and the new flag (absent: the flag stays); null when nothing changes. */
export interface ErrorLineChange {
  readonly text: string;
  readonly shown: boolean;
  readonly flag?: RuleErrorFlag;
}

function itemsOf(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

/**
 * "set-error": a line free of any text takes the message and the flag "f"; a
 * line with rule messages gets the message's missing items appended; a line
 * showing a text no rule wrote ("Required field") keeps it.
 */
export function withMessageSet(line: ErrorLineState, message: string): ErrorLineChange | null {
  if (line.flag !== 'f') return line.text === '' ? { text: message, shown: true, flag: 'f' } : null;
  const items = itemsOf(line.text);
  const missing = itemsOf(message).filter((item) => !items.includes(item));
  if (missing.length === 0 && line.text !== '') return null;
  return { text: [...items, ...missing].join(','), shown: true, flag: 'f' };
}

/**
 * "unset-error": the message's items leave the line; a line left empty (or
 * empty already) is hidden and flagged "t", one with other items keeps them
 * and its flag; a line without those items is left as it is.
 */
export function withMessageUnset(line: ErrorLineState, message: string): ErrorLineChange | null {
  const items = itemsOf(line.text);
  const removed = itemsOf(message);
  const rest = items.filter((item) => !removed.includes(item));
  if (rest.length === 0) return { text: '', shown: false, flag: 't' };
  if (rest.length === items.length) return null;
  return { text: rest.join(','), shown: true };
}
