import { appTextName } from '../ui/appTextName';
import type { StateName } from '../shell/router/routeTable';
import type { GivenParams } from '../shell/router/router';
import { html, type Markup } from '../ui/html';
import { icon } from '../ui/icons';
import { screenToolbar } from './screenToolbar';
import '../styles/screenToolbar.css';
import '../styles/recordList.css';

/**
 * The frame of the screens that list stored records (results by survey, a
 * survey's results, drafts, notifications): one row per record, a round mark
 * at its head, a title line and a detail line, and icon buttons at its end.
 */

export interface RecordListPageOptions {
  titleKey: string;
  back: StateName;
  backParams?: GivenParams;
}

export function recordListPage(options: RecordListPageOptions): Markup {
  return html`${screenToolbar({ titleKey: options.titleKey, back: options.back, backParams: options.backParams })}
    <div class="screen-content" id="recordListContent"></div>`;
}

export interface RecordRowParts {
  mark: Markup;
  title: string;
  detail: string;
  /** The state link (`stateLink(...)`) that a tap on the mark, title or detail follows; without one the row opens nothing. */
  opens?: Markup;
  /** Icon buttons at the row's end. */
  actions?: Markup;
}

export function recordRow(parts: RecordRowParts): Markup {
  // Each line keeps the order of its own text (an English title or a date in a right-to-left list).
  const body = html`${parts.mark}<span class="record-text"><span class="record-title"><bdi>${parts.title}</bdi></span><span class="record-detail"><bdi>${parts.detail}</bdi></span></span>`;
  const opener = parts.opens ? html`<button type="button" class="record-open" ${parts.opens}>${body}</button>` : html`<div class="record-open">${body}</div>`;
  return html`<li class="record-row">${opener}${parts.actions ?? html``}</li>`;
}

export function recordList(rows: readonly Markup[]): Markup {
  return html`<ul class="card-list record-list">${rows}</ul>`;
}

export function recordListEmpty(textKey: string): Markup {
  return html`<div class="empty-state"><h2 data-i18n="${textKey}"></h2></div>`;
}

export interface IconMarkOptions {
  tone?: 'primary' | 'grey';
  /** An icon that points along the reading direction, and turns for right-to-left. */
  directional?: boolean;
}

/** A round mark holding an icon. */
export function iconMark(name: string, options: IconMarkOptions = {}): Markup {
  return html`<span class="record-mark record-mark-${options.tone ?? 'primary'}">${icon(name, options.directional ? 'directional-icon' : '')}</span>`;
}

/** A round mark holding the first character of `text` (a whole character, not half of a surrogate pair). */
export function initialMark(text: string | null): Markup {
  const [first = ''] = text ?? '';
  return html`<span class="record-mark record-mark-initial">${first}</span>`;
}

/** An icon button at a row's end; `attributes` carry its state link or its action. */
export function recordAction(name: string, label: string, attributes: Markup): Markup {
  return html`<button type="button" class="record-action"${appTextName(label)} ${attributes}>${icon(name)}</button>`;
}
