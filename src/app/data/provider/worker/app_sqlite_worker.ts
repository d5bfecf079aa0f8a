/** The app's database worker: SQLite on the private file system, with the app's tasks beside the data. */
import { startSqliteWorker } from '../../../../platform/sqlite/sqlite_worker';
import { WORKER_TASKS } from './worker_tasks';

startSqliteWorker(WORKER_TASKS);
