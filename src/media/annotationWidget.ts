/*
 * Turns a form element into a photo question and keeps its hidden answer controls in step with the
 * tiles shown. A click leads from the source chooser to the camera or gallery, then to the drawing
 * dialog, and only the save calls back for a slot to hold the answer. Single mode reuses one slot;
 * incremental mode adds numbered slots and tracks them in a map, a count and a counter. Restoring
 * takes the same slot-making path as a new photo, so the main control and the minimum follow the
 * same rules. The constructor builds the controls, and `start` then binds and restores them.
 */
import { nameByAppText } from '../ui/appTextName';
import type { PictureSource } from '../platform/types';
import { wholeNumber } from '../render/definition/wholeNumber';
import { restoreDelays } from '../render/restore/restoreSchedule';
import { drawingDialogOf } from './drawingDialog';
import { PhotoDrawing } from './photoDrawing';
import { saveCanvasimage, type PictureEntry } from './pictureSave';
import {
  afterBinding,
  confirmRemoval,
  createPictureSlot,
  hideErrorLine,
  isArabicChooser,
  isArabicScreen,
  pictureAddress,
  PreviewPhoto,
  fillSlot,
  placeSinglePictureRow,
  type PictureSlot,
  type PictureWidgetContext,
  type SinglePicture,
} from './pictureSlots';

const CAMERA_PICTURE_DELAY_MS = 200;
const MAXIMUM_REACHED = 'Reached max increment limit,Can not add annotation.';
const MINIMUM_REACHED = 'Reached min increment limit,Can not remove annotation.';

const chooserTexts = {
  english: { title: 'Choose option', confirmText: 'Gallery', cancelText: 'Camera' },
  arabic: { title: 'إختر خيارا', confirmText: 'صالة عرض', cancelText: 'الة تصوير' },
};

/** A minimum that the designer left unset; in incremental mode it becomes 1 at the first photo. */
function isUnsetMinimum(minimum: string | null): boolean {
  return minimum === null || minimum === '' || minimum === 'null';
}

/**
 * A photo question: a camera tile, then one tile per kept photo, each photo
 * taken or picked, drawn on and saved before it becomes an answer. Single
 * mode keeps one photo (a new one replaces it); incremental mode keeps any
 * number between the minimum and the maximum.
 */
class AnnotationWidget {
  private readonly page: Document;
  private readonly id: string;
  private readonly incremental: boolean;
  private readonly required: boolean;
  private readonly maximum: number | null;
  /**
   * Kept as the attribute's text, since unset, empty and "null" are told apart from a number
   * later; the first incremental photo may change it.
   */
  private minimum: string | null;
  /** Photos shown; stays 0 in single mode. */
  private count = 0;
  /** Numbers the incremental entries; a number is never used twice. */
  private entryCounter = 0;
  /**
   * Keyed by entry id, `<question id>_<number>`; a removed photo's key is deleted and not given
   * out again.
   */
  private readonly entries = new Map<string, PictureSlot>();
  private readonly row: HTMLElement;
  private readonly cameraPicture: HTMLImageElement;
  private readonly addButton: HTMLButtonElement;
  /**
   * The question's own hidden control: "1" or empty in single mode, the number of photos or empty
   * in incremental mode.
   */
  private readonly main: HTMLInputElement;
  private readonly single: SinglePicture;
  /**
   * Made when the first picture arrives, then reused for later ones.
   */
  private drawing: PhotoDrawing | null = null;

  constructor(
    private readonly element: HTMLElement,
    private readonly ctx: PictureWidgetContext,
  ) {
    this.page = element.ownerDocument;
    this.id = element.getAttribute('annotationtitle') ?? '';
    const increment = element.getAttribute('annotationincr') ?? '';
    // Only the exact text "true" turns this mode on; a missing attribute or another spelling means
    // single mode.
    this.incremental = increment === 'true';
    this.required = element.getAttribute('annotationrequired') === 'true';
    this.maximum = wholeNumber(element.getAttribute('maxlength'));
    this.minimum = element.getAttribute('minlength');

    const { row, tile, picture, single } = placeSinglePictureRow(element, ctx, {
      questionId: this.id,
      kind: 'photo',
      pictureId: `annot_image${this.id}`,
      pictureLabel: 'Camera',
      answerName: `annotationURL${this.id}`,
      required: this.required,
      actions: { remove: () => void this.RemoveAnno(this.id), preview: () => this.PreviewPhoto(this.id) },
    });
    this.row = row;
    this.single = single;
    this.cameraPicture = picture;
    this.cameraPicture.src = 'images/icon-camera.jpg';
    this.addButton = this.page.createElement('button');
    this.addButton.type = 'button';
    this.addButton.id = `annoincr${this.id}`;
    this.addButton.className = 'picture-add';
    nameByAppText(this.addButton, 'Add');
    this.addButton.textContent = '+';
    // Stays hidden in single mode, where the camera picture alone starts a capture; `start` shows
    // it for incremental questions.
    this.addButton.hidden = true;
    tile.append(this.addButton);

    this.main = this.page.createElement('input');
    this.main.type = 'hidden';
    this.main.id = `annotationURL${this.id}`;
    this.main.name = `annotationURL${this.id}`;
    this.main.setAttribute('increment', increment);
    this.main.setAttribute('min', this.minimum ?? '');
    element.append(this.main);
  }

  start(): void {
    const { ctx } = this;
    // The language is looked up when the timer fires, so the picture follows the one in force by
    // then, not the one at construction.
    ctx.capture.clock.setTimeout(() => {
      this.cameraPicture.src = isArabicScreen(ctx) ? 'images/icon-camera-ar.jpg' : 'images/icon-camera.jpg';
    }, CAMERA_PICTURE_DELAY_MS);
    this.cameraPicture.addEventListener('click', () => void this.UploadTypeofPhoto());
    this.addButton.addEventListener('click', () => void this.UploadTypeofPhoto());
    if (this.required) afterBinding(ctx, () => (this.main.required = true));
    if (this.incremental) {
      afterBinding(ctx, () => (this.addButton.hidden = false));
      afterBinding(ctx, () => this.restoreIncremental());
    } else {
      this.restoreSingle();
    }
  }

  /** Asks for the picture's source: the gallery confirms, the camera button or any other answer takes the camera. */
  private async UploadTypeofPhoto(): Promise<void> {
    const texts = isArabicChooser(this.ctx) ? chooserTexts.arabic : chooserTexts.english;
    const gallery = await this.ctx.capture.dialogs.choose({ ...texts, confirmColour: '#DD6B55' });
    await this.capture(gallery ? 'gallery' : 'camera');
  }

  private async capture(source: PictureSource): Promise<void> {
    const { capture } = this.ctx;
    // Checked before the camera opens: with a maximum of 3 and 3 photos shown, the fourth attempt
    // ends here. The count stays 0 in single mode, so a positive maximum never blocks replacing
    // the photo.
    if (this.maximum !== null && this.count >= this.maximum) {
      capture.alert(MAXIMUM_REACHED);
      return;
    }
    const view = this.page.defaultView;
    const picture = await capture.camera.getPicture({ source, targetWidth: view?.innerWidth ?? 0, targetHeight: view?.innerHeight ?? 0 });
    // Without a picture nothing has changed yet, so there is nothing to undo.
    if (!picture) return;
    const dialog = drawingDialogOf(this.page);
    if (!dialog) return;
    const drawing = (this.drawing ??= new PhotoDrawing(dialog));
    // The slot is made through `addEntry` during the save, not here, so a picture that is never
    // saved leaves the count and the tiles as they were.
    drawing.open(picture.dataUrl, () =>
      void saveCanvasimage(capture, { folder: 'Annotations', questionId: this.id, addEntry: () => this.keepSaved() }, drawing),
    );
  }

  /** The save's entry step: a new incremental entry, or the single photo's slot. */
  private keepSaved(): PictureEntry {
    return this.incremental ? this.AddAnnotation() : this.SingleAddAnnotation();
  }

  /** The main control says "1" before the slot is there, as the photo control of the same name would otherwise take it. */
  private SingleAddAnnotation(): PictureSlot {
    this.main.value = '1';
    return this.single.SingleAddAnnotation();
  }

  private AddAnnotation(): PictureSlot {
    // The two numbers part after a removal: with photos 1, 2 and 3, removing 2 leaves a count of
    // 2, and the next photo becomes entry 4 with a count of 3. Numbering by count would give it
    // the name of the existing entry 3.
    this.entryCounter += 1;
    this.count += 1;
    return this.ContentForAnnotation();
  }

  private ContentForAnnotation(): PictureSlot {
    const entryId = `${this.id}_${this.entryCounter}`;
    this.main.value = String(this.count);
    const existing = this.entries.get(entryId);
    if (existing) {
      existing.element.hidden = false;
      return existing;
    }
    const slot = createPictureSlot(this.page, entryId, `annotationURL${entryId}`, {
      remove: () => void this.RemoveAnno(entryId),
      preview: () => this.PreviewPhoto(entryId),
    });
    slot.answer.setAttribute('min', this.minimum ?? '');
    slot.answer.classList.add('ignore');
    slot.answer.setAttribute('incrAnnoCount', String(this.count));
    this.row.append(slot.element);
    this.entries.set(entryId, slot);
    // From the first photo on, an unset minimum counts as 1, so `RemoveAnno` then refuses to take
    // away the last remaining photo.
    if (isUnsetMinimum(this.minimum)) {
      this.minimum = '1';
      this.main.setAttribute('min', '1');
    }
    // Must follow the step above: with an unset minimum the first photo makes both sides 1 and
    // clears the error line. With a minimum of 2, it is the second photo that clears it.
    if (this.count === wholeNumber(this.minimum)) hideErrorLine(this.page, this.id);
    return slot;
  }

  private slotOf(entryId: string): PictureSlot | null {
    return this.incremental ? (this.entries.get(entryId) ?? null) : this.single.current;
  }

  private async RemoveAnno(entryId: string): Promise<void> {
    const minimum = wholeNumber(this.minimum);
    // With a minimum of 2, a third photo can go but the second cannot. The check precedes the
    // confirmation, so the user is not asked about a removal that would be refused.
    if (minimum !== null && this.count <= minimum) {
      this.ctx.capture.alert(MINIMUM_REACHED);
      return;
    }
    if (!(await confirmRemoval(this.ctx))) return;
    if (!this.incremental) {
      this.single.remove();
      this.main.value = '';
      return;
    }
    this.entries.get(entryId)?.element.remove();
    this.entries.delete(entryId);
    this.count -= 1;
    // No photos leaves an empty text rather than "0", which would read as an answer.
    this.main.value = this.count > 0 ? String(this.count) : '';
  }

  private PreviewPhoto(entryId: string): void {
    const slot = this.slotOf(entryId);
    // This calls the imported function of the same name, not this method, which would need
    // `this.`. An entry that has no slot is ignored.
    if (slot) PreviewPhoto(this.page, this.ctx, 'Annotations', slot.answer.value);
  }

  /** The stored photo, else the pushed one, comes back once its file test has answered. */
  private restoreSingle(): void {
    // An empty `draftvalue` counts as absent here, so the pushed value is still tried.
    const value = this.element.getAttribute('draftvalue') || this.element.getAttribute('webhookvalue') || '';
    if (value === '') return;
    const { schedule } = this.ctx.restore;
    // The slot is made inside the callback, so until the file test answers the question shows no
    // photo and its main control stays empty.
    schedule.afterAnswer(restoreDelays.afterBinding, pictureAddress(this.ctx, 'Annotations', value), (address) =>
      afterBinding(this.ctx, () => fillSlot(this.SingleAddAnnotation(), value, address)),
    );
  }

  /**
   * The resumed answers' photos come back in stored order, numbered 1, 2, …
   * whatever their stored numbers; the main control ends with its stored value.
   * Carried and pushed values are not put back in this mode.
   */
  private restoreIncremental(): void {
    const mainName = this.main.name;
    const { schedule } = this.ctx.restore;
    for (const item of this.ctx.restore.resumedAnswersFor(this.id)) {
      if (item.name === mainName) {
        if (item.value !== '') this.main.value = item.value;
        continue;
      }
      // For question `c4`, `annotationURLc4_3` gives "3". Other names give an empty text or a
      // non-number and are skipped, as is number 0.
      const number = item.name.startsWith(`${mainName}_`) ? item.name.slice(mainName.length + 1) : '';
      if (!/^\d+$/.test(number) || Number(number) === 0) continue;
      // Slots are made within the loop, so tiles keep the stored order however late each file test
      // answers; stored numbers 2 and 5 come back as 1 and 2. An empty stored value still takes a
      // slot and counts as a photo.
      const slot = this.AddAnnotation();
      if (item.value === '') continue;
      // Set at once, so the answer is in the form even while its picture is still awaited.
      slot.answer.value = item.value;
      schedule.afterAnswer(restoreDelays.afterBinding, pictureAddress(this.ctx, 'Annotations', item.value), (address) => fillSlot(slot, item.value, address));
    }
  }
}

export function attachAnnotation(element: HTMLElement, ctx: PictureWidgetContext): void {
  // The listeners keep the widget alive, so no reference is returned. Call this once per element:
  // each call appends another main control with the same id and name.
  new AnnotationWidget(element, ctx).start();
}
