import { runQuestionLoop } from '../questionLoop';
import { questions, testRenderContext } from '../testing/renderFixtures';
import { setMarkup, trusted } from '../../ui/html';

/**
 * Hand-written answer-form markup for DOM tests, with the element ids, names
 * and attributes the renderer gives its questions.
 */

/** A question block `skip_<cid>` with its header around a kind's body. */
export function questionBlock(cid: string, body: string, options: { hidden?: boolean } = {}): string {
  const style = options.hidden ? ' style="display:none"' : '';
  return (
    `<div id="skip_${cid}" class="survey-preview-q"${style}><div class="row"><div class="col s12">` +
    `<div id="collapsible-${cid}"><div id="header-${cid}" class="survey-preview-head">Question ${cid}</div></div>` +
    `${body}</div></div></div>`
  );
}

/** The question's error line. */
export function errorLine(id: string): string {
  return `<div id="error-${id}" class="descfont errorvisible" style="color:red;"></div>`;
}

/** A basic question of one input: the control inside its wrapper, then the error line. */
export function inputQuestion(cid: string, type: string, attributes = '', options: { hidden?: boolean } = {}): string {
  const control = `<input type="${type}" name="${cid}" id="${cid}" ${attributes}>`;
  return questionBlock(cid, `<div class="row"><div class="input-field col s12">${control}${errorLine(cid)}</div></div>`, options);
}

/** Check boxes or radio buttons `<cid>_<j>` named `<cid>`, valued by their labels. */
export function optionQuestion(cid: string, type: 'checkbox' | 'radio', labels: readonly string[], attributes = ''): string {
  const options = labels
    .map((label, j) => `<p><label><input type="${type}" name="${cid}" id="${cid}_${j}" value="${label}" ${attributes}><span>${label}</span></label></p>`)
    .join('');
  return questionBlock(cid, `<div id="fetchid${cid}">${options}</div>${errorLine(cid)}`);
}

/** Mounts `<form id="myform">` holding the markup; returns it. */
export function mountAnswerForm(markup: string): HTMLFormElement {
  document.getElementById('myform')?.remove();
  const form = document.createElement('form');
  form.id = 'myform';
  setMarkup(form, trusted(`<div id="FieldContent">${markup}</div>`));
  document.body.append(form);
  return form;
}

/** Mounts `myform` holding the renderer's markup of the question records. */
export function mountRenderedForm(...records: Record<string, unknown>[]): HTMLFormElement {
  return mountAnswerForm(runQuestionLoop(questions(...records), testRenderContext()).markup.text);
}
