/*
 * Wires the whole app together in one pass and returns the finished services. Widgets are defined
 * first, then the router and screen host, then the database, downloads, uploads and server
 * commands, which are gathered into one `services` object. Several parts need that object or the
 * dialogs before they exist, so they receive functions that look them up when called; none of
 * those may run before `services` is assigned. The start-up sequence and the page-wide handlers
 * are registered next, and the router opens the first screen last.
 */
import { defaultServerAddress, type AppConfig } from './appConfig';
import type { AppServices } from './appServices';
import { createDemoSurvey } from './demo/demoSurvey';
import type { Platform } from './platform/types';
import { UploadOfflineData } from './results/uploadOfflineData';
import { UploadOnReconnect } from './results/uploadOnReconnect';
import { AppTranslations } from './shell/appTranslations';
import { createBackKeyHandler } from './shell/backKey';
import { CheckLanguage } from './shell/checkLanguage';
import { AppDatabase } from './shell/db/appDatabase';
import { CreatTableData } from './shell/db/databaseSetup';
import { createSurveyDownloads } from './shell/download/surveyDownloads';
import { defineRatingWidgets } from './widgets/rating/ratingWidgets';
import { ImageProcess } from './shell/imageProcess';
import { MainCtrl } from './shell/mainController';
import { createAccessFac } from './shell/router/accessFac';
import { createHashAddressBar } from './shell/router/hashAddressBar';
import { Router, type AddressBar } from './shell/router/router';
import { handleStateLinks, ScreenHost, type ScreenRegistry } from './shell/router/screenHost';
import { SCREENS } from './screenTable';
import { createServerCommands } from './shell/serverCommands';
import { DeleteApp } from './shell/deleteApp';
import { DownloadEpoch } from './shell/downloadEpoch';
import { SharedProperties } from './shell/sharedProperties';
import { registerStartUpSequence } from './shell/startUpSequence';
import { LastSurveyList } from './runtime/surveyList/lastSurveyList';
import { OpenPendingResults } from './runtime/openPendingResults';
import { StoredRecords } from './runtime/storedRecords';
import { CarryExecute } from './runtime/carry/carryExecute';
import { GoToModeHome } from './runtime/answeringScreen/surveyPreviewController';
import { createTaskExecute } from './lookup/taskExecute';
import { createLookup } from './lookup/lookup';
import { createLookupMap } from './lookup/lookupMap';
import { createFetchLookup } from './lookup/fetchLookup';
import { defineStoredAnswerRestores } from './render/restore/storedAnswerRestores';
import { defineFormWidgets } from './render/formWidgets';
import { defineCaptureWidgets } from './media/captureWidgets';
import { definePipingWidgets } from './rules/piping/pipingWidgets';
import { defineTypingWidgets } from './rules/typing/typingWidgets';
import { defineChoiceWidgets } from './widgets/choiceWidgets';
import { defineOptionValidationWidget } from './rules/optionvalidation/optionValidationWidget';
import { definePagingWidget } from './rules/paging/paging';
import { defineKioskFieldValidationWidget } from './kiosk/kioskFieldValidation';
import { defineKioskPagingWidget, KioskPagingKeys } from './kiosk/kioskPaging';
import { defineLookupWidgets } from './widgets/lookupWidgets';
import { defineDateWidgets } from './widgets/dateWidgets';
import { defineCurrencyWidget } from './widgets/currencyWidget';
import { createFileCache } from './theme/fileCacheServices';
import { Dialogs } from './ui/dialogs';
import { openOutsideLinks } from './ui/outsideLinks';
import { startLocationMaps } from './widgets/location/locationMaps';
import { defineLocationWidgets } from './widgets/location/locationWidgets';
import { defineCountryWidget } from './widgets/country/countryWidget';
import { defineTelephoneWidget } from './widgets/telephone/telephoneWidget';
import { defineSubformWidget } from './subform/subformWidget';

export interface AppOptions {
  /** Where the current screen's path shows; the URL hash of the outlet's window by default. */
  addressBar?: AddressBar;
  /** The screen module of every template. */
  screens?: ScreenRegistry<AppServices>;
}

/**
 * The composition root: builds the app's services from a platform, registers the
 * start-up sequence on the ready signal, applies the stored app language to the
 * page body and opens the first screen.
 */
export function createApp(platform: Platform, config: AppConfig, outlet: HTMLElement, options: AppOptions = {}): AppServices {
  // The widget definitions come before `router.start()`, so the first screen's markup already
  // finds its widgets registered.
  defineFormWidgets();
  defineStoredAnswerRestores();
  defineCaptureWidgets();
  definePipingWidgets();
  defineLocationWidgets();
  defineChoiceWidgets();
  defineTypingWidgets();
  defineOptionValidationWidget();
  definePagingWidget();
  // The kiosk bars' Enter and Up keys are heard on the whole page for the whole run.
  const kioskPagingKeys = new KioskPagingKeys();
  // The widget and the page listener must share this one `KioskPagingKeys`; with two instances,
  // the keys heard on the page would not reach the bars.
  defineKioskPagingWidget(kioskPagingKeys);
  defineKioskFieldValidationWidget();
  defineLookupWidgets();
  defineDateWidgets();
  defineCurrencyWidget();
  defineRatingWidgets();
  defineCountryWidget();
  defineTelephoneWidget();
  defineSubformWidget();
  // Taken from the outlet and used instead of the global document from here on, so the app stays
  // in the window its outlet belongs to.
  const document = outlet.ownerDocument;
  kioskPagingKeys.listen(document);
  // `defaultView` is null for a document without a window, and the cast hides that: the outlet
  // must belong to a displayed page, as `view.location` is read just below.
  const view = document.defaultView as Window;
  const log = (line: string) => console.error(line);
  const serverAddress = defaultServerAddress(config, view.location.origin);
  const accessFac = createAccessFac(platform.settings);
  const translations = new AppTranslations({ defaultServerAddress: serverAddress });
  // `services` is declared further down, so the host gets a function rather than the object.
  // Calling it before that declaration has run would throw a ReferenceError.
  const screenHost = new ScreenHost(outlet, options.screens ?? SCREENS, () => services, log);
  const router = new Router({
    access: accessFac,
    addressBar: options.addressBar ?? createHashAddressBar(view),
    // Every screen opens in the app's language; the answering screen then shows its survey's.
    show: (route, params) => {
      // Runs before the screen is shown; the other way round, the app's language would overwrite
      // the one an answering screen sets for its survey.
      translations.showOn(document.body);
      screenHost.show(route, params);
    },
  });
  // Created ahead of `downloadDeps`, which takes its `surveyLogo`.
  const fileCache = createFileCache(platform.files, platform.settings, log);
  const database = new AppDatabase(platform.db, log);
  // Wrapped because the browser's `alert` must be called on its window; passed on as a bare method
  // it could lose that receiver.
  const alert = (text: string) => view.alert(text);
  // One instance goes to the offline upload, the stored records and the services, so a result
  // marked as open in one place is seen in the others.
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
  // Takes the same `downloadDeps` as the server commands below, so both kinds of download use one
  // database, router and log.
  const surveyDownloads = createSurveyDownloads(downloadDeps);
  // The app deletion, the server commands, the offline upload and the services share this one
  // epoch; a separate instance for any of them would miss changes made through the others.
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
    // Closes the dialog only while it is a wait dialog, so a notice or question on screen stays.
    // `services` is looked up at the call, as it is not yet assigned here.
    closeWaitDialog: () => {
      if (services.dialogs.isWaiting()) services.dialogs.closeAll();
    },
  });
  // The one `Dialogs` of the app: the upload, the lookup and the screens share it, so `isWaiting`
  // and `closeAll` act on the same dialog state.
  const dialogs = new Dialogs();
  const uploadOfflineData = new UploadOfflineData({
    http: platform.http,
    files: platform.files,
    network: platform.network,
    settings: platform.settings,
    db: database,
    dialogs,
    translations,
    navigation: router,
    // Binds the platform and the router, so the upload can go to the mode's home without arguments
    // of its own.
    goToModeHome: () => GoToModeHome({ platform, router }),
    openPendingResults,
    epoch: downloadEpoch,
    alert,
    log,
  });
  // The entries are evaluated from top to bottom and some act at once, such as the start of the
  // maps. None of them may read `services` while it is being built, only from callbacks that run
  // later.
  const services: AppServices = {
    platform,
    config,
    dialogs,
    // Loaded once, before the first screen opens; absent without a key or when the app starts offline.
    maps: startLocationMaps(platform.maps, config.mapsApiKey, platform.network.isOnline()),
    outlet,
    defaultServerAddress: serverAddress,
    router,
    accessFac,
    translations,
    checkLanguage: new CheckLanguage(translations, () => outlet.firstElementChild ?? outlet),
    sharedProperties: new SharedProperties(),
    imageProcess: new ImageProcess(() => view.innerWidth),
    uploadOfflineData,
    // A lost connection is news, not a failure.
    uploadOnReconnect: new UploadOnReconnect({ network: platform.network, settings: platform.settings, upload: uploadOfflineData, log: (line) => console.info(line) }),
    demoSurvey: createDemoSurvey({ http: platform.http, network: platform.network, db: database, settings: platform.settings, fileCache, log }),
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
    taskExecute: createTaskExecute({ db: database, alert, log }),
    lookupMap: createLookupMap(database),
    fetchLookup: createFetchLookup({ db: database, alert }),
    lookup: createLookup({
      db: database,
      http: platform.http,
      settings: platform.settings,
      network: platform.network,
      dialogs,
      // Looks the text up at the moment it is needed, so a language chosen after start-up applies
      // to later lookup dialogs.
      t: (key) => translations.t(key),
      alert,
      log,
      goToModeHome: () => GoToModeHome({ platform, router }),
    }),
  };

  // Registered before the first screen opens, so its database set-up is started before any screen reads.
  registerStartUpSequence({
    platform,
    defaultServerAddress: serverAddress,
    splashDelayMs: config.splashMs,
    // Handed over as a function: the start-up sequence decides when the tables are created, and
    // creating this object does not touch the database.
    setUpDatabase: () => CreatTableData(platform.db, log),
    uploadOfflineData: services.uploadOfflineData,
    demoSurvey: services.demoSurvey,
    serverCommands: services.serverCommands,
    backKeyHandler: createBackKeyHandler(router, platform.app),
    // Each call adds a new style element at the end of the head, where its rules win over earlier
    // ones of equal weight. The CSS is set as text, so it is not parsed as HTML.
    addStyleRule: (css) => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
    },
    log,
  });

  // The body set-up and the two link handlers come before the router starts, so they already cover
  // the first screen.
  MainCtrl(document.body, platform.settings, translations);
  handleStateLinks(outlet, router);
  // Dialogs show server text too, outside the outlet.
  openOutsideLinks(document, platform.app);
  // Has to stay behind the assignment of `services`: opening a screen calls the host's function
  // for them, even if the router opens it immediately.
  router.start();
  return services;
}
