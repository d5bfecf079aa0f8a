import { Controller, Get } from '../../../platform/navigation';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import type { OpcItemHome } from '../../data/model/opc_item_home';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { accionTarjeta } from '../compartido/tarjeta_lista/accion_tarjeta';
import { borrarLista, borrarRegistro, guardarEstado } from '../compartido/tarjeta_lista/cambios_registro';
import { abrirHojaEditar, abrirHojaLista, tituloMenuLista } from '../compartido/tarjeta_lista/hoja_opciones';
import { EstadoLista } from '../../data/model/estado_lista';
import { irA, Rutas } from '../../routes/rutas';

/** The archive: archived lists and groups (estado 3), to restore, edit or remove. */
export class ArchivarController extends Controller {
  lenguale = AppTranslations.of();
  /** The archived lists and groups, in row order. */
  lista: AsistenciaUbicacion[] = [];
  /** The first load, started by `onInit`. */
  cargando: Promise<void> = Promise.resolve();
  /** Whether a load has answered: only then can the screen say it is empty. */
  cargado = false;

  override onInit(): void {
    this.lenguale = AppTranslations.of();
    this.cargando = this.cargarDatos();
    void new FuncionesGenerales().reportError('archivar');
  }

  async cargarDatos(): Promise<void> {
    this.lista = await AsistenciaUbicacion.getArchivor();
    this.cargado = true;
    this.update();
  }

  /** The sentence of an empty archive, once loaded; null while something is archived. */
  get textoVacio(): string | null {
    return this.cargado && this.lista.length === 0 ? this.lenguale.text('archivo_vacio') : null;
  }

  opcion = (action: OpcItemHome, record: AsistenciaUbicacion): Promise<void> => accionTarjeta(this, action, record);

  tituloMenu(tipoUso: number): string {
    return tituloMenuLista(this.lenguale, tipoUso);
  }

  ingresarOpcion(record: AsistenciaUbicacion): Promise<void> {
    return abrirHojaLista(record, this.tituloMenu(record.tipo_uso), this.lenguale);
  }

  /** Opens an archived group; this list is not reloaded when it closes. */
  async ingresarAgrupar(record: AsistenciaUbicacion): Promise<void> {
    await irA(Get, Rutas.agrupar, { arguments: record });
  }

  ingresarEditar(record: AsistenciaUbicacion): Promise<void> {
    return abrirHojaEditar(
      this.lenguale,
      { editar: () => this.ingresarNuevaAsistencia(record), borrar: () => this.Delete(record) },
      [{ texto: this.lenguale.text('desarchivar'), imagen: 'archivos', accion: () => this.desarchivar(record) }],
    );
  }

  async ingresarNuevaAsistencia(record: AsistenciaUbicacion): Promise<void> {
    const saved = await irA(Get, Rutas.nuevaAsistencia, {
      arguments: record,
      parameters: { tipo: String(record.tipo), grupo: '0', estado: String(record.estado) },
    });
    if (saved === true) await this.cargarDatos();
  }

  /** Back to the home screen; `id_agrupar` is left as it was. */
  async desarchivar(record: AsistenciaUbicacion): Promise<void> {
    await guardarEstado(record, EstadoLista.activa);
    await this.cargarDatos();
  }

  /**
   * After confirmation: a list is deleted with its people and marks, as on
   * the home screen; a group is removed and its members become archived lists.
   */
  async Delete(record: AsistenciaUbicacion): Promise<void> {
    if (await borrarRegistro(record, borrarLista)) await this.cargarDatos();
  }
}
