/*
 * Drives a `DataGeneration` with plain closures: each test ties an undo, runs a replace, then
 * reads the undo's boolean and the `heard` list to see whether that replace counted.
 */
import { describe, expect, it } from 'vitest';
import { DataGeneration } from './data_generation';

describe('DataGeneration', () => {
  it('an undo tied to the data runs until a replace succeeds, never during one, and the listeners hear of each replace', async () => {
    const generation = new DataGeneration();
    const heard: string[] = [];
    const ran: string[] = [];
    const stop = generation.onReplaced(() => heard.push('replaced'));
    generation.onReplaced(() => {
      throw new Error('a listener that fails');
    });
    const undo = generation.tie(async () => ran.push('undo'));

    expect(await undo()).toBe(true);
    let release!: () => void;
    // `replacing` calls its work synchronously, so `release` is assigned and the running count is
    // 1 before the next line.
    const replacing = generation.replacing(() => new Promise<void>((resolve) => (release = resolve)));
    expect(await undo()).toBe(false);
    release();
    await replacing;
    // Nothing is running now, but the generation went from 0 to 1 and this undo keeps 0.
    expect(await undo()).toBe(false);
    expect(ran).toEqual(['undo']);
    expect(heard).toEqual(['replaced']);

    // One made after the replace belongs to the new data.
    expect(await generation.tie(async () => ran.push('new'))()).toBe(true);
    stop();
    generation.replaced();
    expect(heard).toEqual(['replaced']);
  });

  it('a replace that fails leaves every undo in place and tells nobody', async () => {
    const generation = new DataGeneration();
    const heard: string[] = [];
    generation.onReplaced(() => heard.push('replaced'));
    const undo = generation.tie(async () => {});
    // The rejection skips the generation's increase, while `finally` still lowers the running
    // count, so the undo can act again.
    await expect(generation.replacing(() => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    expect(await undo()).toBe(true);
    expect(heard).toEqual([]);
  });
});
