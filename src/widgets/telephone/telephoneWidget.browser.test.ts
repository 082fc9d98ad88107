/*
 * Runs the telephone widget in a real browser page with a fake clock, network and HTTP service,
 * from the country lookup to the key filter and label piping. Each test scripts the service's
 * reply first, then renders, then moves the clock by hand, since the widget starts its kit, sets
 * `required` and binds its blur listener through clock timers. Keys are mostly sent as synthetic
 * events, whose return value tells whether the filter refused them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createBrowserDatabasePlatform } from '../../platform/browser/browserDatabase';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import { jsonReply, networkFailure, type FakeRoute } from '../../platform/fake/fakeHttp';
import type { HttpReply } from '../../platform/types';
import { defineStoredAnswerRestores } from '../../render/restore/storedAnswerRestores';
import { renderAnsweringScreenOn, testAnsweringScreen } from '../../render/testing/answeringScreenFixture';
import { formDataOf } from '../../render/testing/renderFixtures';
import { IP_COUNTRY_PATH } from './deviceCountry';
import { defineTelephoneWidget } from './telephoneWidget';
import '../../styles/app.css';
import '../../styles/answering.css';
import { settled } from '../../../test/until';

// Both registrations come before any render, and once for all tests, because the screens rendered
// below rely on them to bind the widget and bring back stored answers.
defineTelephoneWidget();
defineStoredAnswerRestores();

const database = createBrowserDatabasePlatform('telephone-widget-test');
const SERVICE = '/ip-country';
let platform: FakePlatform;

beforeEach(() => {
  // The database is shared by the tests, but the platform is new for each, so the request counts
  // and the clock do not carry over.
  platform = createFakePlatform(database);
});
// The tests reuse ids such as "c1", and `getElementById` would find an input left by an earlier
// test.
afterEach(() => document.body.replaceChildren());

const telephone = (cid: string, required = false) => ({ cid, label: `Phone ${cid}`, field_type: 'telephone', required, field_options: {} });
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const errorText = (cid: string) => document.getElementById(`error-${cid}`)?.textContent;

/** The service answers with `reply`; held replies come only once the fake clock has passed the request's time-out. */
function serviceAnswers(route: FakeRoute): void {
  platform.http.on(`${SERVICE}${IP_COUNTRY_PATH}`, route);
}

async function render(fields: Record<string, unknown>[], screen: Parameters<typeof testAnsweringScreen>[0] = {}, serviceUrl = SERVICE): Promise<void> {
  await renderAnsweringScreenOn(platform, testAnsweringScreen({ FormData: formDataOf(...fields), ...screen }), { ipCountryServiceUrl: serviceUrl });
  // The order matters: settling lets the country promise resolve and schedule the kit's start, and
  // the zero advance then runs it. Advancing first would find no such timer yet.
  await settled();
  platform.clock.advance(0);
}

/** Sends a key as a hardware keyboard does; true when the filter refused it. */
function press(id: string, keyCode: number, caret: number, shiftKey = false): boolean {
  // The filter judges by the start of the selection, so the caret is placed before the event goes
  // out.
  input(id).setSelectionRange(caret, caret);
  // It must bubble, as the listener sits on the form and not on the input, and be cancelable, or
  // `preventDefault` would have no effect and every key would seem to pass.
  const event = new KeyboardEvent('keydown', { keyCode, shiftKey, key: String.fromCharCode(keyCode), bubbles: true, cancelable: true });
  return !input(id).dispatchEvent(event);
}

describe('the start', () => {
  it.each(['AE', 'ae'])('starts at the reported country %j with its dialling code and takes typed digits', async (code) => {
    serviceAnswers(() => jsonReply({ countryCode: code }));
    await render([telephone('c1', true)]);
    expect([input('c1').value, input('c1').type, input('c1').required]).toEqual(['+971', 'tel', true]);
    expect(document.querySelector('.iti__selected-country-primary .iti__flag')?.className).toContain('iti__ae');
    expect(getComputedStyle(input('c1')).direction).toBe('ltr');
    input('c1').focus();
    // "+971" is four characters long, so 4 puts the caret at its end and "5012" gives "+9715012".
    input('c1').setSelectionRange(4, 4);
    await userEvent.keyboard('5012');
    expect(input('c1').value).toBe('+9715012');
    expect(platform.http.requests.map((request) => [request.url, request.timeoutMs])).toEqual([['/ip-country/json', 5_000]]);
  });

  // The reply hangs on the fake clock for the request's own time-out, so no real time is spent
  // waiting.
  const held: FakeRoute = (request) =>
    new Promise<HttpReply>((resolve) => platform.clock.setTimeout(() => resolve({ ...networkFailure, failure: 'timeout' }), request.timeoutMs));

  it.each<[string, FakeRoute | null, string, boolean]>([
    ['when the connection fails', () => networkFailure, SERVICE, true],
    ['after a reply held for 5 s', held, SERVICE, true],
    ['for "ZZ"', () => jsonReply({ countryCode: 'ZZ' }), SERVICE, true],
    ['without a code', () => jsonReply({ status: 'fail' }), SERVICE, true],
    ['offline, asking nothing', null, SERVICE, false],
    ['without a service address, asking nothing', null, '', true],
  ])('falls back to "ae" and "+971" %s', async (_case, route, serviceUrl, online) => {
    if (route) serviceAnswers(route);
    if (!online) platform.network.goOffline();
    await render([telephone('c1')], {}, serviceUrl);
    // Releases the held reply at 5000 ms; settling then lets the fallback be chosen, and the zero
    // advance starts the kit. In the other rows the kit has already started during the render.
    platform.clock.advance(5_000);
    await settled();
    platform.clock.advance(0);
    expect(input('c1').value).toBe('+971');
    expect(platform.http.requests).toHaveLength(route ? 1 : 0);
  });

  it('keeps a stored foreign number as it was stored and adds a pushed number to the dialling code', async () => {
    serviceAnswers(() => jsonReply({ countryCode: 'AE' }));
    // `config` is itself a JSON string inside the JSON payload, hence the double `stringify`.
    const payload = JSON.stringify({ config: JSON.stringify([{ c2: '5012' }]) });
    await render([telephone('c1'), telephone('c2')], { draftData: [{ name: 'c1', value: '+447700900123' }], payload });
    await settled();
    platform.clock.advance(0);
    platform.clock.advance(1100);
    // A stored number replaces the dialling code altogether, even one from another country;
    // without one, "+971" and the pushed "5012" are joined.
    expect([input('c1').value, input('c2').value]).toEqual(['+447700900123', '+9715012']);
  });
});

describe('the key filter', () => {
  beforeEach(async () => {
    serviceAnswers(() => jsonReply({ countryCode: 'AE' }));
    await render([telephone('c1'), telephone('c2'), telephone('c3')]);
    await settled();
    platform.clock.advance(0);
  });

  it.each([
    ['Backspace', 8, false],
    ['Space', 32, false],
    ['Page Up', 33, true],
    ['Left', 37, true],
    ['Delete', 46, false],
    ['a digit', 53, false],
    ['a letter', 65, true],
    ['a keypad digit', 101, false],
    ['a keypad minus', 109, true],
    ['a point', 190, true],
  ])('%s (%i) after the dialling code: refused with the message: %s', (_key, keyCode, refused) => {
    expect(press('c1', keyCode, 4)).toBe(refused);
    // An accepted key leaves an empty line rather than an untouched one, since each key-down
    // clears the text before judging.
    expect(errorText('c1')).toBe(refused ? 'Invalid telephone' : '');
  });

  it('refuses Shift with a digit, and clears the message at the next key', () => {
    expect(press('c1', 53, 4, true)).toBe(true);
    expect(errorText('c1')).toBe('Invalid telephone');
    expect(getComputedStyle(document.getElementById('error-c1') as HTMLElement).display).toBe('inline');
    expect(press('c1', 53, 4)).toBe(false);
    expect(errorText('c1')).toBe('');
  });

  it('keeps the plus sign: Backspace right after it and a digit before it do nothing, without a message', () => {
    // The entries are evaluated in order, so the error text is read after both refusals.
    expect([press('c2', 8, 1), press('c2', 53, 0), errorText('c2')]).toEqual([true, true, '']);
  });

  it('acts once per key however many telephone questions the form holds', () => {
    // All three questions ask for the filter on the same form. Counting `preventDefault` calls is
    // what tells one listener from three, as `defaultPrevented` would be true either way.
    const event = new KeyboardEvent('keydown', { keyCode: 65, bubbles: true, cancelable: true });
    let refusals = 0;
    const refuse = event.preventDefault.bind(event);
    event.preventDefault = () => {
      refusals += 1;
      refuse();
    };
    input('c3').setSelectionRange(4, 4);
    input('c3').dispatchEvent(event);
    expect(refusals).toBe(1);
  });

  it('judges a phone keyboard by the text it inserts', () => {
    const soft = (data: string) => {
      input('c1').setSelectionRange(4, 4);
      // Code 229 only marks the input as unjudged; the `beforeinput` that follows is then judged
      // by its text. Without this key-down, "a" would still be refused, but with no message.
      input('c1').dispatchEvent(new KeyboardEvent('keydown', { keyCode: 229, key: 'Unidentified', bubbles: true, cancelable: true }));
      return !input('c1').dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertText', data, bubbles: true, cancelable: true }));
    };
    expect([soft('a'), errorText('c1')]).toEqual([true, 'Invalid telephone']);
    // The second key-down clears the message left by "a", and "5" passes because "+9715" reads as
    // a number.
    expect([soft('5'), errorText('c1')]).toEqual([false, '']);
  });
});

describe('piping', () => {
  it('pipes the number at a blur only once 2000 ms have passed', async () => {
    serviceAnswers(() => jsonReply({ countryCode: 'AE' }));
    await render([telephone('c1'), { cid: 'c2', label: 'We call {c1}', field_type: 'text', field_options: {} }]);
    await settled();
    platform.clock.advance(0);
    const label = () => document.getElementById('header-c2')?.textContent ?? '';
    input('c1').focus();
    input('c1').blur();
    // The blur listener is bound only when the 2000 ms timer fires, so this first blur is not
    // heard.
    expect(label()).not.toContain('+971');
    platform.clock.advance(2000);
    // An input without focus fires no blur, so it is focused again first.
    input('c1').focus();
    input('c1').blur();
    expect(label()).toContain('We call +971');
  });
});
