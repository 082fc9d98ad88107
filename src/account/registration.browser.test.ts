/*
 * Checks in a browser, where a real `DOMParser` exists, that `tokenOf` picks the first hidden
 * input's value and that parsing the page does not bring its content to life.
 */
import { expect, it } from 'vitest';
import { tokenOf } from './registration';
import { pictureFailed } from '../../test/until';

it.for([
  ['the first hidden input', '<form><input name="a" value="shown"><input type="hidden" name="t" value="tok-1"><input type="hidden" value="tok-2"></form>', 'tok-1'],
  ['no hidden input', '<html><body><p>Nothing here</p><input value="visible"></body></html>', ''],
])('reads the token from a page with %s', ([, page, token]) => {
  expect(tokenOf(page)).toBe(token);
});

it('reads a page whose script and picture handler do not run', async () => {
  const ran: string[] = [];
  const probe = window as unknown as { tokenPageRan?: (what: string) => void };
  probe.tokenPageRan = (what) => ran.push(what);
  const page = `<script>window.tokenPageRan('script')</script>
    <img src="/no-such-picture.png" onerror="window.tokenPageRan('onerror')">
    <input type="hidden" value="tok-3">`;
  expect(tokenOf(page)).toBe('tok-3');
  // Awaited because `onerror` fires asynchronously: an empty `ran` straight after parsing would
  // not yet prove that the handler stayed silent.
  await pictureFailed('/no-such-picture.png');
  expect(ran).toEqual([]);
  delete probe.tokenPageRan;
});
