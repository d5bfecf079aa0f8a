/*
 * Drives the group controller through the app's navigation and a test database, checking both what
 * the controller lists and what the rows hold. Before each test a new world starts and one empty
 * group is stored; a test adds its rows, then calls openGroup, which waits for the first load.
 * Actions that open a sheet, dialog or editor are started without awaiting, because their promise
 * settles only after that overlay is answered. The test answers it, awaits the action, and only
 * then asserts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../platform/navigation';
import { AdUnits } from '../../config/ad_units';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { OpcItemHome } from '../../data/model/opc_item_home';
import { chooseInSheet, overlay, routeOnTop, sheetTexts, startWorld, states, storeList, type ListsWorld } from '../../../testing/lists_test_kit';
import { AgruparController } from './agrupar_controller';
import type { ItemOpcionProps } from '../../global_widget/item_opcion';
import { irA, Rutas } from '../../routes/rutas';

let world: ListsWorld;
let group: AsistenciaUbicacion;

/**
 * Rows must be stored before this call, as the controller reads the members once on entry and sees
 * later rows only after another cargarDatos. The navigation promise is dropped because it yields
 * the route's closing value: awaiting it would wait for a screen nobody closes.
 */
async function openGroup(record: AsistenciaUbicacion = group): Promise<AgruparController> {
  void irA(Get, Rutas.agrupar, { arguments: record });
  const controller = Get.find(AgruparController);
  await controller.carga;
  return controller;
}

const titles = (c: AgruparController) => c.listaGrupo.map((r) => r.titulo);

beforeEach(async () => {
  world = await startWorld();
  group = await storeList({ titulo: 'Group', tipo: 2, tipo_uso: 0 });
});

describe('group screen: what it shows', () => {
  // Membership takes both conditions, estado 4 and this group's id. "Archived from it" has the id
  // but estado 3, and "Other group" has estado 4 but an id 100 higher, so each fails on one
  // condition alone.
  it('shows the members of this group only, in row order, and tags crash reports with "agrupar"', async () => {
    await storeList({ titulo: 'M1', estado: 4, id_agrupar: group.id });
    await storeList({ titulo: 'Active', estado: 1 });
    await storeList({ titulo: 'Archived from it', estado: 3, id_agrupar: group.id });
    await storeList({ titulo: 'Other group', estado: 4, id_agrupar: group.id + 100 });
    await storeList({ titulo: 'M2', estado: 4, id_agrupar: group.id });

    const c = await openGroup();

    // Identity, not equality: the controller keeps the very object passed as the route argument
    // instead of reading the group again.
    expect(c.ubicacion).toBe(group);
    expect(titles(c)).toEqual(['M1', 'M2']);
    // onInit starts the crash report without awaiting it, so a finished carga doesn't mean the key
    // is set yet; hence the polling.
    await vi.waitFor(() => expect(world.crash.keys.modulo).toBe('agrupar'));
  });

  it('a group without members says so, and stops saying it once a list joins', async () => {
    const c = await openGroup();
    expect([titles(c), c.textoVacio]).toEqual([[], 'This group has no lists yet.']);
    // Writing a row doesn't notify the controller; the sentence goes away only through the
    // explicit reload that follows.
    await storeList({ titulo: 'M1', estado: 4, id_agrupar: group.id });
    await c.cargarDatos();
    expect(c.textoVacio).toBeNull();
  });
});

describe('group screen: the editor', () => {
  it('a new list is created inside the group (estado 4, the group id) and shows after a save', async () => {
    const c = await openGroup();
    const done = c.ingresarNuevaAsistencia(null, 1);
    const editor = await routeOnTop('/nuevaAsistencia');
    // A null registro is turned into undefined, which is how the editor route is told there is no
    // record to edit.
    expect(editor.arguments).toBeUndefined();
    expect(editor.parameters).toEqual({ tipo: '1', grupo: String(group.id), estado: '4' });
    // Plays the part of the editor's save while the editor is still on top. Closing with true is
    // what makes the controller reload; any other closing value would leave the list empty here.
    await storeList({ titulo: 'New member', estado: 4, id_agrupar: group.id });
    Get.closeRoute(editor, true);
    await done;
    expect(titles(c)).toEqual(['New member']);
  });

  it('edit passes the member, its tipo and the group', async () => {
    await storeList({ titulo: 'M', estado: 4, id_agrupar: group.id });
    const c = await openGroup();
    const done = c.opcion(OpcItemHome.editar, c.listaGrupo[0]);
    expect(await sheetTexts()).toEqual(['OPTIONS', 'EDIT [editar]', 'REMOVE FROM GROUP [agrupar]', 'ARCHIVE [archivos]', 'DELETE [borrar]']);
    await chooseInSheet('EDIT');
    const editor = await routeOnTop('/nuevaAsistencia');
    expect(editor.arguments).toBe(c.listaGrupo[0]);
    expect(editor.parameters).toEqual({ tipo: '1', grupo: String(group.id), estado: '4' });
    // Closed without a result, so the action ends with no reload.
    Get.closeRoute(editor);
    await done;
  });
});

describe('group screen: the actions of a member card', () => {
  it.each([
    [1, 'LIST: WORKER [empleado]'],
    [2, 'LIST: STUDENT [leyendo]'],
  ])('the option sheet of a tipo_uso %i member names it from "lista"', async (tipoUso, first) => {
    await storeList({ titulo: 'M', estado: 4, id_agrupar: group.id, tipo_uso: tipoUso });
    const c = await openGroup();
    const done = c.opcion(OpcItemHome.opcion, c.listaGrupo[0]);
    expect(await sheetTexts()).toEqual(['OPTIONS', first, 'VIEW ATTENDANCE [calendario]', 'REPORT [reporte]']);
    // The sheet texts carry the image name in brackets, while an entry is chosen by its label
    // alone: "LIST: WORKER [empleado]" becomes "LIST: WORKER".
    await chooseInSheet(first.replace(/ \[.*$/, ''));
    await done;
    expect((await routeOnTop('/listaTrabajadores')).arguments).toBe(c.listaGrupo[0]);
  });

  // With opc_registro 0 the capture opens at /registroAsistencia. Closing that route with true
  // reports a saved capture, and exactly one interstitial request must follow.
  it('the attendance button opens the capture and a saved capture requests the interstitial', async () => {
    await storeList({ titulo: 'M', estado: 4, id_agrupar: group.id, opc_registro: 0 });
    const c = await openGroup();
    const done = c.opcion(OpcItemHome.asistencia, c.listaGrupo[0]);
    Get.closeRoute(await routeOnTop('/registroAsistencia'), true);
    await done;
    expect(world.ads.interstitials).toEqual([AdUnits.captureInterstitial]);
  });

  it('the open action of a card does nothing here', async () => {
    const c = await openGroup();
    await c.opcion(OpcItemHome.ver, group);
    // The stack is compared whole, so a second group screen pushed on top of this one would fail
    // the test.
    expect(Get.stack.map((r) => r.name)).toEqual(['/Home', '/agrupar']);
    expect(Get.overlays).toEqual([]);
  });
});

describe('group screen: state moves of a member', () => {
  // Each pair is the expected estado and id_agrupar. The table is built before beforeEach has
  // stored the group, so its id can't be written here; the word 'group' marks the place and is
  // swapped for the real id in the assertion.
  it.each([
    ['REMOVE FROM GROUP', [1, 0]],
    ['ARCHIVE', [3, 'group']],
  ] as const)('%s moves the member to %j and off this screen', async (entry, expected) => {
    const member = await storeList({ titulo: 'M', estado: 4, id_agrupar: group.id });
    // A second member shows that the move rewrites only the chosen record and that the reload
    // keeps the rest.
    const stays = await storeList({ titulo: 'Stays', estado: 4, id_agrupar: group.id });
    const c = await openGroup();
    const done = c.opcion(OpcItemHome.editar, c.listaGrupo[0]);
    await chooseInSheet(entry);
    await done;

    expect(titles(c)).toEqual(['Stays']);
    const [estado, agrupar] = expected;
    // A partial match, because the table also holds the group's own row.
    expect(await states(world.db)).toMatchObject({
      [member.id]: [estado, agrupar === 'group' ? group.id : agrupar],
      [stays.id]: [4, group.id],
    });
  });

});

describe('group screen: bringing a list in', () => {
  it('with no active list it shows the snackbar and nothing else', async () => {
    // The group from beforeEach is in the table too, yet the candidates must still come out empty:
    // a group is not offered as a list to add.
    await storeList({ titulo: 'Archived', estado: 3 });
    const c = await openGroup();
    const done = c.agregarAsistencia();
    const snackbar = await overlay('snackbar');
    expect(snackbar.props).toEqual({ title: 'Attendance lists', message: 'There are no lists to add' });
    expect(Get.findOverlay('itemOpcion')).toBeUndefined();
    snackbar.close();
    await done;
  });

  // Each row besides A and B is ruled out for one reason: a group by its tipo 2, the others by
  // estado 3, 2 or 4.
  it('offers only active lists, and the chosen one joins the group', async () => {
    const a = await storeList({ titulo: 'A' });
    await storeList({ titulo: 'Other group', tipo: 2, tipo_uso: 0 });
    await storeList({ titulo: 'Archived', estado: 3 });
    await storeList({ titulo: 'Removed', estado: 2 });
    await storeList({ titulo: 'Member elsewhere', estado: 4, id_agrupar: 77 });
    const b = await storeList({ titulo: 'B' });
    const c = await openGroup();

    const done = c.agregarAsistencia();
    const dialog = await overlay('itemOpcion');
    const props = dialog.props as ItemOpcionProps;
    expect(dialog.options).toMatchObject({ kind: 'dialog', dismissible: true });
    expect(props.header).toBe('Attendance lists');
    expect(props.bottom).toBe('Back');
    expect(props.records.map((r) => r.titulo)).toEqual(['A', 'B']);

    // Calls onChoose as the dialog would, with B and a way to close. The controller starts the
    // write, closes the dialog and then reloads; agregarAsistencia also waits for that work, so
    // once done settles both the row and the list can be checked.
    props.onChoose(props.records[1], () => dialog.close());
    await done;

    expect(Get.overlays).toEqual([]);
    expect(titles(c)).toEqual(['B']);
    // B now has estado 4 and the group's id, while A, offered but not chosen, keeps 1 and 0.
    expect(await states(world.db)).toMatchObject({ [a.id]: [1, 0], [b.id]: [4, group.id] });
  });

  it('closing the dialog without a choice changes nothing', async () => {
    const a = await storeList({ titulo: 'A' });
    const c = await openGroup();
    const done = c.agregarAsistencia();
    (await overlay('itemOpcion')).close();
    // With no choice made, the join promise is still the resolved one it began as, so the action
    // ends without a write or a reload.
    await done;
    expect(titles(c)).toEqual([]);
    expect((await states(world.db))[a.id]).toEqual([1, 0]);
  });
});
