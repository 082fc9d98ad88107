import { defaultServerAddress, type AppConfig } from './appConfig';
import { createDemoSurvey, type DemoSurvey } from './demo/demoSurvey';
import type { Platform } from './platform/types';
import { createUploadOfflineData, type UploadOfflineData } from './results/uploadOfflineData';
import { AppTranslations } from './shell/appTranslations';
import { createBackKeyHandler } from './shell/backKey';
import { CheckLanguage } from './shell/checkLanguage';
import { AppDatabase } from './shell/db/appDatabase';
import { CreatTableData } from './shell/db/databaseSetup';
import { createSurveyDownloads, type SurveyDownloads } from './shell/download/surveyDownloads';
import { ImageProcess } from './shell/imageProcess';
import { MainCtrl } from './shell/mainController';
import { createAccessFac, type AccessFac } from './shell/router/accessFac';
import { createHashAddressBar } from './shell/router/hashAddressBar';
import { Router, type AddressBar } from './shell/router/router';
import { handleStateLinks, ScreenHost, type ScreenRegistry } from './shell/router/screenHost';
import { SCREENS } from './shell/screenRegistry';
import { createServerCommands, type ServerCommands } from './shell/serverCommands';
import { DeleteApp } from './shell/deleteApp';
import { DownloadEpoch } from './shell/downloadEpoch';
import { SharedProperties } from './shell/sharedProperties';
import { registerStartUpSequence } from './shell/startUpSequence';
import { LastSurveyList } from './runtime/surveyList/lastSurveyList';
import { OpenPendingResults } from './runtime/openPendingResults';
import { StoredRecords } from './runtime/storedRecords';
import { CarryExecute } from './runtime/carry/carryExecute';
import { noTaskExecute, type TaskExecute } from './lookup/taskExecute';
import { noDataSetCopy, type LookupMap } from './lookup/lookupMap';
import { defineStoredAnswerRestores } from './runtime/restore/storedAnswerRestores';
import { defineFormWidgets } from './render/formWidgets';
import type { SharedRenderState } from './render/renderContext';
import { createFileCache, type FileCache } from './theme/fileCacheServices';
import { Dialogs } from './ui/dialogs';

/** The services every screen and widget reaches through its context. */
export interface AppServices {
  platform: Platform;
  config: AppConfig;
  dialogs: Dialogs;
  /** The element screens render into. */
  outlet: HTMLElement;
  /** The default server's address, without a trailing "/". */
  defaultServerAddress: string;
  router: Router;
  accessFac: AccessFac;
  translations: AppTranslations;
  checkLanguage: CheckLanguage;
  sharedProperties: SharedProperties;
  imageProcess: ImageProcess;
  uploadOfflineData: UploadOfflineData;
  demoSurvey: DemoSurvey;
  serverCommands: ServerCommands;
  /** Drops the survey downloads under way when the device is unpaired or their survey deleted. */
  downloadEpoch: DownloadEpoch;
  /** Unpairs the device. */
  deleteApp: DeleteApp;
  /** The device file cache: presence checks, background downloads, survey logos. */
  fileCache: FileCache;
  /** The downloads that an assigned survey starts. */
  surveyDownloads: SurveyDownloads;
  /** The survey list's entries as last completed in this run. */
  lastSurveyList: LastSurveyList;
  /** Where failures that show no dialog are reported. */
  log: (line: string) => void;
  /** The local database, reached one access at a time. */
  database: AppDatabase;
  /** Pending results open in a screen or being written, which the upload leaves alone. */
  openPendingResults: OpenPendingResults;
  /** Drafts, pending and sent results. */
  storedRecords: StoredRecords;
  /** What renders leave for the next: the question drawn last. */
  sharedRenderState: SharedRenderState;
  /** Carries a submitted survey's answers into its linked surveys. */
  carryExecute: CarryExecute;
  /** The survey tasks run on answers that could not be posted. */
  taskExecute: TaskExecute;
  /** Lookups in the device's copies of data sets. */
  lookupMap: LookupMap;
}

export interface AppOptions {
  /** Where the current screen's path shows; the URL hash of the outlet's window by default. */
  addressBar?: AddressBar;
  /** The screen module of every template. */
  screens?: ScreenRegistry;
}

/**
 * The composition root: builds the app's services from a platform, registers the
 * start-up sequence on the ready signal, applies the stored app language to the
 * page body and opens the first screen.
 */
export function createApp(platform: Platform, config: AppConfig, outlet: HTMLElement, options: AppOptions = {}): AppServices {
  defineFormWidgets();
  defineStoredAnswerRestores();
  const document = outlet.ownerDocument;
  const view = document.defaultView as Window;
  const log = (line: string) => console.error(line);
  const serverAddress = defaultServerAddress(config, view.location.origin);
  const accessFac = createAccessFac(platform.settings);
  const translations = new AppTranslations({ defaultServerAddress: serverAddress });
  const screenHost = new ScreenHost(outlet, options.screens ?? SCREENS, () => services, log);
  const router = new Router({
    access: accessFac,
    addressBar: options.addressBar ?? createHashAddressBar(view),
    show: (route, params) => screenHost.show(route, params),
  });
  const fileCache = createFileCache(platform.files, platform.settings, log);
  const database = new AppDatabase(platform.db, log);
  const alert = (text: string) => view.alert(text);
  const openPendingResults = new OpenPendingResults();
  const downloadDeps = {
    http: platform.http,
    db: database,
    settings: platform.settings,
    navigation: router,
    alert,
    log,
    surveyLogo: fileCache.surveyLogo,
  };
  const surveyDownloads = createSurveyDownloads(downloadDeps);
  const downloadEpoch = new DownloadEpoch();
  const deleteApp = new DeleteApp({
    db: database,
    settings: platform.settings,
    navigation: router,
    epoch: downloadEpoch,
    defaultServerAddress: serverAddress,
    alert,
  });
  const serverCommands = createServerCommands({
    downloads: downloadDeps,
    databases: platform.db,
    epoch: downloadEpoch,
    navigation: router,
    deleteApp,
    closeWaitDialog: () => {
      if (services.dialogs.isWaiting()) services.dialogs.closeAll();
    },
  });
  const services: AppServices = {
    platform,
    config,
    dialogs: new Dialogs(),
    outlet,
    defaultServerAddress: serverAddress,
    router,
    accessFac,
    translations,
    checkLanguage: new CheckLanguage(translations, () => outlet.firstElementChild ?? outlet),
    sharedProperties: new SharedProperties(),
    imageProcess: new ImageProcess(() => view.innerWidth),
    uploadOfflineData: createUploadOfflineData(),
    demoSurvey: createDemoSurvey(),
    serverCommands,
    downloadEpoch,
    deleteApp,
    fileCache,
    surveyDownloads,
    lastSurveyList: new LastSurveyList(),
    log,
    database,
    openPendingResults,
    storedRecords: new StoredRecords({ database, openPendingResults, alert }),
    sharedRenderState: { field: null },
    carryExecute: new CarryExecute(platform.settings),
    taskExecute: noTaskExecute,
    lookupMap: noDataSetCopy,
  };

  // Registered before the first screen opens, so its database set-up is started before any screen reads.
  registerStartUpSequence({
    platform,
    defaultServerAddress: serverAddress,
    setUpDatabase: () => CreatTableData(platform.db, log),
    uploadOfflineData: services.uploadOfflineData,
    demoSurvey: services.demoSurvey,
    serverCommands: services.serverCommands,
    backKeyHandler: createBackKeyHandler(router, platform.app),
    addStyleRule: (css) => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
    },
    log,
  });

  MainCtrl(document.body, platform.settings, translations);
  handleStateLinks(outlet, router);
  router.start();
  return services;
}
