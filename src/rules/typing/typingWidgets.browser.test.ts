/*
 * Drives rendered questions with real key presses and checks typing limits, error lines and the
 * piping of answers into labels. The widgets are defined once, when the module loads, before
 * anything is rendered. Most tests render records through `renderQuestions`, bring a control to a
 * starting text with `typeAfter`, and then compare its value, its error line or another question's
 * header. The page is emptied after each test, because the same ids come back in the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { commands, userEvent } from 'vitest/browser';
import { setMarkup, trusted } from '../../ui/html';
import { bindWidgets } from '../../ui/widgets';
import { renderAnsweringScreen, testAnsweringScreen } from '../../render/testing/answeringScreenFixture';
import { questions, testRenderContext } from '../../render/testing/renderFixtures';
import { defineTypingWidgets } from './typingWidgets';

defineTypingWidgets();

type QuestionRecord = { [key: string]: unknown };

/**
 * `maxlength` is left untyped so that a case can pass a number or a string such as "0" or "null".
 * The label is the cid unless a test needs a placeholder in it.
 */
const limited = (cid: string, field_type: string, units: string, maxlength: unknown, label = cid): QuestionRecord => ({
  cid,
  field_type,
  label,
  field_options: { maxlength, min_max_length_units: units },
});

async function renderQuestions(...records: QuestionRecord[]): Promise<HTMLElement> {
  return renderAnsweringScreen(testAnsweringScreen({ FormData: { fields: questions(...records), raw: {} } }));
}

/** Puts `text` into the control as a restore would, focuses it with the caret at the end, then presses `keys`. */
async function typeAfter(control: HTMLInputElement | HTMLTextAreaElement, text: string, keys: string): Promise<void> {
  // Assigning the value fires no key or input event, so a text may start at or beyond its limit
  // without being refused.
  control.value = text;
  control.focus();
  // Inputs of type email and number throw on `setSelectionRange`, so controls of those types must
  // be given an empty text here.
  if (text !== '') control.setSelectionRange(text.length, text.length);
  if (keys !== '') await userEvent.keyboard(keys);
}

afterEach(() => document.body.replaceChildren());

describe('fieldvalidation limits', () => {
  // The count is taken before the key acts and must exceed the maximum to refuse it. With a
  // maximum of 3, "a b c" counts 3 and takes the space; "a b c " counts 4 and refuses x; Backspace
  // brings it back to 3, so y goes in.
  it.each([
    ['3 words take a space, then no letter until it is removed', 'text', 3, 'a b c', ' x{Backspace}y', 'a b cy'],
    ['3 words with a trailing space take no letter', 'text', 3, 'a b c ', 'xy', 'a b c '],
    ['a leading space starts a word', 'text', 3, ' a b', ' x', ' a b '],
    ['a line break does not separate words', 'paragraph', 2, 'a\nb c', 'x', 'a\nb cx'],
    ['the first space after a line break does not count', 'paragraph', 2, 'a\n b', ' x', 'a\n b x'],
  ])('words: %s', async (_name, kind, max, text, keys, expected) => {
    const root = await renderQuestions(limited('c1', kind, 'words', max));
    const control = root.querySelector<HTMLInputElement>('#c1')!;
    await typeAfter(control, text, keys);
    expect(control.value).toBe(expected);
  });

  it('characters: at 5 only Delete, Backspace and Enter act; arrows and Tab are refused', async () => {
    // The second question gives Tab somewhere to go, so focus staying on the first control shows
    // that the key was refused.
    const root = await renderQuestions(limited('c1', 'paragraph', 'characters', 5), limited('c2', 'text', 'null', 'null'));
    const control = root.querySelector<HTMLTextAreaElement>('#c1')!;
    await typeAfter(control, 'abcde', 'x{ArrowLeft}{Tab}');
    expect([control.value, control.selectionStart, document.activeElement]).toEqual(['abcde', 5, control]);
    // Backspace leaves four characters and Enter makes five again, so the Delete below is also
    // pressed at the limit.
    await userEvent.keyboard('{Backspace}{Enter}');
    expect(control.value).toBe('abcd\n');
    control.setSelectionRange(0, 0);
    await userEvent.keyboard('{Delete}');
    expect(control.value).toBe('bcd\n');
  });

  // "null" has no leading digits and yields no limit at all, while "0" yields a maximum of 0,
  // which an empty text already reaches before the first key.
  it.each([
    ['"null" sets no limit', 'null', 'abcdefgh', 'abcdefgh'],
    ['"0" lets nothing be typed', '0', 'ab', ''],
  ])('%s', async (_name, fieldmax, keys, expected) => {
    const root = await renderQuestions(limited('c1', 'text', 'characters', fieldmax));
    const control = root.querySelector<HTMLInputElement>('#c1')!;
    await typeAfter(control, '', keys);
    expect(control.value).toBe(expected);
  });

  it('"0" still lets Backspace and Delete act on a restored text, which is not cut', async () => {
    const root = await renderQuestions(limited('c1', 'text', 'characters', '0'));
    const control = root.querySelector<HTMLInputElement>('#c1')!;
    // The letter is refused because 3 characters are past 0; Backspace then leaves "xy", and
    // Delete at the start leaves "y".
    await typeAfter(control, 'xyz', 'a{Backspace}');
    control.setSelectionRange(0, 0);
    await userEvent.keyboard('{Delete}');
    expect(control.value).toBe('y');
  });
});

describe('typed without key codes, as a phone keyboard sends it', () => {
  it.each([
    ['inserted text is refused at the limit', 'typed' as const],
    ['a composition is taken back at the limit', 'composed' as const],
  ])('%s', async (_name, input) => {
    const root = await renderQuestions(limited('c1', 'text', 'characters', 3), limited('c2', 'text', 'words', 2));
    const characters = root.querySelector<HTMLInputElement>('#c1')!;
    // With no text and no keys this only empties and focuses the control, which the keyboard
    // command then types into.
    await typeAfter(characters, '', '');
    await commands.typeOnPhoneKeyboard('abcdef', input);
    const words = root.querySelector<HTMLInputElement>('#c2')!;
    await typeAfter(words, '', '');
    await commands.typeOnPhoneKeyboard('a b c', input);
    // Both ways of typing must end alike. The word limit of 2 keeps the space after "a b", which
    // counts 2 when it arrives, and refuses c, since "a b " counts 3.
    expect([characters.value, words.value]).toEqual(['abc', 'a b ']);
  });

  it('a paste is never cut', async () => {
    const root = await renderQuestions(limited('c1', 'text', 'characters', 3));
    const control = root.querySelector<HTMLInputElement>('#c1')!;
    // The control is already full, so the five pasted characters all land past the limit of 3.
    await typeAfter(control, 'abc', '');
    await commands.typeOnPhoneKeyboard('defgh', 'pasted');
    expect(control.value).toBe('abcdefgh');
  });
});

describe('error lines', () => {
  // Puts a message in the control's error line and returns the line, so a test can see later
  // whether a key emptied it.
  function errorLine(root: HTMLElement, id: string, text: string): HTMLElement {
    const line = root.querySelector<HTMLElement>(`#error-${id}`)!;
    line.textContent = text;
    return line;
  }

  it('a key empties a text or comment line whatever the flag, and a number or e-mail line unless the flag is "f"', async () => {
    const root = await renderQuestions(
      limited('c1', 'text', 'null', 'null'),
      { cid: 'c2', field_type: 'number', field_options: {} },
      { cid: 'c3', field_type: 'email', field_options: {} },
      { cid: 'c4', field_type: 'checkboxes', field_options: { options: [{ label: 'A', comment: true, checked: true }] } },
    );
    // All four controls get the flag "f", so the differences after the first round of keys come
    // from the kind of question alone.
    const lines = ['c1', 'c2', 'c3', 'checkboxcomment_c4_0'].map((id) => {
      root.querySelector<HTMLElement>(`#${id}`)!.dataset.optionValidated = 'f';
      return errorLine(root, id, `Bad ${id}`);
    });
    for (const id of ['c1', 'c2', 'c3', 'checkboxcomment_c4_0']) await typeAfter(root.querySelector<HTMLInputElement>(`#${id}`)!, '', '5');
    expect(lines.map((line) => line.textContent)).toEqual(['', 'Bad c2', 'Bad c3', '']);

    for (const id of ['c2', 'c3']) root.querySelector<HTMLElement>(`#${id}`)!.dataset.optionValidated = 't';
    // `typeAfter` empties the control first, so the "5" compared below comes from this round, with
    // the letter refused before it.
    await typeAfter(root.querySelector<HTMLInputElement>('#c2')!, '', 'a5');
    await typeAfter(root.querySelector<HTMLInputElement>('#c3')!, '', 'a');
    // The number's key filter still refuses what is no number beside the error clearing.
    expect([lines[1].textContent, lines[2].textContent, root.querySelector<HTMLInputElement>('#c2')!.value]).toEqual(['', '', '5']);
  });

  it('a comment input has no limit', async () => {
    const root = await renderQuestions({ cid: 'c4', field_type: 'checkboxes', field_options: { options: [{ label: 'A', comment: true, checked: true }] } });
    const comment = root.querySelector<HTMLInputElement>('#checkboxcomment_c4_0')!;
    await typeAfter(comment, '', 'a long comment of many words');
    expect(comment.value).toBe('a long comment of many words');
  });

  it('an e-mail in a sub-form entry empties its line at a key and pipes nothing when left', async () => {
    const root = document.body.appendChild(document.createElement('form'));
    // The markup is written by hand to give the ids an entry suffix, and the extra input is there
    // to take focus so that the e-mail is left. The header names c5 without the suffix and must
    // keep its placeholder.
    setMarkup(
      root,
      trusted('<div id="header-c6_s1">Mail {c5}</div><input type="email" id="c5_s1" name="c5_s1" clearvalidation fieldtype="inpt"><span id="error-c5_s1">Bad</span><input id="next">'),
    );
    await bindWidgets(root, testRenderContext({ renderer: 'subform' }));
    await typeAfter(root.querySelector<HTMLInputElement>('#c5_s1')!, '', 'a');
    root.querySelector<HTMLInputElement>('#next')!.focus();
    expect([root.querySelector('#error-c5_s1')!.textContent, root.querySelector('#header-c6_s1')!.textContent]).toEqual(['', 'Mail {c5}']);
  });
});

describe('leaving a control pipes its text', () => {
  // Each kind is typed the digits 42, which a number accepts as well as a text does. Focusing c0
  // is what makes c1 lose focus, and the label of c0 holds the placeholder that the answer fills.
  it.each([
    ['text', limited('c1', 'text', 'null', 'null')],
    ['paragraph', limited('c1', 'paragraph', 'null', 'null')],
    ['number', { cid: 'c1', field_type: 'number', field_options: {} }],
    ['e-mail', { cid: 'c1', field_type: 'email', field_options: {} }],
    ['website', { cid: 'c1', field_type: 'website', field_options: {} }],
    ['price', { cid: 'c1', field_type: 'price', field_options: {} }],
  ])('%s', async (_name, record) => {
    const root = await renderQuestions(limited('c0', 'text', 'null', 'null', 'Before {c1}'), record);
    await typeAfter(root.querySelector<HTMLInputElement>('#c1')!, '', '42');
    root.querySelector<HTMLInputElement>('#c0')!.focus();
    expect(root.querySelector('#header-c0')!.textContent).toBe('Before 42');
  });
});
