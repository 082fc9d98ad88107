import { createCaptureServices } from '../../media/captureServices';
import { createDeviceRenderer } from '../../render/deviceRenderer';
import type { QuestionMediaCache } from '../../render/renderContext';
import { PlaceBus } from '../../widgets/location/placeBus';
import type { FileCache } from '../../theme/fileCacheServices';
import type { FileStorage } from '../../platform/types';
import type { AppScreenFactory } from '../../appServices';
import { animatedValidationView, ValidateForm } from '../../render/answers/validateForm';
import { deviceFormSubmit } from '../submission/deviceFormSubmit';
import type { AnsweringRoute } from '../../render/screenState';
import { SaveToDraft } from '../saveToDraft';
import { GoToModeHome, SurveyPreviewController, type AnsweringOperations } from './surveyPreviewController';

const validateAnswers: AnsweringOperations['ValidateForm'] = (screen, scope) =>
  scope !== null && ValidateForm(scope, { commonstr: screen.Commonstr, telephoneCids: screen.MultipleTelephoneArray, view: animatedValidationView });

/** The device answering page, for `SurveyPreview` and `SurveyPreviewWebhook`. */
export const surveyPreviewScreen: AppScreenFactory = (params, ctx) => {
  const { platform, dialogs, translations, router, checkLanguage, imageProcess } = ctx.services;
  const { log } = ctx.services;
  const view = ctx.root.ownerDocument.defaultView;
  const alert = (text: string) => view?.alert(text);
  const controller = new SurveyPreviewController({
    route: ctx.state as AnsweringRoute,
    params,
    root: ctx.root,
    services: {
      platform,
      dialogs,
      database: ctx.services.database,
      translations,
      router,
      checkLanguage,
      carry: ctx.services.carryExecute,
      records: ctx.services.storedRecords,
      log,
      alert,
    },
    createRenderer: createDeviceRenderer({
      environment: {
        network: platform.network,
        fileCache: questionMediaCache(ctx.services.fileCache, platform.files),
        random: platform.random,
        scannerCounter: imageProcess,
        viewWidth: () => imageProcess.webViewWidth(),
        imageProcess,
        http: platform.http,
        app: platform.app,
        capture: createCaptureServices(platform, { database: ctx.services.database, dialogs, alert, checkrtl: () => checkLanguage.Checkrtl() }),
        shared: ctx.services.sharedRenderState,
        clock: platform.clock,
        device: platform.device,
        position: platform.position,
        ipCountryServiceUrl: ctx.services.config.ipCountryServiceUrl,
        maps: ctx.services.maps,
        places: new PlaceBus(),
        alert,
        dialogs,
        open: (state, stateParams, options) => router.open(state, stateParams, options),
        sharedProperties: ctx.services.sharedProperties,
        appLanguage: () => translations.language,
      },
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

/** The app's one file cache as the question media use it, so a picture's transfer is shared by every screen. */
function questionMediaCache(cache: FileCache, files: FileStorage): QuestionMediaCache {
  return {
    checkIfFileExists: (path, fn) => void cache.check.checkIfFileExists(path, fn),
    DownloadFiledata: (url, folder, prefix) => void cache.download.DownloadFiledata(url, folder, prefix),
    localAddress: (path) => files.localAddress(path),
  };
}
