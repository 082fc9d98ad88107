import { serverPictureAddress } from '../media/pictureSave';
import type { FormData, OptionRecord, Question } from '../render/definition/formDefinition';
import { wholeNumber } from '../render/definition/wholeNumber';
import type { AnswerItem } from '../shell/db/storedAnswerList';

/** A picture of a photo or signature answer: where the server keeps it, and the stored file name. */
export interface PreviewPicture {
  address: string;
  fileName: string;
}

/** One line of a preview: the question (or matrix or table row) text, the answer below it, and its pictures. */
export interface PreviewRow {
  question: string;
  answer: string;
  image: PreviewPicture | null;
  /** The photos of a question that takes several. */
  annotimg: PreviewPicture[];
}

export interface PreviewInput {
  formData: FormData;
  answers: readonly AnswerItem[];
  /** The paired server's address, which the server pictures lie under. */
  serverUrl: string;
}

const NOT_ANSWERED = 'Not Answered';

/**
 * The answers of one question, looked up by exact answer name in the stored
 * list; each question gets its own, so nothing found for one leaks into the next.
 */
class QuestionAnswers {
  constructor(
    private readonly answers: readonly AnswerItem[],
    readonly cid: string,
  ) {}

  item(name: string): AnswerItem | undefined {
    return this.answers.find((answer) => answer.name === name);
  }

  values(name: string): string[] {
    return this.answers.filter((answer) => answer.name === name).map((answer) => answer.value);
  }

  /** The value of `name` when it holds a character, else "Not Answered". */
  valueOrNotAnswered(name: string): string {
    const value = this.item(name)?.value ?? '';
    return value === '' ? NOT_ANSWERED : value;
  }

  /** Every item `<prefix><n>` (n a whole number from 1) in list order, with its n. */
  numbered(prefix: string): { n: number; item: AnswerItem }[] {
    const found: { n: number; item: AnswerItem }[] = [];
    for (const item of this.answers) {
      if (!item.name.startsWith(prefix)) continue;
      const suffix = item.name.slice(prefix.length);
      if (/^[1-9]\d*$/.test(suffix)) found.push({ n: Number(suffix), item });
    }
    return found;
  }
}

function joinedOrNotAnswered(values: readonly string[]): string {
  return values.length === 0 ? NOT_ANSWERED : values.join(',');
}

// The designer's flag is taken as stored: any value but absent, null, false, 0 or empty asks for one.
function asksJustification(question: Question): boolean {
  return Boolean(question.field_options.raw.justification);
}

function justification(question: Question, answers: QuestionAnswers): string {
  const item = asksJustification(question) ? answers.item(`justification${answers.cid}`) : undefined;
  return item ? `          Justification : ${item.value}   ` : '';
}

function optionsOf(question: Question): OptionRecord[] {
  return question.field_options.options ?? [];
}

/** The comment of the first option with a comment box whose comment holds text; else the last empty one found. */
function radioComment(question: Question, answers: QuestionAnswers): string {
  let held: AnswerItem | undefined;
  optionsOf(question).forEach((option, index) => {
    if (option.comment && (held === undefined || held.value === '')) held = answers.item(`radiocomment_${answers.cid}_${index}`) ?? held;
  });
  return held ? `  Comment :${held.value}        ` : '';
}

function optionComments(question: Question, answers: QuestionAnswers, prefix: 'checkboxcomment' | 'dropcomment'): string {
  const found: string[] = [];
  optionsOf(question).forEach((option, index) => {
    // Check boxes are looked up at every option, drop-downs only where the option has a comment box.
    if (prefix === 'dropcomment' && !option.comment) return;
    const item = answers.item(`${prefix}_${answers.cid}_${index}`);
    if (item) found.push(item.value);
  });
  return `  Comments : ${joinedOrNotAnswered(found)}`;
}

function ownRow(question: Question, answer: string, pictures: Partial<Pick<PreviewRow, 'image' | 'annotimg'>> = {}): PreviewRow {
  return { question: question.label, answer, image: pictures.image ?? null, annotimg: pictures.annotimg ?? [] };
}

function photoRows(question: Question, answers: QuestionAnswers, input: PreviewInput): PreviewRow[] {
  const picture = (fileName: string): PreviewPicture => ({ address: serverPictureAddress(input.serverUrl, 'Annotations', fileName), fileName });
  const justified = justification(question, answers);
  if (question.field_options.incremental) {
    // The item `annotationURL<cid>` of such a question counts the photo slots; the photos are numbered.
    const photos = answers
      .numbered(`annotationURL${answers.cid}_`)
      .filter((photo, index, all) => all.findIndex((other) => other.n === photo.n) === index)
      .sort((a, b) => a.n - b.n)
      .map(({ item }) => picture(item.value));
    return [ownRow(question, (photos.length === 0 ? NOT_ANSWERED : '') + justified, { annotimg: photos })];
  }
  const value = answers.item(`annotationURL${answers.cid}`)?.value ?? '';
  // "1" marks an empty photo slot, not a file.
  if (value === '' || value === '1') return [ownRow(question, NOT_ANSWERED + justified)];
  return [ownRow(question, justified, { image: picture(value) })];
}

function matrixRows(question: Question, answers: QuestionAnswers): PreviewRow[] {
  const rows = optionsOf(question).filter((option) => !option.ranking);
  return [
    ownRow(question, ''),
    ...rows.map((option, index) => ({
      question: option.label,
      answer: joinedOrNotAnswered(answers.values(`${answers.cid}_${index + 1}`)),
      image: null,
      annotimg: [],
    })),
  ];
}

function tableRows(question: Question, answers: QuestionAnswers): PreviewRow[] {
  const columns = optionsOf(question).filter((option) => !option.ranking);
  const rowCount = Math.max(wholeNumber(question.field_options.max) ?? 0, 0);
  const rows: PreviewRow[] = [ownRow(question, '')];
  for (let row = 0; row < rowCount; row++) {
    const cells = columns.flatMap((_, column) => {
      const cell = answers.item(`${answers.cid}_${row}_${column}`);
      return cell ? [cell.value] : [];
    });
    rows.push({
      question: columns.map((column) => `Table :${column.label}: Row${row}      `).join(''),
      answer: joinedOrNotAnswered(cells),
      image: null,
      annotimg: [],
    });
  }
  return rows;
}

function questionRows(question: Question, answers: QuestionAnswers, input: PreviewInput): PreviewRow[] {
  const { cid } = answers;
  switch (question.field_type) {
    case 'text':
    case 'paragraph':
    case 'date':
    case 'time':
    case 'datetime':
    case 'number':
    case 'switch':
    case 'website':
    case 'email':
    case 'telephone':
    case 'month':
    case 'address':
    case 'geo_location':
    case 'rate_us':
    case 'rating':
      return [ownRow(question, answers.valueOrNotAnswered(cid))];
    case 'scanner':
      if (!question.field_options.incremental) return [ownRow(question, answers.valueOrNotAnswered(cid))];
      return [ownRow(question, joinedOrNotAnswered(answers.numbered(`${cid}_`).map(({ item }) => item.value)))];
    case 'radio': {
      const value = answers.item(cid)?.value ?? '';
      if (value === '') return [ownRow(question, NOT_ANSWERED)];
      return [ownRow(question, value + radioComment(question, answers) + justification(question, answers))];
    }
    case 'checkboxes':
      return [ownRow(question, joinedOrNotAnswered(answers.values(cid)) + optionComments(question, answers, 'checkboxcomment') + justification(question, answers))];
    case 'dropdown':
      return [ownRow(question, joinedOrNotAnswered(answers.values(cid)) + optionComments(question, answers, 'dropcomment') + justification(question, answers))];
    case 'sort':
      return [ownRow(question, joinedOrNotAnswered(answers.numbered(`${cid}_`).map(({ n }) => String(n))) + justification(question, answers))];
    case 'country':
      return [ownRow(question, `${answers.valueOrNotAnswered(cid)}  Selected City : ${answers.valueOrNotAnswered(`${cid}_city`)}`)];
    case 'price':
      return [ownRow(question, `${answers.valueOrNotAnswered(cid)}  Selected Currency : ${answers.valueOrNotAnswered(`${cid}_currency`)}`)];
    case 'annotation':
      return photoRows(question, answers, input);
    case 'signature': {
      const value = answers.item(`signatureURL${cid}`)?.value ?? '';
      if (value === '') return [ownRow(question, NOT_ANSWERED)];
      return [ownRow(question, '', { image: { address: serverPictureAddress(input.serverUrl, 'Signatures', value), fileName: value } })];
    }
    case 'matrix-single':
    case 'matrix-multiple':
      return matrixRows(question, answers);
    case 'Table':
      return tableRows(question, answers);
    case 'subform':
    case 'space_break':
      return [ownRow(question, '')];
    case 'section_break':
    case 'page_break':
    case null:
      return [];
  }
}

/**
 * The lines of a stored result's preview: the survey's current questions in
 * their stored order (none shuffled, none hidden), each with its answer looked
 * up by name. Answers of questions the survey no longer holds are not shown.
 */
export function previewRows(input: PreviewInput): PreviewRow[] {
  return input.formData.fields.flatMap((question) => questionRows(question, new QuestionAnswers(input.answers, question.cid), input));
}
