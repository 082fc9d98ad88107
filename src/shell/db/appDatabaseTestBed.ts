import { createNodeDatabasePlatform } from '../../platform/sqlite/nodeDatabase';
import type { SqlRow, SqlValue } from '../../platform/types';
import { APP_DATABASE_NAME, AppDatabase, type LogLine } from './appDatabase';
import { CreatTableData } from './databaseSetup';

export type RunSql = (statement: string, params?: SqlValue[]) => Promise<SqlRow[]>;

/**
 * A new install of the app's database in SQLite in memory: the app's access
 * to it, and `sql` to arrange and read rows beside the code under test.
 */
export async function appDatabaseTestBed(log: LogLine = () => undefined) {
  const databases = await createNodeDatabasePlatform();
  await CreatTableData(databases, log);
  const sql: RunSql = async (statement, params = []) =>
    (await databases.open(APP_DATABASE_NAME).transaction((tx) => tx.execute(statement, params))).rows;
  return { databases, db: new AppDatabase(databases, log), sql };
}
