import { describe, expect, it } from 'vitest';
import { numeroTexto } from './numero_texto';
import { pago } from './pago';

describe('pago', () => {
  it.each([
    // The double product is 1875.4499999999998.
    [1.5, 1250.3, '1875.45'],
    // 69.965 exactly; the double product 69.96499999999999 would round down.
    [3.5, 19.99, '69.97'],
    // Half a cent goes up, away from zero.
    [0.5, 0.01, '0.01'],
    [3.5, 20, '70.0'],
    [2.5, 0, '0.0'],
    [0, 1500, '0.0'],
    [0.5, 0.001, '0.0'],
    [22.5, 1333.334, '30000.02'],
    [22.5, 1333.333, '29999.99'],
    [3, 0.1, '0.3'],
    [1.5, 1e-7, '0.0'],
    [2, 1e21, '2e+21'],
    [-1.5, 0.01, '-0.02'],
  ])('%s days at %s is %s', (dias, sueldo, texto) => {
    expect(numeroTexto(pago(dias, sueldo))).toBe(texto);
  });
});
