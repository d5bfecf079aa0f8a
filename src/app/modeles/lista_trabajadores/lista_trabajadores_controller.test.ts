/*
 * Checks the people list's controller through the real route, model and database calls, without
 * drawing the screen. A test inserts its rows first, opens the list with `abrir`, then calls the
 * controller and plays the user by closing routes and overlays with a result. Methods that wait
 * for an answer stay pending until then, so their promise is kept in `done`, the overlay or route
 * is closed, and only then is it awaited; awaiting it earlier would hang the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashRecorder } from '../../../platform/crash';
import { Get } from '../../../platform/navigation';
import type { Database } from '../../../platform/sqlite/database';
import { loadTranslations } from '../../../testing/translations';
import { AsistenciaUbicacion, type AsistenciaUbicacionFields } from '../../data/model/asistencia_ubicacion';
import { Persona, type PersonaFields } from '../../data/model/persona';
import { ListaTrabajadoresController } from './lista_trabajadores_controller';
import { iniciarPersonas, terminarPersonas } from '../../../testing/personas_fixtures';
import { personasPorImportar } from './personas_por_importar';
import { irA, Rutas } from '../../routes/rutas';

let db: Database;
let crash: CrashRecorder;

// The parentheses make this an assignment to the two variables above; without them the braces
// would be read as the arrow's body. Both are set again for each test.
beforeEach(async () => ({ db, crash } = await iniciarPersonas()));
afterEach(terminarPersonas);

/**
 * `fields` is spread last, so it can replace the default title. The new id is written back because
 * people and marks refer to their list by it.
 */
async function lista(fields: AsistenciaUbicacionFields = {}): Promise<AsistenciaUbicacion> {
  const record = new AsistenciaUbicacion({ titulo: 'Crew', ...fields });
  record.id = await AsistenciaUbicacion.Insert(record);
  return record;
}

/**
 * People made with only another `nombre` share the rut, surname, type and wage, so a test that
 * depends on one of those has to pass it.
 */
async function persona(idUbicacion: number, fields: PersonaFields = {}): Promise<Persona> {
  const p = new Persona({ id_ubicacion: idUbicacion, rut: '11-1', nombre: 'Ana', apellido: 'Soto', tipo: 'A', sueldo: 1000, ...fields });
  p.id = await Persona.Insert(p);
  return p;
}

/** Opens the people list of `ubicacion` and waits for its first load. */
async function abrir(ubicacion: AsistenciaUbicacion): Promise<ListaTrabajadoresController> {
  // Not awaited: the controller is looked up on the next line, so navigation must have registered
  // it by the time `irA` returns its promise.
  void irA(Get, Rutas.listaTrabajadores, { arguments: ubicacion });
  const controller = Get.find(ListaTrabajadoresController);
  // Requests run in order, so this load ends after the one onInit started.
  await controller.cargarDatos();
  return controller;
}

/**
 * Keeps the order, so comparing with an array checks the sorting as well as who is there.
 */
const nombres = (personas: Persona[]) => personas.map((p) => p.nombre);

/**
 * Throwing is what makes `vi.waitFor(() => overlay(...))` poll: it retries while its callback
 * throws, whereas a returned undefined would end the wait at once.
 */
function overlay(name: string) {
  const found = Get.findOverlay(name);
  if (!found) throw new Error(`No ${name} open`);
  return found;
}

describe('loading the people list', () => {
  it('shows the list\'s people by name and tags crash reports', async () => {
    const crew = await lista();
    // Inserted before Ana, so the expected order cannot come from the order of insertion.
    await persona(crew.id, { nombre: 'Zoe' });
    await persona(crew.id, { nombre: 'Ana' });
    // Belongs to a second list and must not show up in this one.
    await persona((await lista()).id, { nombre: 'Other' });
    const controller = await abrir(crew);
    expect(nombres(controller.listaPersonas)).toEqual(['Ana', 'Zoe']);
    expect(crash.keys.modulo).toBe('lista asistencia');
  });

  // Each other list gets one person, so only its `estado` or `tipo` decides: states 1, 3 and 4
  // count as a source, state 2 and type 2 do not.
  it.each([
    { otra: null, offered: false, what: 'no other list' },
    { otra: { estado: 1 }, offered: true, what: 'an active list with people' },
    { otra: { estado: 3 }, offered: true, what: 'an archived list with people' },
    { otra: { estado: 4, id_agrupar: 9 }, offered: true, what: 'a list in a group with people' },
    { otra: { estado: 2 }, offered: false, what: 'a list an older app left removed, with people' },
    { otra: { tipo: 2 }, offered: false, what: 'a group row with people' },
  ])('offers the import with $what: $offered', async ({ otra, offered }) => {
    const crew = await lista();
    await persona(crew.id);
    if (otra) await persona((await lista(otra)).id);
    expect((await abrir(crew)).existenOtrasListas).toBe(offered);
  });

  it('an other list without people does not count', async () => {
    const crew = await lista();
    await lista();
    expect((await abrir(crew)).existenOtrasListas).toBe(false);
  });

  // Only `tipo_uso` 2 gives the students' wording; 0 is worded like 1. The expected texts are
  // taken from the English translations, so the controller has to run in English here.
  it.each([
    [1, 'lista_trabajador', 'trabajador', 'usar_trabajador'],
    [0, 'lista_trabajador', 'trabajador', 'usar_trabajador'],
    [2, 'lista_alumnos', 'alumno', 'usar_alumnos'],
  ])('words the screen for tipo_uso %i', async (tipoUso, titulo, quien, usar) => {
    const controller = await abrir(await lista({ tipo_uso: tipoUso }));
    const texts = loadTranslations('en');
    expect(controller.tituloMenu(tipoUso)).toBe(texts.text(titulo));
    expect(controller.textoNuevaPersona).toBe(`${texts.text('nueva')} ${texts.text(quien)}`);
    expect(controller.textoUsarOtraLista).toBe(texts.text(usar));
  });
});

describe('adding people', () => {
  it('goes straight to the editor while no other list has people, and reloads after a save', async () => {
    const crew = await lista({ tipo_uso: 2 });
    const controller = await abrir(crew);
    // With no other list to copy from, the editor is open as soon as the call returns, with no
    // menu between.
    const done = controller.agregar(null);
    expect(Get.current?.name).toBe('/nuevaPersona');
    // Route parameters are strings, hence "2" for the number 2. The absent `arguments` mark a new
    // person; editing passes the person there.
    expect(Get.current?.parameters).toEqual({ id_ubicacion: String(crew.id), tipo: '2' });
    expect(Get.current?.arguments).toBeUndefined();
    // Stands in for the editor's save. The `true` the route is closed with then tells the
    // controller to reload.
    await persona(crew.id, { nombre: 'Nueva' });
    Get.closeRoute(Get.current!, true);
    await done;
    expect(nombres(controller.listaPersonas)).toEqual(['Nueva']);
  });

  it('does not reload when the editor is left without a save', async () => {
    const crew = await lista();
    const controller = await abrir(crew);
    const done = controller.agregar(null);
    // The row is really in the table, so an unwanted reload would show up as one name; the list
    // staying empty proves that none ran.
    await persona(crew.id);
    Get.back();
    await done;
    expect(controller.listaPersonas).toEqual([]);
  });

  it('offers a two-entry menu once another list has people', async () => {
    const crew = await lista();
    await persona((await lista({ titulo: 'Source' })).id);
    const controller = await abrir(crew);
    const done = controller.agregar(null);
    const menu = overlay('menu');
    // The order and the values both matter: closing the menu with 2 below picks the second entry,
    // the copy from another list.
    expect((menu.props as { items: unknown[] }).items).toEqual([
      { text: controller.textoNuevaPersona, value: 1 },
      { text: controller.textoUsarOtraLista, value: 2 },
    ]);
    menu.close(2);
    await vi.waitFor(() => overlay('itemOpcion'));
    // The choice of a source list is an overlay on this screen, so the current route has not
    // changed.
    expect(Get.current?.name).toBe('/listaTrabajadores');
    overlay('itemOpcion').close();
    await done;
  });
});

describe('editing and deleting a person', () => {
  it('opens the editor with the person from the option sheet', async () => {
    const crew = await lista();
    await persona(crew.id);
    const controller = await abrir(crew);
    const ana = controller.listaPersonas[0];
    controller.ingresarEditar(ana);
    const sheet = overlay('bottomSheet');
    const props = sheet.props as { title: string; entries: { text: string; image?: string }[] };
    expect(props.title).toBe(controller.lenguale.text('opcion').toUpperCase());
    expect(props.entries.map((e) => [e.text, e.image])).toEqual([
      [controller.lenguale.text('editar').toUpperCase(), 'editar'],
      [controller.lenguale.text('borrar').toUpperCase(), 'borrar'],
    ]);
    // The sheet answers with the position of the entry: 0 edits, 1 deletes.
    sheet.close(0);
    await vi.waitFor(() => expect(Get.current?.name).toBe('/nuevaPersona'));
    // The very object from the list is passed on, not a copy or an id.
    expect(Get.current?.arguments).toBe(ana);
    expect(Get.findOverlay('bottomSheet')).toBeUndefined();
  });

  // Leaves two marks for Ana in the opened list and one under the same person id in the other.
  // Deleting her must turn 2 and 1 into 0 and 1; a deletion by person id alone would give 0 and 0.
  async function listaConMarcas() {
    const crew = await lista();
    const otra = await lista();
    const ana = await persona(crew.id, { nombre: 'Ana' });
    await persona(crew.id, { nombre: 'Beto' });
    const insert = 'INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (?, ?, ?, 1)';
    await db.execute(insert, [crew.id, '2024-03-01', ana.id]);
    await db.execute(insert, [crew.id, '2024-03-02', ana.id]);
    // A mark of another list that happens to carry the same person id.
    await db.execute(insert, [otra.id, '2024-03-01', ana.id]);
    return { crew, otra, controller: await abrir(crew) };
  }

  const marcas = async (idUbicacion: number) =>
    (await db.rawQuery('SELECT count(*) AS n FROM asistencia_persona WHERE id_ubicacion = ?', [idUbicacion]))[0].n;

  it('deletes a person with the person\'s marks in this list only, once confirmed', async () => {
    const { crew, otra, controller } = await listaConMarcas();
    controller.ingresarEditar(controller.listaPersonas[0]);
    overlay('bottomSheet').close(1);
    await vi.waitFor(() => overlay('deleteDialog'));
    // The question cannot be waved away by a tap outside; it has to be answered.
    expect(overlay('deleteDialog').options.dismissible).toBe(false);
    overlay('deleteDialog').close(true);
    // `ingresarEditar` was not awaited, so the end of the deletion is seen by polling the list
    // until only Beto is left.
    await vi.waitFor(() => expect(nombres(controller.listaPersonas)).toEqual(['Beto']));
    expect(await marcas(crew.id)).toBe(0);
    expect(await marcas(otra.id)).toBe(1);
  });

  it('keeps everything when the deletion is cancelled', async () => {
    const { crew, controller } = await listaConMarcas();
    // Called directly, without the option sheet, so that its promise can be awaited after the
    // refusal.
    const done = controller.delete(controller.listaPersonas[0]);
    overlay('deleteDialog').close(false);
    await done;
    // Read from the table, not from the controller, whose list could be unchanged even after a
    // deletion.
    expect(nombres(await Persona.getBlocked(crew.id))).toEqual(['Ana', 'Beto']);
    expect(await marcas(crew.id)).toBe(2);
  });
});

describe('importing people from another list', () => {
  // The base of each case below: a copy changes only the fields it names, so the outcome hangs on
  // those alone.
  const ana = new Persona({ rut: '1', nombre: 'Ana', apellido: 'Soto', tipo: 'A', sueldo: 1000 });
  const copia = (fields: PersonaFields) => new Persona({ ...ana, ...fields });

  // Someone counts as present only when rut, first name, surname, type and wage are all equal, and
  // null differs from an empty text. The source is compared with the people present, not with
  // itself, so two identical people in it are both copied. Order plays no part in the match, but
  // the result keeps the source's.
  it.each([
    { what: 'everyone already present', origen: [copia({}), copia({ nombre: 'Beto' })], presentes: [copia({ nombre: 'Beto' }), copia({})], copied: [] },
    { what: 'one differing only in wage', origen: [copia({ sueldo: 1000.5 })], presentes: [copia({})], copied: ['Ana 1000.5'] },
    { what: 'two identical in the source', origen: [copia({}), copia({})], presentes: [], copied: ['Ana 1000', 'Ana 1000'] },
    { what: 'one differing only in rut', origen: [copia({ rut: '2' })], presentes: [copia({})], copied: ['Ana 1000'] },
    { what: 'one differing only in tipo', origen: [copia({ tipo: 'B' })], presentes: [copia({})], copied: ['Ana 1000'] },
    { what: 'an absent surname is not an empty one', origen: [copia({ apellido: null })], presentes: [copia({ apellido: '' })], copied: ['Ana 1000'] },
    { what: 'the present ones, source order kept', origen: [copia({ nombre: 'Zoe' }), copia({}), copia({ nombre: 'Eva' })], presentes: [copia({})], copied: ['Zoe 1000', 'Eva 1000'] },
  ])('copies the right people: $what', ({ origen, presentes, copied }) => {
    expect(personasPorImportar(origen, presentes).map((p) => `${p.nombre} ${p.sueldo}`)).toEqual(copied);
  });

  it('copies exactly the missing people once, however often the entry is tapped', async () => {
    const crew = await lista();
    const source = await lista({ titulo: 'Source', estado: 3 });
    // Has no people, so the dialog must not offer it; the archived source, in state 3, is offered.
    await lista({ titulo: 'Empty' });
    await persona(crew.id, { nombre: 'Ana' });
    await persona(source.id, { nombre: 'Ana' });
    // The only one missing from the opened list, with a wage that has decimals to show that these
    // survive the copy.
    const beto = await persona(source.id, { nombre: 'Beto', rut: '22-2', sueldo: 1500.5 });
    await db.execute('INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (?, ?, ?, 1)', [source.id, '2024-03-01', beto.id]);
    const controller = await abrir(crew);

    const done = controller.obtenerUbicacion();
    await vi.waitFor(() => overlay('itemOpcion'));
    const dialog = overlay('itemOpcion');
    const props = dialog.props as {
      records: AsistenciaUbicacion[];
      header: string;
      bottom: string;
      onChoose: (record: AsistenciaUbicacion, close: () => void) => void;
    };
    expect(props.records.map((r) => r.titulo)).toEqual(['Source']);
    expect([props.header, props.bottom]).toEqual([controller.lenguale.text('lista_asistencia'), controller.lenguale.text('volver')]);
    // Chosen twice in a row, like a double tap before the dialog is gone. Only the first may copy:
    // a second copy of Beto would make the list three long.
    props.onChoose(props.records[0], () => dialog.close());
    props.onChoose(props.records[0], () => dialog.close());
    await done;
    expect(Get.findOverlay('itemOpcion')).toBeUndefined();

    await vi.waitFor(() => expect(nombres(controller.listaPersonas)).toEqual(['Ana', 'Beto']));
    const copiado = controller.listaPersonas[1];
    expect(copiado).toMatchObject({ id_ubicacion: crew.id, rut: '22-2', sueldo: 1500.5, tipo: 'A', apellido: 'Soto' });
    // The copy is a new row with its own id, so editing or deleting it leaves the source's person
    // alone.
    expect(copiado.id).not.toBe(beto.id);
    // The source keeps its people, and its marks stay with it.
    expect(nombres(await Persona.getBlocked(source.id))).toEqual(['Ana', 'Beto']);
    // The one mark inserted is still the only one: marks are not copied along with the people.
    expect((await db.rawQuery('SELECT id_ubicacion FROM asistencia_persona')).map((r) => Number(r.id_ubicacion))).toEqual([source.id]);
    expect(nombres(await Persona.getBlocked(crew.id))).toEqual(['Ana', 'Beto']);
  });

  it('copies all of the chosen people in one transaction', async () => {
    const crew = await lista();
    const source = await lista();
    await persona(source.id, { nombre: 'Ana' });
    await persona(source.id, { nombre: 'Beto' });
    const controller = await abrir(crew);
    // Set up after the list is open, so it counts only what the copy does: one call carrying two
    // statements, one per person.
    const batch = vi.spyOn(db, 'batch');
    await controller.guardarPersonaNuevas(source);
    expect(batch).toHaveBeenCalledTimes(1);
    expect(batch.mock.calls[0][0]).toHaveLength(2);
    expect(nombres(controller.listaPersonas)).toEqual(['Ana', 'Beto']);
  });

  it('the bottom button closes the dialog and copies nobody', async () => {
    const crew = await lista();
    await persona((await lista()).id);
    const controller = await abrir(crew);
    const done = controller.obtenerUbicacion();
    await vi.waitFor(() => overlay('itemOpcion'));
    // Closed without `onChoose`, which is what starts a copy.
    overlay('itemOpcion').close();
    await done;
    expect(await Persona.getBlocked(crew.id)).toEqual([]);
  });
});

describe('searching and an empty people list', () => {
  it('says how to fill a list without people, once loaded', async () => {
    const crew = await lista();
    void irA(Get, Rutas.listaTrabajadores, { arguments: crew });
    const controller = Get.find(ListaTrabajadoresController);
    // Before the first load an empty list only means that nothing has been read yet, so no text
    // may claim that nobody is there.
    expect(controller.textoVacio).toBeNull();
    await controller.cargarDatos();
    expect(controller.textoVacio).toBe('Nobody is on this list yet.');
  });

  it('offers a search over more than eight people, by name or identity number, ignoring case and accents', async () => {
    const crew = await lista();
    // Eight people, exactly the number that still gets no search; the ninth, added below, brings
    // it.
    const gente = ['José', 'Ana', 'Bruno', 'Carla', 'Dora', 'Elena', 'Félix', 'Gabi'];
    for (const [i, nombre] of gente.entries()) await persona(crew.id, { nombre, apellido: 'Núñez', rut: `${i}-K` });
    let controller = await abrir(crew);
    expect(controller.conBusqueda).toBe(false);

    await persona(crew.id, { nombre: 'Iván', apellido: 'Soto', rut: '77-7' });
    // Leaves the list so that opening it again loads all nine people.
    Get.back();
    controller = await abrir(crew);
    expect(controller.conBusqueda).toBe(true);
    // In turn: an accent ignored, capitals ignored with first name and surname matched together, a
    // surname shared by eight, part of an identity number, and the empty search that brings
    // everyone back.
    for (const [busqueda, esperado] of [
      ['jose', ['José']],
      ['IVAN soto', ['Iván']],
      ['nunez', ['Ana', 'Bruno', 'Carla', 'Dora', 'Elena', 'Félix', 'Gabi', 'José']],
      ['77', ['Iván']],
      ['', ['Ana', 'Bruno', 'Carla', 'Dora', 'Elena', 'Félix', 'Gabi', 'Iván', 'José']],
    ] as const) {
      controller.buscar(busqueda);
      expect(nombres(controller.personasVisibles), busqueda).toEqual(esperado);
    }
    // Searching narrows `personasVisibles` only; the loaded list keeps its nine people, so the
    // next search starts from all of them.
    expect(controller.listaPersonas).toHaveLength(9);
  });
});
