import { html, type Markup } from '../../ui/html';

/** A field of the pairing and registration forms: the input, its label (an app-text key) and its error line `error_<id>`. */
export function formField(id: string, labelKey: string, type: 'text' | 'password', extra: Markup = html``, value = ''): Markup {
  return html`<div class="input-field${value === '' ? '' : ' has-value'}">
    <input id="${id}" name="${id}" type="${type}" value="${value}" autocomplete="off" ${extra} />
    <label for="${id}" data-i18n="${labelKey}"></label>
    <div class="field-error" id="error_${id}" role="alert"></div>
  </div>`;
}
