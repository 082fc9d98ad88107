/*
 * Checks which question texts turn a survey right to left, when a table of common texts counts as
 * lacking, and the keys of the built-in table. Direction cases pass through the real parser first.
 */
import { describe, expect, it } from 'vitest';
import { Cmnstr, lacksCommonTexts, type CommonTexts } from './commonTexts';
import { parseFormData } from './definition/parseFormData';
import { countArabic } from './textDirection';

function definition(fields: Record<string, unknown>[]) {
  const parsed = parseFormData(JSON.stringify({ fields }));
  if (!parsed.ok) throw new Error(parsed.problem);
  return parsed.formData;
}

describe('countArabic', () => {
  it.each([
    { caseName: 'an Arabic letter in one label', label: 'Name الاسم', extra: {}, direction: 'rtl' },
    { caseName: 'an Arabic letter inside label markup', label: '<b>مرحبا</b>', extra: {}, direction: 'rtl' },
    { caseName: 'an Arabic-Indic digit in a label', label: 'Room ٣', extra: {}, direction: 'rtl' },
    { caseName: 'Arabic only in options and description', label: 'City', extra: { field_options: { description: 'المدينة', options: [{ label: 'دبي' }] } }, direction: 'ltr' },
    {
      caseName: 'Arabic only in a sub-form question',
      label: 'Members',
      extra: { field_type: 'subform', field_options: { fields: [{ cid: 'c1_c1', label: 'الاسم', field_type: 'text' }] } },
      direction: 'ltr',
    },
  ])('$caseName: $direction', ({ label, extra, direction }) => {
    // `extra` is spread last, so the sub-form case replaces the field type "text" with "subform"
    // while its label "Members" stays. Only that outer label counts, hence "ltr" despite the
    // Arabic label inside.
    expect(countArabic(definition([{ cid: 'c1', field_type: 'text', label, ...extra }]).fields)).toBe(direction);
  });

  it('reads left to right without questions', () => {
    expect(countArabic([])).toBe('ltr');
  });
});

describe('lacksCommonTexts', () => {
  // The last two rows are mirror images: an empty `Next` means lacking even beside a filled
  // `Prev`, while a filled `Next` is enough alone.
  it.each<{ texts: CommonTexts | undefined; lacks: boolean }>([
    { texts: undefined, lacks: true },
    { texts: {}, lacks: true },
    { texts: { Next: '', Prev: 'رجوع' }, lacks: true },
    { texts: { Next: 'التالي', Prev: '' }, lacks: false },
  ])('$texts lacks common texts: $lacks', ({ texts, lacks }) => {
    expect(lacksCommonTexts(texts)).toBe(lacks);
  });

  it('the built-in table holds the 25 texts with the keys as written', () => {
    // The blank that ends one key and the one before the exclamation mark are part of the keys.
    expect(Object.keys(Cmnstr)).toHaveLength(25);
    expect(Cmnstr['Please wait ']).toBe('الرجاء الانتظار');
    expect(Cmnstr['Thank you for your submission !']).toBe('شكرا لك');
  });
});
