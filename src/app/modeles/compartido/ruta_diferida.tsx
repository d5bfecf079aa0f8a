/**
 * A route whose screen code loads when the route is first entered, so none
 * of it is in what the app loads at start. `importar` must be the screen's
 * own `() => import('./...')`, so the bundler makes that screen a chunk.
 */
import type { ComponentType, ReactNode } from 'react';
import type { Binding } from '../../../platform/navigation';

interface Partes {
  page: ComponentType;
  binding: new () => Binding;
}

export function rutaDiferida<M>(
  nombre: string,
  importar: () => Promise<M>,
  partes: (modulo: M) => Partes,
): { page: ComponentType; binding: Binding; load: () => Promise<void>; loaded: () => boolean } {
  let cargadas: Partes | null = null;

  function listas(): Partes {
    if (!cargadas) throw new Error(`The ${nombre} screen was entered before its code loaded`);
    return cargadas;
  }

  async function load(): Promise<void> {
    cargadas ??= partes(await importar());
  }

  function RutaDiferida(): ReactNode {
    const { page: Page } = listas();
    return <Page />;
  }

  const binding: Binding = { dependencies: () => new (listas().binding)().dependencies() };
  return { page: RutaDiferida, binding, load, loaded: () => cargadas !== null };
}
