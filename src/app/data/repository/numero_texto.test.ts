/*
 * Pins the text form of numbers: whole values gain ".0", while fractions and exponent forms stay
 * as JavaScript writes them, binary rounding noise included.
 */
import { describe, expect, it } from 'vitest';
import { numeroTexto } from './numero_texto';

describe('numeroTexto', () => {
  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [2.5, '2.5'],
    [50, '50.0'],
    [3.5 * 20, '70.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [-4, '-4.0'],
  ])('%s is shown as %s', (value, text) => {
    expect(numeroTexto(value)).toBe(text);
  });
});
