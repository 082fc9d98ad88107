import type { StoredResultKind, StoredResultRow, SurveyResultCount } from '../results/storedResultLists';
import { stateLink } from '../shell/router/screen';
import { html, type Markup } from '../ui/html';
import { iconMark, initialMark, recordAction, recordRow } from './recordList';

/** A survey in a screen by survey: its current title and its count of results, opening its list. */
export function surveyCountRow(kind: StoredResultKind, survey: SurveyResultCount): Markup {
  return recordRow({
    mark: iconMark('list'),
    title: survey.title ?? '',
    detail: String(survey.resultCount),
    opens: stateLink(kind.listState, { id: String(survey.SurveyID) }),
  });
}

/** A stored result in its survey's list: it opens its preview; the staging can also reopen it for answering. */
export function storedResultRow(kind: StoredResultKind, result: StoredResultRow): Markup {
  const edit = kind.editable
    ? recordAction(
        'edit',
        'Edit',
        stateLink('SurveyPreview', { id: String(result.SurveyID), localeid: String(result.LocaleID ?? ''), resultid: String(result.id) }),
      )
    : html``;
  return recordRow({
    mark: kind.mark === 'arrow' ? iconMark('arrow_forward', { directional: true }) : initialMark(result.surveytitle),
    title: result.surveytitle ?? '',
    detail: result.DateSubmitted ?? '',
    opens: stateLink(kind.previewState, { id: String(result.id) }),
    actions: html`${edit}${recordAction('delete', 'Delete', html`data-action="delete" data-row-id="${result.id}"`)}`,
  });
}

export interface DraftListEntry {
  id: number;
  SurveyID: number | string;
  LocaleID: number | string | null;
  surveytitle: string | null;
  DraftTitle: string | null;
  age: string;
}

/** A draft: its survey's initial, its name and its age, reopening it for answering. */
export function draftRow(draft: DraftListEntry): Markup {
  return recordRow({
    mark: initialMark(draft.surveytitle),
    title: draft.DraftTitle ?? '',
    detail: draft.age,
    opens: stateLink('SurveyPreview', { id: String(draft.SurveyID), localeid: String(draft.LocaleID ?? ''), draftid: String(draft.id) }),
  });
}

export interface NotificationEntry {
  id: number;
  Title: string | null;
  Message: string | null;
  age: string;
}

/** A notification: a bell, its message on one line and its age; a tap shows the whole message. */
export function notificationRow(notification: NotificationEntry): Markup {
  return recordRow({
    mark: iconMark('notifications', { tone: 'grey' }),
    title: notification.Message ?? '',
    detail: notification.age,
    opens: html`data-notification-id="${notification.id}"`,
  });
}
