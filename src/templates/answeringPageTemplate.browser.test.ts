/*
 * Checks the markup of the device and kiosk answering pages against what their widgets look up by
 * id. Each page is drawn into its own element, then queried for its ids and for which address
 * inputs are read-only.
 */
import { describe, expect, it } from 'vitest';
import { setMarkup } from '../ui/html';
import { answeringPage, kioskAnsweringPage } from './answeringPageTemplate';

/**
 * The element is never attached to the document, so the device and kiosk pages can exist side by
 * side in one test although they share many ids.
 */
function rendered(markup: ReturnType<typeof answeringPage>): HTMLElement {
  const root = document.createElement('div');
  setMarkup(root, markup);
  return root;
}

// The dialogs' elements are found by id by the capture, location and sub-form widgets.
const sharedDialogIds = [
  'previewModal', 'imagepreview', 'imagefooter',
  'MapModal', 'Mapform', 'map_canvas_address', 'map_canvas_id', 'map_canvas_lat', 'map_canvas_lon', 'map_canvas', 'Mapfooter',
  'MapPlacePickerModal', 'MapPlacePickerform', 'mapplacepicker_canvas_address', 'mapplacepicker_canvas_id',
  'mapplacepicker_canvas_lat', 'mapplacepicker_canvas_lon', 'mapplacepicker_canvas', 'MapPlacePickerfooter',
  'annotationModal', 'annotationCanvas', 'annotationfooter',
  'demoModal', 'demoModalheader', 'subform', 'demoModalContent', 'footerButoon',
  'myform', 'FieldContent',
];

describe('answering pages', () => {
  it.each([
    ['device', answeringPage(), ['surveyPage', 'toolbar', 'formTitle', 'navbar-bottom-single', 'sbtn', 'MediaPopUp', 'linkedSurveysModal', 'nextLinkedSurveys', 'sbfmCloseBtn']],
    ['kiosk', kioskAnsweringPage(), []],
  ])('the %s page holds every dialog element, each id once', (_page, markup, ownIds) => {
    const root = rendered(markup);
    // A length of one catches both a lost id and a repeated one; the id is passed as the message
    // so a failure names it.
    for (const id of [...sharedDialogIds, ...ownIds]) expect(root.querySelectorAll(`#${id}`), id).toHaveLength(1);
  });

  it('lets the place picker address be typed on the device page only; the plain map address never', () => {
    const device = rendered(answeringPage());
    const kiosk = rendered(kioskAnsweringPage());
    // If the input were missing, the optional chain would give undefined, which matches neither
    // false nor true, so the check still fails.
    expect(device.querySelector<HTMLInputElement>('#mapplacepicker_canvas_address')?.readOnly).toBe(false);
    expect(kiosk.querySelector<HTMLInputElement>('#mapplacepicker_canvas_address')?.readOnly).toBe(true);
    expect(device.querySelector<HTMLInputElement>('#map_canvas_address')?.readOnly).toBe(true);
    expect(kiosk.querySelector('#surveyPage')).toBeNull();
  });
});
