/*
 * Feeds the archive screen with the records `getArchivor` returns and carries out what the user
 * picks for one of them. The inherited `cargarDatos` fills the list, first in `onInit` and again
 * after a saved edit or a restore. Opening a group only navigates.
 */
import { Get } from '../../../platform/navigation';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { guardarEstado } from '../compartido/tarjeta_lista/cambios_registro';
import { abrirHojaEditar, tituloMenuLista } from '../compartido/tarjeta_lista/hoja_opciones';
import { ListasController } from '../compartido/tarjeta_lista/listas_controller';
import { EstadoLista } from '../../data/model/estado_lista';
import { irA, Rutas } from '../../routes/rutas';

/** The archive: archived lists and groups (estado 3), to restore, edit or remove. */
export class ArchivarController extends ListasController {
  constructor() {
    super(() => AsistenciaUbicacion.getArchivor(), 'archivo_vacio');
  }

  override onInit(): void {
    super.onInit();
    // Not awaited here: `onInit` returns before the data is in, and `carga` holds the promise for
    // whoever needs to wait for it.
    this.carga = this.cargarDatos();
    void new FuncionesGenerales().reportError('archivar');
  }

  tituloMenu(tipoUso: number): string {
    return tituloMenuLista(this.lenguale, tipoUso);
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
    // Only a result of exactly `true` reloads; closing the form with anything else leaves the list
    // as it is.
    if (saved === true) await this.cargarDatos();
  }

  /** Back to the home screen; `id_agrupar` is left as it was. */
  async desarchivar(record: AsistenciaUbicacion): Promise<void> {
    // The write must finish before the reload, which could otherwise still read the record as
    // archived. If it fails, the reload is skipped and the error reaches the caller.
    await guardarEstado(record, EstadoLista.activa);
    await this.cargarDatos();
  }
}
