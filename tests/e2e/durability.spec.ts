import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext } from '@playwright/test';
import { openApp, query, seed } from './support/app';
import { launchOptions } from './support/launch_options';

// A killed browser is the one case a context cannot play: this file starts
// its own Chromium on a profile folder, kills it, and starts it again there.

let profile: string;

test.beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), 'tabulo-kill-'));
});

test.afterEach(() => {
  rmSync(profile, { recursive: true, force: true });
});

function start(baseURL: string | undefined): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, { ...launchOptions, baseURL, serviceWorkers: 'block' });
}

/** SIGKILL for every process of the browser on this test's profile, as when a phone ends the app. */
async function kill(context: BrowserContext): Promise<void> {
  const closed = new Promise((resolve) => context.once('close', resolve));
  const pids = execFileSync('pgrep', ['-f', '--', profile], { encoding: 'utf8' }).split('\n').filter(Boolean).map(Number);
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Gone already with its parent.
    }
  }
  await closed;
}

const CREW = [
  { sql: "INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, estado, tipo, tipo_uso, opc_registro, id_agrupar) VALUES (1, 'Crew', '', '2024-01-01', 0, 1, 1, 1, 0, 0)" },
  ...['Ana', 'Bruno', 'Carla'].map((nombre) => ({
    sql: "INSERT INTO personas (id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (1, ?, 'Diaz', '', '', 0)",
    args: [nombre],
  })),
];

const BULK = 200_000;

test('marks stored by the day-by-day capture survive a killed browser, and a batch cut short is wholly undone', async ({ baseURL }) => {
  let context = await start(baseURL);
  let page = context.pages()[0] ?? (await context.newPage());
  await openApp(page);
  await seed(page, CREW);

  const capture = page.locator('[data-route="/registroAsistencia"]');
  await page.locator('[data-route="/Home"]').getByRole('group', { name: 'Crew' }).getByRole('button', { name: 'Attendance' }).click();
  await expect(capture.getByTestId('panel-nombre')).toHaveText('ANA DIAZ');
  await capture.getByRole('button', { name: 'Present' }).click();
  await expect(capture.getByTestId('panel-nombre')).toHaveText('BRUNO DIAZ');
  await capture.getByRole('button', { name: 'Absent' }).click();
  await expect(capture.getByTestId('panel-nombre')).toHaveText('CARLA DIAZ');
  // The worker answers in order: once this count shows both, both commits are done.
  await expect.poll(async () => (await query(page, 'SELECT count(*) AS n FROM asistencia_persona'))[0].n).toBe(2);

  // A long write under way when the browser dies.
  await page.evaluate(
    (n) =>
      void window.__tabulo!.batch([
        {
          sql: `INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado)
                WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ?) SELECT 1, 1, '2020-01-01', i % 3 FROM k`,
          args: [n],
        },
      ]),
    BULK,
  );
  await kill(context);

  context = await start(baseURL);
  page = context.pages()[0] ?? (await context.newPage());
  await openApp(page);
  const kept = await query(
    page,
    "SELECT p.nombre, a.estado FROM asistencia_persona a JOIN personas p ON p.id = a.id_persona WHERE a.fecha <> '2020-01-01' ORDER BY a.id",
  );
  expect(kept.map((r) => `${r.nombre}:${r.estado}`)).toEqual(['Ana:1', 'Bruno:2']);
  const bulk = (await query(page, "SELECT count(*) AS n FROM asistencia_persona WHERE fecha = '2020-01-01'"))[0].n;
  expect([0, BULK]).toContain(bulk);
  expect(await query(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  await context.close();
});
