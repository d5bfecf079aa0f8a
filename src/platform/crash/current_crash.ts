import { ConsoleCrash } from './console_crash';
import type { CrashReporter } from './crash_reporter';
import { SentryCrash } from './sentry_crash';

let current: CrashReporter | null = null;

/** Sentry when the build names a DSN (VITE_CRASH_DSN), else the console. */
function chooseCrash(): CrashReporter {
  const dsn = import.meta.env.VITE_CRASH_DSN;
  return typeof dsn === 'string' && dsn.trim() !== '' ? new SentryCrash(dsn.trim()) : new ConsoleCrash();
}

/** The app's crash reporter. */
export function crash(): CrashReporter {
  current ??= chooseCrash();
  return current;
}

/** Replaces the crash reporter (tests use a `CrashRecorder`). */
export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
