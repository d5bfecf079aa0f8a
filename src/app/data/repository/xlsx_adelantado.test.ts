import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readXlsx } from '../../../../tests/unit/export/xlsx_reader';
import type { HojaCompacta } from './escritor_archivo';
import { escribirXlsxAparte } from './escritura_en_segundo_plano';
import { adelantarXlsx, xlsxDe, xlsxDeOrigen } from './xlsx_adelantado';

const fallos = vi.hoisted(() => ({ siguientes: 0 }));
vi.mock('./escritura_en_segundo_plano', async (original) => {
  const real = await original<typeof import('./escritura_en_segundo_plano')>();
  return {
    ...real,
    escribirXlsxAparte: vi.fn((hoja: HojaCompacta) => {
      if (fallos.siguientes === 0) return real.escribirXlsxAparte(hoja);
      fallos.siguientes--;
      return Promise.reject(new Error('the writer stopped'));
    }),
  };
});

/** Two people, three dates. */
const hoja = (): HojaCompacta => ({
  encabezado: ['Names', 'Surname', 'ID', 'Type', '2026-12-01', '2026-12-02', '2026-12-03', 'Total'],
  personas: 2,
  inicio: 4,
  fin: 1,
  propios: ['Ana', 'Díaz', '1', 'crew', '1.5', 'Bo', 'Lee', '2', 'crew', '1.0'],
  fechas: 3,
  codigos: Uint8Array.from([1, 3, 2, 2, 1, 0]),
  textoDe: ['', 'Present', 'Absent', 'Half day', ''],
  valorDe: ['0', '1.0', '0.0', '0.5', '0'],
});

const escrituras = () => vi.mocked(escribirXlsxAparte).mock.calls.length;

beforeEach(async () => {
  // Whatever an earlier test wrote ahead is taken.
  await xlsxDe(hoja());
  vi.mocked(escribirXlsxAparte).mockClear();
  fallos.siguientes = 0;
});

describe('an XLSX written ahead of its export', () => {
  it('is what the export of the same sheet gets, once; choosing EXCEL again keeps it', async () => {
    const adelantado = adelantarXlsx(Promise.resolve(hoja()));
    const otraVez = adelantarXlsx(Promise.resolve(hoja()));
    const bytes = await xlsxDe(hoja());
    expect(bytes).toBe(await adelantado);
    expect(await otraVez).toBe(bytes);
    expect(escrituras()).toBe(1);
    // Taken: the next export writes its own.
    const despues = await xlsxDe(hoja());
    expect(despues).not.toBe(bytes);
    expect(escrituras()).toBe(2);
    expect((await readXlsx(despues)).rowTexts(2)).toEqual(['Ana', 'Díaz', '1', 'crew', 'Present', 'Half day', 'Absent', '1.5']);
  });

  it.each<[string, (h: HojaCompacta) => void]>([
    ['a header text', (h) => (h.encabezado[5] = '2026-12-04')],
    ['a person text', (h) => (h.propios[0] = 'Anna')],
    ['a total', (h) => (h.propios[4] = '2.0')],
    ['a mark', (h) => (h.codigos[1] = 1)],
    ['the state names (another language)', (h) => (h.textoDe = ['', 'Presente', 'Ausente', 'Medio día', ''])],
    ['the day values', (h) => (h.valorDe = ['0', '1.0', '0.0', '0.25', '0'])],
    ['the columns', (h) => (h.fin = 0)],
  ])('is not taken when the sheet differs in %s: the export writes its own', async (_, cambiar) => {
    const adelantado = adelantarXlsx(Promise.resolve(hoja()));
    const distinta = hoja();
    cambiar(distinta);
    const bytes = await xlsxDe(distinta);
    expect(bytes).not.toBe(await adelantado);
    expect(escrituras()).toBe(2);
  });

  it('made from the very same objects and texts is taken without building the sheet again, once', async () => {
    const [fechas, personas] = [['2026-12-01'], [{ id: 1 }]];
    const adelantado = adelantarXlsx(Promise.resolve(hoja()), [fechas, personas, 'en']);
    const tomado = await xlsxDeOrigen([fechas, personas, 'en']);
    expect(await tomado!.bytes).toBe(await adelantado);
    expect(tomado!.hoja).toEqual(hoja());
    expect(await xlsxDeOrigen([fechas, personas, 'en'])).toBeNull();
    expect(escrituras()).toBe(1);
  });

  const personas = [{ id: 1 }];
  it.each<[string, unknown[]]>([
    ['other data (equal, not the same objects)', ['2026-12-01', [{ id: 1 }], 'en']],
    ['other texts', ['2026-12-01', personas, 'es']],
    ['nothing to compare', []],
  ])('made from %s is left to the comparison of sheets', async (_, origen) => {
    const adelantado = adelantarXlsx(Promise.resolve(hoja()), ['2026-12-01', personas, 'en']);
    expect(await xlsxDeOrigen(origen)).toBeNull();
    // Still there for an export whose sheet it is.
    expect(await xlsxDe(hoja())).toBe(await adelantado);
    expect(escrituras()).toBe(1);
  });

  it('that failed leaves the export to write its own', async () => {
    expect(await adelantarXlsx(Promise.reject(new Error('no sheet')))).toBeNull();
    fallos.siguientes = 1;
    expect(await adelantarXlsx(Promise.resolve(hoja()))).toBeNull();
    const bytes = await xlsxDe(hoja());
    expect((await readXlsx(bytes)).rowTexts(3)).toEqual(['Bo', 'Lee', '2', 'crew', 'Absent', 'Present', '', '1.0']);
    expect(escrituras()).toBe(2);
  });
});
