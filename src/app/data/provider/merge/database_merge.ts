import type { Database } from '../../../../platform/sqlite/database';
import { BEFORE_RESTORE_COPY } from '../backup/copy_names';
import { checkFile } from '../backup/restore_check';
import { checkedCopy, forgetChecked, keepChecked } from './checked_copies';
import { MergeOutdated } from './merge_errors';
import { planMerge, type MergePlan } from './merge_plan';
import { mergeStatements, type MergeChoices, type MergeCounts } from './merge_store';

/** The differences of one list as columns: row k is `names[person[k]]` on `fechas[fecha[k]]`. */
export interface DifferenceColumns {
  length: number;
  /** The names of the people here, as the screens show them. */
  names: string[];
  person: Int32Array;
  fechas: string[];
  fecha: Int32Array;
  /** The states here and in the file (0 none, 1 present, 2 absent, 3 half day; stored values as they are). */
  here: Float64Array;
  file: Float64Array;
}

/** One list of the file as the summary shows it. */
export interface ListSummary {
  /** Its id in the file: the key of the choices. */
  fileId: number;
  titulo: string;
  tipoUso: number;
  /** Its state in the file (active, archived, in a group), which a new list keeps. */
  estado: number;
  /** The title of its group in the file, when a new list comes with one; whether that group is new here. */
  grupo: { titulo: string; nuevo: boolean } | null;
  suggested: number | null;
  target: number | null;
  peopleNew: number;
  peopleMatched: number;
  marksNew: number;
  marksSame: number;
  marksDiffer: number;
  differences: DifferenceColumns;
}

/** A list here that a list of the file can go into. */
export interface ListHere {
  id: number;
  titulo: string;
  tipoUso: number;
  estado: number;
}

/** What merging a file would do, shown before anything is stored. */
export interface MergeSummary {
  lists: ListSummary[];
  here: ListHere[];
  /** Lists of the file that no screen shows, left out. */
  leftOut: number;
  /** Stands for these counts: storing refuses to go on when the data no longer gives them. */
  fingerprint: string;
}

/** What a merge did. */
export interface MergeOutcome {
  counts: MergeCounts;
  /** False when the file held nothing new: nothing was written, the undo copy included. */
  stored: boolean;
}

function differenceColumns(list: MergePlan['lists'][number]): DifferenceColumns {
  const sorted = [...list.differences].sort((a, b) => (a.fecha < b.fecha ? -1 : a.fecha > b.fecha ? 1 : a.person.id - b.person.id));
  const names: string[] = [];
  const nameIndex = new Map<number, number>();
  const fechas: string[] = [];
  const person = new Int32Array(sorted.length);
  const fecha = new Int32Array(sorted.length);
  sorted.forEach((difference, k) => {
    let index = nameIndex.get(difference.person.id);
    if (index === undefined) nameIndex.set(difference.person.id, (index = names.push(difference.person.name) - 1));
    person[k] = index;
    if (fechas[fechas.length - 1] !== difference.fecha) fechas.push(difference.fecha);
    fecha[k] = fechas.length - 1;
  });
  return {
    length: sorted.length,
    names,
    person,
    fechas,
    fecha,
    here: Float64Array.from(sorted, (d) => d.here ?? Number.NaN),
    file: Float64Array.from(sorted, (d) => d.file ?? Number.NaN),
  };
}

function fingerprintOf(plan: MergePlan): string {
  return JSON.stringify(
    plan.lists.map((l) => [l.file.list.id, l.target, l.newPeople.length, l.matchedPeople, l.newMarks.length, l.sameMarks, l.differences.length]),
  );
}

function summaryOf(plan: MergePlan): MergeSummary {
  return {
    lists: plan.lists.map((l) => ({
      fileId: l.file.list.id,
      titulo: l.file.list.titulo,
      tipoUso: l.file.list.tipo_uso,
      estado: l.file.list.estado,
      grupo: l.group ? { titulo: l.group.file.list.titulo, nuevo: l.group.here === null } : null,
      suggested: l.suggested,
      target: l.target,
      peopleNew: l.newPeople.length,
      peopleMatched: l.matchedPeople,
      marksNew: l.newMarks.length,
      marksSame: l.sameMarks,
      marksDiffer: l.differences.length,
      differences: differenceColumns(l),
    })),
    here: plan.here.map(({ list }) => ({ id: list.id, titulo: list.titulo, tipoUso: list.tipo_uso, estado: list.estado })),
    leftOut: plan.leftOut,
    fingerprint: fingerprintOf(plan),
  };
}

/**
 * Summarises merging the checked copy `copy` (a database of ours, rebuilt
 * from the chosen file by the restore's check) into `db`; writes nothing.
 */
export async function summarizeMerge(db: Database, copy: Database, targets: Record<number, number | null> = {}): Promise<MergeSummary> {
  return summaryOf(await planMerge(db, copy, targets));
}

/**
 * Stores the merge of `copy` into `db` as `choices` decide, in one
 * transaction, when the data still gives the summary `fingerprint` stands
 * for. The database as it was becomes the copy that undoes a restore as
 * that transaction commits (a failed merge leaves the older copy), so Undo
 * brings it back.
 */
export async function storeMerge(db: Database, copy: Database, choices: MergeChoices, fingerprint: string): Promise<MergeOutcome> {
  const plan = await planMerge(db, copy, choices.targets);
  if (fingerprintOf(plan) !== fingerprint) throw new MergeOutdated();
  const { statements, counts } = await mergeStatements(db, plan, choices);
  if (statements.length === 0) return { counts, stored: false };
  await db.batch(statements, BEFORE_RESTORE_COPY);
  return { counts, stored: true };
}

/** A file checked for merging: what merging it would do, and the number of its checked copy (see checked_copies.ts). */
export interface CheckedMerge {
  summary: MergeSummary;
  checked: number;
}

/** Runs `work` on a separate database in memory holding `bytes`, closed after. */
async function withCopy<T>(db: Database, bytes: Uint8Array, work: (copy: Database) => Promise<T>): Promise<T> {
  const copy = await db.openCopy(bytes);
  try {
    return await work(copy);
  } finally {
    await copy.close().catch(() => {});
  }
}

/**
 * Gives the SQLite file `bytes` the restore's check (a failed check throws
 * its `RestoreRefusal`), keeps the rebuilt copy for the later steps and
 * summarises merging it into `db`. Writes nothing.
 */
export async function checkForMerge(db: Database, bytes: Uint8Array, targets: Record<number, number | null> = {}): Promise<CheckedMerge> {
  const { rebuilt } = await checkFile(db, bytes);
  const checked = keepChecked(rebuilt);
  return { summary: await withCopy(db, rebuilt, (copy) => summarizeMerge(db, copy, targets)), checked };
}

/** The summary of merging a checked copy with other targets. */
export function summarizeChecked(db: Database, checked: number, targets: Record<number, number | null>): Promise<MergeSummary> {
  return withCopy(db, checkedCopy(checked), (copy) => summarizeMerge(db, copy, targets));
}

/** Stores the merge of a checked copy (see `storeMerge`); once stored, the copy is forgotten. */
export async function mergeChecked(db: Database, checked: number, choices: MergeChoices, fingerprint: string): Promise<MergeOutcome> {
  const outcome = await withCopy(db, checkedCopy(checked), (copy) => storeMerge(db, copy, choices, fingerprint));
  forgetChecked(checked);
  return outcome;
}

/** Forgets a checked copy whose merge was left. */
export async function leaveMerge(_db: Database, checked: number): Promise<void> {
  forgetChecked(checked);
}
