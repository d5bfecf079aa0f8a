/*
 * Compares the XLSX output with what exceljs itself produces, at three depths: the text of each
 * part, the zip's entries, and cells read back from the finished file. The first and last tests
 * start from the sheet `hoja()` builds afresh on each call. The middle one fills a tiny workbook
 * by hand, so it exercises the order of the parts and the zip, not the row model.
 */
import ExcelJS from 'exceljs';
import JSZip from 'jszip';
import { describe, expect, it } from 'vitest';
import { ESTILO_DATO, ESTILO_ENCABEZADO, type HojaCompacta } from './escritor_archivo';
import { escribirXlsx, partesDe, partesXlsx } from './escritura_xlsx';
import { directorio } from '../../../testing/directorio_zip';
import { zipDePartes } from './zip_partes';

const FECHA = new Date(Date.UTC(2026, 11, 21, 9, 30, 0));

/** Three people over 30 dates (columns past Z), total and pay: texts, numbers of two formats, texts a cell must escape. */
function hoja(): HojaCompacta {
  // Four texts before the dates, 30 dates and two texts after make 36 columns; 36 = 26 + 10, so
  // the last column is AJ.
  const fechas = 30;
  const propios = [
    ['Ana', 'Lee', '12', 'crew', '2.5', '31.25'],
    ['=SUM(A1)', '', '-3', 'a\tb_x0041_', '0', '0'],
    ['Bo', 'Ng', '007', 'two\nlines', '30.0', '1200.5'],
  ].flat();
  // `i % 5` runs through all five codes, and 30 is a multiple of 5, so each person's dates start
  // again at code 0.
  return {
    encabezado: ['Names', 'Surname', 'ID number', 'Type', ...Array.from({ length: fechas }, (_, j) => `2026-12-${String(j + 1).padStart(2, '0')}`), 'Total', 'Pay'],
    personas: 3,
    inicio: 4,
    fin: 2,
    propios,
    fechas,
    codigos: Uint8Array.from({ length: 3 * fechas }, (_, i) => i % 5),
    textoDe: ['', 'Present', 'Absent', 'Half day', ''],
    valorDe: ['0', '1.0', '0.0', '0.5', '0'],
  };
}

/** The parts' texts by name; the properties' moments of writing left out. */
async function textos(partes: Promise<{ nombre: string; datos: string | Uint8Array }[]>): Promise<[string, string][]> {
  // The two renderings happen at different instants, so a timestamp left in would make equal parts
  // differ.
  return (await partes).map(({ nombre, datos }) => [nombre, (typeof datos === 'string' ? datos : new TextDecoder().decode(datos)).replace(/\d{4}-\d\d-\d\dT[\d:.]+Z/g, '')]);
}

describe("the XLSX's parts", () => {
  it("from the rows' model made here are, part for part, what exceljs renders from its own cells", async () => {
    const porModelo = await textos(partesXlsx(hoja()));
    expect(porModelo).toEqual(await textos(partesXlsx(hoja(), true)));
    const hojaXml = porModelo.find(([nombre]) => nombre === 'xl/worksheets/sheet1.xml')![1];
    // The rows and columns are there: a header's last cell past Z, the lower block's numbers.
    expect(hojaXml).toContain('<dimension ref="A1:AJ11"/>');
    // With three people the second header falls on row 3 + 5 = 8 and the last number row on 3 + 6
    // + 2 = 11. The header is a shared string (`t="s"`), the pay a bare number.
    expect(hojaXml).toMatch(/<c r="AJ8" s="\d+" t="s">/);
    expect(hojaXml).toMatch(/<c r="AJ11" s="\d+"><v>1200.5<\/v><\/c>/);
  });

  it("make the file exceljs's own writer makes: the same entries in the same order, CRCs, sizes, dates and contents", async () => {
    const libro = new ExcelJS.Workbook();
    // Fixed, or the two files' properties would carry the moments each was written.
    libro.created = libro.modified = FECHA;
    const sheet = libro.addWorksheet('Sheet1', { views: [{ showGridLines: false }] });
    sheet.getCell(1, 1).value = 'NAMES';
    sheet.getCell(1, 1).style = ESTILO_ENCABEZADO;
    sheet.getCell(2, 1).value = 'Ana';
    sheet.getCell(2, 2).value = 2.5;
    sheet.getCell(2, 2).style = { ...ESTILO_DATO, numFmt: '0.0' };
    sheet.getRow(1).height = 40;
    sheet.getColumn(1).width = 25;
    const suyo = new Uint8Array((await libro.xlsx.writeBuffer({ zip: { compression: 'STORE' } })) as ArrayBuffer);
    const nuestro = await zipDePartes(await partesDe(libro), FECHA);
    const [a, b] = [directorio(suyo), directorio(nuestro)];
    // exceljs's zip dates its entries as it writes them.
    const sinFechaNiCompresion = (e: (typeof a)[number]) => ({ ...e, fecha: 0, metodo: 0, comprimido: 0 });
    // One file is stored and the other compressed, so method and compressed size cannot match;
    // names, order, CRCs and full sizes still must.
    expect(b.map(sinFechaNiCompresion)).toEqual(a.map(sinFechaNiCompresion));
    // Method 8 is deflate in the ZIP format: the sheet's part must really be compressed.
    expect(b.find((e) => e.nombre === 'xl/worksheets/sheet1.xml')!.metodo).toBe(8);
    const [leidoA, leidoB] = await Promise.all([JSZip.loadAsync(suyo), JSZip.loadAsync(nuestro, { checkCRC32: true })]);
    for (const { nombre } of a) expect(await leidoB.files[nombre].async('string'), nombre).toBe(await leidoA.files[nombre].async('string'));
  });

  it('read back by exceljs give every cell, style, width and height of the sheet', async () => {
    const libro = new ExcelJS.Workbook();
    await libro.xlsx.load((await escribirXlsx(hoja())) as unknown as ArrayBuffer);
    const sheet = libro.getWorksheet('Sheet1')!;
    expect(sheet.views[0].showGridLines).toBe(false);
    expect([sheet.getCell('A1').value, sheet.getCell('AJ1').value, sheet.getCell('A9').value, sheet.getCell('AI11').value]).toEqual(['NAMES', 'PAY', 'Ana', 30]);
    // Bo's total "30.0" comes back as the number 30 shown as 0.0. Ana's first date has code 0: an
    // empty text in row 2, the number 0 in row 9.
    expect([sheet.getCell('AI11').numFmt, sheet.getCell('E9').value, sheet.getCell('E2').value]).toEqual(['0.0', 0, '']);
    expect([sheet.getRow(1).height, sheet.getRow(2).height, sheet.getColumn(36).width]).toEqual([40, 30, 25]);
    expect(sheet.getCell('A8').fill).toEqual(ESTILO_ENCABEZADO.fill);
  });
});
