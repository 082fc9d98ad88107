import { isOldGeneration } from '../../theme/themeDocument';
import type { ThemeOutputs } from '../../theme/themeOutputs';
import { themeText } from '../../theme/themeTerms';

/** How check boxes, radio buttons and matrices lay out their options. */
export interface ChoiceLayout {
  /** False without a theme and under an old-generation theme. */
  themed: boolean;
  /** The option box's alignment class in the themed layout; empty otherwise. */
  alignClass: string;
}

const alignClasses: Readonly<Record<string, string>> = {
  right: 'control-align-right',
  left: 'control-align-left',
  center: 'control-align-center',
};

export function choiceLayout(theme: ThemeOutputs): ChoiceLayout {
  const record = theme.theme;
  if (record === null || isOldGeneration(record)) return { themed: false, alignClass: '' };
  const align = themeText(record, 'controls_align');
  return { themed: true, alignClass: Object.hasOwn(alignClasses, align) ? alignClasses[align] : '' };
}
