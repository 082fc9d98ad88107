/*
 * Draws annotation and signature questions and checks the attributes through which each widget
 * receives its settings, its stored picture and its pushed picture. The render helper builds a
 * themed context with draft answers, and the tests then compare named attributes of the widget
 * element. Pictures reach the widget as attributes and not through a marker, while a justification
 * is restored into its own text box. Both kinds of answer are stored under names ending in the
 * same cid, so several tests check that they are not mixed up.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { noTheme } from '../../theme/themeOutputs';
import { defineStoredAnswerRestores } from '../restore/storedAnswerRestores';
import type { RenderContextInputs } from '../renderContext';
import { argumentsOf, draftRestoring, markersOf } from '../testing/elementArguments';
import { questions, testRenderContext } from '../testing/renderFixtures';
import { renderInPage } from '../testing/renderInPage';

defineStoredAnswerRestores();

/**
 * A recognisable style that shows which element receives QOptstyle.
 */
const themed = { theme: { ...noTheme, QOptstyle: 'color:teal;' } };

/**
 * Each record has to bring its own cid, since just the label has a default. The inputs are spread
 * after the theme and can replace it.
 */
async function render(record: Record<string, unknown>, inputs: Partial<RenderContextInputs> = {}, draftData: AnswerItem[] = []) {
  const ctx = Object.assign(testRenderContext({ ...themed, draftData, ...inputs }), draftRestoring(draftData));
  return renderInPage(questions({ label: 'Picture', ...record }), ctx);
}

/**
 * An attribute that is not written reads as null, while one written for an unset option reads as
 * the text 'null'; the expected objects rely on this difference.
 */
const annotationArguments = ['annotationtitle', 'draftvalue', 'drafttype', 'webhookvalue', 'annotationrequired', 'annotationincr', 'maxlength', 'minlength'];
/**
 * The picture variant writes no maxlength; the name is listed so that its absence can be checked.
 */
const imageArguments = ['annotationimagetitle', 'draftvalue', 'drafttype', 'webhookvalue', 'annotationimageurl', 'annotationimagerequired', 'annotationincr', 'maxlength'];

describe('annotation', () => {
  // Null and the empty text both mean that the survey supplies no picture.
  it.each([
    ['null', null],
    ['empty', ''],
  ])('with image %s asks for the respondent\'s own photo', async (_name, image) => {
    const root = await render(
      { cid: 'c1', field_type: 'annotation', required: true, field_options: { image, incremental: true, maxlength: 4, minlength: 2 } },
      { webhookArray: [{ annotationURLc1: 'pushed.png' }] },
      [{ name: 'annotationURLc1', value: ' kept.png ' }],
    );
    const row = root.querySelector('#skip_c1 [annotation]');
    expect(row?.className).toBe('row page_padding');
    expect(row?.getAttribute('style')).toBe('color:teal;');
    // The stored ' kept.png ' arrives without its outer spaces.
    expect(argumentsOf(row, annotationArguments)).toEqual({
      annotationtitle: 'c1', draftvalue: 'kept.png', drafttype: 'textfield', webhookvalue: 'pushed.png',
      annotationrequired: 'true', annotationincr: 'true', maxlength: '4', minlength: '2',
    });
    expect(root.querySelector('[imageannotation]')).toBeNull();
    // The widget restores from draftvalue by itself, so a marker is not written for the picture.
    expect(markersOf(root, 'c1')).toEqual([]);
  });

  it('with a picture of the survey draws on it, and shows it not as question media', async () => {
    // A maxlength of 4 is set on purpose: it must not reach this widget, although the own-photo
    // variant would pass it on.
    const root = await render({ cid: 'c1', field_type: 'annotation', required: false, field_options: { image: 'pic.jpg', incremental: false, maxlength: 4 } });
    expect(argumentsOf(root.querySelector('#skip_c1 [imageannotation]'), imageArguments)).toEqual({
      annotationimagetitle: 'c1', draftvalue: '', drafttype: 'textfield', webhookvalue: '',
      annotationimageurl: 'pic.jpg', annotationimagerequired: 'false', annotationincr: 'false', maxlength: null,
    });
    expect(root.querySelector('#skip_c1 [annotation]')).toBeNull();
    // The picture's address is handed to the widget as an argument; an img element here would show
    // the same picture a second time as question media.
    expect(root.querySelector('#skip_c1 img')).toBeNull();
  });

  // The attributes are still written when a flag is unset, so the widget receives the text 'null'
  // and not a missing attribute.
  it('hands flags left unset as "null"', async () => {
    const root = await render({ cid: 'c1', field_type: 'annotation', field_options: { image: null } });
    expect(argumentsOf(root.querySelector('[annotation]'), ['annotationrequired', 'annotationincr', 'maxlength', 'minlength'])).toEqual({
      annotationrequired: 'null', annotationincr: 'null', maxlength: 'null', minlength: 'null',
    });
  });

  // The samples cover a quote that could end the attribute, tags that could become elements, and
  // braces that could be taken for a template.
  it.each(['say "hi"', '<b>bold</b>', '{{x}}'])('hands stored and pushed names over verbatim: %s', async (value) => {
    const root = await render({ cid: 'c1', field_type: 'annotation' }, { webhookArray: [{ annotationURLc1: value }] }, [{ name: 'annotationURLc1', value }]);
    expect(argumentsOf(root.querySelector('[annotation]'), ['draftvalue', 'webhookvalue'])).toEqual({ draftvalue: value, webhookvalue: value });
    expect(root.querySelector('#skip_c1 b')).toBeNull();
  });

  it('puts the stored justification back into its box, which is the only marker', async () => {
    const root = await render(
      { cid: 'c1', field_type: 'annotation', field_options: { justification: true, justificationlabel: 'Say "why"', description: 'About' } },
      {},
      [{ name: 'justificationc1', value: 'typed "earlier" <b>' }],
    );
    const box = root.querySelector<HTMLTextAreaElement>('#skip_c1 textarea#justificationc1')!;
    expect([box.name, box.placeholder, box.getAttribute('style'), box.value]).toEqual(['justificationc1', 'Say "why"', null, 'typed "earlier" <b>']);
    expect(box.parentElement?.getAttribute('style')).toBe('color:teal;');
    // The marker's value stays empty although a justification is stored; the typed text is found
    // in the box itself.
    expect(markersOf(root, 'c1')).toEqual([['stored', 'Commentfield', 'c1', '']]);
    expect(root.querySelector('#errorjustification-c1')).toBeNull();
    // An element without an id is listed by its class, so the widget and the description appear as
    // class names. The error line also has the descfont class, which is why it closes the list.
    const order = [...root.querySelectorAll('#skip_c1 [annotation], #skip_c1 textarea, #skip_c1 .descfont')].map((element) => element.id || element.className);
    expect(order).toEqual(['row page_padding', 'justificationc1', 'opfont descfont', 'error-c1']);
  });

  it('takes a carried picture by its own name, not a justification carried before it', async () => {
    // The justification stands first and ends in the same cid, so taking the first carried answer
    // of the question would put 'carried reason' in the picture's place.
    const carried = [
      { name: 'justificationc1', value: 'carried reason' },
      { name: 'annotationURLc1', value: 'carried.png' },
    ];
    const root = await render({ cid: 'c1', field_type: 'annotation', field_options: { justification: true } }, { carried });
    expect(root.querySelector('[annotation]')?.getAttribute('draftvalue')).toBe('carried.png');
  });
});

describe('signature', () => {
  it('hands its arguments to the pad and never draws a justification box', async () => {
    const root = await render(
      { cid: 'c2', field_type: 'signature', required: true, field_options: { justification: true, description: 'Sign here' } },
      { webhookArray: [{ signatureURLc2: 'pushed.png' }] },
      [{ name: 'justificationc2', value: 'not a picture' }, { name: 'signatureURLc2', value: 'sig.png' }],
    );
    const row = root.querySelector('#skip_c2 [signature]');
    expect([row?.className, row?.getAttribute('style')]).toEqual(['row page_padding', 'color:teal;']);
    expect(argumentsOf(row, ['signaturetitle', 'draftvalue', 'drafttype', 'signaturerequired', 'webhookvalue'])).toEqual({
      signaturetitle: 'c2', draftvalue: 'sig.png', drafttype: 'textfield', signaturerequired: 'true', webhookvalue: 'pushed.png',
    });
    expect(root.querySelector('#skip_c2 textarea')).toBeNull();
    expect(markersOf(root, 'c2')).toEqual([]);
    expect(root.querySelector('#skip_c2 .opfont.descfont')?.textContent).toBe('Sign here');
  });
});
