import { appTextName } from '../ui/appTextName';
import type { FormWidgetContext } from '../render/boundForm';
import { filledCommonText } from '../render/commonTexts';
import type { Question } from '../render/definition/formDefinition';
import { serialiseForm } from '../render/answers/answerList';
import { fillControl } from '../render/restore/restoreControls';
import { restoreDelays } from '../render/restore/restoreSchedule';
import type { AnsweringScreenContext, OptionValidationRecord } from '../render/screenState';
import { SUBFORM_VALID } from '../shell/sharedProperties';
import { readResultData, resultDataText } from '../shell/db/storedAnswerList';
import { elementById } from '../ui/elementById';
import { html, setMarkup, type Markup } from '../ui/html';
import { icon } from '../ui/icons';
import { defineWidget } from '../ui/widgets';
import { SubFormFieldController, type EntryHostScreen, type EntryScreenLevel } from './entryRenderer';
import '../styles/subform.css';

/** What the widget reads and calls of the answering screen (the device, kiosk or demo screen). */
export interface SubformScreen extends EntryHostScreen, Pick<AnsweringScreenContext, 'ValidateForm' | 'ModalClose'> {
  /** Absent on the demo screen, whose entries then apply no rules. */
  readonly OptionValidationData?: readonly OptionValidationRecord[];
}

/** The render that bound the widget: a device or kiosk form (its screen one level out), or an entry holding a nested sub-form. */
export interface SubformWidgetContext extends FormWidgetContext {
  readonly screen: SubformScreen | EntryScreenLevel;
}

const SAVED_CLASS = 'subform-entry-saved';
const THEMED_CLASS = 'quilbex-blue';

const isEntryLevel = (screen: SubformWidgetContext['screen']): screen is EntryScreenLevel => 'questionRender' in screen;

/**
 * The widget `subform`: one button and one hidden answer control per entry of a
 * sub-form question, the plus button of an incremental one, and the opening,
 * restoring and saving of entries in the page's one entry dialog.
 */
class SubformWidget {
  /** The number of the newest entry. */
  incrCount = 0;
  readonly OptForSbFm: readonly OptionValidationRecord[];
  private readonly cid: string;
  private readonly rows: HTMLElement;

  constructor(
    private readonly element: HTMLElement,
    private readonly ctx: SubformWidgetContext & { readonly screen: SubformScreen },
    private readonly subformfield: ReadonlyMap<string, Question>,
  ) {
    this.cid = element.getAttribute('subformtitle') ?? '';
    this.OptForSbFm = ctx.screen.OptionValidationData ?? [];
    setMarkup(element, html`${this.entryButton(0)}${this.hiddenControl(0)}<div id="IncrForm${this.cid}" class="subform-rows"></div><div id="Incr${this.cid}"></div>`);
    this.rows = element.querySelector<HTMLElement>(`#IncrForm${CSS.escape(this.cid)}`) ?? element;
    element.addEventListener('click', (event) => this.onClick(event));
  }

  start(): void {
    this.ctx.sharedProperties.setProperty(SUBFORM_VALID, false);
    if (this.subformfield.get(this.cid)?.field_options.incremental) {
      this.ctx.clock.setTimeout(() => this.SubFormIncr(`Incr${this.cid}`), 0);
    }
    this.restoreEntries();
  }

  /** Adds the row of an entry after a zero-delay timer: `incrementID` given, that entry, else the next number. */
  AddSubForm(id: string, incrementID?: number | string): void {
    if (id !== this.cid) return;
    const n = incrementID === undefined ? this.incrCount + 1 : Number(incrementID);
    this.incrCount = Math.max(this.incrCount, n);
    this.ctx.clock.setTimeout(() => this.appendRow(n), 0);
  }

  /** Puts the plus button into the element `id`. */
  SubFormIncr(id: string): void {
    const holder = elementById(this.element, id);
    if (holder) setMarkup(holder, html`<button type="button" class="btn-floating ${THEMED_CLASS} subform-add" data-subform="add"${appTextName('Add')}>${icon('add')}</button>`);
  }

  /** Removes the row of the pressed remove button, with its hidden control; numbers stay as they are. */
  RemoveSubForm(event: Event): void {
    const row = event.target instanceof Element ? event.target.closest(`[id^="btn${CSS.escape(this.cid)}_"]`) : null;
    if (row && this.rows.contains(row)) row.remove();
  }

  /** Opens the dialog for entry 0, or for the entry whose button was pressed. */
  async ModalOpen(id: string, event?: Event): Promise<void> {
    const button = event?.target instanceof Element ? event.target.closest('[id^="modal"]') : null;
    const n = button ? Number(button.id.slice(button.id.lastIndexOf('_') + 1)) : 0;
    const dialog = this.pageElement('demoModal');
    const content = this.pageElement('demoModalContent');
    const footer = this.pageElement('footerButoon');
    if (!dialog || !content || !footer) return;
    const stored = this.hiddenControlOf(n)?.value ?? '';
    const entry = await new SubFormFieldController({
      render: this.ctx,
      screen: this.ctx.screen,
      main: this.pageElement('main'),
      content,
    }).initSubForm(this.subformfield, id, n, this.OptForSbFm, stored);
    const save = this.saveButton(footer, id, n);
    void entry.schedule.whenSettled().then(() => {
      save.removeAttribute('aria-disabled');
    });
    if (stored !== '') this.UpdateValue(stored);
    dialog.removeAttribute('hidden');
  }

  /** Puts a stored entry's values back into the dialog's controls by id; an annotation's untaken counter "1" stays out. */
  UpdateValue(json: string): void {
    const form = this.pageElement('subform');
    const items = readResultData(json);
    if (!form || !items) return;
    for (const item of items) {
      if (item.name.includes('annotationURL') && item.value === '1') continue;
      fillControl(form, item.name, item.value);
    }
  }

  /** Saves the entry when the screen's validation passes: its answers as JSON text in its hidden control. */
  validateSubForm(FormName: string, incrCount: number): void {
    const screen = this.ctx.screen;
    const form = this.pageElement('subform');
    if (!form || !screen.ValidateForm('subform')) return;
    const control = this.hiddenControlOf(incrCount);
    if (!control || FormName !== this.cid) return;
    control.value = resultDataText(serialiseForm(form));
    this.markSaved(incrCount);
    this.ctx.sharedProperties.setProperty(SUBFORM_VALID, true);
    screen.ModalClose();
  }

  /**
   * Re-creates the entries of the resumed answers through the form's restore
   * schedule: every item named exactly `<cid>_<n>` once, in stored order, and
   * the value of a saved one with its green button.
   */
  private restoreEntries(): void {
    const pattern = new RegExp(`^${this.cid}_(\\d+)$`);
    const entries = new Map<number, string>();
    for (const item of this.ctx.restore.resumedAnswersFor(this.cid)) {
      const n = pattern.exec(item.name)?.[1];
      if (n !== undefined && !entries.has(Number(n))) entries.set(Number(n), item.value);
    }
    if (entries.size === 0) return;
    this.incrCount = Math.max(this.incrCount, ...entries.keys());
    this.ctx.restore.schedule.after(restoreDelays.afterBinding, () => {
      for (const [n, value] of entries) {
        if (n > 0) this.appendRow(n);
        const control = this.hiddenControlOf(n);
        if (value === '' || !control) continue;
        control.value = value;
        this.markSaved(n);
      }
    });
  }

  private onClick(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const action = target?.closest<HTMLElement>('[data-subform]');
    if (!action || !this.element.contains(action)) return;
    event.preventDefault();
    const kind = action.dataset.subform;
    if (kind === 'add') this.AddSubForm(this.cid);
    else if (kind === 'remove') this.RemoveSubForm(event);
    else if (kind === 'open') void this.ModalOpen(this.cid, action.id === `modal${this.cid}_0` ? undefined : event);
  }

  private appendRow(n: number): void {
    if (this.hiddenControlOf(n)) return;
    const row = this.element.ownerDocument.createElement('div');
    row.id = `btn${this.cid}_${n}`;
    row.className = 'subform-row';
    setMarkup(row, html`${this.entryButton(n)}${this.hiddenControl(n)}<button type="button" class="btn-floating ${THEMED_CLASS} subform-remove" data-subform="remove"${appTextName('Remove')}>${icon('remove')}</button>`);
    this.rows.append(row);
  }

  private entryButton(n: number): Markup {
    const text = filledCommonText(this.ctx.screen.Commonstr, 'Fill form', 'FillForm');
    return html`<button type="button" id="modal${this.cid}_${n}" class="btn ${THEMED_CLASS} subform-entry" data-subform="open">${text}</button>`;
  }

  private hiddenControl(n: number): Markup {
    return html`<input type="hidden" id="${this.cid}_${n}" name="${this.cid}_${n}" value="">`;
  }

  private hiddenControlOf(n: number): HTMLInputElement | null {
    const control = elementById(this.element, `${this.cid}_${n}`);
    return control instanceof HTMLInputElement ? control : null;
  }

  private markSaved(n: number): void {
    const button = elementById(this.element, `modal${this.cid}_${n}`);
    button?.classList.remove(THEMED_CLASS);
    button?.classList.add(SAVED_CLASS);
  }

  /** The save button of this opening, the whole content of the footer; it takes no press until the entry's restores have run. */
  private saveButton(footer: HTMLElement, id: string, n: number): HTMLElement {
    setMarkup(footer, html`<a href="#" role="button" class="btn subform-save"${appTextName('Save')} aria-disabled="true">${icon('check')}</a>`);
    const save = footer.firstElementChild as HTMLElement;
    save.addEventListener('click', (event) => {
      event.preventDefault();
      if (save.getAttribute('aria-disabled') !== 'true') this.validateSubForm(id, n);
    });
    return save;
  }

  /** One of the page's own elements for the dialog, found by its id. */
  private pageElement(id: string): HTMLElement | null {
    return this.element.ownerDocument.getElementById(id);
  }
}

/** A sub-form inside an entry: listed, but its entry cannot be opened (it would replace the entry it stands in) and it stores nothing. */
function disabledNestedSubform(element: HTMLElement): void {
  const cid = element.getAttribute('subformtitle') ?? '';
  setMarkup(element, html`<button type="button" id="modal${cid}_0" class="btn subform-entry" disabled>FillForm</button><input type="hidden" id="${cid}_0" name="${cid}_0" value="" disabled>`);
}

function attachSubform(element: HTMLElement, ctx: SubformWidgetContext & Readonly<Record<string, unknown>>): void {
  const screen = ctx.screen;
  if (ctx.renderer === 'subform' || isEntryLevel(screen)) return disabledNestedSubform(element);
  const map = ctx[element.getAttribute('subformfield') ?? ''];
  const subformfield = map instanceof Map ? (map as ReadonlyMap<string, Question>) : new Map<string, Question>();
  new SubformWidget(element, { ...ctx, screen }, subformfield).start();
}

/** Registers the widget `subform`; called once by the composition root. */
export function defineSubformWidget(): void {
  defineWidget<SubformWidgetContext & Readonly<Record<string, unknown>>>('subform', attachSubform);
}
