/**
 * Lays out and writes the PDF report with pdfmake, away from the screens
 * so it can run in a worker: the day grid in bands of date columns (the
 * header row and the name columns on every page), then the summary with
 * the list's totals and a signature line.
 */
import type { Content, ContentTable, CustomTableLayout, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { SIMBOLOS_PDF, type DocumentoPdf } from './documento_pdf';
import { ARCHIVOS_FUENTE, FAMILIA_LATINA, FAMILIAS_PDF, tieneDevanagari, trozosPorFuente, type FuentesPdf } from './fuentes_pdf';
import { rellenar } from './locales/rellenar';

const PUNTOS_POR_MM = 72 / 25.4;
/** Landscape pages, in points. */
const PAGINAS = { A4: [841.89, 595.28], LETTER: [792, 612] } as const;
const MARGEN = { izquierda: 28, derecha: 28, arriba: 52, abajo: 40 };
/** Each date column: 8 mm, the narrowest that stays readable. */
const ANCHO_FECHA = 8 * PUNTOS_POR_MM;
const ANCHO_NOMBRE = 80;
const ANCHO_FIN = [44, 62];
const RELLENO = 2;
const LINEA = 0.5;
const LETRA = 7.5;
/** The day symbols' width in the report's font: a figure's advance (572 of 1000 units). */
const ANCHO_SIMBOLO = 0.572 * LETRA;
/** A space's advance in the report's font (260 of 1000 units). */
const ANCHO_ESPACIO = 0.26 * LETRA;
/** Zero-width, and not white space: keeps a row that starts with empty days from losing them at the line's start. */
const INICIO_MARCAS = { text: '\u200B', characterSpacing: 0 };
const GRIS = '#9e9e9e';
const REJILLA = 'rejillaFechas';

/** The slice of a document's dates one band of pages shows, and whether the totals close it. */
export interface Banda {
  desde: number;
  hasta: number;
  conFin: boolean;
}

/**
 * How the date columns split into bands of pages: as many per band as fit
 * beside the name columns, in order; the columns after the dates (total,
 * pay) close the last band, which then holds fewer dates (or none).
 */
export function bandasDeFechas(fechas: number, columnasFin: number, anchoPagina: number): Banda[] {
  const disponible = anchoPagina - MARGEN.izquierda - MARGEN.derecha - 2 * (ANCHO_NOMBRE + 2 * RELLENO + LINEA) - LINEA;
  const porBanda = Math.max(1, Math.floor(disponible / ANCHO_FECHA));
  const fin = ANCHO_FIN.slice(0, columnasFin).reduce((suma, ancho) => suma + ancho + 2 * RELLENO + LINEA, 0);
  const enLaUltima = Math.max(0, Math.floor((disponible - fin) / ANCHO_FECHA));
  const bandas: Banda[] = [];
  let desde = 0;
  while (fechas - desde > enLaUltima) {
    const hasta = Math.min(fechas, desde + porBanda);
    bandas.push({ desde, hasta, conFin: false });
    desde = hasta;
  }
  bandas.push({ desde, hasta: fechas, conFin: true });
  return bandas;
}

/**
 * A row's day cells as runs of text: symbols, and spaces for days with
 * nothing to show, each run spaced so every character takes one column.
 * Most rows are one run.
 */
function marcasDeFila(codigos: Uint8Array, desde: number, hasta: number): { text: string; characterSpacing: number }[] {
  const runs = [INICIO_MARCAS];
  let actual = '';
  let vacios = false;
  const cerrar = () => {
    if (actual !== '') runs.push({ text: actual, characterSpacing: ANCHO_FECHA - (vacios ? ANCHO_ESPACIO : ANCHO_SIMBOLO) });
    actual = '';
  };
  for (let j = desde; j < hasta - 1; j++) {
    const simbolo = SIMBOLOS_PDF[codigos[j]];
    const vacio = simbolo === ' ';
    if (vacio !== vacios) {
      cerrar();
      vacios = vacio;
    }
    actual += simbolo;
  }
  cerrar();
  // The last one without spacing after it, so the row never runs past its cell (and never wraps).
  if (hasta > desde) runs.push({ text: SIMBOLOS_PDF[codigos[hasta - 1]], characterSpacing: 0 });
  return runs;
}

const texto = (valor: string, estilo: Record<string, unknown> = {}): Content => ({ text: trozosPorFuente(valor), ...estilo }) as Content;

/** The grid's layout: thin lines, small paddings; the day column has none, its symbols are placed by spacing. */
function disposicionRejilla(columnaMarcas: number): CustomTableLayout {
  return {
    hLineWidth: () => LINEA,
    vLineWidth: () => LINEA,
    hLineColor: () => GRIS,
    vLineColor: () => GRIS,
    paddingLeft: (i) => (i === columnaMarcas ? 0 : RELLENO),
    paddingRight: (i) => (i === columnaMarcas ? 0 : RELLENO),
    paddingTop: () => 1.5,
    paddingBottom: () => 1.5,
  };
}

/** The header of a date column: the year above month and day, as stored ("2026" / "12-01"). */
function encabezadoFecha(fecha: string): Content {
  return {
    width: ANCHO_FECHA,
    stack: [
      { text: fecha.slice(0, 4), fontSize: 5.5 },
      { text: fecha.slice(5), fontSize: 6.5, bold: true },
    ],
    alignment: 'center',
  } as Content;
}

/** One band of the grid: a table whose header repeats on every page it runs over. */
function tablaBanda(doc: DocumentoPdf, banda: Banda, primera: boolean): ContentTable {
  const n = banda.hasta - banda.desde;
  const fin = banda.conFin ? doc.columnasFin.length : 0;
  const anchoFin = ANCHO_FIN.slice(0, fin);
  const columnaMarcas = n > 0 ? 2 : -1;
  const widths: number[] = [ANCHO_NOMBRE, ANCHO_NOMBRE, ...(n > 0 ? [n * ANCHO_FECHA] : []), ...anchoFin];
  const encabezado: TableCell[] = [
    texto(doc.columnasNombre[0], { bold: true }),
    texto(doc.columnasNombre[1], { bold: true }),
    ...(n > 0 ? [{ columns: doc.fechas.slice(banda.desde, banda.hasta).map(encabezadoFecha), columnGap: 0 } as TableCell] : []),
    ...doc.columnasFin.slice(0, fin).map((titulo) => texto(titulo, { bold: true, alignment: 'center' }) as TableCell),
  ];
  const body: TableCell[][] = [encabezado];
  const porFecha = doc.fechas.length;
  const porFin = doc.columnasFin.length;
  const centrar = (ANCHO_FECHA - ANCHO_SIMBOLO) / 2;
  for (let p = 0; p < doc.nombres.length / 2; p++) {
    const fila: TableCell[] = [texto(doc.nombres[2 * p]), texto(doc.nombres[2 * p + 1])];
    if (n > 0) {
      const marcas = marcasDeFila(doc.codigos, p * porFecha + banda.desde, p * porFecha + banda.hasta);
      fila.push({ text: marcas, margin: [centrar, 0, 0, 0], noWrap: true, fillColor: [REJILLA, GRIS] } as TableCell);
    }
    for (let k = 0; k < fin; k++) fila.push(texto(doc.fin[p * porFin + k], { alignment: 'right' }) as TableCell);
    body.push(fila);
  }
  return {
    table: { headerRows: 1, widths, body, dontBreakRows: true },
    layout: disposicionRejilla(columnaMarcas),
    ...(primera ? {} : { pageBreak: 'before' as const }),
  };
}

/** The summary: per person the counts, rate and pay, the list's totals, and a line to sign on. */
function resumen(doc: DocumentoPdf): Content[] {
  const r = doc.resumen;
  const numeros = r.columnas.length - 2;
  const body: TableCell[][] = [
    r.columnas.map((titulo, k) => texto(titulo, { bold: true, alignment: k < 2 ? 'left' : 'center' }) as TableCell),
    ...r.filas.map((fila) => fila.map((valor, k) => texto(valor, k < 2 ? {} : { alignment: 'right' }) as TableCell)),
    r.total.map((valor, k) => texto(valor, { bold: true, fillColor: '#eeeeee', ...(k < 2 ? {} : { alignment: 'right' }) }) as TableCell),
  ];
  return [
    texto(r.titulo, { bold: true, fontSize: 11, margin: [0, 0, 0, 6], pageBreak: 'before' }),
    {
      table: { headerRows: 1, widths: ['*', 70, ...new Array<number>(numeros).fill(52)], body, dontBreakRows: true },
      layout: { hLineWidth: () => LINEA, vLineWidth: () => LINEA, hLineColor: () => GRIS, vLineColor: () => GRIS },
    },
    {
      unbreakable: true,
      margin: [0, 36, 0, 0],
      columns: [doc.firma, doc.fechaFirma].map((etiqueta) => ({
        width: 220,
        stack: [{ canvas: [{ type: 'line', x1: 0, y1: 0, x2: 200, y2: 0, lineWidth: 0.7 }] }, texto(etiqueta, { margin: [0, 3, 0, 0] })],
      })),
      columnGap: 40,
    } as Content,
  ];
}

/** The whole document for pdfmake. */
export function definicionPdf(doc: DocumentoPdf): TDocumentDefinitions {
  const [ancho, alto] = PAGINAS[doc.tamano];
  const bandas = bandasDeFechas(doc.fechas.length, doc.columnasFin.length, ancho);
  const inicioMarcas = MARGEN.izquierda + 2 * (ANCHO_NOMBRE + 2 * RELLENO + LINEA) + LINEA;
  // The day columns' inner lines: a tile as wide as a column, its line where the columns meet.
  const linea = (inicioMarcas % ANCHO_FECHA).toFixed(3);
  const leyenda = doc.leyenda.map(({ simbolo, texto: significado }) => `${simbolo} ${significado}`.trim()).join('     ');
  return {
    pageSize: { width: ancho, height: alto },
    pageMargins: [MARGEN.izquierda, MARGEN.arriba, MARGEN.derecha, MARGEN.abajo],
    defaultStyle: { font: FAMILIA_LATINA, fontSize: LETRA },
    info: { title: `${doc.titulo} - ${doc.subtitulo}`, creator: 'Tabulo' },
    patterns: {
      [REJILLA]: { boundingBox: [0, 0, ANCHO_FECHA, 10], xStep: ANCHO_FECHA, yStep: 10, pattern: `${LINEA} w ${linea} 0 m ${linea} 10 l S` },
    },
    header: () => ({
      margin: [MARGEN.izquierda, 16, MARGEN.derecha, 0],
      columns: [
        { width: '*', stack: [texto(doc.titulo, { bold: true, fontSize: 12 }), texto(doc.subtitulo, { fontSize: 8.5 })] },
        { width: 'auto', ...(texto(doc.hecho, { fontSize: 8.5, alignment: 'right' }) as object) },
      ],
    }) as Content,
    footer: (actual: number, total: number) => ({
      margin: [MARGEN.izquierda, 12, MARGEN.derecha, 0],
      columns: [
        { width: '*', ...(texto(leyenda, { fontSize: 7.5 }) as object) },
        { width: 'auto', ...(texto(rellenar(doc.pagina, { actual, total }), { fontSize: 7.5, alignment: 'right' }) as object) },
      ],
    }) as Content,
    content: [...bandas.map((banda, i) => tablaBanda(doc, banda, i === 0)), ...resumen(doc)],
  };
}

interface DocumentoPdfKit {
  text(texto: unknown, ...resto: unknown[]): unknown;
  addContent(contenido: string): unknown;
}

interface PdfMake {
  addVirtualFileSystem(archivos: Record<string, { data: Uint8Array }>): void;
  setFonts(fuentes: object): void;
  createPdf(definicion: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array>; pdfDocumentPromise: Promise<DocumentoPdfKit> };
}

let motor: Promise<PdfMake> | null = null;

/** `texto` as a PDF text string: UTF-16BE with its byte order mark, in hex. */
function cadenaPdf(texto: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < texto.length; i++) hex += texto.charCodeAt(i).toString(16).padStart(4, '0');
  return `<${hex}>`;
}

/**
 * Devanagari glyphs are drawn in visual order (a vowel sign before its
 * consonant), so a reader copying or searching the text would get them out
 * of order; each such text carries its characters as the PDF's "actual
 * text". The span opens inside the text object, once its position is set,
 * so readers place the words where they are drawn. The drawing call is
 * reached through the engine's document class, taken from one empty
 * document.
 */
async function conTextoReal(pdfMake: PdfMake): Promise<void> {
  const vacio = await pdfMake.createPdf({ content: [], defaultStyle: { font: FAMILIA_LATINA } }).pdfDocumentPromise;
  const clase = Object.getPrototypeOf(vacio) as DocumentoPdfKit;
  const dibujar = clase.text;
  const escribir = clase.addContent;
  if (typeof dibujar !== 'function' || typeof escribir !== 'function') return;
  clase.text = function (this: DocumentoPdfKit, valor: unknown, ...resto: unknown[]) {
    if (typeof valor !== 'string' || !tieneDevanagari(valor)) return dibujar.call(this, valor, ...resto);
    let abierto = false;
    this.addContent = (contenido: string) => {
      if (abierto && contenido === 'ET') {
        escribir.call(this, 'EMC');
        abierto = false;
      }
      escribir.call(this, contenido);
      if (!abierto && contenido.endsWith(' Tm')) {
        escribir.call(this, `/Span << /ActualText ${cadenaPdf(valor)} >> BDC`);
        abierto = true;
      }
      return this;
    };
    try {
      return dibujar.call(this, valor, ...resto);
    } finally {
      delete (this as Partial<DocumentoPdfKit>).addContent;
    }
  };
}

/** pdfmake with the report's fonts, loaded once (by the first PDF). */
function cargarMotor(fuentes: FuentesPdf): Promise<PdfMake> {
  motor ??= (async () => {
    const modulo = (await import('pdfmake/build/pdfmake.js')) as unknown as PdfMake & { default?: PdfMake };
    const pdfMake = modulo.default ?? modulo;
    pdfMake.addVirtualFileSystem(Object.fromEntries(ARCHIVOS_FUENTE.map(({ nombre }) => [nombre, { data: fuentes[nombre] }])));
    pdfMake.setFonts(FAMILIAS_PDF);
    await conTextoReal(pdfMake);
    return pdfMake;
  })();
  // A failed load is tried again by the next PDF.
  motor.catch(() => (motor = null));
  return motor;
}

/** Loads pdfmake with the fonts ahead of the first PDF. */
export async function prepararPdf(fuentes: FuentesPdf): Promise<void> {
  await cargarMotor(fuentes);
}

/** The PDF bytes of `doc`. */
export async function escribirPdf(doc: DocumentoPdf, fuentes: FuentesPdf): Promise<Uint8Array> {
  const pdfMake = await cargarMotor(fuentes);
  const bytes = await pdfMake.createPdf(definicionPdf(doc)).getBuffer();
  // The engine's own buffer type: hand back plain bytes.
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
