/*
 * Drives `SaveKiosk` from a scripted server reply through to the rows in `Kiosk` and `Slide`, the
 * recorded navigation and the alerts. `setUp` registers one handler and returns `save`, which sets
 * the next reply and starts the download. Cases about existing data call `save` twice, first to
 * store the fixture kiosk and then with the reply under test.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply, networkFailure } from '../../platform/fake/fakeHttp';
import { feedbackKiosk, type KioskReply } from '../../../test/fixtures';
import { downloadTestBed, serverUrl } from './downloadTestBed';
import { SaveKiosk } from './saveKiosk';

const openedHome = [{ state: 'home', params: {}, options: { reload: true } }];

async function setUp() {
  const bed = await downloadTestBed();
  // The handler reads this variable when a request arrives, so each `save` can answer differently
  // without registering the address again.
  let reply = jsonReply(feedbackKiosk);
  bed.http.on('/en/Api/Survey/GetKiosk', () => reply);
  const save = (next: ReturnType<typeof jsonReply>, surveyId = '103') => {
    reply = next;
    return SaveKiosk(bed.deps, '201', surveyId);
  };
  const kiosks = () => bed.sql('SELECT id, KioskID, kiosk_title, SurveyID FROM Kiosk');
  // Ordering by `SlideID` shows the slides as they were inserted, whatever their `slide_number`
  // says.
  const slides = () => bed.sql('SELECT slide_image, slide_title, slide_description, kioskID, slide_number FROM Slide ORDER BY SlideID');
  return { ...bed, save, kiosks, slides };
}

/**
 * Drops the first of the three slides and turns the other two round, giving thanks before opening
 * hours. `slice` returns a new array, so `reverse` leaves the shared fixture in its order.
 */
const twoSlides: KioskReply = { ...feedbackKiosk, KioskTitle: 'Visitor centre, winter', Slides: feedbackKiosk.Slides.slice(1).reverse() };

describe('SaveKiosk', () => {
  it('stores a new kiosk with its slides in the reply’s order, then opens home with a reload', async () => {
    const { save, kiosks, slides, http, navigation } = await setUp();
    expect(await save(jsonReply(feedbackKiosk))).toBe(true);
    expect(http.requests[0].url).toBe(`${serverUrl}/en/Api/Survey/GetKiosk?id=201`);
    // `KioskID` is taken from the reply on an insert, while `SurveyID` is the argument `'103'`,
    // which reads back as a number.
    expect(await kiosks()).toEqual([{ id: 1, KioskID: 201, kiosk_title: 'Visitor centre', SurveyID: 103 }]);
    expect(await slides()).toEqual(
      feedbackKiosk.Slides.map((slide) => ({
        slide_image: slide.SlideImage,
        slide_title: slide.SlideTitle,
        slide_description: slide.SlideDescription,
        kioskID: 201,
        slide_number: slide.slideNumber,
      })),
    );
    expect(navigation.opened).toEqual(openedHome);
  });

  it('on a second download updates the kiosk in place and leaves exactly the slides of the reply', async () => {
    const { save, kiosks, slides, sql } = await setUp();
    await save(jsonReply(feedbackKiosk));
    // `CURRENT_TIMESTAMP` counts whole seconds, so two downloads in quick succession could carry
    // the same time. An old date makes the update visible.
    await sql("UPDATE Kiosk SET SubmittedOn = '2000-01-01 00:00:00'");
    expect(await save(jsonReply(twoSlides), '104')).toBe(true);
    // The unchanged `id` of 1 tells an update from a deletion followed by a new insert.
    expect(await kiosks()).toEqual([{ id: 1, KioskID: 201, kiosk_title: 'Visitor centre, winter', SurveyID: 104 }]);
    expect((await slides()).map((slide) => slide.slide_image)).toEqual(['slide-thanks.png', 'slide-opening-hours.png']);
    expect(await sql("SELECT 1 FROM Kiosk WHERE SubmittedOn = '2000-01-01 00:00:00'")).toEqual([]);
  });

  // All three replies end at the same check: `membersOf` turns null into an empty record, whose
  // `Slides` is as absent as in the second reply.
  it.each([
    ['no slides', { ...feedbackKiosk, Slides: [] }],
    ['no slide list', { KioskID: 201, KioskTitle: 'Empty' }],
    ['a null reply', null],
  ])('a reply with %s leaves the stored kiosk and slides unchanged and opens nothing', async (_case, reply) => {
    const { save, kiosks, slides, navigation } = await setUp();
    await save(jsonReply(feedbackKiosk));
    // The first `save` has opened `home`, so the record is emptied to leave just what the second
    // one does.
    navigation.opened.length = 0;
    expect(await save(jsonReply(reply))).toBe(false);
    expect(await kiosks()).toEqual([expect.objectContaining({ kiosk_title: 'Visitor centre' })]);
    expect(await slides()).toHaveLength(3);
    expect(navigation.opened).toEqual([]);
  });

  it('shows a failed request as "Error" and the failure record', async () => {
    const { save, kiosks, alerts } = await setUp();
    expect(await save(networkFailure)).toBe(false);
    expect(alerts).toEqual(['Error{"status":0,"error":"network"}']);
    expect(await kiosks()).toEqual([]);
  });

  it('leaves the stored kiosk and slides as they were when a slide cannot be stored, showing and logging it', async () => {
    const { save, kiosks, slides, sql, alerts, log, navigation } = await setUp();
    await save(jsonReply(feedbackKiosk));
    navigation.opened.length = 0;
    // The refused slide is the second of `twoSlides`. By then the title is updated, the old slides
    // are deleted and one new slide is inserted, so the old title and three slides below prove
    // that all of it was undone.
    await sql("CREATE TRIGGER refuse BEFORE INSERT ON Slide WHEN NEW.slide_image = 'slide-opening-hours.png' BEGIN SELECT RAISE(ABORT, 'no room'); END");
    expect(await save(jsonReply(twoSlides))).toBe(false);
    expect(await kiosks()).toEqual([expect.objectContaining({ kiosk_title: 'Visitor centre' })]);
    expect(await slides()).toHaveLength(3);
    // The last statement tracked was an INSERT, not a look-up, so the failure reaches the user as
    // well as the log.
    expect(alerts).toEqual([expect.stringMatching(/^error .*no room$/)]);
    expect(log).toEqual([expect.stringMatching(/^SELECT error: .*no room$/)]);
    expect(navigation.opened).toEqual([]);
  });

  it('stores the kiosk but stays on an answering screen', async () => {
    const { save, kiosks, navigation } = await setUp();
    // The screen is looked at after the rows are committed, so the result is still true and just
    // the opening of `home` is left out.
    navigation.state = 'SurveyPreviewKiosk';
    expect(await save(jsonReply(feedbackKiosk))).toBe(true);
    expect(await kiosks()).toHaveLength(1);
    expect(navigation.opened).toEqual([]);
  });
});
