/*
 * Runs the real Sentry SDK behind the crash hooks, with its download held back by a promise and
 * its transport replaced by an array. Errors are sent before, during and after loading, and the
 * envelopes that come out show that the queue in SentryCrash is handed over once and in order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installCrashHooks } from './crash_hooks';
import { setCrashReporter } from './current_crash';
import { SentryCrash, type SentrySdk } from './sentry_crash';

/**
 * An envelope is a header and a list of items, each a pair of item header and payload; only the
 * fields read below are typed.
 */
type Envelope = [unknown, [{ type: string }, { level?: string; tags?: Record<string, string>; exception?: { values?: { value?: string }[] } }][]];

/** The real SDK, started with a transport that keeps what it would send. */
function sentryWithTransport() {
  const sent: Envelope[] = [];
  let release!: () => void;
  const ready = new Promise<void>((resolve) => (release = resolve));
  let sdk: SentrySdk | null = null;
  const reporter = new SentryCrash('https://public@127.0.0.1:9/1', {
    // The SDK "downloads" until the test releases it.
    load: async () => {
      await ready;
      sdk = await import('./sentry_sdk');
      return sdk;
    },
    sdkOptions: {
      transport: () => ({
        send: async (envelope) => {
          sent.push(envelope as unknown as Envelope);
          return {};
        },
        flush: async () => true,
      }),
    },
  });
  const messages = async () => {
    // Until the SDK has loaded there is nothing to flush and the list is empty; afterwards
    // flushing waits for events still being processed.
    await sdk?.flush(1000);
    return sent.flatMap(([, items]) =>
      items.filter(([header]) => header.type === 'event').map(([, event]) => `${event.level} [${event.tags?.modulo}]: ${event.exception?.values?.[0]?.value}`),
    );
  };
  return { reporter, release, messages };
}

function errorEvent(error: Error): Event {
  return Object.assign(new Event('error'), { error, message: error.message });
}

const target = new EventTarget();

afterEach(() => {
  // The hooks are module-wide, so they are removed through the uninstaller that a repeated install
  // returns.
  installCrashHooks(target)();
});

describe('Sentry behind the crash hooks', () => {
  it('an error caught before the SDK is ready reaches it exactly once, as does one caught after', async () => {
    const { reporter, release, messages } = sentryWithTransport();
    setCrashReporter(reporter);
    installCrashHooks(target);

    target.dispatchEvent(errorEvent(new Error('before the SDK')));
    // Keys keep their place among the reports: the first one predates the key.
    await reporter.setCustomKey('modulo', 'home');
    // Not awaited, because loading cannot finish until release is called below.
    const starting = reporter.init();
    target.dispatchEvent(errorEvent(new Error('while it loads')));
    expect(await messages()).toEqual([]);

    release();
    await starting;
    // A second init returns the first one's promise, so the queue is not sent again.
    await reporter.init();
    target.dispatchEvent(errorEvent(new Error('after it is ready')));

    // The queue held error, key, error. The tag is set between the two reports, so the first shows
    // undefined and the second "home"; the third goes straight to the SDK, where the tag is still
    // set.
    expect(await messages()).toEqual([
      'fatal [undefined]: before the SDK',
      'fatal [home]: while it loads',
      'fatal [home]: after it is ready',
    ]);
  });
});
