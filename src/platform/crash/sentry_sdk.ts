/**
 * The parts of the browser SDK the app uses. The client is put together
 * here from the integrations we keep, instead of the SDK's `init` with its
 * defaults, so the build leaves out what we never run: its global error
 * handlers and its wrapping of timers and events (our hooks catch those
 * errors once), sessions (no release is set, so none would be sent),
 * tracing, replay, feedback.
 */
import {
  breadcrumbsIntegration,
  BrowserClient,
  cultureContextIntegration,
  dedupeIntegration,
  defaultStackParser,
  functionToStringIntegration,
  getCurrentScope,
  httpContextIntegration,
  inboundFiltersIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  type BrowserOptions,
} from '@sentry/react';

export { captureException, flush, setTag } from '@sentry/react';

/** What the app's reports carry besides the error: filters, linked causes, breadcrumbs, the page and the browser's locale. */
export function appIntegrations() {
  return [
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    breadcrumbsIntegration(),
    linkedErrorsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    cultureContextIntegration(),
  ];
}

/** Starts the browser client with `options` (its integrations are ours). */
export function start(options: Omit<BrowserOptions, 'integrations' | 'stackParser'>): void {
  const client = new BrowserClient({
    ...options,
    transport: options.transport ?? makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: appIntegrations(),
  });
  getCurrentScope().setClient(client);
  client.init();
}
