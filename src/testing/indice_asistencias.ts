/**
 * Test helper: the per-object way of finding a cell's mark (one object per
 * mark, indexed in the page), which the screens used before the compact
 * table. Kept as the reference the compact results are checked against.
 */

/** The part of a mark the index looks at. */
export interface MarcaIndexable {
  id_persona?: number | null;
  fecha?: string | null;
}

/**
 * The marks of one load by person and date. `buscar` gives the first mark
 * in list order for that person and date, as a scan of the list from the
 * start would, but in constant time: built once per load, a screen or an
 * export costs as much as its marks rather than marks times cells.
 */
export class IndiceAsistencias<T extends MarcaIndexable> {
  private readonly porPersona = new Map<number, Map<string, T>>();

  constructor(marcas: readonly T[]) {
    for (const marca of marcas) {
      if (marca.id_persona == null || marca.fecha == null) continue;
      let porFecha = this.porPersona.get(marca.id_persona);
      if (!porFecha) this.porPersona.set(marca.id_persona, (porFecha = new Map()));
      // The first one in list order wins.
      if (!porFecha.has(marca.fecha)) porFecha.set(marca.fecha, marca);
    }
  }

  /** The first mark of person `idPersona` on `fecha`, or undefined. */
  buscar(idPersona: number | null | undefined, fecha: string): T | undefined {
    if (idPersona == null) return undefined;
    return this.porPersona.get(idPersona)?.get(fecha);
  }
}
