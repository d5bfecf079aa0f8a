import { reportFatal } from '../../../platform/crash';
import { AsistenciaPersona } from '../../data/model/asistencia_persona';
import { Persona } from '../../data/model/persona';
import { SizeScreen } from '../../data/provider/size_screen';
import { fechaATexto } from '../../data/repository/fecha_texto';
import { avisarNoGuardado } from '../compartido/captura/aviso_no_guardado';
import { CapturaController } from '../compartido/captura/captura_controller';
import { pedirFechaCaptura } from '../compartido/captura/menu_captura';
import { BUSQUEDA_DESDE, buscarPersonas } from '../../data/repository/busqueda';
import { rellenar } from '../../data/repository/locales/rellenar';
import { fechaLegible } from '../../data/repository/fecha_legible';
import { mostrarResumen } from '../compartido/captura/resumen_captura';
import { preguntarSalida } from './local_widget/dialogo_salida';
import { abrirHojaEstado } from './local_widget/hoja_estado';
import { EstadoMarca } from '../../data/model/estado_marca';

/** A row of the checklist as shown: its mark and its position in `asistencias`. */
export interface FilaRegistro {
  mark: AsistenciaPersona;
  index: number;
}

/**
 * Takes one day's attendance of a list as a checklist: one row per person
 * without a mark, each set to present, absent or half day, all saved at once.
 */
export class RegistroAsistenciaListaController extends CapturaController {
  /** The people without a mark for the loaded day; one row each. */
  pendientes: Persona[] = [];
  /** One unsaved mark per row, at the row's position; `estado` 0 until a state is chosen. */
  asistencias: AsistenciaPersona[] = [];
  /** True while the marks are being stored: the screen takes no other input. */
  guardando = false;
  /** The search typed; rows whose person does not match are hidden (their states stay). */
  busqueda = '';
  /** True until the first day has loaded. */
  cargando = true;
  /** The list holds nobody at all; known when a load found no one to mark. */
  sinPersonas = false;

  constructor() {
    super('registrar asistencia lista');
  }

  /** Reloads the rows for `fecha`, by first name; states chosen before are dropped. */
  async cargarData(fecha: string, opc = true): Promise<void> {
    if (this.guardando) return;
    this.ascendente = opc;
    const vigente = this.cargas.empezar();
    let personas: Persona[];
    let total: number | null;
    try {
      personas = await Persona.getBlocked2(this.asistenciaUbicacion.id, fecha, opc);
      // Only a day without rows asks whether the list holds anybody.
      total = personas.length > 0 ? null : await Persona.contar(this.asistenciaUbicacion.id);
    } catch (error) {
      if (!vigente()) return;
      reportFatal(error, 'registrar asistencia lista: load');
      this.errorCarga = this.lenguale.text('carga_error_personas');
      this.update();
      return;
    }
    if (!vigente() || this.guardando) return;
    this.errorCarga = null;
    this.cargando = false;
    this.sinPersonas = total === 0;
    this.pendientes = personas;
    this.asistencias = personas.map(
      (p) =>
        new AsistenciaPersona({
          id_ubicacion: this.asistenciaUbicacion.id,
          fecha,
          id_persona: p.id,
          name: p.toString(),
          estado: EstadoMarca.ninguno,
        }),
    );
    this.update();
  }

  /** What the screen says in place of rows: nobody is on the list, or everyone has a mark for the day; null while there are rows or the day loads. */
  get textoSinFilas(): string | null {
    if (this.cargando || this.errorCarga !== null || this.pendientes.length > 0) return null;
    if (this.sinPersonas) return this.lenguale.text('personas_vacio');
    return rellenar(this.lenguale.text('todos_marcados'), { fecha: fechaLegible(this.fecha, 'semana') });
  }

  /** Whether the search field shows: only for lists of more than `BUSQUEDA_DESDE` rows. */
  get conBusqueda(): boolean {
    return this.pendientes.length > BUSQUEDA_DESDE;
  }

  /** The rows shown: those whose person matches the search, in order. */
  get filas(): FilaRegistro[] {
    const todas = this.asistencias.map((mark, index) => ({ mark, index }));
    if (!this.conBusqueda || this.busqueda.trim() === '') return todas;
    const coinciden = new Set(buscarPersonas(this.pendientes, this.busqueda));
    return todas.filter(({ index }) => coinciden.has(this.pendientes[index]));
  }

  /** "12 / 30 chosen": rows shown with a state, out of the rows shown. */
  get textoProgreso(): string {
    const filas = this.filas;
    return rellenar(this.lenguale.text('progreso_elegidos'), { n: filas.filter((f) => f.mark.estado !== EstadoMarca.ninguno).length, total: filas.length });
  }

  /** Whether any row has a state that is not saved yet. */
  get hayCambios(): boolean {
    return this.asistencias.some((mark) => mark.estado !== EstadoMarca.ninguno);
  }

  buscar(texto: string): void {
    this.busqueda = texto;
    this.update();
  }

  /** "All present": every row shown without a state becomes present; rows already chosen keep theirs. Nothing is stored. */
  todosPresentes(): void {
    if (this.guardando) return;
    for (const { mark } of this.filas) if (mark.estado === EstadoMarca.ninguno) mark.estado = EstadoMarca.presente;
    this.update();
  }

  /** Leaving with states chosen and not saved asks first; while saving, the screen stays until the save answers. */
  override async canLeave(): Promise<boolean> {
    if (this.guardando) return false;
    if (!this.hayCambios) return true;
    return preguntarSalida(this.lenguale, this.nav);
  }


  /** Opens the bar's menu under `anchor` and runs the chosen entry. */
  override async abrirMenu(anchor: Element | null): Promise<void> {
    if (this.guardando) return;
    await super.abrirMenu(anchor);
  }

  /** Lets the user pick another day; even a cancelled picker reloads in ascending order. */
  async selectDate(): Promise<void> {
    if (this.guardando) return;
    const elegida = await pedirFechaCaptura(this.selectedDate);
    if (this.isClosed || this.guardando) return;
    this.selectedDate = elegida;
    this.fecha = fechaATexto(this.selectedDate);
    await (this.carga = this.cargarData(this.fecha));
  }

  /** Opens the state sheet of the row at `index`. */
  async ingresarEditar(mark: AsistenciaPersona, index: number): Promise<void> {
    if (this.guardando) return;
    const estado = await abrirHojaEstado(this.lenguale, SizeScreen.current());
    if (estado === undefined || this.guardando || this.asistencias[index] !== mark) return;
    mark.estado = estado;
    this.update();
  }

  /**
   * Stores every row that has a state, in one transaction, and closes with
   * true once it has committed. On failure nothing is stored, the rows keep
   * their states and the user is told.
   */
  async guardar(): Promise<void> {
    if (this.guardando || this.isClosed) return;
    this.guardando = true;
    this.update();
    const marcas = this.asistencias.filter((mark) => mark.estado !== EstadoMarca.ninguno);
    try {
      await AsistenciaPersona.insertAll(marcas);
    } catch (error) {
      this.guardando = false;
      this.update();
      await avisarNoGuardado(this.lenguale, 'lista', 'registrar asistencia lista', error);
      return;
    }
    const fecha = this.fecha;
    this.back(true);
    void mostrarResumen(this.lenguale, fecha, marcas.map((mark) => mark.estado), undefined, this.nav);
  }
}
