/*
 * Wraps the callback-style geolocation API in a promise that resolves for geolocation errors too,
 * so callers branch on `ok`.
 */
import type { PositionService } from '../types';

export function createBrowserPosition(): PositionService {
  return {
    getCurrentPosition: (options) =>
      new Promise((resolve) => {
        if (!('geolocation' in navigator)) {
          resolve({ ok: false, reason: 'unavailable' });
          return;
        }
        // `maximumAge: 0` refuses a cached position. Error codes other than denied and timeout
        // become 'unavailable', the same answer as a missing API.
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ ok: true, position: { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy } }),
          (error) =>
            resolve({
              ok: false,
              reason: error.code === error.PERMISSION_DENIED ? 'denied' : error.code === error.TIMEOUT ? 'timeout' : 'unavailable',
            }),
          { timeout: options.timeoutMs, enableHighAccuracy: options.highAccuracy, maximumAge: 0 },
        );
      }),
  };
}
