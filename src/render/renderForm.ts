import type { Clock } from '../platform/types';
import type { AnsweringScreenContext, OptionValidationRecord } from '../runtime/answeringScreen/answeringScreenContext';
import { html, trusted, type Markup } from '../ui/html';
import { bindWidgets, defineWidget } from '../ui/widgets';
import { Cmnstr, lacksCommonTexts } from './commonTexts';
import type { FormData, Question } from './definition/formDefinition';
import { countArabic, type TextDirection } from './textDirection';

/** A pushed answer list: one-key objects {answer name: value}. */
export type PushedAnswers = Readonly<Record<string, unknown>>[];

/** What the theme hands the question markup; every text is empty without a theme. */
export interface RendererThemeOutputs {
  theme: { surveyTheme: Readonly<Record<string, unknown>>[] } | null;
  borderstyle: string;
  Qtheadstyle: string;
  QOptstyle: string;
  descAlign: string;
  btnstyle: string;
  footerStyle: string;
}

export const noThemeOutputs: RendererThemeOutputs = {
  theme: null,
  borderstyle: '',
  Qtheadstyle: '',
  QOptstyle: '',
  descAlign: '',
  btnstyle: '',
  footerStyle: '',
};

/** The device renderer's own state, which the widgets it binds see as their context. */
export interface DeviceRendererState {
  /** The answering screen one level out. */
  readonly screen: AnsweringScreenContext;
  mapped_fields: { DSID: number; map: string }[];
  searched_fields: { DSID: number; map: string; searchField: string }[];
  language: '' | 'ar' | 'en';
  dir: TextDirection;
  /** Pushed answers of a "webhook" command; null without one. */
  webhookArray: PushedAnswers | null;
  Optiondata: OptionValidationRecord[];
  subformfield: Map<string, Question>;
  /** Page breaks met so far; the number of the last page once the loop has run. */
  totalpage: number;
  themeOutputs: RendererThemeOutputs;
}

/** The markup of all questions; it opens the first page and counts the page breaks. */
export interface QuestionLoopResult {
  markup: Markup;
  pageCount: number;
}

export type QuestionLoop = (formData: FormData, renderer: DeviceRendererState) => QuestionLoopResult;

/** Binds the skip rules to the rendered form and shows the page content once they are in place. */
export interface SkipCtrl {
  initSkip(formData: FormData | null): void;
}

/** Elements of the answering page the renderer works on. */
export interface RenderTargets {
  /** The screen's outer element, hidden until the form is shown. */
  surveyPage: HTMLElement | null;
  /** The screen's main block; carries the survey's direction. */
  main: HTMLElement;
  /** The page content that skip logic shows once its rules are bound. */
  content: HTMLElement | null;
  FieldContent: HTMLElement;
}

export interface RtlSheets {
  /** Attaches the widget styles' right-to-left sheet to the main block. */
  attachWidgetsRtl(main: HTMLElement): void;
  /** Removes both right-to-left sheets from the page, wherever they were attached. */
  removeAll(): void;
}

export interface DeviceRendererServices {
  questionLoop: QuestionLoop;
  /** Styles the page after the parsed theme and returns what the question markup reads. */
  startTheme(theme: unknown, renderer: DeviceRendererState): RendererThemeOutputs;
  createSkipCtrl(targets: RenderTargets): SkipCtrl;
  /** Called once when the renderer is created. */
  setGeoData(): void;
  scannerCounter: { setScannerIncr(value: number): void };
  rtlSheets: RtlSheets;
  clock: Pick<Clock, 'setTimeout'>;
  /** The page body, whose direction follows the survey's. */
  body: HTMLElement;
}

/** Stored-value markers restore up to this long after binding; the form is revealed after them. */
export const RESTORE_SETTLED_MS = 1100;
export const REVEAL_DELAY_MS = 100;

interface SkipElementContext {
  skipCtrl: SkipCtrl | null;
  screen: AnsweringScreenContext;
}

defineWidget<SkipElementContext>('skipctrl', (_element, ctx) => ctx.skipCtrl?.initSkip(ctx.screen.FormData));

/** The device renderer: builds, themes and binds the whole answering form once the screen has its definition. */
export class FieldController implements DeviceRendererState {
  mapped_fields: DeviceRendererState['mapped_fields'] = [];
  searched_fields: DeviceRendererState['searched_fields'] = [];
  language: DeviceRendererState['language'] = '';
  dir: TextDirection = 'ltr';
  webhookArray: PushedAnswers | null = null;
  Optiondata: OptionValidationRecord[] = [];
  subformfield = new Map<string, Question>();
  totalpage = 0;
  themeOutputs: RendererThemeOutputs = noThemeOutputs;
  skipCtrl: SkipCtrl | null = null;

  constructor(
    readonly screen: AnsweringScreenContext,
    private readonly targets: RenderTargets,
    private readonly services: DeviceRendererServices,
  ) {
    services.setGeoData();
  }

  /** Runs once per definition the screen sets; resolves once the form is bound. */
  async RenderForm(): Promise<void> {
    const screen = this.screen;
    this.mapped_fields = [];
    this.searched_fields = [];
    this.language = '';
    this.webhookArray = screen.payload ? parseWebhookAnswers(screen.payload) : null;
    this.Optiondata = screen.OptionValidationData;
    this.services.scannerCounter.setScannerIncr(0);
    const parts: Markup[] = [];

    const theme = parseTheme(screen.surveyThemedb);
    this.themeOutputs = theme === undefined ? noThemeOutputs : this.services.startTheme(theme, this);

    this.applyDirection(countArabic(screen.FormData) ?? 'ltr');
    if (screen.localeid === 'en') this.services.rtlSheets.removeAll();
    this.services.body.dir = this.dir;

    this.subformfield = new Map();
    this.totalpage = 0;
    let pageCount = 0;
    const formData = screen.FormData;
    if (formData && formData.fields.length > 0) {
      const loop = this.services.questionLoop(formData, this);
      parts.push(loop.markup);
      pageCount = loop.pageCount;
      if (pageCount > 0) {
        parts.push(
          html`<div class="paging-bar" paging pagecount="${pageCount + 1}" islastpage="true" totalpage="totalpage" dir="dir" btnstyledr="btnstyle" footerstyle="${this.themeOutputs.footerStyle}"></div>`,
        );
        screen.isHideSubmitBtn = true;
      }
      // The loop opened the first page and its inner block.
      parts.push(trusted('</div></div>'));
    }
    parts.push(html`<div skipctrl></div>`, html`<div optionvalidation optiondata="Optiondata"></div>`);

    const container = this.targets.FieldContent.ownerDocument.createElement('div');
    container.className = 'field-content-render';
    container.innerHTML = parts.map((part) => part.text).join('');
    this.targets.FieldContent.append(container);
    this.skipCtrl = this.services.createSkipCtrl(this.targets);
    await bindWidgets(container, this);

    const restoring = screen.draftData.length > 0 || (this.webhookArray?.length ?? 0) > 0;
    this.services.clock.setTimeout(() => this.reveal(), restoring ? RESTORE_SETTLED_MS : REVEAL_DELAY_MS);
  }

  private applyDirection(direction: TextDirection): void {
    const screen = this.screen;
    if (direction === 'rtl') {
      if (lacksCommonTexts(screen.Commonstr)) screen.Commonstr = { ...Cmnstr };
      this.targets.main.setAttribute('dir', 'rtl');
      this.services.rtlSheets.attachWidgetsRtl(this.targets.main);
      this.language = 'ar';
      this.dir = 'rtl';
      return;
    }
    this.services.rtlSheets.removeAll();
    this.language = 'en';
    this.dir = 'ltr';
  }

  private reveal(): void {
    this.screen.closeWaitDialog();
    if (this.targets.surveyPage) this.targets.surveyPage.hidden = false;
  }
}

/** A theme that cannot be read counts as none. */
function parseTheme(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    const theme: unknown = JSON.parse(text);
    return theme === null ? undefined : theme;
  } catch {
    return undefined;
  }
}

/** The pushed answers of a webhook command: its `config`, JSON text of one-key objects; anything else pushes nothing. */
export function parseWebhookAnswers(payload: string): PushedAnswers {
  try {
    const command: unknown = JSON.parse(payload);
    if (!command || typeof command !== 'object' || !('config' in command) || typeof command.config !== 'string') return [];
    const config: unknown = JSON.parse(command.config);
    if (!Array.isArray(config)) return [];
    return config.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
  } catch {
    return [];
  }
}
