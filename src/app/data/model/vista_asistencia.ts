import { fechaLegible } from '../repository/fecha_legible';
import { AppTranslations } from '../repository/locales/app_translations';
import { TablaMarcas } from '../repository/tabla_marcas';
import { AsistenciaPersona, type MarcasCompactas } from './asistencia_persona';
import { Persona } from './persona';
import { copiasDePersonas, sellar, sigueVigente, type SelloLectura } from './sello_lectura';

/**
 * What the attendance grid of a list shows, as read together: its date
 * columns, its people in order, and the marks of the columns from `desde`
 * on (every column when `desde` is 0).
 */
export interface VistaAsistencia {
  /** The dates with a mark that has a state, ascending (`AsistenciaPersona.fechasConEstado`). */
  fechas: string[];
  /** The list's people by name (`Persona.getPorNombre`). */
  personas: Persona[];
  /** `AsistenciaPersona.marcasCompactas` of the dates from `fechas[desde]` on; of all of them when `desde` is 0. */
  marcas: MarcasCompactas;
  desde: number;
  /**
   * The grid's table of `marcas` over `fechas` (the columns before `desde`
   * empty), made with the read or kept with the whole grid. Read-only: a
   * screen that fills in more marks fills a copy (`TablaMarcas.copia`).
   */
  tabla?: TablaMarcas;
  /** The headers of the table's columns `fechas` (`fechaLegible(fecha, 'mes', idioma)`), made with the read. */
  titulos?: TitulosFechas;
}

/** Date columns' headers in one language. */
export interface TitulosFechas {
  readonly idioma: string;
  readonly fechas: readonly string[];
  readonly textos: readonly string[];
}

/** The headers of `fechas` in the app's language now: `hechos` when they are those, else made anew. */
export function titulosDe(fechas: readonly string[], hechos?: TitulosFechas): TitulosFechas {
  const idioma = AppTranslations.idioma;
  if (hechos && hechos.idioma === idioma && mismasFechas(hechos.fechas, fechas)) return hechos;
  return { idioma, fechas, textos: fechas.map((fecha) => fechaLegible(fecha, 'mes', idioma)) };
}

/** True when both are the same dates in the same order. */
export const mismasFechas = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((fecha, k) => fecha === b[k]);

/** A read of a list's grid, and what it was issued after. */
export interface LecturaVista extends SelloLectura {
  readonly idUbicacion: number;
  readonly vista: Promise<VistaAsistencia>;
  /** Once in. */
  leida?: VistaAsistencia;
}

/**
 * How many of the latest dates a grid reads before the rest: it opens at
 * its right end, and a column is a fifth of the screen, so two weeks hold
 * what is in view and the table's overscan on any screen.
 */
export const COLUMNAS_PRIMERO = 14;

let ultima: LecturaVista | null = null;

/** True while nothing that may change the data was issued after `lectura`'s first statement. */
export const lecturaVigente = (lectura: LecturaVista): boolean => sigueVigente(lectura);

/**
 * The latest dates' part first: the dates and people, then the marks of
 * the last `columnasPrimero` dates (all of them when there are no more).
 */
async function leer(idUbicacion: number, columnasPrimero: number): Promise<VistaAsistencia> {
  const [fechas, personas] = await Promise.all([AsistenciaPersona.fechasConEstado(idUbicacion), Persona.getPorNombre(idUbicacion)]);
  const desde = Math.max(0, fechas.length - columnasPrimero);
  // The earliest part has no lower bound: with all dates in one part, marks sorting before the first date are in it too.
  const marcas = await (desde === 0
    ? AsistenciaPersona.marcasCompactas(idUbicacion)
    : AsistenciaPersona.marcasCompactas(idUbicacion, undefined, { desde: fechas[desde] }));
  // What the grid would make from these as it opens, made here while the list's sheet is still up.
  // With every date in one part the columns are the marks' own dates, as the grid takes them.
  const columnas = desde === 0 ? marcas.fechas : fechas;
  return { fechas, personas, marcas, desde, tabla: new TablaMarcas(marcas, personas, columnas), titulos: titulosDe(columnas) };
}

/** Each taker gets people of its own: a screen may change its copies. */
const copia = (vista: VistaAsistencia): VistaAsistencia => ({
  ...vista,
  personas: copiasDePersonas(vista.personas),
});

/**
 * The grid of list `idUbicacion`: the one read or kept before while
 * nothing was written since (in, or still under way), else a new read of
 * its latest `columnasPrimero` dates first; with `nueva` always a new
 * read. The option sheet starts it ahead, so the grid often opens on data
 * already in memory.
 */
export function lecturaVista(idUbicacion: number, columnasPrimero = COLUMNAS_PRIMERO, nueva = false): LecturaVista {
  const previa = ultima;
  if (!nueva && previa && previa.idUbicacion === idUbicacion && lecturaVigente(previa)) {
    if (!previa.leida) return { ...previa, vista: previa.vista.then(copia) };
    const leida = copia(previa.leida);
    return { ...previa, leida, vista: Promise.resolve(leida) };
  }
  const lectura: LecturaVista = { idUbicacion, ...sellar(), vista: leer(idUbicacion, columnasPrimero) };
  lectura.vista.then(
    (vista) => (lectura.leida = vista),
    // A failed read keeps nothing: the next one reads again.
    () => {
      if (ultima === lectura) ultima = null;
    },
  );
  ultima = lectura;
  return { ...lectura, vista: lectura.vista.then(copia) };
}

/**
 * Keeps the whole grid `vista` (every column), read from the first
 * statement of `lectura` on, for the next opening, if nothing was written
 * meanwhile.
 */
export function guardarVista(lectura: LecturaVista, vista: VistaAsistencia): void {
  if (vista.desde !== 0 || !lecturaVigente(lectura)) return;
  const guardada: LecturaVista = { ...lectura, vista: Promise.resolve(vista), leida: vista };
  ultima = guardada;
}
