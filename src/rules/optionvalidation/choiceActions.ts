import type { FormControl } from '../../render/answers/answerChecks';
import { raiseAppChange } from '../../render/restore/appChangeEvent';
import { redrawSelect } from '../../render/restore/selectRedraw';
import { hideElement, showElement } from '../../ui/visibility';

/** The four actions on a question's own options. */
export type ChoiceActionName = 'show-options' | 'hide-options' | 'select-options' | 'deselect-options';

export function isChoiceAction(name: string): name is ChoiceActionName {
  return name === 'show-options' || name === 'hide-options' || name === 'select-options' || name === 'deselect-options';
}

function isOptionInput(control: FormControl): control is HTMLInputElement {
  return control instanceof HTMLInputElement && (control.type === 'checkbox' || control.type === 'radio');
}

/**
 * What shows and hides with an option: a picture option's box and the frame
 * around its touch area, else the touch area of a text option.
 */
function optionWrappers(option: HTMLInputElement): HTMLElement[] {
  const box = option.closest<HTMLElement>('.ms-img-selection');
  if (box) {
    const frame = (box.closest<HTMLElement>('[touchforselect]') ?? box).parentElement;
    return frame ? [box, frame] : [box];
  }
  const touchArea = option.closest<HTMLElement>('[touchforselect]') ?? option.parentElement;
  return touchArea ? [touchArea] : [];
}

function onListOptions(list: HTMLSelectElement, action: ChoiceActionName, choices: readonly string[]): void {
  const matching = (choice: string) => [...list.options].filter((option) => option.value === choice);
  for (const choice of choices) {
    if (action === 'show-options') {
      if (matching(choice).length === 0) list.add(new Option(choice, choice));
    } else if (action === 'hide-options') {
      for (const option of matching(choice)) option.remove();
    } else {
      const selected = action === 'select-options';
      for (const option of matching(choice)) option.selected = selected;
    }
  }
  redrawSelect(list);
}

function onOptionInputs(options: readonly HTMLInputElement[], action: ChoiceActionName, choices: readonly string[]): void {
  for (const choice of choices) {
    const text = choice.trim();
    for (const option of options.filter((input) => input.value === text)) {
      if (action === 'show-options') {
        for (const wrapper of optionWrappers(option)) showElement(wrapper);
      } else if (action === 'hide-options') {
        option.checked = false;
        for (const wrapper of optionWrappers(option)) hideElement(wrapper);
      } else {
        const checked = action === 'select-options';
        if (option.checked === checked) continue;
        option.checked = checked;
        // Runs the rules that watch this option, and skip logic's, before the next choice.
        raiseAppChange(option);
      }
    }
  }
}

/**
 * Acts on the options of one question, given its controls in form order: a
 * drop-down's own entries (compared with their blanks, no change event), or
 * its check boxes and radio buttons (compared trimmed; checking and
 * unchecking raise a change event).
 */
export function actOnChoices(controls: readonly FormControl[], action: ChoiceActionName, choices: readonly string[]): void {
  const first = controls.at(0);
  if (first instanceof HTMLSelectElement) onListOptions(first, action, choices);
  else onOptionInputs(controls.filter(isOptionInput), action, choices);
}
