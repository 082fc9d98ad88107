import type { LatLng, MapsApi, MapsService } from '../../platform/types';

/** The maps as the location widgets reach them: the script loaded once at start, and the address look-up with the app's key. */
export interface LocationMaps {
  /** Null when the script is absent: no key, offline at start, or it failed to load. */
  readonly script: Promise<MapsApi | null>;
  /** The address of a position in a language; null when the service gives none. */
  reverseGeocode(position: LatLng, language: string): Promise<string | null>;
}

/**
 * Starts loading the maps script, with the key, when there is a key and the device is online. The
 * look-up is sent even without a key: a stand-in of the service may answer it.
 */
export function startLocationMaps(maps: MapsService, apiKey: string, online: boolean): LocationMaps {
  return {
    script: apiKey !== '' && online ? maps.load(apiKey) : Promise.resolve(null),
    reverseGeocode: (position, language) => maps.reverseGeocode(position, language, apiKey),
  };
}
