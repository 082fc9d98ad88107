import { raiseAppChange } from './appChangeEvent';
import { choiceIn, fillControl, fillFromList, itemsNamed } from './restoreControls';
import { registerDraftRestore, registerWebhookRestore, type WebhookRestoreJob } from './restoreMarkers';
import { restoreDelays } from './restoreSchedule';
import { redrawSelect } from './selectRedraw';

/**
 * Drop-downs get their values without a change event. Radio buttons and check
 * boxes raise one, because the rules that answer it show (and empty) their
 * comment boxes; the stored comment is put back after that.
 */
export function registerChoiceRestores(): void {
  registerDraftRestore('dropdownfield', ({ id, value, list, host, document }) => {
    const select = document.getElementById(id);
    if (!(select instanceof HTMLSelectElement)) return;
    if (select.multiple) {
      host.schedule.after(restoreDelays.afterBinding, () => {
        const values = itemsNamed(list, id).map((item) => item.value);
        if (values.length === 0) return;
        for (const option of select.options) option.selected = values.includes(option.value);
        redrawSelect(select);
      });
      return;
    }
    host.schedule.after(restoreDelays.singleSelect, () => {
      if (itemsNamed(list, id).length === 0) return;
      select.value = value;
      redrawSelect(select);
    });
  });

  function selectChoice(document: Document, type: 'radio' | 'checkbox', name: string, value: string): HTMLInputElement | null {
    const control = choiceIn(document, `fetchid${name}`, type, name, value);
    if (!control) return null;
    control.checked = true;
    raiseAppChange(control);
    return control;
  }

  // Choices wait for their question's options, which a data set may still be filling.
  registerDraftRestore('radiofield', ({ id, value, list, host, document, optionsInPlace }) => {
    host.schedule.after(
      restoreDelays.choices,
      () => {
        if (list.length === 0) {
          selectChoice(document, 'radio', id, value);
          return;
        }
        // A radio question stores one answer: selecting it once per stored item would change nothing more.
        if (itemsNamed(list, id).length === 0) return;
        const button = selectChoice(document, 'radio', id, value);
        if (button) fillFromList(document, list, `radiocomment_${button.id}`);
      },
      optionsInPlace,
    );
  });

  registerDraftRestore('checkboxfield', ({ id, value, list, host, document, optionsInPlace }) => {
    if (list.length === 0) {
      host.schedule.after(restoreDelays.afterBinding, () => selectChoice(document, 'checkbox', id, value), optionsInPlace);
      return;
    }
    for (const item of itemsNamed(list, id)) {
      host.schedule.after(
        restoreDelays.choices,
        () => {
          const box = selectChoice(document, 'checkbox', id, item.value.trim());
          if (box) fillFromList(document, list, `checkboxcomment_${box.id}`);
        },
        optionsInPlace,
      );
    }
  });

  registerWebhookRestore('dropdownfield', ({ id, value, host, document }) => {
    host.schedule.after(restoreDelays.choices, () => {
      const select = document.getElementById(id);
      if (!(select instanceof HTMLSelectElement)) return;
      select.value = value;
      redrawSelect(select);
    });
  });

  /** Every choice marker applies every pushed choice of its type that fits the form, each once; then fills its own answer. */
  function pushedChoices(type: 'radio' | 'checkbox') {
    return ({ id, pushed, host, document, optionsInPlace }: WebhookRestoreJob) => {
      host.schedule.after(
        restoreDelays.choices,
        () => {
          if (pushed.length === 0) return;
          for (const answer of pushed) {
            const control = choiceIn(document, `fetchid${answer.name}`, type, answer.name, answer.value);
            if (!control || !host.firstApplication(control)) continue;
            control.checked = true;
            raiseAppChange(control);
          }
          const own = pushed.find((answer) => answer.name === id);
          if (own) fillControl(document, id, own.value);
        },
        optionsInPlace,
      );
    };
  }

  registerWebhookRestore('radiofield', pushedChoices('radio'));
  registerWebhookRestore('checkboxfield', pushedChoices('checkbox'));
}
