import { createDeviceRenderer } from '../../render/deviceRenderer';
import type { QuestionMediaCache, SharedRenderState } from '../../render/renderContext';
import { AppDatabase } from '../../shell/db/appDatabase';
import { createFileCache } from '../../theme/fileCacheServices';
import type { Platform } from '../../platform/types';
import type { ScreenFactory } from '../../shell/router/screen';
import { animatedValidationView, ValidateForm } from '../validateForm';
import { deviceFormSubmit } from '../submission/deviceFormSubmit';
import type { AnsweringRoute } from './answeringScreenContext';
import { SaveToDraft } from '../saveToDraft';
import { GoToModeHome, SurveyPreviewController, type AnsweringOperations } from './surveyPreviewController';

const validateAnswers: AnsweringOperations['ValidateForm'] = (screen, scope) =>
  scope !== null && ValidateForm(scope, { commonstr: screen.Commonstr, telephoneCids: screen.MultipleTelephoneArray, view: animatedValidationView });

/** The question drawn last by any render; it outlives the screens. */
const sharedRenderState: SharedRenderState = { field: null };

/** The device answering page, for `SurveyPreview` and `SurveyPreviewWebhook`. */
export const surveyPreviewScreen: ScreenFactory = (params, ctx) => {
  const { platform, dialogs, translations, router, checkLanguage, imageProcess } = ctx.services;
  const log = (line: string) => console.error(line);
  const view = ctx.root.ownerDocument.defaultView;
  const controller = new SurveyPreviewController({
    route: ctx.state as AnsweringRoute,
    params,
    root: ctx.root,
    services: {
      platform,
      dialogs,
      database: new AppDatabase(platform.db, log),
      translations,
      router,
      checkLanguage,
      log,
      alert: (text) => view?.alert(text),
    },
    createRenderer: createDeviceRenderer({
      environment: {
        network: platform.network,
        fileCache: questionMediaCache(platform, log),
        random: platform.random,
        scannerCounter: imageProcess,
        app: platform.app,
        shared: sharedRenderState,
      },
      settings: platform.settings,
      clock: platform.clock,
      log,
      lookup: { http: platform.http, lookupMap: ctx.services.lookupMap },
    }),
    operations: {
      ValidateForm: validateAnswers,
      FormSubmit: deviceFormSubmit(ctx.services, ctx.root),
      SaveToDraft: (screen) =>
        void SaveToDraft(screen, {
          dialogs,
          settings: platform.settings,
          records: ctx.services.storedRecords,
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

function questionMediaCache(platform: Platform, log: (line: string) => void): QuestionMediaCache {
  const cache = createFileCache(platform.files, platform.settings, log);
  return {
    checkIfFileExists: (path, fn) => void cache.check.checkIfFileExists(path, fn),
    DownloadFiledata: (url, folder, prefix) => void cache.download.DownloadFiledata(url, folder, prefix),
    localAddress: (path) => platform.files.localAddress(path),
  };
}
