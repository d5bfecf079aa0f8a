/*
 * Checks the archive screen's controller against a test database: which records it lists, what its
 * cards open, and what a restore writes. The last group of tests follows one list through the
 * home, group and archive controllers, which share nothing but the rows, so each sees another's
 * change only after a reload. Actions are started first and awaited after their sheet, dialog or
 * screen has been answered, since they stay pending until then. The pairs returned by states are
 * estado and id_agrupar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../platform/navigation';
import { AdUnits } from '../../config/ad_units';
import { OpcItemHome } from '../../data/model/opc_item_home';
import { AgruparController } from '../agrupar/agrupar_controller';
import { HomeController } from '../home/home_controller';
import { answerDelete, chooseInSheet, overlay, routeOnTop, sheetTexts, startWorld, states, storeList, type ListsWorld } from '../../../testing/lists_test_kit';
import { ArchivarController } from './archivar_controller';
import { irA, Rutas } from '../../routes/rutas';

let world: ListsWorld;

/**
 * Waits for the first load, so rows must be stored beforehand. The navigation promise is left
 * alone because the route stays open for the rest of the test.
 */
async function openArchive(): Promise<ArchivarController> {
  void irA(Get, Rutas.archivo);
  const controller = Get.find(ArchivarController);
  await controller.carga;
  return controller;
}

const titles = (records: { titulo: string }[]) => records.map((r) => r.titulo);

beforeEach(async () => {
  world = await startWorld();
});

describe('archive screen: what it shows', () => {
  it('shows the archived lists and groups in row order, and tags crash reports with "archivar"', async () => {
    await storeList({ titulo: 'Active' });
    await storeList({ titulo: 'Old list', estado: 3 });
    await storeList({ titulo: 'Old group', estado: 3, tipo: 2, tipo_uso: 0 });
    await storeList({ titulo: 'Removed', estado: 2 });
    const c = await openArchive();
    // Lists and groups are mixed in the order they were stored; estado 3 alone decides, so the
    // active record and the one with estado 2 are both left out.
    expect(titles(c.lista)).toEqual(['Old list', 'Old group']);
    expect(c.textoVacio).toBeNull();
    await vi.waitFor(() => expect(world.crash.keys.modulo).toBe('archivar'));
  });

  it('with nothing archived says so, once loaded', async () => {
    await storeList({ titulo: 'Active' });
    // Opened by hand because openArchive would already have waited for the load, and the state
    // before it is what matters next.
    void irA(Get, Rutas.archivo);
    const c = Get.find(ArchivarController);
    // The list is empty at this moment too, but an unfinished load must not be reported as an
    // empty archive.
    expect(c.textoVacio).toBeNull();
    await c.carga;
    expect(c.textoVacio).toBe('Nothing is archived. Archive a list from its edit menu on the home screen.');
  });
});

describe('archive screen: card actions', () => {
  it('the edit sheet offers edit, restore and delete; edit passes the record, its tipo and its estado', async () => {
    await storeList({ titulo: 'Old', estado: 3, tipo: 2, tipo_uso: 0 });
    const c = await openArchive();
    const done = c.opcion(OpcItemHome.editar, c.lista[0]);
    expect(await sheetTexts()).toEqual(['OPTIONS', 'EDIT [editar]', 'RESTORE [archivos]', 'DELETE [borrar]']);
    await chooseInSheet('EDIT');
    const editor = await routeOnTop('/nuevaAsistencia');
    expect(editor.arguments).toBe(c.lista[0]);
    // Here the editor gets the record's own values, estado 3 and no group, whereas the group
    // screen sends estado 4 and its group's id.
    expect(editor.parameters).toEqual({ tipo: '2', grupo: '0', estado: '3' });
    // Stands for the editor's save. It needs no WHERE because the table holds one row, and the new
    // title can reach the controller only by reading the table again.
    await world.db.execute("UPDATE asistencia_ubicacion SET titulo = 'Renamed'");
    Get.closeRoute(editor, true);
    await done;
    expect(titles(c.lista)).toEqual(['Renamed']);
  });

  it('the option sheet names the people entry from "lista"', async () => {
    await storeList({ titulo: 'Old', estado: 3, tipo_uso: 2 });
    const c = await openArchive();
    const done = c.opcion(OpcItemHome.opcion, c.lista[0]);
    expect(await sheetTexts()).toEqual(['OPTIONS', 'LIST: STUDENT [leyendo]', 'VIEW ATTENDANCE [calendario]', 'REPORT [reporte]']);
    // Leaves the sheet without choosing, which lets the pending action finish.
    Get.back();
    await done;
  });

  it('an archived group opens its screen; the archive does not reload on return', async () => {
    const old = await storeList({ titulo: 'Old group', estado: 3, tipo: 2, tipo_uso: 0 });
    const c = await openArchive();
    const done = c.opcion(OpcItemHome.ver, c.lista[0]);
    const screen = await routeOnTop('/agrupar');
    expect(screen.arguments).toBe(c.lista[0]);
    // Makes the group active while its screen covers the archive. A reload on return would drop it
    // from the list, so finding it still there proves that none took place.
    await world.db.execute('UPDATE asistencia_ubicacion SET estado = 1 WHERE id = ?', [old.id]);
    Get.closeRoute(screen);
    await done;
    expect(titles(c.lista)).toEqual(['Old group']);
  });

  it('an archived list can still take attendance', async () => {
    // opc_registro 1 selects the capture at /registroAsistenciaLista; being archived doesn't block
    // it.
    await storeList({ titulo: 'Old', estado: 3, opc_registro: 1 });
    const c = await openArchive();
    const done = c.opcion(OpcItemHome.asistencia, c.lista[0]);
    Get.closeRoute(await routeOnTop('/registroAsistenciaLista'), true);
    await done;
    expect(world.ads.interstitials).toEqual([AdUnits.captureInterstitial]);
  });
});

describe('archive screen: state moves', () => {
  it('restore makes a list active with its id_agrupar unchanged', async () => {
    // The id 42 belongs to no stored group; it is there to show that a restore writes estado and
    // leaves id_agrupar as it was.
    const old = await storeList({ titulo: 'Old', estado: 3, id_agrupar: 42 });
    const c = await openArchive();
    const done = c.opcion(OpcItemHome.editar, c.lista[0]);
    await chooseInSheet('RESTORE');
    await done;
    expect(c.lista).toEqual([]);
    expect(await states(world.db)).toEqual({ [old.id]: [1, 42] });
  });

  it('restore makes a group active with its members still in it', async () => {
    const old = await storeList({ titulo: 'Old group', estado: 3, tipo: 2, tipo_uso: 0 });
    const member = await storeList({ titulo: 'M', estado: 4, id_agrupar: old.id });
    const c = await openArchive();
    const done = c.opcion(OpcItemHome.editar, c.lista[0]);
    await chooseInSheet('RESTORE');
    await done;
    expect(c.lista).toEqual([]);
    // Compared whole: only the group's estado changes. The member needs no write, since its estado
    // 4 and the group's id already tie it to the group.
    expect(await states(world.db)).toEqual({ [old.id]: [1, 0], [member.id]: [4, old.id] });
  });

});

describe('a list across the three screens', () => {
  // The list L goes through estado 1, 4, 3 and 1 again, and from the moment it joins its
  // id_agrupar stays the group's id. That id alone therefore doesn't make it a member; estado has
  // to be 4 as well.
  it('joins a group, is archived from it, is restored as an active list, and survives the group being removed', async () => {
    const home = Get.find(HomeController);
    await home.carga;
    const group = await storeList({ titulo: 'G', tipo: 2, tipo_uso: 0 });
    const list = await storeList({ titulo: 'L' });
    // Home finished its first load before these two rows existed, so it has to read them
    // explicitly.
    await home.cargarDatos();
    expect(titles(home.lista)).toEqual(['G', 'L']);

    // Into the group.
    const toGroup = home.opcion(OpcItemHome.ver, home.lista[0]);
    const grupo = Get.find(AgruparController);
    await grupo.carga;
    const joining = grupo.agregarAsistencia();
    const dialog = await overlay('itemOpcion');
    const props = dialog.props as { records: { titulo: string }[]; onChoose: (r: unknown, close: () => void) => void };
    // Index 0 is L, the only candidate: G is a group and isn't offered.
    props.onChoose(props.records[0], () => dialog.close());
    await joining;
    expect(titles(grupo.listaGrupo)).toEqual(['L']);

    // Archived from inside the group: it keeps the group's id.
    const archiving = grupo.opcion(OpcItemHome.editar, grupo.listaGrupo[0]);
    await chooseInSheet('ARCHIVE');
    await archiving;
    expect(grupo.listaGrupo).toEqual([]);
    expect((await states(world.db))[list.id]).toEqual([3, group.id]);
    grupo.back();
    // Opening the group from home stays pending until its screen is left, and home has reloaded by
    // the time it settles. L is gone from home because it is now archived.
    await toGroup;
    expect(titles(home.lista)).toEqual(['G']);

    // Restored from the archive: active on the home screen, not back in the group.
    const toArchive = home.ingresarArchivar();
    const archivo = Get.find(ArchivarController);
    await archivo.carga;
    expect(titles(archivo.lista)).toEqual(['L']);
    const restoring = archivo.opcion(OpcItemHome.editar, archivo.lista[0]);
    await chooseInSheet('RESTORE');
    await restoring;
    archivo.back();
    // Returning from the archive also refreshes home, which is how the restored list appears there
    // again.
    await toArchive;
    expect(titles(home.lista)).toEqual(['G', 'L']);
    expect((await states(world.db))[list.id]).toEqual([1, group.id]);

    // Removing the group leaves the restored list where it is.
    const removing = home.opcion(OpcItemHome.editar, home.lista[0]);
    await chooseInSheet('DELETE');
    // Deleting asks for confirmation first; the action goes on only after this answer.
    await answerDelete(true);
    await removing;
    expect(titles(home.lista)).toEqual(['L']);
    // The removed group keeps its row, with estado 2. L still carries that group's id yet is
    // untouched, so a removal must not pick its records by id_agrupar alone.
    expect(await states(world.db)).toEqual({ [group.id]: [2, 0], [list.id]: [1, group.id] });
  });
});
