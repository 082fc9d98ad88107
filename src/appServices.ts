import type { AppConfig } from './appConfig';
import type { DemoSurvey } from './demo/demoSurvey';
import type { Lookup } from './lookup/lookup';
import type { LookupMap } from './lookup/lookupMap';
import type { FetchLookup } from './lookup/fetchLookup';
import type { TaskExecute } from './lookup/taskExecute';
import type { Platform } from './platform/types';
import type { SharedRenderState } from './render/renderContext';
import type { UploadOfflineData } from './results/uploadOfflineData';
import type { UploadOnReconnect } from './results/uploadOnReconnect';
import type { CarryExecute } from './runtime/carry/carryExecute';
import type { OpenPendingResults } from './runtime/openPendingResults';
import type { StoredRecords } from './runtime/storedRecords';
import type { LastSurveyList } from './runtime/surveyList/lastSurveyList';
import type { AppTranslations } from './shell/appTranslations';
import type { CheckLanguage } from './shell/checkLanguage';
import type { AppDatabase } from './shell/db/appDatabase';
import type { DeleteApp } from './shell/deleteApp';
import type { SurveyDownloads } from './shell/download/surveyDownloads';
import type { DownloadEpoch } from './shell/downloadEpoch';
import type { ImageProcess } from './shell/imageProcess';
import type { AccessFac } from './shell/router/accessFac';
import type { Router } from './shell/router/router';
import type { ScreenContext, ScreenFactory } from './shell/router/screen';
import type { ServerCommands } from './shell/serverCommands';
import type { SharedProperties } from './shell/sharedProperties';
import type { FileCache } from './theme/fileCacheServices';
import type { Dialogs } from './ui/dialogs';
import type { LocationMaps } from './widgets/location/locationMaps';

/** The services every screen and widget reaches through its context. */
export interface AppServices {
  platform: Platform;
  config: AppConfig;
  dialogs: Dialogs;
  /** The maps script, loaded once at start, and the reverse geocoding with the app's key. */
  maps: LocationMaps;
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
  /** Uploads on reconnection once the home screen has first opened. */
  uploadOnReconnect: UploadOnReconnect;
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
  /** The values of a data-set column from the device's copy, for choice lists filled while offline. */
  fetchLookup: FetchLookup;
  /** Downloads the data sets the stored surveys use for offline work, and clears them. */
  lookup: Lookup;
}

/** What a screen of the app is handed when its state opens. */
export type AppScreenContext = ScreenContext<AppServices>;

/** A screen of the app, as the screen table lists it. */
export type AppScreenFactory = ScreenFactory<AppServices>;
