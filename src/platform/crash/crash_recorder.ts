import type { CrashReporter } from './crash_reporter';

export interface RecordedCrash {
  error: unknown;
  fatal: boolean;
  reason?: string;
  /** The custom keys as they were when the error was recorded. */
  keys: Record<string, string>;
}

/** Keeps every report in memory, for tests. */
export class CrashRecorder implements CrashReporter {
  readonly reports: RecordedCrash[] = [];
  readonly keys: Record<string, string> = {};
  collectionEnabled = true;
  initialised = false;

  async init(): Promise<void> {
    this.initialised = true;
  }

  async recordError(error: unknown, fatal: boolean, reason?: string): Promise<void> {
    if (!this.collectionEnabled) return;
    this.reports.push({ error, fatal, reason, keys: { ...this.keys } });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.keys[key] = value;
  }
}
