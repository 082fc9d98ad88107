import { defineWidget } from '../ui/widgets';
import { attachAnnotation } from './annotationWidget';
import type { PictureWidgetContext } from './pictureSlots';
import { attachSignature } from './signatureWidget';

/** The photo and signature widgets of the answer forms; called once by the composition root. */
export function defineCaptureWidgets(): void {
  defineWidget<PictureWidgetContext>('annotation', attachAnnotation);
  defineWidget<PictureWidgetContext>('signature', attachSignature);
}
