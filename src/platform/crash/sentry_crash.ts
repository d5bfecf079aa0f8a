import { Capacitor } from '@capacitor/core';
import type { BrowserOptions } from '@sentry/react';
import type { CrashReporter } from './crash_reporter';

type SentryModule = typeof import('@sentry/react');

type Pending = { kind: 'error'; error: unknown; fatal: boolean; reason?: string } | { kind: 'key'; key: string; value: string };

/**
 * Sentry (with its Capacitor layer in the Android shell). The SDK's own
 * global handlers are left out: our hooks record uncaught errors once, as
 * fatal, and the SDK's would send each of them a second time.
 */
export class SentryCrash implements CrashReporter {
  private sentry: SentryModule | null = null;
  private enabled = true;
  private pending: Pending[] = [];

  constructor(private readonly dsn: string) {}

  async init(): Promise<void> {
    const Sentry = await import('@sentry/react');
    const options: BrowserOptions = {
      dsn: this.dsn,
      environment: import.meta.env.MODE,
      integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers' && i.name !== 'BrowserApiErrors'),
      beforeSend: (event) => (this.enabled ? event : null),
    };
    if (Capacitor.isNativePlatform()) {
      const SentryCapacitor = await import('@sentry/capacitor');
      SentryCapacitor.init(options, Sentry.init);
    } else {
      Sentry.init(options);
    }
    this.sentry = Sentry;
    const pending = this.pending;
    this.pending = [];
    for (const item of pending) {
      if (item.kind === 'key') Sentry.setTag(item.key, item.value);
      else this.capture(Sentry, item.error, item.fatal, item.reason);
    }
  }

  async recordError(error: unknown, fatal: boolean, reason?: string): Promise<void> {
    if (this.sentry) this.capture(this.sentry, error, fatal, reason);
    else this.pending.push({ kind: 'error', error, fatal, reason });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    if (this.sentry) this.sentry.setTag(key, value);
    else this.pending.push({ kind: 'key', key, value });
  }

  private capture(Sentry: SentryModule, error: unknown, fatal: boolean, reason?: string): void {
    Sentry.captureException(error, {
      level: fatal ? 'fatal' : 'error',
      extra: reason ? { reason } : undefined,
    });
  }
}
