/*
 * Dispatches made-up error and rejection events on a private EventTarget and reads what a
 * CrashRecorder kept. The hooks, the current reporter and the ads service are module-wide state,
 * so a fresh recorder and target are set before a test and the hooks are taken off after it. The
 * later tests run start-up with ads or crash services that fail or never answer, and check that it
 * still completes and where the failure is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdsService, type AdsService } from '../ads';
import { WebAds } from '../ads/web_ads';
import { startCrashReporting, startServices } from '../start_services';
import { CrashRecorder } from './crash_recorder';
import { installCrashHooks } from './crash_hooks';
import { crash, setCrashReporter } from './current_crash';

/**
 * A plain Event given the two fields the error hook reads, so no browser ErrorEvent class is
 * needed.
 */
function errorEvent(error: unknown): Event {
  return Object.assign(new Event('error'), { error, message: error instanceof Error ? error.message : String(error) });
}

function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

let recorder: CrashRecorder;
let target: EventTarget;

beforeEach(() => {
  recorder = new CrashRecorder();
  setCrashReporter(recorder);
  target = new EventTarget();
});

afterEach(() => {
  // Installing again returns the uninstaller already in place, so this removes the test's own
  // hooks; if there were none, it adds and removes a pair. Without it the next test's install
  // would be ignored and its new target would have no listeners.
  installCrashHooks(target)();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('crash hooks', () => {
  it('an uncaught error and an unhandled rejection each make one fatal report with the stack', async () => {
    installCrashHooks(target);
    const thrown = new Error('boom in a timer');
    const rejected = new TypeError('boom in a promise');

    target.dispatchEvent(errorEvent(thrown));
    target.dispatchEvent(rejectionEvent(rejected));
    await Promise.resolve();

    expect(recorder.reports).toMatchObject([
      { error: thrown, fatal: true, reason: 'uncaught error' },
      { error: rejected, fatal: true, reason: 'unhandled promise rejection' },
    ]);
    expect((recorder.reports[0].error as Error).stack).toContain('boom in a timer');
  });

  it('one error reaching the hooks twice, or hooks installed twice, is still one report', async () => {
    installCrashHooks(target);
    // The second call adds no listeners; it returns the first call's uninstaller.
    installCrashHooks(target);
    const thrown = new Error('once');

    target.dispatchEvent(errorEvent(thrown));
    // The same object arrives again, so the set of errors already reported drops it. That set
    // outlives a test, which is why tests create their own Error objects.
    target.dispatchEvent(rejectionEvent(thrown));
    await Promise.resolve();

    expect(recorder.reports).toHaveLength(1);
  });

  it('a crash service whose recording fails does not feed the rejection back into the hooks', async () => {
    installCrashHooks(target);
    const failing = new CrashRecorder();
    const record = vi.spyOn(failing, 'recordError').mockRejectedValue(new Error('service down'));
    setCrashReporter(failing);
    vi.spyOn(console, 'error').mockImplementation(() => {});

    target.dispatchEvent(errorEvent(new Error('first')));
    // A zero timer runs after the waiting promise callbacks, so the failed recording has been
    // caught and logged before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(record).toHaveBeenCalledTimes(1);
  });
});

describe('startServices', () => {
  // Only the start varies between tests; the ad requests go to a real WebAds.
  const failingAds = (initialize: () => Promise<void>): AdsService => {
    const web = new WebAds();
    return { initialize, loadBanner: (r) => web.loadBanner(r), loadInterstitial: (u, l) => web.loadInterstitial(u, l) };
  };

  it('installs the hooks and starts the ads SDK; crash reporting starts on its own', async () => {
    const initialize = vi.fn(async () => {});
    setAdsService(failingAds(initialize));

    await startServices(target);
    // No test code installed the hooks here, so this event can be recorded only if startServices
    // did it.
    target.dispatchEvent(errorEvent(new Error('after start')));
    await Promise.resolve();
    expect(recorder.initialised).toBe(false);
    await startCrashReporting();

    expect(recorder.initialised).toBe(true);
    expect(initialize).toHaveBeenCalledOnce();
    expect(recorder.reports).toHaveLength(1);
  });

  it('an ads SDK that fails to start is reported and start-up goes on', async () => {
    const failure = new Error('ads network unreachable');
    setAdsService(failingAds(async () => Promise.reject(failure)));

    await expect(startServices(target)).resolves.toBeUndefined();

    expect(recorder.reports).toMatchObject([{ error: failure, fatal: false, reason: 'ads SDK initialisation' }]);
  });

  it('an ads SDK that never answers is reported after a while and start-up goes on', async () => {
    vi.useFakeTimers();
    setAdsService(failingAds(() => new Promise(() => {})));

    // Not awaited yet: initialize never settles, so waiting here, before the fake clock moves,
    // would hang the test.
    const started = startServices(target);
    // Start-up has to give up on the ads SDK within these 5000 fake milliseconds.
    await vi.advanceTimersByTimeAsync(5000);
    await started;

    expect(recorder.reports).toMatchObject([{ fatal: false, reason: 'ads SDK initialisation' }]);
  });

  it('a crash service that fails to start falls back to the console and reports there', async () => {
    const broken = new CrashRecorder();
    broken.init = () => Promise.reject(new Error('bad DSN'));
    setCrashReporter(broken);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});

    await startCrashReporting();

    expect(crash()).not.toBe(broken);
    // These are the three arguments ConsoleCrash prints: the heading with the reason, the custom
    // keys and the error's stack, which contains the message.
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('crash service initialisation'), expect.anything(), expect.stringContaining('bad DSN'));
  });
});
