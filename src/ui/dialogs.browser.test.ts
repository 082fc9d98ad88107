/*
 * Drives the dialogs through the page they draw: a test opens one, waits until its popup is shown,
 * clicks its buttons and checks both the promise's answer and what stays on screen. The library
 * keeps one popup per page, shared by all `Dialogs` instances, while the counter that ties a
 * handle to its dialog belongs to one instance. Waiting for the popup has to come before a click,
 * since the click helpers silently do nothing when the button is missing.
 */
import { afterEach, expect, it } from 'vitest';
import { settled, until } from '../../test/until';
import { Dialogs } from './dialogs';

const popup = () => document.querySelector<HTMLElement>('.swal2-popup');
const button = (selector: string) => document.querySelector<HTMLButtonElement>(selector);
/** The dialog of that kind is the one shown; a wait dialog once its spinner is on. */
const shown = (kind: 'wait' | 'confirm' | 'input' | 'success') =>
  until(() => document.querySelector(kind === 'wait' ? '.swal2-popup.wait-dialog[data-loading]' : `.swal2-popup.${kind}-dialog`));

// A fresh instance can clear what a test left open, because `closeAll` acts on the library's
// page-wide popup and not on an instance's own state.
afterEach(() => new Dialogs().closeAll());

it('shows a wait dialog without a button, and a new dialog replaces it', async () => {
  const dialogs = new Dialogs();
  const waiting = dialogs.wait();
  await shown('wait');
  expect(popup()?.textContent).toContain('Please wait ');
  // A button that is not rendered has no `offsetParent`, and a missing one gives undefined, so
  // both end as null here.
  expect(button('.swal2-confirm')?.offsetParent ?? null).toBeNull();

  const confirmed = dialogs.confirm({ title: 'Leave?', confirmText: 'Yes', cancelText: 'No' });
  await shown('confirm');
  expect(document.querySelectorAll('.swal2-popup')).toHaveLength(1);
  // No colour named: the app's palette.
  expect(getComputedStyle(button('.swal2-confirm') as HTMLElement).backgroundColor).toBe('rgb(21, 101, 192)');
  // Closing the replaced wait dialog must not close the confirm dialog.
  waiting.close();
  // The wait took ticket 1 and the confirm raised the counter to 2, so the stale handle's `close`
  // finds no match and does nothing.
  expect(dialogs.isOpen()).toBe(true);
  button('.swal2-confirm')?.click();
  expect(await confirmed).toBe(true);
});

it.each([
  { closesAtOnce: true, goneAtOnce: true },
  { closesAtOnce: false, goneAtOnce: false },
])('a wait dialog asked to close at once ($closesAtOnce) leaves the page in the same step', async ({ closesAtOnce, goneAtOnce }) => {
  const waiting = new Dialogs().wait(false, undefined, undefined, { closesAtOnce });
  await shown('wait');
  waiting.close();
  // Read with no await after `close`, so a container still in its closing animation counts as
  // present; the poll below then covers both cases.
  expect(document.querySelector('.swal2-container') === null).toBe(goneAtOnce);
  await expect.poll(() => document.querySelector('.swal2-container')).toBeNull();
});

it('resolves the input dialog with the typed text, or null when cancelled', async () => {
  const dialogs = new Dialogs();
  const typed = dialogs.input({ title: 'Draft', placeholder: 'Title' });
  await shown('input');
  const input = document.querySelector<HTMLInputElement>('.swal2-input');
  expect(input?.placeholder).toBe('Title');
  if (input) input.value = 'Visit 1';
  button('.swal2-confirm')?.click();
  expect(await typed).toBe('Visit 1');

  const cancelled = dialogs.input({ title: 'Draft', placeholder: 'Title' });
  await shown('input');
  button('.swal2-cancel')?.click();
  expect(await cancelled).toBeNull();
});

it('shows titles and button captions from outside as text, never as markup', async () => {
  // If this were parsed as markup, an `img` with the source "x" would appear in the popup. Text
  // equal to the whole string also shows that the escaping of captions leaves no visible entities.
  const hostile = '<img src=x onerror="window.__dialogHit=1">Done';
  const dialogs = new Dialogs();
  const confirmed = dialogs.confirm({ title: hostile, text: hostile, confirmText: hostile, cancelText: hostile });
  await shown('confirm');
  expect(popup()?.querySelector('img[src="x"]')).toBeNull();
  expect(document.querySelector('.swal2-title')?.textContent).toBe(hostile);
  expect(button('.swal2-confirm')?.textContent).toBe(hostile);
  expect(button('.swal2-cancel')?.textContent).toBe(hostile);
  button('.swal2-cancel')?.click();
  expect(await confirmed).toBe(false);

  const noticed = dialogs.success({ title: hostile, buttonText: hostile });
  await shown('success');
  expect(popup()?.querySelector('img[src="x"]')).toBeNull();
  expect(document.querySelector('.swal2-title')?.textContent).toBe(hostile);
  button('.swal2-confirm')?.click();
  await noticed;
});

it('keeps the two-button success open after either answer, until it is closed or replaced', async () => {
  const dialogs = new Dialogs();
  for (const [selector, answer] of [
    ['.swal2-confirm', true],
    ['.swal2-deny', false],
  ] as const) {
    // Both buttons settle the promise from inside the library's pre-answer step, which returns
    // false and so keeps the popup up.
    const chosen = dialogs.successChoice({ title: 'Success!', text: 'Done.', confirmText: 'SIGN IN', otherText: 'EXIT', confirmColour: '#DD6B55' });
    await shown('success');
    expect([button('.swal2-confirm')?.textContent, button('.swal2-deny')?.textContent]).toEqual(['SIGN IN', 'EXIT']);
    // #DD6B55 is 221, 107, 85 in decimal, the form in which computed styles report a colour.
    expect(getComputedStyle(button('.swal2-confirm') as HTMLElement).backgroundColor).toBe('rgb(221, 107, 85)');
    button(selector)?.click();
    expect(await chosen).toBe(answer);
    // The library's own steps after an answer run in promise steps: those that would close it have had their turn.
    await settled();
    expect(popup()?.classList.contains('success-dialog')).toBe(true);
    dialogs.closeAll();
  }
  const replaced = dialogs.successChoice({ title: 'Success!', confirmText: 'SIGN IN', otherText: 'EXIT' });
  dialogs.wait();
  // No button was clicked, so the first thing to settle this promise is the library's own result
  // for the replaced dialog, which becomes null.
  expect(await replaced).toBeNull();
});

it('takes a named button colour', async () => {
  const dialogs = new Dialogs();
  // Not awaited, because `success` resolves only once the dialog closes, and here it is left open
  // for the colour check.
  void dialogs.success({ title: 'Saved', confirmColour: '#2c3e50' });
  await shown('success');
  expect(getComputedStyle(button('.swal2-confirm') as HTMLElement).backgroundColor).toBe('rgb(44, 62, 80)');
});

it('keeps a dialog open after the answers it names, until the next dialog replaces it', async () => {
  const dialogs = new Dialogs();
  const named = dialogs.input({ title: 'Draft', placeholder: 'Title', staysOpenOnConfirm: true });
  await shown('input');
  (document.querySelector('.swal2-input') as HTMLInputElement).value = 'Visit 2';
  button('.swal2-confirm')?.click();
  // The typed text arrives although the dialog never finishes confirming: the promise is resolved
  // first, and the library is then left waiting on a step that does not end.
  expect(await named).toBe('Visit 2');
  await settled();
  expect([dialogs.isOpen(), popup()?.classList.contains('input-dialog')]).toEqual([true, true]);

  const chosen = dialogs.confirm({ title: '', confirmText: 'Advance', cancelText: 'Reload', staysOpen: { onCancel: true } });
  await shown('confirm');
  expect(document.querySelectorAll('.swal2-popup')).toHaveLength(1);
  // With `onCancel` held open, the cancel answer sits on the library's deny button, so there is no
  // click on `.swal2-cancel` here.
  button('.swal2-deny')?.click();
  expect(await chosen).toBe(false);
  await settled();
  expect(popup()?.classList.contains('confirm-dialog')).toBe(true);

  dialogs.closeUnlessWaiting();
  await expect.poll(() => dialogs.isOpen()).toBe(false);
  dialogs.wait();
  // The same call that just closed the confirm dialog must leave this one alone, since its popup
  // carries the `wait-dialog` class.
  dialogs.closeUnlessWaiting();
  expect(dialogs.isWaiting()).toBe(true);
});
