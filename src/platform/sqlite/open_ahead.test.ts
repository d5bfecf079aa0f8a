/*
 * Checks the early open with fake `open` functions that record each name they are given, so the
 * `opened` list shows when an open really starts and how many there were.
 */
import { describe, expect, it } from 'vitest';
import { openAhead } from './open_ahead';

describe('an open started ahead of the request', () => {
  it('is taken by the first request for its file only; later and other requests open afresh', async () => {
    const opened: string[] = [];
    const open = async (name: string) => {
      opened.push(name);
      return `${name}#${opened.length}`;
    };
    const opener = openAhead('app.db', open);
    // Already filled before any request is made: `openAhead` calls `open` at once.
    expect(opened).toEqual(['app.db']);
    await expect(opener('app.db')).resolves.toBe('app.db#1');
    await expect(opener('app.db')).resolves.toBe('app.db#2');
    expect(opened).toEqual(['app.db', 'app.db']);
  });

  it('gives its failure to the request that takes it, and is left for its own file by a request for another', async () => {
    const opened: string[] = [];
    const opener = openAhead('app.db', async (name) => {
      opened.push(name);
      return name;
    });
    await expect(opener('other.db')).resolves.toBe('other.db');
    await expect(opener('app.db')).resolves.toBe('app.db');
    // Two entries, not three: the request for other.db left the early open in place, and the one
    // for app.db took it.
    expect(opened).toEqual(['app.db', 'other.db']);

    const failing = openAhead('app.db', async (name) => {
      throw new Error(`${name} is held by another tab`);
    });
    await expect(failing('app.db')).rejects.toThrow('app.db is held by another tab');
  });

  it('opens nothing ahead without a file name', async () => {
    const opened: string[] = [];
    const opener = openAhead(null, async (name) => void opened.push(name));
    // With null there is no early open to take, so the first request starts its own.
    expect(opened).toEqual([]);
    await opener('x.db');
    expect(opened).toEqual(['x.db']);
  });
});
