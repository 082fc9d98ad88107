import { demoSurveyListScreen } from './demo/demoSurveyListScreen';
import { demoSurveyPreviewScreen } from './demo/demoSurveyPreviewController';
import { connectScreen } from './account/connectScreen';
import { qrLandingScreen, secondLandingScreen } from './account/landingPages';
import type { AppServices } from './appServices';
import type { ScreenRegistry } from './shell/router/screenHost';
import { changeLanguageScreen } from './account/changeLanguageScreen';
import { helpScreen } from './account/helpScreen';
import { homeScreen } from './account/homeScreen';
import { kioskHomeScreen } from './kiosk/kioskHomeScreen';
import { landingScreen } from './account/landingScreen';
import { NotificationController } from './account/notificationListScreen';
import { DraftController } from './results/draftListScreen';
import { StagingCategoryController, SubmissionCategoryController } from './results/resultCategoryScreen';
import { StagingController, SubmissionController } from './results/resultListScreen';
import { StagingPreviewController, SubmissionPreviewController } from './results/resultPreviewScreen';
import { registerScreen } from './account/registerScreen';
import { surveyPreviewScreen } from './runtime/answeringScreen/surveyPreviewScreen';
import { surveyPreviewKioskScreen } from './kiosk/surveyPreviewKioskScreen';
import { translationPreviewScreen } from './runtime/languageChooser/translationPreviewScreen';
import { surveyListScreen } from './runtime/surveyList/surveyListScreen';

/** The screen module of every template. */
export const SCREENS: ScreenRegistry<AppServices> = {
  'templates/home': homeScreen,
  'templates/homekiosk': kioskHomeScreen,
  'templates/kiosktranslation': translationPreviewScreen,
  'templates/translation': translationPreviewScreen,
  'templates/SurveyPreviewKiosk': surveyPreviewKioskScreen,
  'templates/SurveyPreview': surveyPreviewScreen,
  'templates/DemoSurveyPreview': demoSurveyPreviewScreen,
  'templates/submissionPreview': SubmissionPreviewController,
  'templates/stagingPreview': StagingPreviewController,
  'templates/ChangeLanguage': changeLanguageScreen,
  'templates/intro/register': registerScreen,
  'templates/survey': surveyListScreen,
  'templates/Demosurvey': demoSurveyListScreen,
  'templates/submissions': SubmissionController,
  'templates/stagings': StagingController,
  'templates/submissionsCategory': SubmissionCategoryController,
  'templates/stagingsCategory': StagingCategoryController,
  'templates/notifications': NotificationController,
  'templates/Drafts': DraftController,
  'templates/intro/page1': landingScreen,
  'templates/intro/page2': secondLandingScreen,
  'templates/intro/page3': qrLandingScreen,
  'templates/intro/help': helpScreen,
  'templates/intro/quilbexConnect': connectScreen,
};
