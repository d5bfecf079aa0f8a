/** Who is told about writes of marks; apart from the marks' records so a screen can listen without loading them. */
const oyentes = new Set<() => void>();

/**
 * Tells `oyente` each time a write of marks has been issued (a read issued
 * after the call sees it); returns the function that stops telling.
 */
export function alEscribirMarcas(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}

/** Tells every listener that a write of marks has just been issued. */
export function avisarEscrituraMarcas(): void {
  for (const oyente of [...oyentes]) oyente();
}
