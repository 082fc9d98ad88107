import { createDeviceRenderer } from '../../render/deviceRenderer';
import type { AppScreenFactory } from '../../appServices';
import { deviceFormSubmit } from '../submission/deviceFormSubmit';
import type { AnsweringRoute } from '../../render/screenState';
import { SaveToDraft } from '../saveToDraft';
import { GoToModeHome, SurveyPreviewController } from './surveyPreviewController';
import { answeringRenderEnvironment, answeringScreenServices, screenAlert, validateAnswers } from './answeringScreenSetup';

/** The device answering page, for `SurveyPreview` and `SurveyPreviewWebhook`. */
export const surveyPreviewScreen: AppScreenFactory = (params, ctx) => {
  const { platform, dialogs, router, log } = ctx.services;
  const alert = screenAlert(ctx);
  const controller = new SurveyPreviewController({
    route: ctx.state as AnsweringRoute,
    params,
    root: ctx.root,
    services: answeringScreenServices(ctx, alert),
    createRenderer: createDeviceRenderer({
      environment: answeringRenderEnvironment(ctx, alert),
      settings: platform.settings,
      log,
      lookup: { http: platform.http, lookupMap: ctx.services.lookupMap, fetchLookup: ctx.services.fetchLookup },
      theme: { fileCache: ctx.services.fileCache, webFontServiceUrl: ctx.services.config.webFontServiceUrl },
    }),
    operations: {
      ValidateForm: validateAnswers,
      FormSubmit: deviceFormSubmit(ctx.services, ctx.root),
      SaveToDraft: (screen) =>
        void SaveToDraft(screen, {
          dialogs,
          settings: platform.settings,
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
    leave: () => {
      controller.leave();
      releasePendingResult();
    },
  };
};
