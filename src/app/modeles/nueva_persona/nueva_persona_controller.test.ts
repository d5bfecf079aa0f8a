/*
 * Drives the person editor's controller through the navigation layer and checks what reaches the
 * personas table, without drawing the page. A typical case opens the route, fills the text
 * controllers, awaits guardar and then looks at the route's result, the rows or the snackbar. A
 * refused or failed save leaves the route open, so those cases check the current route instead of
 * awaiting a result that would not arrive. The database and the crash recorder are shared
 * variables renewed before each case, which is why a first insert can be expected to have id 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashRecorder } from '../../../platform/crash';
import { Get } from '../../../platform/navigation';
import type { Database } from '../../../platform/sqlite/database';
import { Persona, type PersonaFields } from '../../data/model/persona';
import { iniciarPersonas, terminarPersonas } from '../../../testing/personas_fixtures';
import { NuevaPersonaController } from './nueva_persona_controller';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { loadTranslations } from '../../../testing/translations';
import { languageSubtag } from '../../../platform/device/device_language';
import { irA, Rutas } from '../../routes/rutas';

/**
 * Assigned in beforeEach, so they may be read only while a case runs, not while the describe
 * blocks are being collected.
 */
let db: Database;
let crash: CrashRecorder;

beforeEach(async () => ({ db, crash } = await iniciarPersonas()));
afterEach(terminarPersonas);

/** Opens the editor as the people list does; `result` is what it closes with. */
function abrir(tipo: number, persona?: Persona) {
  // Parameters travel as text because onInit parses them with parseInt; list 7 is the id_ubicacion
  // the expected rows carry. The person goes as the object itself, which lets a case check whether
  // the caller's copy changed.
  const result = irA(Get, Rutas.nuevaPersona, { arguments: persona, parameters: { id_ubicacion: '7', tipo: String(tipo) } });
  // Works only because the route's controller is already registered when irA returns; the cases
  // read its loaded fields straight away.
  return { controller: Get.find(NuevaPersonaController), result };
}

/**
 * A field left out stays as onInit loaded it, while an empty string clears it. The difference
 * matters for the wage, where an untouched text takes another path in guardar than a cleared one.
 */
function escribir(controller: NuevaPersonaController, fields: { rut?: string; nombre?: string; apellido?: string; tipo?: string; sueldo?: string }) {
  if (fields.rut !== undefined) controller.rutController.text = fields.rut;
  if (fields.nombre !== undefined) controller.nombreController.text = fields.nombre;
  if (fields.apellido !== undefined) controller.apellidoController.text = fields.apellido;
  if (fields.tipo !== undefined) controller.tipoController.text = fields.tipo;
  if (fields.sueldo !== undefined) controller.sueldoController.text = fields.sueldo;
}

/**
 * Names its columns so toEqual compares exactly these. There is no ORDER BY, which is enough while
 * a case stores at most one person.
 */
const filas = () => db.rawQuery('SELECT id, id_ubicacion, rut, nombre, apellido, tipo, sueldo FROM personas');

/**
 * The given fields are spread last and so override the defaults. The id returned by Insert is put
 * on the object, because cases compare the stored row with it.
 */
async function guardada(fields: PersonaFields): Promise<Persona> {
  const persona = new Persona({ id_ubicacion: 7, rut: '9-9', nombre: 'Eva', apellido: 'Paz', tipo: 'B', ...fields });
  persona.id = await Persona.Insert(persona);
  return persona;
}

describe('creating a person', () => {
  // With no person to edit, the wage text is always parsed: "12." gives 12, and an empty text is
  // turned by leerSueldo into a read value of 0 rather than a refusal. The last row is a student,
  // whose wage text stays empty.
  it.each([
    { tipo: 1, sueldo: '1500', stored: 1500 },
    { tipo: 1, sueldo: '12.', stored: 12 },
    { tipo: 1, sueldo: '12.50', stored: 12.5 },
    { tipo: 1, sueldo: '', stored: 0 },
    { tipo: 2, sueldo: '', stored: 0 },
  ])('tipo $tipo with wage text "$sueldo" stores $stored and closes with true', async ({ tipo, sueldo, stored }) => {
    const { controller, result } = abrir(tipo);
    escribir(controller, { rut: '11-1', nombre: 'Ana', apellido: 'Soto', tipo: 'A', sueldo });
    await controller.guardar();
    expect(await result).toBe(true);
    expect(await filas()).toEqual([{ id: 1, id_ubicacion: 7, rut: '11-1', nombre: 'Ana', apellido: 'Soto', tipo: 'A', sueldo: stored }]);
  });

  // The wage is read before the names, so each case needs an acceptable wage to reach the name
  // check: empty counts as 0, "900" is plain, and the edited person's text is unchanged. Names are
  // trimmed for the check, so blanks count as empty.
  it.each([
    { what: 'every field empty', editar: false, campos: {} },
    { what: 'names of blanks only', editar: false, campos: { rut: '11-1', nombre: '  ', apellido: ' ', tipo: 'A', sueldo: '900' } },
    { what: 'both names cleared while editing', editar: true, campos: { nombre: '', apellido: '' } },
  ])('refuses $what with the missing-input snackbar, keeping what was typed', async ({ editar, campos }) => {
    const persona = editar ? await guardada({}) : undefined;
    // Taken before the attempt, so one expectation covers both the empty table and the table
    // holding Eva.
    const antes = await filas();
    const { controller } = abrir(1, persona);
    escribir(controller, campos);
    const typed = [controller.rutController.text, controller.nombreController.text, controller.apellidoController.text, controller.tipoController.text, controller.sueldoController.text];

    await controller.guardar();
    const snackbar = Get.findOverlay('snackbar');
    expect(snackbar?.props).toEqual({ title: controller.lenguale.text('nombres'), message: controller.lenguale.text('falta_nombre') });
    expect(Get.current?.name).toBe('/nuevaPersona');
    expect([controller.rutController.text, controller.nombreController.text, controller.apellidoController.text, controller.tipoController.text, controller.sueldoController.text]).toEqual(typed);
    expect(await filas()).toEqual(antes);
    if (persona) expect(persona.nombre).toBe('Eva');
  });

  // Only both names blank is refused. The fields left alone are stored as empty strings, not null,
  // and the wage as 0.
  it.each([
    { nombre: 'Ana', apellido: '' },
    { nombre: '', apellido: 'Soto' },
  ])('saves a person with only "$nombre$apellido" as name', async ({ nombre, apellido }) => {
    const { controller, result } = abrir(1);
    escribir(controller, { nombre, apellido });
    await controller.guardar();
    expect(await result).toBe(true);
    expect(await filas()).toEqual([{ id: 1, id_ubicacion: 7, rut: '', nombre, apellido, tipo: '', sueldo: 0 }]);
  });

  it('stores once when the button is tapped twice', async () => {
    const { controller, result } = abrir(1);
    escribir(controller, { nombre: 'Ana' });
    // The first call runs up to its write before the second starts, so guardando is already true
    // and the second returns at once. Setting that flag after an await would let both insert.
    await Promise.all([controller.guardar(), controller.guardar()]);
    expect(await result).toBe(true);
    expect(await filas()).toHaveLength(1);
  });

  // Only type 2 is a student; other values, such as 0 here, fall back to the worker texts.
  it.each([
    [1, 'trabajador'],
    [0, 'trabajador'],
    [2, 'alumno'],
  ])('names the screen for tipo %i', async (tipo, quien) => {
    const { controller } = abrir(tipo);
    const t = (key: string) => controller.lenguale.text(key);
    expect([controller.titulo, controller.textoBoton]).toEqual([`${t('nueva')} ${t(quien)}`, t('guardar')]);
    expect(controller.esAlumno).toBe(tipo === 2);
    // onInit starts this report without awaiting it, so the key may be set after the screen is
    // open.
    await vi.waitFor(() => expect(crash.keys.modulo).toBe('nuevo persona'));
  });
});

describe('editing a person', () => {
  // A whole wage is shown with one decimal, and a stored 0 appears as "0.0" rather than as an
  // empty field.
  it.each([
    [1500, '1500.0'],
    [1250.5, '1250.5'],
    [0, '0.0'],
  ])('shows a wage of %d as %j', async (sueldo, texto) => {
    const { controller } = abrir(1, await guardada({ sueldo }));
    expect(controller.sueldoController.text).toBe(texto);
    const t = (key: string) => controller.lenguale.text(key);
    expect([controller.titulo, controller.textoBoton]).toEqual([`${t('editar')} ${t('trabajador')}`, t('editar')]);
  });

  // The text "1500.0" equals the one loaded, so the stored number is returned without parsing. The
  // list id comes from the edited person, since the form's fields do not include it.
  it('saving unchanged stores the same person again, id and list kept', async () => {
    const eva = await guardada({ sueldo: 1500 });
    const { controller, result } = abrir(1, eva);
    expect([controller.rutController.text, controller.nombreController.text, controller.apellidoController.text, controller.tipoController.text]).toEqual([
      '9-9',
      'Eva',
      'Paz',
      'B',
    ]);
    await controller.guardar();
    expect(await result).toBe(true);
    expect(await filas()).toEqual([{ id: eva.id, id_ubicacion: 7, rut: '9-9', nombre: 'Eva', apellido: 'Paz', tipo: 'B', sueldo: 1500 }]);
  });

  it('writes the changed fields into the person the list holds', async () => {
    const eva = await guardada({ sueldo: 1500 });
    const { controller, result } = abrir(1, eva);
    // The cleared wage no longer equals the loaded "1500.0", so it is parsed and becomes 0.
    escribir(controller, { nombre: 'Eve', sueldo: '' });
    await controller.guardar();
    expect(await result).toBe(true);
    expect(eva).toMatchObject({ nombre: 'Eve', sueldo: 0, id_ubicacion: 7 });
    expect((await filas())[0]).toMatchObject({ id: eva.id, nombre: 'Eve', sueldo: 0 });
  });

  // The page draws no wage field for a student, but the controller still loads its text; as it
  // stays equal to the loaded one, 300 is written back.
  it('a student keeps the wage that was loaded', async () => {
    const eva = await guardada({ sueldo: 300 });
    const { controller } = abrir(2, eva);
    await controller.guardar();
    expect((await filas())[0].sueldo).toBe(300);
  });
});

describe('a save that fails', () => {
  it('stays open with everything typed and says nothing was saved', async () => {
    const { controller, result } = abrir(1);
    escribir(controller, { nombre: 'Ana', sueldo: '12.5' });
    // Without the table the insert rejects, which sends guardar into its catch branch.
    await db.execute('DROP TABLE personas');
    await controller.guardar();
    expect(Get.current?.name).toBe('/nuevaPersona');
    expect(controller.isClosed).toBe(false);
    expect(controller.aviso).toBe('Nothing was saved. Please try again.');
    expect([controller.nombreController.text, controller.sueldoController.text]).toEqual(['Ana', '12.5']);
    expect(crash.reports.map((r) => [r.fatal, r.reason])).toEqual([[false, 'nuevo persona: guardar']]);

    // Once the store works again, the same form saves.
    await db.execute('CREATE TABLE personas (id INTEGER PRIMARY KEY, nombre TEXT, apellido TEXT, tipo TEXT, sueldo REAL, rut TEXT, id_ubicacion INTEGER)');
    // A retry gets through because the catch branch sets guardando back to false. The result
    // promise from the first opening is still pending and settles now.
    await controller.guardar();
    expect(await result).toBe(true);
    expect(controller.aviso).toBe('');
  });

  // Updating a missing row does not reject; it reports 0 changed rows, which guardar turns into an
  // error. The new values are copied into the listed person only after that check, so Eva keeps
  // her name.
  it('an edit of a person that is gone is not a success, and the list keeps the old values', async () => {
    const eva = await guardada({ sueldo: 1500 });
    const { controller } = abrir(1, eva);
    await db.execute('DELETE FROM personas');
    escribir(controller, { nombre: 'Eve' });
    await controller.guardar();
    expect(Get.current?.name).toBe('/nuevaPersona');
    expect(controller.aviso).not.toBe('');
    expect(eva.nombre).toBe('Eva');
  });
});

describe('the wage as people of each language write it', () => {
  /** Opens the editor with the texts and number habits of `idioma`. */
  function abrirEn(idioma: string, persona?: Persona) {
    // The texts are loaded by language alone, but idioma keeps the region because it changes how a
    // number reads: "1.250" is ambiguous in es and 1.25 in es-MX. Both are set before opening,
    // since onInit already formats the wage with them.
    loadTranslations(languageSubtag(idioma));
    AppTranslations.idioma = idioma;
    return abrir(1, persona);
  }
  // The language is static and would otherwise carry over into later cases.
  afterEach(() => {
    AppTranslations.idioma = 'en';
  });

  // What is typed or pasted, and the wage stored or the message key shown.
  it.each([
    ['en', '12.5', 12.5],
    ['en', '12,5', 12.5],
    ['en', '.5', 0.5],
    ['en', '1,250.5', 1250.5],
    ['en', ' 1500\n', 1500],
    ['en', '1,250', 'numero_ambiguo'],
    ['en', '1e309', 'numero_ilegible'],
    ['en', '12,5 USD', 'numero_ilegible'],
    ['en', '9'.repeat(400), 'numero_muy_grande'],
    ['en', '0.1000000000000000055511', 'numero_demasiados_digitos'],
    ['es', '12,5', 12.5],
    ['es', '12.5', 12.5],
    ['es', ',5', 0.5],
    ['es', '1.250,5', 1250.5],
    ['es', '1.250', 'numero_ambiguo'],
    ['es', '1e309', 'numero_ilegible'],
    ['es', '9'.repeat(400), 'numero_muy_grande'],
    ['es-MX', '1.250', 1.25],
    ['pt-BR', '12,5', 12.5],
    ['pt-BR', '1.250', 'numero_ambiguo'],
    ['pt-BR', '1,2,5', 'numero_ilegible'],
    ['hi', '१२.५', 12.5],
    ['hi', '1,25,000', 125000],
    ['hi', '1,250', 'numero_ambiguo'],
  ])('%s: %j', async (idioma, sueldo, esperado) => {
    const { controller, result } = abrirEn(idioma);
    escribir(controller, { nombre: 'Ana', sueldo });
    await controller.guardar();
    // A number in the table is the wage expected in the row; a string is the key of the message
    // expected in the snackbar.
    if (typeof esperado === 'number') {
      expect(await result).toBe(true);
      expect((await filas()).map((f) => f.sueldo)).toEqual([esperado]);
      return;
    }
    const t = (key: string) => controller.lenguale.text(key);
    expect(Get.findOverlay('snackbar')?.props).toEqual({ title: t('sueldo'), message: t(esperado) });
    // A key without a text would give the same placeholder on both sides of the comparison above
    // and pass it.
    expect(t(esperado)).not.toMatch(/not found$/);
    expect(Get.current?.name).toBe('/nuevaPersona');
    // The alert text belongs to failed writes; an unreadable wage is refused before any write
    // begins.
    expect(controller.aviso).toBe('');
    expect(controller.sueldoController.text).toBe(sueldo);
    expect(await filas()).toEqual([]);
  });

  it.each([
    ['es', 1.125, '1,125'],
    ['pt-BR', 1500, '1500,0'],
    ['hi', 1250.5, '1250.5'],
  ])('%s: a stored wage of %d shows as %j and saving unchanged keeps it', async (idioma, sueldo, texto) => {
    const { controller, result } = abrirEn(idioma, await guardada({ sueldo }));
    expect(controller.sueldoController.text).toBe(texto);
    await controller.guardar();
    expect(await result).toBe(true);
    expect((await filas())[0].sueldo).toBe(sueldo);
  });

  // With 1e20 the wage text is never parsed, because only the name changed; the original number
  // goes into the update.
  it('a stored wage no field could take is kept as it is when the field is left alone', async () => {
    const { controller, result } = abrirEn('es', await guardada({ sueldo: 1e20 }));
    escribir(controller, { nombre: 'Eve' });
    await controller.guardar();
    expect(await result).toBe(true);
    expect(await filas()).toMatchObject([{ nombre: 'Eve', sueldo: 1e20 }]);
  });
});
