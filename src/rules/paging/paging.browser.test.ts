/*
 * Exercises the paging bars through a rendered answer form, with a fake clock and recorders in
 * place of dialogs, validation and submission. Each test builds its questions, passes them to open
 * and works through the handle it returns: a tap clicks a button and runs the deferred page
 * change, then the test reads visible pages, offered buttons and recorded calls. The screen's
 * callbacks and the test share one call list, so its order shows whether validation came before
 * submission. Bar k closes page k - 1, so btnNext1 leaves page_0. Both widget registrations must
 * run before the first render.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { choices, question, when } from '../../../test/fixtures/questions';
import type { QuestionRecord } from '../../../test/fixtures/types';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import { createNodeDatabasePlatform } from '../../platform/sqlite/nodeDatabase';
import { parseFormData } from '../../render/definition/parseFormData';
import { defineFormWidgets } from '../../render/formWidgets';
import { testAnsweringScreen } from '../../render/testing/answeringScreenFixture';
import { testDeviceRenderer } from '../../render/testing/testDeviceRenderer';
import type { AnsweringScreenContext } from '../../render/screenState';
import { SharedProperties, SUBFORM_VALID } from '../../shell/sharedProperties';
import { Dialogs, type WaitDialogHandle } from '../../ui/dialogs';
import { definePagingWidget } from './paging';
import '../../styles/paging.css';

defineFormWidgets();
definePagingWidget();

// A test may open two forms, so each one stays in the document until the test ends. Without this
// cleanup, their repeated ids and layout would carry over into the next test.
afterEach(() => document.body.replaceChildren());

/** Records what the bars open instead of showing it; a wait counts as open until its handle closes it. */
class RecordingDialogs extends Dialogs {
  readonly shown: string[] = [];
  openWaits = 0;
  override wait(): WaitDialogHandle {
    this.shown.push('wait');
    this.openWaits += 1;
    // Every call lowers the count, so a wait closed twice ends at -1 and fails the tests that
    // expect 0, just as an unclosed one does.
    return { close: () => (this.openWaits -= 1) };
  }
  override async message(options: { title: string }): Promise<void> {
    this.shown.push(`message: ${options.title}`);
  }
}

const text = (cid: string, extras: Parameters<typeof question>[4] = {}) => question(cid, 'text', `Question ${cid}`, {}, extras);
const pageBreak = (cid: string, extras: Parameters<typeof question>[4] = {}) => question(cid, 'page_break', '', {}, extras);
/**
 * Given to a page break, this empties the whole page the break opens, although the text question
 * on that page is not marked hidden itself.
 */
const hidden = { hidden: true };

/** A form of `pages` pages, each with one text question; page n opens with the break `c<n>` and holds `c1<n>`; `breaks` sets each break's extras. */
function pagedForm(pages: number, breaks: Record<number, Parameters<typeof question>[4]> = {}, first: QuestionRecord[] = []): QuestionRecord[] {
  // Page 0 has no break of its own, and the questions in first land there. For three pages the ids
  // run c10, c1, c11, c2, c12. Keep to ten pages at most: an eleventh would open with break c10,
  // the id already used by the first text question.
  const fields: QuestionRecord[] = [...first, text('c10')];
  for (let n = 1; n < pages; n += 1) fields.push(pageBreak(`c${n}`, breaks[n]), text(`c1${n}`));
  return fields;
}

interface Paged {
  platform: FakePlatform;
  dialogs: RecordingDialogs;
  /**
   * The same store the renderer gets, so setting a property here changes what the bars read at the
   * next tap.
   */
  shared: SharedProperties;
  /** What the screen was asked, in order: "validate page_<n>", "submit". */
  calls: string[];
  /**
   * Throws when the id is absent and searches only this form's root, because two open forms repeat
   * ids such as btnNext1.
   */
  byId: (id: string) => HTMLElement;
  /** The numbers of the pages shown. */
  shownPages: () => number[];
  /** Which of Prev, Next and Submit bar `k` offers. */
  offered: (k: number) => string[];
  /** Taps a button and lets the bar's 0 ms step run. */
  tap: (id: string) => Promise<void>;
  /** Renders another definition into the same answer form, as a new definition of the screen would. */
  renderAgain: (fields: QuestionRecord[]) => Promise<void>;
}

/**
 * Sends the records through JSON and the real parser. A definition the parser rejects stops the
 * test with the parser's problem instead of failing later as a missing element.
 */
function parsedForm(fields: QuestionRecord[]) {
  const parsed = parseFormData(JSON.stringify({ fields }));
  if (!parsed.ok) throw new Error(parsed.problem);
  return parsed.formData;
}

interface OpenOptions {
  /**
   * Left out, the screen gets an empty theme text; any other value is serialised to JSON first.
   */
  theme?: unknown;
  Commonstr?: Record<string, string>;
  localeid?: string;
  /** Whether the screen's validation passes, per page element asked for. */
  valid?: (name: string) => boolean;
  /**
   * What the submission resolves to, true by default. With false, Next brings back the page it had
   * just hidden.
   */
  submitted?: boolean;
}

async function open(fields: QuestionRecord[], options: OpenOptions = {}): Promise<Paged> {
  const platform = createFakePlatform(await createNodeDatabasePlatform());
  const dialogs = new RecordingDialogs();
  const shared = new SharedProperties();
  const calls: string[] = [];
  const root = document.body.appendChild(document.createElement('div'));
  // The bars look for these ancestors and ids: the enclosing form scopes their page lookups, main
  // is what they scroll, and sbtn is the button they hide.
  root.innerHTML =
    '<div id="main" class="answering-main"><form id="myform"><div id="FieldContent"></div><div id="navbar-bottom-single"><button type="button" id="sbtn">Submit</button></div></form></div>';
  const overrides: Partial<AnsweringScreenContext> = {
    FormData: parsedForm(fields),
    Commonstr: options.Commonstr ?? {},
    localeid: options.localeid ?? '',
    surveyThemedb: options.theme === undefined ? '' : JSON.stringify(options.theme),
    // Records the call before answering, so a failed validation appears in the list too.
    ValidateForm: (name) => {
      calls.push(`validate ${name}`);
      return options.valid?.(name) ?? true;
    },
    FormSubmit: async () => {
      calls.push('submit');
      return options.submitted ?? true;
    },
  };
  const screen = testAnsweringScreen(overrides);
  const renderer = testDeviceRenderer(platform, { dialogs, sharedProperties: shared })(screen, root);
  await renderer.render();
  // The last bar starts with Next and switches to Submit in a 0 ms timer, and right-to-left labels
  // wait for one as well. The fake clock must be advanced before the bars can be read in their
  // settled state.
  platform.clock.advance(0);
  const byId = (id: string) => {
    const element = root.querySelector<HTMLElement>(`#${CSS.escape(id)}`);
    if (!element) throw new Error(`no #${id}`);
    return element;
  };
  return {
    platform,
    dialogs,
    shared,
    calls,
    byId,
    // Reads the page's own computed display, not its content, so a page that is shown but empty
    // would still be listed.
    shownPages: () =>
      [...root.querySelectorAll<HTMLElement>('.page')].filter((page) => getComputedStyle(page).display !== 'none').map((page) => Number(page.id.slice('page_'.length))),
    offered: (k) => (['Prev', 'Next', 'Submit'] as const).filter((name) => !byId(`${name === 'Submit' ? 'SubmitBtn' : `btn${name}`}${k}`).hidden),
    tap: async (id) => {
      byId(id).click();
      // Next and Prev swap pages inside a 0 ms timer, so without this step the old page would
      // still be showing after the click.
      platform.clock.advance(0);
      // The submission's verdict arrives as a promise.
      await Promise.resolve();
      await Promise.resolve();
    },
    // Keeps the same form element, screen and renderer, and replaces only the definition and the
    // rendered questions.
    renderAgain: async (again) => {
      screen.FormData = parsedForm(again);
      root.querySelector('#FieldContent')!.replaceChildren();
      await renderer.render();
      platform.clock.advance(0);
    },
  };
}

describe('the paging bars', () => {
  it('one page break: bar 1 offers Next alone, bar 2 Prev and Submit, and the screen’s own Submit is hidden', async () => {
    const page = await open(pagedForm(2));
    expect(page.shownPages()).toEqual([0]);
    expect(page.offered(1)).toEqual(['Next']);
    expect(page.offered(2)).toEqual(['Prev', 'Submit']);
    expect(page.byId('sbtn').hidden).toBe(true);
    expect(page.byId('bottomimage1').getAttribute('src')).toBe('images/powered-by-logo-survey-preview-light.png');
    expect(['spanPrev2', 'spanNext1', 'spanSubmit2'].map((id) => page.byId(id).textContent)).toEqual(['PREV', 'NEXT', 'SUBMIT']);

    await page.tap('btnNext1');
    expect(page.calls).toEqual(['validate page_0']);
    expect(page.shownPages()).toEqual([1]);
    expect(page.dialogs.shown).toEqual(['wait']);
    expect(page.dialogs.openWaits).toBe(0);
    await page.tap('SubmitBtn2');
    // The bar's Submit leaves validation to the screen's submission.
    expect(page.calls).toEqual(['validate page_0', 'submit']);
  });

  it('a page break as the first question: page 0 holds only its bar, which offers Next', async () => {
    const page = await open([pageBreak('c1'), text('c11')]);
    // A question block has no pagecount and would add a null to this list, so the single '1'
    // proves that the bar is alone on page 0.
    expect([...page.byId('page_0').querySelectorAll('[id^="skip_"], [paging]')].map((element) => element.getAttribute('pagecount'))).toEqual(['1']);
    expect(page.offered(1)).toEqual(['Next']);
    await page.tap('btnNext1');
    expect(page.shownPages()).toEqual([1]);
  });

  it('passes over emptied pages both ways, and Prev never lands on an empty page', async () => {
    const page = await open(pagedForm(5, { 2: hidden, 3: hidden }));
    await page.tap('btnNext1');
    // Bar 2 leaves page 1 and searches from page 2: pages 2 and 3 are empty, so it lands on 4.
    // Prev on bar 5 then walks 3, 2, 1 and stops at 1.
    await page.tap('btnNext2');
    expect(page.shownPages()).toEqual([4]);
    expect(page.calls).toEqual(['validate page_0', 'validate page_1']);
    await page.tap('btnPrev5');
    expect(page.shownPages()).toEqual([1]);
    expect(page.calls).toHaveLength(2);

    const back = await open(pagedForm(4, { 1: hidden, 2: hidden }));
    // Moving to page 3 by style alone works because the bars keep no record of the current page.
    // Prev then passes over 2 and 1 and stops at 0, which it accepts without checking for content.
    back.byId('page_0').style.display = 'none';
    back.byId('page_3').style.display = '';
    await back.tap('btnPrev4');
    expect(back.shownPages()).toEqual([0]);
  });

  it('with every later page empty, Next validates the page and submits; a submission that does not go through shows the page again', async () => {
    const page = await open(pagedForm(4, { 2: hidden, 3: hidden }), { submitted: false });
    await page.tap('btnNext1');
    expect(page.offered(2)).toEqual(['Prev', 'Submit']);
    // Emptied in place because the screen's callbacks push into this same array.
    page.calls.length = 0;
    // The bar now hides Next, but a scripted click still reaches it, which exercises the path
    // where Next itself submits.
    await page.tap('btnNext2');
    expect(page.calls).toEqual(['validate page_1', 'submit']);
    expect(page.shownPages()).toEqual([1]);
    expect(page.dialogs.openWaits).toBe(0);
  });

  it('with its only page break hidden, the first bar still offers Next alone, and Next submits', async () => {
    const page = await open(pagedForm(2, { 1: hidden }));
    expect(page.offered(1)).toEqual(['Next']);
    await page.tap('btnNext1');
    expect(page.calls).toEqual(['validate page_0', 'submit']);
  });

  it('a new render of the same answer form pages by its own count of pages', async () => {
    const page = await open(pagedForm(2));
    await page.renderAgain(pagedForm(3));
    await page.tap('btnNext1');
    // With the first render's count, whose last page was 1, this tap would find no page from 2
    // onwards and submit instead of showing page 2.
    await page.tap('btnNext2');
    expect(page.shownPages()).toEqual([2]);
    expect(page.calls).toEqual(['validate page_0', 'validate page_1']);
  });

  it('leaves room under a paged form for the fixed bar, and none once a form without pages replaces it', async () => {
    const page = await open(pagedForm(2));
    const room = () => getComputedStyle(page.byId('main')).paddingBottom;
    expect(room()).toBe('80px');
    await page.renderAgain([text('c10')]);
    expect(room()).toBe('0px');
  });

  it('a page that fails validation is not left', async () => {
    const page = await open(pagedForm(2), { valid: () => false });
    await page.tap('btnNext1');
    expect(page.shownPages()).toEqual([0]);
    // Validation is asked before the wait opens, so a refusal leaves no dialog behind.
    expect(page.dialogs.shown).toEqual([]);
  });

  it('follows the pages’ content: Submit while the later pages are empty, Next again once one has content, and a stale Submit moves on', async () => {
    const chooser = question('c0', 'dropdown', 'Household', { options: choices(['Empty', 'Full']) }, {
      skip: [when('equal', 'Empty', 'hide', ['c3']), when('equal', 'Full', 'show', ['c3'])],
    });
    const page = await open(pagedForm(4, { 3: hidden }, [chooser]));
    await page.tap('btnNext1');
    await page.tap('btnNext2');
    expect(page.shownPages()).toEqual([2]);
    expect(page.offered(3)).toEqual(['Prev', 'Submit']);

    await page.tap('btnPrev3');
    const select = page.byId('c0') as HTMLSelectElement;
    await page.tap('btnPrev2');
    select.value = 'Full';
    // Setting a value from script fires no event, so the change that skip logic listens for is
    // sent by hand.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await page.tap('btnNext1');
    await page.tap('btnNext2');
    expect(page.offered(3)).toEqual(['Prev', 'Next']);

    // Bar 3 was set while page 3 was empty; it gains content behind the respondent's back.
    page.byId('btnNext3').hidden = true;
    page.byId('SubmitBtn3').hidden = false;
    page.calls.length = 0;
    // Page 3 has content again, so Submit on bar 3 acts as Next: it validates page_2 and shows
    // page 3, and no submission is recorded.
    await page.tap('SubmitBtn3');
    expect(page.calls).toEqual(['validate page_2']);
    expect(page.shownPages()).toEqual([3]);
  });

  it('a sub-form question blocks Next until an entry is saved, unless skip logic hides it', async () => {
    const subform = (extras = {}) => question('c90', 'subform', 'Members', {}, extras);
    const blocked = await open([subform(), pageBreak('c1'), text('c11')]);
    await blocked.tap('btnNext1');
    expect(blocked.dialogs.shown).toEqual(['message: Please fill the subform']);
    // The sub-form check comes before validation, so the screen was never asked.
    expect(blocked.calls).toEqual([]);
    expect(blocked.shownPages()).toEqual([0]);
    blocked.shared.setProperty(SUBFORM_VALID, true);
    await blocked.tap('btnNext1');
    expect(blocked.shownPages()).toEqual([1]);

    // This form has its own property store, so the flag set above does not help it; it passes
    // because a hidden sub-form is not counted.
    const passed = await open([subform({ hidden: true }), pageBreak('c1'), text('c11')]);
    await passed.tap('btnNext1');
    expect(passed.dialogs.shown).toEqual(['wait']);
    expect(passed.shownPages()).toEqual([1]);
  });

  it.each([
    ['right to left without a "Next" entry', { Prev: 'السابق', Next: '', Submit: 'إرسال' }, 'عربي', ['السابق', 'NEXT', 'إرسال'], 'rtl'],
    ['left to right in a translation', { Prev: 'Zurück', Next: 'Weiter', Submit: 'Senden' }, 'Name', ['PREV', 'NEXT', 'SUBMIT'], 'ltr'],
  ])('%s', async (_case, Commonstr, label, expected, dir) => {
    // Both cases use the locale de, so the question labels are what make the direction differ.
    // Common texts replace the fixed labels only in right-to-left forms, which is why the German
    // entries go unused.
    const fields = pagedForm(2).map((field) => (field.field_type === 'text' ? { ...field, label } : field));
    const page = await open(fields, { Commonstr, localeid: 'de' });
    const shownLabel = (id: string) => [...page.byId(id).querySelectorAll<HTMLElement>('span')].find((span) => !span.hidden)?.textContent;
    expect([shownLabel('btnPrev2'), shownLabel('btnNext1'), shownLabel('SubmitBtn2')]).toEqual(expected);
    expect(getComputedStyle(page.byId('btnNext1').parentElement!).direction).toBe(dir);
  });

  it('right to left, Prev stands at the right edge and Next at the left', async () => {
    const fields = pagedForm(3).map((field) => (field.field_type === 'text' ? { ...field, label: 'سؤال' } : field));
    const page = await open(fields);
    // Bar 2 is the middle bar, with both Prev and Next, and its page must be showing before its
    // buttons have a measurable position.
    await page.tap('btnNext1');
    const prev = page.byId('btnPrev2').getBoundingClientRect();
    const next = page.byId('btnNext2').getBoundingClientRect();
    expect(prev.left).toBeGreaterThan(next.right);
  });

  it('right to left, the last bar’s logo keeps clear of Prev and of a long Submit beside it', async () => {
    const fields = pagedForm(2).map((field) => (field.field_type === 'text' ? { ...field, label: 'سؤال' } : field));
    const page = await open(fields, { Commonstr: { Prev: 'السابق', Next: 'التالي', Submit: 'إرسال الاستبيان' } });
    await page.tap('btnNext1');
    const logo = page.byId('bottomimage2').getBoundingClientRect();
    // Compares horizontal extents only, and touching edges do not count: a logo from 100 to 200
    // beside a button from 200 to 260 is clear, since 200 is not greater than 200.
    const overlaps = ['btnPrev2', 'SubmitBtn2'].map((id) => page.byId(id).getBoundingClientRect()).filter((button) => logo.left < button.right && logo.right > button.left);
    expect(overlaps).toEqual([]);
  });

  it('the dark footer reaches every bar, and each button ends with the theme’s button style', async () => {
    const page = await open(pagedForm(3), { theme: { surveyTheme: [{ themeVersion: 2, footer_style: 'dark', control_back_color: '#336699' }] } });
    // Only the last bar triggers the dark footer, so checking all three proves it reaches the
    // earlier ones.
    for (const k of [1, 2, 3]) {
      expect(page.byId(`bottomimage${k}`).parentElement!.style.backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
      expect(page.byId(`bottomimage${k}`).getAttribute('src')).toBe('images/powered-by-logo-sp-white.png');
    }
    // The hex pairs 33, 66 and 99 are 51, 102 and 153 in decimal, the form in which computed
    // colours are reported.
    expect(getComputedStyle(page.byId('btnNext1')).backgroundColor).toBe('rgb(51, 102, 153)');
  });
});
