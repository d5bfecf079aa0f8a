import { Controller, Get } from '../../../platform/navigation';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import type { OpcItemHome } from '../../data/model/opc_item_home';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { accionTarjeta } from '../compartido/tarjeta_lista/accion_tarjeta';
import { borrarLista, borrarRegistro, guardarEstado } from '../compartido/tarjeta_lista/cambios_registro';
import { abrirHojaEditar, abrirHojaLista } from '../compartido/tarjeta_lista/hoja_opciones';
import { EstadoLista } from '../../data/model/estado_lista';
import { irA, Rutas } from '../../routes/rutas';

/** The home screen: every active list and group, and what can be done with them. */
export class HomeController extends Controller {
  lenguale = AppTranslations.of();
  /** The active lists and groups, in row order. */
  lista: AsistenciaUbicacion[] = [];
  /** The first load, started by `onInit`. */
  cargando: Promise<void> = Promise.resolve();
  /** Whether a load has answered: only then can the screen say it is empty. */
  cargado = false;

  override onInit(): void {
    this.lenguale = AppTranslations.of();
    this.cargando = this.cargar();
  }

  async cargar(): Promise<void> {
    await new FuncionesGenerales().reportError('home');
    await this.cargarDatos();
  }

  async cargarDatos(): Promise<void> {
    this.lista = await AsistenciaUbicacion.getAll();
    this.cargado = true;
    this.update();
  }

  /** The sentence of an empty home, once loaded; null while there are lists. */
  get textoVacio(): string | null {
    return this.cargado && this.lista.length === 0 ? this.lenguale.text('home_vacio') : null;
  }

  /** The card's action handler. Resolves when the action (and any reload it brings) is done. */
  opcion = (action: OpcItemHome, record: AsistenciaUbicacion): Promise<void> => accionTarjeta(this, action, record);

  /** Opens the list editor: `record` to edit it, null for a new list (tipo 1) or group (tipo 2). */
  async ingresarNuevaAsistencia(record: AsistenciaUbicacion | null, tipo: number): Promise<void> {
    const saved = await irA(Get, Rutas.nuevaAsistencia, {
      arguments: record ?? undefined,
      parameters: { tipo: String(tipo), grupo: '0', estado: String(EstadoLista.activa) },
    });
    if (saved === true) await this.cargarDatos();
  }

  /** The people-list entry of the option sheet. */
  tituloMenu(tipoUso: number): string {
    return tipoUso === 2 ? this.lenguale.text('lista_alumnos') : this.lenguale.text('lista_trabajador');
  }

  /** The option sheet of a list: its people, its grid, its report. None of them reloads this screen. */
  ingresarOpcion(record: AsistenciaUbicacion): Promise<void> {
    return abrirHojaLista(record, this.tituloMenu(record.tipo_uso), this.lenguale);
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

  /**
   * After confirmation: a list is deleted with its people and marks; a
   * group is removed and its members come back to this screen.
   */
  async Delete(record: AsistenciaUbicacion): Promise<void> {
    const borrado = await borrarRegistro(record, borrarLista);
    if (borrado) await this.cargarDatos();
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
