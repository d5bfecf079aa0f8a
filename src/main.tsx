import './platform/crash/early_hooks';
import { createRoot } from 'react-dom/client';
import { DBProvider } from './app/data/provider/db_provider';
import { spawnDatabaseWorker } from './app/data/provider/worker/spawn_database_worker';
import { AppTranslationsDelegate } from './app/data/repository/locales/app_translations';
import { MyApp } from './app/my_app';
import { AppPages } from './app/routes/app_pages';
import { crashRootOptions, reportFatal } from './platform/crash';
import { installBackButton } from './platform/device/back_button';
import { deviceLanguage, supportedUiLocale } from './platform/device/device_language';
import { connectBrowserBack, Get } from './platform/navigation';
import { registerOfflineApp } from './platform/offline/register_offline_app';
import { WorkerDatabase } from './platform/sqlite/worker_database';
import { afterFirstPaint, startCrashReporting, startServices } from './platform/start_services';

/**
 * Start-up: the crash hooks (the guarded zone, installed by the first
 * import), the ads SDK, the device language's texts, then the root. The
 * crash SDK loads after the first screen is painted; reports made before
 * that wait for it. A failing ads or crash service is reported and the app
 * starts anyway.
 */
async function main(): Promise<void> {
  await startServices();
  const language = await deviceLanguage();
  await new AppTranslationsDelegate(language).load();
  DBProvider.db.configure((fileName) => WorkerDatabase.open(fileName, spawnDatabaseWorker));
  if (import.meta.env.MODE === 'e2e') {
    const { installE2eHooks } = await import('./testing/e2e_hooks');
    installE2eHooks();
  }
  Get.start(AppPages.pages, AppPages.home);
  connectBrowserBack(Get);
  installBackButton(Get);
  registerOfflineApp();
  createRoot(document.getElementById('root')!, crashRootOptions).render(
    <MyApp nav={Get} locale={supportedUiLocale(language)} />,
  );
  // Open the database now, so a file held by another tab is said at once.
  DBProvider.db.database.catch(() => {});
}

main().then(
  () => afterFirstPaint(document.getElementById('root')!).then(startCrashReporting),
  (error: unknown) => {
    reportFatal(error, 'start-up');
    void startCrashReporting();
  },
);
