import { insertAndBind, type FormWidgetContext } from '../render/boundForm';
import { hasNoCommonTexts, type CommonTexts } from '../render/commonTexts';
import type { Question } from '../render/definition/formDefinition';
import { createRenderContext, renderEnvironmentOf } from '../render/renderContext';
import { createRestoreHost } from '../render/restore/storedAnswerRestores';
import type { RestoreSchedule } from '../render/restore/restoreSchedule';
import type { OptionValidationRecord } from '../render/screenState';
import { countArabic } from '../render/textDirection';
import type { OptionValidationScreen, SubformWidgetLevel } from '../rules/optionvalidation/optionValidationWidget';
import { appendRtlSheet } from '../shell/checkLanguage';
import { readResultData, type AnswerItem } from '../shell/db/storedAnswerList';
import { noTheme } from '../theme/themeOutputs';
import { html } from '../ui/html';
import { entryLookupProfile } from './entryLookup';
import { entryQuestionsMarkup } from './entryQuestions';
import { entryArabicTexts } from './entryTexts';

/** The screen as seen from inside an entry: through the sub-form widget, one level further out. */
export interface EntryScreenLevel extends SubformWidgetLevel {
  readonly id: string;
}

/** What the widgets of an entry see: the render of the entry, with the widget's screen one level out. */
export interface EntryRenderContext extends FormWidgetContext {
  readonly screen: EntryScreenLevel;
  /** The survey's option-validation rules, handed in by the widget. */
  readonly OptValidationData: readonly OptionValidationRecord[];
  /** The inner questions of the sub-form; the typing widgets' answer piping reads them. */
  readonly subformField: readonly Question[];
}

/** The answering screen as the entry renderer reads and changes it, and as the entry's rules reach it. */
export interface EntryHostScreen extends OptionValidationScreen {
  readonly id: string;
  Commonstr: CommonTexts;
}

/** Where an entry is drawn and what it is drawn with: the render that holds the sub-form question, and the page's elements. */
export interface EntryRendererHost {
  readonly render: FormWidgetContext;
  readonly screen: EntryHostScreen;
  /** The page element that carries the direction. */
  readonly main: HTMLElement | null;
  /** The dialog's content element, whose whole content each opening replaces. */
  readonly content: HTMLElement;
}

/** One drawn entry: its restores, which must have run before it may be saved. */
export interface DrawnEntry {
  readonly schedule: RestoreSchedule;
}

/** The entry renderer: draws one entry of a sub-form into the page's entry dialog. A new one is made at every opening. */
export class SubFormFieldController {
  constructor(private readonly host: EntryRendererHost) {}

  /**
   * Draws entry `incr` of sub-form `id` from the question map `FormData`, with the
   * value stored in its hidden control `storedEntry` and the survey's rules.
   */
  async initSubForm(
    FormData: ReadonlyMap<string, Question>,
    id: string,
    incr: number | string,
    OptiondataForSubForm: readonly OptionValidationRecord[],
    storedEntry: string,
  ): Promise<DrawnEntry> {
    const { host } = this;
    const fields = FormData.get(id)?.field_options.fields ?? [];
    const dir = countArabic(fields);
    if (dir === 'rtl') this.turnRightToLeft();
    const entryAnswers = this.storedAnswers(id, incr, storedEntry);
    const outer = host.render;
    let placed: HTMLElement | null = null;
    const render = createRenderContext({
      ...renderEnvironmentOf(outer),
      settings: outer.settings,
      serverUrl: outer.serverUrl,
      log: outer.log,
      renderer: 'subform',
      theme: noTheme,
      dir,
      Commonstr: host.screen.Commonstr,
      localeid: '',
      baseLocale: '',
      draftData: entryAnswers,
      carried: null,
      webhookArray: null,
      SubFormDataArray: outer.SubFormDataArray,
      LabelPiping: null,
      locationButtonTheme: outer.theme.theme,
    });
    const restore = createRestoreHost({
      clock: outer.clock,
      log: outer.log,
      storedAnswersFor: () => entryAnswers,
      resumedAnswersFor: () => entryAnswers,
      webhookArray: () => null,
      isFormShown: () => placed?.isConnected ?? true,
    });
    const entryForm = host.content.closest('form') ?? host.content;
    const ctx: EntryRenderContext = {
      ...render,
      language: dir === 'rtl' ? 'ar' : 'en',
      restore,
      calllookup: outer.lookupCallOver?.(entryForm, entryLookupProfile(entryAnswers, outer.log)),
      dataSetValues: outer.dataSetValues,
      screen: { id: host.screen.id, questionRender: { screen: host.screen } },
      OptValidationData: OptiondataForSubForm,
      subformField: fields,
    };
    const markup = html`${entryQuestionsMarkup(fields, incr, ctx)}<div optionvalidation optiondata="OptValidationData"></div>`;
    // The entry goes into the dialog before it is bound, so the widgets that act at once find their elements.
    await insertAndBind(
      markup,
      ctx,
      (container) => {
        placed = container;
        // The dialog stands outside the main block, so the entry carries its own direction.
        container.dir = dir;
        host.content.replaceChildren(container);
      },
      host.content.ownerDocument,
    );
    return { schedule: restore.schedule };
  }

  /** A right-to-left entry turns the page right to left and gives a screen without common texts the entry's Arabic ones. */
  private turnRightToLeft(): void {
    const { screen, main } = this.host;
    if (hasNoCommonTexts(screen.Commonstr)) screen.Commonstr = { ...entryArabicTexts };
    // A page already right to left holds its sheet: each entry opened again must not add another.
    if (!main || main.getAttribute('dir') === 'rtl') return;
    main.setAttribute('dir', 'rtl');
    appendRtlSheet(main, 'widgets-rtl');
  }

  /** The entry's answer list; a stored text that is no list draws the entry empty and is logged. */
  private storedAnswers(id: string, incr: number | string, storedEntry: string): AnswerItem[] {
    if (storedEntry === '') return [];
    const answers = readResultData(storedEntry);
    if (answers === null) this.host.render.log(`The stored entry ${id}_${incr} cannot be read; it opens empty`);
    return answers ?? [];
  }
}
