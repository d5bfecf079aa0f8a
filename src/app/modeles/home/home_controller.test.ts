/*
 * Exercises the home controller against a real store and navigation stack built anew for each test
 * by the lists test kit. Tests store records first, then obtain the controller through `home()`,
 * which waits for its first load. Actions that open a screen or a sheet stay pending until it is
 * dealt with, so tests keep the promise, find the route or sheet, act on it, and then await the
 * promise. Reloads are proved by changing the database behind the controller's back and checking
 * whether the change shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../platform/navigation';
import { AdUnits } from '../../config/ad_units';
import { OpcItemHome } from '../../data/model/opc_item_home';
import { AsistenciaPersona } from '../../data/model/asistencia_persona';
import { Persona } from '../../data/model/persona';
import { estadoDia } from '../../data/model/resumen_dia';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { HomeController } from './home_controller';
import { chooseInSheet, routeOnTop, sheetTexts, startWorld, states, storeList, type ListsWorld } from '../../../testing/lists_test_kit';

/**
 * Replaced before each test, so database rows, crash reports and interstitial requests do not
 * carry over from one test to the next.
 */
let world: ListsWorld;

async function home(): Promise<HomeController> {
  const controller = Get.find(HomeController);
  // `carga` is the promise set in `onInit`; it covers the crash tag and the first `cargarDatos`.
  // Without this wait the list would still be unread.
  await controller.carga;
  return controller;
}

const titles = (c: HomeController) => c.lista.map((r) => r.titulo);

beforeEach(async () => {
  world = await startWorld();
});

describe('home screen: what it shows', () => {
  it('shows the active lists and groups in row order, and tags crash reports with "home"', async () => {
    // Six records are stored and three are expected: estado 3, 2 and 4 each keep one out, while
    // the rest keep the order they were stored in. The group shows that tipo 2 shares the list
    // with tipo 1.
    await storeList({ titulo: 'Crew A' });
    await storeList({ titulo: 'Group', tipo: 2, tipo_uso: 0 });
    await storeList({ titulo: 'Archived', estado: 3 });
    await storeList({ titulo: 'Removed', estado: 2 });
    await storeList({ titulo: 'Member', estado: 4, id_agrupar: 2 });
    await storeList({ titulo: 'Class B', tipo_uso: 2 });

    const c = await home();

    expect(titles(c)).toEqual(['Crew A', 'Group', 'Class B']);
    expect(world.crash.keys).toEqual({ modulo: 'home' });
  });

  it('with no active record the list is empty and the screen says how to start', async () => {
    await storeList({ titulo: 'Archived', estado: 3 });
    const c = await home();
    expect(titles(c)).toEqual([]);
    expect(c.textoVacio).toBe('No attendance lists yet.');
    await storeList({ titulo: 'Crew' });
    // Storing a list does not by itself refresh the controller, so the load is asked for here
    // before the text is checked again.
    await c.cargarDatos();
    expect(c.textoVacio).toBeNull();
  });
});

describe('home screen: the bar and the editor', () => {
  it.each([
    [1, 'new list'],
    [2, 'new group'],
  ])('tipo %i (%s) opens the editor without a record and reloads after a save', async (tipo) => {
    const c = await home();
    // Not awaited yet: the call settles when the editor closes, so waiting here would block the
    // test before it could close it.
    const done = c.ingresarNuevaAsistencia(null, tipo);
    const editor = await routeOnTop('/nuevaAsistencia');
    // A null record is passed on as undefined, which is how the editor is told there is nothing to
    // edit. Parameters travel as strings, so tipo 2 arrives as '2'.
    expect(editor.arguments).toBeUndefined();
    expect(editor.parameters).toEqual({ tipo: String(tipo), grupo: '0', estado: '1' });

    // Written while the editor is open; its title can show up afterwards only if closing with true
    // made the controller read again.
    await storeList({ titulo: 'Saved meanwhile' });
    Get.closeRoute(editor, true);
    await done;
    expect(titles(c)).toEqual(['Saved meanwhile']);
  });

  it('an editor closed without saving does not reload', async () => {
    const c = await home();
    const done = c.ingresarNuevaAsistencia(null, 1);
    const editor = await routeOnTop('/nuevaAsistencia');
    await storeList({ titulo: 'Not shown yet' });
    // Closing without a result gives something other than true, so the stored list stays out of
    // `lista` although it is in the database.
    Get.closeRoute(editor);
    await done;
    expect(titles(c)).toEqual([]);
  });

  it('the archive opens without argument and the list reloads when it closes', async () => {
    const archived = await storeList({ titulo: 'Old', estado: 3 });
    const c = await home();
    const done = c.ingresarArchivar();
    const archive = await routeOnTop('/archivo');
    expect(archive.arguments).toBeUndefined();
    // Restores the list directly in the table. The archive then closes without a result, which
    // shows that this reload, unlike the editor's, does not depend on one.
    await world.db.execute('UPDATE asistencia_ubicacion SET estado = 1 WHERE id = ?', [archived.id]);
    Get.closeRoute(archive);
    await done;
    expect(titles(c)).toEqual(['Old']);
  });
});

describe('home screen: the attendance action', () => {
  it.each([
    [0, '/registroAsistencia'],
    [1, '/registroAsistenciaLista'],
  ])('opc_registro %i opens %s with the list; a capture that returns true requests the capture interstitial', async (opc, route) => {
    const list = await storeList({ titulo: 'Crew', opc_registro: opc });
    const c = await home();

    const done = c.opcion(OpcItemHome.asistencia, c.lista[0]);
    const capture = await routeOnTop(route);
    // `toBe` checks identity: the capture screen receives the very record held in `lista`, not an
    // equal copy.
    expect(capture.arguments).toBe(c.lista[0]);
    expect(c.lista[0].id).toBe(list.id);
    Get.closeRoute(capture, true);
    await done;

    expect(world.ads.interstitials).toEqual([AdUnits.captureInterstitial]);
  });

  // Only a result of exactly true counts as a capture made; both going back without a result and
  // an explicit false must leave the interstitials empty.
  it.each([undefined, false])('a capture closed with %s shows no interstitial', async (result) => {
    await storeList({ titulo: 'Crew', opc_registro: 1 });
    const c = await home();
    const done = c.opcion(OpcItemHome.asistencia, c.lista[0]);
    Get.closeRoute(await routeOnTop('/registroAsistenciaLista'), result);
    await done;
    expect(world.ads.interstitials).toEqual([]);
  });
});

describe("home screen: today's attendance on each card", () => {
  // Worked out at each call with the same function the controller uses, so both sides agree on the
  // date format.
  const today = () => new FuncionesGenerales().fechaActual();
  /** Stores people on a list, each with today's mark when a state is given (null: a mark without state). */
  async function people(lista: number, marks: (number | null | 'none')[], fecha = today()): Promise<number[]> {
    const ids: number[] = [];
    for (const mark of marks) {
      const id = await Persona.Insert(new Persona({ id_ubicacion: lista, nombre: `P${ids.length}`, apellido: '', tipo: '', rut: '' }));
      ids.push(id);
      // Compared with 'none' rather than tested for truth, because null must still insert a row.
      // For example, [1, 'none', null] stores three people and two marks, the second without a
      // state.
      if (mark !== 'none') await AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: lista, id_persona: id, fecha, estado: mark }));
    }
    return ids;
  }
  // Turns the map into a plain object of id to [people, marked, state of the day], so one
  // `toEqual` covers all the cards. Counts that are null come out as {}, the same as an empty map,
  // so the failure test looks at `resumenes` itself.
  const counts = (c: HomeController) => Object.fromEntries([...(c.resumenes ?? [])].map(([id, r]) => [id, [r.personas, r.marcados, estadoDia(r)]]));

  it('counts people and those with a mark today, for every list, in one statement', async () => {
    const all = await storeList({ titulo: 'All' });
    const some = await storeList({ titulo: 'Some' });
    const none = await storeList({ titulo: 'None' });
    const empty = await storeList({ titulo: 'Empty' });
    const archived = await storeList({ titulo: 'Archived', estado: 3 });
    // Four people and four marks: the mark without a state counts too, so the result is [4, 4,
    // 'tomada'].
    await people(all.id, [1, 2, 3, null]);
    await people(some.id, [1, 'none', 'none']);
    // Yesterday's marks, and a mark of another list for one of its people, do not count.
    const [ana] = await people(none.id, ['none', 'none'], today());
    // Has the right list and person but another date, so the list stays at 0 of 2.
    await AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: none.id, id_persona: ana, fecha: '2001-01-01', estado: 1 }));
    // Has today's date, but is stored under a list this person does not belong to. It must raise
    // neither count: that list stays at 1 of 3, and the person's own list at 0 of 2.
    await AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: some.id, id_persona: ana, fecha: today(), estado: 1 }));
    await people(archived.id, [1]);
    // Set after the rows are stored and before the controller loads, so the calls recorded are
    // those of the load.
    const reads = vi.spyOn(world.db, 'rawQuery');

    const c = await home();

    // One statement for every card's counts, beside the one for the lists.
    expect(reads.mock.calls.map(([sql]) => /asistencia_persona/.test(sql))).toEqual([false, true]);
    reads.mockRestore();
    // The archived list has a person marked today and still gets no entry, since the counts cover
    // the lists shown here.
    expect(counts(c)).toEqual({
      [all.id]: [4, 4, 'tomada'],
      [some.id]: [3, 1, 'parcial'],
      [none.id]: [2, 0, 'pendiente'],
    });
    // A list without people is missing from the map rather than present with zeros; `estadoDia`
    // gives such a count its own state, 'sin_personas'.
    expect(c.resumenes?.has(empty.id)).toBe(false);
    expect(estadoDia({ personas: 0, marcados: 0 })).toBe('sin_personas');
  });

  it('reads again when the user comes back from a capture, and when a mark is undone on this screen', async () => {
    const crew = await storeList({ titulo: 'Crew', opc_registro: 1 });
    const [ana, bo] = await people(crew.id, ['none', 'none']);
    const c = await home();
    expect(counts(c)).toEqual({ [crew.id]: [2, 0, 'pendiente'] });

    const done = c.opcion(OpcItemHome.asistencia, c.lista[0]);
    const capture = await routeOnTop('/registroAsistenciaLista');
    // The id is kept so that this same mark can be deleted later, once the home screen is in front
    // again.
    const id = await AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: crew.id, id_persona: ana, fecha: today(), estado: 1 }));
    await AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: crew.id, id_persona: bo, fecha: today(), estado: 2 }));
    // Writes under another screen wait for the way back.
    expect(counts(c)).toEqual({ [crew.id]: [2, 0, 'pendiente'] });
    Get.closeRoute(capture, true);
    await done;
    // The recount is queued in a microtask and not awaited by the action, so `done` may settle
    // before the new counts arrive; hence the polling.
    await vi.waitFor(() => expect(counts(c)).toEqual({ [crew.id]: [2, 2, 'tomada'] }));

    // No navigation happens this time: the write listener alone asks for the read, and 2 of 2
    // drops to 1 of 2.
    await AsistenciaPersona.eliminar(id);
    await vi.waitFor(() => expect(counts(c)).toEqual({ [crew.id]: [2, 1, 'parcial'] }));
  });

  it('counts that cannot be read are reported, and the cards show none rather than zeros; the lists still show', async () => {
    await storeList({ titulo: 'Crew' });
    // Breaks the count query but not the one for the lists. The controller catches that failure,
    // reports it and keeps null, so the combined load still completes.
    await world.db.execute('DROP TABLE personas');
    const c = await home();
    expect(titles(c)).toEqual(['Crew']);
    expect(c.resumenes).toBeNull();
    expect(world.crash.reports.map((r) => r.fatal)).toEqual([true]);
  });
});

describe('home screen: the option sheets', () => {
  it.each([
    [1, 'LIST OF WORKERS [empleado]'],
    [2, 'LIST OF STUDENTS [leyendo]'],
  ])('a list of tipo_uso %i offers its people, its grid and its report', async (tipoUso, people) => {
    await storeList({ titulo: 'Crew', tipo_uso: tipoUso });
    const c = await home();
    const done = c.opcion(OpcItemHome.opcion, c.lista[0]);
    expect(await sheetTexts()).toEqual(['OPTIONS', people, 'VIEW ATTENDANCE [calendario]', 'REPORT [reporte]']);
    // Closes the sheet without choosing, which lets the pending action finish.
    Get.back();
    await done;
  });

  it.each([
    [0, '/listaTrabajadores'],
    [1, '/verAsistencia'],
    [2, '/report'],
  ])('entry %i opens %s with the list and does not reload on return', async (index, route) => {
    await storeList({ titulo: 'Crew' });
    const c = await home();
    const done = c.opcion(OpcItemHome.opcion, c.lista[0]);
    const entries = (await sheetTexts()).slice(1);
    // Drops the heading and then the image name in brackets, so 'REPORT [reporte]' is chosen by
    // its visible text, 'REPORT'.
    await chooseInSheet(entries[index].replace(/ \[.*$/, ''));
    // Settles while the opened screen is still on top: these entries do not wait for it to close,
    // unlike the editor or the archive.
    await done;
    const opened = await routeOnTop(route);
    expect(opened.arguments).toBe(c.lista[0]);
    expect(Get.overlays).toEqual([]);
  });

  it('the edit sheet offers edit, archive and delete', async () => {
    await storeList({ titulo: 'Crew' });
    const c = await home();
    const done = c.opcion(OpcItemHome.editar, c.lista[0]);
    expect(await sheetTexts()).toEqual(['OPTIONS', 'EDIT [editar]', 'ARCHIVE [archivos]', 'DELETE [borrar]']);
    Get.back();
    await done;
  });

  it.each([
    [1, 'list'],
    [2, 'group'],
  ])('edit opens the editor with the %s and its own tipo', async (tipo) => {
    await storeList({ titulo: 'X', tipo });
    const c = await home();
    const done = c.opcion(OpcItemHome.editar, c.lista[0]);
    await chooseInSheet('EDIT');
    const editor = await routeOnTop('/nuevaAsistencia');
    expect(editor.arguments).toBe(c.lista[0]);
    // Here tipo comes from the record itself, not from a button of the bar, so editing a group
    // keeps the editor in its group form.
    expect(editor.parameters).toEqual({ tipo: String(tipo), grupo: '0', estado: '1' });
    Get.closeRoute(editor, true);
    await done;
  });
});

describe('home screen: state moves', () => {
  it.each([
    [1, 'list'],
    [2, 'group'],
  ])('archive sets estado 3 on a %s and it leaves the home list at once; a group keeps its members', async (tipo) => {
    const a = await storeList({ titulo: 'A', tipo });
    const member = await storeList({ titulo: 'M', estado: 4, id_agrupar: a.id });
    const b = await storeList({ titulo: 'B' });
    const c = await home();
    const done = c.opcion(OpcItemHome.editar, c.lista[0]);
    await chooseInSheet('ARCHIVE');
    await done;
    // The member does not surface when its parent is archived: it keeps estado 4, which the home
    // list leaves out.
    expect(titles(c)).toEqual(['B']);
    // Each pair is [estado, id_agrupar]. Only the first value of the archived record changes; the
    // member still points to it.
    expect(await states(world.db)).toEqual({ [a.id]: [3, 0], [member.id]: [4, a.id], [b.id]: [1, 0] });
  });

  it('a group card opens the group screen, and the list reloads when it closes', async () => {
    const group = await storeList({ titulo: 'G', tipo: 2, tipo_uso: 0 });
    const member = await storeList({ titulo: 'M', estado: 4, id_agrupar: group.id });
    const c = await home();
    const done = c.opcion(OpcItemHome.ver, c.lista[0]);
    const screen = await routeOnTop('/agrupar');
    expect(screen.arguments).toBe(c.lista[0]);
    // Takes the member out of its group as the group screen could: estado 1 makes it visible here,
    // and id_agrupar 0 cuts the link. Closing without a result must still reload, giving both
    // titles.
    await world.db.execute('UPDATE asistencia_ubicacion SET estado = 1, id_agrupar = 0 WHERE id = ?', [member.id]);
    Get.closeRoute(screen);
    await done;
    expect(titles(c)).toEqual(['G', 'M']);
  });
});
