import { Get } from '../../../platform/navigation';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { guardarEstado } from '../compartido/tarjeta_lista/cambios_registro';
import { abrirHojaEditar } from '../compartido/tarjeta_lista/hoja_opciones';
import { ListasController } from '../compartido/tarjeta_lista/listas_controller';
import { EstadoLista } from '../../data/model/estado_lista';
import { irA, Rutas } from '../../routes/rutas';
import { TipoUso } from '../../data/model/tipo_uso';

/** The home screen: every active list and group, and what can be done with them. */
export class HomeController extends ListasController {
  constructor() {
    super(() => AsistenciaUbicacion.getAll(), 'home_vacio');
  }

  override onInit(): void {
    super.onInit();
    this.carga = this.cargar();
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
