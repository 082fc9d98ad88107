/*
 * Describes tables as plain data and turns a description into SQL. Small helpers pair a column
 * name with its declaration, `table` groups the pairs, and `createTableStatement` joins them into
 * one statement. The order in a list is the order in the created table. Since that statement skips
 * a table that exists, a column added here reaches an existing install only through a migration
 * script in the set-up.
 */
import { quoteIdent } from '../../platform/sqlite/identifiers';

/**
 * The layout of the app's database, as data: the version table and the twenty
 * tables with their columns in order and their declared types. The set-up
 * builds its CREATE statements from this; nothing else creates these tables.
 */

export interface ColumnDefinition {
  /**
   * Written bare; `createTableStatement` does the quoting.
   */
  name: string;
  /** The declaration after the column name, exactly as SQLite is given it. */
  declaration: string;
}

/**
 * Names must be unique across the definitions: a second table of the same name would be skipped
 * without an error.
 */
export interface TableDefinition {
  name: string;
  columns: readonly ColumnDefinition[];
}

/**
 * The version that the set-up brings an install to. Raising it calls for a migration script at the
 * index of the old version: from 1 to 2 the loop runs script 1. An index without a script is
 * passed over and the version is set all the same.
 */
export const SCHEMA_VERSION = 1;
/** The `app` value that identifies the one row of the version table. */
export const VERSION_ROW_APP = 'quilbex lite';

/**
 * An integer primary key is SQLite's own row id, and autoincrement keeps the id of a deleted row
 * from being given out again.
 */
const rowId = (name = 'id'): ColumnDefinition => ({ name, declaration: 'integer primary key autoincrement' });
/**
 * The default, the current UTC time, applies only when an INSERT leaves the column out; an
 * explicit null is stored as null.
 */
const submittedOn = (name = 'SubmittedOn'): ColumnDefinition => ({ name, declaration: 'TIMESTAMP default CURRENT_TIMESTAMP' });
/**
 * Text that reads as a number is stored as one ("12" becomes 12), while other text such as "ar" is
 * kept as it is.
 */
const numeric = (name: string): ColumnDefinition => ({ name, declaration: 'numeric' });
const text = (name: string): ColumnDefinition => ({ name, declaration: 'text' });
const integer = (name: string): ColumnDefinition => ({ name, declaration: 'integer' });
/**
 * SQLite has no boolean type and treats this as numeric. Without a constraint it accepts null and
 * text as well, unlike `flag`.
 */
const boolean = (name: string): ColumnDefinition => ({ name, declaration: 'BOOLEAN' });
/**
 * Also numeric to SQLite: a date written as text with dashes stays text, and nothing checks its
 * form.
 */
const date = (name: string): ColumnDefinition => ({ name, declaration: 'date' });
// The shuffle flags are the only booleans stored as numbers; anything but 0 or 1 is refused.
const flag = (name: string): ColumnDefinition => ({ name, declaration: `BOOLEAN NOT NULL CHECK (${quoteIdent(name)} IN (0,1))` });

const table = (name: string, columns: ColumnDefinition[]): TableDefinition => ({ name, columns });

/**
 * Kept out of APP_TABLES because `ensureVersionRow` creates it together with its row. It has no
 * key or unique constraint; the guarded INSERT there is what keeps it to one row.
 */
export const VERSION_TABLE: TableDefinition = table('qb_db_info', [integer('DB_VERSION'), text('app')]);

/**
 * Shared by `surveys` and `DemoSurveys`, which spell the logo column differently ("logo" and
 * "Logo"). SQLite ignores the case in queries but reports the name as declared. `surveys` appends
 * its two flags after these columns.
 */
const surveyColumns = (logoColumn: string): ColumnDefinition[] => [
  rowId(),
  numeric('SurveyID'),
  text('Username'),
  text('UpdatedBy'),
  text('FormData'),
  text('CreationDate'),
  text('UpdatedDate'),
  text('title'),
  text(logoColumn),
  text('root_locale'),
  text('survey_theme'),
  text('theme_type'),
  submittedOn(),
];

/**
 * The common start of `results`, `drafts` and `PendingResults`, so a change here alters all three.
 * Their own columns follow, with `DateSubmitted` last, which is also where ALTER TABLE puts it on
 * a migrated install.
 */
const resultColumns = (): ColumnDefinition[] => [
  rowId(),
  numeric('SurveyID'),
  integer('IsSend'),
  text('ResultData'),
  submittedOn(),
  text('SubmittedBy'),
  text('surveytitle'),
];

/** The twenty tables, in the order a new install creates them. */
export const APP_TABLES: readonly TableDefinition[] = [
  table('surveys', [...surveyColumns('logo'), flag('ShuffleQuestions'), flag('ShuffleOptions')]),
  table('results', [...resultColumns(), date('DateSubmitted')]),
  table('drafts', [...resultColumns(), text('DraftTitle'), numeric('LocaleID')]),
  table('TFormData', [
    rowId('TFormDataID'),
    text('survey_title'),
    numeric('SurveyID'),
    text('FormData'),
    text('LocaleID'),
    text('Name'),
    text('NativeName'),
    boolean('rtl'),
    boolean('AutoAvailable'),
    text('CommonString'),
    submittedOn(),
  ]),
  table('Kiosk', [rowId(), numeric('KioskID'), text('kiosk_title'), numeric('SurveyID'), submittedOn()]),
  table('Slide', [
    rowId('SlideID'),
    text('slide_image'),
    text('slide_title'),
    text('slide_description'),
    integer('kioskID'),
    numeric('slide_number'),
    submittedOn(),
  ]),
  table('PendingResults', [...resultColumns(), numeric('LocaleID'), date('DateSubmitted')]),
  table('PendingImages', [
    rowId(),
    numeric('SurveyID'),
    text('ImageData'),
    submittedOn(),
    text('SubmittedBy'),
    text('questionID'),
    text('type'),
    text('filename'),
  ]),
  table('Columns', [
    rowId(),
    numeric('ColumnID'),
    text('Name'),
    text('Type'),
    numeric('DataSetID'),
    numeric('DataMappingID'),
    text('MappingName'),
    submittedOn(),
  ]),
  table('Lookups', [rowId(), numeric('SurveyID'), numeric('LookupID'), submittedOn()]),
  table('DataSets', [
    rowId(),
    numeric('DataSetID'),
    text('Name'),
    numeric('UserId'),
    text('DataSetType'),
    numeric('DataMappingID'),
    text('MappingName'),
    submittedOn(),
  ]),
  table('Tasks', [
    rowId(),
    numeric('TaskID'),
    text('Title'),
    text('RunConditions'),
    numeric('SurveyID'),
    numeric('OperationID'),
    numeric('UserId'),
    submittedOn(),
  ]),
  table('ShortCodes', [
    rowId(),
    numeric('ShortCodeID'),
    numeric('SurveyID'),
    numeric('QuestionID'),
    text('TargetType'),
    text('Name'),
    numeric('TaskID'),
    submittedOn(),
  ]),
  table('Operations', [rowId(), numeric('OperationID'), text('OperationType'), text('MailContent'), numeric('DataSetID'), submittedOn()]),
  table('DataMappings', [rowId(), numeric('DataMappingID'), numeric('ColumnID'), text('MappingName'), numeric('OperationID'), submittedOn()]),
  table('SurveyTask', [rowId(), numeric('SurveyID'), text('task'), submittedOn()]),
  table('SurveyLink', [
    rowId(),
    numeric('SurveyLinkID'),
    numeric('SurveyID'),
    numeric('SourceSurveyID'),
    numeric('DestSurveyID'),
    text('SourceSurveyName'),
    text('DestSurveyname'),
    numeric('UserId'),
    text('LinkName'),
    text('QuestionLinks'),
    submittedOn(),
  ]),
  table('OptionValidation', [rowId('OptionId'), numeric('SurveyID'), text('OptionValidationData'), submittedOn()]),
  table('DemoSurveys', surveyColumns('Logo')),
  table('Notifications', [
    rowId(),
    numeric('NotificationID'),
    text('Title'),
    text('Type'),
    text('Link'),
    text('Message'),
    numeric('PushID'),
    submittedOn('Time'),
  ]),
];

/** The CREATE statement of a table, creating it only when it is absent. */
export function createTableStatement(definition: TableDefinition): string {
  // `numeric('SurveyID')` gives the quoted name followed by "numeric". The declaration goes in
  // unquoted because it is SQL itself, so it must come from code and not from input.
  const columns = definition.columns.map((column) => `${quoteIdent(column.name)} ${column.declaration}`).join(', ');
  // IF NOT EXISTS looks at the name only: a table with an older set of columns is left untouched,
  // which is why the migration adds columns separately.
  return `CREATE TABLE IF NOT EXISTS ${quoteIdent(definition.name)} (${columns})`;
}
