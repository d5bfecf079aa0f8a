import type { Database, Row, SqlValue, Statement } from '../../../../platform/sqlite/database';
import { quoteName } from '../../../../platform/sqlite/sql_text';
import { MergeChoiceMissing, MergeIdsExhausted } from './merge_errors';
import type { ListPlan, MergePlan } from './merge_plan';

/** Whose state stays on a day that differs: this database's or the file's. */
export type MergeSide = 'here' | 'file';

/** What the user chose after seeing the summary. */
export interface MergeChoices {
  /** Per list of the file (by its id there): the list here it goes into, or null for a new one. Unnamed lists take the suggested one. */
  targets: Record<number, number | null>;
  /** Per list of the file that has differences: whose state stays. */
  sides: Record<number, MergeSide>;
}

/** What a merge stored. */
export interface MergeCounts {
  listsAdded: number;
  listsUpdated: number;
  peopleAdded: number;
  marksAdded: number;
  marksChanged: number;
}

const ROWS_PER_INSERT = 200;

/** The multi-row INSERTs of `rows`, each holding `columns` in order. */
function inserts(table: string, columns: string[], rows: SqlValue[][]): Statement[] {
  const statements: Statement[] = [];
  const placeholders = `(${columns.map(() => '?').join(',')})`;
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const chunk = rows.slice(start, start + ROWS_PER_INSERT);
    statements.push({
      sql: `INSERT INTO ${quoteName(table)} (${columns.map(quoteName).join(',')}) VALUES ${chunk.map(() => placeholders).join(',')}`,
      args: chunk.flat(),
    });
  }
  return statements;
}

/** Hands out this database's next ids of a table: after every id it holds or its counter ever gave. */
async function idsAfter(db: Database, table: string): Promise<() => number> {
  const [row] = await db.rawQuery(
    `SELECT max(coalesce((SELECT max(id) FROM ${quoteName(table)}), 0), coalesce((SELECT max(seq) FROM sqlite_sequence WHERE name = ?), 0)) AS last`,
    [table],
  );
  let last = Number(row?.last ?? 0);
  return () => {
    last += 1;
    if (!Number.isSafeInteger(last)) throw new MergeIdsExhausted(table);
    return last;
  };
}

/** A row of the file as it is, under a new id and with the given links. */
function copiedRow(row: Row, changes: Record<string, SqlValue>): { columns: string[]; values: SqlValue[] } {
  const values = { ...row, ...changes };
  const columns = Object.keys(values);
  return { columns, values: columns.map((column) => values[column]) };
}

const hasChanges = (plan: ListPlan, side: MergeSide | undefined) =>
  plan.newPeople.length > 0 || plan.newMarks.length > 0 || (side === 'file' && plan.differences.length > 0);

/**
 * The statements that store `plan` as `choices` decide, with new ids of
 * `db`'s own, and what they store. Nothing is deleted: new lists, groups,
 * people and marks are added, and a differing day taken from the file gives
 * the mark that counts here the file's state, so no day gains a second
 * mark. Throws `MergeChoiceMissing` when a list with differences has no side.
 */
export async function mergeStatements(db: Database, plan: MergePlan, choices: MergeChoices): Promise<{ statements: Statement[]; counts: MergeCounts }> {
  for (const list of plan.lists) {
    if (list.differences.length > 0 && !choices.sides[list.file.list.id]) throw new MergeChoiceMissing(list.file.list.titulo);
  }
  const nextList = await idsAfter(db, 'asistencia_ubicacion');
  const nextPerson = await idsAfter(db, 'personas');
  const statements: Statement[] = [];
  const counts: MergeCounts = { listsAdded: 0, listsUpdated: 0, peopleAdded: 0, marksAdded: 0, marksChanged: 0 };
  const add = (table: string, row: Row, changes: Record<string, SqlValue>) => {
    const { columns, values } = copiedRow(row, changes);
    statements.push(...inserts(table, columns, [values]));
  };

  const newGroups = new Map<number, number>();
  const marks: SqlValue[][] = [];
  for (const list of plan.lists) {
    const side = choices.sides[list.file.list.id];
    let listId = list.target;
    if (listId === null) {
      let groupId = 0;
      if (list.group) {
        groupId = list.group.here ?? newGroups.get(list.group.file.list.id) ?? 0;
        if (groupId === 0) {
          groupId = nextList();
          newGroups.set(list.group.file.list.id, groupId);
          add('asistencia_ubicacion', list.group.file.row, { id: groupId, id_agrupar: 0 });
        }
      }
      listId = nextList();
      add('asistencia_ubicacion', list.file.row, { id: listId, id_agrupar: groupId });
      counts.listsAdded++;
    } else if (hasChanges(list, side)) counts.listsUpdated++;

    const people = new Map<number, number>();
    const personRows: SqlValue[][] = [];
    let personColumns: string[] = [];
    for (const person of list.newPeople) {
      const id = nextPerson();
      people.set(person.id, id);
      const { columns, values } = copiedRow(person.row, { id, id_ubicacion: listId });
      personColumns = columns;
      personRows.push(values);
    }
    statements.push(...inserts('personas', personColumns, personRows));
    counts.peopleAdded += personRows.length;

    for (const mark of list.newMarks) marks.push([listId, mark.fecha, mark.personId ?? people.get(mark.filePersonId)!, mark.estado]);
    if (side === 'file') {
      for (const difference of list.differences) {
        statements.push({ sql: 'UPDATE asistencia_persona SET estado = ? WHERE id = ?', args: [difference.file, difference.markId] });
      }
      counts.marksChanged += list.differences.length;
    }
  }
  statements.push(...inserts('asistencia_persona', ['id_ubicacion', 'fecha', 'id_persona', 'estado'], marks));
  counts.marksAdded = marks.length;
  return { statements, counts };
}
