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
 * Installs the crash hooks (if the entry module has not already) and starts
 * the ads SDK. The crash service itself starts later, by
 * `startCrashReporting`, so the first screen does not wait for its SDK;
 * what the hooks catch meanwhile waits in the reporter. A failing ads SDK is
 * reported and start-up goes on.
 */
export async function startServices(target: EventTarget = window): Promise<void> {
  installCrashHooks(target);
  try {
    await withinLimit(ads().initialize(), ADS_INIT_LIMIT_MS, 'ads SDK initialisation');
  } catch (error) {
    await crash()
      .recordError(error, false, 'ads SDK initialisation')
      .catch((failure: unknown) => console.error('[crash] the report could not be recorded', failure));
  }
}

/**
 * Starts the crash service. One that fails to start is replaced by the
 * console, which reports the failure; the app goes on either way.
 */
export async function startCrashReporting(): Promise<void> {
  try {
    await crash().init();
  } catch (error) {
    setCrashReporter(new ConsoleCrash());
    await crash().recordError(error, false, 'crash service initialisation');
  }
}

/**
 * Resolves once `root` has content and a frame has been painted with it. A
 * hidden tab paints no frames, so there it resolves at once; `fallbackMs`
 * caps the wait if frames stop.
 */
export function afterFirstPaint(root: Element, fallbackMs = 5000): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, fallbackMs);
    const shown = () => {
      if (document.visibilityState === 'hidden') resolve();
      else requestAnimationFrame(() => setTimeout(resolve, 0));
    };
    if (root.firstChild) return shown();
    const observer = new MutationObserver(() => {
      observer.disconnect();
      shown();
    });
    observer.observe(root, { childList: true });
  });
}
