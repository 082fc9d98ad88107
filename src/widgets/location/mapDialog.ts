import { appTextName } from '../../ui/appTextName';
import { html, setMarkup } from '../../ui/html';
import { icon } from '../../ui/icons';
import { uiKitRoles } from '../../ui/uiKitRoles';
import '../../styles/floatingButton.css';
import '../../styles/mapDialog.css';

/** The two map dialogs every answering page holds, each shared by all location questions of the page. */
export type MapDialogName = 'Map' | 'MapPlacePicker';

const fieldPrefix: Record<MapDialogName, string> = { Map: 'map', MapPlacePicker: 'mapplacepicker' };

/** One map dialog's elements, as the answering page's template names them. */
export interface MapDialog {
  modal: HTMLElement;
  form: HTMLFormElement;
  address: HTMLInputElement;
  /** The question whose button opened the dialog. */
  questionId: HTMLInputElement;
  latitude: HTMLInputElement;
  longitude: HTMLInputElement;
  canvas: HTMLElement;
  footer: HTMLElement;
}

export function findMapDialog(page: Document, name: MapDialogName): MapDialog | null {
  const prefix = fieldPrefix[name];
  const byId = <T extends HTMLElement>(id: string) => page.getElementById(id) as T | null;
  const dialog = {
    modal: byId(`${name}Modal`),
    form: byId<HTMLFormElement>(`${name}form`),
    address: byId<HTMLInputElement>(`${prefix}_canvas_address`),
    questionId: byId<HTMLInputElement>(`${prefix}_canvas_id`),
    latitude: byId<HTMLInputElement>(`${prefix}_canvas_lat`),
    longitude: byId<HTMLInputElement>(`${prefix}_canvas_lon`),
    canvas: byId(`${prefix}_canvas`),
    footer: byId(`${name}footer`),
  };
  return Object.values(dialog).every((element) => element !== null) ? (dialog as MapDialog) : null;
}

const footerMarkup = html`<button type="button" class="${uiKitRoles.floatingButton} map-done-button"${appTextName('Done')}>${icon('check')}</button><button type="button" class="${uiKitRoles.floatingButton} map-close-button"${appTextName('Close')}>${icon('close')}</button>`;

/** Opens the dialog with Done and Close bound to the widget that opens it; an earlier opener's buttons go. */
export function openMapDialog(dialog: MapDialog, onDone: () => void): void {
  setMarkup(dialog.footer, footerMarkup);
  dialog.footer.querySelector('.map-done-button')?.addEventListener('click', onDone);
  dialog.footer.querySelector('.map-close-button')?.addEventListener('click', () => closeMapModal(dialog));
  dialog.modal.hidden = false;
}

export function closeMapModal(dialog: MapDialog): void {
  dialog.modal.hidden = true;
}

/** Sizes the map area to 90 % of the shown dialog's width and 70 % of its height, as they measure now. */
export function sizeMapArea(dialog: MapDialog): void {
  dialog.canvas.style.width = `${Math.round(dialog.modal.clientWidth * 0.9)}px`;
  dialog.canvas.style.height = `${Math.round(dialog.modal.clientHeight * 0.7)}px`;
}
