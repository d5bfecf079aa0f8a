/** Lists of more people than this get a search field. */
export const BUSQUEDA_DESDE = 8;

/** A text folded for searching: accents dropped, lower case ("José" -> "jose"). */
export function plegarTexto(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase();
}

/**
 * The items whose texts contain the search, ignoring case and accents; all
 * of them when the search is blank. Keeps their order.
 */
export function filtrarPorTexto<T>(items: readonly T[], busqueda: string, textos: (item: T) => (string | null)[]): T[] {
  const buscado = plegarTexto(busqueda.trim());
  if (buscado === '') return [...items];
  return items.filter((item) => textos(item).some((texto) => texto !== null && plegarTexto(texto).includes(buscado)));
}

/** The people whose first name, last name, both together or identity number contain the search. */
export function buscarPersonas<T extends { nombre: string | null; apellido: string | null; rut: string | null }>(
  personas: readonly T[],
  busqueda: string,
): T[] {
  return filtrarPorTexto(personas, busqueda, (p) => [p.nombre, p.apellido, `${p.nombre ?? ''} ${p.apellido ?? ''}`, p.rut]);
}
