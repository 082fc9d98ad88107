/*
 * Renders rating questions into a real page and checks what a respondent would see and what gets
 * written as the answer. Each test goes through `renderForm`, which builds or takes markup, binds
 * the widgets, and hands back the form, a fake clock and a log of announced answers. Taps take
 * effect at once, while restored values and whole sliders appear only after the clock is advanced.
 * Pictures arrive asynchronously in real time, so tests wait for them by polling before reading
 * colours. The groups cover icons, number buttons, sliders, and a slider in a right-to-left form.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { FakeClock } from '../../platform/fake/fakeClock';
import type { HttpClient, HttpReply } from '../../platform/types';
import { formMarkup } from '../../render/questionLoop';
import type { RenderContextInputs } from '../../render/renderContext';
import { draftRestoring } from '../../render/testing/elementArguments';
import { questions, recordingCache, testRenderContext } from '../../render/testing/renderFixtures';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { noTheme, type ThemeOutputs } from '../../theme/themeOutputs';
import { setMarkup, trusted } from '../../ui/html';
import { bindWidgets } from '../../ui/widgets';
import { defineRatingWidgets } from './ratingWidgets';
import type { RatingWidgetContext } from './ratingWidgetContext';

defineRatingWidgets();

/**
 * Computed styles report colours in rgb() form, so this is the theme's #3c78d8 written out: 3c is
 * 60, 78 is 120, d8 is 216.
 */
const ACCENT = 'rgb(60, 120, 216)';
const GREY = 'rgb(149, 149, 149)';
const SERVER = 'https://server.test';

const style = (label: string) => ({ label, label_id: null, checked: true });
/**
 * By default the theme has a control colour, which becomes the accent. Passing another record
 * without that colour exercises the case where a theme exists but `ratingAccent` gives null.
 * `pictures` maps a key such as `skip_c1` to the question's own picture.
 */
const themed = (record: Record<string, unknown> = { control_back_color: '#3c78d8' }, pictures: Record<string, string> = {}): ThemeOutputs => ({
  ...noTheme,
  theme: record,
  theme_map_rat: new Map(Object.entries(pictures)),
});

/**
 * Without overrides this is a five-position scale from 1 in steps of 1. The given options are
 * spread last, so they replace these defaults one by one; a test that changes `options` replaces
 * the whole list and with it the widget drawn.
 */
function rating(fieldOptions: Record<string, unknown>, cid = 'c1') {
  return { cid, field_type: 'rating', label: 'How was it?', field_options: { description: null, min: 1, maxlength: 5, min_max_length_units: '1', options: [style('Stars')], ...fieldOptions } };
}

/** A server holding the given pictures, after `hold` when given; it records what it is asked. */
function pictureServer(served: Record<string, string> = {}) {
  const asked: string[] = [];
  const http: Pick<HttpClient, 'get'> = {
    async get(url) {
      asked.push(url);
      // An address that is not in `served` gives undefined, and so a 404 reply with `ok` false. An
      // empty text that is served still counts as found, since the test is for undefined and not
      // for blankness.
      const body = served[url];
      const reply: HttpReply = { status: body === undefined ? 404 : 200, ok: body !== undefined, statusText: '', headers: {}, body: body ?? '' };
      return reply;
    },
  };
  return { http, asked };
}

interface RenderOptions extends Partial<RenderContextInputs> {
  /** Hand-written markup instead of the device renderer's. */
  markup?: string;
  /** Runs as soon as the widgets have started, before any picture has arrived. */
  beforePictures?: () => void;
}

/** Builds the records with the device renderer (or binds the given markup) over a fake clock, as a render binds them. */
async function renderForm(records: Record<string, unknown>[], options: RenderOptions = {}) {
  // Restores and the building of sliders are scheduled on this clock, so they wait until a test
  // calls `clock.advance`. That lets a test look at the form both before and after them.
  const clock = new FakeClock();
  const draftData: AnswerItem[] = options.draftData ?? [];
  // The order of the spread matters: a test's own `http` replaces the empty server, while
  // `draftData` comes last so that a missing list ends up as an empty array and not as undefined.
  const render = testRenderContext({ clock, http: pictureServer().http, ...options, draftData });
  // A new context object for each render also means new shared state: `formScoped` keys its stores
  // by this object, so a second render in the same test starts with no selected icon even when it
  // uses the same question id.
  const ctx: RatingWidgetContext = { ...render, ...draftRestoring(draftData, clock, options.webhookArray ?? null) };
  const form = document.createElement('form');
  form.id = 'myform';
  setMarkup(form, options.markup === undefined ? formMarkup(questions(...records), ctx).markup : trusted(options.markup));
  // The former form is removed here, so ids such as `c1_star_1` stay unique when one test renders
  // twice.
  document.body.replaceChildren(form);
  const changes: string[] = [];
  // The listener sits on the form and hears changes as they bubble, keeping those of answer
  // controls alone. `answerRating` sets the value before it announces, so each entry carries the
  // new value, for example `rateus_c1=3`.
  form.addEventListener('change', (event) => {
    const target = event.target as HTMLInputElement;
    if (target.id.startsWith('rateus_')) changes.push(`${target.id}=${target.value}`);
  });
  // The promise is kept and not awaited yet, so that `beforePictures` can act on widgets that have
  // started but whose pictures are still pending. Awaiting here would close that gap.
  const bound = bindWidgets(form, ctx);
  options.beforePictures?.();
  await bound;
  return { form, clock, changes, ctx };
}

const byId = (id: string) => {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id}`);
  return element;
};
/**
 * Reads the first control of the name in the page, matching `answerRating`, which writes to the
 * first one in the form.
 */
const answer = (cid = 'c1') => (document.getElementsByName(cid)[0] as HTMLInputElement).value;
/**
 * Reads the inline style, so an icon in a row where nothing was ever selected gives an empty
 * string and not "1".
 */
const opacities = (cid: string, positions: readonly number[]) => positions.map((k) => byId(`${cid}_star_${k}`).style.opacity);
/**
 * Gives an empty list while the picture is not there yet, so call `drawn` first. Computed fills
 * are read so that a shape without an inline colour is also reported.
 */
const shapeFills = (id: string) => [...byId(id).querySelectorAll('path, circle, ellipse, rect, polygon, polyline, line')].map((shape) => getComputedStyle(shape).fill);
// Pictures come over the network: a loaded machine may take a few seconds.
const PICTURE_WAIT = { timeout: 10_000 };
/**
 * Returns a promise that must be awaited. Even the app's own stars are put in place by a promise
 * callback, so they are not in the box right after binding.
 */
const drawn = (id: string) => expect.poll(() => byId(id).querySelector('svg') !== null, PICTURE_WAIT).toBe(true);

/**
 * A face lives in the document of its `object` element, out of reach of the page's selectors.
 * Until that document has loaded this gives null or a fill that is not final, which is why callers
 * poll it.
 */
const faceFill = (id: string) => {
  const root = (byId(id) as HTMLObjectElement).contentDocument?.documentElement;
  return root ? getComputedStyle(root).fill : null;
};

/**
 * At `touchend` the finger has left the screen, so `touches` is empty and the point is found in
 * `changedTouches` alone, as a browser reports it.
 */
function touch(element: Element, type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number): void {
  const point = new Touch({ identifier: 1, target: element, clientX: x, clientY: y });
  element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point], changedTouches: [point] }));
}

afterEach(() => document.body.replaceChildren());

describe('icon ratings', () => {
  it('selects the tapped star: its value, the accent on every star, full opacity on it alone', async () => {
    const { changes } = await renderForm([rating({})], { theme: themed() });
    for (const k of [1, 2, 3, 4, 5]) await drawn(`c1_star_${k}`);
    // Before a tap the star is grey even though the theme has an accent: `shapeColour` uses the
    // accent only once the row has a selection.
    expect(shapeFills('c1_star_1')).toEqual([GREY]);
    byId('c1_star_3').click();
    expect(answer()).toBe('3');
    expect(changes).toEqual(['rateus_c1=3']);
    expect(opacities('c1', [1, 2, 3, 4, 5])).toEqual(['0.4', '0.4', '1', '0.4', '0.4']);
    for (const k of [1, 2, 3, 4, 5]) expect(shapeFills(`c1_star_${k}`)).toEqual([ACCENT]);
    // Tapping the chosen star again is not a way to clear it. The answer stays "3" and is
    // announced a second time, because `answerRating` does not compare it with the old value.
    byId('c1_star_3').click();
    expect(changes).toEqual(['rateus_c1=3', 'rateus_c1=3']);
  });

  it('sizes stars by the window: its width less 80 px over the count', async () => {
    await renderForm([rating({})]);
    await drawn('c1_star_1');
    // By the formula in the title, 56 × 5 + 80 = 360, so this number holds only in a test window
    // 360 px wide. Changing the window size of the test run changes the expected width.
    expect(byId('c1_star_1').querySelector('svg')?.getBoundingClientRect().width).toBe(56);
  });

  it('gives a net-promoter star scale 0 to 10: a tap on 0 writes "0", and a stored "0" comes back', async () => {
    const nps = rating({ analysis_type: 'nps', min: 0, maxlength: 10 });
    await renderForm([nps]);
    byId('c1_star_0').click();
    expect(answer()).toBe('0');
    const { clock, changes } = await renderForm([nps], { draftData: [{ name: 'c1', value: '0' }] });
    // The restore is queued with a delay but has not run: even a delay of 0 ms waits for the clock
    // to be advanced.
    expect(answer()).toBe('');
    clock.advance(0);
    // "0" is a non-empty text and so passes the truth check in `queueRatingRestores`; turning the
    // value into a number before that check would lose this answer.
    expect([answer(), changes, opacities('c1', [0, 1, 10])]).toEqual(['0', ['rateus_c1=0'], ['1', '0.4', '0.4']]);
  });

  it.each([
    ['an empty min with step 2', { min: '', min_max_length_units: '2' }, ['2', '4', '6']],
    ['min 1 without a step', { min: 1, min_max_length_units: null }, ['1', '2', '3']],
    ['a step of 0.5', { min: '', min_max_length_units: '0.5' }, ['0.5', '1', '1.5']],
  ])('writes the values of a scale with %s', async (_, options, values) => {
    await renderForm([rating({ ...options, maxlength: 3 })]);
    const written = [1, 2, 3].map((k) => {
      byId(`c1_star_${k}`).click();
      return answer();
    });
    expect(written).toEqual(values);
  });

  it.each([
    ['a sub-form entry', 'c9_s0'],
    ['the kiosk form', 'c9'],
  ])('gives the stars of %s 1 to n', async (_, cid) => {
    // Neither `start-value` nor `units` is present, so `positionValue` falls through to the bare
    // position. The blank `draftvalue` queues no restore.
    const stars = [1, 2, 3].map((k) => `<div rateus rateustitle="${cid}" rateusimage="star" rateuswidth="width:33.3%" draftvalue="" drafttype="textfield" rateuscount="${k}" rateusmaxcount="3"></div>`);
    // One hidden input plays both parts: its name is where the answer is written and its id is
    // where the change is announced.
    await renderForm([], { markup: `${stars.join('')}<input type="hidden" id="rateus_${cid}" name="${cid}">` });
    byId(`${cid}_star_1`).click();
    expect(answer(cid)).toBe('1');
    byId(`${cid}_star_3`).click();
    expect(answer(cid)).toBe('3');
  });

  it('selects once per tap: a touch, then the click it brings, write and announce once; a touch that moves selects nothing', async () => {
    const { changes } = await renderForm([rating({})]);
    const star = byId('c1_star_2');
    // The finger shifts by 1 px between start and end, which still counts as a tap. The click that
    // follows must add no second entry to `changes`.
    touch(star, 'touchstart', 10, 10);
    touch(star, 'touchend', 11, 10);
    star.click();
    expect([answer(), changes]).toEqual(['2', ['rateus_c1=2']]);
    const other = byId('c1_star_4');
    // Here the finger travels 50 px down, as in a scroll, so the earlier answer "2" has to
    // survive.
    touch(other, 'touchstart', 10, 10);
    touch(other, 'touchmove', 10, 60);
    touch(other, 'touchend', 10, 60);
    expect([answer(), changes]).toEqual(['2', ['rateus_c1=2']]);
  });

  // Stored answers are matched by value and not by position. The scale offers 10, 20, 30, 40 and
  // 50, so "40" is the fourth icon, while "4" equals none of them although a fourth position
  // exists. The five empty opacities show that the row was never marked.
  it.each([
    ['"40" selects position 4', '40', '40', ['0.4', '0.4', '0.4', '1', '0.4']],
    ['"4" selects nothing', '4', '', ['', '', '', '', '']],
  ])('on a scale of 10 to 50, a stored %s', async (_, stored, written, looks) => {
    const { clock, changes } = await renderForm([rating({ min: 10, min_max_length_units: '10' })], { draftData: [{ name: 'c1', value: stored }] });
    clock.advance(0);
    expect([answer(), changes.length, opacities('c1', [1, 2, 3, 4, 5])]).toEqual([written, written ? 1 : 0, looks]);
  });

  it('puts back the pushed value after the stored one: the last applied stands', async () => {
    // Star 2 matches the stored value and star 4 the pushed one. Both restores fall due at the
    // same advance, and the log shows each of them being announced in turn.
    const { clock, changes } = await renderForm([rating({})], { draftData: [{ name: 'c1', value: '2' }], webhookArray: [{ c1: '4' }] });
    clock.advance(0);
    expect([answer(), changes]).toEqual(['4', ['rateus_c1=2', 'rateus_c1=4']]);
  });

  it('keeps stars grey without a theme, the choice shown by opacity alone', async () => {
    await renderForm([rating({})]);
    await drawn('c1_star_5');
    byId('c1_star_2').click();
    expect([shapeFills('c1_star_2'), shapeFills('c1_star_5'), opacities('c1', [2, 5])]).toEqual([[GREY], [GREY], ['1', '0.4']]);
  });

  it('leaves the colours to the opacity when the theme names no control colour', async () => {
    // This theme has a record but no `control_back_color`, so the accent is null: `markSelected`
    // skips the fill and changes the opacities alone, leaving the shapes in the grey they were
    // drawn with.
    await renderForm([rating({})], { theme: themed({ q_text_color: '#000000' }) });
    await drawn('c1_star_1');
    byId('c1_star_1').click();
    expect([shapeFills('c1_star_1'), opacities('c1', [1, 2])]).toEqual([[GREY], ['1', '0.4']]);
  });

  it('draws three faces for four positions, the fourth without a picture, coloured by position with a theme and grey without', async () => {
    const faces = rating({ maxlength: 4, options: [style('Happiness Indicator 1')] });
    await renderForm([faces], { theme: themed() });
    // The three-face kind has no text for position 4, so `embedFace` returns before appending
    // anything. The box still exists and can be tapped. No polling is needed, since faces are
    // appended while the widget is being attached.
    expect(byId('c1_star_4').childElementCount).toBe(0);
    const container = byId('c1_star_1').parentElement as HTMLElement;
    expect([container.className, container.style.width, getComputedStyle(container).maxWidth]).toEqual(['star-cont-small happiness-indicator-three', '65px', 'min(100%, 120px)']);
    await expect.poll(() => [1, 2, 3].map((k) => faceFill(`objc1_star_${k}`)), PICTURE_WAIT).toEqual(['rgb(255, 0, 0)', 'rgb(255, 165, 0)', 'rgb(0, 128, 0)']);
    byId('c1_star_2').click();
    // The first face stays red after the tap on the second. The tap dims boxes, but its fill
    // cannot reach shapes inside an embedded document, so faces keep the colour of their position.
    expect([answer(), opacities('c1', [1, 2, 3]), faceFill('objc1_star_1')]).toEqual(['2', ['0.4', '1', '0.4'], 'rgb(255, 0, 0)']);

    await renderForm([{ ...faces, field_options: { ...faces.field_options, maxlength: 5, options: [style('Happiness Indicator 2')] } }]);
    expect(getComputedStyle(byId('c1_star_1').parentElement as HTMLElement).maxWidth).toBe('min(100%, 80px)');
    await expect.poll(() => [1, 5].map((k) => faceFill(`objc1_star_${k}`)), PICTURE_WAIT).toEqual([GREY, GREY]);
  });

  it('paints a picture that arrives after the tap in the accent', async () => {
    // The tap comes while the pictures are pending, so there is no shape to paint yet.
    // `drawInline` asks for the colour only when it places the picture, and by then the row has a
    // selection.
    await renderForm([rating({ maxlength: 3 })], { theme: themed(), beforePictures: () => byId('c1_star_1').click() });
    expect(answer()).toBe('1');
    await drawn('c1_star_3');
    expect(shapeFills('c1_star_3')).toEqual([ACCENT]);
  });

  it("draws the app's own pictures without asking the network, so a rating is answered offline", async () => {
    const { http, asked } = pictureServer();
    await renderForm([rating({ maxlength: 2 }), rating({ maxlength: 2, options: [style('Smileys')] }, 'c2'), rating({ maxlength: 2, options: [style('Happiness Indicator 2')] }, 'c3')], { http });
    for (const id of ['c1_star_1', 'c2_star_2']) await drawn(id);
    await expect.poll(() => faceFill('objc3_star_2'), PICTURE_WAIT).toBe(GREY);
    expect(asked).toEqual([]);
  });

  it('draws a hostile server picture inline without its script, handlers or embedded page', async () => {
    // Every piece of script here writes its own name to `window.ratingHostile`, so a failure tells
    // which one ran. The image and the paint point to another host, and its name would show up in
    // the markup if either were kept.
    const hostile = `<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10" onload="window.ratingHostile='onload'">
      <script>window.ratingHostile='script'</script>
      <foreignObject width="10" height="10"><iframe xmlns="http://www.w3.org/1999/xhtml" src="javascript:window.ratingHostile='frame'"></iframe></foreignObject>
      <image href="https://elsewhere.test/track.png" width="1" height="1"/>
      <rect width="10" height="10" fill="url(https://elsewhere.test/paint.svg#p)" onclick="window.ratingHostile='click'"/>
      <circle cx="5" cy="5" r="4"/></svg>`;
    const { http } = pictureServer({ [`${SERVER}/Images/heart.svg`]: hostile });
    // Passing undefined keeps the default record, so an accent is available. That makes the later
    // colour check meaningful: the picture stays as drawn although there is a colour to paint it
    // with.
    await renderForm([rating({ maxlength: 2 })], { theme: themed(undefined, { skip_c1: 'Images/heart.svg' }), http });
    await drawn('c1_star_1');
    const picture = byId('c1_star_1').innerHTML;
    expect(picture).not.toMatch(/script|onload|onclick|foreignObject|iframe|elsewhere/i);
    // Guards against passing for the wrong reason: a sanitizer that emptied the whole picture
    // would also satisfy the check above.
    expect(byId('c1_star_1').querySelector('circle')).not.toBeNull();
    byId('c1_star_1').querySelector('rect')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect((window as { ratingHostile?: string }).ratingHostile).toBeUndefined();
    // A server picture keeps its own colours.
    expect(shapeFills('c1_star_1')).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
  });

  it.each([
    ['a path: from the paired server, read once and cached once', 'Images/Uploads/ThemeBackground/heart.svg', `${SERVER}/Images/Uploads/ThemeBackground/heart.svg`, 1],
    ['a path that mentions http', '/img/http.svg', `${SERVER}/img/http.svg`, 1],
    ['an https address: read as it is, never cached', 'https://pictures.test/heart.svg', 'https://pictures.test/heart.svg', 0],
  ])('takes a theme picture given as %s', async (_, named, address, downloads) => {
    const cache = recordingCache();
    const asked: string[] = [];
    const http: Pick<HttpClient, 'get'> = {
      get: async (url) => {
        asked.push(url);
        return { status: 200, ok: true, statusText: '', headers: {}, body: '<svg xmlns="http://www.w3.org/2000/svg"><circle r="3"/></svg>' };
      },
    };
    // Two questions name the same picture, five icons in all, yet a single request is expected.
    // The shared store is keyed by the picture's address and not by the question, so the second
    // question reuses the first one's promise.
    await renderForm([rating({ maxlength: 3 }), rating({ maxlength: 2 }, 'c2')], { theme: themed(undefined, { skip_c1: named, skip_c2: named }), fileCache: cache, http });
    for (const id of ['c1_star_1', 'c1_star_3', 'c2_star_2']) await drawn(id);
    expect(asked).toEqual([address]);
    // Only a path on the paired server goes to the device's file cache, once for the form; an
    // absolute address is read but not stored there.
    expect(cache.calls.filter((call) => call.kind === 'download')).toEqual(downloads ? [{ kind: 'download', args: [address, 'quilbex', 'ImageoBG__'] }] : []);
  });

  it('changes only the look when the page has no control of the answer name', async () => {
    const { changes } = await renderForm([], { markup: '<div rateus rateustitle="c7" rateusimage="star" rateuscount="1" rateusmaxcount="2"></div><div rateus rateustitle="c7" rateusimage="star" rateuscount="2" rateusmaxcount="2"></div>' });
    // `markSelected` runs before `answerRating`, which returns early when it finds no control of
    // the name. The look therefore changes and nothing is announced.
    byId('c7_star_2').click();
    expect([changes, opacities('c7', [1, 2])]).toEqual([[], ['0.4', '1']]);
  });
});

describe('number scales', () => {
  const numbers = (options: Record<string, unknown> = {}) => rating({ options: [style('Numbers')], ...options });
  const labels = (root: ParentNode) => [...root.querySelectorAll('.num-rating-label')].map((label) => label.textContent);
  const marked = () => [...document.querySelectorAll('.number-rating-selected')].map((button) => button.id);

  it('draws five buttons side by side and marks the tapped one alone in the accent', async () => {
    const { form, changes } = await renderForm([numbers()], { theme: themed() });
    expect(labels(form)).toEqual(['1', '2', '3', '4', '5']);
    expect(byId('c1_star_1').className).toBe('num-rating-button');
    byId('c1_star_2').click();
    byId('c1_star_3').click();
    const button = byId('c1_star_3');
    expect([answer(), changes, marked()]).toEqual(['3', ['rateus_c1=2', 'rateus_c1=3'], ['c1_star_3']]);
    expect([button.style.backgroundColor, button.style.color, button.style.borderColor]).toEqual([ACCENT, 'rgb(255, 255, 255)', ACCENT]);
    // `unmark` takes off the three colour properties one by one, so the width survives: 100 / 5 =
    // 20%. Clearing the whole style attribute would make the button lose its share of the row.
    expect(byId('c1_star_2').getAttribute('style')).toBe('width: 20%;');
    // Equal tops for the first and last button mean that the row did not wrap.
    const tops = [1, 5].map((k) => byId(`c1_star_${k}`).getBoundingClientRect().top);
    expect(tops[0]).toBe(tops[1]);
    expect(getComputedStyle(button).userSelect).toBe('none');
  });

  it('marks in "#d25a29" without a theme, and sets no inline colour when the theme names no control colour', async () => {
    await renderForm([numbers()]);
    byId('c1_star_1').click();
    // The fallback accent #d25a29 in rgb() form: d2 is 210, 5a is 90, 29 is 41. With a theme that
    // lacks the colour, the second half expects the class but no inline colour.
    expect(byId('c1_star_1').style.backgroundColor).toBe('rgb(210, 90, 41)');
    await renderForm([numbers()], { theme: themed({ q_text_color: '#000000' }) });
    byId('c1_star_1').click();
    expect([marked(), byId('c1_star_1').style.backgroundColor]).toEqual([['c1_star_1'], '']);
  });

  it('gives a net-promoter scale eleven buttons of 100/11 % from 0, and a stored "0" comes back', async () => {
    const nps = numbers({ analysis_type: 'nps', min: 0, maxlength: 10 });
    const { form, clock } = await renderForm([nps], { draftData: [{ name: 'c1', value: '0' }] });
    expect(labels(form)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // 100 / 11 has no finite decimal form and the browser may shorten it when it stores the style,
    // so the width is compared to four decimals.
    expect(parseFloat(byId('c1_star_0').style.width)).toBeCloseTo(100 / 11, 4);
    clock.advance(0);
    expect([answer(), marked()]).toEqual(['0', ['c1_star_0']]);
  });

  // The columns are the options, the stored answers, the pushed values, the labels shown, the
  // answer after the restores, and the buttons marked. A pushed "7" equals no label of 1 to 5, so
  // the answer stays blank and no button is marked.
  it.each([
    ['min 5 step 5 with a stored "15"', { min: 5, min_max_length_units: '5' }, [{ name: 'c1', value: '15' }], null, ['5', '10', '15', '20', '25'], '15', ['c1_star_3']],
    ['an empty min', { min: '', min_max_length_units: '3' }, [], null, ['3', '6', '9', '12', '15'], '', []],
    ['an empty min and no step', { min: '', min_max_length_units: null }, [], null, ['1', '2', '3', '4', '5'], '', []],
    ['a pushed value matching no button', {}, [], [{ c1: '7' }], ['1', '2', '3', '4', '5'], '', []],
    ['a pushed value matching a button', {}, [], [{ c1: '4' }], ['1', '2', '3', '4', '5'], '4', ['c1_star_4']],
  ])('draws and restores a scale with %s', async (_, options, draftData, webhookArray, shown, written, buttons) => {
    const { form, clock } = await renderForm([numbers(options)], { draftData, webhookArray });
    clock.advance(0);
    expect([labels(form), answer(), marked()]).toEqual([shown, written, buttons]);
  });

  it('gives a sub-form scale 1 to n', async () => {
    // The number widget does not read `rateusimage` or `rateuswidth`, so the odd values here have
    // no effect; the width comes from `rateusmaxcount`.
    const buttons = [1, 2, 3].map((k) => `<div numberrate rateustitle="c9_s1" rateusimage="star-small" rateuswidth="asd" rateuscount="${k}" draftvalue="" drafttype="textfield" rateusmaxcount="3"></div>`);
    const { form } = await renderForm([], { markup: `<div class="number-rating-cont">${buttons.join('')}</div><input type="hidden" id="rateus_c9_s1" name="c9_s1">` });
    expect(labels(form)).toEqual(['1', '2', '3']);
    byId('c9_s1_star_2').click();
    expect(answer('c9_s1')).toBe('2');
  });
});

describe('range sliders', () => {
  const slider = (options: Record<string, unknown> = {}) => rating({ options: [style('Range')], ...options });
  // Looked up through `rateid`, since one form can hold several sliders.
  const handleValue = (cid = 'c1') => document.querySelector(`[rateid="${cid}"] .noUi-handle`)?.getAttribute('aria-valuetext');
  const gridLabels = (cid = 'c1') => [...document.querySelectorAll(`[rateid="${cid}"] .noUi-value`)].map((label) => label.textContent);

  it('builds after 0 ms over 0 to 10 and answers with the first value, with a grid of ten intervals and no handle label', async () => {
    const { clock, changes } = await renderForm([slider({ analysis_type: 'nps', min: 0, maxlength: 10 })]);
    expect((byId('rangeslider_c1') as HTMLInputElement).value).toBe('');
    expect(document.querySelector('.noUi-handle')).toBeNull();
    clock.advance(0);
    // Unlike icons and buttons, a slider answers without being touched: it writes the value its
    // handle starts on as soon as it is built.
    expect([answer(), changes, handleValue()]).toEqual(['0', ['rateus_c1=0'], '0']);
    expect(gridLabels()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(document.querySelector('.noUi-tooltip')).toBeNull();
  });

  it('starts at a stored "7" and answers "7"; a move to 9 answers "9" with one change', async () => {
    const { clock, changes } = await renderForm([slider({ analysis_type: 'nps', min: 0, maxlength: 10 })], { draftData: [{ name: 'c1', value: '7' }] });
    clock.advance(0);
    expect([answer(), handleValue()]).toEqual(['7', '7']);
    const bar = document.querySelector('[rateid="c1"] .noUi-base') as HTMLElement;
    const box = bar.getBoundingClientRect();
    // The bar spans places 0 to 10, so a click at nine tenths of its width lands on place 9, whose
    // value is "9".
    await userEvent.click(bar, { position: { x: Math.round(box.width * 0.9), y: Math.round(box.height / 2) } });
    await expect.poll(() => answer()).toBe('9');
    expect(changes).toEqual(['rateus_c1=7', 'rateus_c1=9']);
  });

  it('steps by 2.5 when the step is written 2.5', async () => {
    const { clock } = await renderForm([slider({ min: 0, min_max_length_units: '2.5', maxlength: 4 })]);
    // The handle moves over places 0 to 3, not over the values: place 3 stands for 0 + 3 × 2.5 =
    // "7.5".
    clock.advance(0);
    expect(gridLabels()).toEqual(['0', '2.5', '5', '7.5']);
  });

  it('runs over 1 to n in a sub-form entry and on the kiosk form', async () => {
    // `rateustitle` becomes the id of the slider's text field, while `rateid` names the question
    // that gets the answer. The two differ here, and the second slider has no `draftvalue` at all,
    // so each starts at its first value, 1.
    const markup = '<div rangeslider rateustitle="rangeslider_c9_s0" rateid="c9_s0" rateusmaxcount="4" draftvalue="" drafttype="textfield"></div><input type="hidden" id="rateus_c9_s0" name="c9_s0"><div rangeslider rateustitle="c8_rangeslider" rateid="c8" rateusmaxcount="3"></div><input type="hidden" id="rateus_c8" name="c8">';
    const { clock, changes } = await renderForm([], { markup });
    clock.advance(0);
    expect([gridLabels('c9_s0'), gridLabels('c8'), changes]).toEqual([['1', '2', '3', '4'], ['1', '2', '3'], ['rateus_c9_s0=1', 'rateus_c8=1']]);
    expect(document.getElementById('c8_rangeslider')).not.toBeNull();
  });
});

describe('a range slider in a right-to-left form', () => {
  it('starts at the right, its handle on its bar', async () => {
    // The `dir` option reaches the kit as the direction of the scale, while the wrapper's `dir` is
    // what the surrounding markup uses. The widget then sets its own `dir` from the document, so
    // that the handle is placed and styled by the same direction.
    const { clock } = await renderForm([], {
      dir: 'rtl',
      markup: '<div dir="rtl" style="width:300px"><div rangeslider rateustitle="rangeslider_c1" rateid="c1" rateusmaxcount="5" start-value="1" units="1"></div></div><input type="hidden" id="rateus_c1" name="c1">',
    });
    clock.advance(0);
    const bar = (document.querySelector('.noUi-base') as HTMLElement).getBoundingClientRect();
    const handle = (document.querySelector('.noUi-handle') as HTMLElement).getBoundingClientRect();
    const first = (document.querySelector('.noUi-value') as HTMLElement).getBoundingClientRect();
    // With five values and a start of 1, the handle belongs at the very start of the scale, so its
    // centre must lie within 2 px of the bar's right edge.
    expect(Math.abs((handle.left + handle.right) / 2 - bar.right)).toBeLessThan(2);
    expect(first.left).toBeGreaterThan(bar.left + bar.width / 2);
    expect(answer()).toBe('1');
  });
});
