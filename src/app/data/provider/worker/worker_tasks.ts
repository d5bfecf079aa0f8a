import type { Database } from '../../../../platform/sqlite/database';
import { checkUndoCopy } from '../backup/undo_copy';
import { checkFile } from '../backup/restore_check';
import { checkForMerge, leaveMerge, mergeChecked, summarizeChecked } from '../merge/database_merge';
import { outcomeOf, type TaskOutcome } from './task_outcome';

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
  leaveMerge: task(leaveMerge),
};

/** The tasks' names and types, for callers on the page (which never load the tasks themselves). */
export type WorkerTasks = typeof WORKER_TASKS;
