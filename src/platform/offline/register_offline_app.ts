/// <reference types="vite-plugin-pwa/vanillajs" />
import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that keeps the built app in the browser's
 * cache, so the installed web app starts with the network off.
 *
 * A new version waits until every window of the app has closed and takes
 * over at the next start: a running session never swaps code under itself
 * or reloads in the middle of a write. The worker only manages its own
 * caches; the database lives in the origin's private file system, which no
 * update touches.
 *
 * It also asks for persistent storage: a browser may otherwise evict a
 * site's storage, database included, when the disk runs low. Chrome grants
 * it without asking for an installed app.
 *
 * On Android the app is served from the APK itself; a cached copy there
 * would only outlive an app update, so nothing is registered.
 */
export function registerOfflineApp(): void {
  if (Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => console.warn('The offline app could not be installed', error),
  });
  void navigator.storage?.persist?.().catch(() => false);
}
