import type { MarcasCompactas } from '../model/asistencia_persona';
import { cuentaAntes } from '../model/marca_que_cuenta';

/** Who a row is: its person's id (rows without one have no marks). */
export interface FilaConPersona {
  id?: number | null;
}

/**
 * The marks of one load as a table of people by dates: for each cell the
 * mark that counts for that person and date (`cuentaAntes`). Built
 * once per load from the compact marks, in time proportional to them;
 * every cell is then read in constant time without an object per mark.
 */
export class TablaMarcas {
  readonly filas: number;
  readonly columnas: number;
  /** Per cell (row * columnas + column): the mark's id, NaN for none. */
  private readonly ids: Float64Array;
  /** Per cell: the mark's state, NaN for none or NULL. */
  private readonly estados: Float64Array;
  private readonly filasDe: Map<number, number[]>;
  private readonly columnaDe: Map<string, number>;

  constructor(marcas: MarcasCompactas, personas: readonly FilaConPersona[], fechas: readonly string[]);
  /** A copy of `de` (`copia`). */
  constructor(de: TablaMarcas);
  constructor(marcas: MarcasCompactas | TablaMarcas, personas?: readonly FilaConPersona[], fechas?: readonly string[]) {
    if (marcas instanceof TablaMarcas) {
      this.filas = marcas.filas;
      this.columnas = marcas.columnas;
      this.ids = marcas.ids.slice();
      this.estados = marcas.estados.slice();
      // Rows and columns never change after construction: the copy shares them.
      this.filasDe = marcas.filasDe;
      this.columnaDe = marcas.columnaDe;
      return;
    }
    personas = personas!;
    fechas = fechas!;
    this.filasDe = new Map<number, number[]>();
    this.filas = personas.length;
    this.columnas = fechas.length;
    this.ids = new Float64Array(this.filas * this.columnas).fill(NaN);
    this.estados = new Float64Array(this.filas * this.columnas).fill(NaN);
    personas.forEach((persona, fila) => {
      if (persona.id == null) return;
      const filas = this.filasDe.get(persona.id);
      if (filas) filas.push(fila);
      else this.filasDe.set(persona.id, [fila]);
    });
    this.columnaDe = new Map(fechas.map((fecha, columna) => [fecha, columna]));
    this.anadir(marcas);
  }

  /** A table of the same cells whose later changes (`anadir`, `poner`) leave this one as it is. */
  copia(): TablaMarcas {
    return new TablaMarcas(this);
  }

  /** Adds more marks of the same load (e.g. of dates loaded later), in time proportional to them. */
  anadir(marcas: MarcasCompactas): void {
    const columnaDeCodigo = Int32Array.from(marcas.fechas, (fecha) => this.columnaDe.get(fecha) ?? -1);
    for (let k = 0; k < marcas.length; k++) {
      const estado = marcas.estado[k];
      const codigo = marcas.fecha[k];
      const columna = codigo >= 0 ? columnaDeCodigo[codigo] : -1;
      const filas = this.filasDe.get(marcas.idPersona[k]);
      if (columna < 0 || !filas) continue;
      const id = marcas.id[k];
      for (const fila of filas) {
        const celda = fila * this.columnas + columna;
        const actual = this.ids[celda];
        if (Number.isNaN(actual) || cuentaAntes(id, estado, actual, this.estados[celda])) {
          this.ids[celda] = id;
          this.estados[celda] = estado;
        }
      }
    }
  }

  /**
   * Takes one mark just stored (new, or its state changed) into the cells of
   * its person and date, by the rule of a load: it shows where the cell has
   * no mark, or it is the cell's own mark (whose new state a later mark may
   * now count before: the reload tells), or it counts before the cell's.
   * False when its person or date has no row or column here.
   */
  poner(idPersona: number, fecha: string, id: number, estado: number): boolean {
    const columna = this.columnaDe.get(fecha);
    const filas = this.filasDe.get(idPersona);
    if (columna === undefined || !filas) return false;
    for (const fila of filas) {
      const celda = fila * this.columnas + columna;
      const actual = this.ids[celda];
      if (Number.isNaN(actual) || id === actual || cuentaAntes(id, estado, actual, this.estados[celda])) {
        this.ids[celda] = id;
        this.estados[celda] = estado;
      }
    }
    return true;
  }

  /** The id of the cell's mark, or null when it has none. */
  id(fila: number, columna: number): number | null {
    const id = this.ids[fila * this.columnas + columna];
    return Number.isNaN(id) ? null : id;
  }

  /** The state of the cell's mark: null when it has none or its state is NULL. */
  estado(fila: number, columna: number): number | null {
    const estado = this.estados[fila * this.columnas + columna];
    return Number.isNaN(estado) ? null : estado;
  }
}
