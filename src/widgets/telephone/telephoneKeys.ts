/** What the key filter does with a key: let it through, refuse it quietly, or refuse it with the message. */
export type KeyVerdict = 'pass' | 'refuse' | 'refuseWithMessage';

export const INVALID_TELEPHONE = 'Invalid telephone';

const LEFT = 37;
const RIGHT = 39;
const BACKSPACE = 8;

/** The key code phone keyboards send for every key; the text the key inserts tells what it was. */
export const UNUSABLE_KEY_CODE = 229;

/** The leading plus sign can neither be deleted nor have anything typed before it. */
function movesPlusSign(caret: number, deletesBackward: boolean): boolean {
  return caret === 0 || (caret === 1 && deletesBackward);
}

/** A key pressed down with the caret (the start of the selection) at `caret`. */
export function judgeKey(keyCode: number, shift: boolean, caret: number): KeyVerdict {
  if (keyCode !== LEFT && keyCode !== RIGHT && movesPlusSign(caret, keyCode === BACKSPACE)) return 'refuse';
  const passes = keyCode <= 32 || (keyCode >= 45 && keyCode <= 57) || (keyCode >= 96 && keyCode <= 105);
  return passes && !shift ? 'pass' : 'refuseWithMessage';
}

/** A change typed on a phone keyboard, judged by what it does: digits and blanks pass, as their keys would. */
export function judgeTypedChange(inserted: string | null, deletesBackward: boolean, caret: number): KeyVerdict {
  if (movesPlusSign(caret, deletesBackward)) return 'refuse';
  return inserted === null || /^[\d ]*$/.test(inserted) ? 'pass' : 'refuseWithMessage';
}

/** Reads as a number: a sign, digits, at most one decimal point, blanks before and after. */
export function readsAsNumber(text: string): boolean {
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text);
}
