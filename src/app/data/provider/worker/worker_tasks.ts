import type { Database } from '../../../../platform/sqlite/database';
import { checkUndoCopy } from '../backup/undo_copy';
import { checkFile } from '../backup/restore_check';
import { checkForMerge, mergeChecked, summarizeChecked } from '../merge/database_merge';
import { outcomeOf, type TaskOutcome, valueOf } from './task_outcome';

/** A task whose known errors travel back as data. */
function task<A extends unknown[], R>(work: (db: Database, ...args: A) => Promise<R>) {
  return (db: Database, ...args: A): Promise<TaskOutcome<R>> => outcomeOf(() => work(db, ...args));
}

/**
 * The operations that run inside the database worker, next to the data:
 * checking a backup (for restoring or merging) and merging it read every
 * row of two databases, which would otherwise cross to the page and back.
 */
export const WORKER_TASKS = {
  checkFile: task(checkFile),
  checkUndoCopy: task(checkUndoCopy),
  checkForMerge: task(checkForMerge),
  summarizeChecked: task(summarizeChecked),
  mergeChecked: task(mergeChecked),
};

export type WorkerTaskName = keyof typeof WORKER_TASKS;
type Task<K extends WorkerTaskName> = (typeof WORKER_TASKS)[K];
type TaskArgs<K extends WorkerTaskName> = Parameters<Task<K>> extends [Database, ...infer A] ? A : never;
type TaskValue<K extends WorkerTaskName> = Awaited<ReturnType<Task<K>>> extends TaskOutcome<infer T> ? T : never;

/** Runs the task `name` where `db` is (its worker in the browser) and gives its result, or throws its error. */
export async function runWorkerTask<K extends WorkerTaskName>(db: Database, name: K, ...args: TaskArgs<K>): Promise<TaskValue<K>> {
  return valueOf((await db.runTask(name, args)) as TaskOutcome<TaskValue<K>>);
}
