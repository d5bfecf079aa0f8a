import { Controller, Get } from '../../../platform/navigation';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { OpcItemHome } from '../../data/model/opc_item_home';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { ingresarRegistroAsistencia } from '../compartido/tarjeta_lista/attendance_action';
import { borrarRegistro, guardarEstado } from '../compartido/tarjeta_lista/cambios_registro';
import { abrirHojaEditar, abrirHojaLista, tituloMenuLista } from '../compartido/tarjeta_lista/hoja_opciones';
import { showItemOpcion } from '../../global_widget/item_opcion';
import { EstadoLista } from '../../data/model/estado_lista';
import { argumentosDe, irA, Rutas } from '../../routes/rutas';

/**
 * The screen of one group: its member lists (estado 4, id_agrupar the
 * group's id), lists brought in or taken out, archived or removed.
 */
export class AgruparController extends Controller {
  lenguale = AppTranslations.of();
  /** The members, in row order. */
  listaGrupo: AsistenciaUbicacion[] = [];
  /** The group shown; not read again while the screen is open. */
  ubicacion!: AsistenciaUbicacion;
  /** The first load, started by `onInit`: awaiting it sees its data. */
  carga: Promise<void> = Promise.resolve();
  /** True until the members have loaded: only then can the screen say it has none. */
  cargando = true;

  override onInit(): void {
    this.lenguale = AppTranslations.of();
    this.ubicacion = argumentosDe(this.route, Rutas.agrupar);
    this.carga = this.cargarDatos();
    void new FuncionesGenerales().reportError('agrupar');
  }

  async cargarDatos(): Promise<void> {
    this.listaGrupo = await AsistenciaUbicacion.getGrupo(this.ubicacion.id);
    this.cargando = false;
    this.update();
  }

  /** The sentence of a group without members, once loaded; null while it has some. */
  get textoVacio(): string | null {
    return !this.cargando && this.listaGrupo.length === 0 ? this.lenguale.text('grupo_vacio') : null;
  }

  /** The members' cards' action handler; opening a group does nothing here. */
  opcion = async (accion: OpcItemHome, registro: AsistenciaUbicacion): Promise<void> => {
    switch (accion) {
      case OpcItemHome.asistencia:
        return ingresarRegistroAsistencia(registro);
      case OpcItemHome.opcion:
        return this.ingresarOpcion(registro);
      case OpcItemHome.editar:
        return this.ingresarEditar(registro);
      case OpcItemHome.ver:
        return;
    }
  };

  tituloMenu(tipoUso: number): string {
    return tituloMenuLista(this.lenguale, tipoUso);
  }

  ingresarOpcion(registro: AsistenciaUbicacion): Promise<void> {
    return abrirHojaLista(registro, this.tituloMenu(registro.tipo_uso), this.lenguale);
  }

  ingresarEditar(registro: AsistenciaUbicacion): Promise<void> {
    const t = (key: string) => this.lenguale.text(key);
    return abrirHojaEditar(
      this.lenguale,
      { editar: () => this.ingresarNuevaAsistencia(registro, registro.tipo), borrar: () => this.Delete(registro) },
      [
        { texto: t('desagrupar'), imagen: 'agrupar', accion: () => this.desagrupar(registro) },
        { texto: t('archiva'), imagen: 'archivos', accion: () => this.archivar(registro) },
      ],
    );
  }

  /** Opens the list editor: a new list inside the group (registro null), or a member to edit. */
  async ingresarNuevaAsistencia(registro: AsistenciaUbicacion | null, tipo: number): Promise<void> {
    const saved = await irA(Get, Rutas.nuevaAsistencia, {
      arguments: registro ?? undefined,
      parameters: { tipo: String(tipo), grupo: String(this.ubicacion.id), estado: String(EstadoLista.agrupada) },
    });
    if (saved === true) await this.cargarDatos();
  }

  /** Takes a member out of the group: an active list on the home screen again. */
  async desagrupar(registro: AsistenciaUbicacion): Promise<void> {
    registro.estado = EstadoLista.activa;
    registro.id_agrupar = 0;
    await AsistenciaUbicacion.Update(registro);
    await this.cargarDatos();
  }

  /** Archives a member; it remembers the group in `id_agrupar`. */
  async archivar(registro: AsistenciaUbicacion): Promise<void> {
    await guardarEstado(registro, EstadoLista.archivada);
    await this.cargarDatos();
  }

  /** After confirmation the member is deleted with its people and marks, as on the home screen. */
  async Delete(registro: AsistenciaUbicacion): Promise<void> {
    if (await borrarRegistro(registro)) await this.cargarDatos();
  }

  /** Offers the active lists; the chosen one joins the group. */
  async agregarAsistencia(): Promise<void> {
    const candidatos = await AsistenciaUbicacion.getUbicacion();
    if (candidatos.length === 0) {
      await new FuncionesGenerales().mostrarSnackbar('lista_asistencia', 'no_hay_registros_para_asociar');
      return;
    }
    let union: Promise<void> = Promise.resolve();
    await showItemOpcion({
      records: candidatos,
      header: this.lenguale.text('lista_asistencia'),
      bottom: this.lenguale.text('volver'),
      onChoose: (elegida, close) => {
        union = this.unir(elegida, close);
      },
    });
    await union;
  }

  private async unir(lista: AsistenciaUbicacion, close: () => void): Promise<void> {
    lista.estado = EstadoLista.agrupada;
    lista.id_agrupar = this.ubicacion.id;
    const guardado = AsistenciaUbicacion.Update(lista);
    close();
    await guardado;
    await this.cargarDatos();
  }
}
