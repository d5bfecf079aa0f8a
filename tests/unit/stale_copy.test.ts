/*
 * Checks which sources count as newer than a built copy, using files whose modification times are
 * set by hand to small numbers of seconds. The tests share one directory, and each table case sets
 * the times of all three files anew.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourcesNewerThan } from '../../src/testing/stale_copy';

describe('a copied build against its sources', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tabulo-copy-'));
  const at = (path: string, seconds: number) => {
    writeFileSync(path, 'x');
    utimesSync(path, seconds, seconds);
  };
  mkdirSync(join(dir, 'src', 'deep'), { recursive: true });
  const copy = join(dir, 'index.html');
  const file = join(dir, 'src', 'deep', 'page.ts');
  const config = join(dir, 'vite.config.ts');

  it.each([
    { name: 'a copy made after every source is current', copyAt: 300, fileAt: 100, configAt: 200, stale: [] as string[] },
    { name: 'a source edited deep in a folder after the copy makes it stale', copyAt: 300, fileAt: 400, configAt: 200, stale: ['src'] },
    { name: 'every newer source is named, newest first', copyAt: 300, fileAt: 400, configAt: 500, stale: ['vite.config.ts', 'src'] },
  ])('$name', ({ copyAt, fileAt, configAt, stale }) => {
    at(copy, copyAt);
    at(file, fileAt);
    at(config, configAt);
    // Creating a file sets its folder's time to the present, far later than 300, so both folders
    // are put back to 1 and the files' times decide.
    utimesSync(join(dir, 'src', 'deep'), 1, 1);
    utimesSync(join(dir, 'src'), 1, 1);
    expect(sourcesNewerThan(copy, [join(dir, 'src'), config])).toEqual(stale.map((p) => join(dir, p)));
  });

  it('a missing copy is older than everything', () => {
    // `config` exists by now because the cases above wrote it.
    expect(sourcesNewerThan(join(dir, 'none.html'), [config])).toEqual([config]);
  });
});
