/**
 * The merge screen's route entry, kept light: the screen's code loads when
 * the route is first entered, so none of it is in what the app loads at start.
 */
import type { ReactNode } from 'react';
import type { Binding } from '../../../platform/navigation';

type Pantalla = typeof import('./fusionar_respaldo_pantalla');

let pantalla: Pantalla | null = null;

function cargada(): Pantalla {
  if (!pantalla) throw new Error('The merge screen was entered before its code loaded');
  return pantalla;
}

async function cargar(): Promise<void> {
  pantalla ??= await import('./fusionar_respaldo_pantalla');
}

function FusionarRespaldoRuta(): ReactNode {
  const { FusionarRespaldoPage } = cargada();
  return <FusionarRespaldoPage />;
}

const binding: Binding = { dependencies: () => new (cargada().FusionarRespaldoBinding)().dependencies() };

export const rutaFusionarRespaldo = { page: FusionarRespaldoRuta, binding, load: cargar };
