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

/**
 * The cells of one row, from column 1, with the row's height; from column
 * `primerNumero` (counting from 0) on, each text's cell is `numerica`'s.
 */
function escribirFila(
  sheet: Worksheet,
  numero: number,
  textos: readonly string[],
  estilo: Partial<Style>,
  alto: number,
  numerica?: (texto: string) => CeldaXlsx,
  primerNumero = textos.length,
): void {
  const row = sheet.getRow(numero);
  row.height = alto;
  for (let k = 0; k < textos.length; k++) {
    // By row: the sheet's own getCell(row, column) parses an address text for every cell.
    const celda = row.getCell(k + 1);
    if (numerica && k >= primerNumero) {
      const { valor, estilo: suyo } = numerica(textos[k]);
      celda.value = valor;
      celda.style = suyo;
    } else {
      celda.value = textoCeldaXlsx(textos[k]);
      celda.style = estilo;
    }
  }
}

/**
 * The XLSX bytes: header, state rows, three empty rows, header, number
 * rows. Each column's width and each row's height is set once. The state
 * rows' total and pay, and the number rows from the first date on, are
 * numbers a spreadsheet sums.
 */
export async function escribirXlsx(hoja: HojaCompacta): Promise<Uint8Array> {
  const libro = new ExcelJS.Workbook();
  const sheet = libro.addWorksheet('Sheet1', { views: [{ showGridLines: false }] });
  const encabezado = hoja.encabezado.map((texto) => texto.toUpperCase());
  const n = hoja.personas;
  const numerica = celdasNumericas();
  for (const fila of [1, n + 5]) escribirFila(sheet, fila, encabezado, ESTILO_ENCABEZADO, ALTO_ENCABEZADO);
  for (let p = 0; p < n; p++) {
    escribirFila(sheet, 2 + p, filaDe(hoja, p, true), ESTILO_DATO, ALTO_DATO, numerica, hoja.inicio + hoja.fechas);
    escribirFila(sheet, n + 6 + p, filaDe(hoja, p, false), ESTILO_DATO, ALTO_DATO, numerica, hoja.inicio);
  }
  for (let k = 1; k <= encabezado.length; k++) sheet.getColumn(k).width = ANCHO_COLUMNA;
  // exceljs's own zip works out each part's CRC in JavaScript and deflates in JavaScript, several times slower than the platform.
  if (!hayCompresorNativo()) return new Uint8Array((await libro.xlsx.writeBuffer()) as ArrayBuffer);
  return zipDePartes(await partesDe(libro));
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
 * The workbook's parts, rendered by exceljs in the order its own writer
 * adds them to its zip (xlsx.write), without that zip.
 */
export async function partesDe(libro: ExcelJS.Workbook): Promise<ParteZip[]> {
  const xlsx = libro.xlsx as unknown as PartesExceljs;
  const partes: ParteZip[] = [];
  const zip: ZipDeExceljs = {
    append(datos, { name, base64 }) {
      // Pictures come in as base64; a sheet of attendance has none.
      if (base64) throw new Error(`The part ${name} is base64, which this writer does not take.`);
      partes.push({ nombre: name, datos });
    },
  };
  const { model } = libro;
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
