import type { LatLng, LocationPickerSettings, PositionOptions } from '../../platform/types';
import type { RenderContext } from '../../render/renderContext';
import { closeMapModal, findMapDialog, openMapDialog, sizeMapArea, type MapDialog } from './mapDialog';

/** What the location widgets take from their render. */
export type LocationWidgetContext = Pick<RenderContext, 'settings' | 'position' | 'maps' | 'places' | 'alert' | 'clock' | 'draftData' | 'network'>;

/** `geolocationdefault` stores its readings and opens `MapModal`; `geolocationplacepicker` stores none and opens `MapPlacePickerModal`. */
export type LocationVariant = 'default' | 'placepicker';

/** Fired on a place-search field when the respondent chose a suggestion there. */
export const PLACE_CHOSEN_EVENT = 'placechosen';

const READING: PositionOptions = { timeoutMs: 10_000, highAccuracy: false };

/** A position kept as texts, and its coordinates text: latitude, comma, longitude, as the texts stand. */
interface TextPosition {
  text: string;
  position: LatLng;
}

function textPosition(latitude: string | null | undefined, longitude: string | null | undefined): TextPosition | null {
  const lat = latitude?.trim() ?? '';
  const lng = longitude?.trim() ?? '';
  if (lat === '' || lng === '' || !Number.isFinite(Number(lat)) || !Number.isFinite(Number(lng))) return null;
  return { text: `${lat},${lng}`, position: { lat: Number(lat), lng: Number(lng) } };
}

/** A coordinates text split at its comma. */
function parsedCoordinates(text: string): TextPosition | null {
  const [lat, lng, ...rest] = text.split(',');
  return rest.length === 0 ? textPosition(lat, lng) : null;
}

/**
 * One location question: its address field `<cid>`, its coordinates field `latlon<cid>` (none on
 * address questions), its button `btn_<cid>`, and the shared map dialog it opens.
 */
export class LocationWidget {
  private readonly cid: string;
  private readonly page: Document;
  private readonly language: string;
  private readonly storedValue: string;
  private readonly pushedValue: string;
  /** The coordinates of the answers being resumed; they stand until Done. */
  private readonly resumedCoordinates: string | null;
  private latestLookup = 0;
  /** Set once the respondent typed or chose a place in the address field: look-ups leave it then. */
  private addressIsRespondents = false;
  /** Set once Done wrote the question: look-ups leave both fields then. */
  private doneWritten = false;
  /** The last place a search box of the screen sent. */
  private rememberedPlace: LatLng | null = null;

  constructor(
    private readonly element: HTMLElement,
    private readonly ctx: LocationWidgetContext,
    private readonly variant: LocationVariant,
  ) {
    this.cid = element.getAttribute('geotitle') ?? '';
    this.page = element.ownerDocument;
    // Address questions are given no language: they look up in English.
    this.language = element.getAttribute('lang') || 'en';
    this.storedValue = element.getAttribute('draftvalue') ?? '';
    this.pushedValue = element.getAttribute('webhookvalue') ?? '';
    const resumed = ctx.draftData.find((item) => item.name === `latlon${this.cid}`)?.value ?? '';
    this.resumedCoordinates = resumed.trim() === '' ? null : resumed;
  }

  start(): void {
    const takeAddress = () => (this.addressIsRespondents = true);
    this.addressField()?.addEventListener('input', takeAddress);
    this.addressField()?.addEventListener(PLACE_CHOSEN_EVENT, takeAddress);
    if (this.variant === 'placepicker') {
      const stop = this.ctx.places.listen((message) => {
        if (!this.element.isConnected) stop();
        else this.rememberedPlace = { lat: message.lat, lng: message.lng };
      });
    }
    void this.InitGetGeoData();
    void this.UpdateAddress();
    this.ctx.clock.setTimeout(() => {
      const coordinates = this.coordinatesField();
      if (coordinates) coordinates.value = this.resumedCoordinates ?? this.storedPosition()?.text ?? '';
      this.page.getElementById(`btn_${this.cid}`)?.addEventListener('click', () => void this.GetGeoData());
    }, 0);
  }

  private addressField(): HTMLTextAreaElement | HTMLInputElement | null {
    return this.page.getElementById(this.cid) as HTMLTextAreaElement | HTMLInputElement | null;
  }

  private coordinatesField(): HTMLInputElement | null {
    return this.page.getElementById(`latlon${this.cid}`) as HTMLInputElement | null;
  }

  private storedPosition(): TextPosition | null {
    return textPosition(this.ctx.settings.get('lat'), this.ctx.settings.get('lon'));
  }

  /** One reading; the default widget stores it. Resolves when the reading has ended, either way. */
  private async read(): Promise<void> {
    const result = await this.ctx.position.getCurrentPosition(READING);
    if (result.ok && this.variant === 'default') {
      this.ctx.settings.set('lat', String(result.position.latitude));
      this.ctx.settings.set('lon', String(result.position.longitude));
    }
  }

  private async InitGetGeoData(): Promise<void> {
    await this.read();
    await this.UpdateAddress();
  }

  /**
   * Looks up the stored position's address and writes the fields when the answer comes, unless a later
   * look-up has begun since. With no position ever stored nothing is looked up; offline nothing is
   * sent, as no reply could come.
   */
  private async UpdateAddress(): Promise<void> {
    const lookup = ++this.latestLookup;
    const asked = this.storedPosition();
    const found = asked && this.ctx.network.isOnline() ? await this.ctx.maps.reverseGeocode(asked.position, this.language) : null;
    if (lookup !== this.latestLookup || this.doneWritten) return;
    const now = this.storedPosition();
    const address = this.storedValue || this.pushedValue || found || now?.text || '';
    const field = this.addressField();
    if (field && address !== '' && !this.addressIsRespondents) field.value = address;
    const coordinates = this.coordinatesField();
    if (coordinates && now && this.resumedCoordinates === null) coordinates.value = now.text;
  }

  private async GetGeoData(): Promise<void> {
    await this.read();
    if (this.element.getAttribute('geoplacepicker') === 'true') this.OpenGoogleMap();
    else this.OpenStaticGoogleMap();
  }

  private dialog(): MapDialog | null {
    return findMapDialog(this.page, this.variant === 'default' ? 'Map' : 'MapPlacePicker');
  }

  /** The movable map. */
  private OpenGoogleMap(): void {
    this.openDialog(true);
  }

  /** The fixed map of the position just read. */
  private OpenStaticGoogleMap(): void {
    this.openDialog(false);
  }

  private openDialog(movable: boolean): void {
    const dialog = this.dialog();
    if (!dialog) return;
    if (this.variant === 'default' && !movable) dialog.address.value = this.addressField()?.value ?? '';
    openMapDialog(dialog, () => this.DoneMap(dialog));
    this.ctx.clock.setTimeout(() => {
      dialog.questionId.value = this.cid;
      sizeMapArea(dialog);
      const center = this.centerOf(movable);
      // A fresh picker at each opening: the dialog is shared, and its last opener may have been another question.
      if (center) void this.ctx.maps.script.then((maps) => maps?.applyLocationPicker(dialog.canvas, this.pickerSettings(dialog, center, movable)));
    }, 0);
  }

  private centerOf(movable: boolean): LatLng | null {
    const stored = this.storedPosition();
    const current = parsedCoordinates(this.coordinatesField()?.value ?? '');
    if (this.variant === 'default') return ((movable || this.resumedCoordinates !== null ? current : null) ?? stored)?.position ?? null;
    if (!movable || current === null) return stored?.position ?? null;
    if (this.storedValue !== '') {
      const resumed = this.resumedCoordinates !== null ? current : null;
      return (resumed ?? textPosition(this.ctx.settings.get('latdraft'), this.ctx.settings.get('langdraft')) ?? stored)?.position ?? null;
    }
    const center = this.rememberedPlace ?? stored?.position ?? null;
    if (center) {
      this.ctx.settings.set('latdraft', String(center.lat));
      this.ctx.settings.set('langdraft', String(center.lng));
    }
    return center;
  }

  private pickerSettings(dialog: MapDialog, center: LatLng, movable: boolean): LocationPickerSettings {
    const placePicking = this.variant === 'placepicker';
    const alertChange = (position: LatLng) => this.ctx.alert(`Location changed. New location (${position.lat}, ${position.lng})`);
    return {
      center,
      zoom: 15,
      mapType: 'roadmap',
      radius: placePicking && movable ? 2 : 0,
      fields: { latitude: dialog.latitude, longitude: dialog.longitude, address: dialog.address },
      markerInCenter: movable,
      draggable: movable || placePicking,
      placeSearch: placePicking ? { types: ['(cities)'] } : movable ? { types: [] } : null,
      lookUpOnBlur: movable || placePicking,
      onLocationChanged: movable ? () => undefined : alertChange,
      onLocationNotFound: () => this.ctx.alert('not found'),
    };
  }

  /** Done: writes the dialog's address and marker into the question that opened it. */
  private DoneMap(dialog: MapDialog): void {
    const questionId = dialog.questionId.value;
    this.ctx.clock.setTimeout(() => {
      const address = this.page.getElementById(questionId) as HTMLTextAreaElement | HTMLInputElement | null;
      const coordinates = this.page.getElementById(`latlon${questionId}`) as HTMLInputElement | null;
      if (address) address.value = dialog.address.value || (this.storedPosition()?.text ?? '');
      const marker = textPosition(dialog.latitude.value, dialog.longitude.value);
      if (coordinates && marker) coordinates.value = marker.text;
      if (questionId === this.cid) this.doneWritten = true;
      closeMapModal(dialog);
      if (this.variant === 'default') dialog.form.reset();
    }, 0);
  }
}
