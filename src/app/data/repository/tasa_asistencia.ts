import { etiquetaIntl } from './locales/etiqueta_intl';

/**
 * The share of the recorded days a person attended: days attended (a half
 * day counts a half) over the days with a present, absent or half-day
 * mark. None when no such day was recorded: no rate rather than 0 %.
 */
export function tasaAsistencia(diasAsistidos: number, diasRegistrados: number): number | null {
  return diasRegistrados > 0 ? diasAsistidos / diasRegistrados : null;
}

/** One formatter per language: making one takes longer than formatting a few hundred rates. */
const formatos = new Map<string, Intl.NumberFormat>();

/** A rate as a percentage in the user's language ("87.5%"), or a dash when there is none. */
export function textoTasa(tasa: number | null, idioma: string): string {
  if (tasa === null) return '–';
  let formato = formatos.get(idioma);
  if (!formato) formatos.set(idioma, (formato = new Intl.NumberFormat(etiquetaIntl(idioma), { style: 'percent', maximumFractionDigits: 1 })));
  return formato.format(tasa);
}
