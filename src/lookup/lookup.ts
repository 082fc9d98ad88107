import type { HttpClient, NetworkState, SettingsStore } from '../platform/types';
import { createDataSetRequests } from './dataSetRequests';
import { GetSynData, type OfflineDataDeps } from './dataSetDownload';
import { ClearSynData } from './offlineDataClearing';

/** The device's offline copies of the organisation's data sets, as the home screen's menu reaches them. */
export interface Lookup {
  /** Downloads every data set the stored surveys use; ends with its own dialog and the mode's home. */
  GetSynData(): Promise<void>;
  /** Drops the downloaded copies; ends with its own dialog. */
  ClearSynData(): Promise<void>;
  testlookup(): boolean;
}

export interface LookupDeps extends Omit<OfflineDataDeps, 'requests'> {
  http: HttpClient;
  settings: Pick<SettingsStore, 'get'>;
  network: Pick<NetworkState, 'isOnline'>;
}

export function createLookup(deps: LookupDeps): Lookup {
  const offline: OfflineDataDeps = { ...deps, requests: createDataSetRequests(deps) };
  return {
    GetSynData: () => GetSynData(offline),
    ClearSynData: () => ClearSynData(offline),
    testlookup: () => true,
  };
}
