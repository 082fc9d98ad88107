/*
 * Makes a factory that, for each answering screen and page root, looks up the page's elements,
 * builds one KioskFieldController over them and returns a render and a leave function that act on
 * that same controller. Settings, log, data sets and environment come from deps, so controllers
 * made by one factory share them.
 */
import type { SettingsStore } from '../platform/types';
import type { AnsweringRendererFactory } from '../render/screenState';
import { requiredElement, type RenderEnvironment, type RenderTargets } from '../render/formRenderPipeline';
import { appendRtlSheet } from '../shell/checkLanguage';
import { createSkipCtrl } from '../rules/skip/skipCtrl';
import { SetGeoLocation } from '../widgets/location/setGeoLocation';
import { startKioskTheme, type KioskThemeServices } from '../theme/kioskTheme';
import { KioskFieldController, type KioskRendererServices } from './kioskFieldController';

export interface KioskRendererDeps {
  environment: RenderEnvironment;
  settings: Pick<SettingsStore, 'get' | 'set'>;
  log: (line: string) => void;
  dataSets: KioskRendererServices['dataSets'];
  /** The theme's services: the web-font service's base address and the file cache its logo goes through. */
  theme: Pick<KioskThemeServices, 'webFontServiceUrl' | 'fileCache'>;
  /** Replaces the theme, the skip logic and the geography start, for tests. */
  overrides?: Partial<Pick<KioskRendererServices, 'startTheme' | 'createSkipCtrl' | 'setGeoData'>>;
}

/** The kiosk renderer inside the kiosk answering page rendered into `root`. */
export function createKioskRenderer(deps: KioskRendererDeps): AnsweringRendererFactory {
  return (screen, root) => {
    // The two lookups run before the controller exists, so it is always handed both elements; the
    // entries set to null start without one.
    const targets: RenderTargets = {
      surveyPage: null,
      main: requiredElement(root, 'main', 'kiosk answering page'),
      content: null,
      toolbar: null,
      screenRoot: root,
      FieldContent: requiredElement(root, 'FieldContent', 'kiosk answering page'),
    };
    const renderer = new KioskFieldController(screen, targets, {
      // Order matters here: overrides are spread after these three defaults and so replace them,
      // while the entries below the spread always come from deps. An override key that is present
      // but undefined also replaces its default.
      startTheme: (theme, page) => startKioskTheme(theme, page, { ...deps.theme, settings: deps.settings }),
      createSkipCtrl,
      setGeoData: SetGeoLocation.SetGeoData,
      ...deps.overrides,
      environment: deps.environment,
      settings: deps.settings,
      log: deps.log,
      attachWidgetsRtl: (main) => appendRtlSheet(main, 'widgets-rtl'),
      dataSets: deps.dataSets,
    });
    return { render: () => renderer.RenderKioskForm(), leave: () => renderer.leave() };
  };
}
