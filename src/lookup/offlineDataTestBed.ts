import { FakeNetwork } from '../platform/fake/fakeDevices';
import { FakeHttp, jsonReply } from '../platform/fake/fakeHttp';
import { FakeSettings } from '../platform/fake/fakeSettings';
import type { DatabasePlatform, HttpClient } from '../platform/types';
import { AppDatabase } from '../shell/db/appDatabase';
import { appDatabaseTestBed } from '../shell/db/appDatabaseTestBed';
import type { NoticeOptions } from '../ui/dialogs';
import { createLookup } from './lookup';

export const dataSetServer = 'http://server.test';

export type ShownDialog = { kind: 'wait'; text?: string } | ({ kind: 'notice' | 'success' } & NoticeOptions);

/** The offline-data service over the app's real schema in SQLite, with recorded dialogs, alerts and home openings. */
export async function offlineDataTestBed(options: { http?: HttpClient; wrapDatabase?: (databases: DatabasePlatform) => DatabasePlatform } = {}) {
  const log: string[] = [];
  const bed = await appDatabaseTestBed((line) => log.push(line));
  const fakeHttp = new FakeHttp();
  const settings = new FakeSettings({ url: dataSetServer });
  const network = new FakeNetwork(true);
  const dialogs: ShownDialog[] = [];
  const alerts: string[] = [];
  let homesOpened = 0;
  const db = options.wrapDatabase ? new AppDatabase(options.wrapDatabase(bed.databases), (line) => log.push(line)) : bed.db;
  const lookup = createLookup({
    db,
    http: options.http ?? fakeHttp,
    settings,
    network,
    dialogs: {
      wait: (_arabic, text) => (dialogs.push({ kind: 'wait', text }), { close: () => undefined }),
      notice: async (shown) => void dialogs.push({ kind: 'notice', ...shown }),
      success: async (shown) => void dialogs.push({ kind: 'success', ...shown }),
    },
    t: (key) => key,
    alert: (text) => alerts.push(text),
    log: (line) => log.push(line),
    goToModeHome: () => void homesOpened++,
  });
  const addSurvey = (SurveyID: number, questions: unknown[] = []) =>
    bed.sql('INSERT INTO surveys (SurveyID, title, FormData, ShuffleQuestions, ShuffleOptions) VALUES (?, ?, ?, 0, 0)', [SurveyID, `Survey ${SurveyID}`, JSON.stringify({ fields: questions })]);
  /** Serves one data set: its id list for the given surveys, its descriptor and its rows. */
  const serveDataSet = (lists: Record<number, unknown>, descriptors: Record<number, unknown>, rows: Record<number, unknown>) => {
    fakeHttp.on('/en/Api/Survey/GetDataSets', (request) => jsonReply(lists[Number(new URL(request.url).searchParams.get('SurveyId'))] ?? []));
    fakeHttp.on(/^\/en\/Api\/DataSet\/GetDataSet\/\d+$/, (request) => jsonReply(descriptors[Number(request.url.split('/').pop())] ?? null));
    fakeHttp.on(/^\/en\/Api\/DataSet\/GetPrimaryKey\/\d+$/, () => jsonReply({ PrimaryKey: null }));
    fakeHttp.on('/en/Api/Dataset/Grab', (request) => jsonReply(rows[Number(new URL(request.url).searchParams.get('Id'))] ?? null));
  };
  return {
    ...bed,
    db,
    lookup,
    http: fakeHttp,
    network,
    dialogs,
    alerts,
    log,
    homesOpened: () => homesOpened,
    addSurvey,
    serveDataSet,
    paths: () => fakeHttp.requests.map((request) => new URL(request.url).pathname),
    tables: async () => (await bed.sql("SELECT name FROM sqlite_master WHERE type = 'table' AND (name LIKE 'table!_%' ESCAPE '!' OR name LIKE 'temp!_%' ESCAPE '!') ORDER BY name")).map((row) => row.name),
  };
}

/** A data-set descriptor as the server gives it, with one column per mapping name. */
export function descriptorOf(DataSetID: number, mappingNames: readonly string[], DataMapping: unknown = { DataMappingId: 90, MappingName: 'members' }) {
  return {
    DataSetID,
    Name: `Set ${DataSetID}`,
    UserId: 7,
    DatasetType: 'external',
    DataMapping,
    Coloumns: mappingNames.map((MappingName, index) => ({
      ColoumnID: DataSetID * 10 + index + 1,
      Name: MappingName,
      Type: 'text',
      DataSetID,
      DataMapping: { DataMappingId: 100 + index, MappingName },
    })),
  };
}
