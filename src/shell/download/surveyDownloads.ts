import { SaveKiosk } from './saveKiosk';
import { SaveLinkForSurvey } from './saveLinkForSurvey';
import { SaveOptionValidation } from './saveOptionValidation';
import { SaveSurvey, type SaveSurveyDeps, type SaveSurveyOptions } from './saveSurvey';
import { SaveTranslation, type SaveTranslationOptions } from './saveTranslation';

/**
 * The downloads of an assigned survey, bound to the app's services. Each
 * returns at once to a caller that does not wait; its promise settles when
 * its writes have ended and tells whether they were made.
 */
export interface SurveyDownloads {
  SaveSurvey(SurveyID: string, options?: SaveSurveyOptions): Promise<boolean>;
  SaveTranslation(SurveyID: string, options?: SaveTranslationOptions): Promise<boolean>;
  SaveOptionValidation(SurveyID: string): Promise<boolean>;
  SaveLinkForSurvey(SurveyID: string, deviceID: string): Promise<boolean>;
  SaveKiosk(kioskid: string, surveyId: string): Promise<boolean>;
}

export function createSurveyDownloads(deps: SaveSurveyDeps): SurveyDownloads {
  return {
    SaveSurvey: (SurveyID, options) => SaveSurvey(deps, SurveyID, options),
    SaveTranslation: (SurveyID, options) => SaveTranslation(deps, SurveyID, options),
    SaveOptionValidation: (SurveyID) => SaveOptionValidation(deps, SurveyID),
    SaveLinkForSurvey: (SurveyID, deviceID) => SaveLinkForSurvey(deps, SurveyID, deviceID),
    SaveKiosk: (kioskid, surveyId) => SaveKiosk(deps, kioskid, surveyId),
  };
}
