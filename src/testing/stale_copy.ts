import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The newest modification time of a file or of anything under a folder (0 when missing). */
export function newestChange(path: string): number {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

/**
 * The sources changed after `copy` was made, newest first: a copied build that
 * is older than any of them does not show what the code now does.
 */
export function sourcesNewerThan(copy: string, sources: string[]): string[] {
  const made = newestChange(copy);
  if (made === 0) return [...sources];
  return sources
    .map((source) => ({ source, changed: newestChange(source) }))
    .filter(({ changed }) => changed > made)
    .sort((a, b) => b.changed - a.changed)
    .map(({ source }) => source);
}
