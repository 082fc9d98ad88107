import { nameByAppText } from '../ui/appTextName';
import type { RenderContext } from '../render/renderContext';
import type { RestoringContext } from '../render/restore/restoreHost';
import { restoreDelays } from '../render/restore/restoreSchedule';
import { IsArabicScreen, IsArabicSurvey, type AnsweringScreenContext } from '../render/screenState';
import { cacheEntryName, cacheEntryPath } from '../theme/cacheEntryName';
import { setMarkup, trusted } from '../ui/html';
import { showElement } from '../ui/visibility';
import { serverPictureAddress, type PictureEntry, type PictureFolder } from './pictureSave';
import '../styles/pictureWidgets.css';

/**
 * What the photo, image and signature widgets see: the render's state and its
 * restores, and the answering screen when the render has one (a sub-form
 * entry's has none, so there no locale is chosen and nothing was resumed).
 */
export interface PictureWidgetContext extends RenderContext, RestoringContext {
  readonly screen?: Pick<AnsweringScreenContext, 'localeid' | 'surveyDetails'>;
}

/** Shown where a kept picture is neither on the device nor on the server. */
export const UNAVAILABLE_PICTURE = 'images/picture-unavailable.png';

function chosenLocale(ctx: PictureWidgetContext): string {
  return ctx.screen?.localeid ?? '';
}

/** Whether the widget's dialogs and pictures take their Arabic form. */
export function isArabicScreen(ctx: PictureWidgetContext): boolean {
  return IsArabicScreen(chosenLocale(ctx), ctx.capture.settings.get('lang') ?? '');
}

/** The source chooser is Arabic only for a chosen locale of an Arabic survey: without a chosen locale it is English. */
export function isArabicChooser(ctx: PictureWidgetContext): boolean {
  const localeid = chosenLocale(ctx);
  return localeid !== '' && IsArabicSurvey(localeid, ctx.screen?.surveyDetails ?? null);
}

/**
 * Where a kept picture is shown from: the device's file when the cache holds
 * it, else the server's folder. A name that is not a plain file name is never
 * looked up on the device and goes to the server as one encoded segment.
 */
export function pictureAddress(ctx: PictureWidgetContext, folder: PictureFolder, name: string): Promise<string> {
  const onServer = serverPictureAddress(ctx.capture.settings.get('url') ?? '', folder, name);
  const entry = cacheEntryName('', name);
  if (entry === null || entry !== name) return Promise.resolve(onServer);
  const path = cacheEntryPath(entry);
  return new Promise((resolve) => ctx.fileCache.checkIfFileExists(path, (exists) => resolve(exists ? ctx.fileCache.localAddress(path) : onServer)));
}

/** Shows `address` in a picture that falls back to the neutral one when it cannot be loaded. */
export function showPicture(picture: HTMLImageElement, address: string): void {
  picture.onerror = () => {
    picture.onerror = null;
    picture.src = UNAVAILABLE_PICTURE;
  };
  picture.src = address;
}

/** Puts a kept picture back into its slot: the answer as stored, the thumbnail from where the file test found it. */
export function fillSlot(slot: PictureEntry & { thumbnail: HTMLImageElement }, name: string, address: string): void {
  slot.answer.value = name;
  showPicture(slot.thumbnail, address);
}

/** The question's row `annotation<question id>`, which holds the capture tile and then the kept pictures. */
function createPictureRow(page: Document, questionId: string, kind: 'photo' | 'image' | 'signature'): HTMLElement {
  const row = page.createElement('div');
  row.id = `annotation${questionId}`;
  row.className = `picture-row ${kind}-row`;
  return row;
}

/** The first tile of the row: the picture a tap on which starts a capture. */
function createCaptureTile(row: HTMLElement, pictureId: string, label: string): { tile: HTMLElement; picture: HTMLImageElement } {
  const page = row.ownerDocument;
  const tile = page.createElement('div');
  tile.className = 'picture-tile capture-tile';
  const picture = page.createElement('img');
  picture.id = pictureId;
  picture.alt = label;
  picture.setAttribute('role', 'button');
  tile.append(picture);
  row.append(tile);
  return { tile, picture };
}

/** One kept picture of a question: its tile, the thumbnail and the hidden answer. */
export interface PictureSlot extends PictureEntry {
  readonly element: HTMLElement;
  readonly answer: HTMLInputElement;
  readonly thumbnail: HTMLImageElement;
}

export interface SlotActions {
  /** The "-" link: asks to remove the picture. */
  remove(): void;
  /** A tap on the thumbnail. */
  preview(): void;
}

/**
 * The tile `anno_incr<entry id>` with its "-" link, the thumbnail `Img<entry id>`
 * and the hidden answer control named `answerName`.
 */
export function createPictureSlot(page: Document, entryId: string, answerName: string, actions: SlotActions): PictureSlot {
  const element = page.createElement('div');
  element.id = `anno_incr${entryId}`;
  element.className = 'picture-tile';
  const remove = page.createElement('a');
  remove.href = '#';
  remove.className = 'picture-remove';
  remove.setAttribute('role', 'button');
  nameByAppText(remove, 'Remove');
  remove.textContent = '-';
  remove.addEventListener('click', (event) => {
    event.preventDefault();
    actions.remove();
  });
  const thumbnail = page.createElement('img');
  thumbnail.id = `Img${entryId}`;
  thumbnail.className = 'picture-thumb';
  thumbnail.alt = '';
  thumbnail.addEventListener('click', () => actions.preview());
  const answer = page.createElement('input');
  answer.type = 'hidden';
  answer.id = answerName;
  answer.name = answerName;
  element.append(remove, thumbnail, answer);
  return { element, answer, thumbnail };
}

const closeIcon = trusted(
  '<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true"><path fill="currentColor" d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"/></svg>',
);

/** Closes the page's picture preview. */
export function closePreview(page: Document): void {
  const modal = page.getElementById('previewModal');
  if (modal) modal.hidden = true;
}

/**
 * Shows a kept picture full size in the page's preview dialog: the dialog
 * opens at once with its one round close button, the picture follows once
 * the file test has answered.
 */
export function PreviewPhoto(page: Document, ctx: PictureWidgetContext, folder: PictureFolder, name: string): void {
  const modal = page.getElementById('previewModal');
  const picture = page.getElementById('imagepreview');
  const footer = page.getElementById('imagefooter');
  if (!modal || !(picture instanceof HTMLImageElement) || !footer) return;
  const close = page.createElement('button');
  close.type = 'button';
  close.className = 'drawing-button';
  nameByAppText(close, 'Close');
  setMarkup(close, closeIcon);
  close.addEventListener('click', () => closePreview(page));
  footer.replaceChildren(close);
  picture.removeAttribute('src');
  modal.hidden = false;
  void pictureAddress(ctx, folder, name).then((address) => showPicture(picture, address));
}

const removalTexts = {
  english: { title: 'Are you sure?', text: 'Do you want to Delete the image?', confirmText: 'Yes', cancelText: 'Cancel' },
  arabic: { title: 'هل أنت متأكد؟', text: 'هل تريد حذف الصورة؟', confirmText: 'نعم', cancelText: 'إلغاء' },
};

/**
 * Asks whether to remove a picture, in Arabic on an Arabic screen unless the
 * widget asks in English on every screen; true when confirmed. A confirmed
 * dialog stays until the widget closes it here.
 */
export async function confirmRemoval(ctx: PictureWidgetContext, language: 'screen' | 'english' = 'screen'): Promise<boolean> {
  const { dialogs } = ctx.capture;
  const texts = language === 'screen' && isArabicScreen(ctx) ? removalTexts.arabic : removalTexts.english;
  const confirmed = await dialogs.confirm({ ...texts, confirmColour: '#DD6B55', staysOpen: { onConfirm: true } });
  if (confirmed) dialogs.closeAll();
  return confirmed;
}

/** Runs `step` once the current binding pass is over, as one of the form's restore steps. */
export function afterBinding(ctx: PictureWidgetContext, step: () => void): void {
  ctx.restore.schedule.after(restoreDelays.afterBinding, step);
}

/** The question's error line `error-<question id>`. */
function errorLine(page: Document, questionId: string): HTMLElement | null {
  return page.getElementById(`error-${questionId}`);
}

export function hideErrorLine(page: Document, questionId: string): void {
  const line = errorLine(page, questionId);
  if (line) line.style.display = 'none';
}

export function showErrorLine(page: Document, questionId: string): void {
  const line = errorLine(page, questionId);
  if (line) showElement(line);
}

/** The one picture of a single photo or a signature question, in the question's row. */
export class SinglePicture {
  private slot: PictureSlot | null = null;

  constructor(
    private readonly ctx: PictureWidgetContext,
    private readonly row: HTMLElement,
    /** The question id, which is also the slot's entry id. */
    private readonly questionId: string,
    private readonly answerName: string,
    private readonly required: boolean,
    private readonly actions: SlotActions,
  ) {}

  /** The slot now in the row, if any. */
  get current(): PictureSlot | null {
    return this.slot;
  }

  /** Appends the slot, or shows the one there; the error line goes, and a required answer is marked so once binding is over. */
  SingleAddAnnotation(): PictureSlot {
    const page = this.row.ownerDocument;
    const slot = this.slot ?? createPictureSlot(page, this.questionId, this.answerName, this.actions);
    if (this.slot) slot.element.hidden = false;
    else this.row.append(slot.element);
    this.slot = slot;
    hideErrorLine(page, this.questionId);
    if (this.required) afterBinding(this.ctx, () => (slot.answer.required = true));
    return slot;
  }

  /** Removes the slot with its thumbnail and answer. */
  remove(): void {
    this.slot?.element.remove();
    this.slot = null;
  }

}

/** What a question of one picture at a time is built from. */
export interface SinglePictureQuestion {
  questionId: string;
  kind: 'photo' | 'image' | 'signature';
  /** The capture tile's picture: its id and its text for assistive technology. */
  pictureId: string;
  pictureLabel: string;
  answerName: string;
  required: boolean;
  actions: SlotActions;
}

/**
 * Replaces the question element's content with its row, the capture tile
 * first; the row keeps the question's one picture.
 */
export function placeSinglePictureRow(
  element: HTMLElement,
  ctx: PictureWidgetContext,
  question: SinglePictureQuestion,
): { row: HTMLElement; tile: HTMLElement; picture: HTMLImageElement; single: SinglePicture } {
  const row = createPictureRow(element.ownerDocument, question.questionId, question.kind);
  const { tile, picture } = createCaptureTile(row, question.pictureId, question.pictureLabel);
  element.replaceChildren(row);
  const single = new SinglePicture(ctx, row, question.questionId, question.answerName, question.required, question.actions);
  return { row, tile, picture, single };
}
