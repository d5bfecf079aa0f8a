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
import { hayCompresorNativo, zipComprimido } from './zip_comprimido';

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
  // Stored by exceljs, then deflated by the platform's native compressor: exceljs's deflate is JavaScript, several times slower.
  if (!hayCompresorNativo()) return new Uint8Array((await libro.xlsx.writeBuffer()) as ArrayBuffer);
  const almacenado = await libro.xlsx.writeBuffer({ zip: { compression: 'STORE' } });
  return zipComprimido(new Uint8Array(almacenado as ArrayBuffer));
}
