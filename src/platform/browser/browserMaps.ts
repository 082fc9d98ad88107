/*
 * Loads the maps script into a page and builds location pickers and place searches on it. `load`
 * adds the script element and, once the script calls back, wraps its classes in an API. Each
 * picker ties a map, marker, optional circle and form fields together: drags, searches and typed
 * addresses all end in one function that updates them and reports the new position. Reverse
 * geocoding goes through the HTTP client and does not need the script.
 */
import { reverseGeocodeOver } from '../reverseGeocoding';
import type { HttpClient, LatLng, LocationPickerSettings, MapsApi, MapsService, PlaceChoice } from '../types';

// The few parts of the maps script this app uses, typed as it calls them.
interface ScriptLatLng {
  lat(): number;
  lng(): number;
}
interface Listener {
  remove(): void;
}
interface ScriptEvents {
  addListener(event: string, handler: () => void): Listener;
}
interface ScriptMap extends ScriptEvents {
  getCenter(): ScriptLatLng | undefined;
  setCenter(position: LatLng): void;
}
interface ScriptMarker extends ScriptEvents {
  getPosition(): ScriptLatLng | null | undefined;
  setPosition(position: LatLng): void;
  setMap(map: ScriptMap | null): void;
}
interface ScriptCircle {
  setCenter(position: LatLng): void;
  setMap(map: ScriptMap | null): void;
}
interface GeocoderResult {
  formatted_address: string;
  geometry: { location: ScriptLatLng };
}
interface ScriptGeocoder {
  geocode(request: { location: LatLng } | { address: string }, callback: (results: GeocoderResult[] | null, status: string) => void): void;
}
interface ScriptAutocomplete extends ScriptEvents {
  getPlace(): { geometry?: { location?: ScriptLatLng } };
}
interface MapsScript {
  Map: new (area: HTMLElement, options: { center: LatLng; zoom: number; mapTypeId: string; draggable: boolean; gestureHandling: string }) => ScriptMap;
  Marker: new (options: { position: LatLng; map: ScriptMap; draggable: boolean }) => ScriptMarker;
  Circle: new (options: { center: LatLng; radius: number; map: ScriptMap; strokeWeight: number; fillOpacity: number }) => ScriptCircle;
  Geocoder: new () => ScriptGeocoder;
  places: { Autocomplete: new (field: HTMLInputElement, options: { types?: string[] }) => ScriptAutocomplete };
  event: { clearInstanceListeners(instance: object): void };
}

const SCRIPT_ADDRESS = 'https://maps.googleapis.com/maps/api/js';
const READY_CALLBACK = 'appMapsReady';

/**
 * The script gives coordinates through methods, while the rest of the app expects plain numbers.
 */
const plain = (position: ScriptLatLng): LatLng => ({ lat: position.lat(), lng: position.lng() });

/** Loads the maps script once; resolves null when it cannot load (no network, a refused key). */
function loadScript(page: Document, apiKey: string): Promise<MapsScript | null> {
  const view = page.defaultView as (Window & { google?: { maps?: MapsScript }; [READY_CALLBACK]?: () => void }) | null;
  // A document without a window has nowhere to put the callback or to find the script's global
  // object.
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => {
    const script = page.createElement('script');
    const query = new URLSearchParams({ key: apiKey, libraries: 'places', language: 'en', callback: READY_CALLBACK });
    // The script calls this global function by the name given in its address, so it must exist
    // before the element is added to the page. The element's own load event is not used, because
    // the callback is what signals that the classes are ready.
    view[READY_CALLBACK] = () => resolve(view.google?.maps ?? null);
    script.addEventListener('error', () => resolve(null));
    script.async = true;
    script.src = `${SCRIPT_ADDRESS}?${query.toString()}`;
    page.head.append(script);
  });
}

/** One picker on one map area; `remove` takes down its marker, circle and the listeners it put on the fields. */
function locationPicker(maps: MapsScript, area: HTMLElement, settings: LocationPickerSettings): () => void {
  const { fields } = settings;
  const map = new maps.Map(area, {
    center: settings.center,
    zoom: settings.zoom,
    mapTypeId: settings.mapType,
    draggable: settings.draggable,
    gestureHandling: settings.draggable ? 'greedy' : 'none',
  });
  const marker = new maps.Marker({ position: settings.center, map, draggable: settings.draggable });
  // A radius of 0 means no circle, hence the optional calls on it further down.
  const circle = settings.radius > 0 ? new maps.Circle({ center: settings.center, radius: settings.radius, map, strokeWeight: 1, fillOpacity: 0.2 }) : null;
  const geocoder = new maps.Geocoder();
  const listeners: Listener[] = [];
  // Cleanup that is not a script listener handle goes here, such as DOM listeners; both lists are
  // emptied of effect by the returned function.
  const removals: (() => void)[] = [];

  // Every change of position passes through here, so marker, circle and fields stay in step. The
  // coordinates are written at once; the address follows when the geocoder answers and keeps its
  // old text if nothing is found.
  const place = (position: LatLng, byRespondent: boolean) => {
    marker.setPosition(position);
    circle?.setCenter(position);
    fields.latitude.value = String(position.lat);
    fields.longitude.value = String(position.lng);
    geocoder.geocode({ location: position }, (results, status) => {
      if (status === 'OK' && results?.[0]) fields.address.value = results[0].formatted_address;
    });
    if (byRespondent) settings.onLocationChanged(position);
  };
  // Used for positions that may lie outside the visible map, so the map is centred first. Drags
  // call `place` directly, as the respondent already sees the spot.
  const moveTo = (position: LatLng) => {
    map.setCenter(position);
    place(position, true);
  };

  // The starting position fills the fields but is not reported, since the respondent has not
  // chosen anything yet.
  place(settings.center, false);
  listeners.push(
    marker.addListener('dragend', () => {
      const position = marker.getPosition();
      if (position) place(plain(position), true);
    }),
  );
  // Here the marker follows the map: when a drag of the map ends, the marker jumps to the new
  // centre and that position is reported.
  if (settings.markerInCenter) {
    listeners.push(
      map.addListener('dragend', () => {
        const centre = map.getCenter();
        if (centre) place(plain(centre), true);
      }),
    );
  }
  if (settings.placeSearch) {
    // With no types listed the option is left out altogether, so the search is not narrowed.
    const search = new maps.places.Autocomplete(fields.address as HTMLInputElement, settings.placeSearch.types.length ? { types: settings.placeSearch.types } : {});
    listeners.push(
      search.addListener('place_changed', () => {
        // Pressing Enter on text without picking a suggestion yields a place with no geometry; the
        // position then stays as it was and the caller is told.
        const location = search.getPlace().geometry?.location;
        if (location) moveTo(plain(location));
        else settings.onLocationNotFound();
      }),
    );
    removals.push(() => maps.event.clearInstanceListeners(search));
  }
  if (settings.lookUpOnBlur) {
    // Looks up whatever text stands in the field when it loses focus. Blank text is skipped, and
    // an address that is not found leaves marker and fields untouched.
    const lookUp = () => {
      const text = fields.address.value.trim();
      if (!text) return;
      geocoder.geocode({ address: text }, (results, status) => {
        const location = status === 'OK' ? results?.[0]?.geometry.location : undefined;
        if (location) moveTo(plain(location));
      });
    };
    fields.address.addEventListener('blur', lookUp);
    // Removing a DOM listener needs the same function object that was added, so `lookUp` is kept
    // in this closure.
    removals.push(() => fields.address.removeEventListener('blur', lookUp));
  }
  return () => {
    listeners.forEach((listener) => listener.remove());
    removals.forEach((remove) => remove());
    marker.setMap(null);
    circle?.setMap(null);
  };
}

function mapsApi(maps: MapsScript): MapsApi {
  // Keyed weakly by map area, so an area dropped from the page can be collected along with its
  // cleanup function.
  const pickers = new WeakMap<HTMLElement, () => void>();
  return {
    applyLocationPicker: (area, settings) => {
      // The previous picker on this area goes first; otherwise its listeners would keep writing to
      // its fields and reporting positions beside the new one.
      pickers.get(area)?.();
      pickers.set(area, locationPicker(maps, area, settings));
    },
    attachPlaceSearch: (field, onChoice: (choice: PlaceChoice) => void) => {
      const search = new maps.places.Autocomplete(field as HTMLInputElement, {});
      search.addListener('place_changed', () => {
        const location = search.getPlace().geometry?.location;
        // The choice is passed on even without a known location: the caller gets the field's text
        // with a null position.
        onChoice({ address: field.value, position: location ? plain(location) : null });
      });
    },
  };
}

export interface BrowserMapsOptions {
  http: HttpClient;
  /** The reverse-geocoding web service's address; one beginning with a single "/" is on the page's own origin. */
  geocodingServiceUrl: string;
  page: Document;
}

/** The maps script, loaded at most once, and reverse geocoding through the web service. */
export function createBrowserMaps(options: BrowserMapsOptions): MapsService {
  let loaded: Promise<MapsApi | null> | null = null;
  return {
    load: (apiKey) => {
      // The promise itself is kept, not its result, so calls made while the script is still
      // loading share one script element. The key of the first call is the one used.
      loaded ??= loadScript(options.page, apiKey).then((maps) => (maps ? mapsApi(maps) : null));
      return loaded;
    },
    reverseGeocode: (position, language, apiKey) => reverseGeocodeOver(options.http, options.geocodingServiceUrl, position, language, apiKey),
  };
}
