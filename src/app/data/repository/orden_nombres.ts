import { AppTranslations } from './locales/app_translations';
import { etiquetaIntl } from './locales/etiqueta_intl';

const collators = new Map<string, Intl.Collator>();

/** A collator for the language, ignoring case and accents; English when the tag is unusable. */
function collator(idioma: string): Intl.Collator {
  let found = collators.get(idioma);
  if (!found) {
    found = new Intl.Collator(etiquetaIntl(idioma), { sensitivity: 'base' });
    collators.set(idioma, found);
  }
  return found;
}

/**
 * Names in the alphabet of `idioma` (the device language by default),
 * ignoring case and accents: "ana", "Ángel", "Zoe". Equal names keep the
 * order they came in, in both directions. Returns a new array.
 */
export function ordenarPorNombre<T>(
  items: readonly T[],
  nombre: (item: T) => string,
  ascendente = true,
  idioma: string = AppTranslations.idioma,
): T[] {
  const { compare } = collator(idioma);
  const signo = ascendente ? 1 : -1;
  // Array sort is stable, so equal names stay in their incoming order.
  return [...items].sort((a, b) => signo * compare(nombre(a), nombre(b)));
}
