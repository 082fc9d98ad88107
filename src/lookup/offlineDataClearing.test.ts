import { describe, expect, it } from 'vitest';
import type { DatabasePlatform } from '../platform/types';
import { offlineDataTestBed } from './offlineDataTestBed';

/** A database whose DROP statements fail, as a locked or damaged table's would. */
const failingDrops = (databases: DatabasePlatform): DatabasePlatform => ({
  open: (name) => {
    const database = databases.open(name);
    return {
      name: database.name,
      transaction: (work) =>
        database.transaction((tx) =>
          work({ execute: (sql, params) => (/^\s*DROP\b/i.test(sql) ? Promise.reject(new Error('database table is locked')) : tx.execute(sql, params)) }),
        ),
      runTogether: (statements) => database.runTogether(statements),
    };
  },
});

async function downloaded(options: Parameters<typeof offlineDataTestBed>[0] = {}) {
  const bed = await offlineDataTestBed(options);
  await bed.addSurvey(12);
  await bed.addSurvey(13);
  bed.serveDataSet({ 12: [501, 502], 13: [501] }, {}, { 501: [{ no: '1' }] });
  await bed.lookup.GetSynData();
  bed.dialogs.length = 0;
  return bed;
}

describe('clearing offline data', () => {
  it('with nothing downloaded, shows the untitled warning and stays', async () => {
    const bed = await offlineDataTestBed();
    await bed.lookup.ClearSynData();
    expect(bed.dialogs).toEqual([
      { kind: 'wait', text: 'Please wait ' },
      { kind: 'notice', title: '', text: 'There is no data to clear.', buttonText: 'Ok', confirmColour: '#2c3e50' },
    ]);
    expect(bed.homesOpened()).toBe(0);
  });

  it('drops both tables of every listed data set once, empties the lookups, keeps the descriptors and opens home', async () => {
    const bed = await downloaded();
    await bed.sql("INSERT INTO DataSets (DataSetID, Name) VALUES (501, 'Members')");
    await bed.lookup.ClearSynData();
    expect(await bed.tables()).toEqual([]);
    expect(await bed.sql('SELECT * FROM Lookups')).toEqual([]);
    expect(await bed.sql('SELECT Name FROM DataSets')).toEqual([{ Name: 'Members' }]);
    expect(bed.alerts).toEqual([]);
    expect(bed.dialogs.at(-1)).toEqual({ kind: 'success', title: 'Success!', text: 'Successfully cleared data.', buttonText: 'Ok' });
    expect(bed.homesOpened()).toBe(2);

    await bed.sql('CREATE TABLE temp_501 ("no" text)');
    await bed.lookup.ClearSynData();
    expect(await bed.tables()).toEqual(['temp_501']);
    expect(bed.dialogs.at(-1)).toMatchObject({ text: 'There is no data to clear.' });
  });

  it('undoes everything when a drop fails and says so instead of succeeding', async () => {
    const bed = await downloaded({ wrapDatabase: failingDrops });
    await bed.lookup.ClearSynData();
    expect(bed.alerts).toEqual(['Drop error: database table is locked']);
    expect(await bed.tables()).toEqual(['table_501', 'temp_501']);
    expect(await bed.sql('SELECT COUNT(*) AS n FROM Lookups')).toEqual([{ n: 3 }]);
    expect(bed.dialogs.at(-1)).toEqual({ kind: 'notice', title: 'Failed', text: 'The offline data could not be cleared.', buttonText: 'Ok' });
  });
});
