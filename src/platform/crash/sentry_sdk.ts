/**
 * The parts of the browser SDK the app calls. Loading this module instead of
 * the SDK's whole namespace lets the build leave out what we never use
 * (tracing, replay, feedback, the dev-only Spotlight integration).
 */
export { captureException, flush, init, setTag } from '@sentry/react';
