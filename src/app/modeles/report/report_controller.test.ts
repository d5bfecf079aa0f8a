/*
 * Drives the report set-up through the real navigation and a fresh database, and checks what it
 * passes to the report screen or why it refuses. Most tests seed a list, open the set-up on it,
 * change the controller as taps would, then generate and compare the result. The database and the
 * crash recorder are shared variables that are replaced before each test. The remaining tests
 * cover the ready-made date ranges, the state on entry, a failed load and a repeated tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashRecorder, setCrashReporter } from '../../../platform/crash';
import { Get } from '../../../platform/navigation';
import type { Database } from '../../../platform/sqlite/database';
import { useFreshDatabase } from '../../../testing/memory_database';
import { loadTranslations } from '../../../testing/translations';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { Persona } from '../../data/model/persona';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { AppPages } from '../../routes/app_pages';
import { ReportController } from './report_controller';
import { argumentosDe, irA, Rutas } from '../../routes/rutas';

let db: Database;
/**
 * Replaced before each test, so a test can count the reports from zero.
 */
let crash: CrashRecorder;

/** Stores a list with three people: Ana, Beto, Ciro (in row order). */
async function seedList(id: number, tipo_uso: number): Promise<AsistenciaUbicacion> {
  // The list row goes in together with its people, whose `id_ubicacion` must be the same id for
  // the set-up to load them.
  await db.batch([
    { sql: 'INSERT INTO asistencia_ubicacion (id, titulo, tipo_uso) VALUES (?, ?, ?)', args: [id, 'Crew', tipo_uso] },
    ...['Ana', 'Beto', 'Ciro'].map((nombre) => ({
      sql: "INSERT INTO personas (id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (?, ?, 'X', '', '', 20)",
      args: [id, nombre],
    })),
  ]);
  // Built by hand instead of read back, so its fields must match the row inserted above; the
  // controller takes the id and the use from this object.
  return new AsistenciaUbicacion({ id, titulo: 'Crew', tipo_uso });
}

/**
 * Opens the set-up on a list and returns its controller once the people have been loaded.
 */
async function openSetup(lista: AsistenciaUbicacion): Promise<ReportController> {
  // The navigation is not awaited: the controller is looked up on the next line, so it has to
  // exist as soon as this call returns.
  void irA(Get, Rutas.report, { arguments: lista });
  const controller = Get.find(ReportController);
  // Without this wait `listaPersonas` would still be empty and `person` would find nobody.
  await controller.carga;
  return controller;
}

/**
 * Gives back the very object the controller holds. That matters because `seleccionPersona` uses
 * `indexOf`, which compares by identity: an equal copy would be added a second time instead of
 * being taken out.
 */
const person = (c: ReportController, nombre: string): Persona => c.listaPersonas.find((p) => p.nombre === nombre)!;

/**
 * Either the snackbar's texts or what the report screen received, so one comparison covers both
 * endings.
 */
type Outcome =
  | { refused: { title: string; message: string } }
  | { parameters: Record<string, string>; people: (string | null)[] };

/** Taps "generar_reporte" and says what happened. */
function generate(c: ReportController): Outcome {
  // The outcome is read straight after this call: a snackbar means a refusal, otherwise the report
  // must already be the current screen.
  c.ingresarDetalleReporte();
  const snackbar = Get.findOverlay('snackbar');
  if (snackbar) return { refused: snackbar.props as { title: string; message: string } };
  expect(Get.current?.name).toBe('/reportDetalle');
  return {
    parameters: Get.current!.parameters,
    people: argumentosDe(Get.current!, Rutas.reportDetalle).map((p) => p.nombre),
  };
}

beforeEach(async () => {
  db = await useFreshDatabase();
  loadTranslations('en');
  // Installed before the navigation starts, so that whatever the controllers report lands in this
  // recorder.
  crash = new CrashRecorder();
  setCrashReporter(crash);
  Get.start(AppPages.pages, AppPages.home);
  await Get.loadAll();
});

afterEach(() => Get.reset());

describe('ReportController set-ups', () => {
  /** What a workers' list 1 with only the start date 2024-03-01 passes, with `changes` on top. */
  const parameters = (changes: Record<string, string> = {}) => ({
    tipo: '1', fecha1: '2024-03-01', fecha2: '', id_ubicacion: '1', tipoUso: '1', dias: '1', jornada: '1', sueldo: '1',
    ...changes,
  });

  const cases: {
    name: string;
    id?: number;
    tipo_uso?: number;
    /** The start date typed before `setup`; '2024-03-01' unless told. */
    fechaInicio?: string;
    /**
     * Runs after the start date is set and the people are loaded, so it may change either.
     */
    setup?: (c: ReportController) => void;
    expected: Outcome;
  }[] = [
    {
      name: 'no start date is refused, even with an end date',
      fechaInicio: '',
      // The missing start date is checked before the order of the dates, so the refusal names the
      // start date.
      setup: (c) => (c.fechaTermino.text = '2024-03-31'),
      expected: { refused: { title: 'Start date', message: 'Please choose a date' } },
    },
    {
      name: 'an end date before the start date is refused',
      fechaInicio: '2024-03-31',
      // The dates are compared as text: '2024-03-30' sorts before '2024-03-31', one day too early.
      setup: (c) => (c.fechaTermino.text = '2024-03-30'),
      expected: { refused: { title: 'End date', message: 'The end date is before the start date.' } },
    },
    {
      name: 'an end date on the start date is one day',
      // The edge of the same check: only an end strictly before the start is refused, so equal
      // dates pass.
      setup: (c) => (c.fechaTermino.text = '2024-03-01'),
      expected: { parameters: parameters({ fecha2: '2024-03-01' }), people: [] },
    },
    {
      name: 'a start date alone gives an empty fecha2, and every flag defaults to 1 for workers',
      expected: { parameters: parameters(), people: [] },
    },
    {
      name: 'students never pay, whatever the people choice',
      tipo_uso: 2,
      // Even with the pay flag switched on explicitly, `parametros` sends '0' for a list of
      // students.
      setup: (c) => {
        c.fechaTermino.text = '2024-03-31';
        c.opcion(2);
        c.seleccionPersona(person(c, 'Beto'));
        c.setSueldo(true);
      },
      expected: { parameters: parameters({ tipo: '2', fecha2: '2024-03-31', tipoUso: '2', sueldo: '0' }), people: ['Beto'] },
    },
    {
      name: 'column flags switched off stay off after going back to "todos"',
      // `opcion2(1)` only hides the panel. `parametros` reads the flags themselves and not
      // `todasColumnas`, so the two that were switched off still go out as '0'.
      setup: (c) => {
        c.opcion2(2);
        c.setDias(!c.dias);
        c.setSueldo(!c.sueldo);
        c.opcion2(1);
      },
      expected: { parameters: parameters({ dias: '0', sueldo: '0' }), people: [] },
    },
    {
      name: 'three people are passed in the order tapped; a second tap takes one out',
      setup: (c) => {
        c.opcion(2);
        // After three taps the choice is Ciro, Beto, Ana. The fourth takes Beto out, and the fifth
        // adds him again at the end: Ciro, Ana, Beto.
        for (const nombre of ['Ciro', 'Beto', 'Ana', 'Beto', 'Beto']) c.seleccionPersona(person(c, nombre));
      },
      expected: { parameters: parameters({ tipo: '2' }), people: ['Ciro', 'Ana', 'Beto'] },
    },
    {
      name: 'people chosen before going back to "todos" still travel, with tipo 1',
      // `opcion(1)` changes `tipo` back to '1' but does not clear `seleccionados`, so Ana is still
      // passed along.
      setup: (c) => {
        c.opcion(2);
        c.seleccionPersona(person(c, 'Ana'));
        c.opcion(1);
      },
      expected: { parameters: parameters(), people: ['Ana'] },
    },
    {
      name: 'list 12 is passed as "12"',
      id: 12,
      expected: { parameters: parameters({ id_ubicacion: '12' }), people: [] },
    },
    {
      name: '"elegir" with nobody chosen is refused, naming workers',
      setup: (c) => c.opcion(2),
      expected: { refused: { title: 'List: Worker', message: 'Choose at least one worker' } },
    },
    {
      name: '"elegir" with nobody chosen is refused, naming students',
      tipo_uso: 2,
      // The second tap takes Ana out again, so the choice is empty although people were tapped.
      setup: (c) => {
        c.opcion(2);
        c.seleccionPersona(person(c, 'Ana'));
        c.seleccionPersona(person(c, 'Ana'));
      },
      expected: { refused: { title: 'List: Student', message: 'Choose at least one student' } },
    },
  ];

  // The defaults apply only to fields left out: an empty `fechaInicio` stays empty, which the
  // missing-date case relies on.
  it.each(cases)('$name', async ({ id = 1, tipo_uso = 1, fechaInicio = '2024-03-01', setup, expected }) => {
    const c = await openSetup(await seedList(id, tipo_uso));
    c.fechaInicio.text = fechaInicio;
    setup?.(c);
    const outcome = generate(c);
    expect(outcome).toEqual(expected);
    // Only an accepted report has parameters and has left the set-up; a refusal is fully checked
    // by the comparison above.
    if ('parameters' in outcome) {
      // The keys in the order the report reads them; the set-up itself is gone from the stack.
      expect(Object.keys(outcome.parameters)).toEqual(['tipo', 'fecha1', 'fecha2', 'id_ubicacion', 'tipoUso', 'dias', 'jornada', 'sueldo']);
      // The report takes the set-up's place instead of lying on top of it, so going back leads to
      // the home screen.
      expect(Get.stack.map((r) => r.name)).toEqual(['/Home', '/reportDetalle']);
      expect(c.isClosed).toBe(true);
    }
  });

  // The end date below is fixed at 2024-03-31, so a start of 2024-04-01 makes the reversed range.
  it.each([
    ['no start date', ''],
    ['a reversed range', '2024-04-01'],
  ])('a refused report (%s) keeps the screen and everything entered', async (_name, fechaInicio) => {
    const c = await openSetup(await seedList(1, 1));
    c.fechaInicio.text = fechaInicio;
    c.fechaTermino.text = '2024-03-31';
    c.opcion2(2);
    c.setJornada(false);
    c.opcion(2);
    c.seleccionPersona(person(c, 'Beto'));
    // The result is not used here; what counts is the state left behind after the refusal.
    generate(c);
    expect(Get.current?.name).toBe('/report');
    expect(c.isClosed).toBe(false);
    expect(Get.findOverlay('snackbar')).toBeDefined();
    expect([c.fechaInicio.text, c.fechaTermino.text, c.elegirColumnas, c.jornada, c.elegirPersonas]).toEqual([fechaInicio, '2024-03-31', true, false, true]);
    expect(c.seleccionados.map((p) => p.nombre)).toEqual(['Beto']);
  });
});

describe('ReportController ready-made ranges', () => {
  // The fake clock must not carry over into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('a range fills both dates, shows as chosen, and the report gets it; a date picked after it is kept', async () => {
    // Only `Date` is faked, so the timers and the database load still run. Month 2 is March, which
    // makes today Sunday 31 March 2024.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 31, 10, 0) });
    // Set before a range is chosen, since the controller looks up the week's first day from it
    // each time.
    AppTranslations.idioma = 'es-ES';
    const c = await openSetup(await seedList(1, 1));
    expect(c.periodo).toBeNull();
    c.elegirPeriodo('mes_anterior');
    expect([c.fechaInicio.text, c.fechaTermino.text, c.periodo]).toEqual(['2024-02-01', '2024-02-29', 'mes_anterior']);
    // A week from Monday in Spanish.
    c.elegirPeriodo('esta_semana');
    // Sunday counts as day 7, so a week from Monday goes back six days, from the 31st to the 25th.
    expect([c.fechaInicio.text, c.fechaTermino.text]).toEqual(['2024-03-25', '2024-03-31']);
    // The fields stay the user's: a changed end date is no ready-made range any more.
    c.fechaTermino.text = '2024-03-28';
    expect(c.periodo).toBeNull();
    c.elegirPeriodo('este_mes');
    expect(generate(c)).toMatchObject({ parameters: { fecha1: '2024-03-01', fecha2: '2024-03-31' } });
    AppTranslations.idioma = 'en';
  });
});

describe('ReportController entry', () => {
  it('loads every person of the list and tags crash reports with "report"', async () => {
    const c = await openSetup(await seedList(1, 1));
    expect(c.listaPersonas.map((p) => p.nombre)).toEqual(['Ana', 'Beto', 'Ciro']);
    expect([c.todasPersonas, c.elegirPersonas, c.todasColumnas, c.elegirColumnas, c.dias, c.jornada, c.sueldo]).toEqual([
      true, false, true, false, true, true, true,
    ]);
    // The comparison is exact, so entering the screen must set this key and no other.
    expect(crash.keys).toEqual({ modulo: 'report' });
  });

  it('options toggle their pair: opcion and opcion2 keep the two flags opposite', async () => {
    const c = await openSetup(await seedList(1, 1));
    const states: boolean[][] = [];
    // 7 stands for any number other than 1: it must act just as 2 does.
    for (const n of [2, 1, 7]) {
      c.opcion(n);
      c.opcion2(n);
      states.push([c.todasPersonas, c.elegirPersonas, c.todasColumnas, c.elegirColumnas]);
    }
    expect(states).toEqual([
      [false, true, false, true],
      [true, false, true, false],
      [false, true, false, true],
    ]);
  });

  it('a failed people load is reported and leaves the panel empty', async () => {
    // Dropped before the set-up opens, so the query on entry fails. The controller catches the
    // error, which is why waiting for `carga` does not throw.
    await db.execute('DROP TABLE personas');
    const c = await openSetup(new AsistenciaUbicacion({ id: 1, titulo: 'Crew' }));
    expect(c.listaPersonas).toEqual([]);
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0].fatal).toBe(true);
  });

  it('a second tap on "generar_reporte" does not stack a second report', async () => {
    const c = await openSetup(await seedList(1, 1));
    c.fechaInicio.text = '2024-03-01';
    c.ingresarDetalleReporte();
    // The first call has already closed the controller, so this one returns at its `isClosed`
    // check.
    c.ingresarDetalleReporte();
    expect(Get.stack.map((r) => r.name)).toEqual(['/Home', '/reportDetalle']);
  });
});
