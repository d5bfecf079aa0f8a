/*
 * Drives the day-by-day attendance controller through taps, menu options and overlays, and checks
 * the marks that end up in the database. A typical test creates a list, opens the capture on it,
 * taps, and compares the rows of `marcas` (person, date, state) with the ids kept by name. The
 * screen's result promise tells how it closed: true after the last mark, undefined after going
 * back. Where timing matters, a tap is left unawaited or a model call is held behind a promise, so
 * a save or load is still pending when the next step runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get } from '../../../platform/navigation';
import type { DatePickerRequest } from '../../../platform/navigation';
import { AsistenciaPersona } from '../../data/model/asistencia_persona';
import { Persona } from '../../data/model/persona';
import { dataGeneration } from '../../data/provider/data_generation';
import type { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import {
  abrirCaptura,
  crearLista,
  fallarInsercion,
  HOY,
  marcas,
  overlay,
  prepararCaptura,
  repararInsercion,
} from '../../../testing/captura_fixtures';
import { OPCION_ASCENDENTE, OPCION_CAMBIAR_FECHA, OPCION_DESCENDENTE } from '../compartido/captura/menu_captura';
import { RegistroAsistenciaController } from './registro_asistencia_controller';
import { irA, Rutas } from '../../routes/rutas';

/**
 * Shared by the tests below: `db` is where marks are read back and made to fail, `crash` collects
 * the reported errors.
 */
const captura = prepararCaptura();

/** Opens the day-by-day capture of `lista` and waits for its first load. */
const abrir = (lista: AsistenciaUbicacion) => abrirCaptura(Rutas.registroAsistencia, RegistroAsistenciaController, lista);

const nombreActual = (c: RegistroAsistenciaController) => c.personaActual?.nombre;

describe('day-by-day capture: taps', () => {
  // The names are created out of order, so Ana coming first shows that the load sorts them. The
  // third tap empties `pendientes`, which makes `respuesta` return the closing promise instead of
  // the save's own.
  it('marks three people with three taps, in name order, and the third tap closes with true', async () => {
    const { lista, ids } = await crearLista(0, ['Carla', 'Ana', 'Bruno']);
    const { c, resultado, estado } = await abrir(lista);
    expect(c.fecha).toBe(HOY);
    expect(nombreActual(c)).toBe('Ana');

    await c.respuesta(1);
    expect(nombreActual(c)).toBe('Bruno');
    await c.respuesta(2);
    expect(nombreActual(c)).toBe('Carla');
    expect((await estado()).cerrado).toBe(false);

    await c.respuesta(1);
    await expect(resultado).resolves.toBe(true);
    expect(Get.current?.name).toBe('/Home');
    expect(await marcas(captura.db)).toEqual([
      [ids.Ana, HOY, 1],
      [ids.Bruno, HOY, 2],
      [ids.Carla, HOY, 1],
    ]);
  });

  it('closes at once with true after the only person is marked', async () => {
    const { lista, ids } = await crearLista(0, ['Ana']);
    const { c, resultado } = await abrir(lista);
    await c.respuesta(2);
    await expect(resultado).resolves.toBe(true);
    expect(await marcas(captura.db)).toEqual([[ids.Ana, HOY, 2]]);
  });

  // A load that finds nobody leaves `hayPendientes` false, so `respuesta` returns before it can
  // reach `cerrar`. That is why the screen stays open here instead of closing with true.
  it('opens empty when everybody is marked, and then taps do nothing', async () => {
    const { lista, ids } = await crearLista(0, ['Ana', 'Bruno']);
    for (const id of [ids.Ana, ids.Bruno]) {
      await AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: lista.id, fecha: HOY, id_persona: id, estado: 1 }));
    }
    const { c, estado } = await abrir(lista);
    expect(c.hayPendientes).toBe(false);
    expect(c.personaActual).toBeUndefined();
    await c.respuesta(1);
    await c.respuesta(2);
    expect(await estado()).toEqual({ cerrado: false, valor: undefined });
    expect(await marcas(captura.db)).toHaveLength(2);
  });

  it('does nothing on a tap before the first load has answered', async () => {
    const { lista } = await crearLista(0, ['Ana']);
    // Navigates directly because `abrir` would wait for the first load, and the tap has to come
    // before it.
    void irA(Get, Rutas.registroAsistencia, { arguments: lista });
    const c = Get.find(RegistroAsistenciaController);
    await c.respuesta(1);
    await c.carga;
    expect(nombreActual(c)).toBe('Ana');
    expect(await marcas(captura.db)).toEqual([]);
  });

  // Each tap takes its person off `pendientes` synchronously, so a burst can't hit the same one
  // twice. With three people and codes 1, 1, 2, 2, 1, Ana gets 1, Bruno 1 and Carla 2; the third
  // tap sets `cerrando`, and the last two return at the guard.
  it.each([
    ['three people, five taps', ['Ana', 'Bruno', 'Carla'], [1, 1, 2, 2, 1], true],
    ['four people, two taps', ['Ana', 'Bruno', 'Carla', 'Dora'], [2, 1], false],
  ])('stores each person once for a burst delivered before any save answered: %s', async (_case, nombres, taps, cierra) => {
    const { lista, ids } = await crearLista(0, nombres);
    const { c, resultado, estado } = await abrir(lista);
    // All taps in one go: no save has had a chance to answer in between.
    await Promise.all(taps.map((code) => c.respuesta(code)));
    // The shorter of the two lengths decides: five taps on three people give three marks, two taps
    // on four people give two and leave Carla, at index 2, shown.
    const marcadas = nombres.slice(0, Math.min(taps.length, nombres.length));
    expect(await marcas(captura.db)).toEqual(marcadas.map((n, i) => [ids[n], HOY, taps[i]]));
    if (cierra) await expect(resultado).resolves.toBe(true);
    else {
      expect((await estado()).cerrado).toBe(false);
      expect(nombreActual(c)).toBe(nombres[taps.length]);
    }
  });

  it('leaves with the back action without a result, keeping the marks already made', async () => {
    const { lista, ids } = await crearLista(0, ['Ana', 'Bruno', 'Carla']);
    const { c, resultado } = await abrir(lista);
    // Left unawaited so that the screen closes while the save is still queued. The queue doesn't
    // stop when the screen closes, so Ana's mark is stored all the same.
    const tap = c.respuesta(1);
    Get.back();
    await expect(resultado).resolves.toBeUndefined();
    await tap;
    expect(await marcas(captura.db)).toEqual([[ids.Ana, HOY, 1]]);
  });
});

describe('day-by-day capture: order and date', () => {
  it('shows the last name first after descending, and the date picker offers 1 Aug 2015 to 1 Jan 2101', async () => {
    const { lista } = await crearLista(0, ['Bruno', 'Ana', 'Carla']);
    const { c } = await abrir(lista);
    await c.elegirOpcion(OPCION_DESCENDENTE);
    expect(c.pendientes.map((p) => p.nombre)).toEqual(['Carla', 'Bruno', 'Ana']);
    await c.elegirOpcion(OPCION_ASCENDENTE);
    expect(nombreActual(c)).toBe('Ana');

    const picking = c.elegirOpcion(OPCION_CAMBIAR_FECHA);
    // Read before `picking` is awaited, since that promise can't settle until the picker closes.
    // Months count from 0 in `Date`, so 7 is August and 2 is March.
    const request = overlay('datePicker').props as DatePickerRequest;
    expect(request.firstDate).toEqual(new Date(2015, 7, 1));
    expect(request.lastDate).toEqual(new Date(2101, 0, 1));
    expect(request.initialDate).toEqual(new Date(2024, 2, 7));
    overlay('datePicker').close();
    await picking;
  });

  // `selectDate` reloads without passing an order, and `cargarData` then defaults to ascending.
  // Both cases start from descending, with Carla first, so the reset is visible even when the date
  // stays the same.
  it.each([
    ['a picked day', new Date(2024, 2, 8), '2024-03-08'],
    ['a cancelled picker', undefined, HOY],
  ])('goes back to ascending order after %s', async (_case, picked, fecha) => {
    const { lista } = await crearLista(0, ['Bruno', 'Ana', 'Carla']);
    const { c } = await abrir(lista);
    await c.elegirOpcion(OPCION_DESCENDENTE);
    expect(nombreActual(c)).toBe('Carla');
    const picking = c.selectDate();
    overlay('datePicker').close(picked);
    await picking;
    expect(c.fecha).toBe(fecha);
    expect(c.pendientes.map((p) => p.nombre)).toEqual(['Ana', 'Bruno', 'Carla']);
  });

  it('after a date change shows nobody until the new day has loaded, then marks on the new day', async () => {
    const { lista, ids } = await crearLista(0, ['Ana', 'Bruno']);
    // Bruno already has a mark on the new day, so only Ana may show once it has loaded.
    await AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: lista.id, fecha: '2024-03-01', id_persona: ids.Bruno, estado: 1 }));
    const { c, resultado } = await abrir(lista);
    expect(c.pendientes.map((p) => p.nombre)).toEqual(['Ana', 'Bruno']);

    // Hold the new day's load until the test lets it answer.
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    // Bound before the spy is installed; looked up later, it would be the mock calling itself.
    const load = Persona.getBlocked2.bind(Persona);
    const spy = vi.spyOn(Persona, 'getBlocked2').mockImplementation(async (...args) => {
      await gate;
      return load(...args);
    });
    const picking = c.selectDate();
    overlay('datePicker').close(new Date(2024, 2, 1));
    // The date changes and the list empties before the load is requested, so once the spy has been
    // called the in-between state can be checked.
    await vi.waitFor(() => expect(spy).toHaveBeenCalled());
    expect(c.fecha).toBe('2024-03-01');
    expect(c.personaActual).toBeUndefined();
    await c.respuesta(1); // nobody is shown: the tap must not mark today's Ana on the new day
    answer();
    await picking;

    expect(c.pendientes.map((p) => p.nombre)).toEqual(['Ana']);
    await c.respuesta(2);
    await expect(resultado).resolves.toBe(true);
    // Skips Bruno's mark from the setup, leaving what the tap on the new day stored.
    expect((await marcas(captura.db)).slice(1)).toEqual([[ids.Ana, '2024-03-01', 2]]);
  });

  // The load runs ahead of Ana's insert in the queue, so the database still reports her as
  // unmarked. Her tap is in `enCurso`, though, and the load filters those people out; without that
  // she would show again and could be tapped twice.
  it('keeps a person tapped during a reload out of the reloaded list', async () => {
    const { lista, ids } = await crearLista(0, ['Ana', 'Bruno', 'Carla']);
    const { c } = await abrir(lista);
    const reload = c.elegirOpcion(OPCION_DESCENDENTE);
    const tap = c.respuesta(1); // Ana, while the descending load is still queued
    await Promise.all([reload, tap]);
    expect(c.pendientes.map((p) => p.nombre)).toEqual(['Carla', 'Bruno']);
    expect(await marcas(captura.db)).toEqual([[ids.Ana, HOY, 1]]);
  });
});

describe('day-by-day capture: a save that fails', () => {
  it('reports it, shows the person again and does not close until every mark is stored', async () => {
    const { lista, ids } = await crearLista(0, ['Ana', 'Bruno']);
    // Only Ana's insert is made to fail, so Bruno's save shows that the queue carries on after an
    // error.
    await fallarInsercion(captura.db, `NEW.id_persona = ${ids.Ana}`);
    const { c, resultado, estado } = await abrir(lista);

    // Resolves rather than rejects: `GuardarAsistencia` catches the error, reports it and queues a
    // reload that brings Ana back.
    await c.respuesta(1); // Ana: fails
    await c.respuesta(1); // Bruno: the last tap, but Ana is not stored
    // `cerrar` keeps waiting until the queue stops growing, so it also sees the reload queued by
    // the failure. Ana is in `pendientes` again by then, and the screen stays open.
    expect(await estado()).toEqual({ cerrado: false, valor: undefined });
    expect(c.pendientes.map((p) => p.nombre)).toEqual(['Ana']);
    expect(captura.crash.reports).toHaveLength(1);
    expect(captura.crash.reports[0]).toMatchObject({ fatal: true, keys: { modulo: 'registrar asistencia' } });
    // The controller doesn't wait for its failure notice, so the test polls for it.
    await vi.waitFor(() => overlay('snackbar'));
    expect(await marcas(captura.db)).toEqual([[ids.Bruno, HOY, 1]]);

    await repararInsercion(captura.db);
    await c.respuesta(2);
    await expect(resultado).resolves.toBe(true);
    // Bruno comes first because Ana's row was only inserted on the second attempt.
    expect(await marcas(captura.db)).toEqual([
      [ids.Bruno, HOY, 1],
      [ids.Ana, HOY, 2],
    ]);
  });
});

/** Makes the next inserts of marks reach the database at once but answer only when the test lets them. */
function retenerRespuestasInsert() {
  // The promise executor runs synchronously, so `soltar` is assigned before it is returned.
  let soltar!: () => void;
  const puerta = new Promise<void>((resolve) => (soltar = resolve));
  // Keeps the real insert, taken before the spy replaces it.
  const insertar = AsistenciaPersona.insertarSiFalta.bind(AsistenciaPersona);
  const entregadas: Promise<number | null>[] = [];
  vi.spyOn(AsistenciaPersona, 'insertarSiFalta').mockImplementation((mark) => {
    // The insert starts right away and only its answer waits for `puerta`. The row can therefore
    // exist while the tap still has no id, which is the state the undo tests need.
    const entregada = insertar(mark);
    entregadas.push(entregada);
    return entregada.then(async (id) => {
      await puerta;
      return id;
    });
  });
  return { soltar, entregadas };
}

describe('day-by-day capture: undo, progress and the summary', () => {
  // The three moments take different paths. A stored mark has an id, so `deshacer` queues its
  // delete. A delivered one has none yet, so `GuardarAsistencia` deletes it when the insert
  // answers. A queued one is skipped before any insert is made.
  it.each([
    ['a stored mark', 'guardado'],
    ['a mark whose insert was delivered before the save answered', 'entregado'],
    ['a mark still queued behind another', 'en_cola'],
  ] as const)('undoing %s leaves no mark and shows the person first again', async (_case, momento) => {
    const { lista, ids } = await crearLista(0, ['Ana', 'Bruno', 'Carla']);
    const { c } = await abrir(lista);
    expect(c.textoProgreso).toBe('0 / 3 marked');

    let retenidas: ReturnType<typeof retenerRespuestasInsert> | undefined;
    if (momento !== 'guardado') retenidas = retenerRespuestasInsert();
    const primero = c.respuesta(1); // Ana
    let tap = primero;
    // Ana's save is held at the gate, so Bruno's can't start and the number of delivered inserts
    // stays at 1.
    if (momento === 'en_cola') tap = c.respuesta(2); // Bruno, queued behind Ana's unanswered insert
    if (momento === 'guardado') await tap;
    else await vi.waitFor(() => expect(retenidas!.entregadas).toHaveLength(1));
    const deshacer = overlay('avisoDeshacer');
    const nombre = momento === 'en_cola' ? 'Bruno' : 'Ana';
    // A second tap updates the notice in place: one notice, about the newest tap, with its time renewed.
    expect(Get.overlays.filter((o) => o.name === 'avisoDeshacer')).toEqual([deshacer]);
    // `vez` is only set when an open notice is updated. The first tap opens it without one;
    // Bruno's tap updates it and raises the counter from 0 to 1.
    expect(deshacer.props).toEqual({
      mensaje: `${nombre} Diaz: ${momento === 'en_cola' ? 'Absent' : 'Present'} recorded`,
      accion: 'Undo',
      arriba: true,
      vez: momento === 'en_cola' ? 1 : undefined,
    });

    deshacer.close(true);
    // The person is back before the held insert is released: the undo changes the list at once and
    // leaves the database work for later.
    await vi.waitFor(() => expect(nombreActual(c)).toBe(nombre));
    retenidas?.soltar();
    await Promise.all([primero, tap]);
    // Joins the queue behind any delete, so the checks below see the final rows and a list freshly
    // read from them.
    await c.cargarData(c.fecha);

    // Undoing Bruno's queued tap leaves Ana's mark, giving 1 / 3; in the other cases the only mark
    // is gone, giving 0 / 3.
    const quedan = momento === 'en_cola' ? [[ids.Ana, HOY, 1]] : [];
    expect(await marcas(captura.db)).toEqual(quedan);
    expect(nombreActual(c)).toBe(nombre);
    expect(c.textoProgreso).toBe(`${quedan.length} / 3 marked`);
  });

  // The tap's insert finds Ana's mark and answers null, so the tap becomes `omitido` and its undo
  // returns early. The state 2 stored meanwhile survives, although the tap said 1.
  it('never removes a mark the tap did not make: one stored meanwhile by someone else stays', async () => {
    const { lista, ids } = await crearLista(0, ['Ana', 'Bruno']);
    const { c } = await abrir(lista);
    // Ana gets a mark after the screen loaded (another screen, another device's restore...).
    await AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: lista.id, fecha: HOY, id_persona: ids.Ana, estado: 2 }));
    await c.respuesta(1);
    overlay('avisoDeshacer').close(true);
    await c.cargarData(c.fecha);
    expect(await marcas(captura.db)).toEqual([[ids.Ana, HOY, 2]]);
    expect(nombreActual(c)).toBe('Bruno');
  });

  it('an undo removes nothing once its mark is not the one it stored, and a whole-database replace takes the notice and the summary away', async () => {
    const { lista, ids } = await crearLista(0, ['Ana', 'Bruno', 'Carla']);
    const { c, resultado } = await abrir(lista);
    await c.respuesta(1);
    // Ana's mark is changed to absent meanwhile (another screen): it is no longer the tap's mark.
    await captura.db.execute('UPDATE asistencia_persona SET estado = 2 WHERE id_persona = ?', [ids.Ana]);
    overlay('avisoDeshacer').close(true);
    await c.cargarData(c.fecha);
    expect(await marcas(captura.db)).toEqual([[ids.Ana, HOY, 2]]);

    await c.respuesta(1); // Bruno
    expect(Get.findOverlay('avisoDeshacer')).toBeDefined();
    dataGeneration.replaced();
    expect(Get.findOverlay('avisoDeshacer')).toBeUndefined();
    await c.respuesta(2); // Carla, the last one
    await expect(resultado).resolves.toBe(true);
    // The closing summary uses the same overlay name as the per-tap notice, but this one is shown
    // after the screen has closed.
    expect(Get.findOverlay('avisoDeshacer')).toBeDefined();
    dataGeneration.replaced();
    expect(Get.findOverlay('avisoDeshacer')).toBeUndefined();
    expect(await marcas(captura.db)).toHaveLength(3);
  });

  // Dora's earlier mark counts in the progress, 1 of 4, but not in the summary, which covers only
  // this visit's taps: Ana 1, Bruno 2 and Carla 1 make 2 present and 1 absent.
  it('the last tap closes with true; the summary counts what was stored and its undo removes exactly that mark', async () => {
    const { lista, ids } = await crearLista(0, ['Ana', 'Bruno', 'Carla', 'Dora']);
    await AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: lista.id, fecha: HOY, id_persona: ids.Dora, estado: 1 }));
    const { c, resultado } = await abrir(lista);
    expect(c.textoProgreso).toBe('1 / 4 marked');
    await c.respuesta(1);
    expect(c.textoProgreso).toBe('2 / 4 marked');
    await c.respuesta(2);
    await c.respuesta(1);
    await expect(resultado).resolves.toBe(true);

    const resumen = overlay('avisoDeshacer');
    expect(Get.current?.name).toBe('/Home');
    expect(resumen.props).toEqual({ mensaje: 'Saved for Mar 7: 2 present, 1 absent', accion: 'Undo' });
    resumen.close(true);
    // The controller is closed by now, so this undo goes straight to the model instead of through
    // `deshacer`. Nothing here returns its promise, hence the polling; only Carla's mark goes.
    await vi.waitFor(async () =>
      expect(await marcas(captura.db)).toEqual([
        [ids.Dora, HOY, 1],
        [ids.Ana, HOY, 1],
        [ids.Bruno, HOY, 2],
      ]),
    );
  });

  // Both cases load no pending people; the list's total tells them apart. A total of 0 gives the
  // empty-list text and 0 / 0, any other total the text with the day.
  it.each([
    ['everyone has a mark for the day', ['Ana', 'Bruno'], true, 'Everyone has a mark for Thu, Mar 7'],
    ['the list holds nobody', [], false, 'Nobody is on this list yet.'],
  ])('says so instead of showing dead buttons when %s, and a date change shows people again', async (_case, nombres, marcar, texto) => {
    const { lista, ids } = await crearLista(0, nombres);
    if (marcar) {
      for (const id of Object.values(ids)) {
        await AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: lista.id, fecha: HOY, id_persona: id, estado: 1 }));
      }
    }
    const { c } = await abrir(lista);
    expect(c.textoSinPendientes).toBe(texto);
    expect(c.textoProgreso).toBe(`${nombres.length} / ${nombres.length} marked`);
    // An empty list has nobody to show on another day either, so the date change is only tried
    // with people.
    if (!marcar) return;
    const picking = c.selectDate();
    overlay('datePicker').close(new Date(2024, 2, 8));
    await picking;
    // Nobody has a mark on March 8, so both people are pending again and the progress restarts at
    // 0 of 2.
    expect(c.textoSinPendientes).toBeNull();
    expect(nombreActual(c)).toBe('Ana');
    expect(c.textoProgreso).toBe('0 / 2 marked');
  });
});
