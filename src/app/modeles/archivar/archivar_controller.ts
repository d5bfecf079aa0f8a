import { Controller, Get } from '../../../platform/navigation';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { OpcItemHome } from '../../data/model/opc_item_home';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { ingresarRegistroAsistencia } from '../home/local_widget/attendance_action';
import { abrirHojaOpciones, entradasListaOpcion } from '../home/local_widget/hoja_opciones';

/** The archive: archived lists and groups (estado 3), to restore, edit or remove. */
export class ArchivarController extends Controller {
  lenguale = AppTranslations.of();
  /** The archived lists and groups, in row order. */
  lista: AsistenciaUbicacion[] = [];
  /** The first load, started by `onInit`. */
  cargando: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.lenguale = AppTranslations.of();
    this.cargando = this.cargarDatos();
    void new FuncionesGenerales().reportError('archivar');
  }

  async cargarDatos(): Promise<void> {
    this.lista = await AsistenciaUbicacion.getArchivor();
    this.update();
  }

  opcion = (action: OpcItemHome, record: AsistenciaUbicacion): Promise<void> => {
    switch (action) {
      case OpcItemHome.asistencia:
        return ingresarRegistroAsistencia(record);
      case OpcItemHome.opcion:
        return this.ingresarOpcion(record);
      case OpcItemHome.ver:
        return this.ingresarAgrupar(record);
      case OpcItemHome.editar:
        return this.ingresarEditar(record);
    }
  };

  tituloMenu(tipoUso: number): string {
    return `${this.lenguale.text('lista')} ${this.lenguale.text(tipoUso === 2 ? 'alumno' : 'trabajador')}`;
  }

  ingresarOpcion(record: AsistenciaUbicacion): Promise<void> {
    return abrirHojaOpciones(this.lenguale.text('opcion'), entradasListaOpcion(record, this.tituloMenu(record.tipo_uso), this.lenguale));
  }

  /** Opens an archived group; this list is not reloaded when it closes. */
  async ingresarAgrupar(record: AsistenciaUbicacion): Promise<void> {
    await Get.toNamed('/agrupar', { arguments: record });
  }

  ingresarEditar(record: AsistenciaUbicacion): Promise<void> {
    const t = (key: string) => this.lenguale.text(key);
    return abrirHojaOpciones(t('opcion'), [
      { texto: t('editar'), imagen: 'editar', accion: () => this.ingresarNuevaAsistencia(record) },
      { texto: t('desarchivar'), imagen: 'archivos', accion: () => this.desarchivar(record) },
      { texto: t('borrar'), imagen: 'borrar', accion: () => this.Delete(record) },
    ]);
  }

  async ingresarNuevaAsistencia(record: AsistenciaUbicacion): Promise<void> {
    const saved = await Get.toNamed<boolean>('/nuevaAsistencia', {
      arguments: record,
      parameters: { tipo: String(record.tipo), grupo: '0', estado: String(record.estado) },
    });
    if (saved === true) await this.cargarDatos();
  }

  /** Back to the home screen; `id_agrupar` is left as it was. */
  async desarchivar(record: AsistenciaUbicacion): Promise<void> {
    record.estado = 1;
    await AsistenciaUbicacion.Update(record);
    await this.cargarDatos();
  }

  /**
   * After confirmation: a list is marked removed (its people and marks stay
   * stored); a group is removed and its members become archived lists.
   */
  async Delete(record: AsistenciaUbicacion): Promise<void> {
    if (!(await new FuncionesGenerales().confirmarBorrado())) return;
    if (record.tipo === 1) {
      record.estado = 2;
      await AsistenciaUbicacion.Update(record);
    } else {
      await AsistenciaUbicacion.UpdateQuitar(record);
    }
    await this.cargarDatos();
  }
}
