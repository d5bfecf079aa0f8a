import { Controller } from '../../../../platform/navigation';
import type { AsistenciaUbicacion } from '../../../data/model/asistencia_ubicacion';
import { textoAFecha } from '../../../data/repository/fecha_texto';
import { FuncionesGenerales } from '../../../data/repository/funciones_generales';
import { AppTranslations } from '../../../data/repository/locales/app_translations';
import { argumentosDe, irA, Rutas } from '../../../routes/rutas';
import { abrirMenuCaptura, elegirOpcionCaptura } from './menu_captura';
import { UltimaCarga } from '../ultima_carga';

/**
 * What both capture screens share: the list from the route, today as the
 * day to record, the texts, the crash-report module, the first load as the
 * screen opens, and the bar's menu.
 */
export abstract class CapturaController extends Controller {
  readonly lenguale = AppTranslations.of();
  /** The day being recorded, "yyyy-MM-dd". */
  fecha = new FuncionesGenerales().fechaActual();
  /** The same day at local midnight: the date picker starts there. */
  selectedDate = textoAFecha(this.fecha) ?? new Date();
  /** The latest load started (first, retry, menu, another day): awaiting it sees its data. */
  carga: Promise<void> = Promise.resolve();
  /** The message of a failed load, shown with a retry; null when the people are in. */
  errorCarga: string | null = null;
  /** The name order last asked for: the retry loads in it again. */
  protected ascendente = true;
  /** Only the latest load shows: one for a day or order asked for before keeps nothing. */
  protected readonly cargas = new UltimaCarga(() => this.isClosed);

  /** `modulo`: the screen's name in crash reports. */
  constructor(private readonly modulo: string) {
    super();
  }

  /** The list being captured: the route's argument. */
  get asistenciaUbicacion(): AsistenciaUbicacion {
    return argumentosDe(this.route, Rutas.registroAsistencia, Rutas.registroAsistenciaLista);
  }

  override onInit(): void {
    super.onInit();
    void new FuncionesGenerales().reportError(this.modulo);
    this.update();
    this.carga = this.cargarData(this.fecha);
  }

  /** Loads the people without a mark for `fecha`, by first name ascending (`opc`) or descending. */
  abstract cargarData(fecha: string, opc?: boolean): Promise<void>;

  /** Loads the day again after a failure, in the order last asked for. */
  reintentar(): Promise<void> {
    this.errorCarga = null;
    this.update();
    return (this.carga = this.cargarData(this.fecha, this.ascendente));
  }

  /** Lets the user pick another day to record. */
  abstract selectDate(): Promise<void>;

  /** A list without people: opens its people, and loads the day again on the way back. */
  async agregarPersonas(): Promise<void> {
    await irA(this.nav, Rutas.listaTrabajadores, { arguments: this.asistenciaUbicacion });
    if (!this.isClosed) this.carga = this.cargarData(this.fecha, this.ascendente);
  }

  /** Opens the bar's menu under `anchor` and runs the chosen entry. */
  abrirMenu(anchor: Element | null): Promise<void> {
    return abrirMenuCaptura(this, anchor);
  }

  elegirOpcion(opcion: number | undefined): Promise<void> {
    return elegirOpcionCaptura(this, opcion);
  }
}
