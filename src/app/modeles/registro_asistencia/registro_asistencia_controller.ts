import { reportFatal } from '../../../platform/crash';
import { Controller } from '../../../platform/navigation';
import { AsistenciaPersona } from '../../data/model/asistencia_persona';
import type { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { Persona } from '../../data/model/persona';
import type { AppTranslations } from '../../data/repository/locales/app_translations';
import { fechaATexto } from '../../data/repository/fecha_texto';
import { avisarNoGuardado } from './aviso_no_guardado';
import { abrirMenuCaptura, elegirOpcionCaptura, iniciarCaptura, pedirFechaCaptura, type CapturaConMenu } from './menu_captura';

/**
 * Takes one day's attendance of a list, one person at a time.
 *
 * A tap takes the person shown off `pendientes` at once, so the next person
 * shows without waiting and a second quick tap can only reach the next
 * person. The marks are stored by one queue, in tap order; reloads join the
 * same queue, so they see every mark tapped before them and leave out the
 * people whose marks are still waiting.
 */
export class RegistroAsistenciaController extends Controller implements CapturaConMenu {
  lenguale!: AppTranslations;
  asistenciaUbicacion!: AsistenciaUbicacion;
  /** The people without a mark for `fecha`, in display order; the first is shown. */
  pendientes: Persona[] = [];
  /** Whether the last load found anybody; taps do nothing while it is false. */
  hayPendientes = false;
  /** The day being recorded, "yyyy-MM-dd". */
  fecha = '';
  /** The same day at local midnight: the date picker starts there. */
  selectedDate = new Date();

  /** Saves and reloads, one after another. */
  private cola: Promise<void> = Promise.resolve();
  /** People whose marks are queued but not yet stored. */
  private readonly enCurso = new Set<number>();
  /** Set by the last tap: the screen closes once the queue is done. */
  private cerrando = false;
  /** A save failed and no reload has shown its person again yet. */
  private falloGuardar = false;
  private ascendente = true;
  /** The load that is running, for tests and callers that must wait for it. */
  carga: Promise<void> = Promise.resolve();
  /** Set when the last load failed: the panel shows it with a retry instead of a person. */
  errorCarga: string | null = null;

  override onInit(): void {
    super.onInit();
    iniciarCaptura(this, 'registrar asistencia');
  }

  /** The person shown, if any. */
  get personaActual(): Persona | undefined {
    return this.pendientes[0];
  }

  /** Reloads the people without a mark for `fecha`, by first name. */
  cargarData(fecha: string, opc = true): Promise<void> {
    this.ascendente = opc;
    const idUbicacion = this.asistenciaUbicacion.id;
    return this.enCola(async () => {
      let personas: Persona[];
      try {
        personas = await Persona.getBlocked2(idUbicacion, fecha, opc);
      } catch (error) {
        reportFatal(error, 'registrar asistencia: load');
        this.errorCarga = this.lenguale.text('carga_error_personas');
        this.update(['info']);
        return;
      }
      this.errorCarga = null;
      if (fecha !== this.fecha) return; // the date changed again meanwhile; a newer load follows
      // A person tapped after this load was queued is stored after it: keep them out.
      this.pendientes = personas.filter((p) => p.id === null || !this.enCurso.has(p.id));
      this.hayPendientes = personas.length > 0;
      this.falloGuardar = false;
      this.update(['info']);
    });
  }

  /** Loads the day again after a failure, in the order last asked for. */
  reintentar(): Promise<void> {
    this.errorCarga = null;
    this.update(['info']);
    return (this.carga = this.cargarData(this.fecha, this.ascendente));
  }

  /** Opens the bar's menu under `anchor` and runs the chosen entry. */
  abrirMenu(anchor: Element | null): Promise<void> {
    return abrirMenuCaptura(this, anchor);
  }

  elegirOpcion(opcion: number | undefined): Promise<void> {
    return elegirOpcionCaptura(this, opcion);
  }

  /** Lets the user pick another day; even a cancelled picker reloads in ascending order. */
  async selectDate(): Promise<void> {
    const elegida = await pedirFechaCaptura(this.selectedDate);
    if (this.isClosed) return;
    this.selectedDate = elegida;
    const fecha = fechaATexto(this.selectedDate);
    if (fecha !== this.fecha) {
      // The people shown belong to the old day: nobody can be marked until the new day loads.
      this.fecha = fecha;
      this.pendientes = [];
      this.hayPendientes = false;
    }
    this.update();
    await (this.carga = this.cargarData(this.fecha));
  }

  /**
   * A tap on present (1) or absent (2). Resolves when the screen has closed
   * or the tap's mark has been handled.
   */
  respuesta(code: number): Promise<void> {
    if (!this.hayPendientes || this.cerrando || this.isClosed) return Promise.resolve();
    if (this.pendientes.length === 0) return this.cerrar();
    const [persona, ...resto] = this.pendientes;
    this.pendientes = resto;
    if (persona.id !== null) this.enCurso.add(persona.id);
    this.update(['info']);
    const fecha = this.fecha;
    const guardado = this.enCola(() => this.GuardarAsistencia(persona, code, fecha));
    return resto.length === 0 ? this.cerrar() : guardado;
  }

  /**
   * Stores one mark unless the person already has one for the day. A failure
   * is reported and remembered; the person shows again after the reload.
   */
  async GuardarAsistencia(persona: Persona, code: number, fecha = this.fecha): Promise<void> {
    const idUbicacion = this.asistenciaUbicacion.id;
    try {
      if (persona.id === null) return;
      if (await AsistenciaPersona.existePersonaAsistecia(idUbicacion, persona.id, fecha)) return;
      await AsistenciaPersona.Insert(
        new AsistenciaPersona({ id_ubicacion: idUbicacion, fecha, id_persona: persona.id, estado: code }),
      );
    } catch (error) {
      this.falloGuardar = true;
      void avisarNoGuardado(this.lenguale, 'dia', 'registrar asistencia', error);
      if (fecha === this.fecha && !this.isClosed) void this.cargarData(this.fecha, this.ascendente);
    } finally {
      if (persona.id !== null) this.enCurso.delete(persona.id);
    }
  }

  /**
   * After the last tap: wait for every queued save (and the reload a failed
   * one queues), then close with true only if nobody is left unmarked.
   */
  private async cerrar(): Promise<void> {
    this.cerrando = true;
    let esperada: Promise<void>;
    do {
      esperada = this.cola;
      await esperada;
    } while (esperada !== this.cola);
    this.cerrando = false;
    if (this.isClosed || this.falloGuardar || this.pendientes.length > 0) return;
    this.back(true);
  }

  private enCola(tarea: () => Promise<void>): Promise<void> {
    const hecha = this.cola.then(tarea);
    this.cola = hecha.catch(() => {});
    return hecha;
  }
}
