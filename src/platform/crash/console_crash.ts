/*
 * Prints each report at once with console.error and remembers custom keys so that later reports
 * show them; no call has to wait for init.
 */
import { describeError, type CrashReporter } from './crash_reporter';

/** No crash service configured: reports go to the console. */
export class ConsoleCrash implements CrashReporter {
  private enabled = true;
  private readonly keys: Record<string, string> = {};

  async init(): Promise<void> {}

  async recordError(error: unknown, fatal: boolean, reason?: string): Promise<void> {
    if (!this.enabled) return;
    // With fatal true and reason "render" the text is "[crash] fatal (render)"; a missing or empty
    // reason drops the brackets.
    const where = reason ? ` (${reason})` : '';
    console.error(`[crash] ${fatal ? 'fatal' : 'non-fatal'}${where}`, this.keys, describeError(error));
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.keys[key] = value;
  }
}
