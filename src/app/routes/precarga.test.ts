import { describe, expect, it } from 'vitest';
import type { RouteDefinition } from '../../platform/navigation';
import { precargarRutas } from './precarga_rutas';

function ruta(name: string, cargas: string[], falla = false): RouteDefinition {
  let cargada = false;
  return {
    name,
    page: () => null,
    binding: { dependencies: () => {} },
    load: async () => {
      cargas.push(name);
      if (falla) throw new Error('offline');
      cargada = true;
    },
    loaded: () => cargada,
  };
}

const esperar = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('loading the other screens ahead of a tap', () => {
  it('waits for the first screen and a rest, then loads each route not yet loaded once, in order, past one that fails', async () => {
    const cargas: string[] = [];
    const rutas: RouteDefinition[] = [{ name: '/Home', page: () => null, binding: { dependencies: () => {} } }, ruta('/a', cargas, true), ruta('/b', cargas), ruta('/c', cargas)];
    await rutas[3].load!();
    let mostrar!: () => void;
    const hecho = precargarRutas(rutas, new Promise<void>((resolve) => (mostrar = resolve)), new EventTarget(), 20);
    await esperar(30);
    expect(cargas).toEqual(['/c']);
    mostrar();
    await esperar(5);
    expect(cargas, 'still resting').toEqual(['/c']);
    await hecho;
    expect(cargas).toEqual(['/c', '/a', '/b']);
    expect(rutas.map((r) => r.loaded?.() ?? true)).toEqual([true, false, true, true]);
  });

  it('loads at once on the first touch, and also when the first screen could not show its lists', async () => {
    const cargas: string[] = [];
    const pagina = new EventTarget();
    const hecho = precargarRutas([ruta('/a', cargas)], Promise.reject(new Error('no database')), pagina, 60_000);
    await esperar(5);
    expect(cargas).toEqual([]);
    pagina.dispatchEvent(new Event('pointerdown'));
    await hecho;
    expect(cargas).toEqual(['/a']);
  });
});
