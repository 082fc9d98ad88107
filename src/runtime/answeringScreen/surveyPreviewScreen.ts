/*
 * Builds the device answering page by wiring a SurveyPreviewController to the app's services and
 * to the operations its form calls. Creating the screen takes the hold on a reopened pending
 * result at once, while the controller starts only when the context reports ready. Leaving undoes
 * both, so the hold covers the whole time the screen is open, including the wait before the form
 * appears.
 */
import type { AppScreenFactory } from '../../appServices';
import { deviceFormSubmit } from '../submission/deviceFormSubmit';
import type { AnsweringRoute } from '../../render/screenState';
import { SaveToDraft } from '../saveToDraft';
import { GoToModeHome, SurveyPreviewController } from './surveyPreviewController';
import { answeringDeviceRenderer, answeringScreenServices, screenAlert, validateAnswers } from './answeringScreenSetup';

/** The device answering page, for `SurveyPreview` and `SurveyPreviewWebhook`. */
export const surveyPreviewScreen: AppScreenFactory = (params, ctx) => {
  const { platform, dialogs, router } = ctx.services;
  const alert = screenAlert(ctx);
  const controller = new SurveyPreviewController({
    route: ctx.state as AnsweringRoute,
    params,
    root: ctx.root,
    services: answeringScreenServices(ctx, alert),
    createRenderer: answeringDeviceRenderer(ctx, alert),
    operations: {
      ValidateForm: validateAnswers,
      FormSubmit: deviceFormSubmit(ctx.services, ctx.root),
      SaveToDraft: (screen) =>
        void SaveToDraft(screen, {
          dialogs,
          settings: platform.settings,
          // Looked up at the time of saving, because the controller has not started when this
          // function is made.
          myform: () => ctx.root.querySelector('#myform'),
          goToModeHome: () => GoToModeHome({ platform, router }),
        }),
    },
    isShown: ctx.isShown,
  });
  // A reopened pending result stays on the device while it is open here: the upload passes it over.
  const releasePendingResult = params.resultid ? ctx.services.openPendingResults.hold(params.resultid) : () => undefined;
  ctx.whenReady(() => void controller.start());
  return {
    // The controller leaves first, so the upload can take the row only after the screen has been
    // told to stop.
    leave: () => {
      controller.leave();
      releasePendingResult();
    },
  };
};
