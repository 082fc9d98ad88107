/*
 * Drives the photo, signature and image-drawing widgets in a real browser, from question markup to
 * the answers the form would post. answerForm builds an answering page, binds the widgets and
 * hands back the form, its drawing bench, recorded events, restore host and serialised answers.
 * The cases then click tiles and dialogs by element id and poll, because uploads, file tests and
 * dialogs finish later. Stored answers come back through the restore schedule, which has to settle
 * before they are read. One server bed supplies the file store, settings, camera and alerts to the
 * whole run, so state can carry over from case to case.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import Swal from 'sweetalert2';
import { cameraPictures } from '../../test/fixtures/camera/cameraPictures';
import { browserClock } from '../platform/browser/browserClock';
import { createBrowserHttp } from '../platform/browser/browserHttp';
import { FakeClock } from '../platform/fake/fakeClock';
import type { Clock } from '../platform/types';
import { serialiseForm } from '../render/answers/answerList';
import { ValidateForm } from '../render/answers/validateForm';
import type { QuestionMediaCache } from '../render/renderContext';
import { createRestoreHost } from '../render/restore/restoreHost';
import { testRenderContext } from '../render/testing/renderFixtures';
import type { AnswerItem } from '../shell/db/storedAnswerList';
import { CleanResultData } from '../shell/resultPost';
import { CheckFile } from '../theme/fileCache';
import { createFileCache } from '../theme/fileCacheServices';
import { setMarkup, trusted } from '../ui/html';
import { bindWidgets } from '../ui/widgets';
import { defineCaptureWidgets } from './captureWidgets';
import type { PictureWidgetContext } from './pictureSlots';
import { captureServerBed } from './testing/captureServerBed';
import { drawingBench } from './testing/drawingBench';
import { loadPicture } from './photoDrawing';
import { settled, until } from '../../test/until';

// Runs once at load, ahead of the cases, because bindWidgets in answerForm relies on the widgets
// being defined.
defineCaptureWidgets();

/**
 * The cases plant canned replies on this path and pictureOnServer posts to it directly, so it has
 * to match the address the widgets upload to.
 */
const UPLOAD_PATH = '/en/Surveys/UploadIm';
const bed = captureServerBed('capture-widgets-test');
const { databases, files, settings, camera, alerts } = bed;

beforeAll(async () => {
  // The folder is made before the file is written into it. The part of the data URL after the
  // comma is the bare base64. Several cases use `kept.png` as the picture that already lies on the
  // device.
  await files.makeFolder('quilbex');
  await files.writeBase64('quilbex/kept.png', cameraPictures.square100x100.dataUrl.split(',')[1], 'image/jpeg');
});
// The language setting and an open dialog both outlive a case. A dialog left open would satisfy
// the poll in dialogTitle at once, with the previous case's title.
beforeEach(() => {
  settings.remove('lang');
  Swal.close();
});

/** The attribute sets the device, sub-form entry and kiosk renderers give a photo question (`<id>` stands for the question id). */
const photoMarkup = {
  // `extra` comes after the fixed attributes, and an HTML parser keeps the first of two attributes
  // with the same name. A case that wants another `draftvalue`, `webhookvalue`, `maxlength` or
  // `minlength` therefore has to cut the default out with `replace`; adding its own is not enough.
  device: (id: string, extra: string) => `<div annotation annotationtitle="${id}" drafttype="textfield" annotationrequired="false" maxlength="null" minlength="null" webhookvalue="" draftvalue="" ${extra}></div>`,
  // Unlike the device set, this one and the kiosk one carry no `maxlength`, `minlength` or
  // `webhookvalue`, so the widget meets those attributes missing as well as empty or "null".
  subform: (id: string, extra: string) => `<div annotation annotationtitle="${id}" drafttype="textfield" annotationrequired="false" draftvalue="" ${extra}></div>`,
  kiosk: (id: string, extra: string) => `<div annotation annotationtitle="${id}" drafttype="textfield" annotationrequired="false" draftvalue="" ${extra}></div>`,
};

/**
 * What a case can vary about the page. Left out, the clock is the browser's, the cache a fresh
 * deviceCache and the list of resumed answers empty.
 */
interface FormOptions {
  /** The chosen locale; undefined for a render without an answering screen (a sub-form entry). */
  localeid?: string;
  /**
   * Takes effect only together with localeid, since the screen that carries it is left out
   * otherwise.
   */
  rootLocale?: string;
  /**
   * Handed to the restore host both as the stored and as the resumed answers.
   */
  resumed?: AnswerItem[];
  clock?: Clock;
  cache?: QuestionMediaCache;
}

/** The device's file cache over the browser file store, recording the paths it is asked about. */
function deviceCache(asked: string[] = []): QuestionMediaCache {
  const check = new CheckFile({ files, settings, log: () => undefined });
  return {
    checkIfFileExists: (path, fn) => {
      // Recorded before the check starts, so a path counts as asked about even if the answer is
      // still pending.
      asked.push(path);
      void check.checkIfFileExists(path, fn);
    },
    // Downloads do nothing here, so a picture shown from the server leaves no copy on the device.
    // Cases about caching use downloadingCache instead.
    DownloadFiledata: () => undefined,
    localAddress: (path) => files.localAddress(path),
  };
}

/**
 * An answering page with the drawing and preview dialogs and a form of the
 * given question blocks, bound as a render binds them.
 */
async function answerForm(blocks: string, options: FormOptions = {}) {
  // Has to come first: the `.answering-page` element looked up next is expected to be in the
  // document by then.
  const bench = drawingBench();
  const answering = document.querySelector('.answering-page') as HTMLElement;
  answering.insertAdjacentHTML(
    'beforeend',
    '<div class="modal" id="previewModal" hidden><div class="modal-body"><img id="imagepreview" alt=""></div><div class="modal-footer" id="imagefooter"></div></div>',
  );
  const form = document.createElement('form');
  form.id = 'myform';
  setMarkup(form, trusted(blocks));
  // The form joins the document before binding, because elements are found by id through the
  // document and the canvas and style checks need a rendered page.
  answering.prepend(form);
  const clock = options.clock ?? browserClock;
  const events: string[] = [];
  // Setting a field's value from script fires neither event by itself, so an empty list at the end
  // of a case shows that saving, restoring or removing a picture dispatched none on the form.
  for (const kind of ['change', 'input']) form.addEventListener(kind, () => events.push(kind));
  const capture = bed.captureServices(clock);
  const restore = createRestoreHost({
    clock,
    // A line logged by the restore host becomes a thrown error, so trouble during a restore does
    // not pass unnoticed.
    log: (line) => {
      throw new Error(line);
    },
    storedAnswersFor: () => options.resumed ?? [],
    resumedAnswersFor: () => options.resumed ?? [],
    webhookArray: () => null,
  });
  // The later entries override the test defaults. An empty localeid still yields a screen, `{
  // localeid: '', surveyDetails: null }`, whereas an undefined one leaves the screen key out of
  // the override altogether; the cases depend on that difference.
  const ctx: PictureWidgetContext = {
    ...testRenderContext({ capture, fileCache: options.cache ?? deviceCache() }),
    restore,
    ...(options.localeid === undefined ? {} : { screen: { localeid: options.localeid, surveyDetails: options.rootLocale ? surveyRow(options.rootLocale) : null } }),
  };
  // Once this resolves the widgets are bound, but stored pictures may still be waiting for their
  // file tests. Cases that read restored answers also await `restore.schedule.whenSettled()`.
  await bindWidgets(form, ctx);
  // `answers` serialises the form again at each call, so it can be polled, while `events` is the
  // live array that the listeners go on filling.
  return { form, bench, events, restore, answers: () => serialiseForm(form) };
}

/**
 * The locale travels as JSON text inside the row: 'ar' becomes `{"LocaleID":"ar"}`. The cast
 * covers the other columns, which are not filled in here.
 */
function surveyRow(rootLocale: string) {
  return { root_locale: JSON.stringify({ LocaleID: rootLocale }) } as NonNullable<NonNullable<PictureWidgetContext['screen']>['surveyDetails']>;
}

/**
 * Puts the question's error element beside the widget. Its id is built from the question id,
 * `error-c1` for `c1`, and both validation and the signature widget are checked through it.
 */
function block(cid: string, widget: string): string {
  return `<div id="skip_${cid}">${widget}<div id="error-${cid}" class="errorvisible"></div></div>`;
}

/**
 * Looks the element up afresh at each call, so it suits polling. The type argument is a cast and
 * checks nothing at run time.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * Waits for the dialog first, since it opens some time after the click that asks for it.
 */
async function dialogTitle(): Promise<string> {
  await expect.poll(() => Swal.isVisible()).toBe(true);
  return Swal.getTitle()?.textContent ?? '';
}

/** Taps the camera tile, answers the chooser with the camera, draws on the picture and saves it; resolves once the save is over. */
async function capturePhoto(form: { bench: ReturnType<typeof drawingBench> }, id: string, tileCount: () => number) {
  // The finished save is recognised by one more visible tile, so this helper fits a new photo but
  // not a retake that replaces the picture in an existing tile.
  const before = tileCount();
  // Queued before the tile is clicked, so that the picture is ready when the chooser passes the
  // request on to the camera.
  camera.answerNextPicture({ dataUrl: cameraPictures.landscape400x300.dataUrl });
  byId(`annot_image${id}`)?.click();
  await dialogTitle();
  // In the source chooser the cancel button stands for the camera and the confirm button for the
  // gallery.
  Swal.clickCancel();
  // The save button stays disabled until the sheet is ready, so drawing waits for it.
  await expect.poll(() => form.bench.button('save').disabled).toBe(false);
  await form.bench.stroke(40);
  form.bench.button('save').click();
  await expect.poll(() => tileCount()).toBe(before + 1);
}

/** The photo tiles of question `id` (the camera tile aside). */
function photoTiles(id: string): string[] {
  // Tile ids start with `anno_incr`, as in `anno_incrc1` or `anno_incrc1_2`; `annoincrc1` has no
  // underscore there and does not match. Hidden tiles are dropped, and a missing question gives an
  // empty list.
  return [...(byId(`annotation${id}`)?.querySelectorAll<HTMLElement>('[id^="anno_incr"]') ?? [])].filter((tile) => !tile.hidden).map((tile) => tile.id);
}

/**
 * Reads the title before clicking, then waits until the dialog is gone; otherwise the next
 * dialogTitle call could pick up the one that is closing.
 */
async function confirmDialog(answer: 'confirm' | 'cancel'): Promise<string> {
  const title = await dialogTitle();
  if (answer === 'confirm') Swal.clickConfirm();
  else Swal.clickCancel();
  await expect.poll(() => Swal.isVisible()).toBe(false);
  return title;
}

/**
 * Focusing and scrolling are stubbed out, and no translated strings are passed in, so the cases
 * compare with the English messages.
 */
const validate = (form: HTMLElement) => ValidateForm(form, { commonstr: {}, telephoneCids: [], view: { focus: () => undefined, scrollTo: () => undefined } });

describe.each(Object.entries(photoMarkup))('a single photo, %s attributes', (renderer, markup) => {
  // The sub-form id has underscores of its own, which shows that field, tile and image ids are
  // built from the whole question id.
  const id = renderer === 'subform' ? 'c5_c1_s0' : 'c1';
  const screen = renderer === 'subform' ? {} : { localeid: '' };

  it('answers the server\'s name and "1", posts only the name, and a second capture replaces it in the one tile', async () => {
    const form = await answerForm(block(id, markup(id, 'annotationincr="false"')), screen);
    // A fixed reply body gives the upload a known name, so the expected answers can be written out
    // in full.
    await bed.control.fault({ path: UPLOAD_PATH, kind: 'reply', body: 'r1.png' });
    await capturePhoto(form, id, () => photoTiles(id).length);
    // Two fields share one name: first the picture's name, then the number of photos.
    // CleanResultData is expected to drop the "1" and leave the name to be posted.
    await expect.poll(() => form.answers()).toEqual([
      { name: `annotationURL${id}`, value: 'r1.png' },
      { name: `annotationURL${id}`, value: '1' },
    ]);
    expect(CleanResultData(form.answers())).toEqual([{ name: `annotationURL${id}`, value: 'r1.png' }]);
    expect(byId<HTMLImageElement>(`Img${id}`)?.src).toBe(`${bed.serverUrl}/Images/Uploads/Annotations/r1.png`);

    await bed.control.fault({ path: UPLOAD_PATH, kind: 'reply', body: 'r2.png' });
    // capturePhoto would wait for a second tile, which a single photo does not get, so the steps
    // are spelled out here. This time the picture is saved without a stroke.
    camera.answerNextPicture({ dataUrl: cameraPictures.square100x100.dataUrl });
    byId(`annot_image${id}`)?.click();
    await dialogTitle();
    Swal.clickCancel();
    await expect.poll(() => form.bench.button('save').disabled).toBe(false);
    form.bench.button('save').click();
    await expect.poll(() => form.answers()[0]?.value).toBe('r2.png');
    expect(photoTiles(id)).toEqual([`anno_incr${id}`]);
    expect(form.answers()).toHaveLength(2);
    // Neither capture may have fired a change or input event on the form.
    expect(form.events).toEqual([]);
  });

  it('reports a required photo that was never taken', async () => {
    const form = await answerForm(block(id, markup(id, 'annotationincr="false"').replace('annotationrequired="false"', 'annotationrequired="true"')), screen);
    await form.restore.schedule.whenSettled();
    expect(validate(form.form)).toBe(false);
    expect(byId(`error-${id}`)?.textContent).toBe('Required field');
  });
});

describe('incremental photos', () => {
  // Takes out the "null" limits of the device markup, because the limits given in `extra` stand
  // later in the tag and would lose against them.
  const incremental = (extra: string) => block('c1', photoMarkup.device('c1', `annotationincr="true" ${extra}`).replace('maxlength="null" minlength="null"', ''));

  it('refuses a fourth photo over a maximum of 3 and the removal of the last one, with their texts', async () => {
    const form = await answerForm(incremental('maxlength="3" minlength="null"'), { localeid: '' });
    await form.restore.schedule.whenSettled();
    expect(byId('annoincrc1')?.hidden).toBe(false);
    for (let photo = 0; photo < 3; photo++) await capturePhoto(form, 'c1', () => photoTiles('c1').length);
    // Remembered so that the refused fourth attempt can be shown not to have reached the camera.
    const requests = camera.requests.length;
    byId('annot_imagec1')?.click();
    // The chooser still opens at the limit. The refusal comes once a source is picked, and before
    // the camera is asked.
    await dialogTitle();
    Swal.clickCancel();
    await expect.poll(() => alerts).toEqual(['Reached max increment limit,Can not add annotation.']);
    expect([camera.requests.length, photoTiles('c1')]).toEqual([requests, ['anno_incrc1_1', 'anno_incrc1_2', 'anno_incrc1_3']]);

    // Three photos less these two leave one, and both removals go through the confirmation dialog.
    for (const tile of ['anno_incrc1_3', 'anno_incrc1_2']) {
      byId(tile)?.querySelector<HTMLElement>('.picture-remove')?.click();
      await confirmDialog('confirm');
    }
    // With no minimum given, the last photo still cannot be removed. The alert comes without a
    // confirmation dialog, and the count field stays at "1".
    byId('anno_incrc1_1')?.querySelector<HTMLElement>('.picture-remove')?.click();
    await expect.poll(() => alerts.at(-1)).toBe('Reached min increment limit,Can not remove annotation.');
    expect([photoTiles('c1'), byId<HTMLInputElement>('annotationURLc1')?.value, Swal.isVisible()]).toEqual([['anno_incrc1_1'], '1', false]);
  });

  it('reports fewer photos than a minimum of 2', async () => {
    // One photo is an answer but falls short of 2, so a required question is expected to show the
    // text about the limit rather than "Required field".
    const form = await answerForm(incremental('maxlength="null" minlength="2"').replace('annotationrequired="false"', 'annotationrequired="true"'), { localeid: '' });
    await capturePhoto(form, 'c1', () => photoTiles('c1').length);
    expect(validate(form.form)).toBe(false);
    expect(byId('error-c1')?.textContent).toBe('Not reached minumun increment limit');
  });

  it('keeps the photos left after a removal in a draft, renumbers them when reopened and numbers the next one after them', async () => {
    const form = await answerForm(incremental('maxlength="null" minlength="null"'), { localeid: '' });
    for (let photo = 0; photo < 3; photo++) await capturePhoto(form, 'c1', () => photoTiles('c1').length);
    // The form answers three names followed by the count, and the slice leaves the count out.
    const names = form.answers().slice(0, 3).map((item) => item.value);

    byId('anno_incrc1_2')?.querySelector<HTMLElement>('.picture-remove')?.click();
    await confirmDialog('cancel');
    expect(photoTiles('c1')).toEqual(['anno_incrc1_1', 'anno_incrc1_2', 'anno_incrc1_3']);
    byId('anno_incrc1_2')?.querySelector<HTMLElement>('.picture-remove')?.click();
    expect(await confirmDialog('confirm')).toBe('Are you sure?');
    const draft = form.answers();
    // Removing the second photo leaves a gap: fields 1 and 3 keep their numbers while the count
    // drops from 3 to 2.
    expect(draft).toEqual([
      { name: 'annotationURLc1_1', value: names[0] },
      { name: 'annotationURLc1_3', value: names[2] },
      { name: 'annotationURLc1', value: '2' },
    ]);
    expect(form.events).toEqual([]);

    // For incremental photos `draftvalue` holds the count, here 2, and the names come from the
    // resumed answers.
    const reopened = await answerForm(incremental('maxlength="null" minlength="null" draftvalue="2"').replace('draftvalue="" ', ''), { localeid: '', resumed: draft });
    await reopened.restore.schedule.whenSettled();
    expect(photoTiles('c1')).toEqual(['anno_incrc1_1', 'anno_incrc1_2']);
    // Reopening closes the gap: the name that stood in field 3 moves to field 2. The next capture
    // then gets number 3 and the count becomes 3, so no tile id is used twice.
    expect(reopened.answers()).toEqual([
      { name: 'annotationURLc1_1', value: names[0] },
      { name: 'annotationURLc1_2', value: names[2] },
      { name: 'annotationURLc1', value: '2' },
    ]);
    await capturePhoto(reopened, 'c1', () => photoTiles('c1').length);
    expect(photoTiles('c1')).toEqual(['anno_incrc1_1', 'anno_incrc1_2', 'anno_incrc1_3']);
    expect(reopened.answers().at(-1)).toEqual({ name: 'annotationURLc1', value: '3' });
  });
});

describe('languages', () => {
  // The stored `kept.png` gives the question a photo tile, which the removal dialog case below
  // needs.
  const single = block('c1', photoMarkup.device('c1', 'annotationincr="false" draftvalue="kept.png"').replace('draftvalue="" ', ''));

  // The chosen locale decides the chooser's language, not the survey's root locale: 'ar' over an
  // English survey gives Arabic, while an empty locale over an Arabic survey gives English, as
  // does a render without a screen.
  it.each([
    ['an Arabic survey without a chosen locale', { localeid: '', rootLocale: 'ar' }, 'Choose option', 'Gallery', 'Camera'],
    ['an Arabic locale', { localeid: 'ar', rootLocale: 'en' }, 'إختر خيارا', 'صالة عرض', 'الة تصوير'],
    ['a sub-form entry of an Arabic survey', {}, 'Choose option', 'Gallery', 'Camera'],
  ])('asks for the source in the right language: %s', async (_case, options, title, gallery, cameraText) => {
    await answerForm(single, options);
    byId('annot_imagec1')?.click();
    expect(await dialogTitle()).toBe(title);
    expect([Swal.getConfirmButton()?.textContent, Swal.getCancelButton()?.textContent, getComputedStyle(Swal.getConfirmButton() as HTMLElement).backgroundColor]).toEqual([
      gallery,
      cameraText,
      'rgb(221, 107, 85)',
    ]);
    expect(Swal.getIcon()?.style.display ?? 'none').toBe('none');
    // Closing the chooser without pressing a button has the same effect as choosing the camera: a
    // 400 by 700 request follows. No picture is queued in this case, and the drawing dialog is
    // expected to stay hidden.
    Swal.close();
    await expect.poll(() => camera.requests.at(-1)).toEqual({ source: 'camera', targetWidth: 400, targetHeight: 700 });
    expect(byId('annotationModal')?.hidden).toBe(true);
  });

  // For the removal dialog and the camera picture a chosen locale outranks the app language, and
  // an empty one falls back to it: 'ar' with 'en' gives English, 'ar' with '' gives Arabic.
  it.each([
    ['ar', '', 'هل أنت متأكد؟', 'images/icon-camera-ar.jpg'],
    ['ar', 'en', 'Are you sure?', 'images/icon-camera.jpg'],
    ['en', 'ar', 'هل أنت متأكد؟', 'images/icon-camera-ar.jpg'],
    ['en', '', 'Are you sure?', 'images/icon-camera.jpg'],
  ])('app language %s, chosen locale "%s": removal dialog "%s", camera picture %s', async (lang, localeid, title, picture) => {
    // Set before the form is built, since the widgets are bound under the app language in force at
    // that moment.
    settings.set('lang', lang);
    const clock = new FakeClock();
    const form = await answerForm(single, { localeid, clock });
    // The stored photo goes back in steps due at once, each set once the file test before it has answered.
    let restored = false;
    void form.restore.schedule.whenSettled().then(() => (restored = true));
    // The file tests answer in real time while the timers wait for the fake clock, so a single
    // advance could come too early. Advancing by 0 runs what is due without moving time on, which
    // keeps the 200 ms picture timer from firing yet.
    await until(() => {
      clock.advance(0);
      return restored;
    });
    // The camera picture is set 200 ms after the widget starts.
    clock.advance(200);
    expect(byId<HTMLImageElement>('annot_imagec1')?.getAttribute('src')).toBe(picture);
    byId('anno_incrc1')?.querySelector<HTMLElement>('.picture-remove')?.click();
    expect(await dialogTitle()).toBe(title);
    expect(getComputedStyle(Swal.getConfirmButton() as HTMLElement).backgroundColor).toBe('rgb(221, 107, 85)');
    Swal.close();
  });

  it('shows the Arabic "edit" picture after 500 ms, the English one after 200 ms', async () => {
    // Both sides of the delay are checked on a fresh clock: for Arabic no picture at 499 ms and
    // one at 500, for English none at 199 and one at 200.
    for (const [lang, picture, delay] of [['ar', 'images/edit-ar.jpg', 500], ['en', 'images/edit.jpg', 200]] as const) {
      settings.set('lang', lang);
      const clock = new FakeClock();
      await answerForm(block('c2', '<div signature signaturetitle="c2" signaturerequired="false" draftvalue="" drafttype="textfield" webhookvalue=""></div>'), { localeid: '', clock });
      clock.advance(delay - 1);
      expect(byId('sig_imagc2')?.getAttribute('src')).toBeNull();
      clock.advance(1);
      expect(byId('sig_imagc2')?.getAttribute('src')).toBe(picture);
    }
  });
});

describe('restoring a kept photo', () => {
  // The empty `webhookvalue` is cut out so that the pushed one counts.
  const pushed = (value: string) => block('c1', photoMarkup.device('c1', `annotationincr="false" webhookvalue="${value}"`).replace('webhookvalue="" ', ''));

  /** A picture the server keeps in its Annotations folder; resolves with its name there. */
  async function pictureOnServer(): Promise<string> {
    // Posts straight to the upload address without going through a widget; the reply body is the
    // name the server gave the picture.
    const reply = await createBrowserHttp().postForm(`${bed.serverUrl}${UPLOAD_PATH}`, { dataUrl: cameraPictures.square100x100.dataUrl, Folder: 'Annotations' });
    return reply.body;
  }

  // Placing and address are functions because the table is built while the cases are collected,
  // before beforeAll has run.
  it.each([
    ['kept on the device', async () => 'kept.png', () => files.localAddress('quilbex/kept.png')],
    ['only on the server', pictureOnServer, (name: string) => `${bed.serverUrl}/Images/Uploads/Annotations/${name}`],
  ])('puts a pushed photo back from where it lies: %s', async (_case, placed, where) => {
    const name = await placed();
    const address = () => where(name);
    const form = await answerForm(pushed(name), { localeid: '' });
    await form.restore.schedule.whenSettled();
    expect(byId<HTMLImageElement>('Imgc1')?.src).toBe(address());
    // A restored single photo answers just like a captured one: its name, then "1".
    expect(form.answers()).toEqual([
      { name: 'annotationURLc1', value: name },
      { name: 'annotationURLc1', value: '1' },
    ]);
    byId('Imgc1')?.click();
    await expect.poll(() => byId<HTMLImageElement>('imagepreview')?.src).toBe(address());
    // The preview footer holds a single button, which closes the dialog again.
    expect([byId('previewModal')?.hidden, byId('imagefooter')?.querySelectorAll('button').length]).toEqual([false, 1]);
    byId('imagefooter')?.querySelector('button')?.click();
    expect(byId('previewModal')?.hidden).toBe(true);
  });

  it('never looks a name that is not a plain file name up on the device, and asks the server for it as one segment', async () => {
    const asked: string[] = [];
    const form = await answerForm(pushed('../../x'), { localeid: '', cache: deviceCache(asked) });
    await form.restore.schedule.whenSettled();
    expect(asked).toEqual([]);
    // The slashes are encoded, so `../../x` becomes the one segment `..%2F..%2Fx` and does not
    // climb out of the folder. The answer itself keeps the name as it was pushed; only the address
    // is encoded.
    expect(byId<HTMLImageElement>('Imgc1')?.src).toBe(`${bed.serverUrl}/Images/Uploads/Annotations/..%2F..%2Fx`);
    expect(form.answers()[0]).toEqual({ name: 'annotationURLc1', value: '../../x' });
    // Once the server's picture fails to load, a placeholder takes its place.
    await expect.poll(() => byId<HTMLImageElement>('Imgc1')?.getAttribute('src')).toBe('images/picture-unavailable.png');
  });

  it('keeps the form held until the file test has answered', async () => {
    let answer: ((exists: boolean) => void) | null = null;
    // Keeps the callback instead of answering, so the case itself decides when the file test ends.
    const cache: QuestionMediaCache = { ...deviceCache(), checkIfFileExists: (_path, fn) => (answer = fn) };
    const form = await answerForm(pushed('kept.png'), { localeid: '', cache });
    let released = false;
    void form.restore.schedule.whenSettled().then(() => (released = true));
    const asked = await until(() => answer);
    // Gives pending work time to run, so that a form released too early would show up in the next
    // check.
    await settled();
    // While held, the question answers a single empty field; neither the name nor the count is
    // there yet.
    expect([released, form.answers()]).toEqual([false, [{ name: 'annotationURLc1', value: '' }]]);
    asked(true);
    await expect.poll(() => released).toBe(true);
    expect(form.answers()[0]).toEqual({ name: 'annotationURLc1', value: 'kept.png' });
  });
});

describe('signature', () => {
  const signature = (extra = '', required = 'true') =>
    block('c2', `<div signature signaturetitle="c2" signaturerequired="${required}" drafttype="textfield" ${extra}></div>`);

  async function sign(form: Awaited<ReturnType<typeof answerForm>>) {
    byId('sig_imagc2')?.click();
    await expect.poll(() => form.bench.button('save').disabled).toBe(false);
    await form.bench.stroke(40);
    form.bench.button('save').click();
    // The dialog closing marks the end of the save here, since a signature has one tile and no
    // count to watch.
    await expect.poll(() => form.bench.dialog.modal.hidden).toBe(true);
  }

  it('is saved, kept through a cancelled removal, and after a confirmed one answers nothing and is required again', async () => {
    const form = await answerForm(signature('draftvalue="" webhookvalue=""'), { localeid: '' });
    await form.restore.schedule.whenSettled();
    expect([form.answers(), byId('anno_incrc2')?.hidden, byId<HTMLInputElement>('signatureURLc2')?.required]).toEqual([[{ name: 'signatureURLc2', value: '' }], true, true]);
    await sign(form);
    expect(byId('error-c2')?.style.display).toBe('none');
    const [picture] = (await bed.control.store()).pictures;
    expect(picture.folder).toBe('Signatures');
    await expect.poll(() => form.answers()).toEqual([{ name: 'signatureURLc2', value: picture.name }]);
    expect(byId<HTMLImageElement>('Imgc2')?.src).toBe(`${bed.serverUrl}/Images/Uploads/Signatures/${picture.name}`);

    byId('anno_incrc2')?.querySelector<HTMLElement>('.picture-remove')?.click();
    await confirmDialog('cancel');
    expect(form.answers()).toEqual([{ name: 'signatureURLc2', value: picture.name }]);
    byId('anno_incrc2')?.querySelector<HTMLElement>('.picture-remove')?.click();
    await confirmDialog('confirm');
    // A confirmed removal empties the field, hides the tile and shows the error element at once,
    // before validation runs. Validation then rejects the form, with the message checked below.
    expect([form.answers(), byId('anno_incrc2')?.hidden, getComputedStyle(byId('error-c2') as HTMLElement).display]).toEqual([[{ name: 'signatureURLc2', value: '' }], true, 'block']);
    expect(validate(form.form)).toBe(false);
    expect(byId('error-c2')?.textContent).toBe('Required field');
    expect(form.events).toEqual([]);
  });

  it('keeps a signature the server answered "Failed" on the device, and opens a blank sheet with a red pen the next time', async () => {
    const form = await answerForm(signature('draftvalue="" webhookvalue=""', 'false'), { localeid: '' });
    // The upload gets a reply, but its body says "Failed", so the widget has to go by the text and
    // not merely by the request having succeeded.
    await bed.control.fault({ path: UPLOAD_PATH, kind: 'reply', body: 'Failed' });
    await sign(form);
    const [answer] = form.answers();
    expect(answer.value).toMatch(/^Sampletablet_\d+\.png$/);
    // With no copy on the server, the tile shows the picture from its own data URL.
    expect(byId<HTMLImageElement>('Imgc2')?.src).toMatch(/^data:image\/png;base64,/);
    const rows = await databases.open('my.db').transaction((tx) => tx.execute('SELECT SurveyID, questionID, type, filename FROM PendingImages'));
    // The pending row carries the same file name as the form's answer and names the field it
    // belongs to, which ties the waiting picture to that answer.
    expect(rows.rows).toEqual([{ SurveyID: 'c2', questionID: 'signatureURLc2', type: 'Signatures', filename: answer.value }]);

    byId('sig_imagc2')?.click();
    await expect.poll(() => form.bench.button('save').disabled).toBe(false);
    const { canvas } = form.bench.dialog;
    expect([canvas.width, canvas.height]).toEqual([400, 700]);
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    // Zero in all channels means fully transparent, so the earlier signature was not carried over
    // to the new sheet.
    expect([...pixels].some((channel) => channel !== 0)).toBe(false);
    await form.bench.stroke(40);
    const stroke = canvas.getContext('2d')?.getImageData(20, 30, 110, 20).data ?? [];
    // Pixels lie as red, green, blue, alpha, so index % 4 === 3 picks the alpha values. If the
    // first inked alpha is at index 7, its colour is at 4, 5 and 6. With no ink found the index is
    // -1, the lookups give undefined and the comparison fails.
    const inked = [...stroke].findIndex((channel, index) => index % 4 === 3 && channel > 0);
    expect([stroke[inked - 3], stroke[inked - 2], stroke[inked - 1]]).toEqual([255, 0, 0]);
  });

  it('puts a stored and a pushed signature back, the pushed one last, whichever file test answers first', async () => {
    // `elsewhere.png` was not put on the device while `kept.png` was, so the two restores take
    // different paths; the pushed value must still be the one that remains.
    const form = await answerForm(signature('draftvalue="elsewhere.png" webhookvalue="kept.png"'), { localeid: '' });
    await form.restore.schedule.whenSettled();
    expect(form.answers()).toEqual([{ name: 'signatureURLc2', value: 'kept.png' }]);
    expect([byId('anno_incrc2')?.hidden, byId<HTMLImageElement>('Imgc2')?.src]).toEqual([false, files.localAddress('quilbex/kept.png')]);
  });
});

describe('image annotation', () => {
  // Goes into the picture names so that a copy cached under the same name by an earlier run is not
  // mistaken for this run's. The slice skips the leading "0.".
  const run = Math.random().toString(36).slice(2, 8);
  // `draftvalue` is part of `extra` here, so a case can replace it by passing its own instead of
  // cutting out a default.
  const imageBlock = (name: string, extra = 'draftvalue=""', required = 'false') =>
    block('c3', `<div imageannotation annotationimagetitle="c3" drafttype="textfield" ${extra} webhookvalue="" annotationimageurl="${name}" annotationimagerequired="${required}" annotationincr="false"></div>`);

  /** The app's file cache over the browser file store, as the question media reach it, recording the downloads it starts. */
  function downloadingCache(downloads: string[]): QuestionMediaCache {
    const cache = createFileCache(files, settings, () => undefined);
    return {
      checkIfFileExists: (path, fn) => void cache.check.checkIfFileExists(path, fn),
      DownloadFiledata: (url, folder, prefix) => {
        // Records the address and then starts the real download, so the list shows how often the
        // server was asked for a picture to keep.
        downloads.push(url);
        void cache.download.DownloadFiledata(url, folder, prefix);
      },
      localAddress: (path) => files.localAddress(path),
    };
  }

  /** A picture in the server's Annotations folder under `name`. */
  async function onServer(name: string, dataUrl = cameraPictures.landscape400x300.dataUrl): Promise<string> {
    const [head, base64] = dataUrl.split(',');
    // The content type is cut out of the data URL's head: from `data:image/png;base64`, position 5
    // up to the semicolon gives `image/png`.
    await bed.control.addFile({ path: `/Images/Uploads/Annotations/${name}`, contentType: head.slice(5, head.indexOf(';')), base64 });
    return `${bed.serverUrl}/Images/Uploads/Annotations/${name}`;
  }

  async function openDrawing(form: Awaited<ReturnType<typeof answerForm>>) {
    // The picture's address is set some time after binding, so the click waits until there is one.
    await expect.poll(() => byId<HTMLImageElement>('annoimagec3')?.getAttribute('src')).not.toBeNull();
    byId('annoimagec3')?.click();
    await expect.poll(() => form.bench.dialog.modal.hidden).toBe(false);
  }

  const canvasSize = (form: Awaited<ReturnType<typeof answerForm>>) => [form.bench.dialog.canvas.width, form.bench.dialog.canvas.height];

  it.each([`door-${run}.png`, `my pic ${run}.png`])('shows "%s" from the server and caches it, then from the device without a download', async (name) => {
    const address = await onServer(name);
    const downloads: string[] = [];
    const first = await answerForm(imageBlock(name), { localeid: '', cache: downloadingCache(downloads) });
    // Compares the attribute as written; the `src` property would turn the spaces in `my pic` into
    // %20.
    await expect.poll(() => byId<HTMLImageElement>('annoimagec3')?.getAttribute('src')).toBe(address);
    // The cached copy has to be in place before the second form is built, or that form would go to
    // the server again.
    await expect.poll(() => files.exists(`quilbex/ImageAnno__${name}`)).toBe(true);
    expect(downloads).toEqual([address]);

    await page.viewport(1000, 800);
    await openDrawing(first);
    // The canvas takes 80% of the viewport's width and keeps the picture's 4:3 shape: 1000 gives
    // 800 by 600, and 400 gives 320 by 240 below.
    await expect.poll(() => canvasSize(first)).toEqual([800, 600]);

    await page.viewport(400, 700);
    const second = await answerForm(imageBlock(name), { localeid: '', cache: downloadingCache(downloads) });
    await expect.poll(() => byId<HTMLImageElement>('annoimagec3')?.getAttribute('src')).toBe(files.localAddress(`quilbex/ImageAnno__${name}`));
    await openDrawing(second);
    await expect.poll(() => canvasSize(second)).toEqual([320, 240]);
    expect(downloads).toEqual([address]);
  });

  it('asks the server for a name that is not a plain file name as one segment, and never looks it up on the device', async () => {
    const asked: string[] = [];
    await answerForm(imageBlock('../x.png'), { localeid: '', cache: deviceCache(asked) });
    // Either address will do, because the failed load may already have put the placeholder in by
    // the time the poll looks.
    await expect.poll(() => byId<HTMLImageElement>('annoimagec3')?.src).toMatch(/picture-unavailable\.png$|Annotations\/\.\.%2Fx\.png$/);
    expect(asked).toEqual([]);
  });

  it('keeps the box blank for a picture that cannot be loaded, and saves what was drawn there', async () => {
    await page.viewport(1000, 800);
    const form = await answerForm(imageBlock(`missing-${run}.png`, 'draftvalue=""', 'true'), { localeid: '' });
    await form.restore.schedule.whenSettled();
    expect([form.answers(), byId('anno_incrc3')?.hidden, byId<HTMLInputElement>('annotationURLc3')?.required]).toEqual([[{ name: 'annotationURLc3', value: '' }], true, true]);
    await openDrawing(form);
    // Saving is possible from the start, without waiting for the picture to load or fail.
    expect(form.bench.button('save').disabled).toBe(false);
    // The same picture, asked for after the dialog's, has failed by now: the dialog has met its failure too.
    expect(await loadPicture(`${bed.serverUrl}/Images/Uploads/Annotations/missing-${run}.png`)).toBeNull();
    await settled();
    // Without a picture the box is square, 800 by 800 at this viewport width.
    expect(canvasSize(form)).toEqual([800, 800]);
    await form.bench.stroke(40);
    form.bench.button('save').click();
    await expect.poll(() => form.answers()[0]?.value).not.toBe('');
    const [picture] = (await bed.control.store()).pictures;
    expect([picture.folder, form.answers()]).toEqual(['Annotations', [{ name: 'annotationURLc3', value: picture.name }]]);
    expect([byId('anno_incrc3')?.hidden, byId<HTMLImageElement>('Imgc3')?.src]).toEqual([false, `${bed.serverUrl}/Images/Uploads/Annotations/${picture.name}`]);
    expect(form.events).toEqual([]);
  });

  it('clears the strokes back to the picture, stretched to the canvas on the screen', async () => {
    await page.viewport(1000, 800);
    const name = `clear-${run}.png`;
    await onServer(name, cameraPictures.square100x100.dataUrl);
    const form = await answerForm(imageBlock(name), { localeid: '' });
    await openDrawing(form);
    await expect.poll(() => canvasSize(form)).toEqual([800, 800]);
    const { canvas } = form.bench.dialog;
    const pixels = () => canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
    // Counts the channels that differ. Different lengths give -1, so canvases with different pixel
    // counts cannot pass for equal, which would be 0.
    const differing = (a: Uint8ClampedArray, b: Uint8ClampedArray) => (a.length !== b.length ? -1 : a.filter((channel, index) => channel !== b[index]).length);
    const bare = pixels();
    await form.bench.stroke(40);
    expect(differing(pixels(), bare)).toBeGreaterThan(0);
    form.bench.button('clear').click();
    // After clearing, the canvas takes its size on the screen, so the expected picture is drawn at
    // that size and not at the 800 by 800 it opened with.
    const shown = [Math.floor(canvas.clientWidth), Math.floor(canvas.clientHeight)];
    const expected = document.createElement('canvas');
    [expected.width, expected.height] = shown;
    const picture = new Image();
    picture.src = cameraPictures.square100x100.dataUrl;
    // Drawing an image that is not decoded yet would leave the expected canvas blank.
    await picture.decode();
    expected.getContext('2d')?.drawImage(picture, 0, 0, expected.width, expected.height);
    const redrawn = expected.getContext('2d')?.getImageData(0, 0, expected.width, expected.height).data ?? new Uint8ClampedArray();
    await expect.poll(() => differing(pixels(), redrawn)).toBe(0);
    // Equal pixel data does not prove equal width and height, so the size is compared on its own.
    expect([canvas.width, canvas.height]).toEqual(shown);
  });

  it('removes a stored drawing after an English confirmation on an Arabic screen, leaving it out of the posted list', async () => {
    settings.set('lang', 'ar');
    // Both a stored and a pushed value are given, and the stored `kept.png` is the one restored,
    // the reverse of the signature. `annotationincr` is "true", yet the question still answers one
    // field without a count.
    const form = await answerForm(imageBlock(`door-${run}.png`, 'draftvalue="kept.png"').replace('webhookvalue=""', 'webhookvalue="pushed.png"').replace('annotationincr="false"', 'annotationincr="true"'), {
      localeid: 'ar',
      rootLocale: 'ar',
    });
    await form.restore.schedule.whenSettled();
    expect([form.answers(), byId<HTMLImageElement>('Imgc3')?.src]).toEqual([[{ name: 'annotationURLc3', value: 'kept.png' }], files.localAddress('quilbex/kept.png')]);
    // Written by hand so the case can show that the removal leaves the error text as it is.
    byId('error-c3')?.replaceChildren('Required field');
    byId('anno_incrc3')?.querySelector<HTMLElement>('.picture-remove')?.click();
    // This dialog stays English although both the app language and the chosen locale are Arabic,
    // unlike the one for photos.
    expect(await dialogTitle()).toBe('Are you sure?');
    expect([Swal.getHtmlContainer()?.textContent, Swal.getConfirmButton()?.textContent, Swal.getCancelButton()?.textContent]).toEqual(['Do you want to Delete the image?', 'Yes', 'Cancel']);
    Swal.clickConfirm();
    await expect.poll(() => Swal.isVisible()).toBe(false);
    expect([form.answers(), byId('anno_incrc3')?.hidden, byId('error-c3')?.textContent]).toEqual([[{ name: 'annotationURLc3', value: '' }], true, 'Required field']);
    // The emptied answer is still in the form's own list but drops out of what gets posted.
    expect(CleanResultData(form.answers())).toEqual([]);
    // Removing the drawing clears the answer and leaves the file on the device.
    expect(await files.exists('quilbex/kept.png')).toBe(true);
  });
});
