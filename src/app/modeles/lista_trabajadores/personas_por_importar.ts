import type { Persona } from '../../data/model/persona';

/** Same person for the import: identity number, names, category and wage all equal. */
function mismaPersona(a: Persona, b: Persona): boolean {
  return a.rut === b.rut && a.nombre === b.nombre && a.apellido === b.apellido && a.sueldo === b.sueldo && a.tipo === b.tipo;
}

/**
 * The people of `origen` to copy into a list that already holds `presentes`,
 * in source order. Only the people present before the import count, so two
 * identical people of the source are both copied.
 */
export function personasPorImportar(origen: Persona[], presentes: readonly Persona[]): Persona[] {
  return origen.filter((persona) => !presentes.some((presente) => mismaPersona(presente, persona)));
}
