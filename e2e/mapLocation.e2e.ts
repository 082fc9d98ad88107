/*
 * Checks location questions against a simulated position: the form fills in address and
 * coordinates, the dialogs write back, and a draft keeps what it had. standAt sets where the
 * browser believes it is, and the places from geocodedPlaces give the address expected for each
 * position in English and Arabic. Each question has a visible field for the address and a second
 * one, prefixed latlon, for the coordinates.
 */
import type { BrowserContext } from 'playwright-core';
import { surveyReply } from '../test/fixtures/catalogue';
import { geocodedPlaces } from '../test/fixtures/geocoding';
import { question } from '../test/fixtures/questions';
import { setting, startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

// The app as the committed `.env` builds it: no maps key, so no maps script; its look-ups go to the sample server's stand-in.

const [amman, irbid] = geocodedPlaces;
/**
 * Joins latitude and longitude with a comma and no space, exactly as the latlon fields hold them.
 */
const coordinates = (place: { latitude: number; longitude: number }) => `${place.latitude},${place.longitude}`;

/**
 * Can be called again during a test to move the device; the form sees the new position at its next
 * reading.
 */
async function standAt(context: BrowserContext, place: { latitude: number; longitude: number }): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: place.latitude, longitude: place.longitude });
}

/**
 * c1 is a plain address, c2 a location and c3 a location with the place picker; the tests rely on
 * these ids.
 */
const definition = (address: string, location: string, place: string) => ({
  fields: [question('c1', 'address', address), question('c2', 'geo_location', location), question('c3', 'geo_location', place, { placepicker: true })],
});

test('a location question fills its address and coordinates, its dialog opens without a map and Done writes back; a draft keeps both; offline shows the coordinates', async ({
  app,
  control,
  context,
}) => {
  await control.reset();
  await control.addSurvey({ survey: surveyReply({ id: 9421, title: 'Site visit', definition: definition('Address', 'Location of the entrance', 'Meeting place') }) });
  // The position has to be set before the app starts, so that the first reading already gives
  // Amman.
  await standAt(context, amman);
  await startPairedWithSurveys(app, control, [{ id: '9421', title: 'Site visit' }]);
  const page = app.page;
  const field = (id: string) => page.locator(`#${id}`);

  await app.openForm('/SurveyPreview/9421///');
  await expect.poll(() => field('c2').inputValue()).toBe(amman.en);
  await expect.poll(() => field('latlonc2').inputValue()).toBe(coordinates(amman));
  expect(await field('c1').inputValue()).toBe(amman.en);

  await page.locator('#btn_c2 button').click();
  await page.locator('#MapModal').waitFor({ state: 'visible' });
  expect(await field('map_canvas_address').inputValue()).toBe(amman.en);
  await app.screenshot('map-location-dialog-english');
  // Done is pressed with nothing changed, so the same address and coordinates must come back to
  // the form.
  await page.locator('#Mapfooter [aria-label="Done"]').click();
  await page.locator('#MapModal').waitFor({ state: 'hidden' });
  expect([await field('c2').inputValue(), await field('latlonc2').inputValue()]).toEqual([amman.en, coordinates(amman)]);

  // The place picker's dialog takes a typed address on the device page.
  await page.locator('#btn_c3 button').click();
  await page.locator('#MapPlacePickerModal').waitFor({ state: 'visible' });
  await field('mapplacepicker_canvas_address').fill('Gate 2, King Hussein Street');
  await page.locator('#MapPlacePickerfooter [aria-label="Done"]').click();
  await page.locator('#MapPlacePickerModal').waitFor({ state: 'hidden' });
  // Only the address is taken from the typing. The coordinates stay those of Amman, as the typed
  // text is not looked up.
  expect([await field('c3').inputValue(), await field('latlonc3').inputValue()]).toEqual(['Gate 2, King Hussein Street', coordinates(amman)]);
  await app.screenshot('map-location-english');

  await app.saveDraft('Entrance');
  // The device moves to Irbid between saving and reopening, so values from the draft can be told
  // from freshly read ones.
  await standAt(context, irbid);
  await app.openForm('/SurveyPreview/9421//1/');
  // Waits until the new position has reached the app. Only then does it mean something that the
  // fields still show Amman; an earlier look could pass before anything had a chance to overwrite
  // them.
  await expect.poll(() => setting(app, 'lat')).toBe(String(irbid.latitude));
  await expect.poll(() => field('c3').inputValue()).toBe('Gate 2, King Hussein Street');
  expect([await field('c2').inputValue(), await field('latlonc2').inputValue(), await field('latlonc3').inputValue()]).toEqual([amman.en, coordinates(amman), coordinates(amman)]);

  await context.setOffline(true);
  // Changing the hash moves within the page already loaded, so no document has to be fetched while
  // offline.
  await page.evaluate(() => (location.hash = '#/home'));
  await expect.poll(() => app.shownState()).toBe('home');
  await page.evaluate(() => (location.hash = '#/SurveyPreview/9421///'));
  await app.waitForForm();
  // The position is still known offline but cannot be turned into an address, so the coordinates
  // of Irbid stand in the address fields too.
  await expect.poll(() => field('c2').inputValue()).toBe(coordinates(irbid));
  expect([await field('c1').inputValue(), await field('latlonc2').inputValue()]).toEqual([coordinates(irbid), coordinates(irbid)]);
  expect(app.errors).toEqual([]);
});

test('a survey shown in Arabic looks its addresses up in Arabic', async ({ app, control, context }) => {
  await control.reset();
  await control.addSurvey({ survey: surveyReply({ id: 9422, title: 'زيارة الموقع', definition: definition('العنوان', 'موقع المدخل', 'مكان اللقاء') }) });
  await standAt(context, amman);
  // Survey 101 is paired as well, because the last part of the test opens it in Arabic.
  await startPairedWithSurveys(app, control, [
    { id: '9422', title: 'زيارة الموقع' },
    { id: '101', title: 'Field visit' },
  ]);
  const page = app.page;

  await app.openForm('/SurveyPreview/9422///');
  await expect.poll(() => page.locator('#c2').inputValue()).toBe(amman.ar);
  // An address question is given no language: it looks up in English.
  expect(await page.locator('#c1').inputValue()).toBe(amman.en);
  await page.locator('#btn_c2 button').click();
  await page.locator('#MapModal').waitFor({ state: 'visible' });
  await app.screenshot('map-location-dialog-arabic');
  // Close is used instead of Done, as this test is about the look-up language and not about
  // writing back.
  await page.locator('#Mapfooter [aria-label="Close"]').click();
  // The click scrolled the window to the button; the picture is of the screen as it opens.
  await page.evaluate(() => scrollTo(0, 0));
  await app.screenshot('map-location-arabic');

  // Here the Arabic comes from the language part of the route, not from the survey's own labels.
  await app.openForm('/SurveyPreview/101/ar//');
  await expect.poll(() => page.locator('#c33').inputValue()).toBe(amman.ar);
  expect(await page.locator('#latlonc33').inputValue()).toBe(coordinates(amman));
  expect(app.errors).toEqual([]);
});
