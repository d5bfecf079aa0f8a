import type { Database } from '../../../../platform/sqlite/database';
import { type TaskOutcome, valueOf } from './task_outcome';
import type { WorkerTasks } from './worker_tasks';

export type WorkerTaskName = keyof WorkerTasks;
type Task<K extends WorkerTaskName> = WorkerTasks[K];
type TaskArgs<K extends WorkerTaskName> = Parameters<Task<K>> extends [Database, ...infer A] ? A : never;
type TaskValue<K extends WorkerTaskName> = Awaited<ReturnType<Task<K>>> extends TaskOutcome<infer T> ? T : never;

/** Runs the task `name` where `db` is (its worker in the browser) and gives its result, or throws its error. */
export async function runWorkerTask<K extends WorkerTaskName>(db: Database, name: K, ...args: TaskArgs<K>): Promise<TaskValue<K>> {
  return valueOf((await db.runTask(name, args)) as TaskOutcome<TaskValue<K>>);
}
