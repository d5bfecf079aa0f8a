import { RestoreRefusal, type RefusalNote, type RefusalReason } from '../backup/restore_refusal';
import { MergeChoiceMissing, MergeIdsExhausted, MergeOutdated } from '../merge/merge_errors';

/** An error a task gives its caller to act on, as plain data that crosses between threads. */
export type KnownError =
  | { name: 'RestoreRefusal'; reason: RefusalReason; detail: string; notes: RefusalNote[] }
  | { name: 'MergeOutdated' }
  | { name: 'MergeChoiceMissing'; titulo: string }
  | { name: 'MergeIdsExhausted'; table: string };

/** What a task hands back: its result, or one of the errors its caller acts on. */
export type TaskOutcome<T> = { ok: true; value: T } | { ok: false; error: KnownError };

function asKnown(error: unknown): KnownError | null {
  if (error instanceof RestoreRefusal) return { name: 'RestoreRefusal', reason: error.reason, detail: error.detail, notes: error.notes };
  if (error instanceof MergeOutdated) return { name: 'MergeOutdated' };
  if (error instanceof MergeChoiceMissing) return { name: 'MergeChoiceMissing', titulo: error.titulo };
  if (error instanceof MergeIdsExhausted) return { name: 'MergeIdsExhausted', table: error.table };
  return null;
}

function revived(error: KnownError): Error {
  switch (error.name) {
    case 'RestoreRefusal':
      return new RestoreRefusal(error.reason, error.detail, error.notes);
    case 'MergeOutdated':
      return new MergeOutdated();
    case 'MergeChoiceMissing':
      return new MergeChoiceMissing(error.titulo);
    case 'MergeIdsExhausted':
      return new MergeIdsExhausted(error.table);
  }
}

/** Runs `work`, handing a known error back as data; any other error is thrown as it is. */
export async function outcomeOf<T>(work: () => Promise<T>): Promise<TaskOutcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    const known = asKnown(error);
    if (known) return { ok: false, error: known };
    throw error;
  }
}

/** The result of a task's outcome, or its error thrown again as its own class. */
export function valueOf<T>(outcome: TaskOutcome<T>): T {
  if (outcome.ok) return outcome.value;
  throw revived(outcome.error);
}
