/*
 * Drives the country widget in a real page, mostly through the whole answering screen and, in the
 * last group, through hand-written markup bound directly. Time comes from a fake clock and cities
 * from fake HTTP routes, so nothing moves until a test advances the clock or lets a reply go. The
 * usual order is to render, call `started` so that the lists are filled, then `choose` and read
 * the selects or the serialised answers. The platform and the `revealed` flag are made anew before
 * each test, while the database is shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBrowserDatabasePlatform } from '../../platform/browser/browserDatabase';
import { FakeClock } from '../../platform/fake/fakeClock';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import { FakeHttp, jsonReply, networkFailure, type FakeRoute } from '../../platform/fake/fakeHttp';
import { FakeSettings } from '../../platform/fake/fakeSettings';
import type { HttpReply } from '../../platform/types';
import { serialiseForm } from '../../render/answers/answerList';
import { createLabelPiping } from '../../rules/piping/labelPiping';
import type { RendererKind } from '../../render/renderContext';
import { createRestoreHost } from '../../render/restore/restoreHost';
import { takeDownStyledSelect } from '../../render/restore/selectRedraw';
import { defineStoredAnswerRestores } from '../../render/restore/storedAnswerRestores';
import { formDataOf, testRenderContext } from '../../render/testing/renderFixtures';
import { renderAnsweringScreenOn, testAnsweringScreen } from '../../render/testing/answeringScreenFixture';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { setMarkup, trusted } from '../../ui/html';
import { bindWidgets } from '../../ui/widgets';
import { CITIES_PATH } from './cityRequest';
import { countries } from './countries';
import { defineCountryWidget } from './countryWidget';
import '../../styles/app.css';
import '../../styles/answering.css';
import { settled } from '../../../test/until';

// Both definitions are made before any test renders, since binding can only start widgets that are
// already defined.
defineCountryWidget();
defineStoredAnswerRestores();

const database = createBrowserDatabasePlatform('country-widget-test');
/**
 * The path is built here without `countryPathSegment`, so a change in that function makes requests
 * miss these routes instead of moving the routes along with it.
 */
const cityPath = (country: string) => `${CITIES_PATH}${encodeURIComponent(country).replace(/%2C/g, ',')}`;
/**
 * "Not Answered" has an empty list, which still counts as a list that came: the row is shown with
 * the placeholder alone, unlike after a failed first request.
 */
const CITIES: Record<string, string[]> = { Jordan: ['Amman', 'Irbid', 'Zarqa'], 'Lao, PDR': ['Vientiane', 'Luang Prabang'], Oman: ['Muscat'], 'Not Answered': [] };

let platform: FakePlatform;
/**
 * Turns true when the screen closes its wait dialog, which is how the tests tell that the form is
 * shown.
 */
let revealed: boolean;

/** Answers every city request from the table above. */
function serveCities(http: FakeHttp): void {
  for (const [country, cities] of Object.entries(CITIES)) http.on(cityPath(country), () => jsonReply(cities));
}

// The server address has to be a full one, because `cityRequests` parses each requested URL. The
// routes belong to the new platform's HTTP fake, so they are set again each time.
beforeEach(() => {
  platform = createFakePlatform(database, { settings: new FakeSettings({ url: 'https://server.test' }) });
  serveCities(platform.http);
  revealed = false;
});
// The tests reuse ids such as `c1`, and a form left behind would be found first by
// `getElementById`.
afterEach(() => document.body.replaceChildren());

const country = (cid: string, options: Record<string, unknown> = {}, label = `Country ${cid}`) => ({ cid, label, field_type: 'country', required: true, field_options: options });

/** Draws the fields with the device renderer; the restores due at once are started, not yet run. */
async function render(fields: Record<string, unknown>[], screen: Parameters<typeof testAnsweringScreen>[0] = {}): Promise<void> {
  // `screen` is spread last, so a test can replace any of the defaults, the form data and the
  // dialog callback included.
  await renderAnsweringScreenOn(platform, testAnsweringScreen({ FormData: formDataOf(...fields), closeWaitDialog: () => (revealed = true), ...screen }));
}

/** Runs the widget's two 0 ms steps and lets the replies come. */
async function started(): Promise<void> {
  // Advancing by 0 runs what is due now and leaves later timers waiting. The widget sets
  // `required` in its first step and fills the list in a second one that the first schedules.
  platform.clock.advance(0);
  await settled();
  await settled();
}

const select = (id: string) => document.getElementById(id) as HTMLSelectElement;
const optionTexts = (id: string) => [...select(id).options].map((option) => option.textContent);
const optionValues = (id: string) => [...select(id).options].map((option) => option.value);
const cityRow = (id: string) => select(id).closest('.city-row') as HTMLElement;
/**
 * Reads the form as it would be answered: a select with no option chosen, such as a city list not
 * yet filled, gives no entry.
 */
const answers = () => serialiseForm(document.getElementById('myform') as HTMLFormElement);
const cityRequests = () => platform.http.requests.map((request) => decodeURIComponent(new URL(request.url).pathname.slice(CITIES_PATH.length)));

async function choose(id: string, value: string): Promise<void> {
  // Setting the value from script fires no event, so the change is dispatched by hand. With a held
  // route this returns while the city request is still open.
  select(id).value = value;
  select(id).dispatchEvent(new Event('change', { bubbles: true }));
  await settled();
  await settled();
}

/** A route whose replies wait until the test lets them go, in any order. */
function heldReplies(): { route: FakeRoute; release: (index: number, reply: HttpReply) => void } {
  // Replies are indexed by the order of the requests, not by country: the first request waits at
  // 0, the second at 1.
  const waiting: ((reply: HttpReply) => void)[] = [];
  return { route: () => new Promise((resolve) => waiting.push(resolve)), release: (index, reply) => waiting[index](reply) };
}

describe('the country list', () => {
  it('shows every country in English order, in Arabic once one label holds an Arabic letter, and answers with the English text', async () => {
    // The Arabic label belongs to the other question, yet it turns the whole form, so `c1` with
    // its English label lists Arabic names too. The 223 options are the 222 countries and the
    // placeholder.
    await render([country('c1'), { cid: 'c2', label: 'ما اسمك؟', field_type: 'text', field_options: {} }]);
    await started();
    expect(select('c1').options).toHaveLength(223);
    expect(optionValues('c1')).toEqual(['Not Answered', ...countries.map((entry) => entry.en)]);
    expect(optionTexts('c1')).toEqual(['اختر بلدك', ...countries.map((entry) => entry.ar)]);
    await choose('c1', 'Liechtenstei');
    expect(answers()).toContainEqual({ name: 'c1', value: 'Liechtenstei' });
  });

  it('shows English labels and placeholders on an English form, with the placeholder chosen and the country required', async () => {
    // An empty common text counts as missing, so the English placeholder is shown rather than a
    // blank option.
    await render([country('c1')], { Commonstr: { 'Choose Your Country': '' } });
    await started();
    expect(optionTexts('c1').slice(0, 3)).toEqual(['Choose Your Country', 'Afghanistan', 'Albania']);
    expect(select('c1').required).toBe(true);
    // An untouched question still gives an answer, because the placeholder option has the value
    // "Not Answered" and not an empty one.
    expect(answers()).toEqual([{ name: 'c1', value: 'Not Answered' }]);
  });

  it('takes the placeholders from the common texts, the city one falling back to English when the Arabic table lacks it', async () => {
    await render([country('c1', { show_cities: true }, 'البلد')]);
    await started();
    await choose('c1', 'Oman');
    expect([optionTexts('c1')[0], optionTexts('c1_city')]).toEqual(['اختر بلدك', ['Choose Your City', 'Muscat']]);
  });

  it('puts back a stored country, lets a pushed one win, and leaves no selection for a text that is not listed', async () => {
    // The payload is JSON within JSON: `config` is itself a string that holds a list with one
    // object per field.
    const payload = JSON.stringify({ config: JSON.stringify([{ c2: 'Oman' }, { c3: 'Atlantis' }]) });
    const draftData = [
      { name: 'c1', value: 'Lao, PDR' },
      { name: 'c2', value: 'Jordan' },
    ];
    await render([country('c1'), country('c2'), country('c3')], { draftData, payload });
    await started();
    // Runs the timers that fall due within the next 1100 ms, so the values checked are those left
    // standing after them.
    platform.clock.advance(1100);
    // `c2` is set to Jordan and then to Oman, and the later assignment wins. "Atlantis" matches no
    // option, so the browser clears the selection to -1 and `c3` drops out of the answers.
    expect([select('c1').value, select('c2').value, select('c3').selectedIndex]).toEqual(['Lao, PDR', 'Oman', -1]);
    expect(answers()).toEqual([
      { name: 'c1', value: 'Lao, PDR' },
      { name: 'c2', value: 'Oman' },
    ]);
    expect(platform.http.requests).toEqual([]);
  });
});

describe('the cities', () => {
  it('fill the question’s own row after a change; picking the placeholder again asks for "Not Answered"', async () => {
    await render([country('c1', { show_cities: true }), country('c2', { show_cities: true }), country('c3')]);
    await started();
    expect([cityRow('c1_city').hidden, cityRow('c2_city').hidden, document.getElementById('c3_city')]).toEqual([true, true, null]);
    // The city selects of `c1` and `c2` have names but no options yet, so they add nothing to the
    // answers.
    expect(answers().map((item) => item.name)).toEqual(['c1', 'c2', 'c3']);

    await choose('c1', 'Jordan');
    expect(optionTexts('c1_city')).toEqual(['Choose Your City', 'Amman', 'Irbid', 'Zarqa']);
    // The computed style is read for `c2` because a display rule in the stylesheet would override
    // the `hidden` attribute.
    expect([cityRow('c1_city').hidden, getComputedStyle(cityRow('c2_city')).display]).toEqual([false, 'none']);
    select('c1_city').value = 'Irbid';
    expect(answers()).toContainEqual({ name: 'c1_city', value: 'Irbid' });

    await choose('c1', 'Not Answered');
    expect(cityRequests()).toEqual(['Jordan', 'Not Answered']);
    expect([optionValues('c1_city'), cityRow('c1_city').hidden]).toEqual([['Not Answered'], false]);
    // `c3` has no city list, so its change asks for nothing and the count stays at 2.
    await choose('c3', 'Oman');
    expect(cityRequests()).toHaveLength(2);
  });

  it('stay chosen when skip logic shows their block: the styled faces are taken down and the plain lists go on working', async () => {
    await render([country('c1', { show_cities: true })]);
    await started();
    await choose('c1', 'Jordan');
    select('c1_city').value = 'Irbid';
    const faces = () => document.getElementById('skip_c1')?.querySelectorAll('.ts-wrapper').length;
    // One face is the country's and one the city's. A missing block would give undefined rather
    // than 0, so it cannot pass for faces taken down.
    expect(faces()).toBe(2);

    for (const list of document.getElementById('skip_c1')!.querySelectorAll('select')) takeDownStyledSelect(list);
    expect([faces(), select('c1').value, select('c1_city').value]).toEqual([0, 'Jordan', 'Irbid']);
    expect(optionTexts('c1_city')).toEqual(['Choose Your City', 'Amman', 'Irbid', 'Zarqa']);

    // The widget goes on calling its redraw after the faces are gone; that call must neither fail
    // nor draw a new face.
    await choose('c1', 'Oman');
    expect([faces(), optionTexts('c1_city')]).toEqual([0, ['Choose Your City', 'Muscat']]);
  });

  it('keep only the latest country’s cities: a stale reply is dropped, and a failure leaves the placeholder', async () => {
    await render([country('c1', { show_cities: true })]);
    await started();
    const held = heldReplies();
    // These routes replace the ones set before the test. Both share one queue, so Jordan's request
    // waits at index 0 and Oman's at 1.
    platform.http.on(cityPath('Jordan'), held.route).on(cityPath('Oman'), held.route);
    await choose('c1', 'Jordan');
    expect(select('c1_city').disabled).toBe(true);
    await choose('c1', 'Oman');
    // The replies come in reverse. Oman's request has sequence number 2, the latest, so its list
    // is put in place; Jordan's reply still carries 1 and returns before it touches the select.
    held.release(1, jsonReply(['Muscat']));
    await settled();
    held.release(0, jsonReply(['Amman']));
    await settled();
    expect([optionValues('c1_city'), select('c1_city').disabled]).toEqual([['Not Answered', 'Muscat'], false]);

    select('c1_city').value = 'Muscat';
    platform.http.on(cityPath('Lao, PDR'), () => networkFailure);
    await choose('c1', 'Lao, PDR');
    // The change empties the list to its placeholder before the request goes out, so Muscat is
    // gone although no new list came. The row stays visible, since nothing hides it again once a
    // first list has been shown.
    expect([optionValues('c1_city'), select('c1_city').value, cityRow('c1_city').hidden]).toEqual([['Not Answered'], 'Not Answered', false]);
    // The overtaken Jordan request is counted too: a newer choice makes its reply ignored but does
    // not take the request back.
    expect(platform.http.requests.map((request) => request.timeoutMs)).toEqual([10_000, 10_000, 10_000]);
  });

  it('come back with a stored city before the form is shown; without a stored city nothing is asked', async () => {
    const held = heldReplies();
    platform.http.on(cityPath('Jordan'), held.route);
    const draftData = [
      { name: 'c1', value: 'Jordan' },
      { name: 'c1_city', value: 'Zarqa' },
      { name: 'c2', value: 'Oman' },
    ];
    await render([country('c1', { show_cities: true }), country('c2', { show_cities: true })], { draftData });
    await started();
    // Filling `c1` waits for the stored city's request, and the form stays covered until that
    // ends. `c2` has a stored country but no stored city, so it asks for nothing.
    expect([revealed, cityRequests()]).toEqual([false, ['Jordan']]);
    held.release(0, jsonReply(CITIES.Jordan));
    await settled();
    await settled();
    expect(revealed).toBe(true);
    // Zarqa can only be chosen once the list holds it, so the stored city is set after the reply,
    // not when the country is put back.
    expect([select('c1_city').value, cityRow('c1_city').hidden, cityRow('c2_city').hidden]).toEqual(['Zarqa', false, true]);
    expect(answers()).toEqual([
      { name: 'c1', value: 'Jordan' },
      { name: 'c1_city', value: 'Zarqa' },
      { name: 'c2', value: 'Oman' },
    ]);
  });

  it('are not asked for a stored country that is not listed; a failed request for a stored city shows the form with no city', async () => {
    platform.http.on(cityPath('Jordan'), () => networkFailure);
    const draftData = [
      { name: 'c1', value: 'Atlantis' },
      { name: 'c1_city', value: 'Poseidonia' },
      { name: 'c2', value: 'Jordan' },
      { name: 'c2_city', value: 'Amman' },
    ];
    await render([country('c1', { show_cities: true }), country('c2', { show_cities: true })], { draftData });
    await started();
    // A failed request ends the wait just as a list does, so the form is shown. The row appears
    // only with a first list and therefore stays hidden.
    expect([revealed, cityRequests(), cityRow('c2_city').hidden]).toEqual([true, ['Jordan'], true]);
    // Atlantis is no option and both city lists are empty, so only the country of `c2` is left to
    // answer.
    expect(answers()).toEqual([{ name: 'c2', value: 'Jordan' }]);
  });
});

describe('piping', () => {
  it('pipes the English text of the chosen country after its cities came', async () => {
    await render([country('c1', { show_cities: true }, 'البلد'), { cid: 'c2', label: 'مدينة في {c1}', field_type: 'text', field_options: {} }]);
    await started();
    await choose('c1', 'Jordan');
    // The label is piped after the city request has ended, and it takes the select's value, which
    // is the English text even where the list shows Arabic names.
    expect(document.getElementById('header-c2')?.textContent).toContain('مدينة في Jordan');
  });
});

describe('sub-form entries and the kiosk', () => {
  let clock: FakeClock;
  let http: FakeHttp;
  // This group binds without the platform above, so it needs a clock and city routes of its own.
  beforeEach(() => {
    clock = new FakeClock();
    http = new FakeHttp();
    serveCities(http);
  });

  async function bindHandWritten(markup: string, renderer: RendererKind, Commonstr: Record<string, string>, dir: 'ltr' | 'rtl', draftData: AnswerItem[] = []): Promise<HTMLFormElement> {
    const form = document.body.appendChild(document.createElement('form'));
    setMarkup(form, trusted(markup));
    const render = testRenderContext({ renderer, Commonstr, dir, clock, http, settings: new FakeSettings({ url: 'https://server.test' }), draftData });
    const restore = createRestoreHost({ clock, log: () => undefined, storedAnswersFor: () => draftData, webhookArray: () => null });
    // The markup is already in the form at this point, because the widget looks up its form when
    // it is built and later searches it for the error line. The clock moves only afterwards, since
    // binding merely schedules the filling. Sub-form entries get no label piping, which the widget
    // allows for.
    await bindWidgets(form, { ...render, LabelPiping: renderer === 'subform' ? null : createLabelPiping([], form), restore });
    clock.advance(0);
    await settled();
    return form;
  }

  it('the kiosk form shows English placeholders even in Arabic, and no city', async () => {
    // The names follow the direction and the placeholder follows the common texts: "rtl" gives
    // Arabic countries, while a table without the placeholder's text gives English. With no
    // `citytitle` no city row is built.
    const form = await bindHandWritten('<div country countrytitle="c1" countryrequired="true"></div><div id="error-c1"></div>', 'kiosk', { Required: 'مطلوب' }, 'rtl');
    expect(optionTexts('c1').slice(0, 2)).toEqual(['Choose Your Country', 'أفغانستان']);
    expect([form.querySelector('.city-row'), select('c1').required]).toEqual([null, true]);
  });

  it('an entry shows English placeholders whatever its common texts, puts its stored answer back and hides the error at a change', async () => {
    const markup = '<div country countrytitle="c4_s0" countryrequired="false" draftvalue="Oman" drafttype="dropdownfield"></div><div id="error-c4_s0">Required</div>';
    // The common texts do hold an Arabic placeholder here, but for the sub-form renderer the
    // widget returns the English one without looking it up.
    const form = await bindHandWritten(markup, 'subform', { 'Choose Your Country': 'اختر بلدك' }, 'ltr');
    expect([optionTexts('c4_s0')[0], select('c4_s0').value, select('c4_s0').required]).toEqual(['Choose Your Country', 'Oman', false]);
    await choose('c4_s0', 'Jordan');
    expect(getComputedStyle(document.getElementById('error-c4_s0') as HTMLElement).display).toBe('none');
    expect([form.querySelector('.city-row'), http.requests]).toEqual([null, []]);
  });
});
