import { describe, expect, it } from 'vitest';
import { stringify } from 'csv-stringify/sync';
import { campoCSV, desempaquetar, empaquetar, lineaCsv, type HojaArchivo } from './escritor_archivo';

describe('a packed sheet', () => {
  const hojas: { name: string; hoja: HojaArchivo }[] = [
    { name: 'no people', hoja: { encabezado: ['Name', 'Total'], textos: [], valores: [] } },
    {
      name: 'empty texts, line ends, commas, quotes and non-Latin texts',
      hoja: {
        encabezado: ['Nombres', '', '2024-03-01'],
        textos: [['Ana\r\nMaría', '', 'Presente'], ['"Bo"', 'Lee, Jr', 'अनुपस्थित']],
        valores: [['Ana\r\nMaría', '', '1.0'], ['"Bo"', 'Lee, Jr', '0']],
      },
    },
  ];

  it.each(hojas)('unpacks to the same rows: $name', ({ hoja }) => {
    const paquete = empaquetar(hoja);
    expect(typeof paquete.texto).toBe('string');
    expect(desempaquetar(structuredClone(paquete))).toEqual(hoja);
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
    const reference = stringify(
      lineas.map((linea) => linea.map(campoCSV)),
      { record_delimiter: 'windows', eof: false, quoted_match: /[\r\n]/ },
    );
    expect(lineas.map(lineaCsv).join('\r\n')).toBe(reference);
  });
});
