import { describe, expect, it } from 'vitest';
import { periodoDe, primerDiaSemana, rangoPeriodo, type Periodo } from './periodos';

// [today, range, week's first day (1 Monday, 7 Sunday), from, to]
const CASES: [string, Periodo, number, string, string][] = [
  // A leap day, a Thursday.
  ['2024-02-29', 'este_mes', 1, '2024-02-01', '2024-02-29'],
  ['2024-02-29', 'mes_anterior', 1, '2024-01-01', '2024-01-31'],
  ['2024-02-29', 'esta_semana', 1, '2024-02-26', '2024-03-03'],
  ['2024-02-29', 'ultimos_15', 1, '2024-02-15', '2024-02-29'],
  // A month's last day and a Sunday.
  ['2024-03-31', 'este_mes', 1, '2024-03-01', '2024-03-31'],
  ['2024-03-31', 'mes_anterior', 1, '2024-02-01', '2024-02-29'],
  ['2024-03-31', 'esta_semana', 1, '2024-03-25', '2024-03-31'],
  ['2024-03-31', 'esta_semana', 7, '2024-03-31', '2024-04-06'],
  ['2024-03-31', 'ultimos_15', 1, '2024-03-17', '2024-03-31'],
  // A year's last and first days: ranges across the new year.
  ['2024-12-31', 'este_mes', 1, '2024-12-01', '2024-12-31'],
  ['2024-12-31', 'esta_semana', 1, '2024-12-30', '2025-01-05'],
  ['2024-12-31', 'ultimos_15', 1, '2024-12-17', '2024-12-31'],
  ['2025-01-01', 'mes_anterior', 1, '2024-12-01', '2024-12-31'],
  ['2025-01-01', 'esta_semana', 7, '2024-12-29', '2025-01-04'],
  ['2025-01-01', 'ultimos_15', 1, '2024-12-18', '2025-01-01'],
  // The first of a month in a year without 29 February.
  ['2023-03-01', 'mes_anterior', 1, '2023-02-01', '2023-02-28'],
  ['2023-03-01', 'ultimos_15', 1, '2023-02-15', '2023-03-01'],
  ['2023-03-01', 'esta_semana', 1, '2023-02-27', '2023-03-05'],
];

describe('the report set-up\'s ready-made ranges', () => {
  it.each(CASES)('on %s, %s (week from day %i) is %s to %s', (hoy, periodo, primerDia, desde, hasta) => {
    expect(rangoPeriodo(periodo, hoy, primerDia)).toEqual({ desde, hasta });
    expect(periodoDe(desde, hasta, hoy, primerDia)).toBe(periodo);
  });

  it('two dates that are no ready-made range name none', () => {
    expect(periodoDe('2024-03-02', '2024-03-31', '2024-03-31')).toBeNull();
    expect(periodoDe('2024-03-01', '', '2024-03-31')).toBeNull();
  });

  it('refuses a today that is not a date', () => {
    expect(() => rangoPeriodo('este_mes', '2024-02-30')).toThrow(/yyyy-MM-dd/);
  });

  it.each([
    ['en-US', 7],
    ['es-ES', 1],
    ['en-GB', 1],
    // An unusable tag reads as English.
    ['not a tag!', 7],
  ])('the week starts in %s on day %i', (idioma, dia) => {
    expect(primerDiaSemana(idioma)).toBe(dia);
  });
});
