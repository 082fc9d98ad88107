import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fakePlatform';
import { createNodeDatabasePlatform } from '../platform/sqlite/nodeDatabase';
import { defineFormWidgets } from '../render/formWidgets';
import { testAnsweringScreen } from '../render/testing/answeringScreenFixture';
import { formDataOf } from '../render/testing/renderFixtures';
import { testRenderEnvironment } from '../render/testing/testDeviceRenderer';
import type { AnsweringScreenContext, SurveyDetails } from '../render/screenState';
import type { SkipCtrl } from '../render/formRenderPipeline';
import { kioskAnsweringPage } from '../templates/answeringPageTemplate';
import { setMarkup } from '../ui/html';
import { createKioskRenderer } from './kioskRenderer';
import { kioskArabicTexts, KIOSK_WAIT_CLOSE_MS, uniqueArray } from './kioskFieldController';

beforeAll(() => defineFormWidgets());
afterEach(() => document.body.replaceChildren());

interface KioskRender {
  root: HTMLElement;
  platform: FakePlatform;
  screen: AnsweringScreenContext;
  skipStarts: number;
  waitClosed: () => boolean;
}

/** Renders `fields` with the kiosk renderer on the kiosk page; `carried` is the survey's carried-answers entry. */
async function renderKiosk(fields: Record<string, unknown>[] | null, screenOverrides: Partial<AnsweringScreenContext> = {}, carried?: string): Promise<KioskRender> {
  const platform = createFakePlatform(await createNodeDatabasePlatform());
  platform.settings.set('url', 'https://server.test');
  if (carried !== undefined) platform.settings.set('12', carried);
  const root = document.body.appendChild(document.createElement('div'));
  setMarkup(root, kioskAnsweringPage());
  let closed = false;
  const screen = testAnsweringScreen({
    route: 'SurveyPreviewKiosk',
    FormData: fields === null ? null : formDataOf(...fields),
    closeWaitDialog: () => {
      closed = true;
    },
    ...screenOverrides,
  });
  const result: KioskRender = { root, platform, screen, skipStarts: 0, waitClosed: () => closed };
  const skipCtrl: SkipCtrl = { initSkip: () => void (result.skipStarts += 1), stop: () => undefined };
  const renderer = createKioskRenderer({
    environment: testRenderEnvironment(platform),
    settings: platform.settings,
    log: () => undefined,
    dataSets: { http: platform.http, fetchLookup: { columnValues: async () => null } },
    overrides: { createSkipCtrl: () => skipCtrl, setGeoData: () => undefined },
  })(screen, root);
  await renderer.render();
  return result;
}

const text = (cid: string, label: string, extra: Record<string, unknown> = {}) => ({ cid, label, field_type: 'text', include_in_numbering: true, ...extra });
const headers = (root: HTMLElement) => [...root.querySelectorAll('[id^="header-"]')].map((header) => header.textContent);
const pagesOf = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[id^="page_"]')].map((page) => [page.id, page.style.display, page.querySelector('[kioskpaging]')?.getAttribute('pagecount')]);

describe('kiosk pages', () => {
  it('gives every field but a page break a page of its own, numbering only numbered questions', async () => {
    const { root, screen } = await renderKiosk([
      text('c1', 'Name'),
      { cid: 'c2', label: 'About you', field_type: 'section_break', include_in_numbering: true },
      { cid: 'c3', label: 'Break', field_type: 'page_break', include_in_numbering: true },
      text('c4', 'Age'),
      text('c5', 'Town', { include_in_numbering: false }),
      text('c6', 'Street'),
    ]);
    expect(headers(root)).toEqual(['Q1. Name', 'About you', 'Q2. Age', 'Town', 'Q3. Street']);
    expect(pagesOf(root)).toEqual([
      ['page_0', '', '1'],
      ['page_1', 'none', '2'],
      ['page_2', 'none', '3'],
      ['page_3', 'none', '4'],
      ['page_4', 'none', '5'],
    ]);
    expect(root.querySelector('#skip_c3')).toBeNull();
    const bar = root.querySelector('#skip_c4 [kioskpaging]');
    expect(['islastpage', 'totalpage', 'dir', 'btnstyledr', 'enterbtn'].map((name) => bar?.getAttribute(name))).toEqual(['false', 'totalpage', 'dir', 'btnstyle', 'enter_c4']);
    expect(root.querySelector('#skip_c2 .thank-you > h4')?.textContent).toBe('About you');
    expect(root.querySelector('#skip_c1')?.className).toBe('survey-preview-q question-overflow');
    expect(screen.FormData?.fields).toHaveLength(6);
  });

  it('shows the first real question on the first page after a leading page break, numbered and marked required', async () => {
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
    const image = root.querySelector('#header-c1 img');
    expect(image?.hasAttribute('onerror')).toBe(false);
    expect((window as { kioskHacked?: boolean }).kioskHacked).toBeUndefined();
    expect(root.querySelector('#skip_c1 .row > label.opfont')?.innerHTML).toBe('Say "hi" <b>now</b>');
  });

  it('puts an empty description row after the Next key, and none under a section break', async () => {
    const { root } = await renderKiosk([
      text('c1', 'Name', { field_options: { description: '' } }),
      { cid: 'c2', label: 'Part two', field_type: 'section_break', field_options: { description: 'Welcome', image: 'hall.png' } },
      { cid: 'c3', label: 'Tidy', field_type: 'switch' },
    ]);
    const body = root.querySelector('#skip_c1 .page_padding')!;
    expect(body.lastElementChild?.outerHTML).toBe('<div class="row"><label class="opfont" style=""></label></div>');
    expect(body.lastElementChild?.previousElementSibling?.querySelector('#enter_c1')).not.toBeNull();
    expect(root.querySelector('#skip_c2 label.opfont')).toBeNull();
    expect(root.querySelector('#skip_c2 p')?.textContent).toBe('Welcome');
    const picture = root.querySelector<HTMLImageElement>('#skip_c2 img');
    expect([picture?.getAttribute('src'), picture?.alt]).toEqual(['https://server.test/Images/Uploads/QuestionImages/hall.png', 'Welcome']);
    expect(root.querySelector('#skip_c3 [kioskpaging]')).not.toBeNull();
    expect(root.querySelector('#skip_c3 input, #skip_c3 [id="c3"]')).toBeNull();
  });

  it('strips the overlay class without a theme, builds nothing without a definition', async () => {
    const empty = await renderKiosk(null);
    expect(empty.root.querySelector('.color-overlay')).toBeNull();
    expect(empty.root.querySelector('#FieldContent')?.childElementCount).toBe(0);
    expect(empty.skipStarts).toBe(0);
  });

  it('binds the form once and closes the wait 100 ms later on the platform clock', async () => {
    const render = await renderKiosk([text('c1', 'Name')]);
    expect(render.skipStarts).toBe(1);
    expect(render.root.querySelectorAll('[optionvalidation]')).toHaveLength(1);
    expect(render.waitClosed()).toBe(false);
    render.platform.clock.advance(KIOSK_WAIT_CLOSE_MS - 1);
    expect(render.waitClosed()).toBe(false);
    render.platform.clock.advance(1);
    expect(render.waitClosed()).toBe(true);
  });
});

describe('kiosk direction and texts', () => {
  const arabic = [{ cid: 'c1', label: 'الاسم', field_type: 'text' }];

  it('turns a right-to-left survey without texts to the built-in table, while the Next keys still read "Next"', async () => {
    const { root, screen } = await renderKiosk(arabic);
    expect(screen.Commonstr).toEqual(kioskArabicTexts);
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
    expect(root.querySelector('#enter_c1')?.textContent).toBe('Next');
  });

  it('keeps a translation\'s own table and shows its "next"', async () => {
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
  const lookupText = (cid: string) => text(cid, cid, { field_options: { lookup_map_field: '3', lookup_dataset: 5 } });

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
  const attributes = (element: Element | null, names: string[]) => Object.fromEntries(names.map((name) => [name, element?.getAttribute(name) ?? null]));
  const lookup = { lookup_dataset: 7, lookup_map_field: '31', lookup_search: true, lookup_readonly: false };

  it('write each kind\'s control, lines and lookups as the kiosk answer handling reads them', async () => {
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
    expect(root.querySelector('input#c4')?.hasAttribute('step')).toBe(false);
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
    expect(draftValues).toEqual(['one', '3', null, null, 'code']);
    expect(attributes(root.querySelector('#skip_c1 [lookupmap]'), ['lookupdataset', 'lookupid', 'lookupmapfield', 'fieldtype', 'lookupsearch', 'lookuporder', 'lookupreadonly', 'drafttype', 'calllookupfn'])).toEqual({
      lookupdataset: '7', lookupid: 'c1', lookupmapfield: '31', fieldtype: 'text', lookupsearch: 'true', lookuporder: '0', lookupreadonly: 'false', drafttype: 'textfield', calllookupfn: 'calllookup',
    });
    expect(root.querySelector('#skip_c1 [arithmeticlookup]')?.getAttribute('lookupfield')).toBe('c3');

    // Every kind but the sub-form ends with its error line and Next key.
    for (const cid of ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8']) {
      expect(root.querySelector(`#skip_${cid} span#error-${cid}`)?.getAttribute('style'), cid).toBe('color:red;');
      expect(root.querySelector(`#skip_${cid} a#enter_${cid}.key.special`)?.textContent, cid).toBe('Next');
    }
    expect(attributes(root.querySelector('#skip_c9 [subform]'), ['class', 'subformtitle', 'subformrequired', 'subformfield'])).toEqual({
      class: 'page_padding', subformtitle: 'c9', subformrequired: 'false', subformfield: 'subformfield',
    });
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
    expect(root.querySelectorAll('[lookupmap]')).toHaveLength(2);
  });

  it.each([
    ['-', ''],
    ['1.5', '1.5'],
    ['1.2.3', '1.23'],
    ['1e', '1'],
  ])('filter the keys typed into number and price: %s gives "%s"', async (typed, kept) => {
    const { root } = await renderKiosk([{ cid: 'c1', field_type: 'number' }, { cid: 'c2', field_type: 'price' }]);
    for (const cid of ['c1', 'c2']) {
      const input = root.querySelector<HTMLInputElement>(`#${cid}`)!;
      input.closest<HTMLElement>('[id^="page_"]')!.style.display = '';
      await userEvent.type(input, typed);
      expect(input.value, cid).toBe(kept);
    }
  });

  it('filter the keys of an Arabic survey too', async () => {
    const { root } = await renderKiosk([{ cid: 'c1', field_type: 'number' }], { localeid: 'ar', surveyDetails: { root_locale: '{"LocaleID":"ar"}' } as SurveyDetails });
    expect(root.querySelector('#c1')?.hasAttribute('numberkeyfilter')).toBe(true);
  });

  it('keep Enter in a paragraph: the box takes its new line and the page hears nothing', async () => {
    const { root } = await renderKiosk([{ cid: 'c1', field_type: 'paragraph' }]);
    const heard: string[] = [];
    document.addEventListener('keypress', (event) => heard.push(event.key));
    const box = root.querySelector<HTMLTextAreaElement>('#c1')!;
    await userEvent.type(box, 'a{Enter}b');
    expect(box.value).toBe('a\nb');
    expect(heard).toEqual(['a', 'b']);
  });
});

describe('uniqueArray', () => {
  it('keeps each value once, at its first place', () => {
    expect(uniqueArray([3, 1, 3, '1', 1, 2])).toEqual([3, 1, '1', 2]);
  });
});
