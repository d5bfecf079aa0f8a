/*
 * Pins down how leerNumero reads the same text under different locales, and that numeroEnIdioma
 * writes text leerNumero can take back. The main table holds one expected result per language,
 * because the same characters may be a value in one, ambiguous in another and unreadable in a
 * third. Refusals are compared with their reason, so swapping one motivo for another also fails.
 */
import { describe, expect, it } from 'vitest';
import { leerNumero, numeroEnIdioma, separadorDecimal, type LecturaNumero } from './leer_numero';

const leido = (valor: number): LecturaNumero => ({ estado: 'leido', valor });
const no = (motivo: 'ilegible' | 'ambiguo' | 'muy_grande' | 'demasiados_digitos'): LecturaNumero => ({ estado: 'rechazado', motivo });

/**
 * As a double this would be Infinity; the digit count refuses it before any conversion.
 */
const CUATROCIENTOS = '9'.repeat(400);

describe('leerNumero', () => {
  // [text, en, es, pt, hi]: what each language reads.
  it.each<[string, LecturaNumero, LecturaNumero, LecturaNumero, LecturaNumero]>([
    ['1500', leido(1500), leido(1500), leido(1500), leido(1500)],
    ['12.5', leido(12.5), leido(12.5), leido(12.5), leido(12.5)],
    ['12,5', leido(12.5), leido(12.5), leido(12.5), leido(12.5)],
    ['12.', leido(12), leido(12), leido(12), leido(12)],
    ['12,', leido(12), leido(12), leido(12), leido(12)],
    ['.5', leido(0.5), leido(0.5), leido(0.5), leido(0.5)],
    [',5', leido(0.5), leido(0.5), leido(0.5), leido(0.5)],
    ['0,250', leido(0.25), leido(0.25), leido(0.25), leido(0.25)],
    ['1234.567', leido(1234.567), leido(1234.567), leido(1234.567), leido(1234.567)],
    // One group of three after the separator that is not the language's decimal: two readings.
    ['1,250', no('ambiguo'), leido(1.25), leido(1.25), no('ambiguo')],
    ['1.250', leido(1.25), no('ambiguo'), no('ambiguo'), leido(1.25)],
    ['1,250,000', leido(1250000), no('ilegible'), no('ilegible'), leido(1250000)],
    ['1.250.000', no('ilegible'), leido(1250000), leido(1250000), no('ilegible')],
    ['1,250.75', leido(1250.75), no('ilegible'), no('ilegible'), leido(1250.75)],
    ['1.250,75', no('ilegible'), leido(1250.75), leido(1250.75), no('ilegible')],
    ['1,25,000', no('ilegible'), no('ilegible'), no('ilegible'), leido(125000)],
    ['1,2,3', no('ilegible'), no('ilegible'), no('ilegible'), no('ilegible')],
    ['1.2.3', no('ilegible'), no('ilegible'), no('ilegible'), no('ilegible')],
    ['1e309', no('ilegible'), no('ilegible'), no('ilegible'), no('ilegible')],
    ['1e3', no('ilegible'), no('ilegible'), no('ilegible'), no('ilegible')],
    ['-3', no('ilegible'), no('ilegible'), no('ilegible'), no('ilegible')],
    ['$12', no('ilegible'), no('ilegible'), no('ilegible'), no('ilegible')],
    ['1 250', no('ilegible'), no('ilegible'), no('ilegible'), no('ilegible')],
    ['.', no('ilegible'), no('ilegible'), no('ilegible'), no('ilegible')],
    ['abc', no('ilegible'), no('ilegible'), no('ilegible'), no('ilegible')],
    [CUATROCIENTOS, no('muy_grande'), no('muy_grande'), no('muy_grande'), no('muy_grande')],
    ['9999999999999999', no('muy_grande'), no('muy_grande'), no('muy_grande'), no('muy_grande')],
    ['999999999999999', leido(999999999999999), leido(999999999999999), leido(999999999999999), leido(999999999999999)],
    ['0.1000000000000000055511', no('demasiados_digitos'), no('demasiados_digitos'), no('demasiados_digitos'), no('demasiados_digitos')],
    [`0.${'0'.repeat(400)}1`, no('demasiados_digitos'), no('demasiados_digitos'), no('demasiados_digitos'), no('demasiados_digitos')],
    ['12.50000000000000000000', leido(12.5), leido(12.5), leido(12.5), leido(12.5)],
  ])('%j', (texto, en, es, pt, hi) => {
    // For "1,250", Spanish splits at its decimal comma and gets 1.25, while English sees a single
    // thousands group and answers ambiguo. "1,25,000" passes only in Hindi, where groups of two
    // may precede the last three.
    expect([leerNumero(texto, 'en'), leerNumero(texto, 'es'), leerNumero(texto, 'pt-BR'), leerNumero(texto, 'hi')]).toEqual([en, es, pt, hi]);
  });

  it('reads the way the device region writes, not only the language', () => {
    // Region matters within one language: Mexico writes the point, Spain the comma.
    expect([separadorDecimal('es-MX'), separadorDecimal('es-ES'), separadorDecimal('pt-PT'), separadorDecimal('fr')]).toEqual(['.', ',', ',', ',']);
    // With es-MX the comma is the thousands separator, so "1,250" is ambiguous, yet "12,5" cannot
    // be a group of three and reads as 12.5.
    expect([leerNumero('1,250', 'es-MX'), leerNumero('1.250', 'es-MX'), leerNumero('12,5', 'es-MX')]).toEqual([no('ambiguo'), leido(1.25), leido(12.5)]);
  });

  it.each([
    ['pasted with blanks and a line end', '  12,5\n', 'es', leido(12.5)],
    ['a no-break space around it', '\u00a012,5\u00a0', 'pt', leido(12.5)],
    ['Devanagari digits', '१२.५', 'hi', leido(12.5)],
    ['leading zeros', '007', 'en', leido(7)],
    ['blank', '   ', 'en', { estado: 'vacio' }],
    ['empty', '', 'es', { estado: 'vacio' }],
  ] as const)('%s', (_what, texto, idioma, lectura) => {
    // Trimming and the change to Latin digits come before the blank and character checks, so
    // blanks alone give vacio rather than ilegible.
    expect(leerNumero(texto, idioma)).toEqual(lectura);
  });
});

describe('numeroEnIdioma', () => {
  // 1.125 is the risky value: "1,125" reads back in Spanish only because the comma is the decimal
  // there; in English it would be ambiguous.
  it.each([
    [1500, 'en', '1500.0'],
    [1500, 'es', '1500,0'],
    [1250.5, 'pt', '1250,5'],
    [1.125, 'es', '1,125'],
    [1.125, 'hi', '1.125'],
    [1e21, 'es', '1e+21'],
  ])('%d in %s is %j, which reads back as the same number', (valor, idioma, texto) => {
    expect(numeroEnIdioma(valor, idioma)).toBe(texto);
    // Exponent text is left out of the round trip, since leerNumero refuses letters as ilegible.
    if (!texto.includes('e')) expect(leerNumero(texto, idioma)).toEqual(leido(valor));
  });
});
