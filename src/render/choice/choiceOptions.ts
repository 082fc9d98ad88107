import type { RandomSource } from '../../platform/types';
import type { OptionRecord } from '../definition/formDefinition';

/** The kinds that write per-option comment inputs, as their names begin. */
export type OptionCommentKind = 'drop' | 'checkbox' | 'radio';

/** Whether a `random` count draws a subset: only a positive count does. */
export function drawsRandomSubset(random: number | null): random is number {
  return random !== null && random > 0;
}

/**
 * The options offered: with a positive `random` count, distinct draws in the
 * order drawn (a drawn hidden option uses up its draw), every option once when
 * the count is larger than the list; otherwise, also for a count of 0 or below,
 * every visible option in list order. `hides` false offers hidden options too
 * (a sub-form entry knows no hidden option).
 */
export function shownOptions(options: readonly OptionRecord[], random: number | null, source: RandomSource, hides = true): OptionRecord[] {
  const offered = (option: OptionRecord) => !hides || !option.option_hide;
  if (!drawsRandomSubset(random)) return options.filter(offered);
  const wanted = Math.min(random, options.length);
  const drawn = new Set<number>();
  const shown: OptionRecord[] = [];
  while (drawn.size < wanted) {
    const j = Math.floor(source.next() * options.length);
    if (drawn.has(j)) continue;
    drawn.add(j);
    if (offered(options[j])) shown.push(options[j]);
  }
  return shown;
}

/** The option's element id, `<cid>_<j>`: j is its place in the stored list, whatever order it is shown in. */
export function optionElementId(cid: string, option: OptionRecord): string {
  return `${cid}_${option.storedIndex}`;
}

/** The id and answer name of an option's comment input. */
export function optionCommentName(kind: OptionCommentKind, cid: string, option: OptionRecord): string {
  return `${kind}comment_${cid}_${option.storedIndex}`;
}

/** The id of a check-box or radio question's "other" input. */
export function otherOptionId(cid: string): string {
  return `${cid}_chk_other`;
}

/** A picture option names a picture file; null, "" and "none" mean a text option. */
export function isPictureOption(option: OptionRecord): boolean {
  const picture = option.option_img;
  return picture !== null && picture !== '' && picture !== 'none';
}

/** The answer value: a text option's label trimmed, a picture option's label as it stands. */
export function optionValue(option: OptionRecord): string {
  return isPictureOption(option) ? option.label : option.label.trim();
}

/** The caption shown for an option. */
export function optionCaption(option: OptionRecord): string {
  return option.label.trim();
}
