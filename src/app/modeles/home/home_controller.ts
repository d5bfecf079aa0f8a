import { Get } from '../../../platform/navigation';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { guardarEstado } from '../compartido/tarjeta_lista/cambios_registro';
import { abrirHojaEditar } from '../compartido/tarjeta_lista/hoja_opciones';
import { ListasController } from '../compartido/tarjeta_lista/listas_controller';
import { EstadoLista } from '../../data/model/estado_lista';
import { irA, Rutas } from '../../routes/rutas';
import { TipoUso } from '../../data/model/tipo_uso';
import { reportFatal } from '../../../platform/crash';
import { alEscribirMarcas } from '../../data/model/escrituras_marcas';
import { resumenesDelDia, type ResumenDia } from '../../data/model/resumen_dia';
import { UltimaCarga } from '../compartido/ultima_carga';

/** The home screen: every active list and group, and what can be done with them. */
export class HomeController extends ListasController {
  /** Today's people and marks of each list shown, by list id (a list without people has none); null until read, or when they could not be. */
  resumenes: Map<number, ResumenDia> | null = null;
  private readonly cargasResumen = new UltimaCarga(() => this.isClosed);
  private resumenPedido = false;
  private enFrente = true;
  private readonly dejarDeOir: (() => void)[] = [];

  constructor() {
    super(() => AsistenciaUbicacion.getAll(), 'home_vacio');
  }

  override onInit(): void {
    super.onInit();
    this.carga = this.cargar();
    // Today's counts change elsewhere (captures, the grid, the people list): read again on coming back,
    // and when a mark is written while this screen is in front (the undo of a capture's summary).
    this.enFrente = this.nav.current === this.route;
    this.dejarDeOir.push(
      this.nav.subscribe(() => {
        const enFrente = this.nav.current === this.route;
        if (enFrente && !this.enFrente) this.pedirResumen();
        this.enFrente = enFrente;
      }),
      alEscribirMarcas(() => {
        if (this.nav.current === this.route) this.pedirResumen();
      }),
    );
  }

  override onClose(): void {
    for (const dejar of this.dejarDeOir.splice(0)) dejar();
    super.onClose();
  }

  /** The lists and today's counts, read side by side and shown together. */
  override async cargarDatos(): Promise<void> {
    const vigente = this.cargasResumen.empezar();
    const [lista, resumenes] = await Promise.all([this.leer(), this.leerResumenes()]);
    this.lista = lista;
    if (vigente()) this.resumenes = resumenes;
    this.cargando = false;
    this.update();
  }

  /** Reads today's counts again; the latest read wins. */
  async cargarResumen(): Promise<void> {
    const vigente = this.cargasResumen.empezar();
    const resumenes = await this.leerResumenes();
    if (!vigente()) return;
    this.resumenes = resumenes;
    this.update();
  }

  /** Several writes in a row ask for one read. */
  private pedirResumen(): void {
    if (this.resumenPedido || this.isClosed) return;
    this.resumenPedido = true;
    queueMicrotask(() => {
      this.resumenPedido = false;
      void this.cargarResumen();
    });
  }

  /** Counts that cannot be read leave the cards without them (never a wrong count); the lists still show. */
  private leerResumenes(): Promise<Map<number, ResumenDia> | null> {
    return resumenesDelDia(new FuncionesGenerales().fechaActual()).catch((error: unknown) => {
      reportFatal(error, "home: today's counts");
      return null;
    });
  }

  async cargar(): Promise<void> {
    await new FuncionesGenerales().reportError('home');
    await this.cargarDatos();
  }

  /** Opens the list editor: `record` to edit it, null for a new list (tipo 1) or group (tipo 2). */
  async ingresarNuevaAsistencia(record: AsistenciaUbicacion | null, tipo: number): Promise<void> {
    const saved = await irA(Get, Rutas.nuevaAsistencia, {
      arguments: record ?? undefined,
      parameters: { tipo: String(tipo), grupo: '0', estado: String(EstadoLista.activa) },
    });
    if (saved === true) await this.cargarDatos();
  }

  tituloMenu(tipoUso: number): string {
    return tipoUso === TipoUso.alumnos ? this.lenguale.text('lista_alumnos') : this.lenguale.text('lista_trabajador');
  }

  /** The edit option sheet: edit, archive, remove. */
  ingresarEditar(record: AsistenciaUbicacion): Promise<void> {
    return abrirHojaEditar(
      this.lenguale,
      { editar: () => this.ingresarNuevaAsistencia(record, record.tipo), borrar: () => this.Delete(record) },
      [{ texto: this.lenguale.text('archiva'), imagen: 'archivos', accion: () => this.archivar(record) }],
    );
  }

  /** Moves a list or group to the archive. */
  async archivar(record: AsistenciaUbicacion): Promise<void> {
    await guardarEstado(record, EstadoLista.archivada);
    await this.cargarDatos();
  }

  /** Opens a group; its changes show here when it closes. */
  async ingresarAgrupar(record: AsistenciaUbicacion): Promise<void> {
    await irA(Get, Rutas.agrupar, { arguments: record });
    await this.cargarDatos();
  }

  /** Opens the archive; what was restored there shows here when it closes. */
  async ingresarArchivar(): Promise<void> {
    await irA(Get, Rutas.archivo);
    await this.cargarDatos();
  }
}
