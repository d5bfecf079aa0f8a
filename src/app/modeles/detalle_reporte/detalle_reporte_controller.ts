import { Controller } from '../../../platform/navigation';
import { reportFatal } from '../../../platform/crash';
import { AdUnits } from '../../config/ad_units';
import type { MarcasCompactas } from '../../data/model/asistencia_persona';
import { marcasDelRango, marcasDelRangoLeidas, reporteLeido } from '../../data/model/lista_leida';
import { Persona } from '../../data/model/persona';
import { SizeScreen } from '../../data/provider/size_screen';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import type { DatosArchivo } from '../../data/repository/create_archive';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { TablaMarcas } from '../../data/repository/tabla_marcas';
import { pago } from '../../data/repository/pago';
import { abrirExportacion, exportarArchivo, type Exportacion } from '../compartido/exportacion/exportar_archivo';
import { TIPO_EXCEL } from '../../global_widget/tipo_archivo';
import { diasDeMarca, EstadoMarca } from '../../data/model/estado_marca';
import { tasaAsistencia } from '../../data/repository/tasa_asistencia';
import { argumentosDe, Rutas } from '../../routes/rutas';
import { ordenarPersonas } from '../../data/repository/orden_nombres';
import type { DiaGrafico, PersonaGrafico } from '../compartido/grafico/cifras_grafico';
import { precargarGrafico } from '../compartido/grafico/precarga_grafico';

/** What one person's row shows: the state of each date column, the total and the pay. */
export interface FilaReporte {
  /** One state per date column; empty when the date columns are hidden. */
  estados: number[];
  totalDias: number;
  pago: number;
}

/** A scrolling column: one date (its position in `listaFechas`), the total or the pay. */
export type ColumnaReporte =
  | { tipo: 'fecha'; titulo: string; indice: number }
  | { tipo: 'total'; titulo: string }
  | { tipo: 'pago'; titulo: string };

/**
 * The report over a date range: the people chosen in the set-up (or the
 * whole list), the dates with marks in the range as columns, and per person
 * the days attended and the pay. Read-only.
 */
export class DetalleReporteController extends Controller {
  lenguale!: AppTranslations;
  idLista = 0;
  todaLaLista = true;
  fecha1 = '';
  fecha2 = '';
  listaFechas: string[] = [];
  listaPersonas: Persona[] = [];
  /** The marks of the range, whatever their state, in compact form. */
  marcas: MarcasCompactas | null = null;
  dias = false;
  jornada = false;
  sueldo = false;
  cargando = true;
  /** The load failed: the page shows `mensajeError` instead of waiting for ever. */
  errorCarga = false;
  mensajeError = '';
  anchoColumna = 90;
  /** The load started on entry; tests and the page may wait for it. */
  carga: Promise<void> = Promise.resolve();

  /** The mark that counts for each person on each date, so a row does not scan every mark per cell. */
  private tabla: TablaMarcas | null = null;
  /** The chart's figures, worked out once per load. */
  private cifras: { porDia: DiaGrafico[]; porPersona: PersonaGrafico[] } | null = null;

  override onInit(): void {
    const elegidas = argumentosDe(this.route, Rutas.reportDetalle);
    this.listaPersonas = Array.isArray(elegidas) ? [...elegidas] : [];
    this.lenguale = AppTranslations.of();
    const parametros = this.parameters;
    this.idLista = Number.parseInt(parametros['id_ubicacion'] ?? '', 10);
    this.todaLaLista = parametros['tipo'] === '1';
    this.fecha1 = parametros['fecha1'] ?? '';
    this.fecha2 = parametros['fecha2'] ?? '';
    this.dias = parametros['dias'] === '1';
    this.jornada = parametros['jornada'] === '1';
    this.sueldo = parametros['sueldo'] === '1';
    this.anchoColumna = SizeScreen.current().width / 4;
    // Read on the set-up and nothing written since: the table shows in the first frame, with no wait.
    if (!this.mostrarLeida()) this.carga = this.cargarDatos();
    // The chart's library loads beside the data (already loaded when the set-up came first).
    if (typeof window !== 'undefined') void precargarGrafico().catch(() => {});
    new FuncionesGenerales().createInterstitialAd(AdUnits.reportInterstitial);
    void new FuncionesGenerales().reportError('detalle report');
  }

  /** Loads again after a failure, with the progress indicator meanwhile. */
  reintentar(): Promise<void> {
    this.errorCarga = false;
    this.cargando = true;
    this.update();
    return (this.carga = this.cargarDatos());
  }

  /** Shows the people and marks the set-up read, when they are still current; false when there are none. */
  private mostrarLeida(): boolean {
    const rango = { fecha1: this.fecha1, fecha2: this.fecha2 };
    if (this.todaLaLista) {
      const leido = reporteLeido(this.idLista, rango);
      if (!leido) return false;
      this.mostrar(leido.personas, leido.marcas, leido.tabla);
    } else {
      const marcas = marcasDelRangoLeidas(this.idLista, rango);
      if (!marcas) return false;
      this.mostrar(ordenarPersonas(this.listaPersonas), marcas);
    }
    this.cargando = false;
    return true;
  }

  /** A cell shows the mark that counts: a later one with a state before an earlier one without. */
  private mostrar(personas: Persona[], marcas: MarcasCompactas, tabla = new TablaMarcas(marcas, personas, marcas.fechas)): void {
    this.listaPersonas = personas;
    // The dates of the range with any mark: what getFecha2 returns.
    this.listaFechas = marcas.fechas;
    this.marcas = marcas;
    this.tabla = tabla;
    this.cifras = null;
  }

  /** People (the whole list for "tipo" 1), then the dates, then the marks of the range (compact), issued at once. */
  async cargarDatos(): Promise<void> {
    try {
      const [personas, marcas] = await Promise.all([
        this.todaLaLista ? Persona.getPorNombre(this.idLista) : ordenarPersonas(this.listaPersonas),
        marcasDelRango(this.idLista, { fecha1: this.fecha1, fecha2: this.fecha2 }),
      ]);
      this.mostrar(personas, marcas);
    } catch (error) {
      reportFatal(error, 'detalle report: loading the report');
      this.mensajeError = this.lenguale.text('carga_error');
      this.errorCarga = true;
    }
    this.cargando = false;
    this.update();
  }

  /** "Report 24/03/01-24/03/31", or "Report 24/03/01 - <today>" for an open range. */
  titulo(): string {
    const f = new FuncionesGenerales();
    const inicio = `${this.lenguale.text('reporte')} ${f.fechaMes2(this.fecha1)}`;
    return this.fecha2 === '' ? `${inicio} - ${f.fechaMes2(f.fechaActual())}` : `${inicio}-${f.fechaMes2(this.fecha2)}`;
  }

  /** The scrolling columns, in order: the dates (stored text as header), then the total, then the pay. */
  columnas(): ColumnaReporte[] {
    return [
      ...(this.dias ? this.listaFechas.map((fecha, indice): ColumnaReporte => ({ tipo: 'fecha', titulo: fecha, indice })) : []),
      ...(this.jornada ? [{ tipo: 'total', titulo: this.lenguale.text('asistencia_total') } as const] : []),
      ...(this.sueldo ? [{ tipo: 'pago', titulo: this.lenguale.text('sueldo2') } as const] : []),
    ];
  }

  /** The name shown in the fixed column of row `index`. */
  _generateFirstColumnRow(index: number): string {
    const persona = this.listaPersonas[index];
    return persona.toString();
  }

  /**
   * Builds row `index`: the person's total starts again at 0 on every build,
   * so a row rebuilt after scrolling shows the same values. Every date of the
   * range counts, whether or not the date columns are shown.
   */
  _generateRightHandSideColumnRow(index: number): FilaReporte {
    const persona = this.listaPersonas[index];
    persona.totalDias = 0;
    const estados: number[] = [];
    for (let columna = 0; columna < this.listaFechas.length; columna++) {
      const estado = this.tabla?.estado(index, columna) ?? 0;
      if (this.dias) estados.push(estado);
      persona.totalDias += diasDeMarca(estado);
    }
    return { estados, totalDias: persona.totalDias, pago: pago(persona.totalDias, persona.sueldo) };
  }

  /** The chart's figures, from the same cells as the table: per date the people in each state, per person the rate. */
  cifrasGrafico(): { porDia: DiaGrafico[]; porPersona: PersonaGrafico[] } {
    if (this.cifras) return this.cifras;
    const porDia: DiaGrafico[] = this.listaFechas.map((fecha) => ({ fecha, presentes: 0, medios: 0, ausentes: 0 }));
    const porPersona: PersonaGrafico[] = this.listaPersonas.map((persona, fila) => {
      let diasAsistidos = 0;
      let diasRegistrados = 0;
      for (let columna = 0; columna < this.listaFechas.length; columna++) {
        const estado = this.tabla?.estado(fila, columna) ?? 0;
        const dia = porDia[columna];
        if (estado === EstadoMarca.presente) dia.presentes++;
        else if (estado === EstadoMarca.medioDia) dia.medios++;
        else if (estado === EstadoMarca.ausente) dia.ausentes++;
        else continue;
        diasRegistrados++;
        diasAsistidos += diasDeMarca(estado);
      }
      return { nombre: persona.toString().trim(), tasa: tasaAsistencia(diasAsistidos, diasRegistrados), diasAsistidos, diasRegistrados };
    });
    // Lowest rate first (the people to look at); people with no recorded day last; ties keep the table's order.
    porPersona.sort((a, b) => (a.tasa ?? Infinity) - (b.tasa ?? Infinity));
    return (this.cifras = { porDia, porPersona });
  }

  /** The app bar menu: 1 opens the file, 2 shares it. */
  onSelected(value: number): void {
    if (value === 1) this.archivo(this.lenguale.text('abrir'));
    else if (value === 2) this.archivo(this.lenguale.text('conpartir'));
  }

  /** Asks CSV or EXCEL, then writes the report's range, people and columns to the file. */
  archivo(label: string): void {
    abrirExportacion(this.nav, label, () => this.exportacion(label === this.lenguale.text('abrir') ? 1 : 2));
  }

  /** The bar's spreadsheet button: the report opened as XLSX in one tap, as Open and EXCEL in the menu's dialog. */
  abrirEnExcel(): void {
    void exportarArchivo(TIPO_EXCEL, this.exportacion(1));
  }

  /** What the exporter gets: this report's range, people and columns, and the mode (1 open, 2 share). */
  exportacion(modo: number): Exportacion {
    return {
      lenguale: this.lenguale,
      idLista: this.idLista,
      modo,
      opciones: {
        report: true,
        listPersona: this.listaPersonas,
        fecha1: this.fecha1,
        fecha2: this.fecha2,
        dia: this.dias,
        totalAsistencia: this.jornada,
        sueldo: this.sueldo,
      },
      datos: this.datosArchivo(),
    };
  }

  /** The loaded dates, people and marks, which are what the export would read; null before they are in. */
  private datosArchivo(): DatosArchivo | undefined {
    if (!this.marcas || this.errorCarga) return undefined;
    return { listaFechas: this.listaFechas, personas: this.listaPersonas, marcas: this.marcas };
  }
}
