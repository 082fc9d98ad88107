/*
 * Starts the app on the kiosk home page and checks its slides, the moving show, the feedback
 * button and what remains when a read fails. A test first fills the tables with `store`, then
 * calls `open`, whose helpers query the page afresh on each call, so they follow the screen when
 * it is replaced. From there the test releases held cache answers, advances the test clock or
 * swipes, and waits for the page to catch up. The database and the `log` variable are shared
 * between tests, so `store` empties the tables first and `log` is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HeldFiles } from '../../test/heldFiles';
import { databaseAnswered, screenTestDatabase, settled, startApp, until } from '../../test/appScreens';
import { pictureFailed } from '../../test/until';
import type { DatabasePlatform, SqlTransaction } from '../platform/types';
import { AppDatabase } from '../shell/db/appDatabase';
import { SLIDE_ADVANCE_MS } from './kioskSlideShow';

const { database, appDatabase } = screenTestDatabase('kiosk-home-test');
/**
 * The `.invalid` ending is reserved and never resolves, so no slide picture can come from a real
 * server.
 */
const SERVER = 'http://server.invalid';
const STORAGE = 'file:///storage/';
const slideAddress = (name: string) => `${SERVER}/images/Uploads/Slides/${name}`;
/**
 * The cached copy's path is relative to `STORAGE`; the page shows the two joined.
 */
const cachePath = (name: string) => `quilbex/Slider__${name}`;

/**
 * `id` is given only where a test needs to settle a tie between rows with the same `SubmittedOn`.
 */
interface StoredKiosk {
  id?: number;
  KioskID: number;
  SubmittedOn: string;
  slides: readonly { image: string; title?: string; description?: string }[];
}
interface StoredSurvey {
  id?: number;
  SurveyID: number;
  SubmittedOn: string;
  translated?: boolean;
}

async function store(kiosks: readonly StoredKiosk[], surveys: readonly StoredSurvey[]): Promise<void> {
  await appDatabase.access(async (tx) => {
    // Rows left by an earlier test would compete for newest kiosk or survey, so the tables are
    // emptied in the same access that fills them.
    for (const table of ['Kiosk', 'Slide', 'surveys', 'TFormData']) await tx.execute(`DELETE FROM ${table}`);
    for (const kiosk of kiosks) {
      // The kiosk names survey 0, which no test stores, so the survey the button opens cannot come
      // from this column.
      await tx.execute('INSERT INTO Kiosk (id, KioskID, kiosk_title, SurveyID, SubmittedOn) VALUES (?, ?, ?, ?, ?)', [kiosk.id ?? null, kiosk.KioskID, 'Lobby', 0, kiosk.SubmittedOn]);
      for (const [index, slide] of kiosk.slides.entries()) {
        // Slide numbers follow the array from 1, so `threeSlides` is stored as 1, 2, 3, and that
        // is the order the page must show.
        await tx.execute('INSERT INTO Slide (slide_image, slide_title, slide_description, kioskID, slide_number) VALUES (?, ?, ?, ?, ?)', [
          slide.image,
          slide.title ?? `Title ${slide.image}`,
          slide.description ?? `About ${slide.image}`,
          kiosk.KioskID,
          index + 1,
        ]);
      }
    }
    for (const survey of surveys) {
      await tx.execute('INSERT INTO surveys (id, SurveyID, title, ShuffleQuestions, ShuffleOptions, SubmittedOn) VALUES (?, ?, ?, 0, 0, ?)', [
        survey.id ?? null,
        survey.SurveyID,
        `Survey ${survey.SurveyID}`,
        survey.SubmittedOn,
      ]);
      // One `TFormData` row is what makes a survey count as translated in these tests.
      if (survey.translated) await tx.execute("INSERT INTO TFormData (SurveyID, LocaleID, Name, NativeName) VALUES (?, 'fr', 'French', 'Français')", [survey.SurveyID]);
    }
  });
}

const threeSlides: StoredKiosk = { KioskID: 201, SubmittedOn: '2026-01-15 09:00:00', slides: [{ image: 'one.png' }, { image: 'two.png' }, { image: 'three.png' }] };
const oneSurvey: StoredSurvey = { SurveyID: 103, SubmittedOn: '2026-01-15 09:00:00' };

let log: string[] = [];
beforeEach(() => {
  log = [];
});

/**
 * Cached files, the failing database and the page direction are all set before `signalReady`, so
 * whatever the app starts on that signal already sees them. With `hold`, a cache answer waits
 * until the test releases its path.
 */
function open(options: { hold?: boolean; cached?: readonly string[]; failing?: string; direction?: string } = {}) {
  const files = new HeldFiles(STORAGE, options.hold ?? false);
  for (const name of options.cached ?? []) files.store(`Slider__${name}`);
  const started = startApp(database, { path: '/homeKiosk', settings: { deviceMode: 'Kiosk', filepath: STORAGE, url: SERVER }, platform: { files } });
  if (options.failing) started.app.database = failingOn(options.failing);
  // As the app's language sets it on the page.
  if (options.direction) started.outlet.dir = options.direction;
  started.platform.app.signalReady();
  const { outlet, platform } = started;
  const query = <T extends Element>(selector: string) => outlet.querySelector<T>(selector);
  return {
    ...started,
    files,
    list: () => query('#slidecontent') as HTMLElement,
    slides: () => [...outlet.querySelectorAll<HTMLElement>('#slidecontent > li')],
    titles: () => [...outlet.querySelectorAll('.kiosk-slide-title')].map((title) => title.textContent),
    // Reads the attribute as written; the `src` property would return a resolved address, in which
    // the backslash of `x\y.png` becomes a slash.
    pictures: () => [...outlet.querySelectorAll<HTMLImageElement>('.kiosk-slide-picture')].map((picture) => picture.getAttribute('src')),
    marks: () => outlet.querySelectorAll('.swiper-pagination-bullet'),
    // Gives the zero-based position of the active mark, or -1 when there are no marks or none is
    // active.
    shownSlide: () => [...outlet.querySelectorAll('.swiper-pagination-bullet')].findIndex((mark) => mark.classList.contains('swiper-pagination-bullet-active')),
    button: () => query<HTMLButtonElement>('.kiosk-feedback') as HTMLButtonElement,
    downloads: () => files.downloads.map((download) => download.url),
    advance: (ms: number) => platform.clock.advance(ms),
  };
}

/** The app's database, but an access that reads `table` fails as a missing table would. */
function failingOn(table: string): AppDatabase {
  // Wraps three layers, `open`, `transaction` and `execute`, and passes on every statement except
  // those reading the named table.
  const failing: DatabasePlatform = {
    open: (name) => {
      const real = database.open(name);
      return {
        ...real,
        transaction: (work) =>
          real.transaction((tx) =>
            work({
              // The match includes the space after the table name and is case-sensitive: a
              // statement that ends right after the name would pass through. The failure is a
              // rejected promise, not a throw.
              execute: (sql, params) => (sql.includes(`FROM ${table} `) ? Promise.reject(new Error(`no such table: ${table}`)) : tx.execute(sql, params)),
            } as SqlTransaction),
          ),
      };
    },
  };
  return new AppDatabase(failing, (line) => log.push(line));
}

/** A finger moving across the show by `dx` pixels, as the library reads pointer input, once the last move has ended. */
async function swipe(container: HTMLElement & { swiper?: { animating: boolean } }, dx: number): Promise<void> {
  // Comparing with `false` also waits while the container has no `swiper` yet, since `undefined`
  // does not match.
  await until(() => container.swiper?.animating === false);
  const wrapper = container.querySelector('.swiper-wrapper') as HTMLElement;
  const box = container.getBoundingClientRect();
  const y = box.top + box.height / 2;
  const start = box.left + box.width / 2;
  const pointer = (type: string, x: number, target: EventTarget) =>
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: x, clientY: y, button: 0, buttons: 1 }));
  pointer('pointerdown', start, wrapper);
  // The distance is split into five moves from the centre of the show: a `dx` of -200 gives
  // offsets of -40, -80, -120, -160 and -200.
  for (let step = 1; step <= 5; step++) pointer('pointermove', start + (dx * step) / 5, wrapper);
  pointer('pointerup', start + dx, wrapper);
}

/**
 * Waits for the marks as well as the list items, because the marks belong to the running show and
 * the items alone do not prove it has started.
 */
const slidesShown = async (screen: ReturnType<typeof open>, count: number) => until(() => screen.slides().length === count && screen.marks().length === count);

describe('the slides', () => {
  it('are listed in stored order whatever order the cache answers in, put in at one step; a cached picture shows from the device', async () => {
    await store([threeSlides], [oneSurvey]);
    const screen = open({ hold: true, cached: ['two.png'] });
    const changes: MutationRecord[] = [];
    // Watches only the list's direct children. Three items put in together give one record, while
    // adding them one by one would give three.
    new MutationObserver((records) => changes.push(...records)).observe(screen.list(), { childList: true });
    // The answers are released out of slide order, so a list built in order of arrival would read
    // three, one, two.
    for (const name of ['three.png', 'one.png', 'two.png']) {
      await until(() => screen.files.isHeld(cachePath(name)));
      screen.files.release(cachePath(name));
    }
    await slidesShown(screen, 3);
    expect(screen.titles()).toEqual(['Title one.png', 'Title two.png', 'Title three.png']);
    expect(screen.pictures()).toEqual([slideAddress('one.png'), `${STORAGE}quilbex/Slider__two.png`, slideAddress('three.png')]);
    await until(() => screen.downloads().length === 2);
    // Downloads follow the order in which the cache answered, not the slide order; `two.png` was
    // already cached and is not fetched.
    expect(screen.downloads()).toEqual([slideAddress('three.png'), slideAddress('one.png')]);
    // Gives a late second change to the list time to appear before the records are counted.
    await settled();
    expect(changes).toHaveLength(1);
  });

  it.each([
    ['no kiosk is stored', []],
    ['the kiosk has no slides', [{ ...threeSlides, slides: [] }]],
  ])('%s: the button alone, with no marks', async (_case, kiosks: StoredKiosk[]) => {
    await store(kiosks, [oneSurvey]);
    const screen = open();
    await until(() => !screen.button().hidden);
    expect(screen.slides()).toHaveLength(0);
    expect(screen.marks()).toHaveLength(0);
    // Without slides the show must not be set up at all, beyond merely having no marks.
    expect(screen.outlet.querySelector('.swiper-initialized')).toBeNull();
  });

  it('of the two kiosks written in one second, the later row wins', async () => {
    const second = '2026-01-15 10:00:00';
    // Kiosk 303 has the highest id but an earlier time, so time decides first. Kiosks 301 and 302
    // tie on time, and the higher id, 2, wins.
    await store(
      [
        { id: 1, KioskID: 301, SubmittedOn: second, slides: [{ image: 'older.png' }] },
        { id: 2, KioskID: 302, SubmittedOn: second, slides: [{ image: 'newer.png' }, { image: 'newest.png' }] },
        { id: 3, KioskID: 303, SubmittedOn: '2026-01-15 08:00:00', slides: [{ image: 'old.png' }] },
      ],
      [],
    );
    const screen = open();
    await slidesShown(screen, 2);
    expect(screen.titles()).toEqual(['Title newer.png', 'Title newest.png']);
  });

  it('go in through the sanitizer; a name the cache refuses shows from the server and is never downloaded', async () => {
    await store(
      [{ ...threeSlides, slides: [{ image: 'x\\y.png', title: '<img src=x onerror="window.slideTitleRan = true">Open <b>today</b>', description: '<script>window.slideTitleRan = true</script>Come in' }] }],
      [oneSurvey],
    );
    const screen = open();
    await slidesShown(screen, 1);
    const caption = screen.outlet.querySelector('.kiosk-slide-caption') as HTMLElement;
    expect(caption.innerHTML).not.toMatch(/onerror|<script/);
    expect(caption.querySelector('b')?.textContent).toBe('today');
    expect(screen.pictures()).toEqual([slideAddress('x\\y.png')]);
    // An `onerror` handler runs only after a load has failed, so the flag is read after this wait;
    // checked at once, it could be unset merely because nothing had failed yet.
    await pictureFailed('x');
    expect((window as { slideTitleRan?: boolean }).slideTitleRan).toBeUndefined();
    expect(screen.downloads()).toEqual([]);
  });
});

describe('the show', () => {
  it.each(['ltr', 'rtl'])('moves one slide every 5000 ms on the clock; a left swipe goes forward, a right swipe back (page %s)', async (direction) => {
    await store([threeSlides], [oneSurvey]);
    const screen = open({ direction });
    await slidesShown(screen, 3);
    expect(screen.shownSlide()).toBe(0);
    // At 4999 ms the first slide must still be showing; the next millisecond completes the 5000
    // and moves to the second.
    screen.advance(SLIDE_ADVANCE_MS - 1);
    expect(screen.shownSlide()).toBe(0);
    screen.advance(1);
    expect(screen.shownSlide()).toBe(1);
    const container = screen.outlet.querySelector<HTMLElement>('#slides') as HTMLElement;
    // The swipes continue from slide 1: left to 2, right to 1, right again to 0. The expected
    // steps are the same for both page directions.
    await swipe(container, -200);
    await until(() => screen.shownSlide() === 2);
    await swipe(container, 200);
    await until(() => screen.shownSlide() === 1);
    await swipe(container, 200);
    await until(() => screen.shownSlide() === 0);
    screen.advance(SLIDE_ADVANCE_MS * 3);
    expect(screen.shownSlide()).toBe(0);
    expect(screen.address.path).toBe('/homeKiosk');
  });

  it('leaving destroys the show and its timer: after three openings it still moves one slide per 5000 ms', async () => {
    await store([threeSlides], [oneSurvey]);
    const screen = open();
    await slidesShown(screen, 3);
    // The baseline for the leak check: a show that kept its timer after being left would raise
    // this count with each reopening.
    const timersOfOneShow = screen.platform.clock.pendingTimers();
    for (let opening = 0; opening < 3; opening++) {
      const before = screen.list();
      screen.app.router.open('homeKiosk', {}, { reload: true });
      // A reload builds a new list element, so comparing identity shows that the old screen has
      // gone; the mark count alone would already be met by the old show.
      await until(() => screen.list() !== before && screen.marks().length === 3);
    }
    expect(screen.platform.clock.pendingTimers()).toBe(timersOfOneShow);
    screen.advance(SLIDE_ADVANCE_MS);
    expect(screen.shownSlide()).toBe(1);
    screen.advance(SLIDE_ADVANCE_MS);
    expect(screen.shownSlide()).toBe(2);
  });

  it('cache answers that arrive after the screen was left change nothing', async () => {
    await store([threeSlides], [oneSurvey]);
    const screen = open({ hold: true });
    // All three cache questions must be pending before the screen is left, or there would be no
    // late answers to test.
    await until(() => screen.files.asked.length === 3);
    const timersBefore = screen.platform.clock.pendingTimers();
    // Keeps the old element itself, since `list()` would look in the page that has replaced it.
    const leftList = screen.list();
    screen.app.router.open('notification');
    await until(() => screen.address.path === '/notification');
    for (const name of ['one.png', 'two.png', 'three.png']) screen.files.release(cachePath(name));
    // The downloads still start after the screen is left. Waiting for them shows that the late
    // answers were handled before the old list is checked for being empty.
    await until(() => screen.downloads().length === 3);
    expect(leftList.children).toHaveLength(0);
    expect(screen.platform.clock.pendingTimers()).toBe(timersBefore);
  });
});

describe('the button', () => {
  it.each([
    ['a translated survey opens the kiosk chooser with "aa"', true, '/LanguageBeforePreviewKiosk/103/aa'],
    ['a survey without translations opens the kiosk answering page with no locale', false, '/SurveyPreviewKiosk/103/'],
  ])('%s', async (_case, translated, path) => {
    await store([threeSlides], [{ ...oneSurvey, translated }]);
    const screen = open();
    await until(() => !screen.button().hidden);
    expect(screen.button().textContent).toBe('FeedBack');
    screen.button().click();
    await until(() => screen.address.path.startsWith(path));
  });

  // In the first case 102 wins on time. In the second the times are equal and id 7 beats id 4,
  // although survey 104 is inserted afterwards: "later" goes by row id, not by order of insertion.
  it.each([
    ['the newest survey, not the kiosk\'s own, once that is deleted', [{ SurveyID: 101, SubmittedOn: '2026-01-15 08:00:00' }, { SurveyID: 102, SubmittedOn: '2026-01-15 09:00:00' }, { SurveyID: 100, SubmittedOn: '2026-01-14 09:00:00' }], '102'],
    ['the later row of two written in one second', [{ id: 7, SurveyID: 105, SubmittedOn: '2026-01-15 09:00:00' }, { id: 4, SurveyID: 104, SubmittedOn: '2026-01-15 09:00:00' }], '105'],
  ])('opens %s', async (_case, surveys: StoredSurvey[], opened) => {
    await store([threeSlides], surveys);
    const screen = open();
    await until(() => !screen.button().hidden);
    screen.button().click();
    await until(() => screen.address.path.startsWith(`/SurveyPreviewKiosk/${opened}/`));
  });

  it('is not shown when no survey is stored; the slides still are', async () => {
    await store([threeSlides], []);
    const screen = open();
    await slidesShown(screen, 3);
    // A hidden button means something only once the database has answered; before that, the survey
    // might simply not have been read yet.
    await databaseAnswered(appDatabase);
    expect(screen.button().hidden).toBe(true);
  });
});

describe('a failed read', () => {
  it.each([
    ['of the slides: the button still shows', 'Kiosk', 'no such table: Kiosk'],
    ['of the survey: the slides still show', 'surveys', 'no such table: surveys'],
  ])('%s', async (_case, table, message) => {
    // `store` writes through the working database, so only the app's own reads meet the failure.
    await store([threeSlides], [oneSurvey]);
    const screen = open({ failing: table });
    // Waiting for the logged error proves the read really failed, so the checks below describe the
    // state after the failure and not the time before it.
    await until(() => log.includes(`SELECT error: ${message}`));
    // The two reads must not depend on each other: losing the kiosk table leaves the button
    // without slides, and losing the surveys leaves the slides without the button.
    if (table === 'Kiosk') {
      await until(() => !screen.button().hidden);
      expect(screen.slides()).toHaveLength(0);
    } else {
      await slidesShown(screen, 3);
      await databaseAnswered(appDatabase);
      expect(screen.button().hidden).toBe(true);
    }
  });
});
