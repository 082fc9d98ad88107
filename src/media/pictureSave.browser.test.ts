/*
 * Runs a save from the dialog's button to its end, with the server bed deciding how the upload
 * fares. One test holds the upload to look at the page meanwhile, then follows the picture into
 * the server's store; the other has the upload refused and finds the drawing in the browser's file
 * store and database.
 */
import { expect, it } from 'vitest';
import Swal from 'sweetalert2';
import { cameraPictures } from '../../test/fixtures/camera/cameraPictures';
import type { DrawingDialog } from './drawingDialog';
import { PhotoDrawing } from './photoDrawing';
import { saveCanvasimage, type PictureEntry } from './pictureSave';
import { captureServerBed } from './testing/captureServerBed';
import { drawingBench } from './testing/drawingBench';

const UPLOAD_PATH = '/en/Surveys/UploadIm';
const bed = captureServerBed('picture-save-test');
const { databases, files, alerts } = bed;
const services = bed.captureServices();

/** Draws on a photo and saves it as the photo question c5 does; resolves with its entry once the save is over. */
async function drawAndSave(whileSaving: (dialog: DrawingDialog) => Promise<void> = async () => undefined) {
  const bench = drawingBench();
  const drawing = new PhotoDrawing(bench.dialog);
  const entry: PictureEntry = { answer: { value: '' }, thumbnail: { src: '' } };
  // Replaced when save is clicked: `click()` runs its listeners before returning, so the await
  // below meets the real save.
  let saving: Promise<void> = Promise.resolve();
  await bench.openOn(drawing, cameraPictures.landscape400x300.dataUrl, () => {
    saving = saveCanvasimage(services, { folder: 'Annotations', questionId: 'c5', addEntry: () => entry }, drawing);
  });
  await bench.stroke(40);
  const png = drawing.exportPng() ?? '';
  bench.button('save').click();
  // Must come before awaiting `saving`, because a held upload ends only after this callback
  // releases it.
  await whileSaving(bench.dialog);
  await saving;
  return { entry, png, dialog: bench.dialog };
}

it('posts a saved drawing, under the wait dialog, to the server, which keeps it as a PNG in its folder', async () => {
  await bed.control.fault({ path: UPLOAD_PATH, kind: 'hold' });
  const { entry, png, dialog } = await drawAndSave(async (dialog) => {
    await expect.poll(() => Swal.getTitle()?.textContent).toBe('Loading..');
    expect(Swal.getHtmlContainer()?.textContent).toBe('Please wait');
    // The wait dialog lies over the drawing dialog, which stays open beneath it.
    expect(dialog.modal.hidden).toBe(false);
    const box = dialog.canvas.getBoundingClientRect();
    // `elementFromPoint` gives the topmost element, here 5 pixels inside the canvas's corner, so
    // it proves that the canvas is covered.
    expect(Swal.getContainer()?.contains(document.elementFromPoint(box.left + 5, box.top + 5))).toBe(true);
    await bed.control.release(UPLOAD_PATH);
  });

  const [picture, ...others] = (await bed.control.store()).pictures;
  expect(others).toEqual([]);
  expect(`data:${picture.contentType};base64,${picture.base64}`).toBe(png);
  expect([picture.folder, picture.requestedName, entry.answer.value]).toEqual(['Annotations', null, picture.name]);
  expect(entry.thumbnail.src).toBe(`${bed.serverUrl}/Images/Uploads/Annotations/${picture.name}`);
  expect([dialog.modal.hidden, alerts]).toEqual([true, []]);
  await expect.poll(() => Swal.isVisible()).toBe(false);
});

it('keeps the drawing in the browser file store, with its pending row, when the server answers "Failed"', async () => {
  // The status is 200, so the refusal shows in the body alone.
  await bed.control.fault({ path: UPLOAD_PATH, kind: 'status', status: 200, body: 'Failed' });
  const { entry, png } = await drawAndSave();

  expect(entry.answer.value).toMatch(/^Sampletablet_\d+\.png$/);
  expect(entry.thumbnail.src).toBe(png);
  expect(await files.readAsDataUrl(`quilbex/${entry.answer.value}`)).toBe(png);
  // `SurveyID` receives the question id "c5", while `questionID` receives the answer's name,
  // "annotationURLc5". The file name is the same in the answer, the stored file and this row.
  const rows = await databases.open('my.db').transaction((tx) => tx.execute('SELECT SurveyID, ImageData, questionID, type, filename FROM PendingImages'));
  expect(rows.rows).toEqual([
    { SurveyID: 'c5', ImageData: `${files.storageRoot()}quilbex/${entry.answer.value}`, questionID: 'annotationURLc5', type: 'Annotations', filename: entry.answer.value },
  ]);
  expect((await bed.control.store()).pictures).toEqual([]);
});
