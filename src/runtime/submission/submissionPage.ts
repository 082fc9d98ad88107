/*
 * Connects the submission steps to the DOM of the answering page. One function returns callbacks
 * that query under `root` when called, so they work on the form as it stands then; the other fills
 * the linked-survey panel and turns a tap into the chosen entry's `pick`.
 */
import { html, joinMarkup, setMarkup } from '../../ui/html';
import { serialiseForm } from '../../render/answers/answerList';
import type { AnsweringScreenContext } from '../../render/screenState';
import type { SubmissionPage } from './formSubmit';
import type { LinkedSurveyChoice } from './linkedSurveys';

/** The submission's view of the device answering page rendered into `root`. */
export function deviceSubmissionPage(root: HTMLElement, screen: Pick<AnsweringScreenContext, 'ValidateForm'>): SubmissionPage {
  return {
    answers: () => {
      const form = root.querySelector('#myform');
      return form ? serialiseForm(form) : [];
    },
    validate: () => screen.ValidateForm('myform'),
    hideCloseButtons: () => {
      for (const close of root.querySelectorAll<HTMLElement>('span.close')) close.hidden = true;
    },
  };
}

/** Opens the page's linked-survey panel with one full-width entry per linked survey. */
export function showLinkedSurveysPanel(root: HTMLElement, choices: readonly LinkedSurveyChoice[]): void {
  const list = root.querySelector<HTMLElement>('#nextLinkedSurveys');
  const panel = root.querySelector<HTMLElement>('#linkedSurveysModal');
  if (!list || !panel) return;
  setMarkup(list, joinMarkup(choices.map((choice, index) => html`<li><button type="button" class="linked-survey" data-choice="${index}">${choice.name}</button></li>`)));
  // Assigning `onclick` replaces the handler of an earlier opening, so a tap runs one `pick`, from
  // the current choices: `data-choice` "1" leads to `choices[1]`.
  list.onclick = (event) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-choice]') : null;
    if (button) choices[Number(button.dataset.choice)]?.pick();
  };
  panel.hidden = false;
}
