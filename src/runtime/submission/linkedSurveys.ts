import type { SettingsStore } from '../../platform/types';
import type { AppDatabase } from '../../shell/db/appDatabase';
import type { Navigation } from '../../shell/router/router';
import type { AnsweringScreenContext, SurveyLinkRow } from '../../render/screenState';
import { clearCarry } from '../carry/carryExecute';
import type { LastSurveyList } from '../surveyList/lastSurveyList';
import { hasTranslations, TranslationsMarker } from '../surveyList/surveyListEntries';

/** What the finishing steps read of the submitted screen. */
export type SubmittedScreen = Pick<
  AnsweringScreenContext,
  'id' | 'localeid' | 'draftid' | 'resultid' | 'startTime' | 'surveyDetails' | 'SourceLinkData' | 'Commonstr' | 'SubFormDataArray'
>;

/** One entry of the linked-survey chooser panel. */
export interface LinkedSurveyChoice {
  name: string;
  pick(): void;
}

export interface LinkedSurveyDeps {
  settings: Pick<SettingsStore, 'get' | 'set'>;
  router: Pick<Navigation, 'open' | 'current'>;
  lastSurveyList: Pick<LastSurveyList, 'entries'>;
  database: AppDatabase;
  /** Shows the chooser panel of the device page. */
  showLinkedSurveys(choices: LinkedSurveyChoice[]): void;
}

export function isKioskMode(settings: Pick<SettingsStore, 'get'>): boolean {
  return settings.get('deviceMode') === 'Kiosk';
}

/** The survey's server id as text. */
export function ownSurveyId(screen: Pick<SubmittedScreen, 'id' | 'surveyDetails'>): string {
  return String(screen.surveyDetails?.SurveyID ?? screen.id);
}

/** Where a link leads; a link without a destination leads back to its own survey. */
function destinationOf(link: Pick<SurveyLinkRow, 'DestSurveyID'>, own: string): string {
  return link.DestSurveyID === null ? own : String(link.DestSurveyID);
}

export function leadsElsewhere(links: readonly Pick<SurveyLinkRow, 'DestSurveyID'>[], own: string): boolean {
  return links.some((link) => destinationOf(link, own) !== own);
}

/** A fresh form of a survey on the device page, in the current locale, parameters not inherited. */
function openDeviceForm(screen: SubmittedScreen, deps: Pick<LinkedSurveyDeps, 'router'>, SurveyID: string): void {
  deps.router.open('SurveyPreview', { id: SurveyID, localeid: screen.localeid, draftid: '', resultid: '' }, { reload: true });
}

/** A kiosk respondent stays on the kiosk pages: its chooser when the survey has translations, else its form. */
async function openKioskForm(screen: SubmittedScreen, deps: LinkedSurveyDeps, SurveyID: string): Promise<void> {
  const translated = await hasTranslations(deps.database, SurveyID);
  if (translated.ok && translated.value) {
    deps.router.open('LanguageBeforePreviewKiosk', { id: SurveyID, localeid: TranslationsMarker }, { reload: true });
  } else {
    deps.router.open('SurveyPreviewKiosk', { id: SurveyID, localeid: screen.localeid }, { reload: true });
  }
}

async function openLinkedForm(screen: SubmittedScreen, deps: LinkedSurveyDeps, SurveyID: string): Promise<void> {
  if (isKioskMode(deps.settings)) await openKioskForm(screen, deps, SurveyID);
  else openDeviceForm(screen, deps, SurveyID);
}

/** An entry of the chooser panel: a fresh form of that survey (this one when the id is empty). */
export function gotoSurvey(screen: SubmittedScreen, deps: LinkedSurveyDeps, surveyId: string): void {
  openDeviceForm(screen, deps, surveyId || ownSurveyId(screen));
}

/** "Reload": a fresh form of the same survey; a resumed draft is not opened again. */
export function reloadSurvey(screen: SubmittedScreen, deps: Pick<LinkedSurveyDeps, 'router'>): void {
  if (screen.draftid) openDeviceForm(screen, deps, screen.id);
  else reloadCurrent(deps.router);
}

/** Re-creates the screen shown, with its parameters. */
export function reloadCurrent(router: Pick<Navigation, 'open' | 'current'>): void {
  const current = router.current();
  if (current) router.open(current.state, current.params, { reload: true });
}

/** The success path's single link: the language chooser when the survey list marks translations other than the current locale. */
function openSingleLinkAfterPost(screen: SubmittedScreen, deps: LinkedSurveyDeps, SurveyID: string): void {
  const entry = deps.lastSurveyList.entries?.find((candidate) => String(candidate.SurveyID) === SurveyID);
  if (!entry || entry.LocaleID === null || entry.LocaleID === screen.localeid) {
    openDeviceForm(screen, deps, SurveyID);
    return;
  }
  deps.router.open('LanguageBeforePreview', { id: SurveyID, localeid: entry.LocaleID }, { reload: true });
}

/**
 * "Advance": empties this survey's carried answers and moves on to the linked
 * surveys. With no destination but the survey itself it starts a fresh form,
 * so a submitted form is never left on screen to be sent again.
 */
export async function advance(screen: SubmittedScreen, deps: LinkedSurveyDeps, posted: boolean): Promise<void> {
  const own = ownSurveyId(screen);
  clearCarry(deps.settings, own);
  const links = screen.SourceLinkData;
  const destinations = links.map((link) => destinationOf(link, own));
  const elsewhere = destinations.filter((destination) => destination !== own);
  if (elsewhere.length === 0) {
    reloadSurvey(screen, deps);
    return;
  }
  if (destinations[0] === own) {
    // Each is opened in turn; the last one stays.
    for (const destination of elsewhere) await openLinkedForm(screen, deps, destination);
    return;
  }
  if (!posted || isKioskMode(deps.settings)) {
    await openLinkedForm(screen, deps, destinations[0]);
    return;
  }
  if (links.length > 1) {
    deps.showLinkedSurveys(links.map((link) => ({ name: link.DestSurveyname ?? '', pick: () => gotoSurvey(screen, deps, String(link.DestSurveyID ?? '')) })));
    return;
  }
  openSingleLinkAfterPost(screen, deps, destinations[0]);
}
