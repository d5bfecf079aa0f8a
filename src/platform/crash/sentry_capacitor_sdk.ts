/** The Capacitor layer's start, loaded only in the Android shell. */
export { init } from '@sentry/capacitor';
