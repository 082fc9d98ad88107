/*
 * Builds two language choosers from the same entries, one for a survey on a device and one for the
 * kiosk. Both put the entry's id in `data-locale`, which is how a tapped button tells its
 * language.
 */
import type { LanguageEntry } from '../runtime/languageChooser/languageEntries';
import { html, type Markup } from '../ui/html';
import { screenToolbar } from './screenToolbar';
import '../styles/screenToolbar.css';
import '../styles/surveyList.css';

/**
 * Each entry gets its own heading above its button. The button is fixed left to right, so the name
 * stays ahead of the bracketed native name.
 */
export function deviceChooserPage(logoAddress: string, entries: readonly LanguageEntry[]): Markup {
  return html`${screenToolbar({ back: 'survey' })}
    <div class="screen-content">
      <section class="card language-card">
        <img class="language-logo" src="${logoAddress}" alt="" />
        ${entries.map(
          (entry) => html`<h2 class="language-title">${entry.title}</h2>
            <button type="button" class="language-button" dir="ltr" data-locale="${entry.id}">${entry.name} (${entry.nativeName})</button>`,
        )}
      </section>
    </div>`;
}

export function kioskChooserPage(entries: readonly LanguageEntry[]): Markup {
  return html`${screenToolbar({ back: 'homeKiosk', titleKey: 'Language' })}
    <div class="screen-content">
      <div class="language-list">
        ${entries.map((entry) => html`<button type="button" class="language-button" data-locale="${entry.id}">${entry.name}</button>`)}
      </div>
    </div>`;
}
