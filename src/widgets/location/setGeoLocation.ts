/** The device and kiosk renderers call `SetGeoData` once when they are created; the location widgets start on their own. */
export const SetGeoLocation = {
  SetGeoData: (): void => undefined,
};
