import { defineWidget } from '../../ui/widgets';
import { LocationWidget, PLACE_CHOSEN_EVENT, type LocationWidgetContext } from './locationWidget';

/**
 * Attaches the place search to a field. A chosen place with a position goes to every place picker of the
 * screen; the field's text stays its question's answer either way.
 */
async function attachGooglePlace(field: HTMLInputElement | HTMLTextAreaElement, ctx: LocationWidgetContext): Promise<void> {
  const maps = await ctx.maps.script;
  maps?.attachPlaceSearch(field, (choice) => {
    field.dispatchEvent(new Event(PLACE_CHOSEN_EVENT));
    if (choice.position) ctx.places.send({ address: choice.address, lat: choice.position.lat, lng: choice.position.lng });
  });
}

/** The map-location and place-search widgets; called once by the composition root. */
export function defineLocationWidgets(): void {
  defineWidget<LocationWidgetContext>('geolocationdefault', (element, ctx) => new LocationWidget(element, ctx, 'default').start());
  defineWidget<LocationWidgetContext>('geolocationplacepicker', (element, ctx) => new LocationWidget(element, ctx, 'placepicker').start());
  // Not awaited: the script may still be loading, and the rest of the form binds meanwhile.
  defineWidget<LocationWidgetContext>('googleplace', (element, ctx) => void attachGooglePlace(element as HTMLTextAreaElement, ctx));
}
