import type { Navigator, RouteEntry } from '../../platform/navigation';
import type { AsistenciaUbicacion } from '../data/model/asistencia_ubicacion';
import type { Persona } from '../data/model/persona';
import type { CheckedMerge, MergeOutcome } from '../data/provider/merge/database_merge';
import type { ResultadoImportacion } from '../modeles/importar_personas/resultado_importacion';

/** The route names. */
export const Rutas = {
  home: '/Home',
  nuevaAsistencia: '/nuevaAsistencia',
  listaTrabajadores: '/listaTrabajadores',
  nuevaPersona: '/nuevaPersona',
  registroAsistencia: '/registroAsistencia',
  verAsistencia: '/verAsistencia',
  report: '/report',
  reportDetalle: '/reportDetalle',
  archivo: '/archivo',
  agrupar: '/agrupar',
  registroAsistenciaLista: '/registroAsistenciaLista',
  fusionarRespaldo: '/fusionarRespaldo',
  importarPersonas: '/importarPersonas',
} as const;

/** The list editor's parameters: the new record's `tipo`, `id_agrupar` and `estado`, as text. */
export type ParametrosNuevaAsistencia = { tipo: string; grupo: string; estado: string };

/** The person editor's parameters: the list's id and its `tipo_uso`, as text. */
export type ParametrosNuevaPersona = { id_ubicacion: string; tipo: string };

/** The report's parameters, as the set-up screen writes them ("1" is yes). */
export type ParametrosReporte = {
  /** "1" the whole list, "2" the chosen people. */
  tipo: string;
  fecha1: string;
  fecha2: string;
  id_ubicacion: string;
  tipoUso: string;
  dias: string;
  jornada: string;
  sueldo: string;
};

/** The merge screen's argument: the chosen file's name and what its check found. */
export type ArgumentosFusion = { nombre: string; revisado: CheckedMerge };

type Sin = Record<string, never>;

/**
 * What each route is opened with (its argument object and string
 * parameters) and what it gives back when it closes (true: something was
 * saved).
 */
export interface TablaRutas {
  [Rutas.home]: { arguments: undefined; parameters: Sin; result: undefined };
  [Rutas.nuevaAsistencia]: { arguments: AsistenciaUbicacion | undefined; parameters: ParametrosNuevaAsistencia; result: boolean };
  [Rutas.listaTrabajadores]: { arguments: AsistenciaUbicacion; parameters: Sin; result: undefined };
  [Rutas.nuevaPersona]: { arguments: Persona | undefined; parameters: ParametrosNuevaPersona; result: boolean };
  [Rutas.registroAsistencia]: { arguments: AsistenciaUbicacion; parameters: Sin; result: boolean };
  [Rutas.verAsistencia]: { arguments: AsistenciaUbicacion; parameters: Sin; result: undefined };
  [Rutas.report]: { arguments: AsistenciaUbicacion; parameters: Sin; result: undefined };
  [Rutas.reportDetalle]: { arguments: Persona[]; parameters: ParametrosReporte; result: undefined };
  [Rutas.archivo]: { arguments: undefined; parameters: Sin; result: undefined };
  [Rutas.agrupar]: { arguments: AsistenciaUbicacion; parameters: Sin; result: undefined };
  [Rutas.registroAsistenciaLista]: { arguments: AsistenciaUbicacion; parameters: Sin; result: boolean };
  [Rutas.fusionarRespaldo]: { arguments: ArgumentosFusion; parameters: Sin; result: MergeOutcome };
  [Rutas.importarPersonas]: { arguments: AsistenciaUbicacion; parameters: Sin; result: ResultadoImportacion };
}

export type Ruta = keyof TablaRutas;
/** The two capture screens of a list: person after person, and the whole list. */
export type RutaCaptura = typeof Rutas.registroAsistencia | typeof Rutas.registroAsistenciaLista;
export type ArgumentosDe<N extends Ruta> = TablaRutas[N]['arguments'];
export type ResultadoDe<N extends Ruta> = TablaRutas[N]['result'];

type ParteArgumentos<N extends Ruta> = undefined extends ArgumentosDe<N> ? { arguments?: ArgumentosDe<N> } : { arguments: ArgumentosDe<N> };
type ParteParametros<N extends Ruta> = TablaRutas[N]['parameters'] extends Sin ? { parameters?: Sin } : { parameters: TablaRutas[N]['parameters'] };

/** How a route is opened: its arguments and parameters, each required when the route needs it. */
export type OpcionesRuta<N extends Ruta> = ParteArgumentos<N> & ParteParametros<N>;

/** The options as an optional or required last argument, whichever the route needs. */
type Opciones<N extends Ruta> = object extends OpcionesRuta<N> ? [opciones?: OpcionesRuta<N>] : [opciones: OpcionesRuta<N>];

/** Pushes a route; resolves with what it gives back (nothing when the user leaves it). */
export function irA<N extends Ruta>(nav: Navigator, ruta: N, ...[opciones]: Opciones<N>): Promise<ResultadoDe<N> | undefined> {
  return nav.toNamed<ResultadoDe<N>>(ruta, opciones);
}

/** Replaces the top route by `ruta`. */
export function reemplazarPor<N extends Ruta>(nav: Navigator, ruta: N, ...[opciones]: Opciones<N>): Promise<ResultadoDe<N> | undefined> {
  return nav.offNamed<ResultadoDe<N>>(ruta, opciones);
}

/**
 * The argument object of a route entered as one of `rutas`. Routes are only
 * entered through `irA` and `reemplazarPor`, which take the arguments of
 * this table, so the entry's name says what its arguments are.
 */
export function argumentosDe<N extends Ruta>(route: RouteEntry, ...rutas: N[]): ArgumentosDe<N> {
  if (!(rutas as string[]).includes(route.name)) throw new Error(`The route ${route.name} is not ${rutas.join(' or ')}`);
  return route.arguments as ArgumentosDe<N>;
}
