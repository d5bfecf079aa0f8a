/*
 * Takes files built in memory through the import of people: read, mapped to columns, previewed,
 * stored and undone. A test opens the route with importar, which also reads the file, then calls
 * verVista and compares the preview as flattened by filas, or reads the table back with guardadas.
 * The storing and undo tests start from the people list through guardarDesde, because the list
 * shows the notice. The database, the current language and the navigation registry are shared
 * state, set up and put back around each test.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileService } from '../../../platform/files';
import { NodeFiles } from '../../../platform/files/node_files';
import { Get } from '../../../platform/navigation';
import type { Database } from '../../../platform/sqlite/database';
import { cabeceraXls, csvExcelEspanol, utf8, windows1252, xlsxDe, xlsxLibreOffice } from '../../../testing/archivos_personas';
import { iniciarPersonas, terminarPersonas } from '../../../testing/personas_fixtures';
import { loadTranslations, translationTable } from '../../../testing/translations';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { Persona, type PersonaFields } from '../../data/model/persona';
import { TipoUso } from '../../data/model/tipo_uso';
import { dataGeneration } from '../../data/provider/data_generation';
import { AppTranslations } from '../../data/repository/locales/app_translations';
import { AVISO_DESHACER } from '../../global_widget/aviso_deshacer';
import { irA, Rutas } from '../../routes/rutas';
import { ListaTrabajadoresController } from '../lista_trabajadores/lista_trabajadores_controller';
import { ImportarPersonasController } from './importar_personas_controller';
import type { FilaPrevia } from './vista_previa';

let db: Database;
/**
 * Expected messages are looked up by key, so rewording a translation does not break these tests.
 * The count in the Undo notice is the exception: it is written out in English.
 */
const en = translationTable('en');

// The parentheses make this an assignment to the outer db; a bare brace after the arrow would open
// a function body.
beforeEach(async () => ({ db } = await iniciarPersonas()));
// Tests switch the language, which decides both the surname split and the decimal rule, so it goes
// back to English before the next one.
afterEach(() => {
  terminarPersonas();
  AppTranslations.idioma = 'en';
});

/**
 * The new id is put on the record itself because the controller gets this object as its route
 * argument and uses its id to load and store people.
 */
async function lista(tipo_uso: number = TipoUso.trabajadores): Promise<AsistenciaUbicacion> {
  const record = new AsistenciaUbicacion({ titulo: 'Crew', tipo_uso });
  record.id = await AsistenciaUbicacion.Insert(record);
  return record;
}

/**
 * The defaults come before the spread, so a test names only the fields it cares about and can
 * override any of the others.
 */
async function persona(idUbicacion: number, fields: PersonaFields): Promise<Persona> {
  const p = new Persona({ id_ubicacion: idUbicacion, rut: '', tipo: '', sueldo: 0, ...fields });
  p.id = await Persona.Insert(p);
  return p;
}

/** Imports `bytes` from the people list up to its Undo notice; `hecho` settles when the notice is answered. */
async function guardarDesde(personas: ListaTrabajadoresController, bytes: Uint8Array): Promise<{ hecho: Promise<void> }> {
  // Not awaited: the call lasts until the notice is answered, and the steps below are what bring
  // it that far. The promise is returned inside an object because an async function that returned
  // it bare would wait for it too.
  const hecho = personas.importarArchivo();
  await Promise.resolve();
  const controller = Get.find(ImportarPersonasController);
  await controller.abrirArchivo({ name: 'p.csv', bytes });
  await controller.verVista();
  await controller.guardar();
  await vi.waitFor(() => expect(Get.findOverlay(AVISO_DESHACER)).toBeDefined());
  return { hecho };
}

/** Opens the import of `ubicacion` with the file, read and mapped as guessed. */
async function importar(ubicacion: AsistenciaUbicacion, nombre: string, bytes: Uint8Array): Promise<ImportarPersonasController> {
  // Not awaited, since the route stays open while the test works. The controller loads the people
  // already on the list as it starts, so anyone meant to count as present must be inserted before
  // this call.
  void irA(Get, Rutas.importarPersonas, { arguments: ubicacion });
  const controller = Get.find(ImportarPersonasController);
  await controller.abrirArchivo({ name: nombre, bytes });
  return controller;
}

/** Each row as "nombre|apellido|rut|tipo|sueldo", with its problems' texts after it. */
const filas = (controller: ImportarPersonasController) =>
  controller.vista.map((f: FilaPrevia) =>
    [`${f.numero}: ${f.persona.nombre}|${f.persona.apellido}|${f.persona.rut}|${f.persona.tipo}|${f.persona.sueldo}`, ...f.problemas.map((p) => controller.textoProblema(p))].join(' / '),
  );

/**
 * Reads from the database, so a test compares what was really stored and not what a controller
 * still holds in memory.
 */
const guardadas = async (idUbicacion: number) =>
  (await Persona.getBlocked(idUbicacion)).map((p) => `${p.nombre}|${p.apellido}|${p.rut}|${p.tipo}|${p.sueldo}`);

describe('importing a file of people: what each real-looking file gives', () => {
  // Nothing is corrected by hand in these cases, so they also check the guessed mapping. Row
  // numbers count from the top of the file: with a header the first person is 2, without one 1.
  it.each([
    {
      caso: "Excel's Spanish CSV (byte order mark, ';', a quoted ';', decimal commas)",
      idioma: 'es-CL',
      nombre: 'Personal.csv',
      // The quotes keep the ';' in the surname from starting a new column. In 1.500,50 the dot
      // groups thousands and the comma marks decimals, which gives 1500.5.
      bytes: async () => csvExcelEspanol(['Nombre;Apellidos;RUT;Cargo;Sueldo', 'Ana María;"Soto; Pérez";12.345.678-9;Soldadora;1.500,50', 'José;Núñez;9.876.543-K;Ayudante;980']),
      personas: ['2: Ana María|Soto; Pérez|12.345.678-9|Soldadora|1500.5', '3: José|Núñez|9.876.543-K|Ayudante|980'],
    },
    {
      caso: 'a Windows-1252 CSV with accents',
      idioma: 'pt-BR',
      nombre: 'antigo.csv',
      // The second person has no identity number and no wage: an empty wage becomes 0 without
      // being reported as a problem.
      bytes: async () => windows1252('Nome;Sobrenome;CPF;Diária\r\nJoão;Conceição;123.456.789-09;150,5\r\nMaría;Muñoz;;\r\n'),
      personas: ['2: João|Conceição|123.456.789-09||150.5', '3: María|Muñoz|||0'],
    },
    {
      caso: 'the LibreOffice workbook with a formula and a date',
      idioma: 'en',
      nombre: 'personal.xlsx',
      // The expected 007 checks that an identity number keeps its leading zeros, which turning it
      // into a number would lose.
      bytes: async () => xlsxLibreOffice(),
      personas: ['2: Ana María|Soto Pérez|12.345.678-9|Soldadora|1500.5', '3: José|Núñez|007|Ayudante|3001', '4: Luis|Ríos|15234987|Capataz|2000'],
    },
    {
      caso: 'a file with no header: the columns by what they hold',
      idioma: 'en',
      nombre: 'crew.csv',
      // In English the surname is taken as one word, so Luis Rojas Vera becomes Luis Rojas and
      // Vera.
      bytes: async () => utf8('Ana Soto,12.345.678-9,1500\nLuis Rojas Vera,9.876.543-K,980.5\n'),
      personas: ['1: Ana|Soto|12.345.678-9||1500', '2: Luis Rojas|Vera|9.876.543-K||980.5'],
    },
    {
      caso: 'a blank row and a row with no name',
      idioma: 'en',
      nombre: 'gaps.xlsx',
      // The blank third row gives no person but still counts, so the next one is 4. That row holds
      // only a wage, and it is shown with its problem instead of being dropped.
      bytes: () => xlsxDe([{ nombre: 'Crew', filas: [['First name', 'Surname', 'Wage'], ['Ana', 'Soto', 10], [], [null, null, 12], ['Luis', 'Rojas', '12.5']] }]),
      personas: ['2: Ana|Soto|||10', `4: ||||12 / ${en.importar_problema_sin_nombre}`, '5: Luis|Rojas|||12.5'],
    },
  ])('$caso', async ({ idioma, nombre, bytes, personas }) => {
    // Must come before the import opens: the controller picks the surname split from the language
    // as it starts, and falls back on it for decimals after reading.
    AppTranslations.idioma = idioma;
    const controller = await importar(await lista(), nombre, await bytes());
    expect(controller.mensaje).toBeNull();
    expect(controller.paso).toBe('columnas');
    await controller.verVista();
    expect(filas(controller)).toEqual(personas);
  });

  // These refusals come back from the reader as a reason, not as an exception; the controller
  // turns the reason into a translation key and drops the table.
  it.each([
    { caso: 'an empty file', nombre: 'vacio.csv', bytes: new Uint8Array(), clave: 'importar_rechazo_vacio' },
    { caso: 'an old .xls', nombre: 'Personal.xls', bytes: cabeceraXls(), clave: 'importar_rechazo_xls' },
    { caso: 'a picture', nombre: 'foto.jpg', bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]), clave: 'importar_rechazo_formato' },
  ])('refuses $caso with its message, and stays on the first step', async ({ nombre, bytes, clave }) => {
    const controller = await importar(await lista(), nombre, bytes);
    expect(controller.mensaje).toBe(en[clave]);
    expect(controller.paso).toBe('archivo');
    // Counts the whole table, so a row stored under another list would fail the test too.
    expect(await db.rawQuery('SELECT count(*) AS n FROM personas')).toEqual([{ n: 0 }]);
  });
});

describe('the columns and the rows', () => {
  // With decimal points, "1,250" could be 1250 or 1.25 and is refused. "1,5" can only be 1.5,
  // because a thousands group has three digits, and the two commas of "1,250,000" can only be
  // grouping. A refused wage shows as 0 with its problem beside it.
  it('reads wages by the decimal rule of the wage field and refuses what could mean two numbers', async () => {
    const csv = utf8('Name,Wage\nA,"1,250"\nB,1250.75\nC,"1,5"\nD,$20\nE,"1,250,000"\n');
    const controller = await importar(await lista(), 'w.csv', csv);
    await controller.verVista();
    expect(filas(controller)).toEqual([
      `2: A||||0 / ${en.importar_problema_sueldo.replace('{valor}', '1,250')} ${en.numero_ambiguo}`,
      '3: B||||1250.75',
      '4: C||||1.5',
      `5: D||||0 / ${en.importar_problema_sueldo.replace('{valor}', '$20')} ${en.numero_ilegible}`,
      '6: E||||1250000',
    ]);

    AppTranslations.idioma = 'es-ES';
    const es = await importar(await lista(), 'w.csv', utf8('Nombre;Sueldo\nA;1.250\nB;1250,75\nC;1.250,5\n'));
    await es.verVista();
    // Only the part before the slash is compared here; the problem is checked below as data, which
    // does not depend on the wording of any language.
    expect(filas(es).map((f) => f.split(' / ')[0])).toEqual(['2: A||||0', '3: B||||1250.75', '4: C||||1250.5']);
    expect(es.vista[0].problemas).toEqual([{ tipo: 'sueldo', texto: '1.250', motivo: 'ambiguo' }]);
  });

  it('reads wages the way the file writes decimals, as its values show, whatever the device language; the user may say otherwise', async () => {
    const controller = await importar(await lista(), 'es.csv', utf8('Nombre;Sueldo\nA;1.250\nB;1500,5\nC;980\n'));
    // The device language is English, but 1500,5 can only be a decimal comma, and that one value
    // decides for the whole file. 1.250 fits either reading and 980 shows no separator.
    expect(controller.decimal).toBe(',');
    await controller.verVista();
    // "1.250" is 1250 or 1.25 in a file of decimal commas: refused, never read as 1.25.
    expect(filas(controller).map((f) => f.split(' / ')[0])).toEqual(['2: A||||0', '3: B||||1500.5', '4: C||||980']);
    expect(controller.vista[0].problemas).toEqual([{ tipo: 'sueldo', texto: '1.250', motivo: 'ambiguo' }]);
    // Called for its effect, which is to step back from the preview to the columns. cambiarDecimal
    // only stores the choice, so verVista has to run again before the preview shows it.
    controller.canLeave();
    controller.cambiarDecimal('.');
    await controller.verVista();
    // With the point chosen, 1.250 has a single reading, 1.25. 1500,5 remains 1500.5, since one
    // digit after a comma cannot be a thousands group.
    expect(filas(controller).map((f) => f.split(' / ')[0])).toEqual(['2: A||||1.25', '3: B||||1500.5', '4: C||||980']);

    // Values that show neither (or both) leave the device language's rule.
    AppTranslations.idioma = 'pt-BR';
    // 980 has no separator and 1.250 is ambiguous, so the file settles nothing and the comma comes
    // from Brazilian Portuguese.
    expect((await importar(await lista(), 'n.csv', utf8('Nome;Diária\nA;980\nB;1.250\n'))).decimal).toBe(',');
  });

  it('lets the user change a column, say there is no header, split full names in two ways, and needs a name column', async () => {
    const controller = await importar(await lista(), 'c.csv', utf8('Ana María Soto Pérez,A\nLuis Rojas,B\n'));
    expect(controller.mapeo).toEqual({ filaEncabezado: null, columnas: ['nombre_completo', 'tipo'] });
    controller.cambiarColumna(1, 'nombre_completo');
    // Only one column at a time may hold the full name, so giving it to the second takes it from
    // the first.
    expect(controller.mapeo.columnas).toEqual([null, 'nombre_completo']);
    await controller.verVista();
    expect(controller.mensaje).toBeNull();
    controller.cambiarColumna(1, null);
    await controller.verVista();
    // Without a first name, surname or full name column verVista stops before working out any row,
    // and only the message changes.
    expect(controller.mensaje).toBe(en.importar_falta_nombre);
    controller.cambiarColumna(0, 'nombre_completo');
    controller.cambiarColumna(1, 'tipo');
    // The first row that holds anything becomes the titles, so Ana's row is no longer a person and
    // the preview starts at row 2.
    controller.cambiarEncabezado(true);
    await controller.verVista();
    expect(filas(controller)).toEqual(['2: Luis|Rojas||B|0']);
    controller.cambiarEncabezado(false);
    // Two surname words turn Ana María Soto Pérez into Ana María and Soto Pérez. Luis Rojas has
    // only two words, and one of them stays as the first name.
    await controller.cambiarPalabrasApellido(2);
    await controller.verVista();
    expect(filas(controller)).toEqual(['1: Ana María|Soto Pérez||A|0', '2: Luis|Rojas||B|0']);
    // While the preview is showing, a new split recalculates it at once, so no verVista is needed
    // before the next check.
    await controller.cambiarPalabrasApellido(1);
    expect(filas(controller)[0]).toBe('1: Ana María Soto|Pérez||A|0');
  });

  it('reads another sheet, and a Windows-1252 file read as UTF-8 when the user says so', async () => {
    const libro = await xlsxDe([{ nombre: 'Obra', filas: [['Name'], ['Ana']] }, { nombre: 'Oficina', filas: [['Name'], ['Eva']] }]);
    const controller = await importar(await lista(), 'libro.xlsx', libro);
    // Reads the kept file a second time. That works because the reader is given a copy of the
    // bytes on each read.
    await controller.cambiarHoja('Oficina');
    await controller.verVista();
    expect(filas(controller)).toEqual(['2: Eva||||0']);

    const viejo = await importar(await lista(), 'v.csv', windows1252('Name\nMaría\n'));
    expect(viejo.tabla?.codificacion).toBe('windows-1252');
    await viejo.cambiarCodificacion('utf-8');
    await viejo.verVista();
    // The accented letter is a single byte in Windows-1252. In UTF-8 that byte announces a longer
    // sequence which the following "a" breaks, so the decoder puts the replacement character in
    // its place.
    expect(filas(viejo)).toEqual(['2: Mar\uFFFDa||||0']);
  });

  it('reads no wage on a students\' list', async () => {
    const controller = await importar(await lista(TipoUso.alumnos), 's.csv', utf8('Name,Wage\nAna,abc\n'));
    // The controller clears a guessed wage column on a students' list, so "abc" is never read as a
    // number and raises no problem.
    expect(controller.mapeo.columnas).toEqual(['nombre', null]);
    expect(controller.camposElegibles).not.toContain('sueldo');
    await controller.verVista();
    expect(filas(controller)).toEqual(['2: Ana||||0']);
  });
});

describe('duplicates, storing, undo', () => {
  // The heading is row 1, so the six people are rows 2 to 7, the numbers used in the expectations
  // below.
  const CSV = utf8(
    [
      'Nombre,Apellido,RUT',
      'Ana,Soto,11.111.111-1', // on the list by identity number (written otherwise)
      'JOSÉ,núñez,', // on the list by full name, case and accents aside
      'Eva,Díaz,22-2',
      'Eva,Diaz,22-2', // same identity number as row 4
      'Eva,Díaz,33-3', // same name, another identity number: someone else
      ',,44-4', // no name
    ].join('\n'),
  );

  it('finds duplicates in the file and on the list: skipped by default, added when chosen', async () => {
    const crew = await lista();
    // Stored without dots or dash, so it matches 11.111.111-1 only if punctuation is set aside in
    // the comparison.
    await persona(crew.id, { nombre: 'Ana', apellido: 'Soto', rut: '111111111' });
    await persona(crew.id, { nombre: 'Jose', apellido: 'Nunez' });
    const controller = await importar(crew, 'p.csv', CSV);
    await controller.verVista();
    expect(filas(controller)).toEqual([
      `2: Ana|Soto|11.111.111-1||0 / ${en.importar_problema_en_lista}`,
      `3: JOSÉ|núñez|||0 / ${en.importar_problema_en_lista}`,
      '4: Eva|Díaz|22-2||0',
      `5: Eva|Diaz|22-2||0 / ${en.importar_problema_repetida.replace('{fila}', '4')}`,
      '6: Eva|Díaz|33-3||0',
      `7: ||44-4||0 / ${en.importar_problema_sin_nombre}`,
    ]);
    // Rows 4 and 6 are added. The four left out are row 7, which has no name, and the duplicates
    // 2, 3 and 5. Accepting duplicates brings those three in, making five; the nameless row stays
    // out whatever is chosen.
    expect(controller.conteo).toEqual({ agregar: 2, omitir: 4, errores: 1, duplicadas: 3 });
    controller.cambiarDuplicadas(true);
    expect(controller.conteo.agregar).toBe(5);
  });

  it('stores the accepted rows, and Undo on the people list takes back exactly them while none has a mark', async () => {
    const crew = await lista();
    await persona(crew.id, { nombre: 'Ana', apellido: 'Soto', rut: '111111111' });
    void irA(Get, Rutas.listaTrabajadores, { arguments: crew });
    const personas = Get.find(ListaTrabajadoresController);
    await personas.cargarDatos();

    const { hecho } = await guardarDesde(personas, CSV);
    const aviso = Get.findOverlay(AVISO_DESHACER)!;
    // José is not on the list this time, so rows 3, 4 and 6 go in, while 2, 5 and 7 are skipped.
    expect((aviso.props as { mensaje: string }).mensaje).toBe('3 people added, 3 skipped');
    expect(await guardadas(crew.id)).toEqual(['Ana|Soto|111111111||0', 'JOSÉ|núñez|||0', 'Eva|Díaz|22-2||0', 'Eva|Díaz|33-3||0']);
    expect(personas.listaPersonas).toHaveLength(4);

    // Closing with true is the answer that asks for the Undo. Its outcome is told in a second
    // notice under the same key, which is why the lookup is repeated below.
    aviso.close(true);
    await hecho;
    expect(await guardadas(crew.id)).toEqual(['Ana|Soto|111111111||0']);
    expect(personas.listaPersonas).toHaveLength(1);
    expect((Get.findOverlay(AVISO_DESHACER)!.props as { mensaje: string }).mensaje).toBe(en.importar_deshecho);
  });

  it('does not undo once someone imported has a mark', async () => {
    const crew = await lista();
    void irA(Get, Rutas.listaTrabajadores, { arguments: crew });
    const personas = Get.find(ListaTrabajadoresController);
    const { hecho } = await guardarDesde(personas, utf8('Name\nAna\nLuis\n'));
    const [luis] = (await Persona.getBlocked(crew.id)).filter((p) => p.nombre === 'Luis');
    // One mark on one of the two people is enough: the Undo is all or nothing, so Ana stays as
    // well.
    await db.execute('INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (?, ?, ?, 1)', [crew.id, '2026-01-05', luis.id]);
    Get.findOverlay(AVISO_DESHACER)!.close(true);
    await hecho;
    expect((await guardadas(crew.id)).map((p) => p.split('|')[0])).toEqual(['Ana', 'Luis']);
    expect((Get.findOverlay(AVISO_DESHACER)!.props as { mensaje: string }).mensaje).toBe(en.importar_no_deshecho);
  });

  it('an Undo does nothing once the whole database was replaced (a restore, a merge)', async () => {
    const crew = await lista();
    void irA(Get, Rutas.listaTrabajadores, { arguments: crew });
    const personas = Get.find(ListaTrabajadoresController);
    const { hecho } = await guardarDesde(personas, utf8('Name\nAna\n'));
    // Undo tapped, and a restore lands before it runs: the ids may be other people's now.
    Get.findOverlay(AVISO_DESHACER)!.close(true);
    // Runs in the same synchronous stretch as the close, before any code awaiting the answer can
    // resume. The import result carries the generation in which its people were stored, and that
    // is no longer the current one.
    dataGeneration.replaced();
    await hecho;
    expect(await guardadas(crew.id)).toEqual(['Ana||||0']);
  });

  it('a failure midway stores nobody and keeps the preview with the message', async () => {
    const crew = await lista();
    // Someone who was there before the import, so the final check can tell a rollback from a table
    // left empty.
    await persona(crew.id, { nombre: 'Ya' });
    // The third insert fails, after two have gone in.
    await db.execute("CREATE TRIGGER falla BEFORE INSERT ON personas WHEN NEW.nombre = 'Carla' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const controller = await importar(crew, 'p.csv', utf8('Name\nAna\nBeto\nCarla\nDora\n'));
    await controller.verVista();
    await controller.guardar();
    expect(controller.mensaje).toBe(en.importar_error_guardar);
    expect(controller.paso).toBe('vista');
    expect(Get.current?.name).toBe(Rutas.importarPersonas);
    // Ana and Beto had gone in before Carla failed, so finding only Ya shows that the transaction
    // took them back.
    expect((await guardadas(crew.id)).map((p) => p.split('|')[0])).toEqual(['Ya']);
  });

  it('going back a step, or out, stores nothing', async () => {
    const crew = await lista();
    const controller = await importar(crew, 'p.csv', utf8('Name\nAna\n'));
    await controller.verVista();
    // Each call changes the step, so the order of these checks matters: preview to columns,
    // columns to file, and only the third call lets the screen close.
    expect(controller.canLeave()).toBe(false);
    expect(controller.paso).toBe('columnas');
    expect(controller.canLeave()).toBe(false);
    expect(controller.paso).toBe('archivo');
    expect(controller.canLeave()).toBe(true);
    await controller.leave();
    expect(Get.current?.name).toBe(Rutas.home);
    expect(await guardadas(crew.id)).toEqual([]);
  });
});

describe('the template', () => {
  // Runs besides the outer clean-up, which resets the current language but neither the file
  // service nor the loaded texts.
  afterEach(() => {
    setFileService(null);
    loadTranslations('en');
  });

  it('is written in the app\'s language as CSV and XLSX, and reads back with every column known', async () => {
    const files = new NodeFiles(mkdtempSync(join(tmpdir(), 'tabulo-plantilla-')));
    setFileService(files);
    // The texts and the language are set separately, and both before the route opens, because the
    // controller fetches its texts as it starts.
    loadTranslations('es');
    AppTranslations.idioma = 'es-CL';
    const es = translationTable('es');
    const crew = await lista();
    void irA(Get, Rutas.importarPersonas, { arguments: crew });
    const controller = Get.find(ImportarPersonasController);
    await controller.descargarPlantilla('csv');
    await controller.descargarPlantilla('xlsx');
    // The shared files follow the order of the downloads, and the checks below rely on it: 0 is
    // the CSV, 1 the workbook.
    expect(files.shared.map((s) => s.file.name)).toEqual([`${es.lista_trabajador}.csv`, `${es.lista_trabajador}.xlsx`]);
    const titulos = [es.nombres, es.apellido, es.cedula_identidad, es.tipo, es.sueldo];

    const csv = readFileSync(files.shared[0].file.location);
    // The byte order mark lets Excel recognise the file as UTF-8, and ';' separates the columns
    // because Chilean Spanish uses the comma for decimals.
    expect(csv.toString('utf8')).toBe(`\uFEFF${titulos.join(';')}\r\n`);
    const libro = new ExcelJS.Workbook();
    await libro.xlsx.load(readFileSync(files.shared[1].file.location) as unknown as ArrayBuffer);
    // ExcelJS numbers columns from 1, so index 0 of a row's values is left undefined.
    expect(libro.worksheets[0].getRow(1).values).toEqual([undefined, ...titulos]);
    // The third column is the identity number, and '@' is Excel's text format, which keeps leading
    // zeros as typed.
    expect(libro.worksheets[0].getColumn(3).numFmt).toBe('@');

    // Feeds both templates back through the reader. The header is found at index 0, counted from
    // zero unlike the row numbers of the preview, and each title must be recognised as its field.
    for (const { file } of files.shared) {
      await controller.abrirArchivo({ name: file.name, bytes: new Uint8Array(readFileSync(file.location)) });
      expect(controller.mapeo).toEqual({ filaEncabezado: 0, columnas: ['nombre', 'apellido', 'rut', 'tipo', 'sueldo'] });
    }
  });
});
