import { describe, expect, it } from 'vitest';
import { appDatabaseTestBed } from '../shell/db/appDatabaseTestBed';
import { createLookupMap, searchPairs, type ColumnValues, type MapDataQuery } from './lookupMap';

// Data set 7: columns 71 "no", 72 "name", 73 "city", 74 with an empty mapping name.
async function lookupBed(additions = 'CREATE TABLE temp_7 ("no" text, "name" text, "city" text)') {
  const log: string[] = [];
  const { db, sql } = await appDatabaseTestBed((line) => log.push(line));
  await sql('INSERT INTO Columns (ColumnID, MappingName, DataSetID) VALUES (71, ?, 7), (72, ?, 7), (73, ?, 7), (74, ?, 7)', ['no', 'name', 'city', '']);
  await sql('CREATE TABLE table_7 ("no" text, "name" text, "city" text)');
  await sql(additions);
  const lookupMap = createLookupMap(db);
  /** Every callback a lookup made, once the database has answered. */
  const look = async (query: Partial<MapDataQuery>) => {
    const answers: ColumnValues[] = [];
    lookupMap.GetMapData({ DataSetID: 7, InputColID: 71, Input: '1', SelectColumns: ['72'], Inputvalues: [], Inputcolumns: [], ...query }, (answer) => answers.push(answer));
    await db.access(async () => undefined);
    await db.access(async () => undefined);
    return answers;
  };
  return { sql, look, log };
}

describe('the offline mapped lookup', () => {
  it.each([
    ['the answered search columns only', { Input: '', InputColID: 0, Inputcolumns: ['7', '9'], Inputvalues: ['a', ''] }, [['7', 'a']]],
    ['the later value of a column given twice', { Input: '', InputColID: 0, Inputcolumns: ['7', '7'], Inputvalues: ['a', 'b'] }, [['7', 'b']]],
    ['the trigger when no search column is given', { InputColID: 5, Input: 'x', Inputcolumns: [], Inputvalues: [] }, [['5', 'x']]],
    ['nothing when every searched value is empty', { Input: '', InputColID: 0, Inputcolumns: ['7'], Inputvalues: [''] }, []],
  ])('searches %s', (_, query, pairs) => {
    expect([...searchPairs(query)]).toEqual(pairs);
  });

  it('answers from both tables, a row in both counted once, values trimmed and nulls skipped', async () => {
    const bed = await lookupBed();
    await bed.sql("INSERT INTO table_7 VALUES ('1', ' Amal ', 'Rabat'), ('1', 'Amal', 'Fes'), ('1', NULL, 'Tiznit'), ('2', 'Badr', 'Fes')");
    await bed.sql("INSERT INTO temp_7 VALUES ('1', 'Amal', 'Fes'), ('1', 'Chama', 'Agadir')");
    const [answer, ...more] = await bed.look({ SelectColumns: ['72', '73', '72'] });
    expect(more).toEqual([]);
    expect(answer['72'].sort()).toEqual(['Amal', 'Amal', 'Chama']);
    expect(answer['73'].sort()).toEqual(['Agadir', 'Fes', 'Rabat', 'Tiznit']);
    expect(Object.keys(answer)).toEqual(['72', '73']);
  });

  it('matches a row on every searched column, by exact text only', async () => {
    const bed = await lookupBed();
    await bed.sql("INSERT INTO table_7 VALUES ('1', 'Amal', 'Rabat'), ('1', 'Badr', 'Fes'), ('1%', 'Percent', 'x'), ('1''_\"', 'Quotes', 'y')");
    expect(await bed.look({ SelectColumns: ['73'], Inputcolumns: ['71', '72'], Inputvalues: ['1', 'Badr'] })).toEqual([{ 73: ['Fes'] }]);
    expect(await bed.look({ Input: '1%' })).toEqual([{ 72: ['Percent'] }]);
    expect(await bed.look({ Input: `1'_"` })).toEqual([{ 72: ['Quotes'] }]);
    expect(await bed.look({ Input: '1 ' })).toEqual([{ 72: [] }]);
  });

  it('searches and reads a column whose name holds a blank', async () => {
    const bed = await lookupBed();
    await bed.sql("INSERT INTO Columns (ColumnID, MappingName, DataSetID) VALUES (75, 'Member No', 7)");
    for (const table of ['table_7', 'temp_7']) await bed.sql(`ALTER TABLE ${table} ADD COLUMN "Member No" text`);
    await bed.sql("INSERT INTO table_7 VALUES ('1', 'Amal', 'Rabat', 'M 1'), ('2', 'Badr', 'Fes', 'M 2')");
    await bed.sql("INSERT INTO temp_7 VALUES ('3', 'Chama', 'Agadir', 'M 1')");
    const [answer] = await bed.look({ InputColID: 75, Input: 'M 1', SelectColumns: ['72', '75'] });
    expect(answer['72'].sort()).toEqual(['Amal', 'Chama']);
    expect(answer['75']).toEqual(['M 1', 'M 1']);
  });

  it('gives a wanted column without its column row an empty list, and answers nothing for an empty mapping name or a missing copy', async () => {
    const bed = await lookupBed();
    await bed.sql("INSERT INTO table_7 VALUES ('1', 'Amal', 'Rabat')");
    expect(await bed.look({ SelectColumns: ['99', '72'] })).toEqual([{ 99: [], 72: ['Amal'] }]);
    expect(await bed.look({ SelectColumns: ['72', '74'] })).toEqual([]);
    expect(await bed.look({ SelectColumns: [] })).toEqual([]);
    expect(await bed.look({ InputColID: 99 })).toEqual([]);
    expect(await bed.look({ DataSetID: 8 })).toEqual([]);
    expect(bed.log).toEqual([]);
  });

  it.each([
    ['fewer', 'CREATE TABLE temp_7 ("name" text)', "INSERT INTO temp_7 VALUES ('Chama')", { 72: ['Amal'], 73: ['Rabat'] }],
    ['reordered', 'CREATE TABLE temp_7 ("city" text, "no" text, "name" text)', "INSERT INTO temp_7 VALUES ('Agadir', '1', 'Chama')", { 72: ['Amal', 'Chama'], 73: ['Agadir', 'Rabat'] }],
  ])('reads an additions table with %s columns by name', async (_, additions, row, expected) => {
    const bed = await lookupBed(additions);
    await bed.sql("INSERT INTO table_7 VALUES ('1', 'Amal', 'Rabat')");
    await bed.sql(row);
    const [answer] = await bed.look({ SelectColumns: ['72', '73'] });
    expect({ 72: answer['72'].sort(), 73: answer['73'].sort() }).toEqual(expected);
  });

  it('indexes a searched column before its first read', async () => {
    const bed = await lookupBed();
    await bed.look({});
    expect(await bed.sql("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name IN ('table_7', 'temp_7') ORDER BY name")).toEqual([
      { name: 'dataset_additions_7_71' },
      { name: 'dataset_copy_7_71' },
    ]);
  });
});
