/*
 * Pins down how export rows become text, number and CSV cells, using small hand-written tables.
 * Compact sheets are expanded row by row with `filaDe`, and the same expected rows, passed through
 * `lineaCsv`, then serve as the reference for `lineasCsvDe`. `lineaCsv` is itself compared with
 * csv-stringify, so the two CSV paths have to agree with each other and with that library. The
 * remaining cases cover the conversion of single cells.
 */
import { describe, expect, it } from 'vitest';
import { stringify } from 'csv-stringify/sync';
import { campoCSV, caracteresSinLugar, filaDe, lineaCsv, lineasCsvDe, numeroDeTexto, textoCeldaXlsx, type HojaCompacta } from './escritor_archivo';

describe('a compact sheet', () => {
  // Codes index both lists: 0 and 4 each show an empty state text, but their numbers differ ('0'
  // and '0.0'). With `inicio` 2 and `fin` 1, each person takes three entries of `propios`.
  const base = { inicio: 2, fin: 1, textoDe: ['', 'Presente', 'अनुपस्थित', 'Medio día', ''], valorDe: ['0', '1.0', '0.0', '0.5', '0.0'] };
  const hojas: { name: string; hoja: HojaCompacta; textos: string[][]; valores: string[][] }[] = [
    {
      name: 'no people',
      hoja: { ...base, encabezado: ['Name', 'Total'], personas: 0, propios: [], fechas: 0, codigos: new Uint8Array(0) },
      textos: [],
      valores: [],
    },
    {
      name: 'every code, empty texts, line ends, commas, quotes',
      hoja: {
        ...base,
        encabezado: ['Nombres', '', '2024-03-01', '2024-03-02', '2024-03-03', 'Total'],
        personas: 2,
        propios: ['Ana\r\nMaría', '', '1.5', '"Bo"', 'Lee, Jr', '0.0'],
        fechas: 3,
        codigos: Uint8Array.from([1, 0, 3, 2, 4, 0]),
      },
      textos: [
        ['Ana\r\nMaría', '', 'Presente', '', 'Medio día', '1.5'],
        ['"Bo"', 'Lee, Jr', 'अनुपस्थित', '', '', '0.0'],
      ],
      valores: [
        ['Ana\r\nMaría', '', '1.0', '0', '0.5', '1.5'],
        ['"Bo"', 'Lee, Jr', '0.0', '0.0', '0', '0.0'],
      ],
    },
  ];

  it.each(hojas)('crosses to a worker and gives both rows of each person: $name', ({ hoja, textos, valores }) => {
    // Transferring detaches the original buffer, so from here on only `copia` has the codes, and
    // each table entry can be used for one run only.
    const copia = structuredClone(hoja, { transfer: [hoja.codigos.buffer] });
    expect(copia.codigos).toBeInstanceOf(Uint8Array);
    expect(Array.from({ length: copia.personas }, (_, p) => filaDe(copia, p, true))).toEqual(textos);
    expect(Array.from({ length: copia.personas }, (_, p) => filaDe(copia, p, false))).toEqual(valores);
    const linea = lineasCsvDe(copia);
    expect(Array.from({ length: copia.personas }, (_, p) => linea(p))).toEqual(valores.map(lineaCsv));
  });
});

describe('the CSV writer', () => {
  // Each line against csv-stringify with the options the export used before its own writer.
  const lineas: string[][] = [
    ['Ana', 'Soto', '', '1.0', '0'],
    ['Lee, Jr', 'say "hi"', 'a\r\nb', 'only\rCR', 'only\nLF'],
    [' spaced ', '=SUM(A1)', '+1', '-2', '@x', '\ttab', '"'],
    ['María', 'अनुपस्थित', ',', '""', ''],
  ];

  it('writes what csv-stringify wrote: quotes only where needed, CR LF, no final line end', () => {
    // `campoCSV` runs first because `lineaCsv` also adds the leading ' before it decides on
    // quotes. `quoted_match` asks for quotes around a lone CR or LF too.
    const reference = stringify(
      lineas.map((linea) => linea.map(campoCSV)),
      { record_delimiter: 'windows', eof: false, quoted_match: /[\r\n]/ },
    );
    expect(lineas.map(lineaCsv).join('\r\n')).toBe(reference);
  });
});

describe('a text for a spreadsheet cell', () => {
  it.each([
    ['plain', 'Ana María', 'Ana María', []],
    ['a CR and other control characters, by the escape', 'a\rb\u0001c\u001F', 'a_x000D_b_x0001_c_x001F_', []],
    ['an escape typed as text, its underscore escaped', 'A_x000D_', 'A_x005F_x000D_', []],
    ['a pair of surrogates (one character)', '😀', '😀', []],
    ['NUL, a lone surrogate either way round, a non-character', '\u0000a\uD83Db\uDE00c\uFFFF', '\uFFFDa\uFFFDb\uFFFDc\uFFFD', ['U+0000', 'U+D83D', 'U+DE00', 'U+FFFF']],
  ] as const)('%s', (_what, texto, celda, sinLugar) => {
    // Typed escapes must be handled before control characters: in the reverse order, the
    // underscore of a generated _x000D_ would be escaped as well.
    expect(textoCeldaXlsx(texto)).toBe(celda);
    // Passing the text twice shows that repeats are reported once.
    expect(caracteresSinLugar(['x', texto, texto])).toEqual(sinLugar);
  });
});

describe('a value text as an XLSX number', () => {
  it.each([
    ['1.0', 1, '0.0'],
    ['0.0', 0, '0.0'],
    ['0', 0, '0'],
    ['0.5', 0.5, '0.0'],
    ['15000.0', 15000, '0.0'],
    ['1875.45', 1875.45, '0.00'],
    ['-3.5', -3.5, '0.0'],
    ['123456789012345.0', 123456789012345, '0.0'],
  ])('%j is %d shown as %j', (texto, valor, formato) => {
    // Outer zeros don't count towards the 15 digits: '15000.0' has only two that matter, 15.
    expect(numeroDeTexto(texto)).toEqual({ valor, formato });
  });

  // A spreadsheet would show these otherwise (an exponent, digits it drops): they stay texts.
  it.each(['1e+21', '1.5e-7', '1234567890123456.0', '0.30000000000000004', 'NaN', 'Infinity', '', '1.', '.5', '+1.0', '1,5'])('%j stays a text', (texto) => {
    // '0.30000000000000004' matches the number pattern but keeps 17 digits once its leading zero
    // is dropped, hence null.
    expect(numeroDeTexto(texto)).toBeNull();
  });
});
