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

/** A card of a survey grid: its picture, its title below it, and where a tap leads. */
export interface SurveyTile {
  SurveyID: number | string;
  title: string | null;
  /** The address of the picture shown. */
  picture: string;
  link: Markup;
}

function surveyCard(tile: SurveyTile): Markup {
  return html`<li>
    <button type="button" class="survey-card" data-survey-id="${tile.SurveyID}" ${tile.link}>
      <img class="survey-card-picture" src="${tile.picture}" alt="" loading="lazy" />
      <span class="survey-card-title">${tile.title ?? ''}</span>
    </button>
  </li>`;
}

/** The grid of square survey cards, two in a row on a phone. */
export function surveyTileGrid(tiles: readonly SurveyTile[]): Markup {
  return html`<ul class="survey-grid">${tiles.map(surveyCard)}</ul>`;
}

export function surveyListPage(): Markup {
  return html`${screenToolbar({ titleKey: 'Apps & Surveys', back: 'home' })}
    <div class="screen-content" id="surveyListContent"></div>`;
}

export function surveyGrid(entries: readonly SurveyListEntry[]): Markup {
  return surveyTileGrid(entries.map((entry) => ({ SurveyID: entry.SurveyID, title: entry.title, picture: entry.logo, link: entryLink(entry) })));
}

export function surveyListEmptyState(): Markup {
  return html`<div class="empty-state">
    <h2 data-i18n="No Content Available!"></h2>
    <p data-i18n="Please publish your survey from server."></p>
  </div>`;
}
