import type { QuestionMediaCache } from '../render/renderContext';
import { restoreDelays } from '../render/restore/restoreSchedule';
import { cacheEntryName, cacheEntryPath, type CacheEntry } from '../theme/cacheEntryName';
import { showCacheFirst } from '../theme/cacheFirst';
import { drawingDialogOf } from './drawingDialog';
import { PhotoDrawing, surveyPictureLayout } from './photoDrawing';
import { saveCanvasimage, serverPictureAddress, type PictureEntry } from './pictureSave';
import {
  afterBinding,
  confirmRemoval,
  fillSlot,
  pictureAddress,
  placeSinglePictureRow,
  PreviewPhoto,
  showPicture,
  type PictureSlot,
  type PictureWidgetContext,
  type SinglePicture,
} from './pictureSlots';

const BASE_PICTURE_PREFIX = 'ImageAnno__';

/** The question media cache as the cache-first reader asks it, by entry. */
function cacheByEntry(cache: QuestionMediaCache) {
  return {
    check: {
      hasEntry: (entry: CacheEntry) => new Promise<boolean>((resolve) => cache.checkIfFileExists(cacheEntryPath(entry), resolve)),
      localAddress: (entry: CacheEntry) => cache.localAddress(cacheEntryPath(entry)),
    },
    download: {
      DownloadFiledata: async (...request: Parameters<QuestionMediaCache['DownloadFiledata']>) => cache.DownloadFiledata(...request),
    },
  };
}

/**
 * Shows the survey's picture `name` from the device's copy when there is one,
 * else from the server while a copy is fetched for the next showing. A name
 * that is not a plain file name is never looked up on the device and goes to
 * the server as one encoded segment.
 */
function showBasePicture(ctx: PictureWidgetContext, name: string, show: (address: string) => void): void {
  const serverUrl = ctx.capture.settings.get('url') ?? '';
  if (cacheEntryName(BASE_PICTURE_PREFIX, name) !== BASE_PICTURE_PREFIX + name) {
    queueMicrotask(() => show(serverPictureAddress(serverUrl, 'Annotations', name)));
    return;
  }
  // The plain name, so that check, download and display all derive the one entry `ImageAnno__<name>`.
  void showCacheFirst(cacheByEntry(ctx.fileCache), BASE_PICTURE_PREFIX, `${serverUrl}/Images/Uploads/Annotations/${name}`, show);
}

/** The slot's answer and preview, each written once the current binding pass is over. */
function writtenAfterBinding(slot: PictureSlot, ctx: PictureWidgetContext): PictureEntry {
  const later = (write: () => void) => ctx.capture.clock.setTimeout(write, 0);
  return {
    answer: {
      get value() {
        return slot.answer.value;
      },
      set value(value: string) {
        later(() => (slot.answer.value = value));
      },
    },
    thumbnail: {
      get src() {
        return slot.thumbnail.src;
      },
      set src(address: string) {
        later(() => (slot.thumbnail.src = address));
      },
    },
  };
}

/**
 * A drawing over the survey's own picture: a tap on the picture opens the
 * drawing dialog on it, and the saved drawing is the answer
 * `annotationURL<title>`, one at a time.
 */
class ImageAnnotationWidget {
  private readonly page: Document;
  private readonly title: string;
  private readonly required: boolean;
  private readonly basePicture: HTMLImageElement;
  private readonly single: SinglePicture;
  /** Where the base picture is shown from; null until the cache test has answered. */
  private image: string | null = null;
  private drawing: PhotoDrawing | null = null;

  constructor(
    private readonly element: HTMLElement,
    private readonly ctx: PictureWidgetContext,
  ) {
    this.page = element.ownerDocument;
    this.title = element.getAttribute('annotationimagetitle') ?? '';
    this.required = element.getAttribute('annotationimagerequired') === 'true';
    const { picture, single } = placeSinglePictureRow(element, ctx, {
      questionId: this.title,
      kind: 'image',
      pictureId: `annoimage${this.title}`,
      pictureLabel: 'Draw on the picture',
      answerName: `annotationURL${this.title}`,
      required: this.required,
      actions: { remove: () => void this.RemoveAnno(), preview: () => this.PreviewPhoto() },
    });
    this.basePicture = picture;
    this.single = single;
  }

  start(): void {
    const { ctx } = this;
    showBasePicture(ctx, this.element.getAttribute('annotationimageurl') ?? '', (address) => {
      this.image = address;
      showPicture(this.basePicture, address);
    });
    this.basePicture.addEventListener('click', () => this.UploadPhoto());
    afterBinding(ctx, () => {
      this.single.SingleAddAnnotation().element.hidden = true;
    });
    this.restore();
  }

  private UploadPhoto(): void {
    const dialog = drawingDialogOf(this.page);
    if (!dialog || this.image === null) return;
    const drawing = (this.drawing ??= new PhotoDrawing(dialog, surveyPictureLayout));
    const target = { folder: 'Annotations' as const, questionId: this.title, addEntry: () => writtenAfterBinding(this.single.SingleAddAnnotation(), this.ctx) };
    drawing.open(this.image, () => void saveCanvasimage(this.ctx.capture, target, drawing));
  }

  /** Asks in English whatever the screen's language; a confirmed removal leaves an empty hidden slot, the error line as it was. */
  private async RemoveAnno(): Promise<void> {
    if (!(await confirmRemoval(this.ctx, 'english'))) return;
    this.single.remove();
    this.single.SingleAddAnnotation().element.hidden = true;
  }

  private PreviewPhoto(): void {
    const slot = this.single.current;
    if (slot) PreviewPhoto(this.page, this.ctx, 'Annotations', slot.answer.value);
  }

  /** Only the stored drawing comes back: a pushed one is not put back. */
  private restore(): void {
    const value = this.element.getAttribute('draftvalue') ?? '';
    if (value === '') return;
    this.ctx.restore.schedule.afterAnswer(restoreDelays.afterBinding, pictureAddress(this.ctx, 'Annotations', value), (address) =>
      afterBinding(this.ctx, () => fillSlot(this.single.SingleAddAnnotation(), value, address)),
    );
  }
}

export function attachImageAnnotation(element: HTMLElement, ctx: PictureWidgetContext): void {
  new ImageAnnotationWidget(element, ctx).start();
}
