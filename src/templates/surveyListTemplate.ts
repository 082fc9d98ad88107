import { stateLink } from '../shell/router/screen';
import type { SurveyListEntry } from '../runtime/surveyList/surveyListEntries';
import { html, type Markup } from '../ui/html';
import { screenToolbar } from './screenToolbar';
import '../styles/screenToolbar.css';
import '../styles/surveyList.css';

/** Where a tap on an entry leads: the language chooser when it has translations, else the answering screen. */
function entryLink(entry: SurveyListEntry): Markup {
  const id = String(entry.SurveyID);
  return entry.LocaleID ? stateLink('LanguageBeforePreview', { id, localeid: entry.LocaleID }) : stateLink('SurveyPreview', { id, localeid: '' });
}

function surveyCard(entry: SurveyListEntry): Markup {
  return html`<li>
    <button type="button" class="survey-card" data-survey-id="${entry.SurveyID}" ${entryLink(entry)}>
      <img class="survey-card-picture" src="${entry.logo}" alt="" loading="lazy" />
      <span class="survey-card-title">${entry.title ?? ''}</span>
    </button>
  </li>`;
}

export function surveyListPage(): Markup {
  return html`${screenToolbar({ titleKey: 'Apps & Surveys', back: 'home' })}
    <div class="screen-content" id="surveyListContent"></div>`;
}

export function surveyGrid(entries: readonly SurveyListEntry[]): Markup {
  return html`<ul class="survey-grid">${entries.map(surveyCard)}</ul>`;
}

export function surveyListEmptyState(): Markup {
  return html`<div class="empty-state">
    <h2 data-i18n="No Content Available!"></h2>
    <p data-i18n="Please publish your survey from server."></p>
  </div>`;
}
