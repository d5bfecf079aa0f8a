/**
 * The XLSX file from a compact sheet, with exceljs. Runs in the writer's
 * worker in the browser, and in place in Node (tests, tools).
 */
import ExcelJS, { type Style, type Worksheet } from 'exceljs';
import {
  ALTO_DATO,
  ALTO_ENCABEZADO,
  ANCHO_COLUMNA,
  ESTILO_DATO,
  ESTILO_ENCABEZADO,
  filaDe,
  numeroDeTexto,
  textoCeldaXlsx,
  type HojaCompacta,
} from './escritor_archivo';
import { hayCompresorNativo, zipDePartes, type ParteZip } from './zip_partes';

/** A text's cell: its value and style. */
interface CeldaXlsx {
  valor: string | number;
  estilo: Partial<Style>;
}

/**
 * What a text of the number columns becomes: a text that reads as a number
 * goes in as that number, in the data style with a format that shows it as
 * the text reads. Each text is worked out once per file (most repeat: the
 * day values, many totals), and the cells of one format share one style
 * object: the writer compares a style object it has not seen before against
 * every style it keeps.
 */
function celdasNumericas(): (texto: string) => CeldaXlsx {
  const estilos = new Map<string, Partial<Style>>();
  const celdas = new Map<string, CeldaXlsx>();
  return (texto) => {
    let celda = celdas.get(texto);
    if (!celda) {
      const numero = numeroDeTexto(texto);
      if (numero) {
        let estilo = estilos.get(numero.formato);
        if (!estilo) estilos.set(numero.formato, (estilo = { ...ESTILO_DATO, numFmt: numero.formato }));
        celda = { valor: numero.valor, estilo };
      } else celda = { valor: textoCeldaXlsx(texto), estilo: ESTILO_DATO };
      celdas.set(texto, celda);
    }
    return celda;
  };
}

/** One row of the file: its number, its height and its cells from column 1. */
interface FilaXlsx {
  numero: number;
  alto: number;
  celdas: CeldaXlsx[];
}

/**
 * The cells of one row; from column `primerNumero` (counting from 0) on,
 * each text's cell is `numerica`'s.
 */
function celdasDe(textos: readonly string[], estilo: Partial<Style>, numerica?: (texto: string) => CeldaXlsx, primerNumero = textos.length): CeldaXlsx[] {
  const celdas: CeldaXlsx[] = new Array(textos.length);
  for (let k = 0; k < textos.length; k++) celdas[k] = numerica && k >= primerNumero ? numerica(textos[k]) : { valor: textoCeldaXlsx(textos[k]), estilo };
  return celdas;
}

/**
 * The file's rows in order: header, state rows, three empty rows, header,
 * number rows. The state rows' total and pay, and the number rows from the
 * first date on, are numbers a spreadsheet sums.
 */
function filasDe(hoja: HojaCompacta): { filas: FilaXlsx[]; columnas: number } {
  const encabezado = celdasDe(
    hoja.encabezado.map((texto) => texto.toUpperCase()),
    ESTILO_ENCABEZADO,
  );
  const n = hoja.personas;
  const numerica = celdasNumericas();
  const filas: FilaXlsx[] = [{ numero: 1, alto: ALTO_ENCABEZADO, celdas: encabezado }];
  for (let p = 0; p < n; p++) filas.push({ numero: 2 + p, alto: ALTO_DATO, celdas: celdasDe(filaDe(hoja, p, true), ESTILO_DATO, numerica, hoja.inicio + hoja.fechas) });
  filas.push({ numero: n + 5, alto: ALTO_ENCABEZADO, celdas: encabezado });
  for (let p = 0; p < n; p++) filas.push({ numero: n + 6 + p, alto: ALTO_DATO, celdas: celdasDe(filaDe(hoja, p, false), ESTILO_DATO, numerica, hoja.inicio) });
  return { filas, columnas: encabezado.length };
}

/** An empty workbook of one sheet, gridlines hidden, each column's width set. */
function libroVacio(columnas: number): { libro: ExcelJS.Workbook; sheet: Worksheet } {
  const libro = new ExcelJS.Workbook();
  const sheet = libro.addWorksheet('Sheet1', { views: [{ showGridLines: false }] });
  for (let k = 1; k <= columnas; k++) sheet.getColumn(k).width = ANCHO_COLUMNA;
  return { libro, sheet };
}

/** The workbook of `hoja` filled through exceljs's cells, which its own writer writes. */
function libroPorCeldas(hoja: HojaCompacta): ExcelJS.Workbook {
  const { filas, columnas } = filasDe(hoja);
  const { libro, sheet } = libroVacio(columnas);
  for (const { numero, alto, celdas } of filas) {
    const row = sheet.getRow(numero);
    row.height = alto;
    for (let k = 0; k < celdas.length; k++) {
      // By row: the sheet's own getCell(row, column) parses an address text for every cell.
      const celda = row.getCell(k + 1);
      celda.value = celdas[k].valor;
      celda.style = celdas[k].estilo;
    }
  }
  return libro;
}

/** A column's letters, as in a cell's address (1: A, 27: AA). */
function letrasDe(columna: number): string {
  let letras = '';
  for (let c = columna; c > 0; c = Math.floor((c - 1) / 26)) letras = String.fromCharCode(65 + ((c - 1) % 26)) + letras;
  return letras;
}

/** A row as exceljs's model of a sheet holds it (what its Row and Cell objects give its writer). */
interface ModeloFila {
  cells: { address: string; type: ExcelJS.ValueType; value: string | number; style: Partial<Style>; styleId: undefined; ssId: undefined }[];
  number: number;
  min: number;
  max: number;
  height: number;
  style: Partial<Style>;
  hidden: boolean;
  outlineLevel: number;
  collapsed: boolean;
}

/** What of exceljs's model of a sheet is set here: its rows and their extent. */
interface ModeloHoja {
  rows: ModeloFila[];
  dimensions: { expand(top: number, left: number, bottom: number, right: number): void };
}

/**
 * The model exceljs writes the workbook of `hoja` from, its rows made here
 * as its cells would give them: a Cell and two value objects for each of a
 * year's 220,000 cells were a third of the writer's work.
 */
function modeloPorFilas(hoja: HojaCompacta): { libro: ExcelJS.Workbook; model: unknown } {
  const { filas, columnas } = filasDe(hoja);
  const { libro } = libroVacio(columnas);
  const { model } = libro;
  const modeloHoja = (model as unknown as { worksheets: ModeloHoja[] }).worksheets[0];
  const letras = Array.from({ length: columnas }, (_, k) => letrasDe(k + 1));
  const { String: TEXTO, Number: NUMERO } = ExcelJS.ValueType;
  modeloHoja.rows = filas.map(({ numero, alto, celdas }) => {
    modeloHoja.dimensions.expand(numero, 1, numero, celdas.length);
    return {
      // The writer adds a style's and a text's number to each cell: room for them from the start.
      cells: celdas.map(({ valor, estilo }, k) => ({
        address: letras[k] + numero,
        type: typeof valor === 'number' ? NUMERO : TEXTO,
        value: valor,
        style: estilo,
        styleId: undefined,
        ssId: undefined,
      })),
      number: numero,
      min: 1,
      max: celdas.length,
      height: alto,
      style: {},
      hidden: false,
      outlineLevel: 0,
      collapsed: false,
    };
  });
  return { libro, model };
}

/**
 * The XLSX bytes of `hoja`; each column's width and each row's height is
 * set once.
 */
export async function escribirXlsx(hoja: HojaCompacta): Promise<Uint8Array> {
  // exceljs's own zip works out each part's CRC in JavaScript and deflates in JavaScript, several times slower than the platform.
  if (!hayCompresorNativo()) return new Uint8Array((await libroPorCeldas(hoja).xlsx.writeBuffer()) as ArrayBuffer);
  return zipDePartes(await partesXlsx(hoja));
}

/**
 * The parts of the XLSX of `hoja`, rendered by exceljs: from the model made
 * here, or `porCeldas`, from the workbook filled through its cells.
 */
export function partesXlsx(hoja: HojaCompacta, porCeldas = false): Promise<ParteZip[]> {
  if (porCeldas) return partesDe(libroPorCeldas(hoja));
  const { libro, model } = modeloPorFilas(hoja);
  return partesDe(libro, model);
}

/** What exceljs's writer hands its zip: a part's contents and its name. */
interface ZipDeExceljs {
  append(datos: string | Uint8Array, opciones: { name: string; base64?: boolean }): void;
}

/** exceljs's writer of a workbook's parts, each of which it adds to the zip it is given. */
interface PartesExceljs {
  prepareModel(model: unknown, opciones: object): void;
  addContentTypes(zip: ZipDeExceljs, model: unknown): Promise<void>;
  addOfficeRels(zip: ZipDeExceljs, model: unknown): Promise<void>;
  addWorkbookRels(zip: ZipDeExceljs, model: unknown): Promise<void>;
  addWorksheets(zip: ZipDeExceljs, model: unknown): Promise<void>;
  addSharedStrings(zip: ZipDeExceljs, model: unknown): Promise<void>;
  addDrawings(zip: ZipDeExceljs, model: unknown): void;
  addTables(zip: ZipDeExceljs, model: unknown): void;
  addThemes(zip: ZipDeExceljs, model: unknown): Promise<void>;
  addStyles(zip: ZipDeExceljs, model: unknown): Promise<void>;
  addMedia(zip: ZipDeExceljs, model: unknown): Promise<void>;
  addApp(zip: ZipDeExceljs, model: unknown): Promise<void>;
  addCore(zip: ZipDeExceljs, model: unknown): Promise<void>;
  addWorkbook(zip: ZipDeExceljs, model: unknown): Promise<void>;
}

/**
 * The workbook's parts, rendered by exceljs from `model` (the workbook's
 * own unless given) in the order its own writer adds them to its zip
 * (xlsx.write), without that zip.
 */
export async function partesDe(libro: ExcelJS.Workbook, model: unknown = libro.model): Promise<ParteZip[]> {
  const xlsx = libro.xlsx as unknown as PartesExceljs;
  const partes: ParteZip[] = [];
  const zip: ZipDeExceljs = {
    append(datos, { name, base64 }) {
      // Pictures come in as base64; a sheet of attendance has none.
      if (base64) throw new Error(`The part ${name} is base64, which this writer does not take.`);
      partes.push({ nombre: name, datos });
    },
  };
  xlsx.prepareModel(model, {});
  await xlsx.addContentTypes(zip, model);
  await xlsx.addOfficeRels(zip, model);
  await xlsx.addWorkbookRels(zip, model);
  await xlsx.addWorksheets(zip, model);
  // Always after the sheets, whose texts it holds.
  await xlsx.addSharedStrings(zip, model);
  xlsx.addDrawings(zip, model);
  xlsx.addTables(zip, model);
  await Promise.all([xlsx.addThemes(zip, model), xlsx.addStyles(zip, model)]);
  await xlsx.addMedia(zip, model);
  await Promise.all([xlsx.addApp(zip, model), xlsx.addCore(zip, model)]);
  await xlsx.addWorkbook(zip, model);
  return partes;
}
