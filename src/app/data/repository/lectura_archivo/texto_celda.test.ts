/*
 * Checks the text that textoNumero and textoFecha build from a stored value and its number format.
 */
import { describe, expect, it } from 'vitest';
import { textoFecha, textoNumero } from './texto_celda';

describe('a cell as the sheet shows it', () => {
  // Only the section before the first ";" counts, and [$€-C0A] shrinks to the literal €.
  it.each([
    [1500, undefined, '1500'],
    [0.1 + 0.2, 'General', '0.3'],
    [12345678, undefined, '12345678'],
    [1234.5, '#,##0.00', '1,234.50'],
    [1234.567, '0', '1235'],
    [0.25, '0%', '25%'],
    [1500, '"$"#,##0', '$1,500'],
    [1500, '[$€-C0A] #,##0.00;[Red]-#,##0.00', '€ 1,500.00'],
    [-3, '0.0', '-3.0'],
    [20, '@', '20'],
  ])('%s through %s is %s', (valor, formato, texto) => {
    expect(textoNumero(valor, formato)).toBe(texto);
  });

  it.each([
    ['dd/mm/yyyy', '05/03/2024'],
    ['d-mmm-yy', '5-Mar-24'],
    ['yyyy-mm-dd hh:mm', '2024-03-05 14:07'],
    ['m/d/yy', '3/5/24'],
    [undefined, '2024-03-05'],
  ])('a date through %s is %s', (formato, texto) => {
    // Built in UTC because textoFecha reads UTC parts; month 2 is March.
    expect(textoFecha(new Date(Date.UTC(2024, 2, 5, 14, 7)), formato)).toBe(texto);
  });
});
