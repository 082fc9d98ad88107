/*
 * Runs location questions in a real page, from their drawn markup to the shared map dialogs, with
 * fakes in place of clock, settings, position, maps and alerts. Most tests first set up stored
 * positions and replies, then call `open`, which draws and binds the questions and runs their
 * start timer, and then press a question's button and Done. The fakes are shared through module
 * variables that are renewed before each test. Held readings and look-ups let a test choose the
 * order in which answers arrive, which is how the rules on late replies are checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/fakeClock';
import { FakeMaps, FakePosition, pickerAddressOf } from '../../platform/fake/fakeDevices';
import { FakeSettings } from '../../platform/fake/fakeSettings';
import { defineFormWidgets } from '../../render/formWidgets';
import { formMarkup } from '../../render/questionLoop';
import type { RenderContext, RenderContextInputs } from '../../render/renderContext';
import { questions, testRenderContext } from '../../render/testing/renderFixtures';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { setMarkup, trusted } from '../../ui/html';
import { bindWidgets } from '../../ui/widgets';
import { startLocationMaps } from './locationMaps';
import { defineLocationWidgets } from './locationWidgets';
import { PlaceBus, type PlaceMessage } from './placeBus';
import { settled } from '../../../test/until';

defineFormWidgets();
defineLocationWidgets();

const READING = { timeoutMs: 10000, highAccuracy: false };
let clock: FakeClock;
let settings: FakeSettings;
let position: FakePosition;
let maps: FakeMaps;
let places: PlaceBus;
let alerts: string[];

// Fresh fakes keep positions, look-ups and alerts of one test out of the next. They are plain
// variables read when `renderContext` runs, so a test can still adjust them before it calls
// `open`.
beforeEach(() => {
  clock = new FakeClock();
  settings = new FakeSettings();
  position = new FakePosition();
  maps = new FakeMaps();
  places = new PlaceBus();
  alerts = [];
});

/**
 * The cast hides a missing element: `byId` may return null whatever its type says, and `value`
 * then throws instead of giving an empty text.
 */
const byId = <T extends HTMLElement = HTMLTextAreaElement>(id: string) => document.getElementById(id) as T;
const value = (id: string) => byId<HTMLInputElement>(id).value;

const location = (cid: string, placepicker = false, label = 'Where are you?') => ({ cid, field_type: 'geo_location', label, field_options: { placepicker } });

/** A map dialog as the answering pages hold it; the place picker's address can be edited on the device page. */
const mapDialog = (name: string, prefix: string, editable: boolean) =>
  `<div class="modal" id="${name}Modal" hidden><form id="${name}form" class="modal-body">` +
  `<input type="text" id="${prefix}_canvas_address"${editable ? '' : ' readonly'}><input type="hidden" id="${prefix}_canvas_id">` +
  `<input type="hidden" id="${prefix}_canvas_lat"><input type="hidden" id="${prefix}_canvas_lon"><div id="${prefix}_canvas" class="map-canvas"></div>` +
  `</form><div class="modal-footer" id="${name}footer"></div></div>`;

const pageMarkup = trusted(
  `<form id="myform"><div id="FieldContent"></div></form>${mapDialog('Map', 'map', false)}${mapDialog('MapPlacePicker', 'mapplacepicker', true)}` +
    '<div class="modal" id="demoModal"><form id="subform"><div id="demoModalContent"></div></form></div>',
);

/**
 * The maps script is requested here, while the context is built, so a test that wants it absent
 * must say so before `open`. Overrides in `inputs` are spread last and win over the defaults.
 */
function renderContext(draftData: AnswerItem[] = [], inputs: Partial<RenderContextInputs> = {}): RenderContext {
  return testRenderContext({ clock, settings, position, maps: startLocationMaps(maps, 'key-1', true), places, alert: (text) => alerts.push(text), draftData, ...inputs });
}

/** A page with the answer form and the dialogs, the questions bound in its form; the 0 ms start has run. */
async function open(records: Record<string, unknown>[], draftData: AnswerItem[] = [], inputs: Partial<RenderContextInputs> = {}): Promise<RenderContext> {
  const ctx = renderContext(draftData, inputs);
  setMarkup(document.body, pageMarkup);
  setMarkup(byId('FieldContent'), formMarkup(questions(...records), ctx).markup);
  await bindWidgets(byId('FieldContent'), ctx);
  await settled();
  // The start puts off two things to a 0 ms timer: filling the coordinates field and listening to
  // the button. Without this step a later press would do nothing.
  clock.advance(0);
  return ctx;
}

/**
 * The first wait lets the reading end, after which the dialog opens and sets a 0 ms timer.
 * Advancing the clock runs that timer, which picks the centre and asks for the script. The second
 * wait lets the script's promise resolve, so that the picker is in place when this returns.
 */
async function pressButton(cid: string): Promise<void> {
  byId(`btn_${cid}`).querySelector('button')?.click();
  await settled();
  clock.advance(0);
  await settled();
}

/**
 * The footer is empty in the page markup, so there is a button to press only once the dialog has
 * been opened; before that the click is silently skipped. Done writes from a 0 ms timer, hence the
 * advance.
 */
async function done(footer = 'Mapfooter'): Promise<void> {
  byId(footer).querySelector<HTMLButtonElement>('[aria-label="Done"]')?.click();
  clock.advance(0);
}

function storePosition(lat: string, lon: string): void {
  settings.set('lat', lat);
  settings.set('lon', lon);
}

describe('start of a location question', () => {
  it('asks the service in the form’s language, stores the reading and writes the newer position’s address and coordinates', async () => {
    storePosition('31.9', '35.9');
    position.returnPosition(32.5, 36.25);
    maps.addresses = { ar: 'عمّان', en: 'Amman' };
    await open([location('c1', false, 'أين أنت؟')], [], { dir: 'rtl' });
    expect(position.requests).toEqual([READING]);
    // The first look-up leaves before the reading has ended and so asks about the old 31.9, 35.9.
    // The reading then replaces the stored position, and the second look-up asks about 32.5,
    // 36.25.
    expect(maps.lookups.map((lookup) => [lookup.position, lookup.language, lookup.apiKey])).toEqual([
      [{ lat: 31.9, lng: 35.9 }, 'ar', 'key-1'],
      [{ lat: 32.5, lng: 36.25 }, 'ar', 'key-1'],
    ]);
    expect([settings.get('lat'), settings.get('lon')]).toEqual(['32.5', '36.25']);
    expect([value('c1'), value('latlonc1')]).toEqual(['عمّان', '32.5,36.25']);
  });

  it('offline, with a stored position, shows the coordinates text in both fields', async () => {
    storePosition('24.5', '54.25');
    maps.holdLookups = true;
    await open([location('c1')]);
    // Each held look-up is answered with a failure, which gives no address. The question has no
    // stored or pushed value either, so the address field falls back to the coordinates text.
    maps.lookups.forEach((lookup) => lookup.answer('failure'));
    await settled();
    expect([value('c1'), value('latlonc1')]).toEqual(['24.5,54.25', '24.5,54.25']);
  });

  it.each(['no results', 'not JSON'] as const)('falls back to the coordinates text on a reply with %s', async (outcome) => {
    storePosition('1.5', '2.5');
    maps.holdLookups = true;
    await open([location('c1')]);
    maps.lookups.forEach((lookup) => lookup.answer(outcome));
    await settled();
    expect(value('c1')).toBe('1.5,2.5');
  });

  it('applies only the newer look-up when the two start look-ups answer in reverse order', async () => {
    storePosition('10', '20');
    position.holdReadings = true;
    maps.holdLookups = true;
    await open([location('c1')]);
    position.held[0].succeed(11, 21);
    await settled();
    const [older, newer] = maps.lookups;
    newer.answer({ address: 'New place' });
    await settled();
    // This reply belongs to look-up 1 while the widget's counter already stands at 2, so it is
    // dropped whole, address and coordinates alike.
    older.answer({ address: 'Old place' });
    await settled();
    expect([value('c1'), value('latlonc1')]).toEqual(['New place', '11,21']);
  });

  it('keeps a typed address over a late reply, and still writes the coordinates', async () => {
    storePosition('10', '20');
    position.holdReadings = true;
    maps.holdLookups = true;
    await open([location('c1', true)]);
    const field = byId('c1');
    field.value = 'Typed by hand';
    // Setting a value from script raises no event. The widget learns that the address is the
    // respondent's from this event alone.
    field.dispatchEvent(new Event('input'));
    position.held[0].timeOut();
    await settled();
    // Both look-ups were sent for 10, 20 before this change. The expected 12,20 shows that the
    // coordinates are read from the settings again when the reply comes, not taken from the
    // position asked about.
    settings.set('lat', '12');
    maps.lookups.forEach((lookup) => lookup.answer({ address: 'Late reply' }));
    await settled();
    expect([field.value, value('latlonc1')]).toEqual(['Typed by hand', '12,20']);
  });

  it('keeps a resumed draft’s address and coordinates', async () => {
    storePosition('10', '20');
    position.returnPosition(11, 21);
    maps.addresses = { en: 'Looked up' };
    await open([location('c1')], [{ name: 'c1', value: 'Stored address' }, { name: 'latlonc1', value: '5.5,6.5' }]);
    expect([value('c1'), value('latlonc1')]).toEqual(['Stored address', '5.5,6.5']);
    await pressButton('c1');
    // The stored position is 11, 21 by now, yet the resumed coordinates field decides the centre,
    // even for the fixed map.
    expect(maps.picker.settings.center).toEqual({ lat: 5.5, lng: 6.5 });
  });

  it('with no position ever stored sends no look-up and leaves the coordinates empty', async () => {
    await open([location('c1'), location('c2')], [{ name: 'c2', value: 'Stored' }]);
    expect(maps.lookups).toEqual([]);
    // With nothing stored there is no coordinates text to fall back on, so c1 stays empty. The
    // draft answer of c2 needs no look-up and is shown all the same.
    expect([value('c1'), value('latlonc1'), value('c2'), value('latlonc2')]).toEqual(['', '', 'Stored', '']);
  });

  it('fills an address question in English from the stored position, and gives it no coordinates', async () => {
    storePosition('1', '2');
    maps.addresses = { en: 'Street 1', ar: 'شارع' };
    await open([{ cid: 'c1', field_type: 'address', label: 'العنوان' }]);
    // The second look-up follows the reading even though that reading gave no position: the
    // address is asked for again however the reading ended.
    expect(maps.lookups.map((lookup) => lookup.language)).toEqual(['en', 'en']);
    expect(value('c1')).toBe('Street 1');
    expect(byId('latlonc1')).toBeNull();
  });
});

describe('the map dialog', () => {
  beforeEach(() => {
    storePosition('10', '20');
    maps.addresses = { en: 'Start address' };
  });

  it('opens the fixed map on a new reading, with the question’s address, sized to the dialog', async () => {
    await open([location('c1')]);
    // Set only after the start, so the start's own reading gives nothing. The button's reading
    // moves the stored position from 10, 20 to 10.5, 20.5, and the fixed map centres there
    // although the coordinates field still says 10,20.
    position.returnPosition(10.5, 20.5);
    await pressButton('c1');
    expect(position.requests).toEqual([READING, READING]);
    expect(byId('MapModal').hidden).toBe(false);
    expect(value('map_canvas_id')).toBe('c1');
    expect(byId('map_canvas').style.width).toBe(`${Math.round(byId('MapModal').clientWidth * 0.9)}px`);
    const { settings: picker, area } = maps.picker;
    expect(area).toBe(byId('map_canvas'));
    // The dialog's fields and the two callbacks are blanked because they cannot be compared with
    // literals. The callbacks are exercised below, by the drag and by the direct call.
    expect({ ...picker, fields: undefined, onLocationChanged: undefined, onLocationNotFound: undefined }).toEqual({
      center: { lat: 10.5, lng: 20.5 },
      zoom: 15,
      mapType: 'roadmap',
      radius: 0,
      fields: undefined,
      markerInCenter: false,
      draggable: false,
      placeSearch: null,
      lookUpOnBlur: false,
      onLocationChanged: undefined,
      onLocationNotFound: undefined,
    });
    // Opening first copied the question's "Start address" into the dialog; the picker then
    // replaced it with the address of its centre.
    expect(value('map_canvas_address')).toBe(pickerAddressOf({ lat: 10.5, lng: 20.5 }));
    maps.drag({ lat: 1, lng: 2 });
    picker.onLocationNotFound();
    expect(alerts).toEqual(['Location changed. New location (1, 2)', 'not found']);
  });

  it('Done writes the dialog’s address and marker into the opener only; an empty address gives the stored coordinates', async () => {
    await open([location('c1'), location('c2')]);
    await pressButton('c2');
    maps.drag({ lat: 3, lng: 4 });
    byId<HTMLInputElement>('map_canvas_address').value = '';
    await done();
    // The emptied address falls back to the stored position, 10,20, while the coordinates come
    // from the dragged marker, 3,4. The two fields of c2 may therefore differ.
    expect([value('c1'), value('latlonc1'), value('c2'), value('latlonc2')]).toEqual(['Start address', '10,20', '10,20', '3,4']);
    expect(byId('MapModal').hidden).toBe(true);
    // Done resets the form, which clears the text input. A hidden input keeps its value in its
    // attribute, so a reset leaves the marker's 3 there.
    expect([value('map_canvas_address'), value('map_canvas_lat')]).toEqual(['', '3']);
  });

  it('Close writes nothing', async () => {
    await open([location('c1')]);
    await pressButton('c1');
    maps.drag({ lat: 3, lng: 4 });
    byId('Mapfooter').querySelector<HTMLButtonElement>('[aria-label="Close"]')?.click();
    // The clock moves on here too, so that a write put off to a timer, as Done's is, would show
    // up.
    clock.advance(0);
    expect([value('c1'), value('latlonc1'), byId('MapModal').hidden]).toEqual(['Start address', '10,20', true]);
  });

  it('without the script opens with no map, and Done writes back what the dialog holds', async () => {
    maps.scriptAbsent = true;
    await open([location('c1')]);
    await pressButton('c1');
    expect(maps.pickers).toEqual([]);
    expect(byId('MapModal').hidden).toBe(false);
    byId<HTMLInputElement>('map_canvas_address').value = 'Written in the dialog';
    await done();
    // No picker filled the hidden latitude and longitude. Empty texts make no position, so Done
    // leaves the coordinates at 10,20 and writes only the address.
    expect([value('c1'), value('latlonc1')]).toEqual(['Written in the dialog', '10,20']);
  });

  it('a look-up that answers or begins after Done leaves what Done wrote', async () => {
    position.holdReadings = true;
    maps.holdLookups = true;
    await open([location('c1')]);
    // Clicked directly because readings are held: `held[0]` is the start's reading and `held[1]`
    // the button's. Only the button's ends before Done.
    byId('btn_c1').querySelector('button')?.click();
    position.held[1].succeed(10, 20);
    await settled();
    clock.advance(0);
    await settled();
    maps.drag({ lat: 7, lng: 8 });
    await done();
    maps.lookups.forEach((lookup) => lookup.answer({ address: 'Late' }));
    // The start's reading ends only now and begins a new look-up after Done. Being the latest, it
    // would pass the counter check; the mark left by Done is what stops it from overwriting the
    // fields.
    position.held[0].succeed(10, 20);
    await settled();
    maps.lookups.forEach((lookup) => lookup.answer({ address: 'Later' }));
    await settled();
    expect([value('c1'), value('latlonc1')]).toEqual([pickerAddressOf({ lat: 7, lng: 8 }), '7,8']);
  });

  it('serves a question of a sub-form entry under the entry’s own names', async () => {
    const ctx = await open([]);
    const entry = document.createElement('div');
    setMarkup(
      entry,
      trusted(
        '<textarea id="c5_s2" name="c5_s2" readonly></textarea><div id="btn_c5_s2"><button type="button"></button></div>' +
          '<div geolocationdefault geotitle="c5_s2" draftvalue="" webhookvalue="" geoplacepicker="false" lang="en"></div><input type="hidden" id="latlonc5_s2" name="latlonc5_s2">',
      ),
    );
    // The entry must be in the page before it is bound, since the widget finds its fields by id
    // through the document.
    byId('demoModalContent').append(entry);
    await bindWidgets(entry, ctx);
    await settled();
    clock.advance(0);
    await pressButton('c5_s2');
    maps.drag({ lat: 3, lng: 4 });
    await done();
    expect([value('c5_s2'), value('latlonc5_s2')]).toEqual([pickerAddressOf({ lat: 3, lng: 4 }), '3,4']);
  });
});

describe('place picking', () => {
  const suggestion = { address: 'Petra, Jordan', lat: 30.3, lng: 35.4 };
  let sent: PlaceMessage[];

  beforeEach(() => {
    storePosition('10', '20');
    // A place-picking question takes readings but stores none. The 50, 60 is there to give away a
    // reading that was stored by mistake: 10, 20 must still stand at the end.
    position.returnPosition(50, 60);
    sent = [];
    places.listen((message) => sent.push(message));
  });

  it('a suggestion, then the button: the dialog centres there and remembers it; the coordinates wait for Done', async () => {
    await open([location('c1', true)]);
    maps.choose(byId('c1'), suggestion);
    expect(sent).toEqual([suggestion]);
    expect(value('c1')).toBe('Petra, Jordan');
    await pressButton('c1');
    expect(byId('MapPlacePickerModal').hidden).toBe(false);
    const { settings: picker } = maps.picker;
    expect([picker.center, picker.radius, picker.markerInCenter, picker.draggable, picker.placeSearch, picker.lookUpOnBlur]).toEqual([
      { lat: 30.3, lng: 35.4 },
      2,
      true,
      true,
      { types: ['(cities)'] },
      true,
    ]);
    expect([settings.get('latdraft'), settings.get('langdraft')]).toEqual(['30.3', '35.4']);
    maps.drag({ lat: 30.5, lng: 35.5 });
    expect(value('latlonc1')).toBe('10,20');
    await done('MapPlacePickerfooter');
    // The place picker's form is not reset after Done, unlike that of the other dialog, so its
    // address is still there.
    expect([value('latlonc1'), value('mapplacepicker_canvas_address')]).toEqual(['30.5,35.5', pickerAddressOf({ lat: 30.5, lng: 35.5 })]);
    expect([settings.get('lat'), settings.get('lon'), alerts]).toEqual(['10', '20', []]);
  });

  it('another search box’s suggestion moves the centre', async () => {
    await open([{ cid: 'c1', field_type: 'address', label: 'Address' }, location('c2', true)]);
    // The choice is made in c1, but c2 listens for places sent by any search box of the screen and
    // remembers this one as its next centre.
    maps.choose(byId('c1'), suggestion);
    await pressButton('c2');
    expect(maps.picker.settings.center).toEqual({ lat: 30.3, lng: 35.4 });
  });

  it('a choice without a position sends nothing, and in the dialog’s search says "not found"', async () => {
    await open([location('c1', true)]);
    maps.choose(byId('c1'), { address: 'Nowhere', noGeometry: true });
    expect([sent, value('c1')]).toEqual([[], 'Nowhere']);
    await pressButton('c1');
    // Nothing was sent, so no place is remembered and the centre falls back to the stored
    // position.
    expect(maps.picker.settings.center).toEqual({ lat: 10, lng: 20 });
    maps.choose(byId<HTMLInputElement>('mapplacepicker_canvas_address'), { address: 'Nowhere', noGeometry: true });
    expect(alerts).toEqual(['not found']);
  });

  it('a question with a stored value centres on the last remembered centre, else on the stored position', async () => {
    await open([location('c1', true)], [{ name: 'c1', value: 'Kept' }]);
    maps.choose(byId('c1'), suggestion);
    await pressButton('c1');
    // The suggestion is passed over because the question has a stored value. It has no resumed
    // coordinates and the settings hold no remembered centre yet, so the stored position is used.
    expect(maps.picker.settings.center).toEqual({ lat: 10, lng: 20 });
    settings.set('latdraft', '1.25');
    settings.set('langdraft', '2.5');
    await pressButton('c1');
    expect(maps.picker.settings.center).toEqual({ lat: 1.25, lng: 2.5 });
  });
});
