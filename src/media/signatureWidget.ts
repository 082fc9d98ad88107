/*
 * Shows one signature slot with a picture button that opens a full-window drawing dialog, and
 * brings stored signatures back when the question is rendered. The constructor builds the row and
 * its callbacks; start() then sets up the button picture, the click handler, the hidden slot and
 * the restore. Saving, removal and restoring all go through the shared SinglePicture, whose
 * current slot holds the answer that the preview reads. Slot changes made at start wait for the
 * binding pass through afterBinding.
 */
import { restoreDelays } from '../render/restore/restoreSchedule';
import { removeRtlSheets } from '../shell/checkLanguage';
import { closeModal, drawingDialogOf, openDrawingDialog } from './drawingDialog';
import { attachDrawingPad, type DrawingPad } from './drawingPad';
import { saveCanvasimage } from './pictureSave';
import {
  afterBinding,
  confirmRemoval,
  fillSlot,
  isArabicScreen,
  pictureAddress,
  placeSinglePictureRow,
  PreviewPhoto,
  showErrorLine,
  type PictureWidgetContext,
  type SinglePicture,
} from './pictureSlots';

const EDIT_PICTURE_DELAY_MS = 200;
const ARABIC_EDIT_PICTURE_DELAY_MS = 500;

/**
 * A signature question: the "edit" picture opens a blank sheet as large as the
 * window with a red pen; the saved signature is the answer `signatureURL<title>`,
 * one at a time.
 */
class SignatureWidget {
  private readonly page: Document;
  private readonly title: string;
  private readonly required: boolean;
  private readonly editPicture: HTMLImageElement;
  private readonly single: SinglePicture;
  private pad: DrawingPad | null = null;

  constructor(
    private readonly element: HTMLElement,
    private readonly ctx: PictureWidgetContext,
  ) {
    this.page = element.ownerDocument;
    this.title = element.getAttribute('signaturetitle') ?? '';
    this.required = element.getAttribute('signaturerequired') === 'true';
    const { picture, single } = placeSinglePictureRow(element, ctx, {
      questionId: this.title,
      kind: 'signature',
      pictureId: `sig_imag${this.title}`,
      pictureLabel: 'Sign',
      answerName: `signatureURL${this.title}`,
      required: this.required,
      actions: { remove: () => void this.RemoveAnno(), preview: () => this.PreviewPhoto() },
    });
    this.editPicture = picture;
    this.single = single;
  }

  start(): void {
    const { ctx } = this;
    ctx.capture.checkrtl();
    if (ctx.screen?.localeid === 'en') removeRtlSheets(this.page);
    const arabic = isArabicScreen(ctx);
    // The picture appears after 500 ms on an Arabic screen and 200 ms otherwise, timed by the
    // capture clock so a test can supply its own.
    ctx.capture.clock.setTimeout(
      () => (this.editPicture.src = arabic ? 'images/edit-ar.jpg' : 'images/edit.jpg'),
      arabic ? ARABIC_EDIT_PICTURE_DELAY_MS : EDIT_PICTURE_DELAY_MS,
    );
    this.editPicture.addEventListener('click', () => this.UploadSignature());
    afterBinding(ctx, () => {
      const slot = this.single.SingleAddAnnotation();
      slot.element.hidden = true;
    });
    this.restore();
  }

  /** Opens the drawing dialog on a blank sheet of the window's size with a new red pen. */
  private UploadSignature(): void {
    const dialog = drawingDialogOf(this.page);
    if (!dialog) return;
    const { canvas } = dialog;
    const view = this.page.defaultView;
    // Setting a canvas's width or height erases it and resets its drawing state, so the sizing
    // comes before the pad is attached. Without a window the sheet is 0 by 0.
    canvas.width = view?.innerWidth ?? 0;
    canvas.height = view?.innerHeight ?? 0;
    const pad = attachDrawingPad(canvas, { penColor: 'red' });
    this.pad = pad;
    // The PNG is taken from the pad when exportPng is called, so it includes strokes drawn after
    // the dialog opened.
    const drawing = { exportPng: () => pad.toPngDataUrl(), close: () => closeModal(dialog) };
    openDrawingDialog(
      dialog,
      {
        pad: () => this.pad,
        // The same pad, so a colour chosen before stays.
        clearCanvas: () => pad.clear(),
        saveCanvasimage: () =>
          void saveCanvasimage(this.ctx.capture, { folder: 'Signatures', questionId: this.title, addEntry: () => this.single.SingleAddAnnotation() }, drawing),
      },
      'window',
    );
  }

  private async RemoveAnno(): Promise<void> {
    // A refusal leaves the signature and its answer untouched. After a confirmed removal a slot is
    // requested again and hidden, as start() does, and a required question shows its error line.
    if (!(await confirmRemoval(this.ctx))) return;
    this.single.remove();
    this.single.SingleAddAnnotation().element.hidden = true;
    if (this.required) showErrorLine(this.page, this.title);
  }

  private PreviewPhoto(): void {
    const slot = this.single.current;
    if (slot) PreviewPhoto(this.page, this.ctx, 'Signatures', slot.answer.value);
  }

  /** The stored value, then the pushed one, come back once both file tests have answered, so the pushed one stands. */
  private restore(): void {
    // Empty values are dropped before the lookup, and Promise.all keeps the order, so found[index]
    // belongs to values[index]. With no draft and a pushed "b.png", values is ["b.png"] and its
    // address is found[0].
    const values = [this.element.getAttribute('draftvalue') ?? '', this.element.getAttribute('webhookvalue') ?? ''].filter((value) => value !== '');
    if (values.length === 0) return;
    const addresses = Promise.all(values.map((value) => pictureAddress(this.ctx, 'Signatures', value)));
    this.ctx.restore.schedule.afterAnswer(restoreDelays.afterBinding, addresses, (found) =>
      afterBinding(this.ctx, () => values.forEach((value, index) => fillSlot(this.single.SingleAddAnnotation(), value, found[index]))),
    );
  }
}

export function attachSignature(element: HTMLElement, ctx: PictureWidgetContext): void {
  new SignatureWidget(element, ctx).start();
}
