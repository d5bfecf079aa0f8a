/*
 * Drives a CSV import through the running app, from the people list past the file chooser, the
 * column guesses and the preview to the stored rows. Each test opens the app, seeds a list with id
 * 1 by SQL, starts the import from that list's card and reads the tables back afterwards. The
 * screen texts show what the user is told and the queries what was kept, so the two have to agree.
 * The first test goes on to take attendance with the imported people, while the second does the
 * import's steps by keyboard on a list that already holds one of them.
 */
import { expect, test, type Page } from '@playwright/test';
import { csvExcelEspanol } from '../../src/testing/archivos_personas';
import { localToday, openApp, query, seed, texts } from './support/app';

/**
 * Entries holding {n} or {fila} are templates: the tests fill them in with replace before
 * matching.
 */
const en = texts('en');

const home = (page: Page) => page.locator('[data-route="/Home"]');
const people = (page: Page) => page.locator('[data-route="/listaTrabajadores"]');
const importScreen = (page: Page) => page.locator('[data-route="/importarPersonas"]');

/** Thirty workers as Excel in Spanish saves them, with the first one repeated at the end. */
function crewFile(): Buffer {
  // For i = 0 this gives "Persona 01;Díaz;10000000-0;Ayudante;1500,5" and for i = 29 "Persona
  // 30;Díaz;10000029-9;Ayudante;1529,5". The comma is the decimal sign, which is why the fields
  // are split by semicolons.
  const rows = Array.from({ length: 30 }, (_, i) => `Persona ${String(i + 1).padStart(2, '0')};Díaz;${10_000_000 + i}-${i % 10};Ayudante;${1500 + i},5`);
  // The closing row has to stay equal to the first generated one. If the template changes and this
  // text does not, the file may hold no duplicate and the counts of 30 and 1 no longer fit.
  return Buffer.from(csvExcelEspanol(['Nombre;Apellidos;RUT;Cargo;Sueldo', ...rows, 'Persona 01;Díaz;10000000-0;Ayudante;1500,5']));
}

test('thirty people from a CSV into a new list: one duplicate skipped, the people listed, attendance taken', async ({ page }) => {
  await openApp(page);
  await seed(page, [
    {
      sql: "INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, estado, tipo, tipo_uso, opc_registro) VALUES (1, 'Crew North', '', '2026-01-05', 1, 1, 1, 1)",
    },
  ]);
  // Without exact, Playwright accepts any button whose name merely contains this text.
  await home(page).getByRole('group', { name: 'Crew North' }).getByRole('button', { name: en.opcion, exact: true }).click();
  await page.getByRole('button', { name: en.lista_trabajador.toUpperCase() }).click();
  await people(page).getByRole('button', { name: en.importar_entrada }).click();

  const screen = importScreen(page);
  // The wait starts before the click and is awaited after it, otherwise the chooser could open
  // with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: en.importar_elegir }).click();
  await (await chooser).setFiles({ name: 'Personal obra.csv', mimeType: 'text/csv', buffer: crewFile() });

  // The columns as guessed from the Spanish titles.
  await expect(screen.getByLabel(`${en.importar_columna.replace('{n}', '1')}: Nombre`)).toHaveValue('nombre');
  // Column numbers in the labels count from 1, and the title from the file follows them.
  await expect(screen.getByLabel(`${en.importar_columna.replace('{n}', '3')}: RUT`)).toHaveValue('rut');
  await expect(screen.getByLabel(`${en.importar_columna.replace('{n}', '5')}: Sueldo`)).toHaveValue('sueldo');
  await screen.getByRole('button', { name: en.importar_ver.toUpperCase() }).click();

  // The file has 31 data rows: 30 different people and the repeated one.
  await expect(screen.getByTestId('conteo-importacion')).toHaveText('30 to add, 1 to skip');
  // The repeated row is the last one, so the preview is scrolled to its end before last() is read.
  await screen.getByTestId('vista-importacion').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Row 2 is where the first Persona 01 stands, as the titles take row 1.
  await expect(screen.getByTestId('fila-importada').last()).toContainText(en.importar_problema_repetida.replace('{fila}', '2'));
  await screen.getByRole('button', { name: en.importar_guardar.replace('{n}', '30').toUpperCase() }).click();

  await expect(page.locator('[data-overlay="avisoDeshacer"]')).toContainText('30 people added, 1 skipped');
  await expect(people(page).getByTestId('persona-nombre').first()).toHaveText('Persona 01 Díaz');
  // The extremes are 1500 + 0 and 1500 + 29, each with its half, which proves that "1500,5" was
  // read as a decimal number.
  expect(await query(page, 'SELECT count(*) AS n, min(sueldo) AS menor, max(sueldo) AS mayor FROM personas WHERE id_ubicacion = 1')).toEqual([
    { n: 30, menor: 1500.5, mayor: 1529.5 },
  ]);

  await people(page).getByRole('button', { name: en.volver, exact: true }).click();
  await home(page).getByRole('group', { name: 'Crew North' }).getByRole('button', { name: 'Attendance' }).click();
  const checklist = page.locator('[data-route="/registroAsistenciaLista"]');
  await checklist.getByRole('button', { name: 'All present' }).click();
  await expect(checklist.getByTestId('progreso')).toHaveText('30 / 30 chosen');
  await checklist.getByRole('button', { name: 'SAVE ATTENDANCE' }).click();
  // Home coming back is the sign that the save has gone through, so the table is queried only
  // after it.
  await expect(home(page)).toBeVisible();
  const today = await localToday(page);
  expect(await query(page, 'SELECT count(*) AS n FROM asistencia_persona WHERE id_ubicacion = 1 AND fecha = ? AND estado = 1', [today])).toEqual([{ n: 30 }]);
});

test('the import\'s steps by keyboard alone: a column changed, the duplicates added, the people stored', async ({ page }) => {
  await openApp(page);
  // Ana Soto is stored beforehand with an empty tipo, so the file's Ana is a duplicate of the list
  // and not of another row in the file.
  await seed(page, [
    { sql: "INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, estado, tipo, tipo_uso, opc_registro) VALUES (1, 'Crew', '', '2026-01-05', 1, 1, 1, 0)" },
    { sql: "INSERT INTO personas (id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (1, 'Ana', 'Soto', '', '', 0)" },
  ]);
  await home(page).getByRole('group', { name: 'Crew' }).getByRole('button', { name: en.opcion, exact: true }).click();
  await page.getByRole('button', { name: en.lista_trabajador.toUpperCase() }).click();
  await people(page).getByRole('button', { name: en.importar_entrada }).focus();
  await page.keyboard.press('Enter');
  const screen = importScreen(page);
  // A screen coming on top takes the focus to its title first.
  await expect(screen.getByRole('heading', { name: en.importar_titulo })).toBeFocused();
  // The chooser itself is the system's: it is opened with a tap here, and everything after by keyboard.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: en.importar_elegir }).click();
  await (await chooser).setFiles({ name: 'crew.csv', mimeType: 'text/csv', buffer: Buffer.from('Name,Surname,Notes\nAna,Soto,x\nLuis,Rojas,y\n') });

  // "Notes" gets no guess, so its picker starts empty and leaves something to change by hand.
  const tercera = screen.getByLabel(`${en.importar_columna.replace('{n}', '3')}: Notes`);
  await expect(tercera).toHaveValue('');
  await tercera.focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(tercera).toBeFocused();
  // A native picker: typing an entry's first letter chooses it.
  await page.keyboard.type(en.tipo[0]);
  await expect(tercera).toHaveValue('tipo');
  // One Tab from the last picker has to reach the preview button, so a control added between them
  // breaks this step.
  await page.keyboard.press('Tab');
  await expect(screen.getByRole('button', { name: en.importar_ver.toUpperCase() })).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(screen.getByTestId('conteo-importacion')).toHaveText('1 to add, 1 to skip');
  await screen.getByRole('radio', { name: en.importar_duplicadas_omitir }).focus();
  // An arrow key in a radio group moves the focus and checks the next option in one go.
  await page.keyboard.press('ArrowDown');
  await expect(screen.getByRole('radio', { name: en.importar_duplicadas_agregar })).toBeChecked();
  await expect(screen.getByTestId('conteo-importacion')).toHaveText('2 to add, 0 to skip');
  // The button's name carries the count, so it can only be found under 2 once the duplicates are
  // included.
  await screen.getByRole('button', { name: en.importar_guardar.replace('{n}', '2').toUpperCase() }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-overlay="avisoDeshacer"]')).toContainText('2 people added, 0 skipped');
  // The stored Ana keeps her empty tipo and a second Ana comes in with "x" from the Notes column:
  // adding duplicates does not overwrite.
  expect(await query(page, 'SELECT nombre, tipo FROM personas WHERE id_ubicacion = 1 ORDER BY id')).toEqual([
    { nombre: 'Ana', tipo: '' },
    { nombre: 'Ana', tipo: 'x' },
    { nombre: 'Luis', tipo: 'y' },
  ]);
});
