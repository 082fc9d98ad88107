/*
 * Binds the app's services and the page's root element into a single function, which the answering
 * page calls with its screen to submit the form.
 */
import type { AppServices } from '../../appServices';
import { FormSubmit, type SubmittingScreen } from './formSubmit';
import type { AnsweringScreenContext } from '../../render/screenState';
import { deviceSubmissionPage, showLinkedSurveysPanel } from './submissionPage';

/**
 * Listing the keys keeps the dependency narrow: a caller has to supply just these services.
 */
type SubmissionServices = Pick<
  AppServices,
  'platform' | 'dialogs' | 'translations' | 'router' | 'database' | 'storedRecords' | 'openPendingResults' | 'taskExecute' | 'lastSurveyList'
>;

/** The submit operation of the device answering page rendered into `root`. */
export function deviceFormSubmit(services: SubmissionServices, root: HTMLElement): (screen: SubmittingScreen & Pick<AnsweringScreenContext, 'ValidateForm'>) => Promise<boolean> {
  const { platform } = services;
  // The page helper needs the screen as well as `root`, so the dependencies are put together anew
  // at each submission and not once per page.
  return (screen) =>
    FormSubmit(screen, {
      settings: platform.settings,
      http: platform.http,
      clock: platform.clock,
      dialogs: services.dialogs,
      translations: services.translations,
      router: services.router,
      database: services.database,
      lastSurveyList: services.lastSurveyList,
      records: services.storedRecords,
      openPendingResults: services.openPendingResults,
      tasks: services.taskExecute,
      page: deviceSubmissionPage(root, screen),
      showLinkedSurveys: (choices) => showLinkedSurveysPanel(root, choices),
    });
}
