import { Controller, Get } from '../../../platform/navigation';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { OpcItemHome } from '../../data/model/opc_item_home';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { ingresarRegistroAsistencia } from './local_widget/attendance_action';
import { abrirHojaOpciones, entradasListaOpcion } from './local_widget/hoja_opciones';

/** The home screen: every active list and group, and what can be done with them. */
export class HomeController extends Controller {
  lenguale = AppTranslations.of();
  /** The active lists and groups, in row order. */
  lista: AsistenciaUbicacion[] = [];
  /** The first load, started by `onInit`. */
  cargando: Promise<void> = Promise.resolve();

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
    this.update();
  }

  /** The card's action handler. Resolves when the action (and any reload it brings) is done. */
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

  /** Opens the list editor: `record` to edit it, null for a new list (tipo 1) or group (tipo 2). */
  async ingresarNuevaAsistencia(record: AsistenciaUbicacion | null, tipo: number): Promise<void> {
    const saved = await Get.toNamed<boolean>('/nuevaAsistencia', {
      arguments: record ?? undefined,
      parameters: { tipo: String(tipo), grupo: '0', estado: '1' },
    });
    if (saved === true) await this.cargarDatos();
  }

  /** The people-list entry of the option sheet. */
  tituloMenu(tipoUso: number): string {
    return tipoUso === 2 ? this.lenguale.text('lista_alumnos') : this.lenguale.text('lista_trabajador');
  }

  /** The option sheet of a list: its people, its grid, its report. None of them reloads this screen. */
  ingresarOpcion(record: AsistenciaUbicacion): Promise<void> {
    return abrirHojaOpciones(this.lenguale.text('opcion'), entradasListaOpcion(record, this.tituloMenu(record.tipo_uso), this.lenguale));
  }

  /** The edit option sheet: edit, archive, remove. */
  ingresarEditar(record: AsistenciaUbicacion): Promise<void> {
    const t = (key: string) => this.lenguale.text(key);
    return abrirHojaOpciones(t('opcion'), [
      { texto: t('editar'), imagen: 'editar', accion: () => this.ingresarNuevaAsistencia(record, record.tipo) },
      { texto: t('archiva'), imagen: 'archivos', accion: () => this.archivar(record) },
      { texto: t('borrar'), imagen: 'borrar', accion: () => this.Delete(record) },
    ]);
  }

  /** Moves a list or group to the archive. */
  async archivar(record: AsistenciaUbicacion): Promise<void> {
    record.estado = 3;
    await AsistenciaUbicacion.Update(record);
    await this.cargarDatos();
  }

  /**
   * After confirmation: a list is deleted with its people and marks; a
   * group is removed and its members come back to this screen.
   */
  async Delete(record: AsistenciaUbicacion): Promise<void> {
    if (!(await new FuncionesGenerales().confirmarBorrado())) return;
    if (record.tipo === 1) {
      record.estado = 2;
      await AsistenciaUbicacion.delete(record);
    } else {
      await AsistenciaUbicacion.UpdateQuitar(record);
    }
    await this.cargarDatos();
  }

  /** Opens a group; its changes show here when it closes. */
  async ingresarAgrupar(record: AsistenciaUbicacion): Promise<void> {
    await Get.toNamed('/agrupar', { arguments: record });
    await this.cargarDatos();
  }

  /** Opens the archive; what was restored there shows here when it closes. */
  async ingresarArchivar(): Promise<void> {
    await Get.toNamed('/archivo');
    await this.cargarDatos();
  }
}
