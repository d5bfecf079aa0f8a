import { reportFatal } from '../../../platform/crash';
import type { SavedFile } from '../../../platform/files';
import { Controller } from '../../../platform/navigation';
import { AsistenciaPersona } from '../../data/model/asistencia_persona';
import type { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { Persona } from '../../data/model/persona';
import { SizeScreen } from '../../data/provider/size_screen';
import { CreateArchive } from '../../data/repository/create_archive';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { IndiceAsistencias } from '../../data/repository/indice_asistencias';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { MENU_ABRIR, MENU_COMPARTIR } from '../../global_widget/menu_archivo';
import { TIPO_ARCHIVO, TIPO_CSV, TIPO_EXCEL, TipoArchivo } from '../../global_widget/tipo_archivo';
import { ESTADO_ASISTENCIA, EstadoAsistencia } from './local_widget/estado_asistencia';

/**
 * The attendance grid of one list: a row per person, a column per date that
 * has a recorded state, a state icon in each cell. A tap on a cell sets its
 * state; the app bar menu exports the whole list.
 */
export class VerAsistenciaController extends Controller {
  lenguale = AppTranslations.of();
  asistenciaUbicacion!: AsistenciaUbicacion;
  /** The list's marks with a date and a state, by date. */
  listaAsistencias: AsistenciaPersona[] = [];
  /** The dates that are columns, ascending. */
  listaFechas: string[] = [];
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

  /** The marks by person and date, rebuilt with each load. */
  private indice = new IndiceAsistencias<AsistenciaPersona>([]);

  override onInit(): void {
    this.asistenciaUbicacion = this.arguments as AsistenciaUbicacion;
    this.lenguale = AppTranslations.of();
    void this.cargarDatos();
    this.textoReintentar = this.lenguale.text('reintentar');
    this.textoSinEstado = this.lenguale.text('sin_estado');
    void new FuncionesGenerales().reportError('ver asistencia');
    this.anchoColumna = SizeScreen.current().width / 5;
  }

  /**
   * Loads marks, people and dates, one after the other. The old table stays
   * on screen until the new data is in. A failure is reported and shown
   * with a retry rather than leaving the progress indicator for good.
   */
  async cargarDatos(): Promise<void> {
    const id = this.asistenciaUbicacion.id;
    try {
      const marcas = await AsistenciaPersona.getBlocked(id);
      const personas = await Persona.getBlocked(id);
      const fechas = await AsistenciaPersona.getFecha(id);
      this.listaAsistencias = marcas;
      this.listaPersonas = personas;
      this.listaFechas = fechas;
      this.indice = new IndiceAsistencias(marcas);
      this.errorCarga = null;
      this.cargando = false;
    } catch (error) {
      reportFatal(error, 'ver asistencia: load');
      this.errorCarga = this.lenguale.text('carga_error');
    }
    this.update();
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
    return `${persona.nombre ?? ''} ${persona.apellido ?? ''}`;
  }

  /**
   * The mark of row `index` on date column `columna`: the first stored one
   * for that person and date, or an unsaved one with state 0 (not added to
   * the list) for a cell that has none.
   */
  marcaCelda(index: number, columna: number): AsistenciaPersona {
    const persona = this.listaPersonas[index];
    const fecha = this.listaFechas[columna];
    return (
      this.indice.buscar(persona.id, fecha) ??
      new AsistenciaPersona({
        id_ubicacion: this.asistenciaUbicacion.id,
        fecha,
        id_persona: persona.id,
        name: `${persona.nombre ?? ''} ${persona.apellido ?? ''}`,
        estado: 0,
      })
    );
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
    );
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
    return this.nav.open(
      TipoArchivo,
      { callBack: (tipo: number) => void this.exportar(tipo, label), size: SizeScreen.current(), labelStyle: { fontSize: 20 }, label, seleccion: 0 },
      { kind: 'dialog', name: TIPO_ARCHIVO },
    );
  }

  /**
   * Exports the whole list in the chosen type: opened when the label was
   * "open", else shared. Nothing chosen exports nothing. The exporter reads
   * its own data; the screen does not wait for it.
   */
  exportar(tipo: number, label: string): Promise<SavedFile | null> | undefined {
    const modo = label === this.lenguale.text('abrir') ? 1 : 2;
    const id = this.asistenciaUbicacion.id;
    if (tipo === TIPO_EXCEL) return new CreateArchive().Excel(this.lenguale, id, modo);
    if (tipo === TIPO_CSV) return new CreateArchive().CSV(this.lenguale, id, modo);
    return undefined;
  }
}
