import { quoteIdent } from '../../platform/sqlite/identifiers';
import type { DatabasePlatform, SqlTransaction } from '../../platform/types';
import { errorMessage } from '../errorMessage';
import { APP_DATABASE_NAME, openFailureText, type LogLine } from './appDatabase';
import { DatabaseOpenError } from '../../platform/sqlite/sqlDatabase';
import { APP_TABLES, createTableStatement, SCHEMA_VERSION, VERSION_ROW_APP, VERSION_TABLE } from './schema';

/**
 * The database set-up, run once at every start: it creates the schema on a new
 * install and migrates an install of the older, unversioned layout. It runs as
 * one transaction, so a set-up that fails leaves the database as it was; for
 * that reason none of its statements may fail on a half-old install: missing
 * tables are created before any column is added, and a column is added only
 * when it is absent.
 */

/**
 * How the set-up found the install: "new" (schema created), "migrated",
 * "current" (versioned; only absent tables and an absent version row were
 * added) or "unknown" (a version table without `surveys`: left as it is).
 */
export type InstallVerdict = 'new' | 'migrated' | 'current' | 'unknown';
export type SetupOutcome = InstallVerdict | 'failed';

/** Raised after the failing step has logged its own line, so the set-up does not log it twice. */
class ReportedSetupFailure extends Error {}

/** True when the catalogue lists anything (table, index, view, …) by that name. */
export async function checkTableExists(tx: SqlTransaction, tableName: string): Promise<boolean> {
  const found = await tx.execute('SELECT name FROM sqlite_master WHERE name = ?', [tableName]);
  return found.rows.length > 0;
}

async function columnExists(tx: SqlTransaction, tableName: string, columnName: string): Promise<boolean> {
  const found = await tx.execute('SELECT name FROM pragma_table_info(?) WHERE name = ?', [tableName, columnName]);
  return found.rows.length > 0;
}

async function addColumnIfAbsent(tx: SqlTransaction, tableName: string, columnName: string, declaration: string): Promise<void> {
  if (await columnExists(tx, tableName, columnName)) return;
  await tx.execute(`ALTER TABLE ${quoteIdent(tableName)} ADD COLUMN ${quoteIdent(columnName)} ${declaration}`);
}

/** Creates the version table when absent and gives it its one row when it has none; never a second row. */
async function ensureVersionRow(tx: SqlTransaction): Promise<void> {
  await tx.execute(createTableStatement(VERSION_TABLE));
  await tx.execute('INSERT INTO qb_db_info (DB_VERSION, app) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM qb_db_info WHERE app = ?)', [
    SCHEMA_VERSION,
    VERSION_ROW_APP,
    VERSION_ROW_APP,
  ]);
}

async function createMissingTables(tx: SqlTransaction): Promise<void> {
  for (const definition of APP_TABLES) await tx.execute(createTableStatement(definition));
}

/** Migration script n takes an install from version n to version n + 1. */
const MIGRATION_SCRIPTS: readonly ((tx: SqlTransaction) => Promise<void>)[] = [
  async (tx) => {
    await ensureVersionRow(tx);
    await addColumnIfAbsent(tx, 'results', 'DateSubmitted', 'date');
    await addColumnIfAbsent(tx, 'PendingResults', 'DateSubmitted', 'date');
  },
];

/** Sets the version of the version row; logs the rows changed, or "UPDATE error: " and the message. */
export async function UpgradeDbVersion(tx: SqlTransaction, upgradeTo: number, log: LogLine): Promise<void> {
  try {
    const result = await tx.execute('UPDATE qb_db_info SET DB_VERSION = ? WHERE app = ?', [upgradeTo, VERSION_ROW_APP]);
    log(`Database version set to ${upgradeTo}, rows changed: ${result.rowsAffected}`);
  } catch (error) {
    log(`UPDATE error: ${errorMessage(error)}`);
    throw new ReportedSetupFailure(errorMessage(error));
  }
}

/**
 * Runs the migration scripts from `currentVersion` up to `upgradeTo`, then sets
 * the version. The absent tables are created first, so a migrated install has
 * all twenty and no script alters a table that is not there.
 */
export async function MigrateDatabase(tx: SqlTransaction, currentVersion: number, upgradeTo: number, log: LogLine): Promise<void> {
  await createMissingTables(tx);
  for (let version = Math.max(0, Math.trunc(currentVersion)); version < upgradeTo; version++) {
    await MIGRATION_SCRIPTS[version]?.(tx);
  }
  await UpgradeDbVersion(tx, upgradeTo, log);
}

/** Decides from the catalogue (and the stored version) what kind of install this is, migrating it when it is older. */
export async function isUpgrade(tx: SqlTransaction, targetVersion: number, log: LogLine): Promise<InstallVerdict> {
  const hasSurveys = await checkTableExists(tx, 'surveys');
  const hasVersionTable = await checkTableExists(tx, VERSION_TABLE.name);
  if (!hasSurveys) return hasVersionTable ? 'unknown' : 'new';
  if (!hasVersionTable) {
    await MigrateDatabase(tx, 0, targetVersion, log);
    return 'migrated';
  }
  const stored = await tx.execute('SELECT DB_VERSION FROM qb_db_info WHERE app = ?', [VERSION_ROW_APP]);
  // An emptied version table (after unpairing) counts as the current version.
  const version = stored.rows.length > 0 ? Number(stored.rows[0].DB_VERSION) : targetVersion;
  if (version < targetVersion) {
    await MigrateDatabase(tx, version, targetVersion, log);
    return 'migrated';
  }
  return 'current';
}

async function setUp(tx: SqlTransaction, log: LogLine): Promise<InstallVerdict> {
  const verdict = await isUpgrade(tx, SCHEMA_VERSION, log);
  if (verdict === 'new' || verdict === 'current') {
    await ensureVersionRow(tx);
    await createMissingTables(tx);
  }
  return verdict;
}

/**
 * Creates or migrates the app's database. The start-up does not wait for it;
 * the promise lets tests (and anyone who must) know when it has finished.
 */
export async function CreatTableData(databases: DatabasePlatform, log: LogLine): Promise<SetupOutcome> {
  let database;
  try {
    database = databases.open(APP_DATABASE_NAME);
  } catch (error) {
    log(openFailureText(error));
    return 'failed';
  }
  try {
    return await database.transaction((tx) => setUp(tx, log));
  } catch (error) {
    if (error instanceof DatabaseOpenError) log(openFailureText(error));
    else if (!(error instanceof ReportedSetupFailure)) log(`SELECT error: ${errorMessage(error)}`);
    return 'failed';
  }
}
