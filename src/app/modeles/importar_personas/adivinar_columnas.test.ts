/*
 * Pins down the guesses made when people are imported from a table: which field each column holds,
 * and where a full name splits into first names and surname. Column guesses are tested by titles
 * alone, then on whole tables where the rows below the header, or all rows when there is none,
 * also count. The functions take plain arrays and strings, so no file is read.
 */
import { describe, expect, it } from 'vitest';
import { adivinarMapeo, columnasPorEncabezado } from './adivinar_columnas';
import { dividirNombre } from './dividir_nombre';

describe('guessing what each column holds', () => {
  // Titles are folded before comparing, so "Salary ($)" matches as "salary"; "N°" folds to "n",
  // which names no field and gives null.
  it.each([
    { idioma: 'en', titulos: ['First name', 'Last name', 'ID number', 'Role', 'Daily wage'], campos: ['nombre', 'apellido', 'rut', 'tipo', 'sueldo'] },
    { idioma: 'en', titulos: ['Employee', 'SSN', 'Salary ($)', 'E-mail'], campos: ['nombre_completo', 'rut', 'sueldo', null] },
    { idioma: 'es', titulos: ['Nombre', 'Apellidos', 'RUT', 'Cargo', 'Sueldo'], campos: ['nombre', 'apellido', 'rut', 'tipo', 'sueldo'] },
    { idioma: 'es', titulos: ['N°', 'DNI', 'Nombre y apellidos', 'Salario diario', 'Teléfono'], campos: [null, 'rut', 'nombre_completo', 'sueldo', null] },
    { idioma: 'es', titulos: ['Cédula de identidad', 'Nombres', 'Apellido', 'Tipo', 'Sueldo diario'], campos: ['rut', 'nombre', 'apellido', 'tipo', 'sueldo'] },
    { idioma: 'pt', titulos: ['Nome', 'Sobrenome', 'CPF', 'Função', 'Salário'], campos: ['nombre', 'apellido', 'rut', 'tipo', 'sueldo'] },
    { idioma: 'pt', titulos: ['Nome completo', 'Número do documento', 'Diária'], campos: ['nombre_completo', 'rut', 'sueldo'] },
    { idioma: 'hi', titulos: ['पहला नाम', 'उपनाम', 'आधार संख्या', 'पद', 'दैनिक मज़दूरी'], campos: ['nombre', 'apellido', 'rut', 'tipo', 'sueldo'] },
    { idioma: 'hi', titulos: ['पूरा नाम', 'पहचान संख्या', 'वेतन'], campos: ['nombre_completo', 'rut', 'sueldo'] },
  ])('$idioma: $titulos', ({ titulos, campos }) => {
    expect(columnasPorEncabezado(titulos)).toEqual(campos);
  });

  it('gives each field one column, the better-named one, but takes a surname in two columns', () => {
    // "Nombre del trabajador" loses `nombre` to the exact title, then gets `nombre_completo`
    // through "trabajador", which is dropped because separate name columns exist.
    expect(columnasPorEncabezado(['Nombre del trabajador', 'Nombre', 'Apellido de casada', 'Apellido'])).toEqual([null, 'nombre', null, 'apellido']);
    expect(columnasPorEncabezado(['Primer apellido', 'Segundo apellido', 'Nombres', 'Sueldo', 'Sueldo base'])).toEqual(['apellido', 'apellido', 'nombre', 'sueldo', null]);
  });

  it('finds the header under a title line, and takes a lone name column of several words as full names', () => {
    // The blank row is skipped in the search but still counted in the index, so the header is row
    // 2.
    const mapeo = adivinarMapeo([['Cuadrilla norte, marzo'], [], ['Nombre', 'RUT'], ['Ana Soto', '1-9'], ['Luis Rojas Vera', '2-7']]);
    expect(mapeo).toEqual({ filaEncabezado: 2, columnas: ['nombre_completo', 'rut'] });
    // No name here has two words, so the column stays `nombre` even without a surname column.
    expect(adivinarMapeo([['Name', 'Wage'], ['Ana', '10'], ['Luis', '12']]).columnas).toEqual(['nombre', 'sueldo']);
  });

  it('reads a file without a header by what its columns hold', () => {
    const filas = [
      ['12.345.678-9', 'Ana', 'Soto', '1500,50', 'Soldadora'],
      ['9.876.543-K', 'Luis', 'Rojas', '980', 'Ayudante'],
      ['15234987', 'Eva', 'Díaz', '1200', ''],
    ];
    // The blank last cell is ignored when classifying, so that column still counts as text and,
    // third among the text columns, becomes `tipo`.
    expect(adivinarMapeo(filas)).toEqual({ filaEncabezado: null, columnas: ['rut', 'nombre', 'apellido', 'sueldo', 'tipo'] });
    expect(adivinarMapeo([['Ana Soto'], ['Luis Rojas']])).toEqual({ filaEncabezado: null, columnas: ['nombre_completo'] });
  });
});

describe('splitting a full name', () => {
  it.each([
    ['Ana María Soto Pérez', 2, 'Ana María', 'Soto Pérez'],
    ['Ana Soto Pérez', 2, 'Ana', 'Soto Pérez'],
    ['Mary Ann Smith', 1, 'Mary Ann', 'Smith'],
    ['Ana Soto', 2, 'Ana', 'Soto'],
    ['Maria da Silva Santos', 2, 'Maria', 'da Silva Santos'],
    ['Juan de la Cruz', 1, 'Juan', 'de la Cruz'],
    ['Soto Pérez, Ana María', 1, 'Ana María', 'Soto Pérez'],
    ['  Ravi   Kumar Sharma ', 1, 'Ravi Kumar', 'Sharma'],
    ['Madonna', 2, 'Madonna', ''],
  ] as const)('%s (%s surname words)', (completo, palabras, nombre, apellido) => {
    // Particles join the next word before counting: "da Silva" and "Santos" make two surname
    // words. "Ana Soto" gives up only one, since the first word stays.
    expect(dividirNombre(completo, palabras)).toEqual({ nombre, apellido });
  });
});
