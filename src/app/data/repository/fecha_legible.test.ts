/*
 * Pins the exact text `fechaLegible` gives for each form across languages, the empty result for
 * text that is not a real day, and that its cached formatters and month names never leak between
 * languages.
 */
import { describe, expect, it } from 'vitest';
import { fechaLegible, type FormaFecha } from './fecha_legible';

describe('fechaLegible', () => {
  // [device language, day, form, text]
  it.each<[string, string, FormaFecha, string]>([
    ['en', '2024-12-05', 'mes', 'Dec 05'],
    ['en-GB', '2024-09-21', 'mes', 'Sep 21'],
    ['es', '2024-12-21', 'mes', 'dic 21'],
    ['es-MX', '2024-01-02', 'mes', 'ene 02'],
    ['pt-BR', '2024-12-21', 'mes', 'dez. 21'],
    ['hi', '2024-12-21', 'mes', 'दिस॰ 21'],
    ['en', '2024-02-29', 'mes', 'Feb 29'],
    ['en', '2026-12-21', 'dia', 'Dec 21'],
    ['en-GB', '2026-12-21', 'dia', '21 Dec'],
    ['es', '2026-12-21', 'dia', '21 dic'],
    ['pt', '2026-12-21', 'dia', '21 de dez.'],
    ['hi', '2026-12-21', 'dia', '21 दिस॰'],
    ['en', '2026-12-21', 'semana', 'Mon, Dec 21'],
    ['es', '2026-12-21', 'semana', 'lun, 21 dic'],
    ['pt', '2026-12-20', 'semana', 'dom., 20 de dez.'],
    ['hi', '2026-12-21', 'semana', 'सोम, 21 दिस॰'],
    ['en', '2020-01-13', 'anio', 'Jan 13, 2020'],
    ['es', '2020-01-13', 'anio', '13 ene 2020'],
    ['pt', '2020-01-13', 'anio', '13 de jan. de 2020'],
    ['hi', '2020-01-13', 'anio', '13 जन॰ 2020'],
    // No texts in French: the date reads in English, as the words around it do.
    ['fr-FR', '2026-12-21', 'mes', 'Dec 21'],
    ['fr-FR', '2026-12-21', 'dia', 'Dec 21'],
    ['xx-!!', '2026-12-21', 'dia', 'Dec 21'],
  ])('in %s, %s as %s is %j', (idioma, fecha, forma, texto) => {
    // The language is passed explicitly, so the app's current one plays no part. For "fr-FR" and
    // "xx-!!" the tag falls back to plain "en", so the malformed one never reaches `Intl`, which
    // would throw.
    expect(fechaLegible(fecha, forma, idioma)).toBe(texto);
  });

  it.each(['abc', '', '2024-02-30', '2024-13-01', '05/12/2024'])('%j is not a date: ""', (text) => {
    // The "mes" form takes its own path, so all four are tried; the date check comes before either
    // path.
    for (const forma of ['mes', 'dia', 'semana', 'anio'] as const) expect(fechaLegible(text, forma, 'es')).toBe('');
  });

  // Month names are cached per language: the second "en" reuses the first one's list, untouched by
  // the "es" between them.
  it('a change of language changes the months at once', () => {
    expect(['en', 'es', 'en'].map((idioma) => fechaLegible('2024-08-01', 'mes', idioma))).toEqual(['Aug 01', 'ago 01', 'Aug 01']);
  });
});
