import { readJson } from '../platform/jsonText';
import type { FetchLookup } from '../lookup/fetchLookup';
import type { HttpClient, NetworkState, SettingsStore } from '../platform/types';
import { LOOKUP_TIMEOUT_MS } from './lookupCall';

export const AUTOCOMPLETE_PATH = '/en/Api/DataSet/AutoComplete';

/** A data-set column's values: texts (a number as its decimal text), null for an empty cell. */
export interface DataSetValueList {
  values: readonly (string | null)[];
  /** True when the server could not answer and the device's copy did. */
  fromDevice: boolean;
}

/**
 * The values of a data-set column for a choice list: the server's, else the
 * device copy's. Null when neither can give any (the list keeps its markup).
 */
export type DataSetValues = (DataSetID: string, InputColID: string) => Promise<DataSetValueList | null>;

export interface DataSetValuesDeps {
  http: Pick<HttpClient, 'postForm'>;
  settings: Pick<SettingsStore, 'get'>;
  network: Pick<NetworkState, 'isOnline'>;
  fetchLookup: Pick<FetchLookup, 'columnValues'>;
}

function listOf(reply: unknown): (string | null)[] {
  if (!Array.isArray(reply)) return [];
  return reply.map((value: unknown) => (value === null || value === undefined ? null : typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value)));
}

export function createDataSetValues(deps: DataSetValuesDeps): DataSetValues {
  return async (DataSetID, InputColID) => {
    const dataSet = Number.parseInt(DataSetID, 10);
    const column = Number.parseInt(InputColID, 10);
    // Offline no reply can come: the device copy answers without a request that could only fail.
    if (deps.network.isOnline()) {
      // Awaited, never blocking: a server that hangs is given up after the lookups' time-out.
      const reply = await deps.http.postForm(
        `${deps.settings.get('url') ?? ''}${AUTOCOMPLETE_PATH}`,
        { DataSetID: dataSet, Input: '', InputColID: column },
        { timeoutMs: LOOKUP_TIMEOUT_MS },
      );
      const parsed = reply.ok ? readJson(reply.body) : { ok: false as const };
      if (parsed.ok) return { values: listOf(parsed.value), fromDevice: false };
    }
    const local = await deps.fetchLookup.columnValues(dataSet, column);
    return local === null ? null : { values: local, fromDevice: true };
  };
}
