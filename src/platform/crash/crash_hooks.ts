import { crash } from './current_crash';

/** Errors already sent: one error reaching two hooks is still one report. */
const reported = new WeakSet<object>();

/**
 * Records an error as fatal, once. A failing crash service must not feed
 * its own rejection back into the rejection hook, so that is only logged.
 */
export function reportFatal(error: unknown, reason?: string): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  crash()
    .recordError(error, true, reason)
    .catch((failure: unknown) => console.error('[crash] the report could not be recorded', failure));
}

let uninstall: (() => void) | null = null;

/**
 * The guarded zone: every error nobody caught, thrown or rejected, becomes
 * a fatal report. The browser still prints it to the console.
 */
export function installCrashHooks(target: EventTarget = window): () => void {
  if (uninstall) return uninstall;
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    reportFatal(error ?? new Error(message || 'Script error'), 'uncaught error');
  };
  const onRejection = (event: Event) => reportFatal((event as PromiseRejectionEvent).reason, 'unhandled promise rejection');
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  uninstall = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    uninstall = null;
  };
  return uninstall;
}

/**
 * Options for React's `createRoot`. A render error that no boundary caught
 * is printed and recorded here; React then does not rethrow it to the
 * window, so the window hook does not report it again.
 */
export const crashRootOptions = {
  onUncaughtError(error: unknown, errorInfo: { componentStack?: string }): void {
    console.error(error);
    reportFatal(error, `render${errorInfo.componentStack ?? ''}`);
  },
};
