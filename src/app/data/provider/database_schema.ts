import type { Database, Statement } from '../../../platform/sqlite/database';
import { DatabaseOpenError } from '../../../platform/sqlite/database_errors';
import { APP_INDEX_NAMES, indexStatements } from './app_indexes';
import { TipoLista } from '../model/tipo_lista';

/** The schema version this app writes and reads. */
export const DATABASE_VERSION = 5;

const CREATE_STATEMENTS = [
  'CREATE TABLE asistencia_ubicacion(id INTEGER PRIMARY KEY AUTOINCREMENT,titulo TEXT,descripcion TEXT,fecha_creacion TEXT,trabajador INTEGER,estado INTEGER DEFAULT 1,tipo_uso INTEGER DEFAULT 1,color INTEGER DEFAULT 4278430196,opc_registro INTEGER DEFAULT 0,id_agrupar INTEGER DEFAULT 0,tipo INTEGER DEFAULT 1)',
  'CREATE TABLE asistencia_persona(id INTEGER PRIMARY KEY AUTOINCREMENT,id_ubicacion TEXT,fecha TEXT,id_persona INTEGER,estado INTEGER)',
  'CREATE TABLE personas(id INTEGER PRIMARY KEY AUTOINCREMENT,id_ubicacion INTEGER,nombre TEXT,apellido TEXT,tipo TEXT,rut TEXT,sueldo INTEGER)',
];

/**
 * Every row of a file older than version 3 is a list: groups came with that
 * version, yet its "tipo" column arrives with default 0, which reads as a
 * group and hides the list's people and marks.
 */
const MARK_OLD_ROWS_AS_LISTS = `UPDATE asistencia_ubicacion SET tipo = ${TipoLista.lista}`;

/** Only that default ever wrote tipo 0 (the app writes 1 or 2): files upgraded by older builds carry it. */
const REPAIR_TIPO_0 = `UPDATE asistencia_ubicacion SET tipo = ${TipoLista.lista} WHERE tipo = 0`;

/** Upgrade steps: the statements of each step run when the file is older than `below`. */
const UPGRADE_STEPS: { below: number; statements: string[] }[] = [
  {
    below: 3,
    statements: [
      'ALTER TABLE asistencia_ubicacion ADD COLUMN estado INTEGER DEFAULT 1',
      'ALTER TABLE asistencia_ubicacion ADD COLUMN id_agrupar INTEGER',
      'ALTER TABLE asistencia_ubicacion ADD COLUMN tipo INTEGER DEFAULT 0',
      MARK_OLD_ROWS_AS_LISTS,
    ],
  },
  {
    below: 4,
    statements: [
      'ALTER TABLE asistencia_ubicacion ADD COLUMN tipo_uso INTEGER DEFAULT 1',
      'ALTER TABLE asistencia_ubicacion ADD COLUMN color INTEGER DEFAULT 4278430196',
      "ALTER TABLE personas ADD COLUMN rut TEXT DEFAULT ''",
    ],
  },
  {
    below: 5,
    statements: ['ALTER TABLE asistencia_ubicacion ADD COLUMN opc_registro INTEGER DEFAULT 0'],
  },
];

const SET_VERSION = `PRAGMA user_version = ${DATABASE_VERSION}`;

/** The file's version and the names of the app's indexes it holds (comma-separated), in one row. */
const SCHEMA_STATE = `SELECT (SELECT user_version FROM pragma_user_version) AS user_version,
  (SELECT group_concat(name, ',') FROM sqlite_master WHERE type = 'index' AND name LIKE 'tabulo\\_%' ESCAPE '\\') AS indexes`;

/** Rows that the old default left at tipo 0 (a current file only). */
const COUNT_TIPO_0 = 'SELECT count(*) AS total FROM asistencia_ubicacion WHERE tipo = 0';

/** The file was written by a newer app, or carries a version no app wrote. */
export class DatabaseVersionError extends DatabaseOpenError {
  override name = 'DatabaseVersionError';
  constructor(readonly version: number) {
    super(
      `The database file is at version ${version}, which this app cannot read (it reads up to version ${DATABASE_VERSION}). ` +
        'It was left unchanged; update the app to open it.',
      'VERSION',
    );
  }
}

/** The statements that bring a file at `version` (1 to 4) to the current version. */
function upgradeStatements(version: number): Statement[] {
  const steps = UPGRADE_STEPS.filter((step) => version < step.below).flatMap((step) => step.statements);
  return [...[...steps, REPAIR_TIPO_0].map((sql) => ({ sql })), ...indexStatements(), { sql: SET_VERSION }];
}

/** Table name to its column names, in order. */
export type TableColumns = Record<string, string[]>;

/** The tables and columns that creation makes at the current version. */
function currentColumns(): TableColumns {
  return Object.fromEntries(
    CREATE_STATEMENTS.map((sql) => {
      const [, table, body] = /^CREATE TABLE (\w+)\((.*)\)$/.exec(sql)!;
      return [table, body.split(',').map((definition) => definition.trim().split(' ')[0])];
    }),
  );
}

/**
 * The tables and columns a file at `version` (2 to the current one) holds
 * before its upgrade: the current ones less those its upgrade adds. The
 * upgrade steps rely on exactly these.
 */
export function columnsAtVersion(version: number): TableColumns {
  const added = UPGRADE_STEPS.filter((step) => version < step.below)
    .flatMap((step) => step.statements)
    .map((sql) => /^ALTER TABLE (\w+) ADD COLUMN (\w+)/.exec(sql))
    .filter((match) => match !== null)
    .map(([, table, column]) => `${table}.${column}`);
  const tables = currentColumns();
  for (const table of Object.keys(tables)) tables[table] = tables[table].filter((column) => !added.includes(`${table}.${column}`));
  return tables;
}

/**
 * The CREATE TABLE statements of a file at `version` (2 to the current
 * one) as its creation would have left it: the current statements less the
 * columns the later upgrades add, so that those upgrades apply to it.
 */
export function createStatementsAt(version: number): string[] {
  const columns = columnsAtVersion(version);
  return CREATE_STATEMENTS.map((sql) => {
    const [, table, body] = /^CREATE TABLE (\w+)\((.*)\)$/.exec(sql)!;
    const kept = body.split(',').filter((definition) => columns[table].includes(definition.trim().split(' ')[0]));
    return `CREATE TABLE ${table}(${kept.join(',')})`;
  });
}

export interface PrepareSchemaOptions {
  /** Runs before an upgrade of a file at `version` changes anything; a failure stops the upgrade. */
  beforeUpgrade?: (version: number) => Promise<void>;
}

/**
 * Creates or upgrades the schema of a freshly opened file, with the app's
 * indexes. Creation and the whole upgrade each run in one transaction
 * together with the version change, so a failure leaves the file as it was;
 * a current file gets whichever of the indexes it lacks. A newer file is
 * refused before anything is written. Resolves with whether the file was
 * written to (a current file with every index and no row to repair is not).
 */
export async function prepareSchema(db: Database, options: PrepareSchemaOptions = {}): Promise<boolean> {
  // Both reads go out at once, so a current file is checked in one round trip to the worker. The
  // second only means something at the current version: in a new or older file its table or
  // column may be missing and it fails, unread.
  const reading = db.rawQuery(SCHEMA_STATE);
  const tipo0 = db.rawQuery(COUNT_TIPO_0).then(
    ([row]) => ({ total: Number(row?.total) }),
    (error: unknown) => ({ error }),
  );
  const [state] = await reading.catch(async (error: unknown) => {
    await tipo0;
    throw error;
  });
  const version = Number(state?.user_version ?? 0);

  if (version < 0 || version > DATABASE_VERSION) throw new DatabaseVersionError(version);

  if (version === 0) {
    await db.batch([...CREATE_STATEMENTS.map((sql) => ({ sql })), ...indexStatements(), { sql: SET_VERSION }]);
    return true;
  }
  if (version < DATABASE_VERSION) {
    await options.beforeUpgrade?.(version);
    await db.batch(upgradeStatements(version));
    return true;
  }
  const found = await tipo0;
  if ('error' in found) throw found.error;
  const indexes = new Set(String(state?.indexes ?? '').split(','));
  const writes = [
    ...(found.total > 0 ? [{ sql: REPAIR_TIPO_0 }] : []),
    ...(APP_INDEX_NAMES.every((name) => indexes.has(name)) ? [] : indexStatements()),
  ];
  // A file that has every index and no row to repair is not written to.
  if (writes.length === 0) return false;
  await db.batch(writes);
  return true;
}
