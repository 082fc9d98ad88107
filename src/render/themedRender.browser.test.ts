/*
 * Renders a two-question survey through the whole device renderer in a real browser and reads back
 * the styles that a theme gives it. Each test passes a theme to `renderThemed`, which stores it as
 * the screen's theme text, and then compares computed styles or raw style attributes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FormData } from './definition/formDefinition';
import { defineFormWidgets } from './formWidgets';
import { questions } from './testing/renderFixtures';
import { renderAnsweringScreen, testAnsweringScreen } from './testing/answeringScreenFixture';

defineFormWidgets();

const definition: FormData = {
  fields: questions(
    { cid: 'c1', field_type: 'text', label: 'Your name', field_options: { description: 'As on your card' } },
    { cid: 'c2', field_type: 'section_break', label: 'Household', field_options: { description: 'Who lives here' } },
  ),
  raw: {},
};

async function renderThemed(theme: unknown): Promise<HTMLElement> {
  // A string goes through untouched, which lets a case supply broken JSON; anything else is
  // serialized first.
  const surveyThemedb = typeof theme === 'string' ? theme : JSON.stringify(theme);
  return renderAnsweringScreen(testAnsweringScreen({ FormData: definition, surveyThemedb }));
}

/**
 * Computed styles come back normalized, so a hex color in the theme is compared as rgb: #3c78d8
 * reads as rgb(60, 120, 216).
 */
const styleOf = (root: HTMLElement, selector: string) => {
  const element = root.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector}`);
  return getComputedStyle(element);
};

// Each render appends another root to the body, so without this the same ids would pile up from
// test to test.
afterEach(() => document.body.replaceChildren());

describe('a themed survey', () => {
  it('puts the new generation strings into the heading, the description line and the question block', async () => {
    const root = await renderThemed({
      surveyTheme: [
        {
          themeVersion: 2,
          q_text_color: '#3c78d8',
          qc_fontFamily: 'Open+Sans',
          q_size: 24,
          q_align: 'center',
          a_text_color: 'rgb(10, 20, 30)',
          a_size: '16',
          q_border: 6,
          q_border_color: '#fafafa',
          borderClass: 'bordered',
        },
      ],
    });
    const heading = styleOf(root, '#header-c1');
    expect([heading.color, heading.fontSize, heading.fontWeight, heading.textAlign, heading.marginBottom]).toEqual(['rgb(60, 120, 216)', '24px', '700', 'center', '8px']);
    // The plus sign in the theme's family name has become a blank.
    expect(heading.fontFamily).toBe('"Open Sans"');
    const description = styleOf(root, '#skip_c1 .descfont.opfont');
    expect([description.color, description.fontSize]).toEqual(['rgb(10, 20, 30)', '16px']);
    expect(styleOf(root, '#error-c1').textAlign).toBe('center');
    const block = root.querySelector<HTMLElement>('#skip_c1');
    expect(block?.className).toBe('survey-preview-q bordered');
    expect([styleOf(root, '#skip_c1').backgroundColor, styleOf(root, '#skip_c1').borderTopColor]).toEqual(['rgb(250, 250, 250)', 'rgb(250, 250, 250)']);
  });

  it('shows an old-form section heading in a three-word family with both blanks', async () => {
    // This theme has no `surveyTheme` list around it; its keys stand at the top level.
    const root = await renderThemed({ section_fontFamily: 'Open+Sans+Condensed', section_fontType: 'sans-serif', q_text_color: '#aa0000' });
    expect(styleOf(root, '#header-c2').fontFamily).toBe('"Open Sans Condensed", sans-serif');
    expect(styleOf(root, '#skip_c2 p').color).toBe('rgb(170, 0, 0)');
  });

  // Three theme texts that yield no usable theme: one fails to parse, and two parse but hold no
  // theme object in their list.
  it.each([
    ['a text that is not JSON', '{"q_text_color": "red"'],
    ['an envelope with an empty list', { surveyTheme: [] }],
    ['an envelope whose first element is a string', { surveyTheme: ['{"q_text_color":"red"}'] }],
  ])('is plain for %s', async (_case, theme) => {
    const root = await renderThemed(theme);
    // An empty string means the attribute is there without content; a missing attribute would give
    // null.
    expect(root.querySelector('#skip_c1')?.getAttribute('style')).toBe('');
    // The bottom margin does not depend on the theme, so it is all that remains on a plain
    // heading.
    expect(root.querySelector('#header-c1')?.getAttribute('style')).toBe('margin-bottom:8px !important;');
  });
});
