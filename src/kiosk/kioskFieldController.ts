import type { SettingsStore } from '../platform/types';
import { html } from '../ui/html';
import { defineWidget } from '../ui/widgets';
import { openingPhases, timedPhase } from '../ui/phaseTiming';
import { insertAndBind } from '../render/boundForm';
import { createLookupCall, type LookupCallDeps, type LookupProfile } from '../render/lookupCall';
import {
  answeringFormTail,
  createAnsweringFormContext,
  parseTheme,
  type AnsweringFormInputs,
  type RenderEnvironment,
  type RenderTargets,
} from '../render/formRenderPipeline';
import { rootLocaleId, type AnsweringScreenContext } from '../render/screenState';
import { hasNoCommonTexts, pagingArabicTexts } from '../render/commonTexts';
import { countArabic, shownSurveyLanguage, type TextDirection } from '../render/textDirection';
import { noKioskTheme, type KioskThemeOutputs, type KioskThemePage } from '../theme/kioskTheme';
import { kioskFormMarkup } from './kioskFormMarkup';
import { kioskLookupProfile } from './kioskLookup';
import type { KioskRenderContext } from './kioskRenderContext';

/** How long the wait stays over the bound form. */
export const KIOSK_WAIT_CLOSE_MS = 100;

/** The common texts a right-to-left kiosk survey that brings none of its own shows: its own paging words, then the shared texts. */
export const kioskArabicTexts = pagingArabicTexts;

export interface KioskRendererServices {
  environment: RenderEnvironment;
  settings: Pick<SettingsStore, 'get' | 'set'>;
  log: (line: string) => void;
  /** Styles the kiosk page after the parsed theme and returns what the question markup reads. */
  startTheme(theme: unknown, page: KioskThemePage): KioskThemeOutputs;
  createSkipCtrl: AnsweringFormInputs['createSkipCtrl'];
  /** Called once when the renderer is created. */
  setGeoData(): void;
  /** Attaches the widget styles' right-to-left sheet to the main block. */
  attachWidgetsRtl(main: HTMLElement): void;
  /** The data sets' choice lists and the lookup call: the server, else the device's copy. */
  dataSets: AnsweringFormInputs['dataSets'] & Pick<LookupCallDeps, 'lookupMap'>;
}

/** Enter in a multi-line box goes no further up the page: the box takes its new line, and the page does not move on. */
function keyPressHandler(event: KeyboardEvent): void {
  if (event.key === 'Enter') event.stopPropagation();
}

defineWidget<Pick<KioskRenderContext, 'keyPressHandler'>>('keypresshandler', (element, ctx) => element.addEventListener('keypress', ctx.keyPressHandler));

/** `list` without repeats, each value kept at its first place. */
export function uniqueArray<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** The kiosk renderer: one page per question, themed and bound once the screen has the survey's definition. */
export class KioskFieldController {
  /** The state of the last render, as its widgets see it. */
  context: KioskRenderContext | null = null;

  constructor(
    readonly screen: AnsweringScreenContext,
    private readonly targets: RenderTargets,
    private readonly services: KioskRendererServices,
  ) {
    services.setGeoData();
  }

  /** Builds the form from the screen's definition; without one it only settles the theme. Resolves once the form is bound. */
  async RenderKioskForm(): Promise<void> {
    const { screen, services, targets } = this;
    const theme = this.applyTheme();
    const formData = screen.FormData;
    if (!formData) return;
    const fields = formData.fields;
    const dir = this.applyDirection(countArabic(fields));
    const baseLocale = rootLocaleId(screen.surveyDetails?.root_locale) ?? '';
    // The page speaks the survey's language; its direction stays on the kiosk's own containers.
    targets.main.ownerDocument.documentElement.lang = shownSurveyLanguage(dir, screen.localeid, baseLocale);

    this.context?.skipCtrl.stop();
    const lookupCallOver = (form: Element, profile: LookupProfile) => createLookupCall({ ...services.dataSets, settings: services.settings, form, profile });
    const ctx: KioskRenderContext = {
      ...createAnsweringFormContext({
        screen,
        renderer: 'kiosk',
        theme,
        dir,
        baseLocale,
        webhookArray: null,
        environment: services.environment,
        settings: services.settings,
        log: services.log,
        targets,
        createSkipCtrl: services.createSkipCtrl,
        dataSets: services.dataSets,
      }),
      renderer: 'kiosk',
      theme,
      keyPressHandler,
      lookupCallOver,
      calllookup: lookupCallOver(targets.FieldContent.closest('form') ?? targets.FieldContent, kioskLookupProfile(services.settings, screen)),
    };
    this.context = ctx;

    const pages = timedPhase(openingPhases.markupBuild, () => kioskFormMarkup(fields, ctx));
    await insertAndBind(html`${pages}${answeringFormTail}`, ctx, (container) => targets.FieldContent.append(container), targets.FieldContent.ownerDocument);
    services.environment.clock.setTimeout(() => screen.closeWaitDialog(), KIOSK_WAIT_CLOSE_MS);
  }

  /** The survey's theme; without a readable one the page's overlay layers lose their class. */
  private applyTheme(): KioskThemeOutputs {
    const parsed = parseTheme(this.screen.surveyThemedb);
    if (parsed !== undefined) {
      const { screenRoot: root, main } = this.targets;
      return this.services.startTheme(parsed, { root, main, logo: this.screen, isShown: () => main.isConnected });
    }
    for (const overlay of [...this.targets.screenRoot.getElementsByClassName('color-overlay')]) overlay.classList.remove('color-overlay');
    return noKioskTheme;
  }

  /** Decides the survey's direction and, for right to left, its common texts. */
  private applyDirection(direction: TextDirection): TextDirection {
    if (direction === 'rtl') {
      if (hasNoCommonTexts(this.screen.Commonstr)) this.screen.Commonstr = { ...kioskArabicTexts };
      this.targets.main.setAttribute('dir', 'rtl');
      this.services.attachWidgetsRtl(this.targets.main);
    }
    return direction;
  }

  leave(): void {
    this.context?.skipCtrl.stop();
  }
}
