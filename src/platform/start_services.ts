import { ads } from './ads';
import { ConsoleCrash } from './crash/console_crash';
import { installCrashHooks } from './crash/crash_hooks';
import { crash, setCrashReporter } from './crash/current_crash';

/** An ads SDK that never answers must not hold the app back either. */
const ADS_INIT_LIMIT_MS = 5000;

function withinLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Starts crash reporting, then the ads SDK. The hooks go in first so an
 * error during start-up is caught too. Neither service failing stops the
 * app: the failure is reported (to the console when the crash service
 * itself failed) and start-up goes on.
 */
export async function startServices(target: EventTarget = window): Promise<void> {
  installCrashHooks(target);
  try {
    await crash().init();
  } catch (error) {
    setCrashReporter(new ConsoleCrash());
    await crash().recordError(error, false, 'crash service initialisation');
  }
  try {
    await withinLimit(ads().initialize(), ADS_INIT_LIMIT_MS, 'ads SDK initialisation');
  } catch (error) {
    await crash()
      .recordError(error, false, 'ads SDK initialisation')
      .catch((failure: unknown) => console.error('[crash] the report could not be recorded', failure));
  }
}
