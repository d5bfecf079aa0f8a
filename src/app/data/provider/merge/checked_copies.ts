import { MergeOutdated } from './merge_errors';

/**
 * The checked copies of files being merged, kept where the merge runs (in
 * the browser, the database worker) between the summary and storing, so a
 * file's few megabytes never travel to the page and back. The page holds
 * a number that names its copy. One merge at a time: checking another file
 * forgets the copy before it.
 */
const copies = new Map<number, Uint8Array>();
let last = 0;

/** Keeps `checked` and gives the number that names it. */
export function keepChecked(checked: Uint8Array): number {
  copies.clear();
  copies.set(++last, checked);
  return last;
}

/** The copy named `id`; a copy forgotten (another file checked since, or the worker restarted) ends the merge, storing nothing. */
export function checkedCopy(id: number): Uint8Array {
  const checked = copies.get(id);
  if (!checked) throw new MergeOutdated();
  return checked;
}

export function forgetChecked(id: number): void {
  copies.delete(id);
}
