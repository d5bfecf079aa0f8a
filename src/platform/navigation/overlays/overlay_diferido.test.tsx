/*
 * Checks deferred overlay code by prerendering to static HTML, where effects do not run, so a
 * component is drawn only if its code was loaded beforehand. The tests share one module-level set
 * of loaders, so their order matters: a preload also awaits those that earlier tests registered.
 */
import { prerenderToNodeStream } from 'react-dom/static';
import type { ComponentType, ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { codigoDiferido, OverlayAparte, overlayDiferido, precargarDiferidos } from './overlay_diferido';

async function html(node: ReactNode): Promise<string> {
  const { prelude } = await prerenderToNodeStream(node);
  let text = '';
  for await (const chunk of prelude) text += String(chunk);
  return text;
}

describe('an overlay whose code loads on first open', () => {
  it('draws what its component draws once the code is in, loading it once, and ahead of time when asked', async () => {
    let cargas = 0;
    const Aviso = overlayDiferido<{ texto: string }>(async () => {
      cargas++;
      return ({ texto }: { texto: string }) => <p data-overlay="aviso">{texto}</p>;
    });
    await precargarDiferidos();
    // Creating the component only registered its loader; the preload ran it before anything was
    // drawn.
    expect(cargas).toBe(1);
    const dibujado = await html(
      <OverlayAparte cerrar={() => {}}>
        <Aviso texto="Saved" />
      </OverlayAparte>,
    );
    expect(dibujado).toContain('<p data-overlay="aviso">Saved</p>');
    expect(cargas).toBe(1);
  });

  it('draws its stand-in, which takes the focus, until its code is in', async () => {
    let llegar = (_componente: ComponentType<{ texto: string }>) => {};
    // Pending until `llegar` is called; a loader that never settles would block later preloads,
    // which await them one by one.
    const codigo = new Promise<ComponentType<{ texto: string }>>((resolve) => (llegar = resolve));
    const Aviso = overlayDiferido(() => codigo);
    const dibujado = await html(
      <OverlayAparte cerrar={() => {}}>
        <Aviso texto="Saved" />
      </OverlayAparte>,
    );
    expect(dibujado).toContain('<div tabindex="-1" aria-busy="true" data-overlay-cargando=""');
    expect(dibujado).not.toContain('Saved');
    // Left loaded, for the preloads of the tests below.
    llegar(({ texto }) => <p>{texto}</p>);
  });

  it('loads code once while it loads or after it loaded, and tries again after a failed load', async () => {
    let intentos = 0;
    const cargar = codigoDiferido(async () => {
      intentos++;
      if (intentos === 1) throw new Error('offline');
      return 'code';
    });
    await expect(cargar()).rejects.toThrow('offline');
    // The failure cleared the stored promise, so the first call starts attempt 2 and the second
    // shares it.
    const [a, b] = await Promise.all([cargar(), cargar()]);
    expect([a, b, intentos]).toEqual(['code', 'code', 2]);
    await precargarDiferidos();
    // The preload gets the promise already settled, so the count stays at 2.
    expect(intentos).toBe(2);
  });
});
