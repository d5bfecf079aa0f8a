/** How many words of a full name are the surname: one ("Mary Ann Smith"), or two as in Spanish and Portuguese ("Ana María Soto Pérez"). */
export type PalabrasApellido = 1 | 2;

/** Little words that belong to the surname after them: "de la Cruz", "da Silva", "van Dijk". */
const PARTICULAS = new Set(['de', 'del', 'la', 'las', 'los', 'da', 'das', 'do', 'dos', 'di', 'van', 'von', 'der', 'den', 'y', 'e']);

/** The words of a name, each surname particle joined to the word after it. */
function palabras(nombre: string): string[] {
  const sueltas = nombre.trim().split(/\s+/).filter((p) => p !== '');
  const unidas: string[] = [];
  let pendiente = '';
  for (const palabra of sueltas) {
    if (PARTICULAS.has(palabra.toLowerCase())) pendiente = pendiente ? `${pendiente} ${palabra}` : palabra;
    else {
      unidas.push(pendiente ? `${pendiente} ${palabra}` : palabra);
      pendiente = '';
    }
  }
  if (pendiente) unidas.push(pendiente);
  return unidas;
}

/**
 * A full name split into first names and surname. "Surname, First names"
 * is split at the comma. Otherwise the last word (or two, by
 * `palabrasApellido`) is the surname; a name of one word is first names
 * only, and the first word always stays a first name.
 */
export function dividirNombre(completo: string, palabrasApellido: PalabrasApellido): { nombre: string; apellido: string } {
  const coma = completo.indexOf(',');
  if (coma >= 0) return { nombre: completo.slice(coma + 1).trim(), apellido: completo.slice(0, coma).trim() };
  const partes = palabras(completo);
  const enApellido = Math.min(palabrasApellido, partes.length - 1);
  if (enApellido <= 0) return { nombre: partes.join(' '), apellido: '' };
  return { nombre: partes.slice(0, partes.length - enApellido).join(' '), apellido: partes.slice(partes.length - enApellido).join(' ') };
}
