import { createCaptureServices } from '../../media/captureServices';
import type { QuestionMediaCache } from '../../render/renderContext';
import { createDeviceRenderer } from '../../render/deviceRenderer';
import type { AnsweringRendererFactory } from '../../render/screenState';
import type { RenderEnvironment } from '../../render/formRenderPipeline';
import { PlaceBus } from '../../widgets/location/placeBus';
import type { FileCache } from '../../theme/fileCacheServices';
import type { FileStorage } from '../../platform/types';
import type { AppScreenContext } from '../../appServices';
import { animatedValidationView, ValidateForm } from '../../render/answers/validateForm';
import type { AnsweringOperations, AnsweringScreenServices } from './surveyPreviewController';

/** The answering screens' validation: the whole form or one scope, with the screen's texts and telephone questions. */
export const validateAnswers: AnsweringOperations['ValidateForm'] = (screen, scope) =>
  scope !== null && ValidateForm(scope, { commonstr: screen.Commonstr, telephoneCids: screen.MultipleTelephoneArray, view: animatedValidationView });

/** The plain alert of the screen's web view. */
export function screenAlert(ctx: AppScreenContext): (text: string) => void {
  const view = ctx.root.ownerDocument.defaultView;
  return (text) => view?.alert(text);
}

/** What an answering screen (device or kiosk page) takes of the app's services. */
export function answeringScreenServices(ctx: AppScreenContext, alert: (text: string) => void): AnsweringScreenServices {
  const { platform, dialogs, translations, router, checkLanguage, log } = ctx.services;
  return {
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
  };
}

/** The app's side of an answering form's render context: the same for every renderer; a demo page keeps no pending picture. */
export function answeringRenderEnvironment(ctx: AppScreenContext, alert: (text: string) => void, demo = false): RenderEnvironment {
  const { platform, dialogs, translations, router, checkLanguage, imageProcess } = ctx.services;
  return {
    network: platform.network,
    fileCache: questionMediaCache(ctx.services.fileCache, platform.files),
    random: platform.random,
    scannerCounter: imageProcess,
    viewWidth: () => imageProcess.webViewWidth(),
    imageProcess,
    http: platform.http,
    app: platform.app,
    capture: createCaptureServices(platform, { database: ctx.services.database, dialogs, alert, checkrtl: () => checkLanguage.Checkrtl() }, demo),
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
  };
}

/** The device renderer of an answering page, over the app's services. */
export function answeringDeviceRenderer(ctx: AppScreenContext, alert: (text: string) => void, demo = false): AnsweringRendererFactory {
  const { platform, log } = ctx.services;
  return createDeviceRenderer({
    environment: answeringRenderEnvironment(ctx, alert, demo),
    settings: platform.settings,
    log,
    lookup: { http: platform.http, lookupMap: ctx.services.lookupMap, fetchLookup: ctx.services.fetchLookup },
    theme: { fileCache: ctx.services.fileCache, webFontServiceUrl: ctx.services.config.webFontServiceUrl },
  });
}

/** The app's one file cache as the question media use it, so a picture's transfer is shared by every screen. */
function questionMediaCache(cache: FileCache, files: FileStorage): QuestionMediaCache {
  return {
    checkIfFileExists: (path, fn) => void cache.check.checkIfFileExists(path, fn),
    DownloadFiledata: (url, folder, prefix) => void cache.download.DownloadFiledata(url, folder, prefix),
    localAddress: (path) => files.localAddress(path),
  };
}
