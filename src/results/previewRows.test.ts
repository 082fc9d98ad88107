/*
 * Feeds small forms and stored answers through the real parser into `previewRows` and compares the
 * resulting lines with the expected text, down to the number of blanks. `rowsOf` builds the input,
 * `shown` cuts the result to question, answer and picture addresses, and the case table supplies
 * both sides. No state passes between cases. The order of the stored pairs matters: ticks, sorted
 * positions and scanned codes are shown in list order, while numbered photos are put in order of
 * their number.
 */
import { describe, expect, it } from 'vitest';
import { choices, grid, question } from '../../test/fixtures/questions';
import type { QuestionRecord } from '../../test/fixtures/types';
import { parseFormData } from '../render/definition/parseFormData';
import type { AnswerItem } from '../shell/db/storedAnswerList';
import { previewRows, type PreviewRow } from './previewRows';

/**
 * Picture addresses are this, then /Images/Uploads/, the folder and the encoded file name: sig
 * 1.png becomes sig%201.png.
 */
const server = 'https://surveys.example';
/**
 * Makes the padding of the pieces countable. A radio comment ends in 8 blanks and a justification
 * starts with 10, so 18 stand between late and Justification in the first case.
 */
const blanks = (count: number) => ' '.repeat(count);

function rowsOf(fields: QuestionRecord[], stored: Array<[string, string]>): PreviewRow[] {
  // Going through JSON and the parser gives the questions the shape `previewRows` reads, with the
  // stored flags under `raw`, rather than a hand-made copy of it.
  const parsed = parseFormData(JSON.stringify({ fields }));
  // A fixture the parser refuses stops here with its problem, instead of showing up as puzzling
  // rows; the throw also narrows the type for the lines below.
  if (!parsed.ok) throw new Error(parsed.problem);
  // Pairs, not an object, because a name may occur twice: c1 with A and c1 with B are two ticks,
  // and an object would keep only B.
  const answers: AnswerItem[] = stored.map(([name, value]) => ({ name, value }));
  return previewRows({ formData: parsed.formData, answers, serverUrl: server });
}

/** A row as [question, answer], with its picture addresses when it has any. */
type Shown = [string, string] | [string, string, string[]];

function shown(rows: PreviewRow[]): Shown[] {
  return rows.map((row) => {
    // The single picture and the several photos end up in one list, so a case does not tell which
    // field an address came from. Without pictures the third element is left out, so an unexpected
    // picture fails the comparison by its length.
    const pictures = [...(row.image ? [row.image.address] : []), ...row.annotimg.map((picture) => picture.address)];
    return pictures.length > 0 ? [row.question, row.answer, pictures] : [row.question, row.answer];
  });
}

/**
 * Option 0 has no comment box and option 1 has one; that index ends the stored name, as in
 * radiocomment_c1_1. A radio shows the box's comment whichever option was chosen, so Yes appears
 * with late, while a drop-down skips option 0 and never looks at dropcomment_c2_0.
 */
const commented = [{ label: 'Yes', checked: false }, { label: 'No', checked: false, comment: true }];
/**
 * Spread into a question's options to ask for a justification. A stored one is not enough:
 * justificationc2 is ignored where its question lacks this flag.
 */
const justified = { justification: true };

/**
 * Numbering differs by type. Matrix rows count from 1 after the ranked options, the columns, are
 * left out, so c1_1 is R1 although A and B come first. Table rows and columns count from 0: c1_0_2
 * is the Price of Row0. Sort shows the numbers, not the values, so c1_3, c1_1, c1_2 read 3,1,2.
 * Cells that are stored but empty still join, three of them giving two commas, whereas a row with
 * no stored cell reads Not Answered.
 */
const cases: Array<{ name: string; fields: QuestionRecord[]; stored: Array<[string, string]>; rows: Shown[] }> = [
  {
    name: 'the worked radio example: value, comment and justification, blanks counted',
    fields: [question('c1', 'radio', 'Late?', { options: commented, ...justified })],
    stored: [['c1', 'Yes'], ['radiocomment_c1_1', 'late'], ['justificationc1', 'seen']],
    rows: [['Late?', 'Yes' + '  Comment :' + 'late' + blanks(8) + blanks(10) + 'Justification : ' + 'seen' + blanks(3)]],
  },
  {
    name: 'an unanswered radio shows only "Not Answered", whatever its comment and justification',
    fields: [question('c1', 'radio', 'Late?', { options: commented, ...justified })],
    stored: [['radiocomment_c1_1', 'late'], ['justificationc1', 'seen']],
    rows: [['Late?', 'Not Answered']],
  },
  {
    name: 'an empty radio comment still appends its pieces',
    fields: [question('c1', 'radio', 'Late?', { options: commented })],
    stored: [['c1', 'No'], ['radiocomment_c1_1', '']],
    rows: [['Late?', 'No  Comment :' + blanks(8)]],
  },
  {
    name: 'check boxes without comment controls',
    fields: [question('c1', 'checkboxes', 'Fruit', { options: choices(['A', 'B']) })],
    stored: [['c1', 'A'], ['c1', 'B']],
    rows: [['Fruit', 'A,B  Comments : Not Answered']],
  },
  {
    name: 'check-box comments are looked up at every option, drop-down comments only where the option has one',
    fields: [
      question('c1', 'checkboxes', 'Fruit', { options: choices(['A', 'B']) }),
      question('c2', 'dropdown', 'Town', { options: commented }),
    ],
    stored: [['c1', 'B'], ['checkboxcomment_c1_1', 'ripe'], ['c2', 'No'], ['dropcomment_c2_0', 'stray'], ['dropcomment_c2_1', 'far']],
    rows: [
      ['Fruit', 'B  Comments : ripe'],
      ['Town', 'No  Comments : far'],
    ],
  },
  {
    name: 'questions added after the result was stored, and a removed one ignored',
    fields: [
      question('c5', 'checkboxes', 'New boxes', { options: choices(['A']) }),
      question('c6', 'dropdown', 'New list', { options: commented }),
      question('c7', 'country', 'New country'),
    ],
    stored: [['c1', 'gone'], ['justificationc1', 'gone']],
    rows: [
      ['New boxes', 'Not Answered  Comments : Not Answered'],
      ['New list', 'Not Answered  Comments : Not Answered'],
      ['New country', 'Not Answered  Selected City : Not Answered'],
    ],
  },
  {
    name: 'a matrix whose columns come first: an unanswered row and a two-tick row',
    fields: [question('c1', 'matrix-multiple', 'Grid', { options: [...choices(['A', 'B'], { ranking: true }), ...choices(['R1', 'R2'], { ranking: false })] })],
    stored: [['c1_1', 'A'], ['c1_1', 'B']],
    rows: [
      ['Grid', ''],
      ['R1', 'A,B'],
      ['R2', 'Not Answered'],
    ],
  },
  {
    name: 'a Table of three columns with an empty row; columns are the options that are not ranked',
    fields: [question('c1', 'Table', 'Stock', { max: '2', options: [...grid(['Item', 'Count', 'Price'], []), ...choices(['Pinned'], { ranking: true })] })],
    stored: [['c1_0_0', 'pen'], ['c1_0_1', '3'], ['c1_0_2', '1.5'], ['c1_1_0', ''], ['c1_1_1', ''], ['c1_1_2', '']],
    rows: [
      ['Stock', ''],
      [`Table :Item: Row0${blanks(6)}Table :Count: Row0${blanks(6)}Table :Price: Row0${blanks(6)}`, 'pen,3,1.5'],
      [`Table :Item: Row1${blanks(6)}Table :Count: Row1${blanks(6)}Table :Price: Row1${blanks(6)}`, ',,'],
    ],
  },
  {
    name: 'a Table row without cells, and a Table whose max is no number',
    fields: [question('c1', 'Table', 'One', { max: 1, options: choices(['Item']) }), question('c2', 'Table', 'None', { max: 'many', options: choices(['Item']) })],
    stored: [],
    rows: [
      ['One', ''],
      [`Table :Item: Row0${blanks(6)}`, 'Not Answered'],
      ['None', ''],
    ],
  },
  {
    name: 'a sort reordered to third, first, second, with its justification',
    fields: [question('c1', 'sort', 'Rank', { options: choices(['x', 'y', 'z']), ...justified })],
    stored: [['c1_3', 'z'], ['c1_1', 'x'], ['c1_2', 'y'], ['justificationc1', 'why']],
    rows: [['Rank', `3,1,2${blanks(10)}Justification : why${blanks(3)}`]],
  },
  {
    name: 'country without city, price with currency',
    fields: [question('c1', 'country', 'Country'), question('c2', 'price', 'Price')],
    stored: [['c1', 'France'], ['c1_city', ''], ['c2', '12'], ['c2_currency', 'EUR']],
    rows: [
      ['Country', 'France  Selected City : Not Answered'],
      ['Price', '12  Selected Currency : EUR'],
    ],
  },
  {
    name: 'photos: the slot mark "1", a stored file with its justification, a signature',
    fields: [
      question('c1', 'annotation', 'Empty photo', justified),
      question('c2', 'annotation', 'Photo', justified),
      question('c3', 'signature', 'Sign'),
      question('c4', 'signature', 'Unsigned'),
    ],
    stored: [['annotationURLc1', '1'], ['annotationURLc2', 'dev_1.png'], ['justificationc2', 'clear'], ['signatureURLc3', 'sig 1.png']],
    rows: [
      ['Empty photo', 'Not Answered'],
      ['Photo', `${blanks(10)}Justification : clear${blanks(3)}`, [`${server}/Images/Uploads/Annotations/dev_1.png`]],
      ['Sign', '', [`${server}/Images/Uploads/Signatures/sig%201.png`]],
      ['Unsigned', 'Not Answered'],
    ],
  },
  {
    name: 'a several-photo question lists its numbered photos in order, its count not being a file',
    fields: [question('c1', 'annotation', 'Photos', { incremental: true }), question('c2', 'annotation', 'No photos', { incremental: true })],
    stored: [['annotationURLc1', '2'], ['annotationURLc1_2', 'b.png'], ['annotationURLc1_1', 'a.png'], ['annotationURLc2', '0']],
    rows: [
      ['Photos', '', [`${server}/Images/Uploads/Annotations/a.png`, `${server}/Images/Uploads/Annotations/b.png`]],
      ['No photos', 'Not Answered'],
    ],
  },
  {
    name: 'a question asking no justification after one that does shows none',
    fields: [question('c1', 'radio', 'First', { options: choices(['A']), ...justified }), question('c2', 'radio', 'Second', { options: choices(['B']) })],
    stored: [['c1', 'A'], ['justificationc1', 'because'], ['c2', 'B'], ['justificationc2', 'stray']],
    rows: [
      ['First', `A${blanks(10)}Justification : because${blanks(3)}`],
      ['Second', 'B'],
    ],
  },
  {
    name: 'c1 never takes the items of c12',
    fields: [question('c1', 'text', 'One'), question('c12', 'text', 'Twelve'), question('c2', 'scanner', 'Codes', { incremental: true })],
    stored: [['c12', 'twelve'], ['c2_1', 'A1'], ['c2_2', 'B2'], ['c21_1', 'other']],
    rows: [
      ['One', 'Not Answered'],
      ['Twelve', 'twelve'],
      ['Codes', 'A1,B2'],
    ],
  },
  {
    name: 'labels as stored; breaks add no row, a space break and a sub-form show only their label',
    fields: [
      question('c1', 'text', '<b>Name</b> of {c2}'),
      question('c2', 'section_break', 'Part two'),
      question('c3', 'page_break', ''),
      question('c4', 'space_break', 'Gap'),
      question('c5', 'subform', 'Visits'),
      question('c6', 'rating', 'Stars'),
    ],
    stored: [['c1', 'Not Answered'], ['SubFormEntry', '[]'], ['c6', '4']],
    rows: [
      ['<b>Name</b> of {c2}', 'Not Answered'],
      ['Gap', ''],
      ['Visits', ''],
      ['Stars', '4'],
    ],
  },
];

describe('previewRows', () => {
  it.each(cases)('$name', ({ fields, stored, rows }) => {
    expect(shown(rowsOf(fields, stored))).toEqual(rows);
  });

  it('keeps the stored file names of the pictures for the device check', () => {
    // The slot count annotationURLc1 is not stored here; the photo is found by its numbered name
    // alone. The file name is kept beside the address, which may hold it encoded.
    const [photos] = rowsOf([question('c1', 'annotation', 'Photos', { incremental: true })], [['annotationURLc1_1', 'a.png']]);
    expect(photos.annotimg).toEqual([{ address: `${server}/Images/Uploads/Annotations/a.png`, fileName: 'a.png' }]);
  });
});
