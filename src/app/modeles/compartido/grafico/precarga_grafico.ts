import type { GraficoAsistencia } from './grafico_asistencia';

type Grafico = typeof GraficoAsistencia;

let cargado: Grafico | null = null;
let carga: Promise<Grafico> | null = null;

/**
 * Starts loading the report's chart and its charts library, so the chart
 * comes with the report's table rather than after it: called by the report
 * set-up, where the user spends a while choosing the range, and by the
 * report itself. Only in the browser.
 */
export function precargarGrafico(): Promise<Grafico> {
  carga ??= import('./grafico_asistencia').then((m) => (cargado = m.GraficoAsistencia));
  // A failed load is tried again by the next call; the chart's place then stays empty.
  carga.catch(() => (carga = null));
  return carga;
}

/** The chart once loaded, to draw it in the same frame as the table; null before. */
export function graficoCargado(): Grafico | null {
  return cargado;
}
