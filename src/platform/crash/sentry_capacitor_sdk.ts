/** The Capacitor layer's start, loaded only in the Android shell; it wraps the React SDK's own `init`. */
export { init } from '@sentry/capacitor';
export { init as initReact } from '@sentry/react';
