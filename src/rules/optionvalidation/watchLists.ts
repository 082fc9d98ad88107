import type { FormControl } from '../../render/answers/answerChecks';

/** The watch list a changed control carries, and the entry suffix `s<n>` when it sits in a sub-form entry. */
export interface WatchedControl {
  readonly ids: readonly string[];
  readonly entrySuffix: string | null;
}

const innerQuestionBlock = /^skip_(c\d+_c\d+)_s\d+$/;

function append(lists: Map<string, string[]>, key: string, id: string): void {
  const list = lists.get(key);
  if (!list) lists.set(key, [id]);
  else if (!list.includes(id)) list.push(id);
}

/**
 * The entries that watch each question of one bound form, in the order they
 * were attached and without repeats. Lists are kept per question and found
 * from the changed control when it changes, so inputs that a widget names
 * only after the form was bound are watched like the renderer's own.
 */
export class WatchLists {
  /** Questions whose controls carry the question's name. */
  private readonly named = new Map<string, string[]>();
  /** Scanner and date questions: every control inside the block `skip_<cid>`. */
  private readonly blocks = new Map<string, string[]>();
  /** Sub-form inner questions `c<s>_c<k>`: every control inside an entry's block `skip_<c<s>_c<k>>_s<n>`. */
  private readonly innerQuestions = new Map<string, string[]>();

  watchNamed(questionName: string, id: string): void {
    append(this.named, questionName, id);
  }

  watchBlock(questionName: string, id: string): void {
    append(this.blocks, questionName, id);
  }

  watchInnerQuestion(questionName: string, id: string): void {
    append(this.innerQuestions, questionName, id);
  }

  /** The list of the question that `control` belongs to; null for a control nothing watches. */
  find(control: FormControl): WatchedControl | null {
    const named = this.named.get(control.name);
    if (named) return { ids: named, entrySuffix: null };
    for (let element = control.parentElement; element; element = element.parentElement) {
      if (!element.id.startsWith('skip_')) continue;
      const block = this.blocks.get(element.id.slice('skip_'.length));
      if (block) return { ids: block, entrySuffix: null };
      const inner = innerQuestionBlock.exec(element.id);
      const ids = inner ? this.innerQuestions.get(inner[1]) : undefined;
      // The entry is the third part of the control's id: c5_c1_s0, or its option c5_c1_s0_2, give s0.
      if (ids) return { ids, entrySuffix: control.id.split('_')[2] ?? '' };
    }
    return null;
  }
}
