/*
 * Runs the list editor's controller through the navigation layer and a real table, without
 * rendering the page. A test opens the route, fills the text controllers and selectors as the form
 * would, calls guardar, and then looks at what came of it: the route's result, the stored rows,
 * the snackbar or the crash reports. The shared world is replaced before each test, so openEditor
 * and rows work on the current one. Refused and failed saves are told apart by their traces: a
 * refusal shows a snackbar, a failure sets errorGuardar and files a report.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../platform/navigation';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { FuncionesGenerales } from '../../data/repository/funciones_generales';
import { overlay, startWorld, storeList, type ListsWorld } from '../../../testing/lists_test_kit';
import { capitalizarPalabras, capitalizarPrimera, NuevaAsistenciaController } from './nueva_asistencia_controller';
import { irA, Rutas, type ParametrosNuevaAsistencia } from '../../routes/rutas';

let world: ListsWorld;

/**
 * Hands the route's result back without awaiting it, because it settles only when the editor
 * closes; a test has to save first and await it afterwards. Passing a record is what switches the
 * controller to editing, while the parameters are strings that onInit parses to numbers.
 */
function openEditor(parameters: ParametrosNuevaAsistencia, record?: AsistenciaUbicacion) {
  const result = irA(Get, Rutas.nuevaAsistencia, { arguments: record, parameters });
  return { result, c: Get.find(NuevaAsistenciaController) };
}

/**
 * Parsed by onInit to tipo 1 (a list), id_agrupar 0 and estado 1, the values the stored rows are
 * checked against.
 */
const FROM_HOME = { tipo: '1', grupo: '0', estado: '1' };

/**
 * Reads the raw columns rather than going through the model, so the assertions see what was
 * written to the table. The order by id keeps the result stable when there are several rows.
 */
async function rows() {
  return world.db.rawQuery('SELECT * FROM asistencia_ubicacion ORDER BY id');
}

// Expectations such as id 1 or an empty table hold only if no rows are left from an earlier test.
beforeEach(async () => {
  world = await startWorld();
});

describe('text capitalisation', () => {
  // The tail is lowered as well as the head raised: 'wORKER' becomes 'W' plus 'orker'. A later
  // word in the same text therefore loses its capitals too.
  it.each([
    ['wORKER', 'Worker'],
    ['', ''],
    ['a', 'A'],
    ['one PERSON at a time', 'One person at a time'],
  ])('first letter of %j is %j', (text, expected) => {
    expect(capitalizarPrimera(text)).toBe(expected);
  });

  // Splitting 'two  blanks' on single blanks gives 'two', '' and 'blanks'. The empty piece stays
  // empty, so joining restores both blanks.
  it.each([
    ['first NAME', 'First Name'],
    ['two  blanks', 'Two  Blanks'],
    ['', ''],
  ])('words of %j are %j', (text, expected) => {
    expect(capitalizarPalabras(text)).toBe(expected);
  });
});

describe('list editor: a new record', () => {
  it('starts with the first entries, the default colour, and tags crash reports', async () => {
    const { c } = openEditor(FROM_HOME);
    expect(c.editando).toBe(false);
    expect(c.idEditar).toBeNull();
    expect(c.list).toEqual(['Select the type of use', 'Worker', 'Student']);
    expect(c.list2).toEqual(['One person at a time', 'Whole list at once']);
    expect(c.tipoOpciones).toBe('Select the type of use');
    expect(c.registroAsistecia).toBe('One person at a time');
    expect(c.registroInfo).toBe(c.list3[0]);
    expect(c.colorNotifier.value).toBe(0xff2196f3);
    // onInit starts the crash tagging without awaiting it, so the key may appear only after
    // openEditor has returned.
    await vi.waitFor(() => expect(world.crash.keys.modulo).toBe('nueva asistencia'));
  });

  // The type of use is checked before the name and before guardando is set, so guardar resolves
  // normally with the route still open and no write begun.
  it('a list without a type of use is refused with the snackbar and keeps all input', async () => {
    const { c } = openEditor(FROM_HOME);
    c.tituloController.text = 'Crew A';
    c.descripcionController.text = 'Night shift';
    c.colorNotifier.set(0xfff44336);
    await c.guardar();

    // guardar does not wait for the snackbar it starts, so the test has to wait for it here.
    const snackbar = await overlay('snackbar');
    expect(snackbar.props).toEqual({ title: 'Type', message: 'Select the type of use' });
    expect(Get.current?.name).toBe('/nuevaAsistencia');
    expect([c.tituloController.text, c.descripcionController.text, c.colorNotifier.value]).toEqual(['Crew A', 'Night shift', 0xfff44336]);
    expect(await rows()).toEqual([]);
  });

  // The codes are positions in the selector lists: 'Student' is list[2] and gives tipo_uso 2,
  // 'Whole list at once' is list2[1] and gives opc_registro 1.
  it.each([
    ['Worker', 'One person at a time', 1, 0],
    ['Student', 'Whole list at once', 2, 1],
  ])('with %s and %s it stores tipo_uso %i, opc_registro %i and closes with true', async (tipoUso, modo, tipoUsoCode, opcCode) => {
    const { c, result } = openEditor(FROM_HOME);
    c.tituloController.text = 'Crew A';
    c.setOpciones(tipoUso);
    c.setOpciones2(modo);
    // setOpciones2 also picks the explanation under the selector, from the same index as the code
    // that will be stored.
    expect(c.registroInfo).toBe(c.list3[opcCode]);
    await c.guardar();

    expect(await result).toBe(true);
    // Compares the whole row, including fields the test never touched: the description is the
    // empty text of an unused controller, and the colour is the notifier's default.
    expect(await rows()).toEqual([
      {
        id: 1,
        titulo: 'Crew A',
        descripcion: '',
        fecha_creacion: new FuncionesGenerales().fechaActual(),
        trabajador: 0,
        estado: 1,
        tipo: 1,
        id_agrupar: 0,
        color: 0xff2196f3,
        tipo_uso: tipoUsoCode,
        opc_registro: opcCode,
      },
    ]);
  });

  // The group and state come only from the route parameters: grupo '7' is stored as id_agrupar 7
  // and estado '4' as 4.
  it('a new list from a group is stored as its member', async () => {
    const { c, result } = openEditor({ tipo: '1', grupo: '7', estado: '4' });
    c.tituloController.text = 'Crew B';
    c.setOpciones('Worker');
    await c.guardar();
    expect(await result).toBe(true);
    expect(await rows()).toMatchObject([{ estado: 4, tipo: 1, id_agrupar: 7, titulo: 'Crew B' }]);
  });

  // Blankness is decided by trim, which removes tabs and line ends as well as blanks. The edit
  // case shows that an existing record gets the same check as a new one.
  it.each([
    { what: 'a new list with no name', parametros: FROM_HOME, titulo: '', editar: false },
    { what: 'a new list named with blanks only', parametros: FROM_HOME, titulo: '   ', editar: false },
    { what: 'a new group named with a tab and a line end', parametros: { tipo: '2', grupo: '0', estado: '1' }, titulo: '\t\n', editar: false },
    { what: 'a list whose name is cleared while editing', parametros: FROM_HOME, titulo: ' ', editar: true },
  ])('refuses $what with the missing-input snackbar, keeping what was typed', async ({ parametros, titulo, editar }) => {
    const record = editar ? await storeList({ titulo: 'Old', tipo_uso: 1 }) : undefined;
    // Empty for a new record and one row for an edited one, so a single comparison at the end
    // covers both.
    const antes = await rows();
    const { c } = openEditor(parametros, record);
    c.tituloController.text = titulo;
    c.descripcionController.text = 'Night shift';
    // Gets the list cases past the type check, which comes first and would otherwise show its own
    // snackbar. A group skips that check.
    c.setOpciones('Worker');
    await c.guardar();
    expect((await overlay('snackbar')).props).toEqual({ title: c.lenguale.text('nombre'), message: 'Type a name' });
    expect(Get.current?.name).toBe('/nuevaAsistencia');
    expect([c.tituloController.text, c.descripcionController.text]).toEqual([titulo, 'Night shift']);
    expect(await rows()).toEqual(antes);
  });

  // With tipo 2 the type check is skipped and the selectors keep their starting texts. Those map
  // to 0 and 0: the placeholder is list[0] and the default mode is list2[0].
  it('a new group asks no type and is stored with tipo_uso 0 and opc_registro 0', async () => {
    const { c, result } = openEditor({ tipo: '2', grupo: '0', estado: '1' });
    c.tituloController.text = 'Building 3';
    c.colorNotifier.set(0xff795548);
    await c.guardar();
    expect(await result).toBe(true);
    expect(await rows()).toMatchObject([{ titulo: 'Building 3', tipo: 2, estado: 1, tipo_uso: 0, opc_registro: 0, color: 0xff795548 }]);
  });

  it('a second tap on save while the first write runs stores one record', async () => {
    const { c, result } = openEditor(FROM_HOME);
    c.tituloController.text = 'Crew A';
    c.setOpciones('Worker');
    // Both calls start in the same tick. The first sets guardando before its first await, so the
    // second finds it set and returns without writing.
    await Promise.all([c.guardar(), c.guardar()]);
    expect(await result).toBe(true);
    expect(await rows()).toHaveLength(1);
  });
});

describe('list editor: editing', () => {
  it('fills the form from the record', async () => {
    // tipo_uso 2 selects list[2], 'Student', and opc_registro 1 selects index 1 of both list2 and
    // list3.
    const record = await storeList({ titulo: 'Class B', descripcion: 'Room 4', tipo_uso: 2, opc_registro: 1, color: 0xff009688 });
    const { c } = openEditor(FROM_HOME, record);
    expect(c.editando).toBe(true);
    expect(c.idEditar).toBe(record.id);
    expect([c.tituloController.text, c.descripcionController.text]).toEqual(['Class B', 'Room 4']);
    expect([c.tipoOpciones, c.registroAsistecia, c.registroInfo]).toEqual(['Student', 'Whole list at once', c.list3[1]]);
    expect(c.colorNotifier.value).toBe(0xff009688);
  });

  // An edit copies the caller's record and overrides only the form's five fields, so grupo '9' and
  // tipo '2' from the parameters never reach the row.
  it('stores the new fields and leaves date, estado, tipo and group as they were, whatever the parameters', async () => {
    const record = await storeList({ titulo: 'Old', estado: 3, id_agrupar: 5, fecha_creacion: '2020-01-02', tipo_uso: 1 });
    const { c, result } = openEditor({ tipo: '2', grupo: '9', estado: '1' }, record);
    c.tituloController.text = 'New';
    c.setOpciones('Student');
    c.setOpciones2('Whole list at once');
    c.colorNotifier.set(0xffffeb3b);
    await c.guardar();

    expect(await result).toBe(true);
    const stored = { ...record, titulo: 'New', tipo_uso: 2, opc_registro: 1, color: 0xffffeb3b };
    expect(await rows()).toEqual([stored]);
    // After the update succeeds the new values are also assigned to the object the caller passed
    // in, which lets the caller show them without reading the table again.
    expect(record).toMatchObject(stored);
  });

  // Code 0 reads back as the placeholder list[0], so the check for new lists also stops an edit.
  // The editor stays usable after the refusal, and the second guardar on the same controller
  // succeeds.
  it('a list stored without a type of use is refused until one is chosen', async () => {
    const record = await storeList({ titulo: 'Old', tipo_uso: 0 });
    const { c, result } = openEditor(FROM_HOME, record);
    expect(c.tipoOpciones).toBe('Select the type of use');
    await c.guardar();
    (await overlay('snackbar')).close();
    expect(Get.current?.name).toBe('/nuevaAsistencia');
    c.setOpciones('Worker');
    await c.guardar();
    expect(await result).toBe(true);
    expect(await rows()).toMatchObject([{ tipo_uso: 1 }]);
  });
});

describe('list editor: a write that fails', () => {
  // RAISE(ABORT) makes SQLite reject the statement and undo its changes, so the error travels the
  // same path as a real database failure. The operation is part of the trigger's name, which lets
  // a test drop it later.
  const refuse = (operation: 'INSERT' | 'UPDATE') =>
    world.db.execute(`CREATE TRIGGER refuse_${operation} BEFORE ${operation} ON asistencia_ubicacion BEGIN SELECT RAISE(ABORT, 'disk full'); END`);

  it('an insert that fails keeps the screen and the input, says so, and reports it', async () => {
    await refuse('INSERT');
    const { c } = openEditor(FROM_HOME);
    c.tituloController.text = 'Crew A';
    c.setOpciones('Worker');
    // guardar catches the database error itself, so this await resolves; the failure shows in
    // errorGuardar and the crash report.
    await c.guardar();

    expect(Get.current?.name).toBe('/nuevaAsistencia');
    expect(c.errorGuardar).toBe(true);
    expect(c.tituloController.text).toBe('Crew A');
    expect(world.crash.reports).toHaveLength(1);
    expect(world.crash.reports[0]).toMatchObject({ fatal: true, keys: { modulo: 'nueva asistencia' } });
    expect(String(world.crash.reports[0].error)).toMatch(/disk full/);
    expect(await rows()).toEqual([]);
  });

  it('an update that fails leaves the stored row and the caller\'s record as they were; a retry can succeed', async () => {
    const record = await storeList({ titulo: 'Old' });
    await refuse('UPDATE');
    const { c, result } = openEditor(FROM_HOME, record);
    c.tituloController.text = 'New';
    await c.guardar();

    expect(Get.current?.name).toBe('/nuevaAsistencia');
    expect(c.errorGuardar).toBe(true);
    // The edit is built as a separate object and copied onto the record only after the update, so
    // a rejected write leaves the caller's object unchanged.
    expect(record.titulo).toBe('Old');
    expect(await rows()).toMatchObject([{ titulo: 'Old' }]);

    // With the trigger gone, the same controller saves what is still typed. guardar clears
    // errorGuardar as it starts, and the catch had already released guardando.
    await world.db.execute('DROP TRIGGER refuse_UPDATE');
    await c.guardar();
    expect(await result).toBe(true);
    expect(c.errorGuardar).toBe(false);
    expect(record.titulo).toBe('New');
  });

  // An UPDATE that matches no row raises no SQL error. The controller turns the row count of 0
  // into a NadaGuardadoError, which then follows the ordinary failure path.
  it('an update of a record no longer stored is a failure, not a save', async () => {
    const record = await storeList({ titulo: 'Gone' });
    await world.db.execute('DELETE FROM asistencia_ubicacion');
    const { c } = openEditor(FROM_HOME, record);
    await c.guardar();
    expect(Get.current?.name).toBe('/nuevaAsistencia');
    expect(c.errorGuardar).toBe(true);
    expect(world.crash.reports).toHaveLength(1);
  });
});
