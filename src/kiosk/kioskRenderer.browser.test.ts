/*
 * Renders survey definitions with the kiosk renderer in a real browser and checks the pages,
 * controls, stored values, texts and answers that come out. Nearly every test goes through
 * `renderKiosk`, which puts the kiosk page into the document, runs the renderer on a fake platform
 * and hands back the container, the screen and two signs of progress; the test then queries the
 * container or drives its controls. Time stands still after a render unless a test advances the
 * platform clock. The form widgets are registered once before the tests, and the document is
 * emptied after each one, because the same ids come back from test to test.
 */
import { createFileCache } from '../theme/fileCacheServices';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fakePlatform';
import { createNodeDatabasePlatform } from '../platform/sqlite/nodeDatabase';
import { defineFormWidgets } from '../render/formWidgets';
import { renderAnsweringScreen, testAnsweringScreen } from '../render/testing/answeringScreenFixture';
import { serialiseForm } from '../render/answers/answerList';
import { formDataOf } from '../render/testing/renderFixtures';
import { testRenderEnvironment } from '../render/testing/testDeviceRenderer';
import type { AnsweringScreenContext, SurveyDetails } from '../render/screenState';
import type { SkipCtrl } from '../render/formRenderPipeline';
import { kioskAnsweringPage } from '../templates/answeringPageTemplate';
import { setMarkup } from '../ui/html';
import { createKioskRenderer } from './kioskRenderer';
import { kioskArabicTexts, KIOSK_WAIT_CLOSE_MS, uniqueArray } from './kioskFieldController';

// `renderKiosk` registers no widgets itself, so this has to run before the first render; one
// registration serves every test below.
beforeAll(() => defineFormWidgets());
// Each render appends a new container to the body and does not remove it. As cids such as `c1` and
// page ids such as `page_0` recur, a form left behind would put the same id into the document
// twice.
afterEach(() => document.body.replaceChildren());

/**
 * What a test gets back from a render. `skipStarts` is raised on this very object, so
 * destructuring it copies the count as it stands at that moment; `waitClosed` is a function
 * because the wait dialog closes only after the render has returned.
 */
interface KioskRender {
  root: HTMLElement;
  platform: FakePlatform;
  screen: AnsweringScreenContext;
  skipStarts: number;
  waitClosed: () => boolean;
}

/** Renders `fields` with the kiosk renderer on the kiosk page; `carried` is the survey's carried-answers entry. */
async function renderKiosk(fields: Record<string, unknown>[] | null, screenOverrides: Partial<AnsweringScreenContext> = {}, carried?: string): Promise<KioskRender> {
  // Every call builds its own platform and database, so an entry one test puts into the settings
  // belongs to that render alone.
  const platform = createFakePlatform(await createNodeDatabasePlatform());
  // The picture paths expected further down begin with this value, followed by a folder and the
  // file name.
  platform.settings.set('url', 'https://server.test');
  // An omitted `carried` leaves the entry unset; an empty string would still be stored, which is a
  // different case.
  if (carried !== undefined) platform.settings.set('12', carried);
  const root = document.body.appendChild(document.createElement('div'));
  // The page template goes in before the renderer runs, because the renderer works on a page that
  // already exists. Without a definition, `#FieldContent` is therefore present and simply has no
  // children.
  setMarkup(root, kioskAnsweringPage());
  let closed = false;
  // The overrides are spread last and so win over everything set here, `FormData` included. The
  // shuffled radio test uses that: it passes null as `fields` and supplies its own prepared
  // definition.
  const screen = testAnsweringScreen({
    route: 'SurveyPreviewKiosk',
    FormData: fields === null ? null : formDataOf(...fields),
    closeWaitDialog: () => {
      closed = true;
    },
    ...screenOverrides,
  });
  // This object must exist before the skip controller, whose `initSkip` counts each start on it.
  // `waitClosed` reads the local flag when called, so it also sees a closing that happens after
  // the return.
  const result: KioskRender = { root, platform, screen, skipStarts: 0, waitClosed: () => closed };
  const skipCtrl: SkipCtrl = { initSkip: () => void (result.skipStarts += 1), stop: () => undefined };
  // The renderer is made in two steps: the services first, then the screen and container it fills.
  // The stubs for skip logic, lookups and geo data do nothing, so no rule hides a question and the
  // shown state of a page comes from the rendering alone.
  const renderer = createKioskRenderer({
    environment: testRenderEnvironment(platform),
    settings: platform.settings,
    log: () => undefined,
    dataSets: { http: platform.http, fetchLookup: { columnValues: async () => null }, lookupMap: { GetMapData: () => undefined } },
    theme: { webFontServiceUrl: '', fileCache: createFileCache(platform.files, platform.settings, () => undefined) },
    overrides: { createSkipCtrl: () => skipCtrl, setGeoData: () => undefined },
  })(screen, root);
  // Once this resolves the form is built and skip logic has been started, but work put on the
  // platform clock is still pending until a test advances it.
  await renderer.render();
  return result;
}

/**
 * `extra` comes last, so a test can override the defaults; the question "Town", for one, switches
 * its numbering off this way.
 */
const text = (cid: string, label: string, extra: Record<string, unknown> = {}) => ({ cid, label, field_type: 'text', include_in_numbering: true, ...extra });
/**
 * Section breaks carry a `header-` id just as questions do, so the list has both, in document
 * order. Being text content, it includes the number and the required star but no tags.
 */
const headers = (root: HTMLElement) => [...root.querySelectorAll('[id^="header-"]')].map((header) => header.textContent);
/**
 * One entry per page: its id, its inline display and the number on its bar. An empty display means
 * the page is on screen, `none` that it waits for its turn.
 */
const pagesOf = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[id^="page_"]')].map((page) => [page.id, page.style.display, page.querySelector('[kioskpaging]')?.getAttribute('pagecount')]);

describe('kiosk pages', () => {
  it('gives every field but a page break a page of its own, numbering only numbered questions', async () => {
    // Six fields give five pages. The break c3 takes neither a page nor a number although its
    // numbering flag is set, and the section break c2 shows its bare label despite the same flag.
    // Town is unnumbered and uses up no number, so Age is Q2 and Street Q3.
    const { root, screen } = await renderKiosk([
      text('c1', 'Name'),
      { cid: 'c2', label: 'About you', field_type: 'section_break', include_in_numbering: true },
      { cid: 'c3', label: 'Break', field_type: 'page_break', include_in_numbering: true },
      text('c4', 'Age'),
      text('c5', 'Town', { include_in_numbering: false }),
      text('c6', 'Street'),
    ]);
    expect(headers(root)).toEqual(['Q1. Name', 'About you', 'Q2. Age', 'Town', 'Q3. Street']);
    // Page ids count from 0 and bars from 1, and the paging relies on that offset: the bar with
    // `pagecount` 3 validates and leaves `page_2`. Only the first page starts without `display:
    // none`, which is where the paging's own record of the page on screen starts too.
    expect(pagesOf(root)).toEqual([
      ['page_0', '', '1'],
      ['page_1', 'none', '2'],
      ['page_2', 'none', '3'],
      ['page_3', 'none', '4'],
      ['page_4', 'none', '5'],
    ]);
    expect(root.querySelector('#skip_c3')).toBeNull();
    const bar = root.querySelector('#skip_c4 [kioskpaging]');
    // Several of these attributes hold plain words rather than values. The bar reads its number
    // from `pagecount` and the id of the question's Next key from `enterbtn`, while the page total
    // and the direction come from the render context.
    expect(['islastpage', 'totalpage', 'dir', 'btnstyledr', 'enterbtn'].map((name) => bar?.getAttribute(name))).toEqual(['false', 'totalpage', 'dir', 'btnstyle', 'enter_c4']);
    expect(root.querySelector('#skip_c2 .thank-you > h4')?.textContent).toBe('About you');
    expect(root.querySelector('#skip_c1')?.className).toBe('survey-preview-q question-overflow');
    // The break is passed over while the pages are built and stays in the definition, so code that
    // walks `FormData` still meets six fields.
    expect(screen.FormData?.fields).toHaveLength(6);
  });

  it('shows the first real question on the first page after a leading page break, numbered and marked required', async () => {
    // The leading break leaves no empty page in front, so c1 lands on `page_0`. The custom number
    // `7a` does not show, the header reads Q1, and a space break takes a number where a section
    // break would not.
    const { root } = await renderKiosk([
      { cid: 'c0', label: 'Break', field_type: 'page_break' },
      text('c1', 'Name', { required: true, custom_qnum: '7a' }),
      { cid: 'c2', label: 'Gap', field_type: 'space_break', include_in_numbering: true },
      text('c3', 'Town'),
    ]);
    expect(headers(root)).toEqual(['Q1. Name *', 'Q2. Gap', 'Q3. Town']);
    expect(root.querySelector('#page_0 #skip_c1')).not.toBeNull();
  });

  it('writes labels and descriptions as sanitized markup and a description with quotes whole', async () => {
    const { root } = await renderKiosk([
      text('c1', '<img src="x" onerror="window.kioskHacked = true">Name', { field_options: { description: 'Say "hi" <b>now</b>' } }),
    ]);
    // The picture's source cannot load, so a handler that survived would run and set the flag on
    // `window`. The missing attribute is the direct proof, as an error event might come only after
    // the flag has been read.
    const image = root.querySelector('#header-c1 img');
    expect(image?.hasAttribute('onerror')).toBe(false);
    expect((window as { kioskHacked?: boolean }).kioskHacked).toBeUndefined();
    // The description is written as markup into the label's content: the bold element stays an
    // element and the double quotes do not cut the text short.
    expect(root.querySelector('#skip_c1 .row > label.opfont')?.innerHTML).toBe('Say "hi" <b>now</b>');
  });

  it('puts an empty description row after the Next key, and none under a section break', async () => {
    const { root } = await renderKiosk([
      text('c1', 'Name', { field_options: { description: '' } }),
      { cid: 'c2', label: 'Part two', field_type: 'section_break', field_options: { description: 'Welcome', image: 'hall.png' } },
      { cid: 'c3', label: 'Tidy', field_type: 'switch' },
    ]);
    const body = root.querySelector('#skip_c1 .page_padding')!;
    // An empty description still gets its row, and that row comes last, after the block with the
    // Next key. The style attribute is present but empty because no theme is given.
    expect(body.lastElementChild?.outerHTML).toBe('<div class="row"><label class="opfont" style=""></label></div>');
    expect(body.lastElementChild?.previousElementSibling?.querySelector('#enter_c1')).not.toBeNull();
    // A section break shows its description in a paragraph instead of the label row, and the same
    // text serves as the alternative text of its picture.
    expect(root.querySelector('#skip_c2 label.opfont')).toBeNull();
    expect(root.querySelector('#skip_c2 p')?.textContent).toBe('Welcome');
    const picture = root.querySelector<HTMLImageElement>('#skip_c2 img');
    expect([picture?.getAttribute('src'), picture?.alt]).toEqual(['https://server.test/Images/Uploads/QuestionImages/hall.png', 'Welcome']);
    // A field of kind `switch` keeps its page and its bar, so a respondent can still move past it,
    // but no input and no element with its cid is built.
    expect(root.querySelector('#skip_c3 [kioskpaging]')).not.toBeNull();
    expect(root.querySelector('#skip_c3 input, #skip_c3 [id="c3"]')).toBeNull();
  });

  it('strips the overlay class without a theme, builds nothing without a definition', async () => {
    // Without a definition the renderer leaves the content empty and does not start skip logic,
    // yet the render still resolves instead of failing.
    const empty = await renderKiosk(null);
    expect(empty.root.querySelector('.color-overlay')).toBeNull();
    expect(empty.root.querySelector('#FieldContent')?.childElementCount).toBe(0);
    expect(empty.skipStarts).toBe(0);
  });

  it('styles the blocks, headers and section breaks after a theme, keeping the page\'s overlay', async () => {
    // The theme arrives as JSON text holding a `surveyTheme` list. From this entry
    // `q_border_color` becomes both the background and the border colour of the block,
    // `borderClass` is added after the block's own classes, and `q_text_color` colours the
    // headers.
    const theme = JSON.stringify({ surveyTheme: [{ q_text_color: '#004d40', q_border: 6, q_border_color: '#e0f2f1', borderClass: 'top-strip' }] });
    const { root } = await renderKiosk([text('c1', 'Name'), { cid: 'c2', label: 'Part two', field_type: 'section_break' }], { surveyThemedb: theme });
    expect(root.querySelector('.color-overlay')).not.toBeNull();
    const block = root.querySelector<HTMLElement>('#skip_c1')!;
    expect([block.className, block.getAttribute('style')]).toEqual(['survey-preview-q question-overflow top-strip', 'background:#e0f2f1;border-color:#e0f2f1;']);
    expect(root.querySelector('#header-c1')?.getAttribute('style')).toContain('color:#004d40;');
    // A section break's header marks its font and colour as important, while the question header
    // above is checked only for the plain colour. Both checks look for a part of the style, so
    // other declarations may stand around it.
    expect(root.querySelector('#header-c2')?.getAttribute('style')).toContain('font-family:Roboto !important;color:#004d40 !important;font-size:16px;');
  });

  it('binds the form once and closes the wait 100 ms later on the platform clock', async () => {
    const render = await renderKiosk([text('c1', 'Name')]);
    expect(render.skipStarts).toBe(1);
    // Binding twice would show up here as a second skip start or a second element carrying the
    // validation attribute.
    expect(render.root.querySelectorAll('[optionvalidation]')).toHaveLength(1);
    expect(render.waitClosed()).toBe(false);
    // Both sides of the limit are tried: one millisecond short of the delay the dialog is still
    // open, and the last millisecond closes it. The clock is driven by hand, so the test does not
    // really wait.
    render.platform.clock.advance(KIOSK_WAIT_CLOSE_MS - 1);
    expect(render.waitClosed()).toBe(false);
    render.platform.clock.advance(1);
    expect(render.waitClosed()).toBe(true);
  });
});

describe('kiosk direction and texts', () => {
  // No test in this group sets a locale. Apart from a numbering flag, the Arabic label is what
  // sets these definitions apart from the left-to-right one in the last test.
  const arabic = [{ cid: 'c1', label: 'الاسم', field_type: 'text' }];

  it('turns a right-to-left survey without texts to the built-in table, while the Next keys still read "Next"', async () => {
    const { root, screen } = await renderKiosk(arabic);
    // The screen object itself is changed: after the render its text table is the built-in Arabic
    // one.
    expect(screen.Commonstr).toEqual(kioskArabicTexts);
    // The comparison above would hold for whatever the exported table contains, so this one pins
    // its entries. The keys have to match to the letter, including the space at the end of `Please
    // wait `.
    expect(kioskArabicTexts).toEqual({
      Next: 'التالى',
      Prev: 'السابق',
      Submit: 'إرسال',
      'Thank you for your submission !': 'شكرا لك',
      'We received your submission, Thank you for taking the time to complete this survey.': 'تم الحفظ / الإرسال بنجاح',
      'Please wait ': 'الرجاء الانتظار',
      FillForm: 'الرجاء تعبئة النموذج',
      'Do you want go next survey or reload same survey': 'تم الانتهاء من هذا القسم بنجاح',
      Advance: 'تقدم الى القسم اللاحق',
      Reload: 'اعادة نفس القسم',
    });
    expect(root.querySelector('#main')?.getAttribute('dir')).toBe('rtl');
    expect(root.querySelector('#main > style#widgets-rtl')).not.toBeNull();
    // The question's key asks for the text `next` in lower case and falls back to "Next". The
    // built-in table has only the capitalised `Next`, so the fallback is what shows, even on an
    // Arabic page.
    expect(root.querySelector('#enter_c1')?.textContent).toBe('Next');
  });

  it('keeps a translation\'s own table and shows its "next"', async () => {
    // A table that already has entries is kept as it is and not topped up from the built-in one,
    // so `Prev` stays absent. Having a lower-case `next`, it supplies the key's text.
    const { screen, root } = await renderKiosk(arabic, { Commonstr: { next: 'التالي', Submit: 'أرسل' } });
    expect(screen.Commonstr).toEqual({ next: 'التالي', Submit: 'أرسل' });
    expect(root.querySelector('#enter_c1')?.textContent).toBe('التالي');
  });

  it('leaves a left-to-right survey as it is', async () => {
    const { root, screen } = await renderKiosk([text('c1', 'Name')]);
    expect([root.querySelector('#main')?.getAttribute('dir'), screen.Commonstr]).toEqual(['ltr', {}]);
  });
});

describe('kiosk stored values', () => {
  // Setting both a lookup map field and a data set is what gives these questions the lookup
  // element whose `draftvalue` is read below.
  const lookupText = (cid: string) => text(cid, cid, { field_options: { lookup_map_field: '3', lookup_dataset: 5 } });

  // Only an item whose name equals the cid counts, and the first such item wins: `c1_1` is
  // skipped, "Sam" is taken and "later" ignored. With no match, or an entry that cannot be read as
  // a list, the attribute is present but empty and the form still renders.
  it.each([
    ['an item named exactly like the cid', JSON.stringify([{ name: 'c1_1', value: 'row' }, { name: 'c1', value: 'Sam' }, { name: 'c1', value: 'later' }]), 'Sam'],
    ['only an item named like a row of it', JSON.stringify([{ name: 'c1_1', value: 'row' }]), ''],
    ['an entry that is not JSON', 'not json', ''],
    ['an entry that is not a list', '{"name":"c1"}', ''],
  ])('reach the lookup element from %s', async (_case, carried, expected) => {
    const { root } = await renderKiosk([lookupText('c1')], {}, carried);
    expect(root.querySelector('#skip_c1 [lookupmap]')?.getAttribute('draftvalue')).toBe(expected);
  });
});

describe('kiosk basic kinds', () => {
  // An attribute written without a value reads as an empty string and a missing one as null, so in
  // the expectations below an empty string means present and null means absent. A missing element
  // gives null for every name.
  const attributes = (element: Element | null, names: string[]) => Object.fromEntries(names.map((name) => [name, element?.getAttribute(name) ?? null]));
  const lookup = { lookup_dataset: 7, lookup_map_field: '31', lookup_search: true, lookup_readonly: false };

  it('write each kind\'s control, lines and lookups as the kiosk answer handling reads them', async () => {
    // One render holds nine questions of the text-like kinds. Stored values are given to c1, c3,
    // c5 and c8, the price question c5 among them, so that the lookup check further down can tell
    // a kind that ignores its value from one that has none.
    const { root, screen } = await renderKiosk(
      [
        { cid: 'c1', field_type: 'text', required: true, field_options: { minlength: 2, maxlength: 10, min_max_length_units: 'words', ...lookup, lookup_field: 'c3', lookup_operator: '+' } },
        { cid: 'c2', field_type: 'paragraph', required: true, field_options: { maxlength: 50 } },
        { cid: 'c3', field_type: 'number', field_options: { min: 1, max: null, units: 'kg', ...lookup } },
        { cid: 'c4', field_type: 'number', required: true },
        { cid: 'c5', field_type: 'price', field_options: { units: 'EUR', generate: true, ...lookup } },
        { cid: 'c6', field_type: 'email', field_options: lookup },
        { cid: 'c7', field_type: 'website', required: true },
        { cid: 'c8', field_type: 'scanner', required: true, field_options: lookup },
        { cid: 'c9', field_type: 'subform', field_options: { fields: [{ cid: 'c9_c1', field_type: 'text' }] } },
      ],
      {},
      JSON.stringify([{ name: 'c1', value: 'one' }, { name: 'c3', value: '3' }, { name: 'c5', value: '5' }, { name: 'c8', value: 'code' }]),
    );
    // The length limits 2 and 10 appear as `min` and `max` on the text box, and `fieldunits` tells
    // that they count words.
    expect(attributes(root.querySelector('input#c1'), ['type', 'name', 'required', 'min', 'max', 'fieldunits', 'fieldmax', 'fieldvalidation'])).toEqual({
      type: 'text', name: 'c1', required: '', min: '2', max: '10', fieldunits: 'words', fieldmax: '10', fieldvalidation: '',
    });
    expect(root.querySelector('#skip_c1 .input-field.page_padding > .icon-search')).not.toBeNull();
    expect(attributes(root.querySelector('textarea#c2'), ['class', 'required', 'max', 'keypresshandler', 'autogrow'])).toEqual({
      class: 'auto-grow validate', required: '', max: '50', keypresshandler: '', autogrow: '',
    });
    expect(attributes(root.querySelector('input#c3'), ['type', 'class', 'min', 'max', 'step', 'fieldtype', 'clearvalidation', 'numberkeyfilter'])).toEqual({
      type: 'number', class: 'validate', min: '1', max: 'null', step: '1', fieldtype: 'inpt', clearvalidation: '', numberkeyfilter: '',
    });
    expect(root.querySelector('#skip_c3 .row + .col.s3 > label')?.textContent).toBe('kg');
    // c4 has no field options at all and gets no `step`, whereas c3, which has a minimum, is given
    // a step of 1.
    expect(root.querySelector('input#c4')?.hasAttribute('step')).toBe(false);
    // A price gets a minimum of 0 and accepts any step without being told to. It is checked
    // through the kiosk's own field validation in place of `clearvalidation`, but shares the key
    // filter with the number box.
    expect(attributes(root.querySelector('input#c5'), ['min', 'step', 'kiosktype', 'kioskfieldvalidation', 'clearvalidation', 'numberkeyfilter'])).toEqual({
      min: '0', step: 'any', kiosktype: 'price', kioskfieldvalidation: '', clearvalidation: null, numberkeyfilter: '',
    });
    expect(attributes(root.querySelector('#currencies_c5'), ['class', 'currencieslist', 'generate', 'units'])).toEqual({ class: 'currClass', currencieslist: '', generate: 'true', units: 'EUR' });
    expect(root.querySelector('#currencies_c5 + .kiosk-next #enter_c5')).not.toBeNull();
    expect(attributes(root.querySelector('input#c6'), ['type', 'class', 'fieldtype', 'clearvalidation'])).toEqual({ type: 'email', class: 'validate', fieldtype: 'inpt', clearvalidation: '' });
    expect(attributes(root.querySelector('input#c7'), ['type', 'required', 'fieldtype', 'clearvalidation'])).toEqual({ type: 'url', required: '', fieldtype: 'inpt', clearvalidation: '' });
    expect(attributes(root.querySelector('#skip_c8 [scanner]'), ['class', 'scannertitle', 'scannerrequired'])).toEqual({ class: 'page_padding', scannertitle: 'c8', scannerrequired: 'true' });

    // The lookup elements: stored values only for text, number and scanner.
    const draftValues = ['c1', 'c3', 'c5', 'c6', 'c8'].map((cid) => root.querySelector(`#skip_${cid} [lookupmap]`)?.getAttribute('draftvalue') ?? null);
    // c5 does have a stored 5, so its null shows that a price does not hand its stored value to
    // the lookup; c6 simply has none stored.
    expect(draftValues).toEqual(['one', '3', null, null, 'code']);
    expect(attributes(root.querySelector('#skip_c1 [lookupmap]'), ['lookupdataset', 'lookupid', 'lookupmapfield', 'fieldtype', 'lookupsearch', 'lookuporder', 'lookupreadonly', 'drafttype', 'calllookupfn'])).toEqual({
      lookupdataset: '7', lookupid: 'c1', lookupmapfield: '31', fieldtype: 'text', lookupsearch: 'true', lookuporder: '0', lookupreadonly: 'false', drafttype: 'textfield', calllookupfn: 'calllookup',
    });
    // The arithmetic lookup comes from `lookup_field` and its operator. c1 has options for both
    // kinds of lookup, so it carries this element next to the map element checked above.
    expect(root.querySelector('#skip_c1 [arithmeticlookup]')?.getAttribute('lookupfield')).toBe('c3');

    // Every kind but the sub-form ends with its error line and Next key.
    for (const cid of ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8']) {
      // The cid is passed along as the message, so a failure inside the loop names the question it
      // belongs to.
      expect(root.querySelector(`#skip_${cid} span#error-${cid}`)?.getAttribute('style'), cid).toBe('color:red;');
      expect(root.querySelector(`#skip_${cid} a#enter_${cid}.key.special`)?.textContent, cid).toBe('Next');
    }
    expect(attributes(root.querySelector('#skip_c9 [subform]'), ['class', 'subformtitle', 'subformrequired', 'subformfield'])).toEqual({
      class: 'page_padding', subformtitle: 'c9', subformrequired: 'false', subformfield: 'subformfield',
    });
    // A sub-form gets neither line nor key of its own. Its cid is noted on the screen instead, and
    // having one does not set the flag that hides the submit button.
    expect(root.querySelector('#error-c9, #enter_c9')).toBeNull();
    expect(screen.SubFormDataArray).toEqual(['c9']);
    expect(screen.isHideSubmitBtn).toBe(false);
  });

  it('lists the lookup questions in question order while the markup is built', async () => {
    const { root } = await renderKiosk([
      { cid: 'c1', field_type: 'number', field_options: { lookup_dataset: 1, lookup_map_field: 'a', lookup_search: false } },
      { cid: 'c2', field_type: 'text', field_options: { lookup_dataset: 2, lookup_map_field: 'b', lookup_search: true } },
      { cid: 'c3', field_type: 'paragraph', field_options: { lookup_dataset: 3, lookup_map_field: 'c', lookup_search: true } },
    ]);
    // Three questions have lookup options but only two elements appear, because the paragraph c3
    // gets none.
    expect(root.querySelectorAll('[lookupmap]')).toHaveLength(2);
  });

  // Keys are judged one by one as they are typed, and a refused key does not stop the later ones.
  // In `1.2.3` the second point is dropped and the 3 still goes in, which leaves `1.23`.
  it.each([
    ['-', ''],
    ['1.5', '1.5'],
    ['1.2.3', '1.23'],
    ['1e', '1'],
  ])('filter the keys typed into number and price: %s gives "%s"', async (typed, kept) => {
    const { root } = await renderKiosk([{ cid: 'c1', field_type: 'number' }, { cid: 'c2', field_type: 'price' }]);
    for (const cid of ['c1', 'c2']) {
      const input = root.querySelector<HTMLInputElement>(`#${cid}`)!;
      // c2 sits on `page_1`, which is hidden at first, and typing needs a visible box. The page is
      // shown by hand here, so the test does not depend on the paging.
      input.closest<HTMLElement>('[id^="page_"]')!.style.display = '';
      await userEvent.type(input, typed);
      // A number box whose text is not a number reads as empty, so getting `1` back from `1e`
      // shows that the letter did not get into the box.
      expect(input.value, cid).toBe(kept);
    }
  });

  it('filter the keys of an Arabic survey too', async () => {
    // `root_locale` is JSON text inside the survey details. The cast lets the test give only the
    // one detail it sets.
    const { root } = await renderKiosk([{ cid: 'c1', field_type: 'number' }], { localeid: 'ar', surveyDetails: { root_locale: '{"LocaleID":"ar"}' } as SurveyDetails });
    expect(root.querySelector('#c1')?.hasAttribute('numberkeyfilter')).toBe(true);
  });

  it('keep Enter in a paragraph: the box takes its new line and the page hears nothing', async () => {
    const { root } = await renderKiosk([{ cid: 'c1', field_type: 'paragraph' }]);
    const heard: string[] = [];
    // The kiosk's Enter-key paging also listens for `keypress` on the document, so whatever is
    // heard here would reach it. Enter must be missing from the list while the box still gains its
    // new line: the event is stopped on its way up, but its default action is kept.
    document.addEventListener('keypress', (event) => heard.push(event.key));
    const box = root.querySelector<HTMLTextAreaElement>('#c1')!;
    await userEvent.type(box, 'a{Enter}b');
    expect(box.value).toBe('a\nb');
    expect(heard).toEqual(['a', 'b']);
  });
});

describe('kiosk choice kinds', () => {
  const attributes = (element: Element | null, names: string[]) => Object.fromEntries(names.map((name) => [name, element?.getAttribute(name) ?? null]));
  const choices = (...labels: string[]) => labels.map((label) => ({ label, checked: false }));

  it.each([
    ['with units', { units: 'Pick one' }, 'Pick one'],
    ['without units', {}, 'Choose your option'],
  ])('a drop-down %s leads with its placeholder and ends with Other', async (_case, extra, placeholder) => {
    const { root } = await renderKiosk([{ cid: 'c1', field_type: 'dropdown', required: true, field_options: { options: choices(' Red ', 'Blue'), include_other_option: true, ...extra } }]);
    const select = root.querySelector<HTMLSelectElement>('select#c1')!;
    // Labels are trimmed for both value and text, so " Red " answers as "Red". The placeholder
    // carries the value `Not Answered`, which the answers test at the end filters out. Other has
    // the lower-case value `other` here, whereas check boxes and radio buttons use `Other`.
    expect([...select.options].map((option) => [option.value, option.text])).toEqual([['Not Answered', placeholder], ['Red', 'Red'], ['Blue', 'Blue'], ['other', 'Other']]);
    expect(select.value).toBe('Not Answered');
    expect(attributes(select, ['name', 'kiosktype', 'kioskfieldvalidation', 'totalpage', 'required', 'class'])).toEqual({ name: 'c1', kiosktype: 'dropdown', kioskfieldvalidation: '', totalpage: 'totalpage', required: '', class: 'validate' });
  });

  it.each([
    ['drop-down', 'dropdown'],
    ['radio', 'radio'],
  ])('a %s has a Next key only after a justification box', async (_case, field_type) => {
    const { root } = await renderKiosk([
      { cid: 'c1', field_type, field_options: { options: choices('A') } },
      { cid: 'c2', field_type, field_options: { options: choices('A'), justification: true, justificationlabel: 'Why?' } },
    ]);
    // When the question has no key of its own, the bar finds nothing under its `enterbtn` id and
    // wires only its own buttons, which still lead on.
    expect(root.querySelector('#enter_c1')).toBeNull();
    // The box carries the Enter guard, so a new line in a justification does not move the page on.
    expect(root.querySelector('#skip_c2 textarea#justificationc2[keypresshandler] + label')?.textContent).toBe('Why?');
    expect(root.querySelector('#skip_c2 .kiosk-justification + .kiosk-next #enter_c2')).not.toBeNull();
  });

  it('a month answers its first label until another is picked', async () => {
    const { root } = await renderKiosk([{ cid: 'c1', field_type: 'month', field_options: { options: choices('January', 'February') } }]);
    // A month list has no placeholder, so the browser selects the first option and the question
    // counts as answered before anyone touches it.
    expect(root.querySelector<HTMLSelectElement>('select#c1')?.value).toBe('January');
    expect(root.querySelector('#enter_c1')).not.toBeNull();
  });

  it('check boxes name options and comments by their stored place, tick checked ones and always end with Next', async () => {
    // Each option covers one variation: a plain one, a ticked one with quotes in its label and a
    // comment, and a ticked one with a picture. The comment of the second must be named after
    // place 1, not after being the first comment.
    const options = [{ label: 'A', checked: false }, { label: 'B "x"', checked: true, comment: true, comment_custom: 'Say more' }, { label: 'C', checked: true, option_img: 'c.png' }];
    const { root } = await renderKiosk([{ cid: 'c1', field_type: 'checkboxes', required: true, field_options: { options, include_other_option: true } }]);
    const boxes = [...root.querySelectorAll<HTMLInputElement>('#fetchidc1 input[type="checkbox"]')];
    // The required mark sits on the stored options and not on Other, which also has its own id
    // ending instead of a place number.
    expect(boxes.map((box) => [box.id, box.name, box.value, box.checked, box.required])).toEqual([
      ['c1_0', 'c1', 'A', false, true],
      ['c1_1', 'c1', 'B "x"', true, true],
      ['c1_2', 'c1', 'C', true, true],
      ['c1_chk_other', 'c1', 'Other', false, false],
    ]);
    expect(boxes[0].className).toBe('filled-in');
    const comment = root.querySelector<HTMLInputElement>('#checkboxcomment_c1_1')!;
    expect([comment.name, comment.placeholder, comment.style.display, comment.required, comment.className]).toEqual(['checkboxcomment_c1_1', 'Say more', 'none', true, 'active checkbox-comment']);
    expect(root.querySelectorAll('[id^="checkboxcomment_"]')).toHaveLength(1);
    // An option that has a picture and starts ticked has its frame marked active from the
    // beginning, with the same class that the toggle widget is told to switch.
    expect(root.querySelector('#c1_2')?.closest('.ms-img-selection')?.classList.contains('active-image-option')).toBe(true);
    expect(attributes(root.querySelector('#c1_2'), ['toggleclass', 'fieldclassname'])).toEqual({ toggleclass: '', fieldclassname: 'active-image-option' });
    expect(root.querySelector<HTMLImageElement>('#skip_c1 img.kiosk-option-picture')?.getAttribute('src')).toBe('https://server.test/Images/Uploads/Temp/c.png');
    expect(root.querySelector('#enter_c1')).not.toBeNull();
  });

  it('plain radio buttons carry the kiosk answer check; picture ones and Other the picture widget', async () => {
    const { root } = await renderKiosk([
      { cid: 'c1', field_type: 'radio', field_options: { options: choices('Yes', 'No'), include_other_option: true } },
      { cid: 'c2', field_type: 'radio', field_options: { options: [{ label: 'Cat', option_img: 'cat.png' }, { label: 'Dog', option_img: 'javascript:alert(1)' }] } },
    ]);
    // `skipctrldata` and `totalpage` hold words, not data, just as the attributes of the paging
    // bar do.
    expect(attributes(root.querySelector('#c1_0'), ['class', 'kioskfieldvalidation', 'kiosktype', 'totalpage', 'skipctrldata'])).toEqual({ class: 'with-gap', kioskfieldvalidation: '', kiosktype: 'radio', totalpage: 'totalpage', skipctrldata: 'FormData' });
    // Other goes without the kiosk answer check even in a list of plain buttons, and is handled by
    // the widget that picture options use.
    expect(attributes(root.querySelector('#c1_chk_other'), ['value', 'qid', 'toggleclassforradio', 'kioskfieldvalidation'])).toEqual({ value: 'Other', qid: 'c1', toggleclassforradio: '', kioskfieldvalidation: null });
    expect(root.querySelector('#skip_c2 [kioskfieldvalidation]')).toBeNull();
    // Whatever stands in `option_img` is put behind the server's picture folder, so a name that
    // looks like a script address ends up as an ordinary path.
    expect([...root.querySelectorAll<HTMLImageElement>('#skip_c2 img')].map((image) => image.getAttribute('src'))).toEqual(['https://server.test/Images/Uploads/Temp/cat.png', 'https://server.test/Images/Uploads/Temp/javascript:alert(1)']);
  });

  it('a shuffled radio keeps every option\'s stored name', async () => {
    const fields = formDataOf({ cid: 'c1', field_type: 'radio', field_options: { options: choices('A', 'B', 'C') } });
    // `formDataOf` runs before the list is turned round, so the names belong to the original
    // places. C was third and must stay `c1_2` although it is now shown first; numbering by shown
    // place would make answers depend on the shuffle.
    fields.fields[0].field_options.options!.reverse();
    const { root } = await renderKiosk(null, { FormData: fields });
    expect([...root.querySelectorAll<HTMLInputElement>('#fetchidc1 input')].map((input) => [input.value, input.id])).toEqual([['C', 'c1_2'], ['B', 'c1_1'], ['A', 'c1_0']]);
  });

  it('an option label with markup is shown sanitized and kept whole in its value', async () => {
    const { root } = await renderKiosk([{ cid: 'c1', field_type: 'checkboxes', field_options: { options: choices('<img src=x onerror="window.kioskOption = 1">a < b') } }]);
    // The value keeps the label exactly as written, because it is what the answer is recorded as;
    // only the visible label next to it is sanitized.
    expect(root.querySelector<HTMLInputElement>('#c1_0')?.value).toBe('<img src=x onerror="window.kioskOption = 1">a < b');
    expect(root.querySelector('label[for="c1_0"] img')?.hasAttribute('onerror')).toBe(false);
    expect((window as { kioskOption?: number }).kioskOption).toBeUndefined();
  });
});

describe('kiosk one-widget kinds', () => {
  // Every row runs with the same stored value `sig.png`, but only the signature and the annotation
  // are expected to show it. Each row compares just the attributes it lists, so the date and time
  // row claims nothing about being required.
  it.each([
    ['date', 'date', { datetitle: 'c1', daterequired: 'true' }],
    ['time', 'timeser', { timetitle: 'c1', timerequired: 'true' }],
    ['telephone', 'telephone', { telephonetitle: 'c1', telephonerequired: 'true' }],
    ['datetime', 'datetime', { datetimetitle: 'c1' }],
    ['signature', 'signature', { signaturetitle: 'c1', draftvalue: 'sig.png', signaturerequired: 'true' }],
    ['country', 'country', { countrytitle: 'c1', countryrequired: 'true' }],
    ['annotation', 'annotation', { annotationtitle: 'c1', draftvalue: 'sig.png', annotationrequired: 'true', annotationincr: 'false' }],
  ])('%s is one %s element, its error line and the Next key', async (field_type, widget, expected) => {
    const { root } = await renderKiosk([{ cid: 'c1', field_type, required: true }], {}, JSON.stringify([{ name: 'c1', value: 'sig.png' }]));
    const element = root.querySelector(`#skip_c1 .page_padding > [${widget}]`);
    expect(Object.fromEntries(Object.keys(expected).map((name) => [name, element?.getAttribute(name)]))).toEqual(expected);
    // The order is fixed: widget, error line, then the block with the Next key. An element slipped
    // in between would break this chain.
    expect(element?.nextElementSibling?.id).toBe('error-c1');
    expect(element?.nextElementSibling?.nextElementSibling?.querySelector('#enter_c1')).not.toBeNull();
  });

  it('an annotation with a picture is drawn on it, with its justification box', async () => {
    const { root } = await renderKiosk([{ cid: 'c1', field_type: 'annotation', field_options: { image: 'plan.png', justification: true } }]);
    // A picture in the options replaces the plain annotation element with another one. It is
    // handed the bare file name, without the server path that option pictures get.
    const element = root.querySelector('#skip_c1 [imageannotation]');
    expect([element?.getAttribute('annotationimagetitle'), element?.getAttribute('annotationimageurl'), element?.getAttribute('annotationimagerequired')]).toEqual(['c1', 'plan.png', 'false']);
    expect(root.querySelector('#skip_c1 [annotation]')).toBeNull();
    expect(root.querySelector('#error-c1 + .kiosk-justification + .kiosk-next #enter_c1')).not.toBeNull();
  });
});

describe('kiosk ratings, matrices and places', () => {
  const option = (label: string, checked: boolean) => ({ label, checked });

  // The drawing follows the flags at places 1, 2 and 4. In the first row only place 3 is checked,
  // so the slider remains. "Smileys" at place 2 counts after trimming, but only for `rating`; the
  // same list on `rate_us` gives stars. A missing entry counts as unchecked, so one checked option
  // gives stars and an empty list the slider.
  it.each([
    ['no flag at 1, 2 or 4', [option('Stars', false), option('Smileys', false), option('x', true), option('Numbers', false)], 'rating', 'range'],
    ['flag at 1', [option('Stars', true), option('Smileys', false)], 'rating', 'star'],
    ['a checked "Smileys" at 2', [option('Stars', false), option(' Smileys ', true)], 'rating', 'smiley'],
    ['rate_us with a checked "Smileys"', [option('Stars', false), option('Smileys', true)], 'rate_us', 'star'],
    ['a checked "Numbers" at 4', [option('a', false), option('b', false), option('c', false), option('Numbers', true)], 'rating', 'numbers'],
    ['a list shorter than four', [option('a', true)], 'rating', 'star'],
    ['no list', [], 'rating', 'range'],
  ])('a rating with %s is drawn as %s', async (_case, options, field_type, drawn) => {
    const { root } = await renderKiosk([{ cid: 'c1', field_type, required: true, field_options: { options, maxlength: 3, justificationlabel: 'Low', units: 'High' } }], {}, JSON.stringify([{ name: 'c1', value: '2' }]));
    const shown = root.querySelector('#skip_c1 [rangeslider]') ? 'range' : root.querySelector('#skip_c1 [numberrate]') ? 'numbers' : root.querySelector('#skip_c1 [rateus]')?.getAttribute('rateusimage');
    expect(shown).toBe(drawn);
    // Whatever is drawn, the answer lives in one hidden field named after the cid, so validation
    // and serialising need not know which drawing was used.
    const answer = root.querySelector('#rateus_c1');
    expect([answer?.getAttribute('name'), answer?.getAttribute('type'), answer?.getAttribute('kiosktype'), answer?.hasAttribute('kioskfieldvalidation'), answer?.hasAttribute('required')]).toEqual(['c1', 'hidden', 'rating', true, true]);
    expect(root.querySelector('#rateus_c1 + #error-c1')).not.toBeNull();
    // Stars and smileys come without a Next key of their own; the slider and the number buttons
    // have one.
    expect(root.querySelector('#enter_c1') === null).toBe(drawn === 'star' || drawn === 'smiley');
    if (drawn === 'range') expect(root.querySelector('[rangeslider]')?.getAttribute('rateustitle')).toBe('c1_rangeslider');
    if (drawn === 'numbers') expect([...root.querySelectorAll('#skip_c1 [id="idforskip_c1"] > [numberrate]')].map((button) => button.getAttribute('rateuscount'))).toEqual(['1', '2', '3']);
    if (drawn === 'star') expect(root.querySelector('[rateus]')?.getAttribute('draftvalue')).toBe('2');
  });

  it.each([
    [0, 0],
    [5000, 1000],
  ])('a rating of %s points gets %s buttons, its answer and error line', async (maxlength, buttons) => {
    const { root } = await renderKiosk([{ cid: 'c1', field_type: 'rate_us', field_options: { options: [option('Stars', true)], maxlength } }]);
    // One button is built per point, with a ceiling of 1000: 0 gives none, and 5000 is cut down.
    // The hidden answer field and the error line are there even when no button is.
    expect(root.querySelectorAll('#skip_c1 [rateus]')).toHaveLength(buttons);
    expect(root.querySelector('#rateus_c1 + #error-c1')).not.toBeNull();
  });

  it.each([
    ['rows first', [option('R1', false), option('R2', false), option('R3', false), option(' Yes ', true), option('No', true)]],
    ['columns first', [option(' Yes ', true), option('No', true), option('R1', false), option('R2', false), option('R3', false)]],
  ])('a 3 × 2 matrix, %s, has six boxes named by row and valued by the trimmed column', async (_case, list) => {
    // The table above marks columns through `checked` only because the `option` helper has no
    // other flag. Here the mark moves to `ranking`, which tells columns from rows, and `checked`
    // is cleared so that no box depends on it.
    const options = list.map((entry) => ({ ...entry, ranking: entry.checked, checked: false }));
    const { root } = await renderKiosk([
      { cid: 'c1', field_type: 'matrix-single', field_options: { options } },
      { cid: 'c2', field_type: 'matrix-multiple', field_options: { options: [...options, { label: 'Left out', checked: false }] } },
    ]);
    const boxes = [...root.querySelectorAll<HTMLInputElement>('#tbodyc1 input')].map((box) => [box.type, box.id, box.name, box.value]);
    // An id is the cid, the column from 0 and the row from 1; the name leaves the column out, so
    // the boxes of a row form one group. `c1_1_2` is therefore "No" in the second row, named
    // `c1_2`. Both orders of the list must give this same result, so rows and columns are counted
    // separately.
    expect(boxes).toEqual([
      ['radio', 'c1_0_1', 'c1_1', 'Yes'], ['radio', 'c1_1_1', 'c1_1', 'No'],
      ['radio', 'c1_0_2', 'c1_2', 'Yes'], ['radio', 'c1_1_2', 'c1_2', 'No'],
      ['radio', 'c1_0_3', 'c1_3', 'Yes'], ['radio', 'c1_1_3', 'c1_3', 'No'],
    ]);
    // "Left out" has no `ranking` at all and becomes neither row nor column: as a fourth row it
    // would make eight boxes, as a third column nine.
    expect(root.querySelectorAll('#tbodyc2 input[type="checkbox"]')).toHaveLength(6);
    expect(root.querySelector('#tbodyc1 td.matrix-grid-rdo > span[touchforselect][fieldtype="radio"] > label.kiosk-matrix-mob > span.matrix-label-show')?.textContent).toBe('Yes');
    expect(root.querySelector('#tbodyc1 td.fontColor > left')?.textContent).toBe('R1');
    expect(root.querySelector('#tbodyc2 td.opfont')?.textContent).toBe('R1');
    // The header cell keeps the column label untrimmed in `data-field`, although the boxes below
    // it answer with the trimmed text.
    expect([...root.querySelectorAll('#theadc1 th[data-field]')].map((cell) => cell.getAttribute('data-field'))).toEqual([' Yes ', 'No']);
    expect(root.querySelector('#skip_c1 [matrix][matrixtitle="c1"] + #error-c1 + .kiosk-next #enter_c1')).not.toBeNull();
  });

  it('an address is never marked required; a position shows no stored value and has its map button and hidden position', async () => {
    const { root } = await renderKiosk(
      [
        { cid: 'c1', field_type: 'address', required: true },
        { cid: 'c2', field_type: 'geo_location', required: true },
        { cid: 'c3', field_type: 'geo_location', field_options: { placepicker: true } },
      ],
      {},
      JSON.stringify([{ name: 'c2', value: 'Somewhere' }]),
    );
    const address = root.querySelector('textarea#c1');
    // c1 is defined as required, yet the box carries no `required` attribute, so the browser's own
    // check does not apply to it.
    expect([address?.hasAttribute('required'), address?.hasAttribute('googleplace'), address?.hasAttribute('keypresshandler')]).toEqual([false, true, true]);
    // The complete list of attribute names is compared, so this element must carry nothing else;
    // sorting makes their order irrelevant.
    expect(root.querySelector('#skip_c1 [geolocationdefault]')?.getAttributeNames().sort()).toEqual(['geolocationdefault', 'geotitle']);
    const position = root.querySelector('#skip_c2 [geolocationdefault]');
    // "Somewhere" is stored for c2, so the empty `draftvalue` shows that the stored position is
    // left aside and not merely absent.
    expect(['draftvalue', 'geoplacepicker', 'geotitle', 'lang'].map((name) => position?.getAttribute(name))).toEqual(['', 'false', 'c2', 'en']);
    expect(root.querySelector<HTMLTextAreaElement>('textarea#c2')?.readOnly).toBe(true);
    expect(root.querySelector('#btn_c2 button')).not.toBeNull();
    expect(root.querySelector<HTMLInputElement>('input#latlonc2')?.type).toBe('hidden');
    expect(['draftvalue', 'geoplacepicker'].map((name) => root.querySelector('#skip_c3 [geolocationplacepicker]')?.getAttribute(name))).toEqual(['', 'true']);
    expect(root.querySelector('textarea#c3')?.hasAttribute('googleplace')).toBe(true);
  });
});

describe('kiosk answers', () => {
  it('serialise as the device form\'s do for the same answers', async () => {
    const options = (...labels: string[]) => labels.map((label) => ({ label, checked: false }));
    // `ranking` parts the two groups, as in the matrix tests above: false for a row, true for a
    // column.
    const grid = (rows: string[], columns: string[]) => [...rows.map((label) => ({ label, ranking: false })), ...columns.map((label) => ({ label, ranking: true }))];
    const fields = [
      { cid: 'c1', field_type: 'dropdown', field_options: { options: options(' Red ', 'Green'), include_other_option: true } },
      { cid: 'c2', field_type: 'month', field_options: { options: options('January', 'February') } },
      { cid: 'c3', field_type: 'checkboxes', field_options: { options: options('Garden', ' Museum ', 'Shop'), include_other_option: true } },
      { cid: 'c4', field_type: 'radio', field_options: { options: options('Yes', 'No') } },
      { cid: 'c6', field_type: 'rate_us', field_options: { options: [{ label: 'Stars', checked: true }], maxlength: 5 } },
      { cid: 'c7', field_type: 'matrix-single', field_options: { options: grid(['Food', 'Staff'], [' Good ', 'Poor']) } },
      { cid: 'c8', field_type: 'matrix-multiple', field_options: { options: grid(['Map', 'Guide'], ['Today', 'Before']) } },
    ];
    // One function answers both forms, which works only because the kiosk and the device form give
    // their controls the same ids.
    const answer = (root: HTMLElement) => {
      const select = (cid: string, value: string) => (root.querySelector<HTMLSelectElement>(`select#${cid}`)!.value = value);
      const check = (id: string) => (root.querySelector<HTMLInputElement>(`#${id}`)!.checked = true);
      select('c1', 'Red');
      select('c2', 'February');
      // By the naming above, `c7_0_1` is "Good" for Food and `c7_1_2` is "Poor" for Staff, while
      // `c8_0_1` and `c8_1_1` tick both columns of the first row and leave Guide unanswered.
      ['c3_1', 'c3_chk_other', 'c4_1', 'c7_0_1', 'c7_1_2', 'c8_0_1', 'c8_1_1'].forEach(check);
      root.querySelector<HTMLInputElement>('#rateus_c6')!.value = '4';
      // Controls left alone, such as a placeholder or an empty box, are dropped, so only real
      // answers are compared.
      return serialiseForm(root.querySelector('#myform')!).filter((item) => item.value !== 'Not Answered' && item.value !== '');
    };
    const kiosk = answer((await renderKiosk(fields)).root);
    // The kiosk's answers are already read into a plain list, so its form can go. It has to,
    // because the device form is about to bring the same ids into the document.
    document.body.replaceChildren();
    const device = answer(await renderAnsweringScreen(testAnsweringScreen({ FormData: formDataOf(...fields) })));
    expect(kiosk).toEqual(device);
    // Two lists that lacked the same answer would also be equal, so the names are pinned too. c3
    // appears twice for Museum and Other, `c8_1` twice for its two ticked columns, and `c8_2` not
    // at all.
    expect(kiosk.map((item) => item.name)).toEqual(['c1', 'c2', 'c3', 'c3', 'c4', 'c6', 'c7_1', 'c7_2', 'c8_1', 'c8_1']);
  });
});

describe('uniqueArray', () => {
  it('keeps each value once, at its first place', () => {
    // Values are compared with their type, so the number 1 and the text `1` both stay. The second
    // 3 and the second 1 are dropped, and the rest keep their order.
    expect(uniqueArray([3, 1, 3, '1', 1, 2])).toEqual([3, 1, '1', 2]);
  });
});
