import type { Worksheet } from 'exceljs';
import { reportFatal } from '../../../platform/crash';
import { fileService, onDownload, safeFileName, type SavedFile } from '../../../platform/files';
import { enReposo } from '../../../platform/en_reposo';
import { AsistenciaPersona, type MarcasCompactas } from '../model/asistencia_persona';
import { AsistenciaUbicacion } from '../model/asistencia_ubicacion';
import { claveEstado, diasDeMarca, ESTADOS_ELEGIBLES } from '../model/estado_marca';
import { tieneEstado } from '../model/marca_que_cuenta';
import { Persona } from '../model/persona';
import { fechaATexto } from './fecha_texto';
import { AppTranslations } from './locales/app_translations';
import { numeroTexto } from './numero_texto';
import { TablaMarcas } from './tabla_marcas';
import { caracteresSinLugar, escribirCelda, ESTILO_DATO, ESTILO_ENCABEZADO, filaDe, lineaCsv, lineasCsvDe, type HojaCompacta } from './escritor_archivo';
import { adelantarXlsx, mismoOrigen, xlsxDe, xlsxDeOrigen } from './xlsx_adelantado';
import { pago } from './pago';
import { ordenarPersonas } from './orden_nombres';

export { campoCSV } from './escritor_archivo';

/** The optional arguments of an export; the grid passes none of them. */
export interface OpcionesArchivo {
  /** One column per date. Default true. */
  dia?: boolean;
  /** First date of the range, "yyyy-MM-dd" (report only). */
  fecha1?: string;
  /** Last date of the range, empty for no upper limit (report only). */
  fecha2?: string;
  /** The people to export, in this order (report only). */
  listPersona?: Persona[];
  /** Report mode: the range and the given people; otherwise every person and the whole history. Default false. */
  report?: boolean;
  /** The pay column (total × wage). Default false. */
  sueldo?: boolean;
  /** The total-attendance column. Default true. */
  totalAsistencia?: boolean;
}

/** 1: open the written file with the default app; 2: share it. */
export type ModoArchivo = number;

/** What one export reads from the store, or takes from the screen that loaded it. */
export interface DatosArchivo {
  /** The date columns, ascending. */
  listaFechas: string[];
  /** One output row each, in this order. */
  personas: Persona[];
  /** The marks of the dates; per person and date the one that counts (`cuentaAntes`). */
  marcas: MarcasCompactas;
}

/** A person's two rows: state names (XLSX upper block) and numbers (XLSX lower block and CSV). */
export interface FilaPersona {
  textos: string[];
  valores: string[];
}

type Opciones = Required<Omit<OpcionesArchivo, 'listPersona'>> & { listPersona: Persona[] };

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const CSV_TYPE = 'text/csv';
const PDF_TYPE = 'application/pdf';
const TIPOS: Record<Formato, string> = { xlsx: XLSX_TYPE, csv: CSV_TYPE, pdf: PDF_TYPE };

type Formato = 'xlsx' | 'csv' | 'pdf';
/** Spreadsheet apps that guess a CSV's encoding read UTF-8 only after this mark (U+FEFF in UTF-8). */
const BOM = Uint8Array.of(0xef, 0xbb, 0xbf);

/** The CSV file's bytes: the mark, then the text in UTF-8 (encoded apart: a text with the mark before it would be copied whole first). */
function bytesCsv(texto: string): Uint8Array {
  const cuerpo = new TextEncoder().encode(texto);
  const bytes = new Uint8Array(BOM.length + cuerpo.length);
  bytes.set(BOM);
  bytes.set(cuerpo, BOM.length);
  return bytes;
}
function conDefectos(opciones: OpcionesArchivo): Opciones {
  return {
    dia: opciones.dia ?? true,
    fecha1: opciones.fecha1 ?? '',
    fecha2: opciones.fecha2 ?? '',
    listPersona: opciones.listPersona ?? [],
    report: opciones.report ?? false,
    sueldo: opciones.sueldo ?? false,
    totalAsistencia: opciones.totalAsistencia ?? true,
  };
}

/**
 * What an export tells the user as it goes. The screens show these as
 * notices; the export itself shows nothing.
 */
export interface AvisosArchivo {
  /** The file is being made, until the handle closes. */
  enCurso(): { close(): void };
  /** The browser downloaded the file under `nombre`. */
  descargado(nombre: string): void;
  /** No installed app opens the file's type; it is kept at `lugar`. */
  sinApp(lugar: string): void;
  /** No dates to share: the file was kept instead. */
  sinFechas(): void;
  /** The file could not be made. */
  error(): void;
  /** The file was made, but a spreadsheet cannot hold these characters ("U+0000"); each cell shows � instead. */
  sinLugar(caracteres: string[]): void;
}

/** For an export with no screen to tell (tools, benchmarks). */
const SIN_AVISOS: AvisosArchivo = {
  enCurso: () => ({ close: () => {} }),
  descargado: () => {},
  sinApp: () => {},
  sinFechas: () => {},
  error: () => {},
  sinLugar: () => {},
};

/** About how many cells of rows are built before the screen gets a turn (some 10 ms of work). */
const PARTE_CELDAS = 40000;

/** What Chromium offers to give the screen a turn without a timer's minimum delay. */
const planificador = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;

/** Lets the screen handle what is waiting (taps, the notice's animation) before going on. */
function ceder(): Promise<void> {
  if (planificador?.yield) return planificador.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The compact sheet of a screen's data made ahead of its export (the export
 * dialog opened), with what it is made from (`origenHoja`); an export of
 * the very same data, texts and options takes it, any other makes its own.
 */
let preparada: { origen: readonly unknown[]; hoja: () => Promise<HojaCompacta> } | null = null;

// Exports run one after another: each one writes and then opens or shares
// its file before the next writes, so a quick second export cannot replace
// the file the first is about to open or send.
let cola: Promise<unknown> = Promise.resolve();

/**
 * Writes one list's attendance to an XLSX or CSV file, then opens or shares
 * it. Made afresh for each export; it keeps nothing between exports.
 *
 *   new CreateArchive(avisos).Excel(lenguale, idLista, modo)                 // the grid: whole history
 *   new CreateArchive(avisos).CSV(lenguale, idLista, modo, { report: true, fecha1, fecha2,
 *     listPersona, dia, totalAsistencia, sueldo })                           // the report
 *
 * Both resolve once the file has been written and opened or shared, with
 * the file, or null when the export failed; they never reject. A failure is
 * recorded with the crash reporter and `avisos` tells the user the file
 * could not be made. A closed share sheet is no failure; a device without
 * an app for the type is told so, with where the file is.
 */
export class CreateArchive {
  constructor(private readonly avisos: AvisosArchivo = SIN_AVISOS) {}

  /** The XLSX file: state names above, numbers below. */
  Excel(lenguale: AppTranslations, idLista: number, modo: ModoArchivo, opciones: OpcionesArchivo = {}, datos?: DatosArchivo): Promise<SavedFile | null> {
    return this.enCola(() => this.exportar(lenguale, idLista, modo, opciones, 'xlsx', datos));
  }

  /** The CSV file: the header and the numbers. */
  CSV(lenguale: AppTranslations, idLista: number, modo: ModoArchivo, opciones: OpcionesArchivo = {}, datos?: DatosArchivo): Promise<SavedFile | null> {
    return this.enCola(() => this.exportar(lenguale, idLista, modo, opciones, 'csv', datos));
  }

  /** The PDF report: the marks in bands of date columns, then a summary with the totals and a signature line. */
  PDF(lenguale: AppTranslations, idLista: number, modo: ModoArchivo, opciones: OpcionesArchivo = {}, datos?: DatosArchivo): Promise<SavedFile | null> {
    return this.enCola(() => this.exportar(lenguale, idLista, modo, opciones, 'pdf', datos));
  }

  /** One header cell (rows and columns count from 1); the sheet sets widths and heights once. */
  columnas(hoja: Worksheet, fila: number, columna: number, texto: string): void {
    escribirCelda(hoja, fila, columna, texto, ESTILO_ENCABEZADO);
  }

  /** One data cell (rows and columns count from 1); the sheet sets widths and heights once. */
  row(hoja: Worksheet, fila: number, columna: number, texto: string): void {
    escribirCelda(hoja, fila, columna, texto, ESTILO_DATO);
  }

  /** The name of a state: present, absent, half day; empty for anything else. */
  valor2(estado: number | null | undefined, lenguale: AppTranslations): string {
    const clave = claveEstado(estado);
    return clave === null ? '' : lenguale.text(clave);
  }

  /** Reads dates, people and marks (compact), issued in that order at once. */
  async cargarDatos(idLista: number, opciones: OpcionesArchivo = {}): Promise<DatosArchivo> {
    const o = conDefectos(opciones);
    const rango = { fecha1: o.fecha1, fecha2: o.fecha2 };
    const [personas, marcas] = await Promise.all([
      o.report ? ordenarPersonas(o.listPersona) : Persona.getPorNombre(idLista),
      AsistenciaPersona.marcasCompactas(idLista, o.report ? rango : undefined),
    ]);
    // Those of getFecha2 for the range, or of getFecha.
    return { listaFechas: marcas.fechas, personas, marcas };
  }

  /** The header texts, as translated (the XLSX writes them in capitals). */
  encabezado(lenguale: AppTranslations, listaFechas: readonly string[], opciones: OpcionesArchivo = {}): string[] {
    const o = conDefectos(opciones);
    return [
      lenguale.text('nombres'),
      lenguale.text('apellido'),
      lenguale.text('cedula_identidad'),
      lenguale.text('tipo'),
      ...(o.dia ? listaFechas : []),
      ...(o.totalAsistencia ? [lenguale.text('asistencia_total')] : []),
      ...(o.sueldo ? [lenguale.text('sueldo2')] : []),
    ];
  }

  /** Both rows of every person, in people order; each mark is found through a table built once. */
  filas(lenguale: AppTranslations, datos: DatosArchivo, opciones: OpcionesArchivo = {}): FilaPersona[] {
    const hoja = this.hojaDe(lenguale, datos, opciones);
    for (let i = 0; i < datos.personas.length; i++) hoja.persona(i);
    return datos.personas.map((_, i) => ({ textos: filaDe(hoja.compacta, i, true), valores: filaDe(hoja.compacta, i, false) }));
  }

  /**
   * The rows of the file in their compact form, built a slice of people at
   * a time with a pause for the screen between slices, so a long export
   * never holds up a tap.
   */
  async hojaCompacta(lenguale: AppTranslations, datos: DatosArchivo, opciones: OpcionesArchivo = {}): Promise<HojaCompacta> {
    const hoja = this.hojaDe(lenguale, datos, opciones);
    const porParte = Math.max(1, Math.floor(PARTE_CELDAS / Math.max(1, datos.listaFechas.length)));
    for (let i = 0; i < datos.personas.length; i++) {
      if (i > 0 && i % porParte === 0) await ceder();
      hoja.persona(i);
    }
    return hoja.compacta;
  }

  /**
   * Starts making the compact sheet of `datos` for an export about to be
   * asked for (the export dialog opened, the type not yet chosen): when the
   * screen is next idle, or at once when an export asks for it first. It is
   * the same for every type, and an export of these very data, texts and
   * options takes it (`hojaDeDatos`).
   */
  prepararHoja(lenguale: AppTranslations, datos: DatosArchivo, opciones: OpcionesArchivo = {}): void {
    const origen = this.origenHoja(lenguale, datos, opciones);
    if (preparada && mismoOrigen(preparada.origen, origen)) return;
    let hoja: Promise<HojaCompacta> | null = null;
    const empezar = () => (hoja ??= this.hojaCompacta(lenguale, datos, opciones));
    preparada = { origen, hoja: empezar };
    void enReposo(200).then(empezar);
  }

  /**
   * The compact sheet of `datos`: the one made ahead from the very same data,
   * texts and options (`prepararHoja`), else made now. Each call gets codes of
   * its own, since a writer takes the codes it is given.
   */
  async hojaDeDatos(lenguale: AppTranslations, datos: DatosArchivo, opciones: OpcionesArchivo = {}): Promise<HojaCompacta> {
    const hecha = preparada;
    if (!hecha || !mismoOrigen(hecha.origen, this.origenHoja(lenguale, datos, opciones))) return this.hojaCompacta(lenguale, datos, opciones);
    const hoja = await hecha.hoja();
    return { ...hoja, codigos: hoja.codigos.slice() };
  }

  /**
   * An empty compact sheet and what fills in person `i`'s part of it; the
   * table of the marks that count is built once per export. Codes: 0 no mark, 1-3
   * the states, 4 a mark with any other state.
   */
  private hojaDe(lenguale: AppTranslations, datos: DatosArchivo, opciones: OpcionesArchivo): { compacta: HojaCompacta; persona: (i: number) => void } {
    const o = conDefectos(opciones);
    const tabla = new TablaMarcas(datos.marcas, datos.personas, datos.listaFechas);
    const fechas = o.dia ? datos.listaFechas.length : 0;
    const fin = (o.totalAsistencia ? 1 : 0) + (o.sueldo ? 1 : 0);
    const compacta: HojaCompacta = {
      encabezado: this.encabezado(lenguale, datos.listaFechas, opciones),
      personas: datos.personas.length,
      inicio: 4,
      fin,
      propios: new Array(datos.personas.length * (4 + fin)),
      fechas,
      codigos: new Uint8Array(datos.personas.length * fechas),
      textoDe: ['', ...ESTADOS_ELEGIBLES.map((estado) => this.valor2(estado, lenguale)), ''],
      valorDe: ['0', ...[...ESTADOS_ELEGIBLES, null].map((estado) => numeroTexto(diasDeMarca(estado)))],
    };
    const persona = (fila: number) => {
      const p = datos.personas[fila];
      let k = fila * (4 + fin);
      for (const texto of [p.nombre ?? '', p.apellido ?? '', p.rut ?? '', p.tipo ?? '']) compacta.propios[k++] = texto;
      let total = 0;
      for (let columna = 0; columna < datos.listaFechas.length; columna++) {
        const estado = tabla.estado(fila, columna);
        total += diasDeMarca(estado);
        if (!o.dia) continue;
        const codigo = tabla.id(fila, columna) === null ? 0 : tieneEstado(estado) ? estado : 4;
        compacta.codigos[fila * fechas + columna] = codigo;
      }
      if (o.totalAsistencia) compacta.propios[k++] = numeroTexto(total);
      if (o.sueldo) compacta.propios[k++] = numeroTexto(pago(total, p.sueldo));
    };
    return { compacta, persona };
  }

  /**
   * The XLSX bytes: header, state rows, three empty rows, header, number
   * rows (written off the screen's thread). The characters of the texts
   * that no cell can hold are added to `sinLugar`.
   */
  async libroExcel(lenguale: AppTranslations, datos: DatosArchivo, opciones: OpcionesArchivo = {}, sinLugar: string[] = []): Promise<Uint8Array> {
    // Written ahead from these very data, texts and options: taken without building the sheet again.
    const tomado = await xlsxDeOrigen(this.origenHoja(lenguale, datos, opciones));
    const hoja = tomado?.hoja ?? (await this.hojaDeDatos(lenguale, datos, opciones));
    sinLugar.push(...caracteresSinLugar([...hoja.encabezado, ...hoja.propios, ...hoja.textoDe, ...hoja.valorDe]));
    return tomado ? tomado.bytes : xlsxDe(hoja);
  }

  /**
   * What a compact sheet is made from, to be compared item by item by
   * identity: the data's own arrays (a screen's loaded data are replaced,
   * never changed in place), the people chosen, and the texts and options
   * the sheet shows.
   */
  private origenHoja(lenguale: AppTranslations, datos: DatosArchivo, opciones: OpcionesArchivo): unknown[] {
    // The people chosen as given (none: undefined), not conDefectos' new empty list, which no other call's would be.
    const resto: Partial<Opciones> = conDefectos(opciones);
    delete resto.listPersona;
    const estados = ESTADOS_ELEGIBLES.map((estado) => this.valor2(estado, lenguale));
    return [datos.listaFechas, datos.personas, datos.marcas, opciones.listPersona, JSON.stringify([this.encabezado(lenguale, datos.listaFechas, opciones), estados, resto])];
  }

  /**
   * Starts writing the XLSX of list `idLista` ahead of its export (EXCEL
   * chosen, the button not yet tapped), from `datos` or, without them, from
   * the store: an export of the same sheet takes these bytes. Resolves with
   * them, or null.
   */
  adelantarExcel(lenguale: AppTranslations, idLista: number, opciones: OpcionesArchivo = {}, datos?: DatosArchivo): Promise<Uint8Array | null> {
    if (datos) return adelantarXlsx(this.hojaDeDatos(lenguale, datos, opciones), this.origenHoja(lenguale, datos, opciones));
    return adelantarXlsx(this.cargarDatos(idLista, opciones).then((d) => this.hojaCompacta(lenguale, d, opciones)));
  }

  /**
   * The CSV text: header and number rows, comma, CR LF, no final line end,
   * quotes only where needed, a leading ' on a field that starts like a
   * formula. The file adds a byte order mark before it.
   */
  async textoCSV(lenguale: AppTranslations, datos: DatosArchivo, opciones: OpcionesArchivo = {}): Promise<string> {
    const hoja = await this.hojaDeDatos(lenguale, datos, opciones);
    // Written here, a slice of lines at a time, so the screen keeps its turns.
    const lineas = [lineaCsv(hoja.encabezado)];
    const linea = lineasCsvDe(hoja);
    const porParte = Math.max(1, Math.floor(PARTE_CELDAS / Math.max(1, hoja.encabezado.length)));
    for (let i = 0; i < hoja.personas; i++) {
      if (i > 0 && i % porParte === 0) await ceder();
      lineas.push(linea(i));
    }
    return lineas.join('\r\n');
  }

  /**
   * The PDF bytes, from the same rows as the spreadsheet (laid out off the
   * screen's thread). Its summary counts every date, so the rows are built
   * with all of them and the total, whatever the report shows.
   */
  async libroPdf(lenguale: AppTranslations, idLista: number, datos: DatosArchivo, opciones: OpcionesArchivo = {}, hoy: Date = new Date()): Promise<Uint8Array> {
    const o = conDefectos(opciones);
    // Loaded with the first PDF: nothing of it weighs on the screens before.
    const [{ tamanoPapel }, { documentoPdf }, { escribirPdfAparte }] = await Promise.all([
      import('./documento_pdf'),
      import('./informe_pdf'),
      import('./escritura_pdf_aparte'),
    ]);
    const hoja = await this.hojaDeDatos(lenguale, datos, { ...opciones, dia: true, totalAsistencia: true });
    const idioma = AppTranslations.idioma;
    const documento = documentoPdf(
      {
        lenguale,
        idioma,
        tamano: tamanoPapel([idioma, typeof navigator === 'undefined' ? undefined : navigator.language]),
        titulo: (await AsistenciaUbicacion.titulo(idLista)).trim(),
        fecha1: o.fecha1,
        fecha2: o.fecha2,
        report: o.report,
        dia: o.dia,
        totalAsistencia: o.totalAsistencia,
        sueldo: o.sueldo,
        hoy: fechaATexto(hoy),
      },
      hoja,
      datos.personas,
      datos.listaFechas,
    );
    return escribirPdfAparte(documento);
  }

  /**
   * The file name: the translated "daily record", the list's name and the
   * local day ("Daily record - Crew North - 2026-12-21.xlsx"), safe for any
   * file system; exports of two lists, or of two days, never replace each other.
   */
  async nombreArchivo(lenguale: AppTranslations, idLista: number, extension: Formato, hoy: Date = new Date(), opciones: OpcionesArchivo = {}): Promise<string> {
    const titulo = (await AsistenciaUbicacion.titulo(idLista)).trim();
    const o = conDefectos(opciones);
    // A report's PDF says which report and range it is ("Report - Crew North - 2026-12-01 - 2026-12-31.pdf").
    const partes =
      extension === 'pdf' && o.report
        ? [lenguale.text('reporte'), titulo, o.fecha1, o.fecha2 || fechaATexto(hoy)]
        : [lenguale.text('registro_diario'), titulo, fechaATexto(hoy)];
    return safeFileName(partes.filter((parte) => parte !== '').join(' - '), `.${extension}`, 'registro_diario');
  }

  /** Runs one export after the ones already started: each writes and opens or shares before the next writes. */
  private enCola(exportacion: () => Promise<SavedFile | null>): Promise<SavedFile | null> {
    const turno = cola.then(exportacion);
    cola = turno.catch(() => null);
    return turno;
  }

  private async exportar(
    lenguale: AppTranslations,
    idLista: number,
    modo: ModoArchivo,
    opciones: OpcionesArchivo,
    formato: Formato,
    cargados?: DatosArchivo,
  ): Promise<SavedFile | null> {
    const avisos = this.avisos;
    const enCurso = avisos.enCurso();
    // On the web the file reaches the user as a download, which the browser may not show: say so, with its name.
    const dejarDeOir = onDownload((nombre) => avisos.descargado(nombre));
    try {
      // The name (the list's title) is read while the file is made; a failure to read it is the export's, below.
      const nombre = this.nombreArchivo(lenguale, idLista, formato, new Date(), opciones);
      nombre.catch(() => {});
      const datos = cargados ?? (await this.cargarDatos(idLista, opciones));
      const sinLugar: string[] = [];
      const bytes =
        formato === 'xlsx'
          ? await this.libroExcel(lenguale, datos, opciones, sinLugar)
          : formato === 'pdf'
            ? await this.libroPdf(lenguale, idLista, datos, opciones)
            : bytesCsv(await this.textoCSV(lenguale, datos, opciones));
      const archivos = fileService();
      const archivo = await archivos.write(await nombre, bytes, TIPOS[formato]);
      if (modo === 1) {
        if ((await archivos.open(archivo)) === 'noApp') {
          enCurso.close();
          avisos.sinApp(archivo.place);
        }
      } else if (datos.listaFechas.length > 0) {
        const titulo = lenguale.text('registro_diario');
        const fechas = datos.listaFechas;
        // A closed share sheet is the user's choice, not a failure: nothing to say.
        await archivos.share(archivo, {
          title: titulo,
          subject: `${titulo}\n${lenguale.text('fecha')}: ${fechas[0]} - ${fechas[fechas.length - 1]}`,
        });
      } else {
        // The notice below says where the file went.
        dejarDeOir();
        await archivos.keep(archivo);
        enCurso.close();
        avisos.sinFechas();
      }
      if (sinLugar.length > 0) avisos.sinLugar(sinLugar);
      return archivo;
    } catch (error) {
      reportFatal(error, `export ${formato}`);
      enCurso.close();
      avisos.error();
      return null;
    } finally {
      dejarDeOir();
      enCurso.close();
    }
  }
}
