/**
 * The import's route entry, kept light: the screen's code (and the file
 * readers it pulls in) loads when the route is first entered, so none of
 * it is in what the app loads at start.
 */
import type { ReactNode } from 'react';
import type { Binding } from '../../../platform/navigation';

type Pantalla = typeof import('./importar_personas_page');

let pantalla: Pantalla | null = null;

function cargada(): Pantalla {
  if (!pantalla) throw new Error('The import screen was entered before its code loaded');
  return pantalla;
}

async function cargar(): Promise<void> {
  pantalla ??= await import('./importar_personas_page');
}

function ImportarPersonasRuta(): ReactNode {
  const { ImportarPersonasPage } = cargada();
  return <ImportarPersonasPage />;
}

const binding: Binding = { dependencies: () => new (cargada().ImportarPersonasBinding)().dependencies() };

export const rutaImportarPersonas = { page: ImportarPersonasRuta, binding, load: cargar };
