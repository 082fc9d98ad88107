import type { Question } from '../../render/definition/formDefinition';
import { elementById } from '../../ui/elementById';
import { readPipedAnswer } from './pipedAnswers';

/** A changed answer as its widget gives it: a text, the chosen values of a list, or nothing (a list with nothing chosen). */
export type PipedValue = string | readonly string[] | null;

/**
 * Rewrites the label of every question whose label names, by `{<cid>}`, the
 * changed answer or an answer of itself or a question before it. Without a
 * trigger (a change that names no question) only the answers in the form count.
 */
export type LabelPiping = (triggerId: string | null, value?: PipedValue) => void;

/** One label cut at its tokens: `texts` has one more entry than `tokens`; both come from the label's JSON string form. */
interface IndexedLabel {
  readonly cid: string;
  readonly position: number;
  readonly texts: readonly string[];
  readonly tokens: readonly string[];
}

interface LabelIndex {
  /** Labels holding a token of their own question or of one before it: every run rewrites them. */
  readonly answered: readonly IndexedLabel[];
  /** Per token text, the labels that hold it. */
  readonly byToken: ReadonlyMap<string, readonly IndexedLabel[]>;
  readonly positions: ReadonlyMap<string, number>;
}

const token = /\{([^{}]*)\}/g;

function indexLabel(question: Question, position: number): IndexedLabel | null {
  // The walk works on the label as JSON writes it, so a line break is the two characters \ and n.
  const json = JSON.stringify(question.label);
  const texts: string[] = [];
  const tokens: string[] = [];
  let start = 0;
  for (const match of json.matchAll(token)) {
    texts.push(json.slice(start, match.index));
    tokens.push(match[1]);
    start = match.index + match[0].length;
  }
  if (tokens.length === 0) return null;
  texts.push(json.slice(start));
  return { cid: question.cid, position, texts, tokens };
}

function buildIndex(fields: readonly Question[]): LabelIndex {
  const positions = new Map<string, number>();
  fields.forEach((question, position) => {
    if (!positions.has(question.cid)) positions.set(question.cid, position);
  });
  const answered: IndexedLabel[] = [];
  const byToken = new Map<string, IndexedLabel[]>();
  fields.forEach((question, position) => {
    const label = indexLabel(question, position);
    if (!label) return;
    if (label.tokens.some((name) => (positions.get(name) ?? Infinity) <= position)) answered.push(label);
    for (const name of new Set(label.tokens)) {
      const holders = byToken.get(name);
      if (holders) holders.push(label);
      else byToken.set(name, [label]);
    }
  });
  return { answered, byToken, positions };
}

function valueText(value: PipedValue): string | null {
  if (value === null) return null;
  return typeof value === 'string' ? value : value.join(',');
}

/** Shows `text` as the label's only content; a label already showing exactly it is left alone. */
function writeLabel(element: HTMLElement, text: string): void {
  const only = element.firstChild;
  const unchanged = text === '' ? only === null : only !== null && only === element.lastChild && only.nodeType === Node.TEXT_NODE && (only as Text).data === text;
  if (!unchanged) element.textContent = text;
}

/**
 * The piping of one rendered form: `fields` are the definition's questions in
 * form order, `form` holds their label elements and answer controls. The
 * labels' tokens are found once, at the first run; each run reads an answer
 * at most once and inserts answers literally, never looking for tokens in them.
 */
export function createLabelPiping(fields: readonly Question[], form: HTMLFormElement): LabelPiping {
  let index: LabelIndex | null = null;
  return (triggerId, value = null) => {
    index ??= buildIndex(fields);
    const { positions } = index;
    const triggerText = triggerId === null ? null : valueText(value);
    const visited = new Set(index.answered);
    for (const label of triggerId === null ? [] : (index.byToken.get(triggerId) ?? [])) visited.add(label);

    const answers = new Map<string, string | null>();
    const answerOf = (cid: string): string | null => {
      if (!answers.has(cid)) answers.set(cid, readPipedAnswer(form, cid));
      return answers.get(cid) ?? null;
    };

    for (const label of visited) {
      const element = elementById(form, `header-${label.cid}`);
      if (!element) continue;
      const replaced = new Set<string>();
      let text = label.texts[0];
      label.tokens.forEach((name, at) => {
        let piece = `{${name}}`;
        if (name === triggerId && triggerText !== null) {
          piece = triggerText;
        } else if (!replaced.has(name) && (positions.get(name) ?? Infinity) <= label.position) {
          // Only the first occurrence of an earlier question's token takes its answer.
          replaced.add(name);
          piece = answerOf(name) ?? piece;
        }
        text += piece + label.texts[at + 1];
      });
      writeLabel(element, text.replace(/['"]/g, ''));
    }
  };
}
