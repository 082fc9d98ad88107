import { defineWidget } from '../ui/widgets';
import { drawingPadLibrary } from '../ui/widgetLibraries';
import { attachAnnotation } from './annotationWidget';
import { attachImageAnnotation } from './imageAnnotationWidget';
import type { PictureWidgetContext } from './pictureSlots';
import { attachScanner, type ScannerWidgetContext } from './scannerWidget';
import { attachSignature } from './signatureWidget';

/** The photo, image annotation, signature and scanner widgets of the answer forms; called once by the composition root. */
export function defineCaptureWidgets(): void {
  defineWidget<PictureWidgetContext>('annotation', attachAnnotation, [drawingPadLibrary]);
  defineWidget<PictureWidgetContext>('imageannotation', attachImageAnnotation, [drawingPadLibrary]);
  defineWidget<PictureWidgetContext>('signature', attachSignature, [drawingPadLibrary]);
  defineWidget<ScannerWidgetContext>('scanner', attachScanner);
}
