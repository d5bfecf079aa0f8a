import { enReposo } from '../../platform/en_reposo';

/** How long the home screen rests, after showing its lists, before the other screens' code loads unasked. */
export const REPOSO_ANTES_DE_PRECARGAR_MS = 1000;


/** Resolves on the user's first touch, click or key on `objetivo`, or after `ms`, whichever comes first. */
function primerGestoO(objetivo: EventTarget, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const gestos = ['pointerdown', 'keydown'];
    const fin = (porGesto: boolean) => {
      clearTimeout(reloj);
      for (const gesto of gestos) objetivo.removeEventListener(gesto, alGesto, true);
      resolve(porGesto);
    };
    const alGesto = () => fin(true);
    const reloj = setTimeout(() => fin(false), ms);
    for (const gesto of gestos) objetivo.addEventListener(gesto, alGesto, { capture: true, passive: true });
  });
}

/**
 * Once `mostrado` resolves (the home screen shows its lists), runs `cargas`
 * (each loads the code of screens or overlays kept out of the start), in
 * order, so a tap finds its code loaded: at once when the user first touches
 * the page, else after a short rest and then one per idle period. The start
 * itself never waits for it. A failed load is left for its use to tell.
 */
export async function precargar(
  cargas: readonly (() => Promise<unknown>)[],
  mostrado: Promise<unknown>,
  objetivo: EventTarget = globalThis,
  reposoMs = REPOSO_ANTES_DE_PRECARGAR_MS,
): Promise<void> {
  await mostrado.catch(() => {});
  const porGesto = await primerGestoO(objetivo, reposoMs);
  for (const cargar of cargas) {
    if (!porGesto) await enReposo();
    await cargar().catch(() => {});
  }
}
