import { reportFatal } from '../../../platform/crash';
import type { OverlayHandle } from '../../../platform/navigation';
import { AsistenciaPersona } from '../../data/model/asistencia_persona';
import { Persona } from '../../data/model/persona';
import { dataGeneration } from '../../data/provider/data_generation';
import { fechaATexto } from '../../data/repository/fecha_texto';
import { fechaLegible } from '../../data/repository/fecha_legible';
import { rellenar } from '../../data/repository/locales/rellenar';
import { mostrarAvisoDeshacer, type AvisoDeshacerProps } from '../../global_widget/aviso_deshacer';
import { avisarNoGuardado } from '../compartido/captura/aviso_no_guardado';
import { CapturaController } from '../compartido/captura/captura_controller';
import { pedirFechaCaptura } from '../compartido/captura/menu_captura';
import { mostrarResumen } from '../compartido/captura/resumen_captura';
import { EstadoMarca } from '../../data/model/estado_marca';

/**
 * One tap on present or absent, followed until its mark is stored (or not)
 * so that it can be undone: queued, stored (with the mark's id), skipped
 * (the person had a mark already), or failed.
 */
export interface Toque {
  persona: Persona;
  code: number;
  fecha: string;
  estado: 'en_cola' | 'guardado' | 'omitido' | 'fallido';
  /** The stored mark's id, once stored. */
  id: number | null;
  /** Undone: a queued mark is never stored, a stored one is deleted. */
  deshecho: boolean;
  /** The data the tap was made on: after a whole-database replace its undo does nothing. */
  generacion: number;
}

/** The mark a stored tap made, as it was stored. */
function marcaDe(toque: Toque, idUbicacion: number | null): AsistenciaPersona {
  return new AsistenciaPersona({ id: toque.id, id_ubicacion: idUbicacion, fecha: toque.fecha, id_persona: toque.persona.id, estado: toque.code });
}

/**
 * Takes one day's attendance of a list, one person at a time.
 *
 * A tap takes the person shown off `pendientes` at once, so the next person
 * shows without waiting and a second quick tap can only reach the next
 * person. The marks are stored by one queue, in tap order; reloads, and the
 * deletes of undone marks, join the same queue, so each sees every write
 * issued before it and leaves out the people whose marks are still waiting.
 */
export class RegistroAsistenciaController extends CapturaController {
  /** The people without a mark for `fecha`, in display order; the first is shown. */
  pendientes: Persona[] = [];
  /** Whether the last load found anybody; taps do nothing while it is false. */
  hayPendientes = false;
  /** How many people the list holds, from the last load. */
  totalPersonas = 0;
  /** True until the people of `fecha` are in: the progress and the empty states wait for it. */
  cargando = true;

  /** Saves, deletes and reloads, one after another. */
  private cola: Promise<void> = Promise.resolve();
  /** Taps whose marks are queued but not yet stored. */
  private readonly enCurso = new Set<Toque>();
  /** Every tap of this visit, in order. */
  private readonly toques: Toque[] = [];
  /** The "Undo" notice while it shows, and the tap it speaks of (the last one). */
  private avisoDeshacer: { entrada: OverlayHandle<boolean, AvisoDeshacerProps>; toque: Toque } | null = null;
  /** How many times this visit's notices were updated for a newer tap. */
  private vecesAviso = 0;
  /** Set by the last tap: the screen closes once the queue is done. */
  private cerrando = false;
  /** A save failed and no reload has shown its person again yet. */
  private falloGuardar = false;

  constructor() {
    super('registrar asistencia');
  }

  /** The person shown, if any. */
  get personaActual(): Persona | undefined {
    return this.pendientes[0];
  }

  /** People of the list with a mark for `fecha` (taps still being stored count). */
  get marcadas(): number {
    return Math.max(0, this.totalPersonas - this.pendientes.length);
  }

  /** "4 / 30 marked"; empty until the day has loaded. */
  get textoProgreso(): string {
    if (this.cargando) return '';
    return rellenar(this.lenguale.text('progreso_marcados'), { n: this.marcadas, total: this.totalPersonas });
  }

  /**
   * What the panel says when nobody is left to mark: everyone has a mark
   * for the day, or the list holds nobody; null while someone is shown or
   * the day is loading.
   */
  get textoSinPendientes(): string | null {
    if (this.cargando || this.pendientes.length > 0 || this.cerrando) return null;
    if (this.totalPersonas === 0) return this.lenguale.text('personas_vacio');
    return rellenar(this.lenguale.text('todos_marcados'), { fecha: fechaLegible(this.fecha, 'semana') });
  }

  /** Reloads the people without a mark for `fecha`, by first name. */
  cargarData(fecha: string, opc = true): Promise<void> {
    this.ascendente = opc;
    const idUbicacion = this.asistenciaUbicacion.id;
    const vigente = this.cargas.empezar();
    return this.enCola(async () => {
      let personas: Persona[];
      let total: number;
      try {
        personas = await Persona.getBlocked2(idUbicacion, fecha, opc);
        total = await Persona.contar(idUbicacion);
      } catch (error) {
        if (!vigente()) return;
        reportFatal(error, 'registrar asistencia: load');
        this.errorCarga = this.lenguale.text('carga_error_personas');
        this.update(['info']);
        return;
      }
      if (!vigente()) return;
      this.errorCarga = null;
      // A person tapped after this load was queued is stored after it: keep them out.
      const esperando = new Set([...this.enCurso].filter((t) => !t.deshecho).map((t) => t.persona.id));
      this.pendientes = personas.filter((p) => p.id === null || !esperando.has(p.id));
      this.hayPendientes = personas.length > 0;
      this.totalPersonas = total;
      this.cargando = false;
      this.falloGuardar = false;
      this.update(['info']);
    });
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
      this.cargando = true;
      this.cerrarAvisoDeshacer();
    }
    this.update();
    await (this.carga = this.cargarData(this.fecha));
  }

  /**
   * A tap on present (1) or absent (2). Resolves when the screen has closed
   * or the tap's mark has been handled. Every tap but the last offers "Undo"
   * while the screen is open; the last one's undo goes with the summary.
   */
  respuesta(code: number): Promise<void> {
    if (!this.hayPendientes || this.cerrando || this.isClosed) return Promise.resolve();
    if (this.pendientes.length === 0) return this.cerrar();
    const [persona, ...resto] = this.pendientes;
    this.pendientes = resto;
    const toque: Toque = { persona, code, fecha: this.fecha, estado: 'en_cola', id: null, deshecho: false, generacion: dataGeneration.current };
    this.toques.push(toque);
    this.enCurso.add(toque);
    // Queued before the page rebuilds, so the insert leaves for the worker ahead of the render.
    const guardado = this.enCola(() => this.GuardarAsistencia(persona, code, toque.fecha, toque));
    this.update(['info']);
    if (resto.length === 0) return this.cerrar();
    this.ofrecerDeshacer(toque);
    return guardado;
  }

  /**
   * Takes a tap back: the person shows first again and the tap's mark is
   * removed, or never stored if it is still queued, or deleted as soon as
   * an insert already on its way lands. Only this tap's own mark is ever
   * removed: a tap that found a mark already there, or failed, or was made
   * on data replaced since, undoes nothing.
   */
  async deshacer(toque: Toque): Promise<void> {
    if (toque.deshecho || toque.estado === 'omitido' || toque.estado === 'fallido' || this.isClosed) return;
    if (!dataGeneration.isCurrent(toque.generacion)) return;
    toque.deshecho = true;
    if (toque.fecha === this.fecha && !this.pendientes.some((p) => p.id === toque.persona.id)) {
      this.pendientes = [toque.persona, ...this.pendientes];
      this.hayPendientes = true;
    }
    this.update(['info']);
    if (toque.id === null) return;
    const marca = marcaDe(toque, this.asistenciaUbicacion.id);
    await this.enCola(async () => {
      if (dataGeneration.isCurrent(toque.generacion)) await AsistenciaPersona.eliminarSiIgual(marca);
    });
  }

  /**
   * Stores one mark unless the person already has one for the day. A failure
   * is reported and remembered; the person shows again after the reload.
   * A tap undone before its insert answered has its mark deleted here, before
   * anything queued after it runs.
   */
  async GuardarAsistencia(persona: Persona, code: number, fecha = this.fecha, toque?: Toque): Promise<void> {
    const idUbicacion = this.asistenciaUbicacion.id;
    try {
      if (persona.id === null || toque?.deshecho) return;
      const id = await AsistenciaPersona.insertarSiFalta(
        new AsistenciaPersona({ id_ubicacion: idUbicacion, fecha, id_persona: persona.id, estado: code }),
      );
      if (id === null) {
        if (toque) toque.estado = 'omitido';
        return;
      }
      if (!toque) return;
      toque.id = id;
      toque.estado = 'guardado';
      if (toque.deshecho && dataGeneration.isCurrent(toque.generacion)) await AsistenciaPersona.eliminarSiIgual(marcaDe(toque, idUbicacion));
    } catch (error) {
      if (toque) toque.estado = 'fallido';
      this.falloGuardar = true;
      void avisarNoGuardado(this.lenguale, 'dia', 'registrar asistencia', error);
      if (fecha === this.fecha && !this.isClosed) void this.cargarData(this.fecha, this.ascendente);
    } finally {
      if (toque) this.enCurso.delete(toque);
    }
  }

  /** The marks this visit stored for `fecha` and did not undo, as their states. */
  estadosGuardados(fecha = this.fecha): number[] {
    return this.toques.filter((t) => t.estado === 'guardado' && !t.deshecho && t.fecha === fecha).map((t) => t.code);
  }

  /**
   * "Ana Diaz: Present" with "Undo". A notice still showing is updated in
   * place for the new tap (cheaper than a new one, and a screen reader hears
   * the change); its "Undo" takes back the tap it shows.
   */
  private ofrecerDeshacer(toque: Toque): void {
    const estado = this.lenguale.text(toque.code === EstadoMarca.presente ? 'presente' : 'ausente');
    const mensaje = rellenar(this.lenguale.text('marca_registrada'), { nombre: toque.persona.toString().trim(), estado });
    // At the top: the answer buttons fill the bottom of the screen.
    const props: AvisoDeshacerProps = { mensaje, accion: this.lenguale.text('deshacer'), arriba: true };
    const abierto = this.avisoDeshacer;
    if (abierto?.entrada.update({ ...props, vez: ++this.vecesAviso })) {
      abierto.toque = toque;
      return;
    }
    const { entrada, respuesta } = mostrarAvisoDeshacer(props, this.nav);
    const aviso = { entrada, toque };
    this.avisoDeshacer = aviso;
    void respuesta.then((deshacer) => {
      if (this.avisoDeshacer === aviso) this.avisoDeshacer = null;
      if (deshacer) void this.deshacer(aviso.toque);
    });
  }

  private cerrarAvisoDeshacer(): void {
    this.avisoDeshacer?.entrada.close();
    this.avisoDeshacer = null;
  }

  /**
   * After the last tap: wait for every queued save (and the reload a failed
   * one queues), then close with true only if nobody is left unmarked, and
   * show the summary on the screen below, with the undo of the last tap.
   */
  private async cerrar(): Promise<void> {
    this.cerrando = true;
    let esperada: Promise<void>;
    do {
      esperada = this.cola;
      await esperada;
    } while (esperada !== this.cola);
    this.cerrando = false;
    if (this.isClosed || this.falloGuardar || this.pendientes.length > 0) {
      this.update(['info']);
      return;
    }
    const ultimo = this.toques[this.toques.length - 1];
    const fecha = this.fecha;
    const estados = this.estadosGuardados(fecha);
    this.back(true);
    const deshacer =
      ultimo?.estado === 'guardado' && !ultimo.deshecho && ultimo.fecha === fecha
        ? dataGeneration.tie(() => AsistenciaPersona.eliminarSiIgual(marcaDe(ultimo, this.asistenciaUbicacion.id)), ultimo.generacion)
        : undefined;
    void mostrarResumen(this.lenguale, fecha, estados, deshacer, this.nav);
  }

  private enCola(tarea: () => Promise<void>): Promise<void> {
    const hecha = this.cola.then(tarea);
    this.cola = hecha.catch(() => {});
    return hecha;
  }
}
