import type { HttpClient, HttpReply, QueryParams, SettingsStore } from '../platform/types';

/** What a request that brought no usable reply reports, as the failure alert shows it. */
export interface RequestState {
  readyState: number;
  status: number;
  statusText: string;
  responseText?: string;
}

export type DataSetReply = { ok: true; body: string } | { ok: false; state: RequestState };

export interface DataSetRequestDeps {
  http: HttpClient;
  /** `url`, the paired server's base address. */
  settings: Pick<SettingsStore, 'get'>;
}

const jsonContentType = { 'Content-Type': 'application/json; charset=utf-8' };
// A whole data set comes in one reply, which can run to tens of megabytes.
const GRAB_TIMEOUT_MS = 5 * 60_000;

function failedState(reply: HttpReply): RequestState {
  if (reply.failure) return { readyState: 0, status: 0, statusText: reply.failure };
  return { readyState: 4, status: reply.status, statusText: 'error', responseText: reply.body };
}

async function getFromServer(deps: DataSetRequestDeps, path: string, query: QueryParams | undefined, headers: Record<string, string>, timeoutMs?: number): Promise<DataSetReply> {
  const base = deps.settings.get('url');
  if (base === null) return { ok: false, state: { readyState: 0, status: 0, statusText: 'no server address' } };
  const reply = await deps.http.get(base + path, { query, headers, timeoutMs });
  return reply.ok ? { ok: true, body: reply.body } : { ok: false, state: failedState(reply) };
}

/** The four requests of the data-set download; ids are validated whole numbers. */
export function createDataSetRequests(deps: DataSetRequestDeps) {
  return {
    /** The ids of the data sets a survey uses. */
    GetAllLookupForSurvey: (SurveyID: number) => getFromServer(deps, '/en/Api/Survey/GetDataSets', { SurveyId: String(SurveyID) }, {}),
    /** The data set's descriptor. */
    GetLookupMapData: (DataSetID: number) => getFromServer(deps, `/en/Api/DataSet/GetDataSet/${DataSetID}`, undefined, jsonContentType),
    /** Asked for before every fetch of rows; its reply is not read. */
    GetprimaryKey: (DataSetID: number) => getFromServer(deps, `/en/Api/DataSet/GetPrimaryKey/${DataSetID}`, undefined, jsonContentType),
    /** Every row of the data set. */
    GetLookupData: (DataSetID: number) =>
      getFromServer(deps, '/en/Api/Dataset/Grab', { Id: String(DataSetID), last: 'null', limit: 'null' }, jsonContentType, GRAB_TIMEOUT_MS),
  };
}

export type DataSetRequests = ReturnType<typeof createDataSetRequests>;
