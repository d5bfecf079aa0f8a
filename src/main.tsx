import './platform/crash/early_hooks';
import { trabajadorDelArchivo } from './app/data/provider/worker/trabajador_temprano';
import { createRoot } from 'react-dom/client';
import { DBProvider } from './app/data/provider/db_provider';
import { spawnDatabaseWorker } from './app/data/provider/worker/spawn_database_worker';
import { AppTranslationsDelegate } from './app/data/repository/locales/app_translations';
import { MyApp, prepararTema } from './app/my_app';
import { HomeController } from './app/modeles/home/home_controller';
import { AppPages } from './app/routes/app_pages';
import { precargar } from './app/routes/precarga';
import { crashRootOptions, reportFatal } from './platform/crash';
import { installBackButton } from './platform/device/back_button';
import { deviceLanguage, supportedUiLocale } from './platform/device/device_language';
import { connectBrowserBack, Get } from './platform/navigation';
import { precargarDiferidos } from './platform/navigation/overlays/overlay_diferido';
import { registerOfflineApp } from './platform/offline/register_offline_app';
import { WorkerDatabase } from './platform/sqlite/worker_database';
import { afterFirstPaint, startCrashReporting, startServices } from './platform/start_services';

/** The crash SDK waits no longer than this for the home screen's lists. */
const HOME_LOAD_WAIT_MS = 5000;

/** Resolves with `work` or after `ms`, whichever comes first. */
const firstOf = (work: Promise<unknown>, ms: number) => Promise.race([work, new Promise((resolve) => setTimeout(resolve, ms))]);

/**
 * Start-up: the crash hooks (the guarded zone, installed by the first
 * import), then at once the database (its worker loads SQLite and opens the
 * file meanwhile), the ads SDK and the device language's texts side by
 * side, then the root. The crash SDK loads once the home screen has painted
 * its lists (it would otherwise hold up their queries' answers); reports made
 * before that wait for it; the other screens' code loads at idle after that.
 * A failing ads or crash service is reported and the app starts anyway.
 * Resolves with the home screen's first load, under way.
 */
async function main(): Promise<{ listasMostradas: Promise<void> }> {
  // The schema check and the first reads go out behind the open, without waiting for its answer.
  DBProvider.db.configure(async (fileName) => WorkerDatabase.connectQueued(trabajadorDelArchivo(), fileName, undefined, spawnDatabaseWorker));
  // Opened now: the home screen's first query finds it open or nearly, and a file held by another tab is said at once.
  DBProvider.db.database.catch(() => {});
  const texts = deviceLanguage().then(async (language) => {
    await new AppTranslationsDelegate(language).load();
    return language;
  });
  // Made while the texts load, in a task of its own, rather than in the first render.
  setTimeout(prepararTema, 0);
  if (import.meta.env.MODE === 'e2e') {
    void import('./testing/e2e_hooks').then(({ installE2eHooks }) => installE2eHooks());
  }
  const [, language] = await Promise.all([startServices(), texts]);
  Get.start(AppPages.pages, AppPages.home);
  connectBrowserBack(Get);
  installBackButton(Get);
  registerOfflineApp();
  createRoot(document.getElementById('root')!, crashRootOptions).render(
    <MyApp nav={Get} locale={supportedUiLocale(language)} />,
  );
  // The other screens' code (the grid first), then the overlays', once the home screen shows its lists;
  // an overlay opened before then loads its own code at once.
  const rutas = AppPages.pages.flatMap((ruta) => (ruta.load ? [ruta.load] : []));
  const listasMostradas = Get.find(HomeController).carga;
  void precargar([...rutas, precargarDiferidos], listasMostradas);
  return { listasMostradas };
}

main().then(
  ({ listasMostradas }) =>
    firstOf(listasMostradas.catch(() => {}), HOME_LOAD_WAIT_MS)
      .then(() => afterFirstPaint(document.getElementById('root')!))
      .then(startCrashReporting),
  (error: unknown) => {
    reportFatal(error, 'start-up');
    void startCrashReporting();
  },
);
