import { reportFatal } from '../../../platform/crash';
import type { SavedFile } from '../../../platform/files';
import { Controller } from '../../../platform/navigation';
import { AsistenciaPersona, type MarcasCompactas } from '../../data/model/asistencia_persona';
import type { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { Persona } from '../../data/model/persona';
import { SizeScreen } from '../../data/provider/size_screen';
import type { DatosArchivo } from '../../data/repository/create_archive';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { TablaMarcas } from '../../data/repository/tabla_marcas';
import { MENU_ABRIR, MENU_COMPARTIR } from '../../global_widget/menu_archivo';
import { abrirExportacion, exportarArchivo, type Exportacion } from '../compartido/exportacion/exportar_archivo';
import { ESTADO_ASISTENCIA, EstadoAsistencia } from './local_widget/estado_asistencia';
import { EstadoMarca } from '../../data/model/estado_marca';
import { argumentosDe, Rutas } from '../../routes/rutas';

/**
 * The attendance grid of one list: a row per person, a column per date that
 * has a recorded state, a state icon in each cell. A tap on a cell sets its
 * state; the app bar menu exports the whole list.
 */
const VACIAS: MarcasCompactas = {
  length: 0,
  id: new Float64Array(0),
  idPersona: new Float64Array(0),
  fechas: [],
  fecha: new Int32Array(0),
  estado: new Float64Array(0),
};

export class VerAsistenciaController extends Controller {
  lenguale = AppTranslations.of();
  asistenciaUbicacion!: AsistenciaUbicacion;
  /** The dates that are columns, ascending. */
  listaFechas: string[] = [];
  /** The header text of each date column ("MMM dd"), formatted once per load. */
  titulosFechas: string[] = [];
  /** How many loads have finished: what is shown changes with it. */
  carga = 0;
  /** The people, one row each, in this order. */
  listaPersonas: Persona[] = [];
  /** Width of one date column: a fifth of the screen width. */
  anchoColumna = 90;
  /** True until the first load has finished. */
  cargando = true;
  /** Set when the last load failed: the page shows it with a retry instead of the table. */
  errorCarga: string | null = null;
  /** The retry button's text and the accessible name of a cell without a state. */
  textoReintentar = '';
  textoSinEstado = '';

  /** The list's marks with a date and a state, in compact form, as loaded. */
  private marcas: MarcasCompactas | null = null;
  /** The first mark of each person on each date, rebuilt with each load. */
  private tabla = new TablaMarcas(VACIAS, [], [], true);
  private marcasCeldas: AsistenciaPersona[] | null = null;
  /** Loads started and not yet finished: while one runs the data on screen may be behind the store. */
  private cargasEnCurso = 0;

  override onInit(): void {
    this.asistenciaUbicacion = argumentosDe(this.route, Rutas.verAsistencia);
    this.lenguale = AppTranslations.of();
    void this.cargarDatos();
    this.textoReintentar = this.lenguale.text('reintentar');
    this.textoSinEstado = this.lenguale.text('sin_estado');
    void new FuncionesGenerales().reportError('ver asistencia');
    this.anchoColumna = SizeScreen.current().width / 5;
  }

  /**
   * Loads marks (compact), people and dates, issued in that order at once.
   * The old table stays on screen until the new data is in. A failure is
   * reported and shown with a retry rather than leaving the progress
   * indicator for good.
   */
  async cargarDatos(): Promise<void> {
    const id = this.asistenciaUbicacion.id;
    this.cargasEnCurso++;
    try {
      const [marcas, personas] = await Promise.all([AsistenciaPersona.marcasCompactas(id), Persona.getBlocked(id)]);
      // The dates of the marks with a state: what getFecha returns.
      const fechas = marcas.fechas;
      this.marcas = marcas;
      this.listaPersonas = personas;
      this.listaFechas = fechas;
      this.tabla = new TablaMarcas(marcas, personas, fechas, true);
      this.marcasCeldas = null;
      const funciones = new FuncionesGenerales();
      this.titulosFechas = fechas.map((fecha) => funciones.fechaMes(fecha));
      this.carga++;
      this.errorCarga = null;
      this.cargando = false;
    } catch (error) {
      reportFatal(error, 'ver asistencia: load');
      this.errorCarga = this.lenguale.text('carga_error');
    }
    this.cargasEnCurso--;
    this.update();
  }

  /** The column of today's date, marked on the page; -1 when today has no column. */
  get columnaHoy(): number {
    return this.listaFechas.indexOf(new FuncionesGenerales().fechaActual());
  }

  /** Loads again after a failure. */
  reintentar(): Promise<void> {
    this.errorCarga = null;
    this.update();
    return this.cargarDatos();
  }

  /** "Nombre Apellido" of row `index`. */
  _generateFirstColumnRow(index: number): string {
    const persona = this.listaPersonas[index];
    return persona.toString();
  }

  /** The state a cell shows: its first stored mark's, 0 for none. */
  estadoCelda(index: number, columna: number): number {
    return this.tabla.estado(index, columna) ?? 0;
  }

  /**
   * The mark of row `index` on date column `columna`: the first stored one
   * for that person and date, or an unsaved one with state 0 (not added to
   * the list) for a cell that has none.
   */
  marcaCelda(index: number, columna: number): AsistenciaPersona {
    const persona = this.listaPersonas[index];
    const fecha = this.listaFechas[columna];
    const id = this.tabla.id(index, columna);
    if (id !== null) {
      return new AsistenciaPersona({ id, id_ubicacion: this.asistenciaUbicacion.id, fecha, id_persona: persona.id, name: null, estado: this.tabla.estado(index, columna) });
    }
    return new AsistenciaPersona({
      id_ubicacion: this.asistenciaUbicacion.id,
      fecha,
      id_persona: persona.id,
      name: persona.toString(),
      estado: EstadoMarca.ninguno,
    });
  }

  /**
   * The marks the cells show (the first per person and date), made into
   * objects only when asked for; the screen itself reads the compact table.
   */
  get listaAsistencias(): AsistenciaPersona[] {
    return (this.marcasCeldas ??= this.listaPersonas.flatMap((_, fila) =>
      this.listaFechas.flatMap((_, columna) => (this.tabla.id(fila, columna) === null ? [] : [this.marcaCelda(fila, columna)])),
    ));
  }

  /** The loaded data as the export takes it; null while a load is under way or failed, so the export reads the store. */
  datosArchivo(): DatosArchivo | null {
    if (!this.marcas || this.cargasEnCurso > 0 || this.errorCarga !== null) return null;
    return { listaFechas: this.listaFechas, personas: this.listaPersonas, marcas: this.marcas };
  }

  /** The marks of row `index`, one per date column, in column order. */
  _generateRightHandSideColumnRow(index: number): AsistenciaPersona[] {
    return this.listaFechas.map((_, columna) => this.marcaCelda(index, columna));
  }

  /** Opens the state dialog for one cell's mark. */
  cambiarEstado(asistencia: AsistenciaPersona): Promise<unknown> {
    return this.nav.open(
      EstadoAsistencia,
      { asistencia, callBack: (marca: AsistenciaPersona) => void this.guardarEstado(marca), size: SizeScreen.current(), labelStyle: { fontSize: 20 } },
      { kind: 'dialog', name: ESTADO_ASISTENCIA },
    ).result;
  }

  /**
   * Stores a chosen state: a new mark for a dash cell, an update for a
   * stored one, then reloads. The write is issued before the reload's first
   * query on the same connection, so the reload sees it.
   */
  guardarEstado(asistencia: AsistenciaPersona): Promise<void> {
    let escritura: Promise<number>;
    if (asistencia.id == null) {
      asistencia.id_ubicacion = this.asistenciaUbicacion.id;
      escritura = AsistenciaPersona.Insert(asistencia);
    } else {
      escritura = AsistenciaPersona.update(asistencia);
    }
    // A failed write is reported; the reload then shows what is stored.
    escritura.catch((error: unknown) => reportFatal(error, 'ver asistencia: save state'));
    return this.cargarDatos();
  }

  /** The app bar menu: 1 open, 2 share. */
  onSelected(value: number | undefined): Promise<unknown> | undefined {
    if (value === MENU_ABRIR) return this.archivo(this.lenguale.text('abrir'));
    if (value === MENU_COMPARTIR) return this.archivo(this.lenguale.text('conpartir'));
    return undefined;
  }

  /** Opens the export-type dialog; its action button exports with the chosen type. */
  archivo(label: string): Promise<unknown> {
    return abrirExportacion(this.nav, label, () => this.exportacion(label)).result;
  }

  /** Exports the whole list in the chosen type; nothing chosen exports nothing. */
  exportar(tipo: number, label: string): Promise<SavedFile | null> | null {
    return exportarArchivo(tipo, this.exportacion(label));
  }

  /**
   * The whole list, opened when the label was "open", else shared. The
   * exporter takes the data on screen (every person, every date, the first
   * marks), which is what it would read.
   */
  private exportacion(label: string): Exportacion {
    return {
      lenguale: this.lenguale,
      idLista: this.asistenciaUbicacion.id,
      modo: label === this.lenguale.text('abrir') ? 1 : 2,
      datos: this.datosArchivo() ?? undefined,
    };
  }
}
