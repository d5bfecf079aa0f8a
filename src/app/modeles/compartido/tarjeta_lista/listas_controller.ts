import { Controller } from '../../../../platform/navigation';
import type { AsistenciaUbicacion } from '../../../data/model/asistencia_ubicacion';
import type { OpcItemHome } from '../../../data/model/opc_item_home';
import { AppTranslations } from '../../../data/repository/locales/app_translations';
import { accionTarjeta, type PantallaTarjetas } from './accion_tarjeta';
import { borrarRegistro } from './cambios_registro';
import { abrirHojaLista } from './hoja_opciones';

/**
 * A screen of list cards, the home screen or the archive: the lists and
 * groups it shows, read again after each change, and what a card does.
 */
export abstract class ListasController extends Controller implements PantallaTarjetas {
  lenguale = AppTranslations.of();
  /** The lists and groups shown, in row order. */
  lista: AsistenciaUbicacion[] = [];
  /** The first load, started by `onInit`: awaiting it sees its data. */
  carga: Promise<void> = Promise.resolve();
  /** True until a load has answered: only then can the screen say it is empty. */
  cargando = true;

  /** `leer` reads the lists the screen shows; `claveVacio` is the text of the screen without any. */
  constructor(
    protected readonly leer: () => Promise<AsistenciaUbicacion[]>,
    private readonly claveVacio: string,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.lenguale = AppTranslations.of();
  }

  async cargarDatos(): Promise<void> {
    this.lista = await this.leer();
    this.cargando = false;
    this.update();
  }

  /** The sentence of the screen without lists, once loaded; null while there are some. */
  get textoVacio(): string | null {
    return !this.cargando && this.lista.length === 0 ? this.lenguale.text(this.claveVacio) : null;
  }

  /** The card's action handler. Resolves when the action (and any reload it brings) is done. */
  opcion = (action: OpcItemHome, record: AsistenciaUbicacion): Promise<void> => accionTarjeta(this, action, record);

  /** The people-list entry of the option sheet. */
  abstract tituloMenu(tipoUso: number): string;

  abstract ingresarAgrupar(record: AsistenciaUbicacion): Promise<void>;

  abstract ingresarEditar(record: AsistenciaUbicacion): Promise<void>;

  /** The option sheet of a list: its people, its grid, its report. None of them reloads this screen. */
  ingresarOpcion(record: AsistenciaUbicacion): Promise<void> {
    return abrirHojaLista(record, this.tituloMenu(record.tipo_uso), this.lenguale);
  }

  /**
   * After confirmation: a list is deleted with its people and marks; a
   * group is removed and its members take its state (back to this screen).
   */
  async Delete(record: AsistenciaUbicacion): Promise<void> {
    if (await borrarRegistro(record)) await this.cargarDatos();
  }
}
