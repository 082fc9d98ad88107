/*
 * Opens surveys with a theme and compares the styles the browser computes with the values in
 * kioskTheme. openThemed hands the theme to openFromFeedBack and waits for the heading, and
 * showPage then brings up the page to be measured. The English test checks the values one by one,
 * while the Arabic one checks the direction and takes pictures.
 */
import type { AppPage } from './support/appPage';
import { openFromFeedBack } from './support/kioskDevice';
import { expect, test } from './support/test';
import { choices, question, type SurveyDefinition } from '../test/fixtures';
import type { ControlClient } from '../sample-server/controlClient';

// Themed kiosk surveys opened from "FeedBack": the theme's background, heading, section and accent styles on the kiosk page.

const themedDefinition = (labels: { section: string; radio: string; name: string }): SurveyDefinition => ({
  fields: [
    question('c1', 'section_break', labels.section, { description: 'Welcome' }),
    question('c2', 'radio', labels.radio, { options: choices(['Yes', 'No']) }),
    question('c3', 'text', labels.name),
  ],
});

/**
 * The heading sizes differ on purpose here, 24 for questions and 26 for sections, so a test can
 * tell which of the two was applied.
 */
const kioskTheme = {
  surveyTheme: [
    {
      theme_type: 2,
      backgroundKiosk: { BgType: 'color', Jpeg: '#263238' },
      q_text_color: '#ffe082',
      q_size: 24,
      q_style: { bold: 'bold' },
      qc_fontFamily: 'Open+Sans',
      control_back_color: '#ff7043',
      section_font_size: 26,
      q_border: 0,
    },
  ],
};

/**
 * The two empty objects fill the optional places before the theme, which is the last argument. The
 * wait for the h4 matters because the styles are read only once afterwards, without polling.
 */
async function openThemed(app: AppPage, control: ControlClient, surveyId: number, definition: SurveyDefinition): Promise<void> {
  await openFromFeedBack(app, control, surveyId, 'Visit', definition, {}, {}, kioskTheme);
  await expect.poll(() => app.page.locator('#page_0 #header-c1 h4').count()).toBe(1);
  await expect.poll(() => app.page.locator('.swal2-popup').count()).toBe(0);
}

/**
 * Switches pages by inline style alone, so the radio page can be reached without the paging bar.
 */
async function showPage(app: AppPage, n: number): Promise<void> {
  await app.page.evaluate((shown) => {
    for (const page of document.querySelectorAll<HTMLElement>('[id^="page_"]')) page.style.display = page.id === `page_${shown}` ? '' : 'none';
  }, n);
}

test('a themed kiosk survey takes its colour background, heading and section styles and the accent on its radio buttons', async ({ app, control }) => {
  await openThemed(app, control, 9701, themedDefinition({ section: 'About your visit', radio: 'Would you come again?', name: 'Your name' }));
  const page = app.page;
  // The property name travels as an argument, because the callback runs in the browser. Computed
  // values come back in the browser's own form, so colours are expected as rgb() and sizes in px.
  const style = (selector: string, property: string) => page.locator(selector).evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
  // The background sits on the parent of the answering page. #263238 reads as 38, 50, 56, since
  // hex 26 is 38, 32 is 50 and 38 is 56.
  expect(await page.locator('.kiosk-answering-page').evaluate((element) => element.parentElement?.style.backgroundColor)).toBe('rgb(38, 50, 56)');
  expect(await page.locator('.kiosk-answering-page .color-overlay').count()).toBe(0);
  expect(await style('#header-c1 h4', 'color')).toBe('rgb(255, 224, 130)');
  // c1 is a section break, so it takes section_font_size 26 and not q_size 24.
  expect(await style('#header-c1', 'font-size')).toBe('26px');
  await app.screenshot('kiosk-theme-section-en');
  await showPage(app, 1);
  // The theme's "bold" is computed as the number 700.
  expect(await style('#header-c2', 'font-weight')).toBe('700');
  await page.locator('label[for="c2_0"]').click();
  // The accent is control_back_color: #ff7043 gives 255, 112, 67, expected on the border of the
  // chosen button.
  expect(await style('#c2_0', 'border-top-color')).toBe('rgb(255, 112, 67)');
  // The dot inside the button is a pseudo-element, which no locator can find, so its style is read
  // through the second argument of getComputedStyle.
  expect(await page.locator('#c2_0').evaluate((radio) => getComputedStyle(radio, '::after').backgroundColor)).toBe('rgb(255, 112, 67)');
  await app.screenshot('kiosk-theme-radio-en');
  expect(app.errors).toEqual([]);
});

test('an Arabic themed kiosk survey reads right to left in its theme', async ({ app, control }) => {
  await openThemed(app, control, 9711, themedDefinition({ section: 'عن زيارتك', radio: 'هل ستعود؟', name: 'اسمك' }));
  expect(await app.page.locator('#main').getAttribute('dir')).toBe('rtl');
  await app.screenshot('kiosk-theme-section-ar');
  await showPage(app, 1);
  // Option ids count from 0, so c2_1 is the second choice, "No".
  await app.page.locator('label[for="c2_1"]').click();
  await app.screenshot('kiosk-theme-radio-ar');
  expect(app.errors).toEqual([]);
});
