import type { Clock, SettingsStore } from '../platform/types';
import type { AnsweringRendererFactory } from './screenState';
import { appendRtlSheet, removeRtlSheets } from '../shell/checkLanguage';
import { StartTheme } from '../theme/deviceTheme';
import { FieldController, type DeviceRendererServices, type RenderEnvironment, type RenderTargets, type SkipCtrl } from './renderForm';

export interface DeviceRendererDeps {
  environment: RenderEnvironment;
  settings: Pick<SettingsStore, 'get'>;
  clock: Pick<Clock, 'setTimeout' | 'now'>;
  log: (line: string) => void;
  lookup: DeviceRendererServices['lookup'];
  /** Replaces the theme and the stand-ins below, for tests and until the rule subsystems are built. */
  overrides?: Partial<Pick<DeviceRendererServices, 'startTheme' | 'createSkipCtrl' | 'setGeoData'>>;
}

/** Until skip rules are built, starting skip logic only shows the page content, as the full start does once its rules are bound. */
export function contentRevealingSkipCtrl(targets: RenderTargets): SkipCtrl {
  return {
    initSkip(formData) {
      if (formData && targets.content) targets.content.hidden = false;
    },
  };
}

function requiredElement(root: HTMLElement, id: string): HTMLElement {
  const element = root.querySelector<HTMLElement>(`#${id}`);
  if (!element) throw new Error(`The answering page has no #${id}`);
  return element;
}

/** The device renderer inside the answering page rendered into `root`. */
export function createDeviceRenderer(deps: DeviceRendererDeps): AnsweringRendererFactory {
  return (screen, root) => {
    const document = root.ownerDocument;
    const targets: RenderTargets = {
      surveyPage: root.querySelector<HTMLElement>('#surveyPage'),
      main: requiredElement(root, 'main'),
      content: root.querySelector<HTMLElement>('#content'),
      FieldContent: requiredElement(root, 'FieldContent'),
    };
    const renderer = new FieldController(screen, targets, {
      startTheme: StartTheme,
      createSkipCtrl: contentRevealingSkipCtrl,
      setGeoData: () => undefined,
      ...deps.overrides,
      environment: deps.environment,
      settings: deps.settings,
      rtlSheets: {
        attachWidgetsRtl: (main) => appendRtlSheet(main, 'widgets-rtl'),
        removeAll: () => removeRtlSheets(document),
      },
      clock: deps.clock,
      log: deps.log,
      body: document.body,
      lookup: deps.lookup,
    });
    return { render: () => renderer.RenderForm(), leave: () => renderer.leave() };
  };
}
