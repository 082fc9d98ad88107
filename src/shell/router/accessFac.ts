import type { SettingsStore } from '../../platform/types';

/** What the route guards ask about the device. A missing setting counts as unpaired, or as device mode. */
export interface AccessFac {
  /** Paired: `deviceName` holds a non-empty text. */
  checkPermission(): boolean;
  /** Kiosk mode: `deviceMode` is exactly "Kiosk". */
  isKioskType(): boolean;
}

export function createAccessFac(settings: SettingsStore): AccessFac {
  return {
    checkPermission: () => Boolean(settings.get('deviceName')),
    isKioskType: () => settings.get('deviceMode') === 'Kiosk',
  };
}
