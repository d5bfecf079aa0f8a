import { Controller } from '../../../platform/navigation';
import { reportFatal } from '../../../platform/crash';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { Persona } from '../../data/model/persona';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { TextEditingController } from '../../global_widget/text_editing_controller';
import { argumentosDe, reemplazarPor, Rutas, type ParametrosReporte } from '../../routes/rutas';
import { TipoUso } from '../../data/model/tipo_uso';
import { periodoDe, primerDiaSemana, rangoPeriodo, type Periodo } from './periodos';
import { precargarGrafico } from '../compartido/grafico/precarga_grafico';
import { leerLista, prepararRango } from '../../data/model/lista_leida';
import { prepararIconosEstado } from '../../global_widget/iconos_estado_ligeros';

const uno = (flag: boolean): string => (flag ? '1' : '0');

/**
 * The report set-up: a date range, the columns and the people of one list.
 * Generating checks the input and replaces this screen by the report.
 */
export class ReportController extends Controller {
  lenguale!: AppTranslations;
  ubicacion = new AsistenciaUbicacion();
  dateTime = new Date();
  dateTime2 = new Date();
  fechaInicio = new TextEditingController();
  fechaTermino = new TextEditingController();
  listaPersonas: Persona[] = [];
  seleccionados: Persona[] = [];
  todasPersonas = true;
  elegirPersonas = false;
  todasColumnas = true;
  elegirColumnas = false;
  dias = true;
  jornada = true;
  sueldo = true;
  /** The people load started on entry. */
  carga: Promise<void> = Promise.resolve();
  /** Set when the people load failed: the page shows it with a retry instead of the form. */
  errorCarga: string | null = null;
  private dejarDeOir: (() => void)[] = [];
  private preparaciones = 0;

  override onInit(): void {
    this.ubicacion = argumentosDe(this.route, Rutas.report);
    this.lenguale = AppTranslations.of();
    this.dateTime = new Date();
    this.dateTime2 = new Date();
    this.carga = this.cargarDatos();
    // While the range is chosen, the list is read: the report then takes its people and cuts its range from the marks.
    leerLista(this.ubicacion.id);
    const preparar = () => this.prepararRango();
    this.dejarDeOir = [this.fechaInicio.subscribe(preparar), this.fechaTermino.subscribe(preparar)];
    void new FuncionesGenerales().reportError('report');
    // The report's chart then draws with its table, and its state icons are drawn already.
    if (typeof window !== 'undefined') void precargarGrafico().catch(() => {});
    prepararIconosEstado();
    super.onInit();
  }

  override onClose(): void {
    for (const dejar of this.dejarDeOir) dejar();
    super.onClose();
  }

  /** Once a date is chosen, and the screen has shown it, the report of the range is made ready. */
  private prepararRango(): void {
    const vez = ++this.preparaciones;
    const preparar = () => {
      if (vez !== this.preparaciones || this.isClosed || this.fechaInicio.text === '') return;
      prepararRango(this.ubicacion.id, { fecha1: this.fechaInicio.text, fecha2: this.fechaTermino.text });
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(preparar));
    else setTimeout(preparar);
  }

  /** A list of students; any other use is a list of workers. */
  get esAlumnos(): boolean {
    return this.ubicacion.tipo_uso === TipoUso.alumnos;
  }

  /** "alumno" or "trabajador", as the list's use says. */
  get textoPersona(): string {
    return this.lenguale.text(this.esAlumnos ? 'alumno' : 'trabajador');
  }

  /** Every person of the list, for the people panel. A failure is reported and shown with a retry. */
  async cargarDatos(): Promise<void> {
    try {
      this.listaPersonas = await Persona.getPorNombre(this.ubicacion.id);
      this.errorCarga = null;
    } catch (error) {
      reportFatal(error, 'report: loading the people');
      this.errorCarga = this.lenguale.text('carga_error_personas');
    }
    this.update();
  }

  /** Loads the people again after a failure; what was entered stays. */
  reintentar(): Promise<void> {
    this.errorCarga = null;
    this.update();
    return (this.carga = this.cargarDatos());
  }

  /** Fills both dates with a ready-made range ending or lying around today; the fields stay editable. */
  elegirPeriodo(periodo: Periodo): void {
    const rango = rangoPeriodo(periodo, new FuncionesGenerales().fechaActual(), primerDiaSemana(AppTranslations.idioma));
    this.fechaInicio.text = rango.desde;
    this.fechaTermino.text = rango.hasta;
    this.update();
  }

  /** The ready-made range the two dates make now, if they make one. */
  get periodo(): Periodo | null {
    return periodoDe(this.fechaInicio.text, this.fechaTermino.text, new FuncionesGenerales().fechaActual(), primerDiaSemana(AppTranslations.idioma));
  }

  /** Chooses a person, or takes them out again; chosen people keep the order they were tapped in. */
  seleccionPersona(persona: Persona): void {
    const index = this.seleccionados.indexOf(persona);
    if (index >= 0) this.seleccionados.splice(index, 1);
    else this.seleccionados.push(persona);
    this.update();
  }

  /** People: 1 all of them, anything else the chosen ones. */
  opcion(n: number): void {
    this.todasPersonas = n === 1;
    this.elegirPersonas = !this.todasPersonas;
    this.update();
  }

  /** Columns: 1 all of them (the panel hides, the flags stay as set), anything else the panel. */
  opcion2(n: number): void {
    this.todasColumnas = n === 1;
    this.elegirColumnas = !this.todasColumnas;
    this.update();
  }

  setDias(value: boolean): void {
    this.dias = value;
    this.update();
  }

  setJornada(value: boolean): void {
    this.jornada = value;
    this.update();
  }

  setSueldo(value: boolean): void {
    this.sueldo = value;
    this.update();
  }

  /** The report's parameters, in the order the report reads them. */
  parametros(): ParametrosReporte {
    return {
      tipo: this.todasPersonas ? '1' : '2',
      fecha1: this.fechaInicio.text,
      fecha2: this.fechaTermino.text,
      id_ubicacion: String(this.ubicacion.id),
      tipoUso: String(this.ubicacion.tipo_uso),
      dias: uno(this.dias),
      jornada: uno(this.jornada),
      sueldo: this.esAlumnos ? '0' : uno(this.sueldo),
    };
  }

  /**
   * Refuses a report without a start date, with an end date before the
   * start date, or with "elegir" and nobody chosen, with a snackbar that
   * leaves everything as entered; otherwise replaces this screen by the
   * report.
   */
  ingresarDetalleReporte(): void {
    if (this.isClosed) return;
    const funciones = new FuncionesGenerales({ nav: this.nav });
    if (this.fechaInicio.text === '') {
      void funciones.mostrarSnackbar('fecha_inicio', 'falta_seleccionar_fecha');
      return;
    }
    // Both "yyyy-MM-dd": text order is date order. An empty end is an open range.
    const fin = this.fechaTermino.text;
    if (fin !== '' && fin < this.fechaInicio.text) {
      void funciones.mostrarSnackbar('fecha_termino', 'fecha_termino_anterior');
      return;
    }
    if (this.elegirPersonas && this.seleccionados.length === 0) {
      void funciones.mostrarSnackbarTexto(
        `${this.lenguale.text('lista')} ${this.textoPersona}`,
        this.lenguale.text(this.esAlumnos ? 'falta_seleccionar_alumnos' : 'falta_seleccionar_trabajadores'),
      );
      return;
    }
    void reemplazarPor(this.nav, Rutas.reportDetalle, { arguments: [...this.seleccionados], parameters: this.parametros() });
  }
}
