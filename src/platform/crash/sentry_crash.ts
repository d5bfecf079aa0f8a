import { Capacitor } from '@capacitor/core';
import type { BrowserOptions } from '@sentry/react';
import { ConsoleCrash } from './console_crash';
import type { CrashReporter } from './crash_reporter';

/** The SDK calls the app makes (see sentry_sdk). */
export type SentrySdk = typeof import('./sentry_sdk');

type Pending = { kind: 'error'; error: unknown; fatal: boolean; reason?: string } | { kind: 'key'; key: string; value: string };

export interface SentryCrashOptions {
  /** Loads the SDK; by default its own chunk, fetched when `init` runs. */
  load?: () => Promise<SentrySdk>;
  /** Extra SDK options (a test's transport). */
  sdkOptions?: Partial<BrowserOptions>;
}

/**
 * Sentry (with its Capacitor layer in the Android shell). Until `init` has
 * loaded the SDK, reports and keys wait here in order; `init` then hands
 * them over once. If the SDK cannot load they go to the console instead, so
 * nothing recorded early is lost. The SDK's own global handlers are left
 * out: our hooks record uncaught errors once, as fatal, and the SDK's would
 * send each of them a second time.
 */
export class SentryCrash implements CrashReporter {
  private sdk: CrashReporter | null = null;
  private starting: Promise<void> | null = null;
  private enabled = true;
  private pending: Pending[] = [];
  private readonly load: () => Promise<SentrySdk>;

  constructor(
    private readonly dsn: string,
    private readonly options: SentryCrashOptions = {},
  ) {
    this.load = options.load ?? (() => import('./sentry_sdk'));
  }

  init(): Promise<void> {
    this.starting ??= this.start().catch((error: unknown) => {
      this.handOver(new ConsoleCrash());
      throw error;
    });
    return this.starting;
  }

  async recordError(error: unknown, fatal: boolean, reason?: string): Promise<void> {
    if (this.sdk) return this.sdk.recordError(error, fatal, reason);
    this.pending.push({ kind: 'error', error, fatal, reason });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    if (this.sdk) return this.sdk.setCustomKey(key, value);
    this.pending.push({ kind: 'key', key, value });
  }

  private async start(): Promise<void> {
    const Sentry = await this.load();
    const options: BrowserOptions = {
      dsn: this.dsn,
      environment: import.meta.env.MODE,
      beforeSend: (event) => (this.enabled ? event : null),
      ...this.options.sdkOptions,
    };
    if (Capacitor.isNativePlatform()) {
      const SentryCapacitor = await import('./sentry_capacitor_sdk');
      const keep = new Set<string>(Sentry.appIntegrations().map((i) => i.name));
      SentryCapacitor.init({ ...options, integrations: (defaults) => defaults.filter((i) => keep.has(i.name)) }, SentryCapacitor.initReact);
    } else {
      Sentry.start(options);
    }
    this.handOver({
      init: async () => {},
      recordError: async (error, fatal, reason) => {
        Sentry.captureException(error, { level: fatal ? 'fatal' : 'error', extra: reason ? { reason } : undefined });
      },
      setCollectionEnabled: async () => {},
      setCustomKey: async (key, value) => {
        Sentry.setTag(key, value);
      },
    });
  }

  /** From now on `target` takes every call; what waited goes to it first, in order, once. */
  private handOver(target: CrashReporter): void {
    const pending = this.pending;
    this.pending = [];
    this.sdk = target;
    for (const item of pending) {
      if (item.kind === 'key') void target.setCustomKey(item.key, item.value);
      else void target.recordError(item.error, item.fatal, item.reason);
    }
  }
}
