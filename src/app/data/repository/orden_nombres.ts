import { AppTranslations } from './locales/app_translations';
import { etiquetaIntl } from './locales/etiqueta_intl';

const collators = new Map<string, Intl.Collator>();

/** A collator for the language, ignoring case and accents, numbers by value ("P2" before "P10"); English when the tag is unusable. */
function collator(idioma: string): Intl.Collator {
  let found = collators.get(idioma);
  if (!found) {
    found = new Intl.Collator(etiquetaIntl(idioma), { sensitivity: 'base', numeric: true });
    collators.set(idioma, found);
  }
  return found;
}

/** Stored people by id (their stored order); people not stored yet after them, as they came (the sort is stable). */
function porId(a: { id?: number | null }, b: { id?: number | null }): number {
  if (a.id == null || b.id == null) return (a.id == null ? 1 : 0) - (b.id == null ? 1 : 0);
  return a.id - b.id;
}

/**
 * People in the one order every screen and file shows them: by given name
 * (`nombre`) in the alphabet of `idioma` (the device language by default),
 * case and accents aside, or its reverse; people of equal names keep their
 * stored order in both directions, whatever order they came in (a report's
 * people come in the order they were tapped). Returns a new array.
 */
export function ordenarPersonas<T extends { nombre?: string | null; id?: number | null }>(
  personas: readonly T[],
  ascendente = true,
  idioma: string = AppTranslations.idioma,
): T[] {
  const { compare } = collator(idioma);
  const signo = ascendente ? 1 : -1;
  return [...personas].sort((a, b) => signo * compare(a.nombre ?? '', b.nombre ?? '') || porId(a, b));
}
