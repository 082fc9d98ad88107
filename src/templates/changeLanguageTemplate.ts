import { html, type Markup } from '../ui/html';
import { screenToolbar } from './screenToolbar';
import '../styles/screenToolbar.css';
import '../styles/changeLanguage.css';

/** The language screen: a card with the language select, whose options are written once the screen is drawn. */
export function changeLanguagePage(): Markup {
  return html`${screenToolbar({ titleKey: 'Language', back: 'home' })}
    <div class="screen-content app-language-content">
      <section class="card app-language-card">
        <label id="languageSelectLabel" class="app-language-label" for="languageSelect" data-i18n="Choose Language"></label>
        <select id="languageSelect" class="app-language-select" aria-labelledby="languageSelectLabel"></select>
      </section>
    </div>`;
}

/** The select's options, the stored language's marked selected. */
export function languageOptions(languages: readonly { value: string; optionText: string }[], selected: string): Markup {
  return html`${languages.map((language) => html`<option value="${language.value}" ${language.value === selected ? html`selected` : html``}>${language.optionText}</option>`)}`;
}
