import { describe, expect, it } from 'vitest';
import { appDatabaseTestBed } from '../shell/db/appDatabaseTestBed';
import { createFetchLookup, type ColumnValueList } from './fetchLookup';

// Data set 7: columns 71 "no", 72 "status", 74 with an empty mapping name.
async function fetchBed() {
  const alerts: string[] = [];
  const { db, sql } = await appDatabaseTestBed(() => undefined);
  await sql('INSERT INTO Columns (ColumnID, MappingName, DataSetID) VALUES (71, ?, 7), (72, ?, 7), (74, ?, 7)', ['no', 'status', '']);
  await sql('CREATE TABLE table_7 ("no" text, "status" text)');
  await sql('CREATE TABLE temp_7 ("status" text)');
  const fetch = createFetchLookup({ db, alert: (text) => alerts.push(text) });
  /** Every callback `GetFetchData` made, once the database has answered. */
  const values = async (column: number) => {
    const answers: ColumnValueList[] = [];
    fetch.GetFetchData(7, '', column, (answer) => answers.push(answer));
    for (let access = 0; access < 3; access++) await db.access(async () => undefined);
    return answers;
  };
  return { sql, values, alerts };
}

describe('the values of a data-set column on the device', () => {
  it('reads every row of the copy and of the task rows, a row in both once, nulls and blanks as stored', async () => {
    const bed = await fetchBed();
    await bed.sql("INSERT INTO table_7 VALUES ('1', 'Active'), ('2', ' Lapsed '), ('3', NULL), ('4', 'Active')");
    await bed.sql("INSERT INTO temp_7 VALUES ('Pending'), ('Active')");
    const [answer, ...more] = await bed.values(72);
    expect(more).toEqual([]);
    expect([...answer].sort()).toEqual(['Active', 'Active', 'Active', 'Pending', ' Lapsed ', null].sort());
  });

  it('answers an empty list for a column without its row, and nothing for an empty mapping name', async () => {
    const bed = await fetchBed();
    expect(await bed.values(99)).toEqual([[]]);
    expect(await bed.values(74)).toEqual([]);
    expect(bed.alerts).toEqual([]);
  });

  it('shows the failed read of cleared tables as an alert and calls nothing back', async () => {
    const bed = await fetchBed();
    await bed.sql('DROP TABLE table_7');
    await bed.sql('DROP TABLE temp_7');
    expect(await bed.values(72)).toEqual([]);
    expect(bed.alerts).toEqual(['SELECT error: no such table: table_7']);
  });
});
