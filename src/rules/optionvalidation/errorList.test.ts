/*
 * Checks how rule messages enter and leave a question's shared error line, using plain text and
 * flag values instead of a page. Each row gives the line before, the message, and the expected
 * change, where null means the line is left alone.
 */
import { describe, expect, it } from 'vitest';
import { withMessageSet, withMessageUnset } from './errorList';

describe('the rule messages of one error line', () => {
  // Items are compared whole: "low" is added beside "too low", while "M1,M3" on "M1" adds just
  // "M3". Text without the flag "f" was not written by a rule, so it stays.
  it.each([
    { text: '', flag: undefined, message: 'M1', change: { text: 'M1', shown: true, flag: 'f' } },
    { text: 'M1', flag: 'f', message: 'M2', change: { text: 'M1,M2', shown: true, flag: 'f' } },
    { text: 'M1,M2', flag: 'f', message: 'M2', change: null },
    { text: 'too low', flag: 'f', message: 'low', change: { text: 'too low,low', shown: true, flag: 'f' } },
    { text: 'M1', flag: 'f', message: 'M1,M3', change: { text: 'M1,M3', shown: true, flag: 'f' } },
    { text: 'Required field', flag: undefined, message: 'M1', change: null },
    { text: 'Required field', flag: 't', message: 'M1', change: null },
    { text: '', flag: 't', message: 'M1', change: { text: 'M1', shown: true, flag: 'f' } },
  ])('"set-error" $message on "$text" (flag $flag)', ({ text, flag, message, change }) => {
    expect(withMessageSet({ text, flag }, message)).toEqual(change);
  });

  // "a,b" counts as two items, and both leave "a,b,M2". A change without a flag keeps the present
  // one, because other messages remain.
  it.each([
    { text: 'M1', flag: 'f', message: 'M1', change: { text: '', shown: false, flag: 't' } },
    { text: '', flag: undefined, message: 'M1', change: { text: '', shown: false, flag: 't' } },
    { text: 'M1,M2', flag: 'f', message: 'M1', change: { text: 'M2', shown: true } },
    { text: 'too low,low', flag: 'f', message: 'low', change: { text: 'too low', shown: true } },
    { text: 'too low,low', flag: 'f', message: 'too low', change: { text: 'low', shown: true } },
    { text: 'too low', flag: 'f', message: 'low', change: null },
    { text: 'a,b,M2', flag: 'f', message: 'a,b', change: { text: 'M2', shown: true } },
    { text: 'Required field', flag: undefined, message: 'M1', change: null },
  ])('"unset-error" $message on "$text" (flag $flag)', ({ text, flag, message, change }) => {
    expect(withMessageUnset({ text, flag }, message)).toEqual(change);
  });
});
