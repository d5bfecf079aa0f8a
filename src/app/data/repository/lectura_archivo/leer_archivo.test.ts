/*
 * Feeds byte arrays built in memory to leerArchivo and checks the table or the refusal that comes
 * back, with no worker involved. The helper textos turns both outcomes into one comparable value,
 * rows of strings or the motivo, so an unexpected refusal shows its reason in the failure. Text
 * cases pass through tipoArchivo, decodificarTexto and leerCsv, workbook cases through leerXlsx.
 */
import { describe, expect, it } from 'vitest';
import { cabeceraXls, csvExcelEspanol, utf8, windows1252, xlsxDe, xlsxLibreOffice } from '../../../../testing/archivos_personas';
import { leerArchivo } from './leer_archivo';
import { textoDe, type Lectura } from './tabla_leida';

/** The rows as texts, or the refusal. */
const textos = (lectura: Lectura) => (lectura.ok ? lectura.tabla.filas.map((f) => f.map(textoDe)) : lectura.motivo);

describe('reading a file of people', () => {
  it.each([
    {
      caso: "Excel's Spanish CSV: byte order mark, ';', a quoted ';' and decimal commas",
      nombre: 'personal.csv',
      // The mark has to be cut off before decoding, or the first header would carry an extra
      // invisible character and not equal 'Nombre'. The wage stays the string 1500,50 because the
      // CSV path makes no number cells.
      bytes: () => csvExcelEspanol(['Nombre;Apellidos;Sueldo', 'Ana;"Soto; Pérez";1500,50', 'José;Núñez;980']),
      filas: [['Nombre', 'Apellidos', 'Sueldo'], ['Ana', 'Soto; Pérez', '1500,50'], ['José', 'Núñez', '980']],
      codificacion: 'utf-8',
    },
    {
      caso: 'Windows-1252 from old Excel: accents read as accents',
      nombre: 'viejo.csv',
      // The í is the single byte 0xED followed by a plain "a", which is invalid UTF-8, so the
      // fatal decoder throws and the Windows-1252 fallback runs.
      bytes: () => windows1252('Nombre,Apellido\r\nMaría,Muñoz\r\nJoão,Conceição\r\n'),
      filas: [['Nombre', 'Apellido'], ['María', 'Muñoz'], ['João', 'Conceição']],
      codificacion: 'windows-1252',
    },
    {
      caso: 'tabs, a quoted field with a line break and quotes, no final line end',
      nombre: 'crew.txt',
      bytes: () => utf8('Name\tNote\nAna\t"two\nlines, ""quoted"""'),
      filas: [['Name', 'Note'], ['Ana', 'two\nlines, "quoted"']],
      codificacion: 'utf-8',
    },
    {
      caso: "Excel's sep= line names the separator",
      nombre: 'sep.csv',
      // The commas in "Ana, Jr" and "1,5" stay in their fields because the declared separator is
      // used and no guess is made.
      bytes: () => utf8('sep=;\nName;Wage\nAna, Jr;1,5\n'),
      filas: [['Name', 'Wage'], ['Ana, Jr', '1,5']],
      codificacion: 'utf-8',
    },
    {
      caso: 'UTF-16 text (Excel\'s "Unicode text")',
      nombre: 'unicode.txt',
      // Low byte first, matching the 0xFF 0xFE mark. One charCodeAt per character is enough since
      // none of these needs a surrogate pair.
      bytes: () => Uint8Array.from([0xff, 0xfe, ...[...'नाम\tवेतन\r\nरवि\t500\r\n'].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8])]),
      filas: [['नाम', 'वेतन'], ['रवि', '500']],
      codificacion: 'utf-16le',
    },
  ])('$caso', async ({ nombre, bytes, filas, codificacion }) => {
    const lectura = await leerArchivo(bytes(), nombre);
    expect(textos(lectura)).toEqual(filas);
    // A refusal makes this expression false, which matches no encoding name.
    expect(lectura.ok && lectura.tabla.codificacion).toBe(codificacion);
  });

  it('reads a Windows-1252 file the way the user chose, and a UTF-8 one never as Windows-1252 unasked', async () => {
    const bytes = windows1252('Nombre\nMaría\n');
    // The chosen decoder is not fatal: the lone 0xED becomes one U+FFFD and the "a" after it
    // survives.
    expect(textos(await leerArchivo(bytes, 'a.csv', { codificacion: 'utf-8' }))).toEqual([['Nombre'], ['Mar\uFFFDa']]);
    const lectura = await leerArchivo(utf8('Nombre\nMaría\n'), 'a.csv');
    expect(textos(lectura)).toEqual([['Nombre'], ['María']]);
  });

  // Each refusal comes from a different check: byte length, all rows blank, file signature, the
  // .xls name, a NUL in the decoded text, and a failed workbook load.
  it.each([
    { caso: 'an empty file', nombre: 'vacio.csv', bytes: () => new Uint8Array(), motivo: 'vacio' },
    { caso: 'blank lines only', nombre: 'blanco.csv', bytes: () => utf8('\r\n\r\n  \r\n'), motivo: 'vacio' },
    { caso: 'an old .xls workbook', nombre: 'personal.xls', bytes: cabeceraXls, motivo: 'xls' },
    { caso: 'an .xls that is really text', nombre: 'html.xls', bytes: () => utf8('<table><tr><td>Ana</td></tr></table>'), motivo: 'xls' },
    { caso: 'a picture', nombre: 'foto.csv', bytes: () => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]), motivo: 'formato' },
    { caso: 'a zip that is no workbook', nombre: 'x.xlsx', bytes: () => Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]), motivo: 'danado' },
  ])('refuses $caso', async ({ nombre, bytes, motivo }) => {
    expect(await leerArchivo(bytes(), nombre)).toEqual({ ok: false, motivo });
  });

  it('reads the LibreOffice workbook: a formula as its computed value, dates and numbers as the sheet shows them', async () => {
    const lectura = await leerArchivo(xlsxLibreOffice(), 'personal.xlsx');
    expect(textos(lectura)).toEqual([
      ['Nombres', 'Apellidos', 'RUT', 'Cargo', 'Sueldo', 'Ingreso'],
      ['Ana María', 'Soto Pérez', '12.345.678-9', 'Soldadora', '1500.5', '2024-03-15'],
      ['José', 'Núñez', '007', 'Ayudante', '3001', '2023-11-02'],
      ['Luis', 'Ríos', '15234987', 'Capataz', '2000', '2022-01-31'],
    ]);
    // Number cells keep their exact value for the wage.
    expect(lectura.ok && lectura.tabla.filas[2][4]).toEqual({ texto: '3001', numero: 3001 });
    // A workbook has no text encoding, hence null.
    expect(lectura.ok && [lectura.tabla.hojas, lectura.tabla.codificacion]).toEqual([['personal_libreoffice'], null]);
  });

  it('reads the first sheet that holds anything, or the one chosen, keeping blank rows in place', async () => {
    const bytes = await xlsxDe([
      { nombre: 'Notas', filas: [] },
      { nombre: 'Obra', filas: [['Nombre', 'Sueldo'], ['Ana', 1234.5], [], ['Luis', 0.1]], formatos: { 2: '#,##0.00' } },
      { nombre: 'Oficina', filas: [['Nombre'], ['Eva']] },
    ]);
    // Each read gets its own copy, so no result depends on what an earlier read did with the
    // bytes.
    const primera = await leerArchivo(bytes.slice(), 'libro.xlsx');
    // Notas has no rows, so the search for a sheet with content moves on to Obra.
    expect(primera.ok && [primera.tabla.hojas, primera.tabla.hoja]).toEqual([['Notas', 'Obra', 'Oficina'], 'Obra']);
    // The skipped row is padded to the sheet's two columns, which keeps Luis on row 4.
    expect(textos(primera)).toEqual([['Nombre', 'Sueldo'], ['Ana', '1,234.50'], ['', ''], ['Luis', '0.10']]);
    expect(textos(await leerArchivo(bytes.slice(), 'libro.xlsx', { hoja: 'Oficina' }))).toEqual([['Nombre'], ['Eva']]);
    // A blank sheet of several is no refusal: another can be chosen.
    expect(textos(await leerArchivo(bytes.slice(), 'libro.xlsx', { hoja: 'Notas' }))).toEqual([]);
  });
});
