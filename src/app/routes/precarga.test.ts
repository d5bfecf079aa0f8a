/*
 * Checks when `precargar` starts its loads and in what order, using short real timers and a plain
 * EventTarget in place of the page.
 */
import { describe, expect, it } from 'vitest';
import { precargar } from './precarga';

const esperar = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Each load notes its name before it may throw, so a failing one still shows in `hechas`.
 */
function cargas(nombres: string[], hechas: string[], falla = ''): (() => Promise<void>)[] {
  return nombres.map((nombre) => async () => {
    hechas.push(nombre);
    if (nombre === falla) throw new Error('offline');
  });
}

describe('loading code ahead of a tap', () => {
  it('waits for the first screen and a rest, then loads each piece once, in order, past one that fails', async () => {
    const hechas: string[] = [];
    let mostrar!: () => void;
    const hecho = precargar(cargas(['overlays', '/a', '/b'], hechas, '/a'), new Promise<void>((resolve) => (mostrar = resolve)), new EventTarget(), 20);
    // Waiting 30 ms outlasts the 20 ms rest, so an empty list proves the rest does not count from
    // the call.
    await esperar(30);
    expect(hechas, 'before the first screen shows').toEqual([]);
    mostrar();
    await esperar(5);
    expect(hechas, 'still resting').toEqual([]);
    await hecho;
    expect(hechas).toEqual(['overlays', '/a', '/b']);
  });

  it('loads at once on the first touch, and also when the first screen could not show its lists', async () => {
    const hechas: string[] = [];
    const pagina = new EventTarget();
    // With a rest of 60,000 ms, only the touch can finish this soon.
    const hecho = precargar(cargas(['/a'], hechas), Promise.reject(new Error('no database')), pagina, 60_000);
    await esperar(5);
    expect(hechas).toEqual([]);
    pagina.dispatchEvent(new Event('pointerdown'));
    await hecho;
    expect(hechas).toEqual(['/a']);
  });
});
