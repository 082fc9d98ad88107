/*
 * Assembles the kiosk route from the shared answering controller, the kiosk page markup and the
 * kiosk renderer, and returns a handle for leaving it. Platform, configuration and caches come
 * from the context's services, and answers are submitted through the device's own form submit.
 * Nothing runs while the factory is called: the controller starts when the context reports ready.
 */
import type { AppScreenFactory } from '../appServices';
import { SurveyPreviewController } from '../runtime/answeringScreen/surveyPreviewController';
import { answeringRenderEnvironment, answeringScreenServices, screenAlert, validateAnswers } from '../runtime/answeringScreen/answeringScreenSetup';
import { deviceFormSubmit } from '../runtime/submission/deviceFormSubmit';
import { kioskAnsweringPage } from '../templates/answeringPageTemplate';
import { createKioskRenderer } from './kioskRenderer';

/** The kiosk answering page `SurveyPreviewKiosk`: the answering screen with the kiosk renderer, one question per page, no drafts. */
export const surveyPreviewKioskScreen: AppScreenFactory = (params, ctx) => {
  const { platform, log } = ctx.services;
  // The controller's services and the renderer's environment share this one alert.
  const alert = screenAlert(ctx);
  const controller = new SurveyPreviewController({
    route: 'SurveyPreviewKiosk',
    params,
    root: ctx.root,
    services: answeringScreenServices(ctx, alert),
    pageMarkup: kioskAnsweringPage,
    createRenderer: createKioskRenderer({
      environment: answeringRenderEnvironment(ctx, alert),
      settings: platform.settings,
      log,
      dataSets: { http: platform.http, fetchLookup: ctx.services.fetchLookup, lookupMap: ctx.services.lookupMap },
      theme: { webFontServiceUrl: ctx.services.config.webFontServiceUrl, fileCache: ctx.services.fileCache },
    }),
    operations: {
      ValidateForm: validateAnswers,
      FormSubmit: deviceFormSubmit(ctx.services, ctx.root),
      // A kiosk respondent keeps no draft.
      SaveToDraft: () => undefined,
    },
    isShown: ctx.isShown,
  });
  // `void` marks the promise of `start` as deliberately not awaited.
  ctx.whenReady(() => void controller.start());
  return { leave: () => controller.leave() };
};
