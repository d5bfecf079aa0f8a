import { reportFatal } from '../../../platform/crash';
import type { SavedFile } from '../../../platform/files';
import { Controller } from '../../../platform/navigation';
import { AsistenciaPersona, unirMarcas, type MarcasCompactas } from '../../data/model/asistencia_persona';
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
import { argumentosDe, irA, Rutas } from '../../routes/rutas';
import { ingresarRegistroAsistencia } from '../compartido/tarjeta_lista/attendance_action';
import { UltimaCarga } from '../compartido/ultima_carga';
import { COLUMNAS_PRIMERO, guardarVista, lecturaVista, mismasFechas, titulosDe, type TitulosFechas } from '../../data/model/vista_asistencia';

const VACIAS: MarcasCompactas = {
  length: 0,
  id: new Float64Array(0),
  idPersona: new Float64Array(0),
  fechas: [],
  fecha: new Int32Array(0),
  estado: new Float64Array(0),
};


/**
 * The attendance grid of one list: a row per person, a column per date that
 * has a recorded state, a state icon in each cell. A tap on a cell sets its
 * state; the app bar menu exports the whole list.
 */
export class VerAsistenciaController extends Controller {
  lenguale = AppTranslations.of();
  asistenciaUbicacion!: AsistenciaUbicacion;
  /** The dates that are columns, ascending. */
  listaFechas: string[] = [];
  /** The header text of each date column ("MMM dd"), formatted once per load. */
  titulosFechas: readonly string[] = [];
  /** `titulosFechas` with the dates and language they were made for. */
  private titulos?: TitulosFechas;
  /** Counts the changes to what the table shows (a load, a state stored): the page rebuilds on it. */
  cambiosTabla = 0;
  /** The latest load started (first, retry, after a state saved): awaiting it sees its data. */
  carga: Promise<void> = Promise.resolve();
  /** The people, one row each, in this order. */
  listaPersonas: Persona[] = [];
  /** Width of one date column: a fifth of the screen width. */
  anchoColumna = 90;
  /** True until the first load has finished. */
  cargando = true;
  /** Set when the last load failed: the page shows it with a retry instead of the table. */
  errorCarga: string | null = null;
  /** The retry button's text and the accessible names of a cell without a state and of one still loading. */
  textoReintentar = '';
  textoSinEstado = '';
  textoCargandoCelda = '';
  /** How many of the latest dates the first load reads before the rest (see COLUMNAS_PRIMERO). */
  columnasPrimero = COLUMNAS_PRIMERO;
  /**
   * The earlier dates load this many at a time, latest first: a screen
   * closed or a load overtaken meanwhile stops after the part under way
   * rather than keeping the store busy with the whole history.
   */
  columnasPorTramo = 60;
  /** The first date column whose marks are loaded: those before it are still loading. */
  primeraColumnaCargada = 0;

  /** The list's marks of the date columns, in compact form, as loaded. */
  private marcas: MarcasCompactas | null = null;
  /** The mark that counts for each person on each date, rebuilt with each load. */
  private tabla = new TablaMarcas(VACIAS, [], []);
  private marcasCeldas: AsistenciaPersona[] | null = null;
  /** Loads started and not yet finished: while one runs the data on screen may be behind the store. */
  private cargasEnCurso = 0;
  /** A load that a newer one has overtaken keeps nothing. */
  private readonly cargas = new UltimaCarga(() => this.isClosed);

  override onInit(): void {
    this.asistenciaUbicacion = argumentosDe(this.route, Rutas.verAsistencia);
    this.lenguale = AppTranslations.of();
    this.carga = this.cargarDatos();
    this.textoReintentar = this.lenguale.text('reintentar');
    this.textoSinEstado = this.lenguale.text('sin_estado');
    this.textoCargandoCelda = this.lenguale.text('celda_cargando');
    void new FuncionesGenerales().reportError('ver asistencia');
    this.anchoColumna = SizeScreen.current().width / 5;
  }

  /**
   * Loads the dates and people, then the marks (compact). The first load
   * shows the latest `columnasPrimero` dates' marks as soon as they are in
   * (the grid opens there), the earlier columns as loading, and then reads
   * the rest in parts (`columnasPorTramo`); a reload keeps the old table on screen until all the new data
   * is in. The first load shows what was read or kept before while nothing
   * was written since (`lecturaVista`) at once, before the first frame, the
   * whole grid when it was kept whole. A load overtaken by a newer one (a state
   * saved meanwhile) is dropped. A failure is reported and shown with a
   * retry rather than leaving the progress indicator for good.
   */
  async cargarDatos(): Promise<void> {
    const id = this.asistenciaUbicacion.id;
    const vigente = this.cargas.empezar();
    const primera = this.cargando;
    this.cargasEnCurso++;
    try {
      // A reload (a state saved, back from the screen that fills the list, a retry) reads the store again.
      const lectura = lecturaVista(id, this.columnasPrimero, !primera);
      const { fechas, personas, marcas: ultimas, desde: corte, tabla: hecha, titulos } = lectura.leida ?? (await lectura.vista);
      if (corte === 0) {
        if (vigente()) this.mostrar(ultimas, personas, 0, hecha, undefined, titulos);
      } else {
        const partes = [ultimas];
        // The table the earlier parts fill in; on a first load it is the one on screen, whose columns show as loading until filled.
        // The read's own is shown as it is until the first earlier part comes: that part fills a copy.
        let tabla = hecha ?? new TablaMarcas(ultimas, personas, fechas);
        let propia = !hecha;
        if (primera && vigente()) {
          this.mostrar(ultimas, personas, corte, tabla, fechas, titulos);
          this.update();
        }
        for (let fin = corte; fin > 0 && vigente(); fin -= this.columnasPorTramo) {
          const inicio = Math.max(0, fin - this.columnasPorTramo);
          const parte = await AsistenciaPersona.marcasCompactas(id, undefined, { desde: inicio > 0 ? fechas[inicio] : undefined, antes: fechas[fin] });
          partes.unshift(parte);
          if (!propia) {
            tabla = tabla.copia();
            propia = true;
          }
          // Each part fills its columns of the table on screen: no pass over the whole history at the end.
          tabla.anadir(parte);
          if (primera && inicio > 0 && vigente()) {
            this.tabla = tabla;
            this.primeraColumnaCargada = inicio;
            this.cambiosTabla++;
            this.update();
          }
        }
        const marcas = unirMarcas(partes);
        // The table is kept when the marks' dates are the columns it was built on, as they are unless the store changed meanwhile.
        const entera = mismasFechas(marcas.fechas, fechas) ? tabla : undefined;
        if (vigente()) {
          this.mostrar(marcas, personas, 0, entera);
          if (entera) guardarVista(lectura, { fechas, personas: this.listaPersonas, marcas, desde: 0, tabla: entera, titulos: this.titulos });
        }
      }
    } catch (error) {
      if (vigente()) {
        reportFatal(error, 'ver asistencia: load');
        this.errorCarga = this.lenguale.text('carga_error');
      }
    }
    this.cargasEnCurso--;
    this.update();
  }

  /**
   * Puts loaded data on screen. With `desde` > 0 `marcas` holds only the
   * dates from column `desde` on, and `fechas` every column; else the dates
   * of the marks are the columns (what getFecha returns). `hecha`: the
   * table of those marks over `fechas`, already built; `titulos`: headers made with the read, taken when they
   * are those of `fechas` in the app's language.
   */
  private mostrar(marcas: MarcasCompactas, personas: Persona[], desde: number, hecha?: TablaMarcas, fechas = marcas.fechas, titulos?: TitulosFechas): void {
    this.marcas = desde === 0 ? marcas : null;
    this.primeraColumnaCargada = desde;
    this.listaPersonas = personas;
    if (!mismasFechas(fechas, this.listaFechas)) {
      this.listaFechas = fechas;
      this.titulos = titulosDe(fechas, titulos);
      this.titulosFechas = this.titulos.textos;
    }
    this.tabla = hecha ?? new TablaMarcas(marcas, personas, fechas);
    this.marcasCeldas = null;
    this.cambiosTabla++;
    this.errorCarga = null;
    this.cargando = false;
  }

  /** False for a cell whose date's marks are still loading: it shows no state, not even "no state". */
  celdaCargada(columna: number): boolean {
    return columna >= this.primeraColumnaCargada;
  }

  /** The column of today's date, marked on the page; -1 when today has no column. */
  get columnaHoy(): number {
    return this.listaFechas.indexOf(new FuncionesGenerales().fechaActual());
  }

  /**
   * What the grid says above an empty table: nobody is on the list, or no
   * attendance was taken yet; with the action that fills it. Null once there
   * is a date column, and while loading.
   */
  get vacio(): { texto: string; boton: string; accion: () => Promise<void> } | null {
    if (this.cargando || this.errorCarga !== null || this.listaFechas.length > 0) return null;
    const lista = this.asistenciaUbicacion;
    const volver = async (abierta: Promise<unknown>) => {
      await abierta;
      if (!this.isClosed) await (this.carga = this.cargarDatos());
    };
    if (this.listaPersonas.length === 0) {
      return {
        texto: this.lenguale.text('personas_vacio'),
        boton: this.lenguale.text('personas_vacio_boton'),
        accion: () => volver(irA(this.nav, Rutas.listaTrabajadores, { arguments: lista })),
      };
    }
    return {
      texto: this.lenguale.text('ver_sin_marcas'),
      boton: this.lenguale.text('registro_asistencia'),
      accion: () => volver(ingresarRegistroAsistencia(lista, this.nav)),
    };
  }

  /** Loads again after a failure. */
  reintentar(): Promise<void> {
    this.errorCarga = null;
    this.update();
    return (this.carga = this.cargarDatos());
  }

  /** "Nombre Apellido" of row `index`. */
  _generateFirstColumnRow(index: number): string {
    const persona = this.listaPersonas[index];
    return persona.toString();
  }

  /** The state a cell shows: that of the mark that counts, 0 for none. */
  estadoCelda(index: number, columna: number): number {
    return this.tabla.estado(index, columna) ?? 0;
  }

  /**
   * The mark of row `index` on date column `columna`: the one that counts
   * for that person and date (with or without a state), or an unsaved one with state 0 (not added to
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
   * The marks the cells show (the one that counts per person and date), made into
   * objects only when asked for; the screen itself reads the compact table.
   */
  get listaAsistencias(): AsistenciaPersona[] {
    return (this.marcasCeldas ??= this.listaPersonas.flatMap((_, fila) =>
      this.listaFechas.flatMap((_, columna) => (this.tabla.id(fila, columna) === null ? [] : [this.marcaCelda(fila, columna)])),
    ));
  }

  /** The loaded data as the export takes it; null while a load is under way or failed, so the export reads the store. */
  datosArchivo(): DatosArchivo | null {
    // `marcas` is null while only the latest dates are in.
    if (!this.marcas || this.cargasEnCurso > 0 || this.errorCarga !== null) return null;
    return { listaFechas: this.listaFechas, personas: this.listaPersonas, marcas: this.marcas };
  }

  /** The marks of row `index`, one per date column, in column order. */
  _generateRightHandSideColumnRow(index: number): AsistenciaPersona[] {
    return this.listaFechas.map((_, columna) => this.marcaCelda(index, columna));
  }

  /**
   * A tap on a cell: opens its state dialog, or nothing while the cell's
   * date is still loading (its mark is not known, so a chosen state could
   * store a second one).
   */
  tocarCelda(index: number, columna: number): Promise<unknown> | undefined {
    return this.celdaCargada(columna) ? this.cambiarEstado(this.marcaCelda(index, columna)) : undefined;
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
   * Stores a chosen state: a new mark for a cell without one, an update of
   * the cell's mark otherwise (one without a state gets it), then reloads. The write is issued before the reload's first
   * query on the same connection, so the reload sees it. Once the write is
   * done the cell shows the state at once, without waiting for the reload
   * to read the whole history again; the reload then replaces the table.
   */
  guardarEstado(asistencia: AsistenciaPersona): Promise<void> {
    const tabla = this.tabla;
    const nueva = asistencia.id == null;
    let escritura: Promise<number>;
    if (nueva) {
      asistencia.id_ubicacion = this.asistenciaUbicacion.id;
      escritura = AsistenciaPersona.Insert(asistencia);
    } else {
      escritura = AsistenciaPersona.update(asistencia);
    }
    escritura.then(
      (resultado) => {
        // An update that found no row (deleted meanwhile) shows nothing: the reload tells what is stored.
        const id = nueva ? resultado : resultado > 0 ? asistencia.id : null;
        const { id_persona: persona, fecha, estado } = asistencia;
        if (id == null || persona == null || fecha == null || estado == null || tabla !== this.tabla || this.isClosed) return;
        if (!tabla.poner(persona, fecha, id, estado)) return;
        this.marcasCeldas = null;
        this.cambiosTabla++;
        this.update();
      },
      // A failed write is reported; the reload then shows what is stored.
      (error: unknown) => reportFatal(error, 'ver asistencia: save state'),
    );
    return (this.carga = this.cargarDatos());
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
   * exporter takes the data on screen (every person, every date, the marks
   * that count), which is what it would read.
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
