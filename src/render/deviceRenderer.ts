/*
 * Joins the dependencies shared by the device into a factory that gives each answering page its
 * own `FieldController`. Calling the factory looks up the page's elements, gathers theme start,
 * skip logic, geography start and right-to-left sheets into one services object, and hands back
 * just `render` and `leave`. The lookups come first, so a page without `main` or `FieldContent`
 * throws when its renderer is created, not at its first render.
 */
import type { SettingsStore } from '../platform/types';
import type { AnsweringRendererFactory } from './screenState';
import { appendRtlSheet, removeRtlSheets } from '../shell/checkLanguage';
import { StartTheme, type DeviceThemeServices } from '../theme/deviceTheme';
import { createSkipCtrl } from '../rules/skip/skipCtrl';
import { SetGeoLocation } from '../widgets/location/setGeoLocation';
import { FieldController, type DeviceRendererServices } from './renderForm';
import { requiredElement, type RenderEnvironment, type RenderTargets } from './formRenderPipeline';

export interface DeviceRendererDeps {
  environment: RenderEnvironment;
  settings: Pick<SettingsStore, 'get' | 'set'>;
  log: (line: string) => void;
  lookup: DeviceRendererServices['lookup'];
  /** The file cache the theme's logos go through and the web-font service's address. */
  theme: Pick<DeviceThemeServices, 'fileCache' | 'webFontServiceUrl'>;
  /** Replaces the theme, the skip logic and the geography start, for tests and until the rule subsystems are built. */
  overrides?: Partial<Pick<DeviceRendererServices, 'startTheme' | 'createSkipCtrl' | 'setGeoData'>>;
}

/** The device renderer inside the answering page rendered into `root`. */
export function createDeviceRenderer(deps: DeviceRendererDeps): AnsweringRendererFactory {
  return (screen, root) => {
    // Taken from the root, so the body and the sheets to remove belong to the document that holds
    // this page.
    const document = root.ownerDocument;
    const targets: RenderTargets = {
      surveyPage: root.querySelector<HTMLElement>('#surveyPage'),
      main: requiredElement(root, 'main', 'answering page'),
      content: root.querySelector<HTMLElement>('#content'),
      toolbar: root.querySelector<HTMLElement>('#toolbar'),
      screenRoot: root,
      FieldContent: requiredElement(root, 'FieldContent', 'answering page'),
    };
    // Order matters in this object: `overrides` is spread after the three default services and
    // replaces them, while the entries below it keep their values whatever it holds.
    const renderer = new FieldController(screen, targets, {
      startTheme: (theme, previous, page) => StartTheme(theme, previous, page, { ...deps.theme, settings: deps.settings, clock: deps.environment.clock }),
      createSkipCtrl,
      setGeoData: SetGeoLocation.SetGeoData,
      ...deps.overrides,
      environment: deps.environment,
      settings: deps.settings,
      rtlSheets: {
        attachWidgetsRtl: (main) => appendRtlSheet(main, 'widgets-rtl'),
        removeAll: () => removeRtlSheets(document),
      },
      log: deps.log,
      body: document.body,
      lookup: deps.lookup,
    });
    // Both arrows call through `renderer`, which keeps `this` bound to the controller.
    return { render: () => renderer.RenderForm(), leave: () => renderer.leave() };
  };
}
